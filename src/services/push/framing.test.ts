import { EncritarAES } from '../aes';
import {
  FIN_DE_TRAMA,
  FrameReassembler,
  LIMITE_BUFFER,
  crearTrama,
  leerTrama,
  type EstadoBuffer,
} from './framing';
import type { SocketPacket } from './packet';

const paquete = (datos: string): SocketPacket => ({
  accion: 'MENSAJE_TEXTO',
  emisor: 'ana',
  destinatarios: ['luis'],
  datos,
  idMensaje: '',
});

const bytesDe = (texto: string): Uint8Array => Uint8Array.from(texto, c => c.charCodeAt(0));
const textoDe = (bytes: Uint8Array): string => String.fromCharCode(...bytes);

function armar(limite?: number) {
  const frames: string[] = [];
  const desbordes: number[] = [];
  const buffer = new FrameReassembler(
    frame => frames.push(textoDe(frame)),
    () => desbordes.push(1),
    limite,
  );
  return { buffer, frames, desbordes };
}

describe('crearTrama / leerTrama', () => {
  it('writes Base64 text and the byte 4, and reads the packet back', () => {
    const trama = crearTrama(paquete('¿Mesa 4 lista?'));
    expect(trama[trama.length - 1]).toBe(FIN_DE_TRAMA);
    expect(textoDe(trama.subarray(0, -1))).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(leerTrama(trama)).toEqual(paquete('¿Mesa 4 lista?'));
  });

  it('keeps the field order of the packet on the wire', () => {
    const trama = crearTrama(paquete('x'));
    expect(Object.keys(leerTrama(trama))).toEqual([
      'accion',
      'emisor',
      'destinatarios',
      'datos',
      'idMensaje',
    ]);
  });

  it.each([
    ['another key', EncritarAES(JSON.stringify(paquete('x')), 'otraLlave1234567')],
    ['text that is not JSON', EncritarAES('hola', '')],
    ['a JSON list', EncritarAES('[1,2]', '')],
    ['garbage', '%%%'],
  ])('throws on %s', (_caso, texto) => {
    expect(() => leerTrama(bytesDe(texto + '\u0004'))).toThrow();
  });
});

describe('FrameReassembler', () => {
  it('cuts several frames out of one chunk, in order, and keeps the bytes after the last', () => {
    const { buffer, frames } = armar();
    buffer.procesarFlujoDeDatos(bytesDe('uno\u0004dos\u0004tr'));
    expect(frames).toEqual(['uno\u0004', 'dos\u0004']);
    expect(buffer.pendientes).toBe(2);
    buffer.procesarFlujoDeDatos(bytesDe('es\u0004'));
    expect(frames).toEqual(['uno\u0004', 'dos\u0004', 'tres\u0004']);
    expect(buffer.pendientes).toBe(0);
  });

  it('hands a frame fed one byte at a time over when its byte 4 arrives', () => {
    const { buffer, frames } = armar();
    for (const c of 'abcdef') buffer.procesarFlujoDeDatos(bytesDe(c));
    expect(frames).toEqual([]);
    buffer.procesarFlujoDeDatos(Uint8Array.of(FIN_DE_TRAMA));
    expect(frames).toEqual(['abcdef\u0004']);
  });

  it('holds an unfinished frame in one buffer that grows, and lets a big one go once cut', () => {
    const estado: EstadoBuffer = {};
    const frames: Uint8Array[] = [];
    const buffer = new FrameReassembler(
      frame => frames.push(frame),
      () => undefined,
      undefined,
      estado,
    );
    const grande = Uint8Array.from({ length: 100_000 }, (_, i) => 65 + (i % 26));
    for (let i = 0; i < grande.length; i++) buffer.procesarFlujoDeDatos(grande.subarray(i, i + 1));
    expect(estado.bufferMsg?.largo).toBe(grande.length);
    expect(estado.bufferMsg?.bytes.length).toBeLessThanOrEqual(2 * grande.length);
    buffer.procesarFlujoDeDatos(Uint8Array.of(FIN_DE_TRAMA));
    expect(frames).toHaveLength(1);
    expect(frames[0]?.subarray(0, -1)).toEqual(grande);
    expect(estado.bufferMsg?.largo).toBe(0);
    expect(estado.bufferMsg?.bytes.length).toBeLessThan(grande.length);
  });

  it('drops a frame whose handler fails and goes on with the next', () => {
    const vistos: string[] = [];
    const buffer = new FrameReassembler(
      frame => {
        if (textoDe(frame).startsWith('malo')) throw new Error('no es nuestro');
        vistos.push(textoDe(frame));
      },
      () => undefined,
    );
    buffer.procesarFlujoDeDatos(bytesDe('malo\u0004bueno\u0004'));
    expect(vistos).toEqual(['bueno\u0004']);
    expect(buffer.bufferStackOcupado).toBe(false);
  });

  it('leaves bytes fed from inside a handler to the running loop', () => {
    const vistos: string[] = [];
    const buffer: FrameReassembler = new FrameReassembler(
      frame => {
        vistos.push(textoDe(frame));
        if (vistos.length === 1) buffer.procesarFlujoDeDatos(bytesDe('c\u0004'));
        expect(buffer.bufferStackOcupado).toBe(true);
      },
      () => undefined,
    );
    buffer.procesarFlujoDeDatos(bytesDe('a\u0004b\u0004'));
    expect(vistos).toEqual(['a\u0004', 'b\u0004', 'c\u0004']);
  });

  it.each([
    ['a small limit', 64, 65],
    ['the 1 MiB limit', LIMITE_BUFFER, LIMITE_BUFFER + 1],
  ])(
    'empties the buffer and reports it once it passes %s without a terminator',
    (_c, limite, n) => {
      const { buffer, frames, desbordes } = armar(limite);
      buffer.procesarFlujoDeDatos(new Uint8Array(n - 1).fill(65));
      expect(desbordes).toEqual([]);
      buffer.procesarFlujoDeDatos(Uint8Array.of(65));
      expect(desbordes).toEqual([1]);
      expect(buffer.pendientes).toBe(0);
      buffer.procesarFlujoDeDatos(bytesDe('ok\u0004'));
      expect(frames).toEqual(['ok\u0004']);
    },
  );

  it('forgets unfinished bytes when emptied', () => {
    const { buffer, frames } = armar();
    buffer.procesarFlujoDeDatos(bytesDe('resto de otra conexión'));
    buffer.vaciar();
    buffer.procesarFlujoDeDatos(bytesDe('nuevo\u0004'));
    expect(frames).toEqual(['nuevo\u0004']);
  });
});
