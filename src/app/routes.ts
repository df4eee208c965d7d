// Route names, their parameters and their header titles.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { Registro } from '../session';

/** Pairs of sign-in name and display name, as the push server lists the connected users. */
export type UsuarioConectado = [string, string, ...unknown[]];

/** What screens hand back to the table order screen; each one is consumed once. */
export interface DetalleMesaCamareroParams {
  /**
   * Every field is optional because a navigate replaces the old parameters as a whole: after {
   * mesaCambiada: true }, a later { articulo } leaves mesaCambiada undefined.
   */
  recargarDetalle?: boolean;
  cuentaSeparada?: boolean;
  actualizarMesa?: boolean;
  mesaCambiada?: boolean;
  cambioMoneda?: boolean;
  /**
   * Either a whole record or a bare string or number, so a reader has to narrow the type before
   * reading a field.
   */
  monedaFactura?: Registro | string | number;
  monedaDetalle?: Registro | string | number;
  terminoCoccion?: Registro;
  guarnicion?: Registro;
  extraArticulo?: Registro;
  extraEliminar?: Registro;
  eliminarPlato?: boolean;
  articulo?: Registro;
  marcarPlatosServido?: boolean;
  pedirCuenta?: boolean;
  pedirCuentaEscalonada?: boolean;
  clientesCuentaEscalonada?: string[];
}

export type DrawerParamList = {
  MesasAbiertasScreen: undefined;
};

/**
 * Whether an entry admits undefined decides how navegarA and reiniciarEn may be called, through
 * ParametrosDe: navegarA('LoginScreen') compiles alone, while navegarA('ModificarArticuloScreen')
 * is rejected without its detalleFactura.
 */
export type RootStackParamList = {
  SplashScreen: { exit?: boolean } | undefined;
  LoginScreen: undefined;
  /**
   * The drawer is a navigator nested in the stack, so its parameters can name the inner screen to
   * open, as in { screen: 'MesasAbiertasScreen' }.
   */
  DrawerScreens: NavigatorScreenParams<DrawerParamList> | undefined;
  SeleccionarMesaScreen: undefined;
  DatosClienteScreen: { datosFactura?: Registro; datosDetalles?: Registro[] } | undefined;
  /**
   * Both fields may be left out but the object may not: a caller with nothing to hand over still
   * passes {}.
   */
  OpcionesMesaCamareroScreen: { detalleFactura?: Registro[]; nombresClientes?: string[] };
  SepararCuentaClienteScreen: { detalleFactura?: Registro[]; datosFactura?: Registro };
  GrupoArticuloScreen: { datosMesa?: Registro; utilizarGrupoArt?: boolean } | undefined;
  TipoArticuloScreen: { dataGrupo?: Registro; datosMesa?: Registro } | undefined;
  AgregarArticuloScreen: {
    dataTipoArticulo: Registro;
    datosMesa: Registro;
    existeGrupoArticulo: boolean;
  };
  DetalleMesaCamareroScreen: DetalleMesaCamareroParams | undefined;
  OpcionesAriculoMesaScreen: {
    detalleFactura: Registro;
    datosMesa?: Registro;
    nombresClientes?: string[];
  };
  ModificarArticuloScreen: { detalleFactura: Registro };
  MensajeCamareroScreen: undefined;
  ConversacionCamareroScreen: {
    datosMensajes: Registro;
    listadoUsuariosConectados?: UsuarioConectado[];
  };
  ListadoUsuariosConectados: { datosMensajes?: Registro[] } | undefined;
  ConfiguracionUsuario: undefined;
  AcercaDe: undefined;
  CambiarPasswordScreen: undefined;
  /**
   * Also the drawer's own screen. rutaActual gives the innermost focused route, so with the drawer
   * showing it the answer is this name and not DrawerScreens.
   */
  MesasAbiertasScreen: undefined;
};

/**
 * titulosRutas is a Record over this union, so a route added to the list above does not compile
 * until it has a title or null there.
 */
export type RouteName = keyof RootStackParamList;

/** Header titles; null: the route has no header of its own. */
export const titulosRutas: Record<RouteName, string | null> = {
  SplashScreen: null,
  LoginScreen: null,
  DrawerScreens: null,
  SeleccionarMesaScreen: 'SELECCIONAR MESA',
  DatosClienteScreen: 'DATOS CLIENTE',
  OpcionesMesaCamareroScreen: 'OPCIONES',
  SepararCuentaClienteScreen: 'SEPARAR CUENTA',
  GrupoArticuloScreen: 'MENU',
  TipoArticuloScreen: 'ARTÍCULOS',
  AgregarArticuloScreen: 'ARTÍCULOS',
  DetalleMesaCamareroScreen: 'ARTÍCULOS',
  OpcionesAriculoMesaScreen: 'OPCIONES ARTÍCULO',
  ModificarArticuloScreen: 'MODIFICAR PLATO',
  MensajeCamareroScreen: 'MENSAJES RECIENTES',
  ConversacionCamareroScreen: 'MENSAJES',
  ListadoUsuariosConectados: 'USUARIOS CONECTADOS',
  ConfiguracionUsuario: 'CONFIGURACIÓN',
  AcercaDe: 'AUTOR',
  CambiarPasswordScreen: 'CAMBIAR CONTRASEÑA',
  MesasAbiertasScreen: 'MESA',
};

/**
 * Separate from the 'MESA' that titulosRutas holds for MesasAbiertasScreen: changing one leaves
 * the other as it is.
 */
export const TITULO_MESAS_ABIERTAS = 'Mesas Abiertas';

/**
 * Merges the app's routes into React Navigation's global list, so hooks such as useNavigation
 * check names and parameters without a type argument. Types only: nothing here runs.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
