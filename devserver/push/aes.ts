// AES-128-CBC as the app does it: key = IV = the 16 key characters as Latin-1 bytes, zero
// padding (none when the text already fills whole blocks), Base64 outside.
import { createCipheriv, createDecipheriv } from 'node:crypto';

const BLOCK = 16;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function aesKeyBytes(aesKey: string): Buffer {
  if (aesKey.length !== BLOCK || [...aesKey].some(c => c.charCodeAt(0) > 0xff)) {
    throw new Error('The AES key must be 16 Latin-1 characters.');
  }
  return Buffer.from(aesKey, 'latin1');
}

function zeroPad(bytes: Buffer): Buffer {
  const rest = bytes.length % BLOCK;
  return rest === 0 ? bytes : Buffer.concat([bytes, Buffer.alloc(BLOCK - rest)]);
}

function stripZeros(bytes: Buffer): Buffer {
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end -= 1;
  return bytes.subarray(0, end);
}

export function encryptBytes(plain: Buffer, key: Buffer): string {
  const cipher = createCipheriv('aes-128-cbc', key, key).setAutoPadding(false);
  return Buffer.concat([cipher.update(zeroPad(plain)), cipher.final()]).toString('base64');
}

/** Throws when the text is not Base64 of whole cipher blocks. */
export function decryptBytes(base64: string, key: Buffer): Buffer {
  if (!BASE64.test(base64)) throw new Error('Not Base64.');
  const sealed = Buffer.from(base64, 'base64');
  if (sealed.length === 0 || sealed.length % BLOCK !== 0) throw new Error('Not whole blocks.');
  const decipher = createDecipheriv('aes-128-cbc', key, key).setAutoPadding(false);
  return stripZeros(Buffer.concat([decipher.update(sealed), decipher.final()]));
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

export function encryptText(text: string, key: Buffer): string {
  return encryptBytes(Buffer.from(text, 'utf8'), key);
}

/** Throws on anything that is not our cipher of UTF-8 text. */
export function decryptText(base64: string, key: Buffer): string {
  return utf8.decode(decryptBytes(base64, key));
}
