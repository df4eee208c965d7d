// The text cipher shared with the push server: AES-128-CBC, IV = key, zero padding, UTF-8 and
// Base64. It is a wire format, so none of it may change.
import { cbc } from '@noble/ciphers/aes.js';
import { installation } from '../platform/installation';
import { decodeBase64, encodeBase64 } from '../utils/base64';
import { utf8Decode, utf8Encode } from '../utils/utf8';

const BLOQUE = 16;

function bytesDeLlave(llave: string): Uint8Array {
  const texto = llave === '' ? installation.aesKey : llave;
  if (texto.length !== BLOQUE) throw new Error('La llave AES debe tener 16 caracteres.');
  const bytes = new Uint8Array(BLOQUE);
  for (let i = 0; i < BLOQUE; i++) {
    const code = texto.charCodeAt(i);
    if (code > 0xff) throw new Error('La llave AES debe ser texto Latin-1.');
    bytes[i] = code;
  }
  return bytes;
}

function rellenarConCeros(bytes: Uint8Array): Uint8Array {
  const resto = bytes.length % BLOQUE;
  if (resto === 0) return bytes;
  const out = new Uint8Array(bytes.length + BLOQUE - resto);
  out.set(bytes);
  return out;
}

function quitarCeros(bytes: Uint8Array): Uint8Array {
  let fin = bytes.length;
  while (fin > 0 && bytes[fin - 1] === 0) fin--;
  return bytes.subarray(0, fin);
}

/** `llave` '' means the installation's key. */
export function EncritarAES(texto: string, llave: string): string {
  const key = bytesDeLlave(llave);
  const plano = rellenarConCeros(utf8Encode(texto));
  if (plano.length === 0) return '';
  return encodeBase64(cbc(key, key, { disablePadding: true }).encrypt(plano));
}

/** Throws when the text is not our cipher: bad Base64, a partial block, or bytes that are not UTF-8. */
export function DesEncritarAES(cifrado: string, llave: string): string {
  const key = bytesDeLlave(llave);
  const bytes = decodeBase64(cifrado);
  if (bytes.length === 0) return '';
  if (bytes.length % BLOQUE !== 0) throw new Error('El texto cifrado no tiene bloques completos.');
  return utf8Decode(quitarCeros(cbc(key, key, { disablePadding: true }).decrypt(bytes)));
}
