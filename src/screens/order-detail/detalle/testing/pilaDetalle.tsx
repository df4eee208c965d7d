// The table order inside a stack with the routes it opens shown as probes of their parameters,
// the store around it and the alerts above.
import React from 'react';
import { Provider } from 'react-redux';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { navegarA, navigationRef, volverARutaAbierta } from '../../../../app/navigation';
import type { DetalleMesaCamareroParams, RouteName } from '../../../../app/routes';
import { AlertHost } from '../../../../services/alerts';
import type { AppStore } from '../../../../store';
import { Sonda, Stack } from '../../../testing/sondas';

export { parametros, pila } from '../../../testing/sondas';

const SONDAS: RouteName[] = [
  'DrawerScreens',
  'OpcionesMesaCamareroScreen',
  'OpcionesAriculoMesaScreen',
  'GrupoArticuloScreen',
  'TipoArticuloScreen',
  'SepararCuentaClienteScreen',
  'LoginScreen',
];

/** `detalle` is the table order route; it opens with `params`, as the open-tables list does. */
export async function montarPila(
  store: AppStore,
  detalle: React.ComponentType<any>, // eslint-disable-line @typescript-eslint/no-explicit-any
  params: DetalleMesaCamareroParams | undefined = { recargarDetalle: true },
): Promise<void> {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="DrawerScreens" UNSTABLE_router={volverARutaAbierta}>
          {SONDAS.map((ruta) => (
            <Stack.Screen key={ruta} name={ruta} component={Sonda} />
          ))}
          <Stack.Screen name="DetalleMesaCamareroScreen" component={detalle} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </Provider>,
  );
  await act(async () => {
    navegarA('DetalleMesaCamareroScreen', params);
  });
}

export const esperar = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
