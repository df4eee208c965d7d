// The sign-outs of the session screens: the drawer's, which asks first, and the one after a
// password change, which also forgets the remembered credentials.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { clearSession, getSession } from '../../session';
import { AlertCustomParam } from '../../services/alerts';
import { cerrarConexionServidorPush } from '../../services/push';
import { deleteVariablesPuntoVenta, store } from '../../store';

export const PREGUNTA_CERRAR_SESION = '¿Está seguro que desea cerrar sesión?';

/** The part of a navigation a sign-out uses; the reset goes to the outermost navigator. */
export interface NavegacionSesion {
  reset?(estado: { index: number; routes: { name: 'LoginScreen' }[] }): void;
  getParent?(): NavegacionSesion | undefined;
}

function navegacionRaiz(navigation: NavegacionSesion): NavegacionSesion {
  let actual = navigation;
  for (let padre = actual.getParent?.(); padre !== undefined; padre = actual.getParent?.()) actual = padre;
  return actual;
}

export function mostrarInicioSesion(navigation: NavegacionSesion): void {
  navegacionRaiz(navigation).reset?.({ index: 0, routes: [{ name: 'LoginScreen' }] });
}

// The encrypted password goes at every sign-out: a signed-out device keeps no copy of it. The next
// sign-in writes it again.
const CLAVES_SESION = ['userData', 'usuario', 'permisoMenu', 'passwordUser'] as const;

/** Closes the push connection and starts the removals; resolves when all are done. */
export function limpiarSesion(): { iniciada: Promise<void>; terminada: Promise<void> } {
  cerrarConexionServidorPush();
  clearSession('passwordUser');
  const [primera, ...resto] = CLAVES_SESION;
  const iniciada = AsyncStorage.removeItem(primera);
  const terminada = (async () => {
    await iniciada;
    for (const clave of resto) await AsyncStorage.removeItem(clave);
    store.dispatch(deleteVariablesPuntoVenta());
    // A connection opened meanwhile must not outlive the session.
    const cliente = getSession('client');
    if (cliente !== undefined) {
      clearSession('client');
      cliente.destroy();
    }
  })();
  terminada.catch(() => undefined);
  return { iniciada, terminada };
}

/** The drawer's sign-out: asks, then shows the sign-in screen without waiting for the clean-up. */
export function cerrarSesion(props: { navigation: NavegacionSesion }): void {
  AlertCustomParam(
    'Confirmación',
    PREGUNTA_CERRAR_SESION,
    () => undefined,
    () => {
      const { terminada } = limpiarSesion();
      terminada.catch(() => undefined);
      mostrarInicioSesion(props.navigation);
    },
    'Cancelar',
    'OK',
  );
}

const CLAVES_CAMBIO_CONTRASENA = [
  'userData',
  'usuario',
  'permisoMenu',
  'saveUser',
  'savePassword',
  'utilizarHuella',
  'passwordUser',
] as const;

/** After a password change: every step awaited; a failing step ends the sequence there. */
export async function cerrarSesionCambioContrasena(navigation: NavegacionSesion): Promise<void> {
  try {
    cerrarConexionServidorPush();
    clearSession('passwordUser');
    for (const clave of CLAVES_CAMBIO_CONTRASENA) await AsyncStorage.removeItem(clave);
    store.dispatch(deleteVariablesPuntoVenta());
  } catch {
    return;
  }
  mostrarInicioSesion(navigation);
}
