import { codificarMensaje } from './codificarMensaje';
import { cortarTexto, formatoMonto, longColorToRGB, reverseString, round, wordCap } from './formats';

describe('formatoMonto', () => {
  it.each<[number | string, string]>([
    ['', ''],
    [999.995, '1,000.00'],
    [-0.5, '-0.50'],
    [100, '100.00'],
    [1000, '1,000.00'],
    [2.675, '2.67'],
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    ['250000', '250,000.00'],
    ['  12.5 pesos', '12.50'],
    [0, '0.00'],
    [0.125, '0.13'],
  ])('%p shows %p', (monto, esperado) => {
    expect(formatoMonto(monto)).toBe(esperado);
  });

  it('shows the empty text for a missing amount or one that is not a number', () => {
    expect(formatoMonto(undefined)).toBe('');
    expect(formatoMonto(null)).toBe('');
    expect(formatoMonto('abc')).toBe('');
  });
});

describe('round', () => {
  it.each<[number | undefined | null, number | undefined]>([
    [undefined, undefined],
    [null, undefined],
    [0, 0],
    [2.675, 2.68],
    [1.005, 1.01],
    [0.125, 0.13],
    [-0.125, -0.12],
    [-1.005, -1],
    [10.075, 10.07],
  ])('round(%p) is %p', (numero, esperado) => {
    expect(round(numero)).toBe(esperado);
  });
});

describe('text helpers', () => {
  it.each([
    ['MESA-TERRAZA CENTRAL', 'Mesa-terraza Central'],
    ['PEÑA', 'Peña'],
    ['ÁREA', 'ÁRea'],
    ['  juan  PEREZ_2 ', '  Juan  Perez_2 '],
    ['', ''],
  ])('wordCap(%p) is %p', (texto, esperado) => {
    expect(wordCap(texto)).toBe(esperado);
  });

  it.each<[string, number, number, string]>([
    ['abcde', 5, 4, 'abcde'],
    ['abcdef', 5, 4, 'abcd...'],
    ['', 0, 0, ''],
  ])('cortarTexto(%p, %p, %p) is %p', (texto, maximo, conservar, esperado) => {
    expect(cortarTexto(texto, maximo, conservar)).toBe(esperado);
  });

  it.each([
    [0, 'rgb(0,0,0)'],
    [255, 'rgb(255,0,0)'],
    [255 * 256, 'rgb(0,255,0)'],
    [255 * 65536, 'rgb(0,0,255)'],
    [1 + 2 * 256 + 3 * 65536, 'rgb(1,2,3)'],
  ])('longColorToRGB(%p) is %p', (numero, esperado) => {
    expect(longColorToRGB(numero)).toBe(esperado);
  });

  it('reverses characters, and the credential text encodes the reversed characters', () => {
    expect(reverseString('abc')).toBe('cba');
    expect(reverseString('')).toBe('');
    expect(reverseString('año')).toBe('oña');
    // ñ is reversed as a whole character, then written in two UTF-8 bytes.
    expect(codificarMensaje('ñ;á')).toBe(Buffer.from('á;ñ', 'utf8').toString('base64'));
  });
});
