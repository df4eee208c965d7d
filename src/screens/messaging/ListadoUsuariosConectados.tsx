// Shows a plain title until the screen itself is built.
import React from 'react';
import { PantallaPendiente } from '../PantallaPendiente';

export function ListadoUsuariosConectados(): React.JSX.Element {
  return <PantallaPendiente titulo="USUARIOS CONECTADOS" testID="listado-usuarios-conectados-screen" />;
}

export default ListadoUsuariosConectados;
