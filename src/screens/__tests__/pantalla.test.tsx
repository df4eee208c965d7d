/*
 * Exercises the screen helpers of pantalla against a fake navigation object that keeps the options
 * it is given and records dispatches. Header tests render the stored headerRight as a component
 * and press it; the setStateAsync test borrows a small class component. The logout tests run
 * against AsyncStorage and check which keys survive and which navigator gets the reset. The
 * getWidth test relies on running before any other use of getWidth in this file, because the first
 * width read is kept.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { deviceFacts } from '../../platform/deviceFacts';
import {
  addHeaderRightButton,
  addTituloNavigation,
  getWidth,
  log,
  logout,
  setStateAsync,
  type NavegacionPantalla,
} from '../pantalla';

/**
 * padre is what getParent returns; left out, the fake stands for a root navigator. opciones is a
 * function, so a test reads the options as they are after the latest merge, not as they were at
 * creation.
 */
function navegacionDePrueba(padre?: NavegacionPantalla) {
  let opciones: Record<string, unknown> = {};
  const navegacion = {
    setOptions: jest.fn((nuevas: Record<string, unknown>) => {
      // Merged key by key, so a second headerRight replaces the first while an unrelated title
      // would stay.
      opciones = { ...opciones, ...nuevas };
    }),
    dispatch: jest.fn(),
    getParent: () => padre,
    opciones: () => opciones,
  };
  return navegacion;
}

it('addHeaderRightButton twice shows only the second button, which calls its handler', () => {
  const navegacion = navegacionDePrueba();
  const primero = jest.fn();
  const segundo = jest.fn();
  addHeaderRightButton(navegacion, 'add', primero);
  addHeaderRightButton(navegacion, 'trash', segundo);
  const Derecha = navegacion.opciones().headerRight as () => React.JSX.Element;
  render(<Derecha />);
  expect(screen.queryByTestId('header-right-add')).toBeNull();
  fireEvent.press(screen.getByTestId('header-right-trash'));
  expect(segundo).toHaveBeenCalledTimes(1);
  expect(primero).not.toHaveBeenCalled();
});

it('addHeaderRightButton without a handler does nothing when tapped', () => {
  const navegacion = navegacionDePrueba();
  addHeaderRightButton(navegacion, 'add');
  const Derecha = navegacion.opciones().headerRight as () => React.JSX.Element;
  render(<Derecha />);
  expect(() => fireEvent.press(screen.getByTestId('header-right-add'))).not.toThrow();
});

it('addTituloNavigation sets the header title', () => {
  const navegacion = navegacionDePrueba();
  addTituloNavigation(navegacion, 'OPCIONES');
  expect(navegacion.opciones().title).toBe('OPCIONES');
});

it('setStateAsync resolves once the screen state holds the fields', async () => {
  let pantalla: Contador | null = null;
  class Contador extends React.Component<object, { n: number }> {
    state = { n: 0 };
    /**
     * Assigned as a field so that `this` inside the helper is the component it is called on.
     */
    setStateAsync = setStateAsync;
    render() {
      return <Text testID="n">{this.state.n}</Text>;
    }
  }
  render(<Contador ref={(r) => { pantalla = r; }} />);
  let hecho: Promise<void> | undefined;
  act(() => {
    // The promise is kept rather than returned, so act stays synchronous and flushes the state
    // update before the await below.
    hecho = pantalla!.setStateAsync({ n: 3 });
  });
  await hecho;
  expect(pantalla!.state.n).toBe(3);
  expect(screen.getByTestId('n')).toHaveTextContent('3');
});

it('getWidth reads the window width once, at its first use', () => {
  const ancho = jest.spyOn(deviceFacts, 'getWindowSize').mockReturnValue({ width: 400, height: 800 });
  // 50 percent of 400 is 200. After the window grows to 1000, 10 percent still gives 40, not 100,
  // which shows that the first width is reused.
  expect(getWidth(50)).toBe(200);
  ancho.mockReturnValue({ width: 1000, height: 800 });
  expect(getWidth(10)).toBe(40);
  ancho.mockRestore();
});

it('log does nothing', () => {
  expect(log('red', 'texto')).toBeUndefined();
});

it('logout with no push connection open removes the session keys and shows the sign-in screen alone', async () => {
  const guardadas: [string, string][] = [
    ['userData', '{}'],
    ['usuario', 'jperez'],
    ['permisoMenu', 'x'],
    ['detalleOrdenTemp', '[{"id":1}]'],
    ['savePassword', 'S'],
  ];
  for (const [clave, valor] of guardadas) await AsyncStorage.setItem(clave, valor);
  const raiz = navegacionDePrueba();
  // With a parent present the reset must go to raiz; the screen's own dispatch stays untouched.
  const pantalla = navegacionDePrueba(raiz);
  await logout(pantalla);
  for (const clave of ['userData', 'usuario', 'permisoMenu']) expect(await AsyncStorage.getItem(clave)).toBeNull();
  expect(await AsyncStorage.getItem('detalleOrdenTemp')).toBe('[{"id":1}]');
  expect(await AsyncStorage.getItem('savePassword')).toBe('S');
  expect(raiz.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'RESET', payload: expect.objectContaining({ index: 0, routes: [{ name: 'LoginScreen' }] }) }),
  );
  expect(pantalla.dispatch).not.toHaveBeenCalled();
});

it('logout still shows the sign-in screen when device storage fails', async () => {
  // Only the first removal rejects. The single expected call shows that removeItem is not tried
  // again afterwards, yet the reset is still dispatched, here on the screen itself because it has
  // no parent.
  const remover = jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('x'));
  const pantalla = navegacionDePrueba();
  await logout(pantalla);
  expect(remover).toHaveBeenCalledTimes(1);
  expect(pantalla.dispatch).toHaveBeenCalledTimes(1);
  remover.mockRestore();
});
