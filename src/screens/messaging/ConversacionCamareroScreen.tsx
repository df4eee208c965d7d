// Shows a plain title until the screen itself is built.
import React from 'react';
import { PantallaPendiente } from '../PantallaPendiente';

export function ConversacionCamareroScreen(): React.JSX.Element {
  return <PantallaPendiente titulo="MENSAJES" testID="conversacion-camarero-screen" />;
}

export default ConversacionCamareroScreen;
