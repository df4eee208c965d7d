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

/** Held bytes: one buffer that grows by doubling, and how many of its bytes are in use. */
export interface BufferCreciente {
  bytes: Uint8Array;
  largo: number;
}

/** Where the buffer keeps its bytes and its loop flag; the app's live in the session values. */
export interface EstadoBuffer {
  /** Bytes received and not yet cut into frames. */
  bufferMsg?: BufferCreciente;
  bufferStackOcupado?: boolean;
}

const CAPACIDAD_INICIAL = 256;
/** A buffer grown past this for one big frame is let go once that frame is cut. */
const CAPACIDAD_RETENIDA = 64 * 1024;

/**
 * The one reassembly buffer. Bytes before a terminator are copied into one growable buffer and
 * only new bytes are searched, so the cost stays linear in the bytes received, whatever the chunks.
 */
export class FrameReassembler {
  /** Bytes fed from inside a handler while the loop runs; the running loop takes them. */
  private entrantes: Uint8Array[] = [];

  constructor(
    private readonly onFrame: (frame: Uint8Array) => void,
    private readonly onOverflow: () => void,
    private readonly limite: number = LIMITE_BUFFER,
    private readonly estado: EstadoBuffer = {},
  ) {}

  /** Bytes held that do not yet end in a terminator. */
  get pendientes(): number {
    return this.estado.bufferMsg?.largo ?? 0;
  }

  get bufferStackOcupado(): boolean {
    return this.estado.bufferStackOcupado === true;
  }

  vaciar(): void {
    const buffer = this.estado.bufferMsg;
    if (buffer !== undefined) this.soltar(buffer);
    this.entrantes = [];
  }

  procesarFlujoDeDatos(bytes: Uint8Array): void {
    if (this.bufferStackOcupado) {
      this.entrantes.push(bytes);
      return;
    }
    this.estado.bufferStackOcupado = true;
    try {
      this.cortar(bytes);
      for (let i = 0; i < this.entrantes.length; i++) this.cortar(this.entrantes[i] as Uint8Array);
    } finally {
      if (this.entrantes.length > 0) this.entrantes = [];
      this.estado.bufferStackOcupado = false;
    }
  }

  private buffer(): BufferCreciente {
    let buffer = this.estado.bufferMsg;
    if (buffer === undefined) {
      buffer = { bytes: new Uint8Array(CAPACIDAD_INICIAL), largo: 0 };
      this.estado.bufferMsg = buffer;
    }
    return buffer;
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
    if (desde < bytes.length) this.guardar(bytes.subarray(desde));
  }

  private guardar(resto: Uint8Array): void {
    const buffer = this.buffer();
    const largo = buffer.largo + resto.length;
    if (largo > this.limite) {
      this.vaciar();
      this.onOverflow();
      return;
    }
    if (largo > buffer.bytes.length) {
      const mayor = new Uint8Array(Math.min(Math.max(largo, buffer.bytes.length * 2), this.limite));
      mayor.set(buffer.bytes.subarray(0, buffer.largo));
      buffer.bytes = mayor;
    }
    buffer.bytes.set(resto, buffer.largo);
    buffer.largo = largo;
  }

  private unir(cola: Uint8Array): Uint8Array {
    const buffer = this.estado.bufferMsg;
    if (buffer === undefined || buffer.largo === 0) return cola;
    const frame = new Uint8Array(buffer.largo + cola.length);
    frame.set(buffer.bytes.subarray(0, buffer.largo));
    frame.set(cola, buffer.largo);
    this.soltar(buffer);
    return frame;
  }

  private soltar(buffer: BufferCreciente): void {
    buffer.largo = 0;
    if (buffer.bytes.length > CAPACIDAD_RETENIDA) buffer.bytes = new Uint8Array(CAPACIDAD_INICIAL);
  }
}
