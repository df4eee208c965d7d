// The waiter's home: his open orders of the branch, 15 at a time, searched, with their totals.
// Opening an order, the version check, a resumed unsent order and new orders start here.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { navegarA } from '../../app/navigation';
import type { DrawerParamList } from '../../app/routes';
import { clearSession, getSession, setSession, type Registro } from '../../session';
import { escucharBotonAtras, type SuscripcionBotonAtras } from '../../app/useBotonAtras';
import { CargandoModal } from '../../components/CargandoModal';
import { colores } from '../../components/estilosGenerales';
import { ListEmptyComponent } from '../../components/ListEmptyComponent';
import { SearchBar } from '../../components/SearchBar';
import { TirarParaRefrescar } from '../../components/TirarParaRefrescar';
import { AlertCustomParam } from '../../services/alerts';
import { StatusApp, verificarConexionAlServidorDeNotificaciones } from '../../services/push';
import type { CriterioFiltro } from '../../services/rest';
import { store as storeApp, type AppStore } from '../../store';
import { setHeaderFactura } from '../../store/headerFacturaSlice';
import { resetPuntoVentaDefecto } from '../../store/variableGlobalSlice';
import { operandoBusqueda } from '../../utils/busqueda';
import { sonIguales } from '../../utils/records';
import { getPaginacion } from '../../utils/paging';
import { addHeaderRightButton } from '../pantalla';
import { onFacturaSelectedHandler } from './abrirOrden/abrirOrden';
import {
  obtenerValoresInicialesDeLaFactura,
  obtenerVariablesPuntoVentaFactura,
} from './abrirOrden/configuracionPuntoVenta';
import type { ContextoApertura } from './abrirOrden/contexto';
import { recuperarOrdenPendiente } from './abrirOrden/ordenPendiente';
import { borrarRegistroUsuario, reset } from './cerrarSesionMesas';
import {
  FILAS_POR_PAGINA,
  filtrosBusqueda,
  filtrosPropinaDia,
  filtrosTotales,
  getFiltrosDefault,
  sesionMesas,
  type SesionMesas,
} from './mesasAbiertas/filtros';
import { instalarGoTochat } from './mesasAbiertas/goTochat';
import { leerMesasAbiertas, leerTotales, totalesDe, TOTALES_EN_CERO, type TotalesMesas } from './mesasAbiertas/lecturas';
import { leerVariable } from './mesasAbiertas/leerVariable';
import { MesaAbiertaFlatItem } from './mesasAbiertas/MesaAbiertaFlatItem';
import { TotalesMesasPanel } from './mesasAbiertas/TotalesMesasPanel';
import { ListaMesas } from './mesasAbiertas/ListaMesas';
import { dibujarYa } from './mesasAbiertas/dibujarYa';
import { obtenerConfiguracionValidarVersionApp } from './versionApp';

export const CLAVE_MOSTRAR_MESAS_CERRADAS =
  'FACTURACION_POS_RESTAURANTE_MANTENER_MESA_VISIBLE_SOLICITUD_CUENTA_TOMA_ORDEN_CAMARERO_PUNTO_VENTA_';
export const CLAVE_ESTATUS_MESA_PLATOS_SERVIDOS = 'FACTURACION_POS_RESTAURANTE_CODIGO_ESTATUS_MESA_PLATOS_SERVIDOS';
export const CLAVE_PROPINA_LEGAL_VISIBLE = 'BRENVIK_POS_RESTAURANTE_APP_PROPINAL_LEGAL_CAMARERO_VISIBLE';
export const CLAVE_PROPINA_LEGAL_GENERAL = 'BRENVIK_POS_RESTAURANTE_APP_MOSTRAR_PROPINAL_LEGAL_CAMAREROS_GENERAL';
export const CLAVE_IMPRESORA_NOTIFICACION =
  'FACTURACION_POS_RESTAURANTE_IMPRESORA_NOTIFICACION_ACCIONES_PUNTO_VENTA_';

export const PREGUNTA_SALIR = '¿Desea salir de la aplicación?';
export const MENSAJE_SIN_MESAS = 'No hay mesas abiertas';
export const TITULO_CARGANDO_CONFIGURACION = 'Cargando configuración inicial...';
/** The next page is asked when less than this share of the list's height is left below it. */
const UMBRAL_FINAL = 0.8;
/** The search waits this long after the last keystroke. */
export const ESPERA_BUSQUEDA_MS = 700;

export type MesasAbiertasScreenProps = DrawerScreenProps<DrawerParamList, 'MesasAbiertasScreen'> & {
  /** The app's store unless a test gives its own. */
  store?: AppStore;
};

interface MesasAbiertasState {
  DataSet: Registro[];
  datosCargado: boolean;
  refrescando: boolean;
  totales: TotalesMesas;
  montoGeneralPropinaLegal: number;
  totalPropinaLegalVisible: boolean;
  cargandoModalVisible: boolean;
  /** What the empty list says: no rows, or the server's refusal of the read. */
  mensajeVacio: string;
  /** A new key empties the search bar and drops a search still waiting out its delay. */
  barraBusqueda: number;
}

const esVerdadero = (texto: string): boolean => texto.trim().toLowerCase() === 'true';
const sinCerrar = (): void => undefined;

// The totals and the tip land twice a page: only what shows them is drawn again.
const EstadoConexion = React.memo(StatusApp);
const BarraBusqueda = React.memo(SearchBar);
const Cargando = React.memo(CargandoModal);

export class MesasAbiertasScreen extends React.Component<MesasAbiertasScreenProps, MesasAbiertasState> {
  state: MesasAbiertasState = {
    DataSet: [],
    datosCargado: false,
    refrescando: false,
    totales: TOTALES_EN_CERO,
    montoGeneralPropinaLegal: 0,
    totalPropinaLegalVisible: false,
    cargandoModalVisible: false,
    mensajeVacio: MENSAJE_SIN_MESAS,
    barraBusqueda: 0,
  };

  // Rows and paging live outside the state: a page's answer must append to what the previous
  // one left, not to the last drawn copy.
  private filas: Registro[] = [];
  currentPage = 1;
  paginaCargada = false;
  filtros: CriterioFiltro[] = [];
  mostrarMesasCerradas = false;
  mostrarTotalGeneralPropinaLegal = false;
  codigoEstatusMesaPlatosServido = '';
  printerNotificarAccionCamarero = '';
  // One next page at a time: the end of the list is reached again while a page is on its way.
  private paginaEnCamino = false;
  // The end was reached while a page was on its way: the next page goes as soon as it lands.
  private finAlcanzado = false;
  // Each first page (search, reload, refresh, blur) starts a new run of pages.
  private serie = 0;
  // The sums last handed to the state: updates apply in order, so these are what it ends up with.
  private totalesPuestos: TotalesMesas = TOTALES_EN_CERO;
  private propinaDiaPuesta = 0;

  // Answers of a visit that ended (blur) must not fill the list of the next one.
  private visita = 0;
  private montado = false;
  private botonAtras: SuscripcionBotonAtras | undefined;
  private quitarOyentes: (() => void)[] = [];

  private get store(): AppStore {
    return this.props.store ?? storeApp;
  }

  private readonly contexto: ContextoApertura = {
    store: this.store,
    mostrarCargando: visible => {
      if (this.montado) this.setState({ cargandoModalVisible: visible });
    },
    cerrarSesion: () => this.cerrarSesion(),
    actualizarBusqueda: () => this.actualizarBusqueda(),
    codigoEstatusMesaPlatosServido: () => this.codigoEstatusMesaPlatosServido,
    printerNotificarAccionCamarero: () => this.printerNotificarAccionCamarero,
    datosUsuario: () => getSession('datosUsuario'),
    abrirDetalleMesa: header => {
      this.store.dispatch(setHeaderFactura(header));
      navegarA('DetalleMesaCamareroScreen', { recargarDetalle: true });
    },
  };

  componentDidMount(): void {
    this.montado = true;
    const { navigation } = this.props;
    addHeaderRightButton(navigation, 'add', () => void this.agregarOrden());
    verificarConexionAlServidorDeNotificaciones();
    instalarGoTochat();
    void recuperarOrdenPendiente(this.contexto);
    this.quitarOyentes = [
      navigation.addListener('focus', () => this.alEnfocar()),
      navigation.addListener('blur', () => this.alSalir()),
    ];
  }

  componentWillUnmount(): void {
    this.montado = false;
    for (const quitar of this.quitarOyentes) quitar();
    this.soltarManejadores();
  }

  private sesion(): SesionMesas {
    return sesionMesas(getSession('datosUsuario'));
  }

  private alEnfocar(): void {
    setSession('actualizarMesasAbiertas', this.actualizarMesasAbiertas);
    this.botonAtras?.remove();
    this.botonAtras = escucharBotonAtras(this.onBackPress);
    void this.getVariableMostrarMesasCerradas();
    void obtenerConfiguracionValidarVersionApp({
      obtenerValoresInicialesDeLaFactura: () => void obtenerValoresInicialesDeLaFactura(this.contexto),
      cerrarSesion: () => this.cerrarSesion(),
    });
    void this.leerVariables();
  }

  private soltarManejadores(): void {
    if (getSession('actualizarMesasAbiertas') === this.actualizarMesasAbiertas) clearSession('actualizarMesasAbiertas');
    this.botonAtras?.remove();
    this.botonAtras = undefined;
  }

  private alSalir(): void {
    this.soltarManejadores();
    this.visita += 1;
    this.filas = [];
    this.filtros = [];
    this.reiniciarPaginas();
    this.setState(estado => ({
      DataSet: [],
      datosCargado: false,
      refrescando: false,
      barraBusqueda: estado.barraBusqueda + 1,
    }));
  }

  private async leerVariables(): Promise<void> {
    const P = this.sesion().codigoPuntoVenta;
    const [estatus, visible, general, impresora] = await Promise.all([
      leerVariable(CLAVE_ESTATUS_MESA_PLATOS_SERVIDOS),
      leerVariable(CLAVE_PROPINA_LEGAL_VISIBLE),
      leerVariable(CLAVE_PROPINA_LEGAL_GENERAL),
      leerVariable(CLAVE_IMPRESORA_NOTIFICACION + P),
    ]);
    this.codigoEstatusMesaPlatosServido = estatus;
    this.mostrarTotalGeneralPropinaLegal = esVerdadero(general);
    this.printerNotificarAccionCamarero = impresora;
    if (this.montado) this.setState({ totalPropinaLegalVisible: esVerdadero(visible) });
  }

  async getVariableMostrarMesasCerradas(): Promise<void> {
    const valor = await leerVariable(CLAVE_MOSTRAR_MESAS_CERRADAS + this.sesion().codigoPuntoVenta);
    // Any text turns it on, "false" included.
    this.mostrarMesasCerradas = valor !== '';
    await this.obtenerMesasAbiertas(undefined, undefined, [], true);
  }

  getFiltrosDefault(): CriterioFiltro[] {
    return getFiltrosDefault(this.sesion(), this.mostrarMesasCerradas);
  }

  async obtenerMesasAbiertas(
    inicio: number | undefined,
    fin: number | undefined,
    filtros: CriterioFiltro[],
    conTotales: boolean,
  ): Promise<void> {
    const visita = this.visita;
    const primeraPagina = inicio === undefined;
    const criterios = filtros.length === 0 ? this.getFiltrosDefault() : filtros;
    const pagina = await leerMesasAbiertas(inicio ?? 0, fin ?? FILAS_POR_PAGINA, criterios);
    if (!this.montado || visita !== this.visita) return;
    if (primeraPagina) this.filas = [];
    if (conTotales) {
      void this.obtenerTotalesMesasAbiertas();
      void this.obtenerTotalesMesaFiltradoPorFecha();
    }
    if (pagina.filas !== undefined) {
      this.filas = [...this.filas, ...pagina.filas];
      this.paginaCargada = true;
    }
    const mensajeVacio = pagina.filas === undefined && pagina.rechazo !== undefined ? pagina.rechazo : MENSAJE_SIN_MESAS;
    dibujarYa(() => this.setState({ DataSet: this.filas, datosCargado: true, refrescando: false, mensajeVacio }));
  }

  async obtenerTotalesMesasAbiertas(): Promise<void> {
    const respuesta = await leerTotales(filtrosTotales(this.sesion(), this.mostrarMesasCerradas));
    if (!this.montado) return;
    const totales = totalesDe(respuesta);
    // Every page brings the same sums while no order changes: no update is even asked for them.
    if (sonIguales(this.totalesPuestos, totales)) return;
    this.totalesPuestos = totales;
    this.setState({ totales });
  }

  async obtenerTotalesMesaFiltradoPorFecha(): Promise<void> {
    const respuesta = await leerTotales(
      filtrosPropinaDia(this.sesion(), this.mostrarTotalGeneralPropinaLegal, new Date()),
    );
    if (respuesta === undefined || !this.montado) return;
    const monto = Number(respuesta.valorImpuestoDos) || 0;
    if (this.propinaDiaPuesta === monto) return;
    this.propinaDiaPuesta = monto;
    this.setState({ montoGeneralPropinaLegal: monto });
  }

  filtrar = (tecleado: string): void => {
    const texto = operandoBusqueda(tecleado);
    this.filas = [];
    this.reiniciarPaginas();
    const criterios = filtrosBusqueda(texto, this.sesion(), this.mostrarMesasCerradas);
    this.filtros = texto.trim() === '' ? [] : criterios;
    this.setState({ DataSet: [] });
    void this.obtenerMesasAbiertas(undefined, undefined, criterios, false);
  };

  /** The close icon: the search with the empty text at once, then an emptied field. */
  private cerrarBusqueda = (): void => {
    this.filtrar('');
    this.setState(estado => ({ barraBusqueda: estado.barraBusqueda + 1 }));
  };

  private reiniciarPaginas(): void {
    this.currentPage = 1;
    this.paginaEnCamino = false;
    this.finAlcanzado = false;
    this.serie += 1;
  }

  loadMore = (): void => {
    if (this.filas.length < FILAS_POR_PAGINA) return;
    if (this.paginaEnCamino) {
      this.finAlcanzado = true;
      return;
    }
    const { pagInicio, pagFinal } = getPaginacion(this.currentPage + 1, FILAS_POR_PAGINA + 1);
    this.paginaEnCamino = true;
    this.finAlcanzado = false;
    const serie = this.serie;
    void this.obtenerMesasAbiertas(pagInicio, pagFinal, this.filtros, true).finally(() => {
      if (serie !== this.serie) return;
      this.paginaEnCamino = false;
      // The end the waiter reached meanwhile is not waited out again; an empty page ends the list.
      if (this.finAlcanzado && this.paginaCargada) this.loadMore();
    });
    if (this.paginaCargada) {
      this.currentPage += 1;
      this.paginaCargada = false;
    }
  };

  actualizarBusqueda = (): void => {
    this.filas = [];
    this.reiniciarPaginas();
    this.setState({ DataSet: [], refrescando: true });
    void this.obtenerMesasAbiertas(undefined, undefined, this.filtros, true);
  };

  /** The push server's refresh: the first page as by default; the search stays as it was. */
  actualizarMesasAbiertas = (): void => {
    // The first page replaces the rows, so the next end of the list must ask the second page.
    this.reiniciarPaginas();
    void this.obtenerMesasAbiertas(undefined, undefined, [], true);
  };

  private cerrarSesion(): void {
    void this.borrarRegistroUsuario();
    reset();
  }

  borrarRegistroUsuario(): Promise<void> {
    return borrarRegistroUsuario(this.store);
  }

  private onBackPress = (): boolean => {
    AlertCustomParam('Confirmación', PREGUNTA_SALIR, () => undefined, () => this.cerrarSesion(), 'Cancelar', 'OK');
    return true;
  };

  private async agregarOrden(): Promise<void> {
    const resultado = await obtenerVariablesPuntoVentaFactura(this.contexto, {
      codigoPuntoVenta: {
        codigoPuntoVenta: this.sesion().codigoPuntoVenta,
        codigoSucursal: this.sesion().codigoSucursal,
      },
    });
    if (!resultado.ok) return;
    this.store.dispatch(resetPuntoVentaDefecto());
    navegarA('SeleccionarMesaScreen');
  }

  private onFacturaSelected = (fila: Registro): void => {
    void onFacturaSelectedHandler(this.contexto, fila);
  };

  private claveFila = (fila: Registro, indice: number): string => `${String(fila.codigoHeaderFactura)}-${indice}`;

  // The same element while nothing it shows changes: the list then skips the redraws of the
  // totals that every page brings.
  private vacia: { clave: string; elemento: React.JSX.Element } | undefined;

  private vistaVacia(cargando: boolean, mensaje: string): React.JSX.Element {
    const clave = `${String(cargando)}|${mensaje}`;
    if (this.vacia?.clave !== clave) {
      this.vacia = { clave, elemento: <ListEmptyComponent isLoading={cargando} mensaje={mensaje} /> };
    }
    return this.vacia.elemento;
  }

  private renderDetalleMesa = (fila: Registro): React.JSX.Element => (
    <MesaAbiertaFlatItem fila={fila} onPress={this.onFacturaSelected} />
  );

  render(): React.JSX.Element {
    const { DataSet, datosCargado, refrescando, totales } = this.state;
    return (
      <View style={styles.contenedor} testID="mesas-abiertas-screen">
        <EstadoConexion />
        <BarraBusqueda
          key={this.state.barraBusqueda}
          placeholder="Buscar"
          showIconOnWrite
          icon="close"
          delayInput={ESPERA_BUSQUEDA_MS}
          onChangeText={this.filtrar}
          onPress={this.cerrarBusqueda}
          testID="mesas-abiertas-buscar"
        />
        <TirarParaRefrescar refrescando={refrescando} onRefresh={this.actualizarBusqueda} testID="mesas-abiertas-refrescar">
          <ListaMesas
            testID="mesas-abiertas-lista"
            style={styles.lista}
            filas={DataSet}
            claveFila={this.claveFila}
            renderFila={this.renderDetalleMesa}
            onEndReached={this.loadMore}
            umbralFinal={UMBRAL_FINAL}
            filasPorGrupo={FILAS_POR_PAGINA}
            refrescando={refrescando}
            onRefresh={this.actualizarBusqueda}
            vacia={this.vistaVacia(!datosCargado, this.state.mensajeVacio)}
          />
        </TirarParaRefrescar>
        <TotalesMesasPanel
          totales={totales}
          cantidadMesas={DataSet.length}
          montoGeneralPropinaLegal={this.state.montoGeneralPropinaLegal}
          totalPropinaLegalVisible={this.state.totalPropinaLegalVisible}
        />
        <Cargando
          modalVisible={this.state.cargandoModalVisible}
          titulo={TITULO_CARGANDO_CONFIGURACION}
          onClose={sinCerrar}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  contenedor: { flex: 1, backgroundColor: colores.blanco },
  lista: { flex: 1 },
});

export default MesasAbiertasScreen;
