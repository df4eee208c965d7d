/*
 * Renders a check box and a switch and looks them up by role and accessible name, so each lookup
 * is itself a check of what assistive technology is told.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Casilla } from '../Casilla';
import { Interruptor } from '../Interruptor';

/**
 * Keeps the ticked state that the check box takes as a prop, so a press can show up in the next
 * render.
 */
function CasillaPropia(): React.JSX.Element {
  const [marcada, setMarcada] = useState(false);
  return (
    <Casilla marcada={marcada} onPress={() => setMarcada(m => !m)} testID="casilla">
      <Text>Llevar</Text>
    </Casilla>
  );
}

it('a check box says whether it is ticked, its drawn text being its name', () => {
  render(<CasillaPropia />);
  const casilla = screen.getByRole('checkbox', { name: 'Llevar' });
  expect(casilla).not.toBeChecked();
  fireEvent.press(casilla);
  expect(casilla).toBeChecked();
});

it('a switch says whether it is on and what it is called, and its whole line flips it', () => {
  const cambiar = jest.fn();
  render(<Interruptor value={false} onValueChange={cambiar} etiqueta="Recordar contraseña" testID="interruptor" />);
  const interruptor = screen.getByRole('switch', { name: 'Recordar contraseña' });
  expect(interruptor).not.toBeChecked();
  // The press lands on the label's text, and with `value` fixed at false the callback must receive
  // true.
  fireEvent.press(screen.getByText('Recordar contraseña'));
  expect(cambiar).toHaveBeenCalledWith(true);
});
