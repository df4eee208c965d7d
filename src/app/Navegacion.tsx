// The one stack of the app, starting at the splash screen.
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navigationRef, volverARutaAbierta } from './navigation';
import { titulosRutas, type RootStackParamList, type RouteName } from './routes';
import { opcionesCabecera } from './opcionesCabecera';
import { DrawerScreens } from './DrawerScreens';
import SplashScreen from '../screens/session/SplashScreen';
import LoginScreen from '../screens/session/LoginScreen';
import ConfiguracionUsuario from '../screens/session/ConfiguracionUsuario';
import CambiarPasswordScreen from '../screens/session/CambiarPasswordScreen';
import AcercaDe from '../screens/session/AcercaDe';
import MesasAbiertasScreen from '../screens/tables/MesasAbiertasScreen';
import SeleccionarMesaScreen from '../screens/tables/SeleccionarMesaScreen';
import DatosClienteScreen from '../screens/tables/DatosClienteScreen';
import OpcionesMesaCamareroScreen from '../screens/tables/OpcionesMesaCamareroScreen';
import GrupoArticuloScreen from '../screens/ordering/GrupoArticuloScreen';
import TipoArticuloScreen from '../screens/ordering/TipoArticuloScreen';
import AgregarArticuloScreen from '../screens/ordering/AgregarArticuloScreen';
import DetalleMesaCamareroScreen from '../screens/order-detail/DetalleMesaCamareroScreen';
import OpcionesAriculoMesaScreen from '../screens/order-detail/OpcionesAriculoMesaScreen';
import ModificarArticuloScreen from '../screens/order-detail/ModificarArticuloScreen';
import SepararCuentaClienteScreen from '../screens/split/SepararCuentaClienteScreen';
import MensajeCamareroScreen from '../screens/messaging/MensajeCamareroScreen';
import ConversacionCamareroScreen from '../screens/messaging/ConversacionCamareroScreen';
import ListadoUsuariosConectados from '../screens/messaging/ListadoUsuariosConectados';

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
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName="SplashScreen"
        screenOptions={opcionesCabecera}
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
