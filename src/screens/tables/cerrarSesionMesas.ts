// The sign-out of the open-tables list (also its version check and its refusals): the push
// connection, the stored session and the loaded configurations go, then the sign-in screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { reiniciarEn } from '../../app/navigation';
import { clearSession } from '../../session';
import { cerrarConexionServidorPush } from '../../services/push';
import { store as storeApp } from '../../store';
import { deleteVariablesPuntoVenta } from '../../store/variableGlobalSlice';

interface ConDispatch {
  dispatch(accion: ReturnType<typeof deleteVariablesPuntoVenta>): unknown;
}

export function borrarRegistroUsuario(store: ConDispatch = storeApp): Promise<void> {
  cerrarConexionServidorPush();
  // Nothing waits for the removals; a failed one leaves the sign-in screen to overwrite it.
  const removidas = Promise.all(
    ['userData', 'usuario', 'permisoMenu', 'passwordUser'].map(clave => AsyncStorage.removeItem(clave).catch(() => undefined)),
  ).then(() => undefined);
  store.dispatch(deleteVariablesPuntoVenta());
  clearSession('datosUsuario');
  clearSession('usuario');
  clearSession('client');
  return removidas;
}

export function reset(): void {
  reiniciarEn('LoginScreen');
}

export function cerrarSesionMesas(store?: ConDispatch): void {
  void borrarRegistroUsuario(store);
  reset();
}
