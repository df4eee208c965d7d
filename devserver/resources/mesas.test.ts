/*
 * Asks a dev server, started on the seeded fixture data, for its tables and checks which ones
 * count as free. The search, sort and page cases send query strings to one route and compare the
 * names or codes that come back, in order. The invoice case first writes rows straight into the
 * server's database, then reads the same route, so the inserts must come before the request.
 */
import { FIXTURE_SEED, usarServidor } from '../testing/rest';

const { server, rest } = usarServidor({ dataDir: FIXTURE_SEED });

const names = (json: unknown) =>
  (json as { descripcionCorta: string }[]).map(m => m.descripcionCorta);
const codes = (json: unknown) => (json as { codigoMesa: number }[]).map(m => m.codigoMesa);
/**
 * The text goes in unescaped, so a caller encodes it himself. OR would let the branch condition be
 * met by a name alone; naming codigoSucursal in atributosAplicarAND keeps it compulsory.
 */
const search = (text: string) =>
  `mesas/mesasDesocupadas/0/15?filtro=codigoSucursal=3&filtro=descripcionCorta=${text}` +
  `&filtro=conectorLogico=OR&filtro=atributosAplicarAND=(codigoSucursal)`;

describe('mesas/mesasDesocupadas', () => {
  // Plain text matches part of the name in any letter case, so "Mesa 1" also finds MESA 10; a
  // leading "=" asks for the whole name. An encoded "&" stays inside the searched text and adds no
  // second condition.
  it.each([
    // TERRAZA 2 is taken, the other TERRAZA 1 is of branch 7.
    ['terraza', ['TERRAZA 1', 'TERRAZA 3', 'TERRAZA 4', 'TERRAZA 5', 'TERRAZA 6']],
    ['Mesa 1', ['MESA 1', 'MESA 10', 'MESA 11', 'MESA 12', 'MESA 13', 'MESA 14']],
    ['terraza 1', ['TERRAZA 1']],
    ['terraza%26codigoSucursal=7', []],
    ["x' OR '1'='1", []],
    ['=TERRAZA 3', ['TERRAZA 3']],
  ])('search "%s" finds the free tables of branch 3 only', async (text, expected) => {
    const answer = await rest(search(text));
    expect(answer.status).toBe(200);
    expect(names(answer.json)).toEqual(expected);
  });

  // Table 15 is free too but absent here: a code has to match whole, while a description matches
  // on a part.
  it('joins the table code with OR and sorts', async () => {
    const query =
      'filtro=codigoMesa=5&filtro=descripcionCorta=5&filtro=conectorLogico=OR' +
      '&orden=descripcionCorta=ASC&filtro=codigoSucursal=3&filtro=atributosAplicarAND=(codigoSucursal)';
    expect(names((await rest(`mesas/mesasDesocupadas/0/15?${query}`)).json)).toEqual([
      'MESA 5',
      'TERRAZA 5',
    ]);
  });

  // The range counts positions in the filtered list, not codes. Table 16 is taken, so position 15
  // holds code 17 and the 19 free tables end at code 20.
  it.each([
    [0, 15, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]],
    [15, 30, [17, 18, 19, 20]],
    [30, 45, []],
  ])('pages %i/%i with the end excluded', async (first, end, expected) => {
    const answer = await rest(
      `mesas/mesasDesocupadas/${first}/${end}?filtro=codigoSucursal=3&orden=codigoMesa=ASC`,
    );
    expect(codes(answer.json)).toEqual(expected);
  });

  // State A takes table 3 off the list, state F leaves table 4 on it. Table 6 moves up because
  // filtering comes before the cut to five rows.
  it('leaves out the table of an open invoice', async () => {
    server().control.db
      .collection('facturas')
      .insert({ codigoMesa: 3, estatusFactura: 'A', anulada: 'N' });
    server().control.db
      .collection('facturas')
      .insert({ codigoMesa: 4, estatusFactura: 'F', anulada: 'N' });
    const answer = await rest('mesas/mesasDesocupadas/0/5?filtro=codigoSucursal=3');
    expect(codes(answer.json)).toEqual([1, 2, 4, 5, 6]);
  });

  it('expands the status record of each table', async () => {
    const [mesa] = (await rest('mesas?filtro=codigoMesa==16')).json as Record<string, unknown>[];
    expect(mesa).toMatchObject({
      codigoMesa: 16,
      codigoEstatusMesa: 2,
      estatusMesa: { codigoEstatusMesa: 2, colorFondo: 11791615 },
    });
  });
});
