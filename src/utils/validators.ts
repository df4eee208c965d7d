// Check digits of Dominican fiscal identities, and the "holds letters or signs" test of searches.

const DIGITO = /^[0-9]$/;

/** Cédula: 10 digits weighted 1,2,... (products over 9 folded) and a check digit; dashes allowed. */
export function validarCedula(cedula: string): boolean {
  const texto = String(cedula ?? '').replace(/-/g, '');
  const caracteres = texto.slice(0, 11).split('');
  if (caracteres.length < 11 || !caracteres.every((c) => DIGITO.test(c))) return false;
  let total = 0;
  for (let i = 0; i < 10; i++) {
    const producto = Number(caracteres[i]) * (i % 2 === 0 ? 1 : 2);
    total += producto > 9 ? producto - 9 : producto;
  }
  return Number(caracteres[10]) === (10 - (total % 10)) % 10;
}

const PESOS_RNC = [7, 9, 8, 6, 5, 4, 3, 2];

/** RNC: nine digits, the last a modulo-11 check digit; separators allowed. */
export function validarRNC(rnc: string): boolean {
  const texto = String(rnc ?? '').replace(/[()\-+.*\s]/g, '');
  if (texto.length !== 9 || !texto.split('').every((c) => DIGITO.test(c))) return false;
  const suma = PESOS_RNC.reduce((acc, peso, i) => acc + Number(texto[i]) * peso, 0);
  const resto = suma % 11;
  const esperado = resto === 0 ? 2 : resto === 1 ? 1 : 11 - resto;
  return Number(texto[8]) === esperado;
}

const LETRAS = new Set('abcdefghijklmnopqrstuvwxyzñ/*-+()&^%$#@!~`\'?><,;.'.split(''));

/** Whether the text holds a letter or a listed sign; with `comoBooleano` true/false, else 1/0. */
export function tieneLetras(texto: string | number, comoBooleano: true): boolean;
export function tieneLetras(texto: string | number, comoBooleano?: false): 0 | 1;
export function tieneLetras(texto: string | number, comoBooleano?: boolean): boolean | 0 | 1;
export function tieneLetras(texto: string | number, comoBooleano?: boolean): boolean | 0 | 1 {
  const hay = String(texto).toLowerCase().split('').some((c) => LETRAS.has(c));
  if (comoBooleano === true) return hay;
  return hay ? 1 : 0;
}
