// What the screens opened from the order hand back: which result parameters count as set, in
// which order they are handled, and the changes of an unsent line they make on the device list.
import type { Registro } from '../../../session';
import type { DetalleMesaCamareroParams } from '../../../app/routes';
import { num, procesarExtras, procesarGuarnicion } from './registros';
import type { DetalleFactura, LineaTemporal } from './tipos';

/** The result parameters, in the order the update step tests them. */
export const ORDEN_RESULTADOS = [
  'cambioMoneda',
  'recargarDetalle',
  'cuentaSeparada',
  'mesaCambiada',
  'terminoCoccion',
  'guarnicion',
  'extraArticulo',
  'extraEliminar',
  'eliminarPlato',
  'marcarPlatosServido',
  'pedirCuenta',
  'pedirCuentaEscalonada',
] as const satisfies readonly (keyof DetalleMesaCamareroParams)[];

export type ParametroResultado = (typeof ORDEN_RESULTADOS)[number];

/**
 * A result counts when present, not null and not loosely equal to '' (so false and 0 do not);
 * a currency change counts whenever it is present, false included.
 */
export function parametroPresente(nombre: keyof DetalleMesaCamareroParams, valor: unknown): boolean {
  if (valor === undefined || valor === null) return false;
  if (nombre === 'cambioMoneda') return true;
  // Loose on purpose: false, 0 and '' all mean "not set".
  return !(valor == '');
}

/** The first result to handle, or undefined when none is set. */
export function siguienteResultado(params: DetalleMesaCamareroParams | undefined): ParametroResultado | undefined {
  if (params === undefined) return undefined;
  return ORDEN_RESULTADOS.find((nombre) => parametroPresente(nombre, params[nombre]));
}

function mismoId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

export function buscarLinea(lineas: readonly LineaTemporal[], articulo: Registro | undefined): LineaTemporal | undefined {
  return lineas.find((linea) => mismoId(linea.id, articulo?.id));
}

/** The dish's quantity for scaling its garnish and extras: 1 unless above 0. */
export function cantidadDe(registro: Registro | undefined): number {
  const cantidad = num(registro?.cantidadFacturada);
  return cantidad > 0 ? cantidad : 1;
}

function escalarReceta(receta: readonly Registro[], cantidad: number): Registro[] {
  return receta.map((componente) => ({ ...componente, cantidadCombo: num(componente.cantidadCombo) * cantidad }));
}

/** Sets the cooking term of the line; the line changed, or undefined when it is not stored. */
export function aplicarTerminoCoccion(
  lineas: LineaTemporal[],
  articulo: Registro | undefined,
  termino: Registro,
): LineaTemporal | undefined {
  const linea = buscarLinea(lineas, articulo);
  if (linea) linea.terminoCoccionAgregado = termino;
  return linea;
}

/** Attaches the garnish (its billing data) with its recipe scaled to the dish. */
export function aplicarGuarnicion(
  lineas: LineaTemporal[],
  articulo: Registro | undefined,
  datosFacturacion: Registro,
  receta: readonly Registro[],
): LineaTemporal | undefined {
  const linea = buscarLinea(lineas, articulo);
  if (!linea) return undefined;
  linea.guarnicionAgregada = {
    ...datosFacturacion,
    cantidadFacturada: cantidadDe(linea),
    subdetalle: escalarReceta(receta, cantidadDe(articulo)),
  };
  return linea;
}

/** The next `idExtra` of a dish: one above the highest, 1 for the first. */
export function siguienteIdExtra(extras: unknown): number {
  const lista = Array.isArray(extras) ? (extras as Registro[]) : [];
  return lista.reduce((mayor, extra) => Math.max(mayor, num(extra.idExtra)), 0) + 1;
}

/** Appends the extra to the dish with the dish's taxes; without a recipe it has no `subdetalle`. */
export function aplicarExtra(
  lineas: LineaTemporal[],
  articulo: Registro | undefined,
  datosFacturacion: Registro,
  receta: readonly Registro[] | undefined,
): LineaTemporal | undefined {
  const linea = buscarLinea(lineas, articulo);
  if (!linea) return undefined;
  const almacen = (linea.datosArticuloAlmacen ?? {}) as Registro;
  const extra: Registro = {
    ...datosFacturacion,
    porcientoImpuestoUno: almacen.porcientoImpuestoUno,
    porcientoImpuestoDos: almacen.porcientoImpuestoDos,
    porcientoImpuestoTres: almacen.porcientoImpuestoTres,
    codigoImpuestoUno: almacen.codigoImpuestoUno,
    codigoImpuestoDos: almacen.codigoImpuestoDos,
    cantidadFacturada: cantidadDe(linea),
    idExtra: siguienteIdExtra(linea.extrasAgregado),
  };
  if (receta !== undefined && receta.length > 0) extra.subdetalle = escalarReceta(receta, cantidadDe(articulo));
  else delete extra.subdetalle;
  if (!Array.isArray(linea.extrasAgregado)) linea.extrasAgregado = [];
  (linea.extrasAgregado as Registro[]).push(extra);
  return linea;
}

/** Removes the extra with the same `idExtra` ("2" and 2 alike); the line, when both were found. */
export function quitarExtra(
  lineas: LineaTemporal[],
  articulo: Registro | undefined,
  extra: Registro,
): LineaTemporal | undefined {
  const linea = buscarLinea(lineas, articulo);
  if (!linea || !Array.isArray(linea.extrasAgregado)) return undefined;
  const extras = linea.extrasAgregado as Registro[];
  const indice = extras.findIndex((e) => mismoId(e.idExtra, extra.idExtra));
  if (indice < 0) return undefined;
  extras.splice(indice, 1);
  return linea;
}

/** Removes the line from the device list; whether it was there. */
export function quitarLinea(lineas: LineaTemporal[], articulo: Registro | undefined): boolean {
  const linea = buscarLinea(lineas, articulo);
  if (!linea) return false;
  lineas.splice(lineas.indexOf(linea), 1);
  return true;
}

/** The row of the line, in the screen's rows. */
export function buscarFila(filas: readonly DetalleFactura[], id: unknown): DetalleFactura | undefined {
  return filas.find((fila) => mismoId(fila.id, id));
}

/** The row takes the line's garnish. */
export function actualizarFilaGuarnicion(fila: DetalleFactura, linea: LineaTemporal): void {
  fila.data.guarnicionAgregada = linea.guarnicionAgregada;
  const guarnicion = procesarGuarnicion(linea);
  fila.guarnicion = guarnicion;
  const almacen = ((linea.guarnicionAgregada as Registro | undefined)?.datosArticuloAlmacen ?? {}) as Registro;
  fila.labelGuarnicion = typeof almacen.descripcionArticulo === 'string' ? almacen.descripcionArticulo : '';
}

/** The row takes the line's extras. */
export function actualizarFilaExtras(fila: DetalleFactura, linea: LineaTemporal): void {
  const [label, extras] = procesarExtras(linea);
  fila.data.extrasAgregado = linea.extrasAgregado;
  fila.extras = extras;
  fila.labelExtras = label;
}
