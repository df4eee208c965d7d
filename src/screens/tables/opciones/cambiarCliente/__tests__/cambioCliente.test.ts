/*
 * Runs the change of main client against a test server and checks three sides of each outcome: the
 * requests sent, what the server's tables hold afterwards and the result the dialog receives. Rows
 * and headers come from the shared fixtures; failures are injected through the server's control
 * before the call under test. The plain cases cover the swap rule, saved and unsent lines, and
 * refusals at each step of the transaction. The last group loses a commit's reply, so its tests
 * pass one CambioClienteIncierto from tap to tap and shorten the request time-out while a commit
 * is held.
 */
import { waitFor } from '@testing-library/react-native';
import { configurarTiempoEsperaSolicitud } from '../../../../../services/rest';
import type { Registro } from '../../../../../session';
import { alertasEnCola } from '../../../../../services/alerts';
import {
  filaSinEnviar,
  filasDeLineas,
  headerGuardado,
  headerSinEnviar,
  usarServidorOpciones,
  lineaSinEnviar,
} from '../../../../testing/ordenMesa';
import { CambioClienteIncierto, cambiarClientePrincipal, intercambiarCuenta } from '../cambioCliente';

/**
 * A function, called at each use. The expectations assume that order 2001 starts from the same
 * seed in each test, so no test may build on what an earlier one wrote.
 */
const server = usarServidorOpciones();

const db = () => server().control.db;
/**
 * Reads the stored lines, not the sent ones, so an assertion on it shows what was really
 * committed. toEqual takes an undefined property as missing, so a cleared account matches either
 * way.
 */
const cuentas = (): Record<string, unknown> =>
  Object.fromEntries(db().collection('detallesFactura').all().map((l) => [l.codigoDetalleFactura, l.cuentaFacturarIndividual]));
/**
 * Undefined means that the main client pays the line. A failed change must leave exactly this.
 */
const CUENTAS_SEED = { 5001: undefined, 5002: undefined, 5003: undefined, 5004: 'B', 5005: 'C' };

/** Order 2001, main client ANA: a dish with garnish and extra, a dish of B, a drink of C. */
const filasGuardadas = (): Registro[] => filasDeLineas(db().collection('detallesFactura').all());

/**
 * Keeps the order of sending, and counts the start, commit and rollback of the transaction as
 * writes too. A request without a body gives {}, because JSON.parse would throw on an empty
 * string.
 */
const escrituras = () =>
  server().control
    .requests()
    .filter((r) => r.method !== 'GET')
    .map((r) => ({ path: r.path, atributos: r.headers.atributosincluir, cuerpo: JSON.parse(r.body || '{}') as Registro }));

// B's lines pass to the main client and lose their account, lines without one (undefined or empty)
// take ANA, and a third person's account stays as it is.
it.each([
  ['B', 'B', 'ANA', undefined],
  [undefined, 'B', 'ANA', 'ANA'],
  ['', 'B', 'ANA', 'ANA'],
  ['C', 'B', 'ANA', 'C'],
])('a line of %p, choosing %p with main client %p, ends with %p', (valor, elegido, anterior, esperado) => {
  expect(intercambiarCuenta(valor, elegido, anterior)).toBe(esperado);
});

it('swaps the accounts of every saved line, then the header, in one transaction', async () => {
  const resultado = await cambiarClientePrincipal({ detalleFactura: filasGuardadas(), datosMesa: headerGuardado(), elegido: 'B' });

  // All rows here are saved, so nothing is left for the device to store.
  expect(resultado).toMatchObject({ ok: true, header: { codigoHeaderFactura: 2001, cliente: 'B' }, lineasSinEnviar: [] });
  const pasos = escrituras();
  // The order is exact: the header follows the last line, and the commit comes after both. Each
  // put names the one attribute it changes.
  expect(pasos.map((p) => [p.path, p.atributos])).toEqual([
    ['transacciones/transaccion', undefined],
    ['detallesFactura', '(cuentaFacturarIndividual)'],
    ['detallesFactura', '(cuentaFacturarIndividual)'],
    ['detallesFactura', '(cuentaFacturarIndividual)'],
    ['detallesFactura', '(cuentaFacturarIndividual)'],
    ['detallesFactura', '(cuentaFacturarIndividual)'],
    ['facturas', '(cliente)'],
    ['transacciones/transaccion/commit', undefined],
  ]);
  // Dish, its garnish, its extra, then the other dishes; a cleared account leaves the body.
  expect(pasos.slice(1, 6).map((p) => p.cuerpo.codigoDetalleFactura)).toEqual([5001, 5002, 5003, 5004, 5005]);
  expect('cuentaFacturarIndividual' in (pasos[4]?.cuerpo ?? {})).toBe(false);
  // The header travels whole, table 30 included, although only cliente is named for update.
  expect(pasos[6]?.cuerpo).toMatchObject({ codigoHeaderFactura: 2001, cliente: 'B', codigoMesa: 30 });

  // 5001 to 5003 had no account and take ANA, 5004 goes from B to none, and 5005 keeps C.
  expect(cuentas()).toEqual({ 5001: 'ANA', 5002: 'ANA', 5003: 'ANA', 5004: undefined, 5005: 'C' });
  expect(db().collection('facturas').get(2001)?.cliente).toBe('B');
  expect(alertasEnCola()).toEqual([]);
});

it('puts every saved line also when the main client has no lines of its own', async () => {
  // Dropping the row of 5001 also drops its garnish 5002 and its extra 5003, which travel with
  // that row; two rows remain.
  const filas = filasGuardadas().filter((f) => f.codigoDetalleFactura !== 5001);
  const resultado = await cambiarClientePrincipal({ detalleFactura: filas, datosMesa: headerGuardado(), elegido: 'C' });
  expect(resultado.ok).toBe(true);
  // 5004 keeps B and is sent all the same: saved lines are put without checking whether the swap
  // altered them.
  expect(escrituras().filter((p) => p.path === 'detallesFactura').map((p) => p.cuerpo.codigoDetalleFactura)).toEqual([5004, 5005]);
  expect(cuentas()).toMatchObject({ 5004: 'B', 5005: undefined });
});

it('an order with only unsent lines changes on the device copy alone, without any request', async () => {
  const filas = [
    filaSinEnviar(lineaSinEnviar(1)),
    filaSinEnviar(lineaSinEnviar(2, { cuentaFacturarIndividual: 'B' })),
    filaSinEnviar(lineaSinEnviar(3, { cuentaFacturarIndividual: 'C' })),
  ];
  // Empties the log so that the next check covers this call alone. With no saved line the function
  // returns before it asks for a transaction id.
  server().control.clearLog();
  const resultado = await cambiarClientePrincipal({ detalleFactura: filas, datosMesa: headerSinEnviar(), elegido: 'B' });
  expect(server().control.requests()).toEqual([]);
  expect(resultado).toMatchObject({ ok: true, header: { cliente: 'B' } });
  if (!resultado.ok) return;
  expect(resultado.lineasSinEnviar.map((l) => l.cuentaFacturarIndividual)).toEqual(['ANA', undefined, 'C']);
  // The swap works on a clone, so the caller's rows still hold the old accounts and can be used
  // again if a change fails.
  expect(filas[1]?.data.cuentaFacturarIndividual).toBe('B');
});

/**
 * A refusal that arrives as an answer. 'drop' below stands for no reply at all, which takes other
 * branches.
 */
const rechazo = { status: 409, body: { success: false, mensaje: 'Rechazado.' } };
const INSERTAR = 'Ocurrió un error al momento de insertar los datos.';

// Each row gives the case, how to provoke it, whether the dialog must close and how many line puts
// go out. The loop stops at the first unconfirmed line, hence 1; a refused header comes after all
// 5. The steps are functions because the server is reached only once the test runs.
it.each([
  ['the first line', () => server().control.inject({ method: 'PUT', pathIncludes: 'detallesFactura', fail: rechazo }), false, 1],
  ['a line of an order invoiced meanwhile', () => db().collection('facturas').update(2001, { codigoHeaderFactura: 2001, estatusFactura: 'F' }, ['estatusFactura']), false, 1],
  ['the header', () => server().control.inject({ method: 'PUT', pathIncludes: 'webAPI/facturas', fail: rechazo }), true, 5],
] as const)('%s refused: rollback, the message, nothing written', async (_caso, rechazar, cerrar, lineas) => {
  // Read before the refusal is set up, as the device would hold rows fetched before the order was
  // invoiced.
  const filas = filasGuardadas();
  rechazar();
  server().control.clearLog();
  const resultado = await cambiarClientePrincipal({ detalleFactura: filas, datosMesa: headerGuardado(), elegido: 'B' });
  expect(resultado).toEqual({ ok: false, mensaje: INSERTAR, cerrar });
  const rutas = escrituras().map((p) => p.path);
  expect(rutas.filter((r) => r === 'detallesFactura')).toHaveLength(lineas);
  // pop takes the last path off, so this also proves that nothing was sent after the rollback.
  expect(rutas.pop()).toBe('transacciones/transaccion/rollback');
  expect(rutas).not.toContain('transacciones/transaccion/commit');
  expect(cuentas()).toEqual(CUENTAS_SEED);
  expect(db().collection('facturas').get(2001)?.cliente).toBe('ANA');
});

it('a refused commit: "Ocurrió un error al momento de actualizar los datos." and the dialog closes', async () => {
  // An answered refusal of the commit. The order must not be found changed afterwards, or the
  // result would turn into a success.
  server().control.inject({ pathIncludes: 'transaccion/commit', fail: { status: 500, body: { success: false, mensaje: 'No.' } } });
  const resultado = await cambiarClientePrincipal({ detalleFactura: filasGuardadas(), datosMesa: headerGuardado(), elegido: 'B' });
  expect(resultado).toEqual({ ok: false, mensaje: 'Ocurrió un error al momento de actualizar los datos.', cerrar: true });
  expect(cuentas()).toEqual(CUENTAS_SEED);
});

it('no transaction id: "Ocurrió un error estableciendo conexión." and no write', async () => {
  // The server does answer, but without an id. That is why a message is expected here, while a
  // request with no reply would return none.
  server().control.inject({ pathIncludes: 'transacciones/transaccion', fail: { status: 200, body: {} } });
  server().control.clearLog();
  const resultado = await cambiarClientePrincipal({ detalleFactura: filasGuardadas(), datosMesa: headerGuardado(), elegido: 'B' });
  expect(resultado).toEqual({ ok: false, mensaje: 'Ocurrió un error estableciendo conexión.', cerrar: false });
  // Only the attempt to open the transaction: without an id there is nothing to roll back.
  expect(escrituras().map((p) => p.path)).toEqual(['transacciones/transaccion']);
});

it('a line put that gets no reply: only the service alert; the rollback is not answered either', async () => {
  server().control.inject({ method: 'PUT', pathIncludes: 'detallesFactura', fail: 'drop' });
  server().control.inject({ pathIncludes: 'transaccion/rollback', fail: 'drop' });
  const resultado = await cambiarClientePrincipal({ detalleFactura: filasGuardadas(), datosMesa: headerGuardado(), elegido: 'B' });
  // No message in the result, because the REST service has already alerted. The failure record
  // that putGeneral returns keeps the undo step from alerting a second time.
  expect(resultado).toEqual({ ok: false, cerrar: false });
  expect(alertasEnCola().map((a) => a.mensaje)).toEqual(['Servidor de aplicaciones no disponible, favor intentar más tarde.']);
  expect(cuentas()).toEqual(CUENTAS_SEED);
});

describe('a header update whose rollback gets no answer', () => {
  it.each([
    ['refused', { status: 409, body: { success: false, mensaje: 'Rechazado.' } }],
    ['without a reply', 'drop' as const],
  ])('%s: the dialog stays open and the waiter gets one alert', async (_caso, fail) => {
    server().control.inject({ method: 'PUT', pathIncludes: 'webAPI/facturas', fail });
    server().control.inject({ pathIncludes: 'transaccion/rollback', fail: 'drop' });
    const resultado = await cambiarClientePrincipal({ detalleFactura: filasGuardadas(), datosMesa: headerGuardado(), elegido: 'B' });
    // A refused header normally closes the dialog, but that close depends on the rollback being
    // answered; without an answer it stays open.
    expect(resultado).toEqual({ ok: false, cerrar: false });
    expect(alertasEnCola().map((a) => [a.titulo, a.mensaje])).toEqual([['Información', 'Servidor de aplicaciones no disponible, favor intentar más tarde.']]);
    expect(cuentas()).toEqual(CUENTAS_SEED);
  });
});

describe('a commit that gets no reply', () => {
  // Restores the default even when a test fails before its own reset.
  afterEach(() => configurarTiempoEsperaSolicitud());

  it.each([
    ['never reached the server', false],
    ['landed after the request had given up', true],
  ])('that %s: the next tap settles it first and the accounts swap once', async (_caso, aterriza) => {
    // Both taps must share this object: it carries the transaction in doubt and the change it
    // would have left. The default parameter would create a new one for each call.
    const incierto = new CambioClienteIncierto();
    // A held commit outlasts the request time-out, which still leaves the others room on a busy machine.
    configurarTiempoEsperaSolicitud(1500);
    server().control.inject(aterriza ? { pathIncludes: 'transaccion/commit', hold: true } : { pathIncludes: 'transaccion/commit', fail: 'drop' });
    // An answered rollback would settle the matter within the first tap; losing it keeps the doubt
    // alive for the second.
    server().control.inject({ pathIncludes: 'transaccion/rollback', fail: 'drop' });
    const primera = await cambiarClientePrincipal({ detalleFactura: filasGuardadas(), datosMesa: headerGuardado(), elegido: 'B' }, incierto);
    expect(primera).toEqual({ ok: false, mensaje: 'Ocurrió un error al momento de actualizar los datos.', cerrar: true });
    expect(incierto.transaccion.enDuda).toBe(true);
    // Lets the held commit reach the server after the client gave up; release resolves to the
    // number of requests let go.
    if (aterriza) expect(await server().control.release()).toBe(1);
    expect(db().collection('facturas').get(2001)?.cliente).toBe(aterriza ? 'B' : 'ANA');
    configurarTiempoEsperaSolicitud();

    server().control.clearLog();
    const segunda = await cambiarClientePrincipal({ detalleFactura: filasGuardadas(), datosMesa: headerGuardado(), elegido: 'B' }, incierto);
    expect(segunda).toMatchObject({ ok: true, header: { cliente: 'B' } });
    const rutas = escrituras().map((p) => p.path);
    expect(rutas[0]).toBe('transacciones/transaccion/rollback');
    // Only a transaction the server no longer knew needs the header read back.
    expect(server().control.requests().some((r) => r.path === 'facturas/factura/2001')).toBe(aterriza);
    expect(rutas.includes('detallesFactura')).toBe(!aterriza);
    expect(incierto.transaccion.enDuda).toBe(false);
    expect(cuentas()).toEqual({ 5001: 'ANA', 5002: 'ANA', 5003: 'ANA', 5004: undefined, 5005: 'C' });
  });

  // The unsent line gives the uncertain change a part that lives only on the device, so the tests
  // can check that it is kept as well.
  const filasConUnaSinEnviar = (): Registro[] => [filaSinEnviar(lineaSinEnviar(1)), ...filasGuardadas()];

  it('another name tapped after a change that landed: the waiter learns who the main client is, and a new tap starts from there', async () => {
    const incierto = new CambioClienteIncierto();
    configurarTiempoEsperaSolicitud(1500);
    server().control.inject({ pathIncludes: 'transaccion/commit', hold: true });
    server().control.inject({ pathIncludes: 'transaccion/rollback', fail: 'drop' });
    const primera = await cambiarClientePrincipal({ detalleFactura: filasConUnaSinEnviar(), datosMesa: headerGuardado(), elegido: 'B' }, incierto);
    expect(primera).toMatchObject({ ok: false, cerrar: true });
    expect(await server().control.release()).toBe(1);
    configurarTiempoEsperaSolicitud();

    server().control.clearLog();
    const segunda = await cambiarClientePrincipal({ detalleFactura: filasConUnaSinEnviar(), datosMesa: headerGuardado(), elegido: 'C' }, incierto);
    expect(segunda).toMatchObject({
      ok: false,
      cerrar: false,
      titulo: 'Información',
      mensaje: 'El cambio anterior sí quedó registrado: el cliente principal es B. Si desea otro cliente principal, favor elegirlo de nuevo.',
    });
    // The tap on C wrote nothing; the server holds B's change.
    expect(escrituras().map((p) => p.path)).toEqual(['transacciones/transaccion/rollback']);
    expect(db().collection('facturas').get(2001)?.cliente).toBe('B');
    expect(cuentas()).toEqual({ 5001: 'ANA', 5002: 'ANA', 5003: 'ANA', 5004: undefined, 5005: 'C' });
    // Narrows the type for the lines below, and throws so that a missing earlier change cannot
    // pass unnoticed.
    if (segunda.ok || segunda.cambioAnterior === undefined) throw new Error('sin cambio anterior');
    const anterior = segunda.cambioAnterior;
    expect(anterior.header.cliente).toBe('B');
    expect(anterior.lineasSinEnviar.map((l) => l.cuentaFacturarIndividual)).toEqual(['ANA']);
    // Names come from the rows after the swap: ANA appears several times but is listed once, 5004
    // has no account and is skipped, and 5005 adds C.
    expect(anterior.nombres).toEqual(['ANA', 'C']);

    // Tapped again from what that change left: C becomes the main client, B takes an account.
    const tercera = await cambiarClientePrincipal({ detalleFactura: anterior.filas, datosMesa: anterior.header, elegido: 'C' }, incierto);
    expect(tercera).toMatchObject({ ok: true, header: { cliente: 'C' } });
    if (!tercera.ok) return;
    expect(tercera.lineasSinEnviar.map((l) => l.cuentaFacturarIndividual)).toEqual(['ANA']);
    expect(db().collection('facturas').get(2001)?.cliente).toBe('C');
    // Starting from main client B: ANA's three lines stay, 5004 had no account and takes B, and
    // 5005 loses C because C now pays as main client.
    expect(cuentas()).toEqual({ 5001: 'ANA', 5002: 'ANA', 5003: 'ANA', 5004: 'B', 5005: undefined });
  });

  it('a commit whose reply came too late but whose rollback the server refused: the order is read at once and the change stands', async () => {
    const incierto = new CambioClienteIncierto();
    configurarTiempoEsperaSolicitud(1500);
    server().control.inject({ pathIncludes: 'transaccion/commit', hold: true });
    // The rollback reaches the server only after the commit went through.
    server().control.inject({ pathIncludes: 'transaccion/rollback', hold: true, latencyMs: 300 });
    // Not awaited yet: the call hangs on the held commit, and the test has to release it
    // meanwhile.
    const cambio = cambiarClientePrincipal({ detalleFactura: filasGuardadas(), datosMesa: headerGuardado(), elegido: 'B' }, incierto);
    // The rollback goes out only after the 1500 ms time-out, which is longer than waitFor's
    // default wait, hence the larger limit.
    await waitFor(() => expect(server().control.requests().some((r) => r.path === 'transacciones/transaccion/rollback')).toBe(true), { timeout: 10000 });
    // Two held requests, the commit and the rollback. The commit takes effect first, so the server
    // refuses the rollback and the order, read back, shows B.
    expect(await server().control.release()).toBe(2);
    const resultado = await cambio;
    configurarTiempoEsperaSolicitud();
    expect(resultado).toMatchObject({ ok: true, header: { cliente: 'B' }, enServidor: true });
    expect(incierto.transaccion.enDuda).toBe(false);
    expect(alertasEnCola()).toEqual([]);
  });
});
