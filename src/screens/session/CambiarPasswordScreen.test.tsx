/*
 * Drives the password-change screen against a test REST server, from typing to the alerts, the
 * request sent and the sign-out. Each test may set the server's minimum length, then opens the
 * screen, fills the three fields and presses the save button through the helpers below. That order
 * matters, because the screen reads the minimum when it mounts. Outcomes are read from the alert
 * queue, the server's request log, the device storage and the mocked navigation.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { decodificarCredencial } from '../../../devserver/resources/usuarioApp';
import { usarServidorRest } from '../../../testing/restServer';
import { Icono } from '../../components/Icono';
import { getSession, setSession } from '../../session';
import { installation } from '../../platform/installation';
import { alertaActual, alertasEnCola, pulsarBotonAlertaPorTexto } from '../../services/alerts';
import * as push from '../../services/push';
import * as rest from '../../services/rest';
import { getVariablesPuntoVenta, store } from '../../store';
import {
  CambiarPasswordScreen,
  CLAVE_MINIMO_CONTRASENA,
  MENSAJE_CAMPOS_VACIOS,
  MENSAJE_NO_COINCIDEN,
  mensajeLongitudMinima,
} from './CambiarPasswordScreen';
import { navegacionPrueba } from './navegacionPrueba';

type Props = React.ComponentProps<typeof CambiarPasswordScreen>;

const server = usarServidorRest();
/**
 * Given to the waits that depend on a server reply, which may outlast the library's default
 * timeout.
 */
const ESPERA = { timeout: 10000 };
beforeEach(async () => {
  // The user name set here becomes the first field of the encoded body, and 106 is the id expected
  // in the usuarioid header.
  setSession('usuario', 'cvasquez');
  setSession('datosUsuario', { userId: 106 });
  await AsyncStorage.clear();
});
// Spies on the rest, push and storage modules would otherwise carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Has to run before abrir: the screen asks for this variable on mount, so a later change would not
 * reach it.
 */
function minimo(contenido: string) {
  server().control.db.collection('variablesGlobales').update(CLAVE_MINIMO_CONTRASENA, { variable: CLAVE_MINIMO_CONTRASENA, contenido });
}

const lecturasMinimo = () => server().control.requests().filter((r) => r.path.includes(CLAVE_MINIMO_CONTRASENA)).length;

async function abrir() {
  const navigation = navegacionPrueba();
  const route = { key: 'CambiarPasswordScreen-1', name: 'CambiarPasswordScreen' as const, params: undefined };
  render(<CambiarPasswordScreen navigation={navigation as unknown as Props['navigation']} route={route} />);
  // Waits until the server has logged the read of the minimum; the empty act after it lets pending
  // promise work run inside act before the test goes on.
  await waitFor(() => expect(lecturasMinimo()).toBe(1), ESPERA);
  await act(async () => undefined);
  return navigation;
}

function escribir(actual: string, nueva: string, repetida: string) {
  fireEvent.changeText(screen.getByTestId('cambiar-password-actual'), actual);
  fireEvent.changeText(screen.getByTestId('cambiar-password-nueva'), nueva);
  fireEvent.changeText(screen.getByTestId('cambiar-password-repetir'), repetida);
}

/**
 * The async act also lets the promise work started by the press run before the test continues.
 */
const guardar = () => act(async () => fireEvent.press(screen.getByTestId('cambiar-password-guardar')));
const cambios = () => server().control.requests().filter((r) => r.path.includes('cambiarContrasena'));

describe('checks', () => {
  // The columns are the server's minimum, the current, new and repeated passwords, and the alert
  // expected. An empty repetition falls under the mismatch message, not the empty-fields one, and
  // a trailing space is enough to make two passwords differ. In the last row the blank minimum
  // leaves the built-in 6 in force, so the 5 characters of "abcde" are too few.
  it.each([
    ['6', '', 'nueva12', 'nueva12', MENSAJE_CAMPOS_VACIOS],
    ['6', 'coral2024', '', '', MENSAJE_CAMPOS_VACIOS],
    ['6', 'coral2024', 'nueva12', '', MENSAJE_NO_COINCIDEN],
    ['6', 'coral2024', 'nueva12', 'nueva13', MENSAJE_NO_COINCIDEN],
    ['6', 'coral2024', 'nueva12 ', 'nueva12', MENSAJE_NO_COINCIDEN],
    ['6', 'coral2024', 'abcde', 'abcde', mensajeLongitudMinima(6)],
    ['8', 'coral2024', 'abcdefg', 'abcdefg', 'La nueva contraseña debe contener mínimo 8 caracteres.'],
    [' ', 'coral2024', 'abcde', 'abcde', mensajeLongitudMinima(6)],
  ])('with minimum %j, %j / %j / %j is refused: %s', async (valor, actual, nueva, repetida, mensaje) => {
    minimo(valor);
    await abrir();
    escribir(actual, nueva, repetida);
    await guardar();
    expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje });
    // A refused check must stop before the server: no change request may appear in its log.
    expect(cambios()).toEqual([]);
  });

  it('a mismatch colours both key icons red until one of them is typed in', async () => {
    await abrir();
    escribir('coral2024', 'nueva12', 'otra123');
    await guardar();
    // Searches by component type and icon name, which picks the icons of the new and repeated
    // fields and leaves out the lock of the current one.
    const iconos = () => screen.UNSAFE_root.findAll((n) => n.type === Icono && n.props.name === 'key');
    expect(iconos().map((n) => n.props.color as string)).toEqual(['#d32f2f', '#d32f2f']);
    fireEvent.changeText(screen.getByTestId('cambiar-password-repetir'), 'nueva12');
    // Only the repetition was typed in, yet both icons turn blue, because one flag colours the
    // two.
    expect(iconos().map((n) => n.props.color as string)).toEqual(['#0e86f0', '#0e86f0']);
  });

  // The first row sits on the boundary: 8 characters with a minimum of 8 pass. In the second the
  // minimum converts to NaN, and 3 < NaN is false, so no length is refused.
  it.each([
    ['8', 'abcdefgh'],
    ['no es número', 'abc'],
  ])('with minimum %j, %j is sent', async (valor, nueva) => {
    minimo(valor);
    await abrir();
    escribir('coral2024', nueva, nueva);
    await guardar();
    await waitFor(() => expect(cambios()).toHaveLength(1), ESPERA);
  });

  it('the eye shows and masks all three fields, and is offered only while the current one has text', async () => {
    await abrir();
    // With the current password still empty there is no eye to press.
    expect(screen.queryByTestId('cambiar-password-ver')).toBeNull();
    escribir('a', 'b', 'c');
    fireEvent.press(screen.getByTestId('cambiar-password-ver'));
    for (const id of ['cambiar-password-actual', 'cambiar-password-nueva', 'cambiar-password-repetir']) {
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(false);
    }
  });
});

describe('the change', () => {
  it('sends the encoded six fields; a refusal is told and the waiter stays signed in', async () => {
    // The spy has no replacement, so the real post still goes out and its arguments can be read
    // afterwards.
    const postTexto = jest.spyOn(rest, 'postRestFulText');
    const navigation = await abrir();
    escribir('equivocada', 'nueva123', 'nueva123');
    await guardar();
    await waitFor(() => expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje: 'La contraseña actual es incorrecta.' }), ESPERA);
    const [ruta, cuerpo] = postTexto.mock.calls[0] ?? [];
    expect(ruta).toBe('Facturacion/webAPI/usuarioApp/cambiarContrasena/');
    // Decoding the body shows the order of the fields: user, current, new and repeated password,
    // then the installation's application id and password.
    expect(decodificarCredencial(cuerpo ?? '')).toEqual([
      'cvasquez',
      'equivocada',
      'nueva123',
      'nueva123',
      installation.applicationId,
      installation.applicationPassword,
    ]);
    expect(cambios()[0]?.headers).toMatchObject({ 'content-type': 'text/plain; charset=utf-8', usuarioid: '106' });
    act(() => pulsarBotonAlertaPorTexto('OK'));
    // After a refusal the "OK" just closes the alert: there is no reset, and the typed password is
    // still in its field.
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.getByTestId('cambiar-password-nueva').props.value).toBe('nueva123');
  });

  it('an unreachable server is told with the text-post failure and the client alert', async () => {
    await abrir();
    // The connection is dropped for the change request alone, so the earlier read of the minimum
    // still works.
    server().control.inject({ pathIncludes: 'cambiarContrasena', fail: 'drop' });
    escribir('coral2024', 'nueva123', 'nueva123');
    await guardar();
    // One failure queues two alerts, and the comparison below also fixes their order.
    await waitFor(() => expect(alertasEnCola()).toHaveLength(2), ESPERA);
    expect(alertasEnCola().map((a) => [a.titulo, a.mensaje])).toEqual([
      ['Validación', 'Error conectando en el servidor.'],
      ['Información', rest.MENSAJE_SERVIDOR_NO_DISPONIBLE],
    ]);
  });

  it('a good change is told, and its "OK" signs out forgetting every credential but the refusal flag', async () => {
    // Every key the sign-out should remove is stored beforehand, plus advertenciaUtilizarHuella,
    // which has to survive it.
    const guardadas = {
      userData: '{}',
      usuario: 'cvasquez',
      permisoMenu: 'x',
      saveUser: 'cvasquez',
      savePassword: 'c',
      utilizarHuella: 'true',
      passwordUser: 'c',
      advertenciaUtilizarHuella: 'false',
    };
    for (const [clave, valor] of Object.entries(guardadas)) await AsyncStorage.setItem(clave, valor);
    store.dispatch(getVariablesPuntoVenta.fulfilled({ codigoPuntoVenta: 2, variables: {} } as never, 'x', { codigoSucursal: 3, codigoPuntoVenta: 2 }));
    // One shared list collects the push close, each key removal and the reset, so their relative
    // order can be compared in a single assertion.
    const pasos: string[] = [];
    jest.spyOn(push, 'cerrarConexionServidorPush').mockImplementation(() => pasos.push('push cerrado'));
    // The real function is taken before the spy replaces it; calling AsyncStorage.removeItem
    // inside the mock would call the mock again without end.
    const removeItem = AsyncStorage.removeItem.bind(AsyncStorage);
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementation((clave) => {
      pasos.push(clave);
      return removeItem(clave);
    });
    const navigation = await abrir();
    navigation.reset.mockImplementation(() => pasos.push('inicio de sesión'));
    escribir('coral2024', 'nueva123', 'nueva123');
    await guardar();
    await waitFor(() => expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje: 'Contraseña cambiada exitosamente.' }), ESPERA);
    // Success alone signs nobody out: until the "OK" is pressed no step has run.
    expect(pasos).toEqual([]);
    await act(async () => pulsarBotonAlertaPorTexto('OK'));
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LoginScreen' }] }));
    // The push connection closes first and the sign-in screen comes last, after the seven
    // removals.
    expect(pasos).toEqual([
      'push cerrado',
      'userData',
      'usuario',
      'permisoMenu',
      'saveUser',
      'savePassword',
      'utilizarHuella',
      'passwordUser',
      'inicio de sesión',
    ]);
    expect(await AsyncStorage.getItem('advertenciaUtilizarHuella')).toBe('false');
    expect(store.getState().variableGlobal.variablesPuntoVenta).toEqual({});
    expect(getSession('passwordUser')).toBeUndefined();
  });

  it('a failed step of that sign-out ends it there: no reset', async () => {
    // Only the first removal fails, which is enough to stop the sequence before the reset.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('x'));
    const navigation = await abrir();
    escribir('coral2024', 'nueva123', 'nueva123');
    await guardar();
    await waitFor(() => expect(alertaActual()?.mensaje).toBe('Contraseña cambiada exitosamente.'), ESPERA);
    await act(async () => pulsarBotonAlertaPorTexto('OK'));
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});
