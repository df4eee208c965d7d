// Phones: the native socket of react-native-tcp-socket (tested over a model of the library in
// tcp.native.test.ts; every other Jest suite gets Node's net, see jest.config.js).
import TcpSockets from 'react-native-tcp-socket';
import type { CreateTcpConnection } from './tcp';
import { TcpSocketState, failedSocket, invalidAddress } from './tcpSocketState';

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : 'Error de conexión.');
}

export const createTcpConnection: CreateTcpConnection = ({ host, port }) => {
  const invalid = invalidAddress(host, port);
  if (invalid) return failedSocket(invalid);
  const state = new TcpSocketState();
  const socket = TcpSockets.createConnection({ host, port }, () => state.opened());
  socket.on('data', chunk => {
    state.received(typeof chunk === 'string' ? new TextEncoder().encode(chunk) : chunk);
  });
  socket.on('error', error => state.failed(asError(error)));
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
