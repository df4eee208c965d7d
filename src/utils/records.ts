// Small record and list helpers shared by screens and services. Records are loose JSON.
import type { Registro } from '../session';

export type { Registro };

function esRegistroPlano(valor: unknown): valor is Registro {
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) return false;
  const proto: unknown = Object.getPrototypeOf(valor);
  return proto === Object.prototype || proto === null;
}

type Contenedor = Registro | unknown[];

/** An empty list or record to copy the value into; undefined for anything else. */
function contenedorPara(valor: unknown): Contenedor | undefined {
  if (Array.isArray(valor)) return [];
  return esRegistroPlano(valor) ? {} : undefined;
}

/** A field named "__proto__" stays a field of the copy instead of becoming its prototype. */
function poner(destino: Contenedor, clave: string, valor: unknown): void {
  if (Array.isArray(destino)) destino.push(valor);
  else if (clave === '__proto__') {
    Object.defineProperty(destino, clave, { value: valor, writable: true, enumerable: true, configurable: true });
  } else destino[clave] = valor;
}

interface Marco {
  fuente: Registro | unknown[];
  destino: Contenedor;
  claves: readonly string[] | undefined;
  siguiente: number;
}

function marco(fuente: Registro | unknown[], destino: Contenedor): Marco {
  return { fuente, destino, claves: Array.isArray(fuente) ? undefined : Object.keys(fuente), siguiente: 0 };
}

/**
 * Copies with an explicit stack, so that no nesting depth can exhaust the call stack. A value
 * that contains itself has no copy as a tree: it throws, as JSON.stringify does.
 */
function copiar<T>(valor: T, sinFunciones: boolean): T {
  const raiz = contenedorPara(valor);
  if (raiz === undefined) return valor;
  const enCurso = new Set<unknown>([valor]);
  const pila: Marco[] = [marco(valor as Registro | unknown[], raiz)];
  while (pila.length > 0) {
    const actual = pila[pila.length - 1] as Marco;
    const total = actual.claves === undefined ? (actual.fuente as unknown[]).length : actual.claves.length;
    if (actual.siguiente >= total) {
      enCurso.delete(actual.fuente);
      pila.pop();
      continue;
    }
    const clave = actual.claves === undefined ? String(actual.siguiente) : (actual.claves[actual.siguiente] as string);
    actual.siguiente += 1;
    const campo: unknown = (actual.fuente as Registro)[clave];
    if (sinFunciones && typeof campo === 'function') continue;
    const hijo = contenedorPara(campo);
    if (hijo === undefined) {
      poner(actual.destino, clave, campo);
      continue;
    }
    if (enCurso.has(campo)) throw new TypeError('Los datos se contienen a sí mismos y no se pueden copiar.');
    poner(actual.destino, clave, hijo);
    enCurso.add(campo);
    pila.push(marco(campo as Registro | unknown[], hijo));
  }
  return raiz as T;
}

/** Deep copy of plain records and lists; anything else is returned as it is. */
export function clone<T>(valor: T): T {
  return copiar(valor, false);
}

/** Deep copy that leaves out functions: what the state store keeps of a screen's rows. */
export function copiaDatos<T>(valor: T): T {
  return copiar(valor, true);
}

/** Structural equality of JSON-like data, walked without recursion. */
export function sonIguales(a: unknown, b: unknown): boolean {
  const pendientes: [unknown, unknown][] = [[a, b]];
  // A pair met again (shared or self-containing data) is already being compared.
  const vistos = new Map<object, Set<unknown>>();
  while (pendientes.length > 0) {
    const [x, y] = pendientes.pop() as [unknown, unknown];
    if (Object.is(x, y)) continue;
    if (typeof x === 'object' && x !== null) {
      let conY = vistos.get(x);
      if (conY?.has(y)) continue;
      if (conY === undefined) {
        conY = new Set();
        vistos.set(x, conY);
      }
      conY.add(y);
    }
    if (Array.isArray(x)) {
      if (!Array.isArray(y) || x.length !== y.length) return false;
      for (let i = 0; i < x.length; i++) pendientes.push([x[i], y[i]]);
      continue;
    }
    if (esRegistroPlano(x) && esRegistroPlano(y)) {
      const claves = Object.keys(x);
      if (claves.length !== Object.keys(y).length) return false;
      for (const clave of claves) {
        if (!Object.prototype.hasOwnProperty.call(y, clave)) return false;
        pendientes.push([x[clave], y[clave]]);
      }
      continue;
    }
    if (x instanceof Date && y instanceof Date && x.getTime() === y.getTime()) continue;
    return false;
  }
  return true;
}

/** Sets the field at the end of the path, creating missing records on the way; in place. */
export function setAtributoJson(
  registro: Registro = {},
  ruta: readonly string[] = [],
  valor: unknown = {},
): Registro {
  if (ruta.length === 0) return registro;
  let actual: Registro = registro;
  for (const clave of ruta.slice(0, -1)) {
    const siguiente: unknown = actual[clave];
    if (siguiente === undefined || siguiente === null) {
      const nuevo: Registro = {};
      actual[clave] = nuevo;
      actual = nuevo;
    } else {
      actual = siguiente as Registro;
    }
  }
  actual[ruta[ruta.length - 1] as string] = valor;
  return registro;
}

/** Removes the first item identical to the given one, in place. */
export function removeItemFromArr<T>(lista: T[], item: T): T[] | undefined {
  const indice = lista.indexOf(item);
  if (indice < 0) return undefined;
  return lista.splice(indice, 1);
}

export interface RecorridoLista<T = Registro, R = unknown> {
  lista: T[];
  indiceActual: number;
  objetoRetornar?: T;
  funcionRetornar: (recorrido: RecorridoLista<T, R>) => R;
  [campo: string]: unknown;
}

/** One step of a walk over a list: one item per call, for chains of confirmation questions. */
export function obtenerElementoListaGeneral<T, R>(recorrido: RecorridoLista<T, R>): R {
  recorrido.objetoRetornar = recorrido.lista[recorrido.indiceActual];
  return recorrido.funcionRetornar(recorrido);
}

function esFalso(valor: unknown): boolean {
  return valor === '' || valor === 0 || valor === false;
}

/** The highest `id` among the lines that count; an unsent-row marker ('' key) does not. */
export function obtenerUltimoIndiceDetalleTemporal(
  lineas: readonly Registro[] | null | undefined,
  callback: (ultimo: number) => void,
): void {
  let ultimo = 0;
  for (const linea of lineas ?? []) {
    if ('codigoDetalleFactura' in linea && esFalso(linea.codigoDetalleFactura)) continue;
    const id = Number(linea.id);
    if (id > ultimo) ultimo = id;
  }
  callback(ultimo);
}

/** An endless counter: start, start + 1, ... */
export function* generarIterador(inicio: number): Generator<number, never, unknown> {
  let n = inicio;
  while (true) yield n++;
}

/** "(01), (02),(31)" gives ["01", "02", "31"]; empty pieces stay. */
export function splitVariablesGlobales(texto: string | null | undefined): string[] {
  if (texto === undefined || texto === null || texto === '') return [];
  return texto.replace(/[()\s]/g, '').split(',');
}
