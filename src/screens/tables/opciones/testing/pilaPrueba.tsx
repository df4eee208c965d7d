// A dialog of the table options mounted where it lives: above the table order screen, with the
// store and the app's navigation rule. The screens below show their route parameters.
import React from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navegarA, navigationRef, volverARutaAbierta } from '../../../../app/navigation';
import type { RootStackParamList, RouteName } from '../../../../app/routes';
import type { Registro } from '../../../../app/session';
import { crearStore, type AppStore } from '../../../../store';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Sonda(): React.JSX.Element {
  const route = useRoute();
  return (
    <View testID={`sonda-${route.name}`}>
      <Text testID={`parametros-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

export async function montarSobreDetalle(dialogo: () => React.JSX.Element, header: Registro): Promise<AppStore> {
  const store = crearStore({
    headerFactura: { data: header },
    variableGlobal: { variablesPuntoVenta: {}, status: 'idle', puntoVentaActual: 1 },
  });
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="DetalleMesaCamareroScreen" UNSTABLE_router={volverARutaAbierta}>
          <Stack.Screen name="DetalleMesaCamareroScreen" component={Sonda} />
          <Stack.Screen name="OpcionesMesaCamareroScreen" component={dialogo} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    navegarA('OpcionesMesaCamareroScreen', {});
  });
  return store;
}

export const pila = (): string[] => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

export const parametros = (ruta: RouteName): unknown =>
  JSON.parse(String(screen.getByTestId(`parametros-${ruta}`).props.children));
