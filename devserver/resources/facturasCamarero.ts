// What the waiter's open-tables list needs of the invoices beyond the plain list: the company
// currency totals, the header update that reopens an order (states enforced here too) and the
// printed waiter-action notice, kept so that tests read what would have been printed.
import type { Database } from '../db/collection';
import { filterRecords } from '../db/filter';
import { columnPaths, keyValue, sameKey, type Rec } from '../db/records';
import { defineCollection } from '../db/registry';
import { checkedBody, recordBody } from '../http/resourceRoutes';
import { route } from '../http/router';
import { rechazoFacturaCerrada } from './estadoFactura';
import { facturaView } from './facturas';

export const NOTIFICACIONES_ACCION_CAMARERO = 'notificacionesAccionCamarero';

const CAMPOS_NOTIFICACION = [
  'descripcionEmpresa',
  'titulo',
  'camarero',
  'descripcionMesa',
  'detalle',
  'accion',
  'impresora',
  'fechaAccion',
  'codigoPuntoVenta',
];

defineCollection(NOTIFICACIONES_ACCION_CAMARERO, {
  key: 'codigoNotificacion',
  columns: [...CAMPOS_NOTIFICACION, 'recibidaEn'],
});

// Demo rates of the headers that carry no lines: ITBIS 18 % and legal tip 10 % of the gross.
const ITBIS = 0.18;
const PROPINA_LEGAL = 0.1;

export interface Totales {
  montoBruto: number;
  valorImpuestoUno: number;
  valorImpuestoDos: number;
  valorImpuestoTres: number;
  montoNeto: number;
}

const redondear = (n: number): number => Math.round(n * 100) / 100;
const numero = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/** The invoice lines grouped by their header, kept until the data changes. */
function lineasPorFactura(db: Database): Map<string, readonly Rec[]> {
  if (!db.has('detallesFactura')) return new Map();
  const detalles = db.collection('detallesFactura');
  return detalles.memo('porFactura', () => {
    const grupos = new Map<string, Rec[]>();
    for (const linea of detalles.rows()) {
      const clave = keyValue(linea.codigoHeaderFactura, 'codigoHeaderFactura');
      if (clave === undefined || clave === null || clave === '' || typeof clave === 'object') continue;
      const grupo = grupos.get(String(clave));
      if (grupo) grupo.push(linea);
      else grupos.set(String(clave), [linea]);
    }
    return grupos;
  });
}

/** An invoice's amounts: from its lines when the server holds any, else split from its total. */
export function totalesDeFactura(factura: Rec, db: Database): Totales {
  const clave = factura.codigoHeaderFactura;
  const lineas =
    clave === undefined || clave === null || typeof clave === 'object'
      ? []
      : (lineasPorFactura(db).get(String(clave)) ?? []).filter(l =>
          sameKey(keyValue(l.codigoHeaderFactura, 'codigoHeaderFactura'), clave),
        );
  if (lineas.length > 0) {
    const suma = (campo: string) => lineas.reduce((acc, l) => acc + numero(l[campo]), 0);
    const monto = suma('monto');
    const uno = suma('valorImpuestoUno');
    const dos = suma('valorImpuestoDos');
    const tres = suma('valorImpuestoTres');
    return { montoBruto: monto - uno - dos - tres, valorImpuestoUno: uno, valorImpuestoDos: dos, valorImpuestoTres: tres, montoNeto: monto };
  }
  const neto = numero(factura.montoTotal);
  const bruto = redondear(neto / (1 + ITBIS + PROPINA_LEGAL));
  const uno = redondear(bruto * ITBIS);
  return {
    montoBruto: bruto,
    valorImpuestoUno: uno,
    valorImpuestoDos: redondear(neto - bruto - uno),
    valorImpuestoTres: 0,
    montoNeto: neto,
  };
}

/**
 * Sums over the invoices that pass the filters, named as paths under `codigoHeaderFactura`. Each
 * invoice's own sums and its row as filters see it are kept until the data changes.
 */
route('GET', 'facturas/totalesFacturaMonedaCompania', (req, ctx) => {
  const facturas = ctx.db.collection('facturas');
  const filas = facturas.memo('totales:filas', () =>
    facturas.rows().map(f => ({ codigoHeaderFactura: facturaView(f, ctx.db), ...totalesDeFactura(f, ctx.db) })),
  );
  const columnas = facturas.memo('totales:columnas', () => {
    const todas = columnPaths(filas);
    for (const c of facturas.columns()) todas.add(`codigoHeaderFactura.${c}`);
    return todas;
  });
  const elegidas = filterRecords(filas, req.query, columnas);
  const total = (campo: keyof Totales) =>
    redondear(elegidas.reduce((acc, f) => acc + Number((f as Record<string, unknown>)[campo]), 0));
  return {
    json: {
      montoBruto: total('montoBruto'),
      valorImpuestoUno: total('valorImpuestoUno'),
      valorImpuestoDos: total('valorImpuestoDos'),
      valorImpuestoTres: total('valorImpuestoTres'),
      montoNeto: total('montoNeto'),
      cantidadFacturas: elegidas.length,
    },
  };
});

/** A header update; an invoiced or voided order takes no change. */
route('PUT', 'facturas', (req, ctx) => {
  const cuerpo = checkedBody(req, ctx.db, 'facturas', true);
  const facturas = ctx.db.collection('facturas');
  const guardada = facturas.get(cuerpo.codigoHeaderFactura);
  if (!guardada) return ctx.refuse(`No existe la factura ${String(cuerpo.codigoHeaderFactura ?? '')}.`, 404);
  const cerrada = rechazoFacturaCerrada(ctx, guardada);
  if (cerrada) return cerrada;
  const estatus = cuerpo.estatusFactura;
  if (estatus !== undefined && !['A', 'C'].includes(String(estatus))) {
    return ctx.refuse(`Estatus de factura inválido "${String(estatus)}".`);
  }
  return { json: facturaView(facturas.update(undefined, cuerpo, req.atributosIncluir), ctx.db) };
});

/** Printing is the server's: here the notice is kept with the moment it arrived. */
route('POST', 'facturas/imprimirNotificacionAccionCamarero', (req, ctx) => {
  const cuerpo = recordBody(req);
  const falta = CAMPOS_NOTIFICACION.find(c => !(c in cuerpo));
  if (falta !== undefined) return ctx.refuse(`Falta el campo "${falta}" de la notificación.`);
  const guardada = ctx.db
    .collection(NOTIFICACIONES_ACCION_CAMARERO)
    .insert({ ...cuerpo, recibidaEn: new Date().toISOString() });
  return { json: { success: true, mensaje: 'Notificación enviada a la impresora.', codigoNotificacion: guardada.codigoNotificacion } };
});
