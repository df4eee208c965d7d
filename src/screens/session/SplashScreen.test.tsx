/*
 * Checks where the splash screen sends the user, using a fake navigation that records reset calls.
 * Storage content decides the route: nothing stored leads to sign-in, a stored session to the
 * drawer. One case finishes the read before rendering and expects the reset without any further
 * waiting. The exit case runs on fake timers and must neither read storage nor navigate.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { SplashScreen, ESPERA_SALIDA_MS } from './SplashScreen';
import { adelantarLecturaSesion, esperarLecturaAdelantada } from './cargarSesionGuardada';
import { deviceFacts } from '../../platform/deviceFacts';
import { getSession, resetSessionForTests } from '../../session';

type Props = React.ComponentProps<typeof SplashScreen>;

/**
 * Only reset is faked, as the screen calls nothing else on navigation; the cast covers the rest of
 * the type. A new navigation call in the screen would need its fake here.
 */
function abrir(params: Props['route']['params']) {
  const navigation = { reset: jest.fn() };
  const route = { key: 'SplashScreen-1', name: 'SplashScreen' as const, params };
  render(<SplashScreen navigation={navigation as unknown as Props['navigation']} route={route} />);
  return navigation;
}

// Session values and storage both outlive a test, so both are cleared before the next one.
beforeEach(async () => {
  resetSessionForTests();
  await AsyncStorage.clear();
});

it('shows the logo and replaces the stack by the sign-in screen when nothing is stored', async () => {
  const navigation = abrir(undefined);
  expect(screen.getByLabelText('Logo Brenvik')).toBeTruthy();
  // The empty async act lets the pending storage promises settle; checked straight after render,
  // reset would not have been called yet.
  await act(async () => undefined);
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LoginScreen' }] });
});

it('replaces the stack by the drawer when a session is stored', async () => {
  await AsyncStorage.setItem('userData', JSON.stringify({ success: true, userId: 1 }));
  const navigation = abrir({ exit: false });
  await act(async () => undefined);
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'DrawerScreens' }] });
});

// There is deliberately no act between render and the expectation: the reset must come from the
// mount effect itself, not from a promise. The awaited early read has to finish before abrir, or
// the screen would take its waiting path.
it('with the stored session already read at start-up, replaces the stack in its first render', async () => {
  await AsyncStorage.setItem('userData', JSON.stringify({ success: true, userId: 1 }));
  adelantarLecturaSesion();
  await esperarLecturaAdelantada();
  const navigation = abrir(undefined);
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'DrawerScreens' }] });
  expect(getSession('datosUsuario')).toEqual({ success: true, userId: 1 });
});

it('with exit closes the application after 500 ms without reading anything', () => {
  jest.useFakeTimers();
  const salir = jest.spyOn(deviceFacts, 'exitApp').mockImplementation(() => undefined);
  const leer = jest.spyOn(AsyncStorage, 'getItem');
  try {
    const navigation = abrir({ exit: true });
    // Stops at 499 ms, where the application must still be open; the next single millisecond
    // reaches 500 and fires the timer.
    act(() => jest.advanceTimersByTime(ESPERA_SALIDA_MS - 1));
    expect(salir).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(salir).toHaveBeenCalledTimes(1);
    expect(leer).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
  } finally {
    // Restored in finally, so a failed expectation does not leave fake timers or a mocked exit to
    // the tests that follow.
    salir.mockRestore();
    leer.mockRestore();
    jest.useRealTimers();
  }
});
