// The page's side of the request worker: a request is handed to the worker and its reply awaited,
// so that sending it and reading its reply leave the page's thread free to draw. Without a worker
// (none can be made, or it failed) requests go out from the page itself.
import { fetchTexto, SIN_CONEXION, type InitHttp, type IntercambioHttp, type ResultadoHttp } from './fetchTexto';
import type { MensajeAlTrabajo, MensajeDelTrabajo } from './trabajoHttp';

/** What the client needs of a worker. */
export interface TrabajadorHttp {
  postMessage(mensaje: MensajeAlTrabajo): void;
  terminate(): void;
  onmessage: ((evento: MessageEvent<MensajeDelTrabajo>) => void) | null;
  onerror: ((evento: ErrorEvent) => void) | null;
}

interface Pendiente {
  url: string;
  init: InitHttp;
  senal: AbortSignal;
  resolver(resultado: ResultadoHttp): void;
}

interface Enlace {
  trabajador: TrabajadorHttp;
  /** The worker runs: what it was handed may have gone out. */
  listo: boolean;
  pendientes: Map<number, Pendiente>;
}

export const CANCELADA = 'La solicitud fue cancelada.';

export interface ClienteHttp {
  intercambiar: IntercambioHttp;
  /** Starts the worker ahead of the first request, if it is not running yet. */
  preparar(): void;
}

export function crearClienteHttp(
  crearTrabajador: () => TrabajadorHttp,
  directo: IntercambioHttp = fetchTexto,
): ClienteHttp {
  // undefined: not made yet; null: requests go out directly.
  let enlace: Enlace | null | undefined;
  let ultimoId = 0;

  function caido(e: Enlace): void {
    if (enlace === e) enlace = null;
    e.trabajador.onmessage = null;
    e.trabajador.onerror = null;
    e.trabajador.terminate();
    const pendientes = [...e.pendientes.values()];
    e.pendientes.clear();
    for (const p of pendientes) {
      // A worker that never ran sent nothing: its requests go out from here, once. One that ran
      // may have sent them, and a write must never go twice: they fail as a lost connection.
      if (e.listo) p.resolver({ ok: false, mensaje: SIN_CONEXION });
      else void directo(p.url, p.init, p.senal).then(r => p.resolver(r));
    }
  }

  function abrir(): Enlace | null {
    try {
      const e: Enlace = { trabajador: crearTrabajador(), listo: false, pendientes: new Map() };
      e.trabajador.onmessage = evento => {
        const mensaje = evento.data;
        if ('listo' in mensaje) {
          e.listo = true;
          return;
        }
        const { id, ...resultado } = mensaje;
        const pendiente = e.pendientes.get(id);
        if (pendiente === undefined) return;
        e.pendientes.delete(id);
        pendiente.resolver(resultado);
      };
      e.trabajador.onerror = evento => {
        evento.preventDefault();
        caido(e);
      };
      return e;
    } catch {
      return null;
    }
  }

  const enlaceAbierto = (): Enlace | null => {
    if (enlace === undefined) enlace = abrir();
    return enlace;
  };

  const intercambiar: IntercambioHttp = (url, init, senal) => {
    const e = enlaceAbierto();
    if (e === null || senal.aborted) return directo(url, init, senal);
    ultimoId += 1;
    const id = ultimoId;
    return new Promise<ResultadoHttp>(resolve => {
      const cancelar = (): void => {
        if (!e.pendientes.delete(id)) return;
        e.trabajador.postMessage({ id, cancelar: true });
        resolve({ ok: false, mensaje: CANCELADA });
      };
      senal.addEventListener('abort', cancelar, { once: true });
      e.pendientes.set(id, {
        url,
        init,
        senal,
        resolver: resultado => {
          senal.removeEventListener('abort', cancelar);
          resolve(resultado);
        },
      });
      e.trabajador.postMessage({ ...init, id, url });
    });
  };

  return {
    intercambiar,
    preparar: () => {
      enlaceAbierto();
    },
  };
}
