// The transaction calls as promises that always settle, so that a chain of writes reads as its
// steps in order and each step starts only from the reply of the one before.
import { getRestful, MENSAJE_FALLO_SOLICITUD, obtenerServidor, type RespuestaServidor } from '../../../services/rest';
import {
  commitTransaccion,
  obtenerTransaccion,
  postRestFulJson,
  putRestFulJson,
  putRestFulJsonGeneral,
  rollbackTransaccion,
  type IDTransaccion,
} from '../../../services/transacciones';
import { vacioNulo } from '../../../utils/empty';

export const TITULO_VALIDACION = 'Validación';
export const MENSAJE_SIN_TRANSACCION = 'Ocurrió un error estableciendo conexión';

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

export function tieneCampo(respuesta: RespuestaServidor, campo: string): boolean {
  return esRegistro(respuesta) && !vacioNulo(respuesta[campo]);
}

/** `sinRespuesta`: the REST client has already told the waiter that the server is not there. */
export function obtenerIDTransaccion(): Promise<Obtencion> {
  return new Promise((resolve) => {
    void obtenerTransaccion((respuesta) => {
      const id: unknown = esRegistro(respuesta) ? respuesta.IDTransaccion : undefined;
      if (!vacioNulo(id)) resolve({ ok: true, id: id as IDTransaccion });
      else resolve({ ok: false, sinRespuesta: esRegistroFallo(respuesta) });
    });
  });
}

export function post(ruta: string, id: IDTransaccion, cuerpo: unknown): Promise<RespuestaServidor> {
  return new Promise((resolve) => {
    void postRestFulJson(ruta, id, JSON.stringify(cuerpo), (respuesta) => resolve(respuesta));
  });
}

export function put(
  ruta: string,
  id: IDTransaccion,
  cuerpo: unknown,
  atributos?: readonly string[],
): Promise<RespuestaServidor> {
  return new Promise((resolve) => {
    void putRestFulJson(ruta, id, JSON.stringify(cuerpo), (respuesta) => resolve(respuesta), atributos);
  });
}

/** The chained form: one record, examined by the caller before the next one goes. */
export function putGeneral(
  ruta: string,
  id: IDTransaccion,
  cuerpo: unknown,
  atributos?: readonly string[],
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

/** Settles once the rollback was answered or could not be sent; true when it was answered. */
export async function rollback(id: IDTransaccion): Promise<boolean> {
  let respondio = false;
  await rollbackTransaccion(() => {
    respondio = true;
  }, id);
  return respondio;
}

export type Lectura = { respondio: true; respuesta: RespuestaServidor } | { respondio: false };

/** A plain read; without a server address it settles with no answer instead of waiting. */
export async function leer(ruta: string): Promise<Lectura> {
  if (obtenerServidor() === '') return { respondio: false };
  let lectura: Lectura = { respondio: false };
  await getRestful(ruta, [], (respuesta) => {
    lectura = { respondio: true, respuesta };
  });
  return lectura;
}
