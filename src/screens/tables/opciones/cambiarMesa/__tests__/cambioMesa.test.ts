/*
 * Exercises the table-change functions without any screen, checking what they return, what they
 * send and what they leave on the device and the server. For a saved order, `datosLeidos` gathers
 * the values a change needs, `cambiarA` clears the request log and runs the change, and
 * `escrituras` then shows the exact sequence of writes. An order held on the device alone goes
 * through a separate function that sends nothing. The last group passes one `CambioMesaIncierto`
 * object to successive calls, since it carries the memory of a commit without a reply from one
 * pick to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { configurarTiempoEsperaSolicitud } from '../../../../../services/rest';
import { NOTIFICACIONES_ACCION_CAMARERO } from '../../../../../../devserver/resources/facturasCamarero';
import type { Registro } from '../../../../../session';
import { alertasEnCola } from '../../../../../services/alerts';
import { headerGuardado, headerSinEnviar, usarServidorOpciones, lineaSinEnviar } from '../../../../testing/ordenMesa';
import {
  CLAVE_ESTATUS_DESOCUPADA,
  CLAVE_ESTATUS_ORDENARON,
  NO_LEIDO,
  actualizarPersonaMesaDB,
  actualizarPersonaMesaTemporal,
  CambioMesaIncierto,
  cargarDatosMesaActual,
  claveImpresoraNotificacion,
  leerVariable,
  type DatosCambioMesa,
} from '../cambioMesa';

const server = usarServidorOpciones();

// Tests differ on whether `detalleOrdenTemp` and `datosMesa` exist, so each starts from an empty
// device store and writes what it needs.
beforeEach(async () => {
  await AsyncStorage.clear();
});

const db = () => server().control.db;
/**
 * Reads the server's collection directly, which leaves no entry in the request log. An unknown
 * code gives `{}`, so a comparison fails on the missing value instead of throwing.
 */
const mesa = (codigo: number): Registro => db().collection('mesas').get(codigo) ?? {};
const factura = (codigo: number): Registro => db().collection('facturas').get(codigo) ?? {};
/**
 * Lists everything but GET requests, in order, including the calls that open, commit and roll back
 * a transaction. The two header values are `undefined` when a request does not carry them.
 */
const escrituras = () =>
  server().control
    .requests()
    .filter((r) => r.method !== 'GET')
    .map((r) => ({ method: r.method, path: r.path, transaccion: r.headers.idtransaccion, atributos: r.headers.atributosincluir }));

/** What the dialog reads when the options screen opens on order 2001. */
async function datosLeidos(): Promise<DatosCambioMesa> {
  // Uses the module's own readers, so the values have the form the change expects. The 1 given for
  // the printer key matches the `puntoVentaActual` that `cambiarA` passes.
  return {
    datosMesaActual: (await cargarDatosMesaActual(headerGuardado())) ?? {},
    codigoEstadoMesaDesocupada: await leerVariable(CLAVE_ESTATUS_DESOCUPADA),
    codigoEstadoMesaOrdenaron: await leerVariable(CLAVE_ESTATUS_ORDENARON),
    printerNotificarAccionCamarero: await leerVariable(claveImpresoraNotificacion(1)),
  };
}

/**
 * `datos` can be handed in when a test has to read before it sets up a failure, or wants to repeat
 * a pick with the values of the first. Without `incierto`, the call has no earlier commit to
 * settle.
 */
async function cambiarA(codigoMesa: number, header = headerGuardado(), datos?: DatosCambioMesa, incierto?: CambioMesaIncierto) {
  const leidos = datos ?? (await datosLeidos());
  // Comes after the reading, so the log covers the change alone.
  server().control.clearLog();
  return actualizarPersonaMesaDB({ header, mesaSeleccionada: mesa(codigoMesa), datos: leidos, puntoVentaActual: 1 }, incierto);
}

/** Nothing waits for the printed notice; the test does. */
async function notificaciones(cuantas: number): Promise<Registro[]> {
  // Looks up to 100 times, 10 ms apart, so for about a second. If too few notices arrive it
  // returns those there are, and the caller's own check reports the shortfall; surplus ones are
  // returned as well, which lets a test detect duplicates.
  for (let i = 0; i < 100; i++) {
    const todas = db().collection(NOTIFICACIONES_ACCION_CAMARERO).all();
    if (todas.length >= cuantas) return todas;
    await new Promise((r) => setTimeout(r, 10));
  }
  return db().collection(NOTIFICACIONES_ACCION_CAMARERO).all();
}

/**
 * An absent key is parsed from the text `null` and gives `null` rather than an empty list, so a
 * test that expects lines fails at once.
 */
const storedLines = async (): Promise<Registro[]> => JSON.parse((await AsyncStorage.getItem('detalleOrdenTemp')) ?? 'null');

describe('a saved order', () => {
  it('frees the old table, moves the invoice and marks the new one in one transaction, then prints the notice', async () => {
    await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify([lineaSinEnviar(1)]));
    const resultado = await cambiarA(5);

    expect(resultado.ok).toBe(true);
    // The notice is the last request expected in the log, and the change returns without waiting
    // for it. The log may therefore be read only after this wait.
    const impresas = await notificaciones(1);
    const [obtener, ...resto] = escrituras();
    expect(obtener).toMatchObject({ method: 'POST', path: 'transacciones/transaccion' });
    // The id is taken from the first staged write and then demanded of the other two, which shows
    // that all three belong to the same transaction.
    const transaccion = resto[0]?.transaccion;
    expect(transaccion).toBeTruthy();
    // Comparing the full list fixes the order and rules out extra writes. The attribute lists
    // limit each PUT to the fields that change, and neither the commit nor the notice carries the
    // transaction header.
    expect(resto).toEqual([
      { method: 'PUT', path: 'mesas', transaccion, atributos: '(codigoEstatusMesa)' },
      { method: 'PUT', path: 'facturas', transaccion, atributos: '(codigoMesa)(mesa)' },
      { method: 'PUT', path: 'mesas', transaccion, atributos: '(codigoEstatusMesa)' },
      { method: 'POST', path: 'transacciones/transaccion/commit', transaccion: undefined, atributos: undefined },
      { method: 'POST', path: 'facturas/imprimirNotificacionAccionCamarero', transaccion: undefined, atributos: undefined },
    ]);

    // The new table takes over the old one's state (4, dishes served).
    expect(mesa(30).codigoEstatusMesa).toBe(1);
    expect(mesa(5).codigoEstatusMesa).toBe(4);
    // `cliente` and `estatusFactura` keep their values, because the invoice write names only
    // `codigoMesa` and `mesa`.
    expect(factura(2001)).toMatchObject({ codigoMesa: 5, cliente: 'ANA', estatusFactura: 'A' });
    // Narrows the result type so that `header` can be read; success was already asserted above, so
    // a passing test does not stop here.
    if (!resultado.ok) return;
    expect(resultado.header).toMatchObject({ codigoMesa: 5, mesa: { codigoMesa: 5, codigoEstatusMesa: 4 } });
    expect(JSON.parse((await AsyncStorage.getItem('datosMesa')) ?? '{}')).toMatchObject({ codigoMesa: 5 });
    // A saved order can also have lines not sent yet, and they have to follow it to the new table.
    expect((await storedLines())[0]).toMatchObject({ id: 1, codigoMesa: 5 });

    expect(impresas).toHaveLength(1);
    expect(impresas[0]).toMatchObject({
      descripcionEmpresa: 'RESTAURANTE DEMO',
      titulo: '** CAMBIO DE MESA **',
      camarero: 'JUAN PEREZ',
      descripcionMesa: '',
      detalle: 'MESA ORIGEN: TERRAZA 30',
      accion: 'EL CLIENTE HA SOLICITADO UN CAMBIO DE MESA, NUEVA MESA: MESA 5',
      impresora: 'COCINA',
      codigoPuntoVenta: 1,
    });
    expect(alertasEnCola()).toEqual([]);
  });

  it('gives the new table the ordered state when the header holds no state of its table', async () => {
    const header = headerGuardado();
    // Without this state there is nothing to take over from the old table. The ordered state read
    // from the server applies instead, so table 6 gets 2, where the previous test gave table 5 the
    // old table's 4.
    delete (header.mesa as Registro).estatusMesa;
    const resultado = await cambiarA(6, header);
    expect(resultado.ok).toBe(true);
    expect(mesa(6).codigoEstatusMesa).toBe(2);
    // Waits for the notice so that its request ends within this test and does not run on into the
    // next.
    await notificaciones(1);
  });

  const refusal = { status: 409, body: { success: false, mensaje: 'Rechazado.' } };

  // The set-up is wrapped in functions because the table of cases is built while the module loads,
  // whereas `server()` is to be used inside a running test.
  it.each([
    ['the old table refused', () => server().control.inject({ method: 'PUT', pathIncludes: 'webAPI/mesas', fail: refusal })],
    ['the invoice refused', () => server().control.inject({ method: 'PUT', pathIncludes: 'webAPI/facturas', fail: refusal })],
  ])('%s: rolls back, says so, and nothing is written', async (_caso, inyectar) => {
    const datos = await datosLeidos();
    inyectar();
    const resultado = await cambiarA(5, headerGuardado(), datos);
    expect(resultado).toEqual({ ok: false, mensaje: 'Ocurrió un error guardando los datos.' });
    expect(escrituras().map((e) => e.path).pop()).toBe('transacciones/transaccion/rollback');
    // In the invoice case, table 30 had already been staged as free; finding state 4 here shows
    // that the staged write went with the rollback.
    expect(mesa(30).codigoEstatusMesa).toBe(4);
    expect(mesa(5).codigoEstatusMesa).toBe(1);
    expect(factura(2001).codigoMesa).toBe(30);
    expect(db().collection(NOTIFICACIONES_ACCION_CAMARERO).all()).toEqual([]);
  });

  it('a new table the server refuses: the two staged writes are dropped with the rollback', async () => {
    const datos = await datosLeidos();
    server().control.clearLog();
    const resultado = await actualizarPersonaMesaDB({
      header: headerGuardado(),
      mesaSeleccionada: { codigoMesa: 99, descripcionCorta: 'MESA 99' },
      datos,
      puntoVentaActual: 1,
    });
    expect(resultado).toEqual({ ok: false, mensaje: 'Ocurrió un error guardando los datos.' });
    // The second `mesas` is the write for the new table. It is reached and refused, so the
    // rollback has two accepted writes to undo: the freed table and the moved invoice.
    expect(escrituras().map((e) => e.path)).toEqual([
      'transacciones/transaccion',
      'mesas',
      'facturas',
      'mesas',
      'transacciones/transaccion/rollback',
    ]);
    expect(mesa(30).codigoEstatusMesa).toBe(4);
    expect(factura(2001).codigoMesa).toBe(30);
  });

  // Each value is checked when its step is reached, not before the transaction opens. A bad free
  // state or an unread old table stops the change before its first PUT, while an unread ordered
  // state stops it after two. The latter holds even though this header has a table state of its
  // own that would be used.
  it.each([
    ['the free state not read yet', { codigoEstadoMesaDesocupada: NO_LEIDO }, ['transacciones/transaccion', 'transacciones/transaccion/rollback']],
    ['the old table not read', { datosMesaActual: {} }, ['transacciones/transaccion', 'transacciones/transaccion/rollback']],
    ['a free state that is no whole number', { codigoEstadoMesaDesocupada: 'LIBRE' }, ['transacciones/transaccion', 'transacciones/transaccion/rollback']],
    [
      'the ordered state not read yet',
      { codigoEstadoMesaOrdenaron: NO_LEIDO },
      ['transacciones/transaccion', 'mesas', 'facturas', 'transacciones/transaccion/rollback'],
    ],
  ] as const)('%s: rolls back with the same message', async (_caso, cambio, rutas) => {
    // Spread last, the case's single field replaces the value read, and everything else stays
    // valid.
    const datos = { ...(await datosLeidos()), ...cambio };
    const resultado = await cambiarA(5, headerGuardado(), datos);
    expect(resultado).toEqual({ ok: false, mensaje: 'Ocurrió un error guardando los datos.' });
    expect(escrituras().map((e) => e.path)).toEqual(rutas);
    expect(factura(2001).codigoMesa).toBe(30);
    expect(mesa(30).codigoEstatusMesa).toBe(4);
  });

  it('a refused commit: "Ocurrió un error al momento de insertar los datos.", device and server unchanged', async () => {
    await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify([lineaSinEnviar(1)]));
    const datos = await datosLeidos();
    // Unlike a dropped commit, this one is answered, so the caller knows that it was refused. The
    // three staged writes before it were accepted.
    server().control.inject({ pathIncludes: 'transaccion/commit', fail: { status: 500, body: { success: false, mensaje: 'No.' } } });
    const resultado = await cambiarA(5, headerGuardado(), datos);
    expect(resultado).toEqual({ ok: false, mensaje: 'Ocurrió un error al momento de insertar los datos.' });
    expect(factura(2001).codigoMesa).toBe(30);
    expect(mesa(5).codigoEstatusMesa).toBe(1);
    // Lines and header copy are untouched because the device follows the move only once the commit
    // has succeeded.
    expect((await storedLines())[0]?.codigoMesa).toBe(30);
    expect(await AsyncStorage.getItem('datosMesa')).toBeNull();
    expect(db().collection(NOTIFICACIONES_ACCION_CAMARERO).all()).toEqual([]);
  });

  it('no transaction id in the answer: "Ocurrió un error estableciendo conexión" and nothing else', async () => {
    const datos = await datosLeidos();
    // A reply with status 200 and an empty body: the request works, but there is no id to stage
    // writes under. With no transaction there is nothing to roll back either, hence the single
    // entry in the log.
    server().control.inject({ pathIncludes: 'transacciones/transaccion', fail: { status: 200, body: {} } });
    const resultado = await cambiarA(5, headerGuardado(), datos);
    expect(resultado).toEqual({ ok: false, mensaje: 'Ocurrió un error estableciendo conexión' });
    expect(escrituras().map((e) => e.path)).toEqual(['transacciones/transaccion']);
  });

  it('a server out of reach: only the service\'s own alert', async () => {
    const datos = await datosLeidos();
    server().control.inject({ pathIncludes: 'transacciones/transaccion', fail: 'drop' });
    const resultado = await cambiarA(5, headerGuardado(), datos);
    // The result has no message because the request service has already queued its own alert; a
    // message here would give the caller a second one to show.
    expect(resultado).toEqual({ ok: false });
    expect(alertasEnCola().map((a) => a.mensaje)).toEqual(['Servidor de aplicaciones no disponible, favor intentar más tarde.']);
  });
});

describe('an order that exists only on the device', () => {
  it('moves without any server request; the stored lines carry the new table', async () => {
    await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify([lineaSinEnviar(1), lineaSinEnviar(2)]));
    server().control.clearLog();
    // `mesa(7)` looks into the collection without a request, so the empty log concerns the
    // function under test.
    const resultado = await actualizarPersonaMesaTemporal(headerSinEnviar(), mesa(7));
    expect(server().control.requests()).toEqual([]);
    expect(resultado).toMatchObject({ ok: true, header: { codigoMesa: 7, mesa: { codigoMesa: 7, descripcionCorta: 'MESA 7' } } });
    expect((await storedLines()).map((l) => l.codigoMesa)).toEqual([7, 7]);
    expect(JSON.parse((await AsyncStorage.getItem('datosMesa')) ?? '{}')).toMatchObject({ codigoMesa: 7 });
  });
});

describe('a device store that fails', () => {
  // Makes one storage method fail for one key and passes other keys on to the real method, bound
  // before the spy takes its place. The cast to `never` lets the same mock stand in for both
  // `getItem` and `setItem`, whose signatures differ.
  const fallaEn = (metodo: 'getItem' | 'setItem', clave: string) => {
    const original = AsyncStorage[metodo].bind(AsyncStorage) as (...args: string[]) => Promise<unknown>;
    return jest.spyOn(AsyncStorage, metodo).mockImplementation(((k: string, ...resto: string[]) =>
      k === clave ? Promise.reject(new Error('dañado')) : original(k, ...resto)) as never);
  };
  // Also covers a test that fails before its own call to restore.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['reading the unsent lines', 'getItem' as const],
    ['writing the unsent lines', 'setItem' as const],
  ])('an unsent order, %s: "Error", and lines and header copy keep the old table', async (_caso, metodo) => {
    await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify([lineaSinEnviar(1)]));
    // A header copy is stored beforehand, so the check at the end can tell whether it still names
    // table 30 after the failure.
    await AsyncStorage.setItem('datosMesa', JSON.stringify(headerSinEnviar()));
    fallaEn(metodo, 'detalleOrdenTemp');
    const resultado = await actualizarPersonaMesaTemporal(headerSinEnviar(), mesa(7));
    // Has to come before the checks: `storedLines` reads the very key that the `getItem` case
    // makes fail.
    jest.restoreAllMocks();
    expect(resultado).toMatchObject({ ok: false, titulo: 'Error' });
    expect((await storedLines()).map((l) => l.codigoMesa)).toEqual([30]);
    expect(JSON.parse((await AsyncStorage.getItem('datosMesa')) ?? '{}')).toMatchObject({ codigoMesa: 30 });
  });

  it('a saved order whose unsent lines cannot be read: "Error" before anything is sent', async () => {
    const datos = await datosLeidos();
    fallaEn('getItem', 'detalleOrdenTemp');
    const resultado = await cambiarA(5, headerGuardado(), datos);
    expect(resultado).toMatchObject({ ok: false, titulo: 'Error' });
    // Not even a transaction was opened. The lines are read first, so the server cannot end up
    // with a moved order while the device is unable to follow.
    expect(escrituras()).toEqual([]);
    expect(factura(2001).codigoMesa).toBe(30);
  });
});

describe('a commit that gets no reply', () => {
  afterEach(() => configurarTiempoEsperaSolicitud());

  // The flag decides the server's real state after the first pick: with `false` the order is still
  // at table 30, with `true` it is already at 5. The first result looks the same to the caller in
  // both cases.
  it.each([
    ['never reached the server', false],
    ['landed after the request had given up', true],
  ])('that %s: the next pick settles it first and the order moves once', async (_caso, aterriza) => {
    await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify([lineaSinEnviar(1)]));
    const datos = await datosLeidos();
    // The same object must go into both calls; a fresh one in the second would know nothing of the
    // open question.
    const incierto = new CambioMesaIncierto();
    // A held commit outlasts the request time-out, which still leaves the others room on a busy machine.
    configurarTiempoEsperaSolicitud(1500);
    server().control.inject(aterriza ? { pathIncludes: 'transaccion/commit', hold: true } : { pathIncludes: 'transaccion/commit', fail: 'drop' });
    // Losing the rollback too is what leaves the transaction in doubt; an answered rollback would
    // settle the matter within the first call.
    server().control.inject({ pathIncludes: 'transaccion/rollback', fail: 'drop' });
    const primera = await cambiarA(5, headerGuardado(), datos, incierto);
    expect(primera).toEqual({ ok: false, mensaje: 'Ocurrió un error al momento de insertar los datos.' });
    expect(incierto.transaccion.enDuda).toBe(true);
    if (aterriza) expect(await server().control.release()).toBe(1);
    expect(factura(2001).codigoMesa).toBe(aterriza ? 5 : 30);
    configurarTiempoEsperaSolicitud();

    // Header and data are those of the first pick and still name table 30, as they would for a
    // waiter who was told the change failed.
    const segunda = await cambiarA(5, headerGuardado(), datos, incierto);
    expect(segunda).toMatchObject({ ok: true, header: { codigoMesa: 5 } });
    const rutas = escrituras().map((e) => e.path);
    // The second pick starts by repeating the rollback for the doubtful transaction, before it
    // opens a new one.
    expect(rutas[0]).toBe('transacciones/transaccion/rollback');
    // Only a transaction the server no longer knew needs the order read back.
    expect(server().control.requests().some((r) => r.path === 'facturas/factura/2001')).toBe(aterriza);
    // If the commit never arrived, the invoice has to be written now. If it landed, the order is
    // found at table 5, the table wanted, and writing it again would repeat a finished move.
    expect(rutas.includes('facturas')).toBe(!aterriza);
    expect(incierto.transaccion.enDuda).toBe(false);
    expect(factura(2001).codigoMesa).toBe(5);
    expect((await storedLines())[0]?.codigoMesa).toBe(5);
    // One notice in both cases: the first pick sends none, as it could not confirm the move, and
    // the second sends it once the move is certain.
    expect(await notificaciones(1)).toHaveLength(1);
  });

  /** A first pick of table 5 whose commit is held past the request time-out, then lands. */
  async function moverA5QueAterrizaTarde(datos: DatosCambioMesa, incierto: CambioMesaIncierto): Promise<void> {
    configurarTiempoEsperaSolicitud(1500);
    server().control.inject({ pathIncludes: 'transaccion/commit', hold: true });
    server().control.inject({ pathIncludes: 'transaccion/rollback', fail: 'drop' });
    expect(await cambiarA(5, headerGuardado(), datos, incierto)).toEqual({ ok: false, mensaje: 'Ocurrió un error al momento de insertar los datos.' });
    // One held request, the commit; the rollback was dropped and so is not among those released.
    expect(await server().control.release()).toBe(1);
    configurarTiempoEsperaSolicitud();
    expect(factura(2001).codigoMesa).toBe(5);
  }

  it('a different second pick after a move that landed: the waiter learns where the order is, the kitchen hears of that move once, and a new pick moves it from there', async () => {
    await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify([lineaSinEnviar(1)]));
    const datos = await datosLeidos();
    const incierto = new CambioMesaIncierto();
    await moverA5QueAterrizaTarde(datos, incierto);

    // Asks for table 6 with a header that still names 30, while the server has the order at 5.
    // Going ahead from 30 would free the wrong table and give the kitchen a wrong origin.
    const segunda = await cambiarA(6, headerGuardado(), datos, incierto);
    expect(segunda).toMatchObject({
      ok: false,
      titulo: 'Información',
      mensaje: 'El cambio de mesa anterior sí quedó registrado: la orden está en la mesa MESA 5. Si desea otra mesa, favor elegirla de nuevo.',
      cambioAnterior: { codigoHeaderFactura: 2001, codigoMesa: 5, mesa: { codigoMesa: 5, descripcionCorta: 'MESA 5' } },
    });
    const [aviso] = await notificaciones(1);
    expect(aviso).toMatchObject({ detalle: 'MESA ORIGEN: TERRAZA 30', accion: 'EL CLIENTE HA SOLICITADO UN CAMBIO DE MESA, NUEVA MESA: MESA 5' });
    // Nothing of the second pick was written; the device follows the move that stands.
    expect(escrituras().map((e) => e.path)).toEqual(['transacciones/transaccion/rollback', 'facturas/imprimirNotificacionAccionCamarero']);
    expect(mesa(6).codigoEstatusMesa).toBe(1);
    expect(factura(2001).codigoMesa).toBe(5);
    expect((await storedLines())[0]?.codigoMesa).toBe(5);
    expect(JSON.parse((await AsyncStorage.getItem('datosMesa')) ?? '{}')).toMatchObject({ codigoMesa: 5 });

    // Picked again, from table 5 as the dialog now reads it.
    if (segunda.ok || segunda.cambioAnterior === undefined) throw new Error('sin cambio anterior');
    // The table to free is now 5, so its data is read again from the returned header. The free and
    // ordered states and the printer are not tied to a table and can be reused.
    const desde5 = { ...datos, datosMesaActual: (await cargarDatosMesaActual(segunda.cambioAnterior)) ?? {} };
    const tercera = await cambiarA(6, segunda.cambioAnterior, desde5, incierto);
    expect(tercera).toMatchObject({ ok: true, header: { codigoMesa: 6 } });
    expect(mesa(5).codigoEstatusMesa).toBe(1);
    // State 4 has travelled with the order from table 30 to 5 and on to 6, while table 5 is back
    // to 1.
    expect(mesa(6).codigoEstatusMesa).toBe(4);
    expect(factura(2001).codigoMesa).toBe(6);
    const avisos = await notificaciones(2);
    expect(avisos.map((a) => a.accion)).toEqual([
      'EL CLIENTE HA SOLICITADO UN CAMBIO DE MESA, NUEVA MESA: MESA 5',
      'EL CLIENTE HA SOLICITADO UN CAMBIO DE MESA, NUEVA MESA: MESA 6',
    ]);
    expect(avisos[1]?.detalle).toBe('MESA ORIGEN: MESA 5');
  });

  it('a commit whose reply came too late but whose rollback the server refused: the order is read at once, the move finishes and the kitchen hears of it once', async () => {
    await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify([lineaSinEnviar(1)]));
    const datos = await datosLeidos();
    const incierto = new CambioMesaIncierto();
    configurarTiempoEsperaSolicitud(1500);
    server().control.inject({ pathIncludes: 'transaccion/commit', hold: true });
    // The rollback reaches the server only after the commit went through.
    server().control.inject({ pathIncludes: 'transaccion/rollback', hold: true, latencyMs: 300 });
    // Not awaited yet: the call cannot finish while its requests are held, and the test has to
    // release them first.
    const cambio = cambiarA(5, headerGuardado(), datos, incierto);
    // The rollback is sent after the commit has run into the 1500 ms time-out, so its entry in the
    // log shows that both requests are waiting. The default wait of one second would be too short.
    await waitFor(() => expect(server().control.requests().some((r) => r.path === 'transacciones/transaccion/rollback')).toBe(true), { timeout: 10000 });
    // Two requests are let go together. The extra 300 ms on the rollback makes the commit take
    // effect first, so the rollback finds a transaction that is already closed.
    expect(await server().control.release()).toBe(2);
    const resultado = await cambio;
    configurarTiempoEsperaSolicitud();

    // One call reports success although its commit timed out: the refused rollback leads it to
    // read the order, which is already at table 5.
    expect(resultado).toMatchObject({ ok: true, header: { codigoMesa: 5 } });
    expect(incierto.transaccion.enDuda).toBe(false);
    expect((await storedLines())[0]?.codigoMesa).toBe(5);
    expect(await notificaciones(1)).toHaveLength(1);
    // `notificaciones(1)` returns at the first notice. The additional 100 ms gives a duplicate
    // time to appear before the second count.
    await new Promise((r) => setTimeout(r, 100));
    expect(db().collection(NOTIFICACIONES_ACCION_CAMARERO).all()).toHaveLength(1);
    expect(alertasEnCola()).toEqual([]);
  });
});
