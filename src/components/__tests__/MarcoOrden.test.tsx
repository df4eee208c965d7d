/*
 * Checks that MarcoOrden, drawn as a card, puts its children inside the keyboard-avoiding view, by
 * searching for the field within that view only.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';
import { MarcoOrden } from '../MarcoOrden';

it('the quantity card keeps its field inside the keyboard-avoiding view', () => {
  render(
    <MarcoOrden visible titulo="CANTIDAD ARTÍCULO" onCerrar={() => undefined} testID="cantidad" tarjeta>
      <TextInput testID="campo" />
    </MarcoOrden>,
  );
  expect(within(screen.getByTestId('evitar-teclado')).getByTestId('campo')).toBeTruthy();
});
