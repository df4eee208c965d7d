/*
 * Drives the change-of-main-client dialog from a tap on a name to what the device storage, the
 * store, the server's collections and the screen stack hold afterwards. An unsent order changes on
 * the device alone, while a saved one first goes through a server transaction and then updates
 * device and store. The failure cases check which of these places stay as they were and whether
 * the dialog stays open. The last group covers a commit that lands after the app gave up on it:
 * the next tap finds it and adopts it before any new change is made.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Registro } from '../../../../../session';
import { alertasEnCola, pulsarBotonAlertaPorTexto } from '../../../../../services/alerts';
import { configurarTiempoEsperaSolicitud } from '../../../../../services/rest';
import {
  filaSinEnviar,
  filasDeLineas,
  headerGuardado,
  headerSinEnviar,
  usarServidorOpciones,
  lineaSinEnviar,
  nombresClientes,
} from '../../../../testing/ordenMesa';
import { selectHeaderFactura, useAppSelector } from '../../../../../store';
import { montarSobreDetalle, parametros, pila } from '../../testing/pilaPrueba';
import { CambiarPersonaMesaModal } from '../CambiarPersonaMesaModal';

const server = usarServidorOpciones();

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * A key that was never written gives null, so a test can assert that nothing was saved.
 */
const leerJson = async (clave: string): Promise<unknown> => JSON.parse((await AsyncStorage.getItem(clave)) ?? 'null');

/** Shown without `modalVisible`, as the dialog does when the property is absent. */
async function montar(filas: Registro[], header: Registro, onClose = jest.fn()) {
  // The dialog sits on a screen above the table order screen. A stack of two therefore means that
  // no navigation happened, and a stack holding just DetalleMesaCamareroScreen means the dialog
  // went back to it.
  const store = await montarSobreDetalle(
    () => (
      <CambiarPersonaMesaModal nombresClientes={nombresClientes(filas)} detalleFactura={filas} datosMesa={header} onClose={onClose} />
    ),
    header,
  );
  return { store, onClose };
}

const tocar = async (nombre: string): Promise<void> => {
  // The async act also flushes promise work that settles right after the press. Work that waits
  // for the server takes longer, so the tests follow up with waitFor.
  await act(async () => {
    fireEvent.press(screen.getByText(nombre));
  });
};

it('an unsent order: the device order and the store take the swap, then the table order screen reloads', async () => {
  const lineas = [lineaSinEnviar(1), lineaSinEnviar(2, { cuentaFacturarIndividual: 'B' }), lineaSinEnviar(3, { cuentaFacturarIndividual: 'C' })];
  await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify(lineas));
  const { store, onClose } = await montar(lineas.map(filaSinEnviar), headerSinEnviar());
  expect(screen.getByText('CAMBIAR CLIENTE PRINCIPAL')).toBeTruthy();
  // Cleared after mounting, so the empty log checked below speaks for the tap alone.
  server().control.clearLog();
  await tocar('B');
  await waitFor(() => expect(pila()).toEqual(['DetalleMesaCamareroScreen']));
  expect(parametros('DetalleMesaCamareroScreen')).toEqual({ recargarDetalle: true });
  expect(server().control.requests()).toEqual([]);
  expect(((await leerJson('detalleOrdenTemp')) as Registro[]).map((l) => l.cuentaFacturarIndividual)).toEqual(['ANA', undefined, 'C']);
  expect(await leerJson('datosMesa')).toMatchObject({ cliente: 'B' });
  expect(store.getState().headerFactura.data.cliente).toBe('B');
  expect(onClose).toHaveBeenCalled();
});

it('a saved order: the store takes the server\'s copy of the header', async () => {
  const filas = filasDeLineas(server().control.db.collection('detallesFactura').all());
  const { store } = await montar(filas, headerGuardado());
  expect(screen.getByTestId('cambiar-cliente-1')).toHaveTextContent('C');
  await tocar('C');
  await waitFor(() => expect(pila()).toEqual(['DetalleMesaCamareroScreen']));
  expect(store.getState().headerFactura.data).toMatchObject({ codigoHeaderFactura: 2001, cliente: 'C', mesa: { codigoMesa: 30 } });
  expect(await leerJson('datosMesa')).toMatchObject({ codigoHeaderFactura: 2001, cliente: 'C' });
  // This was C's own line. Once C is the main client its lines carry no separate name.
  expect(server().control.db.collection('detallesFactura').get(5005)?.cuentaFacturarIndividual).toBeUndefined();
});

it('a refused line: the alert, the dialog stays open, device and store unchanged', async () => {
  const unsent = lineaSinEnviar(1, { cuentaFacturarIndividual: 'B' });
  await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify([unsent]));
  const filas = [filaSinEnviar(unsent), ...filasDeLineas(server().control.db.collection('detallesFactura').all())];
  // An answer that refuses the update, not a lost connection. It comes before the commit, so the
  // dialog can stay open for another try.
  server().control.inject({ method: 'PUT', pathIncludes: 'detallesFactura', fail: { status: 409, body: { success: false, mensaje: 'No.' } } });
  const { store, onClose } = await montar(filas, headerGuardado());
  await tocar('B');
  await waitFor(() =>
    expect(alertasEnCola().map((a) => [a.titulo, a.mensaje])).toEqual([['Validación', 'Ocurrió un error al momento de insertar los datos.']]),
  );
  expect(screen.getByText('CAMBIAR CLIENTE PRINCIPAL')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
  expect(pila()).toHaveLength(2);
  // A swap written to the device would have removed this B, so finding it shows that the unsent
  // line was not touched before the server agreed.
  expect(((await leerJson('detalleOrdenTemp')) as Registro[])[0]?.cuentaFacturarIndividual).toBe('B');
  expect(await leerJson('datosMesa')).toBeNull();
  expect(store.getState().headerFactura.data.cliente).toBe('ANA');
});

it('a refused commit: the alert and the dialog closes, the store unchanged', async () => {
  const filas = filasDeLineas(server().control.db.collection('detallesFactura').all());
  // Here the failure comes at the last step. Unlike a refused line it also closes the dialog,
  // while the store keeps ANA.
  server().control.inject({ pathIncludes: 'transaccion/commit', fail: { status: 500, body: { success: false, mensaje: 'No.' } } });
  const { store, onClose } = await montar(filas, headerGuardado());
  await tocar('B');
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(alertasEnCola().map((a) => a.mensaje)).toEqual(['Ocurrió un error al momento de actualizar los datos.']);
  expect(screen.queryByText('CAMBIAR CLIENTE PRINCIPAL')).toBeNull();
  expect(store.getState().headerFactura.data.cliente).toBe('ANA');
});

it('without names: "No hay datos para mostrar"; the close icon calls onClose', async () => {
  const { onClose } = await montar([], headerGuardado());
  expect(screen.getByText('No hay datos para mostrar')).toBeTruthy();
  fireEvent.press(screen.getByTestId('cambiar-cliente-modal-cerrar'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('CAMBIAR CLIENTE PRINCIPAL')).toBeNull();
});

it('a slow change shows no busy overlay; a second tap meanwhile sends nothing', async () => {
  const filas = filasDeLineas(server().control.db.collection('detallesFactura').all());
  await montar(filas, headerGuardado());
  server().control.clearLog();
  // Holding the first request keeps the change of B running, so the tap on C arrives while the
  // dialog's flag is still set.
  server().control.inject({ method: 'POST', pathIncludes: 'transacciones/transaccion', hold: true });
  await tocar('B');
  expect(screen.queryByTestId('cargando-modal')).toBeNull();
  await tocar('C');
  expect(screen.queryByTestId('cargando-modal')).toBeNull();
  // The held request is logged before it waits; only then can it be let go.
  await waitFor(() => expect(server().control.requests().some((r) => r.path === 'transacciones/transaccion')).toBe(true));
  await act(async () => {
    // The count of 1 confirms that a single request was being held.
    expect(await server().control.release()).toBe(1);
  });
  await waitFor(() => expect(pila()).toEqual(['DetalleMesaCamareroScreen']));
  // One transaction for two taps: the tap on C returned at the flag and was dropped, not queued,
  // which is why the main client ends up as B.
  expect(server().control.requests().filter((r) => r.path === 'transacciones/transaccion')).toHaveLength(1);
  expect(server().control.db.collection('facturas').get(2001)?.cliente).toBe('B');
});

describe('a device store that fails', () => {
  // Puts the real setItem back even when a test fails halfway, so the broken storage does not
  // reach the next test.
  afterEach(() => jest.restoreAllMocks());
  // Rejects writes to one key and passes the others on. The original is bound before the spy
  // replaces it; otherwise the mock would call itself.
  const fallaAlGuardar = (clave: string) => {
    const original = AsyncStorage.setItem.bind(AsyncStorage);
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation((k: string, v: string) => (k === clave ? Promise.reject(new Error('lleno')) : original(k, v)));
  };

  it.each(['detalleOrdenTemp', 'datosMesa'])('an unsent order whose "%s" cannot be written: "Error", the dialog stays, nothing changes', async (clave) => {
    const lineas = [lineaSinEnviar(1), lineaSinEnviar(2, { cuentaFacturarIndividual: 'B' })];
    await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify(lineas));
    const { store, onClose } = await montar(lineas.map(filaSinEnviar), headerSinEnviar());
    // Armed after the set-up, which writes detalleOrdenTemp itself and would be rejected in the
    // first case.
    fallaAlGuardar(clave);
    await tocar('B');
    await waitFor(() => expect(alertasEnCola().map((a) => a.titulo)).toEqual(['Error']));
    jest.restoreAllMocks();
    expect(onClose).not.toHaveBeenCalled();
    expect(pila()).toHaveLength(2);
    // Whichever of the two writes fails, the lines must read as before, so the device is not left
    // with swapped lines under the old header.
    expect(((await leerJson('detalleOrdenTemp')) as Registro[]).map((l) => l.cuentaFacturarIndividual)).toEqual([undefined, 'B']);
    expect(store.getState().headerFactura.data.cliente).toBe('ANA');
  });

  it('a saved order: the server holds the change, so after "Error" the table order screen reloads', async () => {
    const filas = filasDeLineas(server().control.db.collection('detallesFactura').all());
    const { store } = await montar(filas, headerGuardado());
    // The server has committed by the time this write fails. The dialog therefore reports the
    // error but goes on to update the store and navigate, where an unsent order would stop.
    fallaAlGuardar('datosMesa');
    await tocar('B');
    await waitFor(() => expect(pila()).toEqual(['DetalleMesaCamareroScreen']));
    expect(alertasEnCola().map((a) => a.titulo)).toEqual(['Error']);
    expect(store.getState().headerFactura.data.cliente).toBe('B');
  });
});

describe('an earlier change found to stand when another name is tapped', () => {
  // Runs after failing tests too, so the short time-out set below does not carry over.
  afterEach(() => configurarTiempoEsperaSolicitud());
  // Maps each saved line's code to its separate account; undefined means the line belongs to the
  // main client.
  const cuentas = () =>
    Object.fromEntries(server().control.db.collection('detallesFactura').all().map((l) => [l.codigoDetalleFactura, l.cuentaFacturarIndividual]));

  /** Taps B, whose commit is held past the request time-out and then lands; then taps C. */
  async function tocarOtroTrasCambioTardio() {
    const lineas = [lineaSinEnviar(1)];
    await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify(lineas));
    const filas = [filaSinEnviar(lineas[0]!), ...filasDeLineas(server().control.db.collection('detallesFactura').all())];
    const onClose = jest.fn();
    // As the options screen hosts it: shown and hidden through its flag, the store header given.
    function Anfitrion(): React.JSX.Element {
      const [visible, setVisible] = useState(true);
      // Taken from the store, so the reopened dialog receives whatever header the store holds by
      // then.
      const header = useAppSelector(selectHeaderFactura);
      return (
        <>
          <Pressable testID="abrir" onPress={() => setVisible(true)} />
          <CambiarPersonaMesaModal
            modalVisible={visible}
            nombresClientes={nombresClientes(filas)}
            detalleFactura={filas}
            datosMesa={header}
            onClose={() => {
              onClose();
              setVisible(false);
            }}
          />
        </>
      );
    }
    const store = await montarSobreDetalle(Anfitrion, headerGuardado());
    // Short enough for the held commit to be given up well within the 10000 allowed to waitFor
    // below.
    configurarTiempoEsperaSolicitud(1500);
    server().control.inject({ pathIncludes: 'transaccion/commit', hold: true });
    // The rollback sent after the time-out is lost as well, so nothing undoes the transaction and
    // the held commit can still take effect.
    server().control.inject({ pathIncludes: 'transaccion/rollback', fail: 'drop' });
    await tocar('B');
    await waitFor(() => expect(alertasEnCola().map((a) => a.mensaje)).toEqual(['Ocurrió un error al momento de actualizar los datos.']), { timeout: 10000 });
    // Now the commit lands. The server holds B as main client while the store still says ANA,
    // which is the mismatch the next tap has to find.
    await act(async () => {
      expect(await server().control.release()).toBe(1);
    });
    configurarTiempoEsperaSolicitud();
    // Takes the failure alert out of the queue, so the later checks see just the alert raised by
    // the next tap.
    act(() => pulsarBotonAlertaPorTexto('OK'));
    // The failed commit closed the dialog, as it does; the options screen opens it again.
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('abrir'));
    await screen.findByText('CAMBIAR CLIENTE PRINCIPAL');
    return { store };
  }

  it('the waiter is told, the dialog lists the names that change left, and a new tap starts from there', async () => {
    const { store } = await tocarOtroTrasCambioTardio();
    server().control.clearLog();
    // This tap does not make C the main client. It discovers that B's change stands, brings device
    // and store in line with it, and asks the waiter to choose again.
    await tocar('C');
    await waitFor(() =>
      expect(alertasEnCola().map((a) => [a.titulo, a.mensaje])).toEqual([
        ['Información', 'El cambio anterior sí quedó registrado: el cliente principal es B. Si desea otro cliente principal, favor elegirlo de nuevo.'],
      ]),
    );
    expect(store.getState().headerFactura.data.cliente).toBe('B');
    expect(await leerJson('datosMesa')).toMatchObject({ cliente: 'B' });
    // The unsent line had no separate name while ANA was the main client, so adopting B's change
    // gives it hers.
    expect(await leerJson('detalleOrdenTemp')).toEqual([expect.objectContaining({ id: 1, cuentaFacturarIndividual: 'ANA' })]);
    // The list follows the adopted change: ANA now has a separate account, and B, being the main
    // client, is no longer offered.
    expect(screen.getByText('ANA')).toBeTruthy();
    expect(screen.queryByText('B')).toBeNull();
    expect(pila()).toHaveLength(2);
    act(() => pulsarBotonAlertaPorTexto('OK'));

    // The second tap works from the adopted rows and header, not from the props the dialog was
    // opened with.
    await tocar('C');
    await waitFor(() => expect(pila()).toEqual(['DetalleMesaCamareroScreen']));
    expect(parametros('DetalleMesaCamareroScreen')).toEqual({ recargarDetalle: true });
    expect(store.getState().headerFactura.data.cliente).toBe('C');
    expect(cuentas()).toEqual({ 5001: 'ANA', 5002: 'ANA', 5003: 'ANA', 5004: 'B', 5005: undefined });
    expect(await leerJson('detalleOrdenTemp')).toEqual([expect.objectContaining({ id: 1, cuentaFacturarIndividual: 'ANA' })]);
  });

  it('the waiter closes the dialog instead: the table order screen reloads what the server holds', async () => {
    await tocarOtroTrasCambioTardio();
    await tocar('C');
    await waitFor(() => expect(alertasEnCola().map((a) => a.titulo)).toEqual(['Información']));
    act(() => pulsarBotonAlertaPorTexto('OK'));
    // Closing normally just hides the dialog. With an adopted change pending it also navigates
    // with recargarDetalle, because the rows of the screen below predate that change.
    fireEvent.press(screen.getByTestId('cambiar-cliente-modal-cerrar'));
    await waitFor(() => expect(pila()).toEqual(['DetalleMesaCamareroScreen']));
    expect(parametros('DetalleMesaCamareroScreen')).toEqual({ recargarDetalle: true });
    // C was tapped but never applied, so the server still has B.
    expect(server().control.db.collection('facturas').get(2001)?.cliente).toBe('B');
  });
});
