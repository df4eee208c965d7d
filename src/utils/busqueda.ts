// What a waiter types into a search box travels as a bare operand of the server's filter
// language. The language reads an operator ("=", "<>", "<", ">", ">=", "<=") at the start of a
// value, so one typed there would turn the search into a condition ("<>zzz" listing everything)
// or a refusal ("=>5"); it is dropped, with the blanks around it.
const OPERADOR_INICIAL = /^\s*[<>=][\s<>=]*/;

/** The typed text as a bare operand: a leading operator the filter language would read is removed. */
export function operandoBusqueda(texto: string): string {
  return texto.replace(OPERADOR_INICIAL, '');
}
