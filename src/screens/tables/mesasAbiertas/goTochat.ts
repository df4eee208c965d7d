// The hook a tapped chat notice calls. It outlives the list that installed it, so it opens the
// conversation through the app-wide navigation reference.
import { navegarA } from '../../../app/navigation';
import type { UsuarioConectado } from '../../../app/routes';
import { getSession, setSession, type Registro } from '../../../session';
import { obtenerListadoMensajesTemp } from '../../../services/deviceStorage';
import { getListadoClientesConectados } from '../../../services/push';

/** The stored conversation of the same id, else the notice's own without messages. */
export function conversacionParaAbrir(recibida: Registro, guardadas: readonly Registro[] | null | undefined): Registro {
  const guardada = (guardadas ?? []).find(c => c !== null && typeof c === 'object' && c.id === recibida.id);
  return guardada ?? { ...recibida, mensajes: [] };
}

export function goTochat(conversacion: Registro): void {
  getListadoClientesConectados(paquete => {
    const usuarios = (Array.isArray(paquete.datos) ? paquete.datos : []) as UsuarioConectado[];
    void obtenerListadoMensajesTemp(guardadas => {
      navegarA('ConversacionCamareroScreen', {
        datosMensajes: conversacionParaAbrir(conversacion, guardadas as Registro[] | null),
        listadoUsuariosConectados: usuarios,
      });
    });
  });
}

/** Installed once; a later list finds it there and leaves it. */
export function instalarGoTochat(): void {
  if (getSession('goTochat') === undefined) setSession('goTochat', goTochat);
}
