// The app started over each damaged value of each key it stores: one message, a copy kept aside,
// and a way on once the waiter discards it.
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import App from '../App';
import { resetSessionForTests } from '../../session';
import { alertaActual, alertasEnCola, pulsarBotonAlertaPorTexto } from '../../services/alerts';
import { CLAVES_GUARDADAS, claveRespaldo } from '../../services/datosGuardados';
import { __clearNotices } from '../../../testing/dispositivo';

/**
 * Cut off inside a string, so JSON.parse throws on it.
 */
const NO_JSON = '{"corte';

/**
 * Text exactly as storage would hold it, under its key. Some values are not JSON at all; others
 * parse but have the wrong shape, such as '42' where a list of lines belongs. For montoFacturaDB a
 * plain Number call would not be enough: it turns '' into 0 and ' 0x10 ' into 16, yet both must be
 * reported.
 */
const DANADOS: Record<string, string[]> = {
  detalleOrdenTemp: [
    NO_JSON,
    '{}',
    '42',
    '[null]',
    '"texto"',
    '[{"sinId":1}]',
    '[1,2]',
    // Lines no screen can show or send.
    '[{"id":1}]',
    '[{"id":1,"data":null}]',
    '[{"id":1,"cantidadFacturada":1,"precioEntidad":90,"datosArticuloAlmacen":null}]',
    `[{"id":1,"data":{"x":${'['.repeat(3000)}${']'.repeat(3000)}}}]`,
  ],
  datosMesa: [NO_JSON, '42', '[null]', '"texto"', 'null'],
  montoFacturaDB: ['', 'abc', '12,50', ' 0x10 '],
  listadoMensajesTemp: [
    NO_JSON,
    '{}',
    '[null]',
    '"texto"',
    '[{"id":7,"mensajes":[]}]',
    '[{"id":"ana"}]',
  ],
  userData: [NO_JSON, '42', '[null]', '"texto"', '{"success":false,"mensaje":"no"}'],
  usuario: [' jperez '],
  passwordUser: ['no es cifrado', 'a-b', 'cifrado=='],
  datosConexion: [
    NO_JSON,
    '42',
    '[]',
    '{"servidor":5}',
    '{"servidor":"10.0.0.5"}',
    '{"servidor":"http://x","utilizarHttps":"si"}',
  ],
  printerDefectoPreFact: [NO_JSON, '{}', '[null]', 'null'],
  contadorAdvertencia: [NO_JSON, '"3"', '-1', '1.5', '{}'],
  savePassword: ['no es cifrado'],
  utilizarHuella: ['si', '1', ''],
  advertenciaUtilizarHuella: ['no', '0'],
};

/**
 * One pair of key and value per case, so the four values of montoFacturaDB give four cases.
 */
const casos = Object.entries(DANADOS).flatMap(([clave, valores]) =>
  valores.map(valor => [clave, valor] as const),
);

// Clearing storage also removes the copy a former case kept aside, which could otherwise satisfy
// the check for this one.
beforeEach(async () => {
  resetSessionForTests();
  __clearNotices();
  await AsyncStorage.clear();
});

it.each(casos)('%s = %j: one message, a copy kept, and on to the sign-in', async (clave, valor) => {
  await AsyncStorage.setItem(clave, valor);
  render(<App />);
  await waitFor(() => expect(alertaActual()?.titulo).toBe('Datos dañados'));
  expect(alertaActual()?.mensaje).toContain(CLAVES_GUARDADAS[clave]?.nombre);
  expect(screen.getByText('Descartar')).toBeTruthy();
  // Checked before the button is pressed: the copy must already exist while the message is up, and
  // hold the damaged text unchanged.
  expect(await AsyncStorage.getItem(claveRespaldo(clave))).toBe(valor);

  await act(async () => pulsarBotonAlertaPorTexto('Descartar'));
  expect(await screen.findByTestId('login-screen')).toBeTruthy();
  // Awaited on its own, because the sign-in screen being drawn does not prove that the key has
  // been removed yet.
  await waitFor(async () => expect(await AsyncStorage.getItem(clave)).toBeNull());
  expect(alertasEnCola()).toEqual([]);
});

it('several damaged values are told in one message and discarded together', async () => {
  await AsyncStorage.setItem('detalleOrdenTemp', '[null]');
  await AsyncStorage.setItem('listadoMensajesTemp', '{}');
  await AsyncStorage.setItem('userData', NO_JSON);
  render(<App />);
  await waitFor(() => expect(alertaActual()?.titulo).toBe('Datos dañados'));
  // Three damaged keys, one alert: their names are joined in its text, so the waiter answers once
  // for all three.
  expect(alertasEnCola()).toHaveLength(1);
  expect(alertaActual()?.mensaje).toContain(
    'la orden sin enviar, el historial de mensajes y la sesión',
  );
  await act(async () => pulsarBotonAlertaPorTexto('Descartar'));
  expect(await screen.findByTestId('login-screen')).toBeTruthy();
  const guardados = () =>
    Promise.all(
      ['detalleOrdenTemp', 'listadoMensajesTemp', 'userData'].map(c => AsyncStorage.getItem(c)),
    );
  await waitFor(async () => expect(await guardados()).toEqual([null, null, null]));
});

it('a value written after the message is kept when the damaged one is discarded', async () => {
  const linea = JSON.stringify([
    { id: 1, cantidadFacturada: 1, precioEntidad: 90, datosArticuloAlmacen: { codigoArticulo: 201, descripcionArticulo: 'REFRESCO DE COLA' } },
  ]);
  await AsyncStorage.setItem('detalleOrdenTemp', '42');
  render(<App />);
  await waitFor(() => expect(alertaActual()?.titulo).toBe('Datos dañados'));
  // Written while the message is still up. Discarding must therefore not remove whatever the key
  // holds by then: '42' was the damaged text, and the sound line that replaced it has to survive
  // the press.
  await AsyncStorage.setItem('detalleOrdenTemp', linea);
  await act(async () => pulsarBotonAlertaPorTexto('Descartar'));
  expect(await screen.findByTestId('login-screen')).toBeTruthy();
  expect(await AsyncStorage.getItem('detalleOrdenTemp')).toBe(linea);
});
