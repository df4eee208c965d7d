// Loads the stored connection settings and session into the session values, and says where the
// app goes next: the drawer when a session is stored, the sign-in screen otherwise.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setSession, type Registro } from '../../session';

export type DestinoInicial = 'LoginScreen' | 'DrawerScreens';

export interface AlmacenTexto {
  getItem(clave: string): Promise<string | null>;
}

function texto(valor: unknown): string {
  if (valor === undefined || valor === null) return '';
  const escrito = String(valor);
  return escrito.trim() === '' ? '' : escrito;
}

function comoRegistro(json: string): Registro {
  const valor: unknown = JSON.parse(json);
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    throw new Error('El registro guardado no es un objeto.');
  }
  return valor as Registro;
}

function cargarConexion(datosConexion: string | null): void {
  const conexion: Registro =
    datosConexion === null || datosConexion === '' ? { servidor: '' } : comoRegistro(datosConexion);
  const servidor: unknown = conexion.servidor;
  if (servidor === undefined || servidor === null || servidor === '') return;
  setSession('url_servidor', texto(servidor));
  setSession('puerto_servidor', texto(conexion.puerto));
  setSession('puerto_servidor_push', texto(conexion.puertoPush));
}

export async function cargarSesionGuardada(
  almacen: AlmacenTexto = AsyncStorage,
): Promise<DestinoInicial> {
  try {
    // Four independent reads: asked together, so start-up waits for the slowest, not the sum.
    const [userData, usuario, passwordUser, datosConexion] = await Promise.all([
      almacen.getItem('userData'),
      almacen.getItem('usuario'),
      almacen.getItem('passwordUser'),
      almacen.getItem('datosConexion'),
    ]);
    cargarConexion(datosConexion);
    if (userData === null) return 'LoginScreen';
    setSession('datosUsuario', comoRegistro(userData));
    setSession('usuario', usuario ?? undefined);
    setSession('passwordUser', passwordUser ?? undefined);
    return 'DrawerScreens';
  } catch {
    return 'LoginScreen';
  }
}
