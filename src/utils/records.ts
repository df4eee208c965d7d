// Small record and list helpers shared by screens and services. Records are loose JSON.
import type { Registro } from '../session';

export type { Registro };

function esRegistroPlano(valor: unknown): valor is Registro {
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) return false;
  const proto: unknown = Object.getPrototypeOf(valor);
  return proto === Object.prototype || proto === null;
}

/** Deep copy of plain records and lists; anything else is returned as it is. */
export function clone<T>(valor: T): T {
  if (Array.isArray(valor)) return valor.map((item: unknown) => clone(item)) as T;
  if (esRegistroPlano(valor)) {
    const copia: Registro = {};
    for (const [clave, campo] of Object.entries(valor)) copia[clave] = clone(campo);
    return copia as T;
  }
  return valor;
}

/** Deep copy that leaves out functions: what the state store keeps of a screen's rows. */
export function copiaDatos<T>(valor: T): T {
  if (Array.isArray(valor)) {
    return valor.filter((item) => typeof item !== 'function').map((item) => copiaDatos(item)) as T;
  }
  if (esRegistroPlano(valor)) {
    const copia: Registro = {};
    for (const [clave, campo] of Object.entries(valor)) {
      if (typeof campo !== 'function') copia[clave] = copiaDatos(campo);
    }
    return copia as T;
  }
  return valor;
}

/** Structural equality of JSON-like data. */
export function sonIguales(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => sonIguales(item, b[i]));
  }
  if (esRegistroPlano(a) && esRegistroPlano(b)) {
    const claves = Object.keys(a);
    if (claves.length !== Object.keys(b).length) return false;
    return claves.every((clave) => Object.prototype.hasOwnProperty.call(b, clave) && sonIguales(a[clave], b[clave]));
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return false;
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
