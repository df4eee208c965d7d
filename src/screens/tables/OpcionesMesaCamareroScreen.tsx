// Shows a plain title until the screen itself is built.
import React from 'react';
import { PantallaPendiente } from '../PantallaPendiente';

export function OpcionesMesaCamareroScreen(): React.JSX.Element {
  return <PantallaPendiente titulo="OPCIONES" testID="opciones-mesa-camarero-screen" />;
}

export default OpcionesMesaCamareroScreen;
