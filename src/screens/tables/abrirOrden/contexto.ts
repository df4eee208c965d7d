// What the steps that lead into an order need of the open-tables list.
import type { Registro } from '../../../session';
import type { AppDispatch, RootState } from '../../../store';
import { registroFallo } from '../../../services/rest';
import { sonIguales } from '../../../utils/records';

export interface StoreApertura {
  dispatch: AppDispatch;
  getState(): RootState;
}

export interface ContextoApertura {
  store: StoreApertura;
  /** The overlay "Cargando configuración inicial...". */
  mostrarCargando(visible: boolean): void;
  /** The list's sign-out. */
  cerrarSesion(): void;
  /** Reload from the first page with the active search and totals. */
  actualizarBusqueda(): void;
  /** Settings of the list read at focus. */
  codigoEstatusMesaPlatosServido(): string;
  printerNotificarAccionCamarero(): string;
  datosUsuario(): Registro | undefined;
  /** The header becomes the store's and the table order screen opens to load it. */
  abrirDetalleMesa(header: Registro): void;
  ahora?(): Date;
}

export const RUTA_MESAS = 'Facturacion/webAPI/mesas';
export const RUTA_NOTIFICACION_ACCION = 'Facturacion/webAPI/facturas/imprimirNotificacionAccionCamarero';

/** The client's own record for a server it could not reach (its alert is already shown). */
export function esFalloConexion(respuesta: unknown): boolean {
  return sonIguales(respuesta, registroFallo());
}

export function texto(valor: unknown): string {
  return valor === undefined || valor === null ? '' : String(valor);
}

export function esRegistro(valor: unknown): valor is Registro {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}
