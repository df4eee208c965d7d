// What saving a bill split needs beyond the line update: reading and changing the recipe
// (sub-details) of saved lines, and inserting the new lines cut from them. Writes of an order that
// was invoiced or voided are refused, as for every other line change.
import type { Database } from '../db/collection';
import { isEmptyKey, isRecord, keyValue, sameKey, type Rec } from '../db/records';
import { defineCollection } from '../db/registry';
import { checkedBody, listRoute } from '../http/resourceRoutes';
import { route, type HandlerContext, type RestReply } from '../http/router';
import { detalleFacturaView } from './detalleMesa';
import { rechazoLineaCerrada } from './estadoFactura';
import { SUBDETALLES } from './envioOrden';

defineCollection(SUBDETALLES, {
  key: 'codigoSubdetalleFactura',
  columns: ['codigoDetalleFactura', 'detalleFactura.codigoHeaderFactura.codigoHeaderFactura'],
});

function lineaDe(db: Database, codigo: unknown): Rec | undefined {
  return isEmptyKey(codigo) ? undefined : db.collection('detallesFactura').get(codigo);
}

/** A sub-detail points at its line by code; the reply also names the line with its invoice. */
function subdetalleView(subdetalle: Rec, db: Database): Rec {
  const codigo = keyValue(subdetalle.codigoDetalleFactura, 'codigoDetalleFactura');
  const linea = lineaDe(db, codigo);
  const guardado = isRecord(subdetalle.detalleFactura) ? subdetalle.detalleFactura.codigoHeaderFactura : undefined;
  const header = keyValue(linea?.codigoHeaderFactura ?? guardado, 'codigoHeaderFactura');
  return {
    ...subdetalle,
    codigoDetalleFactura: codigo,
    detalleFactura: { codigoDetalleFactura: codigo, codigoHeaderFactura: { codigoHeaderFactura: header } },
  };
}

/** The refusal for a change to a line of this invoice, or undefined when the invoice is open. */
function facturaCerrada(ctx: HandlerContext, codigoHeader: unknown): RestReply | undefined {
  const factura = isEmptyKey(codigoHeader) ? undefined : ctx.db.collection('facturas').get(codigoHeader);
  if (!factura) return ctx.refuse(`No existe la factura ${String(codigoHeader ?? '')}.`, 404);
  return rechazoLineaCerrada(ctx, factura);
}

listRoute(SUBDETALLES, SUBDETALLES, { view: subdetalleView });

route('PUT', SUBDETALLES, (req, ctx) => {
  const cuerpo = checkedBody(req, ctx.db, SUBDETALLES, true);
  const subdetalles = ctx.db.collection(SUBDETALLES);
  const actual = subdetalles.get(cuerpo.codigoSubdetalleFactura);
  if (!actual) return ctx.refuse(`No existe el ingrediente ${String(cuerpo.codigoSubdetalleFactura ?? '')}.`, 404);
  const linea = lineaDe(ctx.db, keyValue(actual.codigoDetalleFactura, 'codigoDetalleFactura'));
  const rechazo = facturaCerrada(ctx, keyValue(linea?.codigoHeaderFactura, 'codigoHeaderFactura'));
  if (rechazo) return rechazo;
  return { json: subdetalleView(subdetalles.update(undefined, cuerpo, req.atributosIncluir), ctx.db) };
});

/** The server numbers a new ingredient itself; the code it was copied from is not its own. */
route('POST', SUBDETALLES, (req, ctx) => {
  const cuerpo = checkedBody(req, ctx.db, SUBDETALLES, false);
  const codigo = keyValue(cuerpo.codigoDetalleFactura, 'codigoDetalleFactura');
  const linea = lineaDe(ctx.db, codigo);
  if (!linea) return ctx.refuse(`No existe la línea ${String(codigo ?? '')} del ingrediente.`, 404);
  const header = keyValue(linea.codigoHeaderFactura, 'codigoHeaderFactura');
  const rechazo = facturaCerrada(ctx, header);
  if (rechazo) return rechazo;
  const registro: Rec = { ...cuerpo, codigoDetalleFactura: codigo };
  delete registro.codigoSubdetalleFactura;
  delete registro.detalleFactura;
  const guardado = ctx.db.collection(SUBDETALLES).insert(subdetalleView(registro, ctx.db));
  return { json: guardado };
});

/** A new line of an open invoice; a garnish or an extra must name a dish line of the same invoice. */
route('POST', 'detallesFactura', (req, ctx) => {
  const cuerpo = checkedBody(req, ctx.db, 'detallesFactura', false);
  const header = keyValue(cuerpo.codigoHeaderFactura, 'codigoHeaderFactura');
  const rechazo = facturaCerrada(ctx, header);
  if (rechazo) return rechazo;
  const cantidad = Number(cuerpo.cantidadFacturada);
  if (!Number.isFinite(cantidad) || cantidad <= 0) return ctx.refuse('La cantidadFacturada debe ser mayor que cero.');
  if (!isEmptyKey(cuerpo.codigoDetalleDependiente)) {
    const plato = lineaDe(ctx.db, cuerpo.codigoDetalleDependiente);
    if (!plato || !sameKey(keyValue(plato.codigoHeaderFactura, 'codigoHeaderFactura'), header)) {
      return ctx.refuse(`No existe la línea ${String(cuerpo.codigoDetalleDependiente)} de la que depende.`, 404);
    }
  }
  const linea: Rec = { ...cuerpo, codigoHeaderFactura: { codigoHeaderFactura: header } };
  delete linea.codigoDetalleFactura;
  const guardada = ctx.db.collection('detallesFactura').insert(linea);
  return { json: detalleFacturaView(guardada, ctx.db) };
});
