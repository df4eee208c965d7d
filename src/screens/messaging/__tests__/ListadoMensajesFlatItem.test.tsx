/*
 * Checks the date text of a message and how one message row is drawn for the waiter signed in as
 * jperez. The sign-in name is put in the session before each test, and the default message is sent
 * by that same name, so a row counts as the waiter's own unless a test overrides the sender. Small
 * helpers then read the final style and the tick icon from the rendered row.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { resetSessionForTests, setSession } from '../../../session';
import { textoFecha, type MensajeDeTexto } from '../chat';
import { ListadoMensajesFlatItem } from '../ListadoMensajesFlatItem';

beforeEach(() => {
  resetSessionForTests();
  setSession('usuario', 'jperez');
});

/**
 * Month index 2 is March. The date is built in local time, so the expected texts hold in whatever
 * time zone the tests run.
 */
const local = (h: number, m: number) => new Date(2027, 2, 5, h, m).toISOString();

function mensaje(campos: Partial<MensajeDeTexto> = {}): MensajeDeTexto {
  return { fecha: local(14, 7), emisor: 'jperez', destinatario: 'mgomez', mensaje: 'Voy', ...campos };
}

const estilo = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/**
 * A string test ID must match in full, so looking for 'icono-checkcircle' does not also find
 * 'icono-checkcircleo'.
 */
const tick = () =>
  screen.queryByTestId('icono-checkcircle') ? 'checkcircle' : screen.queryByTestId('icono-checkcircleo') ? 'checkcircleo' : 'none';

describe('the date line', () => {
  it.each([
    [14, 7, '5/3/2027 a las 2:07 pm'],
    [0, 30, '5/3/2027 a las 12:30 am'],
    [12, 0, '5/3/2027 a las 12:00 pm'],
    [9, 5, '5/3/2027 a las 9:05 am'],
  ])('%d:%d reads %s', (h, m, texto) => {
    expect(textoFecha(local(h, m))).toBe(texto);
    expect(textoFecha(new Date(2027, 2, 5, h, m))).toBe(texto);
  });

  it('reads a date text with a bracketed UTC tag like one without', () => {
    const iso = local(14, 7);
    expect(textoFecha(`${iso}[UTC]`)).toBe(textoFecha(iso));
  });
});

describe('a message row', () => {
  it('draws the waiter\'s own text on the right, light, with an outlined tick until delivered', () => {
    render(<ListadoMensajesFlatItem item={mensaje()} testID="fila" />);
    expect(screen.getByText('Voy')).toBeTruthy();
    expect(screen.getByText('5/3/2027 a las 2:07 pm')).toBeTruthy();
    expect(estilo('fila').alignSelf).toBe('flex-end');
    expect(StyleSheet.flatten(screen.getByTestId('fila-texto').props.style).color).toBe('black');
    expect(tick()).toBe('checkcircleo');
  });

  it('draws the contact\'s text on the left, white on blue, without a tick', () => {
    render(<ListadoMensajesFlatItem item={mensaje({ emisor: 'mgomez', destinatario: 'jperez' })} testID="fila" />);
    expect(estilo('fila').alignSelf).toBe('flex-start');
    expect(StyleSheet.flatten(screen.getByTestId('fila-texto').props.style).color).toBe('#ffffff');
    expect(tick()).toBe('none');
  });

  // esPropio compares with ===, so 'JPEREZ' is another sender here, although entradasVisibles
  // ignores case when it hides the waiter from the contacts.
  it('tells its own messages by the exact sign-in name', () => {
    render(<ListadoMensajesFlatItem item={mensaje({ emisor: 'JPEREZ' })} testID="fila" />);
    expect(estilo('fila').alignSelf).toBe('flex-start');
  });

  it('draws nothing for an empty item', () => {
    render(<ListadoMensajesFlatItem item={{} as MensajeDeTexto} testID="fila" />);
    expect(screen.queryByTestId('fila')).toBeNull();
  });

  it('draws again only when the delivery mark changes', () => {
    const item = mensaje();
    const { rerender } = render(<ListadoMensajesFlatItem item={item} testID="fila" />);
    // The same object is changed in place. The new text alone leaves 'Voy' on screen; the later
    // change of recibido redraws the row, and 'Cambiado' appears with it.
    item.mensaje = 'Cambiado';
    rerender(<ListadoMensajesFlatItem item={item} testID="fila" />);
    expect(screen.getByText('Voy')).toBeTruthy();
    item.recibido = true;
    rerender(<ListadoMensajesFlatItem item={item} testID="fila" />);
    expect(tick()).toBe('checkcircle');
    expect(screen.getByText('Cambiado')).toBeTruthy();
  });
});
