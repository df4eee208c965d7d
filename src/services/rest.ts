// The REST client: every exchange with the point-of-sale server goes through here, with the same
// fixed headers and application credential. Failures become data (a failure record) and one
// alert; refusals of the server are the caller's business.
import { getSession } from '../session';
import { deviceFacts } from '../platform/deviceFacts';
import { installation } from '../platform/installation';
import { encodeBase64 } from '../utils/base64';
import { utf8Encode } from '../utils/utf8';
import { AlertCustom } from './alerts';
import { claveLectura, compartirEnCurso, marcarEscritura } from './lecturasEnCurso';
import type { InitHttp } from './http/fetchTexto';
import { intercambioHttp } from './http/intercambioHttp';

/** A parsed JSON reply: one record or a list; callers recognise success by its key fields. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RespuestaServidor = any;
export type CallbackRespuesta = (respuesta: RespuestaServidor) => void;

export interface ParametroRuta {
  name: string;
  id: string | number;
}

export interface CriterioFiltro {
  columna: string;
  tipo: 'filtro' | 'orden' | string;
  value: string | number | null | undefined;
}

export interface RegistroFallo {
  codigoError: number;
  codigoRetorno: number;
  mensaje: string;
  success: false;
}

export const MENSAJE_FALLO_SOLICITUD = 'Recurso no pudo procesar su solicitud, debido a un error externo.';
export const TITULO_SERVIDOR_NO_DISPONIBLE = 'Información';
export const MENSAJE_SERVIDOR_NO_DISPONIBLE = 'Servidor de aplicaciones no disponible, favor intentar más tarde.';

export function registroFallo(): RegistroFallo {
  return { codigoError: 0, codigoRetorno: 500, mensaje: MENSAJE_FALLO_SOLICITUD, success: false };
}

export function registroFalloTexto(): { mensaje: string; success: false } {
  return { mensaje: 'Error conectando en el servidor.', success: false };
}

export function alertaServidorNoDisponible(): void {
  AlertCustom(TITULO_SERVIDOR_NO_DISPONIBLE, MENSAJE_SERVIDOR_NO_DISPONIBLE);
}

// A request that never answers must not freeze the screen that waits for it. An installation
// may set its own time-out (`tiempoEsperaSolicitudMs`); 60 s otherwise.
function tiempoEsperaInstalacion(): number {
  const valor: unknown = installation.tiempoEsperaSolicitudMs;
  return typeof valor === 'number' && Number.isFinite(valor) && valor > 0 ? valor : 60000;
}

const TIEMPO_ESPERA_DEFECTO_MS = tiempoEsperaInstalacion();
let tiempoEsperaMs = TIEMPO_ESPERA_DEFECTO_MS;

export function configurarTiempoEsperaSolicitud(ms: number = TIEMPO_ESPERA_DEFECTO_MS): void {
  tiempoEsperaMs = ms;
}

export function obtenerTiempoEsperaSolicitud(): number {
  return tiempoEsperaMs;
}

function vacio(texto: string | undefined | null): boolean {
  return texto === undefined || texto === null || texto.trim() === '';
}

/** Scheme and host, ":" and port when one is set, then "/"; '' when no server is set. */
export function obtenerServidor(): string {
  const url = getSession('url_servidor');
  if (vacio(url)) return '';
  const puerto = getSession('puerto_servidor');
  const base = puerto === undefined || puerto === '' ? `${url}/` : `${url}:${puerto}/`;
  return base.trim() === '' ? '' : base;
}

/** The push host: `url_servidor` without its scheme. */
export function obtenerServidorPush(): string {
  const url = getSession('url_servidor');
  if (url === undefined || vacio(url)) return '';
  return url.replace(/^https?:\/\//, '');
}

export function obtenerPuertoPush(): string {
  const puerto = getSession('puerto_servidor_push');
  return puerto === undefined || vacio(puerto) ? '' : puerto;
}

/** HTTP Basic: Base64 of the UTF-8 of user ":" password. */
export function generarToken(usuario: string, password: string): string {
  return encodeBase64(utf8Encode(`${usuario}:${password}`));
}

/** Percent-encodes one value a caller puts into a path or a query. */
export function codificarParametro(valor: string | number): string {
  return encodeURIComponent(String(valor));
}

function usuarioId(): string {
  const id: unknown = getSession('datosUsuario')?.userId;
  return id === undefined || id === null ? '' : String(id);
}

export function cabecerasFijas(accept = 'application/json'): Record<string, string> {
  return {
    Accept: accept,
    'Cache-Control': 'no-cache',
    Pragma: 'no-cache',
    UsuarioID: usuarioId(),
    Plataforma: 'android',
    VersionApp: deviceFacts.getVersion(),
    Authorization: `Basic ${generarToken(installation.applicationId, installation.applicationPassword)}`,
  };
}

export type MotivoFallo = 'sinServidor' | 'red' | 'tiempoAgotado' | 'noJson';

export type ResultadoSolicitud =
  | { ok: true; status: number; texto: string }
  | { ok: false; motivo: MotivoFallo; error: Error };

export class ErrorSolicitud extends Error {
  readonly motivo: MotivoFallo;
  constructor(motivo: MotivoFallo, mensaje: string) {
    super(mensaje);
    this.name = 'ErrorSolicitud';
    this.motivo = motivo;
  }
}

function fallo(motivo: MotivoFallo, mensaje: string): ResultadoSolicitud {
  return { ok: false, motivo, error: new ErrorSolicitud(motivo, mensaje) };
}

/** One HTTP exchange until it answers, fails or `senal` aborts it; never rejects. */
async function intercambio(url: string, init: InitHttp, senal: AbortSignal): Promise<ResultadoSolicitud> {
  const resultado = await intercambioHttp(url, init, senal);
  return resultado.ok ? resultado : fallo('red', resultado.mensaje);
}

const agotado = (ms: number) => (): ResultadoSolicitud =>
  fallo('tiempoAgotado', `La solicitud no respondió en ${ms} ms.`);

/** One HTTP exchange raced against a timer; never rejects. */
export function solicitudConTiempoEspera(
  url: string,
  init: InitHttp,
  ms: number = tiempoEsperaMs,
): Promise<ResultadoSolicitud> {
  return compartirEnCurso(undefined, ms, senal => intercambio(url, init, senal), agotado(ms));
}

export interface OpcionesSolicitud {
  metodo: 'GET' | 'POST' | 'PUT';
  ruta: string;
  cuerpo?: string;
  tipoContenido?: string;
  accept?: string;
  cabeceras?: Record<string, string>;
}

/** A request of this client: base address + path, fixed headers; the body as text. */
export async function solicitudRest(opciones: OpcionesSolicitud): Promise<ResultadoSolicitud> {
  const base = obtenerServidor();
  if (base === '') return fallo('sinServidor', 'No hay servidor configurado.');
  const cabeceras = { ...cabecerasFijas(opciones.accept), ...opciones.cabeceras };
  if (opciones.tipoContenido !== undefined) cabeceras['Content-Type'] = opciones.tipoContenido;
  const url = base + opciones.ruta;
  const init: InitHttp = { method: opciones.metodo, headers: cabeceras, body: opciones.cuerpo };
  const ms = tiempoEsperaMs;
  if (opciones.metodo !== 'GET') {
    marcarEscritura();
    const resultado = await solicitudConTiempoEspera(url, init, ms);
    marcarEscritura();
    return resultado;
  }
  // A read inside a transaction sees that transaction's own writes: it is never shared.
  const enTransaccion = Object.keys(cabeceras).some(n => n.toLowerCase() === 'idtransaccion');
  const clave = enTransaccion ? undefined : claveLectura(url, cabeceras);
  return compartirEnCurso(clave, ms, senal => intercambio(url, init, senal), agotado(ms));
}

export type ResultadoJson = { ok: true; respuesta: RespuestaServidor } | { ok: false; motivo: MotivoFallo; error: Error };

/** As `solicitudRest`, the body read as JSON whatever the status; a body that is not JSON fails. */
export async function solicitudJson(opciones: OpcionesSolicitud): Promise<ResultadoJson> {
  const resultado = await solicitudRest(opciones);
  if (!resultado.ok) return resultado;
  try {
    if (resultado.texto.trim() === '') throw new Error('Respuesta vacía.');
    // Parsed for each caller: callers of a shared read each get their own copy to change.
    return { ok: true, respuesta: JSON.parse(resultado.texto) as RespuestaServidor };
  } catch {
    return falloNoJson(resultado);
  }
}

// Callers of one shared reply that is not JSON get the same failure, so it is alerted once.
const fallosNoJson = new WeakMap<ResultadoSolicitud, ResultadoJson>();

function falloNoJson(resultado: ResultadoSolicitud): ResultadoJson {
  let falloJson = fallosNoJson.get(resultado);
  if (falloJson === undefined) {
    falloJson = { ok: false, motivo: 'noJson', error: new ErrorSolicitud('noJson', 'La respuesta no es JSON.') };
    fallosNoJson.set(resultado, falloJson);
  }
  return falloJson;
}

const fallosAlertados = new WeakSet<Error>();

/** The unavailable-server alert once per failed request, even when several callers shared it. */
function alertarFallo(error: Error): void {
  if (fallosAlertados.has(error)) return;
  fallosAlertados.add(error);
  alertaServidorNoDisponible();
}

/** A caller's callback that throws is reported here, never called a second time. */
export function llamarSeguro<A extends unknown[]>(callback: ((...args: A) => void) | undefined, ...args: A): void {
  if (callback === undefined) return;
  try {
    callback(...args);
  } catch (error) {
    console.error('Error en el manejador de la respuesta del servidor:', error);
  }
}

export const JSON_UTF8 = 'application/json; charset=utf-8';
export const TEXTO_UTF8 = 'text/plain; charset=utf-8';

/** Path then "/" name "/" id for each parameter, each percent-encoded. */
export function construirRutaParametros(ruta: string, parametros: readonly ParametroRuta[]): string {
  return parametros.reduce(
    (acumulado, p) => `${acumulado}/${codificarParametro(p.name)}/${codificarParametro(p.id)}`,
    ruta,
  );
}

/** GET by path; while no server is set it neither calls back nor alerts. */
export async function getRestful(
  ruta: string,
  parametros: readonly ParametroRuta[],
  callback: CallbackRespuesta,
): Promise<void> {
  const direccion = construirRutaParametros(ruta, parametros);
  if (obtenerServidor() === '') return;
  const resultado = await solicitudJson({ metodo: 'GET', ruta: direccion });
  if (resultado.ok) {
    llamarSeguro(callback, resultado.respuesta);
    return;
  }
  llamarSeguro(callback, registroFallo());
  alertarFallo(resultado.error);
}

function valorCriterio(criterio: CriterioFiltro): string {
  if (criterio.value === undefined || criterio.value === null) {
    throw new Error(`El criterio de filtro "${criterio.columna}" no tiene valor.`);
  }
  return String(criterio.value);
}

/**
 * The criteria as "tipo=columna=value" joined by "&", blank values left out. With `codificar`
 * each value is percent-encoded, so typed "&", "=" or " or " stay inside it.
 */
export function construirConsultaFiltros(filtros: readonly CriterioFiltro[], codificar = false): string {
  const items: string[] = [];
  for (const criterio of filtros) {
    const valor = valorCriterio(criterio);
    if (valor.trim() === '') continue;
    items.push(`${criterio.tipo}=${criterio.columna}=${codificar ? encodeURIComponent(valor) : valor}`);
  }
  return items.join('&');
}

function presente(n: number | null | undefined): n is number {
  return n !== undefined && n !== null;
}

/** Path, "/first/end" when both are given, "?" and the criteria. */
export function construirRutaFiltrada(
  ruta: string,
  inicio: number | null | undefined,
  fin: number | null | undefined,
  filtros: readonly CriterioFiltro[],
  codificar = false,
): string {
  const rango = presente(inicio) && presente(fin) ? `/${inicio}/${fin}` : '';
  return `${ruta}${rango}?${construirConsultaFiltros(filtros, codificar)}`;
}

/** Filtered, paged GET; a criterion without value throws here, before anything is sent. */
export function getRestfulFiltrado(
  ruta: string,
  inicio: number | null | undefined,
  fin: number | null | undefined,
  filtros: readonly CriterioFiltro[],
  callback: CallbackRespuesta,
): Promise<void> {
  const direccion = construirRutaFiltrada(ruta, inicio, fin, filtros, true);
  return (async () => {
    const resultado = await solicitudJson({ metodo: 'GET', ruta: direccion });
    if (resultado.ok) {
      llamarSeguro(callback, resultado.respuesta);
      return;
    }
    llamarSeguro(callback, registroFallo());
    alertarFallo(resultado.error);
  })();
}

/** POST of a credential text (sign-in, password change). */
export async function postRestFulText(ruta: string, cuerpo: string, callback: CallbackRespuesta): Promise<void> {
  const resultado = await solicitudJson({ metodo: 'POST', ruta, cuerpo, tipoContenido: TEXTO_UTF8 });
  if (resultado.ok) {
    llamarSeguro(callback, resultado.respuesta);
    return;
  }
  llamarSeguro(callback, registroFalloTexto());
  alertaServidorNoDisponible();
}

/** POST of a JSON text outside any transaction; a failure hands over the error itself. */
export async function postRestFulJsonSinTransacciones(
  ruta: string,
  cuerpo: string,
  callback: CallbackRespuesta,
): Promise<void> {
  const resultado = await solicitudJson({ metodo: 'POST', ruta, cuerpo, tipoContenido: JSON_UTF8 });
  if (resultado.ok) {
    llamarSeguro(callback, resultado.respuesta);
    return;
  }
  llamarSeguro(callback, resultado.error);
  alertaServidorNoDisponible();
}

export const RUTA_ESTADO_SERVIDOR = 'Facturacion/webAPI/utilerias/testing/estadoServidor';

/** True exactly when the status probe answers "OK"; never fails, never alerts. */
export async function isServerAviable(): Promise<boolean> {
  const resultado = await solicitudRest({ metodo: 'GET', ruta: RUTA_ESTADO_SERVIDOR, accept: '*/*' });
  return resultado.ok && resultado.texto === 'OK';
}
