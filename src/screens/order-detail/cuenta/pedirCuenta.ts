// The bill of a table in one server transaction (table status, invoice state "C", split by the
// separate accounts), and the staged bill (the chosen accounts split off). Each write starts only
// from the reply of the one before; the first refusal rolls everything back.
import type { Registro } from '../../../session';
import { AlertCustom } from '../../../services/alerts';
import { FacturaService } from '../../../services/FacturaService';
import { codificarParametro, type RespuestaServidor } from '../../../services/rest';
import { esCommitExitoso, type IDTransaccion } from '../../../services/transacciones';
import { isJsonEmpty, vacioNulo } from '../../../utils/empty';
import { clone } from '../../../utils/records';
import {
  commit,
  esRegistro,
  obtenerIDTransaccion,
  post,
  put,
  rollback,
  type TransaccionIncierta,
} from '../../../services/transaccionesPromesa';
import { MENSAJE_SIN_TRANSACCION, TITULO_VALIDACION, aclararAnterior, tieneCampo, yaAvisado } from './pasos';

export const RUTA_FACTURAS = 'Facturacion/webAPI/facturas';
export const RUTA_MESAS = 'Facturacion/webAPI/mesas';
export const RUTA_SEPARAR_CUENTA_INDIVIDUAL = `${RUTA_FACTURAS}/separarFacturaCuentaIndividual/`;
export const RUTA_SEPARAR_CUENTA_ESCALONADA = `${RUTA_FACTURAS}/separarFacturaCuentaEscalonada`;

export const MENSAJE_CONDICION_EXCEPCIONAL = 'Ocurrió una condición excepcional al momento de guardar los datos.';
export const TITULO_SIN_FACTURA = 'Ocurrió un error al momento de de actualizar los datos de la factura';

/** What the screen does once a bill request or a staged bill has run. */
export type ResultadoCuenta =
  /** The invoice may no longer change (alert shown): enable "ENVIAR" again and leave the order. */
  | { accion: 'rechazada' }
  /** Nothing committed (alert shown, when there was something to say): the screen stays. */
  | { accion: 'quedarse'; facturaCuentasSeparada?: RespuestaServidor }
  /** Committed: open the pre-invoice printer chooser. */
  | { accion: 'elegirPrinter'; facturaCuentasSeparada: RespuestaServidor }
  /** Committed, no pre-invoice at this point of sale: leave the order. */
  | { accion: 'salir'; facturaCuentasSeparada: RespuestaServidor }
  /** An earlier commit may have landed (alert shown): nothing written, reload the rows. */
  | { accion: 'recargar' };

export type ActualizarEstatusMesa = (
  id: IDTransaccion,
  codigo: unknown,
  callback: (respuesta: RespuestaServidor) => void,
) => void;

export interface ContextoCuenta {
  /** The invoice header of the state store (`selectHeaderFactura`), its `mesa` included. */
  header: Registro | null | undefined;
  /** Point-of-sale settings as the screen copied them. */
  imprimirPreFactura?: boolean;
  estatusMesaOrdenaronCuenta?: number | string;
  /** The screen's table update, when it has one; otherwise the same write is made here. */
  actualizarEstatusMesa?: ActualizarEstatusMesa;
  /** The bill's commits whose outcome is not known yet (kept by the screen). */
  incierta?: TransaccionIncierta;
}

// A bill request whose commit is in doubt, by the screen's bill transactions: the split reply it
// would print from, should the bill turn out to stand.
const cuentasEnDuda = new WeakMap<TransaccionIncierta, RespuestaServidor>();

function codigoHeader(header: Registro | null | undefined): unknown {
  return esRegistro(header) ? header.codigoHeaderFactura : undefined;
}

/** The table status write: a copy of the header's table with only the code changed. */
export function actualizarEstatusMesa(
  header: Registro | null | undefined,
  id: IDTransaccion,
  codigo: unknown,
): Promise<RespuestaServidor> {
  const mesa: unknown = esRegistro(header) ? header.mesa : undefined;
  const cuerpo: Registro = esRegistro(mesa) ? { ...clone(mesa), codigoEstatusMesa: codigo } : {};
  return put(RUTA_MESAS, id, cuerpo, ['codigoEstatusMesa']);
}

function estatusMesa(contexto: ContextoCuenta, id: IDTransaccion): Promise<RespuestaServidor> {
  const propia = contexto.actualizarEstatusMesa;
  if (propia === undefined) return actualizarEstatusMesa(contexto.header, id, contexto.estatusMesaOrdenaronCuenta);
  return new Promise((resolve) => {
    propia(id, contexto.estatusMesaOrdenaronCuenta, resolve);
  });
}

async function fallar(
  id: IDTransaccion | undefined,
  facturaCuentasSeparada?: RespuestaServidor,
): Promise<ResultadoCuenta> {
  if (id !== undefined) await rollback(id);
  AlertCustom(TITULO_VALIDACION, MENSAJE_CONDICION_EXCEPCIONAL);
  return facturaCuentasSeparada === undefined ? { accion: 'quedarse' } : { accion: 'quedarse', facturaCuentasSeparada };
}

async function transaccionNueva(): Promise<IDTransaccion | undefined> {
  const obtencion = await obtenerIDTransaccion();
  if (obtencion.ok) return obtencion.id;
  if (!obtencion.sinRespuesta) AlertCustom(TITULO_VALIDACION, MENSAJE_SIN_TRANSACCION);
  return undefined;
}

/**
 * The split inside the open transaction, then the commit. Without names every separate account
 * is split; with names only those, in the order given.
 */
export async function separarCuentaCliente(
  contexto: ContextoCuenta,
  id: IDTransaccion,
  clientes?: readonly string[],
): Promise<ResultadoCuenta> {
  const codigo = codigoHeader(contexto.header);
  if (vacioNulo(codigo)) {
    // A split of an order the server does not hold sends nothing; the transaction is let go now.
    await rollback(id);
    return { accion: 'quedarse' };
  }
  const respuesta =
    clientes === undefined
      ? await post(`${RUTA_SEPARAR_CUENTA_INDIVIDUAL}${codificarParametro(codigo as string | number)}`, id, [])
      : await post(RUTA_SEPARAR_CUENTA_ESCALONADA, id, { codigoHeaderFactura: codigo, clientes: [...clientes] });
  if (esRegistro(respuesta) && respuesta.success === false) return fallar(id, respuesta);
  // The shared commit rolls back a failed commit itself.
  const hecho = contexto.incierta ? await contexto.incierta.confirmar(id) : esCommitExitoso(await commit(id));
  if (!hecho) {
    if (clientes === undefined && contexto.incierta?.enDuda) cuentasEnDuda.set(contexto.incierta, respuesta);
    return fallar(contexto.incierta ? undefined : id, respuesta);
  }
  return trasCommit(contexto, respuesta);
}

/** After the bill's commit: the pre-invoice printer chooser, or leaving the order. */
function trasCommit(contexto: ContextoCuenta, respuesta: RespuestaServidor): ResultadoCuenta {
  return contexto.imprimirPreFactura === true
    ? { accion: 'elegirPrinter', facturaCuentasSeparada: respuesta }
    : { accion: 'salir', facturaCuentasSeparada: respuesta };
}

/** Invoice state "C" inside the transaction; the store header keeps its old state. */
export async function actualizarFacturaCerrada(contexto: ContextoCuenta, id: IDTransaccion): Promise<ResultadoCuenta> {
  const header = contexto.header;
  if (isJsonEmpty(header)) {
    AlertCustom(TITULO_SIN_FACTURA);
    await rollback(id);
    return { accion: 'quedarse' };
  }
  const cuerpo = { ...clone(header as Registro), estatusFactura: 'C' };
  const respuesta = await put(RUTA_FACTURAS, id, cuerpo, ['estatusFactura']);
  if (!tieneCampo(respuesta, 'codigoHeaderFactura')) return fallar(id);
  return separarCuentaCliente(contexto, id);
}

/** The bill request. The table options have checked that every line is sent and served. */
export async function pedirCuenta(contexto: ContextoCuenta): Promise<ResultadoCuenta> {
  const codigo = codigoHeader(contexto.header);
  if (!vacioNulo(codigo)) {
    const veredicto = await FacturaService.verificarFacturada(codigo as string | number);
    const enDuda = contexto.incierta === undefined ? undefined : cuentasEnDuda.get(contexto.incierta);
    if (veredicto.success !== true && veredicto.estatusFactura === 'C' && enDuda !== undefined && contexto.incierta !== undefined) {
      // The bill whose commit got no reply stands: what follows its commit is still owed.
      cuentasEnDuda.delete(contexto.incierta);
      contexto.incierta.olvidar();
      return trasCommit(contexto, enDuda);
    }
    if (veredicto.success !== true) {
      if (!yaAvisado(veredicto.mensaje)) AlertCustom(TITULO_VALIDACION, veredicto.mensaje);
      return { accion: 'rechazada' };
    }
  }
  const anterior = await aclararAnterior(contexto.incierta);
  // The invoice is still open, so a bill in doubt did not land.
  if (anterior !== 'parar' && contexto.incierta !== undefined) cuentasEnDuda.delete(contexto.incierta);
  if (anterior !== 'seguir') return anterior === 'recargar' ? { accion: 'recargar' } : { accion: 'quedarse' };
  const id = await transaccionNueva();
  if (id === undefined) return { accion: 'quedarse' };
  const mesa = await estatusMesa(contexto, id);
  if (!tieneCampo(mesa, 'codigoMesa')) return fallar(id);
  return actualizarFacturaCerrada(contexto, id);
}

/** The staged bill: no invoice check, no table status, no state change; only the split. */
export async function pedirCuentaEscalonada(
  contexto: ContextoCuenta,
  clientes: readonly string[],
): Promise<ResultadoCuenta> {
  const anterior = await aclararAnterior(contexto.incierta);
  if (anterior !== 'seguir') return anterior === 'recargar' ? { accion: 'recargar' } : { accion: 'quedarse' };
  const id = await transaccionNueva();
  if (id === undefined) return { accion: 'quedarse' };
  return separarCuentaCliente(contexto, id, clientes);
}
