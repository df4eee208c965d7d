// Clients and what the client data form reads about them: the taxpayer list, each client's
// currencies, the point of sale's accounting code per currency, and the save of an order's
// client data.
import type { Database } from '../db/collection';
import { keyValue, sameKey, type Rec } from '../db/records';
import { defineCollection } from '../db/registry';
import { listRoute, recordBody } from '../http/resourceRoutes';
import { route } from '../http/router';
import { facturaView } from './facturas';

defineCollection('dgiiRnc', { key: 'rncCedula', columns: ['rncCedula', 'razonSocial', 'telefono'] });
defineCollection('monedasClientes', { key: 'codigoMonedaCliente' });
defineCollection('contabilidadPuntoVenta', { key: 'codigoContabilidad' });

function expandir(db: Database, coleccion: string, campo: string, valor: unknown): Rec | undefined {
  const codigo = keyValue(valor, campo);
  if (codigo === undefined || codigo === null || codigo === '') return undefined;
  return db.collection(coleccion).get(codigo) ?? { [campo]: codigo };
}

/** As the server answers a client: its receipt type and default point of sale expanded. */
export function clienteView(cliente: Rec, db: Database): Rec {
  const vista: Rec = { ...cliente };
  const tipo = expandir(
    db,
    'tiposComprobantesFiscales',
    'codigoTipoComprobanteFiscal',
    cliente.tipoComprobanteFiscal,
  );
  if (tipo) vista.tipoComprobanteFiscal = tipo;
  const puntoVenta = expandir(db, 'puntosVenta', 'codigoPuntoVenta', cliente.codigoPuntoVentaDefecto);
  if (puntoVenta) vista.codigoPuntoVentaDefecto = puntoVenta;
  return vista;
}

function monedaClienteView(fila: Rec, db: Database): Rec {
  const moneda = expandir(db, 'monedas', 'codigoMoneda', fila.moneda ?? fila.id);
  return moneda ? { ...fila, moneda } : fila;
}

listRoute('clientes', 'clientes', { view: clienteView });
listRoute('dgiiRnc', 'dgiiRnc');
listRoute('monedasClientes', 'monedasClientes', { view: monedaClienteView });

route('GET', 'puntoVentas/contabilidad/puntoVenta/:puntoVenta/moneda/:moneda', (req, ctx) => {
  const fila = ctx.db
    .collection('contabilidadPuntoVenta')
    .all()
    .find(
      c =>
        sameKey(keyValue(c.codigoPuntoVenta, 'codigoPuntoVenta'), req.params.puntoVenta) &&
        sameKey(keyValue(c.codigoMoneda, 'codigoMoneda'), req.params.moneda),
    );
  return fila
    ? { json: fila }
    : ctx.refuse('No existen datos contables para el punto de venta y la moneda indicados.', 404);
});

const ESTADOS_EDITABLES = ['A', 'C'];

// The update of an order's header; an invoiced or voided order refuses every change.
route('PUT', 'facturas', (req, ctx) => {
  const cuerpo = recordBody(req);
  const facturas = ctx.db.collection('facturas');
  const actual = facturas.get(cuerpo.codigoHeaderFactura);
  if (!actual) return ctx.refuse('La factura indicada no existe.', 404);
  if (!ESTADOS_EDITABLES.includes(String(actual.estatusFactura)) || actual.anulada === 'S') {
    return ctx.refuse('La factura no puede ser modificada en su estado actual.', 409);
  }
  const guardada = facturas.update(undefined, cuerpo, req.atributosIncluir);
  return { json: facturaView(guardada, ctx.db) };
});
