// Back to the open-tables list. After a new order the stack holds only the order screens; the
// list is then made the whole stack, so that back does not lead into an order that is gone.
import { navegarA, navigationRef, reiniciarEn } from '../../../app/navigation';

export function navegarMesasAbiertas(): void {
  if (!navigationRef.isReady()) return;
  const enPila = (navigationRef.getRootState()?.routes ?? []).some((ruta) => ruta.name === 'DrawerScreens');
  if (enPila) navegarA('DrawerScreens', { screen: 'MesasAbiertasScreen' });
  else reiniciarEn('DrawerScreens', { screen: 'MesasAbiertasScreen' });
}
