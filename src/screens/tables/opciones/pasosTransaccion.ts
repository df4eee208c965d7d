// The transaction calls of the table options as promises, so that each change reads as its
// steps in order. Every step resolves: a failure comes back as data for the caller to branch on.
import {
  commitTransaccion,
  obtenerTransaccion,
  putRestFulJson,
  putRestFulJsonGeneral,
  rollbackTransaccion,
  type IDTransaccion,
} from '../../../services/transacciones';
import { MENSAJE_FALLO_SOLICITUD, type RespuestaServidor } from '../../../services/rest';
import { vacioNulo } from '../../../utils/empty';

export type Obtencion = { ok: true; id: IDTransaccion } | { ok: false; sinRespuesta: boolean };

/** The record the REST client hands over when the server could not be reached at all. */
export function esRegistroFallo(respuesta: RespuestaServidor): boolean {
  return (
    respuesta !== null &&
    typeof respuesta === 'object' &&
    respuesta.success === false &&
    respuesta.codigoRetorno === 500 &&
    respuesta.codigoError === 0 &&
    respuesta.mensaje === MENSAJE_FALLO_SOLICITUD
  );
}

export function rechazada(respuesta: RespuestaServidor): boolean {
  return respuesta !== null && typeof respuesta === 'object' && respuesta.success === false;
}

/** When the server was not reached the REST client has already told the waiter. */
export function obtenerIDTransaccion(): Promise<Obtencion> {
  return new Promise((resolve) => {
    void obtenerTransaccion((respuesta) => {
      const id: unknown = respuesta?.IDTransaccion;
      if (!vacioNulo(id)) resolve({ ok: true, id: id as IDTransaccion });
      else resolve({ ok: false, sinRespuesta: esRegistroFallo(respuesta) });
    });
  });
}

export function put(
  ruta: string,
  id: IDTransaccion,
  cuerpo: unknown,
  atributos: readonly string[],
): Promise<RespuestaServidor> {
  return new Promise((resolve) => {
    void putRestFulJson(ruta, id, JSON.stringify(cuerpo), (respuesta) => resolve(respuesta), atributos);
  });
}

/** The chained form, one record after the reply to the previous one. */
export function putGeneral(
  ruta: string,
  id: IDTransaccion,
  cuerpo: unknown,
  atributos: readonly string[],
): Promise<RespuestaServidor> {
  return new Promise((resolve) => {
    void putRestFulJsonGeneral(
      ruta,
      { IDTransaccion: id, dataBody: JSON.stringify(cuerpo), funcionRetorno: (s) => resolve(s.responseData) },
      atributos,
    );
  });
}

export function commit(id: IDTransaccion): Promise<RespuestaServidor> {
  return new Promise((resolve) => {
    void commitTransaccion((respuesta) => resolve(respuesta), id);
  });
}

/** Whether the server answered the rollback. */
export async function rollback(id: IDTransaccion): Promise<boolean> {
  let respondio = false;
  await rollbackTransaccion(() => {
    respondio = true;
  }, id);
  return respondio;
}
