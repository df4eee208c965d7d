/*
 * Drives the connection dialog through its handle and buttons against a local test server, with
 * the session, the alert queue and AsyncStorage as the places where results are checked. The order
 * matters: the dialog reads its stored record when it mounts, so a test writes `datosConexion` or
 * the session first, then opens the dialog, then types. `direccionPrueba` and `probarConexion` are
 * also called directly, without rendering. Session and storage are cleared before each test
 * because both outlive a render.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { puertoCerrado, usarServidorRest } from '../../../testing/restServer';
import { getSession, resetSessionForTests, setSession } from '../../session';
import { alertaActual, alertasEnCola, pulsarBotonAlertaPorTexto } from '../../services/alerts';
import { ConfiguracionesModal, ERROR_CONEXION, ERROR_SERVIDOR_VACIO, MENSAJE_CONEXION_EXITOSA } from './ConfiguracionesModal';
import { direccionPrueba, probarConexion } from './conexion';
import type { RefDialogo } from './refDialogo';

/**
 * The session is left without a server, so the tests that need one in effect set `url_servidor`
 * and `puerto_servidor` themselves.
 */
const server = usarServidorRest({ apuntarSesion: false });
const ESPERA = { timeout: 10000 };
beforeEach(async () => {
  resetSessionForTests();
  await AsyncStorage.clear();
});

/**
 * The dialog hands out its handle from an effect, so `ref` is filled only once `render` has run.
 * The empty async `act` gives the read of the stored record time to settle before the dialog is
 * shown. The returned mock tells whether the success callback was called.
 */
async function abrir() {
  let ref: RefDialogo | undefined;
  const actualizar = jest.fn();
  render(<ConfiguracionesModal getRef={(r) => (ref = r)} actualizarVariableGlobal={actualizar} />);
  await act(async () => undefined);
  act(() => ref?.setModalVisible(true));
  return actualizar;
}

const valor = (id: string) => screen.getByTestId(id).props.value as string;
const escribir = (id: string, texto: string) => fireEvent.changeText(screen.getByTestId(id), texto);
const conectar = () => act(async () => fireEvent.press(screen.getByTestId('configuraciones-conectar')));
/**
 * This element is drawn even without an error, so "no error" reads as an empty string and not as a
 * missing element.
 */
const textoError = () => screen.getByTestId('configuraciones-servidor-error').props.children as string;

// Without a port the address has neither colon nor final slash; with one it gets both, and 443 is
// written out even for https.
it.each([
  ['192.168.1.5', '', false, 'http://192.168.1.5'],
  ['192.168.1.5', '8080', false, 'http://192.168.1.5:8080/'],
  ['pos.example', '443', true, 'https://pos.example:443/'],
])('tests %s with port %j (https %s) at %s', (host, puerto, https, direccion) => {
  expect(direccionPrueba(host, puerto, https)).toBe(direccion);
});

it('a fresh installation starts with empty fields and "http://"', async () => {
  await abrir();
  expect(screen.getByTestId('configuraciones-esquema').props.children).toBe('http://');
  expect([valor('configuraciones-servidor'), valor('configuraciones-puerto'), valor('configuraciones-puerto-push')]).toEqual(['', '', '']);
});

it('a stored https record shows "https://" and the host without its scheme', async () => {
  await AsyncStorage.setItem(
    'datosConexion',
    JSON.stringify({ servidor: 'https://pos.example', puerto: '8443', puertoPush: '', utilizarHttps: true }),
  );
  await abrir();
  await waitFor(() => expect(valor('configuraciones-servidor')).toBe('pos.example'));
  expect(screen.getByTestId('configuraciones-esquema').props.children).toBe('https://');
  expect(valor('configuraciones-puerto')).toBe('8443');
});

// Numeric ports must reach the text fields as strings: 8085 is shown as "8085".
it('a stored record whose ports are numbers shows them as typed, with no damaged-data alert', async () => {
  await AsyncStorage.setItem('datosConexion', JSON.stringify({ servidor: 'http://10.0.0.5', puerto: 8085, puertoPush: 8086, utilizarHttps: false }));
  await abrir();
  await waitFor(() => expect(valor('configuraciones-servidor')).toBe('10.0.0.5'));
  expect([valor('configuraciones-puerto'), valor('configuraciones-puerto-push')]).toEqual(['8085', '8086']);
  expect(alertasEnCola()).toEqual([]);
});

it('an empty host is told under the field and nothing is sent; typing clears it', async () => {
  await abrir();
  await conectar();
  expect(textoError()).toBe(ERROR_SERVIDOR_VACIO);
  // The empty host stops `conectar` before the connection test, so the server has seen no request.
  expect(server().control.requests()).toEqual([]);
  escribir('configuraciones-servidor', '1');
  expect(textoError()).toBe('');
});

it('a good test stores the record, points the REST client at the server and closes on "OK"', async () => {
  const actualizar = await abrir();
  escribir('configuraciones-servidor', server().host);
  escribir('configuraciones-puerto', String(server().httpPort));
  escribir('configuraciones-puerto-push', String(server().pushPort));
  await conectar();
  await waitFor(() => expect(alertaActual()).toMatchObject({ titulo: 'Información', mensaje: MENSAJE_CONEXION_EXITOSA }), ESPERA);
  // The scheme is joined to the host again before storing. `utilizarHttps` is false although the
  // switch was not touched, because loading without a record sets it to false.
  expect(JSON.parse((await AsyncStorage.getItem('datosConexion')) ?? '{}')).toEqual({
    servidor: `http://${server().host}`,
    puerto: String(server().httpPort),
    puertoPush: String(server().pushPort),
    utilizarHttps: false,
  });
  expect(getSession('url_servidor')).toBe(`http://${server().host}`);
  expect(getSession('puerto_servidor')).toBe(String(server().httpPort));
  // The push port waits for the next splash pass.
  expect(getSession('puerto_servidor_push')).toBeUndefined();
  // A good test alone does not close the dialog or call the callback; both wait for "OK".
  expect(screen.getByTestId('configuraciones-modal')).toBeTruthy();
  expect(actualizar).not.toHaveBeenCalled();
  act(() => pulsarBotonAlertaPorTexto('OK'));
  expect(screen.queryByTestId('configuraciones-modal')).toBeNull();
  expect(actualizar).toHaveBeenCalledTimes(1);
});

it('a server that answers the test with an error status passes it', async () => {
  // A 404 is still an answer, so it proves that host and port reach a server, which is what the
  // test asks.
  server().control.inject({ pathIncludes: '/', fail: { status: 404, body: {} } });
  await abrir();
  escribir('configuraciones-servidor', server().host);
  escribir('configuraciones-puerto', String(server().httpPort));
  await conectar();
  await waitFor(() => expect(alertaActual()?.mensaje).toBe(MENSAJE_CONEXION_EXITOSA), ESPERA);
});

it('an unreachable server is told and nothing changes', async () => {
  // A recognisable earlier value shows that a failed test leaves the session alone, not just that
  // the typed host is absent.
  setSession('url_servidor', 'http://antes');
  await abrir();
  escribir('configuraciones-servidor', '127.0.0.1');
  escribir('configuraciones-puerto', String(await puertoCerrado()));
  await conectar();
  await waitFor(() => expect(screen.getByTestId('configuraciones-error-conexion')).toBeTruthy(), ESPERA);
  expect(screen.getByTestId('configuraciones-error-conexion').props.children).toBe(ERROR_CONEXION);
  expect(screen.getByText(' Conectar ')).toBeTruthy();
  expect(await AsyncStorage.getItem('datosConexion')).toBeNull();
  expect(getSession('url_servidor')).toBe('http://antes');
  expect(alertaActual()).toBeUndefined();
});

it('a server that does not answer in time fails the test', async () => {
  // The answer comes after 400 ms but the last argument allows 100, so the result is false.
  server().control.inject({ pathIncludes: '/', latencyMs: 400 });
  expect(await probarConexion(server().host, String(server().httpPort), false, 100)).toBe(false);
});

it('" CARGAR IMAGEN " posts an empty list to the server in effect, not the one typed, then closes', async () => {
  setSession('url_servidor', `http://${server().host}`);
  setSession('puerto_servidor', String(server().httpPort));
  await abrir();
  // The typed host lives only in the dialog's state until a good test, so the post must still go
  // to the server held in the session.
  escribir('configuraciones-servidor', 'otro.servidor');
  await act(async () => fireEvent.press(screen.getByTestId('configuraciones-cargar-imagen')));
  expect(screen.getByText('PROCESANDO...')).toBeTruthy();
  // A real wait of 300 ms lets the post finish and its callback close the dialog.
  await act(() => new Promise((listo) => setTimeout(listo, 300)));
  expect(screen.queryByTestId('configuraciones-modal')).toBeNull();
  const [copia] = server().control.requests();
  // The recorded path lacks the "Facturacion/webAPI/" with which the dialog's constant begins.
  expect(copia).toMatchObject({ method: 'POST', path: 'menuPuntoVenta/copiarImagenDisco', body: '[]' });
});

it('" CARGAR IMAGEN " with the server unreachable: the REST client\'s alert alone, and the dialog closes', async () => {
  setSession('url_servidor', 'http://127.0.0.1');
  setSession('puerto_servidor', String(await puertoCerrado()));
  await abrir();
  await act(async () => fireEvent.press(screen.getByTestId('configuraciones-cargar-imagen')));
  await waitFor(() => expect(screen.queryByTestId('configuraciones-modal')).toBeNull(), ESPERA);
  // Comparing the whole queue with one pair also proves that the dialog adds no alert of its own.
  expect(alertasEnCola().map((a) => [a.titulo, a.mensaje])).toEqual([
    ['Información', 'Servidor de aplicaciones no disponible, favor intentar más tarde.'],
  ]);
});
