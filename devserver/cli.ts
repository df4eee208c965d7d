// `npm run devserver`: the demo server on fixed ports (HTTP_PORT / PUSH_PORT, or
// --http-port= / --push-port= / --host= / --web-root=).
import { DEFAULT_DATA_DIR, startDevServer } from './index';
import { MemoryStore, readSeed } from './db/store';

const DEFAULT_HTTP_PORT = 8085;
const DEFAULT_PUSH_PORT = 8086;

/**
 * The flag is matched with its `=`, so `--host` alone counts as absent, while `--host=` yields an
 * empty string, not undefined.
 */
function option(name: string): string | undefined {
  const flag = `--${name}=`;
  return process.argv.find(arg => arg.startsWith(flag))?.slice(flag.length);
}

function port(value: string | undefined, fallback: number, what: string): number {
  // An empty text counts as not given: Number('') is 0, which would pass the range check below as
  // a real port.
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  // Number reads the whole text, so `80a` becomes NaN and `80.5` stays a fraction; both stop the
  // start instead of being cut to 80.
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${what}: not a port: ${value}`);
  return n;
}

/** The first active waiter of the seed: what a newcomer signs in with. */
function demoWaiter(): { usuario: string; password: string } | undefined {
  // Built afresh from the default seed folder, apart from the running server's store.
  const usuarios = new MemoryStore(readSeed(DEFAULT_DATA_DIR)).records('usuarios');
  // A record without `activo` counts as active; only an explicit 'N' rules it out.
  const waiter = usuarios.find(u => u.activo !== 'N');
  return waiter && { usuario: String(waiter.usuario), password: String(waiter.password) };
}

async function main(): Promise<void> {
  // A flag wins over the environment variable, which wins over the default.
  const server = await startDevServer({
    host: option('host') ?? process.env.HOST ?? '127.0.0.1',
    httpPort: port(option('http-port') ?? process.env.HTTP_PORT, DEFAULT_HTTP_PORT, 'http port'),
    pushPort: port(option('push-port') ?? process.env.PUSH_PORT, DEFAULT_PUSH_PORT, 'push port'),
    webRoot: option('web-root'),
  });
  const waiter = demoWaiter();
  console.log(`devserver REST:  ${server.baseUrl}Facturacion/webAPI/`);
  console.log(
    `devserver push:  ${server.host}:${server.pushPort} (TCP), bridge ${server.bridgeUrl}`,
  );
  if (server.appUrl) console.log(`web app:         ${server.appUrl}`);
  if (waiter) console.log(`demo waiter:     ${waiter.usuario} / ${waiter.password} (seed data)`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad port thrown by `port` inside `main` ends here too: its message is printed and the exit
// code is 1.
main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
