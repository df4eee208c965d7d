/*
 * Checks that the mounted component asks for a connection check on each move to 'active', not on
 * mounting nor on 'background' or 'inactive', and stops once unmounted. The client's method is
 * replaced by a spy that does nothing, so no connection is attempted.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { __setAppState } from '../../../testing/dispositivo';
import { pushClient } from './client';
import { StatusApp } from './StatusApp';

it('re-checks the connection on each return to the foreground while it is shown', () => {
  const verificar = jest
    .spyOn(pushClient, 'verificarConexionAlServidorDeNotificaciones')
    .mockImplementation(() => undefined);
  const pantalla = render(<StatusApp />);
  expect(pantalla.getByTestId('status-app')).toBeTruthy();
  expect(verificar).not.toHaveBeenCalled();

  __setAppState('background');
  __setAppState('inactive');
  expect(verificar).not.toHaveBeenCalled();
  __setAppState('active');
  __setAppState('background');
  __setAppState('active');
  expect(verificar).toHaveBeenCalledTimes(2);
  expect(verificar).toHaveBeenCalledWith();

  pantalla.unmount();
  // The count must stay at 2, which shows that unmounting removed the listener.
  __setAppState('active');
  expect(verificar).toHaveBeenCalledTimes(2);
  verificar.mockRestore();
});
