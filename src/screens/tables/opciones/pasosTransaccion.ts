// The transaction calls of the table options: the shared promise forms, handed on from here for
// the callers of this folder, and the refusal test their changes branch on.
import type { RespuestaServidor } from '../../../services/rest';

export {
  commit,
  esRegistroFallo,
  obtenerIDTransaccion,
  put,
  putGeneral,
  rollback,
  type Obtencion,
} from '../../../services/transaccionesPromesa';

export function rechazada(respuesta: RespuestaServidor): boolean {
  return respuesta !== null && typeof respuesta === 'object' && respuesta.success === false;
}
