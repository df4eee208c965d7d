// The two notices the push channel posts on its own.
import {
  TAG_MENSAJE_CAMARERO,
  TAG_NOTIFICAR_PLATO_LISTO,
  enviarNotificacionLocal,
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

export function notificarMensajeCamarero(
  nombreEmisor: string,
  texto: string,
  conversacion: object,
): void {
  enviarNotificacionLocal(
    nombreEmisor,
    nombreEmisor,
    texto,
    texto,
    conversacion,
    TAG_MENSAJE_CAMARERO,
  );
}
