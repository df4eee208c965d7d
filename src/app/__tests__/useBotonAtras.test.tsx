/*
 * Checks that a screen's back-button handler is registered only while that screen has the focus,
 * and that nothing is registered in the browser. A spy replaces `BackHandler.addEventListener` and
 * keeps the handlers in `escuchas`, so the list mirrors what is subscribed at the moment. The
 * tests move the focus with `navegarA` and `regresar` and count the entries after each move.
 */
import React from 'react';
import { BackHandler, Platform, Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { escucharBotonAtras, useBotonAtras } from '../useBotonAtras';
import { navegarA, navigationRef, regresar } from '../navigation';
import type { RootStackParamList } from '../routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

let escuchas: (() => boolean | null | undefined)[] = [];
let agregar: jest.SpyInstance;

beforeEach(() => {
  escuchas = [];
  agregar = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, manejar) => {
    escuchas.push(manejar);
    return { remove: () => (escuchas = escuchas.filter(e => e !== manejar)) };
  });
});
afterEach(() => agregar.mockRestore());

const manejar = jest.fn(() => true);
// The navigation listens too; only the screen's own handler counts here.
const delaPantalla = () => escuchas.filter(e => e === manejar);

function PantallaConAtras(): React.JSX.Element {
  useBotonAtras(manejar);
  return <Text>mesas</Text>;
}

const Otra = (): React.JSX.Element => <Text>acerca</Text>;

it('listens to the back button only while its screen has the focus', () => {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="MesasAbiertasScreen" component={PantallaConAtras} />
        <Stack.Screen name="AcercaDe" component={Otra} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(delaPantalla()).toHaveLength(1);
  act(() => {
    navegarA('AcercaDe');
  });
  // In a native stack the first screen stays mounted beneath `AcercaDe`, so the removal has to
  // come from losing the focus, not from unmounting.
  expect(delaPantalla()).toHaveLength(0);
  act(() => {
    regresar();
  });
  expect(delaPantalla()).toHaveLength(1);
  delaPantalla()[0]?.();
  expect(manejar).toHaveBeenCalledTimes(1);
});

it('in the browser, which has no back button, listens to nothing', () => {
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  try {
    // `remove` has to exist in the browser too, so that callers can unsubscribe without asking for
    // the platform.
    escucharBotonAtras(() => true).remove();
    expect(agregar).not.toHaveBeenCalled();
  } finally {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  }
});
