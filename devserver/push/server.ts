// The push server's transport: TCP connections carrying frames. What the packets mean is
// handled by whoever registers onPacket.
import net from 'node:net';
import { aesKeyBytes } from './aes';
import { FrameReader, decodeFrame, encodeFrame, type SocketPacket } from './frames';

export type { SocketPacket } from './frames';

export interface PushServerOptions {
  host: string;
  port: number;
  aesKey: string;
}

export interface PushConnection {
  readonly id: number;
  /** Set by the protocol once the connection has authenticated. */
  authenticatedUser?: string;
  /** False when the connection is already closed. */
  send(packet: SocketPacket): boolean;
  /** Raw bytes as they are, for tests of how the app cuts what arrives. */
  sendBytes(bytes: Uint8Array): boolean;
  close(): void;
}

export type PacketHandler = (conn: PushConnection, packet: SocketPacket) => void;

export interface PushServer {
  host: string;
  port: number;
  /** Returns a function that removes the handler. */
  onPacket(handler: PacketHandler): () => void;
  connections(): PushConnection[];
  close(): Promise<void>;
}

export async function startPushServer(options: PushServerOptions): Promise<PushServer> {
  const key = aesKeyBytes(options.aesKey);
  const handlers = new Set<PacketHandler>();
  const live = new Map<number, PushConnection>();
  let nextId = 1;

  const dispatch = (conn: PushConnection, packet: SocketPacket) => {
    for (const handler of [...handlers]) {
      try {
        handler(conn, packet);
      } catch (error) {
        // A faulty handler must not take the connection or the server down with it.
        console.error('push: packet handler failed:', error);
      }
    }
  };

  const server = net.createServer(socket => {
    socket.setNoDelay(true);
    const reader = new FrameReader();
    const conn: PushConnection = {
      id: nextId++,
      send(packet) {
        return conn.sendBytes(encodeFrame(packet, key));
      },
      sendBytes(bytes) {
        if (socket.destroyed || !socket.writable) return false;
        socket.write(bytes);
        return true;
      },
      close() {
        socket.destroy();
      },
    };
    live.set(conn.id, conn);
    socket.on('data', (chunk: Buffer) => {
      for (const frame of reader.push(chunk)) {
        const packet = decodeFrame(frame, key);
        if (packet && !socket.destroyed) dispatch(conn, packet);
      }
      if (reader.overflowed) socket.destroy();
    });
    socket.on('error', () => undefined); // a reset by the peer ends in 'close' below
    socket.on('close', () => live.delete(conn.id));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as net.AddressInfo;

  return {
    host: options.host,
    port: address.port,
    onPacket(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    connections: () => [...live.values()],
    close: () =>
      new Promise<void>(resolve => {
        for (const conn of live.values()) conn.close();
        server.close(() => resolve());
      }),
  };
}
