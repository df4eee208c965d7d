// Shows a plain title until the screen itself is built.
import React from 'react';
import { PantallaPendiente } from '../PantallaPendiente';

export function MesasAbiertasScreen(): React.JSX.Element {
  return <PantallaPendiente titulo="Mesas Abiertas" testID="mesas-abiertas-screen" />;
}

export default MesasAbiertasScreen;
