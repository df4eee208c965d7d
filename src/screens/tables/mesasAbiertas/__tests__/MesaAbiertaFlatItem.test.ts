/*
 * Checks the functions that turn an open order into what its row shows: background, client's name
 * and amount. The orders are given in part, so that the fallback for a missing field is held as
 * well.
 */
import { colorFondoMesa, montoFila, nombreCliente } from '../MesaAbiertaFlatItem';

describe('an open-tables row', () => {
  // Red sits in the lowest byte: 255 + 32768 + 65536 = 98559 splits into 255, 128 and 1. 65280 is
  // 256 * 255, so only green.
  it.each([
    ['no status', {}, '#ffffff'],
    ['a status without colour', { mesa: { estatusMesa: { codigoEstatusMesa: 1 } } }, '#ffffff'],
    ['colour 0', { mesa: { estatusMesa: { colorFondo: 0 } } }, '#ffffff'],
    ['red + 256 green + 65536 blue', { mesa: { estatusMesa: { colorFondo: 255 + 256 * 128 + 65536 * 1 } } }, 'rgb(255,128,1)'],
    ['a colour written as text', { mesa: { estatusMesa: { colorFondo: '65280' } } }, 'rgb(0,255,0)'],
  ])('with %s has background %s', (_caso, fila, color) => {
    expect(colorFondoMesa(fila)).toBe(color);
  });

  it.each([
    [{ cliente: 'JUAN DE LA CRUZ' }, 'Juan De La Cruz'],
    [{ cliente: 'ana martínez' }, 'Ana Martínez'],
    [{}, '-'],
    [{ cliente: '' }, '-'],
  ])('shows the client of %j as %s', (fila, nombre) => {
    expect(nombreCliente(fila)).toBe(nombre);
  });

  // Zero is an amount like another, not a missing one.
  it.each([
    [{ montoTotal: 1234.5, monedaCliente: { abreviatura: 'RD', simbolo: '$' } }, 'RD$1,234.50'],
    [{ montoTotal: 10 }, '10.00'],
    [{ montoTotal: 0, monedaCliente: { simbolo: 'US$' } }, 'US$0.00'],
  ])('writes the amount of %j as %s', (fila, monto) => {
    expect(montoFila(fila)).toBe(monto);
  });
});
