// The app's push channel, under the names its callers use.
import type { PushClientHandle } from '../../session';
import type { MensajeDeTexto } from './chatHistory';
import type { FalloEnvio } from './chatJobs';
import { pushClient, type ResultadoConexion } from './client';
import type { SocketPacket } from './packet';

export { PushClient, getConexion, pushClient, MENSAJE_ERROR_ESCRITURA } from './client';
export type { Conexion, PushClientOptions, ResultadoConexion } from './client';
export { accionEnum, createSocketPacket } from './packet';
export type { Accion, PlatoListo, SocketPacket } from './packet';
export type { Conversacion, MensajeDeTexto } from './chatHistory';
export type { FalloEnvio } from './chatJobs';
export { bytesArrayTostring } from './framing';
export { StatusApp } from './StatusApp';
export { codificarMensaje } from '../../utils/codificarMensaje';

export function verificarConexionAlServidorDeNotificaciones(
  callback?: (resultado: ResultadoConexion) => void,
): void {
  pushClient.verificarConexionAlServidorDeNotificaciones(callback);
}

export function cerrarConexionServidorPush(): void {
  pushClient.cerrarConexionServidorPush();
}

export function getListadoClientesConectados(callback: (paquete: SocketPacket) => void): void {
  pushClient.getListadoClientesConectados(callback);
}

export function enviarMensajeDeTexto(
  texto: string,
  destinatario: string,
  nombreContacto: string,
  callback?: (mensaje: MensajeDeTexto) => void,
  onNoEnviado?: (fallo: FalloEnvio) => void,
): void {
  pushClient.enviarMensajeDeTexto(texto, destinatario, nombreContacto, callback, onNoEnviado);
}

export function generarIDMensajeTemporal(
  destinatario: string,
  callback: (idMensaje: string) => void,
): void {
  pushClient.generarIDMensajeTemporal(destinatario, callback);
}

export function sendMensaje(
  packet: SocketPacket,
  callback?: () => void,
  onNoEnviado?: (fallo: FalloEnvio) => void,
): void {
  pushClient.sendMensaje(packet, callback, onNoEnviado);
}

export function sendAutenticationRequest(conexion: PushClientHandle): void {
  pushClient.sendAutenticationRequest(conexion);
}

export function procesarFlujoDeDatos(bytes: Uint8Array): void {
  pushClient.procesarFlujoDeDatos(bytes);
}

export function procesarMensaje(bytes: Uint8Array): void {
  pushClient.procesarMensaje(bytes);
}
