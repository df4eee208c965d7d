// The requests of the send as promises that always resolve: a failure comes back as data, so
// each step of the send reads as the answer of the one before.
import {
  getRestfulFiltrado,
  getRestful,
  codificarParametro,
  postRestFulJsonSinTransacciones,
  type CriterioFiltro,
  type RespuestaServidor,
} from '../../../services/rest';
import { esCommitExitoso, type IDTransaccion } from '../../../services/transacciones';
import { commit, esRegistro, post, put, respuestaDe } from '../../../services/transaccionesPromesa';

export const RUTA_INSERTAR_FACTURAR = 'Facturacion/webAPI/facturas/insertarFacturar';
export const RUTA_FACTURAS = 'Facturacion/webAPI/facturas';
export const RUTA_DETALLES_FACTURA = 'Facturacion/webAPI/detallesFactura';
export const RUTA_MESAS = 'Facturacion/webAPI/mesas';
export const RUTA_COMANDA_ARTICULO = 'Facturacion/webAPI/facturas/imprimirComandaArticulo';
export const RUTA_COMANDA_MODIFICADA = 'Facturacion/webAPI/detallesFactura/insertarComandaModificada';
export const RUTA_TASA_CONVERSION = 'Facturacion/webAPI/conversionMonedas/tasaConversionMoneda/';

/** A refusal record, or anything that is not a reply at all (an error the client handed over). */
export function esFallo(respuesta: RespuestaServidor): boolean {
  return respuesta instanceof Error || !esRegistro(respuesta) || respuesta.success === false;
}

export function escribirEnTransaccion(
  metodo: 'POST' | 'PUT',
  ruta: string,
  id: IDTransaccion,
  cuerpo: unknown,
  atributos?: readonly string[],
): Promise<RespuestaServidor> {
  return metodo === 'POST' ? post(ruta, id, cuerpo) : put(ruta, id, cuerpo, atributos);
}

/** True only for a reply that says the writes were applied. */
export async function confirmar(id: IDTransaccion): Promise<boolean> {
  return esCommitExitoso(await commit(id));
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
  // Without a server address the plain read never answers; the send must not wait for it.
  return respuestaDe<RespuestaServidor | undefined>(
    (responder) => getRestful(ruta, [], (respuesta) => responder(esFallo(respuesta) ? undefined : respuesta)),
    undefined,
  );
}

export function enviarSinTransaccion(ruta: string, cuerpo: unknown): Promise<RespuestaServidor> {
  return new Promise((resolve) => {
    void postRestFulJsonSinTransacciones(ruta, JSON.stringify(cuerpo), (respuesta) => resolve(respuesta));
  });
}
