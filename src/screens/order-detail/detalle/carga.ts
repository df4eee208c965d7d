// The order's lines as rows with their amounts: what each half of a load adds, the recalculation
// after a line changed in place, the re-pricing at a conversion rate, the text filter, and the
// small derivations the screen needs (store copy, separate-account names, printers, config).
import type { Registro } from '../../../session';
import type { CriterioFiltro } from '../../../services/rest';
import { copiaDatos } from '../../../utils/records';
import {
  esFilaTemporal,
  filaGuardada,
  filaTemporal,
  netoGuardado,
  num,
  procesarExtras,
  subfilaGuardada,
} from './registros';
import type {
  DetalleDependiente,
  DetalleFactura,
  DetalleFacturaDB,
  DetallesSerializables,
  LineaTemporal,
  Montos,
  PrinterPrefactura,
} from './tipos';

/**
 * Shared by the functions below, which add with +=. Spread it into a new object before
 * accumulating, otherwise the totals of one load would leak into the next.
 */
export const MONTOS_EN_CERO: Montos = { montoTotal: 0, montoDescuento: 0, impuestoTotal: 0, propinaLegalTotal: 0 };

/**
 * p is a whole percentage: 18 of a base of 400 gives 72.
 */
function porciento(p: unknown, base: number): number {
  return (num(p) * base) / 100;
}

/**
 * Lets the code read fields of unknown data without checks: null, arrays and plain values become
 * an empty record. A real object is returned as it is, not copied, so writing to the result
 * changes the source.
 */
function registro(valor: unknown): Registro {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor) ? (valor as Registro) : {};
}

export function sumarMontos(a: Montos, b: Montos): Montos {
  return {
    montoTotal: a.montoTotal + b.montoTotal,
    montoDescuento: a.montoDescuento + b.montoDescuento,
    impuestoTotal: a.impuestoTotal + b.impuestoTotal,
    propinaLegalTotal: a.propinaLegalTotal + b.propinaLegalTotal,
  };
}

/** Subtotal + ITBIS + legal tip - discount: the "Total:" of the card and the header's total. */
export function totalOrden(m: Montos): number {
  // montoTotal has to be gross, since the discount is subtracted here. For example 500 + 72 + 40 -
  // 100 = 512.
  return m.montoTotal + m.impuestoTotal + m.propinaLegalTotal - m.montoDescuento;
}

export interface CargaTemporal {
  filas: DetalleFactura[];
  montos: Montos;
}

/** The unsent half of a load; null when nothing is stored. */
export function cargarLineasTemporales(lineas: readonly LineaTemporal[] | null | undefined): CargaTemporal | null {
  // An empty list is not the same as nothing stored: it gives no rows and zero totals instead of
  // null.
  if (lineas === null || lineas === undefined) return null;
  const montos = { ...MONTOS_EN_CERO };
  const filas: DetalleFactura[] = [];
  for (const linea of lineas) {
    const almacen = registro(linea.datosArticuloAlmacen);
    // The gross goes into the total and the discount is kept apart, while taxes are taken on the
    // net. With 2 at 250 and 20% off, that is 500, 100 and 400.
    const bruto = num(linea.cantidadFacturada) * num(linea.precioEntidad);
    const descuento = porciento(linea.porcientoDescuento, bruto);
    const neto = bruto - descuento;
    montos.montoTotal += bruto;
    montos.montoDescuento += descuento;
    montos.impuestoTotal += porciento(almacen.porcientoImpuestoUno, neto);
    // Only the mark 'S' removes the legal tip; ITBIS is charged either way.
    if (linea.paraLlevar !== 'S') montos.propinaLegalTotal += porciento(almacen.porcientoImpuestoDos, neto);
    // procesarExtras returns a tuple that is read by position. The first two values are skipped
    // because this function needs just the four sums, so reordering the tuple would mix up the
    // totals without a type error.
    const [, , brutoExtras, descuentoExtras, itbisExtras, propinaExtras] = procesarExtras(linea);
    montos.montoTotal += brutoExtras;
    montos.montoDescuento += descuentoExtras;
    montos.impuestoTotal += itbisExtras;
    montos.propinaLegalTotal += propinaExtras;
    filas.push(filaTemporal(linea));
  }
  return { filas, montos };
}

/**
 * montoGuardado adds up the net of the lines, whereas montos.montoTotal holds the gross. Extras
 * and garnishes are kept apart from the dishes, so that they can be attached to them afterwards.
 */
export interface CargaGuardada {
  ciclo: unknown;
  montoGuardado: number;
  montos: Montos;
  platos: DetalleFactura[];
  extras: DetalleDependiente[];
  guarniciones: DetalleDependiente[];
}

/**
 * A line that depends on no other is a dish. The number 0 is not treated as missing here.
 */
function sinDependiente(linea: DetalleFacturaDB): boolean {
  const d: unknown = linea.codigoDetalleDependiente;
  return d === undefined || d === null || d === '';
}

/** The saved half of a load; null for a failed read, no lines, or lines of no header. */
export function cargarLineasGuardadas(respuesta: unknown): CargaGuardada | null {
  if (!Array.isArray(respuesta) || respuesta.length === 0) return null;
  const primera = registro(respuesta[0]);
  // The header is looked for on the first line alone, which stands for the whole reply.
  if (primera.codigoHeaderFactura === undefined || primera.codigoHeaderFactura === null) return null;
  let ciclo: unknown = 1;
  let montoGuardado = 0;
  const montos = { ...MONTOS_EN_CERO };
  const platos: DetalleFactura[] = [];
  const extras: DetalleDependiente[] = [];
  const guarniciones: DetalleDependiente[] = [];
  for (const elemento of respuesta as unknown[]) {
    const linea = registro(elemento);
    // Keeps the highest cycle, starting from 1. The comparison is numeric but the value is stored
    // as it came, so a cycle sent as '3' stays text.
    if (num(linea.cicloPreparacion) > num(ciclo)) ciclo = linea.cicloPreparacion;
    const neto = netoGuardado(linea);
    montoGuardado += neto;
    // The discount is added back to get the gross, because totalOrden subtracts it later; a net of
    // 400 with a discount of 100 counts as 500. Without this the discount would be taken off
    // twice.
    montos.montoTotal += neto + num(linea.valorDescuento);
    montos.impuestoTotal += num(linea.valorImpuestoUno);
    if (linea.paraLlevar !== 'S') montos.propinaLegalTotal += num(linea.valorImpuestoDos);
    montos.montoDescuento += num(linea.valorDescuento);
    // The order of the tests matters: dependence is checked first, then the garnish mark, and
    // whatever dependent line is left counts as an extra.
    if (sinDependiente(linea)) platos.push(filaGuardada(linea));
    else if (linea.guarnicion === 'S') guarniciones.push(subfilaGuardada(linea));
    else extras.push(subfilaGuardada(linea));
  }
  return { ciclo, montoGuardado, montos, platos, extras, guarniciones };
}

/** Gives each saved dish row its ingredient changes; a reply without either list changes nothing. */
export function adjuntarIngredientes(platos: DetalleFactura[], respuesta: unknown): DetalleFactura[] {
  const r = registro(respuesta);
  // An explicit failure leaves the rows as they are, just as a reply that is not a record does
  // through the check on both lists below.
  if (r.success === false) return platos;
  const agregados: unknown = r.ingredientesAgregados;
  const removidos: unknown = r.ingredientesRemovidos;
  if ((agregados === undefined || agregados === null) && (removidos === undefined || removidos === null)) return platos;
  // Codes are compared as text, so 9001 and '9001' match. A list that is missing or not an array
  // counts as empty.
  const de = (entradas: unknown, fila: DetalleFactura): Registro[] =>
    (Array.isArray(entradas) ? (entradas as Registro[]) : []).filter(
      (e) => String(e.codigoDetalleFactura) === String(fila.codigoDetalleFactura),
    );
  for (const fila of platos) {
    // Replaces what the row held before. If just one of the two lists came, the other is set to an
    // empty array.
    fila.data.ingredientes = { agregar: de(agregados, fila), quitar: de(removidos, fila) };
  }
  return platos;
}

/**
 * guardados covers the saved rows alone, while mostrados adds the unsent ones to them.
 */
export interface Recalculo {
  mostrados: Montos;
  guardados: Montos;
}

/** Recomputes every row's amounts in place and the totals; garnish sub-rows count nothing. */
export function recalcularMontos(dataSet: readonly DetalleFactura[], header: Registro | undefined): Recalculo {
  const temporales = { ...MONTOS_EN_CERO };
  const guardados = { ...MONTOS_EN_CERO };
  // Decides whether saved dishes bear the tip: the header's customer must have a value in
  // impuestosDos. Without a header, or without that value, their factor below is 0. Unsent rows do
  // not depend on it.
  const clientePagaPropina = registro(registro(header).codigoCliente).impuestosDos !== undefined &&
    registro(registro(header).codigoCliente).impuestosDos !== null;
  for (const fila of dataSet) {
    const l = registro(fila.data);
    if (esFilaTemporal(fila)) {
      const almacen = registro(l.datosArticuloAlmacen);
      const llevar = l.paraLlevar === 'S';
      const bruto = num(l.precioEntidad) * num(l.cantidadFacturada);
      const descuento = porciento(l.porcientoDescuento, bruto);
      const itbis = porciento(almacen.porcientoImpuestoUno, bruto - descuento);
      const propina = llevar ? 0 : porciento(almacen.porcientoImpuestoDos, bruto - descuento);
      temporales.montoTotal += bruto;
      temporales.montoDescuento += descuento;
      temporales.impuestoTotal += itbis;
      temporales.propinaLegalTotal += propina;
      let monto = bruto;
      // Extras have their own price, quantity and discount, but take the tax percentages and the
      // take-away mark of the dish. An extra of 50 on a dish taxed at 18% and 10% adds 9 and 5.
      for (const extra of Array.isArray(l.extrasAgregado) ? (l.extrasAgregado as Registro[]) : []) {
        const brutoExtra = num(extra.precioEntidad) * num(extra.cantidadFacturada);
        const descuentoExtra = porciento(extra.porcientoDescuento, brutoExtra);
        temporales.montoTotal += brutoExtra;
        temporales.montoDescuento += descuentoExtra;
        temporales.impuestoTotal += porciento(almacen.porcientoImpuestoUno, brutoExtra - descuentoExtra);
        if (!llevar) temporales.propinaLegalTotal += porciento(almacen.porcientoImpuestoDos, brutoExtra - descuentoExtra);
        monto += brutoExtra;
      }
      // The row shows the gross with its extras, while itbis and tip belong to the dish alone. A
      // dish of 500 with extras of 50 and 60 shows 610, and its taxes are still those of the dish;
      // the taxes of the extras are found just in the totals.
      fila.monto = monto;
      fila.itbis = itbis;
      fila.propinaLegal = propina;
      continue;
    }
    const almacen = registro(l.componentesAlmacen);
    const impuestoDos: unknown = almacen.impuestoDos;
    // The tip percentage becomes a fraction, so 10 gives 0.1. It is 0 if the customer does not
    // bear the tip or the component has no second tax.
    const factor =
      clientePagaPropina && impuestoDos !== undefined && impuestoDos !== null ? num(registro(impuestoDos).porciento) / 100 : 0;
    const llevar = l.paraLlevar === 'S';
    const bruto = num(l.precioUnitario) * num(l.cantidadFacturada);
    // On a saved line the discount is a stored amount, not a percentage, and is subtracted
    // directly. The row amount starts from this net, unlike that of an unsent row, which starts
    // from the gross.
    const neto = bruto - num(l.valorDescuento);
    const propina = llevar ? 0 : neto * factor;
    guardados.montoTotal += bruto;
    guardados.impuestoTotal += num(l.valorImpuestoUno);
    guardados.montoDescuento += num(l.valorDescuento);
    guardados.propinaLegalTotal += propina;
    let monto = neto;
    // Saved extras are separate lines held in the sub-rows, so they must be attached before this
    // runs to be counted. Their taxes are the stored amounts, but the take-away mark is read from
    // the dish.
    for (const extra of fila.extras) {
      const x = registro(extra.data);
      const brutoExtra = num(x.cantidadFacturada) * num(x.precioUnitario);
      guardados.montoTotal += brutoExtra;
      guardados.impuestoTotal += num(x.valorImpuestoUno);
      if (!llevar) guardados.propinaLegalTotal += num(x.valorImpuestoDos);
      guardados.montoDescuento += num(x.valorDescuento);
      monto += brutoExtra - num(x.valorDescuento);
    }
    fila.monto = monto;
    fila.itbis = num(l.valorImpuestoUno);
    fila.propinaLegal = propina;
  }
  // The two halves are added up separately because the caller needs the saved part by itself as
  // well.
  return { mostrados: sumarMontos(guardados, temporales), guardados };
}

/**
 * Writes the same converted cost to all three fields, so the result does not depend on which
 * costing method reads it later.
 */
function escalarCostos(registroCosto: Registro, base: unknown, tasa: number): void {
  const costo = num(base) * tasa;
  registroCosto.costoPromedio = costo;
  registroCosto.costoStandard = costo;
  registroCosto.ultimoCosto = costo;
}

function repreciar(linea: Registro, tasa: number): void {
  linea.tasaConversionMoneda = tasa;
  // Starts from the warehouse-currency price and not from the current precioEntidad, so repeated
  // changes of rate do not compound: a price of 5 gives 300 at 60, and then 290 at 58.
  linea.precioEntidad = num(linea.precioMonedaAlmacen) * tasa;
  const almacen = linea.datosArticuloAlmacen as Registro | undefined;
  // The costs are written into the line's own record, so a line without one is skipped instead of
  // being given a new object.
  if (almacen !== undefined && almacen !== null && typeof almacen === 'object') {
    escalarCostos(almacen, linea.costoMonedaAlmacen, tasa);
    almacen.costoCombo = num(linea.costoMonedaAlmacen) * tasa;
  }
  // Each ingredient is converted from its own warehouse cost, not from that of the dish.
  for (const ingrediente of Array.isArray(linea.subdetalle) ? (linea.subdetalle as Registro[]) : []) {
    escalarCostos(ingrediente, ingrediente.costoMonedaAlmacen, tasa);
  }
}

/** Every unsent line, its garnish and extras priced at the rate from their warehouse currency; in place. */
export function repreciarLineas(lineas: LineaTemporal[], tasa: number): LineaTemporal[] {
  for (const linea of lineas) {
    repreciar(linea, tasa);
    const guarnicion: unknown = linea.guarnicionAgregada;
    // Garnish and extras are full lines with their own price, costs and ingredients, so the same
    // function handles them. They have to be repriced along with the dish, or one order would mix
    // two rates.
    if (guarnicion !== undefined && guarnicion !== null && typeof guarnicion === 'object') repreciar(guarnicion as Registro, tasa);
    for (const extra of Array.isArray(linea.extrasAgregado) ? (linea.extrasAgregado as Registro[]) : []) repreciar(extra, tasa);
  }
  return lineas;
}

export interface ResultadoFiltro {
  filtrados: DetalleFactura[];
  /** Nothing matched: the search bar is emptied. */
  limpiarBusqueda: boolean;
}

/**
 * Unsent rows hold 0 when no seat was chosen, so 0 counts as no seat here. Otherwise searching for
 * "0" would match such rows by their seat.
 */
function sinSilla(silla: unknown): boolean {
  return silla === undefined || silla === null || silla === '' || silla === 0;
}

/** The rows that match the search text by description, exact amount or seat. */
export function filtrarFilas(dataSet: readonly DetalleFactura[], textoBuscado: string): ResultadoFiltro {
  const texto = textoBuscado.toLowerCase();
  // No search text is not a failed search: the list is empty, but the search bar is not told to
  // clear itself.
  if (texto === '') return { filtrados: [], limpiarBusqueda: false };
  const filtrados = dataSet.filter(
    (fila) =>
      fila.descripcion.toLowerCase().includes(texto) ||
      String(fila.monto) === texto ||
      (!sinSilla(fila.posicionSilla) && String(fila.posicionSilla) === texto),
  );
  return filtrados.length === 0 ? { filtrados: [], limpiarBusqueda: true } : { filtrados, limpiarBusqueda: false };
}

/** The criterion of the order's saved lines; "<0" matches none while the order has no code. */
export function getFiltrosDefault(header: Registro | undefined): CriterioFiltro[] {
  // An order with code 1001 gives the value "=1001". Without a code the condition is still sent,
  // so the query cannot fall back to the lines of other orders.
  const codigo: unknown = registro(header).codigoHeaderFactura;
  const sinCodigo = codigo === undefined || codigo === null || codigo === '';
  return [
    {
      columna: 'codigoHeaderFactura.codigoHeaderFactura',
      tipo: 'filtro',
      value: sinCodigo ? '<0' : `=${String(codigo)}`,
    },
  ];
}

/** Deep copies of the rows without the row actions: what the state store keeps. */
export function serializarDetalles(
  detallesOrdenTemporal: readonly DetalleFactura[],
  detallesOrdenDB: readonly DetalleFactura[],
): DetallesSerializables {
  // The spread makes a plain mutable array of each readonly list, and copiaDatos then copies the
  // rows, so later changes in place on the screen do not reach the stored copies.
  return { detallesTemporales: copiaDatos([...detallesOrdenTemporal]), detallesDB: copiaDatos([...detallesOrdenDB]) };
}

/** The distinct separate-account names of the rows' own lines, in order of first appearance. */
export function obtenerNombresClientes(dataSet: readonly DetalleFactura[]): string[] {
  const nombres: string[] = [];
  for (const fila of dataSet) {
    const nombre: unknown = registro(fila.data).cuentaFacturarIndividual;
    if (nombre === undefined || nombre === null) continue;
    // Names are compared as exact text, so "Ana" and "ANA" are two accounts. Just null and
    // undefined are left out.
    const textoNombre = String(nombre);
    if (!nombres.includes(textoNombre)) nombres.push(textoNombre);
  }
  return nombres;
}

/** The pre-invoice printers of the configuration text "(A, B)". */
export function obtenerListaPrinter(impresoraPrefactura: unknown): PrinterPrefactura[] {
  // A value that is not text is treated as empty. The pieces are trimmed but not filtered, so "(A,
  // B)" gives A and B, while a trailing comma adds an entry with an empty name.
  const textoImpresoras = typeof impresoraPrefactura === 'string' ? impresoraPrefactura : '';
  return textoImpresoras
    .replace(/[()]/g, '')
    .trim()
    .split(',')
    .map((pieza) => {
      const nombre = pieza.trim();
      return { id: nombre, descripcion: nombre };
    });
}

/**
 * The single source for both the key type and the copy below; a key added here reaches both. as
 * const keeps the literal names, without which the type would widen to string.
 */
export const CLAVES_CONFIGURACION = [
  'printerDefectoPrefactura',
  'facturacionMontoVentaReportarConsumidorFinal',
  'codigoClienteGeneral',
  'permitirCantidadPlatoMayorUno',
  'utilizarGrupoArt',
  'imprimirPreFactura',
  'estatusMesaOrdenaronCuenta',
  'estatusMesaOrdenaron',
  'estatusMesaPlatoServido',
  'estatusMesaPlatoListo',
] as const;

export type ClaveConfiguracion = (typeof CLAVES_CONFIGURACION)[number];

/** The ten configuration values the screen copies; absent ones come as undefined. */
export function configuracionPantalla(variables: Registro | undefined): Record<ClaveConfiguracion, unknown> {
  const origen = registro(variables);
  const copia = {} as Record<ClaveConfiguracion, unknown>;
  // Walks the fixed list and not the source's own keys, so the result has every key and nothing
  // else. This loop is what makes the cast of the empty object above hold.
  for (const clave of CLAVES_CONFIGURACION) copia[clave] = origen[clave];
  return copia;
}
