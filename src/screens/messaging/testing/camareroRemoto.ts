// Another waiter's phone reduced to its push connection: it signs in to the devserver's push
// server, sends texts and list requests, and keeps every packet it receives. Used by the chat
// screen tests and the browser flow, both in Node.
import net from 'node:net';
import { loadInstallation } from '../../../../devserver/installation';
import { aesKeyBytes } from '../../../../devserver/push/aes';
import {
  FrameReader,
  decodeFrame,
  encodeFrame,
  type SocketPacket,
} from '../../../../devserver/push/frames';
import { codificarMensaje } from '../../../utils/codificarMensaje';

export interface CamareroRemoto {
  usuario: string;
  /**
   * This is the array the socket handler appends to, so it keeps growing while the caller holds
   * it. Nothing here removes a packet from it.
   */
  recibidos: SocketPacket[];
  enviarTexto(destinatario: string, texto: string, idMensaje?: string): void;
  /** The first packet received (or still to come) with that action that passes `cumple`. */
  esperar(
    accion: string,
    cumple?: (p: SocketPacket) => boolean,
    timeoutMs?: number,
  ): Promise<SocketPacket>;
  cerrar(): void;
}

export interface DatosCamareroRemoto {
  host: string;
  port: number;
  usuario: string;
  password: string;
}

/**
 * Resolves once the TCP connection is open and the sign-in packet has been written. No answer to
 * the sign-in is awaited, so a caller that needs the server to know this waiter must wait for that
 * itself.
 */
export async function conectarCamareroRemoto(datos: DatosCamareroRemoto): Promise<CamareroRemoto> {
  const instalacion = loadInstallation();
  const llave = aesKeyBytes(instalacion.aesKey);
  const socket = net.createConnection({ host: datos.host, port: datos.port });
  const lector = new FrameReader();
  const recibidos: SocketPacket[] = [];
  const oyentes = new Set<() => void>();
  socket.on('data', bytes => {
    // TCP keeps no message borders: one chunk may complete several frames or none, so the reader
    // lives as long as the connection.
    for (const trama of lector.push(bytes)) {
      const paquete = decodeFrame(trama, llave);
      if (paquete) recibidos.push(paquete);
    }
    // The waiting calls are woken after the whole chunk is stored, so each searches the full list.
    for (const oyente of oyentes) oyente();
  });
  // Node throws on a socket error nobody listens to. This listener stays for later failures, while
  // the one below only rejects a failed connect.
  socket.on('error', () => undefined);
  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.once('connect', () => resolve());
  });

  const enviar = (paquete: SocketPacket): void => {
    socket.write(encodeFrame(paquete, llave));
  };
  const credencial = [
    datos.usuario.toUpperCase(),
    datos.password,
    instalacion.applicationId,
    instalacion.applicationPassword,
  ].join(';');
  enviar({
    accion: 'AUTENTICAR',
    emisor: datos.usuario,
    destinatarios: ['SERVER'],
    datos: codificarMensaje(credencial),
    idMensaje: '',
  });

  return {
    usuario: datos.usuario,
    recibidos,
    enviarTexto(destinatario, texto, idMensaje = '') {
      enviar({
        accion: 'MENSAJE_TEXTO',
        emisor: datos.usuario,
        destinatarios: [destinatario],
        datos: texto,
        idMensaje,
      });
    },
    esperar(accion, cumple = () => true, timeoutMs = 4000) {
      // Searches from the oldest packet on, so the same call made twice gives the same packet.
      // Pass `cumple` to pick out a later one.
      const buscar = () => recibidos.find(p => p.accion === accion && cumple(p));
      return new Promise((resolve, reject) => {
        const listo = buscar();
        if (listo) {
          resolve(listo);
          return;
        }
        const oyente = (): void => {
          const paquete = buscar();
          if (!paquete) return;
          oyentes.delete(oyente);
          clearTimeout(limite);
          resolve(paquete);
        };
        const limite = setTimeout(() => {
          oyentes.delete(oyente);
          reject(new Error(`${datos.usuario} received no ${accion} in ${timeoutMs} ms`));
        }, timeoutMs);
        oyentes.add(oyente);
      });
    },
    cerrar() {
      socket.destroy();
    },
  };
}
