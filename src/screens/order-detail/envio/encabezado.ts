// The header that travels with a send, and the consumer-final notice: from a configured amount
// on, a general-client buyer must identify himself at the till; waiters are told at most once
// every 12 hours.
import { getSession, setSession, type Registro } from '../../../session';
import { ifJsonUndefined } from '../../../utils/empty';
import { clone } from '../../../utils/records';
import type { EstadoEnvio } from './tipos';

export const HORAS_AVISO_CONSUMIDOR_FINAL = 12;

type Montos = Pick<EstadoEnvio, 'montoTotal' | 'montoDescuento' | 'impuestoTotal' | 'propinaLegalTotal'>;

const numero = (valor: unknown): number => (typeof valor === 'number' ? valor : Number(valor) || 0);

/** The total the screen shows, unrounded: the server gets the amount the lines add up to. */
export function totalMostrado(m: Montos): number {
  return numero(m.montoTotal) + numero(m.impuestoTotal) + numero(m.propinaLegalTotal) - numero(m.montoDescuento);
}

export function construirHeaderCopia(header: Registro | undefined, montos: Montos): Registro {
  const copia: Registro = clone(header ?? {});
  copia.montoTotal = totalMostrado(montos);
  copia.descuento = 0;
  if (typeof copia.usuario === 'string') copia.usuario = copia.usuario.toUpperCase();
  return copia;
}

/** Codes held as text by one side and as numbers by the other compare by their digits. */
export function mismoCodigo(a: unknown, b: unknown): boolean {
  const texto = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());
  return texto(a) === texto(b);
}

/** The limit as a number: the empty text is 0; absent or not a number gives undefined. */
export function limiteConsumidorFinal(limite: unknown): number | undefined {
  if (typeof limite === 'number') return Number.isFinite(limite) ? limite : undefined;
  if (typeof limite !== 'string') return undefined;
  if (limite.trim() === '') return 0;
  const n = Number(limite);
  return Number.isFinite(n) ? n : undefined;
}

export function debeAvisarConsumidorFinal(
  copia: Registro,
  estado: Pick<EstadoEnvio, 'facturacionMontoVentaReportarConsumidorFinal' | 'codigoClienteGeneral'>,
  ahora: number = Date.now(),
): boolean {
  const hasta = getSession('notificadoLimiteCredito');
  if (hasta !== undefined && hasta >= ahora) return false;
  const limite = limiteConsumidorFinal(estado.facturacionMontoVentaReportarConsumidorFinal);
  if (limite === undefined || !(numero(copia.montoTotal) >= limite)) return false;
  const cliente: unknown = copia.codigoCliente;
  if (cliente === null || typeof cliente !== 'object') return false;
  const codigoCliente = ifJsonUndefined<unknown>(cliente, ['codigoCliente'], undefined);
  if (codigoCliente === undefined || !mismoCodigo(codigoCliente, estado.codigoClienteGeneral)) return false;
  if ((cliente as Registro).tipoPersona === 'JURIDICA') return false;
  const fiscal = getSession('datosUsuario')?.manejaImpresoraFiscal === 'S';
  return !(fiscal && limite <= 0);
}

export function textoAvisoConsumidorFinal(limite: unknown): string {
  return (
    'Monto factura consumidor final excede el monto de ' +
    String(limite ?? '') +
    ', que es el límite para que una factura de consumidor final deba ser enviada a la DGII. ' +
    'Previo a cobrar la factura, deberá presentar RNC/Cédula en caja.'
  );
}

export function marcarAvisoConsumidorFinal(ahora: number = Date.now()): void {
  setSession('notificadoLimiteCredito', ahora + HORAS_AVISO_CONSUMIDOR_FINAL * 3600000);
}
