// Frames on the push socket: Base64 of the encrypted packet, then the byte 4.
import { DesEncritarAES, EncritarAES } from '../aes';
import type { SocketPacket } from './packet';

export const FIN_DE_TRAMA = 4;
/** A peer that never ends its frame must not grow our memory without bound. */
export const LIMITE_BUFFER = 1024 * 1024;

export function crearTrama(packet: SocketPacket): Uint8Array {
  const texto = EncritarAES(JSON.stringify(packet), '');
  const bytes = new Uint8Array(texto.length + 1);
  for (let i = 0; i < texto.length; i++) bytes[i] = texto.charCodeAt(i);
  bytes[texto.length] = FIN_DE_TRAMA;
  return bytes;
}

/** One character per byte. */
export function bytesArrayTostring(bytes: Uint8Array): string {
  const partes: string[] = [];
  for (let i = 0; i < bytes.length; i += 8192) {
    partes.push(String.fromCharCode(...bytes.subarray(i, i + 8192)));
  }
  return partes.join('');
}

/** Decrypts and parses one frame; throws when it is not ours. */
export function leerTrama(bytes: Uint8Array): SocketPacket {
  const fin = bytes[bytes.length - 1] === FIN_DE_TRAMA ? bytes.length - 1 : bytes.length;
  const packet: unknown = JSON.parse(
    DesEncritarAES(bytesArrayTostring(bytes.subarray(0, fin)), ''),
  );
  if (typeof packet !== 'object' || packet === null || Array.isArray(packet)) {
    throw new Error('El paquete no es un registro.');
  }
  return packet as SocketPacket;
}

/** Where the buffer keeps its bytes and its loop flag; the app's live in the session values. */
export interface EstadoBuffer {
  /** Bytes received and not yet cut into frames, as the chunks they came in. */
  bufferMsg?: Uint8Array[];
  bufferStackOcupado?: boolean;
}

/**
 * The one reassembly buffer. Bytes before a terminator are kept as a list of chunks, and only
 * new bytes are searched, so feeding a frame byte by byte stays linear.
 */
export class FrameReassembler {
  /** Bytes fed from inside a handler while the loop runs; the running loop takes them. */
  private entrantes: Uint8Array[] = [];
  private largo = 0;
  /** The list `largo` was counted for; a list put there by someone else is counted again. */
  private contada: Uint8Array[] | undefined;

  constructor(
    private readonly onFrame: (frame: Uint8Array) => void,
    private readonly onOverflow: () => void,
    private readonly limite: number = LIMITE_BUFFER,
    private readonly estado: EstadoBuffer = {},
  ) {}

  /** Bytes held that do not yet end in a terminator. */
  get pendientes(): number {
    return this.estado.bufferMsg === undefined ? 0 : (this.lista(), this.largo);
  }

  get bufferStackOcupado(): boolean {
    return this.estado.bufferStackOcupado === true;
  }

  vaciar(): void {
    if (this.estado.bufferMsg !== undefined) this.estado.bufferMsg = [];
    this.entrantes = [];
  }

  procesarFlujoDeDatos(bytes: Uint8Array): void {
    this.entrantes.push(bytes);
    if (this.bufferStackOcupado) return;
    this.estado.bufferStackOcupado = true;
    try {
      let siguiente: Uint8Array | undefined;
      while ((siguiente = this.entrantes.shift()) !== undefined) this.cortar(siguiente);
    } finally {
      this.estado.bufferStackOcupado = false;
    }
  }

  private lista(): Uint8Array[] {
    let lista = this.estado.bufferMsg;
    if (lista === undefined) {
      lista = [];
      this.estado.bufferMsg = lista;
    }
    if (lista !== this.contada) {
      this.contada = lista;
      this.largo = lista.reduce((n, chunk) => n + chunk.length, 0);
    }
    return lista;
  }

  private cortar(bytes: Uint8Array): void {
    let desde = 0;
    let fin = bytes.indexOf(FIN_DE_TRAMA, desde);
    while (fin !== -1) {
      const frame = this.unir(bytes.subarray(desde, fin + 1));
      try {
        this.onFrame(frame);
      } catch {
        // A frame that is not ours is dropped; the next ones still count.
      }
      desde = fin + 1;
      fin = bytes.indexOf(FIN_DE_TRAMA, desde);
    }
    if (desde < bytes.length) {
      this.lista().push(bytes.slice(desde));
      this.largo += bytes.length - desde;
      if (this.largo > this.limite) {
        this.vaciar();
        this.onOverflow();
      }
    }
  }

  private unir(cola: Uint8Array): Uint8Array {
    const chunks = this.lista();
    if (chunks.length === 0) return cola;
    const frame = new Uint8Array(this.largo + cola.length);
    let at = 0;
    for (const chunk of chunks) {
      frame.set(chunk, at);
      at += chunk.length;
    }
    frame.set(cola, at);
    this.estado.bufferMsg = [];
    return frame;
  }
}
