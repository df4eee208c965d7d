// Keeps the point-of-sale configuration of the store fresh enough for an order: the session's
// at start, an order's own before it opens (reloaded once 360 minutes old).
import { AlertWithOnPress } from '../../../services/alerts';
import {
  getVariablesPuntoVenta,
  requiereCargarVariablesPuntoVenta,
  type CodigoPuntoVenta,
} from '../../../store/variableGlobalSlice';
import { texto, type ContextoApertura } from './contexto';

export const MENSAJE_ERROR_CONFIGURACION_INICIAL =
  'Ocurrió un error al cargar la configuración inicial de la APP.\nIntente de nuevo más tarde.';
export const MENSAJE_ERROR_CONFIGURACION_FACTURA =
  'Ocurrió un error al cargar los datos del punto de venta de la factura seleccionada.\nIntente de nuevo más tarde.';

/**
 * The part of an order the check needs, so both a list row and a small object built for a resumed
 * order fit. The branch is expected inside the point of sale.
 */
export interface RegistroPuntoVenta {
  codigoPuntoVenta?: { codigoPuntoVenta?: CodigoPuntoVenta; codigoSucursal?: string | number } | null;
}

/**
 * The failure carries its message instead of showing it, since callers react differently: a tapped
 * order ends in sign-out, a resumed one just shows an alert.
 */
export type ResultadoConfiguracion = { ok: true } | { ok: false; mensaje: string };

/**
 * Reduces the load to true or false and leaves the messages to the callers.
 */
async function cargar(
  ctx: ContextoApertura,
  codigoPuntoVenta: CodigoPuntoVenta,
  codigoSucursal: string | number,
): Promise<boolean> {
  ctx.mostrarCargando(true);
  try {
    // A dispatched thunk resolves even when its load failed. `unwrap` turns that failure into a
    // throw, without which the catch would miss it and true would be returned.
    await ctx.store.dispatch(getVariablesPuntoVenta({ codigoPuntoVenta, codigoSucursal })).unwrap();
    return true;
  } catch {
    return false;
  } finally {
    // Runs on both outcomes, so a failed load does not leave the overlay covering the list.
    ctx.mostrarCargando(false);
  }
}

/** Only while the store holds no configuration at all; the current point of sale stays. */
export async function obtenerValoresInicialesDeLaFactura(ctx: ContextoApertura): Promise<void> {
  // One entry for any point of sale is enough to skip the load, whatever its age.
  if (Object.keys(ctx.store.getState().variableGlobal.variablesPuntoVenta).length > 0) return;
  const datosUsuario = ctx.datosUsuario();
  const ok = await cargar(ctx, texto(datosUsuario?.codigoPuntoVenta), texto(datosUsuario?.codigoSucursal));
  if (!ok) AlertWithOnPress('Validación', MENSAJE_ERROR_CONFIGURACION_INICIAL, () => ctx.cerrarSesion());
}

export async function obtenerVariablesPuntoVentaFactura(
  ctx: ContextoApertura,
  registro: RegistroPuntoVenta,
): Promise<ResultadoConfiguracion> {
  // A missing point of sale or branch becomes empty text here, so a header without them does not
  // throw.
  const puntoVenta = texto(registro.codigoPuntoVenta?.codigoPuntoVenta);
  const sucursal = texto(registro.codigoPuntoVenta?.codigoSucursal);
  const ahora = ctx.ahora?.() ?? new Date();
  // A configuration that is still fresh is answered from the store, with no request and no
  // overlay.
  if (!requiereCargarVariablesPuntoVenta(ctx.store.getState(), puntoVenta, ahora)) return { ok: true };
  const ok = await cargar(ctx, puntoVenta, sucursal);
  return ok ? { ok: true } : { ok: false, mensaje: MENSAJE_ERROR_CONFIGURACION_FACTURA };
}
