// The order of one table: unsent and saved lines in one list with their totals, the hub from
// which the waiter sends, changes lines, reaches the table options and leaves. Results of the
// screens it opens come back as route parameters, each handled once by the update step.
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ReactReduxContext } from 'react-redux';
import { navegarA, reiniciarEn } from '../../app/navigation';
import type { DetalleMesaCamareroParams, RootStackParamList } from '../../app/routes';
import type { Registro } from '../../session';
import { escucharBotonAtras, type SuscripcionBotonAtras } from '../../app/useBotonAtras';
import { CargandoModal } from '../../components/CargandoModal';
import { Icono } from '../../components/Icono';
import { colores } from '../../components/estilosGenerales';
import { SearchBar, type LimpiarBusqueda } from '../../components/SearchBar';
import { deviceFacts } from '../../platform/deviceFacts';
import { AlertCustom, AlertWithOnPress } from '../../services/alerts';
import { guardarDetalleOrdenTemp, guardarMontoFactDB, obtenerDetalleOrdenTemp, removerDetalleOrdenTemp } from '../../services/deviceStorage';
import { isServerAviable, type CriterioFiltro } from '../../services/rest';
import { TransaccionIncierta } from '../../services/transaccionesPromesa';
import {
  deleteDetallesFactura,
  selectHeaderFactura,
  selectMesa,
  setAtributoHeaderFactura,
  setDetallesFactura,
  store as storeApp,
  VariableGlobalSelector,
  type AppStore,
  type CodigoPuntoVenta,
  type RootState,
} from '../../store';
import { copiaDatos, sonIguales } from '../../utils/records';
import { addHeaderRightButton, addTituloNavigation, logout, setStateAsync } from '../pantalla';
import { CantidadArticuloModal } from '../ordering';
import {
  actualizarCantidadFacturada,
  actualizarCicloPreparacion,
  actualizarPosicionSilla,
  CicloPreparacionModal,
  ColaEscrituras,
  INVOKER_DETALLE_MESA,
  MostrarExtrasGuarnicionModal,
  NotasPreparacionModal,
  PosicionSillaModal,
  PreparacionPlatoModal,
  type FilaDetalle,
  type MostrarFila,
} from './cambios';
import {
  imprimirPrefactura,
  obtenerPrinterDefecto,
  pedirCuenta,
  pedirCuentaEscalonada,
  SeleccionarElemento,
  type ResultadoCuenta,
} from './cuenta';
import {
  adjuntarIngredientes,
  cargarLineasGuardadas,
  cargarLineasTemporales,
  configuracionPantalla,
  filtrarFilas,
  getFiltrosDefault,
  MONTOS_EN_CERO,
  obtenerListaPrinter,
  obtenerNombresClientes,
  recalcularMontos,
  repreciarLineas,
  serializarDetalles,
} from './detalle/carga';
import { DetalleMesaCamareroFlatItem, type CampoMarca } from './detalle/DetalleMesaCamareroFlatItem';
import { FilaDeslizable } from './detalle/FilaDeslizable';
import {
  datosFacturacionUtiles,
  leerCambiosIngredientes,
  leerDatosFacturacionDependiente,
  leerDetallesGuardados,
  leerRecetaDependiente,
  MENSAJE_SIN_DATOS_FACTURACION_DEPENDIENTE,
} from './detalle/lecturas';
import {
  claveFila,
  limpiarDetalleFactura,
  limpiarSubDetalleFactura,
  procesarDetalleFactura,
  procesarDetallesDependientes,
  procesarExtras,
  procesarGuarnicion,
} from './detalle/registros';
import {
  actualizarFilaExtras,
  actualizarFilaGuarnicion,
  aplicarExtra,
  aplicarGuarnicion,
  aplicarTerminoCoccion,
  buscarFila,
  ORDEN_RESULTADOS,
  parametroPresente,
  quitarExtra,
  quitarLinea,
  type ParametroResultado,
} from './detalle/resultados';
import { TotalesDetalle } from './detalle/TotalesDetalle';
import type { DetalleFactura, DetalleMesaCamareroState, DetallesSerializables, LineaTemporal } from './detalle/tipos';
import { envioEnCurso, guardarNuevasOrdenes, manejoEstatusMesa, obtenerTasaConversionMoneda, type PantallaEnvio } from './envio';
import { actualizarChecksDetalleFactura, obtenerIdTransaccionMarcarPlato, PARAMETROS_TRAS_MARCAR_SERVIDOS } from './marcas';
import { FUENTE_REGULAR } from '../../components/fuente';

export const MENSAJES_DETALLE = {
  ordenPendiente: 'Existen datos de una orden pendiente, Favor guardar o eliminar antes de continuar.',
  verificando: 'Verificando órdenes pendientes, por favor espere...',
  conexionPerdida: 'Se ha perdido la conexión a mitad de una transacción, por favor intente de nuevo.',
  sinDatos: 'No hay datos para mostrar',
};

export type DetalleMesaCamareroScreenProps = NativeStackScreenProps<RootStackParamList, 'DetalleMesaCamareroScreen'>;

/**
 * The parts of the store this screen draws from. A change in any of them redraws it; changes
 * elsewhere in the store do not.
 */
interface ValoresStore {
  headerFactura: Registro | undefined;
  mesa: Registro | undefined;
  puntoVentaActual: unknown;
  variablesPuntoVentaActual: Registro | undefined;
}

/**
 * Returns a new object on every call, so two readings have to be compared by content and not by
 * identity.
 */
function leerStore(state: RootState): ValoresStore {
  return {
    headerFactura: selectHeaderFactura(state),
    mesa: selectMesa(state),
    puntoVentaActual: VariableGlobalSelector.puntoVentaActual(state),
    variablesPuntoVentaActual: VariableGlobalSelector.variablesPuntoVentaActual(state) as Registro | undefined,
  };
}

/**
 * Stands in for the functions the modals and the search bar hand over while rendering, so a call
 * made before that does nothing instead of failing.
 */
const nada = (): void => undefined;

/**
 * Turns the callback read into a promise that resolves even when the read failed. Callers must
 * look at `error` first: `lineas` being null without an error means nothing is stored, which is
 * handled differently from a failed read.
 */
function leerTemporales(): Promise<{ lineas: LineaTemporal[] | null; error?: Error }> {
  return new Promise((resolve) => {
    void obtenerDetalleOrdenTemp((lineas, error) => resolve({ lineas, error }));
  });
}

/**
 * Resolves to the error, or to undefined when the lines were stored. It does not reject on a
 * reported failure, so a caller that ignores the result would go on as if the lines were on the
 * device.
 */
function guardarTemporales(lineas: LineaTemporal[]): Promise<Error | undefined> {
  return new Promise((resolve) => {
    void guardarDetalleOrdenTemp(lineas, (error) => resolve(error));
  });
}

/**
 * Each screen copies only the top level of this object, so the empty arrays and
 * `detalleSeleccionado` are shared between instances. Updates must put new arrays in the state and
 * not push into these.
 */
export const ESTADO_INICIAL: DetalleMesaCamareroState = {
  dataSet: [],
  detallesOrdenTemporal: [],
  detallesOrdenDB: [],
  detallesOrdenesFiltrados: [],
  detalleOrdenTemporalCargado: false,
  detalleOrdenDBCargado: false,
  detallesCargados: false,
  showNoDataLabel: false,
  refreshFlatList: false,
  nombresClientes: [],
  montoTotal: 0,
  montoDescuento: 0,
  impuestoTotal: 0,
  propinaLegalTotal: 0,
  montoTotalFacturasDB: 0,
  montoDescuentoFacturasDB: 0,
  impuestoTotalFacturasDB: 0,
  propinaTotalFacturasDB: 0,
  borderCardVisible: true,
  sendDisabled: false,
  cargandoModalVisible: false,
  hasCommitException: false,
  codigoUltimaFacturaProcesada: undefined,
  utilizarGrupoArt: false,
  imprimirPreFactura: false,
  estatusMesaOrdenaronCuenta: 0,
  estatusMesaOrdenaron: 0,
  estatusMesaPlatoServido: 0,
  estatusMesaPlatoListo: 0,
  printerDefectoPrefactura: '',
  facturacionMontoVentaReportarConsumidorFinal: 250000,
  codigoClienteGeneral: undefined,
  permitirCantidadPlatoMayorUno: false,
  listadoPrinter: [],
  printerDefectoUtilizar: '',
  seleccionarPrinterModalVisible: false,
  facturaCuentasSeparada: [],
  detalleSeleccionado: {},
  editarNotasPreparacionModalVisible: false,
};

/**
 * The lines load in two halves, the unsent ones from the device and the saved ones from the
 * server, and each half raises its own flag. `componentDidUpdate` joins them once both flags are
 * up and then handles the route parameters. Changes to a line go to storage or the server first,
 * then to the row objects in place, then to the totals and the store copy. Writes pass through one
 * queue, which takes nothing new while a send runs.
 */
export class DetalleMesaCamareroScreen extends React.Component<DetalleMesaCamareroScreenProps, DetalleMesaCamareroState> {
  // The store of the Provider above (the app's, or a test's).
  static contextType = ReactReduxContext;

  state: DetalleMesaCamareroState = { ...ESTADO_INICIAL };

  /**
   * The modals set these through `getShower` when they render. Code that shows a modal must read
   * the field at the moment of the press, because the first value is the empty function.
   */
  showNotasPreparacion: MostrarFila = nada;
  showPosicionSilla: MostrarFila = nada;
  showCicloPreparacion: MostrarFila = nada;
  showCantidadModificar: (visible: boolean, fila?: Registro) => void = nada;
  showGuarnicionExtras: MostrarFila = nada;
  searchClean: LimpiarBusqueda = nada;
  unsuscribeNetInfo: () => void = nada;
  /**
   * The shared helper works on `this`, so it is bound to the screen once here. Other code calls
   * the `setStateAsync` below, which adds the check for a closed screen.
   */
  private aplicarEstado = setStateAsync.bind(this as React.Component<unknown, DetalleMesaCamareroState>) as (
    campos: Partial<DetalleMesaCamareroState>,
  ) => Promise<void>;

  /** A closed screen applies nothing: the steps still waiting on it go on instead of hanging. */
  setStateAsync = (campos: Partial<DetalleMesaCamareroState>): Promise<void> =>
    this.montado ? this.aplicarEstado(campos) : Promise.resolve();

  /**
   * The last store reading, kept outside the React state. `alCambiarStore` replaces it and then
   * forces a redraw, so event handlers and `render` work from the same values.
   */
  valores: ValoresStore = { headerFactura: undefined, mesa: undefined, puntoVentaActual: undefined, variablesPuntoVentaActual: undefined };

  private montado = false;
  /**
   * Number of the current load. Every reload and the unmount raise it, and an answer that carries
   * an older number is dropped: if load 3 is waiting and the waiter pulls to refresh, the field
   * becomes 4 and whatever load 3 brings is ignored.
   */
  private carga = 0;
  private botonAtras: SuscripcionBotonAtras | undefined;
  private quitarOyentes: (() => void)[] = [];
  /**
   * Holds the result values being handled, compared by identity. See `unaVez`, which adds and
   * removes them.
   */
  private enCurso = new Set<unknown>();
  // Writes under way or waiting, one after another; a key is set in the same task as its press.
  private escrituras = new ColaEscrituras();
  private imprimiendo = false;
  /**
   * One object for marks and one for bills, kept as long as the screen lives, so a repeated
   * request gets the same object as the attempt before it. The send has its own in `envio`.
   */
  private inciertas = { marcas: new TransaccionIncierta(), cuenta: new TransaccionIncierta() };
  /**
   * Closes the row that is swiped open at the moment, if there is one.
   */
  private filaAbierta: (() => void) | undefined;

  /** What the send and the table status use of the screen. */
  readonly envio: PantallaEnvio = {
    // Every member looks at the screen when it is called, so a long send sees the state and the
    // store as they are at that step and not as they were when the screen was built.
    estado: () => this.state,
    setStateAsync: (cambios) => this.setStateAsync(cambios),
    ocultarLoading: (habilitar) => this.ocultarLoading(habilitar),
    navegarMesasAbiertas: () => this.navegarMesasAbiertas(),
    procesarDetalleFactura: (filas) => this.procesarDetalleFactura(filas),
    store: { getState: () => this.store.getState(), dispatch: (accion) => this.store.dispatch(accion as never) },
    transaccionIncierta: new TransaccionIncierta(),
    recargarDetalle: () => this.actualizarDetalleFactura(),
    esperarEscrituras: () => this.escrituras.vaciar(),
  };

  /**
   * Queues `tarea` after the writes under way, unless the same write (same key) is already queued
   * or a send runs; settles once it has ended.
   */
  private exclusivo(clave: string, tarea: () => Promise<unknown>): Promise<void> {
    // A press made during a send is dropped and not kept for later: the promise resolves at once
    // and nothing was written.
    if (envioEnCurso(this.envio)) return Promise.resolve();
    // The mounted check sits inside the queued function because its turn may come much later. A
    // write still waiting when the screen closes is then skipped, while the queue itself moves on.
    return this.escrituras.poner(clave, async () => {
      if (this.montado) await tarea();
    });
  }

  /**
   * Without a Provider above, the context is empty and the app's own store is used.
   */
  get store(): AppStore {
    return ((this.context as { store?: AppStore } | null)?.store as AppStore | undefined) ?? storeApp;
  }

  get params(): DetalleMesaCamareroParams {
    return this.props.route.params ?? {};
  }

  // ---- Mount and events ----

  componentDidMount(): void {
    // Has to come first: `setStateAsync`, `alCambiarStore` and the update step do nothing while
    // this is false.
    this.montado = true;
    // Read before the title, the configuration and the printer list below, which all take their
    // values from it. No lines are loaded in this method; the setState calls lead to
    // `componentDidUpdate`, where a `recargarDetalle` parameter can start the load.
    this.valores = leerStore(this.store.getState());
    const { navigation } = this.props;
    addHeaderRightButton(navigation, 'add', () => this.navegarGrupoTipoArticulo());
    navigation.setOptions({
      headerBackVisible: false,
      // The native back button is hidden, and this one goes through the same guard as the device's
      // back button, so neither way out skips the check for unsent lines.
      headerLeft: () => (
        <Pressable onPress={() => this.verificarOrdenesTemprales()} hitSlop={8} style={styles.atras} testID="detalle-atras">
          <Icono name="arrow-back" size={26} color={colores.blanco} />
        </Pressable>
      ),
    });
    addTituloNavigation(navigation, String(this.valores.mesa?.descripcionCorta ?? ''));
    this.obtenerConfiguracionVariableGlobal();
    this.instalarEventos();
    this.obtenerListaPrinter();
    void this.obtenerPrinterDefecto();
  }

  componentWillUnmount(): void {
    this.montado = false;
    // Makes every load under way out of date, so its answers stop at the number check.
    this.carga += 1;
    for (const quitar of this.quitarOyentes) quitar();
    this.botonAtras?.remove();
    this.unsuscribeNetInfo();
  }

  componentDidUpdate(): void {
    // Runs after every state, parameter or store redraw. Anything the step handles must therefore
    // be cleared or marked as running, or the next update would handle it again.
    this.pasoActualizacion();
  }

  private instalarEventos(): void {
    const { navigation } = this.props;
    // Called once directly and again on each focus, so it removes the earlier subscription first.
    // Without that, one back press could run the guard several times.
    const escuchar = (): void => {
      this.botonAtras?.remove();
      this.botonAtras = escucharBotonAtras(() => {
        this.verificarOrdenesTemprales();
        // Marks the press as handled, so that the default back action does not also leave the
        // screen.
        return true;
      });
    };
    escuchar();
    this.quitarOyentes.push(
      navigation.addListener('focus', escuchar),
      navigation.addListener('blur', () => {
        // The screen stays mounted under the ones it opens. If it kept listening, it would catch
        // the back presses meant for them.
        this.botonAtras?.remove();
        this.botonAtras = undefined;
      }),
      this.store.subscribe(() => this.alCambiarStore()),
    );
    this.unsuscribeNetInfo = deviceFacts.onReachabilityChange((conectado) => {
      // A reported loss of network is checked against the server before anything is done, and
      // `onLostConexion` then decides by that answer.
      if (!conectado) void isServerAviable().then((ok) => this.onLostConexion(ok));
    });
  }

  private alCambiarStore(): void {
    if (!this.montado) return;
    const nuevos = leerStore(this.store.getState());
    // The screen itself dispatches to this store, for example after every line change. Comparing
    // by content keeps those dispatches from redrawing the screen when none of the four values
    // changed.
    if (sonIguales(nuevos, this.valores)) return;
    this.valores = nuevos;
    this.forceUpdate();
  }

  onLostConexion(disponible: boolean): void {
    // Only a loss while the loading overlay is up counts as a broken transaction. In that case,
    // accepting the message signs the waiter out; otherwise nothing is shown.
    if (disponible || !this.state.cargandoModalVisible) return;
    AlertWithOnPress('Validación', MENSAJES_DETALLE.conexionPerdida, () => void logout(this.props.navigation));
  }

  obtenerConfiguracionVariableGlobal(): void {
    this.setState(configuracionPantalla(this.valores.variablesPuntoVentaActual) as Partial<DetalleMesaCamareroState> as DetalleMesaCamareroState);
  }

  obtenerListaPrinter(): void {
    this.setState({ listadoPrinter: obtenerListaPrinter(this.valores.variablesPuntoVentaActual?.impresoraPrefactura ?? '') });
  }

  async obtenerPrinterDefecto(): Promise<void> {
    const configurada = this.valores.variablesPuntoVentaActual?.printerDefectoPrefactura as string | undefined;
    const printer = await obtenerPrinterDefecto(configurada, this.state.printerDefectoUtilizar);
    // The lookup is asynchronous and the screen may have closed in the meantime.
    if (this.montado) this.setState({ printerDefectoUtilizar: printer });
  }

  // ---- Back guard and leaving ----

  verificarOrdenesTemprales(): void {
    // Leaving deletes the unsent lines from the device, so it is allowed only when the load has
    // finished and found none. With two unsent lines the waiter gets the pending-order message;
    // with none the screen closes; before both halves are joined, the waiter is asked to wait,
    // since the number of unsent lines is not yet known.
    const { detallesCargados, detallesOrdenTemporal } = this.state;
    if (detallesCargados && detallesOrdenTemporal.length > 0) AlertCustom('Validación', MENSAJES_DETALLE.ordenPendiente);
    else if (detallesCargados) void this.navegarMesasAbiertas();
    else AlertCustom('Validación', MENSAJES_DETALLE.verificando);
  }

  /**
   * Removes the unsent lines from the device and the lines from the store before going to the open
   * tables, so the next table does not start with this one's. Callers must have dealt with unsent
   * lines already, because nothing is asked here.
   */
  async navegarMesasAbiertas(): Promise<void> {
    await removerDetalleOrdenTemp();
    this.store.dispatch(deleteDetallesFactura());
    // After a sign-out the screen is gone: a late step must not lead past the sign-in.
    if (this.montado) reiniciarEn('DrawerScreens', { screen: 'MesasAbiertasScreen' });
  }

  ocultarLoading(habilitar: boolean): void {
    // With true the send button works again as well. With false only the overlay goes and
    // `sendDisabled` keeps its value.
    if (habilitar) this.setState({ cargandoModalVisible: false, sendDisabled: false });
    else this.setState({ cargandoModalVisible: false });
  }

  refreshFlatList(): void {
    // Rows are changed in place, so the list receives the same array and would not redraw.
    // Flipping this flag, which is the list's `extraData`, makes it do so.
    this.setState((previo) => ({ refreshFlatList: !previo.refreshFlatList }));
    // The halves hold the same row objects as `dataSet`, so a change made on a row of the list
    // reaches the store copy too. Call this after the row has been changed.
    this.store.dispatch(setDetallesFactura(this.getDetallesFacturaSerializable()));
  }

  getFiltrosDefault(): CriterioFiltro[] {
    return getFiltrosDefault(this.valores.headerFactura);
  }

  getDetallesFacturaSerializable(): DetallesSerializables {
    return serializarDetalles(this.state.detallesOrdenTemporal, this.state.detallesOrdenDB);
  }

  resultadoRollbackTransaccion(): void {}

  showEditarNotasPreparacion(fila: DetalleFactura): void {
    // The row is stored first and the modal opened in the callback, so the modal, which is mounted
    // only while visible, starts with the right line.
    this.setState({ detalleSeleccionado: fila }, () => this.setState({ editarNotasPreparacionModalVisible: true }));
  }

  // ---- Line records: the send and the other members call them on the screen ----

  procesarDetalleFactura(filas: readonly (DetalleFactura | Registro)[] | null | undefined): Registro[] {
    return procesarDetalleFactura(filas);
  }

  limpiarDetalleFactura(fuente: Registro | undefined, plato: Registro | undefined, tipo: string): Registro {
    return limpiarDetalleFactura(fuente, plato, tipo);
  }

  limpiarSubDetalleFactura(ingrediente: Registro | undefined): Registro {
    return limpiarSubDetalleFactura(ingrediente);
  }

  procesarGuarnicion = procesarGuarnicion;
  procesarExtras = procesarExtras;
  procesarDetallesDependientes = procesarDetallesDependientes;

  // ---- Loading and totals ----

  async actualizarDetalleFactura(): Promise<void> {
    const carga = ++this.carga;
    // Both halves add their amounts to the totals in the state, so these must be back at zero
    // before either is read. Lowering both flags here also keeps a half of the old load from being
    // joined with one of the new.
    await this.setStateAsync({
      dataSet: [],
      detallesOrdenDB: [],
      detallesOrdenTemporal: [],
      montoTotal: 0,
      impuestoTotal: 0,
      propinaLegalTotal: 0,
      montoDescuento: 0,
      detallesCargados: false,
      detalleOrdenDBCargado: false,
      detalleOrdenTemporalCargado: false,
    });
    // Another reload may have started during the wait above. Only the latest goes on to read.
    if (carga !== this.carga) return;
    // The two reads run side by side and may end in either order. The empty filter list stands for
    // the default criteria of this order's header.
    void this.obtenerDetalleFactura(undefined, undefined, [], carga);
    void this.obtenerDetalleFacturaTemporal(carga);
  }

  async obtenerDetalleFacturaTemporal(carga = this.carga): Promise<void> {
    const { lineas, error } = await leerTemporales();
    // Checked after every wait: a late answer would add its amounts to totals that were reset for
    // another load.
    if (carga !== this.carga || !this.montado) return;
    if (error) {
      // Never shown as an order without unsent lines: the back guard would then delete them.
      AlertCustom('Validación', error.message);
      return;
    }
    const resultado = cargarLineasTemporales(lineas);
    if (resultado === null) {
      // Nothing to add, but the flag still has to go up. Without it the halves would never be
      // joined and the back guard would keep asking to wait.
      this.setState({ detalleOrdenTemporalCargado: true });
      return;
    }
    const { filas, montos } = resultado;
    // Adds to the previous totals because the saved half may already be in them. With 300 unsent
    // and 1200 saved, the total goes 0, 300, 1500 or 0, 1200, 1500, depending on which half
    // arrives first.
    this.setState((previo) => ({
      montoTotal: previo.montoTotal + montos.montoTotal,
      montoDescuento: previo.montoDescuento + montos.montoDescuento,
      impuestoTotal: previo.impuestoTotal + montos.impuestoTotal,
      propinaLegalTotal: previo.propinaLegalTotal + montos.propinaLegalTotal,
      detallesOrdenTemporal: filas,
      detalleOrdenTemporalCargado: true,
    }));
  }

  async obtenerDetalleFactura(
    _inicio: number | undefined,
    _fin: number | undefined,
    filtros: CriterioFiltro[],
    carga = this.carga,
  ): Promise<void> {
    // Callers may pass their own criteria; an empty list is replaced by those taken from the
    // order's header.
    const criterios = filtros.length === 0 ? this.getFiltrosDefault() : filtros;
    const respuesta: unknown = await leerDetallesGuardados(criterios);
    if (carga !== this.carga || !this.montado) return;
    const guardadas = cargarLineasGuardadas(respuesta);
    if (guardadas === null) {
      this.setState({ detalleOrdenDBCargado: true });
      return;
    }
    // The ingredient changes come from a second read, so the rest of the load runs as its
    // continuation, with the dishes already completed.
    await this.obtenerIngredientesQuitargregarFacturaDB(guardadas.platos, async (platos) => {
      if (carga !== this.carga || !this.montado) return;
      // The saved amount is written to the device before the flag goes up, so it is stored by the
      // time the load counts as complete. The load number is checked again after this wait.
      await guardarMontoFactDB(String(guardadas.montoGuardado));
      if (carga !== this.carga || !this.montado) return;
      const { montos } = guardadas;
      // Extras and garnishes arrive apart from the dishes and are put together with them here,
      // before the rows enter the state.
      const filas = procesarDetallesDependientes(platos, guardadas.extras, guardadas.guarniciones);
      // The shown totals add up both halves, while the `FacturasDB` fields take the saved amounts
      // alone. With 300 unsent and 1200 saved, `montoTotal` ends at 1500 and
      // `montoTotalFacturasDB` at 1200.
      this.setState(
        (previo) => ({
          montoTotal: previo.montoTotal + montos.montoTotal,
          montoDescuento: previo.montoDescuento + montos.montoDescuento,
          impuestoTotal: previo.impuestoTotal + montos.impuestoTotal,
          propinaLegalTotal: previo.propinaLegalTotal + montos.propinaLegalTotal,
          montoTotalFacturasDB: montos.montoTotal,
          montoDescuentoFacturasDB: montos.montoDescuento,
          impuestoTotalFacturasDB: montos.impuestoTotal,
          propinaTotalFacturasDB: montos.propinaLegalTotal,
          detallesOrdenDB: [...previo.detallesOrdenDB, ...filas],
          detalleOrdenDBCargado: true,
        }),
        () => {
          // Goes out after the rows are in the state. The header in the store changes, and
          // `alCambiarStore` then brings the new cycle to the cycle modal.
          this.store.dispatch(setAtributoHeaderFactura({ columnaActualizar: ['cicloPreparacion'], valor: guardadas.ciclo }));
        },
      );
    });
  }

  async obtenerIngredientesQuitargregarFacturaDB(
    platos: DetalleFactura[],
    continuar: (platos: DetalleFactura[]) => void | Promise<void>,
  ): Promise<void> {
    const respuesta: unknown = await leerCambiosIngredientes(this.valores.headerFactura?.codigoHeaderFactura);
    // The continuation is awaited, so the promise of this method ends only after the caller's
    // remaining steps have run.
    await continuar(adjuntarIngredientes(platos, respuesta));
  }

  /** Both halves arrived: one list, the store copy, the names and, when asked, the table status. */
  private completarCarga(): void {
    const { detallesOrdenTemporal, detallesOrdenDB } = this.state;
    // The store copy is built from the two halves, which the update below leaves untouched, so it
    // does not have to wait for `dataSet`.
    this.store.dispatch(setDetallesFactura(this.getDetallesFacturaSerializable()));
    const dataSet = [...detallesOrdenTemporal, ...detallesOrdenDB];
    // Both flags go down in the same update that fills the list. If they stayed up, the
    // `componentDidUpdate` that follows would complete the load again, and so on without end.
    this.setState(
      {
        dataSet,
        detalleOrdenDBCargado: false,
        detalleOrdenTemporalCargado: false,
        detallesCargados: true,
        nombresClientes: obtenerNombresClientes(dataSet),
        showNoDataLabel: detallesOrdenTemporal.length === 0 && detallesOrdenDB.length === 0,
      },
      () => {
        // The status is worked out only after the rows are in the state, and only when a parameter
        // asked for it. The parameter is cleared first, so the next load does not write the status
        // again.
        if (this.params.actualizarMesa !== true) return;
        this.props.navigation.setParams({ actualizarMesa: undefined });
        void manejoEstatusMesa(this.envio, [...this.state.detallesOrdenTemporal, ...this.state.detallesOrdenDB], nada);
      },
    );
  }

  /**
   * Works the totals out from the rows in `dataSet` and replaces all eight amounts, unlike the
   * load, which adds to them. The state must already hold the changed rows. The promise, and
   * `continuar` if given, follow once the amounts are applied.
   */
  recalcularMontosDetalles(continuar?: () => void): Promise<void> {
    const { dataSet } = this.state;
    if (dataSet.length === 0) {
      return this.setStateAsync({
        ...MONTOS_EN_CERO,
        montoTotalFacturasDB: 0,
        montoDescuentoFacturasDB: 0,
        impuestoTotalFacturasDB: 0,
        propinaTotalFacturasDB: 0,
      }).then(() => continuar?.());
    }
    // One pass gives two sets of amounts: what the screen shows and the part that belongs to saved
    // lines.
    const { mostrados, guardados } = recalcularMontos(dataSet, this.valores.headerFactura);
    return this.setStateAsync({
      ...mostrados,
      montoTotalFacturasDB: guardados.montoTotal,
      montoDescuentoFacturasDB: guardados.montoDescuento,
      impuestoTotalFacturasDB: guardados.impuestoTotal,
      propinaTotalFacturasDB: guardados.propinaLegalTotal,
    }).then(() => continuar?.());
  }

  /**
   * Reprices the unsent lines on the device with `tasa` and then loads everything again, so the
   * screen shows what was stored. When a currency change brings no conversion, the caller passes
   * 1.
   */
  async recalcularMontosDetallesTemporales(tasa: number): Promise<void> {
    const { lineas, error } = await leerTemporales();
    if (error) {
      AlertCustom('Validación', error.message);
      return;
    }
    // No unsent lines to reprice, but the saved ones are still read again.
    if (lineas === null) {
      await this.actualizarDetalleFactura();
      return;
    }
    const fallo = await guardarTemporales(repreciarLineas(lineas, tasa));
    // A failed save is told and the reload still follows, so the rows go back to what the device
    // really holds.
    if (fallo) AlertCustom('Validación', fallo.message);
    await this.actualizarDetalleFactura();
  }

  filtrar = (texto: string): void => {
    const { filtrados, limpiarBusqueda } = filtrarFilas(this.state.dataSet, texto);
    // `filtrarFilas` decides when the text in the search bar should go. The rows it found are
    // applied in either case.
    if (limpiarBusqueda) this.searchClean();
    this.setState({ detallesOrdenesFiltrados: filtrados });
  };

  navegarGrupoTipoArticulo(): void {
    // Lines added now would meet the ones being sent; the waiter adds once the send is over.
    if (envioEnCurso(this.envio)) return;
    const datosMesa = this.valores.headerFactura;
    if (this.state.utilizarGrupoArt === true) navegarA('GrupoArticuloScreen', { datosMesa, utilizarGrupoArt: true });
    else navegarA('TipoArticuloScreen', { datosMesa });
  }

  navegarOpciones = (): void => {
    // The options work on the same order, so they stay closed while a send is running or the
    // button is disabled.
    if (this.state.sendDisabled || envioEnCurso(this.envio)) return;
    // Rows are edited in place on this screen, so the options screen gets the result of
    // `copiaDatos` and not the live list.
    navegarA('OpcionesMesaCamareroScreen', {
      detalleFactura: copiaDatos(this.state.dataSet),
      nombresClientes: this.state.nombresClientes,
    });
  };

  enviar = (): void => {
    // The guard reads the state at the press. The send then controls the button and the overlay
    // itself through `envio`.
    if (this.state.sendDisabled) return;
    void guardarNuevasOrdenes(this.envio);
  };

  // ---- Results of other screens ----

  /** After every update: finish a completed load, then each result parameter once. */
  private pasoActualizacion(): void {
    if (!this.montado) return;
    if (this.state.detalleOrdenDBCargado && this.state.detalleOrdenTemporalCargado) this.completarCarga();
    // Taken once for the whole pass. Handlers clear their own parameter while the loop runs, and
    // the others still find companions such as `articulo` or the currencies in this reading.
    const params = this.params;
    // Several results can be present in the same update. They are started in this fixed order, and
    // the slower ones go on after the loop has ended.
    for (const nombre of ORDEN_RESULTADOS) {
      const valor: unknown = params[nombre];
      if (!parametroPresente(nombre, valor)) continue;
      this.manejarResultado(nombre, valor, params);
    }
  }

  private quitarParametro(nombre: ParametroResultado): void {
    // `setParams` merges, so the other parameters stay as they were.
    this.props.navigation.setParams({ [nombre]: undefined });
  }

  /** A handling that reads the device lines first runs once per value, even across updates. */
  private unaVez(valor: unknown, tarea: () => Promise<void>): void {
    // The parameter is cleared only after the device read, and any update in between finds it
    // again. Keeping the value here stops a second run, which would apply the same garnish or
    // removal twice.
    if (this.enCurso.has(valor)) return;
    this.enCurso.add(valor);
    void tarea().finally(() => this.enCurso.delete(valor));
  }

  private manejarResultado(nombre: ParametroResultado, valor: unknown, params: DetalleMesaCamareroParams): void {
    const articulo = params.articulo;
    switch (nombre) {
      case 'cambioMoneda':
        // Cleared before the rate is fetched, because updates during that wait would start another
        // conversion.
        this.quitarParametro(nombre);
        if (valor === true) {
          void obtenerTasaConversionMoneda(params.monedaDetalle, params.monedaFactura, (tasa) => void this.recalcularMontosDetallesTemporales(tasa));
        } else {
          void this.recalcularMontosDetallesTemporales(1);
        }
        return;
      case 'recargarDetalle':
      case 'cuentaSeparada':
        this.quitarParametro(nombre);
        // The reload changes the state and so brings this step back. With the parameter already
        // gone, it starts only one load.
        void this.actualizarDetalleFactura();
        return;
      case 'mesaCambiada':
        this.quitarParametro(nombre);
        addTituloNavigation(this.props.navigation, String(this.valores.mesa?.descripcionCorta ?? ''));
        return;
      case 'terminoCoccion':
        // This parameter stays until `leerLineasResultado` has read the device, hence the guard
        // against repeated handling. The garnish and the removals work the same way.
        this.unaVez(valor, () => this.aplicarTerminoCoccion(valor as Registro, articulo));
        return;
      case 'guarnicion':
        this.unaVez(valor, () => this.aplicarGuarnicion(valor as Registro, articulo));
        return;
      case 'extraArticulo':
        // Cleared at once, so no guard is needed here, and `aplicarExtra` reads the device without
        // touching the parameter.
        this.quitarParametro(nombre);
        void this.aplicarExtra(valor as Registro, articulo);
        return;
      case 'extraEliminar':
        this.unaVez(valor, () => this.eliminarExtra(valor as Registro, articulo));
        return;
      case 'eliminarPlato':
        // The flag is the same `true` every time; the line handed with it tells removals apart.
        this.unaVez(articulo ?? valor, () => this.eliminarPlato(articulo));
        return;
      case 'marcarPlatosServido':
        // One call takes the request away and asks for the table status, which the next completed
        // load works out.
        this.props.navigation.setParams({ marcarPlatosServido: undefined, actualizarMesa: true });
        void this.exclusivo('servidos', async () => {
          if (await obtenerIdTransaccionMarcarPlato(this.state.dataSet, this.inciertas.marcas)) {
            navegarA('DetalleMesaCamareroScreen', PARAMETROS_TRAS_MARCAR_SERVIDOS);
          }
        });
        return;
      case 'pedirCuenta':
        this.quitarParametro(nombre);
        // The context is built inside the queued function. If a mark is being written before it,
        // the bill request sees the header and settings as they are after that mark.
        void this.exclusivo('cuenta', async () => this.trasCuenta(await pedirCuenta(this.contextoCuenta())));
        return;
      case 'pedirCuentaEscalonada':
        this.quitarParametro(nombre);
        this.pedirCuentaEscalonada(params.clientesCuentaEscalonada ?? []);
        return;
    }
  }

  /** The staged bill, without the send's overlay; a second request while one runs sends nothing. */
  pedirCuentaEscalonada(clientes: string[]): void {
    // Uses the same key as the plain bill, so the two kinds cannot be queued together.
    void this.exclusivo('cuenta', async () => this.trasCuenta(await pedirCuentaEscalonada(this.contextoCuenta(), clientes)));
  }

  private contextoCuenta() {
    return {
      header: selectHeaderFactura(this.store.getState()),
      imprimirPreFactura: this.state.imprimirPreFactura === true,
      estatusMesaOrdenaronCuenta: this.state.estatusMesaOrdenaronCuenta,
      incierta: this.inciertas.cuenta,
    };
  }

  private trasCuenta(r: ResultadoCuenta): void {
    // The answer may come after the screen has closed. Nothing is left to update then, and leaving
    // again would clear the lines of whatever is open.
    if (!this.montado) return;
    if (r.accion === 'rechazada') {
      // The send button is enabled again before the screen goes to the open tables.
      this.setState({ sendDisabled: false });
      void this.navegarMesasAbiertas();
    } else if (r.accion === 'quedarse') {
      if (r.facturaCuentasSeparada !== undefined) this.setState({ facturaCuentasSeparada: r.facturaCuentasSeparada });
    } else if (r.accion === 'recargar') {
      void this.actualizarDetalleFactura();
    } else if (r.accion === 'elegirPrinter') {
      // The bill data waits in the state while the waiter chooses a printer. `imprimirPrefactura`
      // picks it up from there and leaves the screen afterwards.
      this.setState({ facturaCuentasSeparada: r.facturaCuentasSeparada, seleccionarPrinterModalVisible: true });
    } else {
      // Every other outcome ends the work on this table: the bill data is kept in the state and
      // the screen closes.
      this.setState({ facturaCuentasSeparada: r.facturaCuentasSeparada });
      void this.navegarMesasAbiertas();
    }
  }

  /**
   * First step of the handlers that change unsent lines. Null tells the caller to stop, whether
   * nothing was stored or the read failed; any needed message has already been shown.
   */
  private async leerLineasResultado(nombre: ParametroResultado): Promise<LineaTemporal[] | null> {
    const { lineas, error } = await leerTemporales();
    // Nothing stored: the parameter stays. A failed read is told once and the result dropped.
    if (error) AlertCustom('Validación', error.message);
    if (lineas !== null || error) this.quitarParametro(nombre);
    return error ? null : lineas;
  }

  /**
   * Stores the lines and leaves the redraw to the caller. On false the caller must not touch its
   * rows, so the screen never shows a change the device did not keep.
   */
  private async guardarYRedibujar(lineas: LineaTemporal[]): Promise<boolean> {
    const fallo = await guardarTemporales(lineas);
    if (fallo) {
      AlertCustom('Validación', fallo.message);
      return false;
    }
    return true;
  }

  async aplicarTerminoCoccion(termino: Registro, articulo: Registro | undefined): Promise<void> {
    const lineas = await this.leerLineasResultado('terminoCoccion');
    if (lineas === null) return;
    // The helper changes the lines it receives and tells whether it found one to change. Only then
    // are they saved, and only after a good save does the reload bring the change to the list.
    if (aplicarTerminoCoccion(lineas, articulo, termino) && (await this.guardarYRedibujar(lineas))) await this.actualizarDetalleFactura();
  }

  /**
   * Gets what is needed to bill a garnish or an extra under its dish. The recipe is read only when
   * the billing data can be used. Undefined means the waiter has been told and the change must be
   * dropped.
   */
  private async datosDependiente(elegido: Registro, articulo: Registro | undefined): Promise<{ datos: Registro; receta: Registro[] | undefined } | undefined> {
    const respuesta: unknown = await leerDatosFacturacionDependiente(
      elegido,
      articulo ?? {},
      this.valores.headerFactura,
      this.valores.puntoVentaActual as CodigoPuntoVenta | undefined,
    );
    if (!datosFacturacionUtiles(respuesta)) {
      AlertCustom('Validación', MENSAJE_SIN_DATOS_FACTURACION_DEPENDIENTE);
      return undefined;
    }
    return { datos: respuesta, receta: await leerRecetaDependiente(elegido) };
  }

  async aplicarGuarnicion(guarnicion: Registro, articulo: Registro | undefined): Promise<void> {
    if (guarnicion.codigoArticulo === undefined || guarnicion.codigoArticulo === null || guarnicion.codigoArticulo === '') return;
    const dependiente = await this.datosDependiente(guarnicion, articulo);
    if (dependiente === undefined) {
      // The usual place for clearing it, the device read, is not reached on this path. Left in
      // place, the parameter would repeat the request and the message at later updates.
      this.quitarParametro('guarnicion');
      return;
    }
    // The device is read after the server has answered, not before. That keeps the time between
    // reading and saving short, so lines stored during the wait are not overwritten by an old
    // list.
    const lineas = await this.leerLineasResultado('guarnicion');
    if (lineas === null) return;
    const linea = aplicarGuarnicion(lineas, articulo, dependiente.datos, dependiente.receta ?? []);
    if (!linea || !(await this.guardarYRedibujar(lineas))) return;
    // The stored line and the row on the screen are separate objects joined by `id`. The row is
    // updated from the saved line, then the totals are taken from the rows, and last the list and
    // the store copy are refreshed; each step needs the one before.
    const fila = buscarFila(this.state.dataSet, linea.id);
    if (fila) actualizarFilaGuarnicion(fila, linea);
    await this.recalcularMontosDetalles();
    this.refreshFlatList();
  }

  async aplicarExtra(extra: Registro, articulo: Registro | undefined): Promise<void> {
    if (extra.codigoArticulo === undefined || extra.codigoArticulo === null || extra.codigoArticulo === '') return;
    const dependiente = await this.datosDependiente(extra, articulo);
    if (dependiente === undefined) return;
    // The parameter was cleared before this method started, so a missing or unreadable list simply
    // ends it, with a message only for the failed read.
    const { lineas, error } = await leerTemporales();
    if (error || lineas === null) {
      if (error) AlertCustom('Validación', error.message);
      return;
    }
    const linea = aplicarExtra(lineas, articulo, dependiente.datos, dependiente.receta);
    if (!linea || !(await this.guardarYRedibujar(lineas))) return;
    const fila = buscarFila(this.state.dataSet, linea.id);
    if (fila) actualizarFilaExtras(fila, linea);
    await this.recalcularMontosDetalles();
    this.refreshFlatList();
  }

  async eliminarExtra(extra: Registro, articulo: Registro | undefined): Promise<void> {
    const lineas = await this.leerLineasResultado('extraEliminar');
    if (lineas === null) return;
    // A removal needs no server data: the line comes back without the extra, or nothing comes back
    // and the device stays as it was.
    const linea = quitarExtra(lineas, articulo, extra);
    if (!linea || !(await this.guardarYRedibujar(lineas))) return;
    const fila = buscarFila(this.state.dataSet, linea.id);
    if (fila) actualizarFilaExtras(fila, linea);
    await this.recalcularMontosDetalles();
    this.refreshFlatList();
  }

  async eliminarPlato(articulo: Registro | undefined): Promise<void> {
    const lineas = await this.leerLineasResultado('eliminarPlato');
    if (lineas === null) return;
    if (!quitarLinea(lineas, articulo) || !(await this.guardarYRedibujar(lineas))) return;
    // Looks the row up by `id` in the list it is given and drops that single object. It runs on
    // both lists because the store copy is built from the unsent half and the totals from
    // `dataSet`.
    const sinFila = (filas: DetalleFactura[]): DetalleFactura[] => filas.filter((f) => f !== buscarFila(filas, articulo?.id));
    const dataSet = sinFila(this.state.dataSet);
    // Awaited because the recalculation reads `dataSet` from the state. When the last row went,
    // that state sends it to the branch that sets every amount to zero.
    await this.setStateAsync({ dataSet, detallesOrdenTemporal: sinFila(this.state.detallesOrdenTemporal) });
    await this.recalcularMontosDetalles();
    this.refreshFlatList();
    // An empty list without this label is drawn as still loading, with the spinner turning.
    if (dataSet.length === 0) this.setState({ showNoDataLabel: true });
  }

  // ---- Line actions of the other members ----

  actualizarChecksDetalleFactura = (fila: DetalleFactura, valor: unknown, campo: CampoMarca): Promise<void> =>
    this.exclusivo(`${campo}:${String(fila.id)}`, () => this.marcar(fila, valor, campo));

  private async marcar(fila: DetalleFactura, valor: unknown, campo: CampoMarca): Promise<void> {
    // The bill total is the amount plus tax and legal tip, less the discount: 1000 + 180 + 100 -
    // 50 gives 1230. It is taken from the state when the queued mark starts.
    const { montoTotal, impuestoTotal, propinaLegalTotal, montoDescuento } = this.state;
    const r = await actualizarChecksDetalleFactura(fila, valor, campo, {
      header: selectHeaderFactura(this.store.getState()),
      totalMostrado: montoTotal + impuestoTotal + propinaLegalTotal - montoDescuento,
      incierta: this.inciertas.marcas,
    });
    if (r.recargar && this.montado) {
      // A served mark that landed late still owes the table status; the reload then writes it.
      if (r.derivarEstatusMesa) this.props.navigation.setParams({ actualizarMesa: true });
      await this.actualizarDetalleFactura();
    }
    // A mark that was not made leaves the row, the totals and the store as they are.
    if (!r.hecho || !this.montado) return;
    // Amounts are worked out only for marks that change them, and before the refresh.
    if (r.recalcularTotales) await this.recalcularMontosDetalles();
    this.refreshFlatList();
    if (r.derivarEstatusMesa) void manejoEstatusMesa(this.envio, [...this.state.detallesOrdenTemporal, ...this.state.detallesOrdenDB], nada);
  }

  /**
   * All that the line changes need from the screen. They are called after a change has been made,
   * in the order that each change requires.
   */
  private acciones = {
    refreshFlatList: () => this.refreshFlatList(),
    recalcularMontosDetalles: () => this.recalcularMontosDetalles(),
  };

  actualizarPosicionSilla(fila: FilaDetalle | undefined, silla: string): void {
    // The key holds the row and the chosen seat. Pressing seat 2 twice for row 15 queues
    // `silla:15:2` once, while seat 3 has its own key and is written after it. The cycle and the
    // quantity follow the same rule.
    if (fila) void this.exclusivo(`silla:${String(fila.id)}:${silla}`, () => actualizarPosicionSilla(fila, silla, this.acciones));
  }

  actualizarCicloPreparacion(fila: FilaDetalle | undefined, ciclo: string): void {
    if (fila) void this.exclusivo(`ciclo:${String(fila.id)}:${ciclo}`, () => actualizarCicloPreparacion(fila, ciclo, this.acciones));
  }

  actualizarCantidadFacturada(fila: Registro | undefined, cantidad: number): void {
    if (!fila) return;
    // The object is put together when the write's turn comes, so header and point of sale are the
    // current ones.
    void this.exclusivo(`cantidad:${String(fila.id)}:${cantidad}`, () => actualizarCantidadFacturada(fila, cantidad, {
      ...this.acciones,
      header: this.valores.headerFactura,
      puntoVentaActual: this.valores.puntoVentaActual as string | number | undefined,
    }));
  }

  // ---- Drawing ----

  private alAbrirFila = (cerrar: () => void): void => {
    // Only one row stays open: opening another closes the earlier one. The comparison keeps a row
    // that reports itself twice from closing itself.
    if (this.filaAbierta !== cerrar) this.filaAbierta?.();
    this.filaAbierta = cerrar;
  };

  /**
   * The handlers look up `this.show...` at the press. Passing the fields directly could fix the
   * empty functions they hold before the modals have rendered.
   */
  renderItem = ({ item }: { item: DetalleFactura }): React.JSX.Element => (
    <FilaDeslizable fila={item} alAbrir={this.alAbrirFila}>
      <DetalleMesaCamareroFlatItem
        item={item}
        navigation={this.props.navigation}
        datosMesa={this.valores.headerFactura}
        nombresClientes={this.state.nombresClientes}
        permitirCantidadPlatoMayorUno={this.state.permitirCantidadPlatoMayorUno}
        onClickMostrarNotasPreparacion={(fila) => this.showNotasPreparacion(true, fila)}
        onClickCambiarPosicionSilla={(fila) => this.showPosicionSilla(true, fila)}
        onClickCambiarCicloPreparacion={(fila) => this.showCicloPreparacion(true, fila)}
        onClickModificarCantidadFacturada={(fila) => this.showCantidadModificar(true, fila)}
        onClickMostrarGuarnicionExtras={(fila) => this.showGuarnicionExtras(true, fila)}
        onClickEditarNotaPreparacion={(fila) => this.showEditarNotasPreparacion(fila)}
        actualizarChecksDetalleFactura={(fila, valor, campo) => void this.actualizarChecksDetalleFactura(fila, valor, campo)}
      />
    </FilaDeslizable>
  );

  render(): React.JSX.Element {
    const { dataSet, detallesOrdenesFiltrados, showNoDataLabel, refreshFlatList } = this.state;
    // An empty filter result shows the whole list. Of 12 rows, a text matching 3 leaves those 3,
    // and one matching none leaves all 12.
    const filas = detallesOrdenesFiltrados.length > 0 ? detallesOrdenesFiltrados : dataSet;
    const ciclo: unknown = this.valores.headerFactura?.cicloPreparacion;
    return (
      <View style={styles.contenedor} testID="detalle-mesa-camarero-screen">
        <SearchBar
          placeholder="Buscar"
          showIconOnWrite
          icon="close"
          onChangeText={this.filtrar}
          getClean={(limpiar) => {
            // Keeps the function that empties the search box. Both the clear button and `filtrar`
            // use it.
            this.searchClean = limpiar;
          }}
          onPress={() => this.searchClean(() => this.filtrar(''))}
          testID="detalle-buscar"
        />
        {dataSet.length === 0 && !showNoDataLabel ? (
          <ActivityIndicator accessibilityLabel="Cargando" size="large" color={colores.azul} style={styles.cargando} testID="detalle-cargando" />
        ) : null}
        {showNoDataLabel ? (
          <Text style={styles.sinDatos} testID="detalle-sin-datos">
            {MENSAJES_DETALLE.sinDatos}
          </Text>
        ) : null}
        <FlatList
          testID="detalle-lista"
          style={styles.lista}
          data={filas}
          extraData={refreshFlatList}
          keyExtractor={(fila) => claveFila(fila)}
          renderItem={this.renderItem}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void this.actualizarDetalleFactura()} />}
        />
        <TotalesDetalle
          montos={this.state}
          visible={this.state.borderCardVisible}
          sendDisabled={this.state.sendDisabled}
          cargando={!this.state.detallesCargados}
          onOpciones={this.navegarOpciones}
          onEnviar={this.enviar}
          onAlternar={() => this.setState((previo) => ({ borderCardVisible: !previo.borderCardVisible }))}
        />
        <SeleccionarElemento
          titulo="SELECCIONAR PRINTER"
          listaElemento={this.state.listadoPrinter}
          valorDefecto={this.state.printerDefectoUtilizar}
          modalVisible={this.state.seleccionarPrinterModalVisible}
          navigation={this.props.navigation}
          onSelectElemento={(impresora) => void this.imprimirPrefactura(impresora)}
          onClose={() => this.setState({ seleccionarPrinterModalVisible: false })}
        />
        <CargandoModal modalVisible={this.state.cargandoModalVisible} onClose={() => this.setState({ cargandoModalVisible: false })} />
        <NotasPreparacionModal getShower={(f) => (this.showNotasPreparacion = f)} />
        <PosicionSillaModal
          getShower={(f) => (this.showPosicionSilla = f)}
          cambiarPosicionSilla={(fila, silla) => this.actualizarPosicionSilla(fila, silla)}
        />
        <CicloPreparacionModal
          getShower={(f) => (this.showCicloPreparacion = f)}
          mayorCicloPreparacion={(ciclo ?? 1) as number | string}
          cambiarCicloPreparacion={(fila, nuevo) => this.actualizarCicloPreparacion(fila, nuevo)}
        />
        <CantidadArticuloModal
          getShower={(f) => (this.showCantidadModificar = f)}
          modificarCantidadArticulo={(fila, cantidad) => this.actualizarCantidadFacturada(fila, cantidad)}
        />
        <MostrarExtrasGuarnicionModal getShower={(f) => (this.showGuarnicionExtras = f)} />
        {this.state.editarNotasPreparacionModalVisible ? (
          <PreparacionPlatoModal
            invoker={INVOKER_DETALLE_MESA}
            modalVisible={this.state.editarNotasPreparacionModalVisible}
            detalleFactura={this.state.detalleSeleccionado as FilaDetalle}
            navigation={this.props.navigation}
            onClose={() => this.setState({ editarNotasPreparacionModalVisible: false })}
          />
        ) : null}
      </View>
    );
  }

  async imprimirPrefactura(impresora: string): Promise<void> {
    // A field and not state, because a state change may not be visible yet at a second quick
    // press, which would then print again.
    if (this.imprimiendo) return;
    this.imprimiendo = true;
    try {
      await imprimirPrefactura({
        facturaCuentasSeparada: this.state.facturaCuentasSeparada,
        puntoVentaActual: this.valores.puntoVentaActual,
        impresora,
      });
      // Reached only when the printing did not throw. After a failure the screen stays open, and
      // the flag is released so the waiter can choose a printer again.
      await this.navegarMesasAbiertas();
    } finally {
      this.imprimiendo = false;
    }
  }
}

const styles = StyleSheet.create({
  contenedor: { flex: 1, backgroundColor: colores.blanco },
  atras: { paddingHorizontal: 8, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  cargando: { marginTop: 24 },
  sinDatos: { fontFamily: FUENTE_REGULAR, textAlign: 'center', marginTop: 24, fontSize: 16, color: colores.grisTexto },
  lista: { flex: 1 },
});

export default DetalleMesaCamareroScreen;
