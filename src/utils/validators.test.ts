/*
 * Runs tables of identity numbers and search texts through the validators. The two number tables
 * pair right with wrong check digits and vary separators and length; the last table checks both
 * return forms of tieneLetras.
 */
import { tieneLetras, validarCedula, validarRNC } from './validators';

describe('validarCedula', () => {
  // In '05000000009' the 5 has weight 2, and its product 10 folds to 1; the total 1 then needs
  // check digit 9.
  it.each<[string, string, boolean]>([
    ['total 40 with check digit 0', '80808080800', true],
    ['total 40 with another check digit', '80808080801', false],
    ['total 3 with check digit 7', '30000000007', true],
    ['total 3 with check digit 0', '30000000000', false],
    ['a product above 9 folded to its digit sum', '05000000009', true],
    ['typed with dashes in the usual places', '001-0000000-9', true],
    ['the same digits without dashes', '00100000009', true],
    ['a wrong check digit with dashes', '001-0000000-8', false],
    ['characters after the eleventh are not examined', '00100000009XYZ', true],
    ['a blank among the first eleven', '0010000 0009', false],
    ['a letter among the first eleven', '00100A00009', false],
    ['ten digits', '0010000000', false],
    ['the empty text', '', false],
  ])('%s: %p is %p', (_caso, cedula, esperado) => {
    expect(validarCedula(cedula)).toBe(esperado);
  });
});

describe('validarRNC', () => {
  // For '123456786' the weighted sum is 159, which leaves 5 modulo 11, so the last digit must be
  // 11 - 5 = 6. Remainders 0 and 1 have fixed digits of their own.
  it.each<[string, string, boolean]>([
    ['remainder 0 needs 2', '000000002', true],
    ['remainder 0 with 1', '000000001', false],
    ['remainder 1 needs 1', '130000001', true],
    ['remainder 1 with 2', '130000002', false],
    ['remainder 5 needs 6', '123456786', true],
    ['remainder 5 with 5', '123456785', false],
    ['typed with dashes', '1-01-00000-7', true],
    ['typed with points', '101.00000.7', true],
    ['typed with blanks and parentheses', '(101) 00000 7', true],
    ['eight digits', '10100000', false],
    ['ten digits', '1010000070', false],
    ['a letter among the nine', '10100A007', false],
  ])('%s: %p is %p', (_caso, rnc, esperado) => {
    expect(validarRNC(rnc)).toBe(esperado);
  });
});

describe('tieneLetras', () => {
  // Only listed characters count: ñ is in the set but é is not, and '12.5' matches through its
  // point.
  it.each<[string | number, boolean]>([
    ['MESA', true],
    ['ñ', true],
    ['i', true],
    ['12.5', true],
    ['3-1', true],
    ['a&b', true],
    [123, false],
    [' 45 ', false],
    ['é', false],
    ['=_:"[]{}|\\', false],
  ])('%p holds letters: %p', (texto, esperado) => {
    expect(tieneLetras(texto, true)).toBe(esperado);
    expect(tieneLetras(texto)).toBe(esperado ? 1 : 0);
  });
});
