// The packet that travels inside every push frame.
import { getSession } from '../../session';

export const accionEnum = {
  AUTENTICAR: 'AUTENTICAR',
  DESCONECTAR: 'DESCONECTAR',
  NOTIFICAR: 'NOTIFICAR',
  OBTENER_COORDENADAS_POLARES: 'OBTENER_COORDENADAS_POLARES',
  COORDENADAS_POLARES: 'COORDENADAS_POLARES',
  NO_DEFINIDA: 'NO_DEFINIDA',
  OBTENER_LISTADO_CLIENTES: 'OBTENER_LISTADO_CLIENTES',
  LISTADO_CLIENTES: 'LISTADO_CLIENTES',
  NOTIFICAR_PLATOS_LISTOS: 'NOTIFICAR_PLATOS_LISTOS',
  PLATOS_LISTOS: 'PLATOS_LISTOS',
  MENSAJE_TEXTO: 'MENSAJE_TEXTO',
  MENSAJE_ENTREGADO: 'MENSAJE_ENTREGADO',
  REFRESCAR_MESAS_ABIERTAS: 'REFRESCAR_MESAS_ABIERTAS',
} as const;

/**
 * Derived from the values of `accionEnum`, so a new entry there widens this union without a second
 * edit.
 */
export type Accion = (typeof accionEnum)[keyof typeof accionEnum];

/** Field order matters: JSON.stringify writes them as declared here. */
export interface SocketPacket {
  accion: string;
  emisor: string;
  destinatarios: string[];
  datos: unknown;
  idMensaje: string;
  nombreEmisor?: string;
}

export interface PlatoListo {
  codigoMesa: unknown;
  descripcionArticulo: string;
  posicionSilla?: unknown;
}

/** The payload comes before the sender: callers rely on this order. */
export function createSocketPacket(
  accion: Accion,
  destinatarios: string[],
  datos?: unknown,
  emisor?: string,
  idMensaje?: string,
): SocketPacket {
  // A blank sender counts as none: '  ' falls back to the session's `usuario`, while ' ana ' is
  // kept with its spaces, since `trim` serves only the test.
  const remitente = emisor !== undefined && emisor.trim() !== '' ? emisor : getSession('usuario');
  // Keys are written in the declared order because JSON.stringify follows insertion order. `??`
  // replaces only null and undefined, so a `datos` of 0 or false survives, and an absent one still
  // leaves its key in the JSON.
  return {
    accion,
    emisor: remitente ?? '',
    destinatarios,
    datos: datos ?? '',
    idMensaje: idMensaje ?? '',
  };
}
