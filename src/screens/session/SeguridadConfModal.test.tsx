/*
 * Drives the settings lock as a user would: opens it through its ref, types into the field,
 * presses the buttons and reads the error back. The valid codes are taken from the installation,
 * so the cases follow whatever codes it defines. A refused text must leave the dialog open and the
 * callback untouched, while an accepted one calls it once and closes the dialog. The last case
 * follows one mounted dialog through closing and reopening to check that nothing is carried over.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadInstallation } from '../../../devserver/installation';
import type { RefDialogo } from './refDialogo';
import { ERROR_CONTRASENA_INCORRECTA, ERROR_CONTRASENA_VACIA, SeguridadConfModal } from './SeguridadConfModal';

// The codes in clear come from the installation file; the app itself holds only their hashes.
const { settingsLockCodes } = loadInstallation();
/**
 * The cast tells the compiler that at least one code exists; it checks nothing at run time. With
 * an empty list, codigo would be undefined and building the refusal table below would throw.
 */
const [codigo] = settingsLockCodes as [string, ...string[]];

/**
 * Rendering hands over the ref, so it is set by the time the dialog is opened. reabrir uses that
 * same ref on the same mounted component, which lets a test see state left from the previous
 * opening.
 */
function abrir() {
  let ref: RefDialogo | undefined;
  const abrirConfiguraciones = jest.fn();
  render(<SeguridadConfModal getRef={(r) => (ref = r)} shoModalConfiguraciones={abrirConfiguraciones} />);
  act(() => ref?.setModalVisible(true));
  return { abrirConfiguraciones, reabrir: () => act(() => ref?.setModalVisible(true)) };
}

const error = () => screen.getByTestId('seguridad-conf-password-error').props.children as string;
const escribir = (texto: string) => fireEvent.changeText(screen.getByTestId('seguridad-conf-password'), texto);
const aceptar = () => fireEvent.press(screen.getByTestId('seguridad-conf-aceptar'));

it('starts hidden', () => {
  render(<SeguridadConfModal />);
  expect(screen.queryByTestId('seguridad-conf-modal')).toBeNull();
});

// The two rows with a space show that input is not trimmed. The last row tests letter case: AbC1
// is tried as abc1, but a code that lowercasing leaves alone, such as 1234, would still be valid,
// so 1234x is tried instead.
it.each([
  ['', ERROR_CONTRASENA_VACIA],
  ['no-es', ERROR_CONTRASENA_INCORRECTA],
  [`${codigo} `, ERROR_CONTRASENA_INCORRECTA],
  [` ${codigo}`, ERROR_CONTRASENA_INCORRECTA],
  [codigo.toLowerCase() === codigo ? `${codigo}x` : codigo.toLowerCase(), ERROR_CONTRASENA_INCORRECTA],
])('refuses %j with its error and keeps the settings closed', (texto, mensaje) => {
  const { abrirConfiguraciones } = abrir();
  escribir(texto);
  aceptar();
  expect(error()).toBe(mensaje);
  expect(screen.getByTestId('seguridad-conf-modal')).toBeTruthy();
  expect(abrirConfiguraciones).not.toHaveBeenCalled();
});

// The %# placeholder prints the row's index, so the test names do not contain the codes.
it.each(settingsLockCodes)('the installation code %#, typed exactly, opens the settings', (valido) => {
  const { abrirConfiguraciones } = abrir();
  escribir(valido);
  aceptar();
  expect(abrirConfiguraciones).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('seguridad-conf-modal')).toBeNull();
});

it('typing clears the error, and every opening starts empty and masked', () => {
  const { reabrir } = abrir();
  aceptar();
  expect(error()).toBe(ERROR_CONTRASENA_VACIA);
  escribir('a');
  expect(error()).toBe('');
  fireEvent.press(screen.getByTestId('seguridad-conf-ver-password'));
  expect(screen.getByTestId('seguridad-conf-password').props.secureTextEntry).toBe(false);
  // Submitting the wrong text brings an error back before closing. The dialog therefore closes
  // with text, an unmasked field and an error, and the checks after reabrir have three things to
  // find reset.
  aceptar();
  fireEvent.press(screen.getByTestId('seguridad-conf-modal-cerrar'));
  expect(screen.queryByTestId('seguridad-conf-modal')).toBeNull();
  reabrir();
  expect(screen.getByTestId('seguridad-conf-password').props.value).toBe('');
  expect(screen.getByTestId('seguridad-conf-password').props.secureTextEntry).toBe(true);
  expect(error()).toBe('');
});
