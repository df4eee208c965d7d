// The settings lock compares a typed code with the installation's codes, which the app holds only
// as salted hashes: the typed text is hashed the same way and compared in constant time.
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { installation, type CodigoBloqueo } from '../platform/installation';

function igualesEnTiempoConstante(a: Uint8Array, b: Uint8Array): boolean {
  let diferencia = a.length ^ b.length;
  for (let i = 0; i < a.length; i++) diferencia |= (a[i] ?? 0) ^ (b[i % b.length] ?? 0);
  return diferencia === 0;
}

export function coincideCodigo(texto: string, codigo: CodigoBloqueo): boolean {
  const esperado = hexToBytes(codigo.hash);
  const calculado = pbkdf2(sha256, utf8ToBytes(texto), hexToBytes(codigo.sal), {
    c: codigo.iteraciones,
    dkLen: esperado.length,
  });
  return igualesEnTiempoConstante(calculado, esperado);
}

/** Exact comparison (case and blanks count); every code is tried, so the time tells nothing. */
export function esCodigoAcceso(
  texto: string,
  codigos: readonly CodigoBloqueo[] = installation.settingsLockHashes,
): boolean {
  let alguno = false;
  for (const codigo of codigos) alguno = coincideCodigo(texto, codigo) || alguno;
  return alguno;
}
