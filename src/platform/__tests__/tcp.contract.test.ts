// The same promises from every socket the push client may get: Node's (Jest) and the
// browser's WebSocket through the devserver bridge.
import http from 'node:http';
import net from 'node:net';
import WebSocket from 'ws';
import { attachBridge, type PushBridge } from '../../../devserver/push/bridge';
import { startDevServer, type DevServer } from '../../../devserver';
import { aesKeyBytes } from '../../../devserver/push/aes';
import {
  FrameReader,
  decodeFrame,
  encodeFrame,
  type SocketPacket,
} from '../../../devserver/push/frames';
import { startPushServer, type PushServer } from '../../../devserver/push/server';
import { TEST_AES_KEY, eventually, frameOf, packetOf } from '../../../devserver/push/testClient';
import { installation } from '../installation';
import { puertoSinUso } from '../../../testing/puertoSinUso';
import type { TcpSocket } from '../tcp';
import * as nodeTcp from '../tcp.node';
import * as webTcp from '../tcp.web';

interface HttpWithBridge {
  server: http.Server;
  url: string;
  bridge: PushBridge;
}

/**
 * Starts an HTTP server whose bridge leads to one fixed push port. Listening on port 0 lets the
 * system choose a free port, so the address can be read only after listening has begun.
 */
async function httpWithBridge(pushPort: number): Promise<HttpWithBridge> {
  const server = http.createServer((_req, res) => res.end());
  const bridge = attachBridge(server, { pushHost: '127.0.0.1', pushPort });
  await new Promise<void>(r => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as net.AddressInfo;
  return { server, url: `ws://127.0.0.1:${port}/push-bridge`, bridge };
}

interface Recorder {
  events: string[];
  received: Uint8Array[];
  next(event: 'connect' | 'close' | 'error'): Promise<void>;
}

/**
 * Notes a socket's events in order. Call it in the same tick as the creation, or an early error
 * could pass before the listeners are attached. Waiters are not removed after use; resolving a
 * promise twice has no effect.
 */
function record(socket: TcpSocket): Recorder {
  const events: string[] = [];
  const received: Uint8Array[] = [];
  const waiters: { event: string; resolve: () => void }[] = [];
  const note = (event: string) => {
    events.push(event);
    for (const w of waiters.filter(w => w.event === event)) w.resolve();
  };
  socket.on('connect', () => note('connect'));
  socket.on('data', bytes => {
    received.push(bytes);
    note('data');
  });
  socket.on('error', () => note('error'));
  socket.on('close', hadError => note(hadError ? 'close(error)' : 'close'));
  return {
    events,
    received,
    next: event =>
      new Promise(resolve => {
        // An event that has already happened resolves at once, so asking late is fine. The prefix
        // test lets 'close' match 'close(error)' too.
        if (events.some(e => e.startsWith(event))) resolve();
        else waiters.push({ event, resolve });
        // note() compares names exactly, so a wait for 'close' needs a second entry to be woken by
        // a close with an error.
        if (event === 'close') waiters.push({ event: 'close(error)', resolve });
      }),
  };
}

const hello: SocketPacket = {
  accion: 'AUTENTICAR',
  emisor: 'ana',
  destinatarios: ['SERVER'],
  datos: 'ñandú',
  idMensaje: '',
};

let push: PushServer;
let bridged: HttpWithBridge;
let deadBridge: HttpWithBridge;
let deadPort: number;

// The push server comes first because the bridge needs its port. The second bridge leads to an
// unused port, so the web layer can meet a refused connection as well.
beforeAll(async () => {
  push = await startPushServer({ host: '127.0.0.1', port: 0, aesKey: TEST_AES_KEY });
  bridged = await httpWithBridge(push.port);
  deadPort = await puertoSinUso();
  deadBridge = await httpWithBridge(deadPort);
  webTcp.setWebSocketImpl(WebSocket as unknown as webTcp.BridgeWebSocketConstructor);
});

afterAll(async () => {
  // Bridges close before their HTTP servers, since server.close() calls back only when open
  // connections have ended.
  for (const { server, bridge } of [bridged, deadBridge]) {
    bridge.close();
    await new Promise(r => server.close(r));
  }
  await push.close();
  webTcp.setWebSocketImpl(undefined);
  webTcp.setBridgeUrl(undefined);
});

// Waits for the server to forget the last test's sockets, because later tests count connections
// from zero.
afterEach(() => eventually(() => push.connections().length === 0));

const platforms = [
  { name: 'node', create: nodeTcp.createTcpConnection },
  {
    name: 'web',
    // A bridge serves a single push port, so the address is picked by the port asked for, and
    // before the socket is created.
    create: (options: { host: string; port: number }) => {
      webTcp.setBridgeUrl(options.port === deadPort ? deadBridge.url : bridged.url);
      return webTcp.createTcpConnection(options);
    },
  },
];

/**
 * A frame may arrive in several chunks, so the wait is for the last byte received to be 4, which
 * closes a frame here. With no chunks yet this is false.
 */
const endsFrame = (chunks: Uint8Array[]) => chunks.at(-1)?.at(-1) === 4;

describe.each(platforms)('tcp layer ($name)', ({ create }) => {
  const connect = (port: number) => create({ host: '127.0.0.1', port });

  // latin1 maps each byte to one character, so the encrypted frame survives as text; utf8 would
  // not keep bytes above 127 intact.
  it.each([
    ['text', (frame: Buffer) => frame.toString('latin1')],
    ['bytes', (frame: Buffer) => new Uint8Array(frame)],
  ])('carries a frame written as %s and the answer back', async (_kind, asWritten) => {
    const seen: SocketPacket[] = [];
    const stop = push.onPacket((conn, packet) => {
      seen.push(packet);
      conn.send({ accion: 'ECO', datos: packet.datos });
    });
    const socket = connect(push.port);
    const rec = record(socket);
    await rec.next('connect');
    socket.write(asWritten(frameOf(hello)));
    await eventually(() => endsFrame(rec.received));
    expect(seen).toEqual([hello]);
    expect(rec.received.every(b => b instanceof Uint8Array)).toBe(true);
    // Joined first, since chunk borders need not match frame borders.
    const frames = new FrameReader().push(Buffer.concat(rec.received));
    expect(frames.map(f => packetOf(f))).toEqual([{ accion: 'ECO', datos: 'ñandú' }]);
    socket.destroy();
    stop();
  });

  it('closes without an error when destroyed, and the server sees it', async () => {
    const socket = connect(push.port);
    const rec = record(socket);
    await rec.next('connect');
    // Without this wait the later check for no connections could pass before the server had even
    // seen the socket.
    await eventually(() => push.connections().length === 1);
    socket.destroy();
    await rec.next('close');
    await eventually(() => push.connections().length === 0);
    expect(rec.events).toEqual(['connect', 'close']);
  });

  it('closes without an error when the server ends the connection', async () => {
    const socket = connect(push.port);
    const rec = record(socket);
    await rec.next('connect');
    // The client may be connected before the server lists it. The optional call below would then
    // close nothing, and the wait for 'close' would not end.
    await eventually(() => push.connections().length === 1);
    push.connections()[0]?.close();
    await rec.next('close');
    expect(rec.events).toEqual(['connect', 'close']);
  });

  it('reports an error, then closes, when nobody listens on the port', async () => {
    const rec = record(connect(deadPort));
    await rec.next('close');
    expect(rec.events).toEqual(['error', 'close(error)']);
  });

  it.each([
    ['no host', '', 1],
    ['port 0', '127.0.0.1', 0],
    ['port not a number', '127.0.0.1', Number('')],
  ])('reports an error for an address with %s', async (_case, host, port) => {
    // A bad address must not throw from create: callers learn of it through the same events as a
    // refused connection.
    const rec = record(create({ host, port }));
    await rec.next('close');
    expect(rec.events).toEqual(['error', 'close(error)']);
  });

  it('refuses to write before connecting and after closing', async () => {
    const socket = connect(push.port);
    const rec = record(socket);
    expect(() => socket.write('x')).toThrow();
    await rec.next('connect');
    socket.destroy();
    // No wait before this: writing is refused from destroy() on, not only once 'close' has been
    // reported.
    expect(() => socket.write('x')).toThrow();
    await rec.next('close');
  });
});

describe('tcp layer (web) through a bridge for another port', () => {
  it('reports an error, then closes, as a refused connection', async () => {
    // The push server behind this bridge is running, so the error comes from asking for a port the
    // bridge does not serve, not from a dead server.
    webTcp.setBridgeUrl(bridged.url);
    const rec = record(webTcp.createTcpConnection({ host: '127.0.0.1', port: deadPort }));
    await rec.next('close');
    expect(rec.events).toEqual(['error', 'close(error)']);
  });
});

describe('tcp layer (web) bridge address', () => {
  afterEach(() => {
    // Takes the invented window away, so code that looks for one finds none in other tests.
    delete (globalThis as { window?: unknown }).window;
  });

  it.each([
    ['http:', 'ws://127.0.0.1:8080/push-bridge?host=10.0.0.5&port=9000'],
    ['https:', 'wss://127.0.0.1:8080/push-bridge?host=10.0.0.5&port=9000'],
  ])('defaults to the page host (%s)', (protocol, expected) => {
    // An address set by an earlier test would win over the page's host, so it is cleared first.
    // The scheme then follows the page: http gives ws, https gives wss.
    webTcp.setBridgeUrl(undefined);
    (globalThis as { window?: unknown }).window = {
      location: { protocol, host: '127.0.0.1:8080' },
    };
    expect(webTcp.bridgeAddress('10.0.0.5', 9000)).toBe(expected);
  });

  it('uses the address set by setBridgeUrl', () => {
    // No window exists here, so a set address has to work without the page; host and port are
    // still added as the query.
    webTcp.setBridgeUrl('wss://pos.example:8443/push-bridge');
    expect(webTcp.bridgeAddress('10.0.0.5', 9000)).toBe(
      'wss://pos.example:8443/push-bridge?host=10.0.0.5&port=9000',
    );
  });
});

describe.each([
  ['node', (dev: DevServer) => nodeTcp.createTcpConnection({ host: dev.host, port: dev.pushPort })],
  [
    'web',
    (dev: DevServer) => {
      webTcp.setBridgeUrl(dev.bridgeUrl);
      return webTcp.createTcpConnection({ host: dev.host, port: dev.pushPort });
    },
  ],
])('tcp layer (%s) against startDevServer', (_name, open) => {
  let dev: DevServer;
  // The app's own key, not the test key used above: the echo decodes only if the devserver
  // encrypts with the installation's key.
  const key = aesKeyBytes(installation.aesKey);

  beforeAll(async () => {
    dev = await startDevServer({ quiet: true });
  });
  afterAll(() => dev.close());

  it('reaches the devserver push server and hears back', async () => {
    const stop = dev.control.push.server.onPacket((conn, packet) => {
      // Answers ECO packets only, so any other packet gets no reply from this listener.
      if (packet.accion === 'ECO') conn.send({ accion: 'ECO', datos: packet.datos });
    });
    const socket = open(dev);
    const rec = record(socket);
    await rec.next('connect');
    socket.write(encodeFrame({ accion: 'ECO', datos: 'hola' }, key));
    await eventually(() => endsFrame(rec.received));
    const [frame] = new FrameReader().push(Buffer.concat(rec.received));
    // Without a complete frame this compares undefined and fails as an expectation instead of
    // throwing in decodeFrame.
    expect(frame && decodeFrame(frame, key)).toEqual({ accion: 'ECO', datos: 'hola' });
    socket.destroy();
    await rec.next('close');
    stop();
  });
});
