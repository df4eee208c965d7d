/*
 * Runs the whole order screen against a local test server, with device storage, the store and a
 * navigation stack behind it, and checks what ends up in each. abrir prepares these in order:
 * unsent lines under detalleOrdenTemp, the header in the store, the settings of the point of sale,
 * then the mount. Tests usually wait with cargado before they press anything. To fix the moment at
 * which a second action arrives, they hold, drop or delay a server call with control.inject and
 * let held calls go with release. Outcomes are read from the request log, the stored lines, the
 * list data and the stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { datosUsuario } from '../../../../../devserver/resources/usuarioApp';
import { usarServidorRest } from '../../../../../testing/restServer';
import { navegarA, navigationRef, reiniciarEn } from '../../../../app/navigation';
import { __setReachable } from '../../../../../testing/dispositivo';
import { reportarRed } from '../../../../../testing/netinfo';
import type { DetalleMesaCamareroParams } from '../../../../app/routes';
import { setSession, type Registro } from '../../../../session';
import { alertaActual, alertasEnCola, pulsarBotonAlertaPorTexto } from '../../../../services/alerts';
import { crearStore, getVariablesPuntoVenta, setPuntoVentaActual, type AppStore } from '../../../../store';
import { DetalleMesaCamareroScreen, MENSAJES_DETALLE } from '../../DetalleMesaCamareroScreen';
import { MENSAJE_CAMBIO_RECARGADO } from '../../marcas';
import { configurarTiempoEsperaSolicitud } from '../../../../services/rest';
import { extraTemporal, lineaTemporal } from '../testing/lineas';
import { esperar, montarPila, parametros, pila } from '../testing/pilaDetalle';
import { pausa } from '../../../../../testing/pausa';

const server = usarServidorRest({ apuntarSesion: false });
/**
 * Replaced by each call of abrir, so a test reads it only after opening the screen.
 */
let store: AppStore;

beforeEach(async () => {
  server().control.clearLog();
  // Unsent lines and montoFacturaDB live in device storage and would otherwise carry over into the
  // next test.
  await AsyncStorage.clear();
  const usuario = server().control.db.collection('usuarios').all().find((u) => u.usuario === 'jperez');
  setSession('datosUsuario', datosUsuario(server().control.db, usuario!));
  setSession('usuario', 'jperez');
});

// One test shortens the request timeout; calling this without a value puts the normal one back,
// even when that test fails halfway.
afterEach(() => configurarTiempoEsperaSolicitud());

const MESA_10: Registro = {
  codigoHeaderFactura: 1001,
  codigoMesa: 10,
  estatusFactura: 'A',
  mesa: { codigoMesa: 10, descripcionCorta: 'MESA 10', codigoEstatusMesa: 2 },
  codigoCliente: { codigoCliente: 1, impuestosDos: 'S' },
  codigoPuntoVenta: { codigoPuntoVenta: 1 },
  codigoSucursal: { codigoSucursal: 3 },
};

/**
 * Leaving out params is not the same as passing {}: without them the screen loads its rows, with
 * an empty object it loads nothing. Leaving out lineas keeps the storage as it is, which the tests
 * with damaged text rely on.
 */
async function abrir(header: Registro, params?: DetalleMesaCamareroParams, lineas?: Registro[]): Promise<void> {
  if (lineas) await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify(lineas));
  store = crearStore({ headerFactura: { data: header } });
  store.dispatch(setPuntoVentaActual(1));
  // Awaited before the mount so that the settings of the point of sale are already in the store
  // when the screen first draws.
  await store.dispatch(getVariablesPuntoVenta({ codigoSucursal: 3, codigoPuntoVenta: 1 }));
  await montarPila(store, DetalleMesaCamareroScreen, params);
}

const cargado = () => waitFor(() => expect(screen.queryByTestId('detalle-cargando')).toBeNull());
/**
 * Works for a Text with a single child. Where a label and a value are separate children, the tests
 * pick children[1] themselves, because turning an array into a string would join the parts with
 * commas.
 */
const texto = (id: string): string => String(screen.getByTestId(id).props.children);
/**
 * Reads the data given to the list instead of the drawn rows, so it does not depend on how many
 * rows the list has rendered. An unsent line has a plain id such as '1', a saved one joins order
 * and line, such as '1001,9001'.
 */
const filas = (): string[] => (screen.getByTestId('detalle-lista').props.data as { id: unknown }[]).map((f) => String(f.id));
/**
 * Null means that the key is absent, [] that it exists with no lines left. The tests tell these
 * apart: a completed send removes the key, deleting the last line leaves an empty list.
 */
const temporales = async (): Promise<Registro[] | null> => JSON.parse((await AsyncStorage.getItem('detalleOrdenTemp')) ?? 'null');

describe('loading', () => {
  it('shows unsent lines first, then the saved dishes, with the sum of both in the card', async () => {
    await abrir(MESA_10, { recargarDetalle: true }, [lineaTemporal({ id: 1 })]);
    await cargado();
    expect(filas()).toEqual(['1', '1001,9001', '1001,9005']);
    // saved: 950 + 75 extra + 2 x 86.72 = 1198.44 gross; unsent 500 gross, 100 off
    expect(texto('detalle-subtotal')).toBe('1,698.44');
    // The saved lines bring no discount, so the whole 100 comes from the unsent one.
    expect(texto('detalle-descuento')).toBe('100.00');
    expect(texto('detalle-itbis')).toBe('287.72');
    // The unsent line is 500 less 100, that is 400, plus 72 tax and 40 tip: 512. The saved ones
    // are 1198.44 plus 215.72 tax and 119.84 tip: 1534. The tax row above is 215.72 + 72 = 287.72,
    // and the card must show 2,046.00.
    expect(texto('detalle-total')).toBe(`${(1534 + 512).toLocaleString('en-US', { minimumFractionDigits: 2 })}`);
    expect(screen.getByTestId('detalle-fila-1001,9001-guarnicion').props.children[1]).toBe('PAPAS FRITAS');
    expect(store.getState().headerFactura.data.cicloPreparacion).toBe(2);
    // Only the saved gross is stored here; the 500 of the unsent line stays out of it.
    expect(await AsyncStorage.getItem('montoFacturaDB')).toBe('1198.44');
    expect(store.getState().detalleFactura.detallesDB).toHaveLength(2);
    // The rows get actions such as onInfo on their records, but the records kept in the store must
    // stay free of them.
    expect(store.getState().detalleFactura.detallesTemporales[0]).not.toHaveProperty('onInfo');
  });

  it('an order without rows says so and shows zero amounts', async () => {
    await abrir({ codigoMesa: 5, mesa: { descripcionCorta: 'MESA 5' } });
    await waitFor(() => expect(screen.getByTestId('detalle-sin-datos')).toBeTruthy());
    expect(screen.getByText(MENSAJES_DETALLE.sinDatos)).toBeTruthy();
    for (const id of ['detalle-subtotal', 'detalle-descuento', 'detalle-itbis', 'detalle-propina', 'detalle-total']) expect(texto(id)).toBe('0.00');
    // With no rows there is no cycle to derive, so the key must not appear in the header at all.
    expect(store.getState().headerFactura.data).not.toHaveProperty('cicloPreparacion');
    // A header without an order code still causes a read, with 0 in place of the code, and that
    // read brings back no lines.
    const lectura = server().control.requests().find((r) => r.path === 'detallesFactura');
    expect(decodeURIComponent(lectura?.query ?? '')).toBe('filtro=codigoHeaderFactura.codigoHeaderFactura=<0');
  });

  it('opened without parameters it loads nothing', async () => {
    await abrir(MESA_10, {});
    // Nothing signals that a load did not start, so the test waits a moment before it looks for
    // the request. The loading mark stays because nothing ever completes.
    await esperar(100);
    expect(server().control.requests().some((r) => r.path === 'detallesFactura')).toBe(false);
    expect(screen.getByTestId('detalle-cargando')).toBeTruthy();
  });

  it('a failed read of the saved lines alerts and completes with the unsent rows', async () => {
    server().control.inject({ pathIncludes: 'detallesFactura', fail: 'drop' });
    await abrir(MESA_10, { recargarDetalle: true }, [lineaTemporal({ id: 1 })]);
    await cargado();
    expect(filas()).toEqual(['1']);
    expect(alertaActual()?.titulo).toBe('Información');
    // The stored gross comes from the saved lines. After a failed read it stays absent and is not
    // written as 0, which would look like an order without saved dishes.
    expect(await AsyncStorage.getItem('montoFacturaDB')).toBeNull();
  });
});

describe('a saved line nested deeper than any record of the app', () => {
  // 3,000 lists inside each other, where a recursive copy runs out of stack.
  const profundo = (): unknown => JSON.parse(`${'['.repeat(3000)}"x"${']'.repeat(3000)}`);

  it('is shown, kept in the store and handed to the options like any other', async () => {
    // The deep value is put into the kitchen note of a saved line, so it travels the same way as
    // ordinary data: server answer, row, store and navigation parameters.
    server().control.db.collection('detallesFactura').update(9001, { notaCocina: profundo() }, ['notaCocina']);
    await abrir(MESA_10, { recargarDetalle: true }, [lineaTemporal({ id: 1 })]);
    await cargado();
    expect(filas()).toEqual(['1', '1001,9001', '1001,9005']);
    // The same total as with plain data, since the note takes no part in the amounts.
    expect(texto('detalle-total')).toBe(`${(1534 + 512).toLocaleString('en-US', { minimumFractionDigits: 2 })}`);
    expect(store.getState().detalleFactura.detallesDB).toHaveLength(2);
    await act(async () => {
      fireEvent.press(screen.getByTestId('detalle-opciones'));
    });
    await waitFor(() => expect(pila()).toEqual(['DrawerScreens', 'DetalleMesaCamareroScreen', 'OpcionesMesaCamareroScreen']));
    // One unsent and two saved rows. The copies made on the way must have coped with the depth,
    // and the empty alert queue below shows that no step reported a failure.
    expect((parametros('OpcionesMesaCamareroScreen') as { detalleFactura: unknown[] }).detalleFactura).toHaveLength(3);
    expect(alertasEnCola()).toEqual([]);
  });
});

describe('back guard', () => {
  // The first text is not JSON at all. The others parse well but are not a list of lines: an
  // object, a number, a list holding null, a string, and a list whose entry has no id. Valid JSON
  // alone is therefore not enough to be accepted.
  it.each(['{no es json', '{}', '42', '[null]', '"texto"', '[{"sinId":1}]'])(
    'a damaged device order %s is reported, kept aside and discarded; back then leaves',
    async (danado) => {
      await AsyncStorage.setItem('detalleOrdenTemp', danado);
      // No lines are passed, so abrir does not overwrite the damaged text stored just before.
      await abrir(MESA_10, { recargarDetalle: true });
      await waitFor(() => expect(alertaActual()?.titulo).toBe('Datos dañados'));
      await cargado();
      // The damage affects only the unsent part; the saved rows are loaded and shown while the
      // alert is still open.
      expect(filas()).toEqual(['1001,9001', '1001,9005']);
      await act(async () => pulsarBotonAlertaPorTexto('Descartar'));
      await waitFor(async () => expect(await AsyncStorage.getItem('detalleOrdenTemp')).toBeNull());
      // The copy holds the exact text that was found, so nothing is lost by discarding it. With
      // the original key gone, the back button no longer finds a pending order and leaves.
      expect(await AsyncStorage.getItem('detalleOrdenTemp.respaldoDanado')).toBe(danado);
      expect(alertasEnCola()).toEqual([]);
      fireEvent.press(screen.getByTestId('detalle-atras'));
      await waitFor(() => expect(pila()).toEqual(['DrawerScreens']));
    },
  );

  it('while loading it asks to wait, also without unsent lines', async () => {
    // The answer is held, so the screen stays in its loading state for as long as the test needs
    // it.
    server().control.inject({ pathIncludes: 'detallesFactura', hold: true });
    await abrir(MESA_10, { recargarDetalle: true });
    fireEvent.press(screen.getByTestId('detalle-atras'));
    expect(alertaActual()?.mensaje).toBe(MENSAJES_DETALLE.verificando);
    // Releasing inside act applies the state changes caused by the late answer, and waiting for
    // the load keeps that work from running into the next test.
    await act(() => server().control.release());
    await cargado();
  });

  it('"ENVIAR" looks busy while the rows load and a tap then asks to wait; once loaded it is ready', async () => {
    server().control.inject({ pathIncludes: 'detallesFactura', hold: true });
    await abrir(MESA_10, { recargarDetalle: true }, [lineaTemporal({ id: 1 })]);
    // A function and not a stored element, because the props have to be read again after the load.
    const enviar = () => screen.getByTestId('detalle-enviar');
    expect(screen.getByTestId('detalle-enviar-ocupado')).toBeTruthy();
    expect(enviar().props.accessibilityState).toMatchObject({ busy: true });
    expect(StyleSheet.flatten(enviar().props.style).opacity).toBe(0.5);
    await act(async () => {
      fireEvent.press(enviar());
    });
    expect(alertaActual()?.mensaje).toBe(MENSAJES_DETALLE.verificando);
    act(() => pulsarBotonAlertaPorTexto('OK'));
    await act(() => server().control.release());
    await cargado();
    await waitFor(() => expect(screen.queryByTestId('detalle-enviar-ocupado')).toBeNull());
    expect(enviar().props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    expect(StyleSheet.flatten(enviar().props.style).opacity).toBeUndefined();
    // The early tap was only answered with a message: it must not be remembered and start a send
    // once the rows are there.
    expect(server().control.requests().some((r) => r.path === 'transacciones/transaccion')).toBe(false);
  });

  it('with unsent lines it stays and keeps them', async () => {
    await abrir(MESA_10, { recargarDetalle: true }, [lineaTemporal({ id: 1 })]);
    await cargado();
    fireEvent.press(screen.getByTestId('detalle-atras'));
    expect(alertaActual()?.mensaje).toBe(MENSAJES_DETALLE.ordenPendiente);
    expect(pila()).toEqual(['DrawerScreens', 'DetalleMesaCamareroScreen']);
    expect(await temporales()).toHaveLength(1);
  });

  it('with saved lines only it leaves at once and empties the store rows', async () => {
    await abrir(MESA_10, { recargarDetalle: true });
    await cargado();
    await act(async () => {
      fireEvent.press(screen.getByTestId('detalle-atras'));
    });
    await waitFor(() => expect(pila()).toEqual(['DrawerScreens']));
    // Both lists in the store are emptied on leaving, not only the one that had saved rows.
    expect(store.getState().detalleFactura).toEqual({ detallesTemporales: [], detallesDB: [] });
    expect(await AsyncStorage.getItem('detalleOrdenTemp')).toBeNull();
  });
});

describe('filter and options', () => {
  it('filters by text, and "OPCIONES" hands over every row and the names', async () => {
    await abrir(MESA_10, { recargarDetalle: true });
    await cargado();
    fireEvent.changeText(screen.getByTestId('detalle-buscar'), 'refresco');
    expect(filas()).toEqual(['1001,9005']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('detalle-opciones'));
    });
    const enviados = parametros('OpcionesMesaCamareroScreen') as { detalleFactura: unknown[]; nombresClientes: string[] };
    // The list shows one row at this moment because of the filter, yet two are handed over: the
    // options work on the whole order, not on what the search left visible.
    expect(enviados.detalleFactura).toHaveLength(2);
    expect(enviados.nombresClientes).toEqual(['MARIA']);
  });

  it('a text that matches nothing shows all rows again', async () => {
    await abrir(MESA_10, { recargarDetalle: true });
    await cargado();
    // An unmatched text does not lead to an empty list; the screen falls back to the two saved
    // rows.
    fireEvent.changeText(screen.getByTestId('detalle-buscar'), 'zzz');
    expect(filas()).toHaveLength(2);
  });

  it('hiding the amounts keeps the buttons and turns the arrow', async () => {
    await abrir(MESA_10, { recargarDetalle: true });
    await cargado();
    expect(screen.getByTestId('icono-arrow-down')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detalle-alternar-montos'));
    expect(screen.queryByTestId('detalle-totales-montos')).toBeNull();
    expect(screen.getByTestId('icono-arrow-up')).toBeTruthy();
    expect(screen.getByTestId('detalle-enviar')).toBeTruthy();
    expect(screen.getByTestId('detalle-opciones')).toBeTruthy();
  });
});

describe('results of other screens', () => {
  // Navigating to the screen that is already on top gives it new parameters instead of opening a
  // second copy. This is how other screens deliver their results, so the helper stands in for
  // their return.
  const volver = (params: DetalleMesaCamareroParams) =>
    act(async () => {
      navegarA('DetalleMesaCamareroScreen', params);
    });

  it('removing the last unsent row shows the empty label without a reload', async () => {
    const linea = lineaTemporal({ id: 1 });
    // The bare header has no saved dishes, so taking away its one unsent line leaves the order
    // empty.
    await abrir({ codigoMesa: 5 }, { recargarDetalle: true }, [linea]);
    await cargado();
    // Drops the read made while opening, so that a detallesFactura request found later could only
    // be a reload.
    server().control.clearLog();
    await volver({ eliminarPlato: true, articulo: linea });
    await waitFor(() => expect(screen.getByTestId('detalle-sin-datos')).toBeTruthy());
    expect(await temporales()).toEqual([]);
    expect(texto('detalle-total')).toBe('0.00');
    expect(server().control.requests().some((r) => r.path === 'detallesFactura')).toBe(false);
  });

  it('a cooking term is stored on the line and the order reloads', async () => {
    const linea = lineaTemporal({ id: 2 });
    await abrir({ codigoMesa: 5 }, { recargarDetalle: true }, [linea]);
    await cargado();
    const termino = { terminoCoccion: { codigoTerminoCoccion: 1, alias: 'TM' } };
    await volver({ terminoCoccion: termino, articulo: linea });
    await waitFor(() => expect(screen.getByTestId('detalle-fila-2-termino')).toBeTruthy());
    // The whole object is stored on the line as it arrived, including its inner terminoCoccion
    // level.
    expect((await temporales())?.[0]?.terminoCoccionAgregado).toEqual(termino);
  });

  it('a currency change to the same currency re-prices at rate 1', async () => {
    // The price 9999 is deliberately out of line with the server. If it turns into 250 the line
    // was really priced again, and 250 x 2 gives the 500.00 in the card.
    await abrir({ codigoMesa: 5 }, { recargarDetalle: true }, [lineaTemporal({ id: 3, extra: { precioEntidad: 9999 } })]);
    await cargado();
    await volver({ cambioMoneda: false, monedaFactura: 1, monedaDetalle: 1 });
    await waitFor(async () => expect((await temporales())?.[0]?.precioEntidad).toBe(250));
    await waitFor(() => expect(texto('detalle-subtotal')).toBe('500.00'));
  });

  it('an extra is priced by the server and added to the line with the dish taxes', async () => {
    // The two extras already there have idExtra 1 and 3. The new one must get 4, one past the
    // highest; numbering by count would give 3 and clash with an existing extra.
    const linea = lineaTemporal({
      id: 4,
      extra: { extrasAgregado: [extraTemporal('SALSA', 0, { idExtra: 1 }), extraTemporal('TOCINETA', 0, { idExtra: 3 })] },
    });
    // Only the order code is blanked, so there are no saved lines, while the customer and the
    // point of sale stay available for the price request.
    await abrir({ ...MESA_10, codigoHeaderFactura: undefined }, { recargarDetalle: true }, [linea]);
    await cargado();
    await volver({ extraArticulo: { codigoArticulo: 501, codigoAlmacen: 1, combo: 'N' }, articulo: linea });
    await waitFor(async () => expect((await temporales())?.[0]?.extrasAgregado).toHaveLength(3));
    const extra = (await temporales())?.[0]?.extrasAgregado[2];
    // The extra takes over the tax rate of 18 from its dish and the quantity 2 of the line it
    // belongs to.
    expect(extra).toMatchObject({ idExtra: 4, porcientoImpuestoUno: 18, cantidadFacturada: 2 });
    expect(extra).not.toHaveProperty('subdetalle');
    await waitFor(() => expect(screen.getByTestId('detalle-fila-4-extras').props.children[1]).toBe('SALSA, TOCINETA, QUESO EXTRA, '));
  });

  it('a garnish asks for its billing data with the table order body', async () => {
    const linea = lineaTemporal({ id: 7, cantidad: 3 });
    // Gives the header values that can be recognised in the request: price level 2, customer type
    // 4 and currency 1. The billing method is set too, although the request sends an empty one, so
    // the test also shows that it is not copied.
    const header = { ...MESA_10, nivelPrecioVenta: 2, codigoMonedaCliente: 1, codigoTipoCliente: { codigoTipoCliente: 4 }, metodoFacturacion: 'CREDITO' };
    await abrir(header, { recargarDetalle: true }, [linea]);
    await cargado();
    server().control.clearLog();
    await volver({ guarnicion: { codigoArticulo: 401, codigoAlmacen: 1, combo: 'N' }, articulo: linea });
    await waitFor(() => expect(server().control.requests().some((r) => r.path === 'articulosPuntoVenta/datosFacturacionArticulo')).toBe(true));
    // The garnish lands on the line before the test looks at the request.
    await waitFor(async () => expect((await temporales())?.[0]?.guarnicionAgregada).toBeDefined());
    // Leaves time for work that follows the attachment of the garnish, so that it does not run on
    // after the test.
    await esperar(100);
    const pedido = server().control.requests().find((r) => r.path === 'articulosPuntoVenta/datosFacturacionArticulo');
    const cuerpo = JSON.parse(pedido?.body ?? '{}') as Registro;
    // Comparing the entries as a list checks the order of the keys as well as their values, which
    // comparing two objects would not do. The evaluated quantity is 3, the quantity of the dish
    // that receives the garnish.
    expect(Object.entries(cuerpo)).toEqual([
      ['fechaEvaluar', expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)],
      ['nivelDescuento', 'NIVEL_PRECIO'],
      ['codigoEntidad', 401],
      ['tipoEntidad', 'AR'],
      ['metodoFacturacion', ''],
      ['porcientoDescuento', 0],
      ['nivelPrecioVenta', 2],
      ['codigoAlmacen', 1],
      ['codigoTipoCliente', 4],
      ['codigoMonedaCliente', 1],
      ['codigoServicio', 0],
      ['codigoUnidad', 0],
      ['codigoUnidadInventario', 0],
      ['codigoSucursal', 0],
      ['codigoPuntoVenta', 1],
      ['codigoCliente', 1],
      ['codigoCompania', 0],
      ['cantidadEvaluar', 3],
      ['existeConfiguracionPrecio', false],
      ['promocion', false],
    ]);
  });

  it('a garnish without warehouse data alerts and attaches nothing', async () => {
    const linea = lineaTemporal({ id: 5 });
    await abrir({ codigoMesa: 5 }, { recargarDetalle: true }, [linea]);
    await cargado();
    await volver({ guarnicion: { codigoArticulo: 99999, codigoAlmacen: 1, combo: 'N' }, articulo: linea });
    // The alert marks the end of the handling, so the check below looks at the line after the
    // decision and not before it.
    await waitFor(() => expect(alertaActual()?.titulo).toBe('Validación'));
    expect((await temporales())?.[0]).not.toHaveProperty('guarnicionAgregada');
  });

  it('the table options bill request reaches the bill step', async () => {
    await abrir(MESA_10, { recargarDetalle: true });
    await cargado();
    await volver({ pedirCuenta: true });
    await waitFor(() => expect(server().control.requests().some((r) => r.path.startsWith('facturas/factura/1001'))).toBe(true));
  });

  it('a handled result is removed from the route', async () => {
    const linea = lineaTemporal({ id: 6 });
    await abrir({ codigoMesa: 5 }, { recargarDetalle: true }, [linea]);
    await cargado();
    // Two results arrive in one call and both flags have to be cleared afterwards; a flag left in
    // the route could be handled a second time. The article is data and not a flag, so it stays.
    await volver({ mesaCambiada: true, eliminarPlato: true, articulo: linea });
    await waitFor(async () => expect(await temporales()).toEqual([]));
    const params = navigationRef.getCurrentRoute()?.params as DetalleMesaCamareroParams;
    expect(params.mesaCambiada).toBeUndefined();
    expect(params.eliminarPlato).toBeUndefined();
    expect(params.articulo).toEqual(linea);
  });
});

describe('opening and the table status', () => {
  // Counts only the reads of the order lines, so other traffic of the screen does not disturb the
  // numbers.
  const lecturasLineas = () => server().control.requests().filter((r) => r.method === 'GET' && r.path === 'detallesFactura').length;

  it('a stack reset with recargarDetalle loads once', async () => {
    await abrir(MESA_10, { recargarDetalle: true });
    await cargado();
    expect(lecturasLineas()).toBe(1);
    server().control.clearLog();
    await act(async () => {
      // The reset replaces the screen with a new one, which must load for itself, but once: the
      // mount and the recargarDetalle flag must not each start a read.
      reiniciarEn('DetalleMesaCamareroScreen', { recargarDetalle: true });
    });
    await cargado();
    // A second read could start a little after the first has finished, so the count is taken only
    // after a pause.
    await esperar(100);
    expect(lecturasLineas()).toBe(1);
  });

  it('the bulk served mark reloads, then writes the table status from the reloaded rows', async () => {
    await abrir({ ...MESA_10, codigoHeaderFactura: 1006, codigoMesa: 103, mesa: { codigoMesa: 103, descripcionCorta: 'MESA 103' } }, { recargarDetalle: true });
    await cargado();
    server().control.clearLog();
    await act(async () => {
      navegarA('DetalleMesaCamareroScreen', { marcarPlatosServido: true });
    });
    // The table status is the last write of the chain, so its arrival means that the mark and the
    // reload are already in the log. The longer limit leaves room for several round trips.
    await waitFor(() => expect(server().control.requests().some((r) => r.method === 'PUT' && r.path === 'mesas')).toBe(true), { timeout: 10000 });
    const caminos = server().control.requests().map((r) => `${r.method} ${r.path}`);
    const servido = caminos.indexOf('PUT detallesFactura');
    const recarga = caminos.lastIndexOf('GET detallesFactura');
    // indexOf gives -1 for a request that was never made, and the comparison below would then pass
    // by accident; this line rules that out.
    expect(servido).toBeGreaterThanOrEqual(0);
    expect(recarga).toBeGreaterThan(servido);
    // The status has to follow the reload because it is derived from the rows: computed from the
    // earlier ones it would miss the dishes that were just served.
    expect(caminos.indexOf('PUT mesas')).toBeGreaterThan(recarga);
    expect(server().control.db.collection('detallesFactura').get(9021)?.fechaServido).toEqual(expect.any(String));
    expect(server().control.db.collection('detallesFactura').get(9023)?.fechaServido).toBeUndefined();
    expect((navigationRef.getCurrentRoute()?.params as DetalleMesaCamareroParams).actualizarMesa).toBeUndefined();
  });

  // The first mark fails only from the point of view of the screen. The commit is held beyond the
  // short timeout and the rollback is dropped, so the app reports an error; then the held commit
  // goes through and the server has the line as served. From here on the rows on screen are older
  // than those on the server.
  it('a served mark whose commit landed after the request gave up: the next mark reloads the rows, then writes the table status', async () => {
    await abrir({ ...MESA_10, codigoHeaderFactura: 1006, codigoMesa: 103, mesa: { codigoMesa: 103, descripcionCorta: 'MESA 103' } }, { recargarDetalle: true });
    await cargado();
    // Short enough for the held commit to time out well within the limit of the waitFor below.
    configurarTiempoEsperaSolicitud(1500);
    server().control.inject({ pathIncludes: 'transaccion/commit', hold: true });
    server().control.inject({ pathIncludes: 'transaccion/rollback', fail: 'drop' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('detalle-fila-1006,9021-servido'));
    });
    await waitFor(() => expect(alertaActual()?.mensaje).toBe('Ocurrió un error al momento de insertar los datos.'), { timeout: 10000 });
    await act(async () => {
      await server().control.release();
    });
    // The normal timeout comes back before the second mark, whose requests are meant to succeed.
    configurarTiempoEsperaSolicitud();
    act(() => pulsarBotonAlertaPorTexto('OK'));
    expect(server().control.db.collection('detallesFactura').get(9021)?.fechaServido).toEqual(expect.any(String));
    server().control.clearLog();

    await act(async () => {
      fireEvent.press(screen.getByTestId('detalle-fila-1006,9027-servido'));
    });
    await waitFor(() => expect(server().control.requests().some((r) => r.method === 'PUT' && r.path === 'mesas')).toBe(true), { timeout: 10000 });
    const caminos = server().control.requests().map((r) => `${r.method} ${r.path}`);
    expect(caminos.indexOf('PUT mesas')).toBeGreaterThan(caminos.lastIndexOf('GET detallesFactura'));
    expect(caminos).not.toContain('PUT detallesFactura');
    expect(server().control.db.collection('detallesFactura').get(9027)?.fechaServido).toBeUndefined();
    expect(alertaActual()?.mensaje).toBe(MENSAJE_CAMBIO_RECARGADO);
    expect((navigationRef.getCurrentRoute()?.params as DetalleMesaCamareroParams).actualizarMesa).toBeUndefined();
  });

  it('a network loss while no send runs shows nothing', async () => {
    await abrir(MESA_10, { recargarDetalle: true });
    await cargado();
    await act(async () => {
      __setReachable(false);
      await pausa(50);
    });
    expect(alertaActual()).toBeUndefined();
    // The connection state is shared by the tests, so it is restored here.
    __setReachable(true);
  });
});

describe('actions of the other members, wired', () => {
  it('"ENVIAR" on an order without unsent lines leaves it', async () => {
    await abrir(MESA_10, { recargarDetalle: true });
    await cargado();
    await act(async () => {
      fireEvent.press(screen.getByTestId('detalle-enviar'));
    });
    // With nothing to send, the button acts as a way out: the screen closes and the stack is back
    // at its first entry.
    await waitFor(() => expect(pila()).toEqual(['DrawerScreens']));
  });

  it('"Llevar" on an unsent line marks it on the device and drops its tip from the card', async () => {
    await abrir({ codigoMesa: 5 }, { recargarDetalle: true }, [lineaTemporal({ id: 1 })]);
    await cargado();
    // The tip is 10 percent of the discounted amount: 500 less 100 is 400, which gives 40.00.
    // Marking the line for take-away takes it down to 0.00.
    expect(texto('detalle-propina')).toBe('40.00');
    await act(async () => {
      fireEvent.press(screen.getByTestId('detalle-fila-1-llevar'));
    });
    await waitFor(() => expect(texto('detalle-propina')).toBe('0.00'));
    expect((await temporales())?.[0]?.paraLlevar).toBe('S');
    expect(screen.getByTestId('detalle-fila-1-llevar').props.accessibilityState).toEqual({ checked: true });
  });
});

describe('while a send runs', () => {
  it('"ENVIAR" and "OPCIONES" ignore taps, back still answers, and a lost connection signs out keeping the lines', async () => {
    await abrir(MESA_10, { recargarDetalle: true }, [lineaTemporal({ id: 1 })]);
    await cargado();
    // Holding the very first request of the send keeps it running for the rest of the test.
    server().control.inject({ pathIncludes: 'transacciones/transaccion', hold: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId('detalle-enviar'));
    });
    // The disabled state is awaited first, because a press on OPCIONES before that would still
    // open it.
    await waitFor(() => expect(screen.getByTestId('detalle-enviar').props.accessibilityState).toMatchObject({ disabled: true }));
    await waitFor(() => expect(server().control.requests().some((r) => r.path === 'transacciones/transaccion')).toBe(true));
    fireEvent.press(screen.getByTestId('detalle-opciones'));
    expect(pila()).toEqual(['DrawerScreens', 'DetalleMesaCamareroScreen']);
    fireEvent.press(screen.getByTestId('detalle-atras'));
    // The lines are still on the device until the send completes, so back refuses with the same
    // message as for any pending order.
    expect(alertasEnCola().map((a) => a.mensaje)).toContain(MENSAJES_DETALLE.ordenPendiente);
    act(() => pulsarBotonAlertaPorTexto('OK'));
    // After a network loss is reported, the app asks the server for its state. Dropping that
    // request as well is what makes the connection count as lost.
    server().control.inject({ pathIncludes: 'estadoServidor', fail: 'drop' });
    await act(async () => {
      reportarRed(false);
      await pausa(100);
    });
    await waitFor(() => expect(alertaActual()?.mensaje).toBe(MENSAJES_DETALLE.conexionPerdida));
    await act(async () => pulsarBotonAlertaPorTexto('OK'));
    await waitFor(() => expect(pila()).toEqual(['LoginScreen']));
    // Signing out must not cost the user the order: the unsent line is still stored after the
    // stack has moved to the login screen.
    expect(await temporales()).toHaveLength(1);
    reportarRed(true);
    // The transaction the send asked for arrives now; nothing of the send comes back to the screen.
    await act(() => server().control.release());
    // Gives the late answer time to do harm if it could, such as navigating away from the login
    // screen or raising an alert.
    await esperar(300);
    expect(pila()).toEqual(['LoginScreen']);
  });
});

describe('a send that leaves lines behind', () => {
  const rutas = () => server().control.requests().map((r) => `${r.method} ${r.path}`);
  const habilitado = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled !== true;

  it('a line stored while the commit is held stays: the screen is usable again and sends it next', async () => {
    await abrir(MESA_10, { recargarDetalle: true }, [lineaTemporal({ id: 1 })]);
    await cargado();
    server().control.inject({ pathIncludes: 'transaccion/commit', hold: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId('detalle-enviar'));
    });
    await waitFor(() => expect(rutas()).toContain('POST transacciones/transaccion/commit'));
    // Another line reaches the device while the send waits for its commit.
    await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify([lineaTemporal({ id: 1 }), lineaTemporal({ id: 2, descripcion: 'REFRESCO' })]));
    // The commit completes only now, when the storage already holds a line that the running send
    // knows nothing about.
    await act(async () => {
      await server().control.release();
    });
    // The sent line is now a saved one; the line stored meanwhile is still unsent.
    await waitFor(() => expect(filas()).toEqual(['2', '1001,9001', '1001,9005', '1001,9032']), { timeout: 10000 });
    // Both buttons were disabled during the send and have to come back, because the screen stays
    // open whenever lines are left over.
    await waitFor(() => expect(habilitado('detalle-enviar') && habilitado('detalle-opciones')).toBe(true));
    expect(pila()).toEqual(['DrawerScreens', 'DetalleMesaCamareroScreen']);
    expect((await temporales())?.map((l) => l.id)).toEqual([2]);

    server().control.clearLog();
    await act(async () => {
      fireEvent.press(screen.getByTestId('detalle-enviar'));
    });
    await waitFor(() => expect(pila()).toEqual(['DrawerScreens']), { timeout: 10000 });
    const envio = server().control.requests().find((r) => r.path === 'facturas/insertarFacturar');
    // The order already exists, so the send updates it with PUT. An order without a code goes out
    // with POST, as the test with three taps shows.
    expect(envio?.method).toBe('PUT');
    expect((JSON.parse(envio?.body ?? '{}') as { detallesInsertar: unknown[] }).detallesInsertar).toHaveLength(1);
    expect(await temporales()).toBeNull();
  });
});

describe('one write at a time', () => {
  // Matches method and path together, so a GET and a POST to the same path are counted apart.
  const contar = (ruta: string) => server().control.requests().filter((r) => `${r.method} ${r.path}` === ruta).length;

  const dosLineas = () => [lineaTemporal({ id: 1 }), lineaTemporal({ id: 2, descripcion: 'REFRESCO' })];
  const enDispositivo = async (id: number): Promise<Registro | undefined> => (await temporales())?.find((l) => l.id === id);
  // The async act lets the promises started by the press move on until they reach a held request
  // or finish.
  const pulsar = (id: string) =>
    act(async () => {
      fireEvent.press(screen.getByTestId(id));
    });

  it('a mark on another row while the first one waits on the server runs after it; a burst on one row marks once', async () => {
    await abrir({ codigoMesa: 5 }, { recargarDetalle: true }, dosLineas());
    await cargado();
    server().control.clearLog();
    // Marking a line reads its cost from the server. With that read held, the first mark stays
    // unfinished while the other three presses arrive.
    server().control.inject({ pathIncludes: 'articulosCombo/costo', hold: true });
    await pulsar('detalle-fila-1-llevar');
    await pulsar('detalle-fila-1-llevar');
    await pulsar('detalle-fila-2-entrada');
    await pulsar('detalle-fila-2-entrada');
    // One read while four presses are waiting: the mark of row 2 has not started, and the repeated
    // press on row 1 has not added a request. Both rows are for the same article, so the path is
    // equal for both.
    await waitFor(() => expect(contar('GET articulosCombo/costo/1/101/N')).toBe(1));
    await act(async () => {
      await server().control.release();
    });
    await waitFor(async () => expect((await enDispositivo(2))?.entrada).toBe('S'));
    expect((await enDispositivo(1))?.paraLlevar).toBe('S');
    // One cost read per row: the repeated presses added nothing.
    expect(contar('GET articulosCombo/costo/1/101/N')).toBe(2);
    expect(screen.getByTestId('detalle-fila-1-llevar').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('detalle-fila-2-entrada').props.accessibilityState).toEqual({ checked: true });
  });

  // A quantity change reads the stored order, asks the server for prices and writes the order
  // back. A mark written to the same storage in between would be overwritten by that older copy,
  // so the two must run one after the other.
  it('a mark pressed while a quantity change of another row waits on the server is written after it, so neither is lost', async () => {
    await abrir({ codigoMesa: 5 }, { recargarDetalle: true }, dosLineas());
    await cargado();
    server().control.clearLog();
    server().control.inject({ pathIncludes: 'articulosPuntoVenta/datosFacturacionArticulo', hold: true });
    await pulsar('detalle-fila-1-cantidad');
    fireEvent.changeText(screen.getByTestId('cantidad-articulo-spinner-input'), '3');
    await pulsar('cantidad-articulo-continuar');
    await waitFor(() => expect(contar('POST articulosPuntoVenta/datosFacturacionArticulo')).toBe(1));
    await pulsar('detalle-fila-2-llevar');
    await esperar(200);
    // The mark waits: the quantity change has read the device order and will write it back.
    expect(contar('GET articulosCombo/costo/1/101/N')).toBe(0);
    await act(async () => {
      await server().control.release();
    });
    // The mark is the last write, so once it is visible the quantity change has finished too and
    // both can be checked.
    await waitFor(async () => expect((await enDispositivo(2))?.paraLlevar).toBe('S'));
    expect((await enDispositivo(1))?.cantidadFacturada).toBe(3);
  });

  // The held quantity change keeps the queue busy while two seat changes are entered. All three
  // end in the same stored list, so each must start from the result of the one before.
  it('seat changes of two rows both land, one after the other', async () => {
    await abrir({ codigoMesa: 5 }, { recargarDetalle: true }, dosLineas());
    await cargado();
    server().control.inject({ pathIncludes: 'articulosPuntoVenta/datosFacturacionArticulo', hold: true });
    await pulsar('detalle-fila-1-cantidad');
    fireEvent.changeText(screen.getByTestId('cantidad-articulo-spinner-input'), '4');
    await pulsar('cantidad-articulo-continuar');
    await waitFor(() => expect(contar('POST articulosPuntoVenta/datosFacturacionArticulo')).toBe(1));
    for (const fila of [1, 2]) {
      await pulsar(`detalle-fila-${fila}-silla`);
      // Row 1 gets seat 5 and row 2 gets seat 6. The seat is stored as text, so the checks below
      // expect strings.
      fireEvent.changeText(screen.getByTestId('posicion-silla-spinner-input'), String(fila + 4));
      await pulsar('posicion-silla-enviar');
      await esperar(300);
    }
    await act(async () => {
      await server().control.release();
    });
    await waitFor(async () => expect((await enDispositivo(2))?.posicionSilla).toBe('6'));
    // Row 1 was changed twice, by quantity and by seat; finding both values shows that the later
    // write did not bring back the older line.
    expect(await enDispositivo(1)).toMatchObject({ cantidadFacturada: 4, posicionSilla: '5' });
  });

  it('"ENVIAR" pressed while a quantity change waits on the server sends the new quantity, and the line is gone from the device after', async () => {
    await abrir(MESA_10, { recargarDetalle: true }, [lineaTemporal({ id: 1 })]);
    await cargado();
    server().control.clearLog();
    server().control.inject({ pathIncludes: 'articulosPuntoVenta/datosFacturacionArticulo', hold: true });
    await pulsar('detalle-fila-1-cantidad');
    fireEvent.changeText(screen.getByTestId('cantidad-articulo-spinner-input'), '3');
    await pulsar('cantidad-articulo-continuar');
    await waitFor(() => expect(contar('POST articulosPuntoVenta/datosFacturacionArticulo')).toBe(1));
    await pulsar('detalle-enviar');
    await esperar(200);
    // The send has not even opened its transaction. Had it started at once, it would have read the
    // line with its old quantity.
    expect(contar('POST transacciones/transaccion')).toBe(0);
    await act(async () => {
      await server().control.release();
    });
    await waitFor(() => expect(pila()).toEqual(['DrawerScreens']), { timeout: 10000 });
    const envio = server().control.requests().find((r) => r.path === 'facturas/insertarFacturar');
    const [linea] = (JSON.parse(envio?.body ?? '{}') as { detallesInsertar: Registro[] }).detallesInsertar;
    expect(linea?.cantidadFacturada).toBe(3);
    // A write that arrives late from the quantity change would put the line back on the device
    // after it was sent, and it could then be sent twice. The pause gives such a write time to
    // show up.
    await esperar(200);
    expect(await temporales()).toBeNull();
  });

  // The three presses share one act, so the button has no chance to be drawn as disabled between
  // them. The guard against a double send therefore has to take effect within the first press and
  // cannot rely on the disabled prop.
  it('three "ENVIAR" taps in one task send once, and "+" waits while the send runs', async () => {
    await abrir({ ...MESA_10, codigoHeaderFactura: undefined, codigoMesa: 5 }, { recargarDetalle: true }, [lineaTemporal({ id: 1 })]);
    await cargado();
    // The delay keeps the send running long enough for the "+" press to fall into it.
    server().control.inject({ pathIncludes: 'facturas/insertarFacturar', latencyMs: 500 });
    await act(async () => {
      const enviar = screen.getByTestId('detalle-enviar');
      fireEvent.press(enviar);
      fireEvent.press(enviar);
      fireEvent.press(enviar);
    });
    await waitFor(() => expect(contar('POST facturas/insertarFacturar')).toBe(1));
    await act(async () => {
      fireEvent.press(screen.getByTestId('header-right-add'));
    });
    // The "+" press opened nothing: the stack still ends in the order screen while the send is at
    // work.
    expect(pila()).toEqual(['DrawerScreens', 'DetalleMesaCamareroScreen']);
    await waitFor(() => expect(pila()).toEqual(['DrawerScreens']), { timeout: 10000 });
    expect(contar('POST facturas/insertarFacturar')).toBe(1);
    expect(contar('POST transacciones/transaccion/commit')).toBeGreaterThanOrEqual(1);
    // One print for one send; a second one would mean that a repeated tap had slipped through
    // after the insert.
    expect(contar('POST facturas/imprimirComandaArticulo')).toBe(1);
  });

  it('the staged bill writes without an overlay, a lost connection meanwhile signs nobody out, and a second request sends nothing', async () => {
    await abrir(MESA_10, { recargarDetalle: true });
    await cargado();
    // Held so that the second request and the network loss both happen while the bill is still
    // being written.
    server().control.inject({ pathIncludes: 'separarFacturaCuentaEscalonada', hold: true });
    server().control.clearLog();
    await act(async () => {
      navegarA('DetalleMesaCamareroScreen', { pedirCuentaEscalonada: true, clientesCuentaEscalonada: ['MARIA'] });
    });
    await waitFor(() => expect(contar('POST facturas/separarFacturaCuentaEscalonada')).toBe(1));
    expect(screen.queryByTestId('cargando-modal')).toBeNull();
    await act(async () => {
      // Another customer list is used, so this is clearly a new request and not a repeat of the
      // same parameters. It has to be ignored because the first is still running.
      navegarA('DetalleMesaCamareroScreen', { pedirCuentaEscalonada: true, clientesCuentaEscalonada: ['X'] });
    });
    server().control.inject({ pathIncludes: 'estadoServidor', fail: 'drop' });
    await act(async () => {
      reportarRed(false);
      await pausa(100);
    });
    // The server state is asked for here too, so the loss was noticed; the difference to a running
    // send is that neither an alert nor a sign-out follows.
    await waitFor(() => expect(contar('GET utilerias/testing/estadoServidor')).toBe(1));
    await esperar(100);
    reportarRed(true);
    expect(alertaActual()).toBeUndefined();
    expect(pila()).toEqual(['DrawerScreens', 'DetalleMesaCamareroScreen']);
    await act(async () => {
      await server().control.release();
    });
    // This point of sale prints a pre-invoice: the committed bill offers the printers.
    await waitFor(() => expect(screen.getByText('SELECCIONAR PRINTER')).toBeTruthy(), { timeout: 10000 });
    // The counts are taken after the first bill has finished, when a request that was merely
    // waiting would have had its turn. One transaction, one bill and one commit show that the
    // second request was dropped and not queued.
    expect(contar('POST transacciones/transaccion/commit')).toBe(1);
    expect(contar('POST facturas/separarFacturaCuentaEscalonada')).toBe(1);
    expect(contar('POST transacciones/transaccion')).toBe(1);
  });
});
