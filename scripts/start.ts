// `npm start`: the web app served by the devserver with its demo data, on fixed ports so that the
// connection settings typed into the app keep working from one run to the next.
import path from 'node:path';
import { startDevServer, type DevServer } from '../devserver';
import { installationFile, loadInstallation } from '../devserver/installation';
import { buildWeb, repoRoot, webRoot } from './web';
import { welcomeLines } from './welcome';

const defaultHttpPort = 8085;
const defaultPushPort = 8086;
const closeGraceMs = 3000;

class StartError extends Error {}

function portFromEnv(name: string, fallback: number, env = process.env): number {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new StartError(`${name}=${text} is not a port number (1 to 65535)`);
  }
  return port;
}

interface DemoWaiter {
  usuario: string;
  password: string;
  nombreUsuario?: string;
}

function demoWaiter(devserver: DevServer): DemoWaiter | undefined {
  const users = devserver.control.db.collection('usuarios').all();
  const found = users.find(
    user =>
      typeof user.usuario === 'string' && typeof user.password === 'string' && user.activo !== 'N',
  );
  if (!found) return undefined;
  return {
    usuario: String(found.usuario),
    password: String(found.password),
    nombreUsuario: typeof found.nombreUsuario === 'string' ? found.nombreUsuario : undefined,
  };
}

function printWelcome(devserver: DevServer): void {
  const waiter = demoWaiter(devserver);
  const signIn = waiter
    ? `${waiter.usuario} / ${waiter.password}${waiter.nombreUsuario ? `  (${waiter.nombreUsuario})` : ''}`
    : 'see devserver/data/usuarios.json';
  const file = installationFile();
  const demo = path.basename(file) === 'installation.example.json';
  console.log(
    welcomeLines({
      appUrl: devserver.appUrl,
      host: devserver.host,
      httpPort: devserver.httpPort,
      pushPort: devserver.pushPort,
      signIn,
      installationFile: path.relative(repoRoot, file),
      demoLockCode: demo ? loadInstallation().settingsLockCodes[0] : undefined,
    }).join('\n'),
  );
}

function stopOnSignals(devserver: DevServer): void {
  let stopping = false;
  const stop = (): void => {
    if (stopping) process.exit(130);
    stopping = true;
    console.log('\nStopping...');
    // A browser tab can hold a connection open; do not wait for it forever.
    const force = setTimeout(() => process.exit(0), closeGraceMs);
    devserver.close().then(
      () => {
        clearTimeout(force);
        process.exit(0);
      },
      error => {
        console.error(error instanceof Error ? error.message : String(error));
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function main(): Promise<void> {
  const httpPort = portFromEnv('VANTREL_HTTP_PORT', defaultHttpPort);
  const pushPort = portFromEnv('VANTREL_PUSH_PORT', defaultPushPort);
  console.log('Building the web app...');
  await buildWeb();
  let devserver: DevServer;
  try {
    devserver = await startDevServer({ httpPort, pushPort, webRoot });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new StartError(
        `port ${httpPort} or ${pushPort} is already in use: stop the program using it, ` +
          'or choose other ports with VANTREL_HTTP_PORT and VANTREL_PUSH_PORT',
      );
    }
    throw error;
  }
  stopOnSignals(devserver);
  printWelcome(devserver);
}

main().catch((error: unknown) => {
  console.error(error instanceof StartError ? error.message : error);
  process.exit(1);
});
