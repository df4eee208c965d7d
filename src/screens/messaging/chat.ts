// What the three chat screens decide without drawing anything: the contacts of a connected-users
// answer, the conversation a contact opens, the changes the push client reports, the date line
// of a message and the deletions of stored history.
import type { UsuarioConectado } from '../../app/routes';
import { getSession } from '../../session';
import { AlertCustom } from '../../services/alerts';
import {
  obtenerListadoMensajesTemp,
  type Conversacion,
  type MensajeDeTexto,
} from '../../services/deviceStorage';
import {
  eliminarConversacionDelHistorial,
  vaciarConversacionDelHistorial,
} from '../../services/historialMensajes';
import { formatDate, type FechaEntrada } from '../../utils/dates';

export type { Conversacion, MensajeDeTexto };

export const SIN_MENSAJES = 'No hay mensajes para mostrar';
export const SIN_USUARIOS = 'No hay usuarios conectados';
export const PREGUNTA_ELIMINAR_CONVERSACION = 'Esta seguro que desea eliminar esta conversación?';
export const PREGUNTA_ELIMINAR_MENSAJES =
  'Esta seguro que desea eliminar todos los mensajes de esta conversación?';
export const COLA_OCUPADA = 'No se pudo eliminar la lista de mensajes, favor intentar de nuevo.';
export const MENSAJE_VACIO = 'Debe escribir el mensaje a enviar.';
/** The list shows a deletion this long after it was stored. */
export const ESPERA_REDIBUJAR_MS = 1000;
/** The input is emptied again this long after a sent text was stored. */
export const ESPERA_LIMPIAR_MS = 525;

export interface EntradaUsuario {
  id: string;
  value: string;
}

/** The pairs of a "LISTADO_CLIENTES" answer; anything else counts as nobody. */
export function leerListado(datos: unknown): UsuarioConectado[] {
  if (!Array.isArray(datos)) return [];
  return datos.filter(
    (par): par is UsuarioConectado => Array.isArray(par) && typeof par[0] === 'string',
  );
}

/** One entry per sign-in name, the first pair's display name kept. */
export function converArrayToJson(listado: readonly UsuarioConectado[]): EntradaUsuario[] {
  const entradas: EntradaUsuario[] = [];
  for (const [id, nombre] of listado) {
    if (!entradas.some(e => e.id === id)) entradas.push({ id, value: String(nombre ?? '') });
  }
  return entradas;
}

/** The waiter does not offer himself as a contact, whatever case the server gives his name. */
export function entradasVisibles(
  entradas: readonly EntradaUsuario[],
  usuario: string,
): EntradaUsuario[] {
  const propio = usuario.toUpperCase();
  return entradas.filter(e => e.id.toUpperCase() !== propio);
}

/** The handed-over conversation with that contact, else a new one added to the same list. */
export function buscarMensajesReferencia(
  lista: Conversacion[],
  id: string,
  nombreContacto: string,
): Conversacion {
  const existente = lista.find(c => c.id === id);
  if (existente) return existente;
  const nueva = { id, nombreContacto, mensajes: [] } as unknown as Conversacion;
  lista.push(nueva);
  return nueva;
}

/** Marks the message at a whole-number position received; false when it names none. */
export function marcarRecibido(mensajes: MensajeDeTexto[], indice: string | undefined): boolean {
  if (indice === undefined || !/^\d+$/.test(indice)) return false;
  const mensaje = mensajes[Number(indice)];
  if (mensaje === undefined) return false;
  mensaje.recibido = true;
  return true;
}

/** "5/3/2027 a las 2:07 pm", in the phone's local time. */
export function textoFecha(fecha: FechaEntrada): string {
  if (fecha === undefined || fecha === null || fecha === '') return '';
  return `${formatDate(fecha) ?? ''} a las ${formatDate(fecha, '', '12') ?? ''}`;
}

export const esPropio = (mensaje: MensajeDeTexto): boolean =>
  mensaje.emisor === (getSession('usuario') ?? '');

function leerHistorial(): Promise<Conversacion[] | null | undefined> {
  return new Promise(resolve => {
    void obtenerListadoMensajesTemp((lista, error) => resolve(error ? undefined : lista));
  });
}

/**
 * Applies `cambiar` to the stored conversation of that id. Answers true once done; false when it
 * is not stored, when the chat job queue is busy (the waiter is told to try again) or when the
 * device could not read the history.
 */
async function cambiarConversacion(
  id: string,
  cambiar: (id: string) => Promise<boolean>,
): Promise<boolean> {
  const lista = await leerHistorial();
  if (!lista?.some(c => c.id === id)) return false;
  // The push client's jobs change the same history; they go first.
  if (getSession('colaDeMensajesEntrantesOcupada')) {
    AlertCustom('Validación', COLA_OCUPADA);
    return false;
  }
  return cambiar(id);
}

export function eliminarConversacionGuardada(id: string): Promise<boolean> {
  return cambiarConversacion(id, eliminarConversacionDelHistorial);
}

export function vaciarConversacionGuardada(id: string): Promise<boolean> {
  return cambiarConversacion(id, vaciarConversacionDelHistorial);
}

export function obtenerListadoMensajes(): Promise<Conversacion[]> {
  return leerHistorial().then(lista => (Array.isArray(lista) ? lista : []));
}
