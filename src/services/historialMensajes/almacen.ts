// The one reader and writer of the stored chat history. It is read and its shape checked once;
// from then on the history lives in memory and every change is written from there. Changes that
// come close together are stored with one write, one write at a time and in order; a write that
// fails leaves the history in memory for the next one, and the stored value stays the last one
// that was written whole, always small enough to be read back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deviceFacts } from '../../platform/deviceFacts';
import { leerGuardado } from '../datosGuardados';
import {
  avisarHistorialSinGuardar,
  avisarMensajesEliminados,
  historialGuardado,
  reiniciarAvisosHistorial,
} from './avisos';
import { HistorialMensajes } from './historial';
import {
  LIMITE_ESCRITURA_BYTES,
  OBJETIVO_RECORTE,
  RECORTE_POR_CUOTA,
  REINTENTO_ESCRITURA_MS,
  TOPE_HISTORIAL_BYTES,
  TOPE_MINIMO_BYTES,
  VENTANA_ESCRITURA_MS,
} from './limites';
import { CLAVE_LISTADO_MENSAJES_TEMP as CLAVE, type Conversacion, type MensajeDeTexto } from './tipos';

/** Null: nothing is stored. Meaningful once `leido`. */
let historial: HistorialMensajes | null = null;
let leido = false;
let lectura: Promise<HistorialMensajes | null> | undefined;
/** Bumped when the tests start over, so that late completions of the old state do nothing. */
let generacion = 0;
let sucio = false;
let temporizador: ReturnType<typeof setTimeout> | undefined;
/** Store operations run one after another, in the order they were asked for. */
let cadena: Promise<unknown> = Promise.resolve();
/** A write waiting its turn takes every change made before it starts. */
let escrituraEnCola: Promise<boolean> | undefined;
/** Lowered for the rest of the run when the store refuses a write for want of room. */
let tope = TOPE_HISTORIAL_BYTES;
let vigilando = false;

function enOrden<T>(operacion: () => Promise<T>): Promise<T> {
  const hecha = cadena.then(operacion, operacion);
  cadena = hecha.then(
    () => undefined,
    () => undefined,
  );
  return hecha;
}

/** What the store says when it has no room left: browsers, SQLite and iOS word it differently. */
function esFaltaDeEspacio(error: unknown): boolean {
  const e = error as { name?: unknown; message?: unknown; code?: unknown } | null;
  const texto = `${String(e?.name ?? '')} ${String(e?.message ?? '')}`;
  return /quota|full|space|espacio/i.test(texto) || e?.code === 22 || e?.code === 1014;
}

/** What is still only in memory is written before the app may be stopped in the background. */
function vigilarSegundoPlano(): void {
  if (vigilando) return;
  vigilando = true;
  // Node scripts load the history without a device layer.
  deviceFacts?.onAppStateChange(estado => {
    if (estado !== 'active') void escribirHistorialPendiente();
  });
}

function recortarSiPasa(h: HistorialMensajes): void {
  if (h.bytes <= tope) return;
  if (h.recortar(Math.floor(tope * OBJETIVO_RECORTE)) > 0) avisarMensajesEliminados();
}

async function leerDelDispositivo(): Promise<HistorialMensajes | null> {
  // Checked and parsed once; a damaged value is reported, kept aside and read as nothing stored,
  // and the first write replaces it.
  const lectura = await leerGuardado(CLAVE);
  if (lectura.texto === null) return null;
  return new HistorialMensajes(lectura.valor as Conversacion[]);
}

/** The history in memory, read from the device the first time; rejects when that read fails. */
export function obtenerHistorial(): Promise<HistorialMensajes | null> {
  if (leido) return Promise.resolve(historial);
  if (lectura === undefined) {
    const desde = generacion;
    const enCurso: Promise<HistorialMensajes | null> = leerDelDispositivo().then(
      leida => {
        // Replaced or started over meanwhile: what is in memory is newer than what was read.
        if (desde !== generacion || leido) return historial;
        historial = leida;
        leido = true;
        lectura = undefined;
        vigilarSegundoPlano();
        if (leida !== null) {
          const antes = leida.bytes;
          recortarSiPasa(leida);
          if (leida.bytes !== antes) {
            // Nothing was handed out yet, so what left may take no place.
            leida.compactar();
            pedirEscritura();
          }
        }
        return historial;
      },
      (error: unknown) => {
        if (lectura === enCurso) lectura = undefined;
        throw error;
      },
    );
    lectura = enCurso;
  }
  return lectura;
}

function pedirEscritura(): void {
  sucio = true;
  if (temporizador !== undefined) return;
  temporizador = setTimeout(() => {
    temporizador = undefined;
    void encolarEscritura();
  }, VENTANA_ESCRITURA_MS);
}

function encolarEscritura(): Promise<boolean> {
  if (escrituraEnCola !== undefined) return escrituraEnCola;
  const desde = generacion;
  const escritura = enOrden(() => {
    escrituraEnCola = undefined;
    return desde === generacion ? escribir() : Promise.resolve(true);
  });
  escrituraEnCola = escritura;
  return escritura;
}

function fallo(): false {
  sucio = true;
  avisarHistorialSinGuardar();
  if (temporizador === undefined) {
    temporizador = setTimeout(() => {
      temporizador = undefined;
      void encolarEscritura();
    }, REINTENTO_ESCRITURA_MS);
  }
  return false;
}

/** A store that refused for want of room gets a shorter history; false when none is left to cut. */
function recortarPorFaltaDeEspacio(h: HistorialMensajes): boolean {
  const nuevo = Math.max(TOPE_MINIMO_BYTES, Math.floor(Math.min(h.bytes, tope) * RECORTE_POR_CUOTA));
  if (nuevo >= h.bytes) return false;
  tope = nuevo;
  if (h.recortar(Math.floor(tope * OBJETIVO_RECORTE)) === 0) return false;
  avisarMensajesEliminados();
  return true;
}

/** True once the store holds what memory holds (or what it held when the write started). */
async function escribir(): Promise<boolean> {
  for (;;) {
    const h = historial;
    if (!sucio || h === null) {
      sucio = false;
      return true;
    }
    sucio = false;
    // Past this the store would keep a value it can no longer hand back.
    if (h.bytes > LIMITE_ESCRITURA_BYTES) return fallo();
    const desde = generacion;
    try {
      await AsyncStorage.setItem(CLAVE, h.serializar());
    } catch (error) {
      if (desde !== generacion) return false;
      if (esFaltaDeEspacio(error) && recortarPorFaltaDeEspacio(h)) {
        sucio = true;
        continue;
      }
      return fallo();
    }
    if (desde === generacion) historialGuardado();
    return true;
  }
}

/** After a change in memory: trimmed when it passes its room, stored soon after. */
function cambiado(h: HistorialMensajes): void {
  recortarSiPasa(h);
  pedirEscritura();
}

/** Writes now what is waiting; true when the store then holds the history in memory. */
export async function escribirHistorialPendiente(): Promise<boolean> {
  if (temporizador !== undefined) {
    clearTimeout(temporizador);
    temporizador = undefined;
  }
  await cadena;
  if (!sucio) return true;
  return encolarEscritura();
}

/** A copy of the history for a screen, or null when nothing is stored. */
export async function leerCopiaHistorial(): Promise<Conversacion[] | null> {
  return (await obtenerHistorial())?.copia() ?? null;
}

export async function siguienteIndiceMensaje(conversacionId: string): Promise<number> {
  return (await obtenerHistorial())?.siguienteIndice(conversacionId) ?? 0;
}

/** Adds a message to its conversation, created at the end when missing; answers what is kept. */
export async function agregarMensajeAlHistorial(
  conversacionId: string,
  nombreContacto: string,
  propietario: string,
  mensaje: MensajeDeTexto,
): Promise<{ conversacion: Conversacion; mensaje: MensajeDeTexto }> {
  let h = await obtenerHistorial();
  if (h === null) {
    h = new HistorialMensajes([]);
    historial = h;
  }
  const agregado = h.agregar(conversacionId, nombreContacto, propietario, mensaje);
  cambiado(h);
  return agregado;
}

/** Undefined when no conversation has that id; otherwise whether the message was marked. */
export async function marcarMensajeRecibido(
  conversacionId: string,
  indice: string,
): Promise<boolean | undefined> {
  const h = await obtenerHistorial();
  const marcado = h?.marcarRecibido(conversacionId, indice);
  if (h && marcado === true) cambiado(h);
  return marcado;
}

async function cambiarYGuardar(cambiar: (h: HistorialMensajes) => boolean): Promise<boolean> {
  const h = await obtenerHistorial();
  if (h === null || !cambiar(h)) return false;
  sucio = true;
  await escribirHistorialPendiente();
  return true;
}

/** False when no conversation has that id; true once it is gone (and stored, when it could be). */
export function eliminarConversacionDelHistorial(conversacionId: string): Promise<boolean> {
  return cambiarYGuardar(h => h.eliminarConversacion(conversacionId));
}

export function vaciarConversacionDelHistorial(conversacionId: string): Promise<boolean> {
  return cambiarYGuardar(h => h.vaciarConversacion(conversacionId));
}

/** The whole history replaced by a copy of `lista`; true once stored. */
export function reemplazarHistorial(lista: Conversacion[]): Promise<boolean> {
  const copia = lista.map(c => ({ ...c, mensajes: (c.mensajes ?? []).map(m => ({ ...m })) }));
  const h = new HistorialMensajes(copia);
  historial = h;
  leido = true;
  lectura = undefined;
  vigilarSegundoPlano();
  recortarSiPasa(h);
  sucio = true;
  return escribirHistorialPendiente();
}

/** Forgets the history, in memory and on the device; rejects when the store fails. */
export async function removerHistorial(): Promise<void> {
  historial = null;
  leido = true;
  lectura = undefined;
  sucio = false;
  if (temporizador !== undefined) {
    clearTimeout(temporizador);
    temporizador = undefined;
  }
  await enOrden(() => AsyncStorage.removeItem(CLAVE));
}

/** Tests start each case as a freshly started app: nothing read, nothing waiting. */
export function reiniciarHistorialParaPruebas(): void {
  generacion++;
  historial = null;
  leido = false;
  lectura = undefined;
  sucio = false;
  escrituraEnCola = undefined;
  cadena = Promise.resolve();
  tope = TOPE_HISTORIAL_BYTES;
  if (temporizador !== undefined) clearTimeout(temporizador);
  temporizador = undefined;
  reiniciarAvisosHistorial();
}
