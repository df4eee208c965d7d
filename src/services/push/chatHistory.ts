// What the chat jobs do to the history. It lives in memory once read, so a job reads nothing
// and writes nothing itself: the history is stored shortly after, with the changes near it.
import {
  agregarMensajeAlHistorial,
  marcarMensajeRecibido,
  siguienteIndiceMensaje,
  type Conversacion,
  type MensajeDeTexto,
} from '../historialMensajes';

export type { Conversacion, MensajeDeTexto };

/** The message as kept (a text too long for the history is cut) and its conversation. */
export function guardarEnHistorial(
  conversacionId: string,
  nombreContacto: string,
  propietario: string,
  mensaje: MensajeDeTexto,
): Promise<{ conversacion: Conversacion; mensaje: MensajeDeTexto }> {
  return agregarMensajeAlHistorial(conversacionId, nombreContacto, propietario, mensaje);
}

/** The index the next message of that conversation takes. */
export function siguienteIndice(conversacionId: string): Promise<number> {
  return siguienteIndiceMensaje(conversacionId);
}

/** The index when the conversation is stored, otherwise undefined. */
export async function marcarRecibido(
  conversacionId: string,
  indice: string,
): Promise<string | undefined> {
  return (await marcarMensajeRecibido(conversacionId, indice)) === undefined ? undefined : indice;
}
