// The list's reads as promises: a page of open orders and the two sums of the totals resource.
import type { Registro } from '../../../session';
import { getRestfulFiltrado, type CriterioFiltro } from '../../../services/rest';
import { RUTA_FACTURAS, RUTA_TOTALES } from './filtros';

export interface TotalesMesas {
  montoBruto: number;
  montoItbis: number;
  montoPropinaLegal: number;
  montoTotal: number;
}

export const TOTALES_EN_CERO: TotalesMesas = { montoBruto: 0, montoItbis: 0, montoPropinaLegal: 0, montoTotal: 0 };

/** The rows of a page; undefined for a failure record or an empty page. */
export function leerMesasAbiertas(
  inicio: number,
  fin: number,
  filtros: readonly CriterioFiltro[],
): Promise<Registro[] | undefined> {
  return new Promise(resolve => {
    void getRestfulFiltrado(RUTA_FACTURAS, inicio, fin, filtros, respuesta => {
      resolve(Array.isArray(respuesta) && respuesta.length > 0 ? (respuesta as Registro[]) : undefined);
    });
  });
}

const numero = (valor: unknown): number => (typeof valor === 'number' ? valor : Number(valor) || 0);

/** The sums record, or undefined when the answer carries no `montoNeto`. */
export function leerTotales(filtros: readonly CriterioFiltro[]): Promise<Registro | undefined> {
  return new Promise(resolve => {
    void getRestfulFiltrado(RUTA_TOTALES, undefined, undefined, filtros, respuesta => {
      const valido =
        respuesta !== null && typeof respuesta === 'object' && !Array.isArray(respuesta) && respuesta.montoNeto !== undefined;
      resolve(valido ? (respuesta as Registro) : undefined);
    });
  });
}

export function totalesDe(respuesta: Registro | undefined): TotalesMesas {
  if (respuesta === undefined) return TOTALES_EN_CERO;
  return {
    montoBruto: numero(respuesta.montoBruto),
    montoItbis: numero(respuesta.valorImpuestoUno),
    montoPropinaLegal: numero(respuesta.valorImpuestoDos),
    montoTotal: numero(respuesta.montoNeto),
  };
}
