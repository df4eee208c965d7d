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

function derivar(texto: string, sal: string, iteraciones: number, largo: number): Uint8Array {
  return pbkdf2(sha256, utf8ToBytes(texto), hexToBytes(sal), { c: iteraciones, dkLen: largo });
}

export function coincideCodigo(texto: string, codigo: CodigoBloqueo): boolean {
  const esperado = hexToBytes(codigo.hash);
  return igualesEnTiempoConstante(
    derivar(texto, codigo.sal, codigo.iteraciones, esperado.length),
    esperado,
  );
}

/**
 * Exact comparison (case and blanks count); every code is compared, so the time tells nothing.
 * Codes that share their salt and count (those of one build) cost a single hash of the text.
 */
export function esCodigoAcceso(
  texto: string,
  codigos: readonly CodigoBloqueo[] = installation.settingsLockHashes,
): boolean {
  const derivados = new Map<string, Uint8Array>();
  let alguno = false;
  for (const codigo of codigos) {
    const esperado = hexToBytes(codigo.hash);
    const clave = `${codigo.sal}:${codigo.iteraciones}:${esperado.length}`;
    let calculado = derivados.get(clave);
    if (calculado === undefined) {
      calculado = derivar(texto, codigo.sal, codigo.iteraciones, esperado.length);
      derivados.set(clave, calculado);
    }
    alguno = igualesEnTiempoConstante(calculado, esperado) || alguno;
  }
  return alguno;
}
