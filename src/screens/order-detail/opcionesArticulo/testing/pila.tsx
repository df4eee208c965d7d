// The article options and the recipe editor mounted where they live: above the table order
// screen, with the store and the app's navigation rule. The table order screen is a probe that
// shows the route parameters it receives.
import React from 'react';
import { Provider } from 'react-redux';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { navegarA, navigationRef, volverARutaAbierta } from '../../../../app/navigation';
import type { RootStackParamList, RouteName } from '../../../../app/routes';
import type { Registro } from '../../../../session';
import { pulsarBotonAlertaPorTexto } from '../../../../services/alerts';
import { crearStore } from '../../../../store';
import ModificarArticuloScreen from '../../ModificarArticuloScreen';
import OpcionesAriculoMesaScreen from '../../OpcionesAriculoMesaScreen';
import { parametros as parametrosSonda, Sonda, Stack } from '../../../testing/sondas';
import { pausa } from '../../../../../testing/pausa';

export { pila } from '../../../testing/sondas';

/**
 * Its table code 30 is the one lineaSinEnviar puts on its lines, so the default header and a
 * default line belong to the same table.
 */
export const HEADER: Registro = { codigoMesa: 30, mesa: { codigoMesa: 30, descripcionCorta: 'TERRAZA 30' } };

/**
 * Both settings are optional, and so is the whole object: montarPila falls back to an empty one
 * and then to the defaults of its parameters.
 */
export interface Montaje {
  /** The recipe editor is real unless a probe is asked for. */
  editorReal?: boolean;
  /**
   * Goes into the store as headerFactura.data before the first render; HEADER when left out.
   */
  header?: Registro;
}

/**
 * R ties params to the route asked for, so the parameters of one screen cannot be passed to the
 * other. The stack starts on the probe and the wanted screen is pushed afterwards, which leaves
 * the table order screen below it to go back to.
 */
export async function montarPila<R extends 'OpcionesAriculoMesaScreen' | 'ModificarArticuloScreen'>(
  ruta: R,
  params: RootStackParamList[R],
  { editorReal = true, header = HEADER }: Montaje = {},
): Promise<void> {
  // A new store for each mount keeps the header of one test out of the next.
  const store = crearStore({ headerFactura: { data: header } });
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="DetalleMesaCamareroScreen" UNSTABLE_router={volverARutaAbierta}>
          <Stack.Screen name="DetalleMesaCamareroScreen" component={Sonda} />
          <Stack.Screen name="OpcionesAriculoMesaScreen" component={OpcionesAriculoMesaScreen} options={{ title: 'OPCIONES ARTÍCULO' }} />
          <Stack.Screen
            name="ModificarArticuloScreen"
            component={editorReal ? ModificarArticuloScreen : Sonda}
            options={{ title: 'MODIFICAR PLATO' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The awaited act lets the navigation and the state changes it causes settle before the caller
  // looks at the screen.
  await act(async () => {
    navegarA(ruta, ...([params] as [RootStackParamList[R]]));
  });
}

/**
 * Narrows the probe's reading to a record, so that tests can reach into fields without casting.
 */
export const parametros = (ruta: RouteName): Registro => parametrosSonda(ruta) as Registro;

/**
 * Reads the options of the screen now in front; undefined when there are none or they carry no
 * title.
 */
export const titulo = (): unknown => (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;

export const esperar = pausa;

/**
 * The button's handler may navigate or set state, hence the awaited act.
 */
export async function pulsarAlerta(boton: string): Promise<void> {
  await act(async () => {
    pulsarBotonAlertaPorTexto(boton);
  });
}
