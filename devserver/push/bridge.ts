// The browser build's way to the push port: one WebSocket per TCP connection, bytes relayed
// both ways. It dials only this devserver's own push port, so it is no open proxy. The
// WebSocket handshake is answered once the TCP connection is up (502 when it cannot be made),
// so the browser sees "open" exactly when a phone would see "connect".
import type { IncomingMessage, Server as HttpServer } from 'node:http';
import net from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

export const BRIDGE_PATH = '/push-bridge';
const DIAL_TIMEOUT_MS = 10_000;
const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);
const WILDCARD = new Set(['', '0.0.0.0', '::', '[::]']);

export interface BridgeOptions {
  pushHost: string;
  pushPort: number;
}

export interface PushBridge {
  /** Stops answering upgrades and closes every relay (the HTTP server cannot close before). */
  close(): void;
}

function hostnameOf(hostHeader: string | undefined): string | undefined {
  if (!hostHeader) return undefined;
  try {
    return new URL(`http://${hostHeader}`).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** The name the page asked for must be this devserver: its push host or the name it was reached by. */
export function isOwnPushAddress(
  req: IncomingMessage,
  query: URLSearchParams,
  options: BridgeOptions,
): boolean {
  const host = (query.get('host') ?? '').toLowerCase();
  const port = query.get('port') ?? '';
  if (!/^\d+$/.test(port) || Number(port) !== options.pushPort || host === '') return false;
  const pushHost = options.pushHost.toLowerCase();
  if (host === pushHost || host === hostnameOf(req.headers.host)) return true;
  return LOOPBACK.has(host) && (LOOPBACK.has(pushHost) || WILDCARD.has(pushHost));
}

function refuse(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function toBuffer(data: RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.isBuffer(data) ? data : Buffer.from(data);
}

function relay(ws: WebSocket, tcp: net.Socket): void {
  let tcpError: Error | undefined;
  tcp.on('data', chunk => {
    if (ws.readyState === ws.OPEN) ws.send(chunk, { binary: true });
  });
  tcp.on('error', error => {
    tcpError = error;
  });
  tcp.on('close', () => {
    if (ws.readyState !== ws.OPEN) return;
    const reason = tcpError ? ((tcpError as NodeJS.ErrnoException).code ?? 'error') : '';
    ws.close(tcpError ? 1011 : 1000, reason);
  });
  ws.on('message', data => {
    if (!tcp.destroyed) tcp.write(toBuffer(data));
  });
  ws.on('close', () => tcp.destroy());
  ws.on('error', () => tcp.destroy());
}

export function attachBridge(httpServer: HttpServer, options: BridgeOptions): PushBridge {
  const wss = new WebSocketServer({ noServer: true });
  const dialing = new Set<net.Socket>();
  const dialHost = WILDCARD.has(options.pushHost) ? '127.0.0.1' : options.pushHost;

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://devserver');
    if (url.pathname !== BRIDGE_PATH) {
      if (httpServer.listenerCount('upgrade') === 1) refuse(socket, 404, 'Not Found');
      return;
    }
    socket.on('error', () => socket.destroy());
    if (!isOwnPushAddress(req, url.searchParams, options)) {
      refuse(socket, 403, 'Forbidden');
      return;
    }
    const tcp = net.createConnection({ host: dialHost, port: options.pushPort });
    let relaying = false;
    dialing.add(tcp);
    tcp.once('close', () => dialing.delete(tcp));
    // The page gave up (or the handshake was invalid): the dialled connection goes too.
    socket.once('close', () => {
      if (!relaying) tcp.destroy();
    });
    tcp.setTimeout(DIAL_TIMEOUT_MS, () => tcp.destroy(new Error('timeout')));
    const failDial = () => refuse(socket, 502, 'Bad Gateway');
    tcp.once('error', failDial);
    tcp.once('connect', () => {
      dialing.delete(tcp);
      tcp.setTimeout(0);
      tcp.off('error', failDial);
      tcp.on('error', () => undefined); // reported to the page by the close code
      if (socket.destroyed) {
        tcp.destroy();
        return;
      }
      wss.handleUpgrade(req, socket, head, ws => {
        relaying = true;
        relay(ws, tcp);
      });
    });
  };

  httpServer.on('upgrade', onUpgrade);
  return {
    close() {
      httpServer.off('upgrade', onUpgrade);
      for (const tcp of dialing) tcp.destroy();
      for (const ws of wss.clients) ws.terminate();
      wss.close();
    },
  };
}
