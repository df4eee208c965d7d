// The criteria of the open-tables list: its default read, the search, the totals and the day's
// legal tip. Plain data in, criteria out.
import type { CriterioFiltro } from '../../../services/rest';
import { tieneLetras } from '../../../utils/validators';

export const RUTA_FACTURAS = 'Facturacion/webAPI/facturas';
export const RUTA_TOTALES = 'Facturacion/webAPI/facturas/totalesFacturaMonedaCompania';
export const FILAS_POR_PAGINA = 15;

/** Waiter, branch and point of sale of the session, each '' when absent. */
export interface SesionMesas {
  codigoCamarero: string;
  codigoSucursal: string;
  codigoPuntoVenta: string;
}

function texto(valor: unknown): string {
  return valor === undefined || valor === null ? '' : String(valor);
}

export function sesionMesas(datosUsuario: Record<string, unknown> | undefined): SesionMesas {
  return {
    codigoCamarero: texto(datosUsuario?.codigoCamarero),
    codigoSucursal: texto(datosUsuario?.codigoSucursal),
    codigoPuntoVenta: texto(datosUsuario?.codigoPuntoVenta),
  };
}

/** Orders whose bill was requested stay listed only with the closed-tables setting. */
export function filtroEstatus(mostrarMesasCerradas: boolean): string {
  return mostrarMesasCerradas ? '<>F' : '=A';
}

const filtro = (columna: string, value: string): CriterioFiltro => ({ tipo: 'filtro', columna, value });
const orden = (columna: string, value: 'ASC' | 'DESC'): CriterioFiltro => ({ tipo: 'orden', columna, value });

export function getFiltrosDefault(sesion: SesionMesas, mostrarMesasCerradas: boolean): CriterioFiltro[] {
  return [
    filtro('codigoCamarero', sesion.codigoCamarero),
    filtro('codigoSucursal.codigoSucursal', sesion.codigoSucursal),
    filtro('estatusFactura', filtroEstatus(mostrarMesasCerradas)),
    filtro('anulada', '=N'),
    orden('mesa.descripcionCorta', 'ASC'),
  ];
}

/** The text against table name and client, and, when it is a number, table code and amount. */
export function filtrosBusqueda(
  textoBuscado: string,
  sesion: SesionMesas,
  mostrarMesasCerradas: boolean,
): CriterioFiltro[] {
  const numerico = !tieneLetras(textoBuscado, true);
  return [
    filtro('codigoCamarero', sesion.codigoCamarero),
    filtro('codigoSucursal.codigoSucursal', sesion.codigoSucursal),
    filtro('estatusFactura', filtroEstatus(mostrarMesasCerradas)),
    filtro('mesa.descripcionCorta', textoBuscado),
    filtro('codigoMesa', numerico ? textoBuscado : ''),
    filtro('cliente', textoBuscado),
    filtro('montoTotal', numerico ? textoBuscado : ''),
    filtro('anulada', '=N'),
    filtro('conectorLogico', textoBuscado.trim() === '' ? '' : 'OR'),
    orden('codigoMesa', 'ASC'),
    filtro('atributosAplicarAND', '(codigoCamarero)(codigoSucursal.codigoSucursal)(anulada)(estatusFactura)'),
  ];
}

export function filtrosTotales(sesion: SesionMesas, mostrarMesasCerradas: boolean): CriterioFiltro[] {
  return [
    filtro('codigoHeaderFactura.codigoCamarero', sesion.codigoCamarero),
    filtro('codigoHeaderFactura.codigoSucursal.codigoSucursal', sesion.codigoSucursal),
    filtro('codigoHeaderFactura.estatusFactura', filtroEstatus(mostrarMesasCerradas)),
    filtro('codigoHeaderFactura.anulada', '=N'),
  ];
}

/** Today as year-month-day with four, two and two digits, local time. */
export function fechaHoy(ahora: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${ahora.getFullYear()}-${dos(ahora.getMonth() + 1)}-${dos(ahora.getDate())}`;
}

/** The day's tip counts invoiced orders too: there is no state filter. */
export function filtrosPropinaDia(
  sesion: SesionMesas,
  mostrarTotalGeneralPropinaLegal: boolean,
  ahora: Date,
): CriterioFiltro[] {
  const dia = fechaHoy(ahora);
  return [
    filtro('codigoHeaderFactura.codigoCamarero', mostrarTotalGeneralPropinaLegal ? '<>0' : sesion.codigoCamarero),
    filtro('codigoHeaderFactura.codigoSucursal.codigoSucursal', sesion.codigoSucursal),
    filtro('codigoHeaderFactura.anulada', '=N'),
    filtro('codigoHeaderFactura.fechaEfectiva', `>=${dia} 06:00:00 and <=${dia} 23:59:30`),
  ];
}
