// The two emptiness rules every screen relies on. They differ on blank texts, numbers and
// booleans: `vacioNulo` asks "is there a usable value", `isJsonEmpty` "are there own fields".

function tieneCamposPropios(valor: object): boolean {
  return Object.keys(valor).length > 0;
}

/** True for missing, blank text, an empty list, and an object without own fields. */
export function vacioNulo(valor: unknown): boolean {
  try {
    if (valor === undefined || valor === null) return true;
    if (typeof valor === 'string') return valor.trim() === '';
    if (typeof valor === 'object' || typeof valor === 'function') {
      if (Array.isArray(valor)) return valor.length === 0;
      return !tieneCamposPropios(valor);
    }
    return false;
  } catch {
    return true;
  }
}

/** The default when the value is empty by `vacioNulo`; never converts (0 and false stay). */
export function nvl<T, D>(valor: T, defecto: D): T | D {
  return vacioNulo(valor) ? defecto : valor;
}

/** True when missing or without own fields: numbers, booleans and '' count as empty. */
export function isJsonEmpty(valor: unknown): boolean {
  if (valor === undefined || valor === null) return true;
  if (typeof valor === 'string') return valor.length === 0;
  if (typeof valor === 'object' || typeof valor === 'function') return !tieneCamposPropios(valor);
  return true;
}

/**
 * Nested read with a default; a value found at the end is returned as found, even 0 or ''.
 * The result is typed after the default: records are loose, the caller knows the shape.
 */
export function ifJsonUndefined<T>(raiz: unknown, ruta: readonly (string | number)[], defecto: T): T {
  if (isJsonEmpty(raiz)) return defecto;
  let actual: unknown = raiz;
  for (const clave of ruta) {
    if (actual === undefined || actual === null || typeof actual !== 'object') return defecto;
    const siguiente: unknown = (actual as Record<string | number, unknown>)[clave];
    if (siguiente === undefined || siguiente === null) return defecto;
    actual = siguiente;
  }
  return actual as T;
}
