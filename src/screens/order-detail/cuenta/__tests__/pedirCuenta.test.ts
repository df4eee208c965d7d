/*
 * Runs the bill request and the staged bill against a test REST server and checks both what was
 * sent and what the server holds afterwards. Each test points the session at the server and seeds
 * the order again, then calls the function with a context built by contexto. The request log
 * proves the order of the calls and that the writes share one transaction. Failures are injected
 * by path, and a snapshot taken before the call is compared with one taken after it to show that
 * nothing stayed written. One group covers a commit whose reply never came, where the same
 * TransaccionIncierta must be carried from one call to the next.
 */
import { usarServidorRest, sinServidor } from '../../../../../testing/restServer';
import { alertaActual, alertasEnCola, reiniciarAlertasParaPruebas } from '../../../../services/alerts';
import { MENSAJE_CUENTA_SOLICITADA, MENSAJE_FACTURADA } from '../../../../services/FacturaService';
import { configurarTiempoEsperaSolicitud } from '../../../../services/rest';
import { obtenerIDTransaccion, TransaccionIncierta } from '../../../../services/transaccionesPromesa';
import {
  MENSAJE_CONDICION_EXCEPCIONAL,
  TITULO_SIN_FACTURA,
  actualizarFacturaCerrada,
  pedirCuenta,
  pedirCuentaEscalonada,
  separarCuentaCliente,
  type ContextoCuenta,
} from '../pedirCuenta';
import { FACTURA, MESA, apuntarSesion, cabecera, cuerpo, foto, headerFactura, rutas, sembrarOrden } from '../testing/ordenCuenta';

/**
 * The helper's own session set-up is turned off because the beforeEach below does it with the
 * apuntarSesion of the order fixtures.
 */
const server = usarServidorRest({ apuntarSesion: false });

beforeEach(() => {
  apuntarSesion(server());
  sembrarOrden(server());
});

/**
 * Builds a new header for each call. The table state 5 given here is the value the table write is
 * expected to carry.
 */
const contexto = (campos: Partial<ContextoCuenta> = {}): ContextoCuenta => ({
  header: headerFactura(),
  imprimirPreFactura: true,
  estatusMesaOrdenaronCuenta: 5,
  ...campos,
});

/**
 * Reduces the queue to title and message pairs, so an empty list proves that no alert is waiting.
 */
const alertas = () => alertasEnCola().map((a) => [a.titulo, a.mensaje]);
/**
 * Finds the invoices made by a split by their codes, which are higher than the code of the seeded
 * invoice.
 */
const facturasNuevas = () => server().control.db.collection('facturas').all().filter((f) => (f.codigoHeaderFactura as number) > FACTURA);
/**
 * The body matters as well as the status: the staged bill hands it back in its result when the
 * split is refused.
 */
const TRANSACCION_FALLIDA = { status: 500, body: { success: false, mensaje: 'Rechazada.' } };

describe('the bill request', () => {
  it('writes table, invoice state and split in one transaction, then offers the printers', async () => {
    // Emptied so that the indexes used below count from the first request of pedirCuenta.
    server().control.clearLog();
    const resultado = await pedirCuenta(contexto());

    // The invoice is read before a transaction is obtained. The positions are used below: 2 is the
    // table write, 3 the invoice state and 4 the split.
    expect(rutas(server())).toEqual([
      `GET facturas/factura/${FACTURA}`,
      'POST transacciones/transaccion',
      'PUT mesas',
      'PUT facturas',
      `POST facturas/separarFacturaCuentaIndividual/${FACTURA}`,
      'POST transacciones/transaccion/commit',
    ]);
    const id = cabecera(server(), 2, 'IDTransaccion');
    expect(id).toBeTruthy();
    // The invoice write and the split carry the id of the table write, which is what lets one
    // rollback undo all three.
    expect([3, 4].map((i) => cabecera(server(), i, 'IDTransaccion'))).toEqual([id, id]);
    expect(cabecera(server(), 2, 'AtributosIncluir')).toBe('(codigoEstatusMesa)');
    // The body is the whole table record with its state changed, while AtributosIncluir names just
    // that one attribute. The invoice write follows the same pattern.
    expect(cuerpo(server(), 2)).toEqual({ ...headerFactura().mesa, codigoEstatusMesa: 5 });
    expect(cabecera(server(), 3, 'AtributosIncluir')).toBe('(estatusFactura)');
    expect(cuerpo(server(), 3)).toEqual({ ...headerFactura(), estatusFactura: 'C' });
    // The full split sends an empty list, as the invoice is named in the path; picked accounts are
    // sent only by the staged bill.
    expect(cuerpo(server(), 4)).toEqual([]);

    expect(resultado.accion).toBe('elegirPrinter');
    // The result differs by action, so the cast is needed to reach the separated accounts.
    const separadas = (resultado as { facturaCuentasSeparada: { cliente: string }[] }).facturaCuentasSeparada;
    expect(separadas.map((f) => f.cliente)).toEqual(['CLIENTE GENERAL CONTADO', 'X', 'Y']);
    expect(server().control.db.collection('mesas').get(MESA)?.codigoEstatusMesa).toBe(5);
    expect(server().control.db.collection('facturas').get(FACTURA)?.estatusFactura).toBe('C');
    expect(alertas()).toEqual([]);
  });

  it('leaves at once after the commit when the point of sale prints no pre-invoice', async () => {
    const resultado = await pedirCuenta(contexto({ imprimirPreFactura: false }));
    expect(resultado.accion).toBe('salir');
    // Only the next step of the screen differs: the invoice is still written as C when no
    // pre-invoice is printed.
    expect(server().control.db.collection('facturas').get(FACTURA)?.estatusFactura).toBe('C');
  });

  // One row for each step after the transaction is obtained. The invoice row also names the
  // method, because the first read goes under facturas too and must get through.
  it.each([
    ['the table update', { method: 'PUT', pathIncludes: 'webAPI/mesas' }],
    ['the invoice state', { method: 'PUT', pathIncludes: 'webAPI/facturas' }],
    ['the split', { pathIncludes: 'separarFacturaCuentaIndividual' }],
    ['the commit', { pathIncludes: 'transaccion/commit' }],
  ])('a refusal of %s rolls everything back and the order can be billed again', async (_paso, donde) => {
    const antes = foto(server());
    server().control.inject({ ...donde, fail: TRANSACCION_FALLIDA });
    server().control.clearLog();

    const resultado = await pedirCuenta(contexto());

    expect(resultado.accion).toBe('quedarse');
    // The rollback must be the last request, so no later step was tried after the refused one.
    expect(rutas(server()).at(-1)).toBe('POST transacciones/transaccion/rollback');
    expect(alertas()).toEqual([['Validación', MENSAJE_CONDICION_EXCEPCIONAL]]);
    expect(foto(server())).toEqual(antes);

    // Drops the alert of the first attempt. The second request then succeeds, which shows that the
    // injected refusal served once and that no lock or half-written state stayed behind.
    reiniciarAlertasParaPruebas();
    expect((await pedirCuenta(contexto())).accion).toBe('elegirPrinter');
  });

  it.each([
    ['F', MENSAJE_FACTURADA],
    ['C', MENSAJE_CUENTA_SOLICITADA],
  ])('an invoice in state %s meanwhile is refused before anything is written', async (estado, mensaje) => {
    // The state changes on the server while the context stays as it was, so the refusal has to
    // come from the fresh read.
    server().control.db.collection('facturas').update(FACTURA, { estatusFactura: estado }, ['estatusFactura']);
    const antes = foto(server());
    server().control.clearLog();

    const resultado = await pedirCuenta(contexto());

    expect(resultado).toEqual({ accion: 'rechazada' });
    expect(alertas()).toEqual([['Validación', mensaje]]);
    // Just the read was sent: no transaction was obtained, so there is none to roll back.
    expect(rutas(server())).toEqual([`GET facturas/factura/${FACTURA}`]);
    expect(foto(server())).toEqual(antes);
  });

  it('without a transaction id says so and writes nothing', async () => {
    // The same text is part of the commit and rollback paths, but obtaining the transaction is the
    // first request to match it.
    server().control.inject({ pathIncludes: 'transacciones/transaccion', fail: { status: 500, body: {} } });
    const antes = foto(server());
    expect(await pedirCuenta(contexto())).toEqual({ accion: 'quedarse' });
    expect(alertas()).toEqual([['Validación', 'Ocurrió un error estableciendo conexión']]);
    expect(foto(server())).toEqual(antes);
  });

  it('with no server address set ends with an answer instead of waiting', async () => {
    sinServidor();
    const resultado = await pedirCuenta(contexto());
    // The request ends as refused at its opening check, before a transaction is tried; a failure
    // to obtain one ends as quedarse instead.
    expect(resultado.accion).toBe('rechazada');
    expect(alertaActual()?.titulo).toBe('Validación');
  });

  it('an empty store header is refused before the invoice write, under its own title', async () => {
    // The step is called on its own here, so the test obtains the transaction that pedirCuenta
    // would have passed to it. The log is cleared afterwards to leave only what the step sends.
    const obtencion = await obtenerIDTransaccion();
    if (!obtencion.ok) throw new Error('sin transacción');
    server().control.clearLog();
    expect(await actualizarFacturaCerrada(contexto({ header: {} }), obtencion.id)).toEqual({ accion: 'quedarse' });
    // This alert has a title and no message, hence the undefined.
    expect(alertas()).toEqual([[TITULO_SIN_FACTURA, undefined]]);
    expect(rutas(server())).toEqual(['POST transacciones/transaccion/rollback']);
  });
});

describe('a bill request whose commit got no reply', () => {
  // Called without a value to leave the short limit behind even when a test fails halfway;
  // otherwise it would carry over into later tests.
  afterEach(() => configurarTiempoEsperaSolicitud());

  // Brings about a commit that takes effect after the caller has given up on it. The commit is
  // held until the 1500 ms limit passes, and the rollback that follows is dropped so it cannot
  // undo the held transaction. Releasing the one held request then lets the commit land. The
  // caller keeps incierta, which links the next request to this one.
  async function cuentaQueAterrizaTarde(incierta: TransaccionIncierta): Promise<void> {
    configurarTiempoEsperaSolicitud(1500);
    server().control.inject({ pathIncludes: 'transaccion/commit', hold: true });
    server().control.inject({ pathIncludes: 'transaccion/rollback', fail: 'drop' });
    expect(await pedirCuenta(contexto({ incierta }))).toEqual({ accion: 'quedarse', facturaCuentasSeparada: expect.any(Array) });
    expect(await server().control.release()).toBe(1);
    configurarTiempoEsperaSolicitud();
    reiniciarAlertasParaPruebas();
    // Confirms the starting point of the cases: the server has the bill as requested although the
    // caller was told to stay.
    expect(server().control.db.collection('facturas').get(FACTURA)?.estatusFactura).toBe('C');
  }

  // Both printing settings are tried because the resumed request must choose its next step just as
  // a normal commit does.
  it.each([
    [true, 'elegirPrinter'],
    [false, 'salir'],
  ])('and landed: asked again, it goes on as after its commit (pre-invoice printing %p), writing nothing more', async (imprimirPreFactura, accion) => {
    const incierta = new TransaccionIncierta();
    await cuentaQueAterrizaTarde(incierta);
    server().control.clearLog();
    const resultado = await pedirCuenta(contexto({ incierta, imprimirPreFactura }));
    expect(resultado.accion).toBe(accion);
    const separadas = (resultado as { facturaCuentasSeparada: { cliente: string }[] }).facturaCuentasSeparada;
    // No split is sent this time, yet the same three accounts come back for printing.
    expect(separadas.map((f) => f.cliente)).toEqual(['CLIENTE GENERAL CONTADO', 'X', 'Y']);
    // The invoice is already in state C, which would be refused without the pending doubt; here
    // the single read settles it.
    expect(rutas(server())).toEqual([`GET facturas/factura/${FACTURA}`]);
    expect(incierta.enDuda).toBe(false);
    expect(alertas()).toEqual([]);
  });

  it('and landed, then asked a third time: the bill is refused as already requested', async () => {
    const incierta = new TransaccionIncierta();
    await cuentaQueAterrizaTarde(incierta);
    // This second call settles the doubt, so the third finds an ordinary invoice in state C and
    // gets the usual refusal.
    await pedirCuenta(contexto({ incierta }));
    expect(await pedirCuenta(contexto({ incierta }))).toEqual({ accion: 'rechazada' });
    expect(alertas()).toEqual([['Validación', MENSAJE_CUENTA_SOLICITADA]]);
  });
});

describe('the staged bill', () => {
  it('splits off the picked accounts in pick order, alone in its transaction', async () => {
    server().control.clearLog();
    // Y is picked before X, the reverse of the order the full split returns, so the result shows
    // that the pick order is kept.
    const resultado = await pedirCuentaEscalonada(contexto(), ['Y', 'X']);

    expect(rutas(server())).toEqual([
      'POST transacciones/transaccion',
      'POST facturas/separarFacturaCuentaEscalonada',
      'POST transacciones/transaccion/commit',
    ]);
    expect(cuerpo(server(), 1)).toEqual({ codigoHeaderFactura: FACTURA, clientes: ['Y', 'X'] });
    // The header carries the id as text and the commit body carries it as a number, so it is
    // converted before comparing.
    expect(cabecera(server(), 1, 'IDTransaccion')).toBe(String((cuerpo(server(), 2) as { IDTransaccion: number }).IDTransaccion));
    expect(resultado.accion).toBe('elegirPrinter');
    expect(facturasNuevas().map((f) => [f.cliente, f.estatusFactura])).toEqual([
      ['Y', 'C'],
      ['X', 'C'],
    ]);
    // The original invoice stays open in state A and the table keeps its state 2; only the new
    // invoices are in state C.
    expect(server().control.db.collection('facturas').get(FACTURA)?.estatusFactura).toBe('A');
    expect(server().control.db.collection('mesas').get(MESA)?.codigoEstatusMesa).toBe(2);
  });

  it('a refused split rolls back with the alert and leaves the invoice whole', async () => {
    const antes = foto(server());
    server().control.inject({ pathIncludes: 'separarFacturaCuentaEscalonada', fail: TRANSACCION_FALLIDA });
    const resultado = await pedirCuentaEscalonada(contexto({ imprimirPreFactura: false }), ['X']);
    // The server's refusal body is passed back unchanged, and the action is quedarse even with
    // printing turned off.
    expect(resultado).toEqual({ accion: 'quedarse', facturaCuentasSeparada: TRANSACCION_FALLIDA.body });
    expect(alertas()).toEqual([['Validación', MENSAJE_CONDICION_EXCEPCIONAL]]);
    expect(foto(server())).toEqual(antes);
  });

  it('an order the server does not hold sends no split and lets its transaction go', async () => {
    const obtencion = await obtenerIDTransaccion();
    if (!obtencion.ok) throw new Error('sin transacción');
    server().control.clearLog();
    // An undefined invoice code stands for an order the server does not hold. The transaction was
    // obtained beforehand, so the function must still release it, and it does so without an alert.
    const resultado = await separarCuentaCliente(contexto({ header: headerFactura({ codigoHeaderFactura: undefined }) }), obtencion.id, ['X']);
    expect(resultado).toEqual({ accion: 'quedarse' });
    expect(rutas(server())).toEqual(['POST transacciones/transaccion/rollback']);
    expect(alertas()).toEqual([]);
  });
});
