/*
 * Mounts the printer dialog and drives it through its test ids, checking what it reports, what it
 * stores and when it disappears. Apart from the stack case, the tests render the dialog alone
 * through montar, with mock callbacks in place of a host. Sending writes to device storage, so the
 * storage is emptied before each test and read back as raw text where the stored value matters.
 * The stack case uses a real navigator, because there the result to check is the list of routes
 * left behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { navigationRef } from '../../../../app/navigation';
import type { RootStackParamList } from '../../../../app/routes';
import { CLAVE_PRINTER_DEFECTO, obtenerPrinterDefecto } from '../prefactura';
import { SeleccionarElemento, type SeleccionarElementoProps } from '../SeleccionarElemento';

/**
 * The order matters, since the row test ids carry the index: fila-0 is CAJA_SALON and fila-1 is
 * BARRA.
 */
const PRINTERS = [
  { id: 'CAJA_SALON', descripcion: 'CAJA_SALON' },
  { id: 'BARRA', descripcion: 'BARRA' },
];

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * A case's own props are spread last and win over the defaults. The full set is returned as todas
 * because rerender replaces all props, so a case repeats them and changes just one.
 */
function montar(props: Partial<SeleccionarElementoProps> = {}) {
  const onClose = jest.fn();
  const onSelectElemento = jest.fn();
  const todas: SeleccionarElementoProps = {
    modalVisible: true,
    titulo: 'SELECCIONAR PRINTER',
    listaElemento: PRINTERS,
    onClose,
    onSelectElemento,
    ...props,
  };
  const vista = render(<SeleccionarElemento {...todas} />);
  return { ...vista, onClose, onSelectElemento, todas };
}

/**
 * The asynchronous act lets the state updates and promises started by the press settle before the
 * next expectation reads the screen or the storage.
 */
const tocar = async (testID: string): Promise<void> => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/**
 * Returns the raw JSON text, so a stored BARRA reads as "BARRA" with its quotes, and null means
 * that nothing was written.
 */
const guardado = () => AsyncStorage.getItem(CLAVE_PRINTER_DEFECTO);

it('shows the title and the printers with the default preselected', () => {
  montar({ valorDefecto: 'BARRA' });
  expect(screen.getByText('SELECCIONAR PRINTER')).toBeTruthy();
  expect(screen.getByTestId('seleccionar-elemento-fila-0')).toHaveTextContent('CAJA_SALON');
  expect(screen.getByTestId('seleccionar-elemento-fila-1')).toBeSelected();
  expect(screen.getByTestId('seleccionar-elemento-fila-0')).not.toBeSelected();
});

it('"Enviar" reports the tapped printer, remembers it and closes', async () => {
  // The default differs from the row tapped next, so the report can only come from the tap.
  const { onSelectElemento, onClose } = montar({ valorDefecto: 'CAJA_SALON' });
  await tocar('seleccionar-elemento-fila-1');
  expect(screen.getByTestId('seleccionar-elemento-fila-1')).toBeSelected();
  await tocar('seleccionar-elemento-enviar');
  expect(onSelectElemento).toHaveBeenCalledWith('BARRA');
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(await guardado()).toBe('"BARRA"');
  // The mock onClose changes no prop and modalVisible is still true here, so the dialog has
  // disappeared through its own state.
  expect(screen.queryByTestId('seleccionar-elemento')).toBeNull();
  // The remembered choice wins over the default passed in.
  expect(await obtenerPrinterDefecto('CAJA_SALON')).toBe('BARRA');
});

it('"Enviar" with no selection and no default reports and stores the empty text', async () => {
  const { onSelectElemento } = montar();
  await tocar('seleccionar-elemento-enviar');
  expect(onSelectElemento).toHaveBeenCalledWith('');
  // Two quotes are the JSON form of the empty text, so a value was written even though nothing was
  // chosen.
  expect(await guardado()).toBe('""');
  // From then on nothing is preselected, not even the configured default.
  expect(await obtenerPrinterDefecto('CAJA_SALON')).toBe('');
});

it('a default that arrives after mounting is still preselected, but never over a choice', async () => {
  const { rerender, todas, onSelectElemento } = montar();
  // Stands for a host that learns the stored printer only after the dialog is mounted.
  rerender(<SeleccionarElemento {...todas} valorDefecto="BARRA" />);
  expect(screen.getByTestId('seleccionar-elemento-fila-1')).toBeSelected();
  await tocar('seleccionar-elemento-fila-0');
  // The copied array is a new reference, so the effect that follows the list runs again, and the
  // tapped row must survive it.
  rerender(<SeleccionarElemento {...todas} valorDefecto="BARRA" listaElemento={[...PRINTERS]} />);
  expect(screen.getByTestId('seleccionar-elemento-fila-0')).toBeSelected();
  await tocar('seleccionar-elemento-enviar');
  expect(onSelectElemento).toHaveBeenCalledWith('CAJA_SALON');
});

it('follows the visibility it is given', () => {
  const { rerender, todas } = montar({ modalVisible: false });
  expect(screen.queryByTestId('seleccionar-elemento')).toBeNull();
  // The same instance is rendered again, so it opens through the effect that follows modalVisible
  // and not through its initial state.
  rerender(<SeleccionarElemento {...todas} modalVisible />);
  expect(screen.getByTestId('seleccionar-elemento')).toBeTruthy();
});

describe('the close icon', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  // This pair of mocks belongs to the stack case; the case without a navigation takes its own pair
  // from montar.
  const onSelectElemento = jest.fn();
  const onClose = jest.fn();

  const Mesas = () => <Text>mesas</Text>;
  const MesasAbiertas = () => <Text>mesas abiertas</Text>;

  // Hands the screen's real navigation to the dialog, so the close icon acts on the stack mounted
  // below.
  function Detalle({ navigation }: NativeStackScreenProps<RootStackParamList, 'DetalleMesaCamareroScreen'>) {
    return (
      <SeleccionarElemento
        modalVisible
        titulo="SELECCIONAR PRINTER"
        listaElemento={PRINTERS}
        valorDefecto="BARRA"
        navigation={navigation}
        onSelectElemento={onSelectElemento}
        onClose={onClose}
      />
    );
  }

  it('prints nothing and replaces the stack by the open-tables list', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="SeleccionarMesaScreen">
          <Stack.Screen name="SeleccionarMesaScreen" component={Mesas} />
          <Stack.Screen name="DetalleMesaCamareroScreen" component={Detalle} />
          <Stack.Screen name="DrawerScreens" component={MesasAbiertas} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Puts a second route on the stack, so the reset has both the table selection and the order
    // screen to remove.
    await act(async () => {
      navigationRef.navigate('DetalleMesaCamareroScreen');
    });
    await tocar('seleccionar-elemento-cerrar');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelectElemento).not.toHaveBeenCalled();
    // The whole route list is compared, which shows that nothing remains beneath the open-tables
    // list.
    expect(navigationRef.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([
      ['DrawerScreens', { screen: 'MesasAbiertasScreen' }],
    ]);
    // The preselected BARRA was not stored either; only sending writes it.
    expect(await guardado()).toBeNull();
  });

  it('without a navigation only closes', async () => {
    const { onClose: cerrado, onSelectElemento: elegido } = montar();
    await tocar('seleccionar-elemento-cerrar');
    expect(cerrado).toHaveBeenCalledTimes(1);
    expect(elegido).not.toHaveBeenCalled();
  });
});
