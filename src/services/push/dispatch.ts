// What each received packet does. Chat work goes through the queue; the rest touches no storage.
import { getSession } from '../../session';
import { partirIdMensaje, trabajoAcuseRecibo, trabajoMensajesEntrantes } from './chatJobs';
import type { ChatJobQueue } from './jobQueue';
import { notificarPlatosListos } from './notices';
import { accionEnum, type SocketPacket } from './packet';

function leerIdRecibo(datos: unknown): string | undefined {
  if (typeof datos !== 'object' || datos === null) return undefined;
  const members: unknown = (datos as { members?: unknown }).members;
  if (typeof members !== 'object' || members === null) return undefined;
  const id: unknown = (members as { idMensaje?: unknown }).idMensaje;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** Throws for a packet its handler cannot take; the caller drops the frame. */
export function despacharPaquete(packet: SocketPacket, cola: ChatJobQueue): void {
  switch (packet.accion) {
    case accionEnum.PLATOS_LISTOS:
      notificarPlatosListos(packet.datos);
      return;
    case accionEnum.MENSAJE_TEXTO:
      cola.encolarEnLote('MENSAJE_TEXTO', packet, trabajoMensajesEntrantes);
      return;
    case accionEnum.LISTADO_CLIENTES:
      getSession('onGetListadoCliente')?.(packet);
      return;
    case accionEnum.REFRESCAR_MESAS_ABIERTAS:
      getSession('actualizarMesasAbiertas')?.();
      return;
    case accionEnum.MENSAJE_ENTREGADO: {
      const id = leerIdRecibo(packet.datos);
      const partes = id === undefined ? undefined : partirIdMensaje(id);
      if (partes) cola.encolar(() => trabajoAcuseRecibo(partes.conversacionId, partes.indice));
      return;
    }
    default:
      return;
  }
}
