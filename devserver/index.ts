// The emulated point-of-sale server: REST under "/Facturacion/webAPI/", the push server over
// TCP with its WebSocket bridge, the web app under "/app/", and a control interface.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createControl } from './control/control';
import { Injections } from './control/injections';
import { RequestLog } from './control/requestLog';
import type { DevServerControl } from './control/types';
import { Database } from './db/collection';
import { MemoryStore, readSeed } from './db/store';
import { TransactionManager } from './db/transactions';
import { createFrontDoor } from './http/server';
import { loadInstallation } from './installation';
import { attachBridge } from './push/bridge';
import { attachPushProtocol, type PushUser } from './push/protocol';
import { startPushServer } from './push/server';
import './resources';

export type { DevServerControl, Injection, LoggedRequest, PushControl } from './control/types';
export type { Database, Collection } from './db/collection';
export type { ParsedQuery } from './db/query';
export { filterRecords } from './db/filter';
export { route } from './http/router';
export type { Handler, HandlerContext, RestReply, RestRequest } from './http/router';

export interface DevServerOptions {
  host?: string;
  /** 0 = a free port. */
  httpPort?: number;
  /** 0 = a free port. */
  pushPort?: number;
  /** Seed JSON folder; devserver/data by default. */
  dataDir?: string;
  /** When set, the built web app is served under "/app/". */
  webRoot?: string;
  quiet?: boolean;
}

/**
 * The ports are the ones actually bound, so they differ from the options when 0 was asked for. The
 * URLs are built from them, and appUrl is undefined without a webRoot.
 */
export interface DevServer {
  host: string;
  httpPort: number;
  pushPort: number;
  /** REST lives under baseUrl + 'Facturacion/webAPI/'. */
  baseUrl: string;
  bridgeUrl: string;
  appUrl?: string;
  control: DevServerControl;
  close(): Promise<void>;
}

export const DEFAULT_DATA_DIR = path.join(__dirname, 'data');

/**
 * Turns the callback and error event of listen into one promise: a failed bind, such as a port
 * already in use, rejects it. The error listener comes off after success, so it does not swallow
 * later server errors. The port is read back from the socket because port 0 lets the system
 * choose.
 */
function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Waiters sign in to the push server with the same names and passwords as to REST. */
function pushUserFinder(db: Database): (signIn: string) => PushUser | undefined {
  return signIn => {
    // Only the typed name is trimmed, while case is ignored on both sides: " ana " finds a record
    // whose usuario is "Ana". A record with activo "N" is passed over, and any other value, even a
    // missing one, counts as active.
    const wanted = signIn.trim().toUpperCase();
    const user = db
      .collection('usuarios')
      .all()
      .find(u => String(u.usuario).toUpperCase() === wanted && u.activo !== 'N');
    return (
      user && {
        signIn: String(user.usuario),
        displayName: String(user.nombreUsuario ?? user.usuario),
        password: String(user.password),
      }
    );
  };
}

/** URLs need brackets around an IPv6 host. */
const urlHost = (host: string): string => (host.includes(':') ? `[${host}]` : host);

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const quiet = options.quiet ?? false;
  const installation = loadInstallation();
  const demo = readSeed(DEFAULT_DATA_DIR);
  // The demo seed is handed over as the second argument even when another data folder supplies the
  // first.
  const store = new MemoryStore(options.dataDir ? readSeed(options.dataDir) : demo, demo);
  const tx = new TransactionManager(store);
  const log = new RequestLog();
  const injections = new Injections();

  const db = new Database(store);

  // The push server has to be up before the control interface and the bridge are built, since both
  // need the running server or its real port.
  const push = await startPushServer({
    host,
    port: options.pushPort ?? 0,
    aesKey: installation.aesKey,
  });
  const protocol = attachPushProtocol(push, {
    findUser: pushUserFinder(db),
    applicationId: installation.applicationId,
    applicationPassword: installation.applicationPassword,
  });
  const control = createControl({
    store,
    db,
    tx,
    log,
    injections,
    push: {
      server: push,
      sendPlatosListos: (usuario, platos) => protocol.sendPlatosListos(usuario, platos),
      refrescarMesasAbiertas: usuario => protocol.refrescarMesasAbiertas(usuario),
    },
  });
  const httpServer = http.createServer(
    createFrontDoor({
      installation,
      tx,
      log,
      injections,
      quiet,
      control,
      webRoot: options.webRoot,
    }),
  );
  let httpPort: number;
  // By now the push server is listening, so a failed HTTP bind must detach the protocol and close
  // that server before the error is passed on. Otherwise its port would stay taken after
  // startDevServer has rejected.
  try {
    httpPort = await listen(httpServer, options.httpPort ?? 0, host);
  } catch (error) {
    protocol.detach();
    await push.close();
    throw error;
  }
  // Uses push.port and not options.pushPort, which may be 0 or undefined.
  const bridge = attachBridge(httpServer, { pushHost: host, pushPort: push.port });

  const base = `http://${urlHost(host)}:${httpPort}/`;
  return {
    host,
    httpPort,
    pushPort: push.port,
    baseUrl: base,
    bridgeUrl: `ws://${urlHost(host)}:${httpPort}/push-bridge`,
    appUrl: options.webRoot ? `${base}app/` : undefined,
    control,
    // The bridge goes first: closeAllConnections does not touch sockets upgraded to WebSocket, and
    // an open one would keep the HTTP server from finishing its close.
    async close() {
      bridge.close();
      protocol.detach();
      await push.close();
      await new Promise<void>(resolve => {
        // close() stops new connections, but its callback waits for the open ones. Dropping those
        // right after it keeps an idle keep-alive client from holding up shutdown.
        httpServer.close(() => resolve());
        httpServer.closeAllConnections();
      });
    },
  };
}
