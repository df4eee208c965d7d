/*
 * Checks the substitutes dialog on its own against the demo REST server: when it asks, what it
 * shows while it waits, what it reports and which replies it ignores. `montar` renders it with
 * recorded callbacks and hands back the props, so a test can rerender with a changed
 * `modalVisible` and play the part of the parent. Requests are counted from the server's log,
 * which is emptied before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  ListadoIngredientesAlternativosModal,
  type ListadoIngredientesAlternativosModalProps,
} from '../ListadoIngredientesAlternativosModal';
import { ingrediente } from '../testing/lineas';
import { esperar } from '../testing/pila';
import { usarServidorRest } from '../../../../../testing/restServer';

const server = usarServidorRest({ apuntarSesion: false });
beforeEach(() => {
  server().control.clearLog();
});

/**
 * Kept as one constant because the dialog reads again when this object changes identity; a new
 * object on each rerender would add requests and spoil the counts.
 */
const CEBOLLA = ingrediente(603, { descripcionArticulo: 'CEBOLLA', codigoComponenteCombo: 101 });
const pedidos = (): number => server().control.requests().filter((r) => r.path.includes('articulosSustitutos')).length;
const filas = (): number => screen.queryAllByTestId(/^ingredientes-alternativos-fila-\d+$/).length;

function montar(props: Partial<ListadoIngredientesAlternativosModalProps> = {}) {
  const llamadas: string[] = [];
  const todas: ListadoIngredientesAlternativosModalProps = {
    ingredienteRemplazar: CEBOLLA,
    onSelected: jest.fn(() => llamadas.push('onSelected')),
    onClose: jest.fn(() => llamadas.push('onClose')),
    ...props,
  };
  const vista = render(<ListadoIngredientesAlternativosModal {...todas} />);
  return { llamadas, todas, vista };
}

it('shows at once without modalVisible, busy until the reply, then the substitutes', async () => {
  // The 150 ms delay keeps the reply away long enough for the spinner to be seen right after
  // rendering.
  server().control.inject({ pathIncludes: 'articulosSustitutos', latencyMs: 150, times: 1 });
  montar();
  expect(screen.getByTestId('ingredientes-alternativos-cargando')).toBeTruthy();
  await waitFor(() => expect(filas()).toBe(2));
  expect(screen.queryByTestId('ingredientes-alternativos-cargando')).toBeNull();
});

it('a tap reports the row with the entry to replace, then closes', async () => {
  const { llamadas, todas } = montar();
  await waitFor(() => expect(filas()).toBe(2));
  fireEvent.press(screen.getByTestId('ingredientes-alternativos-fila-1'));
  expect(llamadas).toEqual(['onSelected', 'onClose']);
  // The second argument is the entry handed in, which tells the parent what to replace.
  expect(todas.onSelected).toHaveBeenCalledWith(expect.objectContaining({ codigoArticulo: 610 }), CEBOLLA);
  expect(screen.queryByTestId('ingredientes-alternativos')).toBeNull();
});

it('reads at every showing and starts each one empty; hidden or without an entry it reads nothing', async () => {
  const { vista, todas } = montar({ modalVisible: false });
  await act(() => esperar(60));
  expect(pedidos()).toBe(0);
  // Visible but with an empty record: both conditions must hold before anything is asked.
  vista.rerender(<ListadoIngredientesAlternativosModal {...todas} modalVisible ingredienteRemplazar={{}} />);
  await act(() => esperar(60));
  expect(pedidos()).toBe(0);
  vista.rerender(<ListadoIngredientesAlternativosModal {...todas} modalVisible />);
  await waitFor(() => expect(filas()).toBe(2));
  fireEvent.press(screen.getByTestId('ingredientes-alternativos-cerrar'));
  // After the close mark the prop is still true, so it has to pass through false; otherwise
  // setting it to true would be no change and the dialog would stay hidden.
  vista.rerender(<ListadoIngredientesAlternativosModal {...todas} modalVisible={false} />);
  vista.rerender(<ListadoIngredientesAlternativosModal {...todas} modalVisible />);
  // Checked before the new reply arrives: closing emptied the rows, so none of the earlier showing
  // come back.
  expect(filas()).toBe(0);
  await waitFor(() => expect(filas()).toBe(2));
  // One request for each of the two showings with an ingredient; the hidden and the empty one
  // added none.
  expect(pedidos()).toBe(2);
});

it('a reply that arrives after closing is dropped', async () => {
  server().control.inject({ pathIncludes: 'articulosSustitutos', latencyMs: 150, times: 1 });
  const { vista, todas } = montar({ modalVisible: true });
  fireEvent.press(screen.getByTestId('ingredientes-alternativos-cerrar'));
  vista.rerender(<ListadoIngredientesAlternativosModal {...todas} modalVisible={false} />);
  // Waits 250 ms, longer than the 150 ms delay, so the late reply has arrived by the time the rows
  // are counted.
  await act(() => esperar(250));
  expect(todas.onClose).toHaveBeenCalledTimes(1);
  expect(filas()).toBe(0);
});
