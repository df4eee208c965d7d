// What the number field does with a key press or a button press, kept apart from the view.
// Values are whole numbers from 0 to 999 written as text; the empty text is allowed.

export const MAXIMO = 999;

/** The lowest value minus can reach; an absent `minValue` or 0 means 0. */
export function limiteInferior(minValue?: number): number {
  const m = minValue === undefined || minValue === 0 ? -1 : minValue;
  return Math.max(0, m + 1);
}

export type Pulsacion = { valor: string } | { rechazada: true };

export function sumar(valor: string): Pulsacion {
  if (valor === '') return { valor: '0' };
  const numero = Number.parseInt(valor, 10);
  if (Number.isNaN(numero)) return { valor: '0' };
  if (numero >= MAXIMO) return { rechazada: true };
  return { valor: String(numero + 1) };
}

export function restar(valor: string, minValue?: number): Pulsacion {
  if (valor === '') return { valor: '0' };
  const numero = Number.parseInt(valor, 10);
  if (Number.isNaN(numero)) return { valor: '0' };
  if (valor === '0' || numero <= limiteInferior(minValue)) return { rechazada: true };
  return { valor: String(numero - 1) };
}

export interface Tecleo {
  /** The text to show (and report, when it differs from the previous one). */
  valor: string;
  /** Part of what was typed was refused: the field vibrates. */
  rechazado: boolean;
  /** A decimal separator was typed: digits added after it are refused too. */
  enFraccion: boolean;
}

const SEPARADOR = /[.,]/;

/**
 * Digits only. A decimal separator and what follows it are refused, and so are the digits typed
 * right after it, so that "1.5" typed key by key stays 1 and never becomes 15. A leading 0 empties
 * the field and at most three digits are kept (so never above 999). The lower bound is left to
 * minus and to the caller's own check, which tells the waiter what is wrong.
 */
export function teclear(anterior: string, tecleado: string, enFraccion: boolean): Tecleo {
  if (enFraccion && tecleado.length > anterior.length && tecleado.startsWith(anterior)) {
    return { valor: anterior, rechazado: true, enFraccion: true };
  }
  const separador = tecleado.search(SEPARADOR);
  const conSeparador = separador >= 0;
  const entero = conSeparador ? tecleado.slice(0, separador) : tecleado;
  let valor = entero.replace(/\D/g, '');
  if (valor.startsWith('0')) valor = '';
  valor = valor.slice(0, 3);
  return { valor, rechazado: conSeparador, enFraccion: conSeparador };
}
