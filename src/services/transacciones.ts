// Server transactions: obtain an id, send every write of one change with it, then commit or
// roll back. Every form calls its caller back also when the server cannot be reached, so that a
// caller can leave its busy state and keep the unsent order.
import {
  JSON_UTF8,
  alertaServidorNoDisponible,
  llamarSeguro,
  registroFallo,
  solicitudJson,
  type MotivoFallo,
  type RespuestaServidor,
} from './rest';

export type IDTransaccion = string | number;

export const RUTA_TRANSACCION = 'Facturacion/webAPI/transacciones/transaccion';
export const TIEMPO_VIDA_TRANSACCION = 300;
export const MENSAJE_FALLO_COMMIT = 'Ocurrio un error realizando la transacción';

export interface SolicitudGeneral {
  IDTransaccion: IDTransaccion;
  dataBody?: string;
  funcionRetorno?: (solicitud: SolicitudGeneral) => void;
  responseData?: RespuestaServidor;
  indice?: number;
  detalles?: unknown[];
  [campo: string]: unknown;
}

/** "(a)(b)" from the list a, b. */
export function construirAtributosIncluir(atributos: readonly string[]): string {
  return atributos.map((nombre) => `(${nombre})`).join('');
}

/** A commit succeeded when its reply carries `IDTransaccion` and no `success` at all. */
export function esCommitExitoso(respuesta: RespuestaServidor): boolean {
  return (
    respuesta !== null &&
    typeof respuesta === 'object' &&
    !Array.isArray(respuesta) &&
    'IDTransaccion' in respuesta &&
    !('success' in respuesta)
  );
}

function cabecerasEscritura(id: IDTransaccion, atributos?: readonly string[]): Record<string, string> {
  const cabeceras: Record<string, string> = { IDTransaccion: String(id) };
  if (atributos !== undefined) cabeceras.AtributosIncluir = construirAtributosIncluir(atributos);
  return cabeceras;
}

function cuerpoCierre(id: IDTransaccion): string {
  return JSON.stringify({ IDTransaccion: id, liberarTransaccion: true });
}

/** On failure: the failure record to the callback, then the unavailable-server alert. */
export async function obtenerTransaccion(callback: (respuesta: RespuestaServidor) => void): Promise<void> {
  const resultado = await solicitudJson({
    metodo: 'POST',
    ruta: RUTA_TRANSACCION,
    cuerpo: JSON.stringify({ timeOutTransaccion: TIEMPO_VIDA_TRANSACCION }),
    tipoContenido: JSON_UTF8,
  });
  if (resultado.ok) {
    llamarSeguro(callback, resultado.respuesta);
    return;
  }
  llamarSeguro(callback, registroFallo());
  alertaServidorNoDisponible();
}

/**
 * The third argument, only when no reply was read, says why: a commit that timed out or lost its
 * connection may still have been applied by the server.
 */
export async function commitTransaccion(
  callback: (respuesta: RespuestaServidor, id: IDTransaccion, motivo?: MotivoFallo) => void,
  id: IDTransaccion,
): Promise<void> {
  const resultado = await solicitudJson({
    metodo: 'POST',
    ruta: `${RUTA_TRANSACCION}/commit`,
    cuerpo: cuerpoCierre(id),
    tipoContenido: JSON_UTF8,
  });
  if (resultado.ok) llamarSeguro(callback, resultado.respuesta, id);
  else llamarSeguro(callback, { success: false, mensaje: MENSAJE_FALLO_COMMIT }, id, resultado.motivo);
}

/** Silent when it cannot be sent: the server drops the transaction at its time-out. */
export async function rollbackTransaccion(
  callback: (respuesta: RespuestaServidor) => void,
  id: IDTransaccion,
): Promise<void> {
  const resultado = await solicitudJson({
    metodo: 'POST',
    ruta: `${RUTA_TRANSACCION}/rollback`,
    cuerpo: cuerpoCierre(id),
    tipoContenido: JSON_UTF8,
  });
  if (resultado.ok) llamarSeguro(callback, resultado.respuesta);
}

async function escribir(
  metodo: 'POST' | 'PUT',
  ruta: string,
  id: IDTransaccion,
  cuerpo: string | undefined,
  atributos?: readonly string[],
): Promise<{ ok: boolean; respuesta: RespuestaServidor }> {
  const resultado = await solicitudJson({
    metodo,
    ruta,
    cuerpo,
    tipoContenido: JSON_UTF8,
    cabeceras: cabecerasEscritura(id, atributos),
  });
  return resultado.ok ? { ok: true, respuesta: resultado.respuesta } : { ok: false, respuesta: registroFallo() };
}

/** A failed request calls back with the failure record and the id, without alert. */
export async function postRestFulJson(
  ruta: string,
  id: IDTransaccion,
  cuerpo: string,
  callback: (respuesta: RespuestaServidor, id: IDTransaccion) => void,
): Promise<void> {
  const { respuesta } = await escribir('POST', ruta, id, cuerpo);
  llamarSeguro(callback, respuesta, id);
}

export async function putRestFulJson(
  ruta: string,
  id: IDTransaccion,
  cuerpo: string,
  callback: (respuesta: RespuestaServidor, id: IDTransaccion) => void,
  atributos?: readonly string[],
): Promise<void> {
  const { respuesta } = await escribir('PUT', ruta, id, cuerpo, atributos);
  llamarSeguro(callback, respuesta, id);
}

async function escribirGeneral(
  metodo: 'POST' | 'PUT',
  ruta: string,
  solicitud: SolicitudGeneral,
  atributos?: readonly string[],
): Promise<void> {
  const { ok, respuesta } = await escribir(metodo, ruta, solicitud.IDTransaccion, solicitud.dataBody, atributos);
  solicitud.responseData = respuesta;
  llamarSeguro(solicitud.funcionRetorno, solicitud);
  if (!ok) alertaServidorNoDisponible();
}

/** Chained write: sets `responseData` and calls `funcionRetorno` with the same object. */
export function postRestFulJsonGeneral(ruta: string, solicitud: SolicitudGeneral): Promise<void> {
  return escribirGeneral('POST', ruta, solicitud);
}

export function putRestFulJsonGeneral(
  ruta: string,
  solicitud: SolicitudGeneral,
  atributos?: readonly string[],
): Promise<void> {
  return escribirGeneral('PUT', ruta, solicitud, atributos);
}
