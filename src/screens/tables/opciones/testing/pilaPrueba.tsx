// A dialog of the table options mounted where it lives: above the table order screen, with the
// store and the app's navigation rule. The screens below show their route parameters.
import React from 'react';
import { Provider } from 'react-redux';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { navegarA, navigationRef, volverARutaAbierta } from '../../../../app/navigation';
import type { Registro } from '../../../../session';
import { crearStore, type AppStore } from '../../../../store';
import { Sonda, Stack } from '../../../testing/sondas';

export { parametros, pila } from '../../../testing/sondas';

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
