// The three chat jobs. Each runs inside the chat job queue, so each sees the history as the one
// before it left it. A job changes the history in memory; it is stored shortly after.
import { getSession } from '../../session';
import {
  guardarEnHistorial,
  marcarRecibido,
  siguienteIndice,
  type Conversacion,
  type MensajeDeTexto,
} from './chatHistory';
import { notificarMensajeCamarero } from './notices';
import type { SocketPacket } from './packet';

function usuarioSesion(): string {
  return getSession('usuario') ?? '';
}

function mensajeEntrante(packet: SocketPacket): MensajeDeTexto {
  return {
    fecha: new Date().toISOString(),
    emisor: packet.emisor,
    destinatario: usuarioSesion(),
    mensaje: typeof packet.datos === 'string' ? packet.datos : String(packet.datos ?? ''),
  };
}

/** Shows the message where it is open, else tells the recent chats; the notice is left to `avisos`. */
function avisar(
  packet: SocketPacket,
  mensaje: MensajeDeTexto,
  conversacion: Conversacion,
  avisos: Map<string, () => void>,
): void {
  const nombreEmisor = packet.nombreEmisor ?? '';
  // A later text of the same sender replaces its notice, so only the last one is posted.
  const notificar = (): void => {
    avisos.delete(nombreEmisor);
    avisos.set(nombreEmisor, () =>
      notificarMensajeCamarero(nombreEmisor, mensaje.mensaje, conversacion),
    );
  };
  const enConversacion = getSession('onMensajeRecibido');
  if (enConversacion) {
    enConversacion(mensaje, notificar);
    return;
  }
  getSession('onMensajeEntregadoOrRecibido')?.(mensaje);
  notificar();
}

/**
 * Texts that arrived one after another, stored with one read and one write of the history; then
 * each is shown in its order, as if each had had its own job, and each sender's last text noticed.
 */
export async function trabajoMensajesEntrantes(packets: readonly SocketPacket[]): Promise<void> {
  const llegados = [];
  for (const packet of packets) {
    // An existing conversation keeps its name; a new one is named after the sender.
    const { conversacion, mensaje } = await guardarEnHistorial(
      packet.emisor,
      packet.nombreEmisor ?? '',
      usuarioSesion(),
      mensajeEntrante(packet),
    );
    llegados.push({ packet, mensaje, conversacion });
  }
  const avisos = new Map<string, () => void>();
  // Each screen gets its own copy: it appends and marks on its own lists.
  for (const { packet, mensaje, conversacion } of llegados)
    avisar(packet, { ...mensaje }, conversacion, avisos);
  for (const publicar of avisos.values()) publicar();
}

export function trabajoMensajeEntrante(packet: SocketPacket): Promise<void> {
  return trabajoMensajesEntrantes([packet]);
}

export async function trabajoAcuseRecibo(conversacionId: string, indice: string): Promise<void> {
  const respuesta = await marcarRecibido(conversacionId, indice);
  const enConversacion = getSession('onMensajeEntregado');
  if (enConversacion && respuesta !== undefined) {
    enConversacion(respuesta, conversacionId);
    return;
  }
  getSession('onMensajeEntregadoOrRecibido')?.(undefined, respuesta, conversacionId);
}

/** The id the next text to `destinatario` takes: its name, "-", and the index it will be stored at. */
export async function idMensajeTemporal(destinatario: string): Promise<string> {
  return `${destinatario}-${await siguienteIndice(destinatario)}`;
}

/** Splits a receipt id at its last "-", so a sign-in name that holds "-" keeps it. */
export function partirIdMensaje(
  idMensaje: string,
): { conversacionId: string; indice: string } | undefined {
  const corte = idMensaje.lastIndexOf('-');
  if (corte < 0) return undefined;
  const indice = idMensaje.slice(corte + 1);
  if (!/^\d+$/.test(indice)) return undefined;
  return { conversacionId: idMensaje.slice(0, corte), indice };
}

export type ResultadoEscritura = 'escrito' | 'sinConexion' | 'errorEscritura';

/** A chat text that did not leave the device: the sender is told, nothing is stored. */
export interface FalloEnvio {
  success: false;
  motivo: 'sinConexion' | 'errorEscritura';
  mensaje: string;
}

const TEXTO_FALLO: Record<FalloEnvio['motivo'], string> = {
  sinConexion: 'El mensaje no se envió: no hay conexión con el servidor de notificaciones.',
  errorEscritura: 'El mensaje no se envió: falló la conexión con el servidor de notificaciones.',
};

export function falloEnvio(motivo: FalloEnvio['motivo']): FalloEnvio {
  return { success: false, motivo, mensaje: TEXTO_FALLO[motivo] };
}

export async function trabajoMensajeSaliente(
  texto: string,
  destinatario: string,
  nombreContacto: string,
  escribir: (idMensaje: string) => ResultadoEscritura | Promise<ResultadoEscritura>,
  callback?: (mensaje: MensajeDeTexto) => void,
  onNoEnviado?: (fallo: FalloEnvio) => void,
): Promise<void> {
  const idMensaje = await idMensajeTemporal(destinatario);
  const mensaje: MensajeDeTexto = {
    fecha: new Date().toISOString(),
    emisor: usuarioSesion(),
    destinatario,
    mensaje: texto,
  };
  const resultado = await escribir(idMensaje);
  if (resultado !== 'escrito') {
    onNoEnviado?.(falloEnvio(resultado));
    return;
  }
  const guardado = await guardarEnHistorial(destinatario, nombreContacto, usuarioSesion(), mensaje);
  callback?.({ ...guardado.mensaje });
}
