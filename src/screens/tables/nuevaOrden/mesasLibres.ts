// The read of the branch's free tables for a new order, 15 rows a page.
import { getSession } from '../../../session';
import type { Registro } from '../../../session';
import { getRestfulFiltrado, type CriterioFiltro } from '../../../services/rest';
import { tieneLetras } from '../../../utils/validators';

export const RUTA_MESAS_DESOCUPADAS = 'Facturacion/webAPI/mesas/mesasDesocupadas';
export const FILAS_MESAS = 15;

/** The session's branch; a code with letters or signs is no branch at all. */
export function sucursalSesion(): string {
  const codigo: unknown = getSession('datosUsuario')?.codigoSucursal;
  if (codigo === undefined || codigo === null) return '';
  const texto = String(codigo);
  return tieneLetras(texto, true) ? '' : texto;
}

export function getFiltrosDefault(): CriterioFiltro[] {
  return [
    { tipo: 'filtro', columna: 'codigoSucursal', value: sucursalSesion() },
    { tipo: 'orden', columna: 'descripcionCorta', value: 'ASC' },
  ];
}

/** The text against the table name and, when it has no letters, the table code; the branch with AND. */
export function filtrosBusqueda(texto: string): CriterioFiltro[] {
  return [
    { tipo: 'filtro', columna: 'codigoMesa', value: tieneLetras(texto, true) ? '' : texto },
    { tipo: 'filtro', columna: 'descripcionCorta', value: texto },
    { tipo: 'filtro', columna: 'conectorLogico', value: texto.trim() === '' ? '' : 'OR' },
    { tipo: 'orden', columna: 'descripcionCorta', value: 'ASC' },
    { tipo: 'filtro', columna: 'codigoSucursal', value: sucursalSesion() },
    { tipo: 'filtro', columna: 'atributosAplicarAND', value: '(codigoSucursal)' },
  ];
}

/** The rows of a reply, or undefined for a failure record or an answer without a first row. */
export function filasMesas(respuesta: unknown): Registro[] | undefined {
  if (!Array.isArray(respuesta) || respuesta.length === 0) return undefined;
  return respuesta as Registro[];
}

export function leerMesasDesocupadas(
  inicio: number | undefined,
  fin: number | undefined,
  filtros: readonly CriterioFiltro[],
): Promise<Registro[] | undefined> {
  return new Promise(resolver => {
    getRestfulFiltrado(
      RUTA_MESAS_DESOCUPADAS,
      inicio ?? 0,
      fin ?? FILAS_MESAS,
      filtros.length > 0 ? filtros : getFiltrosDefault(),
      respuesta => resolver(filasMesas(respuesta)),
    ).catch(() => resolver(undefined));
  });
}
