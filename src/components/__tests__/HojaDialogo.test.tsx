/*
 * Checks the titled dialog HojaDialogo: its title bar and body, its two ways of closing, and the
 * test ids derived from testID. Closing only calls onCerrar; the parent hides the dialog through
 * visible.
 */
import React from 'react';
import { Modal, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HojaDialogo } from '../HojaDialogo';

describe('HojaDialogo', () => {
  it('shows the title bar over the body, and the close mark and the back button close', () => {
    const onCerrar = jest.fn();
    render(
      <HojaDialogo visible titulo="NOTAS" onCerrar={onCerrar} testID="notas">
        <Text>cuerpo</Text>
      </HojaDialogo>,
    );
    expect(screen.getByTestId('notas-header')).toHaveTextContent('NOTAS');
    expect(screen.getByText('cuerpo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notas-cerrar'));
    // The tests have no hardware back button, so the Modal's handler is called directly. With the
    // close mark above, that makes two calls.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onCerrar).toHaveBeenCalledTimes(2);
  });

  it('names the title bar as asked, and shows nothing while hidden', () => {
    const { rerender } = render(
      <HojaDialogo visible titulo="SILLA" onCerrar={jest.fn()} testID="silla" testIDTitulo="silla-titulo">
        <Text>cuerpo</Text>
      </HojaDialogo>,
    );
    expect(screen.getByTestId('silla-titulo')).toHaveTextContent('SILLA');
    // A given testIDTitulo replaces the default '-header' id instead of adding a second one.
    expect(screen.queryByTestId('silla-header')).toBeNull();
    rerender(
      <HojaDialogo visible={false} titulo="SILLA" onCerrar={jest.fn()} testID="silla">
        <Text>cuerpo</Text>
      </HojaDialogo>,
    );
    expect(screen.queryByTestId('silla')).toBeNull();
  });
});
