/*
 * Checks the text cipher against fixed cipher texts in both directions, then by a round trip, and
 * finally with input that must throw. The fixed texts matter because a round trip alone would also
 * pass if both directions shared the same mistake.
 */
import { aesKeyBytes, decryptText, encryptText } from './aes';

const key = aesKeyBytes('Clave16Bytes_Tst');

// Expected cipher texts made with the openssl command line (-nopad, zero bytes appended by hand).
describe('AES frames cipher', () => {
  it.each([
    ['padded to one block', 'hola', 'kUgaPsIrd41gCd+9mUOl6A=='],
    ['exactly one block, no padding', '{"accion":"ñ"}', 'EZ0MtSlXhnL4xT+pmadDrw=='],
    [
      'padded to two blocks',
      '{"accion":"AUTENTICAR"}',
      'xBNKfknbX/jRaqXtdJfCvWvbS/N6301F46D8Hhr3jCw=',
    ],
  ])('%s', (_case, text, sealed) => {
    expect(encryptText(text, key)).toBe(sealed);
    expect(decryptText(sealed, key)).toBe(text);
  });

  it('round-trips text beyond Latin-1', () => {
    const text = 'Mesa 4 — café con leche 🍽️';
    expect(decryptText(encryptText(text, key), key)).toBe(text);
  });

  // "aG9sYQ==" is valid Base64 but holds 4 bytes, not a multiple of 16. The wrong key still
  // decrypts to bytes, and it is the strict UTF-8 decoder that rejects them.
  it.each([
    ['not Base64', 'hola mundo!'],
    ['not whole blocks', 'aG9sYQ=='],
    ['empty', ''],
    ['wrong key', encryptText('{"accion":"X"}', aesKeyBytes('otraClaveDe16Car'))],
  ])('refuses %s', (_case, sealed) => {
    expect(() => decryptText(sealed, key)).toThrow();
  });

  // The first two have 5 and 17 characters. The third has 16, but "€" is U+20AC, above the Latin-1
  // limit of 0xFF.
  it.each(['corta', 'diecisiete chars!', 'clave€con€euros1'])('refuses the key %j', k => {
    expect(() => aesKeyBytes(k)).toThrow();
  });
});
