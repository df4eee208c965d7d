/*
 * Tests splitting a table's invoice into separate accounts, storing a pre-invoice print request
 * and costing recipe articles. Before each test invoice 9201 is inserted with five lines; the
 * split tests move some of them and then check through facturaDe where each one ended up. Requests
 * go through rest, while setup and checks of stored state use the database directly. The cost
 * tests insert their own articles on top of that.
 */
import type { Rec } from '../db/records';
import { usarServidor } from '../testing/rest';
import { PREFACTURAS_IMPRESAS } from './cuentaMesa';

const { server, rest } = usarServidor();

const FACTURA = 9201;

function linea(codigo: number, campos: Rec = {}): Rec {
  return { codigoDetalleFactura: codigo, codigoHeaderFactura: { codigoHeaderFactura: FACTURA }, monto: 100, ...campos };
}

beforeEach(() => {
  const db = server().control.db;
  // Status C and anulada N is the state a split accepts; the refusal tests change one of the two.
  // The total of 400 is four lines of 100 plus one of 0.
  db.collection('facturas').insert({ codigoHeaderFactura: FACTURA, codigoMesa: 1, estatusFactura: 'C', anulada: 'N', cliente: 'PRINCIPAL', montoTotal: 400 });
  for (const l of [
    linea(1),
    linea(2, { cuentaFacturarIndividual: 'ANA' }),
    linea(3, { cuentaFacturarIndividual: 'ANA', codigoDetalleDependiente: 2, monto: 0 }),
    linea(4, { cuentaFacturarIndividual: 'LUIS' }),
    linea(5, { cuentaFacturarIndividual: '' }),
  ]) {
    db.collection('detallesFactura').insert(l);
  }
});

/**
 * Reads the stored line, not an answer, so it shows where the line really is after a request.
 */
const facturaDe = (codigo: number) =>
  (server().control.db.collection('detallesFactura').get(codigo)?.codigoHeaderFactura as Rec).codigoHeaderFactura;

describe('facturas/separarFacturaCuentaIndividual', () => {
  it('gives each separate account an invoice of its own, its garnish and extras moving with the dish', async () => {
    const { json } = await rest(`facturas/separarFacturaCuentaIndividual/${FACTURA}`, { body: [] });
    const facturas = json as Rec[];
    expect(facturas.map(f => [f.cliente, f.montoTotal])).toEqual([
      ['PRINCIPAL', 200],
      ['ANA', 100],
      ['LUIS', 100],
    ]);
    // The first entry is skipped because the original invoice keeps its number; the new numbers
    // are taken from the answer.
    const [, ana, luis] = facturas.map(f => f.codigoHeaderFactura);
    expect([1, 2, 3, 4, 5].map(facturaDe)).toEqual([FACTURA, ana, ana, luis, FACTURA]);
  });

  // Each case changes a single field of an otherwise acceptable invoice, so the refusal can be
  // traced to that field.
  it.each([
    ['an open invoice', { estatusFactura: 'A' }, 409],
    ['an invoiced one', { estatusFactura: 'F' }, 409],
    ['a voided one', { anulada: 'S' }, 409],
  ])('refuses %s', async (_caso, cambio, status) => {
    server().control.db.collection('facturas').update(FACTURA, { ...cambio }, Object.keys(cambio));
    const respuesta = await rest(`facturas/separarFacturaCuentaIndividual/${FACTURA}`, { body: [] });
    expect(respuesta.status).toBe(status);
    expect(respuesta.json).toMatchObject({ success: false });
    // FACTURA + 1 is the number a new invoice would be expected to take, so its absence shows that
    // the refusal came before anything was created.
    expect(server().control.db.collection('facturas').all().filter(f => f.codigoHeaderFactura === FACTURA + 1)).toEqual([]);
  });

  it('inside a transaction leaves nothing behind when rolled back', async () => {
    const { IDTransaccion } = (await rest('transacciones/transaccion', { body: { timeOutTransaccion: 300 } })).json as Rec;
    // Counted after the setup, so 9201 is included and the rollback has to bring back exactly this
    // number.
    const antes = server().control.db.collection('facturas').all().length;
    await rest(`facturas/separarFacturaCuentaIndividual/${FACTURA}`, { body: [], headers: { IDTransaccion: String(IDTransaccion) } });
    await rest('transacciones/transaccion/rollback', { body: { IDTransaccion, liberarTransaccion: true } });
    expect(server().control.db.collection('facturas').all()).toHaveLength(antes);
    // The moved line has to point to its old invoice again; counting invoices would not show that.
    expect(facturaDe(2)).toBe(FACTURA);
  });
});

describe('facturas/separarFacturaCuentaEscalonada', () => {
  it('bills the named accounts apart in the order given', async () => {
    // LUIS comes first although ANA's lines have lower codes, so the order of the answer has to
    // come from the request. The original invoice is not part of this answer.
    const { json } = await rest('facturas/separarFacturaCuentaEscalonada', { body: { codigoHeaderFactura: FACTURA, clientes: ['LUIS', 'ANA'] } });
    expect((json as Rec[]).map(f => [f.cliente, f.montoTotal])).toEqual([
      ['LUIS', 100],
      ['ANA', 100],
    ]);
  });

  it.each([
    ['no names', { clientes: [] }],
    ['an account without dishes', { clientes: ['PEDRO'] }],
    ['no list', {}],
  ])('refuses %s', async (_caso, cuerpo) => {
    const respuesta = await rest('facturas/separarFacturaCuentaEscalonada', { body: { codigoHeaderFactura: FACTURA, ...cuerpo } });
    expect(respuesta.json).toMatchObject({ success: false });
    expect(facturaDe(2)).toBe(FACTURA);
  });
});

describe('facturas/imprimirPreFactura', () => {
  it('keeps the request as it would be printed', async () => {
    const cuerpo = { facturasImprimir: [{ codigoHeaderFactura: FACTURA }], codigoSucursal: 3, codigoPuntoVenta: 1, impresora: 'BARRA' };
    expect((await rest('facturas/imprimirPreFactura', { body: cuerpo })).json).toMatchObject({ success: true });
    // Comparing the whole array proves that exactly one request was stored; objectContaining
    // leaves room for fields added on storing, such as a key.
    expect(server().control.db.collection(PREFACTURAS_IMPRESAS).all()).toEqual([expect.objectContaining(cuerpo)]);
  });

  it('refuses a request without its printer', async () => {
    const respuesta = await rest('facturas/imprimirPreFactura', { body: { facturasImprimir: [], codigoSucursal: 3, codigoPuntoVenta: 1 } });
    expect(respuesta.json).toMatchObject({ success: false });
    // A refused request must leave no record behind.
    expect(server().control.db.collection(PREFACTURAS_IMPRESAS).all()).toEqual([]);
  });
});

describe('articulosCombo/costo', () => {
  beforeEach(() => {
    const db = server().control.db;
    // metodoCosto picks the cost field: ULTIMO takes ultimoCosto, 12 here, and the costoStandard
    // of 1 would reveal the wrong choice.
    db.collection('articulosAlmacen').insert({ codigoArticulo: 9801, combo: 'N', metodoCosto: 'ULTIMO', ultimoCosto: 12, costoStandard: 1 });
    db.collection('articulosAlmacen').insert({ codigoArticulo: 9802, combo: 'N', metodoCosto: 'COSTO_STANDARD', costoStandard: 30 });
    // The dish has a cost of 999 of its own, which must not appear: with combo S the ingredients
    // decide.
    db.collection('articulosAlmacen').insert({ codigoArticulo: 9800, combo: 'S', metodoCosto: 'COSTO_STANDARD', costoStandard: 999 });
    // codigoComponenteCombo holds the dish and codigoArticulo the ingredient. aplicaParaLlevar
    // separates two recipes of the same dish, so rows of one must not be added to the other.
    db.collection('articulosCombo').insert({ codigoComponenteCombo: 9800, codigoArticulo: 9801, cantidadCombo: 0.5, aplicaParaLlevar: 'N' });
    db.collection('articulosCombo').insert({ codigoComponenteCombo: 9800, codigoArticulo: 9802, cantidadCombo: 2, aplicaParaLlevar: 'N' });
    db.collection('articulosCombo').insert({ codigoComponenteCombo: 9800, codigoArticulo: 9802, cantidadCombo: 1, aplicaParaLlevar: 'S' });
  });

  // Eating in costs 0.5 × 12 + 2 × 30 = 66. The take-away recipe has one row, 1 × 30 = 30. Article
  // 9801 is no combo and answers its last cost, 12.
  it.each([
    ['a recipe dish costs its ingredients', 9800, 'N', 66],
    ['the take-away recipe when asked for it', 9800, 'S', 30],
    ['any other article its own cost by its method', 9801, 'N', 12],
  ])('%s', async (_caso, articulo, paraLlevar, costo) => {
    expect((await rest(`articulosCombo/costo/1/${articulo}/${paraLlevar}`)).json).toMatchObject({ costoCombo: costo });
  });

  it('an unknown article answers a refusal without a cost', async () => {
    const { json } = await rest('articulosCombo/costo/1/0/N');
    expect(json).toMatchObject({ success: false });
    // The field has to be absent, so that a caller cannot take the refusal for a cost of zero.
    expect(json).not.toHaveProperty('costoCombo');
  });
});
