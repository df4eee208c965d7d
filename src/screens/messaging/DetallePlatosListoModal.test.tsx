/*
 * Renders DetallePlatosListoModal with lists of ready dishes and checks its heading, rows, empty
 * text and closing. The rerender tests pin what the modal remembers between props: the last
 * non-empty list and the first onClose. Visibility, by contrast, follows modalVisible each time.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DetallePlatosListoModal } from './DetallePlatosListoModal';
import type { PlatoListo } from '../../services/push/packet';
import { sinIconos } from '../../../testing/iconos';

const mesa12: PlatoListo[] = [
  { codigoMesa: 12, descripcionArticulo: 'Churrasco', posicionSilla: 1 },
  { codigoMesa: 12, descripcionArticulo: 'Sopa de pollo', posicionSilla: 2 },
  { codigoMesa: 12, descripcionArticulo: 'Flan', posicionSilla: 3 },
];

it('heads three dishes of table 12 with "MESA NO. 12" and lists each with its seat', () => {
  render(<DetallePlatosListoModal modalVisible onClose={jest.fn()} detallePlatosListos={mesa12} />);
  expect(screen.getByText('DETALLE PLATOS LISTOS')).toBeTruthy();
  // Reads the raw children instead of matching text, so the string is compared exactly, spaces
  // included.
  expect(screen.getByTestId('detalle-platos-listo-mesa').props.children).toBe('MESA NO. 12');
  mesa12.forEach((plato, i) => {
    const fila = screen.getByTestId(`detalle-platos-listo-fila-${i}`);
    // Description and seat are adjoining texts in a row, so row 0 reads "Churrasco1".
    expect(fila).toHaveTextContent(`${plato.descripcionArticulo}${String(plato.posicionSilla)}`, { normalizer: sinIconos });
  });
});

it('shown before any dishes arrived: the heading without a table and "No hay datos para mostrar"', () => {
  render(<DetallePlatosListoModal modalVisible onClose={jest.fn()} detallePlatosListos={[]} />);
  // The trailing space is part of the expected value; a text query would trim it by default.
  expect(screen.getByTestId('detalle-platos-listo-mesa').props.children).toBe('MESA NO. ');
  expect(screen.getByText('No hay datos para mostrar')).toBeTruthy();
});

it('a later empty list leaves the dishes shown; a new list replaces them', () => {
  const { rerender } = render(
    <DetallePlatosListoModal modalVisible onClose={jest.fn()} detallePlatosListos={mesa12} />,
  );
  // An empty list does not count as news: the three dishes of table 12 must survive it.
  rerender(<DetallePlatosListoModal modalVisible onClose={jest.fn()} detallePlatosListos={[]} />);
  expect(screen.getByText('Churrasco')).toBeTruthy();
  rerender(
    <DetallePlatosListoModal
      modalVisible
      onClose={jest.fn()}
      detallePlatosListos={[{ codigoMesa: 'T4', descripcionArticulo: 'Mangú', posicionSilla: 2 }]}
    />,
  );
  // Table codes may be text as well as numbers, and the heading follows the new list.
  expect(screen.getByTestId('detalle-platos-listo-mesa').props.children).toBe('MESA NO. T4');
  expect(screen.queryByText('Churrasco')).toBeNull();
});

it('follows modalVisible and calls the onClose it was first given', () => {
  const primero = jest.fn();
  const luego = jest.fn();
  const { rerender } = render(
    <DetallePlatosListoModal modalVisible={false} onClose={primero} detallePlatosListos={mesa12} />,
  );
  expect(screen.queryByTestId('detalle-platos-listo-modal')).toBeNull();
  rerender(<DetallePlatosListoModal modalVisible onClose={luego} detallePlatosListos={mesa12} />);
  fireEvent.press(screen.getByTestId('detalle-platos-listo-cerrar'));
  expect(primero).toHaveBeenCalledTimes(1);
  expect(luego).not.toHaveBeenCalled();
  // Pressing close only calls the handler. modalVisible is still true, so the modal stays until
  // its parent changes that.
  expect(screen.getByTestId('detalle-platos-listo-modal')).toBeTruthy();
});
