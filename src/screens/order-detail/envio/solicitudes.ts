// The requests of the send as promises that always resolve: a failure comes back as data, so
// each step of the send reads as the answer of the one before.
import type { Registro } from '../../../app/session';
import {
  MENSAJE_FALLO_SOLICITUD,
  getRestfulFiltrado,
  getRestful,
  codificarParametro,
  postRestFulJsonSinTransacciones,
  type CriterioFiltro,
  type RespuestaServidor,
} from '../../../services/rest';
import {
  commitTransaccion,
  esCommitExitoso,
  obtenerTransaccion,
  postRestFulJson,
  putRestFulJson,
  rollbackTransaccion,
  type IDTransaccion,
} from '../../../services/transacciones';
import { vacioNulo } from '../../../utils/empty';

export const RUTA_INSERTAR_FACTURAR = 'Facturacion/webAPI/facturas/insertarFacturar';
export const RUTA_FACTURAS = 'Facturacion/webAPI/facturas';
export const RUTA_DETALLES_FACTURA = 'Facturacion/webAPI/detallesFactura';
export const RUTA_MESAS = 'Facturacion/webAPI/mesas';
export const RUTA_COMANDA_ARTICULO = 'Facturacion/webAPI/facturas/imprimirComandaArticulo';
export const RUTA_COMANDA_MODIFICADA = 'Facturacion/webAPI/detallesFactura/insertarComandaModificada';
export const RUTA_TASA_CONVERSION = 'Facturacion/webAPI/conversionMonedas/tasaConversionMoneda/';

export type Obtencion = { ok: true; id: IDTransaccion } | { ok: false; sinRespuesta: boolean };

/** The record the REST client hands over when the server was not reached (it has alerted). */
export function esRegistroFallo(respuesta: RespuestaServidor): boolean {
  return (
    esRegistro(respuesta) &&
    respuesta.success === false &&
    respuesta.codigoRetorno === 500 &&
    respuesta.codigoError === 0 &&
    respuesta.mensaje === MENSAJE_FALLO_SOLICITUD
  );
}

export function esRegistro(valor: unknown): valor is Registro {
  return valor !== null && typeof valor === 'object' && !Array.isArray(valor);
}

/** A refusal record, or anything that is not a reply at all (an error the client handed over). */
export function esFallo(respuesta: RespuestaServidor): boolean {
  return respuesta instanceof Error || !esRegistro(respuesta) || respuesta.success === false;
}

export function pedirTransaccion(): Promise<Obtencion> {
  return new Promise((resolve) => {
    void obtenerTransaccion((respuesta) => {
      const id: unknown = esRegistro(respuesta) ? respuesta.IDTransaccion : undefined;
      if (!vacioNulo(id)) resolve({ ok: true, id: id as IDTransaccion });
      else resolve({ ok: false, sinRespuesta: esRegistroFallo(respuesta) });
    });
  });
}

export function escribirEnTransaccion(
  metodo: 'POST' | 'PUT',
  ruta: string,
  id: IDTransaccion,
  cuerpo: unknown,
  atributos?: readonly string[],
): Promise<RespuestaServidor> {
  return new Promise((resolve) => {
    const texto = JSON.stringify(cuerpo);
    if (metodo === 'POST') void postRestFulJson(ruta, id, texto, (respuesta) => resolve(respuesta));
    else void putRestFulJson(ruta, id, texto, (respuesta) => resolve(respuesta), atributos);
  });
}

/** True only for a reply that says the writes were applied. */
export function confirmar(id: IDTransaccion): Promise<boolean> {
  return new Promise((resolve) => {
    void commitTransaccion((respuesta) => resolve(esCommitExitoso(respuesta)), id);
  });
}

/** Whether the server answered; an unanswered rollback is freed by the server's time-out. */
export async function revertir(id: IDTransaccion): Promise<boolean> {
  let respondio = false;
  await rollbackTransaccion(() => {
    respondio = true;
  }, id);
  return respondio;
}

/** `ok` false: the read failed, so nothing is known about the record. */
export type Lectura<T> = { ok: true; valor: T } | { ok: false };

export function leerFiltrado(ruta: string, filtros: readonly CriterioFiltro[]): Promise<Lectura<RespuestaServidor>> {
  return new Promise((resolve) => {
    void getRestfulFiltrado(ruta, undefined, undefined, filtros, (respuesta) =>
      resolve(esRegistro(respuesta) && respuesta.success === false ? { ok: false } : { ok: true, valor: respuesta }),
    );
  });
}

/** The rate reply, or undefined after a failure. */
export function leerTasaConversion(desde: unknown, hasta: unknown): Promise<RespuestaServidor | undefined> {
  const ruta = `${RUTA_TASA_CONVERSION}${codificarParametro(String(desde ?? ''))}/${codificarParametro(String(hasta ?? ''))}`;
  return new Promise((resolve) => {
    // Without a server address the plain read never answers; the send must not wait for it.
    let respondio = false;
    void getRestful(ruta, [], (respuesta) => {
      respondio = true;
      resolve(esFallo(respuesta) ? undefined : respuesta);
    }).then(() => {
      if (!respondio) resolve(undefined);
    });
  });
}

export function enviarSinTransaccion(ruta: string, cuerpo: unknown): Promise<RespuestaServidor> {
  return new Promise((resolve) => {
    void postRestFulJsonSinTransacciones(ruta, JSON.stringify(cuerpo), (respuesta) => resolve(respuesta));
  });
}
