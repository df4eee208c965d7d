import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';
import { MarcoCambio } from '../MarcoCambio';

// The notes, seat and cycle dialogs are cards or sheets over the screen: their field must rise
// with the on-screen keyboard.
it.each(['tarjeta', 'deslizante'] as const)('a %s dialog keeps its field inside the keyboard-avoiding view', forma => {
  render(
    <MarcoCambio visible titulo="NOTAS" onCerrar={() => undefined} testID="dialogo" forma={forma}>
      <TextInput testID="campo" />
    </MarcoCambio>,
  );
  expect(within(screen.getByTestId('evitar-teclado')).getByTestId('campo')).toBeTruthy();
});
