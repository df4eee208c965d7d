// Sending an order: the header with all its new lines in one request (inside the caller's
// transaction), the kitchen ticket and the modified-ticket notice (kept so that tests read what
// would have been printed), and the conversion rate between two currencies.
import type { Database } from '../db/collection';
import { isEmptyKey, isRecord, keyValue, sameKey, type Rec } from '../db/records';
import { defineCollection } from '../db/registry';
import { recordBody } from '../http/resourceRoutes';
import { route, type HandlerContext, type RestReply, type RestRequest } from '../http/router';
import { rechazoFacturaCerrada } from './estadoFactura';

export const SUBDETALLES = 'subdetallesFacturaCombo';
export const COMANDAS_ARTICULO = 'comandasArticulo';
export const COMANDAS_MODIFICADAS = 'comandasModificadas';
export const TASAS_CONVERSION = 'tasasConversionMoneda';

defineCollection(SUBDETALLES, {
  key: 'codigoSubdetalleFactura',
  columns: ['codigoDetalleFactura', 'detalleFactura.codigoHeaderFactura.codigoHeaderFactura'],
});
defineCollection(COMANDAS_ARTICULO, {
  key: 'codigoComanda',
  columns: ['codigosDetalleFactura', 'codigoPuntoVenta', 'recibidaEn'],
});
defineCollection(COMANDAS_MODIFICADAS, {
  key: 'codigoComandaModificada',
  columns: ['codigoHeaderFactura', 'codigosDetalleFactura', 'recibidaEn'],
});
defineCollection(TASAS_CONVERSION, { key: 'codigoTasaConversion' });

/**
 * These hold records of their own, so sinAnidados takes them off the line and guardarForma stores
 * them apart. A further nested field needs both, or it would end up inside the stored line.
 */
const ANIDADOS = ['guarnicionAgregada', 'extrasAgregado', 'subDetalleFactura'] as const;

/**
 * Marks bad input, so that conEnvio can turn it into a refusal and let other errors through.
 */
class EnvioInvalido extends Error {}

/**
 * An absent field is an empty list; null, or a list with anything but records, throws and names
 * the field.
 */
function lista(valor: unknown, campo: string): Rec[] {
  if (valor === undefined) return [];
  if (!Array.isArray(valor) || !valor.every(isRecord)) {
    throw new EnvioInvalido(`"${campo}" debe ser una lista de registros.`);
  }
  return valor;
}

/** Checks a line form and what is nested in it before anything is written. */
function validarForma(forma: Rec, donde: string): void {
  if (isEmptyKey(forma.codigoComponente)) throw new EnvioInvalido(`${donde}: falta el codigoComponente.`);
  // Text is accepted, so "2" passes; undefined becomes NaN, null or "" becomes 0, and these are
  // refused.
  const cantidad = Number(forma.cantidadFacturada);
  if (!Number.isFinite(cantidad) || cantidad <= 0) {
    throw new EnvioInvalido(`${donde}: la cantidadFacturada debe ser mayor que cero.`);
  }
  lista(forma.subDetalleFactura, 'subDetalleFactura').forEach((s, i) => {
    if (isEmptyKey(s.codigoComponente)) throw new EnvioInvalido(`${donde}, ingrediente ${i + 1}: falta el codigoComponente.`);
  });
  // A garnish is a line form itself, so the same checks run on it and on what it holds; the place
  // named in the message grows on the way, as in "Detalle 2, guarnición, extra 1".
  if (forma.guarnicionAgregada !== undefined) {
    if (!isRecord(forma.guarnicionAgregada)) throw new EnvioInvalido(`${donde}: la guarnición no es un registro.`);
    validarForma(forma.guarnicionAgregada, `${donde}, guarnición`);
  }
  lista(forma.extrasAgregado, 'extrasAgregado').forEach((e, i) => validarForma(e, `${donde}, extra ${i + 1}`));
}

interface Envio {
  header: Rec;
  formas: Rec[];
}

function leerEnvio(req: RestRequest): Envio {
  const cuerpo = recordBody(req);
  if (!isRecord(cuerpo.headerFactura)) throw new EnvioInvalido('Falta el headerFactura.');
  const formas = lista(cuerpo.detallesInsertar, 'detallesInsertar');
  if (formas.length === 0) throw new EnvioInvalido('La orden no tiene detalles que insertar.');
  formas.forEach((f, i) => validarForma(f, `Detalle ${i + 1}`));
  return { header: cuerpo.headerFactura, formas };
}

/** Seats and cycles arrive as the device held them ("2"); the server keeps numbers. */
function comoNumero(valor: unknown): unknown {
  // "2" becomes 2; a number, a blank text or "abc" comes back as it was, so nothing turns into NaN
  // or into 0.
  if (typeof valor !== 'string' || valor.trim() === '') return valor;
  const n = Number(valor);
  return Number.isFinite(n) ? n : valor;
}

function sinAnidados(forma: Rec): Rec {
  // A copy, because the fields deleted here are read again from the form by guardarForma.
  const linea: Rec = { ...forma };
  ANIDADOS.forEach(campo => delete linea[campo]);
  // A code sent by the device is dropped so that it cannot clash with a stored line; the record
  // returned by the insert gives the code used from there on.
  delete linea.codigoDetalleFactura;
  for (const campo of ['cicloPreparacion', 'posicionSilla']) {
    if (campo in linea) linea[campo] = comoNumero(linea[campo]);
  }
  return linea;
}

/** Stores one form (and what hangs from it); returns the codes of every line written. */
function guardarForma(db: Database, forma: Rec, codigoHeader: unknown, dependeDe?: unknown): unknown[] {
  const linea = sinAnidados(forma);
  linea.codigoHeaderFactura = { codigoHeaderFactura: codigoHeader };
  // Nested lines get their parent's code here, replacing one they were sent with; a top-level form
  // has no parent to set.
  if (dependeDe !== undefined) linea.codigoDetalleDependiente = dependeDe;
  // The line goes in first because its sub-details and nested lines need the code it receives.
  const guardada = db.collection('detallesFactura').insert(linea);
  const codigo = guardada.codigoDetalleFactura;
  for (const subdetalle of lista(forma.subDetalleFactura, 'subDetalleFactura')) {
    const registro: Rec = {
      ...subdetalle,
      codigoDetalleFactura: codigo,
      detalleFactura: { codigoDetalleFactura: codigo, codigoHeaderFactura: { codigoHeaderFactura: codigoHeader } },
    };
    delete registro.codigoSubdetalleFactura;
    db.collection(SUBDETALLES).insert(registro);
  }
  // Own code first, then the garnish with its descendants, then the extras: a dish stored as 10,
  // its garnish as 11 and an extra as 12 gives [10, 11, 12].
  const codigos = [codigo];
  if (isRecord(forma.guarnicionAgregada)) codigos.push(...guardarForma(db, forma.guarnicionAgregada, codigoHeader, codigo));
  for (const extra of lista(forma.extrasAgregado, 'extrasAgregado')) codigos.push(...guardarForma(db, extra, codigoHeader, codigo));
  return codigos;
}

/** The highest cycle among the invoice's lines; the kitchen prepares up to it. */
function cicloMayor(db: Database, codigoHeader: unknown): number {
  // Starts from 1, so an invoice without lines or with no usable cycle gets 1. Cycles 2, "abc" and
  // 5 give 5, as the NaN is passed over.
  return db
    .collection('detallesFactura')
    .all()
    .filter(l => sameKey(keyValue(l.codigoHeaderFactura, 'codigoHeaderFactura'), codigoHeader))
    .reduce((max, l) => {
      const ciclo = Number(l.cicloPreparacion);
      return Number.isFinite(ciclo) && ciclo > max ? ciclo : max;
    }, 1);
}

function sinTransaccion(req: RestRequest, ctx: HandlerContext): RestReply | undefined {
  // Header and lines must land together or not at all: only inside a transaction.
  return req.transactionId === undefined
    ? ctx.refuse('El envío de la orden requiere una transacción (IDTransaccion).')
    : undefined;
}

/**
 * Shared by both sends: first the transaction, then the whole request, and hacer runs when both
 * hold. The try covers the reading alone, so an error while storing is not answered as bad input.
 */
function conEnvio(req: RestRequest, ctx: HandlerContext, hacer: (envio: Envio) => RestReply): RestReply {
  const rechazo = sinTransaccion(req, ctx);
  if (rechazo) return rechazo;
  let envio: Envio;
  try {
    envio = leerEnvio(req);
  } catch (error) {
    if (error instanceof EnvioInvalido) return ctx.refuse(error.message);
    throw error;
  }
  return hacer(envio);
}

function codigoMesaDe(header: Rec): unknown {
  // A bare codigoMesa wins; the nested mesa record is looked at when it is null or undefined.
  return header.codigoMesa ?? keyValue(header.mesa, 'codigoMesa');
}

route('POST', 'facturas/insertarFacturar', (req, ctx) =>
  conEnvio(req, ctx, ({ header, formas }) => {
    if (isEmptyKey(codigoMesaDe(header))) return ctx.refuse('La orden no indica su mesa (codigoMesa).');
    const facturas = ctx.db.collection('facturas');
    // State and annulment follow the spread, so a new order starts open whatever the header says.
    const nueva: Rec = { ...header, estatusFactura: 'A', anulada: 'N' };
    delete nueva.codigoHeaderFactura;
    if (nueva.fecha === undefined) nueva.fecha = new Date().toISOString();
    const guardada = facturas.insert(nueva);
    const codigo = guardada.codigoHeaderFactura;
    const listaGenerada = formas.flatMap(f => guardarForma(ctx.db, f, codigo));
    // Has to follow the lines, since cicloMayor reads them from the database. For cycles 2 and 3
    // the header ends with 3, whatever it was sent with.
    facturas.update(codigo, { cicloPreparacion: cicloMayor(ctx.db, codigo) }, ['cicloPreparacion']);
    return { json: { codigoHeaderFactura: codigo, listaGenerada } };
  }),
);

route('PUT', 'facturas/insertarFacturar', (req, ctx) =>
  conEnvio(req, ctx, ({ header, formas }) => {
    const facturas = ctx.db.collection('facturas');
    const codigo = header.codigoHeaderFactura;
    const actual = isEmptyKey(codigo) ? undefined : facturas.get(codigo);
    if (!actual) return ctx.refuse(`No existe la factura ${String(codigo ?? '')}.`, 404);
    const cerrada = rechazoFacturaCerrada(ctx, actual);
    if (cerrada) return cerrada;
    // "C" has a refusal of its own because the order can be changed again once the bill is
    // reopened.
    if (actual.estatusFactura === 'C') {
      return ctx.refuse('La mesa ya solicitó la cuenta; reabra la cuenta para modificar el pedido.', 409);
    }
    // The order's state and key are the server's; the device sends the rest of the header.
    facturas.update(codigo, { ...actual, ...header, codigoHeaderFactura: actual.codigoHeaderFactura, estatusFactura: actual.estatusFactura, anulada: actual.anulada });
    // Lines take the key as stored, not as sent, so a code that arrived as text does not change
    // type between lines.
    const listaGenerada = formas.flatMap(f => guardarForma(ctx.db, f, actual.codigoHeaderFactura));
    // Counts the earlier lines too: an order at cycle 4 that gets a line of cycle 2 stays at 4.
    facturas.update(codigo, { cicloPreparacion: cicloMayor(ctx.db, codigo) }, ['cicloPreparacion']);
    return { json: { codigoHeaderFactura: actual.codigoHeaderFactura, listaGenerada } };
  }),
);

/**
 * Undefined stands for a missing, empty or non-array value and for a list holding an empty code,
 * so callers refuse them with a single test.
 */
function codigosDe(cuerpo: Rec): unknown[] | undefined {
  const codigos = cuerpo.codigosDetalleFactura;
  return Array.isArray(codigos) && codigos.length > 0 && codigos.every(c => !isEmptyKey(c)) ? codigos : undefined;
}

/**
 * Without a header a line just has to exist; with one it must belong to that invoice, so 9001 of
 * invoice 1001 counts as missing for 1004. The codes come back in the order asked, for the refusal
 * text.
 */
function lineasFaltantes(db: Database, codigos: unknown[], codigoHeader?: unknown): unknown[] {
  const lineas = db.collection('detallesFactura').all();
  return codigos.filter(
    c =>
      !lineas.some(
        l =>
          sameKey(l.codigoDetalleFactura, c) &&
          (codigoHeader === undefined || sameKey(keyValue(l.codigoHeaderFactura, 'codigoHeaderFactura'), codigoHeader)),
      ),
  );
}

/** Printing is the kitchen's: here the ticket is kept with the moment it arrived. */
route('POST', 'facturas/imprimirComandaArticulo', (req, ctx) => {
  const cuerpo = recordBody(req);
  const codigos = codigosDe(cuerpo);
  if (!codigos) return ctx.refuse('No se indicaron los detalles a imprimir (codigosDetalleFactura).');
  if (isEmptyKey(cuerpo.codigoPuntoVenta)) return ctx.refuse('Falta el codigoPuntoVenta de la comanda.');
  const faltan = lineasFaltantes(ctx.db, codigos);
  if (faltan.length > 0) return ctx.refuse(`No existen los detalles ${faltan.join(', ')}.`, 404);
  // Reached when no code is missing, so a ticket is kept whole or not at all.
  const comanda = ctx.db.collection(COMANDAS_ARTICULO).insert({
    codigosDetalleFactura: codigos,
    codigoPuntoVenta: cuerpo.codigoPuntoVenta,
    recibidaEn: new Date().toISOString(),
  });
  return { json: { success: true, mensaje: 'Orden enviada a preparación.', codigoComanda: comanda.codigoComanda } };
});

route('POST', 'detallesFactura/insertarComandaModificada', (req, ctx) => {
  const cuerpo = recordBody(req);
  const codigos = codigosDe(cuerpo);
  if (isEmptyKey(cuerpo.codigoHeaderFactura)) return ctx.refuse('Falta el codigoHeaderFactura de la comanda.');
  if (!codigos) return ctx.refuse('No se indicaron los detalles modificados (codigosDetalleFactura).');
  const faltan = lineasFaltantes(ctx.db, codigos, cuerpo.codigoHeaderFactura);
  if (faltan.length > 0) return ctx.refuse(`Los detalles ${faltan.join(', ')} no pertenecen a la factura.`, 404);
  ctx.db.collection(COMANDAS_MODIFICADAS).insert({
    codigoHeaderFactura: cuerpo.codigoHeaderFactura,
    codigosDetalleFactura: codigos,
    recibidaEn: new Date().toISOString(),
  });
  return { json: { success: true, mostrarAdvertencia: false, informacion: '' } };
});

route('GET', 'conversionMonedas/tasaConversionMoneda/:monedaOrigen/:monedaDestino', (req, ctx) => {
  const { monedaOrigen, monedaDestino } = req.params;
  // Answered before the lookup, so a currency against itself needs no stored rate.
  if (sameKey(monedaOrigen, monedaDestino)) return { json: { monedaOrigen, monedaDestino, tasa: 1 } };
  // The pair has to match in the asked direction: a stored rate from 2 to 1 is not inverted to
  // answer 1 to 2.
  const tasa = ctx.db.has(TASAS_CONVERSION)
    ? ctx.db
        .collection(TASAS_CONVERSION)
        .all()
        .find(t => sameKey(t.monedaOrigen, monedaOrigen) && sameKey(t.monedaDestino, monedaDestino))
    : undefined;
  if (!tasa) return ctx.refuse(`No hay tasa de conversión de la moneda ${monedaOrigen} a ${monedaDestino}.`, 404);
  return { json: { monedaOrigen: tasa.monedaOrigen, monedaDestino: tasa.monedaDestino, tasa: tasa.tasa } };
});
