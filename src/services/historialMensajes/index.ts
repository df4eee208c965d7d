// The chat history kept in memory and written to the device store from there.
export type { Conversacion, MensajeDeTexto } from './tipos';
export { CLAVE_LISTADO_MENSAJES_TEMP } from './tipos';
export {
  agregarMensajeAlHistorial,
  eliminarConversacionDelHistorial,
  escribirHistorialPendiente,
  leerCopiaHistorial,
  marcarMensajeRecibido,
  reemplazarHistorial,
  reiniciarHistorialParaPruebas,
  removerHistorial,
  siguienteIndiceMensaje,
  vaciarConversacionDelHistorial,
} from './almacen';
export {
  TEXTOS_AVISO_HISTORIAL,
  escucharAvisosHistorial,
  tomarAvisosHistorial,
  type AvisoHistorial,
} from './avisos';
export { TOPE_HISTORIAL_BYTES } from './limites';
