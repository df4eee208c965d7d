/*
 * Checks SearchBar: when it reports text, when its icon shows, how it is cleared from outside, and
 * how long its text may be. The bar keeps its own text and reads its properties once, so later
 * changes by the parent do not reach it. Clearing goes through a function that the bar hands out.
 * Fake timers let the tests step through the delay to the millisecond.
 */
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LARGO_MAXIMO_BUSQUEDA, SearchBar, type LimpiarBusqueda } from '../SearchBar';

const DATOS = path.join(__dirname, '../../../devserver/data');
const campo = () => screen.getByTestId('search-bar-input');
const teclear = (texto: string) => fireEvent.changeText(campo(), texto);
/**
 * Wrapped in act so that state changes made by a timer are drawn before the next check.
 */
const esperar = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The changes fall at 0, 300 and 600 ms, and each one restarts the wait. At 1299 ms nothing has
// been reported; at 1300 ms a single report carries 'mes'.
it('with delayInput reports once, with the whole text, delayInput ms after the last change', () => {
  const onChangeText = jest.fn();
  render(<SearchBar placeholder="Buscar" delayInput={700} onChangeText={onChangeText} />);
  teclear('m');
  esperar(300);
  teclear('me');
  esperar(300);
  teclear('mes');
  expect(campo().props.value).toBe('mes');
  esperar(699);
  expect(onChangeText).not.toHaveBeenCalled();
  esperar(1);
  expect(onChangeText.mock.calls).toEqual([['mes']]);
});

it('without delayInput reports every change at once', () => {
  const onChangeText = jest.fn();
  render(<SearchBar placeholder="Buscar" onChangeText={onChangeText} />);
  teclear('m');
  teclear('me');
  teclear('mes');
  expect(onChangeText.mock.calls).toEqual([['m'], ['me'], ['mes']]);
});

it('shows the right icon only while there is text, and hands the text to onPress', () => {
  const onPress = jest.fn();
  render(<SearchBar placeholder="Buscar" icon="close" showIconOnWrite onPress={onPress} />);
  expect(screen.queryByTestId('search-bar-icon')).toBeNull();
  teclear('a');
  fireEvent.press(screen.getByTestId('search-bar-icon'));
  expect(onPress).toHaveBeenCalledWith('a');
  teclear('');
  expect(screen.queryByTestId('search-bar-icon')).toBeNull();
});

it('without showIconOnWrite never shows the right icon', () => {
  render(<SearchBar placeholder="Buscar" />);
  teclear('abc');
  expect(screen.queryByTestId('search-bar-icon')).toBeNull();
});

// The second drawing passes another value and a placeholder, yet both stay as first given. A
// caller who needs to empty the field has to use the clear function.
it('shows "Falta el placeholder" without a placeholder and reads its properties only once', () => {
  const { rerender } = render(<SearchBar value="inicial" />);
  expect(campo().props.placeholder).toBe('Falta el placeholder');
  expect(campo().props.value).toBe('inicial');
  rerender(<SearchBar value="otro" placeholder="Buscar" />);
  expect(campo().props.placeholder).toBe('Falta el placeholder');
  expect(campo().props.value).toBe('inicial');
});

it('hands out a clear function that empties the field, then calls back, without reporting', () => {
  const onChangeText = jest.fn();
  let limpiar: LimpiarBusqueda | undefined;
  const getClean = jest.fn((f: LimpiarBusqueda) => {
    limpiar = f;
  });
  const { rerender } = render(
    <SearchBar placeholder="Buscar" onChangeText={onChangeText} getClean={getClean} />,
  );
  rerender(<SearchBar placeholder="Buscar" onChangeText={onChangeText} getClean={getClean} />);
  // The second drawing must not hand the function out again.
  expect(getClean).toHaveBeenCalledTimes(1);

  teclear('pollo');
  // Without a delay, typing 'pollo' was reported at once; that call is forgotten here so the later
  // check covers the clearing alone.
  onChangeText.mockClear();
  // The check runs inside the callback, which proves that the field is already empty when it is
  // called, not just afterwards.
  const despues = jest.fn(() => expect(campo().props.value).toBe(''));
  act(() => limpiar?.(despues));
  expect(campo().props.value).toBe('');
  expect(despues).toHaveBeenCalledTimes(1);
  expect(onChangeText).not.toHaveBeenCalled();
  act(() => limpiar?.());
  expect(campo().props.value).toBe('');
});

// Clearing sends no report itself and does not stop the waiting one. That one takes the text as it
// is when the time is up, so the caller gets '' and never 'sopa'.
it('a report still pending when the field is cleared reports the empty text', () => {
  const onChangeText = jest.fn();
  let limpiar: LimpiarBusqueda | undefined;
  render(
    <SearchBar
      placeholder="Buscar"
      delayInput={700}
      onChangeText={onChangeText}
      getClean={f => {
        limpiar = f;
      }}
    />,
  );
  teclear('sopa');
  act(() => limpiar?.());
  esperar(700);
  expect(onChangeText.mock.calls).toEqual([['']]);
});

// Otherwise the timer would call a parent whose bar is no longer there.
it('drops a pending report when the bar goes away', () => {
  const onChangeText = jest.fn();
  const { unmount } = render(
    <SearchBar placeholder="Buscar" delayInput={700} onChangeText={onChangeText} />,
  );
  teclear('sopa');
  unmount();
  esperar(700);
  expect(onChangeText).not.toHaveBeenCalled();
});

describe('the longest text', () => {
  // The first case passes maxLength as undefined, which must count the same as leaving it out.
  it.each<[string, number | undefined, number]>([
    ['by default', undefined, LARGO_MAXIMO_BUSQUEDA],
    ['given by the caller', 20, 20],
  ])('%s: the field takes no more, and a longer paste is cut', (_caso, maxLength, largo) => {
    const onChangeText = jest.fn();
    render(<SearchBar placeholder="Buscar" onChangeText={onChangeText} maxLength={maxLength} />);
    expect(campo().props.maxLength).toBe(largo);
    // changeText calls the handler directly and ignores the field's maxLength, so this shows that
    // the bar cuts the text itself.
    teclear('x'.repeat(10000));
    expect(campo().props.value).toBe('x'.repeat(largo));
    expect(onChangeText).toHaveBeenCalledWith('x'.repeat(largo));
  });

  it('never cuts a character in half', () => {
    const onChangeText = jest.fn();
    render(<SearchBar placeholder="Buscar" onChangeText={onChangeText} maxLength={4} />);
    // The emoji takes two UTF-16 units, the fourth and fifth. A plain cut at 4 would keep its
    // first half, which encodeURIComponent refuses with an error; the whole character is dropped
    // instead, leaving 'abc'.
    teclear('abc😀d');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    expect(() => encodeURIComponent(onChangeText.mock.calls[0][0])).not.toThrow();
  });

  it('holds the longest name the demo data has, with room to spare', () => {
    const nombres = ['clientes', 'mesas', 'articulosAlmacen', 'facturas'].flatMap(archivo =>
      (
        JSON.parse(fs.readFileSync(path.join(DATOS, `${archivo}.json`), 'utf8')) as Record<
          string,
          unknown
        >[]
      ).flatMap(r => Object.values(r).filter((v): v is string => typeof v === 'string')),
    );
    // Every text field of the records is measured, not just the names, and twice the longest must
    // still be below the limit.
    expect(Math.max(...nombres.map(n => n.length)) * 2).toBeLessThan(LARGO_MAXIMO_BUSQUEDA);
  });
});
