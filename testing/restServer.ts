// A devserver on free loopback ports with the session pointed at it, for service tests that
// talk real HTTP.
import net from 'node:net';
import { startDevServer, type DevServer, type DevServerOptions } from '../devserver/index';
import { clearSession, resetSessionForTests, setSession } from '../src/session';
import { reiniciarAlertasParaPruebas } from '../src/services/alerts';

export async function iniciarServidorRest(opciones: DevServerOptions = {}): Promise<DevServer> {
  const server = await startDevServer({ quiet: true, ...opciones });
  apuntarSesionA(server);
  return server;
}

export interface UsoServidorRest {
  /** How each test points the session at the server; false leaves it as the last test left it. */
  apuntarSesion?: boolean | ((server: DevServer) => void);
  /** Devserver options, e.g. a seed of its own. */
  servidor?: DevServerOptions;
}

/**
 * One devserver for the enclosing describe: started before its tests and closed after them; before each
 * test the session is pointed at it (see `apuntarSesion`), its data reset and the alerts cleared.
 * Returns a getter, since the server only exists once beforeAll has run.
 */
export function usarServidorRest({ apuntarSesion = true, servidor = {} }: UsoServidorRest = {}): () => DevServer {
  const apuntar = apuntarSesion === true ? apuntarSesionA : apuntarSesion;
  let server: DevServer | undefined;
  const actual = (): DevServer => {
    if (server === undefined) throw new Error('El servidor de pruebas aún no ha arrancado.');
    return server;
  };
  beforeAll(async () => {
    server = await iniciarServidorRest(servidor);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    if (apuntar) apuntar(actual());
    actual().control.reset();
    reiniciarAlertasParaPruebas();
  });
  return actual;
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
