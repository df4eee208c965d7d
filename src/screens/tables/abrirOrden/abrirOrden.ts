// A tapped order opens by its state: invoiced ones are refused, a requested bill may be cancelled
// (table and invoice in one server transaction, then the printed notice), open ones go straight in.
import type { Registro } from '../../../session';
import { AlertCustom, AlertCustomYesNo, AlertWithOnPress } from '../../../services/alerts';
import { FacturaService } from '../../../services/FacturaService';
import { getRestfulFiltrado, postRestFulJsonSinTransacciones } from '../../../services/rest';
import { esCommitExitoso, rollbackTransaccion, type IDTransaccion } from '../../../services/transacciones';
import { commit, obtenerIDTransaccion, put as escribir } from '../../../services/transaccionesPromesa';
import { setPuntoVentaActual } from '../../../store/variableGlobalSlice';
import { nvl } from '../../../utils/empty';
import { clone } from '../../../utils/records';
import { obtenerVariablesPuntoVentaFactura } from './configuracionPuntoVenta';
import {
  esFalloConexion,
  esRegistro,
  RUTA_MESAS,
  RUTA_NOTIFICACION_ACCION,
  texto,
  type ContextoApertura,
} from './contexto';

/**
 * Serves both the fresh read of the order and the write that reopens it.
 */
export const RUTA_FACTURAS = 'Facturacion/webAPI/facturas';

export const MENSAJE_ERROR_ESTATUS = 'Ocurrió un error al cargar los datos de esta factura.';
export const MENSAJE_ORDEN_FACTURADA =
  'Esta orden ya fue facturada y por tanto la misma ya no puede ser modificada.';
export const PREGUNTA_CANCELAR_CUENTA =
  'Esta mesa ha solicitado la cuenta. ¿Desea cancelar dicha solicitud y continuar ordenando?';
export const MENSAJE_NO_CANCELABLE =
  'No es posible cancelar la solicitud de pedir cuenta, ya que la orden fue facturada o anulada.';
/**
 * Shown when the server did answer but gave no transaction; a server that did not answer gets no
 * alert from here.
 */
export const MENSAJE_SIN_TRANSACCION = 'Ocurrió un error estableciendo conexión';
/**
 * For a write the server refused, after which a rollback is requested. The next message is for a
 * commit that did not succeed.
 */
export const MENSAJE_ERROR_ACTUALIZAR = 'Ocurrió un error al momento de actualizar los datos.';
export const MENSAJE_ERROR_INTERNO_ACTUALIZAR = 'Ocurrió un error interno al momento de actualizar los datos.';

export const TITULO_NOTIFICACION_REAPERTURA = '** ABRIR ORDEN CERRADA **';
export const ACCION_NOTIFICACION_REAPERTURA =
  'CANCELACIÓN SOLICITUD CUENTA PARA CONTINUAR ORDENANDO. REALIZADA POR EL CAMARERO.';

/** The printed notice of a cancelled bill request, fields in the order the printer expects. */
export function notificacionAccionCamarero(
  fila: Registro,
  datosUsuario: Registro | undefined,
  impresora: string,
  ahora: Date,
): Registro {
  // `JSON.stringify` writes these keys in insertion order, so moving one changes the body that is
  // sent. Missing values become empty text: a row without a table record gives `descripcionMesa:
  // ''`, not "undefined".
  return {
    descripcionEmpresa: texto(datosUsuario?.nombreEmpresa),
    titulo: TITULO_NOTIFICACION_REAPERTURA,
    camarero: texto(datosUsuario?.nombreUsuario),
    descripcionMesa: texto(esRegistro(fila.mesa) ? fila.mesa.descripcionCorta : undefined),
    detalle: `Factura No.: ${texto(fila.numeroFactura)}`,
    accion: ACCION_NOTIFICACION_REAPERTURA,
    impresora,
    fechaAccion: ahora.toISOString(),
    // The session's code as it is kept (a number), as the change-of-table notice sends it.
    codigoPuntoVenta: nvl(datosUsuario?.codigoPuntoVenta, ''),
  };
}

/** A tap on a row: its point of sale's configuration first, then it becomes the current one. */
export async function onFacturaSelectedHandler(ctx: ContextoApertura, fila: Registro): Promise<void> {
  const resultado = await obtenerVariablesPuntoVentaFactura(ctx, fila);
  if (!resultado.ok) {
    // Without the configuration the order is not opened, and dismissing the alert signs the waiter
    // out. The current point of sale has not been touched at this point.
    AlertWithOnPress('Validación', resultado.mensaje, () => ctx.cerrarSesion());
    return;
  }
  const puntoVenta: unknown = esRegistro(fila.codigoPuntoVenta) ? fila.codigoPuntoVenta.codigoPuntoVenta : undefined;
  // Dispatched after the configuration check succeeded, so a failed load cannot switch the current
  // point of sale. A null code is turned into undefined to fit the type the cast claims.
  ctx.store.dispatch(setPuntoVentaActual(puntoVenta === null ? undefined : (puntoVenta as string | number)));
  await navegarDetalleMesa(ctx, fila);
}

/**
 * Decides from two sources: the row as the list read it and the status asked of the server now,
 * since the order may have changed after the list was loaded. If the status cannot be read,
 * nothing opens.
 */
export async function navegarDetalleMesa(ctx: ContextoApertura, fila: Registro): Promise<void> {
  let estatus: string;
  try {
    estatus = await FacturaService.getEstatusFactura(texto(fila.codigoHeaderFactura));
  } catch {
    AlertCustom('Error', MENSAJE_ERROR_ESTATUS);
    return;
  }
  // Checked before the bill request. A row still showing "C" whose order is now "F" on the server
  // must be refused, not offered for cancelling. The reload then replaces the outdated row.
  if (estatus === 'F') {
    AlertCustom('Validación', MENSAJE_ORDEN_FACTURADA);
    ctx.actualizarBusqueda();
    return;
  }
  // Either source is enough: a row with "A" and a server status of "C" also brings up the
  // question.
  if (fila.estatusFactura === 'C' || estatus === 'C') {
    AlertCustomYesNo(
      'Confirmación',
      PREGUNTA_CANCELAR_CUENTA,
      () => void cancelarSolicitudPedirCuenta(ctx, fila),
      () => undefined,
    );
    return;
  }
  ctx.abrirDetalleMesa(fila);
}

/**
 * Turns the callback call into a promise that resolves with whatever the client hands over, be it
 * rows or its connection failure record. The caller has to tell them apart.
 */
function leerFactura(ctx: ContextoApertura, fila: Registro): Promise<unknown> {
  return new Promise(resolve => {
    void getRestfulFiltrado(
      RUTA_FACTURAS,
      undefined,
      undefined,
      [
        { tipo: 'filtro', columna: 'codigoCamarero', value: texto(ctx.datosUsuario()?.codigoCamarero) },
        { tipo: 'filtro', columna: 'codigoHeaderFactura', value: texto(fila.codigoHeaderFactura) },
      ],
      resolve,
    );
  });
}

/**
 * Sends the whole record but names a single attribute, the one this step means to change.
 */
function put(ruta: string, id: IDTransaccion, registro: Registro, atributo: string): Promise<unknown> {
  return escribir(ruta, id, registro, [atributo]);
}

/**
 * The rollback is started without waiting, and its result is ignored; callers return right after
 * this.
 */
function rechazar(id: IDTransaccion): void {
  AlertCustom('Validación', MENSAJE_ERROR_ACTUALIZAR);
  void rollbackTransaccion(() => undefined, id);
}

/** Back to "A" with the table marked as served; nothing changes unless both writes commit. */
export async function cancelarSolicitudPedirCuenta(ctx: ContextoApertura, fila: Registro): Promise<void> {
  // The order is read again because time may have passed while the question was open, and it may
  // have been invoiced or voided meanwhile. This comes before the transaction is requested, so a
  // refusal here leaves none open.
  const leida = await leerFactura(ctx, fila);
  // An unreachable server has been told by the client's own alert.
  if (esFalloConexion(leida)) return;
  const actual: unknown = Array.isArray(leida) ? leida[0] : undefined;
  // An empty answer gives undefined and ends in the same refusal as an invoiced or voided order.
  if (!esRegistro(actual) || actual.estatusFactura === 'F' || actual.anulada === 'S') {
    AlertCustom('Información', MENSAJE_NO_CANCELABLE);
    return;
  }

  const transaccion = await obtenerIDTransaccion();
  if (!transaccion.ok) {
    if (!transaccion.sinRespuesta) AlertCustom('Validación', MENSAJE_SIN_TRANSACCION);
    return;
  }
  const { id } = transaccion;

  // Works on a copy, so the list's row keeps its old table status if a later step fails.
  const mesa: Registro = { ...clone(esRegistro(fila.mesa) ? fila.mesa : {}), codigoEstatusMesa: ctx.codigoEstatusMesaPlatosServido() };
  const respuestaMesa = await put(RUTA_MESAS, id, mesa, 'codigoEstatusMesa');
  if (esFalloConexion(respuestaMesa)) return;
  // A reply counts as a successful write when it is a record carrying its key. Anything else
  // undoes the transaction.
  if (!esRegistro(respuestaMesa) || respuestaMesa.codigoMesa === undefined) {
    rechazar(id);
    return;
  }

  const factura: Registro = { ...clone(fila), estatusFactura: 'A' };
  // Uses the same transaction id as the table write, which ties the two changes to one commit.
  const respuestaFactura = await put(RUTA_FACTURAS, id, factura, 'estatusFactura');
  if (esFalloConexion(respuestaFactura)) return;
  if (!esRegistro(respuestaFactura) || respuestaFactura.codigoHeaderFactura === undefined) {
    rechazar(id);
    return;
  }

  // The notice and the navigation wait for this result, so neither a printed slip nor an open
  // screen can announce a cancellation that was not committed.
  if (!esCommitExitoso(await commit(id))) {
    AlertCustom('Validación', MENSAJE_ERROR_INTERNO_ACTUALIZAR);
    return;
  }

  // The context may supply its own clock; without one the device's time is used.
  const ahora = ctx.ahora?.() ?? new Date();
  const aviso = notificacionAccionCamarero(fila, ctx.datosUsuario(), ctx.printerNotificarAccionCamarero(), ahora);
  // Not awaited and its answer ignored, so a printer problem does not keep the order from opening.
  void postRestFulJsonSinTransacciones(RUTA_NOTIFICACION_ACCION, JSON.stringify(aviso), () => undefined);

  // Passes the updated values, because `fila` still holds the old statuses. `mesa` comes last to
  // replace the earlier table copy inside `factura`.
  ctx.abrirDetalleMesa({ ...factura, mesa });
}
