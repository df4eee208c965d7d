// The article list of the add-articles screen: its path, page ranges and criteria.
import type { Registro } from '../../session';
import { getRestfulFiltrado, type CriterioFiltro } from '../../services/rest';
import type { CodigoPuntoVenta } from '../../store';
import { getPaginacion } from '../../utils/paging';

export const RUTA_ARTICULOS = 'Facturacion/webAPI/articulosPuntoVenta/puntoVenta/';
export const FILAS_PAGINA = 15;

/**
 * A missing, null or empty code becomes "0", so the type criterion is sent with a value even when
 * no type is held; a numeric 7 goes out as "7".
 */
function codigoTipo(tipo: Registro | undefined): string {
  const codigo: unknown = tipo?.codigoTipoArticulo;
  return codigo === undefined || codigo === null || codigo === '' ? '0' : String(codigo);
}

export function getFiltrosDefault(tipo: Registro | undefined): CriterioFiltro[] {
  return [
    { tipo: 'filtro', columna: 'componente.tiposComponentes.codigoTipoComponente', value: codigoTipo(tipo) },
    { tipo: 'orden', columna: 'componente.descripcionCorta', value: 'ASC' },
    { tipo: 'filtro', columna: 'activo', value: '=S' },
  ];
}

/** The criteria of a search by description, in this type or in every type. */
export function filtrosBusqueda(texto: string, tipo: Registro | undefined, todosLosTipos: boolean): CriterioFiltro[] {
  // The text goes into the criterion as typed, neither trimmed nor checked for being empty, so
  // that is left to the caller.
  const criterios: CriterioFiltro[] = [
    { tipo: 'filtro', columna: 'activo', value: '=S' },
    { tipo: 'filtro', columna: 'componente.descripcionCorta', value: texto },
    { tipo: 'filtro', columna: 'conectorLogico', value: 'OR' },
    { tipo: 'orden', columna: 'componente.descripcionCorta', value: 'ASC' },
  ];
  // Each column named in parentheses also has its own filter in this list. The type's name and
  // filter are therefore added together, and a search over every type leaves out both.
  if (todosLosTipos) {
    criterios.push({ tipo: 'filtro', columna: 'atributosAplicarAND', value: '(activo)' });
  } else {
    criterios.push(
      { tipo: 'filtro', columna: 'componente.tiposComponentes.codigoTipoComponente', value: codigoTipo(tipo) },
      { tipo: 'filtro', columna: 'atributosAplicarAND', value: '(componente.tiposComponentes.codigoTipoComponente)(activo)' },
    );
  }
  return criterios;
}

/** Page p covers rows 15 x (p - 1) to 15 x p. */
export function rangoPagina(pagina: number): { inicio: number; fin: number } {
  // The size handed over is 16, one more than FILAS_PAGINA; passing the bare constant would shift
  // the ranges.
  const { pagInicio, pagFinal } = getPaginacion(pagina, FILAS_PAGINA + 1);
  return { inicio: pagInicio, fin: pagFinal };
}

/**
 * Needs a known point of sale, since undefined would be written into the path as a word. The reply
 * reaches the callback unchecked, so the caller must test that it is a list.
 */
export function leerArticulos(
  puntoVenta: CodigoPuntoVenta | undefined,
  inicio: number,
  fin: number,
  filtros: readonly CriterioFiltro[],
  callback: (respuesta: unknown) => void,
): Promise<void> {
  return getRestfulFiltrado(`${RUTA_ARTICULOS}${String(puntoVenta)}`, inicio, fin, filtros, callback);
}
