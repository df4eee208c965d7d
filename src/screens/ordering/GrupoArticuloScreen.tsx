// Shows a plain title until the screen itself is built.
import React from 'react';
import { PantallaPendiente } from '../PantallaPendiente';

export function GrupoArticuloScreen(): React.JSX.Element {
  return <PantallaPendiente titulo="MENU" testID="grupo-articulo-screen" />;
}

export default GrupoArticuloScreen;
