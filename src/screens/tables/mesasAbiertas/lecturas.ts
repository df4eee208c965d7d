// The list's reads as promises: a page of open orders and the two sums of the totals resource.
import type { Registro } from '../../../session';
import { getRestfulFiltrado, registroFallo, type CriterioFiltro } from '../../../services/rest';
import { sonIguales } from '../../../utils/records';
import { RUTA_FACTURAS, RUTA_TOTALES } from './filtros';

export interface TotalesMesas {
  montoBruto: number;
  montoItbis: number;
  montoPropinaLegal: number;
  montoTotal: number;
}

export const TOTALES_EN_CERO: TotalesMesas = { montoBruto: 0, montoItbis: 0, montoPropinaLegal: 0, montoTotal: 0 };

/** A page: its rows, none, or the server's refusal with the message to show in their place. */
export type PaginaMesas = { filas: Registro[] } | { filas: undefined; rechazo?: string };

function rechazoDe(respuesta: unknown): string | undefined {
  if (respuesta === null || typeof respuesta !== 'object' || Array.isArray(respuesta)) return undefined;
  const registro = respuesta as Registro;
  // The client's own record for an unreachable server was already told by its alert.
  if (registro.success !== false || sonIguales(registro, registroFallo())) return undefined;
  return typeof registro.mensaje === 'string' && registro.mensaje.trim() !== '' ? registro.mensaje : undefined;
}

export function leerMesasAbiertas(inicio: number, fin: number, filtros: readonly CriterioFiltro[]): Promise<PaginaMesas> {
  return new Promise(resolve => {
    void getRestfulFiltrado(RUTA_FACTURAS, inicio, fin, filtros, respuesta => {
      if (Array.isArray(respuesta) && respuesta.length > 0) resolve({ filas: respuesta as Registro[] });
      else resolve({ filas: undefined, rechazo: rechazoDe(respuesta) });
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
