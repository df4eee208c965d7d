// Jest's socket: Node's own net, so service tests talk to a devserver on loopback.
import net from 'node:net';
import type { CreateTcpConnection } from './tcp';
import { TcpSocketState, failedSocket, invalidAddress } from './tcpSocketState';

export const createTcpConnection: CreateTcpConnection = ({ host, port }) => {
  const invalid = invalidAddress(host, port);
  // Node's net throws at once for a port such as 70000. Going through failedSocket instead reports
  // it as a later 'error' and 'close', once the caller has had time to add listeners.
  if (invalid) return failedSocket(invalid);
  const state = new TcpSocketState();
  const socket = net.createConnection({ host, port });
  socket.on('connect', () => state.opened());
  // A Buffer may be a window onto a larger shared pool, so its offset and length go along;
  // chunk.buffer alone could expose unrelated bytes.
  socket.on('data', (chunk: Buffer) =>
    state.received(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength)),
  );
  socket.on('error', error => state.failed(error));
  socket.on('close', () => state.closed());
  return state.attach({
    send: data => {
      socket.write(data);
    },
    destroy: () => {
      socket.destroy();
    },
  });
};
