/*
 * Drives `guardarNuevasOrdenes` against a test REST server and checks what each outcome leaves
 * behind: the requests made, the server's collections, the lines on the device, the alerts, the
 * store and the screen's state. A test prepares a screen with a header and unsent lines, injects a
 * fault if it needs one, sends, and then reads those places. Faults have to be injected before the
 * send they should hit, and the request log cleared after any preparatory read. A send can resolve
 * while tickets and the table status are still running, so tests wait for its `pendientes` before
 * looking at their effects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Injection } from '../../../../../devserver/index';
import { usarServidorRest } from '../../../../../testing/restServer';
import { resetSessionForTests, setSession, type Registro } from '../../../../session';
import { alertasEnCola, pulsarBotonAlertaPorTexto, reiniciarAlertasParaPruebas } from '../../../../services/alerts';
import { CLAVE_DETALLE_ORDEN_TEMP, guardarDetalleOrdenTemp, obtenerDetalleOrdenTemp } from '../../../../services/deviceStorage';
import { MENSAJE_CUENTA_SOLICITADA, MENSAJE_FACTURADA } from '../../../../services/FacturaService';
import { configurarTiempoEsperaSolicitud } from '../../../../services/rest';
import { selectHeaderFactura } from '../../../../store';
import {
  MENSAJE_ERROR_COMANDA,
  MENSAJE_ERROR_COMMIT,
  MENSAJE_ERROR_GUARDANDO,
  MENSAJE_ERROR_TASA,
  MENSAJE_ESPERA_CARGA,
  MENSAJE_INSERT_YA_REGISTRADO,
  MENSAJE_SIN_TRANSACCION,
  MENSAJE_UPDATE_YA_REGISTRADO,
  MENSAJE_VERIFICACION_SIN_RESPUESTA,
} from '../enviarOrden';
import { guardarNuevasOrdenes, obtenerHeaderFacturaAsync, type ResultadoEnvio } from '../index';
import { filaTemporal } from '../../detalle/registros';
import { headerNuevaOrden, lineaChurrasco, lineaRefresco, prepararPantalla, type PantallaPrueba } from '../testing/ordenPrueba';

/**
 * A function that is called at each use, inside tests and helpers. The case tables below are built
 * while the file loads, so they must not call it directly.
 */
const server = usarServidorRest();

beforeEach(() => {
  setSession('usuario', 'jperez');
  // Called without a value to drop the 1500 ms limit that held-request cases set. A test that
  // stops halfway would otherwise pass its short limit on to the next one.
  configurarTiempoEsperaSolicitud();
});

afterAll(() => resetSessionForTests());

const rutas = () => server().control.requests().map((r) => `${r.method} ${r.path}`);
const solicitudes = (ruta: string) => server().control.requests().filter((r) => `${r.method} ${r.path}` === ruta);
/**
 * Falls back to `null` when the request was never made, so an expectation on the body fails
 * instead of comparing against something stale. `indice` picks among repeated requests, such as
 * the two commits of one send.
 */
const cuerpo = (ruta: string, indice = 0): Registro => JSON.parse(solicitudes(ruta)[indice]?.body ?? 'null');
/**
 * Keeps just title and text, so `toEqual` on the queue does not depend on buttons or other fields
 * of an alert.
 */
const alertas = () => alertasEnCola().map(({ titulo, mensaje }) => ({ titulo, mensaje }));
const contar = (coleccion: string) => server().control.db.collection(coleccion).all().length;
const enDispositivo = () => new Promise<Registro[] | null>((resolve) => void obtenerDetalleOrdenTemp((l) => resolve(l)));
/** What the device holds, as written: a line the server refuses may be one the reader refuses too. */
const escritoEnDispositivo = async () => JSON.parse((await AsyncStorage.getItem(CLAVE_DETALLE_ORDEN_TEMP)) ?? 'null') as Registro[] | null;
const esperar = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A send that must succeed, awaited with what it leaves running (tickets, status commit). */
async function enviada(envio: Promise<ResultadoEnvio>): Promise<Extract<ResultadoEnvio, { resultado: 'enviada' }>> {
  // Throwing on another outcome narrows the type for the caller and puts the real outcome in the
  // failure message.
  const r = await envio;
  if (r.resultado !== 'enviada') throw new Error(`se esperaba un envío, fue ${r.resultado}`);
  await r.pendientes;
  return r;
}

/** Polls the devserver's own state (no reply to wait for); the test's time-out bounds it. */
async function hastaQue(condicion: () => boolean): Promise<void> {
  while (!condicion()) await esperar(5);
}

const totalServidor = (codigo: number): unknown =>
  server().control.db.collection('facturas').all().find((f: Registro) => f.codigoHeaderFactura === codigo)?.montoTotal;

/**
 * A send whose commit is held past the request time-out, so the app never hears of it, and whose
 * rollback is lost; then the commit lands, and the test goes on once `aplicado` shows it did.
 */
async function commitTardio(pantalla: PantallaPrueba['pantalla'], aplicado: () => boolean): Promise<void> {
  // The commit must be held, not dropped: a held request still reaches the server on `release`,
  // which is how a commit lands after the app gave up on it.
  server().control.inject({ pathIncludes: 'transaccion/commit', hold: true });
  // If this rollback arrived, the transaction would be gone by the time the held commit is
  // released, and the order would not be stored.
  server().control.inject({ pathIncludes: 'transaccion/rollback', fail: 'drop' });
  // Long enough for every other request of the send on a busy machine; only the held commit runs out.
  configurarTiempoEsperaSolicitud(1500);
  expect((await guardarNuevasOrdenes(pantalla)).resultado).toBe('commitFallido');
  // `release` resolves to the number of held requests let through; 1 shows that the commit was the
  // one waiting.
  expect(await server().control.release()).toBe(1);
  expect(aplicado()).toBe(true);
  // Clears the failed-commit alert, so a later press on "OK" reaches the alert of the next send.
  reiniciarAlertasParaPruebas();
  configurarTiempoEsperaSolicitud();
}

/** Order 1001 of the seed, open, as the screen holds it after reading it back. */
async function headerExistente(): Promise<Registro> {
  // Reads through the app's own request, which therefore shows in the server's log. Tests that
  // compare whole routes clear the log after calling this.
  const header = await obtenerHeaderFacturaAsync(1001);
  if (!header) throw new Error('la factura 1001 no está en la semilla');
  return header;
}

function lineasDeFactura(codigo: unknown): Registro[] {
  // A saved line nests its header record under `codigoHeaderFactura`, hence the doubled name. Both
  // sides are compared as text because the code may come as a number or a string.
  return server().control.db
    .collection('detallesFactura')
    .all()
    .filter((l: Registro) => String(l.codigoHeaderFactura?.codigoHeaderFactura) === String(codigo));
}

describe('a new order', () => {
  it('goes in one transaction, is read back, sets the table status and asks for the kitchen ticket', async () => {
    const lineas = [lineaChurrasco(1), lineaRefresco(2)];
    const { pantalla, store, ocultados, salidas } = await prepararPantalla(headerNuevaOrden(), lineas);
    const facturasAntes = contar('facturas');

    const r = await enviada(guardarNuevasOrdenes(pantalla));

    // These seven run strictly one after another: the order is inserted and committed in its own
    // transaction, read back, and then a second transaction opens for the table status. A failure
    // in the second cannot undo the saved order.
    expect(rutas().slice(0, 7)).toEqual([
      'POST transacciones/transaccion',
      'POST facturas/insertarFacturar',
      'POST transacciones/transaccion/commit',
      'GET facturas',
      'GET detallesFactura',
      'POST transacciones/transaccion',
      'PUT mesas',
    ]);
    // The kitchen ticket and the commit of the table status are compared sorted, as their order of
    // arrival is not part of the contract.
    expect(rutas().slice(7).sort()).toEqual(['POST facturas/imprimirComandaArticulo', 'POST transacciones/transaccion/commit']);
    // The insert and its commit carry the transaction just obtained.
    const [insercion] = solicitudes('POST facturas/insertarFacturar');
    // The header value is text, so the code in the body is converted before comparing. Index 0 is
    // the commit of the order; the table status has its own commit later.
    expect(insercion?.headers.idtransaccion).toBe(String(cuerpo('POST transacciones/transaccion/commit').IDTransaccion));

    const enviado = cuerpo('POST facturas/insertarFacturar');
    expect(enviado.headerFactura).toMatchObject({ montoTotal: 512, descuento: 0, usuario: 'JPEREZ', tasa: 1, tasaCompania: 1 });
    expect(enviado.headerFactura).not.toHaveProperty('clienteGeneral');
    expect(enviado.headerFactura).not.toHaveProperty('clienteDgii');
    // Two entries are sent but four rows are saved: the garnish and the extra travel with their
    // dish and become separate lines on the server.
    expect(enviado.detallesInsertar).toHaveLength(2);

    // Dish, garnish, extra and drink, each its own line; the dish's recipe as sub-details.
    expect(contar('facturas')).toBe(facturasAntes + 1);
    const guardadas = lineasDeFactura(r.codigoHeaderFactura);
    expect(guardadas.map((l) => [l.codigoComponente, l.guarnicion, l.extra])).toEqual([
      [101, 'N', 'N'],
      [401, 'S', 'N'],
      [501, 'N', 'S'],
      [201, 'N', 'N'],
    ]);
    const plato = guardadas[0] as Registro;
    expect(plato).toMatchObject({ cicloPreparacion: 1, posicionSilla: 2 });
    // Garnish and extra point to their dish through the line code the server gave it, which is
    // what keeps them together when the order is read again.
    expect(guardadas.slice(1, 3).map((l) => l.codigoDetalleDependiente)).toEqual([plato.codigoDetalleFactura, plato.codigoDetalleFactura]);
    const subdetalles = server().control.db
      .collection('subdetallesFacturaCombo')
      .all()
      .filter((s) => s.codigoDetalleFactura === plato.codigoDetalleFactura);
    expect(subdetalles.map((s) => s.codigoComponente)).toEqual([601, 602]);
    // `listaGenerada` holds the codes of the four saved rows, in saved order. The ticket
    // expectation below relies on it.
    expect(r.listaGenerada).toEqual(guardadas.map((l) => l.codigoDetalleFactura));

    // Kitchen ticket only; the table shows "ordered"; the store holds the server's header.
    expect(server().control.db.collection('comandasArticulo').all()).toEqual([
      expect.objectContaining({ codigosDetalleFactura: r.listaGenerada, codigoPuntoVenta: 1 }),
    ]);
    expect(solicitudes('POST detallesFactura/insertarComandaModificada')).toHaveLength(0);
    expect(server().control.db.collection('mesas').get(1)?.codigoEstatusMesa).toBe('2');
    expect(r.estatusMesaActualizado).toBe(true);
    expect(selectHeaderFactura(store.getState())).toMatchObject({
      codigoHeaderFactura: r.codigoHeaderFactura,
      estatusFactura: 'A',
      mesa: expect.objectContaining({ estatusMesa: expect.any(Object) }),
    });

    // After a successful send the device holds no list at all, which reads as `null` and not as an
    // empty array.
    expect(await enDispositivo()).toBeNull();
    expect(salidas()).toBe(1);
    // A send that goes well records a single `false`. Failures in the tests below leave `true` as
    // the last entry.
    expect(ocultados).toEqual([false]);
    expect(alertas()).toEqual([]);
  });

  // Each header starts with both rates at 1, so 58.5 can come from the server alone. A failed rate
  // read does not stop the send: it goes out with 1 and the waiter gets a notice.
  it.each([
    ['the same currency keeps the rates', 1, undefined, 1, []],
    ['another currency takes the rate read', 2, undefined, 58.5, []],
    [
      'a rate that cannot be read becomes 1',
      2,
      { pathIncludes: 'tasaConversionMoneda', fail: { status: 404, body: { success: false, mensaje: 'sin tasa' } } },
      1,
      [{ titulo: 'Validación', mensaje: MENSAJE_ERROR_TASA }],
    ],
  ])('%s', async (_caso, moneda, falla, tasa, avisos) => {
    if (falla) server().control.inject(falla as Injection);
    const { pantalla } = await prepararPantalla(headerNuevaOrden({ codigoMonedaCliente: moneda, tasa: 1, tasaCompania: 1 }), [lineaRefresco(1)]);
    await enviada(guardarNuevasOrdenes(pantalla));
    expect(cuerpo('POST facturas/insertarFacturar').headerFactura).toMatchObject({ tasa, tasaCompania: tasa });
    // The rate is requested once when the client's currency is 2 and not at all when it is 1.
    expect(solicitudes('GET conversionMonedas/tasaConversionMoneda/2/1')).toHaveLength(moneda === 2 ? 1 : 0);
    expect(alertas()).toEqual(avisos);
  });

  it('stands in the sent header, with its new code, when the read-back fails', async () => {
    // The question mark limits the fault to the list read; the insert and the single-invoice path
    // do not contain this text.
    server().control.inject({ method: 'GET', pathIncludes: 'webAPI/facturas?', fail: 'drop' });
    const { pantalla, store } = await prepararPantalla(headerNuevaOrden(), [lineaChurrasco(1)]);
    const r = await enviada(guardarNuevasOrdenes(pantalla));
    expect(selectHeaderFactura(store.getState())).toMatchObject({ codigoHeaderFactura: r.codigoHeaderFactura, montoTotal: 512 });
    // So the saved lines are still found and the table status still written.
    expect(r.estatusMesaActualizado).toBe(true);
  });
});

describe('an existing order', () => {
  it('is put with its new lines; both tickets name the same lines and the store keeps its header', async () => {
    const header = await headerExistente();
    // Drops the preparatory read of order 1001, so the first logged request is the send's own
    // check of the invoice state.
    server().control.clearLog();
    const { pantalla, store, salidas } = await prepararPantalla(header, [lineaChurrasco(5)]);
    const lineasAntes = lineasDeFactura(1001).length;

    const r = await enviada(guardarNuevasOrdenes(pantalla));

    expect(rutas().slice(0, 6)).toEqual([
      'GET facturas/factura/1001',
      'POST transacciones/transaccion',
      'PUT facturas/insertarFacturar',
      'POST transacciones/transaccion/commit',
      'GET facturas',
      'GET detallesFactura',
    ]);
    expect(solicitudes('GET conversionMonedas/tasaConversionMoneda/1/1')).toHaveLength(0);
    expect(cuerpo('PUT facturas/insertarFacturar').headerFactura).toMatchObject({ codigoHeaderFactura: 1001, montoTotal: 512 });
    expect(solicitudes('PUT facturas/insertarFacturar')[0]?.headers.atributosincluir).toBeUndefined();
    // One churrasco adds three rows: dish, garnish and extra.
    expect(lineasDeFactura(1001)).toHaveLength(lineasAntes + 3);

    const ticket = cuerpo('POST facturas/imprimirComandaArticulo');
    const modificada = cuerpo('POST detallesFactura/insertarComandaModificada');
    expect(ticket.codigosDetalleFactura).toEqual(r.listaGenerada);
    expect(modificada).toEqual({ codigoHeaderFactura: 1001, codigosDetalleFactura: r.listaGenerada });
    expect(server().control.db.collection('comandasModificadas').all()).toHaveLength(1);
    // For an existing order the store keeps the header it had, unlike a new order, whose header is
    // replaced by the one read back.
    expect(selectHeaderFactura(store.getState())).toEqual(header);
    expect(await enDispositivo()).toBeNull();
    expect(salidas()).toBe(1);
  });

  it('shows the warning the modified ticket carries', async () => {
    // The reply is a success with status 200, so the warning must be noticed from
    // `mostrarAdvertencia` and its text taken from `informacion`, not from a fixed message.
    server().control.inject({
      pathIncludes: 'insertarComandaModificada',
      fail: { status: 200, body: { success: true, mostrarAdvertencia: true, informacion: 'La comanda 7 ya fue preparada.' } },
    });
    const { pantalla } = await prepararPantalla(await headerExistente(), [lineaRefresco(1)]);
    await enviada(guardarNuevasOrdenes(pantalla));
    expect(alertas()).toEqual([{ titulo: 'Validación', mensaje: 'La comanda 7 ya fue preparada.' }]);
  });
});

it('tells the waiter when the kitchen ticket fails, the order being saved', async () => {
  server().control.inject({ pathIncludes: 'imprimirComandaArticulo', fail: { status: 500, body: { success: false, mensaje: 'sin impresora' } } });
  const { pantalla, ocultados } = await prepararPantalla(headerNuevaOrden(), [lineaRefresco(1)]);
  const r = await enviada(guardarNuevasOrdenes(pantalla));
  expect(alertas()).toEqual([{ titulo: 'Validación', mensaje: MENSAJE_ERROR_COMANDA }]);
  // `false` comes from the saved order and `true` from the ticket failure that follows it. The
  // order itself is not undone, as the saved line shows.
  expect(ocultados).toEqual([false, true]);
  expect(lineasDeFactura(r.codigoHeaderFactura)).toHaveLength(1);
});

describe('a failed step keeps the order on the device and nothing half-written on the server', () => {
  const rechazo = { status: 400, body: { success: false, mensaje: 'rechazado' } };
  // Each row gives a name, the fault, changes to the first line, the expected outcome and its
  // message. The second row injects nothing: a quantity of 0 makes the server itself refuse the
  // line. The path `insertarFacturar` matches both POST and PUT, so one fault serves new and
  // existing orders.
  const casos: [string, Injection | undefined, Registro, string, string][] = [
    ['the send is refused', { pathIncludes: 'insertarFacturar', fail: rechazo }, {}, 'guardadoFallido', MENSAJE_ERROR_GUARDANDO],
    ['a line is refused by the server', undefined, { cantidadFacturada: 0 }, 'guardadoFallido', MENSAJE_ERROR_GUARDANDO],
    ['the send loses its connection', { pathIncludes: 'insertarFacturar', fail: 'drop' }, {}, 'guardadoFallido', MENSAJE_ERROR_GUARDANDO],
    ['the send gets no answer in time', { pathIncludes: 'insertarFacturar', hold: true }, {}, 'guardadoFallido', MENSAJE_ERROR_GUARDANDO],
    ['the commit is refused', { pathIncludes: 'transaccion/commit', fail: { status: 500, body: { success: false, mensaje: 'no' } } }, {}, 'commitFallido', MENSAJE_ERROR_COMMIT],
    ['the commit loses its connection', { pathIncludes: 'transaccion/commit', fail: 'drop' }, {}, 'commitFallido', MENSAJE_ERROR_COMMIT],
  ];
  // Headers are given as functions because order 1001 has to be read from a running server, which
  // does not exist yet when this table is built.
  const ordenes: [string, () => Promise<Registro>][] = [
    ['new order', async () => headerNuevaOrden()],
    ['existing order', headerExistente],
  ];

  // Crosses 2 kinds of order with 6 failures, giving 12 tests. The spread puts the header last,
  // and the callback's parameters must follow that order.
  it.each(ordenes.flatMap(([orden, header]) => casos.map((c) => [orden, ...c, header] as const)))(
    '%s: %s',
    async (_orden, _caso, falla, cambioLinea, resultado, mensaje, header) => {
      const h = await header();
      const lineas = [lineaChurrasco(1, cambioLinea), lineaRefresco(2)];
      const { pantalla, ocultados, salidas } = await prepararPantalla(h, lineas);
      const antes = ['facturas', 'detallesFactura', 'subdetallesFacturaCombo'].map(contar);
      // Row counts cannot reveal an update that changed an existing invoice in place, so invoice
      // 1001 is also compared whole.
      const facturaAntes = server().control.db.collection('facturas').get(1001);
      // A held request outlasts the request time-out, which still leaves the others room on a busy machine.
      if (falla?.hold) configurarTiempoEsperaSolicitud(1500);
      if (falla) server().control.inject(falla);
      server().control.clearLog();

      const r = await guardarNuevasOrdenes(pantalla);
      // The late request lands after its transaction is gone.
      if (falla?.hold) expect(await server().control.release()).toBe(1);

      expect(r.resultado).toBe(resultado);
      expect(alertas()).toEqual([{ titulo: 'Validación', mensaje }]);
      expect(await escritoEnDispositivo()).toEqual(lineas);
      expect(['facturas', 'detallesFactura', 'subdetallesFacturaCombo'].map(contar)).toEqual(antes);
      expect(server().control.db.collection('facturas').get(1001)).toEqual(facturaAntes);
      // The one rollback names the transaction the send was written in.
      expect(solicitudes('POST transacciones/transaccion/rollback')).toHaveLength(1);
      // A send is either a POST or a PUT, so one of the two lists is empty and the first element
      // of their union is the request sent.
      expect(String(cuerpo('POST transacciones/transaccion/rollback').IDTransaccion)).toBe(
        solicitudes('POST facturas/insertarFacturar').concat(solicitudes('PUT facturas/insertarFacturar'))[0]?.headers.idtransaccion,
      );
      expect(solicitudes('POST facturas/imprimirComandaArticulo')).toHaveLength(0);
      expect(salidas()).toBe(0);
      expect(ocultados[ocultados.length - 1]).toBe(true);
      // The screen is unlocked for another try in every case here. `hasCommitException` is true
      // just for the two commit failures, where the server may have stored the order.
      expect(pantalla.estado()).toMatchObject({ sendDisabled: false, cargandoModalVisible: false, hasCommitException: resultado === 'commitFallido' });
    },
  );
});

it('rolls back and keeps the lines when the insert forms cannot be built', async () => {
  const lineas = [lineaRefresco(1)];
  const { pantalla, salidas } = await prepararPantalla(headerNuevaOrden(), lineas);
  // The forms are built after the transaction is opened, so an exception here must still end in a
  // rollback; otherwise the transaction would stay open.
  pantalla.procesarDetalleFactura = () => {
    throw new Error('línea dañada');
  };
  // Keeps the expected error out of the test output; it is restored before the remaining checks.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect((await guardarNuevasOrdenes(pantalla)).resultado).toBe('guardadoFallido');
  error.mockRestore();
  expect(rutas()).toEqual(['POST transacciones/transaccion', 'POST transacciones/transaccion/rollback']);
  expect(await enDispositivo()).toEqual(lineas);
  expect(salidas()).toBe(0);
  expect(pantalla.estado().sendDisabled).toBe(false);
});

describe('after a failed commit the next send asks the server first', () => {
  it('sends a new order once more when the failed commit did not apply', async () => {
    // An injected fault is used up by one request, so the commit of the second send goes through.
    server().control.inject({ pathIncludes: 'transaccion/commit', fail: 'drop' });
    const { pantalla } = await prepararPantalla(headerNuevaOrden(), [lineaRefresco(1)]);
    const facturasAntes = contar('facturas');
    expect((await guardarNuevasOrdenes(pantalla)).resultado).toBe('commitFallido');
    reiniciarAlertasParaPruebas();

    const r = await enviada(guardarNuevasOrdenes(pantalla));
    // One read is the check made before sending again, the other the read-back after the commit.
    // The failed send made neither, as it stopped at its commit.
    expect(solicitudes('GET facturas').length).toBeGreaterThanOrEqual(2);
    expect(contar('facturas')).toBe(facturasAntes + 1);
    expect(lineasDeFactura(r.codigoHeaderFactura)).toHaveLength(1);
  });

  /** A refusal of the re-check, awaited with the tickets it asked for. */
  async function rechazada(envio: Promise<ResultadoEnvio>, mensaje: string): Promise<void> {
    const r = await envio;
    expect(r).toMatchObject({ resultado: 'verificacionRechazada', mensaje });
    // A refusal can also leave work running, because it sends the tickets the lost commit never
    // got to.
    if (r.resultado === 'verificacionRechazada') await r.pendientes;
  }

  const comandas = () => server().control.db.collection('comandasArticulo').all();
  const comandasModificadas = () => server().control.db.collection('comandasModificadas').all();

  it('refuses a new order the server stored although its commit answer was lost, sending what follows its commit once; "OK" leaves', async () => {
    const { pantalla, store, salidas } = await prepararPantalla(headerNuevaOrden(), [lineaRefresco(1)]);
    const facturasAntes = contar('facturas');
    await commitTardio(pantalla, () => contar('facturas') === facturasAntes + 1);
    // The failed send left the code of its invoice in the screen's state. That is what the next
    // send can look up on the server.
    const codigo = pantalla.estado().codigoUltimaFacturaProcesada;
    expect(comandas()).toEqual([]);

    await rechazada(guardarNuevasOrdenes(pantalla), MENSAJE_INSERT_YA_REGISTRADO);
    // The log was not cleared, so a count of 1 covers both sends: the second one inserted nothing.
    expect(solicitudes('POST facturas/insertarFacturar')).toHaveLength(1);
    // The kitchen hears of the order, the table shows it, and its line leaves the device.
    expect(comandas()).toEqual([expect.objectContaining({ codigosDetalleFactura: lineasDeFactura(codigo).map((l) => l.codigoDetalleFactura) })]);
    expect(server().control.db.collection('mesas').get(1)?.codigoEstatusMesa).toBe('2');
    expect(await enDispositivo()).toBeNull();
    expect(selectHeaderFactura(store.getState())).toMatchObject({ codigoHeaderFactura: codigo });
    expect(salidas()).toBe(0);
    pulsarBotonAlertaPorTexto('OK');
    // Leaving follows the press on "OK" asynchronously and makes no request to wait for, hence the
    // polling.
    await hastaQue(() => salidas() === 1);
    expect(contar('facturas')).toBe(facturasAntes + 1);
    expect(comandas()).toHaveLength(1);
  });

  it('refuses an update retried when the server total already reaches the new total, sending both tickets once', async () => {
    const header = await headerExistente();
    const totalAntes = totalServidor(1001);
    const { pantalla } = await prepararPantalla(header, [lineaRefresco(1)]);
    // An update adds no invoice, so the changed total is the sign that the late commit landed.
    await commitTardio(pantalla, () => totalServidor(1001) !== totalAntes);
    await rechazada(guardarNuevasOrdenes(pantalla), MENSAJE_UPDATE_YA_REGISTRADO);
    expect(comandas()).toHaveLength(1);
    expect(comandasModificadas()).toEqual([expect.objectContaining({ codigoHeaderFactura: 1001 })]);
    expect(await enDispositivo()).toBeNull();
  });

  /** The screen's reload: its unsent rows are the device's again, their amounts in the total. */
  function conRecarga(pantalla: PantallaPrueba['pantalla']): void {
    pantalla.recargarDetalle = async () => {
      const lineas = (await enDispositivo()) ?? [];
      // Each line adds 90 to a base of 500: one line gives 590, and two give the 680 set by the
      // test below.
      await pantalla.setStateAsync({ detallesOrdenTemporal: lineas.map(filaTemporal), montoTotal: 500 + 90 * lineas.length });
    };
  }

  it.each([
    ['a new order', async () => headerNuevaOrden()],
    ['an update', headerExistente],
  ])('%s stored although its commit answer was lost, with a line added since: only that line is sent next, once', async (_caso, header) => {
    const { pantalla, salidas } = await prepararPantalla(await header(), [lineaRefresco(1)]);
    conRecarga(pantalla);
    const lineasAntes = contar('detallesFactura');
    await commitTardio(pantalla, () => contar('detallesFactura') === lineasAntes + 1);
    const codigo = pantalla.estado().codigoUltimaFacturaProcesada;
    // Another line is added to the order on the device before the waiter tries again.
    await guardarDetalleOrdenTemp([lineaRefresco(1), lineaRefresco(2)]);
    // The device and the screen now both hold two lines, while the server has the first one. The
    // next send has to tell them apart.
    await pantalla.setStateAsync({ detallesOrdenTemporal: [lineaRefresco(1), lineaRefresco(2)].map(filaTemporal), montoTotal: 680 });

    const r = await guardarNuevasOrdenes(pantalla);
    expect(r.resultado).toBe('verificacionRechazada');
    if (r.resultado === 'verificacionRechazada') await r.pendientes;
    // The line already stored leaves the device and the new one stays. Clearing the whole list
    // would lose a line that was never sent.
    expect(await enDispositivo()).toEqual([lineaRefresco(2)]);
    pulsarBotonAlertaPorTexto('OK');
    // The order stays with the line that was never sent, ready to send it.
    await hastaQue(() => pantalla.estado().detallesOrdenTemporal.length === 1 && !pantalla.estado().sendDisabled);
    expect(salidas()).toBe(0);

    // Without this, the first logged PUT could belong to the earlier send, and the length checked
    // below would be about the wrong request.
    server().control.clearLog();
    const siguiente = await enviada(guardarNuevasOrdenes(pantalla));
    // Even the order that began as new is sent as an update, since its invoice already exists on
    // the server under the same code.
    expect(siguiente.accion).toBe('UPDATE');
    expect(cuerpo('PUT facturas/insertarFacturar').detallesInsertar).toHaveLength(1);
    // The line that landed with the lost commit is on the server once, the new one beside it.
    expect(contar('detallesFactura')).toBe(lineasAntes + 2);
    expect(siguiente.codigoHeaderFactura).toBe(codigo);
    expect(salidas()).toBe(1);
  });

  it('keeps the lines and stays when the server cannot be asked', async () => {
    server().control.inject({ pathIncludes: 'transaccion/commit', fail: 'drop' });
    const lineas = [lineaRefresco(1)];
    const { pantalla, salidas } = await prepararPantalla(headerNuevaOrden(), lineas);
    await guardarNuevasOrdenes(pantalla);
    reiniciarAlertasParaPruebas();
    // With the check unanswered, it is unknown whether the first commit applied. Sending again
    // could store the order twice, so the lines stay and the waiter can retry.
    server().control.inject({ method: 'GET', pathIncludes: 'webAPI/facturas?', fail: 'drop' });

    const r = await guardarNuevasOrdenes(pantalla);
    expect(r).toEqual({ resultado: 'verificacionPendiente', mensaje: MENSAJE_VERIFICACION_SIN_RESPUESTA });
    // Checks for the message among the queued alerts, as the failed read may queue another one.
    expect(alertas()).toContainEqual({ titulo: 'Validación', mensaje: MENSAJE_VERIFICACION_SIN_RESPUESTA });
    expect(await enDispositivo()).toEqual(lineas);
    expect(salidas()).toBe(0);
    expect(pantalla.estado().sendDisabled).toBe(false);
  });
});

describe('before the transaction', () => {
  it.each([
    ['invoiced', 1003, MENSAJE_FACTURADA],
    ['bill requested', 1002, MENSAJE_CUENTA_SOLICITADA],
  ])('an order %s meanwhile is refused and left', async (_caso, codigo, mensaje) => {
    const { pantalla, salidas } = await prepararPantalla(headerNuevaOrden({ codigoHeaderFactura: codigo }), [lineaRefresco(1)]);
    expect(await guardarNuevasOrdenes(pantalla)).toEqual({ resultado: 'estadoRechazado', mensaje });
    expect(alertas()).toEqual([{ titulo: 'Validación', mensaje }]);
    // The single request is the state check: a refused order never opens a transaction.
    expect(rutas()).toEqual([`GET facturas/factura/${codigo}`]);
    expect(salidas()).toBe(1);
    expect(pantalla.estado().sendDisabled).toBe(false);
  });

  it('keeps the lines when the invoice state cannot be read', async () => {
    // Injected before order 1001 is read, so the path has to match the send's state check and not
    // that preparatory read.
    server().control.inject({ pathIncludes: 'facturas/factura/', fail: 'drop' });
    const lineas = [lineaRefresco(1)];
    const { pantalla, salidas } = await prepararPantalla(await headerExistente(), lineas);
    server().control.clearLog();
    expect((await guardarNuevasOrdenes(pantalla)).resultado).toBe('estadoNoVerificado');
    expect(rutas()).toEqual(['GET facturas/factura/1001']);
    expect(await enDispositivo()).toEqual(lineas);
    expect(salidas()).toBe(0);
  });

  it('leaves at once an order without unsent lines, asking nothing', async () => {
    const { pantalla, salidas } = await prepararPantalla(await headerExistente(), []);
    server().control.clearLog();
    expect(await guardarNuevasOrdenes(pantalla)).toEqual({ resultado: 'sinLineas' });
    // With nothing to send, neither the invoice state nor a transaction is requested; the screen
    // is simply left.
    expect(rutas()).toEqual([]);
    expect(salidas()).toBe(1);
    expect(pantalla.estado().sendDisabled).toBe(false);
  });

  it('waits for the rows to load instead of leaving', async () => {
    // Rows that are not loaded yet must not be taken for an order without lines, which would leave
    // the screen.
    const { pantalla, salidas } = await prepararPantalla(headerNuevaOrden(), [lineaRefresco(1)], { detallesCargados: false });
    expect(await guardarNuevasOrdenes(pantalla)).toEqual({ resultado: 'cargando' });
    expect(alertas()).toEqual([{ titulo: 'Validación', mensaje: MENSAJE_ESPERA_CARGA }]);
    expect(rutas()).toEqual([]);
    expect(salidas()).toBe(0);
    expect(await enDispositivo()).toHaveLength(1);
  });

  it('does nothing while a send is running', async () => {
    // `sendDisabled` doubles as the lock against a second send, for example from a double tap.
    // This is why the failure tests check that it returns to false.
    const { pantalla } = await prepararPantalla(headerNuevaOrden(), [lineaRefresco(1)], { sendDisabled: true });
    expect(await guardarNuevasOrdenes(pantalla)).toEqual({ resultado: 'ocupado' });
    expect(rutas()).toEqual([]);
  });

  it.each([
    ['answers without a transaction', { status: 200, body: { success: false, mensaje: 'sin cupo' } }, [{ titulo: 'Validación', mensaje: MENSAJE_SIN_TRANSACCION }]],
    [
      'cannot be reached',
      'drop' as const,
      [{ titulo: 'Información', mensaje: 'Servidor de aplicaciones no disponible, favor intentar más tarde.' }],
    ],
  ])('keeps the lines when the server %s', async (_caso, fail, avisos) => {
    // The text also occurs in the commit and rollback paths, but the request that opens the
    // transaction comes first and uses up the fault.
    server().control.inject({ method: 'POST', pathIncludes: 'transacciones/transaccion', fail });
    const lineas = [lineaRefresco(1)];
    const { pantalla, ocultados } = await prepararPantalla(headerNuevaOrden(), lineas);
    expect(await guardarNuevasOrdenes(pantalla)).toEqual({ resultado: 'sinTransaccion' });
    expect(alertas()).toEqual(avisos);
    // No `false` comes before it, as the send stops before it has a transaction.
    expect(ocultados).toEqual([true]);
    expect(await enDispositivo()).toEqual(lineas);
  });
});

describe('the consumer-final notice', () => {
  const aviso = (limite: string) =>
    `Monto factura consumidor final excede el monto de ${limite}, que es el límite para que una factura de consumidor final deba ser enviada a la DGII. Previo a cobrar la factura, deberá presentar RNC/Cédula en caja.`;

  async function enviarConLimite(p: PantallaPrueba): Promise<ResultadoEnvio> {
    const envio = guardarNuevasOrdenes(p.pantalla);
    // Polls up to 50 times with 10 ms between, about half a second, until the notice is queued. It
    // then hands back the send, which is still waiting for "OK".
    for (let i = 0; i < 50 && alertas().length === 0; i += 1) await esperar(10);
    return envio;
  }

  it('waits for "OK" and then is not shown again within 12 hours', async () => {
    const primera = await prepararPantalla(headerNuevaOrden(), [lineaRefresco(1)], { facturacionMontoVentaReportarConsumidorFinal: '500' });
    // Not awaited here: the send cannot finish until the button is pressed further down.
    const envio = enviarConLimite(primera);
    await esperar(50);
    expect(alertas()).toEqual([{ titulo: 'Información', mensaje: aviso('500') }]);
    // The notice comes before the transaction, so none stays open on the server while the waiter
    // reads it.
    expect(solicitudes('POST transacciones/transaccion')).toHaveLength(0);
    pulsarBotonAlertaPorTexto('OK');
    await enviada(envio);

    // Uses another table and another order, because the 12 hours count for the device's user
    // session and not for one order.
    const segunda = await prepararPantalla(headerNuevaOrden({ codigoMesa: 2, mesa: { codigoMesa: 2 } }), [lineaRefresco(1)], {
      facturacionMontoVentaReportarConsumidorFinal: '500',
    });
    // Nobody presses "OK" this time, so a repeated notice would leave this send waiting until the
    // test times out.
    await enviada(guardarNuevasOrdenes(segunda.pantalla));
    expect(alertas()).toEqual([]);
  });
});
