/*
 * Checks the settings screen and its password dialog through what they show and what they leave in
 * AsyncStorage. Each screen test prepares the remembered credentials, the stored fingerprint
 * choice and the simulated sensor, and only then opens the screen, which reads them on mounting.
 * Moving the switch just opens the dialog; the stored choice changes after the right password is
 * confirmed. The last group mounts the dialog alone and drives it through the handle it passes to
 * getRef.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { __setBiometrics } from '../../../testing/dispositivo';
import { EncritarAES } from '../../services/aes';
import { ConfiguracionUsuario } from './ConfiguracionUsuario';
import { ModalConSegPreferenceHuella } from './ModalConSegPreferenceHuella';
import { navegacionPrueba } from './navegacionPrueba';
import type { RefDialogo } from './refDialogo';
import { ERROR_CONTRASENA_INCORRECTA, ERROR_CONTRASENA_VACIA } from './SeguridadConfModal';

type Props = React.ComponentProps<typeof ConfiguracionUsuario>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // A sensor is present by default; the test for a device without one overrides this before
  // opening the screen.
  __setBiometrics({ sensor: 'TouchID' });
});
afterEach(() => __setBiometrics(undefined));

/**
 * Stores what a remembering sign-in leaves behind, with the password encrypted because the screen
 * decrypts it on loading. Without an argument no fingerprint choice is written, which is the state
 * of a user who was never asked.
 */
async function recordar(huella?: string) {
  await AsyncStorage.setItem('saveUser', 'cvasquez');
  await AsyncStorage.setItem('savePassword', EncritarAES('coral2024', ''));
  if (huella !== undefined) await AsyncStorage.setItem('utilizarHuella', huella);
}

async function abrir() {
  const navigation = navegacionPrueba();
  const route = { key: 'ConfiguracionUsuario-1', name: 'ConfiguracionUsuario' as const, params: undefined };
  render(<ConfiguracionUsuario navigation={navigation as unknown as Props['navigation']} route={route} />);
  // Lets the storage reads and the sensor query settle, so the returned screen already shows its
  // final options.
  await act(async () => undefined);
  return navigation;
}

const texto = () => screen.getByTestId('configuracion-huella-texto').props.children as string;
const interruptor = () => screen.getByTestId('configuracion-huella-switch').props.value as boolean;

/**
 * Sends the opposite of the current value, as a tap would, then types the password and confirms.
 * The press is awaited inside act because the storage writes that follow are asynchronous.
 */
async function confirmar(password: string) {
  fireEvent(screen.getByTestId('configuracion-huella-switch'), 'valueChange', !interruptor());
  fireEvent.changeText(screen.getByTestId('preferencia-huella-password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('preferencia-huella-ok')));
}

it('"Cambiar Contraseña" opens the password change', async () => {
  const navigation = await abrir();
  fireEvent.press(screen.getByText('Cambiar Contraseña'));
  expect(navigation.navigate).toHaveBeenCalledWith('CambiarPasswordScreen');
});

// The fingerprint part needs both conditions. The first case has a sensor and even a stored 'true'
// but no credentials; the second has credentials but no sensor.
it.each([
  ['credentials not remembered', async () => AsyncStorage.setItem('utilizarHuella', 'true'), { sensor: 'TouchID' }],
  ['no sensor', async () => recordar('true'), undefined],
])('with %s only the password change is offered', async (_caso, preparar, sensor) => {
  await preparar();
  __setBiometrics(sensor);
  await abrir();
  expect(screen.getByText('Cambiar Contraseña')).toBeTruthy();
  expect(screen.queryByTestId('configuracion-huella')).toBeNull();
});

// No stored choice behaves like 'false': the switch is off, the text offers fingerprints, and
// confirming stores 'true'. A stored 'true' runs the other way and ends as 'false'.
it.each([
  [undefined, false, 'Utilizar Huellas', 'true'],
  ['false', false, 'Utilizar Huellas', 'true'],
  ['true', true, 'Desactivar Huellas', 'false'],
])('stored choice %j shows %s; confirming the password stores the opposite', async (guardada, encendido, mensaje, nueva) => {
  await recordar(guardada);
  await abrir();
  await waitFor(() => expect(screen.getByTestId('configuracion-huella')).toBeTruthy());
  expect(interruptor()).toBe(encendido);
  expect(texto()).toBe(mensaje);

  fireEvent(screen.getByTestId('configuracion-huella-switch'), 'valueChange', !encendido);
  // The switch waits for the password.
  expect(interruptor()).toBe(encendido);
  expect(screen.getByText('Contraseña Usuario')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('preferencia-huella-password'), 'coral2024');
  await act(async () => fireEvent.press(screen.getByTestId('preferencia-huella-ok')));

  expect(screen.queryByTestId('preferencia-huella-modal')).toBeNull();
  expect(await AsyncStorage.getItem('utilizarHuella')).toBe(nueva);
  // Confirming a choice in either direction also stores this as 'false'.
  expect(await AsyncStorage.getItem('advertenciaUtilizarHuella')).toBe('false');
  expect(interruptor()).toBe(!encendido);
  expect(texto()).toBe(encendido ? 'Utilizar Huellas' : 'Desactivar Huellas');
});

// A different last digit, a capital letter and a trailing space are all refused, so the comparison
// is exact and the typed text is not trimmed.
it.each(['coral2025', 'Coral2024', 'coral2024 '])('refuses %j: the choice and the storage stay', async (password) => {
  await recordar();
  await abrir();
  await confirmar(password);
  expect(screen.getByTestId('preferencia-huella-error').props.children).toBe(ERROR_CONTRASENA_INCORRECTA);
  expect(screen.getByTestId('preferencia-huella-modal')).toBeTruthy();
  // Null and not 'false', because recordar wrote no choice and a refusal must not create one.
  expect(await AsyncStorage.getItem('utilizarHuella')).toBeNull();
  expect(interruptor()).toBe(false);
});

it('a failed write leaves the switch as it was', async () => {
  await recordar();
  await abrir();
  // Placed after recordar and abrir; set earlier, the single rejection would be used up by the
  // writes that prepare the test.
  const escribir = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('x'));
  await confirmar('coral2024');
  expect(interruptor()).toBe(false);
  // Restored by hand, since the afterEach of these tests resets only the sensor.
  escribir.mockRestore();
});

describe('ModalConSegPreferenceHuella', () => {
  // The dialog starts closed and hands out its handle through getRef; the mock stands for the
  // screen's update and shows whether a password was accepted.
  function mostrar() {
    let ref: RefDialogo | undefined;
    const actualizar = jest.fn();
    render(<ModalConSegPreferenceHuella passwordActual="clave" actualizarPreferenciaHuella={actualizar} getRef={(r) => (ref = r)} />);
    act(() => ref?.setModalVisible(true));
    return { actualizar, reabrir: () => act(() => ref?.setModalVisible(true)) };
  }
  const error = () => screen.getByTestId('preferencia-huella-error').props.children as string;

  it('an empty text is told; typing clears the error; the field stays masked and takes 128 characters', () => {
    mostrar();
    fireEvent.press(screen.getByTestId('preferencia-huella-ok'));
    expect(error()).toBe(ERROR_CONTRASENA_VACIA);
    fireEvent.changeText(screen.getByTestId('preferencia-huella-password'), 'c');
    expect(error()).toBe('');
    expect(screen.getByTestId('preferencia-huella-password').props).toMatchObject({ secureTextEntry: true, maxLength: 128 });
  });

  // The cancel button, the close button and the backdrop must all clear the text and the error, or
  // the next opening would show the old attempt. 'mala' differs from 'clave', so the update is
  // never called.
  it.each(['preferencia-huella-cancelar', 'preferencia-huella-modal-cerrar', 'preferencia-huella-modal-backdrop'])(
    'closing with %s after an error reopens empty and without error',
    (id) => {
      const { actualizar, reabrir } = mostrar();
      fireEvent.changeText(screen.getByTestId('preferencia-huella-password'), 'mala');
      fireEvent.press(screen.getByTestId('preferencia-huella-ok'));
      expect(error()).toBe(ERROR_CONTRASENA_INCORRECTA);
      fireEvent.press(screen.getByTestId(id));
      expect(screen.queryByTestId('preferencia-huella-modal')).toBeNull();
      reabrir();
      expect(screen.getByTestId('preferencia-huella-password').props.value).toBe('');
      expect(error()).toBe('');
      expect(actualizar).not.toHaveBeenCalled();
    },
  );
});
