// Shows a plain title until the screen itself is built.
import React from 'react';
import { PantallaPendiente } from '../PantallaPendiente';

export function TipoArticuloScreen(): React.JSX.Element {
  return <PantallaPendiente titulo="ARTÍCULOS" testID="tipo-articulo-screen" />;
}

export default TipoArticuloScreen;
