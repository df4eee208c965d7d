/*
 * Drives the table-change dialog through rendered screens against a test server, covering paging,
 * search, moving an order and recovering from a move whose outcome was unclear. Tests go through
 * `montar`, which puts a host screen on top of the table order screen, and then usually `abrir`,
 * which shows the dialog and waits for its rows. After a tap they compare four places that must
 * agree: the navigation stack, the store, the device storage and the server's collections. The
 * server's request log is shared by the steps of a test, so it is cleared wherever a later check
 * counts requests. Held or dropped replies reproduce slow and broken connections.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Registro } from '../../../../../session';
import { alertasEnCola, pulsarBotonAlertaPorTexto } from '../../../../../services/alerts';
import { configurarTiempoEsperaSolicitud } from '../../../../../services/rest';
import { selectHeaderFactura, useAppSelector, type AppStore } from '../../../../../store';
import { headerGuardado, headerSinEnviar, usarServidorOpciones, lineaSinEnviar } from '../../../../testing/ordenMesa';
import { montarSobreDetalle, parametros, pila } from '../../testing/pilaPrueba';
import { CambiarPersonaMesaModal } from '../CambiarPersonaMesaModal';
import { pausa } from '../../../../../../testing/pausa';

/**
 * The helper is called while the module loads and gives back a function. Tests call `server()` at
 * the moment of use instead of keeping its control object in a module variable.
 */
const server = usarServidorOpciones();

// `detalleOrdenTemp` and `datosMesa` would otherwise survive from one test to the next; the
// refused-step test, for one, expects `datosMesa` to be absent.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/** As the options screen hosts it: hidden at creation, opened and closed through its flag. */
function Anfitrion(): React.JSX.Element {
  const [visible, setVisible] = useState(false);
  // The header comes from the store on every render, so once a move updates the store the dialog
  // receives the new table and can leave it out of its list.
  const header = useAppSelector(selectHeaderFactura);
  return (
    <>
      <Pressable testID="abrir" onPress={() => setVisible(true)} />
      <CambiarPersonaMesaModal modalVisible={visible} datosMesa={header} onClose={() => setVisible(false)} />
    </>
  );
}

const esperar = pausa;
/**
 * Reduces each free-table request to its range: `mesas/mesasDesocupadas/0/15` becomes `/0/15`. A
 * request with nothing after the prefix shows as `/`.
 */
const paginas = () =>
  server().control
    .requests()
    .filter((r) => r.path.startsWith('mesas/mesasDesocupadas'))
    .map((r) => r.path.replace('mesas/mesasDesocupadas', '') || '/');
/**
 * Decoding makes the expected queries readable, but it also turns `%26` back into `&`. A test
 * about escaping therefore has to read the raw `query` instead.
 */
const consultas = () =>
  server().control
    .requests()
    .filter((r) => r.path.startsWith('mesas/mesasDesocupadas'))
    .map((r) => decodeURIComponent(r.query));

async function montar(header: Registro): Promise<AppStore> {
  const store = await montarSobreDetalle(Anfitrion, header);
  // The first page is asked at creation; on a busy machine its reply takes a while.
  await waitFor(() => expect(paginas().length).toBeGreaterThan(0));
  // The wait above ends once the request is logged, which says nothing about its reply. This pause
  // inside `act` gives the reply time to reach the component's state before a test goes on.
  await act(() => esperar(60));
  return store;
}

/**
 * Returns once the row MESA 1 is on screen, so it suits only tests in which that table is free and
 * listed. A test with an empty list has to press the button itself.
 */
async function abrir(): Promise<void> {
  fireEvent.press(screen.getByTestId('abrir'));
  await screen.findByText('MESA 1');
}

const lista = () => screen.getByTestId('cambiar-mesa-lista');

it('loads a first page at creation, a fresh one at every opening, and pages on by 15 rows', async () => {
  await montar(headerGuardado());
  expect(paginas()).toEqual(['/0/15']);
  await abrir();
  await act(async () => {
    fireEvent(lista(), 'onEndReached');
  });
  // The pause lets the page just requested arrive before the next end-of-list event is fired.
  await act(() => esperar(30));
  await act(async () => {
    fireEvent(lista(), 'onEndReached');
  });
  await act(() => esperar(30));
  await act(async () => {
    fireEvent(lista(), 'onEndReached');
  });
  // The first `/0/15` belongs to creation and the second to the opening. Three end-of-list events
  // add just two ranges here, 15 to 30 and 30 to 45, so one event sends no request.
  expect(paginas()).toEqual(['/0/15', '/0/15', '/15/30', '/30/45']);

  fireEvent.press(screen.getByTestId('cambiar-mesa-modal-cerrar'));
  await abrir();
  await act(async () => {
    fireEvent(lista(), 'onEndReached');
  });
  await act(() => esperar(30));
  // Skips the four requests checked above. After closing and reopening, the range starts again at
  // 0 and then goes to 15, rather than carrying on from 45.
  expect(paginas().slice(4)).toEqual(['/0/15', '/15/30']);
  expect(consultas()[0]).toBe('filtro=codigoSucursal=3&orden=codigoMesa=ASC');
});

it('does not list the order\'s own table', async () => {
  await montar(headerSinEnviar({ codigoMesa: 3 }));
  await abrir();
  // A neighbouring row must be present first; without it, the absence of MESA 3 would also hold
  // for a list that had not loaded.
  expect(screen.getByText('MESA 2')).toBeTruthy();
  expect(screen.queryByText('MESA 3')).toBeNull();
});

// The text `12` can be a code, so it is compared with both `codigoMesa` and `descripcionCorta`;
// `MESA 1` is no number and yields the description filter alone. Both queries keep
// `codigoSucursal=3` and name it in `atributosAplicarAND`, next to the OR connector.
it.each([
  ['12', 'filtro=codigoMesa=12&filtro=descripcionCorta=12&filtro=conectorLogico=OR&orden=codigoMesa=ASC&filtro=codigoSucursal=3&filtro=atributosAplicarAND=(codigoSucursal)'],
  ['MESA 1', 'filtro=descripcionCorta=MESA 1&filtro=conectorLogico=OR&orden=codigoMesa=ASC&filtro=codigoSucursal=3&filtro=atributosAplicarAND=(codigoSucursal)'],
])('searching %p asks the branch\'s tables by code or description', async (texto, consulta) => {
  await montar(headerSinEnviar());
  await abrir();
  // Drops the two first-page requests, so the comparison below also shows that one text change
  // sends exactly one query.
  server().control.clearLog();
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('cambiar-mesa-buscar-input'), texto);
  });
  await act(() => esperar(30));
  expect(consultas()).toEqual([consulta]);
});

it('a typed "&" stays inside the search value: no other branch\'s table is listed', async () => {
  await montar(headerSinEnviar());
  await abrir();
  await act(async () => {
    // Unescaped, this text would end its own filter at the `&` and add a second branch filter for
    // branch 7.
    fireEvent.changeText(screen.getByTestId('cambiar-mesa-buscar-input'), 'x&filtro=codigoSucursal=7');
    await esperar(60);
  });
  expect(screen.queryByText('MESA 40')).toBeNull();
  // The empty message shows that the search came back without rows, so MESA 40 is not absent
  // merely because a reply is pending.
  expect(screen.getByText('No hay datos para mostrar')).toBeTruthy();
  // Takes the last request undecoded, because `consultas()` would turn the escaped characters back
  // into separators.
  const ultima = server().control.requests().filter((r) => r.path.startsWith('mesas/mesasDesocupadas')).pop();
  // The typed `&` and `=` travel as `%26` and `%3D`. The closing `&` in the expected text marks
  // where the value ends and the next filter begins.
  expect(ultima?.query).toContain('filtro=descripcionCorta=x%26filtro%3DcodigoSucursal%3D7&');
});

it('clearing the search lists every free table of the branch again', async () => {
  await montar(headerSinEnviar());
  await abrir();
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('cambiar-mesa-buscar-input'), '12');
  });
  // The search result has to be on screen before the log is cleared, so that the search request
  // does not count among those checked below. A string given to `findByText` matches the whole
  // text, so MESA 1 and MESA 12 are not confused.
  await screen.findByText('MESA 12');
  server().control.clearLog();
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('cambiar-mesa-buscar-input'), '');
  });
  await screen.findByText('MESA 1');
  // An emptied box still sends a search-style query, with the branch filter but no text filter.
  // The next page then uses the plain listing query instead.
  expect(consultas()).toEqual(['orden=codigoMesa=ASC&filtro=codigoSucursal=3&filtro=atributosAplicarAND=(codigoSucursal)']);
  // Later pages go back to the default criteria.
  await act(async () => {
    fireEvent(lista(), 'onEndReached');
  });
  await act(() => esperar(30));
  expect(consultas()[1]).toBe('filtro=codigoSucursal=3&orden=codigoMesa=ASC');
});

it('no free table at all: "No hay datos para mostrar", with no busy indicator', async () => {
  const mesas = server().control.db.collection('mesas');
  // Gives each table state 2 directly in the server's collection, so none counts as free. This
  // must precede `montar`, which already triggers the first page request.
  for (const m of mesas.all()) mesas.update(m.codigoMesa, { codigoMesa: m.codigoMesa, codigoEstatusMesa: 2 }, ['codigoEstatusMesa']);
  await montar(headerSinEnviar());
  // `abrir` cannot be used here: it waits for MESA 1, which never appears in an empty list.
  await act(async () => {
    fireEvent.press(screen.getByTestId('abrir'));
    await esperar(60);
  });
  // One request from creation and one from the opening; an empty answer does not make the dialog
  // ask again.
  expect(paginas()).toEqual(['/0/15', '/0/15']);
  expect(screen.getByText('No hay datos para mostrar')).toBeTruthy();
  expect(screen.queryByTestId('list-empty-loading')).toBeNull();
  await act(() => esperar(60));
});

it('an order only on the device moves at a tap: store, device, and {mesaCambiada: true}', async () => {
  await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify([lineaSinEnviar(1)]));
  const store = await montar(headerSinEnviar());
  await abrir();
  // Opening the dialog has already sent list requests. Clearing them lets the empty log below show
  // that the tap itself contacts the server for nothing.
  server().control.clearLog();
  await act(async () => {
    fireEvent.press(screen.getByTestId('cambiar-mesa-4'));
  });
  // A single entry in the stack means the options screen was left and the table order screen
  // underneath is showing again.
  await waitFor(() => expect(pila()).toEqual(['DetalleMesaCamareroScreen']));
  expect(parametros('DetalleMesaCamareroScreen')).toEqual({ mesaCambiada: true });
  expect(server().control.requests()).toEqual([]);
  expect(store.getState().headerFactura.data).toMatchObject({ codigoMesa: 4, mesa: { descripcionCorta: 'MESA 4' } });
  expect(JSON.parse((await AsyncStorage.getItem('detalleOrdenTemp')) ?? '[]')[0].codigoMesa).toBe(4);
});

it('a saved order moves on the server and returns with the saved header in the store', async () => {
  const store = await montar(headerGuardado());
  await abrir();
  await act(async () => {
    fireEvent.press(screen.getByTestId('cambiar-mesa-4'));
  });
  await waitFor(() => expect(pila()).toEqual(['DetalleMesaCamareroScreen']));
  expect(parametros('DetalleMesaCamareroScreen')).toEqual({ mesaCambiada: true });
  // The header in the store carries table state 4, the state the order's former table had, and not
  // the state of a free table.
  expect(store.getState().headerFactura.data).toMatchObject({ codigoHeaderFactura: 2001, codigoMesa: 4, mesa: { codigoEstatusMesa: 4 } });
  expect(server().control.db.collection('facturas').get(2001)?.codigoMesa).toBe(4);
  // The notice is sent after the move and nothing on screen waits for it, so it may arrive later
  // than the navigation.
  await waitFor(() => expect(server().control.db.collection('notificacionesAccionCamarero').all()).toHaveLength(1));
});

it('a refused step: the alert, the dialog stays open, store and device still name the old table', async () => {
  await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify([lineaSinEnviar(1)]));
  const store = await montar(headerGuardado());
  await abrir();
  // Set up after the dialog has opened. The refusal hits the PUT of the invoice, a step inside the
  // transaction, so the table change cannot be committed.
  server().control.inject({ method: 'PUT', pathIncludes: 'webAPI/facturas', fail: { status: 409, body: { success: false, mensaje: 'No.' } } });
  await act(async () => {
    fireEvent.press(screen.getByTestId('cambiar-mesa-4'));
  });
  // The alert marks the end of the attempt; the unchanged values below would mean little if they
  // were read earlier.
  await waitFor(() => expect(alertasEnCola().map((a) => [a.titulo, a.mensaje])).toEqual([['Validación', 'Ocurrió un error guardando los datos.']]));
  expect(screen.getByText('MESA DESTINO')).toBeTruthy();
  // Two entries: the table order screen and, on top of it, the options screen that hosts the
  // dialog.
  expect(pila()).toHaveLength(2);
  expect(store.getState().headerFactura.data.codigoMesa).toBe(30);
  expect(JSON.parse((await AsyncStorage.getItem('detalleOrdenTemp')) ?? '[]')[0].codigoMesa).toBe(30);
  expect(await AsyncStorage.getItem('datosMesa')).toBeNull();
});

it('a slow change shows the busy overlay; a second tap meanwhile sends nothing', async () => {
  await montar(headerGuardado());
  await abrir();
  server().control.clearLog();
  // Holding the request that opens the transaction keeps the change in progress, so the overlay
  // and the second tap can be observed in that state.
  server().control.inject({ method: 'POST', pathIncludes: 'transacciones/transaccion', hold: true });
  await act(async () => {
    fireEvent.press(screen.getByTestId('cambiar-mesa-4'));
  });
  expect(screen.getByTestId('cargando-modal')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('cambiar-mesa-5'));
  });
  // The held request is logged before it waits; only then can it be let go.
  await waitFor(() => expect(server().control.requests().some((r) => r.path === 'transacciones/transaccion')).toBe(true));
  await act(async () => {
    expect(await server().control.release()).toBe(1);
  });
  await waitFor(() => expect(pila()).toEqual(['DetalleMesaCamareroScreen']));
  // The exact path leaves out the commit, whose path is longer. A second change would have opened
  // another transaction, and the order ends at table 4, the first tap, not at 5.
  expect(server().control.requests().filter((r) => r.path === 'transacciones/transaccion')).toHaveLength(1);
  expect(server().control.db.collection('facturas').get(2001)?.codigoMesa).toBe(4);
  await waitFor(() => expect(server().control.db.collection('notificacionesAccionCamarero').all()).toHaveLength(1));
});

it('an unsent order whose lines cannot be written: "Error", the dialog stays, nothing names the new table', async () => {
  await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify([lineaSinEnviar(1)]));
  const store = await montar(headerSinEnviar());
  await abrir();
  // The real `setItem` is bound before the spy replaces it; calling it through `AsyncStorage`
  // inside the mock would call the mock again without end.
  const original = AsyncStorage.setItem.bind(AsyncStorage);
  // Fails writes of the order lines alone. Other keys are still stored, so the header copy could
  // in principle name the new table while the lines name the old one.
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation((k: string, v: string) => (k === 'detalleOrdenTemp' ? Promise.reject(new Error('lleno')) : original(k, v)));
  await act(async () => {
    fireEvent.press(screen.getByTestId('cambiar-mesa-4'));
  });
  await waitFor(() => expect(alertasEnCola().map((a) => a.titulo)).toEqual(['Error']));
  jest.restoreAllMocks();
  expect(pila()).toHaveLength(2);
  expect(store.getState().headerFactura.data.codigoMesa).toBe(30);
  expect(JSON.parse((await AsyncStorage.getItem('detalleOrdenTemp')) ?? '[]')[0].codigoMesa).toBe(30);
  // On this path the device does hold a header copy, and it must agree with the lines on table 30.
  expect(JSON.parse((await AsyncStorage.getItem('datosMesa')) ?? '{}').codigoMesa).toBe(30);
});

describe('an earlier move found to stand when another table is picked', () => {
  // Runs after a failed test too, so the 1500 ms time-out set by the helper does not carry over
  // into other tests.
  afterEach(() => configurarTiempoEsperaSolicitud());
  const avisos = () => server().control.db.collection('notificacionesAccionCamarero').all();
  const pulsar = (id: string) =>
    act(async () => {
      fireEvent.press(screen.getByTestId(id));
    });

  /** Picks table 5, whose commit is held past the request time-out and then lands; then picks 6. */
  async function pedirOtraTrasCambioTardio(): Promise<AppStore> {
    const store = await montar(headerGuardado());
    await abrir();
    // Shortened after the dialog has loaded, so the opening requests are not subject to the
    // smaller limit.
    configurarTiempoEsperaSolicitud(1500);
    server().control.inject({ pathIncludes: 'transaccion/commit', hold: true });
    // With the commit unanswered and the rollback dropped, the client has no reply to tell it
    // whether the move stands.
    server().control.inject({ pathIncludes: 'transaccion/rollback', fail: 'drop' });
    await pulsar('cambiar-mesa-5');
    // The alert appears after the 1500 ms time-out has run out, which is longer than the one
    // second `waitFor` allows by default.
    await waitFor(() => expect(alertasEnCola().map((a) => a.mensaje)).toEqual(['Ocurrió un error al momento de insertar los datos.']), { timeout: 10000 });
    // Lets the held commit through: the server now has the order at table 5, although the waiter
    // was told that the change failed.
    await act(async () => {
      expect(await server().control.release()).toBe(1);
    });
    configurarTiempoEsperaSolicitud();
    // Dismisses the failure alert, so the queue checked below contains the next message alone.
    act(() => pulsarBotonAlertaPorTexto('OK'));
    server().control.clearLog();
    await pulsar('cambiar-mesa-6');
    await waitFor(() =>
      expect(alertasEnCola().map((a) => [a.titulo, a.mensaje])).toEqual([
        ['Información', 'El cambio de mesa anterior sí quedó registrado: la orden está en la mesa MESA 5. Si desea otra mesa, favor elegirla de nuevo.'],
      ]),
    );
    // The dialog stays, lists afresh, and knows the order is at table 5 now.
    await waitFor(() => expect(paginas()).toEqual(['/0/15']));
    // Table 5 leaves the list because it is now the order's own. That ties the new list to the
    // header stored after the earlier move was recognised.
    await waitFor(() => expect(screen.queryByText('MESA 5')).toBeNull());
    expect(screen.getByText('MESA DESTINO')).toBeTruthy();
    expect(pila()).toHaveLength(2);
    expect(store.getState().headerFactura.data).toMatchObject({ codigoMesa: 5, mesa: { descripcionCorta: 'MESA 5' } });
    await waitFor(() => expect(avisos()).toHaveLength(1));
    act(() => pulsarBotonAlertaPorTexto('OK'));
    return store;
  }

  it('the waiter picks again: the order moves on from table 5, and the kitchen hears of both moves', async () => {
    const store = await pedirOtraTrasCambioTardio();
    // The dialog reads its current table again through a GET on `mesas`. A pick made before that
    // reply would work with unread or older data about the table to free, hence the further pause
    // after the request is logged.
    await waitFor(() => expect(server().control.requests().some((r) => r.path === 'mesas' && r.method === 'GET')).toBe(true));
    await act(() => esperar(60));
    await pulsar('cambiar-mesa-6');
    await waitFor(() => expect(pila()).toEqual(['DetalleMesaCamareroScreen']));
    expect(parametros('DetalleMesaCamareroScreen')).toEqual({ mesaCambiada: true });
    expect(store.getState().headerFactura.data.codigoMesa).toBe(6);
    // Table 5 returns to state 1, so the second move started from there and not from table 30.
    expect(server().control.db.collection('mesas').get(5)?.codigoEstatusMesa).toBe(1);
    expect(server().control.db.collection('facturas').get(2001)?.codigoMesa).toBe(6);
    // The two notices form a chain: the first names TERRAZA 30 as origin and the second MESA 5. A
    // single notice from 30 to 6 would hide the stop in between.
    await waitFor(() => expect(avisos().map((a) => a.detalle)).toEqual(['MESA ORIGEN: TERRAZA 30', 'MESA ORIGEN: MESA 5']));
  });

  it('the waiter closes the dialog: the table order screen learns that the table changed', async () => {
    await pedirOtraTrasCambioTardio();
    // With an earlier move recognised, closing does more than hide the dialog: it leaves the
    // options screen with the same parameter as a successful move, because the order below is now
    // at another table.
    fireEvent.press(screen.getByTestId('cambiar-mesa-modal-cerrar'));
    await waitFor(() => expect(pila()).toEqual(['DetalleMesaCamareroScreen']));
    expect(parametros('DetalleMesaCamareroScreen')).toEqual({ mesaCambiada: true });
    // Closing adds no notice; the one for the move to table 5 was sent when that move was
    // recognised.
    expect(avisos()).toHaveLength(1);
  });
});
