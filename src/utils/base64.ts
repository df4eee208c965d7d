// Standard Base64 with "=" padding. Written here because not every phone engine has atob/btoa.

const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALORES = new Map<string, number>(Array.from(ALFABETO, (c, i) => [c, i]));

export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] as number;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    parts.push(
      ALFABETO.charAt(n >> 18),
      ALFABETO.charAt((n >> 12) & 63),
      b === undefined ? '=' : ALFABETO.charAt((n >> 6) & 63),
      c === undefined ? '=' : ALFABETO.charAt(n & 63),
    );
  }
  return parts.join('');
}

export class Base64Error extends Error {
  constructor() {
    super('El texto no es Base64 válido.');
    this.name = 'Base64Error';
  }
}

/** Strict: any character outside the alphabet, or a wrong length or padding, is refused. */
export function decodeBase64(texto: string): Uint8Array {
  if (texto.length % 4 !== 0) throw new Base64Error();
  const relleno = texto.endsWith('==') ? 2 : texto.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((texto.length / 4) * 3 - relleno);
  let o = 0;
  for (let i = 0; i < texto.length; i += 4) {
    const ultimo = i + 4 === texto.length;
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const ch = texto.charAt(i + j);
      const v = VALORES.get(ch);
      if (v === undefined) {
        if (!(ch === '=' && ultimo && j >= 4 - relleno)) throw new Base64Error();
      }
      n = (n << 6) | (v ?? 0);
    }
    out[o++] = n >> 16;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}
