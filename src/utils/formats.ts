// How amounts, costs and short texts are written everywhere in the app.

/** Two decimals, "," between thousands; '' stays ''. A missing or non-numeric amount shows ''. */
export function formatoMonto(monto: number | string | null | undefined): string {
  if (monto === '' || monto === undefined || monto === null) return '';
  const numero = typeof monto === 'number' ? monto : parseFloat(monto);
  if (!Number.isFinite(numero)) return '';
  // toFixed rounds the exact stored value, a true half away from zero.
  const texto = numero.toFixed(2);
  const negativo = texto.startsWith('-');
  const [entero = '0', decimales = '00'] = (negativo ? texto.slice(1) : texto).split('.');
  const agrupado = entero.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negativo ? '-' : ''}${agrupado}.${decimales}`;
}

/** Costs: two decimals after adding the machine epsilon, a half going up. */
export function round(numero: number | null | undefined): number | undefined {
  if (numero === undefined || numero === null) return undefined;
  return Math.round((numero + Number.EPSILON) * 100) / 100;
}

/** Each word (from a letter A-Z, digit or "_" up to the next blank) as Capital + small letters. */
export function wordCap(texto: string): string {
  return texto.replace(/[A-Za-z0-9_]\S*/g, (palabra) => palabra.charAt(0).toUpperCase() + palabra.slice(1).toLowerCase());
}

export function cortarTexto(texto: string, maximo: number, conservar: number): string {
  return texto.length > maximo ? `${texto.slice(0, conservar)}...` : texto;
}

/** The server's colour number r + 256g + 65536b as "rgb(r,g,b)". */
export function longColorToRGB(numero: number): string {
  const r = numero % 256;
  const g = (numero % 65536 - r) / 256;
  const b = (numero - 256 * g - r) / 65536;
  return `rgb(${r},${g},${b})`;
}

/** Reverses 16-bit units, as the credential encoding expects. */
export function reverseString(texto: string): string {
  return texto.split('').reverse().join('');
}

export function getRandomArbitrary(minimo: number, maximo: number): number {
  return Math.random() * (maximo - minimo) + minimo;
}
