/*
 * Checks over HTTP what the order screen reads: the saved lines of an order, with their references
 * expanded, and the ingredient changes of its dishes. Requests go to a test server through rest,
 * while some tests first write bare lines straight into its database and then read them back
 * through the route. Two tests insert key 9901 for order 1008 and expect a single line, so they
 * need data that does not carry over between tests.
 */
import { FIXTURE_SEED, restClient, startQuietServer, usarServidor } from '../testing/rest';

const { server, rest } = usarServidor();

const codigos = (json: unknown): unknown[] => (json as { codigoDetalleFactura: unknown }[]).map(l => l.codigoDetalleFactura);

describe('saved lines of an order', () => {
  // The value carries its own comparison sign, so "=1001" selects one order and "<0" matches no
  // line.
  it.each([
    ['an order with lines', '=1001', [9001, 9002, 9003, 9005]],
    ['an order without lines', '=1008', []],
    ['no order yet', '<0', []],
  ])('%s', async (_caso, valor, esperado) => {
    const { status, json } = await rest(`detallesFactura?filtro=codigoHeaderFactura.codigoHeaderFactura=${encodeURIComponent(valor)}`);
    expect(status).toBe(200);
    expect(codigos(json)).toEqual(esperado);
  });

  it('expands the references of a line written with bare codes', async () => {
    server().control.db.collection('detallesFactura').insert({ codigoDetalleFactura: 9901, codigoHeaderFactura: 1008, codigoComponente: 201, codigoUnidad: 1 });
    const { json } = await rest('detallesFactura?filtro=codigoHeaderFactura.codigoHeaderFactura==1008');
    expect(json).toEqual([
      expect.objectContaining({
        codigoHeaderFactura: { codigoHeaderFactura: 1008 },
        componente: { codigoArticulo: 201, descripcionCorta: 'REFRESCO DE COLA' },
        componentesAlmacen: expect.objectContaining({ combo: 'N', impuestoDos: { porciento: 10 } }),
        codigoUnidad: { codigoUnidad: 1 },
      }),
    ]);
    // A line sent without a term code gets no terminoCoccion at all, rather than an empty one.
    expect((json as Record<string, unknown>[])[0]).not.toHaveProperty('terminoCoccion');
  });

  it('gives a line sent with a cooking term code the term the row shows', async () => {
    server().control.db.collection('detallesFactura').insert({ codigoDetalleFactura: 9901, codigoHeaderFactura: 1008, codigoComponente: 101, codigoTerminoCoccion: 1 });
    const { json } = await rest('detallesFactura?filtro=codigoHeaderFactura.codigoHeaderFactura==1008');
    expect(json).toEqual([
      expect.objectContaining({
        codigoTerminoCoccion: 1,
        terminoCoccion: { codigoTerminoCoccion: 1, descripcionCorta: 'TÉRMINO MEDIO', alias: 'TM' },
      }),
    ]);
  });
});

describe('ingredient changes', () => {
  it('lists what a changed recipe left out and added', async () => {
    expect((await rest('detallesFactura/cambiosIngredientesPlatos/factura/1001')).json).toEqual({ ingredientesAgregados: [], ingredientesRemovidos: [] });
    const { json } = await rest('detallesFactura/cambiosIngredientesPlatos/factura/1006');
    expect(json).toEqual({
      ingredientesAgregados: [expect.objectContaining({ codigoDetalleFactura: 9027, codigoArticulo: 617, descripcionArticulo: 'CHAMPIÑONES' })],
      ingredientesRemovidos: [expect.objectContaining({ codigoDetalleFactura: 9027, codigoArticulo: 605, descripcionArticulo: 'LIMÓN' })],
    });
  });

  it('answers empty lists on a seed without lines', async () => {
    // This server runs on another seed beside the shared one, so the test closes it itself, in
    // finally, even when an expectation fails.
    const otro = await startQuietServer({ dataDir: FIXTURE_SEED });
    try {
      const { json } = await restClient(otro)('detallesFactura/cambiosIngredientesPlatos/factura/1');
      expect(json).toEqual({ ingredientesAgregados: [], ingredientesRemovidos: [] });
      const lineas = await restClient(otro)('detallesFactura?filtro=codigoHeaderFactura.codigoHeaderFactura=%3C0');
      expect(lineas.json).toEqual([]);
    } finally {
      await otro.close();
    }
  });
});
