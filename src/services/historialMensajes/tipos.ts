// The chat history as the device keeps it under "listadoMensajesTemp": one JSON list of
// conversations, each with its messages oldest first.

export interface MensajeDeTexto {
  fecha: string;
  emisor: string;
  destinatario: string;
  mensaje: string;
  recibido?: boolean;
}

/**
 * A message's position in `mensajes` is the index its id and its delivery receipt carry, so a
 * message removed to make room leaves an empty record in its place (a row draws nothing for it).
 */
export interface Conversacion {
  id: string;
  nombreContacto: string;
  mensajes: MensajeDeTexto[];
  propietario: string;
}

export const CLAVE_LISTADO_MENSAJES_TEMP = 'listadoMensajesTemp';
