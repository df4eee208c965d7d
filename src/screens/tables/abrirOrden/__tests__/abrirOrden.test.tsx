/*
 * Follows a tap on an order in the list of open tables until its detail screen opens or the waiter
 * is told why it does not. The mounted app talks to a test server, and tests change rows or inject
 * faults there between the loading of the list, the tap and the answer. The order's state is read
 * again at the tap, the configuration of its point of sale is loaded if needed, and an order whose
 * bill was requested is reopened by a transaction over table and invoice. Tests start with
 * listaCargada(), which also empties the request log, so later checks on reads and writes count
 * from the tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NOTIFICACIONES_ACCION_CAMARERO } from '../../../../../devserver/resources/facturasCamarero';
import { alertaActual, alertasEnCola, pulsarBotonAlertaPorTexto } from '../../../../services/alerts';
import { crearStore } from '../../../../store';
import { getVariablesPuntoVenta } from '../../../../store/variableGlobalSlice';
import { filasMostradas, iniciarSesion, lecturas, montarMesas, parametros, pila } from '../../mesasAbiertas/testing/pantallaMesas';
import { usarServidorRest } from '../../../../../testing/restServer';
import { pausa } from '../../../../../testing/pausa';

const server = usarServidorRest({ apuntarSesion: false });

beforeEach(() => {
  iniciarSesion(server());
});

/**
 * A function rather than a constant, so the collection is fetched from the current server at each
 * use.
 */
const facturas = () => server().control.db.collection('facturas');
/**
 * Changes the row on the server while the app's list keeps the old state, as if another terminal
 * had acted. The spread keeps the other invoice fields.
 */
const cambiarEstado = (codigo: number, estatusFactura: string) =>
  facturas().update(codigo, { ...facturas().get(codigo), estatusFactura });

/**
 * Waits for the rows and for the configuration of point of sale 1, because the two loads end
 * independently. Clearing the log earlier would let late start-up reads count as effects of the
 * tap. Faults are injected after this call so that they do not hit the start-up.
 */
async function listaCargada() {
  const store = montarMesas();
  await waitFor(() => expect(filasMostradas()).toHaveLength(15));
  // The initial configuration load of the session's point of sale, run by the version check.
  await waitFor(() => expect(Object.keys(store.getState().variableGlobal.variablesPuntoVenta)).toEqual(['1']));
  server().control.clearLog();
  return store;
}

/**
 * Waits for the row first, since the list may be drawing again when a test taps.
 */
async function tocar(codigo: number) {
  await waitFor(() => expect(screen.getByTestId(`mesa-abierta-${codigo}`)).toBeTruthy());
  fireEvent.press(screen.getByTestId(`mesa-abierta-${codigo}`));
}

/**
 * Returns a promise: without await the test would go on before the alert is there.
 */
const alertaEs = (titulo: string, mensaje: string) =>
  waitFor(() => expect(alertaActual()).toMatchObject({ titulo, mensaje }));

/**
 * Every request other than a GET, in the order it arrived, reduced to its path, its transaction
 * and the list of attributes to write. An empty result thus also proves that no transaction was
 * asked for.
 */
const escrituras = () =>
  server().control
    .requests()
    .filter(r => r.method !== 'GET')
    .map(r => ({
      ruta: r.path,
      transaccion: r.headers.idtransaccion,
      atributos: r.headers.atributosincluir,
    }));

describe('opening a tapped order', () => {
  // Order 1035 belongs to point of sale 2 while the session uses 1. The second configuration is
  // added next to the first, the current point of sale changes, and opening an order that is
  // already open reads its state once and writes nothing.
  it('an open order of the other point of sale loads its configuration, becomes current and opens', async () => {
    const store = await listaCargada();
    await tocar(1035);
    await waitFor(() => expect(pila()).toEqual(['DrawerScreens', 'DetalleMesaCamareroScreen']));
    expect(parametros('DetalleMesaCamareroScreen')).toEqual({ recargarDetalle: true });
    expect(store.getState().variableGlobal.puntoVentaActual).toBe(2);
    expect(Object.keys(store.getState().variableGlobal.variablesPuntoVenta).sort()).toEqual(['1', '2']);
    expect(store.getState().headerFactura.data).toMatchObject({ codigoHeaderFactura: 1035, estatusFactura: 'A' });
    expect(lecturas(server(), 'factura')).toEqual(['/factura/1035?']);
    expect(escrituras()).toEqual([]);
  });

  // The list still shows the order as open; the state read at the tap decides. After the refusal
  // the list is read once more, which is how the invoiced order disappears.
  it('an order invoiced since the list was read is refused and the list reloads', async () => {
    await listaCargada();
    cambiarEstado(1001, 'F');
    await tocar(1001);
    await alertaEs('Validación', 'Esta orden ya fue facturada y por tanto la misma ya no puede ser modificada.');
    await waitFor(() => expect(filasMostradas().map(f => f.codigoHeaderFactura)).not.toContain(1001));
    expect(lecturas(server(), 'facturas')).toHaveLength(1);
    expect(pila()).toEqual(['DrawerScreens']);
  });

  it('an order whose state cannot be read is not opened', async () => {
    await listaCargada();
    server().control.inject({ pathIncludes: 'facturas/factura/1001', fail: { status: 500, body: { success: false, mensaje: 'x' } } });
    await tocar(1001);
    await alertaEs('Error', 'Ocurrió un error al cargar los datos de esta factura.');
    expect(pila()).toEqual(['DrawerScreens']);
  });

  it('a failed configuration load of the order\'s point of sale signs the waiter out', async () => {
    const store = await listaCargada();
    // The fault is set for 50 requests so that repeated configuration reads meet it too, not just
    // the first.
    server().control.inject({ pathIncludes: 'variablesGlobales', fail: { status: 500, body: { success: false, mensaje: 'caído' } }, times: 50 });
    await tocar(1035);
    await waitFor(() =>
      expect(alertaActual()).toMatchObject({
        titulo: 'Validación',
        mensaje:
          'Ocurrió un error al cargar los datos del punto de venta de la factura seleccionada.\nIntente de nuevo más tarde.',
      }),
    );
    // The sign-out follows the waiter's OK. It also empties the stored configurations, including
    // the one of point of sale 1 that had loaded well.
    act(() => pulsarBotonAlertaPorTexto('OK'));
    await waitFor(() => expect(pila()).toEqual(['LoginScreen']));
    expect(store.getState().variableGlobal.variablesPuntoVenta).toEqual({});
  });

  // A stored configuration is good for less than six hours: at 359 minutes it is used as it is, at
  // 360 it is read again. The limit itself already counts as expired.
  it.each([
    [359, false],
    [360, true],
  ])('a configuration stored %i minutes ago is reloaded: %s', async (minutos, recargada) => {
    const store = crearStore();
    // Computed before the loads, so the real age at the tap is slightly higher. The 359 case holds
    // as long as the test reaches the tap within a minute.
    const hace = new Date(Date.now() - minutos * 60000).toISOString();
    await store.dispatch(getVariablesPuntoVenta({ codigoPuntoVenta: 1, codigoSucursal: 3 }));
    await store.dispatch(getVariablesPuntoVenta({ codigoPuntoVenta: 2, codigoSucursal: 3 }));
    const cargadas = store.getState().variableGlobal.variablesPuntoVenta;
    // Both configurations are loaded for real, then the one of point of sale 2 is stored again
    // with an older createdAt by dispatching the fulfilled action by hand. This gives it an age
    // without touching the clock.
    const vieja = { ...cargadas['2']!, createdAt: hace };
    store.dispatch({ type: getVariablesPuntoVenta.fulfilled.type, payload: { codigoPuntoVenta: 2, variables: vieja } });
    montarMesas(store);
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    server().control.clearLog();
    await tocar(1035);
    await waitFor(() => expect(pila()).toEqual(['DrawerScreens', 'DetalleMesaCamareroScreen']));
    const leidas = lecturas(server(), 'variablesGlobales').filter(l => l.includes('PUNTO_VENTA_2'));
    expect(leidas.length > 0).toBe(recargada);
    // An unchanged createdAt shows that the stored object was kept, a second proof next to the
    // request log.
    expect(store.getState().variableGlobal.variablesPuntoVenta['2']!.createdAt === hace).toBe(!recargada);
  });
});

describe('reopening an order whose bill was requested', () => {
  const PREGUNTA = 'Esta mesa ha solicitado la cuenta. ¿Desea cancelar dicha solicitud y continuar ordenando?';

  it('"No" leaves everything as it was', async () => {
    await listaCargada();
    await tocar(1002);
    await alertaEs('Confirmación', PREGUNTA);
    act(() => pulsarBotonAlertaPorTexto('No'));
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // write time to show up.
    await pausa(100);
    expect(escrituras()).toEqual([]);
    expect(pila()).toEqual(['DrawerScreens']);
  });

  // Table and invoice must change together, hence one transaction for both. The printed notice
  // comes after the commit and outside the transaction.
  it('"Si" writes table and invoice in one committed transaction, prints the notice and opens it', async () => {
    const store = await listaCargada();
    await tocar(1002);
    await alertaEs('Confirmación', PREGUNTA);
    act(() => pulsarBotonAlertaPorTexto('Si'));
    await waitFor(() => expect(pila()).toEqual(['DrawerScreens', 'DetalleMesaCamareroScreen']));

    // Taken by position, so the order of the requests is part of the check: obtain, table,
    // invoice, commit, notice.
    const [obtener, mesa, factura, commit, aviso] = escrituras();
    // The identifier is taken from the table write and then required of the invoice write, which
    // shows that the two share a transaction.
    const id = mesa?.transaccion;
    expect(obtener).toMatchObject({ ruta: 'transacciones/transaccion' });
    expect(mesa).toEqual({ ruta: 'mesas', transaccion: id, atributos: '(codigoEstatusMesa)' });
    expect(factura).toEqual({ ruta: 'facturas', transaccion: id, atributos: '(estatusFactura)' });
    expect(commit).toMatchObject({ ruta: 'transacciones/transaccion/commit' });
    expect(aviso).toEqual({ ruta: 'facturas/imprimirNotificacionAccionCamarero', transaccion: undefined, atributos: undefined });
    // After the tap's own check the order is read once more, by waiter and number, before anything
    // is written.
    expect(lecturas(server(), 'facturas')).toEqual(['?filtro=codigoCamarero=1&filtro=codigoHeaderFactura=1002']);

    // The writes name a single attribute each, so the client on the invoice and the description of
    // the table must survive them.
    expect(facturas().get(1002)).toMatchObject({ estatusFactura: 'A', cliente: 'ANA MARTÍNEZ' });
    expect(server().control.db.collection('mesas').get(11)).toMatchObject({ codigoEstatusMesa: '4', descripcionCorta: 'MESA 11' });
    const [impreso] = server().control.db.collection(NOTIFICACIONES_ACCION_CAMARERO).all();
    expect(impreso).toMatchObject({
      descripcionEmpresa: expect.any(String),
      titulo: '** ABRIR ORDEN CERRADA **',
      camarero: 'JUAN PÉREZ',
      descripcionMesa: 'MESA 11',
      detalle: 'Factura No.: FAC-0001002',
      accion: 'CANCELACIÓN SOLICITUD CUENTA PARA CONTINUAR ORDENANDO. REALIZADA POR EL CAMARERO.',
      impresora: 'COCINA',
      fechaAccion: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
      // The session's number, as the change-of-table notice sends it.
      codigoPuntoVenta: 1,
    });
    // Object matchers ignore the order of keys, so it is compared here as an array. The slice
    // leaves room for fields stored after these nine.
    expect(Object.keys(impreso!).slice(0, 9)).toEqual([
      'descripcionEmpresa', 'titulo', 'camarero', 'descripcionMesa', 'detalle', 'accion', 'impresora', 'fechaAccion', 'codigoPuntoVenta',
    ]);
    expect(store.getState().headerFactura.data).toMatchObject({ codigoHeaderFactura: 1002, estatusFactura: 'A' });
  });

  // The list shows the order as open, but the state just read is 'C', so the question depends on
  // the server and not on the row tapped.
  it('an order listed open whose bill was requested meanwhile asks the same question', async () => {
    await listaCargada();
    cambiarEstado(1001, 'C');
    await tocar(1001);
    await alertaEs('Confirmación', PREGUNTA);
  });

  it('is refused without a transaction when the order was invoiced after the question', async () => {
    await listaCargada();
    await tocar(1002);
    await alertaEs('Confirmación', PREGUNTA);
    // The invoice is closed while the question is on screen. The second read catches it, and the
    // reopening stops before a transaction is requested.
    cambiarEstado(1002, 'F');
    act(() => pulsarBotonAlertaPorTexto('Si'));
    await alertaEs(
      'Información',
      'No es posible cancelar la solicitud de pedir cuenta, ya que la orden fue facturada o anulada.',
    );
    expect(escrituras()).toEqual([]);
  });

  // The table is written before the invoice, so a refusal there means the invoice is not attempted
  // and the transaction is rolled back. The invoice keeps its 'C' and the waiter stays on the
  // list.
  it('rolls back and leaves the invoice as it was when the table cannot be written', async () => {
    await listaCargada();
    server().control.inject({ method: 'PUT', pathIncludes: 'webAPI/mesas', fail: { status: 409, body: { success: false, mensaje: 'no' } } });
    await tocar(1002);
    await alertaEs('Confirmación', PREGUNTA);
    act(() => pulsarBotonAlertaPorTexto('Si'));
    await alertaEs('Validación', 'Ocurrió un error al momento de actualizar los datos.');
    // The rollback may arrive after the alert is shown, so it is waited for before the list of
    // writes is examined.
    await waitFor(() => expect(escrituras().map(e => e.ruta)).toContain('transacciones/transaccion/rollback'));
    expect(escrituras().map(e => e.ruta)).not.toContain('facturas');
    expect(facturas().get(1002)).toMatchObject({ estatusFactura: 'C' });
    expect(pila()).toEqual(['DrawerScreens']);
  });

  it('a refused transaction says "Ocurrió un error estableciendo conexión" and writes nothing', async () => {
    await listaCargada();
    server().control.inject({ method: 'POST', pathIncludes: 'transacciones/transaccion', fail: { status: 503, body: { success: false, mensaje: 'ocupado' } } });
    await tocar(1002);
    await alertaEs('Confirmación', PREGUNTA);
    act(() => pulsarBotonAlertaPorTexto('Si'));
    await alertaEs('Validación', 'Ocurrió un error estableciendo conexión');
    // With no transaction obtained there is nothing to roll back; the failed request is the only
    // one in the log.
    expect(escrituras().map(e => e.ruta)).toEqual(['transacciones/transaccion']);
    expect(facturas().get(1002)).toMatchObject({ estatusFactura: 'C' });
  });

  const NO_DISPONIBLE = ['Información', 'Servidor de aplicaciones no disponible, favor intentar más tarde.'];
  // Each row cuts the connection at one step of the reopening and gives the exact alerts that
  // result. A lost commit has its own message, different from the one for a server that cannot be
  // reached before the writes begin.
  it.each([
    ["the order's second read", 'GET', 'filtro=codigoHeaderFactura', [NO_DISPONIBLE]],
    ['obtaining the transaction', 'POST', 'transacciones/transaccion', [NO_DISPONIBLE]],
    // The plain transactional writes end silently; the server drops the transaction later.
    ['the table write', 'PUT', 'webAPI/mesas', []],
    ['the invoice write', 'PUT', 'webAPI/facturas', []],
    ['the commit', 'POST', 'transaccion/commit', [['Validación', 'Ocurrió un error interno al momento de actualizar los datos.']]],
  ])('with the server unreachable at %s (%s %s) the waiter gets %j', async (_paso, method, pathIncludes, esperadas) => {
    await listaCargada();
    await tocar(1002);
    await alertaEs('Confirmación', PREGUNTA);
    // Injected once the question is up, so the state read at the tap gets through and the fault
    // meets the steps behind 'Si'.
    server().control.inject({ method, pathIncludes, fail: 'drop' });
    act(() => pulsarBotonAlertaPorTexto('Si'));
    // Logged paths lack the webAPI/ prefix and keep the query apart, so both are joined again to
    // match the same text that was given to the fault.
    const cortada = () =>
      server().control.requests().some(r => r.method === method && `webAPI/${r.path}?${r.query}`.includes(pathIncludes));
    // For rows that expect no alert, an empty queue would also be true before the request was
    // sent; waiting for the cut request gives it meaning.
    await waitFor(() => expect(cortada()).toBe(true));
    if (esperadas.length > 0) await waitFor(() => expect(alertasEnCola()).toHaveLength(esperadas.length));
    // Leaves time for a late or second alert, which the exact comparison of the queue would then
    // reveal.
    await new Promise(r => setTimeout(r, 200));
    expect(alertasEnCola().map(a => [a.titulo, a.mensaje])).toEqual(esperadas);
    expect(pila()).toEqual(['DrawerScreens']);
  });
});
