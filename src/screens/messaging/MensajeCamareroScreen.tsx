// Shows a plain title until the screen itself is built.
import React from 'react';
import { PantallaPendiente } from '../PantallaPendiente';

export function MensajeCamareroScreen(): React.JSX.Element {
  return <PantallaPendiente titulo="MENSAJES RECIENTES" testID="mensaje-camarero-screen" />;
}

export default MensajeCamareroScreen;
