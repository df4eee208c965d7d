// Reads an invoice by its code and guards changes of an order by its state: "F" (invoiced) may
// never change, "C" (bill requested) only after the request is cancelled.
import { codificarParametro, getRestful, MENSAJE_FALLO_SOLICITUD, obtenerServidor, type RespuestaServidor } from './rest';

/**
 * The union with string accepts any text, so the compiler reports neither a mistyped letter nor an
 * unhandled state; the three letters only name the states known here.
 */
export type EstatusFactura = 'A' | 'C' | 'F' | string;

/**
 * Callers should test success, not mensaje: a refusal that carries an empty mensaje from the
 * server leaves it empty here too. An empty estatusFactura means the state could not be read,
 * while "F" or "C" beside success false means the state itself refused.
 */
export interface VerificacionFactura {
  success: boolean;
  mensaje: string;
  estatusFactura: EstatusFactura;
}

export const MENSAJE_FACTURADA = 'Esta orden ya fue facturada y por tanto la misma ya no puede ser modificada.';
export const MENSAJE_CUENTA_SOLICITADA =
  'Esta mesa ya ha solicitado la cuenta, para modificar este pedido favor reabrir la cuenta.';
export const MENSAJE_ERROR_FACTURAS = 'Ocurrió un error al obtener los datos de las facturas.';
export const MENSAJE_ERROR_ESTA_FACTURA = 'Ocurrió un error al obtener los datos de esta factura.';

/**
 * Turns the callback of getRestful into a promise. Only an object whose success is exactly false
 * rejects; whatever else arrives, null included, resolves as it came, so callers must check its
 * shape.
 */
function getFactura(codigoHeaderFactura: string | number): Promise<RespuestaServidor> {
  return new Promise((resolve, reject) => {
    // Without a server the plain read answers nothing; a guard must not wait for good.
    if (obtenerServidor() === '') {
      reject(new Error(MENSAJE_FALLO_SOLICITUD));
      return;
    }
    getRestful(`Facturacion/webAPI/facturas/factura/${codificarParametro(codigoHeaderFactura)}`, [], (respuesta) => {
      if (respuesta !== null && typeof respuesta === 'object' && respuesta.success === false) {
        reject(new Error(typeof respuesta.mensaje === 'string' ? respuesta.mensaje : MENSAJE_ERROR_FACTURAS));
        return;
      }
      resolve(respuesta);
    });
  });
}

/**
 * A null reply, one that is not an object and one with a missing or empty state all throw the same
 * message, so an unknown state never passes for an open order.
 */
async function getEstatusFactura(codigoHeaderFactura: string | number): Promise<EstatusFactura> {
  const factura = await getFactura(codigoHeaderFactura);
  const estatus: unknown = factura !== null && typeof factura === 'object' ? factura.estatusFactura : undefined;
  if (estatus === undefined || estatus === null || estatus === '') throw new Error(MENSAJE_ERROR_ESTA_FACTURA);
  return String(estatus);
}

/**
 * A failed read becomes a result with success false instead of a rejection, so callers need no
 * catch. For "C", refusarSolicitada decides: true refuses with the reopen message, false gives
 * success true. A state other than "F" and "C" passes.
 */
async function verificar(codigoHeaderFactura: string | number, refusarSolicitada: boolean): Promise<VerificacionFactura> {
  const resultado: VerificacionFactura = { success: false, mensaje: '', estatusFactura: '' };
  let estatus: EstatusFactura;
  try {
    estatus = await getEstatusFactura(codigoHeaderFactura);
  } catch (error) {
    resultado.mensaje = error instanceof Error ? error.message : String(error);
    return resultado;
  }
  if (estatus === 'F') resultado.mensaje = MENSAJE_FACTURADA;
  else if (estatus === 'C' && refusarSolicitada) resultado.mensaje = MENSAJE_CUENTA_SOLICITADA;
  else resultado.success = true;
  // Set on refusals as well, so the caller can tell which state blocked the change.
  resultado.estatusFactura = estatus;
  return resultado;
}

/**
 * None of these functions uses "this", so they can be passed around detached, as the tests do.
 */
export const FacturaService = {
  getFactura,
  getEstatusFactura,
  /** Refuses "F" only. */
  verificarNoFacturada: (codigoHeaderFactura: string | number): Promise<VerificacionFactura> =>
    verificar(codigoHeaderFactura, false),
  /** Refuses "F" and "C". */
  verificarFacturada: (codigoHeaderFactura: string | number): Promise<VerificacionFactura> =>
    verificar(codigoHeaderFactura, true),
};

export default FacturaService;
