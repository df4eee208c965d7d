/*
 * Mounts the open-tables list against a test REST server with an unsent order already in
 * AsyncStorage, then answers the question it raises. Each scenario stores lines, and usually a
 * header and an amount, through `dejarPendiente` before mounting, because the list looks for them
 * when it mounts. The outcome is read from three places: the current alert, the navigation stack
 * and the storage keys. Refused orders must be gone from the device, while orders that could not
 * be checked must still be there. The last block tests the one-second date range on its own,
 * without the list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { usarServidorRest } from '../../../../../testing/restServer';
import type { Registro } from '../../../../session';
import { alertaActual, pulsarBotonAlertaPorTexto } from '../../../../services/alerts';
import { filasMostradas, iniciarSesion, montarMesas, parametros, pila } from '../../mesasAbiertas/testing/pantallaMesas';
import { rangoFechaEfectiva } from '../ordenPendiente';
import { pausa } from '../../../../../testing/pausa';

const server = usarServidorRest({ apuntarSesion: false });

beforeEach(async () => {
  iniciarSesion(server());
  // Several tests end with the order still stored. Without this clearing, the next mount would
  // find those lines and ask about them.
  await AsyncStorage.clear();
});

/**
 * Typed out here, not imported, so a change to the wording in the module has to be made here too.
 */
const PREGUNTA = 'Existen datos de una orden pendiente, desea continuar trabajando en dicha orden?';
const LINEAS = [
  {
    id: 1,
    codigoMesa: 10,
    cantidadFacturada: 1,
    precioEntidad: 90,
    datosArticuloAlmacen: { codigoArticulo: 201, codigoAlmacen: 1, descripcionArticulo: 'REFRESCO DE COLA' },
  },
];
/**
 * The order matters: `guardado` answers in this order, and the expected arrays list lines, header
 * and amount by position.
 */
const CLAVES = ['detalleOrdenTemp', 'datosMesa', 'montoFacturaDB'];

/** A new order of MESA 10 for the general client, as the add-articles screen stores it. */
const nuevaOrden = (fechaEfectiva = '2026-12-31T23:10:05.000Z'): Registro => ({
  mesa: { codigoMesa: 10, descripcionCorta: 'MESA 10' },
  dataCliente: { codigoCliente: 1 },
  codigoMesa: 10,
  codigoCamarero: 1,
  codigoCliente: { codigoCliente: '1' },
  codigoSucursal: { codigoSucursal: 3 },
  codigoPuntoVenta: { codigoPuntoVenta: 2 },
  estatusFactura: 'A',
  fechaEfectiva,
});

/** The server's copy of a saved order, as the list read it. */
const guardada = (codigo: number): Registro => server().control.db.collection('facturas').get(codigo) as Registro;

/**
 * An omitted header or amount leaves its key absent, which is how the cases with missing data are
 * set up. The amount is compared with undefined, so any string given is stored as it is, '0'
 * included.
 */
async function dejarPendiente(header: Registro | undefined, monto?: string): Promise<void> {
  await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify(LINEAS));
  if (header) await AsyncStorage.setItem('datosMesa', JSON.stringify(header));
  if (monto !== undefined) await AsyncStorage.setItem('montoFacturaDB', monto);
}

/**
 * The question appears after an asynchronous read of the lines, so it has to be awaited before a
 * button can be pressed.
 */
async function responder(boton: 'Si' | 'No') {
  await waitFor(() => expect(alertaActual()).toMatchObject({ titulo: 'Confirmación', mensaje: PREGUNTA }));
  act(() => pulsarBotonAlertaPorTexto(boton));
}

const guardado = async (): Promise<(string | null)[]> => Promise.all(CLAVES.map(c => AsyncStorage.getItem(c)));

describe('the unsent order left on the device', () => {
  it('asks nothing when no lines are stored', async () => {
    // An empty list is stored here, not a missing key, so this covers the length check and not the
    // null one.
    await AsyncStorage.setItem('detalleOrdenTemp', '[]');
    montarMesas();
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    // An alert that must not appear cannot be waited for. The rows show that the list has loaded,
    // and the pause gives a late question time to surface before its absence is asserted.
    await pausa(100);
    expect(alertaActual()).toBeUndefined();
  });

  it('"No" discards it', async () => {
    await dejarPendiente(nuevaOrden(), '0');
    montarMesas();
    await responder('No');
    // The "No" handler starts the deletion without awaiting it, so the keys are polled until all
    // three are null.
    await waitFor(async () => expect(await guardado()).toEqual([null, null, null]));
  });

  it('"Si" resumes a new order the server does not know, under its own point of sale', async () => {
    // No amount is stored: a header without `codigoHeaderFactura` is settled by the search for
    // matching orders alone, before the amount would be read.
    await dejarPendiente(nuevaOrden());
    const store = montarMesas();
    await responder('Si');
    await waitFor(() => expect(pila()).toEqual(['DrawerScreens', 'DetalleMesaCamareroScreen']));
    expect(parametros('DetalleMesaCamareroScreen')).toEqual({ recargarDetalle: true });
    expect(store.getState().headerFactura.data).toEqual(nuevaOrden());
    expect(store.getState().variableGlobal.puntoVentaActual).toBe(2);
    expect(store.getState().variableGlobal.variablesPuntoVenta['2']).toBeDefined();
    // Resuming must not delete the stored lines; just the refusals and "No" do that.
    expect(await AsyncStorage.getItem('detalleOrdenTemp')).toBe(JSON.stringify(LINEAS));
  });

  // Each row gives a name, a header factory, the stored amount and the expected alert. Headers are
  // factories because the table is built while tests are collected, before a test's server can be
  // asked for its records. The two spellings of the title tell the paths apart: "Validación" comes
  // from the status check of a saved order, "Validacion" from the later comparison with the
  // server. For order 1001 the device holds 1000, or 100000 cents, against 119844 on the server,
  // so it is refused.
  it.each<[string, () => Registro | undefined, string | undefined, string, string]>([
    [
      'a new order already on the server (same second, client, table, waiter, open)',
      () => ({ ...nuevaOrden('2024-03-14T18:20:00.000Z'), dataCliente: { codigoCliente: 1 } }),
      undefined,
      'Validacion',
      'Se han encontrado registros de la orden que desa cargar, por favor verificar que la misma no se haya registrado previamente.',
    ],
    ['lines without a stored header', () => undefined, undefined, 'Validacion', 'Ocurrio un error al momento de validar los datos de la orden temporal.'],
    [
      'a saved order whose amount on the server moved on',
      () => guardada(1001),
      '1000',
      'Validacion',
      'Se han encontrado registros de la orden que desa cargar, por favor verificar que la misma no se haya registrado previamente.',
    ],
    [
      'a saved order without its stored amount',
      () => guardada(1001),
      undefined,
      'Validacion',
      'Ocurrio un error al momento de validar los datos de orden temporal.',
    ],
    ['a saved order whose bill was requested', () => guardada(1002), '0', 'Validación', 'Esta mesa ha solicitado la cuenta.'],
    [
      'a saved order that was invoiced',
      () => guardada(1003),
      '0',
      'Validación',
      'Esta orden ya fue facturada y por tanto la misma ya no puede ser modificada.',
    ],
  ])('refuses and discards %s', async (_caso, header, monto, titulo, mensaje) => {
    await dejarPendiente(header(), monto);
    montarMesas();
    await responder('Si');
    await waitFor(() => expect(alertaActual()).toMatchObject({ titulo, mensaje }));
    // The alert is raised before the deletion starts, so seeing the message does not yet prove
    // that the keys are gone.
    await waitFor(async () => expect(await guardado()).toEqual([null, null, null]));
    expect(pila()).toEqual(['DrawerScreens']);
  });

  // The division gives 1534.00 / 1.28 = 1198.4375. Both sides are rounded to whole cents before
  // they are compared, so 1198.4375 and 1198.44 would both count as 119844.
  it('resumes a saved order whose amount before taxes is still the one the device kept', async () => {
    // 1534.00 with 18 % ITBIS and 10 % legal tip is 1198.44 before taxes.
    await dejarPendiente(guardada(1001), '1198.44');
    montarMesas();
    await responder('Si');
    await waitFor(() => expect(pila()).toEqual(['DrawerScreens', 'DetalleMesaCamareroScreen']));
  });

  it('keeps the order when the server cannot be asked', async () => {
    await dejarPendiente(nuevaOrden(), '0');
    montarMesas();
    // The path fragment is the client filter of the search for matching orders, so that request is
    // the one dropped. It is set before "Si", which starts the search.
    server().control.inject({ method: 'GET', pathIncludes: 'codigoCliente.codigoCliente', fail: 'drop' });
    await responder('Si');
    await waitFor(() => expect(alertaActual()?.mensaje).toBe('Servidor de aplicaciones no disponible, favor intentar más tarde.'));
    // Two alerts follow each other: the REST client's own about the server, then the module's. The
    // first has to be dismissed before the second can be checked.
    act(() => pulsarBotonAlertaPorTexto('OK'));
    await waitFor(() =>
      expect(alertaActual()).toMatchObject({
        titulo: 'Validacion',
        mensaje: 'Ocurrio un error al momento de validar los datos de la orden temporal.',
      }),
    );
    expect(await AsyncStorage.getItem('detalleOrdenTemp')).toBe(JSON.stringify(LINEAS));
  });
});

describe('a pending order the device cannot read', () => {
  /** getItem of `clave` fails once; every other read goes to the store. */
  function fallaLectura(clave: string): void {
    // The real function is kept before the spy replaces it; calling `AsyncStorage.getItem` inside
    // the mock would call the mock again.
    const leer = AsyncStorage.getItem.bind(AsyncStorage);
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation((k: string) => {
      if (k !== clave) return leer(k);
      // Restoring on the first hit makes the failure happen once, so `guardado` can later read the
      // same key and prove that it is still stored.
      jest.restoreAllMocks();
      return Promise.reject(new Error('almacenamiento no disponible'));
    });
  }
  const ERROR_LECTURA = (clave: string) => `No se pudieron leer los datos guardados en el dispositivo (${clave}).`;

  // Covers a test that stops before the failing key was read, which would otherwise leave the spy
  // in place for the next one.
  afterEach(() => jest.restoreAllMocks());

  it('the unsent lines: "Error", no question, and the order stays', async () => {
    await dejarPendiente(nuevaOrden(), '0');
    fallaLectura('detalleOrdenTemp');
    montarMesas();
    await waitFor(() => expect(alertaActual()).toMatchObject({ titulo: 'Error', mensaje: ERROR_LECTURA('detalleOrdenTemp') }));
    act(() => pulsarBotonAlertaPorTexto('OK'));
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    await pausa(100);
    expect(alertaActual()).toBeUndefined();
    expect(await guardado()).toEqual([JSON.stringify(LINEAS), JSON.stringify(nuevaOrden()), '0']);
  });

  // The header must lead to the read that fails. `datosMesa` is read for any order right after
  // "Si", but the amount is read just for one that has a `codigoHeaderFactura`, hence the saved
  // order 1001.
  it.each<[string, () => Registro]>([
    ['datosMesa', () => nuevaOrden()],
    ['montoFacturaDB', () => guardada(1001)],
  ])('"%s" after "Si": "Error", the order stays and is not opened', async (clave, header) => {
    await dejarPendiente(header(), '1198.44');
    montarMesas();
    await waitFor(() => expect(alertaActual()).toMatchObject({ titulo: 'Confirmación', mensaje: PREGUNTA }));
    // Set after the question is showing, so that no read made during the mount can use up the
    // single failure.
    fallaLectura(clave);
    act(() => pulsarBotonAlertaPorTexto('Si'));
    await waitFor(() => expect(alertaActual()).toMatchObject({ titulo: 'Error', mensaje: ERROR_LECTURA(clave) }));
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    expect(await guardado()).toEqual([JSON.stringify(LINEAS), JSON.stringify(header()), '1198.44']);
    expect(pila()).toEqual(['DrawerScreens']);
  });
});

describe('rangoFechaEfectiva', () => {
  it("spans one second in the device's local time, month and day without a leading zero", () => {
    // Month 0 is January. The 59th second makes the added second carry into the minute, 09:03:59
    // to 09:04:00, and building the date from local parts gives the same text in any time zone.
    const fecha = new Date(2027, 0, 5, 9, 3, 59);
    expect(rangoFechaEfectiva(fecha)).toBe('>=2027-1-5 09:03:59 and <=2027-1-5 09:04:00');
  });
});
