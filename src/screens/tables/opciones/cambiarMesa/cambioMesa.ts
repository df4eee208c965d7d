// Moving an order to another free table: the free-table reads, and the change itself, on the
// device for an order never sent, else in one server transaction followed by the printed
// waiter-action notice.
import { getSession, type Registro } from '../../../../session';
import {
  guardarDatosMesaSeleccionada,
  guardarDetalleOrdenTemp,
  obtenerDetalleOrdenTemp,
  type ErrorAlmacenamiento,
} from '../../../../services/deviceStorage';
import {
  getRestfulFiltrado,
  postRestFulJsonSinTransacciones,
  type CriterioFiltro,
  type RespuestaServidor,
} from '../../../../services/rest';
import { getVariablesGlobales } from '../../../../services/variablesGlobales';
import { ifJsonUndefined, isJsonEmpty, nvl, vacioNulo } from '../../../../utils/empty';
import { clone } from '../../../../utils/records';
import { tieneLetras } from '../../../../utils/validators';
import { obtenerIDTransaccion, put, rollback } from '../../../../services/transaccionesPromesa';
import { AlertCustom } from '../../../../services/alerts';
import { aclararCambioAnterior, aclararTrasCommit, CambioIncierto, rechazada, TITULO_ERROR, TITULO_INFORMACION } from '../pasosTransaccion';

export const RUTA_MESAS = 'Facturacion/webAPI/mesas';
export const RUTA_MESAS_DESOCUPADAS = 'Facturacion/webAPI/mesas/mesasDesocupadas';
export const RUTA_FACTURAS = 'Facturacion/webAPI/facturas';
export const RUTA_NOTIFICACION_ACCION_CAMARERO = 'Facturacion/webAPI/facturas/imprimirNotificacionAccionCamarero';
export const CLAVE_ESTATUS_DESOCUPADA = 'FACTURACION_POS_RESTAURANTE_CODIGO_ESTATUS_MESA_DESOCUPADA';
export const CLAVE_ESTATUS_ORDENARON = 'FACTURACION_POS_RESTAURANTE_CODIGO_ESTATUS_MESA_ORDENARON';
export const PREFIJO_IMPRESORA_NOTIFICACION = 'FACTURACION_POS_RESTAURANTE_IMPRESORA_NOTIFICACION_ACCIONES_PUNTO_VENTA_';
export const FILAS_POR_PAGINA = 15;

export const MENSAJES_CAMBIO_MESA = {
  sinTransaccion: 'Ocurrió un error estableciendo conexión',
  errorGuardando: 'Ocurrió un error guardando los datos.',
  errorCommit: 'Ocurrió un error al momento de insertar los datos.',
} as const;

/** A state not read yet. */
export const NO_LEIDO = -1;
export type EstadoLeido = string | typeof NO_LEIDO;

export interface DatosCambioMesa {
  datosMesaActual: Registro;
  codigoEstadoMesaDesocupada: EstadoLeido;
  codigoEstadoMesaOrdenaron: EstadoLeido;
  printerNotificarAccionCamarero: string;
}

export const datosIniciales = (): DatosCambioMesa => ({
  datosMesaActual: {},
  codigoEstadoMesaDesocupada: NO_LEIDO,
  codigoEstadoMesaOrdenaron: NO_LEIDO,
  printerNotificarAccionCamarero: '',
});

export function esOrdenGuardada(header: Registro | undefined): boolean {
  return !vacioNulo(header?.codigoHeaderFactura);
}

function codigoSucursal(): unknown {
  return nvl(getSession('datosUsuario')?.codigoSucursal, '');
}

/** The branch as a filter value; left out when it holds letters. */
function sucursalFiltro(): string {
  const codigo = String(codigoSucursal());
  return tieneLetras(codigo, true) ? '' : codigo;
}

export function criteriosPorDefecto(): CriterioFiltro[] {
  return [
    { tipo: 'filtro', columna: 'codigoSucursal', value: sucursalFiltro() },
    { tipo: 'orden', columna: 'codigoMesa', value: 'ASC' },
  ];
}

/** Table code or description, always within the branch. */
export function criteriosBusqueda(texto: string): CriterioFiltro[] {
  return [
    { tipo: 'filtro', columna: 'codigoMesa', value: tieneLetras(texto, true) ? '' : texto },
    { tipo: 'filtro', columna: 'descripcionCorta', value: texto },
    { tipo: 'filtro', columna: 'conectorLogico', value: texto.trim() !== '' ? 'OR' : '' },
    { tipo: 'orden', columna: 'codigoMesa', value: 'ASC' },
    { tipo: 'filtro', columna: 'codigoSucursal', value: sucursalFiltro() },
    { tipo: 'filtro', columna: 'atributosAplicarAND', value: '(codigoSucursal)' },
  ];
}

/** One page of free tables; undefined when the reply holds none. */
export function leerMesasDesocupadas(
  inicio: number,
  fin: number,
  criterios: readonly CriterioFiltro[],
): Promise<Registro[] | undefined> {
  return new Promise((resolve) => {
    void getRestfulFiltrado(RUTA_MESAS_DESOCUPADAS, inicio, fin, criterios, (respuesta: RespuestaServidor) => {
      const lista = Array.isArray(respuesta) && !vacioNulo(respuesta[0]?.codigoMesa);
      resolve(lista ? (respuesta as Registro[]) : undefined);
    });
  });
}

/** The order's table as the server holds it now; undefined when it could not be read. */
export function cargarDatosMesaActual(header: Registro): Promise<Registro | undefined> {
  const criterios: CriterioFiltro[] = [
    { tipo: 'filtro', columna: 'codigoMesa', value: `=${String(nvl(header.codigoMesa, ''))}` },
    { tipo: 'filtro', columna: 'codigoSucursal', value: String(codigoSucursal()) },
    { tipo: 'orden', columna: 'codigoMesa', value: 'ASC' },
  ];
  return new Promise((resolve) => {
    void getRestfulFiltrado(RUTA_MESAS, null, null, criterios, (respuesta: RespuestaServidor) => {
      const mesa: unknown = Array.isArray(respuesta) ? respuesta[0] : undefined;
      resolve(mesa !== undefined && !vacioNulo((mesa as Registro).codigoMesa) ? (mesa as Registro) : undefined);
    });
  });
}

/** A configuration value as text; empty when it has none or cannot be read. */
export function leerVariable(clave: string): Promise<string> {
  return new Promise((resolve) => {
    void getVariablesGlobales(clave, (valor) => resolve(String(nvl(valor, ''))));
  });
}

export function claveImpresoraNotificacion(puntoVentaActual: unknown): string {
  return `${PREFIJO_IMPRESORA_NOTIFICACION}${String(nvl(puntoVentaActual, ''))}`;
}

/** A whole number given as a number or as its digits. */
export function enteroDe(valor: unknown): number | undefined {
  if (typeof valor === 'number') return Number.isInteger(valor) ? valor : undefined;
  if (typeof valor === 'string' && /^\s*[-+]?\d+\s*$/.test(valor)) return parseInt(valor, 10);
  return undefined;
}

/** The header with the picked table. */
export function nuevoHeader(header: Registro, mesa: Registro): Registro {
  const copia = clone(header);
  copia.codigoMesa = mesa.codigoMesa;
  copia.mesa = clone(mesa);
  return copia;
}

/** The unsent lines kept on the device; a failed read is an error, never "no lines". */
function leerLineas(): Promise<{ lineas: Registro[]; error?: ErrorAlmacenamiento }> {
  return new Promise((resolve) => {
    void obtenerDetalleOrdenTemp((lineas, error) => resolve({ lineas: lineas ?? [], error }));
  });
}

/** Points the unsent lines kept on the device at the new table. */
export async function actualizarDetalleOrdenTemp(codigoMesa: unknown): Promise<ErrorAlmacenamiento | undefined> {
  const { lineas, error } = await leerLineas();
  if (error !== undefined || lineas.length === 0) return error;
  for (const linea of lineas) linea.codigoMesa = codigoMesa;
  return new Promise((resolve) => {
    void guardarDetalleOrdenTemp(lineas, resolve);
  });
}

function guardarHeader(header: Registro): Promise<ErrorAlmacenamiento | undefined> {
  return new Promise((resolve) => {
    void guardarDatosMesaSeleccionada(header, resolve);
  });
}

/** What the waiter is told when a new pick finds that an earlier move landed after all. */
export function mensajeCambioAnterior(mesa: Registro): string {
  return `El cambio de mesa anterior sí quedó registrado: la orden está en la mesa ${String(nvl(mesa.descripcionCorta, ''))}. Si desea otra mesa, favor elegirla de nuevo.`;
}

/**
 * `cambioAnterior`: the pick was not made because an earlier move, whose commit got no reply,
 * turned out to stand; it is the order's saved header at that table, already on the device.
 */
export type ResultadoCambioMesa =
  | { ok: true; header: Registro }
  | { ok: false; mensaje?: string; titulo?: string; cambioAnterior?: Registro };

const errorDispositivo = (error: ErrorAlmacenamiento): ResultadoCambioMesa => ({ ok: false, titulo: TITULO_ERROR, mensaje: error.message });

/** An order that exists only on the device: nothing goes to the server. */
export async function actualizarPersonaMesaTemporal(header: Registro, mesa: Registro): Promise<ResultadoCambioMesa> {
  const nuevo = nuevoHeader(header, mesa);
  const errorHeader = await guardarHeader(nuevo);
  if (errorHeader !== undefined) return errorDispositivo(errorHeader);
  const errorLineas = await actualizarDetalleOrdenTemp(nuevo.codigoMesa);
  if (errorLineas !== undefined) {
    // The header copy must not name a table the lines do not.
    await guardarHeader(header);
    return errorDispositivo(errorLineas);
  }
  return { ok: true, header: nuevo };
}

/** Kept by the dialog from one pick to the next: a commit that got no reply, and what it would have saved. */
export class CambioMesaIncierto extends CambioIncierto<{ headerGuardado: Registro; mesaNueva: Registro }> {}

export interface CambioMesaServidor {
  header: Registro;
  mesaSeleccionada: Registro | undefined;
  datos: DatosCambioMesa;
  puntoVentaActual: unknown;
}

/** The new table takes over the old table's state, or the ordered state when none is known. */
function estadoNuevaMesa(header: Registro, ordenaron: EstadoLeido): unknown {
  return nvl(ifJsonUndefined<unknown>(header, ['mesa', 'estatusMesa', 'codigoEstatusMesa'], undefined), ordenaron);
}

/** After a good commit: the device's copy follows the server, then the printed notice. */
async function terminarCambio(
  datos: DatosCambioMesa,
  headerGuardado: Registro,
  mesaNueva: Registro,
  puntoVentaActual: unknown,
): Promise<ResultadoCambioMesa> {
  // The server has moved the order; the waiter is told when the device could not follow.
  const error = (await actualizarDetalleOrdenTemp(headerGuardado.codigoMesa)) ?? (await guardarHeader(headerGuardado));
  if (error !== undefined) AlertCustom(TITULO_ERROR, error.message);
  notificarCambioMesa(datos, mesaNueva, puntoVentaActual);
  return { ok: true, header: headerGuardado };
}

/** A saved order: free the old table, move the invoice, mark the new table, in one transaction. */
export async function actualizarPersonaMesaDB(
  cambio: CambioMesaServidor,
  incierto: CambioMesaIncierto = new CambioMesaIncierto(),
): Promise<ResultadoCambioMesa> {
  const { header, mesaSeleccionada, datos } = cambio;
  const intentoAnterior = incierto.intento;
  const anterior = await aclararCambioAnterior(incierto, codigoDelIntento, enLaMesaDelIntento);
  if (anterior === 'parar') return { ok: false };
  // That change landed: finish it rather than move the order a second time.
  if (anterior === 'aplicado' && intentoAnterior !== undefined) {
    const { headerGuardado: headerAnterior, mesaNueva: mesaAnterior } = intentoAnterior;
    const terminado = await terminarCambio(datos, headerAnterior, mesaAnterior, cambio.puntoVentaActual);
    if (String(mesaSeleccionada?.codigoMesa) === String(headerAnterior.codigoMesa)) return terminado;
    // Another table was picked: the waiter learns where the order is and may pick again.
    return { ok: false, titulo: TITULO_INFORMACION, mensaje: mensajeCambioAnterior(mesaAnterior), cambioAnterior: headerAnterior };
  }
  // A device that cannot read the unsent lines could not point them at the new table afterwards.
  const lectura = await leerLineas();
  if (lectura.error !== undefined) return errorDispositivo(lectura.error);
  const obtencion = await obtenerIDTransaccion();
  if (!obtencion.ok) return obtencion.sinRespuesta ? { ok: false } : { ok: false, mensaje: MENSAJES_CAMBIO_MESA.sinTransaccion };
  const id = obtencion.id;
  const deshacer = async (): Promise<ResultadoCambioMesa> => {
    await rollback(id);
    return { ok: false, mensaje: MENSAJES_CAMBIO_MESA.errorGuardando };
  };

  // Free the old table.
  const desocupada = datos.codigoEstadoMesaDesocupada === NO_LEIDO ? undefined : enteroDe(datos.codigoEstadoMesaDesocupada);
  if (isJsonEmpty(datos.datosMesaActual) || desocupada === undefined) return deshacer();
  const mesaAnterior = { ...clone(datos.datosMesaActual), codigoEstatusMesa: desocupada };
  if (rechazada(await put(RUTA_MESAS, id, mesaAnterior, ['codigoEstatusMesa']))) return deshacer();

  // Move the invoice.
  if (mesaSeleccionada === undefined) return deshacer();
  const headerNuevo = nuevoHeader(header, mesaSeleccionada);
  const respuestaFactura = await put(RUTA_FACTURAS, id, headerNuevo, ['codigoMesa', 'mesa']);
  if (rechazada(respuestaFactura)) return deshacer();
  const headerGuardado: Registro = clone(respuestaFactura as Registro);

  // Mark the new table with the old one's state.
  const estado =
    datos.codigoEstadoMesaOrdenaron === NO_LEIDO ? undefined : enteroDe(estadoNuevaMesa(header, datos.codigoEstadoMesaOrdenaron));
  if (estado === undefined) return deshacer();
  const mesaNueva: Registro = { ...clone(mesaSeleccionada), codigoEstatusMesa: estado };
  if (rechazada(await put(RUTA_MESAS, id, mesaNueva, ['codigoEstatusMesa']))) return deshacer();
  // The status record travels with the table; it must name the state just written.
  const estatusAnterior = ifJsonUndefined<Registro | undefined>(header, ['mesa', 'estatusMesa'], undefined);
  mesaNueva.estatusMesa = { ...clone(estatusAnterior ?? {}), codigoEstatusMesa: estado };
  headerGuardado.mesa = mesaNueva;

  if (!(await incierto.transaccion.confirmar(id))) {
    if (incierto.transaccion.enDuda) incierto.intento = { headerGuardado, mesaNueva };
    // When the server has already dropped the transaction, the order tells at once whether it moved.
    if ((await aclararTrasCommit(incierto, codigoDelIntento, enLaMesaDelIntento)) === 'aplicado') {
      return terminarCambio(datos, headerGuardado, mesaNueva, cambio.puntoVentaActual);
    }
    return { ok: false, mensaje: MENSAJES_CAMBIO_MESA.errorCommit };
  }
  return terminarCambio(datos, headerGuardado, mesaNueva, cambio.puntoVentaActual);
}

type IntentoMesa = NonNullable<CambioMesaIncierto['intento']>;
const codigoDelIntento = (intento: IntentoMesa): unknown => intento.headerGuardado.codigoHeaderFactura;
const enLaMesaDelIntento = (leido: Registro, intento: IntentoMesa): boolean =>
  String(leido.codigoMesa) === String(intento.headerGuardado.codigoMesa);

/** The printed notice for the kitchen; nothing waits for it. */
export function notificacionCambioMesa(datos: DatosCambioMesa, mesaNueva: Registro, puntoVentaActual: unknown): Registro {
  const usuario = getSession('datosUsuario');
  return {
    descripcionEmpresa: String(nvl(usuario?.nombreEmpresa, '')),
    titulo: '** CAMBIO DE MESA **',
    camarero: String(nvl(usuario?.nombreUsuario, '')),
    descripcionMesa: '',
    detalle: `MESA ORIGEN: ${String(nvl(datos.datosMesaActual.descripcionCorta, ''))}`,
    accion: `EL CLIENTE HA SOLICITADO UN CAMBIO DE MESA, NUEVA MESA: ${String(nvl(mesaNueva.descripcionCorta, ''))}`,
    impresora: datos.printerNotificarAccionCamarero,
    fechaAccion: new Date().toISOString(),
    codigoPuntoVenta: nvl(puntoVentaActual, ''),
  };
}

function notificarCambioMesa(datos: DatosCambioMesa, mesaNueva: Registro, puntoVentaActual: unknown): void {
  void postRestFulJsonSinTransacciones(
    RUTA_NOTIFICACION_ACCION_CAMARERO,
    JSON.stringify(notificacionCambioMesa(datos, mesaNueva, puntoVentaActual)),
    () => undefined,
  );
}
