// The rules of a seat, cycle or quantity change, as plain functions of the row and its line.
import { round } from '../../../utils/formats';
import type { FilaDetalle, Registro } from './tipos';

export const TITULO_VALIDACION = 'Validación';
export const MENSAJE_CICLO_MAYOR = 'El Ciclo de preparación debe ser mayor de ';
export const MENSAJE_CICLO_MENOR = 'El Ciclo de preparación debe ser menor de 1000';
export const CICLO_MAXIMO = 999;

function numero(valor: unknown): number {
  const n = typeof valor === 'number' ? valor : typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function presente(valor: unknown): boolean {
  return valor !== undefined && valor !== null;
}

function esRegistro(valor: unknown): valor is Registro {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** An unsent row carries the empty text (or nothing) where a saved one has its line code. */
export function esFilaSinEnviar(fila: FilaDetalle): boolean {
  const codigo = fila.codigoDetalleFactura;
  return codigo === undefined || codigo === null || codigo === '';
}

export function esPlatoReceta(fila: FilaDetalle): boolean {
  return fila.data?.datosArticuloAlmacen?.combo === 'S';
}

/** The setting arrives as text: any non-empty text, or true, allows it. */
export function permiteCantidadPlato(valor: unknown): boolean {
  return valor === true || (typeof valor === 'string' && valor !== '');
}

export function puedeCambiarCiclo(fila: FilaDetalle): boolean {
  return esFilaSinEnviar(fila);
}

export function puedeCambiarCantidad(fila: FilaDetalle, permitirCantidadPlatoMayorUno: unknown): boolean {
  return esFilaSinEnviar(fila) && (!esPlatoReceta(fila) || permiteCantidadPlato(permitirCantidadPlatoMayorUno));
}

/** A saved row's id is a list and matches no device line. */
export function mismoId(a: unknown, b: unknown): boolean {
  const simple = (v: unknown): v is number | string => typeof v === 'number' || (typeof v === 'string' && v !== '');
  return simple(a) && simple(b) && String(a) === String(b);
}

export function buscarLinea(lineas: Registro[] | null | undefined, fila: FilaDetalle): Registro | undefined {
  if (!Array.isArray(lineas)) return undefined;
  return lineas.find((linea) => esRegistro(linea) && mismoId(linea.id, fila.id));
}

function textoPositivo(valor: unknown): string {
  return numero(valor) > 0 ? String(valor) : '0';
}

/** What the seat dialog starts from. */
export function textoSillaInicial(fila: FilaDetalle | undefined): string {
  return textoPositivo(fila?.posicionSilla);
}

/** What the cycle dialog starts from: the line's cycle, not the row's. */
export function textoCicloInicial(fila: FilaDetalle | undefined): string {
  return textoPositivo(fila?.data?.cicloPreparacion);
}

/** The lowest cycle a new one must pass: the order's highest sent cycle, 1 when there is none. */
export function limiteCiclo(mayorCicloPreparacion: unknown): number {
  const n = numero(mayorCicloPreparacion);
  return n > 0 ? n : 1;
}

/** The refusal message for a typed cycle, or undefined when it may be used. */
export function validarCiclo(texto: string, mayorCicloPreparacion: unknown): string | undefined {
  const valor = numero(texto);
  const limite = limiteCiclo(mayorCicloPreparacion);
  if (valor <= limite) return `${MENSAJE_CICLO_MAYOR}${limite}`;
  if (valor > CICLO_MAXIMO) return MENSAJE_CICLO_MENOR;
  return undefined;
}

/** Unit cost of an ingredient by the cost method of its article. */
export function costoIngrediente(ingrediente: Registro): number {
  switch (ingrediente.metodoCosto) {
    case 'COSTO_STANDARD':
      return numero(ingrediente.costoStandard);
    case 'COSTO_PROMEDIO':
      return numero(ingrediente.costoPromedio);
    default:
      return numero(ingrediente.ultimoCosto);
  }
}

/** Cost of one unit under the recipe as it stands for `cantidad` units. */
export function costoReceta(ingredientes: readonly Registro[], cantidad: number): number {
  const total = ingredientes.reduce((suma, i) => suma + costoIngrediente(i) * numero(i.cantidadCombo), 0);
  return round(total / cantidad) ?? 0;
}

/** In place: each `cantidadCombo` held for `anterior` units now holds for `nueva`. */
export function reescalarIngredientes(ingredientes: Registro[], anterior: number, nueva: number): void {
  for (const ingrediente of ingredientes) {
    if (esRegistro(ingrediente)) ingrediente.cantidadCombo = (numero(ingrediente.cantidadCombo) / anterior) * nueva;
  }
}

function recetaConIngredientes(valor: unknown): valor is Registro[] {
  return Array.isArray(valor) && valor.length > 0;
}

/**
 * How many units of the article the order would hold after the change: the other device lines of
 * the same article plus the new quantity. The stock check and the price both ask for that.
 */
export function cantidadAEvaluar(lineas: readonly Registro[], linea: Registro, nueva: number): number {
  const articulo: unknown = linea.codigoEntidad;
  if (!presente(articulo) || articulo === '') return nueva;
  return lineas
    .filter((otra) => esRegistro(otra) && otra !== linea && !mismoId(otra.id, linea.id))
    .filter((otra) => presente(otra.codigoEntidad) && String(otra.codigoEntidad) === String(articulo))
    .reduce((suma, otra) => suma + Math.max(0, numero(otra.cantidadFacturada)), nueva);
}

/**
 * In place: the line, its recipe, garnish and extras for the new quantity. A recipe cost is
 * recomputed only where it was already kept apart; a dependent without ingredients keeps its own
 * cost, since a sum over nothing would send it at zero.
 */
export function aplicarCantidad(linea: Registro, nueva: number): Registro {
  const previa = numero(linea.cantidadFacturada);
  // A line without a usable quantity holds its recipe for one unit, as order taking built it.
  const anterior = previa > 0 ? previa : 1;
  const costoAparte = presente(linea.recetaModificada);
  linea.cantidadFacturada = nueva;

  if (recetaConIngredientes(linea.subdetalle)) {
    reescalarIngredientes(linea.subdetalle, anterior, nueva);
    if (costoAparte) linea.costoArticuloModificado = costoReceta(linea.subdetalle, nueva);
  }

  const guarnicion: unknown = linea.guarnicionAgregada;
  if (esRegistro(guarnicion)) {
    guarnicion.cantidadFacturada = nueva;
    if (recetaConIngredientes(guarnicion.subdetalle)) {
      reescalarIngredientes(guarnicion.subdetalle, anterior, nueva);
      if (linea.recetaModificada === 'S') guarnicion.costoArticuloModificado = costoReceta(guarnicion.subdetalle, nueva);
    }
  }

  const extras: unknown = linea.extrasAgregado;
  if (Array.isArray(extras)) {
    for (const extra of extras) {
      if (!esRegistro(extra)) continue;
      extra.cantidadFacturada = nueva;
      if (recetaConIngredientes(extra.subdetalle)) {
        reescalarIngredientes(extra.subdetalle, anterior, nueva);
        if (costoAparte) extra.costoArticuloModificado = costoReceta(extra.subdetalle, nueva);
      }
    }
  }
  return linea;
}

/** The new quantity must be a whole number of at least 1. */
export function esCantidadValida(cantidad: unknown): cantidad is number {
  return typeof cantidad === 'number' && Number.isInteger(cantidad) && cantidad >= 1;
}
