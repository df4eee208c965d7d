/*
 * Tests the two halves of frame handling separately: FrameReader cuts a byte stream at the end
 * byte, and the codec turns a packet into one frame and back. The reader cases use plain letters,
 * since the cutting does not depend on encryption. The codec cases strip the end byte before
 * decoding, as the reader does with the frames it returns.
 */
import { aesKeyBytes, encryptBytes, encryptText } from './aes';
import { FrameReader, MAX_PENDING_BYTES, decodeFrame, encodeFrame } from './frames';

const key = aesKeyBytes('Clave16Bytes_Tst');
const packet = {
  accion: 'MENSAJE_TEXTO',
  emisor: 'ana',
  destinatarios: ['luis'],
  datos: 'hola',
  idMensaje: 'luis-0',
};
const bytes = (text: string) => Buffer.from(text, 'latin1');

describe('FrameReader', () => {
  // Each row gives the arriving chunks, the frames expected from them and the number of bytes left
  // waiting. In "a\x04bc" the end byte completes "a", and "bc" stays pending, so 2 is left.
  it.each([
    ['two frames in one arrival', ['a\x04b\x04'], ['a', 'b'], 0],
    ['a frame split over arrivals', ['ab', 'c\x04'], ['abc'], 0],
    ['bytes after the last end wait', ['a\x04bc'], ['a'], 2],
    ['an empty frame', ['\x04'], [''], 0],
  ])('%s', (_case, chunks, frames, left) => {
    const reader = new FrameReader();
    const out = chunks.flatMap(c => reader.push(bytes(c)).map(f => f.toString('latin1')));
    expect(out).toEqual(frames);
    expect(reader.pendingBytes).toBe(left);
  });

  it('overflows only past 1 MiB without an end byte', () => {
    // The limit itself is allowed: 1,048,576 pending bytes do not overflow, and one more does.
    const reader = new FrameReader();
    reader.push(Buffer.alloc(MAX_PENDING_BYTES, 0x41));
    expect(reader.overflowed).toBe(false);
    reader.push(bytes('A'));
    expect(reader.overflowed).toBe(true);
  });
});

describe('frame codec', () => {
  it('encodes Base64 text ended by the byte 4 and decodes it back', () => {
    const frame = encodeFrame(packet, key);
    expect(frame[frame.length - 1]).toBe(4);
    const text = frame.subarray(0, -1).toString('latin1');
    // The Base64 alphabet does not contain byte 4, so the end byte cannot turn up inside a frame
    // and cut it short.
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decodeFrame(frame.subarray(0, -1), key)).toEqual(packet);
  });

  // The rows fail at different stages: Base64, JSON, packet shape, UTF-8 and key. In the Latin-1
  // row "ñ" is the single byte 0xF1 followed by a quote, which is not valid UTF-8. decodeFrame
  // turns each failure into undefined, so nothing is thrown at the caller.
  it.each([
    ['not Base64', bytes('¿qué?')],
    ['not JSON', bytes(encryptText('hola', key))],
    ['JSON but no packet', bytes(encryptText('[1,2]', key))],
    ['packet without accion', bytes(encryptText('{"datos":1}', key))],
    ['recipients not texts', bytes(encryptText('{"accion":"X","destinatarios":[1]}', key))],
    ['Latin-1 text, not UTF-8', bytes(encryptBytes(Buffer.from('{"accion":"ñ"}', 'latin1'), key))],
    ['under another key', encodeFrame(packet, aesKeyBytes('otraClaveDe16Car')).subarray(0, -1)],
  ])('drops a frame that is %s', (_case, frame) => {
    expect(decodeFrame(frame, key)).toBeUndefined();
  });
});
