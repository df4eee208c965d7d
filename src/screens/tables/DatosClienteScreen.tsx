// Shows a plain title until the screen itself is built.
import React from 'react';
import { PantallaPendiente } from '../PantallaPendiente';

export function DatosClienteScreen(): React.JSX.Element {
  return <PantallaPendiente titulo="DATOS CLIENTE" testID="datos-cliente-screen" />;
}

export default DatosClienteScreen;
