// The chat-history operations of device storage as promises, so a job can wait for each step
// and end when one fails (an error in the callback, or no callback at all).
import {
  actualizarMensajeDeTexto,
  guardarListadoMensajesTemp,
  guardarMensajeDeTexto,
  obtenerListadoMensajesTemp,
  type Conversacion,
  type ErrorAlmacenamiento,
  type MensajeDeTexto,
} from '../deviceStorage';

export type { Conversacion, MensajeDeTexto };

export class FalloAlmacenamiento extends Error {
  constructor() {
    super('No se pudo completar la operación del historial de mensajes.');
    this.name = 'FalloAlmacenamiento';
  }
}

type Callback<T> = (valor: T, error?: ErrorAlmacenamiento) => void;

function esperar<T>(iniciar: (callback: Callback<T>) => Promise<void>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let llamado = false;
    iniciar((valor, error) => {
      llamado = true;
      if (error !== undefined) reject(error);
      else resolve(valor);
    }).then(
      () => {
        if (!llamado) reject(new FalloAlmacenamiento());
      },
      () => reject(new FalloAlmacenamiento()),
    );
  });
}

export async function leerHistorial(): Promise<Conversacion[] | undefined> {
  const lista = await esperar<Conversacion[] | null>(cb => obtenerListadoMensajesTemp(cb));
  return lista ?? undefined;
}

export async function guardarHistorial(lista: Conversacion[]): Promise<void> {
  await esperar<undefined>(cb => guardarListadoMensajesTemp<undefined>(lista, cb));
}

export async function guardarMensaje(
  mensaje: MensajeDeTexto,
  nombreContacto: string,
): Promise<void> {
  await esperar<MensajeDeTexto | null>(cb => guardarMensajeDeTexto(mensaje, nombreContacto, cb));
}

/** The index when the conversation is stored, otherwise undefined. */
export async function marcarRecibido(
  conversacionId: string,
  indice: string,
): Promise<string | undefined> {
  const respuesta = await esperar<string | null>(cb =>
    actualizarMensajeDeTexto(conversacionId, indice, cb),
  );
  return respuesta ?? undefined;
}
