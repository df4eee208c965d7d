// Served, starter and take-away marks of one line: an unsent line changes on the device, a
// saved one on the server in a transaction of its own (for take-away with the invoice total).
// The bulk served mark writes every prepared, unserved saved line in one transaction.
import type { Registro } from '../../../session';
import { AlertCustom } from '../../../services/alerts';
import { guardarDetalleOrdenTemp, obtenerDetalleOrdenTemp, separarDetalleFactura } from '../../../services/deviceStorage';
import { codificarParametro } from '../../../services/rest';
import { esCommitExitoso, type IDTransaccion } from '../../../services/transacciones';
import { vacioNulo } from '../../../utils/empty';
import { clone } from '../../../utils/records';
import {
  commit,
  esRegistro,
  esRegistroFallo,
  obtenerIDTransaccion,
  put,
  putGeneral,
  rollback,
  type TransaccionIncierta,
} from '../../../services/transaccionesPromesa';
import { MENSAJE_SIN_TRANSACCION, TITULO_VALIDACION, aclararAnterior, leer, tieneCampo } from '../cuenta/pasos';
import type { DetalleFactura } from '../detalle/tipos';
import { retasarParaLlevar } from './retasar';

export const RUTA_COSTO_ARTICULO = 'Facturacion/webAPI/articulosCombo/costo/';
export const RUTA_DETALLES_FACTURA = 'Facturacion/webAPI/detallesFactura';
export const RUTA_FACTURAS = 'Facturacion/webAPI/facturas';

export const ATRIBUTOS_LINEA = [
  'fechaServido',
  'paraLlevar',
  'entrada',
  'valorImpuestoDos',
  'codigoImpuestosDos',
  'monto',
  'posicionSilla',
] as const;
export const ATRIBUTOS_TOTAL_FACTURA = ['montoTotal', 'descuento', 'tasa', 'tasaCompania'] as const;

export const MENSAJE_ERROR_PARA_LLEVAR = 'Ocurrió una condición excepcional al momento de marcar el plato para llevar.';
export const MENSAJE_ERROR_ACTUALIZAR = 'Ocurrió un error al momento de actualizar los datos.';
export const MENSAJE_ERROR_INSERTAR = 'Ocurrió un error al momento de insertar los datos.';
export type CampoMarca = 'paraLlevar' | 'entrada' | 'fechaServido';

export interface ContextoMarca {
  /** The invoice header of the state store: the client's taxes and the body of the total update. */
  header: Registro | null | undefined;
  /** The total the screen shows: subtotal + ITBIS + legal tip - discount. */
  totalMostrado: number;
  /** The marks' commits whose outcome is not known yet (kept by the screen). */
  incierta?: TransaccionIncierta;
}

export interface ResultadoMarca {
  /** The mark was stored (device, or server commit): redraw the list. */
  hecho: boolean;
  /** Take-away changed amounts: recompute the totals before redrawing. */
  recalcularTotales: boolean;
  /** A saved line was marked served: derive and write the table status from all rows. */
  derivarEstatusMesa: boolean;
  /**
   * An earlier commit may have landed: reload the rows from the server (alert shown); with
   * `derivarEstatusMesa`, that commit was a served mark, so the table status follows the reload.
   */
  recargar?: boolean;
}

// Marks' transactions whose commit in doubt was a served mark: should it have landed, the table
// status it leads to is still owed.
const servidosEnDuda = new WeakSet<TransaccionIncierta>();

const SIN_CAMBIO: ResultadoMarca = { hecho: false, recalcularTotales: false, derivarEstatusMesa: false };

const esSinEnviar = (fila: DetalleFactura): boolean => vacioNulo(fila.codigoDetalleFactura);

function nuevoValor(campo: CampoMarca, actual: unknown): string | undefined {
  if (campo === 'fechaServido') return vacioNulo(actual) ? new Date().toISOString() : undefined;
  return actual === 'S' ? 'N' : 'S';
}

function asignar(registro: Registro, campo: string, valor: unknown): void {
  if (valor === undefined) delete registro[campo];
  else registro[campo] = valor;
}

/**
 * The article's cost; undefined when the read failed. `respondio` false: no server to ask;
 * `inalcanzable`: the server could not be reached (the REST client has said so).
 */
async function leerCosto(fila: DetalleFactura): Promise<{ respondio: boolean; costo?: unknown; inalcanzable?: boolean }> {
  const componente = vacioNulo(fila.codigoComponente) ? '0' : (fila.codigoComponente as string | number);
  const almacen = vacioNulo(fila.codigoAlmacen) ? '' : codificarParametro(fila.codigoAlmacen as string | number);
  const lectura = await leer(`${RUTA_COSTO_ARTICULO}${almacen}/${codificarParametro(componente)}/N`);
  if (!lectura.respondio) return { respondio: false };
  const costo: unknown = esRegistro(lectura.respuesta) ? lectura.respuesta.costoCombo : undefined;
  return { respondio: true, costo, inalcanzable: esRegistroFallo(lectura.respuesta) };
}

function leerLineasDispositivo(): Promise<{ lineas: Registro[] | null; error?: Error }> {
  return new Promise((resolve) => {
    void obtenerDetalleOrdenTemp((lineas, error) => resolve({ lineas, error }));
  });
}

function guardarLineasDispositivo(lineas: Registro[]): Promise<Error | undefined> {
  return new Promise((resolve) => {
    void guardarDetalleOrdenTemp(lineas, (error) => resolve(error));
  });
}

async function marcarSinEnviar(
  fila: DetalleFactura,
  campo: CampoMarca,
  valor: string | undefined,
  costo: unknown,
): Promise<ResultadoMarca> {
  const { lineas, error } = await leerLineasDispositivo();
  if (error) {
    AlertCustom(TITULO_VALIDACION, error.message);
    return SIN_CAMBIO;
  }
  const linea = (lineas ?? []).find((l) => String(l.id) === String(fila.id));
  if (!lineas || !linea) return SIN_CAMBIO;
  asignar(linea, campo, valor);
  asignar(linea, 'costoArticulo', costo);
  const errorGuardar = await guardarLineasDispositivo(lineas);
  if (errorGuardar) {
    // The stored order stays as it was; the row must not show a mark the device does not hold.
    AlertCustom(TITULO_VALIDACION, errorGuardar.message);
    return SIN_CAMBIO;
  }
  fila.data = linea;
  asignar(fila, 'paraLlevar', linea.paraLlevar);
  asignar(fila, 'entrada', linea.entrada);
  fila.fechaServido = linea.fechaServido ?? '';
  return { hecho: true, recalcularTotales: campo === 'paraLlevar', derivarEstatusMesa: false };
}

/** A refusal that deserves the caller's alert; an unreachable server was told by the client. */
function rechazoPropio(respuesta: unknown): boolean {
  return esRegistro(respuesta) && respuesta.success === false && !esRegistroFallo(respuesta);
}

async function cerrar(id: IDTransaccion, incierta: TransaccionIncierta | undefined): Promise<boolean> {
  if (incierta !== undefined) return incierta.confirmar(id);
  return esCommitExitoso(await commit(id));
}

async function transaccionNueva(): Promise<IDTransaccion | undefined> {
  const obtencion = await obtenerIDTransaccion();
  if (obtencion.ok) return obtencion.id;
  if (!obtencion.sinRespuesta) AlertCustom(TITULO_VALIDACION, MENSAJE_SIN_TRANSACCION);
  return undefined;
}

/**
 * Writes one saved line, after its dependent lines, and commits. True once committed. The seat
 * change of a saved line uses it too (without dependents).
 */
export async function actualizarChecksDetalleFacturaDb(
  id: IDTransaccion,
  fila: DetalleFactura,
  dependientes?: readonly Registro[] | null,
  incierta?: TransaccionIncierta,
): Promise<boolean> {
  for (const dependiente of dependientes ?? []) {
    const respuesta = await putGeneral(RUTA_DETALLES_FACTURA, id, dependiente);
    if (esRegistro(respuesta) && respuesta.success === false) {
      if (rechazoPropio(respuesta)) AlertCustom(TITULO_VALIDACION, MENSAJE_ERROR_ACTUALIZAR);
      await rollback(id);
      return false;
    }
  }
  const respuesta = await put(RUTA_DETALLES_FACTURA, id, fila.data, ATRIBUTOS_LINEA);
  if (!tieneCampo(respuesta, 'codigoDetalleFactura')) {
    AlertCustom(TITULO_VALIDACION, MENSAJE_ERROR_INSERTAR);
    await rollback(id);
    return false;
  }
  if (!(await cerrar(id, incierta))) {
    AlertCustom(TITULO_VALIDACION, MENSAJE_ERROR_INSERTAR);
    return false;
  }
  return true;
}

/** The invoice total, then the line; the store header keeps its old total. */
export async function actualizarMontoFactura(
  id: IDTransaccion,
  nuevoTotal: number,
  fila: DetalleFactura,
  dependientes: readonly Registro[] | null | undefined,
  header: Registro | null | undefined,
  incierta?: TransaccionIncierta,
): Promise<boolean> {
  const cuerpo = { ...clone(header ?? {}), montoTotal: nuevoTotal };
  const respuesta = await put(RUTA_FACTURAS, id, cuerpo, ATRIBUTOS_TOTAL_FACTURA);
  if (!tieneCampo(respuesta, 'codigoHeaderFactura')) {
    AlertCustom(TITULO_VALIDACION, MENSAJE_ERROR_PARA_LLEVAR);
    await rollback(id);
    return false;
  }
  return actualizarChecksDetalleFacturaDb(id, fila, dependientes, incierta);
}

async function marcarGuardada(
  fila: DetalleFactura,
  campo: CampoMarca,
  valor: string | undefined,
  costo: unknown,
  contexto: ContextoMarca,
): Promise<ResultadoMarca> {
  const incierta = contexto.incierta;
  const anterior = await aclararAnterior(incierta);
  if (anterior !== 'seguir') {
    const servido = incierta !== undefined && servidosEnDuda.has(incierta);
    if (anterior === 'recargar' && incierta !== undefined) servidosEnDuda.delete(incierta);
    return { ...SIN_CAMBIO, recargar: anterior === 'recargar', derivarEstatusMesa: anterior === 'recargar' && servido };
  }
  if (incierta !== undefined) servidosEnDuda.delete(incierta);
  const id = await transaccionNueva();
  if (id === undefined) return SIN_CAMBIO;
  const linea = fila.data;
  if (campo !== 'paraLlevar') {
    asignar(linea, campo, valor);
    if (campo === 'entrada') asignar(linea, 'costoArticulo', costo);
    asignar(fila, 'entrada', linea.entrada);
    asignar(fila, 'fechaServido', linea.fechaServido);
    const hecho = await actualizarChecksDetalleFacturaDb(id, fila, undefined, incierta);
    if (!hecho && campo === 'fechaServido' && incierta?.enDuda) servidosEnDuda.add(incierta);
    return { hecho, recalcularTotales: false, derivarEstatusMesa: hecho && campo === 'fechaServido' };
  }
  asignar(linea, 'paraLlevar', valor);
  asignar(linea, 'costoArticulo', costo);
  const { diferencia, dependientes } = retasarParaLlevar(fila, valor ?? '', contexto.header);
  fila.paraLlevar = valor;
  const total = contexto.totalMostrado + diferencia;
  const hecho = await actualizarMontoFactura(id, total, fila, dependientes, contexto.header, contexto.incierta);
  return { hecho, recalcularTotales: hecho, derivarEstatusMesa: false };
}

/**
 * Toggles one mark of a row. `valorActual` is the value the row's check box shows. The row and
 * its line change in place before the server is asked, and keep the new mark after a failure
 * until the next load.
 */
export async function actualizarChecksDetalleFactura(
  fila: DetalleFactura,
  valorActual: unknown,
  campo: CampoMarca,
  contexto: ContextoMarca,
): Promise<ResultadoMarca> {
  const { respondio, costo, inalcanzable } = await leerCosto(fila);
  if (!respondio) return SIN_CAMBIO;
  const valor = nuevoValor(campo, valorActual);
  if (esSinEnviar(fila)) return marcarSinEnviar(fila, campo, valor, costo);
  // The device line can take the mark; the server that was just unreachable cannot.
  if (inalcanzable) return SIN_CAMBIO;
  return marcarGuardada(fila, campo, valor, costo, contexto);
}

/** Saved lines (garnish and extras included) that the kitchen finished and nobody served yet. */
export function lineasPorServir(filas: readonly DetalleFactura[] | null | undefined): Registro[] {
  const [, guardadas] = separarDetalleFactura(filas as Registro[] | null | undefined);
  return guardadas.filter(
    (l) => l !== undefined && l !== null && (l.fechaServido ?? null) === null && (l.fechaTerminoPreparacion ?? null) !== null,
  );
}

/** Each line's served date, one write after the reply to the other, then the commit. */
export async function marcarPlatosServido(
  id: IDTransaccion,
  lineas: readonly Registro[],
  incierta?: TransaccionIncierta,
): Promise<boolean> {
  for (const linea of lineas) {
    const respuesta = await putGeneral(RUTA_DETALLES_FACTURA, id, linea, ['fechaServido']);
    if (esRegistro(respuesta) && respuesta.success === false) {
      // Said once the rollback has settled, answered or not, so the waiter always hears of it.
      await rollback(id);
      if (rechazoPropio(respuesta)) AlertCustom(TITULO_VALIDACION, MENSAJE_ERROR_INSERTAR);
      return false;
    }
  }
  if (!(await cerrar(id, incierta))) {
    AlertCustom(TITULO_VALIDACION, MENSAJE_ERROR_INSERTAR);
    return false;
  }
  return true;
}

/** The screen's own parameters after a bulk served mark: a full reload, then the table status. */
export const PARAMETROS_TRAS_MARCAR_SERVIDOS = { cuentaSeparada: true, actualizarMesa: true } as const;

/**
 * The bulk served mark over all rows of the screen. True once committed: the screen then reopens
 * itself with `PARAMETROS_TRAS_MARCAR_SERVIDOS`. Nothing is sent when no line qualifies.
 */
export async function obtenerIdTransaccionMarcarPlato(
  filas: readonly DetalleFactura[] | null | undefined,
  incierta?: TransaccionIncierta,
): Promise<boolean> {
  const lineas = lineasPorServir(filas);
  if (lineas.length === 0) return false;
  // After 'recargar' the screen's own reload (true) shows what the server holds.
  const anterior = await aclararAnterior(incierta);
  if (anterior === 'parar') return false;
  if (anterior === 'recargar') return true;
  const id = await transaccionNueva();
  if (id === undefined) return false;
  const ahora = new Date().toISOString();
  for (const linea of lineas) linea.fechaServido = ahora;
  return marcarPlatosServido(id, lineas, incierta);
}
