/*
 * Renders one bill-split row from an unsent line and queries it by accessibility role. A single
 * checkbox may exist, named by the dish text, and pressing it must flip its checked state without
 * help from the parent.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CuentasSeparadasFlatItem } from '../CuentasSeparadasFlatItem';
import { sinEnviar } from '../testing/filasCuenta';

it('a bill-split row is one check box named after its dish, with no other control inside', () => {
  const fila = { ...sinEnviar(7), descripcion: 'CHURRASCO' };
  render(<CuentasSeparadasFlatItem item={fila} onCheck={jest.fn()} modoEdicion={false} />);
  const casillas = screen.getAllByRole('checkbox');
  expect(casillas).toHaveLength(1);
  expect(screen.getByRole('checkbox', { name: 'CHURRASCO' })).not.toBeChecked();
  fireEvent.press(screen.getByRole('checkbox', { name: 'CHURRASCO' }));
  expect(screen.getByRole('checkbox', { name: 'CHURRASCO' })).toBeChecked();
});
