// Shows a plain title until the screen itself is built.
import React from 'react';
import { PantallaPendiente } from '../PantallaPendiente';

export function SepararCuentaClienteScreen(): React.JSX.Element {
  return <PantallaPendiente titulo="SEPARAR CUENTA" testID="separar-cuenta-cliente-screen" />;
}

export default SepararCuentaClienteScreen;
