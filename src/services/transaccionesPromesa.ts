// The transaction calls as promises that always resolve: a failure comes back as data, so a chain
// of writes reads as its steps in order, each started from the reply of the one before.
import { MENSAJE_FALLO_SOLICITUD, registroFallo, type RespuestaServidor } from './rest';
import {
  commitTransaccion,
  obtenerTransaccion,
  postRestFulJson,
  postRestFulJsonGeneral,
  putRestFulJson,
  putRestFulJsonGeneral,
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
