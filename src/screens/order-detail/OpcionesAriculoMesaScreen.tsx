// Shows a plain title until the screen itself is built.
import React from 'react';
import { PantallaPendiente } from '../PantallaPendiente';

export function OpcionesAriculoMesaScreen(): React.JSX.Element {
  return <PantallaPendiente titulo="OPCIONES ARTÍCULO" testID="opciones-ariculo-mesa-screen" />;
}

export default OpcionesAriculoMesaScreen;
