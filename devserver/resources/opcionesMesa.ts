// Saved invoice lines as the table options change them: the separate account of a line, within
// the transaction of a change of main client. A line of an invoiced or voided order takes no change.
import { keyValue } from '../db/records';
import { checkedBody } from '../http/resourceRoutes';
import { route } from '../http/router';
import { rechazoLineaCerrada } from './estadoFactura';

route('PUT', 'detallesFactura', (req, ctx) => {
  const cuerpo = checkedBody(req, ctx.db, 'detallesFactura', true);
  const lineas = ctx.db.collection('detallesFactura');
  const actual = lineas.get(cuerpo.codigoDetalleFactura);
  if (!actual) return ctx.refuse(`No existe la línea ${String(cuerpo.codigoDetalleFactura ?? '')}.`, 404);
  const factura = ctx.db
    .collection('facturas')
    .get(keyValue(actual.codigoHeaderFactura, 'codigoHeaderFactura'));
  if (!factura) return ctx.refuse('La factura de la línea no existe.', 404);
  const cerrada = rechazoLineaCerrada(ctx, factura);
  if (cerrada) return cerrada;
  return { json: lineas.update(undefined, cuerpo, req.atributosIncluir) };
});
