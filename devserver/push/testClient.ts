// Test helper: a raw TCP client that speaks frames, as the app does.
import net from 'node:net';
import { aesKeyBytes } from './aes';
import { FrameReader, decodeFrame, encodeFrame, type SocketPacket } from './frames';

export const TEST_AES_KEY = 'Clave16Bytes_Tst';
/**
 * Shared by frameOf and packetOf, so a server under test has to be started with TEST_AES_KEY for
 * both sides to understand each other.
 */
const key = aesKeyBytes(TEST_AES_KEY);

export interface FrameClient {
  socket: net.Socket;
  send(packet: SocketPacket): void;
  sendRaw(bytes: Uint8Array | string): void;
  nextPacket(): Promise<SocketPacket>;
  closed: Promise<void>;
}

export function frameOf(packet: SocketPacket): Buffer {
  return encodeFrame(packet, key);
}

/**
 * Undefined when the bytes do not decode; the client below skips such frames.
 */
export function packetOf(frameWithoutEnd: Uint8Array): SocketPacket | undefined {
  return decodeFrame(frameWithoutEnd, key);
}

export function connectFrameClient(port: number, host = '127.0.0.1'): Promise<FrameClient> {
  const socket = net.createConnection({ host, port });
  const reader = new FrameReader();
  // At most one of these two queues holds entries: a packet goes to the oldest waiter if there is
  // one, otherwise it is kept for the next nextPacket call. Packets are handed out in arrival
  // order.
  const arrived: SocketPacket[] = [];
  const waiting: ((p: SocketPacket) => void)[] = [];
  socket.on('data', chunk => {
    for (const frame of reader.push(chunk)) {
      const packet = packetOf(frame);
      if (!packet) continue;
      const waiter = waiting.shift();
      if (waiter) waiter(packet);
      else arrived.push(packet);
    }
  });
  // Attached before the connection is up, so an early close is not missed.
  const closed = new Promise<void>(resolve => socket.on('close', () => resolve()));
  // Without a lasting error listener Node would throw on a reset, which can happen when the server
  // destroys the socket.
  socket.on('error', () => undefined);
  return new Promise((resolve, reject) => {
    // Matters until the connection is up; a later error rejects an already settled promise, which
    // has no effect.
    socket.once('error', reject);
    socket.once('connect', () =>
      resolve({
        socket,
        send: packet => socket.write(frameOf(packet)),
        sendRaw: bytes => socket.write(bytes),
        nextPacket: () => {
          const ready = arrived.shift();
          return ready ? Promise.resolve(ready) : new Promise(r => waiting.push(r));
        },
        closed,
      }),
    );
  });
}

/** Resolves once the predicate holds, polling briefly; for state that changes on socket events. */
export async function eventually(predicate: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!predicate()) {
    // The predicate is tested before the clock, so a condition that already holds returns at once.
    if (Date.now() - start > timeoutMs) throw new Error('condition not reached in time');
    await new Promise(r => setTimeout(r, 5));
  }
}
