/*
 * Runs the bridge between a real HTTP server and a real push server, both on free loopback ports,
 * with the ws client playing the browser. Each test gets a new pair through the shared push and
 * dev variables. The tests follow a connection from the handshake, accepted or refused, through
 * the relayed bytes to a close started from either end. Teardown stops the bridge before the
 * servers, because an open relay would keep the HTTP server from closing.
 */
import http from 'node:http';
import net from 'node:net';
import WebSocket from 'ws';
import { attachBridge, type PushBridge } from './bridge';
import { FrameReader, type SocketPacket } from './frames';
import { startPushServer, type PushServer } from './server';
import { TEST_AES_KEY, eventually, frameOf, packetOf } from './testClient';

const hello: SocketPacket = { accion: 'AUTENTICAR', destinatarios: ['SERVER'], datos: 'x' };

interface Devserver {
  http: http.Server;
  httpPort: number;
  bridge: PushBridge;
}

async function startHttpWithBridge(pushPort: number, pushHost = '127.0.0.1'): Promise<Devserver> {
  const server = http.createServer((_req, res) => res.end('ok'));
  const bridge = attachBridge(server, { pushHost, pushPort });
  await new Promise<void>(r => server.listen(0, '127.0.0.1', r));
  return { http: server, httpPort: (server.address() as net.AddressInfo).port, bridge };
}

/**
 * Closing the bridge terminates its WebSockets. In the other order, the callback of http.close
 * would wait for them.
 */
async function stop(dev: Devserver): Promise<void> {
  dev.bridge.close();
  await new Promise(r => dev.http.close(r));
}

/**
 * Binds a free port, notes its number and releases it, so that a dial to it finds no listener.
 */
async function unusedPort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>(r => probe.listen(0, '127.0.0.1', r));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise(r => probe.close(r));
  return port;
}

function open(dev: Devserver, query: string): WebSocket {
  return new WebSocket(`ws://127.0.0.1:${dev.httpPort}/push-bridge?${query}`);
}

/** Resolves with the HTTP status that refused the handshake, or 101 when it opened. */
function handshake(ws: WebSocket): Promise<number> {
  // The ws client reports any answer other than 101 as "unexpected-response", which carries the
  // status. A connection that fails without an HTTP answer leaves this promise pending, and the
  // test would time out.
  return new Promise(resolve => {
    ws.on('open', () => {
      ws.close();
      resolve(101);
    });
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    // An "error" event without a listener would be thrown and end the test run.
    ws.on('error', () => undefined);
  });
}

let push: PushServer;
let dev: Devserver;

beforeEach(async () => {
  push = await startPushServer({ host: '127.0.0.1', port: 0, aesKey: TEST_AES_KEY });
  dev = await startHttpWithBridge(push.port);
});
afterEach(async () => {
  await stop(dev);
  await push.close();
});

describe('push bridge', () => {
  it('relays bytes both ways over one TCP connection per WebSocket', async () => {
    push.onPacket((conn, packet) => conn.send({ accion: 'ECO', datos: packet.datos }));
    const ws = open(dev, `host=127.0.0.1&port=${push.port}`);
    await new Promise(r => ws.once('open', r));
    // The bridge completes the handshake only after its TCP dial has succeeded, so the connection
    // can be expected as soon as the WebSocket is open.
    expect(push.connections()).toHaveLength(1);
    const reader = new FrameReader();
    // The answer may arrive in pieces too, so a FrameReader collects the bytes until a whole frame
    // is there. The listener is in place before anything is sent.
    const answer = new Promise<SocketPacket | undefined>(resolve =>
      ws.on('message', (data: Buffer) => {
        const [frame] = reader.push(data);
        if (frame) resolve(packetOf(frame));
      }),
    );
    // Split over two messages: the bridge relays bytes, not frames.
    const frame = frameOf(hello);
    ws.send(frame.subarray(0, 7));
    ws.send(frame.subarray(7));
    expect(await answer).toEqual({ accion: 'ECO', datos: 'x' });
    ws.close();
  });

  it.each([
    ['another port', 403, (p: number) => `host=127.0.0.1&port=${p + 1}`],
    ['another host', 403, (p: number) => `host=example.com&port=${p}`],
    ['no host', 403, (p: number) => `port=${p}`],
    ['no port', 403, () => 'host=127.0.0.1'],
    ['localhost for a loopback push host', 101, (p: number) => `host=localhost&port=${p}`],
  ])('answers %s with %i', async (_case, status, query) => {
    expect(await handshake(open(dev, query(push.port)))).toBe(status);
  });

  it('leaves other upgrade paths alone when someone else handles them', async () => {
    const other = jest.fn((_req: http.IncomingMessage, socket: net.Socket) => socket.destroy());
    // With a second upgrade listener the count is 2, so the bridge leaves the socket alone. As the
    // only listener it would answer 404 itself.
    dev.http.on('upgrade', other);
    const ws = new WebSocket(`ws://127.0.0.1:${dev.httpPort}/elsewhere`);
    ws.on('error', () => undefined);
    await new Promise(r => ws.once('close', r));
    expect(other).toHaveBeenCalled();
    expect(push.connections()).toHaveLength(0);
  });

  // The address asked for is the bridge's own, so it passes the 403 check and the failure comes
  // from the dial.
  it('answers 502 when the push port cannot be reached', async () => {
    const port = await unusedPort();
    const lonely = await startHttpWithBridge(port);
    expect(await handshake(open(lonely, `host=127.0.0.1&port=${port}`))).toBe(502);
    await stop(lonely);
  });

  it('closes the TCP side when the page closes the WebSocket', async () => {
    const ws = open(dev, `host=127.0.0.1&port=${push.port}`);
    await new Promise(r => ws.once('open', r));
    ws.close();
    // The push server learns of the closed socket a little later, hence the polling instead of a
    // direct check.
    await eventually(() => push.connections().length === 0);
  });

  it('closes the WebSocket normally when the push server ends the connection', async () => {
    const ws = open(dev, `host=127.0.0.1&port=${push.port}`);
    await new Promise(r => ws.once('open', r));
    const closed = new Promise<number>(r => ws.once('close', (code: number) => r(code)));
    push.connections()[0]?.close();
    // 1000 is the normal close code; the bridge uses 1011 when the TCP side ended with an error.
    expect(await closed).toBe(1000);
  });

  it('lets the HTTP server close once the bridge is closed', async () => {
    const ws = open(dev, `host=127.0.0.1&port=${push.port}`);
    await new Promise(r => ws.once('open', r));
    // The close listener is set before stop, because the event may come while stop is still
    // waiting. If the bridge left the relay open, stop would never resolve.
    const closed = new Promise(r => ws.once('close', r));
    await stop(dev);
    await closed;
    dev = await startHttpWithBridge(push.port); // for afterEach
  });
});
