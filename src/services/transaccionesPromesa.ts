// The transaction calls as promises that always resolve: a failure comes back as data, so a chain
// of writes reads as its steps in order, each started from the reply of the one before.
import { MENSAJE_FALLO_SOLICITUD, registroFallo, type MotivoFallo, type RespuestaServidor } from './rest';
import {
  commitTransaccion,
  obtenerTransaccion,
  postRestFulJson,
  postRestFulJsonGeneral,
  putRestFulJson,
  putRestFulJsonGeneral,
  esCommitExitoso,
  rollbackTransaccion,
  type IDTransaccion,
} from './transacciones';
import { vacioNulo } from '../utils/empty';

export type Obtencion = { ok: true; id: IDTransaccion } | { ok: false; sinRespuesta: boolean };

export function esRegistro(valor: unknown): valor is Record<string, unknown> {
  return valor !== null && typeof valor === 'object' && !Array.isArray(valor);
}

/** The record the REST client makes up when the server could not be reached at all. */
export function esRegistroFallo(respuesta: RespuestaServidor): boolean {
  return (
    esRegistro(respuesta) &&
    respuesta.success === false &&
    respuesta.codigoRetorno === 500 &&
    respuesta.codigoError === 0 &&
    respuesta.mensaje === MENSAJE_FALLO_SOLICITUD
  );
}

/**
 * The reply a call hands its callback. Should the call end, or fail, without calling back,
 * `sinRespuesta` stands in, so that no step waits forever.
 */
export function respuestaDe<T>(
  enviar: (responder: (valor: T) => void) => Promise<void>,
  sinRespuesta: NoInfer<T>,
): Promise<T> {
  return new Promise((resolve) => {
    const sinLlamada = (): void => resolve(sinRespuesta);
    try {
      enviar(resolve).then(sinLlamada, sinLlamada);
    } catch {
      sinLlamada();
    }
  });
}

/** `sinRespuesta`: the REST client has already told the waiter that the server is not there. */
export async function obtenerIDTransaccion(): Promise<Obtencion> {
  const respuesta = await respuestaDe<RespuestaServidor>((responder) => obtenerTransaccion(responder), undefined);
  const id: unknown = esRegistro(respuesta) ? respuesta.IDTransaccion : undefined;
  if (!vacioNulo(id)) return { ok: true, id: id as IDTransaccion };
  return { ok: false, sinRespuesta: esRegistroFallo(respuesta) };
}

export function post(ruta: string, id: IDTransaccion, cuerpo: unknown): Promise<RespuestaServidor> {
  return respuestaDe((responder) => postRestFulJson(ruta, id, JSON.stringify(cuerpo), (r) => responder(r)), registroFallo());
}

export function put(
  ruta: string,
  id: IDTransaccion,
  cuerpo: unknown,
  atributos?: readonly string[],
): Promise<RespuestaServidor> {
  return respuestaDe(
    (responder) => putRestFulJson(ruta, id, JSON.stringify(cuerpo), (r) => responder(r), atributos),
    registroFallo(),
  );
}

/** The chained form: one record, examined by the caller before the next one goes. */
export function postGeneral(ruta: string, id: IDTransaccion, cuerpo: unknown): Promise<RespuestaServidor> {
  return respuestaDe(
    (responder) =>
      postRestFulJsonGeneral(ruta, {
        IDTransaccion: id,
        dataBody: JSON.stringify(cuerpo),
        funcionRetorno: (s) => responder(s.responseData),
      }),
    registroFallo(),
  );
}

export function putGeneral(
  ruta: string,
  id: IDTransaccion,
  cuerpo: unknown,
  atributos?: readonly string[],
): Promise<RespuestaServidor> {
  return respuestaDe(
    (responder) =>
      putRestFulJsonGeneral(
        ruta,
        { IDTransaccion: id, dataBody: JSON.stringify(cuerpo), funcionRetorno: (s) => responder(s.responseData) },
        atributos,
      ),
    registroFallo(),
  );
}

export function commit(id: IDTransaccion): Promise<RespuestaServidor> {
  return respuestaDe((responder) => commitTransaccion((r) => responder(r), id), registroFallo());
}

/** Settles once the rollback was answered or could not be sent; true when it was answered. */
export async function rollback(id: IDTransaccion): Promise<boolean> {
  let respondio = false;
  try {
    await rollbackTransaccion(() => {
      respondio = true;
    }, id);
  } catch {
    // Unsent: the server drops the transaction at its time-out.
  }
  return respondio;
}

// ---- Commits whose outcome is not known ----
//
// A commit that timed out or lost its connection may still land on the server, late. Until a
// rollback of that transaction is confirmed, a flow must not write the same change again
// blindly. The API:
//
//   commitConDesenlace(id) -> { estado: 'hecho' | 'fallido' | 'incierto', respuesta }
//     'hecho' a good commit; 'fallido' the server answered and refused it, or it was never sent
//     (nothing applied); 'incierto' no reply or an unreadable one (it may have been applied).
//   rollbackConDesenlace(id) -> 'confirmado' | 'rechazado' | 'sinRespuesta'
//     'confirmado' the server dropped the still open transaction; 'rechazado' it no longer knew
//     it (already committed, or expired); 'sinRespuesta' nothing came back.
//   new TransaccionIncierta(), one per flow that commits (kept by the screen or the dialog):
//     await incierta.confirmar(id)  the commit, with the rollback after a failed one; true when
//                                   committed. After an uncertain commit whose rollback was not
//                                   confirmed, the flow stays in doubt.
//     await incierta.aclarar()      first step of every later attempt: 'libre' (go on),
//                                   'consultar' (the transaction is gone: ask the server what it
//                                   holds before writing, then call `olvidar()`), 'sinRespuesta'
//                                   (still unknown: stop, keep the data, let the waiter retry).
//     incierta.olvidar()            the flow has read the server and knows what happened.

export type EstadoCommit = 'hecho' | 'fallido' | 'incierto';
export interface DesenlaceCommit {
  estado: EstadoCommit;
  respuesta: RespuestaServidor;
}

// A request that was never sent, or a reply read in full, says what happened; the rest does not.
const MOTIVOS_INCIERTOS: readonly MotivoFallo[] = ['red', 'tiempoAgotado', 'noJson'];

export function commitConDesenlace(id: IDTransaccion): Promise<DesenlaceCommit> {
  return respuestaDe<DesenlaceCommit>(
    (responder) =>
      commitTransaccion((respuesta, _id, motivo) => {
        const estado: EstadoCommit = esCommitExitoso(respuesta)
          ? 'hecho'
          : motivo !== undefined && MOTIVOS_INCIERTOS.includes(motivo)
            ? 'incierto'
            : 'fallido';
        responder({ estado, respuesta });
      }, id),
    { estado: 'fallido', respuesta: registroFallo() },
  );
}

export type DesenlaceRollback = 'confirmado' | 'rechazado' | 'sinRespuesta';

export async function rollbackConDesenlace(id: IDTransaccion): Promise<DesenlaceRollback> {
  let desenlace: DesenlaceRollback = 'sinRespuesta';
  try {
    await rollbackTransaccion((respuesta) => {
      desenlace = esRegistro(respuesta) && 'success' in respuesta ? 'rechazado' : 'confirmado';
    }, id);
  } catch {
    // Unsent: nothing is known.
  }
  return desenlace;
}

export type Aclaracion = 'libre' | 'consultar' | 'sinRespuesta';

export class TransaccionIncierta {
  private pendiente: IDTransaccion | undefined;
  private porConsultar = false;
  private cierre: Promise<void> = Promise.resolve();

  /** True while an earlier attempt may still have been applied. */
  get enDuda(): boolean {
    return this.pendiente !== undefined || this.porConsultar;
  }

  /** In doubt, and the rollback that would settle it got no answer: `aclarar` sends it again. */
  get rollbackPendiente(): boolean {
    return this.pendiente !== undefined;
  }

  /** Commits; after a failed commit rolls back. True only for a good commit. */
  async confirmar(id: IDTransaccion): Promise<boolean> {
    const desenlace = await commitConDesenlace(id);
    if (desenlace.estado === 'hecho') return true;
    this.trasCommitFallido(id, desenlace.estado);
    await this.cierre;
    return false;
  }

  /** The rollback after a failed commit; an uncertain one stays in doubt until it is confirmed. */
  trasCommitFallido(id: IDTransaccion, estado: EstadoCommit): Promise<void> {
    this.cierre = this.cierre.then(async () => {
      const rollback = await rollbackConDesenlace(id);
      if (estado !== 'incierto') return;
      this.anotar(id, rollback);
    });
    return this.cierre;
  }

  async aclarar(): Promise<Aclaracion> {
    await this.cierre;
    const id = this.pendiente;
    if (id !== undefined) this.anotar(id, await rollbackConDesenlace(id));
    if (this.pendiente !== undefined) return 'sinRespuesta';
    return this.porConsultar ? 'consultar' : 'libre';
  }

  olvidar(): void {
    this.pendiente = undefined;
    this.porConsultar = false;
  }

  private anotar(id: IDTransaccion, rollback: DesenlaceRollback): void {
    if (rollback === 'sinRespuesta') {
      this.pendiente = id;
      return;
    }
    this.pendiente = undefined;
    // Refused: the transaction had ended already, perhaps by that very commit.
    if (rollback === 'rechazado') this.porConsultar = true;
  }
}
