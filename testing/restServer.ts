// A devserver on free loopback ports with the session pointed at it, for service tests that
// talk real HTTP.
import net from 'node:net';
import { startDevServer, type DevServer } from '../devserver/index';
import { clearSession, resetSessionForTests, setSession } from '../src/app/session';

export async function iniciarServidorRest(): Promise<DevServer> {
  const server = await startDevServer({ quiet: true });
  apuntarSesionA(server);
  return server;
}

/** Session values as the splash screen sets them: scheme and host, then the port as text. */
export function apuntarSesionA(server: DevServer): void {
  resetSessionForTests();
  setSession('url_servidor', `http://${server.host}`);
  setSession('puerto_servidor', String(server.httpPort));
}

export function sinServidor(): void {
  clearSession('url_servidor');
  clearSession('puerto_servidor');
}

/** A loopback address nobody listens on. */
export async function puertoCerrado(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

/** Calls `iniciar` with a callback and resolves with the callback's arguments. */
export function esperarCallback<A extends unknown[]>(iniciar: (cb: (...args: A) => void) => unknown): Promise<A> {
  return new Promise((resolve) => {
    iniciar((...args: A) => resolve(args));
  });
}
