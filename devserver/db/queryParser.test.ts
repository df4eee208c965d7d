/*
 * Pins down how query text becomes plain data: one value through parseTest, a whole raw query
 * through parseQuery, and a parenthesised name list through parseAttributeList. Accepted input is
 * compared with the exact structure it yields, and malformed input must throw a Refusal or an
 * error with status 400, so nothing half-read gets through. Because parseQuery hands its values to
 * the other two functions, a change in either also shows up in its cases.
 */
import { Refusal } from './errors';
import { parseAttributeList, parseQuery, parseTest } from './queryParser';

describe('parseTest', () => {
  it.each([
    ['=S', { kind: 'compare', op: '=', operand: 'S' }],
    ['<>0', { kind: 'compare', op: '<>', operand: '0' }],
    ['<0', { kind: 'compare', op: '<', operand: '0' }],
    ['>=5', { kind: 'compare', op: '>=', operand: '5' }],
    ['terraza', { kind: 'default', operand: 'terraza' }],
    ['=A or B or  C', { kind: 'choice', operands: ['A', 'B', 'C'] }],
    [
      '>=2023-01-05 06:00:00 and <=2023-1-5 9:05:07',
      {
        kind: 'range',
        bounds: [
          { op: '>=', operand: '2023-01-05 06:00:00' },
          { op: '<=', operand: '2023-1-5 9:05:07' },
        ],
      },
    ],
    // Words that look like the language stay part of a bare operand.
    ['pollo and papas', { kind: 'default', operand: 'pollo and papas' }],
    ["1' OR '1'='1", { kind: 'default', operand: "1' OR '1'='1" }],
    ['=Pollo and papas', { kind: 'compare', op: '=', operand: 'Pollo and papas' }],
    // "!" is not an operator: what a waiter types after it is data.
    ['!=5', { kind: 'default', operand: '!=5' }],
    ['!mesa', { kind: 'default', operand: '!mesa' }],
    ['=!5', { kind: 'compare', op: '=', operand: '!5' }],
  ])('%s', (value, expected) => {
    expect(parseTest(value)).toEqual(expected);
  });

  // "=>5" matches "=" first, and the leftover ">5" is refused because an operand may not begin
  // with an operator character. ">=1 and 5" splits into ">=1" and "5", and the second part has no
  // operator, so it is no range.
  it.each(['=>5', '=<5', '<<5', '===S', '>=', '>=1 and 5', '<>'])('refuses %s', value => {
    expect(() => parseTest(value)).toThrow(Refusal);
  });
});

describe('parseQuery', () => {
  it('splits on "&" before decoding, keeps "+" and reads the keywords', () => {
    // "%3D3" decodes to "=3" only after the "&" split, so the item reads filtro=codigoSucursal==3:
    // the second "=" ends the column and the third is the operator.
    const q = parseQuery(
      'filtro=descripcionCorta=A%26B+C&filtro=codigoSucursal=%3D3&filtro=conectorLogico=OR' +
        '&filtro=atributosAplicarAND=(codigoSucursal)(x.y)&orden=codigoMesa=desc&orden=a=ASC',
    );
    expect(q.conditions).toEqual([
      { column: 'descripcionCorta', test: { kind: 'default', operand: 'A&B+C' } },
      { column: 'codigoSucursal', test: { kind: 'compare', op: '=', operand: '3' } },
    ]);
    expect(q.connector).toBe('OR');
    expect(q.andColumns).toEqual(['codigoSucursal', 'x.y']);
    expect(q.sorts).toEqual([
      { column: 'codigoMesa', direction: 'DESC' },
      { column: 'a', direction: 'ASC' },
    ]);
  });

  it('takes an equality written as "==" and an empty query', () => {
    expect(parseQuery('filtro=variable==K1%20or%20K2').conditions[0]?.test).toEqual({
      kind: 'choice',
      operands: ['K1', 'K2'],
    });
    // "&" splits into two empty pieces, both skipped, so it equals the empty query.
    expect(parseQuery('')).toEqual(parseQuery('&'));
  });

  it.each([
    ['bad percent', 'filtro=a=%E0%A4%A'],
    ['no second "="', 'filtro=a'],
    ['unknown tipo', 'buscar=a=1'],
    ['column with code', 'filtro=a;drop=1'],
    ['blank value', 'filtro=a=%20'],
    ['bad sort', 'orden=a=UP'],
    ['bad connector', 'filtro=conectorLogico=XOR'],
    ['bad AND list', 'filtro=atributosAplicarAND=codigoSucursal'],
  ])('refuses %s with 400', (_why, raw) => {
    expect(() => parseQuery(raw)).toThrow(expect.objectContaining({ status: 400 }));
  });
});

describe('parseAttributeList', () => {
  it.each([
    ['(a)', ['a']],
    ['(cliente)(rnc)(mesa.codigoMesa)', ['cliente', 'rnc', 'mesa.codigoMesa']],
  ])('%s', (text, names) => {
    expect(parseAttributeList(text, 'AtributosIncluir')).toEqual(names);
  });

  // "()" and "(a b)" pass the parenthesis check and fail on the name inside; the others fail on
  // the shape itself.
  it.each(['', 'a,b', '(a)b', '()', '(a b)'])('refuses "%s"', text => {
    expect(() => parseAttributeList(text, 'AtributosIncluir')).toThrow(Refusal);
  });
});
