// A loopback port nobody listens on: a connection to it is refused at once.
import net from 'node:net';

export async function puertoSinUso(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>(r => probe.listen(0, '127.0.0.1', r));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise(r => probe.close(r));
  return port;
}
