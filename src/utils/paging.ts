// Row ranges of paged server lists.

export interface RangoPagina {
  pagInicio: number;
  pagFinal: number;
}

/** Page p of a list paged by n - 1 rows (callers pass the page size + 1); end excluded. */
export function getPaginacion(pagina: number, n: number): RangoPagina {
  return { pagInicio: (n - 1) * (pagina - 1), pagFinal: (n - 1) * pagina };
}
