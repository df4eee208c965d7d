/*
 * Runs the callback-style storage functions against AsyncStorage, covering the unsent order, the
 * table header, the saved amount and the chat history. Besides the stored text there is an
 * in-memory flag telling whether unsent lines exist, which saves, reads and removals keep up to
 * date; the tests check both, as they can differ. Damaged text reads as nothing stored, with one
 * alert and a copy kept aside. The session user decides which side of a message names its
 * conversation and who owns it, so a user is set before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetSessionForTests, setSession } from '../../session';
import { alertasEnCola, reiniciarAlertasParaPruebas } from '../alerts';
import { reiniciarHistorialParaPruebas } from '../historialMensajes';
import {
  actualizarMensajeDeTexto,
  borrarDatosTemp,
  guardarDatosMesaSeleccionada,
  guardarDetalleOrdenTemp,
  guardarListadoMensajesTemp,
  guardarMensajeDeTexto,
  guardarMontoFactDB,
  getMontoFacturaDB,
  obtenerDatosClientes,
  obtenerDatosMesaTemp,
  obtenerDetalleOrdenTemp,
  obtenerExistenDetallesTemporales,
  obtenerListadoMensajesTemp,
  removerDetalleOrdenTemp,
  removerListadoMensajesTemp,
  separarDetalleFactura,
  type Conversacion,
  type MensajeDeTexto,
} from '../deviceStorage';

/**
 * Turns a callback function into a promise of all its callback arguments, so a test can
 * destructure the value and the error. Only the callback settles it: the promise returned by the
 * function itself is ignored, and a function that never calls back makes the test time out.
 */
function esperar<A extends unknown[]>(iniciar: (cb: (...args: A) => void) => unknown): Promise<A> {
  return new Promise((resolve) => {
    iniciar((...args: A) => resolve(args));
  });
}

/**
 * The date is fixed, so two messages built from the same arguments are equal and can be compared
 * with toEqual.
 */
const mensaje = (emisor: string, destinatario: string, texto: string): MensajeDeTexto => ({
  fecha: '2023-01-05T13:05:07.000Z',
  emisor,
  destinatario,
  mensaje: texto,
});

beforeEach(async () => {
  // Spies go first, so that the clearing below reaches the real functions and not a mock left by
  // the previous test.
  jest.restoreAllMocks();
  resetSessionForTests();
  reiniciarAlertasParaPruebas();
  reiniciarHistorialParaPruebas();
  setSession('usuario', 'jperez');
  await AsyncStorage.clear();
  // Clearing storage does not touch the in-memory flag. This call resets it, so that a test does
  // not start with the flag left by the one before.
  await removerDetalleOrdenTemp();
});

describe('the unsent order', () => {
  // The flag goes true, false, true: saving one line sets it, saving an empty list clears it, and
  // reading back the stored "[]" sets it again. It therefore follows whether a stored list was
  // read, not whether that list has lines.
  it('an empty list is stored as "[]", clears the flag, and a read answers it and sets the flag', async () => {
    await guardarDetalleOrdenTemp([{ id: 1 }]);
    expect(obtenerExistenDetallesTemporales()).toBe(true);
    await esperar(cb => guardarDetalleOrdenTemp([], cb));
    expect(await AsyncStorage.getItem('detalleOrdenTemp')).toBe('[]');
    expect(obtenerExistenDetallesTemporales()).toBe(false);
    const [lineas, error] = await esperar(cb => obtenerDetalleOrdenTemp(cb));
    expect(lineas).toEqual([]);
    expect(error).toBeUndefined();
    expect(obtenerExistenDetallesTemporales()).toBe(true);
  });

  // null means nothing is stored, which callers can tell apart from the empty list of the previous
  // test.
  it('a read that finds nothing answers null and leaves the flag', async () => {
    const [lineas] = await esperar(cb => obtenerDetalleOrdenTemp(cb));
    expect(lineas).toBeNull();
    expect(obtenerExistenDetallesTemporales()).toBe(false);
  });

  it('writes with one overwriting setItem, never removing first', async () => {
    await guardarDetalleOrdenTemp([{ id: 1 }]);
    // The spies start after the first save, so the three writes counted are the order, the header
    // and the history. Removing before writing would open a gap in which an interruption or a
    // failed write loses the stored value.
    const remover = jest.spyOn(AsyncStorage, 'removeItem');
    const escribir = jest.spyOn(AsyncStorage, 'setItem');
    await guardarDetalleOrdenTemp([{ id: 1 }, { id: 2 }]);
    await guardarDatosMesaSeleccionada({ codigoMesa: 4 });
    await guardarListadoMensajesTemp([]);
    expect(remover).not.toHaveBeenCalled();
    expect(escribir).toHaveBeenCalledTimes(3);
  });

  it('a failed write reports the error and keeps what was stored', async () => {
    await guardarDetalleOrdenTemp([{ id: 1 }]);
    // Only the next write fails. The error reaches the callback with a message naming the key, and
    // the earlier line is still stored, since nothing was removed beforehand.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disco lleno'));
    const [error] = await esperar<[Error | undefined]>(cb => guardarDetalleOrdenTemp([{ id: 2 }], cb));
    expect(error).toBeInstanceOf(Error);
    expect(error?.message).toBe('No se pudieron guardar los datos en el dispositivo (detalleOrdenTemp).');
    expect(await AsyncStorage.getItem('detalleOrdenTemp')).toBe('[{"id":1}]');
  });

  // The columns are the label, the key, the damaged text, the reader and the value expected.
  // "[null]" and "42" are valid JSON of the wrong shape. Adding a message to a damaged history
  // still answers that message, whereas marking one answers null because no conversation is left
  // to mark.
  it.each<[string, string, string, (cb: (valor: unknown, error?: Error) => void) => Promise<void>, unknown]>([
    ['detalleOrdenTemp', 'detalleOrdenTemp', '{roto', cb => obtenerDetalleOrdenTemp(cb), null],
    ['detalleOrdenTemp', 'detalleOrdenTemp', '[null]', cb => obtenerDetalleOrdenTemp(cb), null],
    ['datosMesa', 'datosMesa', '42', cb => obtenerDatosMesaTemp(cb), null],
    ['listadoMensajesTemp', 'listadoMensajesTemp', '[null]', cb => obtenerListadoMensajesTemp(cb), null],
    [
      'history, when a message is added',
      'listadoMensajesTemp',
      '{roto',
      cb => guardarMensajeDeTexto(mensaje('jperez', 'ana', 'x'), 'Ana', cb),
      mensaje('jperez', 'ana', 'x'),
    ],
    ['history, when a message is marked', 'listadoMensajesTemp', '{}', cb => actualizarMensajeDeTexto('ana', '0', cb), null],
  ])(
    'a damaged %s (%j) reads as nothing stored, is reported once and kept aside',
    async (_n, clave, danado, leer, esperado) => {
      await AsyncStorage.setItem(clave, danado);
      const [valor, error] = await esperar(leer);
      expect(valor).toEqual(esperado);
      expect(error).toBeUndefined();
      // The suffix is spelled out here instead of using claveRespaldo, so a change to the name of
      // the backup key fails this test.
      expect(await AsyncStorage.getItem(`${clave}.respaldoDanado`)).toBe(danado);
      expect(alertasEnCola().map(a => a.titulo)).toEqual(['Datos dañados']);
      await esperar(leer);
      // The same damage met again while its alert is waiting adds no second one.
      expect(alertasEnCola()).toHaveLength(1);
    },
  );

  it('a damaged order clears the unsent-lines flag', async () => {
    await guardarDetalleOrdenTemp([{ id: 1 }]);
    expect(obtenerExistenDetallesTemporales()).toBe(true);
    // Written behind the module's back, so the flag is still true from the save above. Only the
    // read that finds the damage can turn it off.
    await AsyncStorage.setItem('detalleOrdenTemp', '{}');
    expect((await esperar(cb => obtenerDetalleOrdenTemp(cb)))[0]).toBeNull();
    expect(obtenerExistenDetallesTemporales()).toBe(false);
  });

  it('keeps the header, the saved amount and the raw client text', async () => {
    await guardarDatosMesaSeleccionada({ codigoMesa: 4, mesa: { descripcionCorta: 'M4' } });
    expect((await esperar(cb => obtenerDatosMesaTemp(cb)))[0]).toEqual({ codigoMesa: 4, mesa: { descripcionCorta: 'M4' } });
    await guardarMontoFactDB(1534.5);
    // The amount is saved as a number but comes back as text, so callers have to convert it before
    // calculating.
    expect(await getMontoFacturaDB()).toBe('1534.5');
    // This text is not valid JSON, so parsing it would fail; the client data is handed over
    // exactly as stored.
    await AsyncStorage.setItem('datosCliente', 'texto libre');
    expect((await esperar(cb => obtenerDatosClientes(cb)))[0]).toBe('texto libre');
  });

  it('borrarDatosTemp removes the four keys and leaves the chat history', async () => {
    await guardarDetalleOrdenTemp([{ id: 1 }]);
    await guardarDatosMesaSeleccionada({ codigoMesa: 4 });
    await guardarMontoFactDB(10);
    await AsyncStorage.setItem('datosCliente', 'x');
    // The history is stored as well, to prove that clearing the order data does not empty the
    // whole storage.
    await guardarListadoMensajesTemp([{ id: 'mgomez', nombreContacto: 'María', mensajes: [], propietario: 'jperez' }]);
    await borrarDatosTemp();
    expect(obtenerExistenDetallesTemporales()).toBe(false);
    for (const clave of ['detalleOrdenTemp', 'datosMesa', 'datosCliente', 'montoFacturaDB']) {
      expect(await AsyncStorage.getItem(clave)).toBeNull();
    }
    expect(await AsyncStorage.getItem('listadoMensajesTemp')).not.toBeNull();
  });

  it('removerDetalleOrdenTemp clears the flag and calls back', async () => {
    await guardarDetalleOrdenTemp([{ id: 1 }]);
    await esperar(cb => removerDetalleOrdenTemp(cb));
    expect(obtenerExistenDetallesTemporales()).toBe(false);
    expect(await AsyncStorage.getItem('detalleOrdenTemp')).toBeNull();
  });
});

describe('separarDetalleFactura', () => {
  it('answers unsent lines, then saved lines each followed by its garnish and extras', () => {
    // An empty codigoDetalleFactura marks an unsent row, which goes to the first list although it
    // stands second here. Row 10 expands to its dish, garnish and two extras before row 11
    // follows. An empty text as garnish adds nothing, and a row may lack garnish and extras
    // altogether.
    const filas = [
      { codigoDetalleFactura: 10, data: { l: 'plato' }, guarnicion: { data: { l: 'guarnicion' } }, extras: [{ data: { l: 'extra1' } }, { data: { l: 'extra2' } }] },
      { codigoDetalleFactura: '', data: { l: 'sinEnviar' } },
      { codigoDetalleFactura: 11, data: { l: 'otro' }, guarnicion: '', extras: [] },
    ];
    expect(separarDetalleFactura(filas)).toEqual([
      [{ l: 'sinEnviar' }],
      [{ l: 'plato' }, { l: 'guarnicion' }, { l: 'extra1' }, { l: 'extra2' }, { l: 'otro' }],
    ]);
  });

  it('answers two empty lists for no rows', () => {
    expect(separarDetalleFactura(undefined)).toEqual([[], []]);
  });
});

describe('the chat history', () => {
  // Reads the history back through the module, so the checks see what a caller gets and not the
  // raw stored text.
  const historial = async (): Promise<Conversacion[] | null> =>
    (await esperar<[Conversacion[] | null]>(cb => obtenerListadoMensajesTemp(cb)))[0];

  it('a text to a waiter with no conversation creates it at the end with the given name', async () => {
    await guardarListadoMensajesTemp([{ id: 'ana', nombreContacto: 'Ana', mensajes: [], propietario: 'jperez' }]);
    // The sender is the session user, so the conversation is that of the recipient, "mgomez". None
    // has that id, so one is appended with the given name and owned by "jperez".
    const enviado = mensaje('jperez', 'mgomez', 'hola');
    const [guardado] = await esperar(cb => guardarMensajeDeTexto(enviado, 'María Gómez', cb));
    expect(guardado).toEqual(enviado);
    expect(await historial()).toEqual([
      { id: 'ana', nombreContacto: 'Ana', mensajes: [], propietario: 'jperez' },
      { id: 'mgomez', nombreContacto: 'María Gómez', mensajes: [enviado], propietario: 'jperez' },
    ]);
  });

  it('an incoming text goes to the conversation of its sender; the first one starts the history', async () => {
    const primero = mensaje('mgomez', 'jperez', 'uno');
    const segundo = mensaje('mgomez', 'jperez', 'dos');
    await esperar(cb => guardarMensajeDeTexto(primero, 'María', cb));
    // For an incoming text the sender names the conversation. It exists by now, so the message is
    // appended and "Otro nombre" is ignored: a name is taken only on creation.
    await esperar(cb => guardarMensajeDeTexto(segundo, 'Otro nombre', cb));
    expect(await historial()).toEqual([{ id: 'mgomez', nombreContacto: 'María', mensajes: [primero, segundo], propietario: 'jperez' }]);
  });

  it('marks a message received and calls back with the index', async () => {
    await esperar(cb => guardarMensajeDeTexto(mensaje('jperez', 'mgomez', 'hola'), 'María', cb));
    // The index travels as text and comes back as the same text, "0" and not the number 0.
    expect((await esperar(cb => actualizarMensajeDeTexto('mgomez', '0', cb)))[0]).toBe('0');
    expect((await historial())?.[0]?.mensajes[0]?.recibido).toBe(true);
  });

  // With a single message, "0" is the only valid index. The empty text needs its own row because
  // Number("") is 0, so a plain conversion would mark the first message.
  it.each([
    ['one past the last', '1'],
    ['empty', ''],
    ['not a whole number', '0.5'],
  ])('an index %s marks nothing and still calls back with it', async (_caso, indice) => {
    await esperar(cb => guardarMensajeDeTexto(mensaje('jperez', 'mgomez', 'hola'), 'María', cb));
    expect((await esperar(cb => actualizarMensajeDeTexto('mgomez', indice, cb)))[0]).toBe(indice);
    // toEqual treats a missing property and an undefined one alike, so this shows that recibido
    // was not set to true.
    expect((await historial())?.[0]?.mensajes).toEqual([mensaje('jperez', 'mgomez', 'hola')]);
  });

  // The null tells the caller that no conversation matched, unlike a bad index in an existing one,
  // which is returned as given.
  it('an unknown conversation calls back with nothing and writes nothing', async () => {
    const escribir = jest.spyOn(AsyncStorage, 'setItem');
    expect((await esperar(cb => actualizarMensajeDeTexto('nadie', '0', cb)))[0]).toBeNull();
    expect(escribir).not.toHaveBeenCalled();
  });

  it('guardarListadoMensajesTemp calls back with the given value; removal clears it', async () => {
    // The third argument is handed to the callback untouched, so a caller can pass on its own
    // result once the save is done.
    expect((await esperar(cb => guardarListadoMensajesTemp([], cb, 42)))[0]).toBe(42);
    await esperar(cb => removerListadoMensajesTemp(cb));
    expect(await historial()).toBeNull();
  });
});
