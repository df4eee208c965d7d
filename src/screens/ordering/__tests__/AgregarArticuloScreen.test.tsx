/*
 * Runs the add-articles screen against a REST test server, a real store and a fake navigation,
 * from the first read to the lines stored on the device. Most cases start with `montar`, which
 * fires the focus event by hand and waits for the first row, then act through test ids or visible
 * texts. They judge the outcome by the data of the two lists, the requests the server recorded,
 * the current alert and what AsyncStorage holds. Requests and replies are asynchronous, so steps
 * that depend on a reply are wrapped in `waitFor`. Device storage is shared between the cases and
 * is emptied before each one.
 */
import React from 'react';
import { Provider } from 'react-redux';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { usarServidorRest } from '../../../../testing/restServer';
import { setSession, type Registro } from '../../../session';
import { alertaActual, pulsarBotonAlertaPorTexto } from '../../../services/alerts';
import * as rest from '../../../services/rest';
import { guardarDatosMesaSeleccionada, guardarDetalleOrdenTemp, removerDetalleOrdenTemp } from '../../../services/deviceStorage';
import { selectHeaderFactura, type AppStore } from '../../../store';
import { AgregarArticuloScreen, type AgregarArticuloScreenProps } from '../AgregarArticuloScreen';
import { GuarnicionArticuloModal } from '../GuarnicionArticuloModal';
import { navegacionOrden, type NavegacionOrden } from '../testing/navegacion';
import { tiendaOrden } from '../testing/tienda';
import { esperarRespuestasTardias } from '../testing/servidor';
import { pausa } from '../../../../testing/pausa';

const server = usarServidorRest({ apuntarSesion: false });

esperarRespuestasTardias();
// Lines left behind by one case would make the next order one with stored lines, which changes
// both the ids given out and the rule on separate accounts. The waiter code 7 comes back as
// codigoCamarero in the new lines.
beforeEach(async () => {
  await AsyncStorage.clear();
  await removerDetalleOrdenTemp();
  setSession('datosUsuario', { codigoCamarero: 7, codigoSucursal: 3 });
});

/**
 * Code 20 is the one in DEFECTO_REFRESCOS, and `etiqueta` is the text expected as the screen's
 * title.
 */
const REFRESCOS = { codigoTipoArticulo: 20, descripcionTipo: 'REFRESCOS', etiqueta: 'Refrescos' };
const PLATOS = { codigoTipoArticulo: 11, descripcionTipo: 'PLATOS FUERTES', etiqueta: 'Platos fuertes' };
const HEADER = { codigoMesa: 3, mesa: { codigoMesa: 3, descripcionCorta: 'MESA 3' } };

/** A line already on the device, as this screen stored it earlier. */
const lineaGuardada = (id: number, codigo: number): Registro => ({
  id,
  codigoComponente: codigo,
  codigoMonedaAlmacen: 1,
  cantidadFacturada: 1,
  precioEntidad: 90,
  datosArticuloAlmacen: { codigoArticulo: codigo, descripcionArticulo: `ARTICULO ${codigo}`, codigoMonedaAlmacen: 1 },
});

interface Montaje {
  navigation: NavegacionOrden;
  tienda: AppStore;
}

/**
 * Mounts the screen and returns once the first row is there, so it suits only types that have at
 * least one article.
 */
async function montar(
  opciones: { tipo?: Registro; header?: Registro; guardadas?: Registro[]; existeGrupoArticulo?: boolean } = {},
): Promise<Montaje> {
  // Has to happen before rendering, so that the screen finds these lines on the device when it
  // starts.
  if (opciones.guardadas) await guardarDetalleOrdenTemp(opciones.guardadas);
  const tienda = await tiendaOrden({ header: opciones.header ?? HEADER });
  const navigation = navegacionOrden();
  render(
    <Provider store={tienda}>
      <AgregarArticuloScreen
        navigation={navigation as unknown as AgregarArticuloScreenProps['navigation']}
        route={
          {
            key: 'a',
            name: 'AgregarArticuloScreen',
            params: { dataTipoArticulo: opciones.tipo ?? REFRESCOS, datosMesa: {}, existeGrupoArticulo: opciones.existeGrupoArticulo ?? false },
          } as AgregarArticuloScreenProps['route']
        }
      />
    </Provider>,
  );
  // The fake navigation sends no events of its own; this stands for the screen gaining focus.
  act(() => navigation.emitir('focus'));
  await waitFor(() => expect(screen.getByTestId('agregar-articulo-fila-0')).toBeTruthy());
  return { navigation, tienda };
}

/**
 * Takes the names from the list's data and not from drawn rows, because a FlatList may leave rows
 * further down undrawn.
 */
const articulos = (): string[] => (screen.getByTestId('agregar-articulo-lista').props.data as Registro[]).map(f => String(f.descripcionArticulo));
/**
 * Shortens each list request to its row range and decoded query, such as '/0/15?filtro=...'. Once
 * decoded, an escaped & looks like a real separator, so a test about escaping has to read the raw
 * query.
 */
const consultasLista = () =>
  server().control
    .requests()
    .filter(r => r.path.startsWith('articulosPuntoVenta/puntoVenta'))
    .map(r => `${r.path.replace('articulosPuntoVenta/puntoVenta/1', '')}?${decodeURIComponent(r.query)}`);
/**
 * Throws while nothing is selected, as the selection list is then not on the screen.
 */
const seleccionados = (): Registro[] => screen.getByTestId('agregar-articulo-seleccion-lista').props.data as Registro[];
const DEFECTO_REFRESCOS =
  'filtro=componente.tiposComponentes.codigoTipoComponente=20&orden=componente.descripcionCorta=ASC&filtro=activo==S';

/**
 * Finds the row by name, so that the cases do not depend on positions. An unknown name fails with
 * that name instead of searching for a row -1.
 */
function fila(descripcion: string): string {
  const indice = articulos().indexOf(descripcion);
  if (indice < 0) throw new Error(`no row ${descripcion}`);
  return `agregar-articulo-fila-${indice}`;
}

/** Taps a plain article and accepts the quantity dialog with `cantidad`. */
async function agregarPlano(descripcion: string, cantidad = '1'): Promise<void> {
  // The query form returns null for a missing list, which makes the first article start from 0.
  const antes = screen.queryByTestId('agregar-articulo-seleccion-lista') ? seleccionados().length : 0;
  fireEvent.press(screen.getByTestId(fila(descripcion)));
  await waitFor(() => expect(screen.getByTestId('cantidad-articulo-continuar')).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('cantidad-articulo-spinner-input'), cantidad);
  fireEvent.press(screen.getByTestId('cantidad-articulo-continuar'));
  // Waits for exactly one more line, so that a following call counts from a settled selection.
  await waitFor(() => expect(seleccionados()).toHaveLength(antes + 1));
}

/**
 * The row's actions appear on a long press and are picked by their visible text. `indice` is the
 * position in the selection, not the line's id.
 */
function accion(indice: number, opcion: string): void {
  fireEvent(screen.getByTestId(`agregar-articulo-seleccion-${indice}`), 'longPress');
  fireEvent.press(screen.getByText(opcion));
}

/**
 * A key that was never written gives null, not an empty list, so a test can tell "nothing stored"
 * from "no lines".
 */
const almacenado = async (): Promise<Registro[]> => JSON.parse((await AsyncStorage.getItem('detalleOrdenTemp')) ?? 'null') as Registro[];

describe('AgregarArticuloScreen', () => {
  it('opens on the type with its title and default criteria; the header cycle 2 opens at "3"', async () => {
    // The screen proposes the cycle after the header's: 2 gives "3". With no cycle in the header
    // the proposal is 1, as the line in the next case shows.
    const { navigation } = await montar({ header: { ...HEADER, cicloPreparacion: 2 } });
    expect(navigation.opciones().title).toBe('Refrescos');
    expect(articulos()).toEqual(['AGUA MINERAL', 'JUGO DE CHINOLA', 'LIMONADA DE CORTESÍA', 'REFRESCO DE COLA', 'TÉ FRÍO']);
    // One entry proves that mounting and focusing together led to a single read.
    expect(consultasLista()).toEqual([`/0/15?${DEFECTO_REFRESCOS}`]);
    expect(screen.getByTestId('agregar-articulo-ciclo-input').props.value).toBe('3');
    expect(screen.getByTestId('agregar-articulo-silla-input').props.value).toBe('0');
  });

  it('a plain article goes through the quantity dialog and shows in the selection', async () => {
    await montar();
    // Typed before the article is added, because the line takes the chair that is set at that
    // moment.
    fireEvent.changeText(screen.getByTestId('agregar-articulo-silla-input'), '2');
    await agregarPlano('JUGO DE CHINOLA', '3');
    // The chair and the cycle stay text as typed, while the quantity becomes a number. The id is 1
    // because the device holds no lines.
    expect(seleccionados()[0]).toMatchObject({ cantidadFacturada: 3, posicionSilla: '2', cicloPreparacion: '1', codigoMesa: 3, codigoCamarero: 7, id: 1 });
    expect(screen.getByText('Artículos Agregados (1)')).toBeTruthy();
    expect(screen.getByText('3- JUGO DE CHINOLA')).toBeTruthy();
  });

  it('a dish with cooking term and garnish shows both dialogs in turn and its row shows them', async () => {
    await montar({ tipo: PLATOS });
    fireEvent.press(screen.getByTestId(fila('CHURRASCO')));
    await waitFor(() => expect(screen.getByTestId('termino-coccion-fila-0')).toBeTruthy());
    fireEvent.press(screen.getByText('TÉRMINO MEDIO'));
    // The garnish dialog opens only after a cooking term has been chosen, so each dialog is
    // awaited before its row is tapped.
    await waitFor(() => expect(screen.getByTestId('guarnicion-fila-0')).toBeTruthy());
    fireEvent.press(screen.getByText('TOSTONES'));
    await waitFor(() => expect(seleccionados()).toHaveLength(1));
    expect(screen.getByText('1- CHURRASCO')).toBeTruthy();
    expect(screen.getByText('GUARNICIÓN: tostones')).toBeTruthy();
    expect(screen.getByText('TM  ')).toBeTruthy();
    // The garnish does not become a line of its own: the selection still has one entry, which
    // carries it inside.
    expect(seleccionados()[0]!.guarnicionAgregada.subdetalle).toHaveLength(1);
  });

  // Each row names a dish, the steps its tap leads through, and whether the dialogs end up with an
  // empty article. That is expected only where the cooking term is the last step; the churrasco
  // passes through it too but ends with the garnish.
  it.each<[string, ('existencia' | 'termino' | 'guarnicion')[], boolean]>([
    ['FILETE DE SALMÓN', ['existencia', 'termino'], true],
    ['PECHUGA A LA PLANCHA', ['existencia', 'guarnicion'], false],
    ['CHURRASCO', ['termino', 'guarnicion'], false],
  ])('%s through %j: the tapped article is cleared (%s) after the cooking-term path only', async (plato, pasos, limpiado) => {
    // The dialogs read again for a cleared article; the test waits for those reads too.
    const lecturas: Promise<void>[] = [];
    // Kept before the spy replaces it, as calling rest.getRestfulFiltrado inside the mock would
    // call the mock again.
    const leer = rest.getRestfulFiltrado;
    const espia = jest.spyOn(rest, 'getRestfulFiltrado').mockImplementation((...args) => {
      const lectura = leer(...args);
      lecturas.push(lectura);
      return lectura;
    });
    await montar({ tipo: PLATOS });
    // The very record from the list, so that `toBe` below can prove the dialogs still hold the
    // same object and not an equal copy.
    const tocada = (screen.getByTestId('agregar-articulo-lista').props.data as Registro[])[articulos().indexOf(plato)];
    fireEvent.press(screen.getByTestId(fila(plato)));
    for (const paso of pasos) {
      if (paso === 'existencia') {
        await waitFor(() => expect(alertaActual()?.mensaje).toMatch(/desea continuar/));
        // The alert button is called directly and not through fireEvent, so the state changes it
        // causes need their own `act`.
        act(() => pulsarBotonAlertaPorTexto('Si'));
      } else {
        await waitFor(() => expect(screen.getByTestId(paso === 'termino' ? 'termino-coccion-fila-0' : 'guarnicion-fila-0')).toBeTruthy());
        fireEvent.press(screen.getByTestId(paso === 'termino' ? 'termino-coccion-fila-0' : 'guarnicion-fila-0'));
      }
    }
    await waitFor(() => expect(seleccionados()).toHaveLength(1));
    // Nothing visible tells a cleared article from a kept one once the dialogs are closed, so the
    // prop itself is read.
    const articuloDialogos = screen.UNSAFE_getByType(GuarnicionArticuloModal).props.articulo as Registro;
    if (limpiado) expect(articuloDialogos).toEqual({});
    else expect(articuloDialogos).toBe(tocada);
    // The reads have to end inside `act` and before the spy is removed; otherwise their state
    // updates would arrive after the case is over.
    await act(() => Promise.all(lecturas).then(() => undefined));
    espia.mockRestore();
  });

  it('stored lines 4 and 9: the first new line is 10, and "AGREGAR" stores them after the stored ones', async () => {
    const guardadas = [
      lineaGuardada(4, 201),
      lineaGuardada(9, 202),
      lineaGuardada(2, 203),
    ];
    await guardarDatosMesaSeleccionada({ codigoMesa: 8 });
    const { navigation, tienda } = await montar({ guardadas });
    await agregarPlano('JUGO DE CHINOLA');
    await agregarPlano('REFRESCO DE COLA', '2');
    expect(seleccionados().map(l => l.id)).toEqual([10, 11]);
    // One stored line of the cola: the second check asks for 1 + 2.
    const stock = server().control.requests().filter(r => r.path.endsWith('validarCantidadArticulo')).map(r => JSON.parse(r.body).cantidadFacturar as number);
    // The check covers what is stored plus what is new: 1 + 1 = 2 for the juice and 1 + 2 = 3 for
    // the cola.
    expect(stock).toEqual([2, 3]);
    fireEvent.press(screen.getByTestId('agregar-articulo-agregar'));
    // A reset, not a navigation: the table's detail becomes the only screen in the history, and
    // its parameter asks it to load the lines again.
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'DetalleMesaCamareroScreen', params: { recargarDetalle: true } }] }));
    // The stored lines keep their own order, 4, 9, 2, and the new ones follow without any sorting.
    expect((await almacenado()).map(l => l.id)).toEqual([4, 9, 2, 10, 11]);
    // The stored header was of another table: the header is stored and made current.
    expect(JSON.parse((await AsyncStorage.getItem('datosMesa')) ?? '{}')).toEqual(HEADER);
    expect(selectHeaderFactura(tienda.getState())).toEqual(HEADER);
  });

  it('a second tap on "AGREGAR" while storing stores the lines once', async () => {
    const { navigation } = await montar();
    await agregarPlano('JUGO DE CHINOLA');
    // Both taps are sent with nothing awaited between them, so the second arrives while the first
    // is still storing.
    fireEvent.press(screen.getByTestId('agregar-articulo-agregar'));
    fireEvent.press(screen.getByTestId('agregar-articulo-agregar'));
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
    // A second write or reset that must not happen cannot be awaited, so the case gives it time to
    // show up before counting.
    await pausa(50);
    expect((await almacenado()).map(l => l.codigoEntidad)).toEqual([202]);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });

  it('a new order keeps one line for the main client', async () => {
    await montar();
    await agregarPlano('JUGO DE CHINOLA');
    // With a single new line and none stored, assigning it would leave the main client without a
    // line.
    accion(0, 'Facturar Cuenta Individual');
    expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje: 'Debe dejar al menos un artículo sin asignar.' });
    act(() => pulsarBotonAlertaPorTexto('OK'));
    await agregarPlano('AGUA MINERAL');
    // Now there are two lines, so the same action is allowed for one of them.
    accion(0, 'Facturar Cuenta Individual');
    expect(screen.getByTestId('cuenta-separada')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('cuenta-separada-nombre'), 'ANA');
    fireEvent.press(screen.getByTestId('cuenta-separada-aceptar'));
    await waitFor(() => expect(screen.getByTestId('agregar-articulo-seleccion-0-cuenta')).toBeTruthy());
    expect(seleccionados()[0]!.cuentaFacturarIndividual).toBe('ANA');
    // The water is the last line without a name, so it is refused although the selection has two
    // lines.
    accion(1, 'Facturar Cuenta Individual');
    expect(alertaActual()?.mensaje).toBe('Debe dejar al menos un artículo sin asignar.');
    act(() => pulsarBotonAlertaPorTexto('OK'));
    // Removing the water leaves only ANA's line. That breaks the rule without any assignment, so
    // the check has to run again when the order is stored.
    fireEvent.press(screen.getByTestId('agregar-articulo-seleccion-1-eliminar'));
    fireEvent.press(screen.getByTestId('agregar-articulo-agregar'));
    expect(alertaActual()?.mensaje).toBe('Debe dejar al menos un artículo sin asignar.');
    // Null shows that the refusal came before anything was written.
    expect(await almacenado()).toBeNull();
  });

  it('an order with stored lines may assign every line; a blank name takes it back to the main client', async () => {
    // The stored line has no separate account, so it already belongs to the main client and the
    // only new line may be assigned.
    const { navigation } = await montar({ guardadas: [lineaGuardada(1, 201)] });
    await agregarPlano('JUGO DE CHINOLA');
    accion(0, 'Facturar Cuenta Individual');
    fireEvent.changeText(screen.getByTestId('cuenta-separada-nombre'), 'LUIS');
    fireEvent.press(screen.getByTestId('cuenta-separada-aceptar'));
    await waitFor(() => expect(seleccionados()[0]!.cuentaFacturarIndividual).toBe('LUIS'));
    accion(0, 'Facturar Cuenta Individual');
    // The dialog opens again with the name the line carries now.
    expect(screen.getByTestId('cuenta-separada-nombre').props.value).toBe('LUIS');
    // The dialog passes the three blanks on as they are; it is the screen that takes them as no
    // name.
    fireEvent.changeText(screen.getByTestId('cuenta-separada-nombre'), '   ');
    fireEvent.press(screen.getByTestId('cuenta-separada-aceptar'));
    // The property has to be gone altogether: a key left with the value undefined would still
    // count as present here.
    await waitFor(() => expect(seleccionados()[0]).not.toHaveProperty('cuentaFacturarIndividual'));
    fireEvent.press(screen.getByTestId('agregar-articulo-agregar'));
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
    // Index 1 is the new line, since index 0 is the one stored beforehand.
    expect((await almacenado())[1]).not.toHaveProperty('cuentaFacturarIndividual');
  });

  it('back with a selection stays; after removing every line it goes to the type screen', async () => {
    const { navigation, tienda } = await montar();
    await agregarPlano('JUGO DE CHINOLA');
    // The header button exists only in the navigation options, so its element is built and its
    // handler called directly. The options are fetched on each call, which gives the handler that
    // belongs to the current selection.
    const atras = () => act(() => (navigation.opciones().headerLeft as () => React.JSX.Element)().props.onPress());
    atras();
    expect(alertaActual()?.mensaje).toBe('Existen artículos sin enviar, Favor guardar o eliminar antes de continuar.');
    // The alert alone is not enough: the screen must also not have left behind it.
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => pulsarBotonAlertaPorTexto('OK'));
    fireEvent.press(screen.getByTestId('agregar-articulo-seleccion-0-eliminar'));
    atras();
    expect(navigation.navigate).toHaveBeenCalledWith('TipoArticuloScreen', { datosMesa: selectHeaderFactura(tienda.getState()) });
  });

  it('a search keeps its criteria for later pages; blanks keep none', async () => {
    await montar();
    fireEvent.changeText(screen.getByTestId('agregar-articulo-buscar-input'), 'jugo');
    await waitFor(() => expect(articulos()).toEqual(['JUGO DE CHINOLA']));
    // Blanks bring the full list back with the default criteria instead of searching for blanks.
    fireEvent.changeText(screen.getByTestId('agregar-articulo-buscar-input'), '   ');
    await waitFor(() => expect(articulos()).toHaveLength(5));
    fireEvent(screen.getByTestId('agregar-articulo-lista'), 'refresh');
    // Four requests in order: the opening, the search, the return to the defaults, and the
    // refresh, which repeats the criteria in force.
    await waitFor(() => expect(consultasLista()).toHaveLength(4));
    expect(consultasLista()).toEqual([
      `/0/15?${DEFECTO_REFRESCOS}`,
      '/0/15?filtro=activo==S&filtro=componente.descripcionCorta=jugo&filtro=conectorLogico=OR&orden=componente.descripcionCorta=ASC' +
        '&filtro=componente.tiposComponentes.codigoTipoComponente=20&filtro=atributosAplicarAND=(componente.tiposComponentes.codigoTipoComponente)(activo)',
      `/0/15?${DEFECTO_REFRESCOS}`,
      `/0/15?${DEFECTO_REFRESCOS}`,
    ]);
  });

  // Copies of article 201 under new codes and names. Together with the five drinks they make 25
  // rows, a full page of 15 and one of 10. The padded numbers keep the order by name equal to the
  // numeric order.
  function veinteBatidas(): void {
    const articulosDb = server().control.db.collection('articulosAlmacen');
    const base = articulosDb.get(201)!;
    for (let i = 1; i <= 20; i++) {
      articulosDb.insert({ ...base, codigoArticulo: 700 + i, descripcionArticulo: `BATIDA ${String(i).padStart(2, '0')}` });
    }
  }
  // Keeps only the part before the question mark, such as '/15/30'.
  const rangos = (): string[] => consultasLista().map(c => c.slice(0, c.indexOf('?')));
  /** Scrolls to the end until the list has asked `n` pages: a page still on its way blocks the next. */
  const alFinalHasta = async (n: number): Promise<void> =>
    waitFor(() => {
      // The event is sent again on each attempt, since an end reached during a running read is
      // ignored. The attempts stop as soon as the count is right, so no extra page is asked.
      fireEvent(screen.getByTestId('agregar-articulo-lista'), 'endReached');
      expect(consultasLista()).toHaveLength(n);
    });

  it('pages by 15 rows with the kept criteria, one page at a time; an empty page is asked again at the next end', async () => {
    veinteBatidas();
    await montar();
    await waitFor(() => expect(articulos()).toHaveLength(15));
    const lista = screen.getByTestId('agregar-articulo-lista');
    // Two ends in a row must give one request; the second comes while the page from 15 to 30 is
    // still being read.
    fireEvent(lista, 'endReached');
    fireEvent(lista, 'endReached');
    await waitFor(() => expect(articulos()).toHaveLength(25));
    expect(rangos()).toEqual(['/0/15', '/15/30']);
    await alFinalHasta(3);
    await alFinalHasta(4);
    // All 25 rows are loaded, so the range from 30 to 45 is empty. The position stays there, and
    // the next end asks for the same range again.
    expect(rangos()).toEqual(['/0/15', '/15/30', '/30/45', '/30/45']);
    expect(consultasLista().every(c => c.endsWith(DEFECTO_REFRESCOS))).toBe(true);
  });

  it('a later page that failed is asked again at the next end, and paging goes on', async () => {
    veinteBatidas();
    await montar();
    await waitFor(() => expect(articulos()).toHaveLength(15));
    // Makes the server answer the second page with an error; the first page, with the range 0 to
    // 15, is not touched.
    server().control.inject({ pathIncludes: 'puntoVenta/1/15/30', fail: { status: 500, body: { success: false, mensaje: 'x' } } });
    await alFinalHasta(2);
    await alFinalHasta(3);
    await waitFor(() => expect(articulos()).toHaveLength(25));
    // The failed range appears twice: the position moves on only after a page has arrived, so no
    // rows are skipped.
    expect(rangos()).toEqual(['/0/15', '/15/30', '/15/30']);
  });

  it('a typed search cannot add criteria of its own', async () => {
    await montar();
    fireEvent.changeText(screen.getByTestId('agregar-articulo-buscar-input'), 'jugo&filtro=activo==N');
    await waitFor(() => expect(consultasLista()).toHaveLength(2));
    // The raw query is needed here, because consultasLista decodes it. Index 0 is the opening read
    // and index 1 the search.
    const consulta = server().control.requests().filter(r => r.path.startsWith('articulosPuntoVenta/puntoVenta'))[1]!.query;
    // The & and = signs arrive escaped, so the whole input is one search text and not a further
    // filter. No article has such a name, hence the empty list.
    expect(consulta).toContain('componente.descripcionCorta=jugo%26filtro%3Dactivo%3D%3DN');
    await waitFor(() => expect(screen.getByTestId('list-empty')).toBeTruthy());
  });

  it('the all-types switch searches every type', async () => {
    await montar();
    fireEvent.changeText(screen.getByTestId('agregar-articulo-buscar-input'), 'cerveza');
    await waitFor(() => expect(consultasLista()).toHaveLength(2));
    // Beers are not of type 20, so the search within the opened type finds nothing.
    await waitFor(() => expect(screen.getByTestId('list-empty')).toBeTruthy());
    // The switch searches again with the text already typed; nothing is entered a second time.
    fireEvent.press(screen.getByTestId('agregar-articulo-global'));
    await waitFor(() => expect(articulos()).toEqual(['CERVEZA IMPORTADA', 'CERVEZA NACIONAL']));
    // The list of fields joined by AND now holds only `activo`, without the type code that a
    // search within one type adds.
    expect(consultasLista()[2]).toMatch(/filtro=conectorLogico=OR&orden=componente.descripcionCorta=ASC&filtro=atributosAplicarAND=\(activo\)$/);
  });

  it('extras: a dish that takes none is refused; the same extra twice gives two entries', async () => {
    await montar({ tipo: PLATOS });
    fireEvent.press(screen.getByTestId(fila('FILETE DE SALMÓN')));
    // No lemon in stock: the dish goes without it.
    await waitFor(() => expect(alertaActual()?.mensaje).toMatch(/LIMÓN/));
    act(() => pulsarBotonAlertaPorTexto('Si'));
    await waitFor(() => expect(screen.getByTestId('termino-coccion-fila-0')).toBeTruthy());
    fireEvent.press(screen.getByTestId('termino-coccion-fila-0'));
    await waitFor(() => expect(seleccionados()).toHaveLength(1));
    accion(0, 'Agregar/Eliminar Extra');
    expect(alertaActual()?.mensaje).toBe('El artículo seleccionado no aplica para extras.');
    act(() => pulsarBotonAlertaPorTexto('OK'));
    fireEvent.press(screen.getByTestId(fila('MOFONGO DE CERDO')));
    await waitFor(() => expect(seleccionados()).toHaveLength(2));
    // The same extra is added twice through the whole action, and the count is awaited each time
    // so that the second round starts from the updated line.
    for (let vez = 1; vez <= 2; vez++) {
      accion(1, 'Agregar/Eliminar Extra');
      await waitFor(() => expect(screen.getByTestId('extras-lista-0')).toBeTruthy());
      fireEvent.press(screen.getByTestId('extras-lista-0'));
      await waitFor(() => expect(seleccionados()[1]!.extrasAgregado).toHaveLength(vez));
    }
    // Each entry gets a number of its own within the line, which is what tells two equal extras
    // apart.
    expect(seleccionados()[1]!.extrasAgregado.map((e: Registro) => e.idExtra)).toEqual([1, 2]);
    expect(screen.getByText('HUEVO FRITO, HUEVO FRITO')).toBeTruthy();
    accion(1, 'Agregar/Eliminar Extra');
    fireEvent.press(screen.getByTestId('extras-agregados-lista-0-eliminar'));
    // Only the first entry goes; the other keeps its number 2 and is not renumbered.
    await waitFor(() => expect(seleccionados()[1]!.extrasAgregado.map((e: Registro) => e.idExtra)).toEqual([2]));
  });

  it('the swap button opens the group picker, then the types of the chosen group; a type lists its articles', async () => {
    const { navigation } = await montar({ existeGrupoArticulo: true });
    // The swap button, like the back button, lives in the navigation options and is called from
    // there.
    act(() => (navigation.opciones().headerRight as () => React.JSX.Element)().props.onPress());
    await waitFor(() => expect(screen.getByTestId('modal-grupo-articulo-lista-1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('modal-grupo-articulo-lista-1'));
    await waitFor(() => expect(screen.getByText('Cervezas')).toBeTruthy());
    // Choosing a group already changes the title, before a type is picked; the type then replaces
    // it.
    expect(navigation.opciones().title).toBe('BEBIDAS');
    fireEvent.press(screen.getByText('Cervezas'));
    await waitFor(() => expect(articulos()).toEqual(['CERVEZA IMPORTADA', 'CERVEZA NACIONAL']));
    expect(navigation.opciones().title).toBe('Cervezas');
  });

  it('the information mark shows the recipe of a recipe article', async () => {
    await montar({ tipo: PLATOS });
    fireEvent.press(screen.getByTestId(`${fila('CHURRASCO')}-receta`));
    // The title comes from the article and the rows from a separate read, so each is awaited on
    // its own. Row 2 means that at least three ingredients arrived.
    await waitFor(() => expect(screen.getByText('INGREDIENTES: CHURRASCO')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('ingredientes-articulo-fila-2')).toBeTruthy());
  });

  it('losing the focus forgets the list and the selection', async () => {
    const { navigation } = await montar();
    await agregarPlano('JUGO DE CHINOLA');
    // The screen stays mounted here; only the blur event is sent, so what disappears was cleared
    // by the screen itself.
    act(() => navigation.emitir('blur'));
    // The query form is needed, as the selection list is no longer on the screen and the get form
    // would throw.
    expect(screen.queryByTestId('agregar-articulo-seleccion-lista')).toBeNull();
    expect(articulos()).toEqual([]);
  });
});
