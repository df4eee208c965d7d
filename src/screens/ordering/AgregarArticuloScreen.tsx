// Shows a plain title until the screen itself is built.
import React from 'react';
import { PantallaPendiente } from '../PantallaPendiente';

export function AgregarArticuloScreen(): React.JSX.Element {
  return <PantallaPendiente titulo="ARTÍCULOS" testID="agregar-articulo-screen" />;
}

export default AgregarArticuloScreen;
