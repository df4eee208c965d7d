/*
 * Follows stored values through the check that leerGuardado and revisarDatosGuardados apply to
 * them. A damaged value reads as null, is copied under a backup key and is reported in an alert;
 * pressing "Descartar" then removes the original, provided its copy was written. A later sound
 * value retires the backup, though not while an alert about it is unanswered. Storage and the
 * alert queue are shared by the tests, so tests that depend on stored content clear it themselves,
 * and the queue is reset after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  CLAVES_GUARDADAS,
  claveRespaldo,
  leerGuardado,
  mensajeDatosDanados,
  revisarDatosGuardados,
} from '../datosGuardados';
import {
  alertaActual,
  alertasEnCola,
  pulsarBotonAlertaPorTexto,
  reiniciarAlertasParaPruebas,
} from '../alerts';

/**
 * Pressing an alert button starts storage work whose promise the test does not receive, so the
 * tests wait a little before looking at the result.
 */
const pausa = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

afterEach(() => {
  jest.restoreAllMocks();
  reiniciarAlertasParaPruebas();
});

it('the start-up check asks for every stored key at once, not one after another', async () => {
  // Holds the answers back until they are released by hand. Were the keys read one after another,
  // only the first would have been requested when the calls are compared, and the list would have
  // one entry instead of all the keys.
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

describe('the alert', () => {
  it('joins "de" and "el" into "del", and names every damaged value once', () => {
    // With no second argument every value counts as copied. "de" and "el monto de la orden" merge
    // into "del monto de la orden".
    expect(mensajeDatosDanados(['montoFacturaDB'])).toBe(
      'Los datos guardados en el dispositivo del monto de la orden están dañados y no se pueden usar. ' +
        'Se guardó una copia aparte; pulse "Descartar" para continuar sin ellos.',
    );
    // Only the first name follows "de"; the later ones keep their own article, so "el historial"
    // is not contracted.
    expect(mensajeDatosDanados(['detalleOrdenTemp', 'listadoMensajesTemp', 'userData'])).toContain(
      'en el dispositivo de la orden sin enviar, el historial de mensajes y la sesión están dañados',
    );
  });

  // The second argument lists the keys whose copy failed. If that is all of them, the text says
  // the values stay on the device; if only some, it names the copied and the uncopied ones
  // separately.
  it('says a copy was kept only of the values whose copy was written', () => {
    expect(mensajeDatosDanados(['listadoMensajesTemp'], ['listadoMensajesTemp'])).toBe(
      'Los datos guardados en el dispositivo del historial de mensajes están dañados y no se pueden usar. ' +
        'No se pudo guardar una copia aparte, así que quedan en el dispositivo sin usarse hasta que se reemplacen. ' +
        'Pulse "Descartar" para continuar sin ellos.',
    );
    const mixto = mensajeDatosDanados(
      ['detalleOrdenTemp', 'listadoMensajesTemp'],
      ['listadoMensajesTemp'],
    );
    expect(mixto).toContain(
      'Se guardó una copia aparte de la orden sin enviar; no se pudo guardar una copia del historial de mensajes',
    );
  });
});

describe('backups of damaged values', () => {
  const respaldo = (clave: string) => AsyncStorage.getItem(claveRespaldo(clave));

  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('a backup that cannot be written is not announced, and "Descartar" leaves the value where it is', async () => {
    const danado = '[{"id":"sin copia"}]';
    await AsyncStorage.setItem('detalleOrdenTemp', danado);
    // Taken before the spy is installed. Calling AsyncStorage.setItem from inside the mock would
    // call the mock again without end.
    const escribir = AsyncStorage.setItem.bind(AsyncStorage);
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementation((clave: string, valor: string) =>
        clave === claveRespaldo('detalleOrdenTemp')
          ? Promise.reject(new Error('no cabe'))
          : escribir(clave, valor),
      );
    // The text parses as JSON and is still judged damaged, so the check looks at the content of
    // the lines and not only at the syntax.
    expect(await leerGuardado('detalleOrdenTemp')).toEqual({ texto: null, danado: true });
    expect(alertaActual()?.mensaje).toContain('No se pudo guardar una copia aparte');
    expect(alertaActual()?.mensaje).not.toContain('Se guardó una copia');
    pulsarBotonAlertaPorTexto('Descartar');
    await pausa(20);
    // With no copy, removing the value would destroy its only instance, so the discard leaves it
    // where it is.
    expect(await AsyncStorage.getItem('detalleOrdenTemp')).toBe(danado);
    expect(await respaldo('detalleOrdenTemp')).toBeNull();
    // Still unusable: read as nothing stored, and not told twice.
    expect(await leerGuardado('detalleOrdenTemp')).toEqual({ texto: null, danado: true });
    expect(alertasEnCola()).toEqual([]);
  });

  it('of several values, only those copied are discarded', async () => {
    // Number(" 0x10 ") gives 16, yet this amount counts as damaged: being convertible to a number
    // is not enough.
    await AsyncStorage.setItem('montoFacturaDB', ' 0x10 ');
    await AsyncStorage.setItem('usuario', ' con blancos ');
    const escribir = AsyncStorage.setItem.bind(AsyncStorage);
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementation((clave: string, valor: string) =>
        clave === claveRespaldo('usuario')
          ? Promise.reject(new Error('no cabe'))
          : escribir(clave, valor),
      );
    await revisarDatosGuardados();
    // The start-up check gathers both damaged values into one alert, while its discard still
    // treats each key by whether its own copy succeeded.
    expect(alertasEnCola()).toHaveLength(1);
    expect(alertaActual()?.mensaje).toContain(
      'Se guardó una copia aparte del monto de la orden; no se pudo guardar una copia del usuario de la sesión',
    );
    pulsarBotonAlertaPorTexto('Descartar');
    await pausa(20);
    expect(await AsyncStorage.getItem('montoFacturaDB')).toBeNull();
    expect(await respaldo('montoFacturaDB')).toBe(' 0x10 ');
    expect(await AsyncStorage.getItem('usuario')).toBe(' con blancos ');
  });

  it('one backup per key: a later damaged value replaces it, a later sound value removes it', async () => {
    await AsyncStorage.setItem('montoFacturaDB', 'uno');
    await leerGuardado('montoFacturaDB');
    await AsyncStorage.setItem('montoFacturaDB', 'dos');
    await leerGuardado('montoFacturaDB');
    expect(await respaldo('montoFacturaDB')).toBe('dos');
    // Filtering by prefix would reveal a second backup under some other name. Just the value and
    // one backup exist, so "dos" has overwritten "uno".
    expect((await AsyncStorage.getAllKeys()).filter(c => c.startsWith('montoFacturaDB'))).toEqual([
      'montoFacturaDB',
      claveRespaldo('montoFacturaDB'),
    ]);

    // Both told; discarded, nothing stored is no sound value yet, so the backup stays.
    pulsarBotonAlertaPorTexto('Descartar');
    pulsarBotonAlertaPorTexto('Descartar');
    await pausa(20);
    expect(await AsyncStorage.getItem('montoFacturaDB')).toBeNull();
    await leerGuardado('montoFacturaDB');
    expect(await respaldo('montoFacturaDB')).toBe('dos');

    await AsyncStorage.setItem('montoFacturaDB', '1198.44');
    expect((await leerGuardado('montoFacturaDB')).texto).toBe('1198.44');
    expect(await respaldo('montoFacturaDB')).toBeNull();
  });

  it('a backup left by an earlier start goes once that key reads sound, and not before', async () => {
    // Writes the backups directly, as if an earlier run had left them. datosMesa has a sound value
    // and loses its backup; userData has no value at all, which is not a sound reading, so its
    // backup stays.
    await AsyncStorage.setItem(claveRespaldo('datosMesa'), '{"corte');
    await AsyncStorage.setItem(claveRespaldo('userData'), '42');
    await AsyncStorage.setItem('datosMesa', JSON.stringify({ codigoMesa: 4 }));
    await revisarDatosGuardados();
    expect(await respaldo('datosMesa')).toBeNull();
    expect(await respaldo('userData')).toBe('42');
    expect(alertasEnCola()).toEqual([]);
  });
});

it('a sound value is parsed once per read, by the check', async () => {
  await AsyncStorage.setItem(
    'datosConexion',
    JSON.stringify({ servidor: 'http://pos', puerto: 8085 }),
  );
  // Spied on only after the value is stored, so the count covers the read alone. Checking the text
  // and then parsing it again for valor would give 2.
  const parse = jest.spyOn(JSON, 'parse');
  const lectura = await leerGuardado('datosConexion');
  expect(parse).toHaveBeenCalledTimes(1);
  expect(lectura).toEqual({
    texto: '{"servidor":"http://pos","puerto":8085}',
    valor: { servidor: 'http://pos', puerto: 8085 },
    danado: false,
  });
});

it('a backup the alert on screen speaks of stays until the alert is answered', async () => {
  // The blocks above clear storage for their own tests only, so this one has to do it itself.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('montoFacturaDB', 'en aviso');
  await leerGuardado('montoFacturaDB');
  // A sound value written and read while the alert is still shown.
  await AsyncStorage.setItem('montoFacturaDB', '10');
  await leerGuardado('montoFacturaDB');
  expect(await AsyncStorage.getItem(claveRespaldo('montoFacturaDB'))).toBe('en aviso');
  // The alert speaks of "en aviso", but the key now holds "10". A discard that removed whatever
  // the key holds would lose the new amount.
  pulsarBotonAlertaPorTexto('Descartar');
  await pausa(20);
  // The sound value is kept; the next sound read retires the backup.
  expect(await AsyncStorage.getItem('montoFacturaDB')).toBe('10');
  await leerGuardado('montoFacturaDB');
  expect(await AsyncStorage.getItem(claveRespaldo('montoFacturaDB'))).toBeNull();
});
