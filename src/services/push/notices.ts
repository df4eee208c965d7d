// The two notices the push channel posts on its own.
import {
  TAG_MENSAJE_CAMARERO,
  TAG_NOTIFICAR_PLATO_LISTO,
  enviarNotificacionLocal,
  getDeliveredNotf,
  removeDeliveredNotf,
} from '../notificaciones';
import type { PlatoListo } from './packet';

/** Throws on a payload that is not a list of dishes, so the frame is dropped. */
export function notificarPlatosListos(datos: unknown): void {
  if (datos === undefined || datos === null || datos === '') return;
  if (!Array.isArray(datos)) throw new Error('PLATOS_LISTOS sin lista de platos.');
  const platos = datos as PlatoListo[];
  const primero = platos[0];
  if (primero === undefined) return;
  if (typeof primero !== 'object' || primero === null) throw new Error('Plato no válido.');
  const mesa = String(primero.codigoMesa);
  const texto = 'Platos: ' + platos.map(plato => `${plato.descripcionArticulo}, `).join('');
  enviarNotificacionLocal(
    'PLATO LISTO: Mesa No. ' + mesa,
    ' MESA No: ' + mesa,
    texto,
    texto,
    datos,
    TAG_NOTIFICAR_PLATO_LISTO,
    true,
  );
}

/**
 * The chat notice refers to its conversation by id and name (the tap reads the stored one), and
 * replaces the sender's earlier notice, which would open the same conversation: a flood of texts
 * keeps one notice per sender, each small.
 */
export function notificarMensajeCamarero(
  nombreEmisor: string,
  texto: string,
  conversacion: { id: string; nombreContacto: string },
): void {
  getDeliveredNotf(avisos => {
    const anteriores = avisos.filter(a => a.title === nombreEmisor).map(a => a.identifier);
    if (anteriores.length > 0) removeDeliveredNotf(anteriores);
  });
  enviarNotificacionLocal(
    nombreEmisor,
    nombreEmisor,
    texto,
    texto,
    { id: conversacion.id, nombreContacto: conversacion.nombreContacto },
    TAG_MENSAJE_CAMARERO,
  );
}
