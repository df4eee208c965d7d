// Loads the stored connection settings and session into the session values, and says where the
// app goes next: the drawer when a session is stored, the sign-in screen otherwise.
import { setSession, type Registro } from '../../session';
import {
  leerGuardado,
  revisarDatosGuardados,
  type LecturaGuardada,
} from '../../services/datosGuardados';

export type DestinoInicial = 'LoginScreen' | 'DrawerScreens';

export interface AlmacenTexto {
  getItem(clave: string): Promise<string | null>;
}

function texto(valor: unknown): string {
  if (valor === undefined || valor === null) return '';
  const escrito = String(valor);
  return escrito.trim() === '' ? '' : escrito;
}

/** The record as the validating reader parsed it; a store handed in by a test gives only text. */
function comoRegistro({ texto: guardado, valor }: LecturaGuardada): Registro {
  const registro: unknown = valor !== undefined ? valor : JSON.parse(guardado ?? '');
  if (typeof registro !== 'object' || registro === null || Array.isArray(registro)) {
    throw new Error('El registro guardado no es un objeto.');
  }
  return registro as Registro;
}

function cargarConexion(datosConexion: LecturaGuardada): void {
  const guardado = datosConexion.texto;
  const conexion: Registro = guardado === null || guardado === '' ? { servidor: '' } : comoRegistro(datosConexion);
  const servidor: unknown = conexion.servidor;
  if (servidor === undefined || servidor === null || servidor === '') return;
  setSession('url_servidor', texto(servidor));
  setSession('puerto_servidor', texto(conexion.puerto));
  setSession('puerto_servidor_push', texto(conexion.puertoPush));
}

/** "userData", "usuario", "passwordUser" and "datosConexion", as read. */
type Lectura = readonly [LecturaGuardada, LecturaGuardada, LecturaGuardada, LecturaGuardada];

/** Without `almacen`, through the validating reader of the device store. */
function leer(almacen?: AlmacenTexto): Promise<Lectura> {
  const uno = async (clave: string): Promise<LecturaGuardada> =>
    almacen ? { texto: await almacen.getItem(clave), danado: false } : leerGuardado(clave);
  // Four independent reads: asked together, so start-up waits for the slowest, not the sum.
  return Promise.all([uno('userData'), uno('usuario'), uno('passwordUser'), uno('datosConexion')]);
}

/** Sets the session values from what was read; undefined is a failed read. */
function aplicar(lectura: Lectura | undefined): DestinoInicial {
  if (lectura === undefined) return 'LoginScreen';
  const [userData, usuario, passwordUser, datosConexion] = lectura;
  try {
    // A damaged record (already reported) counts as one that does not parse.
    if (datosConexion.danado) return 'LoginScreen';
    cargarConexion(datosConexion);
    if (userData.danado || userData.texto === null) return 'LoginScreen';
    setSession('datosUsuario', comoRegistro(userData));
    setSession('usuario', usuario.texto ?? undefined);
    setSession('passwordUser', passwordUser.texto ?? undefined);
    return 'DrawerScreens';
  } catch {
    return 'LoginScreen';
  }
}

export async function cargarSesionGuardada(almacen?: AlmacenTexto): Promise<DestinoInicial> {
  return aplicar(await leer(almacen).catch(() => undefined));
}

interface LecturaAdelantada {
  promesa: Promise<Lectura | undefined>;
  terminada: boolean;
  valor?: Lectura;
}

let adelantada: LecturaAdelantada | undefined;

/**
 * Starts the first pass of the splash screen (the check of every stored value, then the session's
 * reads) while the rest of the app is still loading, so that the splash screen finds it done.
 * Only the values are read here: the splash screen applies them.
 */
export function adelantarLecturaSesion(almacen?: AlmacenTexto): void {
  if (adelantada !== undefined) return;
  const lectura: LecturaAdelantada = { promesa: Promise.resolve(undefined), terminada: false };
  const pasada = almacen ? leer(almacen) : revisarDatosGuardados().then(() => leer());
  lectura.promesa = pasada.then(
    valor => {
      lectura.valor = valor;
      lectura.terminada = true;
      return valor;
    },
    () => {
      lectura.terminada = true;
      return undefined;
    },
  );
  adelantada = lectura;
}

/** Settles when the reads started early are back (also when they failed); at once without them. */
export function esperarLecturaAdelantada(): Promise<void> {
  return (adelantada?.promesa ?? Promise.resolve()).then(() => undefined);
}

function tomarAdelantada(): LecturaAdelantada | undefined {
  const lectura = adelantada;
  adelantada = undefined;
  return lectura;
}

/** When the reads started early are already done: their values applied, and where to go next. */
export function cargarSesionYaLeida(): DestinoInicial | undefined {
  if (adelantada?.terminada !== true) return undefined;
  return aplicar(tomarAdelantada()?.valor);
}

/**
 * One pass of the splash screen: every stored value checked, then the session loaded. The first
 * pass takes over the reads started early when there are any.
 */
export async function pasadaSplash(): Promise<DestinoInicial> {
  const lectura = tomarAdelantada();
  if (lectura !== undefined) return aplicar(await lectura.promesa);
  await revisarDatosGuardados();
  return cargarSesionGuardada();
}
