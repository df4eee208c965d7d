// Every key the app stores, written by the app's own writers along the waiter's main paths, and
// read back after each write through the validating reader: never a "Datos dañados".
import React from 'react';
import { Provider } from 'react-redux';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { usarServidorRest } from '../../../testing/restServer';
import { navegarA } from '../navigation';
import { getSession, setSession, type Registro } from '../../session';
import { __setBiometrics } from '../../../testing/dispositivo';
import { alertaActual, alertasEnCola, pulsarBotonAlertaPorTexto } from '../../services/alerts';
import {
  CLAVES_GUARDADAS,
  leerGuardado,
  revisarDatosGuardados,
} from '../../services/datosGuardados';
import {
  actualizarMensajeDeTexto,
  guardarListadoMensajesTemp,
  guardarMensajeDeTexto,
  obtenerDetalleOrdenTemp,
  obtenerListadoMensajesTemp,
  type Conversacion,
} from '../../services/deviceStorage';
import {
  crearStore,
  getVariablesPuntoVenta,
  setHeaderFactura,
  setPuntoVentaActual,
} from '../../store';
import { ConfiguracionesModal } from '../../screens/session/ConfiguracionesModal';
import { ConfiguracionUsuario } from '../../screens/session/ConfiguracionUsuario';
import { LoginScreen } from '../../screens/session/LoginScreen';
import { navegacionPrueba } from '../../screens/session/navegacionPrueba';
import type { RefDialogo } from '../../screens/session/refDialogo';
import {
  AgregarArticuloScreen,
  type AgregarArticuloScreenProps,
} from '../../screens/ordering/AgregarArticuloScreen';
import { navegacionOrden } from '../../screens/ordering/testing/navegacion';
import { DetalleMesaCamareroScreen } from '../../screens/order-detail/DetalleMesaCamareroScreen';
import { montarPila } from '../../screens/order-detail/detalle/testing/pilaDetalle';
import { filaTemporal } from '../../screens/order-detail/detalle/registros';
import {
  actualizarCantidadFacturada,
  actualizarCicloPreparacion,
  actualizarPosicionSilla,
} from '../../screens/order-detail/cambios/cambiosLinea';
import { PreparacionPlatoModal } from '../../screens/order-detail/cambios/PreparacionPlatoModal';
import {
  cambiarLineaTemporal,
  guardarCuentaSeparada,
} from '../../screens/order-detail/opcionesArticulo/lineaTemporal';
import {
  aplicarRecetaALinea,
  eliminarSubDetalleTemp,
} from '../../screens/order-detail/opcionesArticulo/receta';
import { SeleccionarElemento } from '../../screens/order-detail/cuenta/SeleccionarElemento';
import { cortarPieza, realizarCambios } from '../../screens/split/divisionCantidad';
import { guardarSeparacion } from '../../screens/split/guardarSeparacion';
import { actualizarPersonaMesaTemporal as cambiarMesaSinEnviar } from '../../screens/tables/opciones/cambiarMesa/cambioMesa';
import {
  actualizarPersonaMesaTemporal as guardarCambioCliente,
  cambiarClientePrincipal,
} from '../../screens/tables/opciones/cambiarCliente/cambioCliente';
import { obtenerConfiguracionValidarVersionApp } from '../../screens/tables/versionApp';

/**
 * The session is not pointed at the test server beforehand, so that conectarServidor has to enter
 * the address through the settings dialog and datosConexion is written by the app itself.
 */
const server = usarServidorRest({ apuntarSesion: false });
/**
 * Many steps wait for answers from the test server or for a chain of dialogs, for which the
 * library's default of one second may be too short.
 */
const ESPERA = { timeout: 10000 };

// The sensor has to be there before the first sign-in, which expects to be offered the
// fingerprint.
beforeEach(async () => {
  await AsyncStorage.clear();
  __setBiometrics({ sensor: 'TouchID' });
});
afterEach(() => __setBiometrics(undefined));

/** Each key reads back sound, and nothing was reported on the way. */
async function leidasSanas(...claves: string[]): Promise<void> {
  for (const clave of claves) {
    const lectura = await leerGuardado(clave);
    // Both flags are compared, because a key that was never written has no text and could pass as
    // undamaged. The key is part of the object so that a failure names it.
    expect({ clave, danado: lectura.danado, guardado: lectura.texto !== null }).toEqual({
      clave,
      danado: false,
      guardado: true,
    });
  }
  // Filtered by title, since another alert may rightly be waiting at this point.
  expect(alertasEnCola().filter(a => a.titulo === 'Datos dañados')).toEqual([]);
}

/**
 * Turns the callback reader into a promise. A null list becomes an empty one, so callers can
 * search and count it without a check.
 */
const lineas = async (): Promise<Registro[]> =>
  (await new Promise<Registro[] | null>(r => void obtenerDetalleOrdenTemp(l => r(l)))) ?? [];

/**
 * Waits until the alert with this title is the current one, then presses its button. The async act
 * lets the work started by the press run before the caller goes on.
 */
async function aceptarAlerta(titulo: string, boton = 'OK'): Promise<void> {
  await waitFor(() => expect(alertaActual()).toMatchObject({ titulo }), ESPERA);
  await act(async () => pulsarBotonAlertaPorTexto(boton));
}

async function conectarServidor(): Promise<void> {
  let ref: RefDialogo | undefined;
  // The dialog hands out its controls through getRef, so ref is filled by this render and
  // setModalVisible can be called afterwards. The empty act below lets work begun at mounting
  // settle before the fields are typed into.
  const { unmount } = render(<ConfiguracionesModal getRef={r => (ref = r)} />);
  await act(async () => undefined);
  act(() => ref?.setModalVisible(true));
  fireEvent.changeText(screen.getByTestId('configuraciones-servidor'), server().host);
  fireEvent.changeText(screen.getByTestId('configuraciones-puerto'), String(server().httpPort));
  fireEvent.changeText(
    screen.getByTestId('configuraciones-puerto-push'),
    String(server().pushPort),
  );
  await act(async () => fireEvent.press(screen.getByTestId('configuraciones-conectar')));
  await aceptarAlerta('Información');
  unmount();
}

/** Signs in through the form; `huella` answers the biometric offer when it is made. */
async function iniciarSesion(
  usuario: string,
  password: string,
  huella?: 'Si' | 'No',
): Promise<void> {
  const navigation = navegacionPrueba();
  const route = { key: 'LoginScreen-1', name: 'LoginScreen' as const, params: undefined };
  const { unmount } = render(<LoginScreen navigation={navigation as never} route={route} />);
  await act(async () => undefined);
  fireEvent.changeText(screen.getByTestId('login-usuario'), usuario);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent(screen.getByTestId('login-recordar'), 'valueChange', true);
  await act(async () => fireEvent.press(screen.getByTestId('login-entrar')));
  // Waited for when the caller expects the offer: the first sign-in passes 'No', while cvasquez
  // signs in later without the argument and no alert is awaited.
  if (huella !== undefined) await aceptarAlerta('Confirmación', huella);
  // The move to SplashScreen is taken as the end of the sign-in. Unmounting or reading the keys
  // sooner could come before the writes.
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SplashScreen'), ESPERA);
  unmount();
}

async function activarHuella(password: string): Promise<void> {
  const navigation = navegacionPrueba();
  const route = {
    key: 'ConfiguracionUsuario-1',
    name: 'ConfiguracionUsuario' as const,
    params: undefined,
  };
  const { unmount } = render(
    <ConfiguracionUsuario navigation={navigation as never} route={route} />,
  );
  await waitFor(
    () => expect(screen.getByTestId('configuracion-huella-switch')).toBeTruthy(),
    ESPERA,
  );
  // Turning the switch is not enough: the password has to be typed and confirmed before
  // utilizarHuella is stored as 'true', which is what the wait below looks for.
  fireEvent(screen.getByTestId('configuracion-huella-switch'), 'valueChange', true);
  fireEvent.changeText(screen.getByTestId('preferencia-huella-password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('preferencia-huella-ok')));
  await waitFor(async () => expect(await AsyncStorage.getItem('utilizarHuella')).toBe('true'));
  unmount();
}

const MESA_1 = {
  codigoMesa: 1,
  mesa: { codigoMesa: 1, descripcionCorta: 'MESA 1', codigoSucursal: 3 },
};

/** Order taking: a dish with its cooking term and garnish, another with an extra, drinks for two. */
async function tomarOrden(): Promise<void> {
  // The screen is rendered without the app around it, so it gets a store of its own. Point of
  // sale, its variables and the table header are put there before mounting, and both visits share
  // the store, so the drinks join the order the dishes began.
  const tienda = crearStore();
  tienda.dispatch(setPuntoVentaActual(1));
  await tienda.dispatch(getVariablesPuntoVenta({ codigoSucursal: 3, codigoPuntoVenta: 1 }));
  tienda.dispatch(
    setHeaderFactura({
      ...MESA_1,
      dataCliente: { codigoCliente: 1 },
      codigoCliente: { codigoCliente: 1 },
    }),
  );
  const navigation = navegacionOrden();
  const tipo = (codigoTipoArticulo: number) => ({
    codigoTipoArticulo,
    descripcionTipo: '',
    etiqueta: '',
  });
  const montar = (codigoTipoArticulo: number) =>
    render(
      <Provider store={tienda}>
        <AgregarArticuloScreen
          navigation={navigation as unknown as AgregarArticuloScreenProps['navigation']}
          route={
            {
              key: 'a',
              name: 'AgregarArticuloScreen',
              params: {
                dataTipoArticulo: tipo(codigoTipoArticulo),
                datosMesa: {},
                existeGrupoArticulo: false,
              },
            } as AgregarArticuloScreenProps['route']
          }
        />
      </Provider>,
    );
  // Read from the list's data and not from the drawn rows, so that the position found here is the
  // number in the row's testID. An article that is missing gives -1 and no row to press.
  const articulos = (): string[] =>
    (screen.getByTestId('agregar-articulo-lista').props.data as Registro[]).map(f =>
      String(f.descripcionArticulo),
    );
  const seleccionados = (): Registro[] =>
    screen.getByTestId('agregar-articulo-seleccion-lista').props.data as Registro[];
  const tocar = (descripcion: string) =>
    fireEvent.press(
      screen.getByTestId(`agregar-articulo-fila-${articulos().indexOf(descripcion)}`),
    );
  // The options of a chosen article open on a long press. The index is its place in the selection:
  // after CHURRASCO and MOFONGO DE CERDO, 1 means the mofongo.
  const accion = (indice: number, opcion: string) => {
    fireEvent(screen.getByTestId(`agregar-articulo-seleccion-${indice}`), 'longPress');
    fireEvent.press(screen.getByText(opcion));
  };

  const platos = montar(11);
  // The navigation object is made for the test and no navigator drives it, so the focus event is
  // emitted by hand.
  act(() => navigation.emitir('focus'));
  await waitFor(() => expect(articulos()).toContain('CHURRASCO'), ESPERA);
  tocar('CHURRASCO');
  // The churrasco asks for a cooking term and then a garnish, and is expected in the selection
  // after both. Each dialog is awaited, because its rows do not exist before the former choice is
  // made.
  await waitFor(() => expect(screen.getByTestId('termino-coccion-fila-0')).toBeTruthy(), ESPERA);
  fireEvent.press(screen.getByText('TÉRMINO MEDIO'));
  await waitFor(() => expect(screen.getByTestId('guarnicion-fila-0')).toBeTruthy(), ESPERA);
  fireEvent.press(screen.getByText('TOSTONES'));
  await waitFor(() => expect(seleccionados()).toHaveLength(1), ESPERA);
  tocar('MOFONGO DE CERDO');
  await waitFor(() => expect(seleccionados()).toHaveLength(2), ESPERA);
  accion(1, 'Agregar/Eliminar Extra');
  await waitFor(() => expect(screen.getByTestId('extras-lista-0')).toBeTruthy(), ESPERA);
  fireEvent.press(screen.getByTestId('extras-lista-0'));
  // The extra must land on the mofongo, at index 1, and not on the churrasco, whose first extra is
  // added later from the order screen.
  await waitFor(() => expect(seleccionados()[1]?.extrasAgregado).toHaveLength(1), ESPERA);
  fireEvent.press(screen.getByTestId('agregar-articulo-agregar'));
  await waitFor(() => expect(navigation.reset).toHaveBeenCalled(), ESPERA);
  platos.unmount();
  // The first add has to leave both the lines and the table header behind, since later steps start
  // from these two keys.
  await leidasSanas('detalleOrdenTemp', 'datosMesa');

  // Drinks for two on the same order, one billed to a separate account.
  navigation.reset.mockClear();
  const bebidas = montar(20);
  act(() => navigation.emitir('focus'));
  await waitFor(() => expect(articulos()).toContain('REFRESCO DE COLA'), ESPERA);
  tocar('REFRESCO DE COLA');
  await waitFor(
    () => expect(screen.getByTestId('cantidad-articulo-continuar')).toBeTruthy(),
    ESPERA,
  );
  fireEvent.changeText(screen.getByTestId('cantidad-articulo-spinner-input'), '2');
  fireEvent.press(screen.getByTestId('cantidad-articulo-continuar'));
  await waitFor(() => expect(seleccionados()).toHaveLength(1), ESPERA);
  accion(0, 'Facturar Cuenta Individual');
  fireEvent.changeText(screen.getByTestId('cuenta-separada-nombre'), 'LUIS');
  fireEvent.press(screen.getByTestId('cuenta-separada-aceptar'));
  await waitFor(() => expect(seleccionados()[0]?.cuentaFacturarIndividual).toBe('LUIS'), ESPERA);
  fireEvent.press(screen.getByTestId('agregar-articulo-agregar'));
  // The mock was cleared before the drinks were mounted; without that, the call left by the dishes
  // would end this wait at once.
  await waitFor(() => expect(navigation.reset).toHaveBeenCalled(), ESPERA);
  bebidas.unmount();
  // Churrasco, mofongo and the drinks: two drinks make one line with quantity 2, so there are
  // three lines and not four.
  expect(await lineas()).toHaveLength(3);
}

/** The table order screen over a saved order, with the device's unsent lines. */
async function trabajarEnLaMesa(): Promise<void> {
  // Invoice 1001 is the order already saved on the server. The three lines from tomarOrden lie
  // beside it on the device, so the screen works with both kinds.
  const header = server().control.db.collection('facturas').get(1001) as Registro;
  const tienda = crearStore({ headerFactura: { data: header } });
  tienda.dispatch(setPuntoVentaActual(1));
  await tienda.dispatch(getVariablesPuntoVenta({ codigoSucursal: 3, codigoPuntoVenta: 1 }));
  await montarPila(tienda, DetalleMesaCamareroScreen, { recargarDetalle: true });
  await waitFor(() => expect(screen.queryByTestId('detalle-cargando')).toBeNull(), ESPERA);
  // The loading mark going away does not prove that the amount has been written, so the key itself
  // is awaited.
  await waitFor(
    async () => expect(await AsyncStorage.getItem('montoFacturaDB')).not.toBeNull(),
    ESPERA,
  );
  await leidasSanas('montoFacturaDB');

  // The order is that of tomarOrden, with ids 1, 2 and 3. These copies go stale with the first
  // change, so the checks below find the line again by its id.
  const [plato, mofongo, refresco] = await lineas();
  // Goes back to the order screen with the params a choice screen would return, then polls the
  // stored lines until the change shows. The predicate has to look at storage, because navigating
  // ends before the screen has saved.
  const volver = async (params: Registro, cambio: () => Promise<boolean>) => {
    await act(async () => navegarA('DetalleMesaCamareroScreen', params as never));
    await waitFor(async () => expect(await cambio()).toBe(true), ESPERA);
    await leidasSanas('detalleOrdenTemp');
  };
  // A line that is not found gives an empty record, so its fields read as undefined and the
  // predicate is simply false.
  const linea = async (id: unknown) => (await lineas()).find(l => l.id === id) ?? {};
  await volver(
    {
      terminoCoccion: { terminoCoccion: { codigoTerminoCoccion: 1, alias: 'TM' } },
      articulo: refresco,
    },
    async () => (await linea(refresco?.id)).terminoCoccionAgregado !== undefined,
  );
  await volver(
    { guarnicion: { codigoArticulo: 402, codigoAlmacen: 1, combo: 'N' }, articulo: mofongo },
    async () => (await linea(mofongo?.id)).guarnicionAgregada !== undefined,
  );
  // The churrasco left order taking without an extra, so article 501 must make the count exactly
  // 1.
  await volver(
    { extraArticulo: { codigoArticulo: 501, codigoAlmacen: 1, combo: 'N' }, articulo: plato },
    async () => ((await linea(plato?.id)).extrasAgregado as unknown[] | undefined)?.length === 1,
  );
  // Invoice and lines are both in currency 1, so the rate stored on the line must be 1.
  await volver(
    { cambioMoneda: false, monedaFactura: 1, monedaDetalle: 1 },
    async () => (await linea(plato?.id)).tasaConversionMoneda === 1,
  );
  // The mark in the testID and the stored field can differ: llevar sets paraLlevar. The boxes are
  // pressed one after the other, each awaited until its field is 'S', because both change the same
  // stored line and the second could otherwise start from the state before the first.
  for (const [marca, campo] of [
    ['llevar', 'paraLlevar'],
    ['entrada', 'entrada'],
  ] as const) {
    const casilla = await screen.findByTestId(
      `detalle-fila-${String(plato?.id)}-${marca}`,
      {},
      ESPERA,
    );
    await act(async () => fireEvent.press(casilla));
    await waitFor(async () => expect((await linea(plato?.id))[campo]).toBe('S'), ESPERA);
  }
  await leidasSanas('detalleOrdenTemp');

  // Seat, cycle and quantity, as the row dialogs hand them to the screen.
  const fila = async (id: unknown) => filaTemporal((await linea(id)) as Registro);
  // The row is built again from storage for each call, so the cycle change already sees seat '3'
  // and the quantity change sees both. Seat and cycle are given as text and stay text in storage,
  // while the quantity is the number 2, as the check below expects.
  expect(await actualizarPosicionSilla(await fila(mofongo?.id), '3')).toEqual({ cambiado: true });
  expect(await actualizarCicloPreparacion(await fila(mofongo?.id), '2')).toEqual({
    cambiado: true,
  });
  expect(
    await actualizarCantidadFacturada(await fila(mofongo?.id), 2, { header, puntoVentaActual: 1 }),
  ).toEqual({ cambiado: true });
  expect(await linea(mofongo?.id)).toMatchObject({
    posicionSilla: '3',
    cicloPreparacion: '2',
    cantidadFacturada: 2,
  });
  await leidasSanas('detalleOrdenTemp');
}

/** The article options: preparation notes, a separate account, a recipe changed in the editor. */
async function cambiarOpciones(): Promise<void> {
  const [plato] = await lineas();
  const fila = filaTemporal(plato as Registro);
  const navigation = { navigate: jest.fn() };
  const notas = render(
    <PreparacionPlatoModal
      modalVisible
      onClose={() => undefined}
      detalleFactura={fila as never}
      navigation={navigation}
    />,
  );
  fireEvent.changeText(screen.getByTestId('preparacion-plato-texto'), 'Sin sal, bien cocido');
  await act(async () => fireEvent.press(screen.getByTestId('preparacion-plato-aceptar')));
  // The dialog navigates once the notes are accepted, so this wait comes before unmounting it and
  // reading the key.
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalled(), ESPERA);
  notas.unmount();
  await leidasSanas('detalleOrdenTemp');

  expect((await guardarCuentaSeparada(fila, 'ANA')).estado).toBe('guardado');
  await leidasSanas('detalleOrdenTemp');
  // Read after the notes and the account were saved. The dish must have at least one part in its
  // recipe: with an empty list, the last element taken below would be undefined.
  const receta = ((await lineas())[0]?.subdetalle ?? []) as Registro[];
  const quitado = eliminarSubDetalleTemp(receta, receta[receta.length - 1] as Registro);
  // The answer holds either the shortened list or the reason for a refusal. Throwing puts that
  // reason in the test output and lets the code below use lista.
  if (!('lista' in quitado)) throw new Error(quitado.rechazo);
  // From the older copy of the dish only the id is used. The recipe is applied to the line handed
  // to the callback, so the notes and the account saved above are not overwritten by stale fields.
  expect(
    (await cambiarLineaTemporal(plato?.id, l => aplicarRecetaALinea(l, quitado.lista))).estado,
  ).toBe('guardado');
  await leidasSanas('detalleOrdenTemp');
}

/** The bill split cuts one drink of two for a client of its own. */
async function separarCuenta(): Promise<void> {
  const filas = (await lineas()).map(l => filaTemporal(l));
  const refresco = filas.find(
    f => f.codigoComponente === 201 || f.descripcion === 'REFRESCO DE COLA',
  ) as Registro;
  // One of the two drinks is cut off. The piece gets id 10, clear of ids 1 to 3, and the original
  // line keeps 2 - 1 = 1. The quantity is given as text, so the piece is stored with '1' while the
  // line it came from holds the number 1.
  const { pieza } = cortarPieza({
    linea: refresco,
    cantidad: '1',
    cliente: 'PEDRO',
    cantidadDisponible: 2,
    numeroPieza: 10,
  });
  const nuevas = realizarCambios(filas, refresco, [pieza], 1, 2) as Registro[];
  // Just lines still on the device were split, hence detalleEditado is true and detalleDBEditado
  // false. The rows passed are the full list, pieces and untouched lines together.
  expect(
    await guardarSeparacion({
      filas: nuevas,
      detalleEditado: true,
      detalleDBEditado: false,
      datosFactura: MESA_1,
    }),
  ).toBe('guardado');
  expect((await lineas()).find(l => l.id === 10)).toMatchObject({
    cantidadFacturada: '1',
    cuentaFacturarIndividual: 'PEDRO',
  });
  await leidasSanas('detalleOrdenTemp');
}

/** The unsent order moves to MESA 2 and gets another main client. */
async function cambiarMesaYCliente(): Promise<void> {
  // The header is taken from storage and not from MESA_1, so the move starts from what the app
  // itself wrote.
  const header = (await leerGuardado('datosMesa')).valor as Registro;
  const mesa = server().control.db.collection('mesas').get(2) as Registro;
  const movida = await cambiarMesaSinEnviar(header, mesa);
  if (!movida.ok) throw new Error(movida.mensaje);
  await leidasSanas('detalleOrdenTemp', 'datosMesa');
  const filas = (await lineas()).map(l => filaTemporal(l));
  // Uses the header returned by the move, not the one read before it; with the older one, saving
  // the client would put table 1 back into datosMesa.
  const cambio = await cambiarClientePrincipal({
    detalleFactura: filas,
    datosMesa: movida.header,
    elegido: 'ANA',
  });
  if (!cambio.ok) throw new Error(cambio.mensaje);
  expect(
    await guardarCambioCliente(cambio.header, cambio.lineasSinEnviar, await lineas()),
  ).toBeUndefined();
  await leidasSanas('detalleOrdenTemp', 'datosMesa');
}

async function elegirImpresora(): Promise<void> {
  const { unmount } = render(
    <SeleccionarElemento
      modalVisible
      onClose={() => undefined}
      titulo="SELECCIONAR PRINTER"
      listaElemento={[{ id: 'CAJA', descripcion: 'CAJA' }]}
      valorDefecto="CAJA"
      onSelectElemento={() => undefined}
    />,
  );
  // The default value matches the single entry of the list, so the button can be pressed without
  // choosing a row. The name is stored as JSON, which is why the text awaited below includes the
  // quotes.
  await act(async () => fireEvent.press(screen.getByTestId('seleccionar-elemento-enviar')));
  await waitFor(async () =>
    expect(await AsyncStorage.getItem('printerDefectoPreFact')).toBe('"CAJA"'),
  );
  unmount();
  await leidasSanas('printerDefectoPreFact');
}

async function conversar(): Promise<void> {
  // Wraps a call that answers through a callback. The promise resolves with the callback's
  // arguments as a tuple, which is why the history is unpacked below with brackets.
  const esperar = <A extends unknown[]>(iniciar: (cb: (...a: A) => void) => unknown) =>
    new Promise<A>(r => void iniciar((...a: A) => r(a)));
  const usuario = String(getSession('usuario'));
  const texto = (emisor: string, destinatario: string, mensaje: string) => ({
    fecha: new Date().toISOString(),
    emisor,
    destinatario,
    mensaje,
  });
  // The writes are awaited one by one because they all change the same stored history. The
  // conversation is known by the other person whichever side sends: 'mgomez' gets one message
  // received and one sent, while 'lrosa' has a single sent one and is found by that id when it is
  // deleted.
  await esperar(cb =>
    guardarMensajeDeTexto(texto('mgomez', usuario, 'mesa 4 lista'), 'María Gómez', cb),
  );
  await esperar(cb => guardarMensajeDeTexto(texto(usuario, 'mgomez', 'voy'), 'María Gómez', cb));
  await esperar(cb => guardarMensajeDeTexto(texto(usuario, 'lrosa', 'hola'), 'Luis Rosa', cb));
  await esperar(cb => actualizarMensajeDeTexto('mgomez', '1', cb));
  const [historial] = await esperar<[Conversacion[] | null]>(cb => obtenerListadoMensajesTemp(cb));
  // A conversation deleted from the recent chats.
  await esperar(cb =>
    guardarListadoMensajesTemp(
      (historial ?? []).filter(c => c.id !== 'lrosa'),
      cb,
    ),
  );
  await leidasSanas('listadoMensajesTemp');
}

it('every stored key, written along the main paths, reads back sound', async () => {
  // The order of the steps matters, since storage is cleared before the test and not between them.
  // The connection comes first so the sign-in can reach the server, and the split, the move and
  // the client change work on the lines that order taking left behind.
  await conectarServidor();
  await leidasSanas('datosConexion');
  // The first sign-in remembers the credentials and refuses the fingerprint...
  await iniciarSesion('jperez', 'brisa2024', 'No');
  await leidasSanas(
    'userData',
    'usuario',
    'passwordUser',
    'saveUser',
    'savePassword',
    'advertenciaUtilizarHuella',
  );
  // ...which the user configuration turns on afterwards.
  await activarHuella('brisa2024');
  await leidasSanas('utilizarHuella', 'advertenciaUtilizarHuella');
  // Another waiter with an open invoice elsewhere: the sign-in moves his session there.
  server()
    .control.db.collection('facturas')
    .insert({
      codigoHeaderFactura: 9901,
      codigoCamarero: 6,
      codigoPuntoVenta: { codigoPuntoVenta: 1 },
      estatusFactura: 'A',
      anulada: 'N',
    });
  await iniciarSesion('cvasquez', 'coral2024');
  // The invoice inserted above belongs to point of sale 1, and the sign-in must have written that
  // code into the stored session.
  expect(JSON.parse((await AsyncStorage.getItem('userData')) ?? '{}')).toMatchObject({
    codigoPuntoVenta: 1,
  });
  await leidasSanas('userData', 'usuario', 'passwordUser', 'saveUser', 'savePassword');
  // The steps from here on mount single screens or call functions directly, without the app's
  // start, so the session is given the server address by hand.
  setSession('url_servidor', `http://${server().host}`);
  setSession('puerto_servidor', String(server().httpPort));

  await tomarOrden();
  await trabajarEnLaMesa();
  await cambiarOpciones();
  await separarCuenta();
  await cambiarMesaYCliente();
  await elegirImpresora();
  // Called on its own with callbacks that do nothing, since what counts here is the counter it
  // stores.
  await obtenerConfiguracionValidarVersionApp({
    obtenerValoresInicialesDeLaFactura: () => undefined,
    cerrarSesion: () => undefined,
  });
  await leidasSanas('contadorAdvertencia');
  await conversar();

  // Every step left its mark on the order kept on the device.
  const algo = expect.anything();
  // Ids 1 to 3 come from order taking and 10 from the split. Fields of several steps are checked
  // on one line, so a writer that replaced a line instead of changing it would show here: the
  // churrasco must still have its notes, marks, garnish and extra after the move to table 2.
  expect(await lineas()).toEqual([
    expect.objectContaining({
      id: 1,
      codigoMesa: 2,
      paraLlevar: 'S',
      entrada: 'S',
      observacion: 'Sin sal, bien cocido',
      recetaModificada: 'S',
      terminoCoccionAgregado: algo,
      guarnicionAgregada: algo,
      extrasAgregado: [algo],
      tasaConversionMoneda: 1,
    }),
    expect.objectContaining({
      id: 2,
      posicionSilla: '3',
      cicloPreparacion: '2',
      cantidadFacturada: 2,
      guarnicionAgregada: algo,
      extrasAgregado: [algo],
    }),
    expect.objectContaining({
      id: 3,
      cantidadFacturada: 1,
      cuentaFacturarIndividual: 'LUIS',
      terminoCoccionAgregado: algo,
    }),
    expect.objectContaining({
      id: 10,
      cantidadFacturada: '1',
      cuentaFacturarIndividual: 'PEDRO',
      idDetalleOriginal: 3,
    }),
  ]);
  // Table and client were changed by two separate writes, so finding both proves that the second
  // kept the first.
  expect(JSON.parse((await AsyncStorage.getItem('datosMesa')) ?? '{}')).toMatchObject({
    codigoMesa: 2,
    cliente: 'ANA',
  });

  // Nothing in the app writes "datosCliente"; every other key is there, and the start-up check is quiet.
  const escritas = Object.keys(CLAVES_GUARDADAS).filter(c => c !== 'datosCliente');
  // The list comes from the table of known keys, so a key added there makes this fail until some
  // step above writes it.
  await leidasSanas(...escritas);
  await revisarDatosGuardados();
  // Stricter than leidasSanas, which looks for one title: after the start-up check no alert of any
  // kind may be waiting.
  expect(alertasEnCola()).toEqual([]);
});
