/*
 * Exercises the way from the menu to an article type: the group screen, the type screen and the
 * two picker dialogs, all against a test REST server. Each test mounts a component with a store,
 * triggers its read by emitting focus or by showing the dialog, and then compares both the list
 * contents and the exact requests sent. The request log is what tells a kept list from one that
 * was read again. The pickers also record their callbacks in one array, because the order of
 * selecting and closing differs between them.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { usarServidorRest } from '../../../../testing/restServer';
import type { Registro } from '../../../session';
import { platoDefault } from '../../../assets';
import { selectHeaderFactura, type AppStore } from '../../../store';
import { GrupoArticuloScreen, type GrupoArticuloScreenProps } from '../GrupoArticuloScreen';
import { ModalGrupoArticulo } from '../ModalGrupoArticulo';
import { ModalTipoArticulo } from '../ModalTipoArticulo';
import { TipoArticuloScreen, type TipoArticuloScreenProps } from '../TipoArticuloScreen';
import { fuenteImagen } from '../menu';
import { navegacionOrden } from '../testing/navegacion';
import { tiendaOrden } from '../testing/tienda';
import { consultasDe, esperarRespuestasTardias } from '../testing/servidor';
import { pausa } from '../../../../testing/pausa';

const server = usarServidorRest({ apuntarSesion: false });

esperarRespuestasTardias();

const consultas = consultasDe(server);

/**
 * Takes names from the list's data prop, drawn or not. One helper serves both kinds of list: group
 * records have descripcionGrupoArticulo, and type records fall back to descripcionTipo.
 */
const textos = (testID: string): string[] =>
  (screen.getByTestId(testID).props.data as Registro[]).map(f => String(f.descripcionGrupoArticulo ?? f.descripcionTipo));

describe('tile pictures', () => {
  // A function, because the table below is built while tests are being collected, when host and
  // port cannot be relied on yet. The table holds only the end of each address, and the base is
  // added inside the running test.
  const base = () => `http://${server().host}:${server().httpPort}/`;
  // The folder falls back to imagenesMenuApp only when there is no configuration. An empty folder
  // is used as it is, which gives the double slash. Without a picture name the default picture is
  // returned.
  it.each([
    ['a group without a picture name', { nombreImagen: null }, { rutaImagenesMenu: 'imagenesMenu' }, platoDefault],
    ['a name and a folder', { nombreImagen: 'pollo.png' }, { rutaImagenesMenu: 'imagenesMenu' }, { uri: 'Facturacion/imagenesMenu/pollo.png' }],
    ['an empty folder gives two slashes', { nombreImagen: 'pollo.png' }, { rutaImagenesMenu: '' }, { uri: 'Facturacion//pollo.png' }],
    ['no configuration loaded', { nombreImagen: 'pollo.png' }, undefined, { uri: 'Facturacion/imagenesMenuApp/pollo.png' }],
  ])('%s', (_caso, registro, configuracion, esperado) => {
    const fuente = fuenteImagen(registro, configuracion);
    // The default must be the very same asset, hence toBe; a built address is a new object and is
    // compared by content.
    if (esperado === platoDefault) expect(fuente).toBe(platoDefault);
    else expect(fuente).toEqual({ uri: base() + (esperado as { uri: string }).uri });
  });
});

/**
 * Does not emit focus, unlike a full opening of the screen. Tests do that themselves, because they
 * count how many focus events lead to a request.
 */
async function montarGrupos(store?: AppStore) {
  const tienda = store ?? (await tiendaOrden());
  const navigation = navegacionOrden();
  render(
    <Provider store={tienda}>
      <GrupoArticuloScreen
        navigation={navigation as unknown as GrupoArticuloScreenProps['navigation']}
        route={{ key: 'g', name: 'GrupoArticuloScreen' } as GrupoArticuloScreenProps['route']}
      />
    </Provider>,
  );
  return { navigation, tienda };
}

/**
 * Without params the screen lists every type; with a dataGrupo it lists just that group's types.
 * Focus is again left to the test.
 */
async function montarTipos(params?: TipoArticuloScreenProps['route']['params']) {
  const tienda = await tiendaOrden();
  const navigation = navegacionOrden();
  render(
    <Provider store={tienda}>
      <TipoArticuloScreen
        navigation={navigation as unknown as TipoArticuloScreenProps['navigation']}
        route={{ key: 't', name: 'TipoArticuloScreen', params } as TipoArticuloScreenProps['route']}
      />
    </Provider>,
  );
  return { navigation, tienda };
}

describe('GrupoArticuloScreen', () => {
  it('reads the groups of the point of sale at focus and a tile opens its types', async () => {
    const { navigation, tienda } = await montarGrupos();
    act(() => navigation.emitir('focus'));
    await waitFor(() => expect(textos('grupo-articulo')).toEqual(['COMIDAS', 'BEBIDAS', 'POSTRES']));
    expect(consultas('menuPuntoVenta')).toEqual(['menuPuntoVenta/menuGruposArticulos/puntoVenta/1?orden=ordenLogico=ASC']);
    // Tile numbers start at 0, so tile 1 is BEBIDAS, the group with code 2. The table data passed
    // along is the invoice header held in the store.
    fireEvent.press(screen.getByTestId('grupo-articulo-1'));
    expect(navigation.navigate).toHaveBeenCalledWith('TipoArticuloScreen', {
      dataGrupo: expect.objectContaining({ codigoGrupoArticulo: 2 }),
      datosMesa: selectHeaderFactura(tienda.getState()),
    });
  });

  it('a failed first read leaves it empty and the next focus reads again; a loaded list is kept', async () => {
    // Only the first request is dropped, so the second focus can succeed.
    server().control.inject({ pathIncludes: 'menuGruposArticulos', fail: 'drop', times: 1 });
    const { navigation } = await montarGrupos();
    act(() => navigation.emitir('focus'));
    await waitFor(() => expect(consultas('menuPuntoVenta')).toHaveLength(1));
    // A failed read leaves no visible sign to wait for, so a short pause gives the failure time to
    // be handled before the list is checked.
    await pausa(50);
    expect(textos('grupo-articulo')).toEqual([]);
    act(() => navigation.emitir('focus'));
    await waitFor(() => expect(textos('grupo-articulo')).toHaveLength(3));
    act(() => navigation.emitir('focus'));
    await pausa(50);
    // Three focus events but two requests: the failed one and the one that loaded the list. The
    // third focus finds a filled list and does not read.
    expect(consultas('menuPuntoVenta')).toHaveLength(2);
  });
});

describe('TipoArticuloScreen', () => {
  it('without parameters: every type, title "MENU", existeGrupoArticulo false', async () => {
    const { navigation } = await montarTipos();
    act(() => navigation.emitir('focus'));
    await waitFor(() => expect(textos('tipo-articulo')).toHaveLength(6));
    expect(navigation.opciones().title).toBe('MENU');
    expect(consultas('menuPuntoVenta')).toEqual(['menuPuntoVenta/menuTiposArticulos/puntoVenta/1?orden=ordenLogico=ASC']);
    expect(screen.getByText('PASTAS')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tipo-articulo-0'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'AgregarArticuloScreen',
      expect.objectContaining({ dataTipoArticulo: expect.objectContaining({ codigoTipoArticulo: 10 }), existeGrupoArticulo: false }),
    );
  });

  it('with a group: its types, its title, existeGrupoArticulo true', async () => {
    const { navigation } = await montarTipos({ dataGrupo: { codigoGrupoArticulo: 1, descripcionGrupoArticulo: 'COMIDAS' } });
    act(() => navigation.emitir('focus'));
    await waitFor(() => expect(textos('tipo-articulo')).toEqual(['ENTRADAS', 'PLATOS FUERTES', 'PASTAS']));
    expect(navigation.opciones().title).toBe('COMIDAS');
    // The group adds "/grupo/1" to the path, so the server does the filtering. Compare the request
    // without a group in the test above.
    expect(consultas('menuPuntoVenta')).toEqual(['menuPuntoVenta/menuTiposArticulos/puntoVenta/1/grupo/1?orden=ordenLogico=ASC']);
    fireEvent.press(screen.getByTestId('tipo-articulo-2'));
    expect(navigation.navigate).toHaveBeenCalledWith('AgregarArticuloScreen', expect.objectContaining({ existeGrupoArticulo: true }));
  });
});

describe('menu pickers', () => {
  it('the type picker lists in the opposite order of the type screen and reports before it closes', async () => {
    const tienda = await tiendaOrden();
    // Both callbacks write to one array, so their relative order can be checked, which two
    // separate mocks would not show directly.
    const orden: string[] = [];
    const grupo = { codigoGrupoArticulo: 1, descripcionGrupoArticulo: 'COMIDAS' };
    render(
      <Provider store={tienda}>
        <ModalTipoArticulo modalVisible grupoArticulo={grupo} onSelectValue={t => orden.push(`select ${String(t.descripcionTipo)}`)} onClose={() => orden.push('close')} />
      </Provider>,
    );
    // The request asks for descending order, so index 0 is PASTAS, the last type on the type
    // screen for the same group.
    await waitFor(() => expect(textos('modal-tipo-articulo-lista')).toEqual(['PASTAS', 'PLATOS FUERTES', 'ENTRADAS']));
    expect(screen.getByText('COMIDAS')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-tipo-articulo-lista-0'));
    expect(orden).toEqual(['select PASTAS', 'close']);
  });

  it('the type picker without a group is titled "TIPO ARTICULO" and reads again for a new group record', async () => {
    const tienda = await tiendaOrden();
    // The same store is used for both renders, so the second one updates the mounted dialog with a
    // new group and does not start a fresh one.
    const vista = (g: Registro) => (
      <Provider store={tienda}>
        <ModalTipoArticulo modalVisible grupoArticulo={g} />
      </Provider>
    );
    const { rerender } = render(vista({}));
    expect(screen.getByText('TIPO ARTICULO')).toBeTruthy();
    // An empty group record counts as no group: the path has no group part, and the order is DESC
    // where the type screen uses ASC.
    await waitFor(() => expect(consultas('menuPuntoVenta')).toEqual(['menuPuntoVenta/menuTiposArticulos/puntoVenta/1?orden=ordenLogico=DESC']));
    rerender(vista({ codigoGrupoArticulo: 2, descripcionGrupoArticulo: 'BEBIDAS' }));
    await waitFor(() => expect(textos('modal-tipo-articulo-lista')).toEqual(['CERVEZAS', 'REFRESCOS']));
  });

  it('the group picker reads once, closes before it reports, and its close mark only closes', async () => {
    const tienda = await tiendaOrden();
    const orden: string[] = [];
    const vista = (visible: boolean) => (
      <Provider store={tienda}>
        <ModalGrupoArticulo modalVisible={visible} onSelectValue={g => orden.push(`select ${String(g.codigoGrupoArticulo)}`)} onClose={() => orden.push('close')} />
      </Provider>
    );
    const { rerender } = render(vista(true));
    await waitFor(() => expect(textos('modal-grupo-articulo-lista')).toHaveLength(3));
    fireEvent.press(screen.getByTestId('modal-grupo-articulo-lista-0'));
    // The reverse of the type picker: here onClose runs before onSelectValue. A caller that clears
    // its state on close must allow for both orders.
    expect(orden).toEqual(['close', 'select 1']);
    // Hiding and showing again keeps the component mounted, so the groups already read are still
    // there. The single request checked at the end confirms that reopening did not read again.
    rerender(vista(false));
    rerender(vista(true));
    fireEvent.press(screen.getByTestId('modal-grupo-articulo-cerrar'));
    expect(orden).toEqual(['close', 'select 1', 'close']);
    expect(consultas('menuPuntoVenta')).toHaveLength(1);
  });
});
