// Tables of the branch, with their status record expanded, and the free ones.
import type { Database } from '../db/collection';
import { keyValue, sameKey, type Rec } from '../db/records';
import { defineCollection } from '../db/registry';
import { listRoute, writeRoutes } from '../http/resourceRoutes';

defineCollection('mesas', { key: 'codigoMesa' });
defineCollection('estatusMesa', { key: 'codigoEstatusMesa' });

const FREE_STATUS_KEY = 'FACTURACION_POS_RESTAURANTE_CODIGO_ESTATUS_MESA_DESOCUPADA';
/**
 * An invoice in another state, such as F, no longer holds its table.
 */
const OPEN_INVOICE_STATES = ['A', 'C'];

/**
 * Returns a copy with the status record in it. When no record has that code, estatusMesa still
 * holds the code, so a reader can count on an object there.
 */
export function mesaView(mesa: Rec, db: Database): Rec {
  const codigo = keyValue(mesa.codigoEstatusMesa, 'codigoEstatusMesa');
  const estatusMesa = db.collection('estatusMesa').get(codigo);
  return { ...mesa, estatusMesa: estatusMesa ?? { codigoEstatusMesa: codigo } };
}

/** Free: in the free state, and not the table of an open invoice. */
export function isFree(mesa: Rec, db: Database): boolean {
  const free = db.collection('variablesGlobales').get(FREE_STATUS_KEY)?.contenido;
  if (!sameKey(keyValue(mesa.codigoEstatusMesa, 'codigoEstatusMesa'), free)) return false;
  // Without an invoice collection the status alone decides.
  if (!db.has('facturas')) return true;
  // One invoice in an open state that is not voided is enough to hold the table. The table code is
  // taken from codigoMesa, or from mesa when codigoMesa is null or absent.
  return !db
    .collection('facturas')
    .rows()
    .some(
      factura =>
        OPEN_INVOICE_STATES.includes(String(factura.estatusFactura)) &&
        factura.anulada !== 'S' &&
        sameKey(keyValue(factura.codigoMesa ?? factura.mesa, 'codigoMesa'), mesa.codigoMesa),
    );
}

listRoute('mesas', 'mesas', { view: mesaView });
// Same rows and view as the full list, narrowed by isFree.
listRoute('mesas/mesasDesocupadas', 'mesas', { view: mesaView, where: isFree });
writeRoutes('mesas', 'mesas', { view: mesaView });
