// An unsent order line: the article's billing data with the order-taking fields added, and the
// small decisions taken about it before it joins the selection.
import type { Registro } from '../../session';
import { round } from '../../utils/formats';

export type DetalleOrdenTemp = Registro;
export type Subdetalle = Registro;

export const MENSAJE_CICLO_CERO = 'Ciclo preparación debe ser mayor que 0.';
export const MENSAJE_CICLO_ENVIADO = 'Ciclo preparación debe ser mayor al último ciclo preparación enviado a preparar: ';
export const MENSAJE_MONEDA_DIFERENTE = 'La moneda del artículo es diferente a la de los demás artículos agregados.';
export const MENSAJE_SIN_PRECIO = 'Artículo seleccionado no tiene precio asignado.';
export const MENSAJE_SIN_DATOS_FACTURACION =
  'Ocurrió un error al momento obtener los datos de facturación del artículo y no se puede procesar el mismo.';

function vacio(valor: unknown): boolean {
  return valor === undefined || valor === null || String(valor).trim() === '';
}

function comoNumero(valor: unknown): number {
  if (vacio(valor)) return 0;
  const n = Number(valor);
  return Number.isFinite(n) ? n : 0;
}

/** The seat as stored: "0" or nothing means no seat. */
export function textoSilla(silla: string | null | undefined): string {
  return vacio(silla) || comoNumero(silla) === 0 ? '' : String(silla);
}

/** The cycle as stored: at least "1". */
export function textoCiclo(ciclo: string | null | undefined): string {
  return comoNumero(ciclo) <= 0 ? '1' : String(ciclo);
}

/** The cycle the screen starts at: one above the last cycle sent, else "1". */
export function cicloInicial(header: Registro | undefined): string {
  const enviado = header?.cicloPreparacion;
  return vacio(enviado) ? '1' : String(comoNumero(enviado) + 1);
}

/** The refusal of the cycle for the next line, or null when it may be used. */
export function validarCiclo(cicloHeader: unknown, ciclo: string): string | null {
  const tieneCiclo = !vacio(cicloHeader) && comoNumero(cicloHeader) !== 0;
  const valor = comoNumero(ciclo);
  if (!tieneCiclo && valor > 0) return null;
  if (valor <= 0) return MENSAJE_CICLO_CERO;
  if (valor <= comoNumero(cicloHeader)) return MENSAJE_CICLO_ENVIADO + String(cicloHeader);
  return null;
}

// Replies may lack the top-level fields; the article in its warehouse carries the same values.
export function codigoComponenteDe(linea: Registro | undefined): unknown {
  return linea?.codigoComponente ?? linea?.datosArticuloAlmacen?.codigoArticulo;
}

export function monedaAlmacenDe(linea: Registro | undefined): unknown {
  return linea?.codigoMonedaAlmacen ?? linea?.datosArticuloAlmacen?.codigoMonedaAlmacen;
}

export function validarMoneda(detalleTemporal: readonly Registro[], registro: Registro): string | null {
  const primera = detalleTemporal[0];
  if (primera === undefined) return null;
  return String(monedaAlmacenDe(registro)) === String(monedaAlmacenDe(primera)) ? null : MENSAJE_MONEDA_DIFERENTE;
}

export function validarPrecio(registro: Registro): string | null {
  return comoNumero(registro.precioEntidad) <= 0 && registro.promocion !== true ? MENSAJE_SIN_PRECIO : null;
}

/** A billing-data reply the pipeline can use: its article carries a warehouse. */
export function datosFacturacionValidos(respuesta: unknown): respuesta is Registro {
  const almacen = (respuesta as Registro | null | undefined)?.datosArticuloAlmacen;
  return typeof almacen === 'object' && almacen !== null && !vacio(almacen.codigoAlmacen);
}

// ---- Line count per article ----

export interface ResumenArticulo {
  codigoComponente: unknown;
  cantidad: number;
}

function mismoCodigo(a: unknown, b: unknown): boolean {
  return a === b || (a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b));
}

/** Each line counts one for its article, whatever its quantity. */
export function construirResumen(lineas: readonly Registro[]): ResumenArticulo[] {
  return lineas.reduce<ResumenArticulo[]>((resumen, linea) => incrementarResumen(resumen, codigoComponenteDe(linea)), []);
}

export function lineasDeArticulo(resumen: readonly ResumenArticulo[], codigo: unknown): number {
  return resumen.find(r => mismoCodigo(r.codigoComponente, codigo))?.cantidad ?? 0;
}

export function incrementarResumen(resumen: readonly ResumenArticulo[], codigo: unknown): ResumenArticulo[] {
  const existe = resumen.some(r => mismoCodigo(r.codigoComponente, codigo));
  if (!existe) return [...resumen, { codigoComponente: codigo, cantidad: 1 }];
  return resumen.map(r => (mismoCodigo(r.codigoComponente, codigo) ? { ...r, cantidad: r.cantidad + 1 } : r));
}

export function decrementarResumen(resumen: readonly ResumenArticulo[], codigo: unknown): ResumenArticulo[] {
  return resumen
    .map(r => (mismoCodigo(r.codigoComponente, codigo) ? { ...r, cantidad: r.cantidad - 1 } : r))
    .filter(r => r.cantidad > 0);
}

/** The quantity the stock check asks for: the article's lines plus this one's quantity. */
export function cantidadAVerificar(lineas: number, cantidad: number | undefined): number {
  return lineas + (cantidad !== undefined && cantidad > 1 ? cantidad : 1);
}

// ---- Building the line ----

export interface CamposComunes {
  header: Registro | undefined;
  silla: string;
  ciclo: string;
  seleccionados: number;
  codigoCamarero: unknown;
  cantidad: number | undefined;
  receta: readonly Subdetalle[];
  subdetalle: readonly Subdetalle[];
  id: number;
}

/** Gives the record the fields every new line carries; the record itself becomes the line. */
export function aplicarCamposComunes(linea: DetalleOrdenTemp, campos: CamposComunes): DetalleOrdenTemp {
  linea.codigoMesa = campos.header?.codigoMesa;
  linea.posicionSilla = textoSilla(campos.silla);
  linea.cicloPreparacion = textoCiclo(campos.ciclo);
  linea.idInterno = campos.seleccionados + 1;
  linea.codigoCamarero = campos.codigoCamarero ?? '';
  linea.cantidadFacturada = campos.cantidad !== undefined && campos.cantidad >= 1 ? campos.cantidad : 1;
  if (campos.receta.length > 0) linea.receta = [...campos.receta];
  if (campos.subdetalle.length > 0) linea.subdetalle = [...campos.subdetalle];
  linea.id = campos.id;
  return linea;
}

/** The unit cost of an ingredient (or article) by its cost method. */
export function costoUnitario(ingrediente: Registro): number {
  switch (ingrediente.metodoCosto) {
    case 'COSTO_STANDARD':
      return comoNumero(ingrediente.costoStandard);
    case 'COSTO_PROMEDIO':
      return comoNumero(ingrediente.costoPromedio);
    default:
      return comoNumero(ingrediente.ultimoCosto);
  }
}

/** The cost of one unit under a recipe changed by the stock check. */
export function recalcularCostoArticulo(linea: DetalleOrdenTemp): DetalleOrdenTemp {
  const subdetalle: unknown = linea.subdetalle;
  if (linea.recetaModificada !== 'S' || !Array.isArray(subdetalle) || subdetalle.length === 0) return linea;
  const cantidad = comoNumero(linea.cantidadFacturada) || 1;
  const total = (subdetalle as Registro[]).reduce(
    (suma, ingrediente) => suma + costoUnitario(ingrediente) * comoNumero(ingrediente.cantidadCombo),
    0,
  );
  linea.costoArticuloModificado = round(total / cantidad);
  return linea;
}

// ---- Extras ----

/** One above the highest `idExtra` of the line's extras; 1 for the first. */
export function siguienteIdExtra(extras: readonly Registro[] | undefined): number {
  return (extras ?? []).reduce((mayor, e) => Math.max(mayor, comoNumero(e.idExtra)), 0) + 1;
}

export function agregarExtra(linea: DetalleOrdenTemp, entrada: Registro): DetalleOrdenTemp {
  const extras: Registro[] = Array.isArray(linea.extrasAgregado) ? linea.extrasAgregado : [];
  entrada.idExtra = siguienteIdExtra(extras);
  linea.extrasAgregado = [...extras, entrada];
  return linea;
}

export function eliminarExtra(linea: DetalleOrdenTemp, entrada: Registro): DetalleOrdenTemp {
  if (entrada.idExtra === undefined || entrada.idExtra === null) return linea;
  const extras: Registro[] = Array.isArray(linea.extrasAgregado) ? linea.extrasAgregado : [];
  linea.extrasAgregado = extras.filter(e => e.idExtra !== entrada.idExtra);
  return linea;
}

/** The dish quantity an extra is scaled by. */
export function cantidadPlato(linea: Registro | undefined): number {
  const cantidad = comoNumero(linea?.cantidadFacturada);
  return cantidad > 0 ? cantidad : 1;
}

// ---- Separate accounts ----

export function tieneCuenta(linea: Registro): boolean {
  return !vacio(linea.cuentaFacturarIndividual);
}

/** Whether the order already holds lines: on the device, or a saved header. */
export function ordenTieneLineas(existenDetallesTemporales: boolean, header: Registro | undefined): boolean {
  return existenDetallesTemporales || !vacio(header?.codigoHeaderFactura);
}

/** One line of an order stays with the main client. */
export function puedeFacturarIndividual(
  ordenConLineas: boolean,
  linea: Registro,
  seleccionados: readonly Registro[],
): boolean {
  return ordenConLineas || tieneCuenta(linea) || seleccionados.filter(l => !tieneCuenta(l)).length >= 2;
}

export function puedeAgregarSeleccion(ordenConLineas: boolean, seleccionados: readonly Registro[]): boolean {
  return ordenConLineas || seleccionados.some(l => !tieneCuenta(l));
}

/** Distinct names, in order of discovery, of lines and of rows (whose line is in `data`). */
export function nombresCuentasSeparadas(
  seleccionados: readonly Registro[],
  temporales: readonly Registro[],
  guardadas: readonly Registro[],
): string[] {
  const nombres: string[] = [];
  const agregar = (nombre: unknown): void => {
    if (typeof nombre === 'string' && nombre !== '' && !nombres.includes(nombre)) nombres.push(nombre);
  };
  seleccionados.forEach(l => agregar(l.cuentaFacturarIndividual));
  [...temporales, ...guardadas].forEach(f => agregar(f.data?.cuentaFacturarIndividual));
  return nombres;
}

/** The name as entered; none, or only blanks, takes the line back to the main client. */
export function aplicarCuenta(linea: DetalleOrdenTemp, nombre: string | null | undefined): DetalleOrdenTemp {
  if (nombre === undefined || nombre === null || nombre.trim() === '') delete linea.cuentaFacturarIndividual;
  else linea.cuentaFacturarIndividual = nombre;
  return linea;
}
