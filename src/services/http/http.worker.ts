// The browser's request worker.
import { atenderPedidos, type MensajeAlTrabajo, type MensajeDelTrabajo } from './trabajoHttp';

const responder = (mensaje: MensajeDelTrabajo): void => self.postMessage(mensaje);
const atender = atenderPedidos(responder);
self.onmessage = (evento: MessageEvent<MensajeAlTrabajo>) => atender(evento.data);
// Posted after `onmessage` is set; from then on, requests pending when the worker fails are not
// sent again.
responder({ listo: true });
