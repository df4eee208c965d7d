// The refusal test the table options' changes branch on.
import type { RespuestaServidor } from '../../../services/rest';

export function rechazada(respuesta: RespuestaServidor): boolean {
  return respuesta !== null && typeof respuesta === 'object' && respuesta.success === false;
}
