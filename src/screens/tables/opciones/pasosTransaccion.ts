// The refusal test the table options' changes branch on, and the read-back of the order that
// tells whether a change whose commit got no reply landed.
import { FacturaService } from '../../../services/FacturaService';
import { AlertCustom } from '../../../services/alerts';
import { MENSAJE_FALLO_SOLICITUD, type RespuestaServidor } from '../../../services/rest';
import type { Registro } from '../../../session';
import { TITULO_VALIDACION } from './verificaciones';

export const TITULO_ERROR = 'Error';

export function rechazada(respuesta: RespuestaServidor): boolean {
  return respuesta !== null && typeof respuesta === 'object' && respuesta.success === false;
}

/** The order's header as the server holds it; undefined once the waiter was told why not. */
export async function leerHeaderGuardado(codigo: unknown): Promise<Registro | undefined> {
  try {
    const factura: unknown = await FacturaService.getFactura(codigo as string | number);
    if (factura !== null && typeof factura === 'object' && !Array.isArray(factura)) return factura as Registro;
    AlertCustom(TITULO_VALIDACION, 'Ocurrió un error al obtener los datos de esta factura.');
  } catch (error) {
    // An unreachable server has been told by the REST client already.
    const mensaje = error instanceof Error ? error.message : String(error);
    if (mensaje !== MENSAJE_FALLO_SOLICITUD) AlertCustom(TITULO_VALIDACION, mensaje);
  }
  return undefined;
}
