// The recipe editor's working list: removing, substituting, undoing, and what a save writes on
// the line. Every step returns a new list; the entries handed in are never changed.
import type { Registro } from '../../../session';
import { round } from '../../../utils/formats';

export const MENSAJE_NO_ELIMINABLE = 'El ingrediente seleccionado no puede ser eliminado.';

/** Codes compare by value: the text "12" is the number 12. */
export function mismoCodigo(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return a === b;
  return String(a) === String(b);
}

function lista(valor: unknown): Registro[] {
  return Array.isArray(valor) ? (valor as Registro[]) : [];
}

function copia<T>(valor: T): T {
  return JSON.parse(JSON.stringify(valor)) as T;
}

/** The recipe's own ingredient an entry stands for, when it is a substitute. */
export function ingredienteOriginalDe(entrada: Registro | undefined): Registro | undefined {
  const original = lista(entrada?.ingredienteOriginal)[0];
  return original;
}

export type ResultadoEliminar = { lista: Registro[]; modificado: true } | { rechazo: string };

export function eliminarSubDetalleTemp(trabajo: readonly Registro[], entrada: Registro): ResultadoEliminar {
  if (entrada.puedeEliminarse !== 'S') return { rechazo: MENSAJE_NO_ELIMINABLE };
  const indice = trabajo.findIndex((e) => mismoCodigo(e.codigoArticulo, entrada.codigoArticulo));
  const nueva = [...trabajo];
  if (indice >= 0) nueva.splice(indice, 1);
  return { lista: nueva, modificado: true };
}

function numero(valor: unknown): number | undefined {
  const n = typeof valor === 'number' ? valor : typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** The line's dish count; a missing or non-positive quantity counts as one dish. */
export function cantidadLinea(linea: Registro | undefined): number {
  const cantidad = numero(linea?.cantidadFacturada);
  return cantidad !== undefined && cantidad > 0 ? cantidad : 1;
}

/**
 * S (chosen) replaces X. `ingredienteOriginal` always names the recipe's own ingredient; a
 * substitute from the server is given for one dish and is scaled to the line's dish count, the
 * recipe's own ingredient chosen back comes with the quantity it had. Undefined: X is not in
 * the list.
 */
export function remplazarIngredienteAlternativo(
  trabajo: readonly Registro[],
  elegido: Registro,
  remplazar: Registro,
  cantidadPlatos = 1,
): Registro[] | undefined {
  const indice = trabajo.findIndex((e) => mismoCodigo(e.codigoArticulo, remplazar.codigoArticulo));
  if (indice < 0) return undefined;
  const actual = trabajo[indice] as Registro;
  const original = ingredienteOriginalDe(actual);
  const escalado = (): Registro => {
    const cantidad = numero(elegido.cantidadCombo);
    return cantidad === undefined || cantidadPlatos === 1 ? { ...elegido } : { ...elegido, cantidadCombo: cantidad * cantidadPlatos };
  };
  let nueva: Registro;
  if (original === undefined) {
    nueva = {
      ...escalado(),
      orden: actual.orden,
      permiteSustitucion: actual.permiteSustitucion,
      puedeEliminarse: actual.puedeEliminarse,
      ingredienteOriginal: [actual],
    };
  } else if (!mismoCodigo(elegido.codigoArticulo, original.codigoArticulo)) {
    nueva = {
      ...escalado(),
      orden: original.orden,
      permiteSustitucion: original.permiteSustitucion,
      puedeEliminarse: original.puedeEliminarse,
      ingredienteOriginal: actual.ingredienteOriginal,
    };
  } else {
    nueva = elegido;
  }
  const resultado = [...trabajo];
  resultado[indice] = nueva;
  return resultado;
}

/** The list a substitution offers: the server's rows, then the recipe's own ingredient. */
export function ingredientesOfrecidos(respuesta: unknown, remplazar: Registro): Registro[] {
  const filas = Array.isArray(respuesta) ? (respuesta as Registro[]) : [];
  const primera = filas[0];
  const vacia =
    primera === undefined ||
    typeof primera !== 'object' ||
    primera === null ||
    primera.codigoComponenteCombo === undefined ||
    primera.codigoComponenteCombo === null;
  const original = ingredienteOriginalDe(remplazar);
  const ofrecidas = vacia ? [] : [...filas];
  if (original !== undefined) ofrecidas.push(original);
  return ofrecidas;
}

/** The codes that locate an entry's substitutes: always those of the recipe's own ingredient. */
export function origenSustitutos(remplazar: Registro): Registro {
  return ingredienteOriginalDe(remplazar) ?? remplazar;
}

export interface Deshacer {
  lista: Registro[];
  modificado: boolean;
}

/** Back to the recipe before the first saved change, or to the list as received. */
export function deshacerCambios(linea: Registro | undefined): Deshacer {
  const original = lista(linea?.subdetalleOriginal);
  if (original.length > 0) return { lista: copia(original), modificado: true };
  return { lista: copia(lista(linea?.subdetalle)), modificado: false };
}

export function recetaModificada(trabajo: readonly Registro[], original: readonly Registro[]): 'S' | 'N' {
  if (trabajo.length !== original.length) return 'S';
  const todos = original.every((o) => trabajo.some((e) => mismoCodigo(e.codigoArticulo, o.codigoArticulo)));
  return todos ? 'N' : 'S';
}

export function costoUnitario(entrada: Registro): number {
  const costo =
    entrada.metodoCosto === 'COSTO_STANDARD'
      ? entrada.costoStandard
      : entrada.metodoCosto === 'COSTO_PROMEDIO'
        ? entrada.costoPromedio
        : entrada.ultimoCosto;
  return numero(costo) ?? 0;
}

/** Cost of one dish under the working list, at 2 decimals. */
export function costoArticuloModificado(trabajo: readonly Registro[], cantidadFacturada: unknown): number {
  const platos = cantidadLinea({ cantidadFacturada });
  const suma = trabajo.reduce((total, e) => total + ((numero(e.cantidadCombo) ?? 0) / platos) * costoUnitario(e), 0);
  return round(suma) ?? 0;
}

/** Writes the edited recipe on the stored line (in place). */
export function aplicarRecetaALinea(linea: Registro, trabajo: readonly Registro[]): void {
  if (lista(linea.subdetalleOriginal).length === 0) linea.subdetalleOriginal = lista(linea.subdetalle);
  linea.subdetalle = [...trabajo];
  linea.recetaModificada = recetaModificada(trabajo, lista(linea.subdetalleOriginal));
  linea.costoArticuloModificado = costoArticuloModificado(trabajo, linea.cantidadFacturada);
}
