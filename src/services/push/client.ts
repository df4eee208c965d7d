// The one connection to the notification service, owned by one manager object: open and
// authenticate, write frames, reassemble and dispatch what arrives. The app uses `pushClient`;
// tests may build their own with another transport.
import {
  clearSession,
  getSession,
  setSession,
  type PushClientHandle,
  type Registro,
} from '../../session';
import { installation } from '../../platform/installation';
import { createTcpConnection, type CreateTcpConnection, type TcpSocket } from '../../platform/tcp';
import { codificarMensaje } from '../../utils/codificarMensaje';
import { DesEncritarAES } from '../aes';
import { AlertCustom } from '../alerts';
import { obtenerPuertoPush, obtenerServidorPush } from '../rest';
import type { MensajeDeTexto } from './chatHistory';
import {
  falloEnvio,
  idMensajeTemporal,
  trabajoMensajeSaliente,
  type FalloEnvio,
  type ResultadoEscritura,
} from './chatJobs';
import { despacharPaquete } from './dispatch';
import { bufferEnSesion } from './bufferSesion';
import { FrameReassembler, crearTrama, leerTrama } from './framing';
import { ChatJobQueue } from './jobQueue';
import { accionEnum, createSocketPacket, type SocketPacket } from './packet';

export interface Conexion {
  host: string;
  port: string;
  tls: false;
}

export interface ResultadoConexion {
  success: boolean;
}

export const MENSAJE_ERROR_ESCRITURA =
  'Error al momento de establecer conexión con el servidor de notificaciones.';

// A failed write has already shown its own alert.
function avisarNoEnviado(fallo: FalloEnvio): void {
  if (fallo.motivo === 'sinConexion') AlertCustom('Información', fallo.mensaje);
}

export function getConexion(): Conexion {
  return { host: obtenerServidorPush(), port: obtenerPuertoPush(), tls: false };
}

/** A frame asked for before the socket connected, and who waits to learn whether it went out. */
interface TramaEnEspera {
  trama: Uint8Array;
  avisar: (resultado: ResultadoEscritura) => void;
}

interface EstadoConexion {
  autenticada: boolean;
  /** They follow the authentication frame; a connection that never opens sends none of them. */
  enEspera: TramaEnEspera[];
}

export interface PushClientOptions {
  createTcpConnection?: CreateTcpConnection;
}

export class PushClient {
  private readonly crearConexion: CreateTcpConnection;
  private readonly estados = new WeakMap<PushClientHandle, EstadoConexion>();
  private readonly cola = new ChatJobQueue();
  private readonly reensamblador = new FrameReassembler(
    frame => this.procesarMensaje(frame),
    () => this.cerrarConexionServidorPush(),
    undefined,
    bufferEnSesion,
  );

  constructor(options: PushClientOptions = {}) {
    this.crearConexion = options.createTcpConnection ?? createTcpConnection;
  }

  get colaDeMensajesEntrantesOcupada(): boolean {
    return this.cola.colaDeMensajesEntrantesOcupada;
  }

  /** Bytes received that wait for their terminator. */
  get bytesEnBuffer(): number {
    return this.reensamblador.pendientes;
  }

  verificarConexionAlServidorDeNotificaciones(
    callback?: (resultado: ResultadoConexion) => void,
  ): void {
    if (getSession('client') !== undefined || getSession('datosUsuario') === undefined) {
      callback?.({ success: true });
      return;
    }
    const { host, port } = getConexion();
    // Bytes left by an earlier connection would corrupt the first frame of this one.
    this.reensamblador.vaciar();
    let socket: TcpSocket;
    try {
      socket = this.crearConexion({ host, port: Number(port === '' ? NaN : port) });
    } catch {
      callback?.({ success: false });
      return;
    }
    const estado: EstadoConexion = { autenticada: false, enEspera: [] };
    this.estados.set(socket, estado);
    setSession('client', socket);
    // A caller waiting for the outcome always gets one, even when the socket closes unopened.
    let informado = false;
    const informar = (resultado: ResultadoConexion): void => {
      informado = true;
      callback?.(resultado);
    };

    socket.on('connect', () => {
      if (getSession('client') !== socket) return;
      try {
        this.sendAutenticationRequest(socket);
      } catch {
        this.olvidar(socket);
        this.soltarEnEspera(estado);
        socket.destroy();
        informar({ success: false });
        return;
      }
      estado.autenticada = true;
      let resultado: ResultadoEscritura = 'escrito';
      for (const { trama, avisar } of estado.enEspera.splice(0)) {
        // After one failed write the socket is broken: one alert is enough.
        if (resultado === 'escrito') resultado = this.escribirEn(socket, trama);
        avisar(resultado);
      }
      informar({ success: true });
    });
    socket.on('data', bytes => {
      // Only the held connection feeds the one buffer.
      if (getSession('client') === socket) this.procesarFlujoDeDatos(bytes);
    });
    socket.on('error', () => {
      this.olvidar(socket);
      this.soltarEnEspera(estado);
      informar({ success: false });
    });
    socket.on('close', () => {
      this.olvidar(socket);
      this.soltarEnEspera(estado);
      if (!informado) informar({ success: false });
    });
  }

  cerrarConexionServidorPush(): void {
    const socket = getSession('client');
    if (socket === undefined) return;
    clearSession('client');
    socket.destroy();
  }

  getListadoClientesConectados(callback: (paquete: SocketPacket) => void): void {
    setSession('onGetListadoCliente', callback as (paquete: Registro) => void);
    const usuario = (getSession('usuario') ?? '').toUpperCase();
    this.sendMensaje(
      createSocketPacket(accionEnum.OBTENER_LISTADO_CLIENTES, [usuario], '', undefined, ''),
    );
  }

  /**
   * `onNoEnviado` learns of a text that did not leave the device; nothing is stored then. Without
   * it the waiter is told by an alert, so a text never vanishes without a word.
   */
  enviarMensajeDeTexto(
    texto: string,
    destinatario: string,
    nombreContacto: string,
    callback?: (mensaje: MensajeDeTexto) => void,
    onNoEnviado: (fallo: FalloEnvio) => void = avisarNoEnviado,
  ): void {
    this.cola.encolar(() =>
      trabajoMensajeSaliente(
        texto,
        destinatario,
        nombreContacto,
        idMensaje =>
          this.escribirPaquete(
            createSocketPacket(
              accionEnum.MENSAJE_TEXTO,
              [destinatario],
              texto,
              undefined,
              idMensaje,
            ),
          ),
        callback,
        onNoEnviado,
      ),
    );
  }

  generarIDMensajeTemporal(destinatario: string, callback: (idMensaje: string) => void): void {
    idMensajeTemporal(destinatario).then(callback, () => undefined);
  }

  sendMensaje(
    packet: SocketPacket,
    callback?: () => void,
    onNoEnviado?: (fallo: FalloEnvio) => void,
  ): void {
    const terminar = (resultado: ResultadoEscritura): void => {
      if (resultado === 'escrito') callback?.();
      else onNoEnviado?.(falloEnvio(resultado));
    };
    const resultado = this.escribirPaquete(packet);
    if (typeof resultado === 'string') terminar(resultado);
    else void resultado.then(terminar);
  }

  /** Throws when the credential cannot be built or written. */
  sendAutenticationRequest(conexion: PushClientHandle): void {
    const usuario = getSession('usuario') ?? '';
    const password = DesEncritarAES(getSession('passwordUser') ?? '', '');
    const credencial = [
      usuario.toUpperCase(),
      password,
      installation.applicationId,
      installation.applicationPassword,
    ].join(';');
    const packet = createSocketPacket(
      accionEnum.AUTENTICAR,
      ['SERVER'],
      codificarMensaje(credencial),
      undefined,
      '',
    );
    conexion.write(crearTrama(packet));
  }

  procesarFlujoDeDatos(bytes: Uint8Array): void {
    try {
      this.reensamblador.procesarFlujoDeDatos(bytes);
    } catch {
      // Nothing received may take the connection down.
    }
  }

  /** Throws for a frame that is not ours (another key, not JSON) or that its handler refuses. */
  procesarMensaje(bytes: Uint8Array): void {
    despacharPaquete(leerTrama(bytes), this.cola);
  }

  /** A frame for a connection still opening is answered once it went out, or could not. */
  private escribirPaquete(packet: SocketPacket): ResultadoEscritura | Promise<ResultadoEscritura> {
    const socket = getSession('client');
    if (socket === undefined) return 'sinConexion';
    const trama = crearTrama(packet);
    const estado = this.estados.get(socket);
    if (estado !== undefined && !estado.autenticada) {
      return new Promise(avisar => estado.enEspera.push({ trama, avisar }));
    }
    return this.escribirEn(socket, trama);
  }

  private escribirEn(socket: PushClientHandle, trama: Uint8Array): ResultadoEscritura {
    try {
      socket.write(trama);
      return 'escrito';
    } catch {
      AlertCustom('Error', MENSAJE_ERROR_ESCRITURA);
      return 'errorEscritura';
    }
  }

  private soltarEnEspera(estado: EstadoConexion): void {
    for (const { avisar } of estado.enEspera.splice(0)) avisar('sinConexion');
  }

  /** An old socket's late events must not forget a newer connection. */
  private olvidar(socket: PushClientHandle): void {
    if (getSession('client') === socket) clearSession('client');
  }
}

export const pushClient = new PushClient();
