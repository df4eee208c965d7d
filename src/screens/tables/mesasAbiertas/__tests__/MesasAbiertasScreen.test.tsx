/*
 * Drives the mounted open-tables screen against a test REST server and checks both what is drawn
 * and the exact requests that brought it. A test usually mounts the screen, waits for the first
 * fifteen rows, acts on the list or the search box, then compares the server's log, which lecturas
 * reads per resource. Clearing the log after the first page leaves just the requests the action
 * caused. Some tests change the server's records, before mounting or halfway, to set the case up.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../../../../app/navigation';
import { usarServidorRest } from '../../../../../testing/restServer';
import { LARGO_MAXIMO_BUSQUEDA } from '../../../../components/SearchBar';
import { alertaActual } from '../../../../services/alerts';
import { getSession } from '../../../../session';
import * as formatos from '../../../../utils/formats';
import { dejarAbiertas, esperar, filasMostradas, iniciarSesion, lecturas, montarMesas, pila } from '../testing/pantallaMesas';

const server = usarServidorRest({ apuntarSesion: false });

// The session has to be there before the screen mounts: the list reads at focus, and the filters
// expected below are those of waiter 1 in branch 3.
beforeEach(() => {
  iniciarSesion(server());
});

/**
 * Requests are compared as whole strings, so the order of the filters counts as much as their
 * values.
 */
const BASE = 'filtro=codigoCamarero=1&filtro=codigoSucursal.codigoSucursal=3';
/**
 * The value of a filter can carry its own operator: estatusFactura takes "<>F", anything but F,
 * and anulada takes "=N", hence the double equals sign.
 */
const DEFECTO = `${BASE}&filtro=estatusFactura=<>F&filtro=anulada==N&orden=mesa.descripcionCorta=ASC`;
const teclear = (texto: string) => fireEvent.changeText(screen.getByTestId('mesas-abiertas-buscar-input'), texto);
/**
 * Fits a Text with a single child; several children would come out joined by commas.
 */
const texto = (id: string) => String(screen.getByTestId(id).props.children);

describe('MesasAbiertasScreen: the list', () => {
  it('asks the first page of the waiter in his branch at focus, with the totals and the day\'s tip', async () => {
    montarMesas();
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    // The whole log is compared, so a second read at mount would fail here as well.
    expect(lecturas(server(), 'facturas')).toEqual([`/0/15?${DEFECTO}`]);
    // Each page that brings totals makes two reads of this resource: the sums of the open orders,
    // then the day's tip.
    await waitFor(() => expect(lecturas(server(), 'totales')).toHaveLength(2));
    const [totales, propina] = lecturas(server(), 'totales');
    expect(totales).toBe(
      '?filtro=codigoHeaderFactura.codigoCamarero=1&filtro=codigoHeaderFactura.codigoSucursal.codigoSucursal=3' +
        '&filtro=codigoHeaderFactura.estatusFactura=<>F&filtro=codigoHeaderFactura.anulada==N',
    );
    // The dates depend on the day of the run, so only their shape is matched; the hours, 06:00:00
    // to 23:59:30, are fixed. There is no filter on estatusFactura: invoiced orders count in the
    // day's tip too.
    expect(propina).toMatch(
      /^\?filtro=codigoHeaderFactura\.codigoCamarero=1&filtro=codigoHeaderFactura\.codigoSucursal\.codigoSucursal=3&filtro=codigoHeaderFactura\.anulada==N&filtro=codigoHeaderFactura\.fechaEfectiva=>=\d{4}-\d{2}-\d{2} 06:00:00 and <=\d{4}-\d{2}-\d{2} 23:59:30$/,
    );
    // The expected total is summed over all the open orders of the waiter in the store, not over
    // the fifteen drawn, which shows that the figure comes from the server.
    const abiertas = server().control.db
      .collection('facturas')
      .all()
      .filter(f => f.codigoCamarero === 1 && f.estatusFactura !== 'F');
    const suma = abiertas.reduce((s, f) => s + Number(f.montoTotal), 0);
    await waitFor(() =>
      expect(texto('mesas-totales-total')).toBe(suma.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })),
    );
    // The count, unlike the total, follows the rows loaded so far: fifteen after one page, though
    // the store holds more than thirty open orders.
    expect(texto('mesas-totales-cantidad')).toBe('15');
    expect(screen.getByTestId('mesas-totales-propina-dia')).toBeTruthy();
  });

  it('draws a row with its table, point of sale, client in capitals per word and amount', async () => {
    montarMesas();
    await waitFor(() => expect(screen.getByTestId('mesa-abierta-1002')).toBeTruthy());
    // Looking inside the one row keeps an equal text of another row, such as the same point of
    // sale, from passing the test or making the match ambiguous.
    const fila = within(screen.getByTestId('mesa-abierta-1002'));
    for (const linea of ['MESA 11', 'SALON PRINCIPAL (1)', '1002', 'Ana Martínez', 'Cantidad 4']) {
      expect(fila.getByText(linea)).toBeTruthy();
    }
    // The currency's abbreviation and symbol run together before the figure.
    expect(texto('mesa-abierta-1002-monto')).toBe('Monto DOPRD$4,210.50');
    // PATIO 02 has its dishes served: status colour 16506555, that is r 187, g 222, b 251.
    const fondo = (codigo: number) => StyleSheet.flatten(screen.getByTestId(`mesa-abierta-${codigo}`).props.style).backgroundColor;
    expect(fondo(1035)).toBe('rgb(187,222,251)');
    expect(fondo(1001)).toBe('#ffffff');
  });

  it('shows "No hay mesas abiertas", zero totals and no rows when the waiter has none', async () => {
    // Done before mounting, since the first page is read as soon as the screen has focus.
    dejarAbiertas(server(), 0);
    montarMesas();
    await waitFor(() => expect(screen.getByText('No hay mesas abiertas')).toBeTruthy());
    // Zeros could also be the panel's figures before any answer, so both reads must have gone out
    // before they are checked.
    await waitFor(() => expect(lecturas(server(), 'totales')).toHaveLength(2));
    await waitFor(() => expect(texto('mesas-totales-total')).toBe('0.00'));
    expect(texto('mesas-totales-monto')).toBe('0.00');
    expect(texto('mesas-totales-cantidad')).toBe('0');
  });

  // A page of fourteen is short, so the list knows it has everything and asks nothing more. A full
  // page of fifteen may have more behind it: /15/30 is asked, comes back empty, and the second end
  // then leads to no third read.
  it.each([
    [14, [`/0/15?${DEFECTO}`]],
    [15, [`/0/15?${DEFECTO}`, `/15/30?${DEFECTO}`]],
  ])('with %i open orders the end of the list asks %j', async (abiertas, esperadas) => {
    dejarAbiertas(server(), abiertas);
    montarMesas();
    await waitFor(() => expect(filasMostradas()).toHaveLength(abiertas));
    fireEvent(screen.getByTestId('mesas-abiertas-lista'), 'endReached');
    fireEvent(screen.getByTestId('mesas-abiertas-lista'), 'endReached');
    // Leaves time for a request too many to reach the log before it is compared.
    await esperar(150);
    expect(lecturas(server(), 'facturas')).toEqual(esperadas);
  });

  it('an end reached while a page is on its way asks the next page as soon as that one lands', async () => {
    montarMesas();
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    // The delay keeps the second page on its way while the next end is told. The two numbers of
    // the path are the start and the end of the range, not a start and a size, so the page after
    // is /30/45.
    server().control.inject({ method: 'GET', pathIncludes: 'facturas/15/30', latencyMs: 300 });
    fireEvent(screen.getByTestId('mesas-abiertas-lista'), 'endReached');
    // The second end must come after this page was asked and before it lands, or the test would be
    // the plain one of one page after another.
    await waitFor(() => expect(lecturas(server(), 'facturas')).toHaveLength(2));
    fireEvent(screen.getByTestId('mesas-abiertas-lista'), 'endReached');
    await waitFor(() => expect(filasMostradas().length).toBeGreaterThan(30));
    expect(lecturas(server(), 'facturas')).toEqual([`/0/15?${DEFECTO}`, `/15/30?${DEFECTO}`, `/30/45?${DEFECTO}`]);
    // Three pages with two reads of totals each.
    await waitFor(() => expect(lecturas(server(), 'totales')).toHaveLength(6));
  });

  it('asks the next range at each end once the page before brought rows', async () => {
    montarMesas();
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    fireEvent(screen.getByTestId('mesas-abiertas-lista'), 'endReached');
    await waitFor(() => expect(filasMostradas()).toHaveLength(30));
    fireEvent(screen.getByTestId('mesas-abiertas-lista'), 'endReached');
    await waitFor(() => expect(filasMostradas().length).toBeGreaterThan(30));
    expect(lecturas(server(), 'facturas')).toEqual([`/0/15?${DEFECTO}`, `/15/30?${DEFECTO}`, `/30/45?${DEFECTO}`]);
    // The codes must all differ: ranges that overlapped would show an order twice.
    const codigos = filasMostradas().map(f => f.codigoHeaderFactura);
    expect(new Set(codigos).size).toBe(codigos.length);
    // Every page brings the totals again.
    expect(lecturas(server(), 'totales')).toHaveLength(6);
  });

  it('a new page and its totals draw no row already shown again', async () => {
    montarMesas();
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    // The first totals must be in before the figure is kept for comparison; otherwise their own
    // arrival would pass for the change awaited further down.
    await waitFor(() => expect(texto('mesas-totales-total')).not.toBe('0.00'));
    await waitFor(() => expect(screen.getByTestId('mesa-abierta-1002')).toBeTruthy());
    // The clients of the first page serve as marks: a later wordCap call with one of these names
    // means that a row already shown was drawn again.
    const primeras = filasMostradas().map(f => (f as { cliente?: string }).cliente);
    // An order past the first page is invoiced at the till, so that the totals this page brings are new.
    const facturas = server().control.db.collection('facturas');
    const mostradas = new Set(filasMostradas().map(f => f.codigoHeaderFactura));
    // The order has to be one not on screen. The total then changes while the fifteen rows do not,
    // so any new drawing of them comes from the page or the totals and not from their own data.
    const otra = facturas
      .all()
      .find(f => f.codigoCamarero === 1 && f.estatusFactura !== 'F' && !mostradas.has(Number(f.codigoHeaderFactura)));
    if (otra === undefined) throw new Error('the seed has open orders past the first page');
    // State F takes the order out of the "<>F" sum; the spread keeps its other fields as they
    // were.
    facturas.update(Number(otra.codigoHeaderFactura), { ...otra, estatusFactura: 'F' });
    const antes = texto('mesas-totales-total');
    // Every drawn row writes its client's name.
    const nombres = jest.spyOn(formatos, 'wordCap');
    fireEvent(screen.getByTestId('mesas-abiertas-lista'), 'endReached');
    await waitFor(() => expect(filasMostradas().length).toBeGreaterThan(15));
    // Waits for the new totals as well as the rows, since either could set off the drawing that
    // the next line rules out.
    await waitFor(() => expect(texto('mesas-totales-total')).not.toBe(antes));
    // Rows of the second page call wordCap rightly, so only names of the first page count. This
    // leans on the seed: a client present on both pages would look like a row drawn again.
    expect(nombres.mock.calls.filter(([nombre]) => primeras.includes(nombre))).toEqual([]);
    nombres.mockRestore();
  });
});

describe('MesasAbiertasScreen: the search', () => {
  // The text conditions are joined with OR, while the four fields listed after atributosAplicarAND
  // must hold in any case. Without that list, a match on the client alone could bring orders of
  // other waiters, other branches or other states.
  const BUSQUEDA_FIN = 'filtro=anulada==N&filtro=conectorLogico=OR&orden=codigoMesa=ASC' +
    '&filtro=atributosAplicarAND=(codigoCamarero)(codigoSucursal.codigoSucursal)(anulada)(estatusFactura)';

  it('sends one request 700 ms after the last keystroke', async () => {
    montarMesas();
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    server().control.clearLog();
    // The waits trace the delay: the last keystroke falls at 400 ms. At 900 ms the first one is
    // more than 700 ms old but the last only 500, so nothing has gone out; at 1300 ms the single
    // search has.
    teclear('m');
    teclear('me');
    await esperar(400);
    teclear('mesa 1');
    await esperar(500);
    expect(lecturas(server(), 'facturas')).toEqual([]);
    await esperar(400);
    // "mesa 1" is not a number, so only the table's name and the client are compared.
    expect(lecturas(server(), 'facturas')).toEqual([
      `/0/15?${BASE}&filtro=estatusFactura=<>F&filtro=mesa.descripcionCorta=mesa 1&filtro=cliente=mesa 1&${BUSQUEDA_FIN}`,
    ]);
    // A search brings no totals.
    expect(lecturas(server(), 'totales')).toEqual([]);
    await waitFor(() => expect(filasMostradas().map(f => f.codigoHeaderFactura).sort()).toEqual([1001, 1002]));
  });

  it('matches a number also against the table code and the amount', async () => {
    montarMesas();
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    server().control.clearLog();
    // A bare number adds two conditions, codigoMesa and montoTotal, each in its fixed place among
    // the others.
    teclear('5');
    // The longer timeout is needed because the 700 ms delay leaves little of waitFor's usual
    // second for the answer.
    await waitFor(() => expect(lecturas(server(), 'facturas')).toHaveLength(1), { timeout: 10000 });
    expect(lecturas(server(), 'facturas')[0]).toBe(
      `/0/15?${BASE}&filtro=estatusFactura=<>F&filtro=mesa.descripcionCorta=5&filtro=codigoMesa=5&filtro=cliente=5` +
        `&filtro=montoTotal=5&${BUSQUEDA_FIN}`,
    );
  });

  it('the close icon reloads the first page at once, without OR and without the text', async () => {
    montarMesas();
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    teclear('patio');
    // Fewer rows prove that the search has been applied; closing it earlier would test a search
    // still waiting, which is the next case.
    await waitFor(() => expect(filasMostradas().length).toBeLessThan(15), { timeout: 10000 });
    server().control.clearLog();
    fireEvent.press(screen.getByTestId('mesas-abiertas-buscar-icon'));
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    // Not the same as DEFECTO: the reload keeps the search's order by codigoMesa and its AND list,
    // and drops only the text conditions and the OR.
    expect(lecturas(server(), 'facturas')[0]).toBe(
      `/0/15?${BASE}&filtro=estatusFactura=<>F&filtro=anulada==N&orden=codigoMesa=ASC` +
        '&filtro=atributosAplicarAND=(codigoCamarero)(codigoSucursal.codigoSucursal)(anulada)(estatusFactura)',
    );
    expect(screen.getByTestId('mesas-abiertas-buscar-input').props.value).toBe('');
  });

  it('the close icon drops a search still waiting: one first page, not two', async () => {
    montarMesas();
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    server().control.clearLog();
    teclear('patio');
    // Pressed at once, well within the 700 ms, so the search for "patio" has not gone out yet.
    fireEvent.press(screen.getByTestId('mesas-abiertas-buscar-icon'));
    await waitFor(() => expect(lecturas(server(), 'facturas')).toHaveLength(1));
    // Waits beyond the 700 ms: a search left alive would have reached the log by then.
    await esperar(900);
    expect(lecturas(server(), 'facturas')).toEqual([
      `/0/15?${BASE}&filtro=estatusFactura=<>F&filtro=anulada==N&orden=codigoMesa=ASC` +
        '&filtro=atributosAplicarAND=(codigoCamarero)(codigoSucursal.codigoSucursal)(anulada)(estatusFactura)',
    ]);
  });

  it('leaving the screen drops a search still waiting: nothing is asked for the hidden list', async () => {
    montarMesas();
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    server().control.clearLog();
    teclear('patio');
    act(() => navigationRef.navigate('SeleccionarMesaScreen'));
    // DrawerScreens is still in the stack, so the list is covered and not removed. The waiting
    // search therefore has to be dropped when focus is lost; cleaning up at unmount would come too
    // late.
    await waitFor(() => expect(pila()).toEqual(['DrawerScreens', 'SeleccionarMesaScreen']));
    await esperar(900);
    expect(lecturas(server(), 'facturas')).toEqual([]);
  });

  // Filters carry their operators in the value, as in "<>F", so a typed "<>zzz" sent as it is
  // would ask for everything except zzz. The leading signs are taken off and the rest is searched
  // as text.
  it.each([
    ['<>zzz', 'zzz', false],
    ['=>5', '5', true],
  ])('a typed "%s" is searched as the bare text "%s" (rows: %s)', async (tecleado, operando, conFilas) => {
    montarMesas();
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    server().control.clearLog();
    teclear(tecleado);
    await waitFor(() => expect(lecturas(server(), 'facturas')).toHaveLength(1), { timeout: 10000 });
    expect(lecturas(server(), 'facturas')[0]).toContain(`&filtro=mesa.descripcionCorta=${operando}&`);
    expect(lecturas(server(), 'facturas')[0]).toContain(`&filtro=cliente=${operando}&`);
    // "5" must find rows and "zzz" none, which shows that the stripped text really is what the
    // server matched.
    if (conFilas) await waitFor(() => expect(filasMostradas().length).toBeGreaterThan(0));
    else await waitFor(() => expect(screen.getByText('No hay mesas abiertas')).toBeTruthy());
  });

  it('a refused read shows the refusal\'s message in place of the rows', async () => {
    montarMesas();
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    // Injected once the first page has landed, so it is the search that is refused: it asks the
    // range 0/15 too.
    server().control.inject({
      method: 'GET',
      pathIncludes: 'facturas/0/15',
      fail: { status: 400, body: { success: false, mensaje: 'Consulta mal formada.' } },
    });
    teclear('patio');
    await waitFor(() => expect(screen.getByText('Consulta mal formada.')).toBeTruthy(), { timeout: 10000 });
    // The fifteen rows of before must go; left there, they would pass for the result of the
    // search.
    expect(filasMostradas()).toHaveLength(0);
  });

  it('a pasted text far longer than any name is cut to the longest search, which the server answers', async () => {
    montarMesas();
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    server().control.clearLog();
    // Percent-encoded in UTF-8, each ñ takes six characters, %C3%B1, so the whole text would make
    // an address of some 60000 characters.
    teclear('ñ'.repeat(10000));
    await waitFor(() => expect(screen.getByText('No hay mesas abiertas')).toBeTruthy(), { timeout: 10000 });
    const [busqueda] = lecturas(server(), 'facturas');
    expect(busqueda).toContain(`&filtro=cliente=${'ñ'.repeat(LARGO_MAXIMO_BUSQUEDA)}&`);
    // The search ends as an ordinary one without matches, with no error shown to the waiter.
    expect(alertaActual()).toBeUndefined();
  });

  it('pull-to-refresh reloads the first page with the search and the totals', async () => {
    montarMesas();
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    teclear('patio');
    await waitFor(() => expect(filasMostradas().length).toBeLessThan(15), { timeout: 10000 });
    server().control.clearLog();
    // Unlike a typed search, pulling the list reads the totals again, and it keeps the text in the
    // request.
    fireEvent(screen.getByTestId('mesas-abiertas-lista'), 'refresh');
    await waitFor(() => expect(lecturas(server(), 'totales')).toHaveLength(2));
    expect(lecturas(server(), 'facturas')[0]).toContain('filtro=mesa.descripcionCorta=patio');
  });
});

describe('MesasAbiertasScreen: the closed-tables setting and the refresh handler', () => {
  // Any of the filled texts here counts as on, even the word "false"; the empty one narrows the
  // list to state A.
  it.each([
    ['S', '<>F'],
    ['false', '<>F'],
    ['', '=A'],
  ])('setting "%s" lists with state %s', async (valor, estado) => {
    const variables = server().control.db.collection('variablesGlobales');
    const clave = 'FACTURACION_POS_RESTAURANTE_MANTENER_MESA_VISIBLE_SOLICITUD_CUENTA_TOMA_ORDEN_CAMARERO_PUNTO_VENTA_1';
    // Written before mounting, so that the first request already follows the setting.
    variables.update(clave, { variable: clave, contenido: valor });
    montarMesas();
    await waitFor(() => expect(lecturas(server(), 'facturas')).toHaveLength(1));
    expect(lecturas(server(), 'facturas')[0]).toContain(`filtro=estatusFactura=${estado}&`);
  });

  it('reloads the default first page on a refresh request, keeping the search', async () => {
    montarMesas();
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    teclear('patio');
    await waitFor(() => expect(filasMostradas().length).toBeLessThan(15), { timeout: 10000 });
    server().control.clearLog();
    // Other screens ask for a reload through this session entry. If it were not installed, the
    // optional call would do nothing and the wait for fifteen rows would fail.
    getSession('actualizarMesasAbiertas')?.();
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    // The request is the default one, ordered by the table's name and without the typed text.
    expect(lecturas(server(), 'facturas')).toEqual([`/0/15?${DEFECTO}`]);
  });

  it('after a refresh the end of the list asks the second page again, not the one after the old end', async () => {
    montarMesas();
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    fireEvent(screen.getByTestId('mesas-abiertas-lista'), 'endReached');
    await waitFor(() => expect(filasMostradas()).toHaveLength(30));
    getSession('actualizarMesasAbiertas')?.();
    // Going from thirty rows back to fifteen shows that the reload has landed; only then is the
    // log cleared and the end told again.
    await waitFor(() => expect(filasMostradas()).toHaveLength(15));
    server().control.clearLog();
    fireEvent(screen.getByTestId('mesas-abiertas-lista'), 'endReached');
    await waitFor(() => expect(filasMostradas()).toHaveLength(30));
    // The range starts over with the list: asking /30/45 here would leave the orders from 15 to 30
    // out.
    expect(lecturas(server(), 'facturas')).toEqual([`/15/30?${DEFECTO}`]);
  });
});
