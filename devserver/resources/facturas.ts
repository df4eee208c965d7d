// Invoice headers: the filtered list, one invoice by code (its state guards every change of an
// order), with their references expanded as the server answers them.
import type { Database } from '../db/collection';
import { keyValue, type Rec } from '../db/records';
import { defineCollection } from '../db/registry';
import { getRoute, listRoute } from '../http/resourceRoutes';
import { mesaView } from './mesas';

// The device names the table and the fiscal number in its header; the highest preparation
// cycle is the server's own, kept at each send.
defineCollection('facturas', {
  key: 'codigoHeaderFactura',
  columns: ['mesa', 'rnc', 'monedaCliente', 'tipoDocumentoIdentificacion', 'cicloPreparacion'],
});

function expand(db: Database, collection: string, field: string, value: unknown): Rec | undefined {
  const key = keyValue(value, field);
  if (key === undefined || key === null || key === '') return undefined;
  return db.collection(collection).get(key) ?? { [field]: key };
}

export function facturaView(factura: Rec, db: Database): Rec {
  const view: Rec = { ...factura };
  const mesa = expand(db, 'mesas', 'codigoMesa', factura.codigoMesa ?? factura.mesa);
  if (mesa) view.mesa = mesaView(mesa, db);
  const puntoVenta = expand(db, 'puntosVenta', 'codigoPuntoVenta', factura.codigoPuntoVenta);
  if (puntoVenta) view.codigoPuntoVenta = puntoVenta;
  const cliente = expand(db, 'clientes', 'codigoCliente', factura.codigoCliente);
  if (cliente) view.codigoCliente = cliente;
  const sucursal = expand(db, 'sucursales', 'codigoSucursal', factura.codigoSucursal);
  if (sucursal) view.codigoSucursal = sucursal;
  const moneda = expand(db, 'monedas', 'codigoMoneda', factura.codigoMonedaCliente);
  if (moneda) view.monedaCliente = moneda;
  return view;
}

listRoute('facturas', 'facturas', { view: facturaView });
getRoute('facturas/factura/:codigoHeaderFactura', 'facturas', { view: facturaView });
