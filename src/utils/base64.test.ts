import { decodeBase64, encodeBase64 } from './base64';

describe('base64', () => {
  it.each([[0], [1], [2], [3], [4], [5], [255]])('matches Node for %i bytes', largo => {
    const bytes = Uint8Array.from({ length: largo }, (_v, i) => (i * 37 + 11) % 256);
    const esperado = Buffer.from(bytes).toString('base64');
    expect(encodeBase64(bytes)).toBe(esperado);
    expect(Buffer.from(decodeBase64(esperado)).equals(Buffer.from(bytes))).toBe(true);
  });

  it.each([['abc'], ['ab=c'], ['a==='], ['ab!d'], ['=abc'], ['YQ==YQ==']])('refuses %j', texto => {
    expect(() => decodeBase64(texto)).toThrow();
  });
});
