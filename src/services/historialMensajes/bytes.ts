// Sizes as the stores count them: UTF-8 bytes, which are never fewer than the UTF-16 units a
// browser counts.

/** UTF-8 length of a text made by JSON.stringify (lone surrogates are escaped there). */
export function bytesUtf8(texto: string): number {
  let bytes = texto.length;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (c < 0x80) continue;
    // Two units of a surrogate pair make four bytes; anything else up to U+07FF two, above three.
    bytes += c < 0x800 || (c >= 0xd800 && c <= 0xdfff) ? 1 : 2;
  }
  return bytes;
}

/** The longest start of `texto` whose UTF-8 length is at most `bytes`, never splitting a pair. */
export function recortarAUtf8(texto: string, bytes: number): string {
  let usados = 0;
  let i = 0;
  while (i < texto.length) {
    const c = texto.charCodeAt(i);
    const par = c >= 0xd800 && c <= 0xdbff && i + 1 < texto.length;
    const largo = c < 0x80 ? 1 : c < 0x800 ? 2 : par ? 4 : 3;
    if (usados + largo > bytes) break;
    usados += largo;
    i += par ? 2 : 1;
  }
  return texto.slice(0, i);
}
