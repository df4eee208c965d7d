// The phone's swipe row (ReanimatedSwipeable); the browser's is FilaDeslizable.web.tsx.
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { State, type GestureType } from 'react-native-gesture-handler';
import { FilaDeslizable } from '../FilaDeslizable';
import { claveFila, filaGuardada, filaTemporal } from '../registros';
import { lineaGuardada, lineaTemporal } from '../testing/lineas';
import type { DetalleFactura } from '../tipos';

// The row's library copy is its source (jest.config.js, as Metro builds it): so is its helper.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fireGestureHandler } = require('react-native-gesture-handler/src/jestUtils') as {
  fireGestureHandler(gesture: GestureType, events: Record<string, unknown>[]): void;
};

/**
 * Object.assign writes the three mocks onto the row it is given and returns that same object, so a
 * test can assert on fila.onEdit after the component has used it.
 */
function conAcciones(fila: DetalleFactura): DetalleFactura {
  return Object.assign(fila, { onInfo: jest.fn(), onEdit: jest.fn(), onDelete: jest.fn() });
}

/**
 * These are factories, not shared rows: each call builds a new row with new mocks, so calls
 * recorded in one test can't count in the next.
 */
const sinReceta = () => conAcciones(filaTemporal(lineaTemporal({ combo: '' })));
const receta = () => conAcciones(filaTemporal(lineaTemporal({ combo: 'S' })));
const guardada = () => conAcciones(filaGuardada(lineaGuardada(9021)));
const guardadaSinReceta = () =>
  conAcciones(filaGuardada(lineaGuardada(9022, { componentesAlmacen: { combo: '' } })));

/**
 * The lookup is a query, so a button that was not drawn comes back as null instead of throwing;
 * the table test relies on that.
 */
function mostrar(fila: DetalleFactura, alAbrir = jest.fn()) {
  render(
    <FilaDeslizable fila={fila} alAbrir={alAbrir}>
      <Text>{fila.descripcion}</Text>
    </FilaDeslizable>,
  );
  const boton = (accion: string) => screen.queryByTestId(`deslizar-${claveFila(fila)}-${accion}`);
  return { boton, alAbrir };
}

/** The row's horizontal drag, as the gesture system reports it. */
function deslizar(dx: number): void {
  // The outer detector drags the row; the inner one is the tap that closes it.
  const [arrastre] = screen.UNSAFE_root.findAll(
    n => (n.props as { gesture?: unknown }).gesture !== undefined,
  );
  // findAll lists parents before children, so the first match is the outer detector. For dx 120
  // the drag reports 0, 60, 120 and ends at 120; act flushes the updates this causes before the
  // test asserts.
  act(() =>
    fireGestureHandler((arrastre?.props as { gesture: GestureType }).gesture, [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: dx / 2 },
      { state: State.ACTIVE, translationX: dx },
      { state: State.END, translationX: dx },
    ]),
  );
}

it.each([
  ['an unsent line', sinReceta, { info: false, editar: false, eliminar: true }],
  ['an unsent recipe dish', receta, { info: true, editar: true, eliminar: true }],
  ['a saved recipe line', guardada, { info: true, editar: false, eliminar: false }],
  ['a saved line', guardadaSinReceta, { info: false, editar: false, eliminar: false }],
])('%s has the hidden buttons its swipes uncover', (_caso, fila, esperados) => {
  const { boton } = mostrar(fila());
  for (const [accion, esta] of Object.entries(esperados)) {
    // Comparing pairs puts the action's name in the failure message; a bare boolean would not say
    // which button was wrong.
    expect([accion, boton(accion) !== null]).toEqual([accion, esta]);
  }
});

it('the buttons under the row run its actions: information and edit with a step that closes it', () => {
  const fila = receta();
  const { boton } = mostrar(fila);
  // Pressed as the opened row lets them be (closed, the swipeable keeps touches off them).
  const pulsar = (accion: string) => {
    const id = boton(accion)?.props.testID as string;
    // The query returns the host element, while the press handler sits on a component above it
    // with the same testID, so the tree is searched for both together.
    const [pulsable] = screen.UNSAFE_root.findAll(
      n => n.props.testID === id && typeof n.props.onPress === 'function',
    );
    act(() => (pulsable?.props as { onPress: () => void }).onPress());
  };
  pulsar('info');
  pulsar('editar');
  pulsar('eliminar');
  expect(fila.onInfo).toHaveBeenCalledWith(expect.any(Function));
  expect(fila.onEdit).toHaveBeenCalledWith(expect.any(Function));
  // An empty argument list matches only a call without arguments, so delete is given no closing
  // step.
  expect(fila.onDelete).toHaveBeenCalledWith();
  // Runs the closing step handed to onEdit, which must not throw even though this row was never
  // swiped.
  act(() => (jest.mocked(fila.onEdit as jest.Mock).mock.calls[0]?.[0] as () => void)());
});

it.each([-120, 120])(
  'a swipe of %i starts opening the row, so the list closes the other one',
  dx => {
    const { alAbrir } = mostrar(receta());
    deslizar(dx);
    // One drag sends two ACTIVE events and an END, yet the list must be told once.
    expect(alAbrir).toHaveBeenCalledTimes(1);
    expect(alAbrir).toHaveBeenCalledWith(expect.any(Function));
  },
);
