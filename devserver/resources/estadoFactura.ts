// The refusals for a change to an order that was invoiced or voided.
import type { Rec } from '../db/records';
import type { HandlerContext, RestReply } from '../http/router';

export const MENSAJE_ANULADA = 'La factura está anulada y no admite cambios.';
export const MENSAJE_FACTURADA = 'La factura ya fue facturada y no admite cambios.';
export const MENSAJE_LINEA_CERRADA = 'La factura de la línea no puede ser modificada en su estado actual.';

/** The refusal for a change to the order itself; undefined while it is neither voided nor invoiced. */
export function rechazoFacturaCerrada(ctx: HandlerContext, factura: Rec): RestReply | undefined {
  if (factura.anulada === 'S') return ctx.refuse(MENSAJE_ANULADA, 409);
  if (factura.estatusFactura === 'F') return ctx.refuse(MENSAJE_FACTURADA, 409);
  return undefined;
}

/** The refusal for a change to one of the order's lines; undefined while the order is open. */
export function rechazoLineaCerrada(ctx: HandlerContext, factura: Rec): RestReply | undefined {
  if (factura.estatusFactura === 'F' || factura.anulada === 'S') return ctx.refuse(MENSAJE_LINEA_CERRADA, 409);
  return undefined;
}
