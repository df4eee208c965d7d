// The stored history's one reader and writer: read and checked once, written from memory with
// changes that come together in one write, in order, and a failed write carried by the next one.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { __setAppState } from '../../../../testing/dispositivo';
import { resetSessionForTests, setSession } from '../../../session';
import { alertasEnCola, reiniciarAlertasParaPruebas } from '../../alerts';
import {
  actualizarMensajeDeTexto,
  guardarMensajeDeTexto,
  obtenerListadoMensajesTemp,
  removerListadoMensajesTemp,
  type Conversacion,
  type MensajeDeTexto,
} from '../../deviceStorage';
import {
  escribirHistorialPendiente,
  reiniciarHistorialParaPruebas,
  tomarAvisosHistorial,
  TOPE_HISTORIAL_BYTES,
} from '..';
import { REINTENTO_ESCRITURA_MS, VENTANA_ESCRITURA_MS } from '../limites';

/**
 * The whole history sits under this one key as a single JSON string. The spies below filter by it,
 * because the same storage also serves other keys.
 */
const CLAVE = 'listadoMensajesTemp';

const mensaje = (emisor: string, destinatario: string, texto: string): MensajeDeTexto => ({
  fecha: '2027-01-05T13:05:07.000Z',
  emisor,
  destinatario,
  mensaje: texto,
});

/**
 * Resolves when the callback runs, which is before anything reaches the device: the text is then
 * in memory and its write still waits. A test that needs it stored must flush or advance the
 * clock.
 */
const guardar = (m: MensajeDeTexto, nombre = 'Ana'): Promise<MensajeDeTexto | null> =>
  new Promise(resolve => void guardarMensajeDeTexto(m, nombre, guardado => resolve(guardado)));
/**
 * The app's view of the history, memory included. It can differ from `guardado`, which looks at
 * the device alone, and several tests below compare the two.
 */
const leer = (): Promise<Conversacion[] | null> =>
  new Promise(resolve => void obtenerListadoMensajesTemp(lista => resolve(lista)));
/**
 * Goes straight to the device and past the history in memory. An absent key becomes the text
 * 'null', so nothing stored parses to null.
 */
const guardado = async (): Promise<Conversacion[] | null> =>
  JSON.parse((await AsyncStorage.getItem(CLAVE)) ?? 'null') as Conversacion[] | null;
/**
 * The values handed to `setItem` for the history, in call order. A spy records a call whatever its
 * outcome, so rejected writes count too.
 */
const escrituras = (espia: jest.SpyInstance) =>
  espia.mock.calls.filter(([clave]) => clave === CLAVE).map(([, valor]) => valor as string);

// Spies go first, so that clearing the storage runs on the plain one. The user is set after the
// session reset and owns the conversations that follow.
beforeEach(async () => {
  jest.restoreAllMocks();
  resetSessionForTests();
  reiniciarAlertasParaPruebas();
  reiniciarHistorialParaPruebas();
  await AsyncStorage.clear();
  setSession('usuario', 'jperez');
});
// The history lives in module state, so it is dropped here as well and does not outlive the test
// that filled it.
afterEach(() => reiniciarHistorialParaPruebas());

it('reads and parses the stored history once; later texts read nothing', async () => {
  const inicial = JSON.stringify([
    { id: 'ana', nombreContacto: 'Ana', mensajes: [mensaje('ana', 'jperez', 'hola')], propietario: 'jperez' },
  ]);
  await AsyncStorage.setItem(CLAVE, inicial);
  const getItem = jest.spyOn(AsyncStorage, 'getItem');
  // Counting only the calls that receive exactly `inicial` leaves out any other JSON parsed along
  // the way.
  const parse = jest.spyOn(JSON, 'parse');
  await guardar(mensaje('jperez', 'ana', 'uno'));
  await guardar(mensaje('ana', 'jperez', 'dos'));
  // The id is the message's place in its conversation, as a string: 'hola' is 0, 'uno' is 1 and
  // 'dos' is 2, so this receipt is for 'uno'.
  await new Promise(resolve => void actualizarMensajeDeTexto('ana', '1', resolve));
  const lista = await leer();
  expect(lista?.[0]?.mensajes.map(m => m.mensaje)).toEqual(['hola', 'uno', 'dos']);
  expect(getItem.mock.calls.filter(([clave]) => clave === CLAVE)).toHaveLength(1);
  expect(parse.mock.calls.filter(([texto]) => texto === inicial)).toHaveLength(1);
  parse.mockRestore();
  expect(await escribirHistorialPendiente()).toBe(true);
  expect((await guardado())?.[0]?.mensajes[1]).toEqual({ ...mensaje('jperez', 'ana', 'uno'), recibido: true });
});

/** The window and the retry run on a clock of the test's own, so a busy machine changes nothing. */
async function conRelojPropio(prueba: () => Promise<void>): Promise<void> {
  // These three stay real so that asynchronous work relying on them still settles while the clock
  // stands still; timers such as `setTimeout` move only when the test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await prueba();
  } finally {
    // Runs even when an expectation throws. Otherwise the tests that wait on a real `setTimeout`
    // would hang on a clock nobody advances.
    jest.useRealTimers();
  }
}

it('stores texts that come close together with one write, in their order', () =>
  conRelojPropio(async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // The clock does not move during the loop, so all twenty texts fall in one window. That each
    // `guardar` resolves at all shows the callback does not wait for the write.
    for (let i = 0; i < 20; i++) await guardar(mensaje('ana', 'jperez', `t${i}`));
    // One millisecond short of the window nothing has been written; the last millisecond brings
    // the single write.
    await jest.advanceTimersByTimeAsync(VENTANA_ESCRITURA_MS - 1);
    expect(escrituras(setItem)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(escrituras(setItem)).toHaveLength(1);
    expect((await guardado())?.[0]?.mensajes.map(m => m.mensaje)).toEqual(
      Array.from({ length: 20 }, (_v, i) => `t${i}`),
    );
  }));

it('writes once more, after a slow write, everything that came meanwhile', async () => {
  await guardar(mensaje('ana', 'jperez', 'antes'));
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  // Does nothing until the held write starts and puts its own resolver here.
  let soltar: () => void = () => undefined;
  const original = setItem.getMockImplementation();
  // Only the first write is held. The next one goes through the spy's usual implementation.
  setItem.mockImplementationOnce(async (clave, valor) => {
    await new Promise<void>(r => (soltar = r));
    await original?.(clave, valor);
  });
  const primera = escribirHistorialPendiente();
  // Gives the first write time to reach `setItem` with just 'antes' and to replace `soltar`.
  // Released before that, the empty function would run and the write would stay held.
  await new Promise(r => setTimeout(r, 5));
  for (const t of ['a', 'b', 'c']) await guardar(mensaje('ana', 'jperez', t));
  soltar();
  await primera;
  // The first promise covers the held write; this call waits for the one that carries 'a', 'b' and
  // 'c'.
  await escribirHistorialPendiente();
  const hechas = escrituras(setItem).map(v => (JSON.parse(v) as Conversacion[])[0]?.mensajes.length);
  // Message counts per write: 'antes' alone, then 'antes' with the three that came during the slow
  // write. Three separate writes would have given 1, 2, 3, 4.
  expect(hechas).toEqual([1, 4]);
});

it('keeps what a failed write held, tells the waiter once, and stores it with the next write', async () => {
  // Two rejections are queued, one for each of the first two flushes; the third call reaches the
  // storage.
  const setItem = jest
    .spyOn(AsyncStorage, 'setItem')
    .mockRejectedValueOnce(new Error('E/S'))
    .mockRejectedValueOnce(new Error('E/S'));
  await guardar(mensaje('ana', 'jperez', 'uno'));
  expect(await escribirHistorialPendiente()).toBe(false);
  await guardar(mensaje('ana', 'jperez', 'dos'));
  expect(await escribirHistorialPendiente()).toBe(false);
  // Two failures, one notice. Taking the notices also empties the list, so the check at the end
  // sees only what came afterwards.
  expect(tomarAvisosHistorial()).toEqual(['historialSinGuardar']);
  expect((await leer())?.[0]?.mensajes.map(m => m.mensaje)).toEqual(['uno', 'dos']);
  // Both texts are in memory while the device has nothing, so the next write must carry the whole
  // history and not just 'tres'.
  expect(await AsyncStorage.getItem(CLAVE)).toBeNull();
  await guardar(mensaje('ana', 'jperez', 'tres'));
  expect(await escribirHistorialPendiente()).toBe(true);
  // Two rejected calls and the one that succeeded.
  expect(escrituras(setItem)).toHaveLength(3);
  expect((await guardado())?.[0]?.mensajes.map(m => m.mensaje)).toEqual(['uno', 'dos', 'tres']);
  expect(tomarAvisosHistorial()).toEqual([]);
});

it('tries a failed write again by itself', () =>
  conRelojPropio(async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('E/S'));
    await guardar(mensaje('ana', 'jperez', 'uno'));
    // The window ends and the write it brings is rejected. After this the test neither saves nor
    // flushes, so only the retry timer can store the text.
    await jest.advanceTimersByTimeAsync(VENTANA_ESCRITURA_MS);
    expect(await AsyncStorage.getItem(CLAVE)).toBeNull();
    await jest.advanceTimersByTimeAsync(REINTENTO_ESCRITURA_MS);
    expect((await guardado())?.[0]?.mensajes).toHaveLength(1);
  }));

it('writes what waits as soon as the app leaves the foreground', () =>
  conRelojPropio(async () => {
    await guardar(mensaje('ana', 'jperez', 'uno'));
    __setAppState('background');
    // Zero milliseconds lets pending work settle without reaching the end of the window, so the
    // write can only come from the change of app state.
    await jest.advanceTimersByTimeAsync(0);
    expect((await guardado())?.[0]?.mensajes).toHaveLength(1);
  }));

it('a removal after a waiting write leaves nothing stored', async () => {
  await guardar(mensaje('ana', 'jperez', 'uno'));
  await new Promise(resolve => void removerListadoMensajesTemp(resolve));
  await escribirHistorialPendiente();
  // Waits past the window in real time: a write still scheduled from before the removal would fire
  // here and bring the history back.
  await new Promise(r => setTimeout(r, VENTANA_ESCRITURA_MS + 50));
  expect(await AsyncStorage.getItem(CLAVE)).toBeNull();
  expect(await leer()).toBeNull();
});

it('a history from before, too long to be read back on Android, is cut and written back', async () => {
  const mensajes = Array.from({ length: 20000 }, (_v, i) =>
    mensaje(i % 3 ? 'ana' : 'jperez', i % 3 ? 'jperez' : 'ana', `Mesa ${i % 40}: ¿me ayudas con la cuenta? (${i})`),
  );
  // One minute apart, so the order by date matches the order in the array and the oldest is index
  // 0.
  mensajes.forEach((m, i) => (m.fecha = new Date(Date.UTC(2026, 0, 1) + i * 60000).toISOString()));
  // The user's own texts are marked received so that none counts as waiting for a receipt, which
  // would hold it back from the cut. The `undefined` on the others is left out by
  // `JSON.stringify`.
  mensajes.forEach(m => (m.recibido = m.emisor === 'jperez' ? true : undefined));
  const largo = JSON.stringify([{ id: 'ana', nombreContacto: 'Ana', mensajes, propietario: 'jperez' }]);
  // `length` counts UTF-16 units, which are never more than the UTF-8 bytes, so the size in bytes
  // passes this mark too.
  expect(largo.length).toBeGreaterThan(2 * TOPE_HISTORIAL_BYTES);
  await AsyncStorage.setItem(CLAVE, largo);
  // The first use loads the stored history, and by the time this text is saved the cut has been
  // made and its notice is ready, before any write.
  await guardar(mensaje('ana', 'jperez', 'nuevo'));
  expect(tomarAvisosHistorial()).toEqual(['mensajesAntiguosEliminados']);
  expect(await escribirHistorialPendiente()).toBe(true);
  const texto = (await AsyncStorage.getItem(CLAVE)) ?? '';
  expect(Buffer.byteLength(texto)).toBeLessThanOrEqual(TOPE_HISTORIAL_BYTES);
  const [ana] = JSON.parse(texto) as Conversacion[];
  // A removed message can leave an empty object in its place, so those are skipped to reach the
  // real texts.
  const quedan = ana?.mensajes.filter(m => Object.keys(m).length > 0) ?? [];
  expect(quedan.at(-1)?.mensaje).toBe('nuevo');
  // The newest of the old texts, index 19999, survives just before the new one: 19999 % 40 is 39.
  expect(quedan.at(-2)?.mensaje).toBe('Mesa 39: ¿me ayudas con la cuenta? (19999)');
  expect(alertasEnCola()).toEqual([]);
});
