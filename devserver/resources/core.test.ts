/*
 * Tests the basic REST endpoints against the fixture data: status probe, configuration values,
 * transactions and the AtributosIncluir header. The transaction tests obtain an id, write a table
 * under it, and read the table's status with and without that id to compare the view inside and
 * outside. The expected numbers, such as status 1 for table 5, depend on the fixture being
 * restored between tests, since one of them commits a change to that table.
 */
import { FIXTURE_SEED, usarServidor } from '../testing/rest';

const { server, rest } = usarServidor({ dataDir: FIXTURE_SEED });

/**
 * The default of 300 seconds far outlasts a test; the expiry test passes its own short value.
 */
const obtain = async (timeOutTransaccion = 300): Promise<number> => {
  const answer = await rest('transacciones/transaccion', { body: { timeOutTransaccion } });
  return (answer.json as { IDTransaccion: number }).IDTransaccion;
};
/**
 * Returns the raw answer, so that tests can check refusals as well as success.
 */
const end = (what: 'commit' | 'rollback', id: unknown) =>
  rest(`transacciones/transaccion/${what}`, {
    body: { IDTransaccion: id, liberarTransaccion: true },
  });
const putMesa = (body: object, headers: Record<string, string>) =>
  rest('mesas', { method: 'PUT', body, headers });
/**
 * With an id the read sees that transaction's staged writes, without one the committed state. The
 * result is undefined when no table has the code.
 */
const estado = async (codigo: number, id?: number) => {
  const headers: Record<string, string> = id === undefined ? {} : { IDTransaccion: String(id) };
  const answer = await rest(`mesas?filtro=codigoMesa==${codigo}`, { headers });
  return (answer.json as { codigoEstatusMesa: number }[])[0]?.codigoEstatusMesa;
};

describe('status probe and configuration values', () => {
  it('answers exactly OK as text', async () => {
    const answer = await rest('utilerias/testing/estadoServidor', { headers: { Accept: '*/*' } });
    expect([answer.status, answer.text]).toEqual([200, 'OK']);
  });

  it('reads one value, and a missing one without contenido', async () => {
    expect((await rest('variablesGlobales/FACTURACION_LONGITUD_RNC')).json).toMatchObject({
      variable: 'FACTURACION_LONGITUD_RNC',
      contenido: '9',
    });
    const missing = await rest('variablesGlobales/NO_EXISTE');
    // toEqual compares the whole object, so a contenido with a value in the answer would fail
    // here.
    expect(missing.json).toEqual({ success: false, mensaje: expect.any(String) });
  });

  it('reads a point-of-sale batch as a list of the keys it has', async () => {
    // The middle key does not exist; a batch leaves it out instead of refusing the request.
    const keys = ['FACTURACION_LONGITUD_CEDULA', 'NO_EXISTE', 'FACTURACION_LONGITUD_RNC'];
    const answer = await rest(`variablesGlobales?filtro=variable==${keys.join(' or ')}`);
    expect((answer.json as { variable: string }[]).map(v => v.variable).sort()).toEqual([
      'FACTURACION_LONGITUD_CEDULA',
      'FACTURACION_LONGITUD_RNC',
    ]);
  });
});

describe('transactions', () => {
  it('stages writes until the commit; only the transaction sees them meanwhile', async () => {
    const id = await obtain();
    const put = await putMesa(
      { codigoMesa: 5, descripcionCorta: 'MESA 5', codigoEstatusMesa: 2 },
      { IDTransaccion: String(id), AtributosIncluir: '(codigoEstatusMesa)' },
    );
    expect(put.json).toMatchObject({ codigoMesa: 5, codigoEstatusMesa: 2 });
    // The staged status 2 is visible under the id, while a reader without it still gets 1.
    expect([await estado(5, id), await estado(5)]).toEqual([2, 1]);

    const commit = await end('commit', id);
    expect(commit.json).toEqual({ IDTransaccion: id });
    expect(await estado(5)).toBe(2);
    // The id is released with the commit.
    expect((await end('commit', id)).json).toEqual({ success: false, mensaje: expect.any(String) });
  });

  it('drops the writes at a rollback', async () => {
    const id = await obtain();
    await putMesa(
      { codigoMesa: 5, codigoEstatusMesa: 3 },
      { IDTransaccion: String(id), AtributosIncluir: '(codigoEstatusMesa)' },
    );
    expect((await end('rollback', id)).status).toBe(200);
    expect(await estado(5)).toBe(1);
    // The id ends with the rollback, so a late write is refused with 400 rather than applied
    // outside a transaction.
    const late = await putMesa({ codigoMesa: 5 }, { IDTransaccion: String(id) });
    expect(late.status).toBe(400);
  });

  it('drops the writes when the time-out runs out', async () => {
    // The time-out is in seconds and may be a fraction: 0.2 is 200 ms, which the 300 ms wait below
    // outlasts.
    const id = await obtain(0.2);
    await putMesa(
      { codigoMesa: 6, codigoEstatusMesa: 4 },
      { IDTransaccion: String(id), AtributosIncluir: '(codigoEstatusMesa)' },
    );
    await new Promise(resolve => setTimeout(resolve, 300));
    const commit = await end('commit', id);
    expect(commit.status).toBe(400);
    expect(commit.json).toEqual({ success: false, mensaje: expect.any(String) });
    // The staged status 4 is gone and the table keeps its 1.
    expect(await estado(6)).toBe(1);
  });

  // The two cases fail at different points: without an id transactionBody refuses, while the
  // unknown id gets as far as ctx.tx.commit.
  it.each([
    ['no id', {}],
    ['an unknown id', { IDTransaccion: 424242, liberarTransaccion: true }],
  ])('refuses a commit with %s', async (_why, body) => {
    const answer = await rest('transacciones/transaccion/commit', { body });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ success: false, mensaje: expect.any(String) });
  });

  // -1 and 0 fail the greater-than-zero check and 'x' the type check; all three end in a 400.
  it.each([-1, 0, 'x'])('refuses the time-out %p', async timeOutTransaccion => {
    const answer = await rest('transacciones/transaccion', { body: { timeOutTransaccion } });
    expect(answer.status).toBe(400);
  });
});

describe('AtributosIncluir', () => {
  // Each row gives the title, the header value and the fields expected in the stored record after
  // the same PUT body.
  it.each([
    [
      'only the named field changes',
      '(codigoEstatusMesa)',
      { descripcionCorta: 'MESA 7', codigoEstatusMesa: 3 },
    ],
    [
      'several names',
      '(codigoEstatusMesa)(descripcionCorta)',
      { descripcionCorta: 'CAMBIADA', codigoEstatusMesa: 3 },
    ],
    [
      'a named field absent from the body is cleared',
      '(descripcionLarga)',
      { descripcionCorta: 'MESA 7', codigoEstatusMesa: 1 },
    ],
  ])('%s', async (_why, atributos, expected) => {
    // The same body for all cases, without descripcionLarga. It differs from the stored table in
    // name, status and branch, so a field written without being named shows up.
    const body = {
      codigoMesa: 7,
      descripcionCorta: 'CAMBIADA',
      codigoEstatusMesa: 3,
      codigoSucursal: 9,
    };
    await putMesa(body, { AtributosIncluir: atributos });
    const stored = server().control.db.collection('mesas').get(7);
    // codigoSucursal is 9 in the body but is not named in any of the headers, so the stored 3 has
    // to stay.
    expect(stored).toMatchObject({ ...expected, codigoSucursal: 3 });
    // Cleared means that the property is gone from the record, not that it is set to null.
    if (atributos === '(descripcionLarga)') expect(stored).not.toHaveProperty('descripcionLarga');
  });

  it('a POST gets the next key of the collection', async () => {
    const answer = await rest('mesas', {
      body: { descripcionCorta: 'BARRA', codigoSucursal: 3, codigoEstatusMesa: 1 },
    });
    // The body has no codigoMesa; with the fixture's tables the next key is 22.
    expect(answer.json).toMatchObject({ codigoMesa: 22, descripcionCorta: 'BARRA' });
  });
});
