// The behaviour every platform socket shares, so that Jest (Node's net), the browser (WebSocket
// bridge) and phones (native socket) answer the push client the same way:
// - 'connect' at most once; 'data' only while connected;
// - 'error' at most once and never after destroy(); 'close' exactly once, last;
// - write() throws unless connected (the native socket does, so the others must too).
import type { TcpEvent, TcpSocket } from './tcp';
import { createListeners } from './listeners';

export interface TcpTransport {
  send(data: string | Uint8Array): void;
  destroy(): void;
}

type Phase = 'connecting' | 'open' | 'closed';

export class TcpSocketState implements TcpSocket {
  private phase: Phase = 'connecting';
  private destroyed = false;
  private errored = false;
  private transport: TcpTransport | undefined;
  private readonly connects = createListeners<[]>();
  private readonly datas = createListeners<[Uint8Array]>();
  private readonly errors = createListeners<[Error]>();
  private readonly closes = createListeners<[boolean]>();

  attach(transport: TcpTransport): this {
    this.transport = transport;
    return this;
  }

  write(data: string | Uint8Array): void {
    if (this.phase !== 'open' || this.destroyed || !this.transport) {
      throw new Error('El socket no está conectado.');
    }
    this.transport.send(data);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.transport?.destroy();
  }

  on(event: 'connect', listener: () => void): void;
  on(event: 'data', listener: (data: Uint8Array) => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  on(event: 'close', listener: (hadError: boolean) => void): void;
  on(event: TcpEvent, listener: (...args: never[]) => void): void {
    if (event === 'connect') this.connects.add(listener as () => void);
    else if (event === 'data') this.datas.add(listener as (data: Uint8Array) => void);
    else if (event === 'error') this.errors.add(listener as (error: Error) => void);
    else this.closes.add(listener as (hadError: boolean) => void);
  }

  opened(): void {
    if (this.phase !== 'connecting' || this.destroyed) return;
    this.phase = 'open';
    this.connects.emit();
  }

  received(bytes: Uint8Array): void {
    if (this.phase !== 'open' || this.destroyed || bytes.byteLength === 0) return;
    this.datas.emit(bytes);
  }

  failed(error: Error): void {
    if (this.phase === 'closed' || this.errored || this.destroyed) return;
    this.errored = true;
    this.errors.emit(error);
  }

  closed(): void {
    if (this.phase === 'closed') return;
    this.phase = 'closed';
    this.closes.emit(this.errored);
  }
}

/** A socket that never connects: used for an address no socket can be opened to. */
export function failedSocket(error: Error): TcpSocket {
  const state = new TcpSocketState().attach({ send: () => undefined, destroy: () => undefined });
  setTimeout(() => {
    state.failed(error);
    state.closed();
  }, 0);
  return state;
}

export function invalidAddress(host: string, port: number): Error | undefined {
  if (host.trim() === '') return new Error('Falta la dirección del servidor de notificaciones.');
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    return new Error(`Puerto del servidor de notificaciones no válido: ${String(port)}.`);
  }
  return undefined;
}
