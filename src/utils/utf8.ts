// UTF-8 of our own: phones' JS engines do not all carry TextDecoder, and a frame from a foreign
// key must fail here instead of turning into replacement characters.

export function utf8Encode(texto: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < texto.length; i++) {
    let code = texto.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < texto.length) {
      const low = texto.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        // Joins a surrogate pair into one code point: 0xD83C and 0xDF7D give 0x10000 + 0xF000 +
        // 0x37D = 0x1F37D.
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd; // a lone surrogate, as TextEncoder does
    if (code < 0x80) {
      out.push(code);
    } else if (code < 0x800) {
      // ñ (0xF1) becomes 0xC3 0xB1.
      out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}

export class Utf8Error extends Error {
  constructor() {
    super('Los datos no son texto UTF-8 válido.');
    this.name = 'Utf8Error';
  }
}

/**
 * Gives the low six bits of a continuation byte; past the end the byte is undefined, so a
 * truncated sequence is refused here.
 */
function continuation(bytes: Uint8Array, at: number): number {
  const b = bytes[at];
  if (b === undefined || (b & 0xc0) !== 0x80) throw new Utf8Error();
  return b & 0x3f;
}

/** Strict decoding: overlong forms, surrogates and truncated sequences are refused. */
export function utf8Decode(bytes: Uint8Array): string {
  const parts: string[] = [];
  let units: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i] as number;
    let code: number;
    if (b < 0x80) {
      code = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      // Lead bytes 0xC0 and 0xC1 are excluded because they could only spell values below 0x80,
      // which fit in one byte.
      code = ((b & 0x1f) << 6) | continuation(bytes, i + 1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      code = ((b & 0x0f) << 12) | (continuation(bytes, i + 1) << 6) | continuation(bytes, i + 2);
      // 0xE0 0x80 0xAF would give 0x2F, an overlong form, and 0xED 0xA0 0x80 gives the surrogate
      // 0xD800.
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) throw new Utf8Error();
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      code =
        ((b & 0x07) << 18) |
        (continuation(bytes, i + 1) << 12) |
        (continuation(bytes, i + 2) << 6) |
        continuation(bytes, i + 3);
      // 0xF4 passes as a lead byte, but 0xF4 0x90 0x80 0x80 gives 0x110000, past the last code
      // point.
      if (code < 0x10000 || code > 0x10ffff) throw new Utf8Error();
      i += 4;
    } else {
      // Reached by a stray continuation byte, 0xC0, 0xC1 and 0xF5 upwards.
      throw new Utf8Error();
    }
    if (code >= 0x10000) {
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      units.push(code);
    }
    // The units are spread as call arguments, whose number engines limit, so long texts are built
    // in chunks.
    if (units.length >= 4096) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}
