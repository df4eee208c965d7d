/*
 * Checks `diferirPantalla`, which wraps a dynamic import in a component that a navigator can mount
 * at once. While the import is pending, `pantalla-cargando` is drawn; when it resolves, the real
 * screen takes its place and still gets the focus its route received earlier. A loaded screen is
 * kept for later mounts of the same wrapper, whereas a failed import is asked for again at the
 * next mount.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { VariableGlobalSelector, useAppSelector } from '../../store';
import {
  NavigationContainer,
  useFocusEffect,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { diferirPantalla } from '../pantallaDiferida';

const Stack = createNativeStackNavigator();

/**
 * Taken from the signature of `diferirPantalla`: the default export of the module that its import
 * function resolves to.
 */
type Componente = Awaited<ReturnType<Parameters<typeof diferirPantalla>[0]>>['default'];

/** A module whose arrival the test decides. */
function moduloEnEspera(componente: Componente) {
  // The promise executor runs synchronously, so `entregar` already holds the real resolver when
  // the function returns.
  let entregar: () => void = () => undefined;
  const llegada = new Promise<{ default: Componente }>(resolve => {
    entregar = () => resolve({ default: componente });
  });
  // Repeated calls share one promise, so a second fetch would show only in the call count.
  const importar = jest.fn(() => llegada);
  return { importar, entregar: () => act(async () => entregar()) };
}

/** A screen that reads the state store. */
function PorAlmacen(): React.JSX.Element {
  const puntos = useAppSelector(VariableGlobalSelector.variablesPuntoVenta);
  return <Text testID="puntos-venta">{Object.keys(puntos).length}</Text>;
}

// Three ways the screens start their reads on focus.
function PorProps({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const [lecturas, setLecturas] = React.useState(0);
  // The listener is added on mount, after the route's own focus event has passed. Without a replay
  // the count would stay at 0, and a replay delivered twice would make it 2.
  useEffect(() => navigation.addListener('focus', () => setLecturas(n => n + 1)), [navigation]);
  return <Text testID="lecturas-props">{lecturas}</Text>;
}

function PorGancho(): React.JSX.Element {
  const navigation = useNavigation();
  const [lecturas, setLecturas] = React.useState(0);
  useEffect(() => navigation.addListener('focus', () => setLecturas(n => n + 1)), [navigation]);
  return <Text testID="lecturas-gancho">{lecturas}</Text>;
}

function PorEfectoDeFoco(): React.JSX.Element {
  const [lecturas, setLecturas] = React.useState(0);
  // The callback needs a stable identity: `useFocusEffect` runs again when it changes, so an
  // inline function would count again after each render it causes.
  useFocusEffect(React.useCallback(() => setLecturas(n => n + 1), []));
  return <Text testID="lecturas-efecto">{lecturas}</Text>;
}

it.each([
  ['its navigation prop', PorProps, 'lecturas-props'],
  ['useNavigation', PorGancho, 'lecturas-gancho'],
  ['useFocusEffect', PorEfectoDeFoco, 'lecturas-efecto'],
])(
  'a screen whose code arrives after its route was focused gets that focus once, through %s',
  async (_como, Pantalla, id) => {
    const modulo = moduloEnEspera(Pantalla as Componente);
    const Diferida = diferirPantalla(modulo.importar);
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Diferida" component={Diferida} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByTestId('pantalla-cargando')).toBeTruthy();
    await modulo.entregar();
    expect(screen.getByTestId(id).props.children).toBe(1);
  },
);

function conNavegacion(Diferida: ReturnType<typeof diferirPantalla>): React.JSX.Element {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Diferida" component={Diferida} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

it('fetches a screen once; shown again, it is drawn at once, inside the state store', async () => {
  const modulo = moduloEnEspera(PorAlmacen as Componente);
  const Diferida = diferirPantalla(modulo.importar);
  const primera = render(conNavegacion(Diferida));
  await modulo.entregar();
  expect(await screen.findByTestId('puntos-venta')).toHaveTextContent('0');
  primera.unmount();

  // The first tree is fully unmounted and the same `Diferida` mounted again, so the loaded screen
  // has to outlive any component state.
  render(conNavegacion(Diferida));
  expect(screen.queryByTestId('pantalla-cargando')).toBeNull();
  expect(screen.getByTestId('puntos-venta')).toHaveTextContent('0');
  expect(modulo.importar).toHaveBeenCalledTimes(1);
});

it('tries a failed fetch again when the screen is next needed', async () => {
  const importar = jest
    .fn<Promise<{ default: Componente }>, []>()
    .mockRejectedValueOnce(new Error('sin red'))
    .mockResolvedValue({ default: PorProps as Componente });
  const Diferida = diferirPantalla(importar);
  const primera = render(conNavegacion(Diferida));
  await waitFor(() => expect(importar).toHaveBeenCalledTimes(1));
  // `waitFor` proves only that the import was called; this empty `act` lets its rejection be
  // handled before the placeholder is checked.
  await act(async () => undefined);
  expect(screen.getByTestId('pantalla-cargando')).toBeTruthy();
  primera.unmount();

  render(conNavegacion(Diferida));
  expect(await screen.findByTestId('lecturas-props')).toHaveTextContent('1');
  expect(importar).toHaveBeenCalledTimes(2);
});
