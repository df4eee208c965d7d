// The refusal test the table options' changes branch on, and the read-back of the order that
// tells whether a change whose commit got no reply landed.
import { FacturaService } from '../../../services/FacturaService';
import { AlertCustom } from '../../../services/alerts';
import {
  MENSAJE_FALLO_SOLICITUD,
  alertaServidorNoDisponible,
  type RespuestaServidor,
} from '../../../services/rest';
import { TransaccionIncierta } from '../../../services/transaccionesPromesa';
import type { Registro } from '../../../session';
import { TITULO_VALIDACION } from './verificaciones';

export const TITULO_ERROR = 'Error';
export const TITULO_INFORMACION = 'Información';

export function rechazada(respuesta: RespuestaServidor): boolean {
  return respuesta !== null && typeof respuesta === 'object' && respuesta.success === false;
}

/** The order's header as the server holds it; undefined once the waiter was told why not. */
export async function leerHeaderGuardado(codigo: unknown): Promise<Registro | undefined> {
  try {
    const factura: unknown = await FacturaService.getFactura(codigo as string | number);
    if (factura !== null && typeof factura === 'object' && !Array.isArray(factura))
      return factura as Registro;
    AlertCustom(TITULO_VALIDACION, 'Ocurrió un error al obtener los datos de esta factura.');
  } catch (error) {
    // An unreachable server has been told by the REST client already.
    const mensaje = error instanceof Error ? error.message : String(error);
    if (mensaje !== MENSAJE_FALLO_SOLICITUD) AlertCustom(TITULO_VALIDACION, mensaje);
  }
  return undefined;
}

/** Kept by a dialog from one tap to the next: a commit that got no reply, and what it would have written. */
export class CambioIncierto<I> {
  readonly transaccion = new TransaccionIncierta();
  intento: I | undefined;
}

/**
 * Before a tap: 'seguir' writes; 'aplicado' the earlier change landed, as `aplicado` tells from the
 * order read back; 'parar' nothing can be told yet, and the waiter has been told.
 */
export async function aclararCambioAnterior<I>(
  incierto: CambioIncierto<I>,
  codigoHeader: (intento: I) => unknown,
  aplicado: (leido: Registro, intento: I) => boolean,
): Promise<'seguir' | 'aplicado' | 'parar'> {
  const aclaracion = await incierto.transaccion.aclarar();
  if (aclaracion === 'libre') return 'seguir';
  if (aclaracion === 'sinRespuesta') {
    alertaServidorNoDisponible();
    return 'parar';
  }
  const intento = incierto.intento;
  const leido = await leerHeaderGuardado(intento === undefined ? undefined : codigoHeader(intento));
  if (leido === undefined) return 'parar';
  incierto.transaccion.olvidar();
  incierto.intento = undefined;
  return intento !== undefined && aplicado(leido, intento) ? 'aplicado' : 'seguir';
}

/**
 * Right after a commit that failed but may have landed. When the server has already said that the
 * transaction is gone, the order is read back now: 'aplicado' when the change stands,
 * 'noAplicado' when it does not; 'enDuda' when that cannot be told yet (the next tap settles it).
 */
export async function aclararTrasCommit<I>(
  incierto: CambioIncierto<I>,
  codigoHeader: (intento: I) => unknown,
  aplicado: (leido: Registro, intento: I) => boolean,
): Promise<'aplicado' | 'noAplicado' | 'enDuda'> {
  if (!incierto.transaccion.enDuda) return 'noAplicado';
  if (incierto.transaccion.rollbackPendiente) return 'enDuda';
  const aclaracion = await aclararCambioAnterior(incierto, codigoHeader, aplicado);
  if (aclaracion === 'aplicado') return 'aplicado';
  return aclaracion === 'seguir' ? 'noAplicado' : 'enDuda';
}
