// The pre-invoice: which printers are offered, which one is preselected (the last one chosen on
// this device wins over the configured default), and the print request itself.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSession } from '../../../session';
import { postRestFulJsonSinTransacciones, type RespuestaServidor } from '../../../services/rest';
import type { PrinterPrefactura } from '../detalle/tipos';
import { leerGuardado, type LecturaGuardada } from '../../../services/datosGuardados';

export const CLAVE_PRINTER_DEFECTO = 'printerDefectoPreFact';
export const RUTA_IMPRIMIR_PREFACTURA = 'Facturacion/webAPI/facturas/imprimirPreFactura';

/** "(A),(B)" gives A and B; an empty setting gives one empty entry. */
export function obtenerListaPrinter(impresoraPrefactura: string | null | undefined): PrinterPrefactura[] {
  return (impresoraPrefactura ?? '')
    .replace(/[()]/g, '')
    .trim()
    .split(',')
    .map((nombre) => nombre.trim())
    .map((nombre) => ({ id: nombre, descripcion: nombre }));
}

/**
 * The printer to preselect: the stored one when there is one (even the empty text once stored,
 * which then preselects nothing), else the configured default. `actual` is kept when the stored
 * value cannot be read.
 */
export async function obtenerPrinterDefecto(
  printerDefectoPrefactura: string | null | undefined,
  actual = '',
): Promise<string> {
  let lectura: LecturaGuardada;
  try {
    lectura = await leerGuardado(CLAVE_PRINTER_DEFECTO);
  } catch {
    return actual;
  }
  // A damaged entry has been reported; the current choice stays.
  if (lectura.danado) return actual;
  const texto = lectura.texto;
  if (texto === null || texto.trim() === '') return printerDefectoPrefactura ?? '';
  const valor: unknown = lectura.valor;
  return typeof valor === 'string' ? valor : String(valor);
}

/** A failed write only costs the preselection next time. */
export async function guardarPrinterDefecto(id: string): Promise<void> {
  try {
    await AsyncStorage.setItem(CLAVE_PRINTER_DEFECTO, JSON.stringify(id));
  } catch {
    // ignored on purpose
  }
}

export interface SolicitudPrefactura {
  /** The reply of the split, unchanged. */
  facturaCuentasSeparada: RespuestaServidor;
  /** The current point of sale (`puntoVentaActual` of the store). */
  puntoVentaActual: unknown;
  impresora: string;
}

export function cuerpoPrefactura({ facturaCuentasSeparada, puntoVentaActual, impresora }: SolicitudPrefactura) {
  const sucursal: unknown = getSession('datosUsuario')?.codigoSucursal;
  return {
    facturasImprimir: facturaCuentasSeparada,
    codigoSucursal: sucursal === undefined || sucursal === null ? '' : sucursal,
    codigoPuntoVenta: puntoVentaActual,
    impresora,
  };
}

/** Outside any transaction; settles with the reply whatever it is, the screen leaves anyway. */
export function imprimirPrefactura(solicitud: SolicitudPrefactura): Promise<RespuestaServidor> {
  return new Promise((resolve) => {
    void postRestFulJsonSinTransacciones(RUTA_IMPRIMIR_PREFACTURA, JSON.stringify(cuerpoPrefactura(solicitud)), resolve);
  });
}
