// react-native-tcp-socket as its JavaScript side (src/Socket.js) behaves, over a stand-in for its
// native module made of Node's own socket, so a test reaches a real push server:
// - createConnection(options, onConnect) returns the socket at once, still connecting;
// - write() throws "Socket is closed." until it is connected and after destroy();
// - received bytes arrive as Buffers, in chunks as small as the test asks;
// - a native error destroys the socket, then 'error' carries the message (a string), and
//   'close' follows with true; destroy() closes it with false.
import { EventEmitter } from 'node:events';
import net from 'node:net';

interface ConnectionOptions {
  host?: string;
  port?: number | string;
}

/** How the stand-in native side delivers what arrives; tests change it. */
export const nativeSide = { chunkBytes: Number.POSITIVE_INFINITY, sockets: [] as Socket[] };

export class Socket extends EventEmitter {
  private pending = true;
  private destroyed = false;
  private native: net.Socket | undefined;
  private failed = false;

  get connecting(): boolean {
    return this.pending && !this.destroyed;
  }

  connect(options: ConnectionOptions, callback?: () => void): this {
    const host = options.host || 'localhost';
    const port = Number(options.port) || 0;
    this.once('connect', () => callback?.());
    nativeSide.sockets.push(this);
    const native = net.createConnection({ host, port });
    this.native = native;
    native.on('connect', () => {
      if (this.destroyed) return;
      this.pending = false;
      this.emit('connect');
    });
    native.on('data', (chunk: Buffer) => {
      for (let at = 0; at < chunk.length; at += nativeSide.chunkBytes) {
        if (this.destroyed) return;
        this.emit('data', Buffer.from(chunk.subarray(at, at + nativeSide.chunkBytes)));
      }
    });
    native.on('error', error => {
      this.failed = true;
      this.destroy();
      this.emit('error', error.message);
    });
    native.on('close', () => {
      this.pending = true;
      this.emit('close', this.failed);
    });
    return this;
  }

  write(data: string | Uint8Array, encoding?: BufferEncoding, callback?: () => void): boolean {
    if (this.pending || this.destroyed) throw new Error('Socket is closed.');
    const bytes = typeof data === 'string' ? Buffer.from(data, encoding) : Buffer.from(data);
    this.native?.write(bytes, () => callback?.());
    return true;
  }

  destroy(): this {
    if (this.destroyed) return this;
    this.destroyed = true;
    this.native?.destroy();
    return this;
  }

  /** Test control: the network drops the connection under the app. */
  __dropFromNetwork(): void {
    this.native?.destroy(new Error('Connection reset by peer'));
  }
}

function createConnection(options: ConnectionOptions, callback?: () => void): Socket {
  return new Socket().connect(options, callback);
}

export default { createConnection, connect: createConnection, Socket };
