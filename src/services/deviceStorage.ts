// What the device keeps of its own: the order being taken and the chat history. Each key is
// written with one overwriting setItem, so a crash mid-write cannot lose what was stored. A
// failure of the device store reaches the callback as an error; a damaged stored value is
// reported and backed up by the validating reader and reads as nothing stored.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSession, type Registro } from '../session';
import { leerGuardado } from './datosGuardados';
import {
  CLAVE_LISTADO_MENSAJES_TEMP,
  agregarMensajeAlHistorial,
  leerCopiaHistorial,
  marcarMensajeRecibido,
  reemplazarHistorial,
  removerHistorial,
  type Conversacion,
  type MensajeDeTexto,
} from './historialMensajes';

export const CLAVE_DETALLE_ORDEN_TEMP = 'detalleOrdenTemp';
export const CLAVE_DATOS_MESA = 'datosMesa';
export const CLAVE_MONTO_FACTURA_DB = 'montoFacturaDB';
export const CLAVE_DATOS_CLIENTE = 'datosCliente';
export { CLAVE_LISTADO_MENSAJES_TEMP };
export type { Conversacion, MensajeDeTexto };

export class ErrorAlmacenamiento extends Error {
  readonly clave: string;
  constructor(clave: string, mensaje: string) {
    super(mensaje);
    this.name = 'ErrorAlmacenamiento';
    this.clave = clave;
  }
}

function errorDeLectura(clave: string): ErrorAlmacenamiento {
  return new ErrorAlmacenamiento(clave, `No se pudieron leer los datos guardados en el dispositivo (${clave}).`);
}

function errorDeEscritura(clave: string): ErrorAlmacenamiento {
  return new ErrorAlmacenamiento(clave, `No se pudieron guardar los datos en el dispositivo (${clave}).`);
}

/** Whether unsent lines exist; read by order taking. */
export let existenDetallesTemporales = false;

/** The flag as it is now, for callers that keep no live import binding. */
export function obtenerExistenDetallesTemporales(): boolean {
  return existenDetallesTemporales;
}

type Lectura<T> = { ok: true; valor: T | null; danado: boolean } | { ok: false; error: ErrorAlmacenamiento };

async function leerTexto(
  clave: string,
): Promise<{ ok: true; texto: string | null; danado: boolean } | { ok: false; error: ErrorAlmacenamiento }> {
  try {
    return { ok: true, ...(await leerGuardado(clave)) };
  } catch {
    return { ok: false, error: errorDeLectura(clave) };
  }
}

async function leerJson<T>(clave: string): Promise<Lectura<T>> {
  try {
    const lectura = await leerGuardado(clave);
    // The reader parsed it while checking its shape.
    const valor = lectura.texto === null ? null : (lectura.valor as T);
    return { ok: true, valor, danado: lectura.danado };
  } catch {
    return { ok: false, error: errorDeLectura(clave) };
  }
}

async function escribir(clave: string, texto: string): Promise<ErrorAlmacenamiento | undefined> {
  try {
    await AsyncStorage.setItem(clave, texto);
    return undefined;
  } catch {
    return errorDeEscritura(clave);
  }
}

/** A value that cannot be written as JSON (it contains itself, or nests past what the engine can) fails as a write. */
async function escribirJson(clave: string, valor: unknown): Promise<ErrorAlmacenamiento | undefined> {
  let texto: string;
  try {
    texto = JSON.stringify(valor);
  } catch {
    return errorDeEscritura(clave);
  }
  return escribir(clave, texto);
}

async function remover(clave: string): Promise<ErrorAlmacenamiento | undefined> {
  try {
    await AsyncStorage.removeItem(clave);
    return undefined;
  } catch {
    return errorDeEscritura(clave);
  }
}

/** Calls back without arguments on success, as callers of a plain store expect. */
function terminar(callback: ((error?: ErrorAlmacenamiento) => void) | undefined, error?: ErrorAlmacenamiento): void {
  if (callback === undefined) return;
  if (error === undefined) callback();
  else callback(error);
}

// ---- The unsent order ----

export async function guardarDetalleOrdenTemp(
  lineas: Registro[] | null | undefined,
  callback?: (error?: ErrorAlmacenamiento) => void,
): Promise<void> {
  existenDetallesTemporales = Array.isArray(lineas) && lineas.length > 0;
  const error = await escribirJson(CLAVE_DETALLE_ORDEN_TEMP, lineas ?? []);
  terminar(callback, error);
}

export async function obtenerDetalleOrdenTemp(
  callback: (lineas: Registro[] | null, error?: ErrorAlmacenamiento) => void,
): Promise<void> {
  const lectura = await leerJson<Registro[]>(CLAVE_DETALLE_ORDEN_TEMP);
  if (!lectura.ok) {
    callback(null, lectura.error);
    return;
  }
  // A damaged order reads as none: it holds no line the waiter could still send.
  if (lectura.valor !== null) existenDetallesTemporales = true;
  else if (lectura.danado) existenDetallesTemporales = false;
  callback(lectura.valor);
}

export async function removerDetalleOrdenTemp(callback?: (error?: ErrorAlmacenamiento) => void): Promise<void> {
  existenDetallesTemporales = false;
  const error = await remover(CLAVE_DETALLE_ORDEN_TEMP);
  terminar(callback, error);
}

export async function guardarDatosMesaSeleccionada(
  header: Registro,
  callback?: (error?: ErrorAlmacenamiento) => void,
): Promise<void> {
  const error = await escribirJson(CLAVE_DATOS_MESA, header);
  terminar(callback, error);
}

export async function obtenerDatosMesaTemp(
  callback: (header: Registro | null, error?: ErrorAlmacenamiento) => void,
): Promise<void> {
  const lectura = await leerJson<Registro>(CLAVE_DATOS_MESA);
  if (!lectura.ok) callback(null, lectura.error);
  else callback(lectura.valor);
}

export async function guardarMontoFactDB(
  monto: number | string,
  callback?: (error?: ErrorAlmacenamiento) => void,
): Promise<void> {
  const error = await escribir(CLAVE_MONTO_FACTURA_DB, String(monto));
  terminar(callback, error);
}

/** The stored text, or null; a failed read rejects. */
export async function getMontoFacturaDB(): Promise<string | null> {
  const lectura = await leerTexto(CLAVE_MONTO_FACTURA_DB);
  if (!lectura.ok) throw lectura.error;
  return lectura.texto;
}

export async function obtenerDatosClientes(
  callback: (texto: string | null, error?: ErrorAlmacenamiento) => void,
): Promise<void> {
  const lectura = await leerTexto(CLAVE_DATOS_CLIENTE);
  if (!lectura.ok) callback(null, lectura.error);
  else callback(lectura.texto);
}

/** Removes the whole unsent order, key after key; a failed removal leaves the later keys. */
export async function borrarDatosTemp(): Promise<void> {
  existenDetallesTemporales = false;
  for (const clave of [CLAVE_DETALLE_ORDEN_TEMP, CLAVE_DATOS_MESA, CLAVE_DATOS_CLIENTE, CLAVE_MONTO_FACTURA_DB]) {
    if ((await remover(clave)) !== undefined) return;
  }
}

/** First the unsent lines, then the saved lines with their garnish and extras after each. */
export function separarDetalleFactura(filas: readonly Registro[] | null | undefined): [Registro[], Registro[]] {
  const sinEnviar: Registro[] = [];
  const guardadas: Registro[] = [];
  for (const fila of filas ?? []) {
    if (fila.codigoDetalleFactura === '') {
      sinEnviar.push(fila.data);
      continue;
    }
    guardadas.push(fila.data);
    const guarnicion: unknown = fila.guarnicion;
    if (guarnicion !== undefined && guarnicion !== null && guarnicion !== '') {
      guardadas.push((guarnicion as Registro).data);
    }
    for (const extra of (fila.extras as Registro[] | undefined) ?? []) guardadas.push(extra.data);
  }
  return [sinEnviar, guardadas];
}

// ---- The chat history ----
// Kept in memory once read (see historialMensajes); these are its operations under their names.

export async function obtenerListadoMensajesTemp(
  callback: (lista: Conversacion[] | null, error?: ErrorAlmacenamiento) => void,
): Promise<void> {
  let lista: Conversacion[] | null;
  try {
    lista = await leerCopiaHistorial();
  } catch {
    callback(null, errorDeLectura(CLAVE_LISTADO_MENSAJES_TEMP));
    return;
  }
  callback(lista);
}

export async function guardarListadoMensajesTemp<V>(
  lista: Conversacion[],
  callback?: (valor: V | undefined, error?: ErrorAlmacenamiento) => void,
  valor?: V,
): Promise<void> {
  const guardado = await reemplazarHistorial(lista);
  if (callback === undefined) return;
  if (guardado) callback(valor);
  else callback(valor, errorDeEscritura(CLAVE_LISTADO_MENSAJES_TEMP));
}

export async function removerListadoMensajesTemp(callback?: (error?: ErrorAlmacenamiento) => void): Promise<void> {
  let error: ErrorAlmacenamiento | undefined;
  try {
    await removerHistorial();
  } catch {
    error = errorDeEscritura(CLAVE_LISTADO_MENSAJES_TEMP);
  }
  terminar(callback, error);
}

/**
 * Appends the message to its conversation (created at the end when missing). It calls back once
 * the message is in the history; the device gets it with the next write.
 */
export async function guardarMensajeDeTexto(
  mensaje: MensajeDeTexto,
  nombreContacto: string,
  callback: (mensaje: MensajeDeTexto | null, error?: ErrorAlmacenamiento) => void,
): Promise<void> {
  const usuario = getSession('usuario') ?? '';
  const id = mensaje.emisor === usuario ? mensaje.destinatario : mensaje.emisor;
  let guardado: MensajeDeTexto;
  try {
    guardado = (await agregarMensajeAlHistorial(id, nombreContacto, usuario, mensaje)).mensaje;
  } catch {
    callback(null, errorDeLectura(CLAVE_LISTADO_MENSAJES_TEMP));
    return;
  }
  callback({ ...guardado });
}

/** Marks the message at that index received; calls back with the index when the conversation exists. */
export async function actualizarMensajeDeTexto(
  conversacionId: string,
  indice: string,
  callback: (indice: string | null, error?: ErrorAlmacenamiento) => void,
): Promise<void> {
  let marcado: boolean | undefined;
  try {
    marcado = await marcarMensajeRecibido(conversacionId, indice);
  } catch {
    callback(null, errorDeLectura(CLAVE_LISTADO_MENSAJES_TEMP));
    return;
  }
  callback(marcado === undefined ? null : indice);
}
