// One signed-in copy of the app's push side (session, device storage, notices, push client), so
// that a test can run two waiters' phones in one Jest process.
import type * as PushModule from '../src/services/push';
import type * as NotificacionesModule from '../src/services/notificaciones';
import type * as SessionModule from '../src/session';
import type * as StorageModule from '../src/services/deviceStorage';
import type * as AesModule from '../src/services/aes';
import type * as NoticeStoreModule from '../src/platform/noticeStore';
import type * as WebTcpModule from '../src/platform/tcp.web';
import type { Conversacion } from '../src/services/deviceStorage';
import type { LocalNotice } from '../src/platform/notices';
import type { CreateTcpConnection } from '../src/platform/tcp';
import type { ResultadoConexion } from '../src/services/push/client';

export interface Waiter {
  /** As typed at sign-in. */
  usuario: string;
  password: string;
}

export interface PushAppOptions {
  waiter: Waiter;
  host?: string;
  pushPort: number;
  /** A transport other than Node's net: built from the copy's own modules. */
  transport?: (modules: { webTcp: typeof WebTcpModule }) => CreateTcpConnection;
}

export interface PushApp {
  session: typeof SessionModule;
  push: typeof PushModule;
  client: PushModule.PushClient;
  storage: typeof StorageModule;
  notificaciones: typeof NotificacionesModule;
  /** Every notice posted, in order, with its identifier. */
  posted: (LocalNotice & { identifier: string })[];
  tap(identifier: string): void;
  connect(): Promise<ResultadoConexion>;
  history(): Promise<Conversacion[] | null>;
  close(): void;
}

export function loadPushApp(options: PushAppOptions): PushApp {
  let app: PushApp | undefined;
  jest.isolateModules(() => {
    const session = jest.requireActual<typeof SessionModule>('../src/session');
    const push = jest.requireActual<typeof PushModule>('../src/services/push');
    const storage = jest.requireActual<typeof StorageModule>('../src/services/deviceStorage');
    const notificaciones = jest.requireActual<typeof NotificacionesModule>(
      '../src/services/notificaciones',
    );
    const aes = jest.requireActual<typeof AesModule>('../src/services/aes');
    const { createNoticeStore } = jest.requireActual<typeof NoticeStoreModule>(
      '../src/platform/noticeStore',
    );
    const webTcp = jest.requireActual<typeof WebTcpModule>('../src/platform/tcp.web');

    const store = createNoticeStore();
    const posted: (LocalNotice & { identifier: string })[] = [];
    const servicio = notificaciones.iniciarServicioNotificaciones(undefined, undefined, {
      ...store,
      post(notice) {
        const identifier = store.post(notice);
        posted.push({ ...notice, identifier });
        return identifier;
      },
    });

    session.setSession('url_servidor', `http://${options.host ?? '127.0.0.1'}`);
    session.setSession('puerto_servidor_push', String(options.pushPort));
    session.setSession('usuario', options.waiter.usuario);
    session.setSession('passwordUser', aes.EncritarAES(options.waiter.password, ''));
    session.setSession('datosUsuario', { success: true, nombreUsuario: options.waiter.usuario });

    const client = options.transport
      ? new push.PushClient({ createTcpConnection: options.transport({ webTcp }) })
      : push.pushClient;

    app = {
      session,
      push,
      client,
      storage,
      notificaciones,
      posted,
      tap: identifier => store.tap(identifier),
      connect: () =>
        new Promise<ResultadoConexion>(resolve =>
          client.verificarConexionAlServidorDeNotificaciones(resolve),
        ),
      history: () =>
        new Promise<Conversacion[] | null>(resolve =>
          storage.obtenerListadoMensajesTemp(lista => resolve(lista)),
        ),
      close: () => {
        client.cerrarConexionServidorPush();
        servicio.detener();
      },
    };
  });
  if (!app) throw new Error('push app not loaded');
  return app;
}

/** Resolves once the check passes; for state that changes on socket events. */
export async function eventually(check: () => unknown, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      if ((await check()) !== false) return;
    } catch (error) {
      if (Date.now() - start > timeoutMs) throw error;
    }
    if (Date.now() - start > timeoutMs) throw new Error('condition not reached in time');
    await new Promise(r => setTimeout(r, 5));
  }
}
