import AsyncStorage from '@react-native-async-storage/async-storage';
import { CLAVES_GUARDADAS, revisarDatosGuardados } from '../datosGuardados';
import { alertasEnCola, reiniciarAlertasParaPruebas } from '../alerts';

afterEach(() => {
  jest.restoreAllMocks();
  reiniciarAlertasParaPruebas();
});

it('the start-up check asks for every stored key at once, not one after another', async () => {
  const pendientes: (() => void)[] = [];
  const leer = jest
    .spyOn(AsyncStorage, 'getItem')
    .mockImplementation(() => new Promise(resolve => pendientes.push(() => resolve(null))));
  const revision = revisarDatosGuardados();
  expect(leer.mock.calls.map(([clave]) => clave)).toEqual(Object.keys(CLAVES_GUARDADAS));
  pendientes.forEach(responder => responder());
  await revision;
  expect(alertasEnCola()).toEqual([]);
});
