/*
 * Checks what ActionSheets draws and the order in which it calls back. The tests share one set of
 * three options whose handlers write into an array given by the test, so the sequence of calls can
 * be read from it afterwards. Visibility belongs to the parent: the sheet reports a press and
 * waits to be hidden.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ActionSheets, type OpcionActionSheet } from '../ActionSheets';

/** The colour the icon glyph is drawn in. */
function colorDe(icono: ReactTestInstance): unknown {
  // The style may be a nested array; flattening merges it as drawing does, with later entries
  // winning.
  return StyleSheet.flatten(icono.props.style)?.color;
}

/**
 * The options differ on purpose: the first has a colour and a handler, the second a handler but no
 * colour, the third a null colour and no handler.
 */
const lineaArticulo = (orden: string[]): OpcionActionSheet[] => [
  {
    iconType: 'antdesign',
    iconName: 'delete',
    name: 'Eliminar',
    color: 'red',
    onPrees: () => orden.push('Eliminar'),
  },
  {
    iconType: 'antdesign',
    iconName: 'user',
    name: 'Facturar Cuenta Individual',
    onPrees: () => orden.push('Facturar'),
  },
  {
    iconType: 'antdesign',
    iconName: 'form',
    name: 'Agregar/Eliminar Extra',
    color: null,
    extra: 1,
  },
];

it('shows nothing while not visible', () => {
  render(<ActionSheets options={lineaArticulo([])} />);
  expect(screen.queryByTestId('action-sheet')).toBeNull();
});

it('shows the title, then the options in order with their icons', () => {
  render(<ActionSheets visible title="Churrasco" options={lineaArticulo([])} />);
  expect(screen.getByText('Churrasco')).toBeTruthy();
  ['Eliminar', 'Facturar Cuenta Individual', 'Agregar/Eliminar Extra'].forEach((nombre, i) =>
    expect(within(screen.getByTestId(`action-sheet-option-${i}`)).getByText(nombre)).toBeTruthy(),
  );
  expect(colorDe(screen.getByTestId('action-sheet-option-0-icon'))).toBe('red');
});

// Option 1 leaves the colour out and option 2 sets it to null; both must fall back to grey.
it.each([1, 2])('draws the icon of option %i, which has no colour, in grey', indice => {
  render(<ActionSheets visible options={lineaArticulo([])} />);
  expect(colorDe(screen.getByTestId(`action-sheet-option-${indice}-icon`))).toBe('grey');
});

// The options are left out too, so the sheet must also draw without them.
it('shows "Title..." without a title', () => {
  render(<ActionSheets visible />);
  expect(screen.getByText('Title...')).toBeTruthy();
});

it('runs the option handler before onClose, and onClose alone for an option without one', () => {
  const orden: string[] = [];
  render(
    <ActionSheets visible options={lineaArticulo(orden)} onClose={() => orden.push('cerrar')} />,
  );
  fireEvent.press(screen.getByTestId('action-sheet-option-0'));
  // The sheet is still there for this second press because visible never changed. Option 2 has no
  // handler, so it adds only 'cerrar'.
  fireEvent.press(screen.getByTestId('action-sheet-option-2'));
  expect(orden).toEqual(['Eliminar', 'cerrar', 'cerrar']);
});

it('the close icon runs onClose; the sheet stays until the parent hides it', () => {
  const onClose = jest.fn();
  render(<ActionSheets visible options={lineaArticulo([])} onClose={onClose} />);
  fireEvent.press(screen.getByTestId('action-sheet-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('action-sheet')).toBeTruthy();
});
