// Push frames: Base64(AES(UTF-8 JSON)) followed by the byte 4, read back through one
// reassembly buffer per connection.
import { decryptText, encryptText } from './aes';

export const FRAME_END = 4;
/** A connection whose unfinished frame grows past this is not one of ours. */
export const MAX_PENDING_BYTES = 1024 * 1024;

export interface SocketPacket {
  accion: string;
  emisor?: string;
  destinatarios?: string[];
  datos?: unknown;
  idMensaje?: string;
  nombreEmisor?: string;
}

function isSocketPacket(value: unknown): value is SocketPacket {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const p = value as Record<string, unknown>;
  const optionalText = (v: unknown) => v === undefined || typeof v === 'string';
  return (
    typeof p.accion === 'string' &&
    optionalText(p.emisor) &&
    optionalText(p.idMensaje) &&
    optionalText(p.nombreEmisor) &&
    (p.destinatarios === undefined ||
      (Array.isArray(p.destinatarios) && p.destinatarios.every(d => typeof d === 'string')))
  );
}

export function encodeFrame(packet: SocketPacket, key: Buffer): Buffer {
  const text = encryptText(JSON.stringify(packet), key);
  return Buffer.concat([Buffer.from(text, 'latin1'), Buffer.of(FRAME_END)]);
}

/** The packet in one frame's bytes (terminator excluded), or undefined for a foreign frame. */
export function decodeFrame(bytes: Uint8Array, key: Buffer): SocketPacket | undefined {
  try {
    const parsed: unknown = JSON.parse(decryptText(Buffer.from(bytes).toString('latin1'), key));
    return isSocketPacket(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export class FrameReader {
  private pending: Buffer = Buffer.alloc(0);

  /** Appends the bytes and returns every frame they complete, terminators removed. */
  push(chunk: Uint8Array): Buffer[] {
    this.pending = Buffer.concat([this.pending, chunk]);
    const frames: Buffer[] = [];
    let end = this.pending.indexOf(FRAME_END);
    while (end !== -1) {
      frames.push(this.pending.subarray(0, end));
      this.pending = this.pending.subarray(end + 1);
      end = this.pending.indexOf(FRAME_END);
    }
    return frames;
  }

  get pendingBytes(): number {
    return this.pending.length;
  }

  get overflowed(): boolean {
    return this.pending.length > MAX_PENDING_BYTES;
  }
}
