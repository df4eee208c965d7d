/*
 * Drives the table options screen inside a real store and navigation stack, with a test server
 * behind it and probe screens in place of its neighbours. Each test opens the screen through
 * abrirOpciones with chosen rows and header, taps an option, answers the question if there is one,
 * and then checks the alert queue, the route stack, the parameters handed over or the stored
 * device order. The cases cover the order of the refusals as well as their texts, and when the
 * server is asked about the invoice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { navegarA, navigationRef, volverARutaAbierta } from '../../../../app/navigation';
import type { RouteName } from '../../../../app/routes';
import type { Registro } from '../../../../session';
import { sinServidor } from '../../../../../testing/restServer';
import { alertaActual, alertasEnCola, pulsarBotonAlertaPorTexto, reiniciarAlertasParaPruebas } from '../../../../services/alerts';
import { crearStore } from '../../../../store';
import OpcionesMesaCamareroScreen from '../../OpcionesMesaCamareroScreen';
import {
  filaGuardada,
  filaSinEnviar,
  headerGuardado,
  headerSinEnviar,
  usarServidorOpciones,
  lineaGuardada,
  lineaSinEnviar,
  nombresClientes,
} from '../../../testing/ordenMesa';
import { parametros, pila, Sonda, Stack } from '../../../testing/sondas';
import { pausa } from '../../../../../testing/pausa';

/**
 * These routes are all rendered by the same probe component, so the options screen is the one real
 * screen and the others serve to show where it went and with which parameters.
 */
const sondas: RouteName[] = ['DetalleMesaCamareroScreen', 'SepararCuentaClienteScreen', 'DatosClienteScreen', 'DrawerScreens'];

/**
 * A function, not the server itself: tests call server() at the moment of use.
 */
const server = usarServidorOpciones();

// Several tests seed or read the stored order, so leftovers from one test would change the result
// of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * The header reaches the screen through the store and the rows through the route. With filas
 * undefined the route carries no rows at all, which is a different case from an empty array.
 */
async function abrirOpciones(filas: Registro[] | undefined, header: Registro = headerGuardado()): Promise<void> {
  const store = crearStore({ headerFactura: { data: header } });
  // The stack starts on the table order screen, so the options screen is second. A stack of length
  // 2 in the tests therefore means that the options stayed open, and the router option lets a
  // return land on the screen already open instead of adding another.
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="DetalleMesaCamareroScreen" UNSTABLE_router={volverARutaAbierta}>
          {sondas.map((ruta) => (
            <Stack.Screen key={ruta} name={ruta} component={Sonda} />
          ))}
          <Stack.Screen name="OpcionesMesaCamareroScreen" component={OpcionesMesaCamareroScreen} options={{ title: 'OPCIONES' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    navegarA('OpcionesMesaCamareroScreen', filas === undefined ? {} : { detalleFactura: filas, nombresClientes: nombresClientes(filas) });
  });
  // The change-of-table dialog reads its first page (and for a saved order its table and
  // configuration values) at creation.
  await waitFor(() => expect(server().control.requests().some((r) => r.path.startsWith('mesas/mesasDesocupadas'))).toBe(true));
  // The request being recorded does not mean its reply was handled; the pause inside act lets the
  // remaining state updates finish before the test goes on.
  await act(() => esperar(60));
}

/**
 * Declared below its first use, which works because abrirOpciones runs only once the whole module
 * has been loaded.
 */
const esperar = pausa;

const titulo = (): unknown => (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;
/**
 * The alert on show as a [title, message] pair, so that one toEqual checks both; without an alert
 * the result is falsy.
 */
const alerta = () => {
  const actual = alertaActual();
  return actual && [actual.titulo, actual.mensaje];
};
/**
 * The async act waits for the promises the tap starts, so navigation and alerts caused by it can
 * be checked right after.
 */
const tocar = async (opcion: string): Promise<void> => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`opcion-${opcion}`));
  });
};
/**
 * Answers the alert on show by the text of its button, with the same waiting as tocar.
 */
const pulsar = async (boton: string): Promise<void> => {
  await act(async () => {
    pulsarBotonAlertaPorTexto(boton);
  });
};

// Rows of the shapes the table order screen builds.
const servido = () => filaGuardada(lineaGuardada(1));
/**
 * campos is spread last, so a case can override the defaults, for example with an empty
 * fechaTerminoPreparacion.
 */
const sinServir = (campos: Registro = {}) => filaGuardada(lineaGuardada(2, { fechaServido: undefined, ...campos }));
/**
 * Unserved like sinServir, but with combo 'N' in its components. The bill checks treat the two
 * differently: this row lets the bill through, the other one stops it.
 */
const bebidaSinServir = (campos: Registro = {}) =>
  filaGuardada(lineaGuardada(3, { fechaServido: undefined, componentesAlmacen: { combo: 'N' }, ...campos }));
const sinEnviar = () => filaSinEnviar(lineaSinEnviar(1));

/**
 * The messages are written out here instead of imported, so a change of wording in the screen
 * makes these tests fail.
 */
const ORDEN_EN_PAGO = 'Orden no puede ser enviada a pagar, debido a que ya ha sido pagada o está en proceso de pago.';
const NO_GUARDADO = 'Orden no puede ser enviada a pagar, debido a que algunos artículos no han sido guardado.';
const SIN_ARTICULOS = 'Orden no puede ser enviada a pagar, debido a que no ha especificado ningún artículo.';
const NO_SERVIDOS = 'Orden no puede ser facturada debido a que existen platos, los cuales no han sido servidos.';
const NO_REGISTRADA = 'Esta orden no ha sido registrada aún, por lo tanto no puede pedir la cuenta.';

it('titles itself with the table, or "OPCIONES" when the table has no description', async () => {
  await abrirOpciones([servido()]);
  expect(titulo()).toBe('TERRAZA 30');
  expect(screen.getByText('OPCIONES')).toBeTruthy();
});

it('titles itself "OPCIONES" for a header without table', async () => {
  // Takes the mesa key out of the header altogether instead of setting it to undefined.
  const { mesa: _mesa, ...header } = headerGuardado();
  await abrirOpciones([servido()], header);
  expect(titulo()).toBe('OPCIONES');
});

describe('PEDIR CUENTA', () => {
  // No question and no alert, unlike CUENTA ESCALONADA, which answers the same empty order with a
  // message.
  it('does nothing for an order without rows', async () => {
    await abrirOpciones([]);
    await tocar('pedir-cuenta');
    expect(alertasEnCola()).toEqual([]);
    expect(pila()).toEqual(['DetalleMesaCamareroScreen', 'OpcionesMesaCamareroScreen']);
  });

  it('asks first, and "No" ends there', async () => {
    await abrirOpciones([servido()]);
    await tocar('pedir-cuenta');
    expect(alerta()).toEqual(['Confirmación', 'Está seguro que desea pedir la cuenta?']);
    await pulsar('No');
    expect(alertasEnCola()).toEqual([]);
    expect(pila()).toHaveLength(2);
  });

  it('after "Si" returns {pedirCuenta: true} to the table order screen, which closes the options', async () => {
    // The drink has not been served and the bill still goes through; an unserved recipe dish in
    // its place is refused with NO_SERVIDOS.
    await abrirOpciones([servido(), bebidaSinServir()]);
    await tocar('pedir-cuenta');
    await pulsar('Si');
    // The options screen has left the stack, so the answer went back to the table order screen
    // that was already open.
    expect(pila()).toEqual(['DetalleMesaCamareroScreen']);
    expect(parametros('DetalleMesaCamareroScreen')).toEqual({ pedirCuenta: true });
  });
});

/**
 * Rows are given as functions, so each test builds its own. The first case fixes the order of the
 * checks: it holds both an unsent row and an unserved dish, and NO_SERVIDOS must win over
 * NO_GUARDADO. A header without state is refused with the same message as one whose bill was
 * requested.
 */
const casosCuenta: [string, () => Registro[], Registro, string][] = [
  ['an unserved recipe dish, also with an unsent row', () => [sinEnviar(), servido(), sinServir()], headerGuardado(), NO_SERVIDOS],
  ['an unsent row', () => [sinEnviar(), servido()], headerGuardado(), NO_GUARDADO],
  ['an order only on the device', () => [sinEnviar()], headerSinEnviar(), NO_GUARDADO],
  ['a header whose bill was requested', () => [servido()], headerGuardado({ estatusFactura: 'C' }), ORDEN_EN_PAGO],
  ['a header without state', () => [servido()], headerGuardado({ estatusFactura: undefined }), ORDEN_EN_PAGO],
  ['a header without code', () => [servido()], headerGuardado({ codigoHeaderFactura: '' }), NO_REGISTRADA],
];

// Both options share the same refusals. pregunta tells whether a confirmation comes first: PEDIR
// CUENTA needs "Si" before its checks run, CUENTA ESCALONADA runs them at once.
describe.each([
  ['PEDIR CUENTA', 'pedir-cuenta', true],
  ['CUENTA ESCALONADA', 'cuenta-escalonada', false],
] as const)('the bill checks of %s', (_nombre, opcion, pregunta) => {
  it.each(casosCuenta)('%s: "Validación" with its message', async (_caso, filas, header, mensaje) => {
    await abrirOpciones(filas(), header);
    await tocar(opcion);
    if (pregunta) await pulsar('Si');
    expect(alerta()).toEqual(['Validación', mensaje]);
    // Exactly one alert: the first check that fails ends the run, even when the rows would fail
    // another one too.
    expect(alertasEnCola()).toHaveLength(1);
    expect(pila()).toHaveLength(2);
    // For the staged bill this shows that the refusal came before the dialog was opened;
    // queryByTestId gives null where getByTestId would throw.
    expect(screen.queryByTestId('pedir-cuenta-escalonada-modal')).toBeNull();
  });
});

describe('CUENTA ESCALONADA', () => {
  it('with no rows: "no ha especificado ningún artículo", without a question', async () => {
    await abrirOpciones([]);
    await tocar('cuenta-escalonada');
    expect(alerta()).toEqual(['Validación', SIN_ARTICULOS]);
  });

  it('opens the staged-bill dialog on the names, and returns the picked names in pick order', async () => {
    // The names are deliberately out of alphabetical order, so a sorted list would give another
    // result.
    const filas = [
      filaGuardada(lineaGuardada(1, { cuentaFacturarIndividual: 'B' })),
      filaGuardada(lineaGuardada(2, { cuentaFacturarIndividual: 'A' })),
      filaGuardada(lineaGuardada(3, { cuentaFacturarIndividual: 'C' })),
    ];
    await abrirOpciones(filas);
    await tocar('cuenta-escalonada');
    expect(alertasEnCola()).toEqual([]);
    expect(screen.getByText('PEDIR CUENTA ESCALONADA')).toBeTruthy();
    // Rows 0, 1 and 2 are B, A and C. The taps give [B], [B, A], [B, A, C], and the second tap on
    // row 0 takes B out again, leaving [A, C].
    for (const indice of [0, 1, 2, 0]) fireEvent.press(screen.getByTestId(`cuenta-escalonada-cliente-${indice}`));
    await act(async () => {
      fireEvent.press(screen.getByTestId('cuenta-escalonada-aceptar'));
    });
    expect(pila()).toEqual(['DetalleMesaCamareroScreen']);
    expect(parametros('DetalleMesaCamareroScreen')).toEqual({ pedirCuentaEscalonada: true, clientesCuentaEscalonada: ['A', 'C'] });
  });
});

describe('PLATOS SERVIDOS', () => {
  it('with no rows: "Información" / "No existen platos pendientes de servir."', async () => {
    // Opened without rows in the route, not with an empty array; the option has to cope with the
    // missing parameter and skips the question.
    await abrirOpciones(undefined);
    await tocar('platos-servidos');
    expect(alerta()).toEqual(['Información', 'No existen platos pendientes de servir.']);
  });

  // An empty preparation time counts as not prepared, the same as a missing one. The second case
  // also holds an unsent row, so it shows that the message about preparation comes before the one
  // about sending.
  it.each([
    ['a saved drink not prepared', () => [servido(), bebidaSinServir({ fechaTerminoPreparacion: undefined })], 'Plato(s) no puede(n) ser marcado(s) como servido, debido a que no ha(n) sido preparado(s).'],
    ['a saved dish with an empty preparation time', () => [sinEnviar(), sinServir({ fechaTerminoPreparacion: '' })], 'Plato(s) no puede(n) ser marcado(s) como servido, debido a que no ha(n) sido preparado(s).'],
    ['an unsent row', () => [sinEnviar(), servido()], 'Plato(s) no puede(n) ser marcado(s) como servido, debido a que algunos de ellos no han sido enviado a preparación.'],
  ])('after "Si", %s refuses', async (_caso, filas, mensaje) => {
    await abrirOpciones(filas());
    await tocar('platos-servidos');
    expect(alerta()).toEqual(['Confirmación', 'Está seguro que desea marcar todos los platos como servido?']);
    await pulsar('Si');
    expect(alerta()).toEqual(['Validación', mensaje]);
    expect(pila()).toHaveLength(2);
  });

  // Dishes already served do not stop the request: with just one served row the option still asks
  // and returns the mark. Only an order without rows gets the "No existen platos" message.
  it.each([
    ['prepared dishes not served yet', () => [servido(), sinServir(), bebidaSinServir()]],
    ['every dish already served', () => [servido()]],
  ])('%s: returns {marcarPlatosServido: true}', async (_caso, filas) => {
    await abrirOpciones(filas());
    await tocar('platos-servidos');
    await pulsar('Si');
    expect(pila()).toEqual(['DetalleMesaCamareroScreen']);
    expect(parametros('DetalleMesaCamareroScreen')).toEqual({ marcarPlatosServido: true });
  });
});

describe('CANCELAR ORDEN', () => {
  // One saved row is enough to refuse, even next to an unsent one, and no confirmation is asked
  // first.
  it('refuses when a saved row exists', async () => {
    await abrirOpciones([sinEnviar(), servido()]);
    await tocar('cancelar-orden');
    expect(alerta()).toEqual([
      'Validación',
      'Esta orden no puede ser cancelada, ya que algunos artículos fueron enviado a preparación y/o servido.',
    ]);
  });

  it.each([
    ['an unsent order', () => [sinEnviar()]],
    ['an order without rows', () => []],
  ])('%s: asks, and on "Si" clears the device order and opens the open-tables list', async (_caso, filas) => {
    // All three keys are filled beforehand, so finding them null at the end proves that they were
    // removed and not simply absent.
    await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify([lineaSinEnviar(1)]));
    await AsyncStorage.setItem('datosMesa', JSON.stringify(headerSinEnviar()));
    await AsyncStorage.setItem('montoFacturaDB', '100');
    await abrirOpciones(filas(), headerSinEnviar());
    await tocar('cancelar-orden');
    expect(alerta()).toEqual(['Confirmación', '¿Está seguro que desea cancelar esta orden?']);
    await pulsar('Si');
    // Storage is cleared asynchronously, so the test waits for the open-tables route before it
    // reads the keys.
    await waitFor(() => expect(pila()).toContain('DrawerScreens'));
    for (const clave of ['detalleOrdenTemp', 'datosMesa', 'montoFacturaDB']) expect(await AsyncStorage.getItem(clave)).toBeNull();
  });

  it('"No" keeps the device order', async () => {
    await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify([lineaSinEnviar(1)]));
    await abrirOpciones([sinEnviar()], headerSinEnviar());
    await tocar('cancelar-orden');
    await pulsar('No');
    // The stored lines must outlive the refusal; the option may clear them only after "Si".
    expect(await AsyncStorage.getItem('detalleOrdenTemp')).not.toBeNull();
    expect(pila()).toHaveLength(2);
  });
});

describe('the invoice-state guard', () => {
  // Whether the guard has read the invoice, judged by the requests the test server recorded since
  // it started.
  const facturaLeida = () => server().control.requests().some((r) => r.path.startsWith('facturas/factura/'));

  it.each([
    ['cuenta-separada', 'SepararCuentaClienteScreen'],
    ['datos-cliente', 'DatosClienteScreen'],
  ] as const)('an order only on the device: %s opens without asking the server', async (opcion, ruta) => {
    const filas = [sinEnviar()];
    await abrirOpciones(filas, headerSinEnviar());
    await tocar(opcion);
    expect(facturaLeida()).toBe(false);
    expect(pila()).toEqual(['DetalleMesaCamareroScreen', 'OpcionesMesaCamareroScreen', ruta]);
    // The two screens receive the same rows under different names, detalleFactura in one and
    // datosDetalles in the other, so each needs its own expected object.
    const esperado =
      ruta === 'SepararCuentaClienteScreen'
        ? { detalleFactura: filas, datosFactura: headerSinEnviar() }
        : { datosFactura: headerSinEnviar(), datosDetalles: filas };
    // The expected object passes through JSON, which drops undefined fields, so it is compared in
    // plain JSON form.
    expect(parametros(ruta)).toEqual(JSON.parse(JSON.stringify(esperado)));
  });

  it('an order only on the device: CAMBIAR MESA opens the dialog without asking the server', async () => {
    await abrirOpciones([sinEnviar()], headerSinEnviar());
    await tocar('cambiar-mesa');
    expect(facturaLeida()).toBe(false);
    expect(screen.getByText('MESA DESTINO')).toBeTruthy();
    // findByText waits for the first page of free tables, which shows that the dialog lists them
    // and did not just open.
    expect(await screen.findByText('MESA 1')).toBeTruthy();
  });

  // The guard's read is asynchronous, hence the wait for the route. The client data screen gets
  // the header alone, without an invented empty list of rows.
  it('an open saved order: asks the server(), then opens the client data without rows when the route had none', async () => {
    await abrirOpciones(undefined);
    await tocar('datos-cliente');
    await waitFor(() => expect(pila()).toContain('DatosClienteScreen'));
    expect(facturaLeida()).toBe(true);
    expect(parametros('DatosClienteScreen')).toEqual({ datosFactura: headerGuardado() });
  });

  it.each([
    ['F', 2002, 'Esta orden ya fue facturada y por tanto la misma ya no puede ser modificada.'],
    ['C', 2001, 'Esta mesa ya ha solicitado la cuenta, para modificar este pedido favor reabrir la cuenta.'],
  ])('a saved order in state %s on the server: its message, the device order cleared, the open-tables list', async (estado, codigo, mensaje) => {
    // Just the 'C' case changes the server's record; invoice 2002 is used as the test server holds
    // it. The header in the store is given only a code, so the refusal has to come from the state
    // the server reports.
    if (estado === 'C') server().control.db.collection('facturas').update(2001, { codigoHeaderFactura: 2001, estatusFactura: 'C' }, ['estatusFactura']);
    await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify([lineaSinEnviar(1)]));
    await abrirOpciones([sinEnviar(), servido()], headerGuardado({ codigoHeaderFactura: codigo }));
    await tocar('cambiar-mesa');
    await waitFor(() => expect(pila()).toContain('DrawerScreens'));
    expect(alerta()).toEqual(['Validación', mensaje]);
    // A refusal by state also drops the lines kept on the device, in contrast with the failed read
    // in the next test, which keeps them.
    expect(await AsyncStorage.getItem('detalleOrdenTemp')).toBeNull();
    expect(screen.queryByText('MESA DESTINO')).toBeNull();
  });

  it('the server out of reach: the guard\'s message, the screen stays, the unsent lines stay', async () => {
    await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify([lineaSinEnviar(1)]));
    await abrirOpciones([sinEnviar(), servido()]);
    // Alerts raised while opening are dropped and the failure is injected only now, so the opening
    // reads succeed and what is queued later comes from the tap.
    reiniciarAlertasParaPruebas();
    server().control.inject({ pathIncludes: 'facturas/factura/', fail: 'drop' });
    await tocar('cuenta-separada');
    await waitFor(() => expect(alertasEnCola().length).toBeGreaterThan(0));
    // toContain, because the test does not fix how many alerts the failed request leaves in the
    // queue.
    await waitFor(() =>
      expect(alertasEnCola().map((a) => a.mensaje)).toContain('Recurso no pudo procesar su solicitud, debido a un error externo.'),
    );
    expect(pila()).toEqual(['DetalleMesaCamareroScreen', 'OpcionesMesaCamareroScreen']);
    // Without an answer the state of the invoice is unknown, so the unsent lines must not be lost.
    expect(await AsyncStorage.getItem('detalleOrdenTemp')).not.toBeNull();
  });
});

// An empty order still opens the summary, which then shows its empty text; closing it takes the
// title off the screen.
it('RESUMEN ARTICULO opens the summary of the rows, without a check', async () => {
  await abrirOpciones([]);
  await tocar('resumen-articulo');
  expect(screen.getByText('RESUMEN ARTÍCULOS MESA')).toBeTruthy();
  expect(screen.getByText('No hay datos para mostrar')).toBeTruthy();
  fireEvent.press(screen.getByTestId('resumen-articulo-modal-cerrar'));
  expect(screen.queryByText('RESUMEN ARTÍCULOS MESA')).toBeNull();
});

it('CAMBIAR PRINCIPAL opens the change of main client on the names, without a check', async () => {
  // The header is in state 'C', which makes the bill options refuse, so the empty alert queue
  // below shows that this option ignores the state.
  await abrirOpciones([filaGuardada(lineaGuardada(1, { cuentaFacturarIndividual: 'B' }))], headerGuardado({ estatusFactura: 'C' }));
  await tocar('cambiar-principal');
  expect(screen.getByText('CAMBIAR CLIENTE PRINCIPAL')).toBeTruthy();
  expect(screen.getByTestId('cambiar-cliente-0')).toHaveTextContent('B');
  expect(alertasEnCola()).toEqual([]);
});

// Placed last, yet it runs after each test in the file, since Jest registers hooks before it runs
// the tests.
afterEach(() => {
  sinServidor();
});
