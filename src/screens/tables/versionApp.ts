// The application version check the open-tables list runs at each focus: a newer version that
// the server announces is forced (update or sign out) or offered one focus in three.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deviceFacts } from '../../platform/deviceFacts';
import { AlertCustomParam, AlertCustomYesNo } from '../../services/alerts';
import { leerVariable } from './mesasAbiertas/leerVariable';
import { leerGuardado } from '../../services/datosGuardados';

export const CLAVE_FORZAR_ACTUALIZACION = 'BRENVIK_POS_RESTAURANTE_APP_FORZAR_ACTUALIZACION_APP_VANTREL';
export const CLAVE_ULTIMA_VERSION = 'BRENVIK_POS_RESTAURANTE_APP_ULTIMA_VERSION_APP_VANTREL';
export const CLAVE_CONTADOR_ADVERTENCIA = 'contadorAdvertencia';

export const MENSAJE_ACTUALIZACION_FORZADA =
  'Existe una nueva versión de la APP “Vantrel” con modificaciones críticas y es necesario actualizar para poder continuar.';
export const MENSAJE_ACTUALIZACION_OPCIONAL = 'Existe una nueva versión de la App, desea actualizar?';

/** The store pages of the app, by operating system. */
export const PAGINAS_TIENDA = {
  android: 'https://play.google.com/store/apps/details?id=com.vantrel',
  ios: 'https://apps.apple.com/app/vantrel/id0000000000',
  web: 'https://play.google.com/store/apps/details?id=com.vantrel',
} as const;

/** The installed version as digits: "2.1.5 (3)" becomes "2153". */
export function versionInstalada(version: string): string {
  return version.replace(/[() \-+.*]/g, '');
}

/** A decimal integer read from the start of the text; NaN when it does not start with a digit. */
export function leerEntero(texto: string): number {
  const m = /^\s*(\d+)/.exec(texto);
  return m ? Number(m[1]) : NaN;
}

/** NaN is never greater, so a missing or unreadable version asks nothing. */
export function esVersionMasReciente(anunciada: string, instalada: string): boolean {
  return leerEntero(anunciada) > leerEntero(versionInstalada(instalada));
}

export async function obtenerContadorAdvertencia(): Promise<number | undefined> {
  try {
    const { texto, valor } = await leerGuardado(CLAVE_CONTADOR_ADVERTENCIA);
    if (texto === null) return undefined;
    return typeof valor === 'number' ? valor : undefined;
  } catch {
    return undefined;
  }
}

export async function guardarContadorAdvertencia(contador: number): Promise<void> {
  try {
    await AsyncStorage.removeItem(CLAVE_CONTADOR_ADVERTENCIA);
    await AsyncStorage.setItem(CLAVE_CONTADOR_ADVERTENCIA, JSON.stringify(contador));
  } catch {
    // The next focus reads whatever the device kept.
  }
}

export function abrirPaginaTienda(): void {
  deviceFacts.openUrl(PAGINAS_TIENDA[deviceFacts.getOs()]).catch(() => undefined);
}

export interface AccionesVersion {
  /** The initial point-of-sale configuration load. */
  obtenerValoresInicialesDeLaFactura(): void;
  /** The sign-out of the list. */
  cerrarSesion(): void;
}

/** What the prompt counter leads to while a newer optional version is announced. */
export function siguienteContador(contador: number | undefined): { preguntar: boolean; nuevo: number } {
  if (contador === undefined) return { preguntar: true, nuevo: 1 };
  if (contador === 1) return { preguntar: true, nuevo: 2 };
  if (contador >= 2) return { preguntar: false, nuevo: 0 };
  return { preguntar: false, nuevo: contador + 1 };
}

export async function obtenerConfiguracionValidarVersionApp(acciones: AccionesVersion): Promise<void> {
  const forzarActualizacion = (await leerVariable(CLAVE_FORZAR_ACTUALIZACION)).toUpperCase() === 'TRUE';
  const versionActualizaApp = await leerVariable(CLAVE_ULTIMA_VERSION);

  if (versionActualizaApp.trim() === '' || !esVersionMasReciente(versionActualizaApp, deviceFacts.getVersion())) {
    await guardarContadorAdvertencia(1);
    acciones.obtenerValoresInicialesDeLaFactura();
    return;
  }

  if (forzarActualizacion) {
    AlertCustomParam(
      'Información',
      MENSAJE_ACTUALIZACION_FORZADA,
      () => acciones.cerrarSesion(),
      () => {
        abrirPaginaTienda();
        acciones.cerrarSesion();
      },
      'Salir App',
      'Actualizar',
    );
    return;
  }

  const contador = await obtenerContadorAdvertencia();
  const { preguntar, nuevo } = siguienteContador(contador);
  if (!preguntar) {
    await guardarContadorAdvertencia(nuevo);
    acciones.obtenerValoresInicialesDeLaFactura();
    return;
  }
  const responder = async (actualizar: boolean): Promise<void> => {
    await guardarContadorAdvertencia(nuevo);
    acciones.obtenerValoresInicialesDeLaFactura();
    if (actualizar) abrirPaginaTienda();
  };
  AlertCustomYesNo(
    'Información',
    MENSAJE_ACTUALIZACION_OPCIONAL,
    () => void responder(true),
    () => void responder(false),
  );
}
