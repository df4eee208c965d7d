/*
 * Renders the drawer panel with a fake navigation object and checks what it shows, where its rows
 * lead and what signing out does. The panel reads the signed-in user from the session while it
 * renders, so the session is filled first. Resets are watched on the fake parent navigator, since
 * both the change of point of sale and the sign-out replace the whole stack. The sign-out tests
 * also record the order of the clean-up steps, because what happens before the sign-in screen
 * appears matters as much as the end state.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { usarServidorRest } from '../../../testing/restServer';
import { getSession, setSession, type PushClientHandle } from '../../session';
import { alertaActual, pulsarBotonAlertaPorTexto } from '../../services/alerts';
import * as push from '../../services/push';
import { getVariablesPuntoVenta, store } from '../../store';
import { PREGUNTA_CERRAR_SESION } from './cerrarSesion';
import { DrawerContent } from './DrawerContent';

usarServidorRest();
const ESPERA = { timeout: 10000 };

beforeEach(async () => {
  await AsyncStorage.clear();
});
// The spies sit on shared modules, so without this a replaced `removeItem` would reach into the
// tests that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * The list of other points of sale is what makes the pencil appear; the current one, 2, is not in
 * it.
 */
const SESION = {
  userId: 106,
  nombreUsuario: 'CARLA VÁSQUEZ',
  codigoPuntoVenta: 2,
  descripcionPuntoVenta: 'TERRAZA',
  otrosPuntosVentasCamarero: [1, 3, 4],
};

/**
 * Session first, then render: the panel does not subscribe to the session and would not notice
 * values set later. The partial navigation object is enough for what the panel calls, and a state
 * without `history` makes the panel count as open.
 */
function abrir(sesion: Record<string, unknown> = SESION) {
  setSession('datosUsuario', sesion);
  setSession('usuario', 'cvasquez');
  const pila = { reset: jest.fn() };
  const navigation = {
    navigate: jest.fn(),
    closeDrawer: jest.fn(),
    // Returning the same object each time lets a test see a reset made through the parent.
    getParent: () => pila,
  };
  const props = { navigation, state: { routes: [], index: 0 }, descriptors: {} } as unknown as DrawerContentComponentProps;
  render(<DrawerContent {...props} />);
  return { navigation, pila };
}

it('shows the waiter, his point of sale and the items', () => {
  abrir();
  expect(screen.getByText('CARLA VÁSQUEZ')).toBeTruthy();
  expect(screen.getByText('cvasquez')).toBeTruthy();
  expect(screen.getByText('PUNTO DE VENTA')).toBeTruthy();
  // Description and code are joined into one string, so the child can be compared whole.
  expect(screen.getByTestId('drawer-punto-venta').props.children).toBe('TERRAZA (2)');
  for (const texto of ['Mensajes', 'Configuración', 'Acerca De', 'Cerrar Sesión']) expect(screen.getByText(texto)).toBeTruthy();
});

it.each([
  ['Mensajes', 'drawer-item-mensajes', 'MensajeCamareroScreen'],
  ['Configuración', 'drawer-item-configuracion', 'ConfiguracionUsuario'],
  ['Acerca De', 'drawer-item-acerca-de', 'AcercaDe'],
])('"%s" opens its route', (_texto, id, ruta) => {
  const { navigation } = abrir();
  fireEvent.press(screen.getByTestId(id));
  expect(navigation.navigate).toHaveBeenCalledWith(ruta);
});

// A missing list and a null one must behave alike. With neither description nor code the line is
// an empty text, " (", " - " and ")", which gives " ( - )".
it.each([
  [{ nombreUsuario: 'X' }],
  [{ nombreUsuario: 'X', otrosPuntosVentasCamarero: null }],
])('a record %j shows no pencil and a bare point-of-sale line', (sesion) => {
  abrir(sesion);
  expect(screen.queryByTestId('drawer-cambiar-punto-venta')).toBeNull();
  expect(screen.getByTestId('drawer-punto-venta').props.children).toBe(' ( - )');
});

it('the pencil opens the switch, which resets the stack to the splash screen', async () => {
  const { pila } = abrir();
  fireEvent.press(screen.getByTestId('drawer-cambiar-punto-venta'));
  await waitFor(() => expect(screen.getByTestId('punto-venta-1')).toBeTruthy(), ESPERA);
  await act(async () => fireEvent.press(screen.getByTestId('punto-venta-1')));
  // A single route at index 0 leaves nothing to go back to, so the app starts over with the new
  // point of sale.
  await waitFor(() => expect(pila.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'SplashScreen' }] }));
  // `toMatchObject` checks only the two fields that the switch must change in the stored user.
  expect(JSON.parse((await AsyncStorage.getItem('userData')) ?? '{}')).toMatchObject({ codigoPuntoVenta: 1, descripcionPuntoVenta: 'SALON PRINCIPAL' });
});

describe('"Cerrar Sesión"', () => {
  // Ten keys in two groups: the first four belong to the signed-in session and must go, the other
  // six must outlive it.
  const GUARDADAS = {
    userData: '{}',
    usuario: 'cvasquez',
    permisoMenu: 'x',
    passwordUser: 'cifrada',
    saveUser: 'cvasquez',
    savePassword: 'cifrada',
    utilizarHuella: 'true',
    advertenciaUtilizarHuella: 'false',
    detalleOrdenTemp: '[{"id":1}]',
    listadoMensajesTemp: '[]',
  };

  beforeEach(async () => {
    for (const [clave, valor] of Object.entries(GUARDADAS)) await AsyncStorage.setItem(clave, valor);
    // Dispatching the fulfilled action directly gives the store its outcome without a request; "x"
    // merely stands as the request id.
    store.dispatch(getVariablesPuntoVenta.fulfilled({ codigoPuntoVenta: 2, variables: {} } as never, 'x', { codigoSucursal: 3, codigoPuntoVenta: 2 }));
  });

  // The question itself must have no effect: the push connection, the stack and the stored user
  // are touched only after "OK".
  it('"Cancelar" leaves the drawer, the session and the storage as they were', async () => {
    const cerrar = jest.spyOn(push, 'cerrarConexionServidorPush');
    const { pila } = abrir();
    fireEvent.press(screen.getByTestId('drawer-item-cerrar-sesion'));
    expect(alertaActual()).toMatchObject({ titulo: 'Confirmación', mensaje: PREGUNTA_CERRAR_SESION });
    expect(alertaActual()?.botones.map((b) => b.text)).toEqual(['Cancelar', 'OK']);
    await act(async () => pulsarBotonAlertaPorTexto('Cancelar'));
    expect(pila.reset).not.toHaveBeenCalled();
    expect(cerrar).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('userData')).toBe('{}');
  });

  it('"OK" closes the push connection, forgets the session and the stored password, and shows the sign-in at once', async () => {
    // All the spies write to this one list, so it shows the order across push, storage, navigation
    // and socket.
    const pasos: string[] = [];
    const socket: PushClientHandle = { destroy: jest.fn(() => pasos.push('socket destruido')), write: jest.fn() };
    setSession('passwordUser', 'cifrada');
    // The real function is kept before the spy takes its place, so the replacement can record the
    // step and still do the work.
    const cerrar = push.cerrarConexionServidorPush;
    jest.spyOn(push, 'cerrarConexionServidorPush').mockImplementation(() => {
      pasos.push('push cerrado');
      cerrar();
      // A connection opened again meanwhile goes at the end of the clean-up.
      setSession('client', socket);
    });
    // Same reason here: calling `AsyncStorage.removeItem` from inside its own replacement would
    // call the replacement again without end. The binding keeps `this` as the storage object.
    const removeItem = AsyncStorage.removeItem.bind(AsyncStorage);
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementation((clave) => {
      pasos.push(`quitar ${clave}`);
      return removeItem(clave);
    });
    const { pila } = abrir();
    pila.reset.mockImplementation(() => pasos.push('inicio de sesión'));
    fireEvent.press(screen.getByTestId('drawer-item-cerrar-sesion'));
    // A synchronous `act`, so the check that follows sees just the steps taken before the first
    // wait.
    act(() => pulsarBotonAlertaPorTexto('OK'));
    // The removal of `userData` has been started but not waited for when the sign-in screen is
    // asked for; slow storage must not hold the waiter back.
    expect(pasos).toEqual(['push cerrado', 'quitar userData', 'inicio de sesión']);
    expect(pila.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LoginScreen' }] });
    await waitFor(() => expect(pasos).toContain('socket destruido'));
    // The remaining keys go one after another, and the socket comes last so that a connection
    // opened during the clean-up is closed too.
    expect(pasos).toEqual([
      'push cerrado',
      'quitar userData',
      'inicio de sesión',
      'quitar usuario',
      'quitar permisoMenu',
      'quitar passwordUser',
      'socket destruido',
    ]);
    expect(getSession('client')).toBeUndefined();
    expect(getSession('passwordUser')).toBeUndefined();
    expect(store.getState().variableGlobal.variablesPuntoVenta).toEqual({});
    // Remembering is the waiter's choice; the unsent order and the chat history stay too.
    for (const clave of ['saveUser', 'savePassword', 'utilizarHuella', 'advertenciaUtilizarHuella', 'detalleOrdenTemp', 'listadoMensajesTemp']) {
      expect(await AsyncStorage.getItem(clave)).toBe(GUARDADAS[clave as keyof typeof GUARDADAS]);
    }
    for (const clave of ['userData', 'usuario', 'permisoMenu', 'passwordUser']) expect(await AsyncStorage.getItem(clave)).toBeNull();
  });

  it('a failed removal ends the clean-up quietly; the sign-in screen shows all the same', async () => {
    // Only the first removal fails, the one of `userData`. The steps after it are then skipped,
    // which is why `usuario` is still stored below.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('x'));
    const { pila } = abrir();
    fireEvent.press(screen.getByTestId('drawer-item-cerrar-sesion'));
    await act(async () => pulsarBotonAlertaPorTexto('OK'));
    expect(pila.reset).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('usuario')).toBe('cvasquez');
    // The failure is not reported to the user, who is already on the sign-in screen.
    expect(alertaActual()).toBeUndefined();
  });
});
