import { ifJsonUndefined, isJsonEmpty, nvl, vacioNulo } from './empty';

const funcion = (): void => undefined;

describe('the two emptiness rules', () => {
  it.each<[string, unknown, boolean, boolean]>([
    ['absent', undefined, true, true],
    ['null', null, true, true],
    ['the empty text', '', true, true],
    ['a text of blanks', '   ', true, false],
    ['a text', 'x', false, false],
    ['0', 0, false, true],
    ['12', 12, false, true],
    ['true', true, false, true],
    ['false', false, false, true],
    ['an empty list', [], true, true],
    ['a list with items', [0], false, false],
    ['a record without fields', {}, true, true],
    ['a record with a field', { a: undefined }, false, false],
    ['a date value', new Date(), true, true],
    ['a function', funcion, true, true],
  ])('%s: vacioNulo %p, isJsonEmpty %p', (_caso, valor, vacio, sinCampos) => {
    expect(vacioNulo(valor)).toBe(vacio);
    expect(isJsonEmpty(valor)).toBe(sinCampos);
  });

  it('vacioNulo calls a value empty when the test itself fails', () => {
    const raro = new Proxy({}, { ownKeys: () => { throw new Error('x'); } });
    expect(vacioNulo(raro)).toBe(true);
  });
});

describe('nvl', () => {
  it.each<[string, unknown, unknown, unknown]>([
    ['a text of blanks gives the default', '   ', 'D', 'D'],
    ['0 stays', 0, 9, 0],
    ['false stays', false, '', false],
    ['an empty list gives the default', [], 'D', 'D'],
    ['an empty record gives the default', {}, 'D', 'D'],
    ['a text stays untrimmed', ' a ', 'D', ' a '],
  ])('%s', (_caso, valor, defecto, esperado) => {
    expect(nvl(valor, defecto)).toBe(esperado);
  });
});

describe('ifJsonUndefined', () => {
  const registro = { a: { b: 0, nulo: null, vacio: '', lista: [] } };

  it.each<[string, unknown, (string | number)[], unknown, unknown]>([
    ['a 0 at the end stays', registro, ['a', 'b'], 5, 0],
    ['a missing field gives the default', registro, ['a', 'c'], 5, 5],
    ['a step past a number gives the default', registro, ['a', 'b', 'c'], 5, 5],
    ['a null field gives the default', registro, ['a', 'nulo'], 5, 5],
    ['the empty text at the end stays', registro, ['a', 'vacio'], 5, ''],
    ['7 with an empty path gives the default', 7, [], 'D', 'D'],
    ['true with an empty path gives the default', true, [], 'D', 'D'],
    ['a record without fields gives the default', {}, ['a'], 'D', 'D'],
    ['a missing root gives the default', undefined, ['a'], 'D', 'D'],
    ['a list position', { l: ['x', 'y'] }, ['l', 1], 'D', 'y'],
  ])('%s', (_caso, raiz, ruta, defecto, esperado) => {
    expect(ifJsonUndefined(raiz, ruta, defecto)).toBe(esperado);
  });

  it('answers the root itself for an empty path, and an empty list found at the end', () => {
    const uno = { x: 1 };
    expect(ifJsonUndefined(uno, [], 'D')).toBe(uno);
    expect(ifJsonUndefined(registro, ['a', 'lista'], 'D')).toBe(registro.a.lista);
  });
});
