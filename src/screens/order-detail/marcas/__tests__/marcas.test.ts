/*
 * Runs the marks of an order line against the dev server: single toggles through
 * `actualizarChecksDetalleFactura` and the bulk served mark through
 * `obtenerIdTransaccionMarcarPlato`. Unsent lines are read back from AsyncStorage, saved ones from
 * the server's own collections, and the request log shows which calls were made and in what order.
 * Tests that pick a request by its index clear that log after seeding, so index 0 is the first
 * request of the call under test. Failures are injected into the server, and a snapshot taken
 * beforehand shows whether anything stayed written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { sinServidor, usarServidorRest } from '../../../../../testing/restServer';
import type { Registro } from '../../../../session';
import { alertasEnCola, reiniciarAlertasParaPruebas } from '../../../../services/alerts';
import { configurarTiempoEsperaSolicitud } from '../../../../services/rest';
import { TransaccionIncierta } from '../../../../services/transaccionesPromesa';
import {
  ARTICULO_SIMPLE,
  COSTO_SIMPLE,
  FACTURA,
  apuntarSesion,
  cabecera,
  cuerpo,
  extraGuardado,
  filaGuardada,
  filaSinEnviar,
  foto,
  headerFactura,
  lineaGuardada,
  lineaSinEnviar,
  rutas,
  sembrarOrden,
} from '../../cuenta/testing/ordenCuenta';
import {
  MENSAJE_ERROR_ACTUALIZAR,
  MENSAJE_ERROR_INSERTAR,
  MENSAJE_ERROR_PARA_LLEVAR,
  actualizarChecksDetalleFactura,
  obtenerIdTransaccionMarcarPlato,
  type CampoMarca,
} from '../marcas';

/**
 * The helper's own session set-up is switched off because the `beforeEach` below points the
 * session with the order fixture's function.
 */
const server = usarServidorRest({ apuntarSesion: false });

// The device storage outlives a single test, so it is emptied here; otherwise the lines of one
// test would be found by the next.
beforeEach(async () => {
  apuntarSesion(server());
  await AsyncStorage.clear();
});

/**
 * The base for the expected invoice totals: a tip of 20 taken off must be sent as 980, one put
 * back as 1020.
 */
const TOTAL_MOSTRADO = 1000;
/**
 * Built without `incierta`; the last group adds it, since only there must one call remember the
 * commit of another.
 */
const contexto = (header: Registro = headerFactura()) => ({ header, totalMostrado: TOTAL_MOSTRADO });
const alertas = () => alertasEnCola().map((a) => [a.titulo, a.mensaje]);
/**
 * Reads the record the server holds, not a reply. The cast hides a missing record, so a code that
 * was not seeded fails at the property access.
 */
const linea = (codigo: number) => server().control.db.collection('detallesFactura').get(codigo) as Registro;
const RECHAZO = { status: 500, body: { success: false, mensaje: 'Rechazada.' } };
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

describe('an unsent line changes on the device only', () => {
  const guardarLineas = (lineas: Registro[]) => AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify(lineas));
  // An empty storage reads as null instead of throwing, which lets the "no line is stored" case
  // compare with its own null.
  const lineasGuardadas = async (): Promise<Registro[]> => JSON.parse((await AsyncStorage.getItem('detalleOrdenTemp')) ?? 'null');

  beforeEach(() => sembrarOrden(server(), []));

  // Unset and 'N' both turn into 'S', and 'S' turns into 'N'. Only the take-away mark asks for new
  // totals.
  it.each<[CampoMarca, unknown, unknown, boolean]>([
    ['entrada', undefined, 'S', false],
    ['entrada', 'S', 'N', false],
    ['paraLlevar', 'N', 'S', true],
    ['paraLlevar', 'S', 'N', true],
  ])('%s from %p becomes %p, with the cost read', async (campo, antes, despues, recalcular) => {
    const sinEnviar = lineaSinEnviar(1, { [campo]: antes });
    // The marked line is stored second, so an update that went by position instead of by line
    // would spoil the first one.
    await guardarLineas([lineaSinEnviar(2), sinEnviar]);
    const fila = filaSinEnviar(sinEnviar);
    server().control.clearLog();

    const resultado = await actualizarChecksDetalleFactura(fila, antes, campo, contexto());

    expect(resultado).toEqual({ hecho: true, recalcularTotales: recalcular, derivarEstatusMesa: false });
    // The cost read is the only request: marking an unsent line writes nothing to the server.
    expect(rutas(server())).toEqual([`GET articulosCombo/costo/1/${ARTICULO_SIMPLE}/N`]);
    const [otra, marcada] = await lineasGuardadas();
    expect(otra).toEqual(lineaSinEnviar(2));
    expect(marcada).toMatchObject({ [campo]: despues, costoArticulo: COSTO_SIMPLE });
    // The row passed in is changed in place, and its `data` ends up equal to the stored line, so
    // screen and device agree without a reload.
    expect(fila[campo]).toBe(despues);
    expect(fila.data).toEqual(marcada);
  });

  it('a starter toggled twice goes "S", then "N"', async () => {
    await guardarLineas([lineaSinEnviar(1)]);
    const fila = filaSinEnviar(lineaSinEnviar(1));
    await actualizarChecksDetalleFactura(fila, fila.entrada, 'entrada', contexto());
    // The second call takes its current value from the row the first one changed; had the row kept
    // its old value, this would give 'S' again.
    await actualizarChecksDetalleFactura(fila, fila.entrada, 'entrada', contexto());
    expect(fila.entrada).toBe('N');
    expect((await lineasGuardadas())[0]?.entrada).toBe('N');
  });

  it('the served mark sets the time, and clears it when set', async () => {
    await guardarLineas([lineaSinEnviar(1)]);
    const fila = filaSinEnviar(lineaSinEnviar(1));
    // An empty string counts as not served. Clearing puts that empty string back on the row, while
    // the stored line loses the key altogether.
    await actualizarChecksDetalleFactura(fila, '', 'fechaServido', contexto());
    expect(fila.fechaServido).toMatch(ISO);
    await actualizarChecksDetalleFactura(fila, fila.fechaServido, 'fechaServido', contexto());
    expect(fila.fechaServido).toBe('');
    expect((await lineasGuardadas())[0]).not.toHaveProperty('fechaServido');
  });

  it('a failed cost read goes on without a cost', async () => {
    // The old cost of 10 must be gone afterwards: a refused read does not stop the mark, but it
    // does not leave a stale cost behind either.
    await guardarLineas([lineaSinEnviar(1, { costoArticulo: 10 })]);
    server().control.inject({ pathIncludes: 'articulosCombo/costo', fail: RECHAZO });
    const fila = filaSinEnviar(lineaSinEnviar(1));
    expect((await actualizarChecksDetalleFactura(fila, 'N', 'paraLlevar', contexto())).hecho).toBe(true);
    expect((await lineasGuardadas())[0]).not.toHaveProperty('costoArticulo');
  });

  it.each([
    ['no line is stored', null],
    ['the line is not stored any more', [lineaSinEnviar(7)]],
  ])('nothing happens when %s', async (_caso, guardadas) => {
    // The null case skips the save, so the storage key does not exist at all.
    if (guardadas) await guardarLineas(guardadas);
    const fila = filaSinEnviar(lineaSinEnviar(1));
    expect((await actualizarChecksDetalleFactura(fila, 'N', 'paraLlevar', contexto())).hecho).toBe(false);
    // The row is checked as well as the storage, because showing a mark that was stored nowhere
    // would mislead the user.
    expect(fila.paraLlevar).toBeUndefined();
    expect(await lineasGuardadas()).toEqual(guardadas);
  });

  it('with no server address set nothing happens and nothing waits', async () => {
    await guardarLineas([lineaSinEnviar(1)]);
    // The address is removed only after the line is stored. Unlike a refused cost read, which lets
    // the mark go on, this stops it, and the promise must still settle or the test would time out.
    sinServidor();
    const fila = filaSinEnviar(lineaSinEnviar(1));
    expect((await actualizarChecksDetalleFactura(fila, 'N', 'entrada', contexto())).hecho).toBe(false);
    expect(await lineasGuardadas()).toEqual([lineaSinEnviar(1)]);
  });
});

describe('a saved line changes on the server in a transaction of its own', () => {
  // Compared as one string, so the order of the names matters as much as the names.
  const SIETE = '(fechaServido)(paraLlevar)(entrada)(valorImpuestoDos)(codigoImpuestosDos)(monto)(posicionSilla)';

  it('served: the line with the seven attributes, then the commit; the table status follows', async () => {
    sembrarOrden(server(), [lineaGuardada(95001)]);
    const fila = filaGuardada(lineaGuardada(95001));
    server().control.clearLog();

    const resultado = await actualizarChecksDetalleFactura(fila, undefined, 'fechaServido', contexto());

    // Of the single marks on saved lines, the served one is the one that asks for the table status
    // to be derived again.
    expect(resultado).toEqual({ hecho: true, recalcularTotales: false, derivarEstatusMesa: true });
    expect(rutas(server())).toEqual([
      `GET articulosCombo/costo/1/${ARTICULO_SIMPLE}/N`,
      'POST transacciones/transaccion',
      'PUT detallesFactura',
      'POST transacciones/transaccion/commit',
    ]);
    // Index 2 is the line's PUT: 0 is the cost read and 1 opens the transaction.
    expect(cabecera(server(), 2, 'AtributosIncluir')).toBe(SIETE);
    expect(linea(95001).fechaServido).toMatch(ISO);
    // Row and server hold the same time, so it is taken once and not again for the display.
    expect(fila.fechaServido).toBe(linea(95001).fechaServido);
  });

  it('starter: the mark and the cost on the line, no table status', async () => {
    sembrarOrden(server(), [lineaGuardada(95001)]);
    const fila = filaGuardada(lineaGuardada(95001));
    const resultado = await actualizarChecksDetalleFactura(fila, 'N', 'entrada', contexto());
    expect(resultado).toEqual({ hecho: true, recalcularTotales: false, derivarEstatusMesa: false });
    expect(linea(95001).entrada).toBe('S');
    expect(fila.data.costoArticulo).toBe(COSTO_SIMPLE);
  });

  // This client has `impuestosUno` but no second tax, so a take-away mark has no tip to remove or
  // put back.
  const sinImpuestoDos = headerFactura({ codigoCliente: { codigoCliente: 1, impuestosUno: 'S' } });

  // Setting the mark for a tip-paying client takes the line from 256 to 236 and the invoice from
  // 1000 to 980; clearing it goes from 236 to 256 and from 1000 to 1020. Without the tip both
  // amounts stay as they were. A line with no mark behaves like one marked 'N'.
  it.each([
    ['set, client pays the tip', 'N', headerFactura(), { paraLlevar: 'S', valorImpuestoDos: 0, monto: 236 }, false, -20],
    ['cleared, client pays the tip', 'S', headerFactura(), { paraLlevar: 'N', valorImpuestoDos: 20, monto: 256 }, true, 20],
    ['set, client without tip', 'N', sinImpuestoDos, { paraLlevar: 'S', valorImpuestoDos: 0, monto: 256 }, false, 0],
    ['cleared, client without tip', 'S', sinImpuestoDos, { paraLlevar: 'N', valorImpuestoDos: 0, monto: 236 }, false, 0],
    ['set on a line without any mark', undefined, headerFactura(), { paraLlevar: 'S', valorImpuestoDos: 0, monto: 236 }, false, -20],
  ])('take-away %s', async (_caso, antes, header, esperado, conRegistroDos, diferencia) => {
    // The cases that clear the mark start from a line as setting it leaves it: no tip, 236, and no
    // tax record. Clearing therefore has to bring the record back, not just the amount.
    const guardada = lineaGuardada(95001, antes === 'S' ? { paraLlevar: 'S', valorImpuestoDos: 0, monto: 236 } : { paraLlevar: antes });
    if (antes === 'S') delete guardada.codigoImpuestosDos;
    sembrarOrden(server(), [guardada]);
    const fila = filaGuardada(guardada);
    server().control.clearLog();

    const resultado = await actualizarChecksDetalleFactura(fila, antes, 'paraLlevar', contexto(header));

    expect(resultado).toEqual({ hecho: true, recalcularTotales: true, derivarEstatusMesa: false });
    // The slice drops the cost read. The invoice total goes before the line, both inside the same
    // transaction.
    expect(rutas(server()).slice(1)).toEqual([
      'POST transacciones/transaccion',
      'PUT facturas',
      'PUT detallesFactura',
      'POST transacciones/transaccion/commit',
    ]);
    expect(cabecera(server(), 2, 'AtributosIncluir')).toBe('(montoTotal)(descuento)(tasa)(tasaCompania)');
    // The body is the whole header with only `montoTotal` changed; the attribute header checked
    // above names the fields meant to be updated.
    expect(cuerpo(server(), 2)).toEqual({ ...header, montoTotal: TOTAL_MOSTRADO + diferencia });
    expect(server().control.db.collection('facturas').get(FACTURA)?.montoTotal).toBe(TOTAL_MOSTRADO + diferencia);
    expect(linea(95001)).toMatchObject(esperado);
    if (conRegistroDos) expect(linea(95001).codigoImpuestosDos).toEqual({ codigoImpuestos: 2, porciento: 10 });
    else expect(linea(95001)).not.toHaveProperty('codigoImpuestosDos');
    expect(fila.paraLlevar).toBe(esperado.paraLlevar);
  });

  it('take-away of a dish with two extras writes the extras whole first, then the dish', async () => {
    // The second extra carries no mark, to show that it is set along with the one that does.
    const extras = [extraGuardado(95011, 95001), extraGuardado(95012, 95001, { paraLlevar: undefined })];
    sembrarOrden(server(), [lineaGuardada(95001), ...extras]);
    const fila = filaGuardada(lineaGuardada(95001), extras);
    server().control.clearLog();

    await actualizarChecksDetalleFactura(fila, 'N', 'paraLlevar', contexto());

    // With the cost read and the transaction request dropped, the indexes used below are 2 for the
    // invoice, 3 and 4 for the extras and 5 for the dish.
    expect(rutas(server()).slice(2)).toEqual(['PUT facturas', 'PUT detallesFactura', 'PUT detallesFactura', 'PUT detallesFactura', 'POST transacciones/transaccion/commit']);
    // No attribute list means the extras are sent as whole records; the dish alone is limited to
    // the seven names.
    expect([3, 4].map((i) => cabecera(server(), i, 'AtributosIncluir'))).toEqual([undefined, undefined]);
    expect([3, 4, 5].map((i) => (cuerpo(server(), i) as Registro).codigoDetalleFactura)).toEqual([95011, 95012, 95001]);
    expect(cabecera(server(), 5, 'AtributosIncluir')).toBe(SIETE);
    expect([95001, 95011, 95012].map((c) => linea(c).paraLlevar)).toEqual(['S', 'S', 'S']);
    expect(linea(95011)).toMatchObject({ valorImpuestoDos: 0, monto: 59 });
    // The tips of the dish and of both extras come off together: 1000 - 20 - 5 - 5 = 970, sent in
    // a single invoice update.
    expect(cuerpo(server(), 2)).toMatchObject({ montoTotal: TOTAL_MOSTRADO - 20 - 5 - 5 });
  });

  // The second and third rows match the same kind of request but hit different lines: for
  // take-away the first such PUT is the extra, for the starter mark it is the line itself. That is
  // why the expected messages differ.
  it.each([
    ['the invoice total', 'paraLlevar', { method: 'PUT', pathIncludes: 'webAPI/facturas' }, MENSAJE_ERROR_PARA_LLEVAR],
    ['an extra', 'paraLlevar', { method: 'PUT', pathIncludes: 'detallesFactura' }, MENSAJE_ERROR_ACTUALIZAR],
    ['the line', 'entrada', { method: 'PUT', pathIncludes: 'detallesFactura' }, MENSAJE_ERROR_INSERTAR],
    ['the commit', 'entrada', { pathIncludes: 'transaccion/commit' }, MENSAJE_ERROR_INSERTAR],
  ])('a refusal of %s: one alert, nothing written', async (_paso, campo, donde, mensaje) => {
    const extras = [extraGuardado(95011, 95001)];
    sembrarOrden(server(), [lineaGuardada(95001), ...extras]);
    // Taken after seeding and before the call. In the "an extra" case the invoice total has
    // already been written when the refusal comes, so equality here shows that it was undone.
    const antes = foto(server());
    server().control.inject({ ...donde, fail: RECHAZO });
    const fila = filaGuardada(lineaGuardada(95001), extras);

    const resultado = await actualizarChecksDetalleFactura(fila, 'N', campo as CampoMarca, contexto());

    expect(resultado.hecho).toBe(false);
    expect(alertas()).toEqual([['Validación', mensaje]]);
    expect(foto(server())).toEqual(antes);
    // The row keeps showing the new mark until the next load.
    expect(fila[campo as CampoMarca]).toBe('S');
  });

  it('without a transaction id says so and writes nothing', async () => {
    sembrarOrden(server(), [lineaGuardada(95001)]);
    const antes = foto(server());
    // Fails the request that opens the transaction, so there is nothing to roll back, and the
    // alert speaks of the connection and not of the line.
    server().control.inject({ pathIncludes: 'transacciones/transaccion', fail: { status: 500, body: {} } });
    const resultado = await actualizarChecksDetalleFactura(filaGuardada(lineaGuardada(95001)), 'N', 'entrada', contexto());
    expect(resultado.hecho).toBe(false);
    expect(alertas()).toEqual([['Validación', 'Ocurrió un error estableciendo conexión']]);
    expect(foto(server())).toEqual(antes);
  });
});

describe('the bulk served mark', () => {
  const PREPARADA = '2027-01-01T12:00:00.000Z';
  // Three lines qualify: dish 95001, its extra 95005 and 95006. The others are left out because
  // they are unsent, already served (95002 and garnish 95004) or not prepared (95003). Since 95006
  // has `combo: 'N'`, the mark is not limited to recipe dishes as the table status is. Each call
  // builds new rows, so tests do not share them.
  const filas = () => {
    const servida = lineaGuardada(95002, { fechaServido: '2027-01-01T12:05:00.000Z' });
    const sinPreparar = lineaGuardada(95003, { fechaTerminoPreparacion: null });
    const guarnicion = lineaGuardada(95004, { guarnicion: 'S', codigoDetalleDependiente: 95001, fechaServido: PREPARADA });
    const extra = extraGuardado(95005, 95001, { fechaServido: null });
    return [
      filaSinEnviar(lineaSinEnviar(1)),
      filaGuardada(lineaGuardada(95001), [extra], guarnicion),
      filaGuardada(servida),
      filaGuardada(sinPreparar),
      filaGuardada(lineaGuardada(95006, { componentesAlmacen: { combo: 'N' } })),
    ];
  };

  it('marks every prepared, unserved saved line, of any kind, in one transaction', async () => {
    const todas = filas();
    // The unsent first row is skipped, and each saved row is flattened into the dish, its garnish
    // and its extras, because the server stores them as separate records.
    sembrarOrden(server(), todas.slice(1).flatMap((f) => [f.data, ...(f.guarnicion ? [f.guarnicion.data] : []), ...f.extras.map((e) => e.data)]));
    server().control.clearLog();

    expect(await obtenerIdTransaccionMarcarPlato(todas)).toBe(true);

    expect(rutas(server())).toEqual([
      'POST transacciones/transaccion',
      'PUT detallesFactura',
      'PUT detallesFactura',
      'PUT detallesFactura',
      'POST transacciones/transaccion/commit',
    ]);
    // Row by row, with an extra right after its dish; the refusal test below depends on this
    // order.
    expect([1, 2, 3].map((i) => (cuerpo(server(), i) as Registro).codigoDetalleFactura)).toEqual([95001, 95005, 95006]);
    // The bulk mark sends the time alone, not the seven attributes of a single mark.
    expect(cabecera(server(), 1, 'AtributosIncluir')).toBe('(fechaServido)');
    for (const codigo of [95001, 95005, 95006]) expect(linea(codigo).fechaServido).toMatch(ISO);
    expect(linea(95003).fechaServido).toBeUndefined();
  });

  it('sends nothing at all when no line qualifies', async () => {
    server().control.clearLog();
    expect(await obtenerIdTransaccionMarcarPlato([filaGuardada(lineaGuardada(95002, { fechaServido: PREPARADA }))])).toBe(false);
    expect(await obtenerIdTransaccionMarcarPlato([])).toBe(false);
    // The empty log shows that not even a transaction is opened, so there is none to close.
    expect(rutas(server())).toEqual([]);
  });

  it('a refusal of the second of three lines rolls back and alerts once', async () => {
    // 95005 is not on the server, so its write is refused.
    const todas = filas();
    // Only 95001 and 95006 are seeded. The first write succeeds, the second is refused and the
    // third is never sent, so the unchanged snapshot proves that the mark on 95001 was rolled
    // back.
    sembrarOrden(server(), [todas[1]!.data, todas[4]!.data]);
    const antes = foto(server());
    server().control.clearLog();

    expect(await obtenerIdTransaccionMarcarPlato(todas)).toBe(false);

    expect(rutas(server())).toEqual([
      'POST transacciones/transaccion',
      'PUT detallesFactura',
      'PUT detallesFactura',
      'POST transacciones/transaccion/rollback',
    ]);
    expect(alertas()).toEqual([['Validación', MENSAJE_ERROR_INSERTAR]]);
    expect(foto(server())).toEqual(antes);
  });

  it('a failed commit alerts and the screen is not reopened', async () => {
    const todas = filas();
    // All three qualifying lines exist this time, so every write is accepted and the commit is the
    // first step to fail.
    sembrarOrden(server(), [todas[1]!.data, todas[1]!.extras[0]!.data, todas[4]!.data]);
    server().control.inject({ pathIncludes: 'transaccion/commit', fail: RECHAZO });
    expect(await obtenerIdTransaccionMarcarPlato(todas)).toBe(false);
    expect(alertas()).toEqual([['Validación', MENSAJE_ERROR_INSERTAR]]);
  });
});

describe('a mark whose commit got no reply and landed', () => {
  // Called without an argument to restore the usual wait, even when the test fails halfway, so
  // later requests do not keep the short one.
  afterEach(() => configurarTiempoEsperaSolicitud());

  it.each<[CampoMarca, unknown, boolean]>([
    ['fechaServido', undefined, true],
    ['paraLlevar', 'N', false],
  ])('%s: the next mark reloads instead of writing, and owes the table status only after a served mark (%p)', async (campo, actual, estatus) => {
    // Two lines, so that the doubtful mark and the one that follows it can be told apart on the
    // server.
    sembrarOrden(server(), [lineaGuardada(95001, { fechaServido: undefined }), lineaGuardada(95002, { fechaServido: undefined })]);
    const incierta = new TransaccionIncierta();
    // The same `incierta` goes into all three calls; it carries the doubt about the first commit
    // over to the second mark.
    const conDuda = { ...contexto(), incierta };
    // Shortened so that the held commit is given up soon; it has to be set before the first mark.
    configurarTiempoEsperaSolicitud(1500);
    // The commit is held back and the rollback dropped. With neither answered, the first mark
    // cannot tell whether its write stands.
    server().control.inject({ pathIncludes: 'transaccion/commit', hold: true });
    server().control.inject({ pathIncludes: 'transaccion/rollback', fail: 'drop' });
    const primera = await actualizarChecksDetalleFactura(filaGuardada(lineaGuardada(95001, { fechaServido: undefined })), actual, campo, conDuda);
    expect(primera.hecho).toBe(false);
    // Letting the one held request through makes the commit land after the screen has given up on
    // it, which is the situation under test.
    expect(await server().control.release()).toBe(1);
    configurarTiempoEsperaSolicitud();
    // Empties the alert queue of what the first mark left there, so the second mark starts without
    // it.
    reiniciarAlertasParaPruebas();

    const segunda = await actualizarChecksDetalleFactura(filaGuardada(lineaGuardada(95002, { fechaServido: undefined })), undefined, 'fechaServido', conDuda);
    // The second mark is a served mark in both cases, so `derivarEstatusMesa` can only come from
    // the field of the first one: true after `fechaServido`, false after `paraLlevar`. `recargar`
    // tells the screen to load the rows again, as they no longer match the server.
    expect(segunda).toEqual({ hecho: false, recalcularTotales: false, derivarEstatusMesa: estatus, recargar: true });
    expect(linea(95002).fechaServido).toBeUndefined();
    // Settled once: a later mark writes again, owing nothing.
    const tercera = await actualizarChecksDetalleFactura(filaGuardada(lineaGuardada(95002, { fechaServido: undefined })), undefined, 'fechaServido', conDuda);
    expect(tercera).toEqual({ hecho: true, recalcularTotales: false, derivarEstatusMesa: true });
  });
});
