// Shows a plain title until the screen itself is built.
import React from 'react';
import { PantallaPendiente } from '../PantallaPendiente';

export function SeleccionarMesaScreen(): React.JSX.Element {
  return <PantallaPendiente titulo="SELECCIONAR MESA" testID="seleccionar-mesa-screen" />;
}

export default SeleccionarMesaScreen;
