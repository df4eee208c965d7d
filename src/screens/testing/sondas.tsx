// A stack for screen tests whose neighbour routes are probes: each shows the parameters it was
// opened with, so a test can read where a screen went and what it handed over.
import React from 'react';
import { Text, View } from 'react-native';
import { screen } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navigationRef } from '../../app/navigation';
import type { RootStackParamList, RouteName } from '../../app/routes';

export const Stack = createNativeStackNavigator<RootStackParamList>();

export function Sonda(): React.JSX.Element {
  const route = useRoute();
  return (
    <View testID={`sonda-${route.name}`}>
      <Text testID={`parametros-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

/** The route names on the root stack, bottom first. */
export const pila = (): string[] => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/** The parameters the probe of `ruta` was opened with. */
export const parametros = (ruta: RouteName): unknown =>
  JSON.parse(String(screen.getByTestId(`parametros-${ruta}`).props.children));
