// What the browser's request worker does: each request it is handed goes out with fetch, and its
// reply comes back as one message; a cancelled request is aborted.
import { fetchTexto, type InitHttp, type IntercambioHttp, type ResultadoHttp } from './fetchTexto';

export interface PedidoHttp extends InitHttp {
  id: number;
  url: string;
}

export type MensajeAlTrabajo = PedidoHttp | { id: number; cancelar: true };

/** `listo` once the worker runs: requests it was handed before then had not gone out. */
export type MensajeDelTrabajo = { listo: true } | ({ id: number } & ResultadoHttp);

export function atenderPedidos(
  responder: (mensaje: MensajeDelTrabajo) => void,
  intercambiar: IntercambioHttp = fetchTexto,
): (mensaje: MensajeAlTrabajo) => void {
  const enCurso = new Map<number, AbortController>();
  return mensaje => {
    if ('cancelar' in mensaje) {
      enCurso.get(mensaje.id)?.abort();
      return;
    }
    const control = new AbortController();
    enCurso.set(mensaje.id, control);
    const { id, url, ...init } = mensaje;
    void intercambiar(url, init, control.signal).then(resultado => {
      enCurso.delete(id);
      if (!control.signal.aborted) responder({ id, ...resultado });
    });
  };
}
