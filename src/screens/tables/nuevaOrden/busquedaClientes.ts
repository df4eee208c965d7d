// The read of the active clients for the client search, 11 rows a page.
import { operandoBusqueda } from '../../../utils/busqueda';
import type { Registro } from '../../../session';
import { getRestfulFiltrado, type CriterioFiltro } from '../../../services/rest';
import { tieneLetras } from '../../../utils/validators';

export const RUTA_CLIENTES = 'Facturacion/webAPI/clientes';
export const FILAS_CLIENTES = 11;

export interface FilaCliente {
  id: string;
  nombre: string;
  data: Registro;
}

/** Name and card always; the client code only for a text without letters or signs. */
export function filtrosClientes(texto: string): CriterioFiltro[] {
  return [
    { tipo: 'filtro', columna: 'descripcionCorta', value: texto },
    { tipo: 'filtro', columna: 'numeroTarjeta', value: texto },
    { tipo: 'filtro', columna: 'codigoCliente', value: tieneLetras(texto, true) ? '' : texto },
    { tipo: 'filtro', columna: 'activo', value: '=S' },
    { tipo: 'filtro', columna: 'conectorLogico', value: texto.trim() === '' ? '' : 'OR' },
    { tipo: 'orden', columna: 'descripcionCorta', value: 'DESC' },
    { tipo: 'filtro', columna: 'atributosAplicarAND', value: '(activo)' },
  ];
}

/** The rows of a reply; none for a failure record or a first element without a name. */
export function filasClientes(respuesta: unknown): FilaCliente[] {
  if (!Array.isArray(respuesta)) return [];
  const primero: unknown = respuesta[0];
  if (typeof primero !== 'object' || primero === null) return [];
  if ((primero as Registro).descripcionCorta === undefined) return [];
  return (respuesta as Registro[]).map(cliente => ({
    id: String(cliente?.codigoCliente ?? ''),
    nombre: String(cliente?.descripcionCorta ?? ''),
    data: cliente,
  }));
}

export function leerClientes(inicio: number, fin: number, texto: string): Promise<FilaCliente[]> {
  return new Promise(resolver => {
    getRestfulFiltrado(RUTA_CLIENTES, inicio, fin, filtrosClientes(operandoBusqueda(texto)), respuesta =>
      resolver(filasClientes(respuesta)),
    ).catch(() => resolver([]));
  });
}
