/*
 * Runs the point of sale switch against a devserver, first through the functions of puntoVenta and
 * then through the dialog that calls them. A test signs a waiter in by placing his record in the
 * session, performs a switch or a read, and then checks the places a switch touches: the session
 * record, its copy in AsyncStorage, the store's cache of variables, and the navigation or
 * callback. The session, the storage and the store are shared module state, so sign-in and cache
 * filling come before the call under test. The dialog tests mount it hidden and then show it,
 * because the list is read on a change of visibility.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { datosUsuario } from '../../../devserver/resources/usuarioApp';
import { sinServidor, usarServidorRest } from '../../../testing/restServer';
import { getSession, setSession, type Registro } from '../../session';
import { alertaActual } from '../../services/alerts';
import { getVariablesPuntoVenta, setPuntoVentaActual, store } from '../../store';
import { CambiarPuntoVentaModal } from './CambiarPuntoVentaModal';
import {
  cambiarPuntoVenta,
  getOtrosPuntosVentasCamarero,
  getPuntoVentaActual,
  MENSAJE_ERROR_FACTURAS_ABIERTAS,
  MENSAJE_ERROR_GUARDAR_PUNTO_VENTA,
  MENSAJE_SIN_VENDEDOR,
  obtenerDatosPuntoVentaCamarero,
  obtenerPuntoVentaMayorCantidadFacturasAbiertas,
  verificarExistePuntoVentaFacturasAbiertas,
} from './puntoVenta';

const server = usarServidorRest();
const ESPERA = { timeout: 10000 };
beforeEach(async () => {
  // Several tests expect userData to be absent after a refused switch, so nothing stored by an
  // earlier test may remain.
  await AsyncStorage.clear();
});
// Undoes the spy on AsyncStorage.setItem, so a failing write stays within the test that asked for
// it.
afterEach(() => jest.restoreAllMocks());

/** The session the devserver answers a sign-in of that waiter with. */
function sesionDe(usuario: string): Registro {
  const registro = server().control.db
    .collection('usuarios')
    .all()
    .find((u) => u.usuario === usuario);
  const sesion = datosUsuario(server().control.db, registro!);
  setSession('datosUsuario', sesion);
  return sesion;
}

/**
 * Dispatches the fulfilled action directly, so the cache gets an entry under point of sale 2
 * without any request. Tests then look for property '2' to tell a kept cache from an emptied one.
 */
function llenarCache() {
  store.dispatch(getVariablesPuntoVenta.fulfilled({ codigoPuntoVenta: 2, variables: {} } as never, 'x', { codigoSucursal: 3, codigoPuntoVenta: 2 }));
}

describe('cambiarPuntoVenta', () => {
  // The seller inside vendedor wins over the top-level one: 11 is taken although 99 is also
  // present. An empty vendedor falls back to the top level, giving 13. A code of 0 counts as a
  // seller, so the check has to be for absence and not for falsiness.
  it.each([
    ['nested', { codigoPuntoVenta: 1, descripcionCorta: 'SALON', codigoSucursal: 3, vendedor: { codigoVendedor: 11 }, codigoVendedor: 99 }, 11],
    ['top-level', { codigoPuntoVenta: 4, descripcionCorta: 'BAR', codigoSucursal: 5, vendedor: {}, codigoVendedor: 13 }, 13],
    ['zero', { codigoPuntoVenta: 6, descripcionCorta: 'X', codigoSucursal: 3, vendedor: { codigoVendedor: 0 } }, 0],
  ])('takes the %s seller, rewrites the record in place and on the device, and empties the cache', async (_caso, fila, vendedor) => {
    const sesion = sesionDe('cvasquez');
    llenarCache();
    // Set to 2 so that the later check can show that a switch leaves puntoVentaActual in the store
    // alone; only the cached variables go.
    store.dispatch(setPuntoVentaActual(2));
    const callback = jest.fn();
    await cambiarPuntoVenta(fila, undefined, callback);
    const esperado = {
      codigoPuntoVenta: fila.codigoPuntoVenta,
      codigoSucursal: fila.codigoSucursal,
      codigoVendedor: vendedor,
      descripcionPuntoVenta: fila.descripcionCorta,
    };
    // userId and nombreUsuario belong to the waiter and must survive, so the switch overwrites
    // four fields and does not replace the record.
    expect(sesion).toMatchObject({ ...esperado, userId: 106, nombreUsuario: 'CARLA VÁSQUEZ' });
    // toBe compares identity: code already holding the session record has to see the new point of
    // sale.
    expect(getSession('datosUsuario')).toBe(sesion);
    expect(JSON.parse((await AsyncStorage.getItem('userData')) ?? '{}')).toEqual(sesion);
    expect(store.getState().variableGlobal.variablesPuntoVenta).toEqual({});
    expect(store.getState().variableGlobal.puntoVentaActual).toBe(2);
    // Without a navigation the callback is the only signal of success, and its argument true sets
    // it apart from a refusal.
    expect(callback).toHaveBeenCalledWith(true);
  });

  // Three ways to lack a seller: vendedor null, an empty vendedor with a null top-level code, and
  // neither field present.
  it.each([
    [{ codigoPuntoVenta: 3, vendedor: null }],
    [{ codigoPuntoVenta: 3, vendedor: {}, codigoVendedor: null }],
    [{ codigoPuntoVenta: 3 }],
  ])('refuses %j without a seller and changes nothing', async (fila) => {
    const sesion = sesionDe('cvasquez');
    llenarCache();
    // Kept as text because the record is changed in place; a reference to it would compare equal
    // to itself even after a change.
    const antes = JSON.stringify(sesion);
    const callback = jest.fn();
    // A navigation is passed as well, yet the callback is still the one told: on a refusal it is
    // called with no argument.
    await cambiarPuntoVenta(fila, { reset: jest.fn() }, callback);
    expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje: MENSAJE_SIN_VENDEDOR });
    expect(callback).toHaveBeenCalledWith();
    expect(JSON.stringify(sesion)).toBe(antes);
    expect(await AsyncStorage.getItem('userData')).toBeNull();
    expect(store.getState().variableGlobal.variablesPuntoVenta).toHaveProperty('2');
  });

  // A successful switch with both a navigation and a callback uses the navigation alone.
  it('with a navigation resets it to the splash screen instead of calling back', async () => {
    sesionDe('cvasquez');
    const navigation = { reset: jest.fn() };
    const callback = jest.fn();
    await cambiarPuntoVenta({ codigoPuntoVenta: 1, codigoSucursal: 3, vendedor: { codigoVendedor: 11 } }, navigation, callback);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'SplashScreen' }] });
    expect(callback).not.toHaveBeenCalled();
  });

  it('a failed write is reported instead of waiting for good, and the cache stays', async () => {
    sesionDe('cvasquez');
    llenarCache();
    // Only the next write fails. The promise must then reject, and neither the cache nor the
    // navigation may be touched, so both of those steps have to follow the write.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('lleno'));
    const navigation = { reset: jest.fn() };
    await expect(cambiarPuntoVenta({ codigoPuntoVenta: 1, vendedor: { codigoVendedor: 11 } }, navigation)).rejects.toThrow(
      MENSAJE_ERROR_GUARDAR_PUNTO_VENTA,
    );
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(store.getState().variableGlobal.variablesPuntoVenta).toHaveProperty('2');
  });
});

describe('the reads', () => {
  it('hands the waiter points of sale, or an empty list on any failure', async () => {
    sesionDe('cvasquez');
    const [filas] = await new Promise<[Registro[]]>((listo) => void obtenerDatosPuntoVentaCamarero((f) => listo([f])));
    // The current point of sale, 2, is still among the rows; leaving it out is the dialog's task.
    // The order is the one the server answered with.
    expect(filas.map((f) => f.codigoPuntoVenta)).toEqual([2, 1, 3, 4]);
    expect(server().control.requests()[0]?.path).toBe('usuarioApp/datosPuntosVentaCamarero/106');

    // A 200 status whose body says success false also counts as a failure and gives an empty list.
    server().control.inject({ pathIncludes: 'datosPuntosVentaCamarero', fail: { status: 200, body: { success: false, mensaje: 'x' } } });
    const callback = jest.fn();
    await obtenerDatosPuntoVentaCamarero(callback);
    expect(callback).toHaveBeenCalledWith([]);

    // With no server to answer, the callback must still run, or the dialog would stay in its
    // loading state.
    sinServidor();
    const sinRespuesta = jest.fn();
    await obtenerDatosPuntoVentaCamarero(sinRespuesta);
    expect(sinRespuesta).toHaveBeenCalledWith([]);
  });

  // Here a failure is not hidden as it is for the list: a found row, undefined for none and a
  // rejection are three separate outcomes.
  it('resolves the point of sale with most open invoices, nothing, or rejects with the message', async () => {
    sesionDe('jperez');
    expect(await obtenerPuntoVentaMayorCantidadFacturasAbiertas()).toMatchObject({ codigoPuntoVenta: 1 });
    sesionDe('cvasquez');
    expect(await obtenerPuntoVentaMayorCantidadFacturasAbiertas()).toBeUndefined();
    server().control.inject({ pathIncludes: 'puntosVentasFacturasAbiertas', fail: 'drop' });
    await expect(obtenerPuntoVentaMayorCantidadFacturasAbiertas()).rejects.toThrow(MENSAJE_ERROR_FACTURAS_ABIERTAS);
    // The REST client tells of the unreachable server first.
    expect(alertaActual()?.titulo).toBe('Información');
  });

  // The switch is not skipped when the code is unchanged: the seller must be stored and the cached
  // variables dropped all the same.
  it('at sign-in a first row naming the current point of sale still rewrites and stores it', async () => {
    sesionDe('jperez');
    llenarCache();
    expect(await verificarExistePuntoVentaFacturasAbiertas()).toBe(true);
    expect(JSON.parse((await AsyncStorage.getItem('userData')) ?? '{}')).toMatchObject({ codigoPuntoVenta: 1, codigoVendedor: 11 });
    expect(store.getState().variableGlobal.variablesPuntoVenta).toEqual({});
  });

  // A null list and an absent code both come back as undefined, so callers have one empty value to
  // handle.
  it('the accessors read the session record', () => {
    setSession('datosUsuario', { codigoPuntoVenta: 2, otrosPuntosVentasCamarero: null });
    expect(getPuntoVentaActual()).toBe(2);
    expect(getOtrosPuntosVentasCamarero()).toBeUndefined();
    setSession('datosUsuario', { otrosPuntosVentasCamarero: [1] });
    expect(getPuntoVentaActual()).toBeUndefined();
    expect(getOtrosPuntosVentasCamarero()).toEqual([1]);
  });
});

describe('CambiarPuntoVentaModal', () => {
  // Builds the element without rendering it, so a test can pass it to render or rerender. Handing
  // the same navigation to later calls keeps one reset mock across them, while onClose is new on
  // each call.
  function mostrar(visible: boolean, navigation = { reset: jest.fn() }) {
    const onClose = jest.fn();
    const vista = <CambiarPuntoVentaModal visible={visible} onClose={onClose} navigation={navigation} />;
    return { onClose, navigation, vista };
  }

  it('reads nothing until it is first opened, then hides the current point of sale', async () => {
    sesionDe('cvasquez');
    const { vista, navigation } = mostrar(false);
    const { rerender } = render(vista);
    // Lets effects and pending promises run, so that an early request would have shown up before
    // the check for none.
    await act(async () => undefined);
    expect(server().control.requests()).toEqual([]);
    rerender(mostrar(true, navigation).vista);
    await waitFor(() => expect(screen.getByText('SALON PRINCIPAL (1)')).toBeTruthy(), ESPERA);
    expect(screen.getByText('BAR PISCINA (3)')).toBeTruthy();
    expect(screen.getByText('BAR LOBBY (4)')).toBeTruthy();
    // TERRAZA is read with the others but is the waiter's current point of sale, so it gets no
    // row.
    expect(screen.queryByText('TERRAZA (2)')).toBeNull();
    expect(screen.getByText('CAMBIAR PUNTO VENTA')).toBeTruthy();

    // Later openings keep the rows read.
    rerender(mostrar(false, navigation).vista);
    rerender(mostrar(true, navigation).vista);
    // Gives a second read the chance to happen; the count of 1 then shows that closing and
    // reopening reuse the rows.
    await act(async () => undefined);
    expect(server().control.requests()).toHaveLength(1);
  });

  it('a row without seller is told and the dialog stays; another switches through the splash screen', async () => {
    sesionDe('cvasquez');
    const { vista, navigation } = mostrar(true);
    // Mounted hidden first: a dialog mounted already visible sees no change and would request
    // nothing.
    const { rerender } = render(mostrar(false, navigation).vista);
    rerender(vista);
    await waitFor(() => expect(screen.getByTestId('punto-venta-3')).toBeTruthy(), ESPERA);
    await act(async () => fireEvent.press(screen.getByTestId('punto-venta-3')));
    expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje: MENSAJE_SIN_VENDEDOR });
    expect(navigation.reset).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('punto-venta-4')));
    // The reset comes after the asynchronous write to the device, hence the wait.
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'SplashScreen' }] }));
    expect(getSession('datosUsuario')).toMatchObject({ codigoPuntoVenta: 4, codigoVendedor: 13, descripcionPuntoVenta: 'BAR LOBBY' });
  });

  it('shows the placeholder after an empty answer and asks again at the next change', async () => {
    sesionDe('cvasquez');
    server().control.inject({ pathIncludes: 'datosPuntosVentaCamarero', fail: { status: 200, body: [] } });
    const { vista, onClose, navigation } = mostrar(true);
    const { rerender } = render(mostrar(false, navigation).vista);
    rerender(vista);
    await waitFor(() => expect(screen.getByText('No hay datos para mostrar.')).toBeTruthy(), ESPERA);
    fireEvent.press(screen.getByTestId('cambiar-punto-venta-modal-cerrar'));
    expect(onClose).toHaveBeenCalled();
    // Closing is itself a change of visibility, and with no rows held it triggers the second
    // request.
    rerender(mostrar(false, navigation).vista);
    await waitFor(() => expect(server().control.requests()).toHaveLength(2), ESPERA);
  });

  // One row is read and then filtered out. The placeholder depends on the rows read, not on those
  // shown, so the list stays blank.
  it('a list holding only the current point of sale shows neither rows nor the placeholder', async () => {
    sesionDe('mgomez');
    const { vista, navigation } = mostrar(true);
    const { rerender } = render(mostrar(false, navigation).vista);
    rerender(vista);
    await waitFor(() => expect(server().control.requests()).toHaveLength(1), ESPERA);
    await act(async () => undefined);
    expect(screen.queryByText('No hay datos para mostrar.')).toBeNull();
    expect(screen.queryByText(/\(2\)/)).toBeNull();
  });
});
