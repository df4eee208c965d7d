// Shows a plain title until the screen itself is built.
import React from 'react';
import { PantallaPendiente } from '../PantallaPendiente';

export function CambiarPasswordScreen(): React.JSX.Element {
  return <PantallaPendiente titulo="CAMBIAR CONTRASEÑA" testID="cambiar-password-screen" />;
}

export default CambiarPasswordScreen;
