// Order taking on a slow line: a sign of work on every wait, and no confirmed article lost to a
// quick second tap. The devserver holds the request under test until the test lets it go.
import React from 'react';
import { Provider } from 'react-redux';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { usarServidorRest } from '../../../../testing/restServer';
import { pausa } from '../../../../testing/pausa';
import { setSession, type Registro } from '../../../session';
import { alertaActual } from '../../../services/alerts';
import { removerDetalleOrdenTemp } from '../../../services/deviceStorage';
import { AgregarArticuloScreen, type AgregarArticuloScreenProps } from '../AgregarArticuloScreen';
import { CantidadArticuloModal, type MostrarCantidad } from '../CantidadArticuloModal';
import { TerminoCoccionModal } from '../TerminoCoccionModal';
import { TipoArticuloScreen, type TipoArticuloScreenProps } from '../TipoArticuloScreen';
import { navegacionOrden, type NavegacionOrden } from '../testing/navegacion';
import { esperarRespuestasTardias } from '../testing/servidor';
import { tiendaOrden } from '../testing/tienda';

/**
 * A function rather than a server object: the helpers call server() at the moment of use, inside a
 * running test, and so read the request log and set up holds on the server of that moment.
 */
const server = usarServidorRest({ apuntarSesion: false });

esperarRespuestasTardias();
// The order lines kept on the device outlive a render, so they are cleared before each test. The
// AGREGAR test depends on this: it expects detalleOrdenTemp to be null until the held answer is
// let go, and a leftover from an earlier test would break that.
beforeEach(async () => {
  await AsyncStorage.clear();
  await removerDetalleOrdenTemp();
  setSession('datosUsuario', { codigoCamarero: 7, codigoSucursal: 3 });
});

const REFRESCOS = { codigoTipoArticulo: 20, descripcionTipo: 'REFRESCOS', etiqueta: 'Refrescos' };
const PLATOS = { codigoTipoArticulo: 11, descripcionTipo: 'PLATOS FUERTES', etiqueta: 'Platos fuertes' };
const HEADER = { codigoMesa: 3, mesa: { codigoMesa: 3, descripcionCorta: 'MESA 3' } };

/**
 * Counts over the whole request log, so a single number says little. Callers compare it with a
 * count taken earlier.
 */
const pedidos = (ruta: string): number => server().control.requests().filter(r => r.path.includes(ruta)).length;

/** Holds the next request whose path holds `ruta`; the function returned lets it go once it came. */
function retener(ruta: string): () => Promise<void> {
  // The count is taken before the hold is set. Some tests have already read the same path, and
  // without this baseline such an older request would satisfy the wait below and release() would
  // run before the held one had arrived.
  const antes = pedidos(ruta);
  // With times: 1 only one request is held; later ones on the same path are answered normally.
  // Call retener just before the action under test, or an unrelated earlier read may use up the
  // hold.
  server().control.inject({ pathIncludes: ruta, hold: true, times: 1 });
  return async () => {
    await waitFor(() => expect(pedidos(ruta)).toBeGreaterThan(antes));
    // The answer sets state in the mounted component, so the release runs inside act to let React
    // process those updates.
    await act(async () => {
      await server().control.release();
    });
  };
}

/**
 * Resolves only once the first article row exists. The tests rely on that, because fila() looks
 * its row up in the loaded list and would find nothing before.
 */
async function montarAgregar(tipo: Registro = REFRESCOS): Promise<NavegacionOrden> {
  const tienda = await tiendaOrden({ header: HEADER });
  const navigation = navegacionOrden();
  render(
    <Provider store={tienda}>
      <AgregarArticuloScreen
        navigation={navigation as unknown as AgregarArticuloScreenProps['navigation']}
        route={
          {
            key: 'a',
            name: 'AgregarArticuloScreen',
            params: { dataTipoArticulo: tipo, datosMesa: {}, existeGrupoArticulo: false },
          } as AgregarArticuloScreenProps['route']
        }
      />
    </Provider>,
  );
  // The navigation object is a test double, so no real focus event ever comes. The test has to
  // emit it after render, once the screen has had the chance to subscribe.
  act(() => navigation.emitir('focus'));
  await waitFor(() => expect(screen.getByTestId('agregar-articulo-fila-0')).toBeTruthy());
  return navigation;
}

/**
 * Reads the data prop of the list instead of the drawn rows, so articles the list has not rendered
 * are included too.
 */
const filas = (): string[] =>
  (screen.getByTestId('agregar-articulo-lista').props.data as Registro[]).map(f => String(f.descripcionArticulo));
/**
 * The row number is looked up at each call, since it depends on the articles loaded now. An
 * unknown name gives index -1 and therefore the id "agregar-articulo-fila--1", which makes
 * getByTestId throw.
 */
const fila = (descripcion: string): string => `agregar-articulo-fila-${filas().indexOf(descripcion)}`;
/**
 * The selection list may be absent from the tree, which counts as no lines. Otherwise each line
 * reads as quantity, dash and name, for example "2- REFRESCO DE COLA", so one comparison checks
 * quantity, article and order.
 */
const seleccion = (): string[] =>
  screen.queryByTestId('agregar-articulo-seleccion-lista')
    ? (screen.getByTestId('agregar-articulo-seleccion-lista').props.data as Registro[]).map(
        l => `${String(l.cantidadFacturada)}- ${String(l.datosArticuloAlmacen?.descripcionArticulo)}`,
      )
    : [];

/**
 * Checks the name and not just that a dialog is open, so a dialog still showing another article
 * does not pass.
 */
async function dialogoDe(descripcion: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('cantidad-articulo-nombre')).toHaveTextContent(descripcion));
}

/**
 * For articles whose tap leads straight to the quantity dialog. It waits for one line more than
 * before, not for a fixed count, so it also works when the selection already has lines.
 */
async function agregarPlano(descripcion: string): Promise<void> {
  const antes = seleccion().length;
  fireEvent.press(screen.getByTestId(fila(descripcion)));
  await dialogoDe(descripcion);
  fireEvent.press(screen.getByTestId('cantidad-articulo-continuar'));
  await waitFor(() => expect(seleccion()).toHaveLength(antes + 1));
}

describe('waits of the add-articles screen', () => {
  it('the tapped row shows a spinner while its reads run, and again from CONTINUAR until its line is in', async () => {
    await montarAgregar();
    const espera = `${fila('AGUA MINERAL')}-espera`;
    // Set before the tap, because the tap is what starts the billing read.
    const soltar = retener('datosFacturacionArticulo');
    fireEvent.press(screen.getByTestId(fila('AGUA MINERAL')));
    // Directly after the press there is no spinner yet; it turns up a moment later, which is why
    // the next line waits for it.
    expect(screen.queryByTestId(espera)).toBeNull();
    await waitFor(() => expect(screen.getByTestId(espera)).toBeTruthy());
    expect(screen.getByTestId(fila('AGUA MINERAL')).props.accessibilityState).toEqual({ busy: true });
    await soltar();
    await dialogoDe('AGUA MINERAL');
    expect(screen.queryByTestId(espera)).toBeNull();

    // A second hold, on another path: CONTINUAR leads to a quantity check, and the line may enter
    // the selection only after that answer. Until then the spinner is on the row and the selection
    // is still empty.
    const soltarStock = retener('validarCantidadArticulo');
    fireEvent.press(screen.getByTestId('cantidad-articulo-continuar'));
    await waitFor(() => expect(screen.getByTestId(espera)).toBeTruthy());
    expect(seleccion()).toEqual([]);
    await soltarStock();
    await waitFor(() => expect(seleccion()).toEqual(['1- AGUA MINERAL']));
    expect(screen.queryByTestId(espera)).toBeNull();
  });

  it('a dish whose garnish is priced after the dialog closed shows the spinner until its line is in', async () => {
    await montarAgregar(PLATOS);
    fireEvent.press(screen.getByTestId(fila('CHURRASCO')));
    await waitFor(() => expect(screen.getByTestId('termino-coccion-fila-0')).toBeTruthy());
    fireEvent.press(screen.getByText('TÉRMINO MEDIO'));
    await waitFor(() => expect(screen.getByTestId('guarnicion-fila-0')).toBeTruthy());
    // Set only after the garnish rows are up, so billing reads made earlier for the dish itself
    // cannot take the hold. The next one on this path is the read that follows the tap on
    // TOSTONES.
    const soltar = retener('datosFacturacionArticulo');
    fireEvent.press(screen.getByText('TOSTONES'));
    await waitFor(() => expect(screen.getByTestId(`${fila('CHURRASCO')}-espera`)).toBeTruthy());
    await soltar();
    // The garnish does not become a line of its own: the selection holds just the dish.
    await waitFor(() => expect(seleccion()).toEqual(['1- CHURRASCO']));
  });
});

describe('waits of the add-articles screen, the lists', () => {
  it('a type chosen in the picker empties the list and shows its loading view until its articles come', async () => {
    const navigation = await montarAgregar();
    // The header is handed to navigation as an option and is not drawn here, so the test builds
    // the element from headerRight and calls its onPress directly.
    act(() => (navigation.opciones().headerRight as () => React.JSX.Element)().props.onPress());
    await waitFor(() => expect(screen.getByText('Platos fuertes')).toBeTruthy());
    // The first list was read through this path at mount. Setting the hold now leaves that read
    // alone and catches the one caused by the new type.
    const soltar = retener('articulosPuntoVenta/puntoVenta');
    fireEvent.press(screen.getByText('Platos fuertes'));
    await waitFor(() => expect(screen.getByTestId('list-empty-loading')).toBeTruthy());
    await soltar();
    await waitFor(() => expect(filas()).toContain('CHURRASCO'));
    expect(screen.queryByTestId('list-empty-loading')).toBeNull();
  });

  it('the recipe view shows a spinner while the recipe is read', async () => {
    await montarAgregar(PLATOS);
    const soltar = retener('articulosCombo');
    // The recipe opens from its own control on the row, whose id is the row id plus "-receta";
    // tapping the row itself would start adding the article.
    fireEvent.press(screen.getByTestId(`${fila('MOFONGO DE CERDO')}-receta`));
    await waitFor(() => expect(screen.getByTestId('ingredientes-articulo-cargando')).toBeTruthy());
    await soltar();
    await waitFor(() => expect(screen.getByTestId('ingredientes-articulo-fila-0')).toBeTruthy());
    expect(screen.queryByTestId('ingredientes-articulo-cargando')).toBeNull();
  });
});

describe('a second tap while a line is on its way', () => {
  it('a tap on the row under the closed dialog waits for the first line: both lines, each dialog naming its article', async () => {
    await montarAgregar();
    fireEvent.press(screen.getByTestId(fila('AGUA MINERAL')));
    await dialogoDe('AGUA MINERAL');
    const soltar = retener('validarCantidadArticulo');
    fireEvent.press(screen.getByTestId('cantidad-articulo-continuar'));
    // The dialog reports its quantity a little after CONTINUAR, not within the press. The pause
    // lets it close and report, so the next tap lands on the row while the first line is still
    // waiting for its quantity check.
    await pausa(250);
    fireEvent.press(screen.getByTestId(fila('REFRESCO DE COLA')));
    // The waiting row shows it was taken.
    await waitFor(() => expect(screen.getByTestId(`${fila('REFRESCO DE COLA')}-espera`)).toBeTruthy());
    // Order matters from here: the first line has to enter the selection under its own name, and
    // then the dialog of the waiting tap opens for the second article.
    await soltar();
    await waitFor(() => expect(seleccion()).toEqual(['1- AGUA MINERAL']));
    await dialogoDe('REFRESCO DE COLA');
    // A quantity other than the default shows that the second dialog's value goes to the second
    // line: the result is "1- AGUA MINERAL" and "2- REFRESCO DE COLA", not a mix of the two.
    fireEvent.changeText(screen.getByTestId('cantidad-articulo-spinner-input'), '2');
    fireEvent.press(screen.getByTestId('cantidad-articulo-continuar'));
    await waitFor(() => expect(seleccion()).toEqual(['1- AGUA MINERAL', '2- REFRESCO DE COLA']));
  });

  it('AGREGAR pressed while a line is on its way waits for it and stores it with the others', async () => {
    const navigation = await montarAgregar();
    // One line is complete before the second starts, so the stored result must hold both the
    // finished line and the late one.
    await agregarPlano('JUGO DE CHINOLA');
    fireEvent.press(screen.getByTestId(fila('REFRESCO DE COLA')));
    await dialogoDe('REFRESCO DE COLA');
    const soltar = retener('validarCantidadArticulo');
    fireEvent.press(screen.getByTestId('cantidad-articulo-continuar'));
    await pausa(250);
    fireEvent.press(screen.getByTestId('agregar-articulo-agregar'));
    await waitFor(() => expect(screen.getByTestId('agregar-articulo-agregar-espera')).toBeTruthy());
    // Gives a premature save the time to show up. Storage must still be null while the quantity
    // check is held, even though the finished line could already have been written.
    await pausa(50);
    expect(await AsyncStorage.getItem('detalleOrdenTemp')).toBeNull();
    await soltar();
    // The reset of the navigation marks the end of the save, so storage is read only after it.
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
    // A missing entry becomes an empty list, so a failed save shows as a difference in article
    // names and not as an error while reading null.
    const guardadas = JSON.parse((await AsyncStorage.getItem('detalleOrdenTemp')) ?? '[]') as Registro[];
    expect(guardadas.map(l => l.datosArticuloAlmacen.descripcionArticulo)).toEqual(['JUGO DE CHINOLA', 'REFRESCO DE COLA']);
  });

  it('back while the first line is on its way stays on the screen', async () => {
    const navigation = await montarAgregar();
    fireEvent.press(screen.getByTestId(fila('AGUA MINERAL')));
    await dialogoDe('AGUA MINERAL');
    const soltar = retener('validarCantidadArticulo');
    fireEvent.press(screen.getByTestId('cantidad-articulo-continuar'));
    await pausa(250);
    // As with the picker button, the undrawn header is built from its option and its onPress is
    // called by hand.
    act(() => (navigation.opciones().headerLeft as () => React.JSX.Element)().props.onPress());
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The selection is still empty at this moment, yet leaving is refused: a confirmed line whose
    // check is running counts as unsent work just like one already in the list.
    expect(alertaActual()?.mensaje).toBe('Existen artículos sin enviar, Favor guardar o eliminar antes de continuar.');
    await soltar();
    await waitFor(() => expect(seleccion()).toEqual(['1- AGUA MINERAL']));
  });
});

describe('waits of the menu and the cooking-term dialog', () => {
  it('the type screen shows a spinner while its types are read', async () => {
    const tienda = await tiendaOrden();
    const navigation = navegacionOrden();
    // Set before the render and the focus, because here the very first read of the screen is the
    // one to be held.
    const soltar = retener('menuTiposArticulos');
    render(
      <Provider store={tienda}>
        <TipoArticuloScreen
          navigation={navigation as unknown as TipoArticuloScreenProps['navigation']}
          route={{ key: 't', name: 'TipoArticuloScreen' } as TipoArticuloScreenProps['route']}
        />
      </Provider>,
    );
    act(() => navigation.emitir('focus'));
    await waitFor(() => expect(screen.getByTestId('tipo-articulo-cargando')).toBeTruthy());
    await soltar();
    await waitFor(() => expect(screen.getByTestId('tipo-articulo-0')).toBeTruthy());
    expect(screen.queryByTestId('tipo-articulo-cargando')).toBeNull();
  });

  it('the cooking-term dialog offers no rows of the previous article and shows a spinner while it reads', async () => {
    const churrasco = { codigoArticulo: 101, codigoAlmacen: 1 };
    const salmon = { codigoArticulo: 103, codigoAlmacen: 1 };
    const { rerender } = render(<TerminoCoccionModal articulo={churrasco} modalVisible />);
    await waitFor(() => expect(screen.getByTestId('termino-coccion-fila-0')).toBeTruthy());
    // The first article has already read this path once. Setting the hold after its rows are up
    // means that only the read for the second article is held.
    const soltar = retener('terminoCoccionCombo');
    rerender(<TerminoCoccionModal articulo={salmon} modalVisible />);
    // Checked without waiting, right after the article changes. The old rows must be gone before
    // any answer arrives, or a quick tap could pick a cooking term read for the previous article.
    expect(screen.queryByTestId('termino-coccion-fila-0')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('termino-coccion-cargando')).toBeTruthy());
    await soltar();
    await waitFor(() => expect(screen.getByTestId('termino-coccion-fila-0')).toBeTruthy());
    expect(screen.queryByTestId('termino-coccion-cargando')).toBeNull();
  });
});

describe('the quantity dialog', () => {
  function montarCantidad() {
    // The dialog opens through a function it hands out by getShower, not by a prop. This
    // placeholder is replaced during render, and abrir reads the variable when called, so it uses
    // the latest function received.
    let mostrar: MostrarCantidad = () => undefined;
    const reportado = jest.fn();
    const cerrado = jest.fn();
    render(<CantidadArticuloModal getShower={m => (mostrar = m)} modificarCantidadArticulo={reportado} onCerrar={cerrado} />);
    return { abrir: (registro: Registro) => act(() => mostrar(true, registro)), reportado, cerrado };
  }

  // The record comes in several shapes. A datosArticuloAlmacen name wins, at the top level or
  // under data, so the second row shows TÉ FRÍO and not X. Without it descripcion is used, so the
  // third shows CHURRASCO and not the short CHURR. With no name at all, the name element is left
  // out but the title stays.
  it.each<[string, Registro, string | null]>([
    ['the billing data of an article', { datosArticuloAlmacen: { descripcionArticulo: 'AGUA MINERAL' } }, 'AGUA MINERAL'],
    ['an unsent row of the table order', { descripcion: 'X', data: { datosArticuloAlmacen: { descripcionArticulo: 'TÉ FRÍO' } } }, 'TÉ FRÍO'],
    ['a saved row of the table order', { descripcion: 'CHURRASCO', data: { componente: { descripcionCorta: 'CHURR' } } }, 'CHURRASCO'],
    ['a record without a name', { codigoEntidad: 1 }, null],
  ])('names %s', (_caso, registro, nombre) => {
    const { abrir } = montarCantidad();
    abrir(registro);
    if (nombre === null) expect(screen.queryByTestId('cantidad-articulo-nombre')).toBeNull();
    else expect(screen.getByTestId('cantidad-articulo-nombre')).toHaveTextContent(nombre);
    expect(screen.getByText('CANTIDAD ARTÍCULO')).toBeTruthy();
  });

  it('tells its caller at once whether it was accepted (the report follows) or dismissed', async () => {
    const { abrir, reportado, cerrado } = montarCantidad();
    const registro = { datosArticuloAlmacen: { descripcionArticulo: 'AGUA MINERAL' } };
    abrir(registro);
    fireEvent.press(screen.getByTestId('cantidad-articulo-continuar'));
    // Checked without waiting: the caller learns of the acceptance within the press, before the
    // quantity arrives. That gap is what lets a caller know that a line is on its way.
    expect(cerrado).toHaveBeenCalledWith(registro, true);
    expect(reportado).not.toHaveBeenCalled();
    await waitFor(() => expect(reportado).toHaveBeenCalledWith(registro, 1));
    abrir(registro);
    fireEvent.press(screen.getByTestId('cantidad-articulo-fondo'));
    expect(cerrado).toHaveBeenLastCalledWith(registro, false);
    // Long enough for a delayed report to arrive if the dismissal had caused one. The count stays
    // at 1, from the accepted round before.
    await pausa(250);
    expect(reportado).toHaveBeenCalledTimes(1);
  });
});
