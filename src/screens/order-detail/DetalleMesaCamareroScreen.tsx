// Shows a plain title until the screen itself is built.
import React from 'react';
import { PantallaPendiente } from '../PantallaPendiente';

export function DetalleMesaCamareroScreen(): React.JSX.Element {
  return <PantallaPendiente titulo="ARTÍCULOS" testID="detalle-mesa-camarero-screen" />;
}

export default DetalleMesaCamareroScreen;
