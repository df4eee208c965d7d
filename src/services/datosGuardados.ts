// Every value the app keeps on the device is read here and checked against the shape its writer
// gives it. A damaged value (cut short, edited, left by another version) is never handed on:
// its text is copied under a backup key, the waiter is told once and discards it, and the reader
// answers as if nothing were stored.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { encolarAlerta } from './alertQueue';

export const TITULO_DATOS_DANADOS = 'Datos dañados';
export const BOTON_DESCARTAR = 'Descartar';

type Forma = (texto: string) => boolean;

const esRegistro = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const textoOpcional = (v: unknown): boolean => v === undefined || typeof v === 'string';

function json(forma: (valor: unknown) => boolean): Forma {
  return texto => {
    try {
      return forma(JSON.parse(texto));
    } catch {
      return false;
    }
  };
}

const cualquierTexto: Forma = () => true;
const cifrado: Forma = texto => /^[A-Za-z0-9+/]*={0,2}$/.test(texto);
const siNo: Forma = texto => texto === 'true' || texto === 'false';
const numeroEnTexto: Forma = texto => texto.trim() !== '' && Number.isFinite(Number(texto));

const lineaTemporal = (v: unknown): boolean =>
  esRegistro(v) && typeof v.id === 'number' && Number.isFinite(v.id);

// Fields are checked when present: a row draws what it has, but never a list or a number as text.
const mensajeDeTexto = (v: unknown): boolean =>
  esRegistro(v) &&
  textoOpcional(v.emisor) &&
  textoOpcional(v.destinatario) &&
  textoOpcional(v.mensaje) &&
  textoOpcional(v.fecha) &&
  (v.recibido === undefined || typeof v.recibido === 'boolean');

const conversacion = (v: unknown): boolean =>
  esRegistro(v) &&
  typeof v.id === 'string' &&
  textoOpcional(v.nombreContacto) &&
  textoOpcional(v.propietario) &&
  Array.isArray(v.mensajes) &&
  v.mensajes.every(mensajeDeTexto);

/** The chat history's shape, for its reader, which parses the value itself once. */
export const esListadoMensajes = (v: unknown): boolean =>
  Array.isArray(v) && v.every(conversacion);

// The settings dialog reads an absent or null port as empty.
const textoONulo = (v: unknown): boolean => v === null || textoOpcional(v);
const datosConexion = (v: unknown): boolean =>
  esRegistro(v) &&
  textoONulo(v.servidor) &&
  textoONulo(v.puerto) &&
  textoONulo(v.puertoPush) &&
  (v.utilizarHttps === undefined || typeof v.utilizarHttps === 'boolean');

interface ClaveGuardada {
  /** What the waiter reads in the alert. */
  nombre: string;
  forma: Forma;
}

/** Each key the app writes, with the shape its writer gives it. */
export const CLAVES_GUARDADAS: Readonly<Record<string, ClaveGuardada>> = {
  detalleOrdenTemp: {
    nombre: 'la orden sin enviar',
    forma: json(v => Array.isArray(v) && v.every(lineaTemporal)),
  },
  datosMesa: { nombre: 'la mesa de la orden sin enviar', forma: json(esRegistro) },
  montoFacturaDB: { nombre: 'el monto de la orden', forma: numeroEnTexto },
  datosCliente: { nombre: 'el cliente de la orden', forma: cualquierTexto },
  listadoMensajesTemp: {
    nombre: 'el historial de mensajes',
    forma: json(esListadoMensajes),
  },
  userData: { nombre: 'la sesión', forma: json(esRegistro) },
  usuario: { nombre: 'el usuario de la sesión', forma: cualquierTexto },
  passwordUser: { nombre: 'la contraseña de la sesión', forma: cifrado },
  datosConexion: { nombre: 'la configuración de conexión', forma: json(datosConexion) },
  printerDefectoPreFact: {
    nombre: 'la impresora de pre-factura',
    // Blank reads as no printer chosen.
    forma: texto =>
      texto.trim() === '' ||
      json(v => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)))(texto),
  },
  contadorAdvertencia: {
    nombre: 'el aviso de actualización',
    forma: json(v => typeof v === 'number' && Number.isInteger(v) && v >= 0),
  },
  saveUser: { nombre: 'el usuario recordado', forma: cualquierTexto },
  savePassword: { nombre: 'la contraseña recordada', forma: cifrado },
  utilizarHuella: { nombre: 'el uso de la huella', forma: siNo },
  advertenciaUtilizarHuella: { nombre: 'el aviso de la huella', forma: siNo },
};

/** Where a damaged value's text is kept, so discarding it loses nothing for good. */
export const claveRespaldo = (clave: string): string => `${clave}.respaldoDanado`;

/** Damaged texts already reported, by key, until discarded or replaced. */
const reportados = new Map<string, string>();

export function esValorValido(clave: string, texto: string): boolean {
  return CLAVES_GUARDADAS[clave]?.forma(texto) ?? true;
}

export function mensajeDatosDanados(claves: readonly string[]): string {
  const nombres = claves.map(c => CLAVES_GUARDADAS[c]?.nombre ?? c);
  const lista =
    nombres.length === 1
      ? nombres[0]
      : `${nombres.slice(0, -1).join(', ')} y ${nombres[nombres.length - 1]}`;
  return (
    `Los datos guardados en el dispositivo de ${lista} están dañados y no se pueden usar. ` +
    'Se guardó una copia aparte; pulse "Descartar" para continuar sin ellos.'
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

async function respaldarYAvisar(danados: ReadonlyMap<string, string>): Promise<void> {
  const nuevos = new Map([...danados].filter(([clave, texto]) => reportados.get(clave) !== texto));
  if (nuevos.size === 0) return;
  for (const [clave, texto] of nuevos) {
    reportados.set(clave, texto);
    await AsyncStorage.setItem(claveRespaldo(clave), texto).catch(() => undefined);
  }
  encolarAlerta(TITULO_DATOS_DANADOS, mensajeDatosDanados([...nuevos.keys()]), [
    { text: BOTON_DESCARTAR, style: 'default', onPress: () => void descartar(nuevos) },
  ]);
}

/** For a reader that checks a value itself: the damaged text is kept aside and reported once. */
export async function reportarValorDanado(clave: string, texto: string): Promise<void> {
  await respaldarYAvisar(new Map([[clave, texto]]));
}

export interface LecturaGuardada {
  /** The stored text when it has its key's shape, else null. */
  texto: string | null;
  /** A value was stored but is damaged (already reported). */
  danado: boolean;
}

/** Reads one key; rejects when the device store itself fails, as getItem does. */
export async function leerGuardado(clave: string): Promise<LecturaGuardada> {
  const texto = await AsyncStorage.getItem(clave);
  if (texto === null || esValorValido(clave, texto)) {
    reportados.delete(clave);
    return { texto, danado: false };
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
  const textos = await Promise.all(
    // An unreadable store is each reader's own failure.
    claves.map(clave => AsyncStorage.getItem(clave).catch(() => null)),
  );
  const danados = new Map<string, string>();
  claves.forEach((clave, i) => {
    const texto = textos[i] ?? null;
    if (texto !== null && !esValorValido(clave, texto)) danados.set(clave, texto);
  });
  await respaldarYAvisar(danados);
}
