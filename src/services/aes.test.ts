/*
 * Checks the text cipher in three ways: round trips through both functions, comparison with Node's
 * crypto in both directions, and inputs that must throw. Round trips alone would still pass if
 * both functions changed together, so the Node comparison is what pins the wire format. Most cases
 * use a fixed test key, and an empty key text selects the installation's key.
 */
import { createCipheriv } from 'crypto';
import { installation } from '../platform/installation';
import { DesEncritarAES, EncritarAES } from './aes';

const LLAVE = '0123456789abcdef';

// Node's own AES with the same key, IV and zero padding, to check that ours is the wire format.
function cifrarConNode(texto: string | Buffer, llave: string): string {
  // Latin-1 gives one byte per character, so 16 characters make the 16 bytes AES-128 needs; the
  // same bytes serve as IV.
  const key = Buffer.from(llave, 'latin1');
  const plano = typeof texto === 'string' ? Buffer.from(texto, 'utf8') : texto;
  // The outer remainder makes a full block add nothing: 17 bytes need 15 zeros, 16 bytes need 0
  // instead of 16.
  const relleno = Buffer.alloc((16 - (plano.length % 16)) % 16);
  const cipher = createCipheriv('aes-128-cbc', key, key).setAutoPadding(false);
  return Buffer.concat([cipher.update(Buffer.concat([plano, relleno])), cipher.final()]).toString(
    'base64',
  );
}

describe('EncritarAES / DesEncritarAES', () => {
  it('turns the empty text into the empty text both ways', () => {
    expect(EncritarAES('', '')).toBe('');
    expect(DesEncritarAES('', '')).toBe('');
  });

  // 16 bytes stay one block, which is 24 Base64 characters; 17 are padded to 32, which is 44.
  it.each([
    ['16 ASCII characters', 24, 'a'.repeat(16)],
    ['17 ASCII characters', 44, 'a'.repeat(17)],
    ['one character', 24, 'x'],
    ['32 ASCII characters', 44, 'b'.repeat(32)],
  ])('%s give %i Base64 characters', (_caso, largo, texto) => {
    expect(EncritarAES(texto, LLAVE)).toHaveLength(largo);
  });

  it('gives the same cipher for the same text (the IV is fixed)', () => {
    expect(EncritarAES('Mesa 12 lista', '')).toBe(EncritarAES('Mesa 12 lista', ''));
  });

  // Padding counts bytes, not characters: 'áéíóú123456' has 11 characters but fills 16 bytes.
  it.each([
    ['accents and ñ', 'Camarón al ajillo, piña colada ñ'],
    ['emoji', 'Listo 🍽️ ✓'],
    ['JSON', JSON.stringify({ accion: 'MENSAJE_TEXTO', datos: '¿Mesa 4?' })],
    ['exactly one block of UTF-8', 'áéíóú123456'],
  ])('round-trips %s', (_caso, texto) => {
    expect(DesEncritarAES(EncritarAES(texto, LLAVE), LLAVE)).toBe(texto);
    expect(DesEncritarAES(EncritarAES(texto, ''), '')).toBe(texto);
  });

  // Zeros at the end of the text look the same as padding, so deciphering strips both.
  it('loses trailing zero characters', () => {
    expect(DesEncritarAES(EncritarAES('clave\u0000\u0000', LLAVE), LLAVE)).toBe('clave');
  });

  it.each([
    ['ASCII', 'Mesa 5'],
    ['16 characters', 'abcdefghijklmnop'],
    ['non-ASCII', 'Señor Muñoz pidió café'],
    ['long', 'x'.repeat(1000)],
  ])('matches Node crypto aes-128-cbc for %s', (_caso, texto) => {
    expect(EncritarAES(texto, LLAVE)).toBe(cifrarConNode(texto, LLAVE));
    expect(EncritarAES(texto, '')).toBe(cifrarConNode(texto, installation.aesKey));
  });

  it('uses the installation key when the key text is empty', () => {
    expect(EncritarAES('hola', '')).toBe(EncritarAES('hola', installation.aesKey));
    expect(EncritarAES('hola', '')).not.toBe(EncritarAES('hola', LLAVE));
  });

  // CBC itself doesn't notice a wrong key; the garbled bytes fail at UTF-8 decoding. 'AAAA'
  // decodes to 3 bytes, less than a block.
  it.each([
    ['another key', () => DesEncritarAES(EncritarAES('{"accion":"PLATOS_LISTOS"}', LLAVE), '')],
    ['not Base64', () => DesEncritarAES('no es base64!', '')],
    ['a partial block', () => DesEncritarAES('AAAA', '')],
  ])('fails on %s', (_caso, descifrar) => {
    expect(descifrar).toThrow();
  });

  it.each([
    ['a broken two-byte sequence', [0x4d, 0xc3, 0x28]],
    ['a lone continuation byte', [0x80, 0x41]],
    ['Latin-1 text', Array.from(Buffer.from('Señor', 'latin1'))],
  ])('fails when the deciphered bytes are not UTF-8: %s', (_caso, bytes) => {
    // Enciphered with Node because EncritarAES takes only text and could not produce these bytes.
    const cifrado = cifrarConNode(Buffer.from(bytes), LLAVE);
    expect(() => DesEncritarAES(cifrado, LLAVE)).toThrow('UTF-8');
  });

  it('deciphers what Node crypto enciphered', () => {
    const texto = 'Mesa 9: ¿cuenta dividida?';
    expect(DesEncritarAES(cifrarConNode(texto, LLAVE), LLAVE)).toBe(texto);
  });

  // 'corta' fails on length; Ā has code 0x100, one more than a byte can hold.
  it('refuses a key that is not 16 Latin-1 characters', () => {
    expect(() => EncritarAES('x', 'corta')).toThrow();
    expect(() => EncritarAES('x', 'ĀĀĀĀĀĀĀĀĀĀĀĀĀĀĀĀ')).toThrow();
  });
});
