/*
 * Checks that the start-up review of stored values loads the cipher module only when a stored
 * password has to be judged. The mock factory raises a counter on loading, while requireActual
 * goes round the mock, so encrypting a sample here is not counted. The no-password test has to
 * come first, because the counter is never reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { leerGuardado, revisarDatosGuardados } from '../datosGuardados';
import { alertasEnCola, reiniciarAlertasParaPruebas } from '../alerts';

// The cipher's module, counted as it is loaded.
let mockCargas = 0;
jest.mock('../aes', () => {
  mockCargas++;
  return jest.requireActual('../aes');
});

const { EncritarAES } = jest.requireActual<typeof import('../aes')>('../aes');

beforeEach(async () => {
  await AsyncStorage.clear();
  reiniciarAlertasParaPruebas();
});

it('a start-up check with no stored password goes without the cipher', async () => {
  await AsyncStorage.setItem('usuario', 'jperez');
  await AsyncStorage.setItem('saveUser', 'jperez');
  await revisarDatosGuardados();
  expect((await leerGuardado('usuario')).texto).toBe('jperez');
  expect(mockCargas).toBe(0);
  expect(alertasEnCola()).toEqual([]);
});

it.each([
  ['savePassword', 'a password that opens', () => EncritarAES('clave', ''), false],
  ['passwordUser', 'a partial block', () => 'YWJj', true],
])('%s: %s is judged with the cipher it loads', async (clave, _caso, valor, danado) => {
  await AsyncStorage.setItem(clave, valor());
  await revisarDatosGuardados();
  // Still 1 in the second row, since the module stays loaded after the first.
  expect(mockCargas).toBe(1);
  expect(alertasEnCola()).toHaveLength(danado ? 1 : 0);
});
