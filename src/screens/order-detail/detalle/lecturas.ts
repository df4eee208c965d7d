// The server reads of the table order screen, as promises that always settle: the saved lines of
// the order, their ingredient changes, and the billing data and recipe of a garnish or an extra.
import type { Registro } from '../../../session';
import {
  getRestful,
  getRestfulFiltrado,
  type CriterioFiltro,
  type RespuestaServidor,
} from '../../../services/rest';
import { respuestaDe } from '../../../services/transaccionesPromesa';
import type { CodigoPuntoVenta } from '../../../store';
import {
  criteriosRecetaExtra,
  cuerpoDatosFacturacion,
  pedirDatosFacturacion,
  RUTA_RECETA,
} from '../../ordering';

export const RUTA_DETALLES_FACTURA = 'Facturacion/webAPI/detallesFactura';
export const RUTA_CAMBIOS_INGREDIENTES =
  'Facturacion/webAPI/detallesFactura/cambiosIngredientesPlatos/factura/';

export const MENSAJE_SIN_DATOS_FACTURACION_DEPENDIENTE =
  'Ocurrió un error al momento obtener los datos de facturación del artículo y no se puede procesar el mismo.';

/** Settles with the reply, or with undefined when the client never calls back (no server set). */
function comoPromesa(
  inicio: (callback: (respuesta: RespuestaServidor) => void) => Promise<void>,
): Promise<RespuestaServidor> {
  return respuestaDe(inicio, undefined);
}

export function leerDetallesGuardados(
  filtros: readonly CriterioFiltro[],
): Promise<RespuestaServidor> {
  return comoPromesa(callback =>
    getRestfulFiltrado(RUTA_DETALLES_FACTURA, undefined, undefined, filtros, callback),
  );
}

export function leerCambiosIngredientes(codigoHeaderFactura: unknown): Promise<RespuestaServidor> {
  const codigo =
    codigoHeaderFactura === undefined || codigoHeaderFactura === null
      ? ''
      : String(codigoHeaderFactura);
  return comoPromesa(callback =>
    getRestful(RUTA_CAMBIOS_INGREDIENTES + encodeURIComponent(codigo), [], callback),
  );
}

/** Billing data that can go on a line: it names its warehouse. */
export function datosFacturacionUtiles(respuesta: unknown): respuesta is Registro {
  if (typeof respuesta !== 'object' || respuesta === null) return false;
  const almacen: unknown = (respuesta as Registro).datosArticuloAlmacen;
  if (typeof almacen !== 'object' || almacen === null) return false;
  const codigo: unknown = (almacen as Registro).codigoAlmacen;
  return codigo !== undefined && codigo !== null && codigo !== '';
}

/**
 * The billing-data body of a garnish or extra for the dish line `plato`: the table order's own
 * body (no billing method, branch or company; the current point of sale), priced for the chosen
 * article at the dish's quantity.
 */
export function cuerpoDatosFacturacionDependiente(
  elegido: Registro,
  plato: Registro,
  header: Registro | undefined,
  puntoVenta: CodigoPuntoVenta | undefined,
  ahora: Date = new Date(),
): Registro {
  const cantidad = Number(plato.cantidadFacturada);
  return cuerpoDatosFacturacion(
    header,
    puntoVenta,
    {
      codigoArticulo: elegido.codigoArticulo,
      codigoAlmacen: elegido.codigoAlmacen,
      cantidadEvaluar: Number.isFinite(cantidad) && cantidad > 0 ? cantidad : 1,
    },
    ahora,
  );
}

/** The billing data of a garnish or extra chosen for the dish line `plato`. */
export function leerDatosFacturacionDependiente(
  elegido: Registro,
  plato: Registro,
  header: Registro | undefined,
  puntoVenta?: CodigoPuntoVenta,
): Promise<RespuestaServidor> {
  const cuerpo = JSON.stringify(cuerpoDatosFacturacionDependiente(elegido, plato, header, puntoVenta));
  return comoPromesa((callback) => pedirDatosFacturacion(cuerpo, callback));
}

/** The recipe of a garnish or extra; undefined when it is not a recipe article or the read failed. */
export async function leerRecetaDependiente(elegido: Registro): Promise<Registro[] | undefined> {
  if (elegido.combo !== 'S') return undefined;
  const respuesta: unknown = await comoPromesa(callback =>
    getRestfulFiltrado(RUTA_RECETA, 0, 100, criteriosRecetaExtra(elegido), callback),
  );
  return Array.isArray(respuesta) ? (respuesta as Registro[]) : undefined;
}
