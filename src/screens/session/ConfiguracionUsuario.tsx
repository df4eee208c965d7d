// Shows a plain title until the screen itself is built.
import React from 'react';
import { PantallaPendiente } from '../PantallaPendiente';

export function ConfiguracionUsuario(): React.JSX.Element {
  return <PantallaPendiente titulo="CONFIGURACIÓN" testID="configuracion-usuario-screen" />;
}

export default ConfiguracionUsuario;
