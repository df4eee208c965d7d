// The reads of the bill's steps; the transaction calls are the shared promise forms
// (services/transaccionesPromesa).
import { MENSAJE_FALLO_SOLICITUD, getRestful, obtenerServidor, type RespuestaServidor } from '../../../services/rest';
import { AlertCustom } from '../../../services/alerts';
import { esRegistro, type TransaccionIncierta } from '../../../services/transaccionesPromesa';
import { vacioNulo } from '../../../utils/empty';

export const TITULO_VALIDACION = 'Validación';
export const MENSAJE_SIN_TRANSACCION = 'Ocurrió un error estableciendo conexión';
export const MENSAJE_CAMBIO_SIN_VERIFICAR =
  'No se pudo verificar en el servidor si el cambio anterior quedó registrado, favor intentar nuevamente.';
export const MENSAJE_CAMBIO_RECARGADO =
  'No se pudo confirmar si el cambio anterior quedó registrado. Se cargaron de nuevo los datos del servidor, favor revisar e intentar nuevamente.';


export function tieneCampo(respuesta: RespuestaServidor, campo: string): boolean {
  return esRegistro(respuesta) && !vacioNulo(respuesta[campo]);
}

/** A failed read's message that the REST client has already told the waiter about. */
export function yaAvisado(mensaje: unknown): boolean {
  return mensaje === MENSAJE_FALLO_SOLICITUD && obtenerServidor() !== '';
}

export type Lectura = { respondio: true; respuesta: RespuestaServidor } | { respondio: false };

/** A plain read; without a server address it settles with no answer instead of waiting. */
export async function leer(ruta: string): Promise<Lectura> {
  if (obtenerServidor() === '') return { respondio: false };
  let lectura: Lectura = { respondio: false };
  await getRestful(ruta, [], (respuesta) => {
    lectura = { respondio: true, respuesta };
  });
  return lectura;
}

/**
 * Before a write: an earlier commit of the same flow whose outcome is unknown is settled first.
 * 'seguir' writes; 'recargar' the server may hold it, so the rows are read again instead.
 */
export async function aclararAnterior(incierta: TransaccionIncierta | undefined): Promise<'seguir' | 'parar' | 'recargar'> {
  if (incierta === undefined) return 'seguir';
  const aclaracion = await incierta.aclarar();
  if (aclaracion === 'libre') return 'seguir';
  if (aclaracion === 'sinRespuesta') {
    AlertCustom(TITULO_VALIDACION, MENSAJE_CAMBIO_SIN_VERIFICAR);
    return 'parar';
  }
  incierta.olvidar();
  AlertCustom(TITULO_VALIDACION, MENSAJE_CAMBIO_RECARGADO);
  return 'recargar';
}
