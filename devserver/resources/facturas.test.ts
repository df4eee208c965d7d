/*
 * Checks the invoice reads over HTTP against three invoices seeded before each test. The requests
 * go through rest, while the seeding and the one later write go straight to the server's
 * collections. One group reads by code, another runs filters, sorts and pages, and the last writes
 * between two reads. That last group matters because the totals route memoizes its rows, so stale
 * data would show there.
 */
import { FIXTURE_SEED, usarServidor } from '../testing/rest';

const { server, rest } = usarServidor({ dataDir: FIXTURE_SEED });

beforeEach(() => {
  const facturas = server().control.db.collection('facturas');
  // 5001 differs from the other two in state and point of sale, so each filter has something to
  // leave out. Its user holds an "&", which would split the query string if it were sent
  // unencoded.
  facturas.insert({ codigoHeaderFactura: 5001, estatusFactura: 'A', codigoMesa: 1, usuario: 'A&B', codigoPuntoVenta: { codigoPuntoVenta: 1 } });
  facturas.insert({ codigoHeaderFactura: 5002, estatusFactura: 'C', codigoMesa: 2, usuario: 'JPEREZ', codigoPuntoVenta: { codigoPuntoVenta: 2 } });
  facturas.insert({ codigoHeaderFactura: 5003, estatusFactura: 'C', codigoMesa: 3, usuario: 'JPEREZ', codigoPuntoVenta: { codigoPuntoVenta: 2 } });
});

/**
 * Keeps the order of the reply, so comparing the codes with toEqual checks the sort as well.
 */
const codigos = (json: unknown): unknown[] => (json as { codigoHeaderFactura: unknown }[]).map(f => f.codigoHeaderFactura);

describe('one invoice by code', () => {
  it('answers the invoice with its table expanded', async () => {
    const { status, json } = await rest('facturas/factura/5002');
    expect(status).toBe(200);
    expect(json).toMatchObject({ codigoHeaderFactura: 5002, estatusFactura: 'C', mesa: { codigoMesa: 2 } });
  });

  it('refuses an unknown code with a refusal record', async () => {
    const { status, json } = await rest('facturas/factura/9999');
    expect(status).toBe(404);
    expect(json).toMatchObject({ success: false, mensaje: expect.any(String) });
  });
});

describe('filtered invoices', () => {
  // The paged case sorts 5003 before 5002 and takes one row, so it fails if the page is cut before
  // sorting.
  it.each([
    ['a state', 'facturas?filtro=estatusFactura==C', [5002, 5003]],
    ['a nested reference', 'facturas?filtro=codigoPuntoVenta.codigoPuntoVenta==1', [5001]],
    ['a page of one row', 'facturas/0/1?filtro=estatusFactura==C&orden=codigoHeaderFactura=DESC', [5003]],
    ['an encoded "&" kept inside its value', `facturas?filtro=usuario==${encodeURIComponent('A&B')}`, [5001]],
    ['no criteria', 'facturas?', [5001, 5002, 5003]],
  ])('by %s', async (_caso, ruta, esperado) => {
    const { status, json } = await rest(ruta);
    expect(status).toBe(200);
    expect(codigos(json)).toEqual(esperado);
  });

  it('refuses a column the invoices do not have', async () => {
    const { status, json } = await rest('facturas?filtro=noExiste==1');
    expect(status).toBe(400);
    expect(json).toMatchObject({ success: false });
  });

  // What a waiter may type into a search, sent as the app sends it (each value percent-encoded):
  // a bare operand, matched as "contains", never a refusal nor part of the language.
  it.each([
    ['!=5', []],
    ['!', []],
    ['A&B', [5001]],
    ['50%', []],
    ["1' or '1'='1", []],
    ['a or b', []],
    ['x and y', []],
    ['(codigoMesa)', []],
    ['#2', []],
    ['+1', []],
  ])('a typed "%s" is data', async (tecleado, esperado) => {
    const { status, json } = await rest(`facturas?filtro=usuario=${encodeURIComponent(tecleado)}`);
    expect(status).toBe(200);
    expect(codigos(json)).toEqual(esperado);
  });
});

describe('what the server keeps between reads', () => {
  it('a write shows in the next read of the list, its sort and the totals', async () => {
    // These first reads give the server the chance to keep its rows; without them the reads after
    // the write would prove nothing.
    const antes = await rest('facturas/0/1?filtro=estatusFactura==C&orden=codigoMesa=DESC');
    const totalAntes = await rest('facturas/totalesFacturaMonedaCompania?filtro=codigoHeaderFactura.estatusFactura==C');
    expect(codigos(antes.json)).toEqual([5003]);
    // The write moves 5001 into state C at table 9, ahead of table 3 in the descending sort. It
    // has no lines, so its net is montoTotal and the total grows by exactly 10.
    server().control.db.collection('facturas').update(5001, { codigoHeaderFactura: 5001, estatusFactura: 'C', codigoMesa: 9, montoTotal: 10 });
    const despues = await rest('facturas/0/1?filtro=estatusFactura==C&orden=codigoMesa=DESC');
    const totalDespues = await rest('facturas/totalesFacturaMonedaCompania?filtro=codigoHeaderFactura.estatusFactura==C');
    expect(codigos(despues.json)).toEqual([5001]);
    expect((totalDespues.json as { montoNeto: number }).montoNeto).toBe((totalAntes.json as { montoNeto: number }).montoNeto + 10);
    expect(await rest('facturas/factura/5001')).toMatchObject({ json: { estatusFactura: 'C', codigoMesa: 9 } });
  });
});
