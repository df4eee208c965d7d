/*
 * Drives the table picker against a fake REST server and checks the exact queries it sends as well
 * as the rows it shows. A test mounts the screen in a real store, fires the focus event by hand,
 * then waits for rows or for logged requests. The request log lives in the server, so query counts
 * are cumulative within a test unless it clears the log midway. Changes to which tables are free
 * go into the server database before mounting, because focus triggers the first load.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { usarServidorRest } from '../../../../testing/restServer';
import { setSession } from '../../../session';
import { crearStore, setHeaderFactura } from '../../../store';
import { SeleccionarMesaScreen, type SeleccionarMesaScreenProps } from '../SeleccionarMesaScreen';
import { pausa } from '../../../../testing/pausa';

const server = usarServidorRest({ apuntarSesion: false });

type Evento = 'focus' | 'blur';

function navegacionDePrueba() {
  const oyentes: Record<Evento, (() => void)[]> = { focus: [], blur: [] };
  return {
    navigate: jest.fn(),
    addListener: (evento: Evento, oyente: () => void) => {
      oyentes[evento].push(oyente);
      return () => {
        // Filtering assigns a new array rather than splicing, so a listener that unsubscribes
        // while emitir is walking the old array does not make it skip a neighbour.
        oyentes[evento] = oyentes[evento].filter(o => o !== oyente);
      };
    },
    // The act wrapper flushes the state updates made by the listeners before the caller continues;
    // the blur test relies on this to read the list right away.
    emitir: (evento: Evento) => act(() => oyentes[evento].forEach(o => o())),
  };
}

/**
 * Cuts the path prefix and decodes the query, so a request for range 0 to 15 reads
 * "/0/15?filtro=codigoSucursal=3&..." and expectations can use plain equals signs and parentheses.
 */
const consultasMesas = () =>
  server().control
    .requests()
    .filter(r => r.path.includes('mesas/mesasDesocupadas'))
    .map(r => `${r.path.replace(/^.*mesasDesocupadas/, '')}?${decodeURIComponent(r.query)}`);

/** The rows handed to the list (it draws only the first ten in a test). */
const filasMostradas = (): { codigoMesa: number }[] =>
  screen.getByTestId('seleccionar-mesa-lista').props.data;

/**
 * changeText hands over the complete new text, so successive calls replace the search instead of
 * appending to it.
 */
const teclear = (texto: string) => fireEvent.changeText(screen.getByTestId('seleccionar-mesa-buscar-input'), texto);

/**
 * The branch is typed unknown so that a malformed code can be passed. The store starts with a
 * client and table 99 already in the header, which lets the pick test tell a replaced table from a
 * replaced header.
 */
function montar(sucursal: unknown = 3) {
  setSession('datosUsuario', { codigoSucursal: sucursal, codigoPuntoVenta: 1 });
  const store = crearStore();
  store.dispatch(setHeaderFactura({ cliente: 'ANTERIOR', mesa: { codigoMesa: 99 } }));
  const navigation = navegacionDePrueba();
  render(
    <Provider store={store}>
      <SeleccionarMesaScreen
        navigation={navigation as unknown as SeleccionarMesaScreenProps['navigation']}
        route={{ key: 'm', name: 'SeleccionarMesaScreen' } as SeleccionarMesaScreenProps['route']}
      />
    </Provider>,
  );
  // Nothing emits focus on its own here, and the screen's listeners exist only once it has
  // rendered, so this must follow render.
  navigation.emitir('focus');
  return { store, navigation };
}

/** Leaves exactly `n` free tables in branch 3. */
function dejarLibres(n: number): void {
  const db = server().control.db;
  // A table with an invoice in status A or C counts as occupied even if its own status is still 1.
  const ocupadas = new Set(
    db.collection('facturas').all().filter(f => ['A', 'C'].includes(String(f.estatusFactura))).map(f => f.codigoMesa),
  );
  const mesas = db.collection('mesas');
  // Sorted by the same field the screen asks the server to order by, so the tables that stay free
  // are the first ones by name.
  const libres = mesas
    .all()
    .filter(m => m.codigoSucursal === 3 && m.codigoEstatusMesa === 1 && !ocupadas.has(m.codigoMesa))
    .sort((a, b) => String(a.descripcionCorta).localeCompare(String(b.descripcionCorta)));
  // Everything past index n gets status 2: n = 15 keeps indexes 0 to 14, n = 0 keeps none. Tables
  // are only taken away, so at least n must be free beforehand.
  for (const mesa of libres.slice(n)) mesas.update(mesa.codigoMesa, { ...mesa, codigoEstatusMesa: 2 });
}

describe('SeleccionarMesaScreen', () => {
  it('asks the first page of the branch at focus and lists the tables by name', async () => {
    montar();
    await waitFor(() => expect(filasMostradas().length).toBe(15));
    expect(consultasMesas()).toEqual(['/0/15?filtro=codigoSucursal=3&orden=descripcionCorta=ASC']);
    expect(screen.getByText('MESA 1')).toBeTruthy();
  });

  it('asks the server at every keystroke, the code only for a text without letters', async () => {
    montar();
    await waitFor(() => expect(filasMostradas().length).toBe(15));
    // Drops the first-page request, so the three searches below are counted from zero.
    server().control.clearLog();
    // No wait between the changes: three requests for three texts show that keystrokes are not
    // merged.
    teclear('5');
    teclear('te');
    teclear('terraza');
    await waitFor(() => expect(consultasMesas()).toHaveLength(3));
    // The tail common to the three searches. The text conditions are joined with OR, while the
    // branch is named separately under atributosAplicarAND.
    const base = 'orden=descripcionCorta=ASC&filtro=codigoSucursal=3&filtro=atributosAplicarAND=(codigoSucursal)';
    expect(consultasMesas()).toEqual([
      `/0/15?filtro=codigoMesa=5&filtro=descripcionCorta=5&filtro=conectorLogico=OR&${base}`,
      `/0/15?filtro=descripcionCorta=te&filtro=conectorLogico=OR&${base}`,
      `/0/15?filtro=descripcionCorta=terraza&filtro=conectorLogico=OR&${base}`,
    ]);
    // The last text typed decides the rows: a table matching it appears and the unfiltered ones
    // are gone.
    await waitFor(() => expect(screen.getByText('TERRAZA 1')).toBeTruthy());
    expect(screen.queryByText('MESA 1')).toBeNull();
  });

  it('searches a typed "=>5" as the bare text 5', async () => {
    montar();
    await waitFor(() => expect(filasMostradas().length).toBe(15));
    server().control.clearLog();
    teclear('=>5');
    await waitFor(() => expect(consultasMesas()).toHaveLength(1));
    // The symbols are stripped first; what is left has no letters, so the table code is searched
    // along with the description.
    expect(consultasMesas()[0]).toBe(
      '/0/15?filtro=codigoMesa=5&filtro=descripcionCorta=5&filtro=conectorLogico=OR' +
        '&orden=descripcionCorta=ASC&filtro=codigoSucursal=3&filtro=atributosAplicarAND=(codigoSucursal)',
    );
  });

  it('with exactly 15 free tables asks 15 to 30 once, and again after the search is cleared', async () => {
    // A full page of exactly 15 cannot reveal that nothing follows, so one more request is needed
    // to find the end.
    dejarLibres(15);
    montar();
    await waitFor(() => expect(filasMostradas().length).toBe(15));
    const lista = screen.getByTestId('seleccionar-mesa-lista');
    fireEvent(lista, 'endReached');
    await waitFor(() => expect(consultasMesas()).toHaveLength(2));
    fireEvent(lista, 'endReached');
    // waitFor cannot prove an absence; the pause gives an unwanted third request time to show up
    // in the log.
    await pausa(100);
    // The two path numbers are start and end, not start and count: the second page is 15 to 30.
    expect(consultasMesas()[1]).toBe('/15/30?filtro=codigoSucursal=3&orden=descripcionCorta=ASC');
    expect(consultasMesas()).toHaveLength(2);

    teclear('m');
    await waitFor(() => expect(consultasMesas()).toHaveLength(3));
    // Pressing the icon clears the search and causes request four. Request five, for 15 to 30,
    // then shows that the end found earlier was forgotten.
    fireEvent.press(screen.getByTestId('seleccionar-mesa-buscar-icon'));
    await waitFor(() => expect(consultasMesas()).toHaveLength(4));
    await waitFor(() => expect(filasMostradas().length).toBe(15));
    fireEvent(screen.getByTestId('seleccionar-mesa-lista'), 'endReached');
    await waitFor(() => expect(consultasMesas()).toHaveLength(5));
    expect(consultasMesas()[4]).toBe('/15/30?filtro=codigoSucursal=3&orden=descripcionCorta=ASC');
  });

  it('asks no next page of the old rows while a new search has not answered', async () => {
    montar();
    await waitFor(() => expect(filasMostradas().length).toBe(15));
    teclear('terraza');
    // Fired right after typing, while the old 15 rows may still be listed; a next page asked now
    // would mix two result sets.
    fireEvent(screen.getByTestId('seleccionar-mesa-lista'), 'endReached');
    await waitFor(() => expect(screen.getByText('TERRAZA 1')).toBeTruthy());
    await pausa(100);
    // The two requests are the first page and the search.
    expect(consultasMesas()).toHaveLength(2);
    const codigos = filasMostradas().map(m => m.codigoMesa);
    // A table appended twice would make the set smaller than the list.
    expect(new Set(codigos).size).toBe(codigos.length);
  });

  it('shows "No hay mesas disponibles" when the branch has no free table', async () => {
    dejarLibres(0);
    montar();
    await waitFor(() => expect(screen.getByText('No hay mesas disponibles')).toBeTruthy());
  });

  it('sends no branch filter for a session branch code with a letter', async () => {
    montar('3A');
    await waitFor(() => expect(consultasMesas()).toHaveLength(1));
    expect(consultasMesas()).toEqual(['/0/15?orden=descripcionCorta=ASC']);
  });

  it('a pick changes only the table of the store header and opens the client data screen', async () => {
    const { store, navigation } = montar();
    await waitFor(() => expect(filasMostradas().length).toBe(15));
    fireEvent.press(screen.getByTestId('seleccionar-mesa-1'));
    // toEqual covers the whole header: the client stays ANTERIOR and table 99 gives way to table
    // 1.
    expect(store.getState().headerFactura.data).toEqual({
      cliente: 'ANTERIOR',
      mesa: expect.objectContaining({ codigoMesa: 1, descripcionCorta: 'MESA 1' }),
    });
    expect(navigation.navigate).toHaveBeenCalledWith('DatosClienteScreen');
  });

  it('after a blur lists the free tables again from the first page, without the search', async () => {
    const { navigation } = montar();
    await waitFor(() => expect(filasMostradas().length).toBe(15));
    teclear('terraza');
    await waitFor(() => expect(screen.getByText('TERRAZA 1')).toBeTruthy());
    navigation.emitir('blur');
    // Read without waiting, so the rows must be emptied by the blur itself and not by the next
    // focus.
    expect(filasMostradas()).toEqual([]);
    server().control.clearLog();
    navigation.emitir('focus');
    await waitFor(() => expect(screen.getByText('MESA 1')).toBeTruthy());
    // The query carries no description filter, so the typed text was dropped too.
    expect(consultasMesas()).toEqual(['/0/15?filtro=codigoSucursal=3&orden=descripcionCorta=ASC']);
  });
});
