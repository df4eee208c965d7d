// The client's side of the wire against a bare TCP peer that writes exactly the bytes a test
// chooses: how frames are cut, what a foreign or endless frame does, what goes out first.
import net from 'node:net';
import { aesKeyBytes } from '../../../devserver/push/aes';
import {
  FrameReader,
  decodeFrame,
  encodeFrame,
  type SocketPacket,
} from '../../../devserver/push/frames';
import { decodificarMensaje } from '../../../devserver/push/protocol';
import { eventually, loadPushApp, type PushApp } from '../../../testing/pushApp';
import { installation } from '../../platform/installation';
import { LIMITE_BUFFER } from './framing';

const key = aesKeyBytes(installation.aesKey);

/**
 * The server's end of one connection. `received` grows in arrival order, and `closed` resolves
 * when the socket has closed, so a test can await a disconnection.
 */
interface Peer {
  socket: net.Socket;
  received: SocketPacket[];
  closed: Promise<void>;
}

let server: net.Server;
let port: number;
/**
 * Filled in order of connection and emptied after each test, so `peers[0]` is the first connection
 * of the running test.
 */
let peers: Peer[] = [];
let apps: PushApp[] = [];

beforeAll(async () => {
  server = net.createServer(socket => {
    // Without Nagle's delay small writes leave at once instead of being gathered, which the
    // byte-by-byte test relies on.
    socket.setNoDelay(true);
    // One reader per connection, because a half-received frame belongs to its own stream.
    const reader = new FrameReader();
    const peer: Peer = {
      socket,
      received: [],
      closed: new Promise(resolve => socket.on('close', () => resolve())),
    };
    socket.on('data', chunk => {
      for (const frame of reader.push(chunk)) {
        const packet = decodeFrame(frame, key);
        // A frame that does not decode is left out, so the lengths the tests wait for count only
        // readable packets.
        if (packet) peer.received.push(packet);
      }
    });
    // Node throws an 'error' event that has no listener, so a reset connection would otherwise
    // break the test run.
    socket.on('error', () => undefined);
    peers.push(peer);
  });
  // Port 0 lets the system pick a free port; it can be read only once the server is listening.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as net.AddressInfo).port;
});

afterEach(() => {
  for (const app of apps) app.close();
  // Sockets still open here would keep `server.close` in `afterAll` from calling back, as it waits
  // for connections to end.
  for (const peer of peers) peer.socket.destroy();
  apps = [];
  peers = [];
});

afterAll(async () => {
  await new Promise<void>(resolve => server.close(() => resolve()));
});

const frame = (packet: SocketPacket): Buffer => encodeFrame(packet, key);
const refrescar = (): Buffer => frame({ accion: 'REFRESCAR_MESAS_ABIERTAS', emisor: 'SERVER' });
const platos = (mesa: number): Buffer =>
  frame({
    accion: 'PLATOS_LISTOS',
    emisor: 'SERVER',
    datos: [{ codigoMesa: mesa, descripcionArticulo: 'Sancocho', posicionSilla: 1 }],
  });

/**
 * Gives a test an app that is already connected and whose first packet has reached the peer, so
 * whatever the test writes next comes after sign-in. `refrescos` gains one entry per refresh
 * callback, so `[1]` means exactly one.
 */
async function connected(): Promise<{ app: PushApp; peer: Peer; refrescos: number[] }> {
  const app = loadPushApp({
    waiter: { usuario: 'jperez', password: 'brisa;2024' },
    pushPort: port,
  });
  apps.push(app);
  const refrescos: number[] = [];
  app.session.setSession('actualizarMesasAbiertas', () => refrescos.push(1));
  // Taken before connecting, so that the wait below recognises the new peer even if the test
  // already had others.
  const antes = peers.length;
  await expect(app.connect()).resolves.toEqual({ success: true });
  await eventually(() => peers.length > antes);
  const peer = peers[peers.length - 1] as Peer;
  await eventually(() => expect(peer.received).toHaveLength(1));
  return { app, peer, refrescos };
}

async function writeSlowly(socket: net.Socket, bytes: Buffer): Promise<void> {
  for (const byte of bytes) {
    socket.write(Uint8Array.of(byte));
    // Yielding to the event loop after each byte gives it a chance to travel as its own chunk; TCP
    // may still merge some.
    await new Promise(r => setImmediate(r));
  }
}

describe('what the client writes', () => {
  it('writes "AUTENTICAR" first, with the encoded credential, and holds earlier packets until then', async () => {
    const app = loadPushApp({
      waiter: { usuario: 'jPerez', password: 'brisa;2024' },
      pushPort: port,
    });
    apps.push(app);
    // Not awaited: the listing on the next line is requested while the connection is still being
    // set up, which is what makes the order of arrival worth checking.
    app.client.verificarConexionAlServidorDeNotificaciones();
    app.push.getListadoClientesConectados(() => undefined);
    await eventually(() => expect(peers[0]?.received).toHaveLength(2));
    const [auth, listado] = peers[0]?.received ?? [];
    expect(auth).toEqual({
      accion: 'AUTENTICAR',
      emisor: 'jPerez',
      destinatarios: ['SERVER'],
      datos: expect.any(String),
      idMensaje: '',
    });
    // The user name is upper-cased inside the credential, 'jPerez' becoming 'JPEREZ', while
    // `emisor` keeps it as typed. The password's own semicolon goes through unchanged.
    expect(decodificarMensaje(auth?.datos as string)).toBe(
      `JPEREZ;brisa;2024;${installation.applicationId};${installation.applicationPassword}`,
    );
    expect(listado).toEqual({
      accion: 'OBTENER_LISTADO_CLIENTES',
      emisor: 'jPerez',
      destinatarios: ['JPEREZ'],
      datos: '',
      idMensaje: '',
    });
  });
});

describe('reassembly of what arrives', () => {
  it('handles frames that arrive one byte per chunk', async () => {
    const { app, peer, refrescos } = await connected();
    const llegadas = jest.spyOn(app.client, 'procesarFlujoDeDatos');
    // The refresh goes last as a marker: once it has been handled, the dishes frame before it has
    // been too.
    await writeSlowly(peer.socket, Buffer.concat([platos(3), refrescar()]));
    await eventually(() => expect(refrescos).toEqual([1]));
    expect(app.posted.map(n => n.title)).toEqual(['PLATO LISTO: Mesa No. 3']);
    // A loose bound, since the number of chunks depends on how TCP groups the bytes.
    expect(llegadas.mock.calls.length).toBeGreaterThan(10);
  });

  it('handles several frames in one chunk, in order, and keeps a cut-off frame for later', async () => {
    const { app, peer, refrescos } = await connected();
    const ultimo = platos(9);
    // Three whole frames and the first 10 bytes of a fourth: the whole ones are consumed and
    // exactly 10 bytes stay buffered, until the rest from offset 10 completes the third
    // notification.
    peer.socket.write(Buffer.concat([platos(1), platos(2), refrescar(), ultimo.subarray(0, 10)]));
    await eventually(() => expect(refrescos).toEqual([1]));
    expect(app.posted.map(n => n.title)).toEqual([
      'PLATO LISTO: Mesa No. 1',
      'PLATO LISTO: Mesa No. 2',
    ]);
    expect(app.client.bytesEnBuffer).toBe(10);
    expect(app.session.getSession('bufferMsg')?.largo).toBe(10);
    expect(app.session.getSession('bufferStackOcupado')).toBe(false);
    peer.socket.write(ultimo.subarray(10));
    await eventually(() => expect(app.posted).toHaveLength(3));
  });

  it.each([
    [
      'a frame encrypted with another key',
      encodeFrame({ accion: 'REFRESCAR_MESAS_ABIERTAS' }, aesKeyBytes('otraLlave_123456')),
    ],
    ['a frame that is not Base64', Buffer.from('esto no es un paquete\u0004', 'latin1')],
    [
      'a dishes-ready packet without dishes',
      frame({ accion: 'PLATOS_LISTOS', datos: { mesa: 1 } }),
    ],
    [
      'a receipt without members',
      frame({ accion: 'MENSAJE_ENTREGADO', datos: { idMensaje: 'x-1' } }),
    ],
  ])('drops %s and goes on with the next', async (_caso, malo) => {
    const { app, peer, refrescos } = await connected();
    peer.socket.write(Buffer.concat([malo, refrescar()]));
    await eventually(() => expect(refrescos).toEqual([1]));
    expect(app.posted).toEqual([]);
    // The session still holds its client, so the bad frame did not cost the connection.
    expect(app.session.getSession('client')).toBeDefined();
    expect(app.session.getSession('colaDeMensajesEntrantesOcupada')).toBeUndefined();
  });

  it('starts a new connection with an empty buffer', async () => {
    const { app, peer } = await connected();
    peer.socket.write(platos(4).subarray(0, 20));
    await eventually(() => expect(app.client.bytesEnBuffer).toBe(20));
    peer.socket.destroy();
    // Reconnecting has to wait until the client has noticed the loss and cleared its session
    // entry.
    await eventually(() => expect(app.session.getSession('client')).toBeUndefined());

    const refrescos: number[] = [];
    app.session.setSession('actualizarMesasAbiertas', () => refrescos.push(1));
    await expect(app.connect()).resolves.toEqual({ success: true });
    // Had the 20 old bytes stayed, they would be joined to the front of the refresh frame below
    // and spoil it.
    expect(app.client.bytesEnBuffer).toBe(0);
    // The closed peer stays in the list, so the second connection is `peers[1]`.
    await eventually(() => peers.length === 2);
    peers[1]?.socket.write(refrescar());
    await eventually(() => expect(refrescos).toEqual([1]));
  });

  it('closes a connection whose buffer passes 1 MiB without a terminator', async () => {
    const { app, peer } = await connected();
    // Byte 65 is 'A', so no frame ever ends. A buffer of exactly 1,048,576 bytes is still
    // accepted; the single byte sent afterwards passes the limit and closes the connection.
    peer.socket.write(Buffer.alloc(LIMITE_BUFFER, 65));
    await eventually(() => expect(app.client.bytesEnBuffer).toBe(LIMITE_BUFFER));
    expect(app.session.getSession('client')).toBeDefined();
    peer.socket.write(Buffer.from('A'));
    await peer.closed;
    expect(app.session.getSession('client')).toBeUndefined();
    expect(app.client.bytesEnBuffer).toBe(0);
  });
});
