/*
 * Runs the navigation helpers against a real container holding a native stack and a nested drawer,
 * with small screens that print their route parameters. A helper call or a button press changes
 * the stack; the tests then read route names and keys from the root state, and parameters from the
 * rendered text. `volverARutaAbierta` is handed to the navigator itself, so its rule reaches both
 * the helpers and a screen's own navigation prop. The tree is mounted anew before each test.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  navegarA,
  navigationRef,
  regresar,
  reiniciarEn,
  rutaActual,
  volverARutaAbierta,
} from '../navigation';
import type { DrawerParamList, RootStackParamList, RouteName } from '../routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

// Each test screen shows its name and parameters, and its button reports a split the way the
// bill-splitting screen does: with its own navigation prop.
function Pantalla(): React.JSX.Element {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View testID={`pantalla-${route.name}`}>
      <Text testID={`parametros-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>
      <Pressable
        testID={`volver-${route.name}`}
        onPress={() => navigation.navigate('DetalleMesaCamareroScreen', { cuentaSeparada: true })}
      />
    </View>
  );
}

/**
 * Nested in the stack, the drawer makes the focused route differ from the top stack entry:
 * `pila()` lists `DrawerScreens` while `rutaActual()` gives `MesasAbiertasScreen`.
 */
function Cajon(): React.JSX.Element {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="MesasAbiertasScreen" component={Pantalla} />
    </Drawer.Navigator>
  );
}

const rutas: RouteName[] = [
  'SplashScreen',
  'LoginScreen',
  'DetalleMesaCamareroScreen',
  'OpcionesMesaCamareroScreen',
  'SepararCuentaClienteScreen',
  'AcercaDe',
];

function renderPila(): void {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="LoginScreen" UNSTABLE_router={volverARutaAbierta}>
        {rutas.map(ruta => (
          <Stack.Screen key={ruta} name={ruta} component={Pantalla} />
        ))}
        <Stack.Screen name="DrawerScreens" component={Cajon} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Route names of the root stack from the bottom up, or an empty list while the container has no
 * state.
 */
const pila = (): string[] => navigationRef.getRootState()?.routes.map(r => r.name) ?? [];
/**
 * Parses what the screen drew, so it shows that the parameters reached the component and not
 * merely the navigation state.
 */
const parametros = (ruta: RouteName): unknown =>
  JSON.parse(String(screen.getByTestId(`parametros-${ruta}`).props.children));

function abrirMesaConOpciones(): string {
  act(() => {
    reiniciarEn('DetalleMesaCamareroScreen', { recargarDetalle: true });
  });
  // The key identifies this instance of the route. Finding the same key after coming back proves
  // that the open screen was kept, which the name alone could not tell from a fresh copy.
  const clave = navigationRef.getRootState()?.routes[0]?.key ?? '';
  act(() => {
    navegarA('OpcionesMesaCamareroScreen', { detalleFactura: [], nombresClientes: [] });
  });
  act(() => {
    navegarA('SepararCuentaClienteScreen', { detalleFactura: [], datosFactura: {} });
  });
  expect(pila()).toEqual([
    'DetalleMesaCamareroScreen',
    'OpcionesMesaCamareroScreen',
    'SepararCuentaClienteScreen',
  ]);
  return clave;
}

beforeEach(renderPila);

it('returns to a route already on the stack, closes the ones above and hands it the new parameters', () => {
  const clave = abrirMesaConOpciones();
  act(() => {
    navegarA('DetalleMesaCamareroScreen', { cuentaSeparada: true });
  });
  expect(pila()).toEqual(['DetalleMesaCamareroScreen']);
  expect(navigationRef.getRootState()?.routes[0]?.key).toBe(clave);
  // `toEqual` would fail if `recargarDetalle` from the reset were still present, so the new
  // parameters replace the old ones and are not merged with them.
  expect(parametros('DetalleMesaCamareroScreen')).toEqual({ cuentaSeparada: true });
});

it('applies the same rule to a screen navigating with its own navigation prop', () => {
  const clave = abrirMesaConOpciones();
  fireEvent.press(screen.getByTestId('volver-SepararCuentaClienteScreen'));
  expect(pila()).toEqual(['DetalleMesaCamareroScreen']);
  expect(navigationRef.getRootState()?.routes[0]?.key).toBe(clave);
  expect(parametros('DetalleMesaCamareroScreen')).toEqual({ cuentaSeparada: true });
});

it('hands new parameters to the current route itself, as its dialogs report, without a copy', () => {
  act(() => {
    reiniciarEn('DetalleMesaCamareroScreen', { recargarDetalle: true });
  });
  act(() => {
    navegarA('DetalleMesaCamareroScreen', { marcarPlatosServido: true });
  });
  expect(pila()).toEqual(['DetalleMesaCamareroScreen']);
  expect(parametros('DetalleMesaCamareroScreen')).toEqual({ marcarPlatosServido: true });
});

it('opens a route that is not on the stack on top, and going back closes it', () => {
  act(() => {
    reiniciarEn('DrawerScreens');
  });
  expect(rutaActual()).toBe('MesasAbiertasScreen');
  act(() => {
    navegarA('AcercaDe');
  });
  expect(pila()).toEqual(['DrawerScreens', 'AcercaDe']);
  act(() => {
    expect(regresar()).toBe(true);
  });
  expect(pila()).toEqual(['DrawerScreens']);
  // With a single route left there is nothing to close, and the false result tells the caller so.
  expect(regresar()).toBe(false);
});

it('opens a new splash screen above the sign-in screen entered by reset', () => {
  act(() => {
    reiniciarEn('LoginScreen');
  });
  act(() => {
    navegarA('SplashScreen', { exit: true });
  });
  expect(pila()).toEqual(['LoginScreen', 'SplashScreen']);
  expect(parametros('SplashScreen')).toEqual({ exit: true });
});

it('replaces the whole stack on reset', () => {
  abrirMesaConOpciones();
  act(() => {
    reiniciarEn('LoginScreen');
  });
  expect(pila()).toEqual(['LoginScreen']);
  expect(screen.getByTestId('pantalla-LoginScreen')).toBeTruthy();
});
