// The connection settings kept on the device, and the plain request that tests a server before
// they are stored.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setSession } from '../../session';
import { solicitudConTiempoEspera } from '../../services/rest';
import { leerGuardado } from '../../services/datosGuardados';

export const CLAVE_DATOS_CONEXION = 'datosConexion';
export const TIEMPO_PRUEBA_CONEXION_MS = 20000;

export interface DatosConexion {
  servidor: string;
  puerto: string;
  puertoPush: string;
  utilizarHttps: boolean;
}

export function esquema(utilizarHttps: boolean): string {
  return utilizarHttps ? 'https://' : 'http://';
}

/** Scheme and host, or with a port scheme, host, ":", port and "/". */
export function direccionPrueba(host: string, puerto: string, utilizarHttps: boolean): string {
  const base = esquema(utilizarHttps) + host;
  return puerto === '' ? base : `${base}:${puerto}/`;
}

/** Any HTTP answer within the time is a success, whatever its status. */
export async function probarConexion(
  host: string,
  puerto: string,
  utilizarHttps: boolean,
  ms: number = TIEMPO_PRUEBA_CONEXION_MS,
): Promise<boolean> {
  const resultado = await solicitudConTiempoEspera(direccionPrueba(host, puerto, utilizarHttps), { method: 'GET' }, ms);
  return resultado.ok;
}

/** Absent or blank values become empty text. */
function texto(valor: unknown): string {
  if (valor === undefined || valor === null) return '';
  const escrito = String(valor);
  return escrito.trim() === '' ? '' : escrito;
}

export interface CamposConexion {
  host: string;
  puerto: string;
  puertoPush: string;
  utilizarHttps: boolean;
}

/** The stored record as the dialog's fields; undefined when nothing is stored. */
export async function leerDatosConexion(): Promise<CamposConexion | undefined> {
  const { texto: guardado, valor } = await leerGuardado(CLAVE_DATOS_CONEXION);
  if (guardado === null || guardado === '') return undefined;
  // Parsed by the reader; the port may have been kept as a number.
  const datos = valor as Record<keyof DatosConexion, unknown>;
  return {
    host: texto(datos.servidor).replace(/^https?:\/\//, ''),
    puerto: texto(datos.puerto),
    puertoPush: texto(datos.puertoPush),
    utilizarHttps: datos.utilizarHttps === true,
  };
}

/** After a good test: store the record (not awaited) and point the REST client at the server. */
export function aplicarConexion(campos: CamposConexion): void {
  const servidor = esquema(campos.utilizarHttps) + campos.host;
  const datos: DatosConexion = {
    servidor,
    puerto: campos.puerto,
    puertoPush: campos.puertoPush,
    utilizarHttps: campos.utilizarHttps,
  };
  AsyncStorage.setItem(CLAVE_DATOS_CONEXION, JSON.stringify(datos)).catch(() => undefined);
  setSession('url_servidor', servidor);
  setSession('puerto_servidor', campos.puerto);
}
