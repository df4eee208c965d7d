// The list inside the app's own stack and drawer, against a devserver, for the screen tests.
import React from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { DevServer } from '../../../../../devserver';
import { datosUsuario } from '../../../../../devserver/resources/usuarioApp';
import { navigationRef, volverARutaAbierta } from '../../../../app/navigation';
import type { DrawerParamList, RootStackParamList, RouteName } from '../../../../app/routes';
import { setSession } from '../../../../session';
import { AlertHost } from '../../../../services/alerts';
import { crearStore, type AppStore } from '../../../../store';
import { MesasAbiertasScreen } from '../../MesasAbiertasScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * Stands in for every screen in `DESTINOS`. It writes its route parameters as JSON text, which
 * `parametros` parses back, so functions and undefined fields are lost on the way.
 */
function Destino(): React.JSX.Element {
  const route = useRoute();
  return (
    <View testID={`pantalla-${route.name}`}>
      <Text testID={`parametros-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

const DESTINOS: RouteName[] = [
  'LoginScreen',
  'SeleccionarMesaScreen',
  'DetalleMesaCamareroScreen',
  'ConversacionCamareroScreen',
];

/** The demo waiter of branch 3, point of sale 1, signed in. */
export function iniciarSesion(server: DevServer): void {
  const db = server.control.db;
  const usuario = db.collection('usuarios').all().find(u => u.usuario === 'jperez');
  // A changed seed stops the test here, before a session without a user could make later checks
  // fail for unclear reasons.
  if (!usuario) throw new Error('the demo seed has no jperez');
  setSession('datosUsuario', datosUsuario(db, usuario));
  setSession('usuario', 'jperez');
}

/**
 * The default is evaluated at each call, so every mount gets a fresh store unless the test passes
 * its own. The store is returned for the test to inspect.
 */
export function montarMesas(store: AppStore = crearStore()): AppStore {
  // Defined once per mount, outside the rendered tree, so the stack keeps the same component
  // across renders while the screen still receives this call's store.
  function Cajon(): React.JSX.Element {
    return (
      <Drawer.Navigator>
        <Drawer.Screen name="MesasAbiertasScreen">
          {props => <MesasAbiertasScreen {...props} store={store} />}
        </Drawer.Screen>
      </Drawer.Navigator>
    );
  }
  // The app's shared `navigationRef` is attached here, which is what `pila` reads. `AlertHost`
  // sits beside the container, so it stays mounted whichever route is on top.
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="DrawerScreens" UNSTABLE_router={volverARutaAbierta}>
          <Stack.Screen name="DrawerScreens" component={Cajon} />
          {DESTINOS.map(ruta => (
            <Stack.Screen key={ruta} name={ruta} component={Destino} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </>,
  );
  return store;
}

/**
 * Root routes from bottom to top, without those nested in the drawer; empty while no navigation
 * state exists.
 */
export const pila = (): string[] => navigationRef.getRootState()?.routes.map(r => r.name) ?? [];

/**
 * Throws when the destination is not on screen, since `getByTestId` needs exactly one match.
 */
export function parametros(ruta: RouteName): unknown {
  return JSON.parse(String(screen.getByTestId(`parametros-${ruta}`).props.children));
}

/** The rows handed to the list (a test renders only the first ten). */
export const filasMostradas = (): { codigoHeaderFactura: number }[] =>
  screen.getByTestId('mesas-abiertas-lista').props.data;

/** Reads of a resource as "/range?decoded criteria", in arrival order. */
export function lecturas(server: DevServer, recurso: 'facturas' | 'totales' | 'factura' | 'variablesGlobales'): string[] {
  // The 'facturas' pattern is anchored at both ends, so it takes "facturas/0/14" but neither the
  // totals nor a single order, whose paths begin alike.
  const exacto: Record<typeof recurso, RegExp> = {
    facturas: /^facturas(\/\d+\/\d+)?$/,
    totales: /facturas\/totalesFacturaMonedaCompania$/,
    factura: /facturas\/factura\/\d+$/,
    variablesGlobales: /variablesGlobales(\/.*)?$/,
  };
  // The longer totals path comes first in the alternation; otherwise "facturas" would match and
  // leave "/totalesFacturaMonedaCompania" in the result. A page read of "facturas/0/14" starts
  // "/0/14?".
  return server.control
    .requests()
    .filter(r => r.method === 'GET' && exacto[recurso].test(r.path))
    .map(r => `${r.path.replace(/^(facturas\/totalesFacturaMonedaCompania|facturas|variablesGlobales)/, '')}?${decodeURIComponent(r.query)}`);
}

/** Leaves only `n` open orders of the demo waiter (the rest of his invoiced). */
export function dejarAbiertas(server: DevServer, n: number): void {
  const facturas = server.control.db.collection('facturas');
  // Sorted by code as numbers, so which orders stay open does not depend on the collection's
  // order.
  const suyas = facturas
    .all()
    .filter(f => f.codigoCamarero === 1 && f.estatusFactura !== 'F')
    .sort((a, b) => Number(a.codigoHeaderFactura) - Number(b.codigoHeaderFactura));
  // With codes 1001, 1004 and 1010 and `n` 2, only 1010 becomes 'F'. When the waiter has `n` or
  // fewer, nothing changes.
  for (const f of suyas.slice(n)) facturas.update(f.codigoHeaderFactura, { ...f, estatusFactura: 'F' });
}

/**
 * Waits in real time inside `act`, so state updates arriving meanwhile are applied before the test
 * goes on. Under fake timers it would not end until they are advanced.
 */
export const esperar = (ms: number) => act(() => new Promise<void>(r => setTimeout(r, ms)));
