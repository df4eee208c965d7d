// The bill of a table: the split of an invoice by its separate accounts (all of them, or the
// chosen ones in the order given), the pre-invoice print request, kept so that tests read what
// would have been printed, and the cost of an article that the line marks write.
import type { Database } from '../db/collection';
import { keyValue, sameKey, type Rec } from '../db/records';
import { defineCollection } from '../db/registry';
import { recordBody } from '../http/resourceRoutes';
import { route, type HandlerContext, type RestReply } from '../http/router';
import { MENSAJE_ANULADA } from './estadoFactura';

export const PREFACTURAS_IMPRESAS = 'preFacturasImpresas';

/**
 * These names serve twice, as columns of the kept request and as the fields imprimirPreFactura
 * demands, so a name added here also becomes mandatory in the request.
 */
const CAMPOS_PREFACTURA = ['facturasImprimir', 'codigoSucursal', 'codigoPuntoVenta', 'impresora'];
defineCollection(PREFACTURAS_IMPRESAS, { key: 'codigoPreFactura', columns: [...CAMPOS_PREFACTURA, 'recibidaEn'] });

/**
 * Reads "12.5" as 12.5 and turns undefined, null, "" or "abc" into 0, so a missing amount adds
 * nothing to a sum instead of making it NaN.
 */
const numero = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);
const redondear = (n: number): number => Math.round(n * 10000) / 10000;
/**
 * An empty result means the line belongs to no separate account. Trimming makes "Ana " and "Ana"
 * one account.
 */
const cuentaDe = (linea: Rec): string =>
  typeof linea.cuentaFacturarIndividual === 'string' ? linea.cuentaFacturarIndividual.trim() : '';
const esDependiente = (linea: Rec): boolean =>
  linea.codigoDetalleDependiente !== undefined && linea.codigoDetalleDependiente !== null && linea.codigoDetalleDependiente !== '';

function lineasDe(db: Database, codigoHeaderFactura: unknown): Rec[] {
  if (!db.has('detallesFactura')) return [];
  return db
    .collection('detallesFactura')
    .all()
    .filter(l => sameKey(keyValue(l.codigoHeaderFactura, 'codigoHeaderFactura'), codigoHeaderFactura));
}

/** The dish lines of the account with their garnish and extras. */
function lineasDeCuenta(lineas: Rec[], cuenta: string): Rec[] {
  // Dependents are found through their dish, not through an account name of their own, so a
  // garnish saved without one still moves with its dish.
  const platos = lineas.filter(l => !esDependiente(l) && cuentaDe(l) === cuenta);
  const dependientes = lineas.filter(
    l => esDependiente(l) && platos.some(p => sameKey(p.codigoDetalleFactura, l.codigoDetalleDependiente)),
  );
  return [...platos, ...dependientes];
}

const sumaMontos = (lineas: Rec[]): number => redondear(lineas.reduce((acc, l) => acc + numero(l.monto), 0));

/**
 * Either the invoice or the refusal to send back; callers test for "reply" and return it as it is.
 */
type Factura = { factura: Rec } | { reply: RestReply };

function facturaModificable(ctx: HandlerContext, codigo: unknown, estados: string[]): Factura {
  const factura = ctx.db.collection('facturas').get(codigo);
  if (!factura) return { reply: ctx.refuse(`No existe la factura ${String(codigo ?? '')}.`, 404) };
  if (factura.anulada === 'S') return { reply: ctx.refuse(MENSAJE_ANULADA, 409) };
  if (!estados.includes(String(factura.estatusFactura))) {
    return { reply: ctx.refuse(`La factura no puede separarse en estatus "${String(factura.estatusFactura)}".`, 409) };
  }
  return { factura };
}

/** A new invoice for the account, holding its lines; the original keeps the rest. */
function separar(db: Database, factura: Rec, cuenta: string, lineas: Rec[]): Rec {
  // The old code is taken out of the copy so that the insert does not reuse it; the lines below
  // are then pointed at the new invoice's code.
  const { codigoHeaderFactura: _codigo, ...datos } = factura;
  // The copy starts in "C" even when the original was still "A", and its total counts just the
  // lines handed in.
  const nueva = db
    .collection('facturas')
    .insert({ ...datos, cliente: cuenta, estatusFactura: 'C', montoTotal: sumaMontos(lineas) });
  const detalles = db.collection('detallesFactura');
  for (const linea of lineas) {
    // Lines are moved, not copied: each keeps its codigoDetalleFactura, so the links of dependents
    // to their dish stay valid.
    detalles.update(linea.codigoDetalleFactura, {
      ...linea,
      codigoHeaderFactura: { codigoHeaderFactura: nueva.codigoHeaderFactura },
    });
  }
  return nueva;
}

const aImprimir = (f: Rec) => ({
  codigoHeaderFactura: f.codigoHeaderFactura,
  cliente: f.cliente,
  montoTotal: f.montoTotal,
});

function actualizarRestante(db: Database, factura: Rec): Rec {
  // Read again from the database because the moved lines now carry another invoice's code. With
  // lines of 30 and 70 and the 30 moved, the total becomes 70.
  const restantes = lineasDe(db, factura.codigoHeaderFactura);
  if (restantes.length === 0) return factura;
  return db.collection('facturas').update(factura.codigoHeaderFactura, { ...factura, montoTotal: sumaMontos(restantes) });
}

/** Every separate account of an invoice whose bill was requested gets an invoice of its own. */
route('POST', 'facturas/separarFacturaCuentaIndividual/:codigoHeaderFactura', (req, ctx) => {
  const encontrada = facturaModificable(ctx, req.params.codigoHeaderFactura, ['C']);
  if ('reply' in encontrada) return encontrada.reply;
  const { factura } = encontrada;
  const lineas = lineasDe(ctx.db, factura.codigoHeaderFactura);
  // Accounts come once each, in order of first appearance: dishes of "Ana", "", "Luis" and "Ana "
  // give Ana and Luis. Dishes without an account create no invoice and stay on the original.
  const cuentas = [...new Set(lineas.filter(l => !esDependiente(l)).map(cuentaDe))].filter(c => c !== '');
  const nuevas = cuentas.map(cuenta => separar(ctx.db, factura, cuenta, lineasDeCuenta(lineas, cuenta)));
  // This has to follow the splits, since it totals what they left behind.
  const principal = actualizarRestante(ctx.db, factura);
  return { json: [principal, ...nuevas].map(aImprimir) };
});

/** The chosen accounts, in the order given, are billed apart; the rest of the order stays open. */
route('POST', 'facturas/separarFacturaCuentaEscalonada', (req, ctx) => {
  const cuerpo = recordBody(req);
  const clientes: unknown = cuerpo.clientes;
  if (!Array.isArray(clientes) || clientes.length === 0 || !clientes.every(c => typeof c === 'string' && c.trim() !== '')) {
    return ctx.refuse('Debe indicar los clientes de la cuenta escalonada.');
  }
  const encontrada = facturaModificable(ctx, cuerpo.codigoHeaderFactura, ['A', 'C']);
  if ('reply' in encontrada) return encontrada.reply;
  const { factura } = encontrada;
  const lineas = lineasDe(ctx.db, factura.codigoHeaderFactura);
  const nombres = (clientes as string[]).map(c => c.trim());
  // The names are checked before the first invoice is written, so one wrong account does not leave
  // the order half split.
  const sinLineas = nombres.find(c => lineasDeCuenta(lineas, c).length === 0);
  if (sinLineas !== undefined) return ctx.refuse(`La cuenta ${sinLineas} no tiene platos en la factura.`);
  const nuevas = nombres.map(cuenta => separar(ctx.db, factura, cuenta, lineasDeCuenta(lineas, cuenta)));
  actualizarRestante(ctx.db, factura);
  return { json: nuevas.map(aImprimir) };
});

/** Printing is the server's: here the request is kept with the moment it arrived. */
route('POST', 'facturas/imprimirPreFactura', (req, ctx) => {
  const cuerpo = recordBody(req);
  // Tests presence alone, so a field sent as null passes; the first one absent, in list order, is
  // named in the refusal.
  const falta = CAMPOS_PREFACTURA.find(c => !(c in cuerpo));
  if (falta !== undefined) return ctx.refuse(`Falta el campo "${falta}" de la pre-factura.`);
  const guardada = ctx.db.collection(PREFACTURAS_IMPRESAS).insert({ ...cuerpo, recibidaEn: new Date().toISOString() });
  return { json: { success: true, mensaje: 'Pre-factura enviada a la impresora.', codigoPreFactura: guardada.codigoPreFactura } };
});

/**
 * A method other than the two named falls to the last cost. An unknown article costs 0, so a
 * recipe row whose article is not found adds nothing.
 */
function costoPorMetodo(articulo: Rec | undefined): number {
  if (!articulo) return 0;
  if (articulo.metodoCosto === 'COSTO_STANDARD') return numero(articulo.costoStandard);
  if (articulo.metodoCosto === 'COSTO_PROMEDIO') return numero(articulo.costoPromedio);
  return numero(articulo.ultimoCosto);
}

/** A recipe dish costs its ingredients; any other article its own cost. */
route('GET', 'articulosCombo/costo/:codigoAlmacen/:codigoArticulo/:paraLlevar', (req, ctx) => {
  const articulos = ctx.db.collection('articulosAlmacen');
  const articulo = articulos.get(req.params.codigoArticulo);
  if (!articulo) return ctx.refuse(`No existe el artículo ${req.params.codigoArticulo ?? ''}.`, 404);
  const paraLlevar = req.params.paraLlevar === 'S' ? 'S' : 'N';
  // In a recipe row codigoComponenteCombo is the dish and codigoArticulo the ingredient. A row
  // without aplicaParaLlevar counts as "N".
  const receta =
    articulo.combo === 'S' && ctx.db.has('articulosCombo')
      ? ctx.db
          .collection('articulosCombo')
          .all()
          .filter(r => sameKey(r.codigoComponenteCombo, articulo.codigoArticulo) && (r.aplicaParaLlevar ?? 'N') === paraLlevar)
      : [];
  // Ingredients costing 10 and 4 with quantities 0.75 and 2 give 7.5 + 8 = 15.5. A combo with no
  // rows for the asked paraLlevar falls back to its own cost.
  const costoCombo =
    receta.length > 0
      ? receta.reduce((acc, r) => acc + costoPorMetodo(articulos.get(r.codigoArticulo)) * numero(r.cantidadCombo), 0)
      : costoPorMetodo(articulo);
  return {
    json: { codigoAlmacen: req.params.codigoAlmacen, codigoArticulo: articulo.codigoArticulo, costoCombo: redondear(costoCombo) },
  };
});
