// The credential text of the sign-in, the password change and the push authentication.
import { encodeBase64 } from './base64';
import { utf8Encode } from './utf8';

/** Reversed character by character (whole code points, so no surrogate pair is split), UTF-8, Base64. */
export function codificarMensaje(texto: string): string {
  return encodeBase64(utf8Encode(Array.from(texto).reverse().join('')));
}
