// What the sign-in screen needs only once the waiter acts: server requests, the cipher of the
// stored password, the chat-history check and the point-of-sale switch. Loaded apart from the
// screen, so that the form is painted without them.
export { DesEncritarAES, EncritarAES } from '../../services/aes';
export { obtenerListadoMensajesTemp, removerListadoMensajesTemp } from '../../services/deviceStorage';
export { postRestFulText } from '../../services/rest';
export { getVariablesGlobales } from '../../services/variablesGlobales';
export { credencialInicioSesion } from './credenciales';
export { verificarExistePuntoVentaFacturasAbiertas } from './puntoVenta';
