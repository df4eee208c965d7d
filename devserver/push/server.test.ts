/*
 * Drives the push server over real loopback TCP sockets and checks what reaches the handlers, what
 * comes back and which connections stay listed. A recording handler registered before each test
 * fills the shared received array, and some tests register a second handler beside it. Socket
 * events arrive asynchronously, so the tests wait on eventually, nextPacket or closed before they
 * assert.
 */
import { MAX_PENDING_BYTES, type SocketPacket } from './frames';
import { startPushServer, type PushConnection, type PushServer } from './server';
import { TEST_AES_KEY, connectFrameClient, eventually, frameOf } from './testClient';

const hello: SocketPacket = {
  accion: 'AUTENTICAR',
  emisor: 'ana',
  destinatarios: ['SERVER'],
  datos: 'x',
  idMensaje: '',
};

let server: PushServer;
let received: SocketPacket[];

beforeEach(async () => {
  // Port 0 lets the operating system pick a free port; clients read the real one from server.port.
  server = await startPushServer({ host: '127.0.0.1', port: 0, aesKey: TEST_AES_KEY });
  received = [];
  server.onPacket((_conn, packet) => received.push(packet));
});
// After the test that closes the server itself this is a second close; Node still runs the
// callback, so the promise resolves.
afterEach(() => server.close());

describe('push server', () => {
  it('hands each packet to the handler and sends answers back', async () => {
    // Runs after the recording handler, because dispatch walks the handlers in registration order;
    // received is therefore filled before the answer leaves.
    server.onPacket((conn, packet) => {
      conn.send({ accion: 'ECO', datos: packet.datos });
    });
    const client = await connectFrameClient(server.port);
    client.send(hello);
    expect(await client.nextPacket()).toEqual({ accion: 'ECO', datos: 'x' });
    expect(received).toEqual([hello]);
    client.socket.destroy();
  });

  it('drops a foreign frame and keeps the connection', async () => {
    const client = await connectFrameClient(server.port);
    client.sendRaw('esto no es un frame\x04');
    // The valid frame is cut after 10 bytes, so the reader has to keep the first part until the
    // rest arrives.
    client.sendRaw(frameOf(hello).subarray(0, 10));
    client.sendRaw(frameOf(hello).subarray(10));
    await eventually(() => received.length === 1);
    expect(received).toEqual([hello]);
    expect(server.connections()).toHaveLength(1);
    client.socket.destroy();
  });

  it('keeps the connection when a handler throws', async () => {
    // Two packets are sent so that the second proves the connection outlived the first throw.
    server.onPacket(() => {
      throw new Error('boom');
    });
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = await connectFrameClient(server.port);
    client.send(hello);
    client.send(hello);
    await eventually(() => received.length === 2);
    expect(server.connections()).toHaveLength(1);
    spy.mockRestore();
    client.socket.destroy();
  });

  it('closes a connection whose buffer passes 1 MiB without an end byte', async () => {
    const client = await connectFrameClient(server.port);
    // One byte over the limit and no end byte, which sets reader.overflowed and makes the server
    // destroy the socket.
    client.sendRaw(Buffer.alloc(MAX_PENDING_BYTES + 1, 0x41));
    await client.closed;
    await eventually(() => server.connections().length === 0);
  });

  it('lists live connections, lets the protocol mark them and forgets closed ones', async () => {
    const a = await connectFrameClient(server.port);
    const b = await connectFrameClient(server.port);
    await eventually(() => server.connections().length === 2);
    // connections() builds a new array per call but holds the same connection objects, so a mark
    // set here shows in the next call.
    const [first] = server.connections() as [PushConnection];
    first.authenticatedUser = 'ANA';
    expect(server.connections()[0]?.authenticatedUser).toBe('ANA');
    a.socket.destroy();
    await eventually(() => server.connections().length === 1);
    expect(first.send(hello)).toBe(false);
    server.connections()[0]?.close();
    await b.closed;
  });

  it('closes every connection when it closes', async () => {
    const client = await connectFrameClient(server.port);
    await eventually(() => server.connections().length === 1);
    await server.close();
    await client.closed;
  });

  it('refuses a key that is not 16 Latin-1 characters', async () => {
    // The key is converted before the socket is opened, so the rejected start leaves no server to
    // close.
    await expect(
      startPushServer({ host: '127.0.0.1', port: 0, aesKey: 'corta' }),
    ).rejects.toThrow();
  });
});
