/*
 * Checks filtered reads from query text to resulting rows: each query goes through `parseQuery`
 * and `filterRecords`, and the codes of the surviving rows are compared in order. The first group
 * runs over four small rows that differ in letter case, sign, date form and missing values. Paging
 * is checked on the same rows. The last group has its own rows, to pin how stored times and
 * operands are read when they carry a zone, a tag or neither.
 */
import { filterRecords, pageRecords } from './filter';
import { parseQuery } from './queryParser';
import { columnPaths, type Rec } from './records';

// Local dates as the device sends them; the stored ones are UTC ISO texts.
const at = (y: number, m: number, d: number, h: number, mi = 0, s = 0) =>
  new Date(y, m - 1, d, h, mi, s).toISOString();

/**
 * Row 4 has no `fecha`, which covers absent values in sorts; row 2 stores its date with a `[UTC]`
 * tag after the ISO text. Changing a value here shifts the expected codes of several cases below.
 */
const rows: Rec[] = [
  {
    codigo: 1,
    nombre: 'Mesa 1',
    activo: 'S',
    monto: 100,
    fecha: at(2023, 1, 5, 6),
    codigoSucursal: { codigoSucursal: 3 },
  },
  {
    codigo: 2,
    nombre: 'Terraza 2',
    activo: 'N',
    monto: 250.5,
    fecha: `${at(2023, 1, 5, 9, 5, 7)}[UTC]`,
    codigoSucursal: { codigoSucursal: 3 },
  },
  {
    codigo: 3,
    nombre: 'TERRAZA 3',
    activo: 'S',
    monto: 0,
    fecha: at(2023, 1, 6, 12),
    codigoSucursal: { codigoSucursal: 4 },
  },
  { codigo: 4, nombre: 'Barra', activo: 'S', monto: -5, codigoSucursal: { codigoSucursal: 3 } },
];
/**
 * The allowed columns come from the rows themselves, so `precio`, which none of them has, is
 * refused.
 */
const columns = columnPaths(rows);
const codes = (query: string) => filterRecords(rows, parseQuery(query), columns).map(r => r.codigo);

describe('filterRecords', () => {
  // In the OR case the branch condition keeps rows 1, 2 and 4, while name or code picks 3 and 4,
  // so only 4 passes both. In the padded date range, row 1 sits exactly on the lower bound and is
  // kept.
  it.each([
    ['bare text: contains, any case', 'filtro=nombre=terraza', [2, 3]],
    ['bare number: equality', 'filtro=codigo=3', [3]],
    ['equality', 'filtro=activo==S', [1, 3, 4]],
    ['not equal', 'filtro=monto=<>0', [1, 2, 4]],
    ['less than', 'filtro=monto=<0', [4]],
    ['range of numbers', 'filtro=monto=>=0 and <=100', [1, 3]],
    ['choice', 'filtro=codigo==1 or 4', [1, 4]],
    ['nested column', 'filtro=codigoSucursal.codigoSucursal=4', [3]],
    ['reference compared by its key', 'filtro=codigoSucursal=4', [3]],
    ['padded date range', 'filtro=fecha=>=2023-01-05 06:00:00 and <=2023-01-05 23:59:30', [1, 2]],
    ['unpadded date range', 'filtro=fecha=>=2023-1-5 9:05:07 and <=2023-1-5 9:05:08', [2]],
    ['date equality with a zone tag stored', 'filtro=fecha==2023-1-5 9:05:07', [2]],
    ['AND by default', 'filtro=activo==S&filtro=nombre=terraza', [3]],
    [
      'OR with the AND columns kept',
      'filtro=nombre=barra&filtro=codigo=3&filtro=conectorLogico=OR&filtro=codigoSucursal.codigoSucursal=3' +
        '&filtro=atributosAplicarAND=(codigoSucursal.codigoSucursal)',
      [4],
    ],
    ['an operator typed as text stays data', "filtro=nombre=1' OR '1'='1", []],
    ['a value with "&" stays one value', 'filtro=nombre=Mesa%201%26codigo=2', []],
    ['text against a number column', 'filtro=codigo=abc', []],
    ['sort DESC', 'orden=codigo=DESC', [4, 3, 2, 1]],
    ['several sorts in order', 'orden=activo=ASC&orden=monto=DESC', [2, 1, 3, 4]],
    ['sort absent values first', 'orden=fecha=ASC', [4, 1, 2, 3]],
  ])('%s', (_why, query, expected) => {
    // Order counts in this comparison. With `activo` ascending and then `monto` descending, row 2
    // (N) leads, and the S rows follow as 100, 0, -5: codes 1, 3, 4.
    expect(codes(query)).toEqual(expected);
  });

  it.each([
    ['an unknown column', 'filtro=precio=1'],
    ['an unknown AND column', 'filtro=conectorLogico=OR&filtro=atributosAplicarAND=(precio)'],
    ['an unknown sort column', 'orden=precio=ASC'],
  ])('refuses %s with 400', (_why, query) => {
    // The call is wrapped in a function so that `toThrow` can catch it; the refusal comes from the
    // column check, before a row is tested.
    expect(() => codes(query)).toThrow(expect.objectContaining({ status: 400 }));
  });
});

describe('pageRecords', () => {
  it.each([
    [0, 2, [1, 2]],
    [2, 4, [3, 4]],
    [3, 15, [4]],
    [15, 30, []],
  ])('%i/%i', (first, end, expected) => {
    // The end is excluded: 2/4 takes positions 2 and 3, which hold codes 3 and 4. A page reaching
    // past the last row is cut short or empty, not an error.
    expect(pageRecords(rows, first, end).map(r => r.codigo)).toEqual(expected);
  });
});

describe('dates in the zone of the machine the server runs on', () => {
  // 21:30 on 5 January in this zone: after 20:00, the hour a UTC reading loses in the Dominican zone.
  const noche = new Date(2023, 0, 5, 21, 30, 0);
  // Three stored spellings of a time: an instant with "Z" and a tag, a tag without "Z", and no
  // zone at all.
  const fechas: Rec[] = [
    { codigo: 1, fecha: `${noche.toISOString()}[UTC]` },
    { codigo: 2, fecha: '2023-01-05T13:05:07[UTC]' },
    { codigo: 3, fecha: '2023-01-05T10:15:00' },
  ];
  const elegidas = (query: string) =>
    filterRecords(fechas, parseQuery(query), columnPaths(fechas)).map(r => r.codigo);
  // Writes a date as an unpadded local operand, for instance `2023-1-5 21:30:00`; getMonth counts
  // from 0, hence the 1 added.
  const local = (d: Date) =>
    `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`;
  // The same instant as row 2. Its local text differs from one machine's zone to another, so the
  // query is computed instead of written out.
  const enUTC = new Date(Date.UTC(2023, 0, 5, 13, 5, 7));

  it.each([
    [
      "the day's window keeps an order of the evening",
      'filtro=fecha=>=2023-01-05 06:00:00 and <=2023-01-05 23:59:30',
      [1, 2, 3],
    ],
    [
      "the next day's window does not",
      'filtro=fecha=>=2023-01-06 06:00:00 and <=2023-01-06 23:59:30',
      [],
    ],
    [
      'a one-second range in local time finds a stored instant',
      `filtro=fecha=>=${local(noche)} and <=${local(new Date(noche.getTime() + 1000))}`,
      [1],
    ],
    ['a time tagged [UTC] without "Z" is UTC', `filtro=fecha==${local(enUTC)}`, [2]],
    ['an untagged time without zone is local', 'filtro=fecha==2023-1-5 10:15:00', [3]],
    ['an operand with "Z" names its instant', 'filtro=fecha==2023-01-05T13:05:07Z', [2]],
  ])('%s', (_why, query, expected) => {
    expect(elegidas(query)).toEqual(expected);
  });
});
