// The update of one saved line inside a transaction obtained by the caller: the line with the
// attributes a row may change, then the commit. A refusal at any step rolls back.
import { AlertCustom } from '../../../services/alerts';
import {
  commitTransaccion,
  esCommitExitoso,
  putRestFulJson,
  rollbackTransaccion,
  type IDTransaccion,
} from '../../../services/transacciones';
import { TITULO_VALIDACION } from './reglas';
import type { FilaDetalle } from './tipos';

export const RUTA_DETALLES_FACTURA = 'Facturacion/webAPI/detallesFactura';
export const ATRIBUTOS_LINEA = [
  'fechaServido',
  'paraLlevar',
  'entrada',
  'valorImpuestoDos',
  'codigoImpuestosDos',
  'monto',
  'posicionSilla',
] as const;
export const MENSAJE_ERROR_INSERTAR = 'Ocurrió un error al momento de insertar los datos.';
export const MENSAJE_SIN_TRANSACCION = 'Ocurrió un error estableciendo conexión';

/** The transaction id of an obtain reply, or undefined when it carries none. */
export function idDeTransaccion(respuesta: unknown): IDTransaccion | undefined {
  if (typeof respuesta !== 'object' || respuesta === null) return undefined;
  const id: unknown = (respuesta as { IDTransaccion?: unknown }).IDTransaccion;
  return typeof id === 'string' || typeof id === 'number' ? (id === '' ? undefined : id) : undefined;
}

function traeCodigoDetalle(respuesta: unknown): boolean {
  if (typeof respuesta !== 'object' || respuesta === null) return false;
  const codigo: unknown = (respuesta as { codigoDetalleFactura?: unknown }).codigoDetalleFactura;
  return codigo !== undefined && codigo !== null && codigo !== '';
}

function deshacer(id: IDTransaccion): void {
  void rollbackTransaccion(() => undefined, id);
}

/** True once committed; otherwise the alert has been shown and the transaction rolled back. */
export async function actualizarLineaGuardada(id: IDTransaccion, fila: FilaDetalle): Promise<boolean> {
  const respuesta = await new Promise<unknown>((resolve) => {
    void putRestFulJson(RUTA_DETALLES_FACTURA, id, JSON.stringify(fila.data ?? {}), resolve, ATRIBUTOS_LINEA);
  });
  if (!traeCodigoDetalle(respuesta)) {
    AlertCustom(TITULO_VALIDACION, MENSAJE_ERROR_INSERTAR);
    deshacer(id);
    return false;
  }
  const commit = await new Promise<unknown>((resolve) => {
    void commitTransaccion(resolve, id);
  });
  if (!esCommitExitoso(commit)) {
    AlertCustom(TITULO_VALIDACION, MENSAJE_ERROR_INSERTAR);
    // Frees the staged write at once instead of at the server's time-out.
    deshacer(id);
    return false;
  }
  return true;
}
