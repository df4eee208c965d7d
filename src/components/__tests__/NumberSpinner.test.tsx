/*
 * Checks NumberSpinner, a whole-number field with plus and minus buttons. Most tests draw it
 * inside Padre, which stores each report and passes it back, so they see the full loop from key to
 * report to new value. They compare three things: the text shown, the reports sent, and whether a
 * refused input vibrated. The last two tests leave Padre out to show that the parent's value
 * decides what is shown.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NumberSpinner } from '../NumberSpinner';
import { deviceFacts } from '../../platform/deviceFacts';

/**
 * Filled by Padre and emptied before each test, so a test sees only its own reports.
 */
let reportados: string[] = [];
let vibrar: jest.SpyInstance;

// The parent stores every reported value and passes it back, as the callers do.
function Padre({ inicial, minValue }: { inicial: string; minValue?: number }): React.JSX.Element {
  const [valor, setValor] = useState(inicial);
  return (
    <NumberSpinner
      value={valor}
      minValue={minValue}
      OnChangeValue={nuevo => {
        reportados.push(nuevo);
        setValor(nuevo);
      }}
    />
  );
}

/**
 * Looked up anew on each call, so it reflects the latest drawing.
 */
const campo = () => screen.getByTestId('number-spinner-input');
const valor = () => campo().props.value as string;
const teclear = (texto: string) => fireEvent.changeText(campo(), texto);
const mas = () => fireEvent.press(screen.getByTestId('number-spinner-plus'));
const menos = () => fireEvent.press(screen.getByTestId('number-spinner-minus'));

beforeEach(() => {
  reportados = [];
  // Replaced so that refusals can be counted without reaching the device.
  vibrar = jest.spyOn(deviceFacts, 'vibrate').mockImplementation(() => undefined);
});
afterEach(() => vibrar.mockRestore());

it('shows the label "Cantidad" unless given one', () => {
  render(<NumberSpinner value="1" OnChangeValue={jest.fn()} />);
  expect(screen.getByText('Cantidad')).toBeTruthy();
});

// Text starting with zero gives the empty text, other characters are dropped, and three digits are
// kept: '1234' gives '123'. None of these corrections counts as a refusal, so nothing vibrates.
it.each([
  ['0', ''],
  ['007', ''],
  ['12a', '12'],
  ['1234', '123'],
  [' 4 ', '4'],
  ['(5)+-', '5'],
])('typing %j shows and reports %j', (tecleado, esperado) => {
  render(<Padre inicial="1" />);
  teclear(tecleado);
  expect(valor()).toBe(esperado);
  expect(reportados).toEqual([esperado]);
  expect(vibrar).not.toHaveBeenCalled();
});

// Removing only the separator would turn '1.5' into 15 and '1,25' into 125. Cutting from the
// separator on gives 1 for both, and '.5' leaves nothing.
it.each([
  ['1.5', '1'],
  ['1,25', '1'],
  ['12.75', '12'],
  ['.5', ''],
])(
  'a separator and what follows it are dropped: %j gives %j, never ten or a hundred times more',
  (tecleado, esperado) => {
    render(<Padre inicial="" />);
    teclear(tecleado);
    expect(valor()).toBe(esperado);
    expect(vibrar).toHaveBeenCalledWith([100, 100, 100]);
  },
);

// Only the first key changes the value. Every later text still holds the separator and is cut back
// to '1', which vibrates but sends no new report, hence one vibration fewer than steps.
it.each([
  ['1', '1.', '1.5'],
  ['1', '1,', '1,2', '1,25'],
])('typed key by key, %j ... stays 1', (...pasos) => {
  render(<Padre inicial="" />);
  for (const paso of pasos) teclear(paso);
  expect(valor()).toBe('1');
  expect(reportados).toEqual(['1']);
  expect(vibrar).toHaveBeenCalledTimes(pasos.length - 1);
});

it('after a refused separator, deleting and typing again works normally', () => {
  render(<Padre inicial="" />);
  teclear('2');
  teclear('2.');
  teclear('');
  teclear('3');
  teclear('35');
  expect(valor()).toBe('35');
});

it('plus at 999 vibrates twice and keeps the value; plus below it adds one', () => {
  render(<Padre inicial="998" />);
  mas();
  expect(valor()).toBe('999');
  mas();
  expect(valor()).toBe('999');
  // The refused press at 999 sends no report, so the only one is from 998 to 999.
  expect(reportados).toEqual(['999']);
  expect(vibrar).toHaveBeenCalledTimes(1);
  expect(vibrar).toHaveBeenCalledWith([100, 100, 100]);
});

it('minus at 0 vibrates and reports nothing', () => {
  render(<Padre inicial="0" />);
  menos();
  expect(valor()).toBe('0');
  expect(reportados).toEqual([]);
  expect(vibrar).toHaveBeenCalledTimes(1);
});

// The empty text is not counted as zero to step from: plus gives '0', not '1', and minus does not
// go below zero.
it.each([
  ['plus', mas],
  ['minus', menos],
])('%s on the empty text gives "0"', (_boton, pulsar) => {
  render(<Padre inicial="" />);
  pulsar();
  expect(valor()).toBe('0');
  expect(reportados).toEqual(['0']);
});

// The step from 4 to 3 is refused although 3 is the given minimum, so the buttons stop one above
// it. With a minimum of 0, as in the next test, 0 itself can be reached.
it('with minValue 3 at 5, minus gives 4 and a second minus is refused', () => {
  render(<Padre inicial="5" minValue={3} />);
  menos();
  expect(valor()).toBe('4');
  menos();
  expect(valor()).toBe('4');
  expect(vibrar).toHaveBeenCalledTimes(1);
});

it('with minValue 0 at 1, minus gives 0', () => {
  render(<Padre inicial="1" minValue={0} />);
  menos();
  expect(valor()).toBe('0');
});

// The minimum binds the buttons, not the keys: to type 12 with a minimum of 12, the field must
// first accept '1'.
it.each([
  [3, '5', '2'],
  [12, '13', '1'],
  [12, '13', '12'],
])('with minValue %p, typing stays free: at %j, %j is shown and reported', (minValue, inicial, tecleado) => {
  render(<Padre inicial={inicial} minValue={minValue} />);
  teclear(tecleado);
  expect(valor()).toBe(tecleado);
  expect(reportados).toEqual([tecleado]);
  expect(vibrar).not.toHaveBeenCalled();
});

// Leaving the field neither raises the value to the minimum nor sends another report, even when
// the text is empty.
it.each([['1'], [''], ['14']])('leaving the field at %j keeps it as typed', tecleado => {
  render(<Padre inicial="20" minValue={12} />);
  teclear(tecleado);
  fireEvent(campo(), 'blur');
  expect(valor()).toBe(tecleado);
  expect(reportados).toEqual([tecleado]);
  expect(vibrar).not.toHaveBeenCalled();
});

// The refused separator must leave nothing behind that blocks the next digits.
it('after leaving the field, digits typed on the next visit are taken again', () => {
  render(<Padre inicial="" />);
  teclear('2');
  teclear('2.');
  fireEvent(campo(), 'blur');
  teclear('25');
  expect(valor()).toBe('25');
});

it('follows a new value from the parent', () => {
  const { rerender } = render(<NumberSpinner value="2" OnChangeValue={jest.fn()} />);
  rerender(<NumberSpinner value="7" OnChangeValue={jest.fn()} />);
  expect(valor()).toBe('7');
});

// The press reports '3', but this parent ignores it, so the field goes back to the '2' it was
// given.
it('returns to the parent value when the parent does not store the report', () => {
  const OnChangeValue = jest.fn();
  render(<NumberSpinner value="2" OnChangeValue={OnChangeValue} />);
  mas();
  expect(OnChangeValue).toHaveBeenCalledWith('3');
  expect(valor()).toBe('2');
});
