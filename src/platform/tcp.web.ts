// The browser has no TCP: bytes go over a WebSocket to the devserver's bridge, which relays them
// to its push port. The bridge answers the handshake only once that TCP connection is up, so
// the WebSocket opening is the socket connecting.
import type { CreateTcpConnection } from './tcp';
import { TcpSocketState, failedSocket, invalidAddress } from './tcpSocketState';

/** What the layer needs of a WebSocket; the browser's, or the `ws` package's in Node tests. */
export interface BridgeWebSocket {
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
}
export type BridgeWebSocketConstructor = new (url: string) => BridgeWebSocket;

const NORMAL_CLOSURE = 1000;

let bridgeUrl: string | undefined;
let WebSocketImpl: BridgeWebSocketConstructor | undefined;

/** The bridge's address without query; by default the page's own host (the devserver). */
export function setBridgeUrl(url: string | undefined): void {
  bridgeUrl = url;
}

export function setWebSocketImpl(impl: BridgeWebSocketConstructor | undefined): void {
  WebSocketImpl = impl;
}

export function bridgeAddress(host: string, port: number): string {
  const base = bridgeUrl ?? defaultBridgeUrl();
  const url = new URL(base);
  url.searchParams.set('host', host);
  url.searchParams.set('port', String(port));
  return url.toString();
}

function defaultBridgeUrl(): string {
  const { protocol, host } = window.location;
  return `${protocol === 'https:' ? 'wss:' : 'ws:'}//${host}/push-bridge`;
}

// No instanceof ArrayBuffer: in Node tests the buffer may come from another realm.
function toBytes(data: unknown): Uint8Array {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(data as ArrayBuffer);
}

export const createTcpConnection: CreateTcpConnection = ({ host, port }) => {
  const invalid = invalidAddress(host, port);
  if (invalid) return failedSocket(invalid);
  let ws: BridgeWebSocket;
  try {
    const Impl = WebSocketImpl ?? (globalThis.WebSocket as unknown as BridgeWebSocketConstructor);
    ws = new Impl(bridgeAddress(host, port));
  } catch (error) {
    return failedSocket(error instanceof Error ? error : new Error(String(error)));
  }
  const state = new TcpSocketState();
  ws.binaryType = 'arraybuffer';
  ws.onopen = () => state.opened();
  ws.onmessage = event => state.received(toBytes(event.data));
  ws.onerror = () =>
    state.failed(new Error('No se pudo conectar con el servidor de notificaciones.'));
  ws.onclose = event => {
    if (event.code !== NORMAL_CLOSURE) {
      state.failed(
        new Error(event.reason || 'Se perdió la conexión con el servidor de notificaciones.'),
      );
    }
    state.closed();
  };
  return state.attach({
    send: data => ws.send(typeof data === 'string' ? new TextEncoder().encode(data) : data),
    destroy: () => ws.close(NORMAL_CLOSURE),
  });
};
