// Every value the app keeps on the device is read here and checked against what its writers put
// there and what the screens can use. A damaged value (cut short, edited, left by another
// version, hostile) is never handed on: its text is copied under a backup key, the waiter is told
// once, and the reader answers as if nothing were stored. A sound value is parsed once, here.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { encolarAlerta } from './alertQueue';
import {
  CLAVES_GUARDADAS,
  type Auxiliares,
  type Descifrar,
  type Veredicto,
} from './formasGuardadas';

export { CLAVES_GUARDADAS, PROFUNDIDAD_MAXIMA } from './formasGuardadas';

export const TITULO_DATOS_DANADOS = 'Datos dañados';
export const BOTON_DESCARTAR = 'Descartar';

const SUFIJO_RESPALDO = '.respaldoDanado';

/** Where a damaged value's text is kept, so discarding it loses nothing for good. */
export const claveRespaldo = (clave: string): string => `${clave}${SUFIJO_RESPALDO}`;

/** Damaged texts already reported, by key, until discarded or replaced. */
const reportados = new Map<string, string>();

/** Keys known to have a backup on the device. */
const respaldos = new Set<string>();

/** Backups an alert on screen says were kept: they stay at least until it is answered. */
const anunciados = new Set<string>();

let descifrador: Promise<Descifrar> | undefined;
let descifradorListo = false;

/** The cipher's code comes only when a stored password is checked; a start with none goes without. */
function cargarDescifrador(): Promise<Descifrar> {
  descifrador ??= import('./aes').then(
    ({ DesEncritarAES }) => {
      descifradorListo = true;
      return (cifrado: string) => DesEncritarAES(cifrado, '');
    },
    (error: unknown) => {
      descifrador = undefined; // tried again at the next check
      throw error;
    },
  );
  return descifrador;
}

/** A check is waiting for the cipher's code. */
export function cifradoEnCamino(): boolean {
  return descifrador !== undefined && !descifradorListo;
}

/** Keys with no shape of their own are taken as they are. */
async function revisar(clave: string, texto: string): Promise<Veredicto> {
  const entrada = CLAVES_GUARDADAS[clave];
  if (entrada === undefined) return { valor: texto };
  const auxiliares: Auxiliares = entrada.cifrada ? { descifrar: await cargarDescifrador() } : {};
  return entrada.forma(texto, auxiliares);
}

/** Rejects, as a failed read, when the code a check needs cannot be loaded. */
export async function esValorValido(clave: string, texto: string): Promise<boolean> {
  return (await revisar(clave, texto)) !== undefined;
}

/** "el historial" after "de" reads "del historial". */
function conDe(nombre: string): string {
  return nombre.startsWith('el ') ? `del ${nombre.slice(3)}` : `de ${nombre}`;
}

function enumerar(nombres: readonly string[]): string {
  if (nombres.length <= 1) return nombres[0] ?? '';
  return `${nombres.slice(0, -1).join(', ')} y ${nombres[nombres.length - 1] as string}`;
}

const nombreDe = (clave: string): string => CLAVES_GUARDADAS[clave]?.nombre ?? clave;

/**
 * The alert's text. `sinCopia` are the keys whose backup could not be written: the alert says a
 * copy was kept only of the others, and those values stay where they are.
 */
export function mensajeDatosDanados(
  claves: readonly string[],
  sinCopia: readonly string[] = [],
): string {
  const inicio = `Los datos guardados en el dispositivo ${conDe(enumerar(claves.map(nombreDe)))} están dañados y no se pueden usar. `;
  const seguir = 'Pulse "Descartar" para continuar sin ellos.';
  const copiadas = claves.filter(c => !sinCopia.includes(c));
  if (sinCopia.length === 0)
    return `${inicio}Se guardó una copia aparte; pulse "Descartar" para continuar sin ellos.`;
  const quedan = 'quedan en el dispositivo sin usarse hasta que se reemplacen';
  if (copiadas.length === 0)
    return `${inicio}No se pudo guardar una copia aparte, así que ${quedan}. ${seguir}`;
  return (
    `${inicio}Se guardó una copia aparte ${conDe(enumerar(copiadas.map(nombreDe)))}; ` +
    `no se pudo guardar una copia ${conDe(enumerar(sinCopia.map(nombreDe)))}, así que ${quedan}. ${seguir}`
  );
}

/** Removes each damaged value that is still the one reported (a later write is kept). */
async function descartar(danados: ReadonlyMap<string, string>): Promise<void> {
  for (const [clave, texto] of danados) {
    try {
      if ((await AsyncStorage.getItem(clave)) === texto) await AsyncStorage.removeItem(clave);
    } catch {
      // Still damaged: the next read reports it again.
    }
    if (reportados.get(clave) === texto) reportados.delete(clave);
  }
}

async function respaldar(clave: string, texto: string): Promise<boolean> {
  try {
    await AsyncStorage.setItem(claveRespaldo(clave), texto);
    respaldos.add(clave);
    return true;
  } catch {
    return false;
  }
}

async function respaldarYAvisar(danados: ReadonlyMap<string, string>): Promise<void> {
  const nuevos = [...danados].filter(([clave, texto]) => reportados.get(clave) !== texto);
  if (nuevos.length === 0) return;
  const copiados = new Map<string, string>();
  const sinCopia: string[] = [];
  for (const [clave, texto] of nuevos) {
    reportados.set(clave, texto);
    if (await respaldar(clave, texto)) copiados.set(clave, texto);
    else sinCopia.push(clave);
  }
  const claves = nuevos.map(([clave]) => clave);
  for (const clave of copiados.keys()) anunciados.add(clave);
  const alDescartar = (): void => {
    for (const clave of copiados.keys()) anunciados.delete(clave);
    void descartar(copiados);
  };
  encolarAlerta(TITULO_DATOS_DANADOS, mensajeDatosDanados(claves, sinCopia), [
    // Without a copy the value is all there is: it stays, unused, until its key is written again.
    { text: BOTON_DESCARTAR, style: 'default', onPress: alDescartar },
  ]);
}

/** A sound value has replaced the damaged one: its backup has served its time. */
async function retirarRespaldo(clave: string): Promise<void> {
  if (!respaldos.has(clave) || anunciados.has(clave)) return;
  try {
    await AsyncStorage.removeItem(claveRespaldo(clave));
    respaldos.delete(clave);
  } catch {
    // Tried again at the next sound read.
  }
}

export interface LecturaGuardada {
  /** The stored text when it has its key's shape, else null. */
  texto: string | null;
  /** The value as readers use it: the parsed record or list of a JSON key, else the text. */
  valor?: unknown;
  /** A value was stored but is damaged (already reported). */
  danado: boolean;
}

/** Reads one key; rejects when the device store itself fails, as getItem does. */
export async function leerGuardado(clave: string): Promise<LecturaGuardada> {
  const texto = await AsyncStorage.getItem(clave);
  if (texto === null) {
    reportados.delete(clave);
    return { texto, danado: false };
  }
  const veredicto = await revisar(clave, texto);
  if (veredicto !== undefined) {
    reportados.delete(clave);
    await retirarRespaldo(clave);
    return { texto, valor: veredicto.valor, danado: false };
  }
  await respaldarYAvisar(new Map([[clave, texto]]));
  return { texto: null, danado: true };
}

/** The stored text, or null when nothing is stored or it is damaged. */
export async function leerTextoGuardado(clave: string): Promise<string | null> {
  return (await leerGuardado(clave)).texto;
}

/** At start-up: every damaged value is reported together, in one alert. */
export async function revisarDatosGuardados(): Promise<void> {
  const claves = Object.keys(CLAVES_GUARDADAS);
  // Asked together: start-up waits for the slowest read, not for the sum of them.
  const [todas, ...textos] = await Promise.all([
    AsyncStorage.getAllKeys().catch(() => [] as readonly string[]),
    // An unreadable store is each reader's own failure.
    ...claves.map(clave => AsyncStorage.getItem(clave).catch(() => null)),
  ]);
  for (const guardada of todas as readonly string[]) {
    if (guardada.endsWith(SUFIJO_RESPALDO))
      respaldos.add(guardada.slice(0, -SUFIJO_RESPALDO.length));
  }
  const danados = new Map<string, string>();
  const sanos: string[] = [];
  for (const [i, clave] of claves.entries()) {
    const texto = (textos[i] as string | null | undefined) ?? null;
    if (texto === null) continue;
    if (await esValorValido(clave, texto)) sanos.push(clave);
    else danados.set(clave, texto);
  }
  await Promise.all(sanos.map(retirarRespaldo));
  await respaldarYAvisar(danados);
}
