/*
 * Compares the UTF-8 encoder and decoder with Node's Buffer and with a fatal TextDecoder. Chosen
 * texts go both ways, chosen malformed bytes must be refused, and generated byte strings must give
 * the same outcome in both decoders.
 */
import { utf8Decode, utf8Encode } from './utf8';

const estricto = new TextDecoder('utf-8', { fatal: true });

describe('utf8', () => {
  it.each([['plain'], ['ñandú'], ['€ y ¥'], ['🍽️ listo'], [''], ['\u0000x']])(
    'encodes %j as Node does and decodes it back',
    texto => {
      expect(Buffer.from(utf8Encode(texto)).equals(Buffer.from(texto, 'utf8'))).toBe(true);
      expect(utf8Decode(utf8Encode(texto))).toBe(texto);
    },
  );

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['byte 0xFF', [0x41, 0xff]],
  ])('refuses %s, as a fatal TextDecoder does', (_caso, bytes) => {
    const datos = Uint8Array.from(bytes);
    // Confirms first that the reference decoder refuses these bytes too.
    expect(() => estricto.decode(datos)).toThrow();
    expect(() => utf8Decode(datos)).toThrow();
  });

  it('agrees with TextDecoder on random byte strings', () => {
    let semilla = 7;
    // The fixed seed repeats the same bytes on each run, so a mismatch can be reproduced.
    const azar = (): number => (semilla = (semilla * 1103515245 + 12345) % 2147483648) % 256;
    for (let n = 0; n < 2000; n++) {
      const datos = Uint8Array.from({ length: 1 + (n % 6) }, azar);
      let esperado: string | null;
      try {
        esperado = estricto.decode(datos);
      } catch {
        // null stands for a refusal, so text from one decoder and a refusal from the other also
        // fail the comparison.
        esperado = null;
      }
      let obtenido: string | null;
      try {
        obtenido = utf8Decode(datos);
      } catch {
        obtenido = null;
      }
      expect(obtenido).toBe(esperado);
    }
  });
});
