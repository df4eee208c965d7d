// Loads the stored connection settings and session into the session values, and says where the
// app goes next: the drawer when a session is stored, the sign-in screen otherwise.
import { setSession, type Registro } from '../../session';
import { leerGuardado, type LecturaGuardada } from '../../services/datosGuardados';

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

export async function cargarSesionGuardada(almacen?: AlmacenTexto): Promise<DestinoInicial> {
  const leer = async (clave: string): Promise<LecturaGuardada> =>
    almacen ? { texto: await almacen.getItem(clave), danado: false } : leerGuardado(clave);
  try {
    // Four independent reads: asked together, so start-up waits for the slowest, not the sum.
    const [userData, usuario, passwordUser, datosConexion] = await Promise.all([
      leer('userData'),
      leer('usuario'),
      leer('passwordUser'),
      leer('datosConexion'),
    ]);
    // A damaged record (already reported) counts as one that does not parse.
    if (datosConexion.danado) return 'LoginScreen';
    cargarConexion(datosConexion.texto);
    if (userData.danado || userData.texto === null) return 'LoginScreen';
    setSession('datosUsuario', comoRegistro(userData.texto));
    setSession('usuario', usuario.texto ?? undefined);
    setSession('passwordUser', passwordUser.texto ?? undefined);
    return 'DrawerScreens';
  } catch {
    return 'LoginScreen';
  }
}
