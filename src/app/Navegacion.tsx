// The one stack of the app, starting at the splash screen.
import React, { useState } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navigationRef, rutaActual, volverARutaAbierta } from './navigation';
import { titulosRutas, type RootStackParamList, type RouteName } from './routes';
import { opcionesCabecera } from './opcionesCabecera';
import { opcionesAtras } from './botonAtras';
import SplashScreen, { rutaInicial } from '../screens/session/SplashScreen';
import LoginScreen from '../screens/session/LoginScreen';
import { diferirPantalla } from './pantallaDiferida';
import { precargarCodigoDiferido } from './precarga';

// Only the splash and sign-in screens are in the first bundle: the rest, the open-tables list
// and its drawer included, is fetched on demand or in the background once a screen has painted.
const DrawerScreens = diferirPantalla(() => import('./DrawerScreens'));
const MesasAbiertasScreen = diferirPantalla(() => import('../screens/tables/MesasAbiertasScreen'));
const SeleccionarMesaScreen = diferirPantalla(
  () => import('../screens/tables/SeleccionarMesaScreen'),
);
const DatosClienteScreen = diferirPantalla(() => import('../screens/tables/DatosClienteScreen'));
const OpcionesMesaCamareroScreen = diferirPantalla(
  () => import('../screens/tables/OpcionesMesaCamareroScreen'),
);
const GrupoArticuloScreen = diferirPantalla(
  () => import('../screens/ordering/GrupoArticuloScreen'),
);
const TipoArticuloScreen = diferirPantalla(() => import('../screens/ordering/TipoArticuloScreen'));
const AgregarArticuloScreen = diferirPantalla(
  () => import('../screens/ordering/AgregarArticuloScreen'),
);
const DetalleMesaCamareroScreen = diferirPantalla(
  () => import('../screens/order-detail/DetalleMesaCamareroScreen'),
);
const OpcionesAriculoMesaScreen = diferirPantalla(
  () => import('../screens/order-detail/OpcionesAriculoMesaScreen'),
);
const ModificarArticuloScreen = diferirPantalla(
  () => import('../screens/order-detail/ModificarArticuloScreen'),
);
const SepararCuentaClienteScreen = diferirPantalla(
  () => import('../screens/split/SepararCuentaClienteScreen'),
);
const MensajeCamareroScreen = diferirPantalla(
  () => import('../screens/messaging/MensajeCamareroScreen'),
);
const ConversacionCamareroScreen = diferirPantalla(
  () => import('../screens/messaging/ConversacionCamareroScreen'),
);
const ListadoUsuariosConectados = diferirPantalla(
  () => import('../screens/messaging/ListadoUsuariosConectados'),
);
const ConfiguracionUsuario = diferirPantalla(
  () => import('../screens/session/ConfiguracionUsuario'),
);
const AcercaDe = diferirPantalla(() => import('../screens/session/AcercaDe'));
const CambiarPasswordScreen = diferirPantalla(
  () => import('../screens/session/CambiarPasswordScreen'),
);

let precargaPedida = false;

/** Once the first real screen is up, the rest of the code follows in the background. */
function precargarTrasPintar(ruta: RouteName | undefined): void {
  if (precargaPedida || ruta === undefined || ruta === 'SplashScreen') return;
  precargaPedida = true;
  // After the next frame, so the fetch never delays the screen it follows.
  requestAnimationFrame(() => {
    setTimeout(() => void precargarYPrepararPedidos().catch(() => undefined), 0);
  });
}

// The worker that sends the requests starts last, so that the first request does not wait for
// it; if its code cannot be had now, it starts with the first request.
async function precargarYPrepararPedidos(): Promise<void> {
  await precargarCodigoDiferido();
  const { prepararIntercambioHttp } = await import('../services/http/intercambioHttp');
  prepararIntercambioHttp();
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens come in several shapes (functions, classes); each is handed its own route's props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Pantalla = React.ComponentType<any>;

const pantallas: Record<RouteName, Pantalla> = {
  SplashScreen,
  LoginScreen,
  DrawerScreens,
  SeleccionarMesaScreen,
  DatosClienteScreen,
  OpcionesMesaCamareroScreen,
  SepararCuentaClienteScreen,
  GrupoArticuloScreen,
  TipoArticuloScreen,
  AgregarArticuloScreen,
  DetalleMesaCamareroScreen,
  OpcionesAriculoMesaScreen,
  ModificarArticuloScreen,
  MensajeCamareroScreen,
  ConversacionCamareroScreen,
  ListadoUsuariosConectados,
  ConfiguracionUsuario,
  AcercaDe,
  CambiarPasswordScreen,
  MesasAbiertasScreen,
};

const rutas = Object.keys(pantallas) as RouteName[];

export function Navegacion(): React.JSX.Element {
  const [inicial] = useState(rutaInicial);
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => precargarTrasPintar(rutaActual())}
      onStateChange={() => precargarTrasPintar(rutaActual())}
    >
      <Stack.Navigator
        initialRouteName={inicial}
        screenOptions={({ navigation }) => ({ ...opcionesCabecera, ...opcionesAtras(navigation.goBack) })}
        UNSTABLE_router={volverARutaAbierta}
      >
        {rutas.map(ruta => {
          const titulo = titulosRutas[ruta];
          return (
            <Stack.Screen
              key={ruta}
              name={ruta}
              component={pantallas[ruta]}
              options={titulo === null ? { headerShown: false } : { title: titulo }}
            />
          );
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export default Navegacion;
