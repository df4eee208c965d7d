// The reads of the bill's steps; the transaction calls are the shared promise forms
// (services/transaccionesPromesa).
import { getRestful, obtenerServidor, type RespuestaServidor } from '../../../services/rest';
import { esRegistro } from '../../../services/transaccionesPromesa';
import { vacioNulo } from '../../../utils/empty';

export const TITULO_VALIDACION = 'Validación';
export const MENSAJE_SIN_TRANSACCION = 'Ocurrió un error estableciendo conexión';

export function tieneCampo(respuesta: RespuestaServidor, campo: string): boolean {
  return esRegistro(respuesta) && !vacioNulo(respuesta[campo]);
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
