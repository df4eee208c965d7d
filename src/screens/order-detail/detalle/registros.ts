// The two kinds of order line as list rows, and the unsent lines as the insert forms of a send.
// Amounts are never rounded here: the server and the totals card round for themselves.
import { getSession, type Registro } from '../../../session';
import { clone } from '../../../utils/records';
import type { DetalleDependiente, DetalleFactura, DetalleFacturaDB, LineaTemporal } from './tipos';

/**
 * Picks the branch in limpiarDetalleFactura that decides where a form's tax rates, tax codes and
 * seat come from, and whether it carries amounts at all.
 */
export type TipoDetalle = 'DETALLE' | 'GUARNICION' | 'EXTRA';

/** A number of a loose record; 0 when absent or not numeric. */
export function num(valor: unknown): number {
  // Numeric strings are parsed, so '12.5' gives 12.5, while 'abc', NaN and Infinity give 0. One
  // bad field therefore can't turn a whole sum into NaN.
  const n = typeof valor === 'number' ? valor : Number(valor);
  return valor === undefined || valor === null || valor === '' || !Number.isFinite(n) ? 0 : n;
}

/**
 * An empty string, 0 and false all count as present; callers that treat '' as missing test for it
 * themselves.
 */
function presente(valor: unknown): boolean {
  return valor !== undefined && valor !== null;
}

/**
 * Null, primitives and arrays become an empty record, so nested reads give undefined instead of
 * throwing. A real record is returned as is, not copied.
 */
function registro(valor: unknown): Registro {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor) ? (valor as Registro) : {};
}

/**
 * Anything that isn't an array reads as no items, which lets callers map or loop without a check.
 */
function lista(valor: unknown): Registro[] {
  return Array.isArray(valor) ? (valor as Registro[]) : [];
}

function texto(valor: unknown): string {
  return presente(valor) ? String(valor) : '';
}

/**
 * Takes the percentage as a whole number: 20 on a base of 500 gives 100. A missing percentage
 * counts as 0.
 */
function porciento(p: unknown, base: number): number {
  return (num(p) * base) / 100;
}

/** The unit cost of an article by its costing method. */
export function costoPorMetodo(a: Registro): unknown {
  // An unknown or missing method falls through to the last cost.
  if (a.metodoCosto === 'COSTO_STANDARD') return a.costoStandard;
  if (a.metodoCosto === 'COSTO_PROMEDIO') return a.costoPromedio;
  return a.ultimoCosto;
}

/**
 * Fields of the device line that must not go out as they stand. The garnish and the extras are put
 * back under the same names by procesarDetalleFactura, but as insert forms, and `subdetalle`
 * returns as `subDetalleFactura`.
 */
const CAMPOS_FUERA = [
  'datosArticuloAlmacen',
  'guarnicionAgregada',
  'subdetalle',
  'extrasAgregado',
  'id',
  'success',
  'subdetalleOriginal',
  'codigoServicio',
  'receta',
  'ingredientes',
  'idExtra',
  'codigoCompania',
  'terminoCoccionAgregado',
];

/**
 * Deletes the undefined keys in place, so setting a field to undefined in a form also drops the
 * value taken over from the source. Null values stay.
 */
function sinAusentes(forma: Registro): Registro {
  for (const clave of Object.keys(forma)) if (forma[clave] === undefined) delete forma[clave];
  return forma;
}

/** The insert form of one line: a dish, the garnish of `plato` or one of its extras. */
export function limpiarDetalleFactura(
  fuente: Registro | null | undefined,
  plato: Registro | null | undefined,
  tipo: string,
  ahora: Date = new Date(),
): Registro {
  if (fuente === undefined || fuente === null) return {};
  // Any other `tipo` is handled as a dish.
  const clase: TipoDetalle = tipo === 'GUARNICION' || tipo === 'EXTRA' ? tipo : 'DETALLE';
  const a = registro(fuente.datosArticuloAlmacen);
  const d = registro(plato);
  const ad = registro(d.datosArticuloAlmacen);
  const forma: Registro = clone(fuente);
  // Only the code of the cooking term goes into the form; the nested record it is read from is one
  // of the fields dropped next.
  const codigoTermino: unknown = registro(registro(fuente.terminoCoccionAgregado).terminoCoccion).codigoTerminoCoccion;
  for (const campo of CAMPOS_FUERA) delete forma[campo];

  const fecha = ahora.toISOString();
  // These assignments come after the source fields are in the form, so they win over source values
  // of the same name. A modified cost takes precedence over the one given by the costing method.
  Object.assign(forma, {
    asignarFechaTerminoPreparacion: true,
    fecha,
    usuario: texto(getSession('usuario')).toUpperCase(),
    cantidadDevuelta: 0,
    cantidadPendienteDespachar: 0,
    cantidadPendienteEntregar: 0,
    cargo: 0,
    cargoDos: 0,
    cargoTres: 0,
    impuestoExonerado: 0,
    montoImpuestoSelectivo: 0,
    porcComisionConsignacion: 0,
    factorConversionUnidad: 1,
    codigoSistema: 46,
    promocion: fuente.promocion === true ? 'S' : 'N',
    entrada: presente(fuente.entrada) ? fuente.entrada : 'N',
    codigoComponente: a.codigoArticulo,
    codigoUnidad: { codigoUnidad: a.codigoUnidad },
    codigoUnidadInventario: { codigoUnidad: a.codigoUnidad },
    costoArticulo: presente(fuente.costoArticuloModificado) ? fuente.costoArticuloModificado : costoPorMetodo(a),
    tipoEntidadFacturar: fuente.tipoEntidad,
    codigoTerminoCoccion: presente(codigoTermino) ? codigoTermino : undefined,
  });

  // With price 250, quantity 2 and a 20 percent discount, the gross is 500, the discount 100 and
  // the net 400. The taxes below are worked out on the net.
  const bruto = num(fuente.precioEntidad) * num(fuente.cantidadFacturada);
  const descuento = porciento(fuente.porcientoDescuento, bruto);
  const neto = bruto - descuento;
  // An extra is taxed at the rates of its dish, not at those of its own article.
  const tasas = clase === 'EXTRA' ? ad : a;

  // A seat that is missing, 0 or not numeric becomes undefined and so leaves the form.
  if (clase === 'DETALLE') {
    forma.extra = 'N';
    forma.guarnicion = 'N';
    forma.posicionSilla = num(fuente.posicionSilla) > 0 ? fuente.posicionSilla : undefined;
    forma.precioUnitario = fuente.precioEntidad;
    forma.precioUnitarioOriginal = fuente.precioEntidad;
    forma.codigoImpuestosUno = presente(a.codigoImpuestoUno) ? { codigoImpuestos: a.codigoImpuestoUno } : undefined;
    forma.codigoImpuestosDos = presente(a.codigoImpuestoDos) ? { codigoImpuestos: a.codigoImpuestoDos } : undefined;
  } else {
    // A garnish or extra follows its dish for the takeaway flag, seat, preparation cycle and
    // separate account, whatever its own record holds. `codigoComponenteCombo` ties it to the
    // dish's article.
    forma.extra = clase === 'EXTRA' ? 'S' : 'N';
    forma.guarnicion = clase === 'GUARNICION' ? 'S' : 'N';
    forma.paraLlevar = d.paraLlevar === 'S' ? 'S' : 'N';
    forma.fechaServido = fecha;
    forma.posicionSilla = num(d.posicionSilla) > 0 ? d.posicionSilla : undefined;
    forma.cicloPreparacion = num(d.cicloPreparacion) > 0 ? d.cicloPreparacion : undefined;
    forma.codigoComponenteCombo = ad.codigoArticulo;
    forma.cuentaFacturarIndividual = presente(d.cuentaFacturarIndividual) ? d.cuentaFacturarIndividual : undefined;
  }

  // A garnish is sent at no charge: prices, discount, taxes and amount are 0 and its tax codes are
  // removed. It returns here because the steps below would overwrite those zeros.
  if (clase === 'GUARNICION') {
    Object.assign(forma, {
      afectaBalance: a.afectaBalance,
      precioUnitario: 0,
      precioUnitarioOriginal: 0,
      codigoImpuestosUno: undefined,
      codigoImpuestosDos: undefined,
      valorDescuento: 0,
      valorImpuestoUno: 0,
      valorImpuestoDos: 0,
      valorImpuestoTres: 0,
      monto: 0,
    });
    return sinAusentes(forma);
  }

  // The tax codes come from the dish's article, in step with the rates chosen in `tasas`.
  if (clase === 'EXTRA') {
    forma.precioUnitario = fuente.precioEntidad;
    forma.precioUnitarioOriginal = fuente.precioEntidad;
    forma.codigoImpuestosUno = presente(ad.codigoImpuestoUno) ? { codigoImpuestos: ad.codigoImpuestoUno } : undefined;
    forma.codigoImpuestosDos = presente(ad.codigoImpuestoDos) ? { codigoImpuestos: ad.codigoImpuestoDos } : undefined;
  }
  const impuestoUno = porciento(tasas.porcientoImpuestoUno, neto);
  // The second tax isn't charged on takeaway. For an extra, `paraLlevar` was already set from the
  // dish above, so this test has to come after that branch.
  const impuestoDos = forma.paraLlevar === 'S' ? 0 : porciento(tasas.porcientoImpuestoDos, neto);
  const impuestoTres = porciento(tasas.porcientoImpuestoTres, neto);
  forma.valorDescuento = descuento;
  forma.valorImpuestoUno = impuestoUno;
  forma.valorImpuestoDos = impuestoDos;
  forma.valorImpuestoTres = impuestoTres;
  // Net plus the three taxes: a net of 400 with rates of 18, 10 and 0 percent gives 400 + 72 + 40
  // + 0 = 512.
  forma.monto = neto + impuestoUno + impuestoDos + impuestoTres;
  return sinAusentes(forma);
}

/** The insert form of one ingredient. */
export function limpiarSubDetalleFactura(ingrediente: Registro | null | undefined): Registro {
  if (ingrediente === undefined || ingrediente === null) return {};
  // The spread comes first so that the four fields after it replace any of the same name;
  // `codigoUnidad` changes from a plain code to a record holding it.
  return {
    ...clone(ingrediente),
    cantidad: ingrediente.cantidadCombo,
    codigoComponente: ingrediente.codigoArticulo,
    codigoUnidad: { codigoUnidad: ingrediente.codigoUnidad },
    costoComponente: costoPorMetodo(ingrediente),
  };
}

/**
 * Gives undefined rather than an empty array, so that callers leave `subDetalleFactura` off a form
 * without ingredients.
 */
function subDetalles(ingredientes: unknown): Registro[] | undefined {
  const items = lista(ingredientes);
  return items.length > 0 ? items.map((i) => limpiarSubDetalleFactura(i)) : undefined;
}

/**
 * An empty string means no garnish, just like null or undefined.
 */
function tieneGuarnicion(linea: Registro): boolean {
  return presente(linea.guarnicionAgregada) && linea.guarnicionAgregada !== '';
}

/** The `detallesInsertar` of a send: one dish form per unsent row, garnish and extras nested. */
export function procesarDetalleFactura(
  detallesOrdenTemporal: readonly (DetalleFactura | Registro)[] | null | undefined,
  ahora: Date = new Date(),
): Registro[] {
  // A null list gives an empty result. The forms are built from each row's `data`, not from the
  // amounts shown in the row.
  return (detallesOrdenTemporal ?? []).map((fila) => {
    const linea = registro(fila.data);
    // The line is passed as its own dish; the DETALLE branch takes its rates and codes from the
    // first argument. The shared `ahora` gives every form of the send the same date.
    const forma = limpiarDetalleFactura(linea, linea, 'DETALLE', ahora);
    if (tieneGuarnicion(linea)) {
      const guarnicion = registro(linea.guarnicionAgregada);
      const formaGuarnicion = limpiarDetalleFactura(guarnicion, linea, 'GUARNICION', ahora);
      const sub = subDetalles(guarnicion.subdetalle);
      if (sub) formaGuarnicion.subDetalleFactura = sub;
      forma.guarnicionAgregada = formaGuarnicion;
    }
    // These are the ingredients of the dish itself; those of the garnish and of each extra hang
    // from their own forms.
    const sub = subDetalles(linea.subdetalle);
    if (sub) forma.subDetalleFactura = sub;
    const extras = lista(linea.extrasAgregado);
    if (extras.length > 0) {
      forma.extrasAgregado = extras.map((extra) => {
        const formaExtra = limpiarDetalleFactura(extra, linea, 'EXTRA', ahora);
        const subExtra = subDetalles(extra.subdetalle);
        if (subExtra) formaExtra.subDetalleFactura = subExtra;
        return formaExtra;
      });
    }
    return forma;
  });
}

/** The garnish sub-row of an unsent line, or '' when it has none. */
export function procesarGuarnicion(linea: LineaTemporal): DetalleDependiente | '' {
  if (!tieneGuarnicion(linea)) return '';
  const guarnicion = registro(linea.guarnicionAgregada);
  const codigo = presente(guarnicion.codigoArticulo) ? guarnicion.codigoArticulo : '';
  // `codigoDetalleDependiente` holds the id of the unsent line, since that line has no server code
  // yet. The sub-row's amount is the garnish's `precioUno`, or '' when it has none.
  return {
    id: codigo,
    codigoDetalleFactura: codigo,
    codigoDetalleDependiente: linea.id,
    descripcion: texto(registro(guarnicion.datosArticuloAlmacen).descripcionArticulo),
    monto: presente(guarnicion.precioUno) ? guarnicion.precioUno : '',
    data: guarnicion,
  };
}

/**
 * Callers read this by position, so a new value belongs at the end: filaTemporal takes the first
 * three entries and actualizarFilaExtras the first two.
 */
export type ResultadoExtras = [
  label: string,
  extras: DetalleDependiente[],
  bruto: number,
  descuento: number,
  itbis: number,
  propinaLegal: number,
];

/** The extras of an unsent line: label, sub-rows and the sums of their amounts. */
export function procesarExtras(linea: LineaTemporal): ResultadoExtras {
  const extras = lista(linea.extrasAgregado);
  let label = '';
  let bruto = 0;
  let descuento = 0;
  let itbis = 0;
  let propina = 0;
  const filas: DetalleDependiente[] = [];
  // The tax rates are those of the dish, as in the EXTRA form of limpiarDetalleFactura.
  const tasas = registro(linea.datosArticuloAlmacen);
  for (const extra of extras) {
    const almacen = extra.datosArticuloAlmacen as Registro | undefined;
    // Each name is followed by a comma and a space, the last one too: two extras give "QUESO,
    // TOCINO, ".
    label += `${texto(almacen?.descripcionArticulo)}, `;
    const brutoExtra = num(extra.cantidadFacturada) * num(extra.precioEntidad);
    bruto += brutoExtra;
    // An extra without article data still adds to the gross, but not to the discount or the taxes.
    if (presente(almacen)) {
      const descuentoExtra = porciento(extra.porcientoDescuento, brutoExtra);
      descuento += descuentoExtra;
      itbis += porciento(tasas.porcientoImpuestoUno, brutoExtra - descuentoExtra);
      if (linea.paraLlevar !== 'S') propina += porciento(tasas.porcientoImpuestoDos, brutoExtra - descuentoExtra);
    }
    const codigo = presente(almacen?.codigoArticulo) ? (almacen?.codigoArticulo as string | number) : '';
    // The sub-row shows the gross amount, before discount and taxes.
    filas.push({
      id: codigo,
      codigoDetalleFactura: codigo,
      codigoDetalleDependiente: linea.id,
      descripcion: texto(almacen?.descripcionArticulo),
      monto: brutoExtra,
      data: extra,
    });
  }
  return [label, filas, bruto, descuento, itbis, propina];
}

/** The row of an unsent line. */
export function filaTemporal(linea: LineaTemporal): DetalleFactura {
  const [labelExtras, extras, brutoExtras] = procesarExtras(linea);
  const almacen = registro(linea.datosArticuloAlmacen);
  // The row's amount is gross and includes the extras, while its taxes are taken on the dish's
  // discounted net. A dish of 2 at 250 less 20 percent, with an extra of 50, shows 550, and at 18
  // percent its `itbis` is 72.
  const bruto = num(linea.precioEntidad) * num(linea.cantidadFacturada);
  const neto = bruto - porciento(linea.porcientoDescuento, bruto);
  const guarnicion = procesarGuarnicion(linea);
  const fila: DetalleFactura = {
    id: linea.id as number,
    codigoDetalleFactura: '',
    descripcion: texto(almacen.descripcionArticulo),
    monto: bruto + brutoExtras,
    itbis: porciento(almacen.porcientoImpuestoUno, neto),
    propinaLegal: linea.paraLlevar === 'S' ? 0 : porciento(almacen.porcientoImpuestoDos, neto),
    posicionSilla: linea.posicionSilla === '' ? 0 : linea.posicionSilla,
    guarnicion,
    extras,
    labelGuarnicion: guarnicion === '' ? '' : texto(registro(guarnicion.data.datosArticuloAlmacen).descripcionArticulo),
    labelExtras,
    codigoAlmacen: presente(linea.codigoAlmacen) ? linea.codigoAlmacen : '',
    codigoComponente: presente(almacen.codigoArticulo) ? almacen.codigoArticulo : '',
    fechaServido: presente(linea.fechaServido) ? linea.fechaServido : '',
    data: linea,
  };
  // Set only when present, so the row has no such key otherwise.
  if (presente(linea.paraLlevar)) fila.paraLlevar = linea.paraLlevar;
  if (presente(linea.entrada)) fila.entrada = linea.entrada;
  return fila;
}

/** A saved line's amount without its three taxes. */
export function netoGuardado(linea: DetalleFacturaDB): number {
  // A saved amount includes the taxes: 512 with taxes of 72, 40 and 0 gives 400.
  return num(linea.monto) - (num(linea.valorImpuestoUno) + num(linea.valorImpuestoDos) + num(linea.valorImpuestoTres));
}

/**
 * The header arrives as a record that holds a code under the same name; any other shape gives ''.
 */
function codigoHeaderDe(linea: DetalleFacturaDB): string | number {
  const codigo: unknown = registro(linea.codigoHeaderFactura).codigoHeaderFactura;
  return presente(codigo) ? (codigo as string | number) : '';
}

/** The row of a saved dish line, before its garnish and extras are attached. */
export function filaGuardada(linea: DetalleFacturaDB): DetalleFactura {
  const codigo = presente(linea.codigoDetalleFactura) ? (linea.codigoDetalleFactura as string | number) : '';
  const fila: DetalleFactura = {
    id: [codigoHeaderDe(linea), codigo],
    codigoDetalleFactura: codigo,
    descripcion: texto(registro(linea.componente).descripcionCorta),
    monto: netoGuardado(linea),
    itbis: num(linea.valorImpuestoUno),
    propinaLegal: num(linea.valorImpuestoDos),
    posicionSilla: linea.posicionSilla,
    guarnicion: '',
    extras: [],
    labelGuarnicion: '',
    labelExtras: '',
    codigoAlmacen: presente(linea.codigoAlmacen) ? linea.codigoAlmacen : '',
    codigoComponente: presente(linea.codigoComponente) ? linea.codigoComponente : '',
    data: linea,
  };
  if (presente(linea.paraLlevar)) fila.paraLlevar = linea.paraLlevar;
  if (presente(linea.entrada)) fila.entrada = linea.entrada;
  if (presente(linea.fechaServido)) fila.fechaServido = linea.fechaServido;
  return fila;
}

/** The sub-row of a saved garnish or extra line. */
export function subfilaGuardada(linea: DetalleFacturaDB): DetalleDependiente {
  // The third part of the id is the code of the dish line this one belongs to, the value by which
  // procesarDetallesDependientes finds the row.
  return {
    id: [codigoHeaderDe(linea), linea.codigoDetalleFactura as string | number, linea.codigoDetalleDependiente as string | number],
    codigoDetalleFactura: linea.codigoDetalleFactura,
    codigoDetalleDependiente: linea.codigoDetalleDependiente,
    descripcion: texto(registro(linea.componente).descripcionCorta),
    monto: netoGuardado(linea),
    data: linea,
  };
}

/**
 * Compares as text, so 5 and "5" match. Missing or empty codes match nothing, not even each other.
 */
function mismoCodigo(a: unknown, b: unknown): boolean {
  return presente(a) && presente(b) && a !== '' && String(a) === String(b);
}

/** Attaches the saved garnish and extra sub-rows to their dish rows; orphans are dropped. */
export function procesarDetallesDependientes(
  filas: DetalleFactura[],
  extras: readonly DetalleDependiente[],
  guarniciones: readonly DetalleDependiente[],
): DetalleFactura[] {
  // A dish holds one garnish, so a later one for the same dish replaces the earlier. Its amount
  // isn't added to the row.
  for (const guarnicion of guarniciones) {
    const fila = filas.find((f) => f.codigoDetalleFactura === guarnicion.codigoDetalleDependiente);
    if (!fila) continue;
    fila.guarnicion = guarnicion;
    fila.labelGuarnicion = guarnicion.descripcion;
  }
  for (const extra of extras) {
    const fila = filas.find((f) => mismoCodigo(f.codigoDetalleFactura, extra.codigoDetalleDependiente));
    if (!fila) continue;
    fila.extras.push(extra);
    // Adds to the row in place: a dish of 400 with an extra of 50 becomes 450. Pass rows fresh
    // from filaGuardada, because a second run over the same rows would add the extras again.
    fila.monto += num(extra.monto);
    fila.labelExtras += `${extra.descripcion}, `;
  }
  return filas;
}

/** The key of a row in the list. */
export function claveFila(fila: Pick<DetalleFactura, 'id'>): string {
  // An array id is joined with commas, while an unsent line's numeric id becomes plain text such
  // as "1".
  return String(fila.id);
}

/** Whether the row is of an unsent line. */
export function esFilaTemporal(fila: { codigoDetalleFactura?: unknown }): boolean {
  // Unsent rows carry '' as their code, set by filaTemporal. A code of 0 counts as saved.
  return fila.codigoDetalleFactura === undefined || fila.codigoDetalleFactura === null || fila.codigoDetalleFactura === '';
}
