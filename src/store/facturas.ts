// Filtered read of invoice headers, for the check of an order left pending on the device.
import type { Registro } from '../session';
import { getRestfulFiltrado, type CriterioFiltro } from '../services/rest';

export const MENSAJE_ERROR_HEADERS_FACTURA = 'Ocurrió un error al obtener los datos de la factura solicitada.';

export function getHeadersFactura(filtros: readonly CriterioFiltro[] = []): Promise<Registro[]> {
  return new Promise((resolve, reject) => {
    getRestfulFiltrado('Facturacion/webAPI/facturas', undefined, undefined, filtros, (respuesta) => {
      if (Array.isArray(respuesta)) resolve(respuesta as Registro[]);
      else reject(new Error(MENSAJE_ERROR_HEADERS_FACTURA));
    });
  });
}
