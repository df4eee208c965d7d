// A plain TCP client socket. Phones use a native socket, the browser a WebSocket relay through
// the devserver's bridge, Jest Node's own `net`.

export type TcpEvent = 'connect' | 'data' | 'error' | 'close';

// Every platform: 'connect' once, 'data' while connected, 'error' at most once (none after
// destroy), 'close' exactly once and last.
export interface TcpSocket {
  /** A string goes out as UTF-8. Throws when the socket is not connected (yet or any more). */
  write(data: string | Uint8Array): void;
  destroy(): void;
  on(event: 'connect', listener: () => void): void;
  on(event: 'data', listener: (data: Uint8Array) => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  on(event: 'close', listener: (hadError: boolean) => void): void;
}

export interface TcpConnectOptions {
  host: string;
  port: number;
}

export type CreateTcpConnection = (options: TcpConnectOptions) => TcpSocket;

// tsc checks callers against this declaration; each platform file supplies the real one.
export declare const createTcpConnection: CreateTcpConnection;
