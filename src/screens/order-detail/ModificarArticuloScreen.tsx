// Shows a plain title until the screen itself is built.
import React from 'react';
import { PantallaPendiente } from '../PantallaPendiente';

export function ModificarArticuloScreen(): React.JSX.Element {
  return <PantallaPendiente titulo="MODIFICAR PLATO" testID="modificar-articulo-screen" />;
}

export default ModificarArticuloScreen;
