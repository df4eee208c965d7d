// An order whose unsent lines were left on the device (the app closed, the phone restarted) is
// offered again when the list mounts, once the server shows that those lines never arrived.
import type { Registro } from '../../../session';
import { AlertCustom, AlertCustomYesNo } from '../../../services/alerts';
import {
  borrarDatosTemp,
  getMontoFacturaDB,
  obtenerDatosMesaTemp,
  obtenerDetalleOrdenTemp,
  type ErrorAlmacenamiento,
} from '../../../services/deviceStorage';
import { FacturaService } from '../../../services/FacturaService';
import { getRestfulFiltrado, type CriterioFiltro } from '../../../services/rest';
import { getHeadersFactura } from '../../../store/facturas';
import { setPuntoVentaActual } from '../../../store/variableGlobalSlice';
import { formatDate, toDate } from '../../../utils/dates';
import { vacioNulo } from '../../../utils/empty';
import { obtenerVariablesPuntoVentaFactura } from './configuracionPuntoVenta';
import { esRegistro, texto, type ContextoApertura } from './contexto';

export const PREGUNTA_ORDEN_PENDIENTE =
  'Existen datos de una orden pendiente, desea continuar trabajando en dicha orden?';
export const MENSAJE_CUENTA_SOLICITADA_PENDIENTE = 'Esta mesa ha solicitado la cuenta.';
export const MENSAJE_ERROR_VALIDAR_ORDEN_TEMPORAL =
  'Ocurrio un error al momento de validar los datos de la orden temporal.';
export const MENSAJE_ERROR_VALIDAR_ORDEN_TEMPORAL_GUARDADA =
  'Ocurrio un error al momento de validar los datos de orden temporal.';
export const MENSAJE_ORDEN_YA_REGISTRADA =
  'Se han encontrado registros de la orden que desa cargar, por favor verificar que la misma no se haya registrado previamente.';

export const RUTA_TOTALES_FACTURA = 'Facturacion/webAPI/facturas/totalesFacturaMonedaCompania';

export interface ResultadoOrdenTemporal {
  success: boolean;
  message?: string;
  /** The server could not be asked: the order stays on the device for the next try. */
  conservar?: boolean;
  /** The device could not be read: told under "Error", the order kept. */
  errorDispositivo?: boolean;
}

const falla = (message: string, conservar = false): ResultadoOrdenTemporal =>
  conservar ? { success: false, message, conservar } : { success: false, message };

const mensajeDe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const SEGUNDO_MS = 1000;

/**
 * ">=T and <=T+1s" in the device's local time: the server reads a time without zone in the
 * restaurant's zone, which is the zone its phones are in.
 */
export function rangoFechaEfectiva(fecha: Date): string {
  const escribir = (d: Date) => formatDate(d, 'y-m-d', 24, true) ?? '';
  return `>=${escribir(fecha)} and <=${escribir(new Date(fecha.getTime() + SEGUNDO_MS))}`;
}

function codigoDe(valor: unknown, campo: string): unknown {
  return esRegistro(valor) ? valor[campo] : undefined;
}

/** The client of the pending order: the saved reference, or the record picked for a new one. */
function codigoClienteTemporal(header: Registro): unknown {
  return vacioNulo(header.codigoHeaderFactura)
    ? codigoDe(header.dataCliente, 'codigoCliente')
    : codigoDe(header.codigoCliente, 'codigoCliente');
}

/** The server's amount of the order before taxes, as the totals resource sums its lines. */
function montoBrutoServidor(codigoHeaderFactura: unknown): Promise<number | undefined> {
  const filtros: CriterioFiltro[] = [
    { tipo: 'filtro', columna: 'codigoHeaderFactura.codigoHeaderFactura', value: `=${texto(codigoHeaderFactura)}` },
  ];
  return new Promise(resolve => {
    void getRestfulFiltrado(RUTA_TOTALES_FACTURA, undefined, undefined, filtros, respuesta => {
      const bruto: unknown = esRegistro(respuesta) && respuesta.montoNeto !== undefined ? respuesta.montoBruto : undefined;
      resolve(typeof bruto === 'number' && Number.isFinite(bruto) ? bruto : undefined);
    });
  });
}

const centavos = (n: number): number => Math.round(n * 100);

export async function verificarEstadoFacturaTemporal(
  header: Registro | null | undefined,
): Promise<ResultadoOrdenTemporal> {
  if (!esRegistro(header)) return falla(MENSAJE_ERROR_VALIDAR_ORDEN_TEMPORAL);
  const cliente = codigoClienteTemporal(header);
  const fecha = toDate(typeof header.fechaEfectiva === 'string' ? header.fechaEfectiva : undefined);
  if (vacioNulo(cliente) || vacioNulo(header.codigoMesa) || vacioNulo(header.codigoCamarero) || Number.isNaN(fecha.getTime())) {
    return falla(MENSAJE_ERROR_VALIDAR_ORDEN_TEMPORAL);
  }

  let coincidencias: Registro[];
  try {
    coincidencias = await getHeadersFactura([
      { tipo: 'filtro', columna: 'fechaEfectiva', value: rangoFechaEfectiva(fecha) },
      { tipo: 'filtro', columna: 'codigoCliente.codigoCliente', value: texto(cliente) },
      { tipo: 'filtro', columna: 'codigoMesa', value: texto(header.codigoMesa) },
      { tipo: 'filtro', columna: 'codigoCamarero', value: texto(header.codigoCamarero) },
      { tipo: 'filtro', columna: 'estatusFactura', value: '=A' },
    ]);
  } catch {
    return falla(MENSAJE_ERROR_VALIDAR_ORDEN_TEMPORAL, true);
  }

  if (vacioNulo(header.codigoHeaderFactura)) {
    return coincidencias.length === 0 ? { success: true } : falla(MENSAJE_ORDEN_YA_REGISTRADA);
  }

  let guardado: string | null;
  try {
    guardado = await getMontoFacturaDB();
  } catch (error) {
    return { success: false, message: mensajeDe(error), conservar: true, errorDispositivo: true };
  }
  const montoDispositivo = guardado === null || guardado.trim() === '' ? NaN : Number(guardado);
  if (coincidencias.length !== 1 || !Number.isFinite(montoDispositivo)) {
    return falla(MENSAJE_ERROR_VALIDAR_ORDEN_TEMPORAL_GUARDADA);
  }
  // The device kept the saved lines' amount before taxes; the same amount on the server means
  // the pending lines never got there.
  const montoServidor = await montoBrutoServidor(coincidencias[0]?.codigoHeaderFactura);
  if (montoServidor === undefined) return falla(MENSAJE_ERROR_VALIDAR_ORDEN_TEMPORAL_GUARDADA, true);
  return centavos(montoServidor) === centavos(montoDispositivo) ? { success: true } : falla(MENSAJE_ORDEN_YA_REGISTRADA);
}

type LecturaDispositivo<T> = { valor: T | null; error?: ErrorAlmacenamiento };

function leerLineas(): Promise<LecturaDispositivo<Registro[]>> {
  return new Promise(resolve => void obtenerDetalleOrdenTemp((valor, error) => resolve({ valor, error })));
}

function leerHeader(): Promise<LecturaDispositivo<Registro>> {
  return new Promise(resolve => void obtenerDatosMesaTemp((valor, error) => resolve({ valor, error })));
}

/** A failed read is no answer: the waiter is told and the pending order stays for the next try. */
function falloDispositivo(error: ErrorAlmacenamiento | undefined): boolean {
  if (error === undefined) return false;
  AlertCustom('Error', error.message);
  return true;
}

function descartar(titulo: string, mensaje: string): void {
  AlertCustom(titulo, mensaje);
  void borrarDatosTemp();
}

/** The resumed order works under its own point of sale, as a tapped one does. */
async function prepararPuntoVenta(ctx: ContextoApertura, header: Registro): Promise<boolean> {
  const puntoVenta = codigoDe(header.codigoPuntoVenta, 'codigoPuntoVenta');
  if (vacioNulo(puntoVenta)) return true;
  const sucursal = codigoDe(header.codigoSucursal, 'codigoSucursal') ?? ctx.datosUsuario()?.codigoSucursal;
  const resultado = await obtenerVariablesPuntoVentaFactura(ctx, {
    codigoPuntoVenta: { codigoPuntoVenta: texto(puntoVenta), codigoSucursal: texto(sucursal) },
  });
  if (!resultado.ok) {
    AlertCustom('Validación', resultado.mensaje);
    return false;
  }
  ctx.store.dispatch(setPuntoVentaActual(puntoVenta as string | number));
  return true;
}

async function continuarOrdenPendiente(ctx: ContextoApertura): Promise<void> {
  const lectura = await leerHeader();
  if (falloDispositivo(lectura.error)) return;
  const header = lectura.valor;
  if (esRegistro(header) && !vacioNulo(header.codigoHeaderFactura)) {
    const verificacion = await FacturaService.verificarNoFacturada(texto(header.codigoHeaderFactura));
    if (!verificacion.success) {
      // Only an invoiced order is gone for good; a failed read keeps the lines for the next try.
      if (verificacion.estatusFactura === 'F') descartar('Validación', verificacion.mensaje);
      else AlertCustom('Validación', verificacion.mensaje);
      return;
    }
    if (verificacion.estatusFactura === 'C') {
      descartar('Validación', MENSAJE_CUENTA_SOLICITADA_PENDIENTE);
      return;
    }
  }
  const resultado = await verificarEstadoFacturaTemporal(header);
  if (!resultado.success) {
    if (resultado.conservar) AlertCustom(resultado.errorDispositivo ? 'Error' : 'Validacion', resultado.message ?? '');
    else descartar('Validacion', resultado.message ?? '');
    return;
  }
  if (!esRegistro(header) || !(await prepararPuntoVenta(ctx, header))) return;
  ctx.abrirDetalleMesa(header);
}

/** Once per mount of the list. */
export async function recuperarOrdenPendiente(ctx: ContextoApertura): Promise<void> {
  const { valor: lineas, error } = await leerLineas();
  if (falloDispositivo(error)) return;
  if (!Array.isArray(lineas) || lineas.length === 0) return;
  AlertCustomYesNo(
    'Confirmación',
    PREGUNTA_ORDEN_PENDIENTE,
    () => void continuarOrdenPendiente(ctx),
    () => void borrarDatosTemp(),
  );
}
