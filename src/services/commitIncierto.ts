// A commit that got no reply (the request failed or timed out) may still have been applied. Only
// a rollback the server confirms says that nothing of it was; otherwise the next attempt must ask
// the server what happened before it writes again, or the change could land twice.
import { esRegistro } from './transaccionesPromesa';
import { MENSAJE_FALLO_COMMIT, esCommitExitoso, rollbackTransaccion, type IDTransaccion } from './transacciones';
import type { RespuestaServidor } from './rest';

/** 'aplicado': a good commit; 'noAplicado': refused, or rolled back for sure; 'incierto': nobody knows. */
export type DesenlaceCommit = 'aplicado' | 'noAplicado' | 'incierto';

/** The commit's own failure record: the client made it up because no reply came. */
export function esCommitSinRespuesta(respuesta: RespuestaServidor): boolean {
  return (
    esRegistro(respuesta) &&
    respuesta.success === false &&
    respuesta.mensaje === MENSAJE_FALLO_COMMIT &&
    Object.keys(respuesta).length === 2
  );
}

/**
 * The rollback's reply: undefined when none came. The rollback form is silent when it cannot be
 * sent, so its promise settling without a callback means no reply; the request time-out bounds it.
 */
export async function rollbackConRespuesta(id: IDTransaccion): Promise<RespuestaServidor | undefined> {
  let respuesta: RespuestaServidor | undefined;
  try {
    await rollbackTransaccion((r) => {
      respuesta = r;
    }, id);
  } catch {
    return undefined;
  }
  return respuesta;
}

/** After a commit: a reply without one is followed by a rollback, which settles it only when confirmed. */
export async function desenlaceCommit(respuesta: RespuestaServidor, id: IDTransaccion): Promise<DesenlaceCommit> {
  if (esCommitExitoso(respuesta)) return 'aplicado';
  if (!esCommitSinRespuesta(respuesta)) return 'noAplicado';
  return esCommitExitoso(await rollbackConRespuesta(id)) ? 'noAplicado' : 'incierto';
}

/**
 * Before the server's state is read after an uncertain commit: any reply to a rollback means the
 * transaction is over (committed, dropped or expired), so a late commit can no longer land after
 * the read. False when the server did not answer: nothing can be told then.
 */
export async function cerrarTransaccionIncierta(id: IDTransaccion): Promise<boolean> {
  return (await rollbackConRespuesta(id)) !== undefined;
}
