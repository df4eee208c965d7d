/*
 * Drives the rendered sign-in screen through its test IDs and checks what it sends, stores, shows
 * and opens. A test REST server supplies the request log, the data and the injected failures,
 * while device storage, the in-memory session and the alert queue are read directly. Most cases
 * prepare storage or server data, mount through one helper that waits for the first requests to
 * settle, fill the form, press the button and then wait for an alert or a navigation. Preparation
 * that mounting reads, such as saved credentials or the sensor, has to come before that helper.
 * Storage, sensor and spies are reset around each test.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { loadInstallation } from '../../../devserver/installation';
import { decodificarCredencial } from '../../../devserver/resources/usuarioApp';
import { usarServidorRest, sinServidor } from '../../../testing/restServer';
import { getSession, setSession } from '../../session';
import { installation } from '../../platform/installation';
import { __setBiometrics } from '../../../testing/dispositivo';
import { EncritarAES } from '../../services/aes';
import { alertaActual, alertasEnCola, pulsarBotonAlertaPorTexto } from '../../services/alerts';
import { reiniciarHistorialParaPruebas } from '../../services/historialMensajes';
import * as rest from '../../services/rest';
import { getVariablesPuntoVenta, store } from '../../store';
import { LoginScreen, MENSAJE_CAMPOS_VACIOS, MENSAJE_SIN_SERVIDOR, PREGUNTA_HUELLA } from './LoginScreen';
import { navegacionPrueba } from './navegacionPrueba';
import { MENSAJE_ERROR_FACTURAS_ABIERTAS, MENSAJE_SIN_VENDEDOR } from './puntoVenta';

type Props = React.ComponentProps<typeof LoginScreen>;

const server = usarServidorRest();
/**
 * A sign-in chains a dynamic import, several storage writes and server replies, so the waits get
 * ten seconds rather than the library's shorter default.
 */
const ESPERA = { timeout: 10000 };

// Storage must be empty before mounting, because credentials left by an earlier test would be
// loaded into the form on focus.
beforeEach(async () => {
  reiniciarHistorialParaPruebas();
  await AsyncStorage.clear();
  __setBiometrics(undefined);
});
// Puts back the spied AsyncStorage and rest functions, so recorded calls and replaced bodies do
// not reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Mounts the screen and returns the fake navigation. The wait expects one read of the application
 * code when a server address is set and none when it is absent or blank, so a test starts from a
 * known request count.
 */
async function abrir() {
  const navigation = navegacionPrueba();
  const route = { key: 'LoginScreen-1', name: 'LoginScreen' as const, params: undefined };
  render(<LoginScreen navigation={navigation as unknown as Props['navigation']} route={route} />);
  // Mount: the biometric question, the remembered credentials and the application code.
  await waitFor(() => expect(lecturasCodigo()).toBe(getSession('url_servidor')?.trim() ? 1 : 0), ESPERA);
  // An empty async act lets promises and state updates that are still queued finish before the
  // test touches the form.
  await act(async () => undefined);
  return navigation;
}

/**
 * Counts reads of the application code by path: one comes from mounting, and a second one shows
 * that pressing the button asked again.
 */
const lecturasCodigo = () =>
  server().control.requests().filter((r) => r.path.includes('CODIGO_APLICACION_VANTREL')).length;
const rutas = () => server().control.requests().map((r) => r.path);

function escribir(usuario: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-usuario'), usuario);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/** The remember switch, set the way the waiter wants it. */
function recordar(valor: boolean) {
  // A press toggles the switch, so it is pressed only when the drawn state differs from the wanted
  // one. Pressing regardless would turn off a switch that remembered credentials had already
  // turned on.
  const control = screen.getByTestId('login-recordar');
  if ((control.props.accessibilityState?.checked === true) !== valor) fireEvent.press(control);
}

/**
 * The async act also flushes the promise work the press starts, but not necessarily the server
 * replies, so callers still wait for the outcome.
 */
async function entrar() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-entrar'));
  });
}

/**
 * Looks only at the alert on show, not at those queued behind it; tests that expect several read
 * alertasEnCola instead.
 */
async function alerta(titulo: string, mensaje: string) {
  await waitFor(() => expect(alertaActual()).toMatchObject({ titulo, mensaje }), ESPERA);
}

/** An open invoice of the demo waiter cvasquez (code 6), so the sign-in moves him there. */
function facturaAbierta(codigoPuntoVenta: number) {
  // The header code is derived from the point of sale to keep it distinct: point 1 gives invoice
  // 9901 and point 3 gives 9903.
  server().control.db
    .collection('facturas')
    .insert({ codigoHeaderFactura: 9900 + codigoPuntoVenta, codigoCamarero: 6, codigoPuntoVenta: { codigoPuntoVenta }, estatusFactura: 'A', anulada: 'N' });
}

describe('form check', () => {
  // The user name is trimmed before the check, so three spaces count as empty.
  it.each([
    ['', 'coral2024'],
    ['   ', 'coral2024'],
    ['cvasquez', ''],
  ])('user %j with password %j is refused and nothing is sent', async (usuario, password) => {
    await abrir();
    // Drops the application code read made while mounting, so the empty list below speaks only of
    // what the button press sent.
    server().control.clearLog();
    escribir(usuario, password);
    await entrar();
    expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje: MENSAJE_CAMPOS_VACIOS });
    expect(rutas()).toEqual([]);
  });

  // A single space passes the mount check, which compares with the empty string only, and is
  // caught by the trimmed check on pressing the button. The log is not cleared here, so the mount
  // must have sent nothing either.
  it.each([
    ['none', () => sinServidor()],
    ['a blank one', () => setSession('url_servidor', ' ')],
  ])('with %s as server asks to set it and sends nothing', async (_caso, preparar) => {
    preparar();
    await abrir();
    escribir('cvasquez', 'coral2024');
    await entrar();
    expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje: MENSAJE_SIN_SERVIDOR });
    expect(rutas()).toEqual([]);
  });

  it('shows the server refusal and stays', async () => {
    const navigation = await abrir();
    escribir('cvasquez', 'otra');
    await entrar();
    await alerta('Validación', 'Usuario o contraseña incorrectos.');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Session data is written only after a reply whose success is true, so a refusal leaves no
    // trace on the device.
    expect(await AsyncStorage.getItem('userData')).toBeNull();
  });

  // The mount stores 0, which counts as no code. The press therefore reads it again, gets 0 again,
  // and the automatic second check stops there: two reads, no loop and no credential sent.
  it('with the application code 0 reads it once more and ends silently', async () => {
    server().control.db.collection('variablesGlobales').update('BRENVIK_POS_RESTAURANTE_APP_CODIGO_APLICACION_VANTREL', {
      variable: 'BRENVIK_POS_RESTAURANTE_APP_CODIGO_APLICACION_VANTREL',
      contenido: '0',
    });
    await abrir();
    escribir('cvasquez', 'coral2024');
    await entrar();
    await waitFor(() => expect(lecturasCodigo()).toBe(2), ESPERA);
    await act(async () => undefined);
    expect(rutas().filter((r) => r.includes('autenticar'))).toEqual([]);
    expect(alertaActual()).toBeUndefined();
  });

  it('an unreachable server at sign-in shows the text-post failure and the client alert', async () => {
    await abrir();
    // Only the sign-in path is dropped. The code read during mounting has already succeeded, so
    // the form check passes and the post is really attempted.
    server().control.inject({ pathIncludes: 'autenticarUsuarioCamarero', fail: 'drop' });
    escribir('cvasquez', 'coral2024');
    await entrar();
    await waitFor(() => expect(alertasEnCola()).toHaveLength(2), ESPERA);
    // Two alerts are raised for the one failure, and the matcher accepts them in either order.
    expect(alertasEnCola().map((a) => [a.titulo, a.mensaje])).toEqual(
      expect.arrayContaining([
        ['Validación', 'Error conectando en el servidor.'],
        ['Información', rest.MENSAJE_SERVIDOR_NO_DISPONIBLE],
      ]),
    );
  });
});

describe('a good sign-in', () => {
  it('sends the encoded credential, then runs the session steps in order and opens the splash screen', async () => {
    const pasos: string[] = [];
    // The originals are bound before the spies replace them, so each mock can record the step and
    // still do the real write.
    const setItem = AsyncStorage.setItem.bind(AsyncStorage);
    const removeItem = AsyncStorage.removeItem.bind(AsyncStorage);
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation((clave, valor) => {
      pasos.push(`guardar ${clave}`);
      return setItem(clave, valor);
    });
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementation((clave) => {
      pasos.push(`quitar ${clave}`);
      return removeItem(clave);
    });
    const getRestful = rest.getRestful;
    jest.spyOn(rest, 'getRestful').mockImplementation((ruta, parametros, callback) => {
      pasos.push(`leer ${ruta.replace('Facturacion/webAPI/', '')}`);
      return getRestful(ruta, parametros, callback);
    });
    const postTexto = jest.spyOn(rest, 'postRestFulText');
    const navigation = await abrir();
    navigation.navigate.mockImplementation((ruta: string) => pasos.push(`abrir ${ruta}`));
    // Emptying the array in place keeps the reference the mocks push to, and discards the steps
    // recorded while mounting.
    pasos.length = 0;
    facturaAbierta(1);
    // The spaces around the name check the trimming: the credential and the stored values below
    // all hold plain cvasquez.
    escribir(' cvasquez ', 'coral2024');
    recordar(true);
    await entrar();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SplashScreen'), ESPERA);

    // userData is written twice: first with the server reply, then again once the open invoice has
    // moved the session to another point of sale. No removal appears, because the switch is on and
    // no chat history is stored.
    expect(pasos).toEqual([
      'guardar userData',
      'guardar usuario',
      'guardar passwordUser',
      'guardar saveUser',
      'guardar savePassword',
      'leer facturas/puntosVentasFacturasAbiertas/106/0/1',
      'guardar userData',
      'abrir SplashScreen',
    ]);
    const [ruta, cuerpo] = postTexto.mock.calls[0] ?? [];
    expect(ruta).toBe('Facturacion/webAPI/usuarioApp/autenticarUsuarioCamarero/1');
    expect(decodificarCredencial(cuerpo ?? '')).toEqual([
      'cvasquez',
      'coral2024',
      installation.applicationId,
      installation.applicationPassword,
    ]);
    const [autenticar, facturas] = server().control
      .requests()
      .filter((r) => r.path.includes('autenticar') || r.path.includes('puntosVentasFacturasAbiertas'));
    // The user header is blank while signing in, since focus cleared the session record, and
    // carries 106 on the next read. That holds only if the session is set before the point-of-sale
    // step.
    expect(autenticar?.headers).toMatchObject({ 'content-type': 'text/plain; charset=utf-8', usuarioid: '' });
    expect(facturas?.headers).toMatchObject({ usuarioid: '106' });

    // The session moved to the point of sale of the open invoice, in memory and on the device.
    const movida = { codigoPuntoVenta: 1, codigoSucursal: 3, codigoVendedor: 11, descripcionPuntoVenta: 'SALON PRINCIPAL' };
    expect(getSession('datosUsuario')).toMatchObject({ ...movida, userId: 106, nombreUsuario: 'CARLA VÁSQUEZ' });
    expect(JSON.parse((await AsyncStorage.getItem('userData')) ?? '{}')).toMatchObject(movida);
    expect(getSession('usuario')).toBe('cvasquez');
    expect(await AsyncStorage.getItem('usuario')).toBe('cvasquez');
    expect(await AsyncStorage.getItem('saveUser')).toBe('cvasquez');
    // The password is encrypted once per sign-in, so the session copy and the remembered copy hold
    // the same text.
    expect(await AsyncStorage.getItem('passwordUser')).toBe(EncritarAES('coral2024', ''));
    expect(await AsyncStorage.getItem('savePassword')).toBe(EncritarAES('coral2024', ''));
    expect(alertaActual()).toBeUndefined();
  });

  it('a second keyboard submit while the sign-in runs sends the credential once', async () => {
    const navigation = await abrir();
    escribir('cvasquez', 'coral2024');
    // Both submits fire inside one act, before the busy state can be redrawn. The field has no
    // disabled state to stop the second, so this exercises the immediate flag in the component.
    await act(async () => {
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    });
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SplashScreen'), ESPERA);
    expect(rutas().filter((r) => r.includes('autenticarUsuarioCamarero'))).toHaveLength(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('without an open invoice leaves the session where it is and without remembering forgets everything', async () => {
    // The value x is neither true nor false, so the fingerprint path stays off, and every key has
    // something to lose when the sign-in forgets them.
    for (const clave of ['saveUser', 'savePassword', 'utilizarHuella', 'advertenciaUtilizarHuella']) {
      await AsyncStorage.setItem(clave, 'x');
    }
    const navigation = await abrir();
    escribir('cvasquez', 'coral2024');
    recordar(false);
    // Variables for point 2 are put in the store beforehand. Finding them at the end shows that a
    // sign-in which stays at point 2 does not discard them.
    store.dispatch(
      getVariablesPuntoVenta.fulfilled({ codigoPuntoVenta: 2, variables: {} } as never, 'x', { codigoSucursal: 3, codigoPuntoVenta: 2 }),
    );
    await entrar();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SplashScreen'), ESPERA);
    for (const clave of ['saveUser', 'savePassword', 'utilizarHuella', 'advertenciaUtilizarHuella']) {
      expect(await AsyncStorage.getItem(clave)).toBeNull();
    }
    expect(getSession('datosUsuario')).toMatchObject({ codigoPuntoVenta: 2, descripcionPuntoVenta: 'TERRAZA' });
    expect(store.getState().variableGlobal.variablesPuntoVenta).toHaveProperty('2');
  });

  it('a point of sale without seller is told and the sign-in goes on where it was', async () => {
    // Point of sale 3 has no seller. The step shows its message but does not fail, so the splash
    // screen still opens and the session remains at point 2.
    facturaAbierta(3);
    const navigation = await abrir();
    escribir('cvasquez', 'coral2024');
    await entrar();
    await alerta('Validación', MENSAJE_SIN_VENDEDOR);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SplashScreen'), ESPERA);
    expect(getSession('datosUsuario')).toMatchObject({ codigoPuntoVenta: 2 });
  });

  it('a failed point-of-sale step shows the error once, keeps the stored session and stays', async () => {
    // The request gets a normal 200 reply whose body says success false, so this covers a refusal
    // by the server rather than a lost connection.
    server().control.inject({
      pathIncludes: 'puntosVentasFacturasAbiertas',
      fail: { status: 200, body: { success: false, mensaje: 'x' } },
    });
    const navigation = await abrir();
    escribir('cvasquez', 'coral2024');
    await entrar();
    await alerta('Error', MENSAJE_ERROR_FACTURAS_ABIERTAS);
    expect(alertasEnCola()).toHaveLength(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The reply was stored before the point-of-sale step began, and the failure of that step does
    // not undo it.
    expect(JSON.parse((await AsyncStorage.getItem('userData')) ?? '{}')).toMatchObject({ userId: 106 });
  });

  // Owners are compared without regard to case: JPerez and jperez both become JPEREZ, so that
  // history stays, while mgomez differs and is removed.
  it.each([
    ['jperez', true],
    ['JPerez', true],
    ['mgomez', false],
  ])('keeps the chat history of %s only when it is the signing-in waiter (%s)', async (propietario, queda) => {
    const historial = JSON.stringify([{ id: 'x', propietario, mensajes: [] }]);
    await AsyncStorage.setItem('listadoMensajesTemp', historial);
    const navigation = await abrir();
    escribir('jperez', 'brisa2024');
    await entrar();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled(), ESPERA);
    // The history check is not awaited by the navigation, so its result needs a wait of its own.
    await waitFor(async () => expect(await AsyncStorage.getItem('listadoMensajesTemp')).toBe(queda ? historial : null), ESPERA);
  });
});

describe('biometric sign-in', () => {
  it.each([
    ['Si', 'true', null],
    ['No', null, 'false'],
  ])('is offered after a remembered sign-in; "%s" stores the choice', async (boton, huella, advertencia) => {
    // The sensor is set before mounting because the screen asks for its type once, in
    // componentDidMount, and makes the offer from that answer.
    __setBiometrics({ sensor: 'TouchID' });
    const navigation = await abrir();
    escribir('cvasquez', 'coral2024');
    recordar(true);
    await entrar();
    await alerta('Confirmación', PREGUNTA_HUELLA);
    // The question holds the navigation back; the splash screen opens only from one of its two
    // buttons.
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(async () => pulsarBotonAlertaPorTexto(boton));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SplashScreen'), ESPERA);
    expect(await AsyncStorage.getItem('utilizarHuella')).toBe(huella);
    expect(await AsyncStorage.getItem('advertenciaUtilizarHuella')).toBe(advertencia);
  });

  it('is not offered again after a refusal', async () => {
    __setBiometrics({ sensor: 'TouchID' });
    // The stored text false is what answering No leaves behind, and it alone suppresses the
    // question here, as sensor and switch would allow it.
    await AsyncStorage.setItem('advertenciaUtilizarHuella', 'false');
    const navigation = await abrir();
    escribir('cvasquez', 'coral2024');
    recordar(true);
    await entrar();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SplashScreen'), ESPERA);
    expect(alertaActual()).toBeUndefined();
  });

  // Seeds the storage first and mounts afterwards, so the first load finds the credentials. A null
  // choice leaves its key absent.
  async function recordado(huella: string | null) {
    await AsyncStorage.setItem('saveUser', 'cvasquez');
    await AsyncStorage.setItem('savePassword', EncritarAES('coral2024', ''));
    if (huella !== null) await AsyncStorage.setItem('utilizarHuella', huella);
    return abrir();
  }

  it('with the choice off offers the remembered password in the field and no fingerprint', async () => {
    await recordado('false');
    await waitFor(() => expect(screen.getByTestId('login-password').props.value).toBe('coral2024'));
    expect(screen.getByTestId('login-usuario').props.value).toBe('cvasquez');
    expect(screen.queryByTestId('login-huella')).toBeNull();
    // A password that came from storage cannot be revealed, so the eye button is missing although
    // the field is filled.
    expect(screen.queryByTestId('login-ver-password')).toBeNull();
  });

  it('with the choice on signs in with the remembered password once the sensor recognises the waiter', async () => {
    __setBiometrics({ sensor: 'TouchID' });
    const navigation = await recordado('true');
    await waitFor(() => expect(screen.getByTestId('login-huella')).toBeTruthy());
    // With the fingerprint choice on, the remembered password is held in state and the field stays
    // empty until the sensor accepts.
    expect(screen.getByTestId('login-password').props.value).toBe('');
    const postTexto = jest.spyOn(rest, 'postRestFulText');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-huella'));
    });
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SplashScreen'), ESPERA);
    expect(decodificarCredencial(postTexto.mock.calls[0]?.[1] as string).slice(0, 2)).toEqual(['cvasquez', 'coral2024']);
  });

  it.each([
    ['a refused prompt', { sensor: 'TouchID', failure: 'failed' as const }, 'Incorrecto'],
    ['a cancelled prompt', { sensor: 'TouchID', failure: 'cancel' as const }, 'Incorrecto'],
    ['no sensor', undefined, 'TouchID not supported'],
  ])('%s is told and "Entrar" then uses the typed password', async (_caso, conducta, mensaje) => {
    __setBiometrics({ sensor: 'TouchID' });
    await recordado('true');
    await waitFor(() => expect(screen.getByTestId('login-huella')).toBeTruthy());
    // The behaviour changes after mounting, so the screen starts with a working sensor and only
    // the prompt opened by the button meets the failure.
    __setBiometrics(conducta);
    await entrar();
    await alerta('Validación', mensaje);
    // A failed or cancelled prompt turns the fingerprint off on the screen. A missing sensor
    // returns earlier and leaves the icon, hence the condition. The stored choice stays true in
    // all three cases.
    if (conducta !== undefined) expect(screen.queryByTestId('login-huella')).toBeNull();
    expect(await AsyncStorage.getItem('utilizarHuella')).toBe('true');
    expect(rutas().filter((r) => r.includes('autenticar'))).toEqual([]);
  });
});

it('forgets the session record in memory at every focus and reloads the remembered credentials', async () => {
  const navigation = await abrir();
  // The record is set after mounting, since the focus handling of the mount itself would already
  // have cleared it.
  setSession('datosUsuario', { userId: 1 });
  await AsyncStorage.setItem('saveUser', 'mgomez');
  await AsyncStorage.setItem('savePassword', EncritarAES('brisa2024', ''));
  await act(async () => navigation.emitir('focus'));
  await waitFor(() => expect(screen.getByTestId('login-usuario').props.value).toBe('mgomez'));
  expect(getSession('datosUsuario')).toBeUndefined();
  expect(screen.getByTestId('login-recordar')).toBeChecked();
});

it('the gear opens the lock and a right code the connection settings, though both are drawn only when first asked for', async () => {
  // The cast states that the list has at least one code, so the first element is typed as a
  // string.
  const [codigo] = loadInstallation().settingsLockCodes as [string, ...string[]];
  await abrir();
  expect(screen.queryByTestId('seguridad-conf-modal')).toBeNull();
  expect(screen.queryByTestId('configuraciones-modal')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-configuracion'));
  });
  // The dialog's code is loaded lazily, so it appears some time after the press and has to be
  // awaited.
  expect(await screen.findByTestId('seguridad-conf-modal', {}, ESPERA)).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('seguridad-conf-password'), codigo);
  await act(async () => {
    fireEvent.press(screen.getByTestId('seguridad-conf-aceptar'));
  });
  expect(await screen.findByTestId('configuraciones-modal', {}, ESPERA)).toBeTruthy();
  expect(screen.queryByTestId('seguridad-conf-modal')).toBeNull();
});
