// The local-notice service: posts the push channel's notices and routes a tapped one to the hook
// of its tag.
import { getSession, setSession, type LocalNoticeService, type Registro } from '../session';
import { notices, type LocalNotice, type NoticesPlatform } from '../platform/notices';

export const TAG_NOTIFICAR_PLATO_LISTO = 'NotificarPLatoListo';
export const TAG_MENSAJE_CAMARERO = 'MensajeCamarero';

export interface RegistroNotificaciones {
  token: string;
  os: string;
}

export interface ServicioNotificaciones extends LocalNoticeService {
  /** Stops listening to the platform (tests, or a root component that goes away). */
  detener(): void;
}

/**
 * Accepts an object, or JSON text that parses to one; arrays, null, other values and malformed
 * text give undefined. Thus '{"id":"ana"}' becomes an object, while '[1]' is turned down. The
 * fields themselves are not checked, so the cast to `Registro` promises no more than a plain
 * object.
 */
function comoRegistro(data: unknown): Registro | undefined {
  let valor = data;
  if (typeof valor === 'string') {
    try {
      valor = JSON.parse(valor);
    } catch {
      return undefined;
    }
  }
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor)
    ? (valor as Registro)
    : undefined;
}

function abrirAviso(aviso: LocalNotice): void {
  if (aviso.tag === TAG_NOTIFICAR_PLATO_LISTO) {
    const hook = getSession('showDetallePlatoModal');
    // The hook takes JSON text. Data that is already a string goes through unchanged, since
    // encoding it again would wrap it in quotes and parsing it once would give a string instead of
    // the dishes.
    if (hook) hook(typeof aviso.data === 'string' ? aviso.data : JSON.stringify(aviso.data));
  } else if (aviso.tag === TAG_MENSAJE_CAMARERO) {
    const hook = getSession('goTochat');
    const conversacion = comoRegistro(aviso.data);
    // A chat opens only when both the hook is set and the data yields an object; otherwise the tap
    // ends here quietly.
    if (hook && conversacion) hook(conversacion);
  }
}

export function crearServicioNotificaciones(
  alRegistrar?: (registro: RegistroNotificaciones) => void,
  alNotificar?: (aviso: LocalNotice & { identifier: string }) => void,
  plataforma: NoticesPlatform = notices,
): ServicioNotificaciones {
  const quitarRegistro = plataforma.onRegister(registro => alRegistrar?.(registro));
  // The callback is told of every tap before the notice is routed, whatever its tag and whether or
  // not a hook is set. An exception thrown by it would keep the notice from opening.
  const quitarToque = plataforma.onTap(aviso => {
    alNotificar?.(aviso);
    abrirAviso(aviso);
  });
  return {
    localNotif(titulo, subtitulo, mensaje, textoLargo, data, tag, final) {
      plataforma.post({
        title: titulo,
        subtitle: subtitulo,
        message: mensaje,
        bigText: textoLargo,
        data,
        tag,
        final,
      });
    },
    getDeliveredNotifications(callback) {
      callback(plataforma.listDelivered().map(({ title, identifier }) => ({ title, identifier })));
    },
    removeDeliveredNotifications(identifiers) {
      plataforma.removeDelivered(identifiers);
    },
    detener() {
      quitarRegistro();
      quitarToque();
    },
  };
}

/** Called once by the root component at start-up. */
export function iniciarServicioNotificaciones(
  alRegistrar?: (registro: RegistroNotificaciones) => void,
  alNotificar?: (aviso: LocalNotice & { identifier: string }) => void,
  plataforma?: NoticesPlatform,
): ServicioNotificaciones {
  const servicio = crearServicioNotificaciones(alRegistrar, alNotificar, plataforma);
  // From here the wrapping functions below reach this service. A second call replaces the
  // session's value but does not stop the earlier service, whose listeners stay until its own
  // `detener`.
  setSession('notificacion', servicio);
  return servicio;
}

export function enviarNotificacionLocal(
  titulo: string,
  subtitulo: string,
  mensaje: string,
  textoLargo: string,
  data: unknown,
  tag: string,
  final?: boolean,
): void {
  // The service is looked up on each call, so a notice sent before start-up is dropped, not
  // queued.
  getSession('notificacion')?.localNotif(titulo, subtitulo, mensaje, textoLargo, data, tag, final);
}

export function getDeliveredNotf(
  callback?: (avisos: { title: string; identifier: string }[]) => void,
): void {
  if (callback) getSession('notificacion')?.getDeliveredNotifications(callback);
}

export function removeDeliveredNotf(identificadores?: string[]): void {
  if (identificadores) getSession('notificacion')?.removeDeliveredNotifications(identificadores);
}
