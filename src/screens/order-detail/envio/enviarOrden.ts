// "ENVIAR": the unsent lines and the header go to the server in one request inside one
// transaction. The lines on the device are removed only after a commit the server confirmed;
// every other ending keeps them, so a refused step, a lost answer or a failed commit never
// loses the waiter's order. A failed commit may still have been applied: the next send of the
// same screen first asks the server what it holds. Only the lines that went out are removed from
// the device, so nothing stored meanwhile is lost.
import type { Registro } from '../../../session';
import { AlertCustom, AlertWithOnPress } from '../../../services/alerts';
import FacturaService from '../../../services/FacturaService';
import { guardarDetalleOrdenTemp, obtenerDetalleOrdenTemp, removerDetalleOrdenTemp } from '../../../services/deviceStorage';
import type { RespuestaServidor } from '../../../services/rest';
import type { IDTransaccion } from '../../../services/transacciones';
// Named apart from this module's own `obtenerIDTransaccion`, the screen's step.
import { esRegistro, obtenerIDTransaccion as pedirTransaccion, rollback } from '../../../services/transaccionesPromesa';
import type { DetalleFactura } from '../detalle/tipos';
import { VariableGlobalSelector, selectHeaderFactura, setHeaderFactura } from '../../../store';
import { ifJsonUndefined, vacioNulo } from '../../../utils/empty';
import { yaAvisado } from '../cuenta/pasos';
import { getFiltrosDefault } from '../detalle/carga';
import {
  construirHeaderCopia,
  debeAvisarConsumidorFinal,
  marcarAvisoConsumidorFinal,
  mismoCodigo,
  textoAvisoConsumidorFinal,
} from './encabezado';
import { manejoEstatusMesa, type FilaConLinea } from './estatusMesa';
import {
  RUTA_COMANDA_ARTICULO,
  RUTA_COMANDA_MODIFICADA,
  RUTA_DETALLES_FACTURA,
  RUTA_FACTURAS,
  RUTA_INSERTAR_FACTURAR,
  enviarSinTransaccion,
  escribirEnTransaccion,
  esFallo,
  leerFiltrado,
  leerTasaConversion,
  type Lectura,
} from './solicitudes';
import type { Accion, PantallaEnvio, ResultadoEnvio, VeredictoFactura } from './tipos';

export const TITULO_VALIDACION = 'Validación';
export const MENSAJE_ESPERA_CARGA = 'Verificando órdenes pendientes, por favor espere...';
export const MENSAJE_SIN_TRANSACCION = 'Ocurrió un error estableciendo conexión';
export const MENSAJE_ERROR_GUARDANDO = 'Ocurrió un error guardando los datos.';
export const MENSAJE_ERROR_COMMIT = 'Ocurrió un error al momento de insertar los datos.';
export const MENSAJE_SIN_ULTIMA_FACTURA = 'No se encontró el código de la última factura procesada.';
export const MENSAJE_INSERT_YA_REGISTRADO =
  'Ocurrió una condición excepcional al momento de registrar la factura, favor revisar si la orden ya fue registrada anteriormente.';
export const MENSAJE_UPDATE_YA_REGISTRADO =
  'Ocurrió una condición excepcional al momento de registrar la factura, favor revisar si la orden ya fue modificada anteriormente.';
export const MENSAJE_VERIFICACION_SIN_RESPUESTA =
  'No se pudo verificar en el servidor si la orden anterior quedó registrada. Sus artículos siguen pendientes de envío, favor intentar nuevamente.';
export const MENSAJE_ERROR_TASA =
  'Ocurrió un error al cargar la tasa de conversión de las monedas. Por defecto se insertó la tasa 1.';
export const MENSAJE_ERROR_COMANDA =
  'Los datos de las órdenes se insertaron exitosamente, pero ocurrió un error al enviar la orden a preparación.';
export const MENSAJE_ERROR_COMANDA_MODIFICADA =
  'Los datos de las órdenes se insertaron exitosamente, pero ocurrió un error al enviar la orden a la comanda de preparación.';

const ESTADOS_QUE_RECHAZAN = ['F', 'C'];

function headerDelStore(pantalla: PantallaEnvio): Registro | undefined {
  return selectHeaderFactura(pantalla.store.getState());
}

function codigoDe(header: Registro | undefined): unknown {
  return header?.codigoHeaderFactura;
}

// Set in the same task as the press: several presses before a render start one send.
const enviosEnCurso = new WeakSet<PantallaEnvio>();

/** What one send wrote; kept after a failed commit, should the server turn out to hold it after all. */
interface EnvioEscrito {
  accion: Accion;
  copia: Registro;
  codigo: unknown;
  listaGenerada: unknown;
  enviadas: readonly DetalleFactura[];
}

// The last failed send of each screen, until a later send has learnt what the server holds.
const enviosFallidos = new WeakMap<PantallaEnvio, EnvioEscrito>();

/** True from the press of "ENVIAR" until that send has ended. */
export function envioEnCurso(pantalla: PantallaEnvio): boolean {
  return enviosEnCurso.has(pantalla);
}

/** The "ENVIAR" action. */
export async function guardarNuevasOrdenes(pantalla: PantallaEnvio): Promise<ResultadoEnvio> {
  if (enviosEnCurso.has(pantalla) || pantalla.estado().sendDisabled) return { resultado: 'ocupado' };
  enviosEnCurso.add(pantalla);
  try {
    await pantalla.setStateAsync({ sendDisabled: true });
    // A change pressed before "ENVIAR" still writes the device order; the send reads it after.
    await pantalla.esperarEscrituras?.();
    return await enviarOrden(pantalla);
  } catch (error) {
    // A fault of ours must not leave the screen disabled; the device lines are untouched.
    console.error('Error enviando la orden:', error);
    AlertCustom(TITULO_VALIDACION, MENSAJE_ERROR_GUARDANDO);
    pantalla.ocultarLoading(true);
    return { resultado: 'error' };
  } finally {
    enviosEnCurso.delete(pantalla);
  }
}

async function enviarOrden(pantalla: PantallaEnvio): Promise<ResultadoEnvio> {
  const estado = pantalla.estado();
  // Rows still loading look like an order without unsent lines, and leaving would delete them.
  if (!estado.detallesCargados) {
    AlertCustom(TITULO_VALIDACION, MENSAJE_ESPERA_CARGA);
    await pantalla.setStateAsync({ sendDisabled: false });
    return { resultado: 'cargando' };
  }
  if (estado.detallesOrdenTemporal.length === 0) {
    await pantalla.navegarMesasAbiertas();
    await pantalla.setStateAsync({ sendDisabled: false });
    return { resultado: 'sinLineas' };
  }
  const codigo = codigoDe(headerDelStore(pantalla));
  if (!vacioNulo(codigo)) {
    const verificacion = await FacturaService.verificarFacturada(codigo as string | number);
    if (!verificacion.success) {
      if (!yaAvisado(verificacion.mensaje)) AlertCustom(TITULO_VALIDACION, verificacion.mensaje);
      await pantalla.setStateAsync({ sendDisabled: false });
      // Only a state the server stated is a refusal; a failed read drops nothing.
      if (!ESTADOS_QUE_RECHAZAN.includes(String(verificacion.estatusFactura))) {
        return { resultado: 'estadoNoVerificado', mensaje: verificacion.mensaje };
      }
      await pantalla.navegarMesasAbiertas();
      return { resultado: 'estadoRechazado', mensaje: verificacion.mensaje };
    }
  }
  await pantalla.setStateAsync({ cargandoModalVisible: true });
  return obtenerIDTransaccion(pantalla);
}

/** Header copy, consumer-final notice, re-check, transaction, insert or update. */
export async function obtenerIDTransaccion(pantalla: PantallaEnvio): Promise<ResultadoEnvio> {
  const estado = pantalla.estado();
  const header = headerDelStore(pantalla);
  const copia = construirHeaderCopia(header, estado);
  if (debeAvisarConsumidorFinal(copia, estado)) {
    marcarAvisoConsumidorFinal();
    await new Promise<void>((seguir) =>
      AlertWithOnPress(
        'Información',
        textoAvisoConsumidorFinal(estado.facturacionMontoVentaReportarConsumidorFinal),
        () => seguir(),
      ),
    );
  }

  const accion: Accion = vacioNulo(codigoDe(header)) ? 'INSERT' : 'UPDATE';
  // A commit that may have landed late: its rollback is tried again before anything is written.
  const aclaracion = await pantalla.transaccionIncierta.aclarar();
  if (aclaracion === 'sinRespuesta') {
    AlertCustom(TITULO_VALIDACION, MENSAJE_VERIFICACION_SIN_RESPUESTA);
    pantalla.ocultarLoading(true);
    return { resultado: 'verificacionPendiente', mensaje: MENSAJE_VERIFICACION_SIN_RESPUESTA };
  }
  const veredicto = await verificarEstadoFactura(pantalla, copia, accion);
  if (!veredicto.success) {
    if (veredicto.reintentar) {
      AlertCustom(TITULO_VALIDACION, veredicto.message);
      pantalla.ocultarLoading(true);
      return { resultado: 'verificacionPendiente', mensaje: veredicto.message };
    }
    // The failed send was stored after all: what follows a commit (the lines leave the device,
    // the table status, the kitchen tickets) is done now, once.
    const fallido = enviosFallidos.get(pantalla);
    enviosFallidos.delete(pantalla);
    const hecho = fallido === undefined ? undefined : await confirmarEnvio(pantalla, fallido);
    const quedan = hecho?.quedan ?? 0;
    AlertWithOnPress(TITULO_VALIDACION, veredicto.message, () => void (quedan > 0 ? quedarseConLasDemas(pantalla) : pantalla.navegarMesasAbiertas()));
    return { resultado: 'verificacionRechazada', mensaje: veredicto.message, pendientes: hecho?.pendientes };
  }

  const transaccion = await pedirTransaccion();
  if (!transaccion.ok) {
    // An unreachable server has already been reported by the REST client.
    if (!transaccion.sinRespuesta) AlertCustom(TITULO_VALIDACION, MENSAJE_SIN_TRANSACCION);
    pantalla.ocultarLoading(true);
    return { resultado: 'sinTransaccion' };
  }
  if (accion === 'UPDATE') return actualizarHeaderFactura(pantalla, transaccion.id, copia);

  const monedaCliente = copia.codigoMonedaCliente ?? '';
  const primera = estado.detallesOrdenTemporal[0]?.data;
  const monedaAlmacen = ifJsonUndefined<unknown>(primera, ['datosArticuloAlmacen', 'codigoMonedaAlmacen'], undefined);
  if (!mismoCodigo(monedaCliente, monedaAlmacen)) {
    const tasa = await obtenerTasaConversionMonedaAsync(monedaCliente, monedaAlmacen);
    copia.tasa = tasa;
    copia.tasaCompania = tasa;
  }
  delete copia.clienteGeneral;
  delete copia.clienteDgii;
  return insertarHeaderFactura(pantalla, transaccion.id, copia);
}

/** After a failed commit: did that send reach the server after all? */
export async function verificarEstadoFactura(
  pantalla: PantallaEnvio,
  copia: Registro,
  accion: Accion,
): Promise<VeredictoFactura> {
  const estado = pantalla.estado();
  if (!estado.hasCommitException) return { success: true, message: 'OK' };
  const codigo = estado.codigoUltimaFacturaProcesada;
  if (vacioNulo(codigo)) return { success: false, message: MENSAJE_SIN_ULTIMA_FACTURA };
  const lectura = await leerHeaderFactura(codigo);
  if (!lectura.ok) return { success: false, message: MENSAJE_VERIFICACION_SIN_RESPUESTA, reintentar: true };
  pantalla.transaccionIncierta.olvidar();
  const registro = lectura.valor;
  const pasa = (): VeredictoFactura => {
    // The failed send is not on the server: this send writes its lines again.
    enviosFallidos.delete(pantalla);
    return { success: true, message: 'OK' };
  };
  if (accion === 'INSERT') return registro ? { success: false, message: MENSAJE_INSERT_YA_REGISTRADO } : pasa();
  // Lines added since the failed update raise this copy's total without telling whether that
  // update landed; the total it sent itself does.
  const fallido = enviosFallidos.get(pantalla);
  const enviado = fallido?.accion === 'UPDATE' && fallido.codigo === codigo ? fallido.copia : copia;
  // Without a record there is nothing the retried update could repeat; the server judges it.
  if (!registro || Number(enviado.montoTotal) > Number(registro.montoTotal)) return pasa();
  return { success: false, message: MENSAJE_UPDATE_YA_REGISTRADO };
}

export function insertarHeaderFactura(pantalla: PantallaEnvio, id: IDTransaccion, copia: Registro): Promise<ResultadoEnvio> {
  return escribirOrden(pantalla, id, copia, 'INSERT');
}

export function actualizarHeaderFactura(pantalla: PantallaEnvio, id: IDTransaccion, copia: Registro): Promise<ResultadoEnvio> {
  return escribirOrden(pantalla, id, copia, 'UPDATE');
}

async function escribirOrden(
  pantalla: PantallaEnvio,
  id: IDTransaccion,
  copia: Registro,
  accion: Accion,
): Promise<ResultadoEnvio> {
  let respuesta: RespuestaServidor;
  const enviadas = pantalla.estado().detallesOrdenTemporal;
  try {
    const cuerpo = {
      headerFactura: copia,
      detallesInsertar: pantalla.procesarDetalleFactura(enviadas),
    };
    respuesta = await escribirEnTransaccion(accion === 'INSERT' ? 'POST' : 'PUT', RUTA_INSERTAR_FACTURAR, id, cuerpo);
  } catch (error) {
    console.error('Error preparando el envío de la orden:', error);
    respuesta = undefined;
  }
  // A reply without the invoice's code cannot be followed up, so it is not committed either.
  if (esFallo(respuesta) || vacioNulo(respuesta.codigoHeaderFactura)) {
    pantalla.ocultarLoading(true);
    await rollback(id);
    AlertCustom(TITULO_VALIDACION, MENSAJE_ERROR_GUARDANDO);
    pantalla.ocultarLoading(true);
    return { resultado: 'guardadoFallido' };
  }
  const codigo: unknown = respuesta.codigoHeaderFactura;
  const listaGenerada: unknown = respuesta.listaGenerada;
  await pantalla.setStateAsync({ codigoUltimaFacturaProcesada: codigo });
  // After a failed commit the transaction is rolled back at once; when it may still land the
  // next send learns it from `aclarar`.
  if (!(await pantalla.transaccionIncierta.confirmar(id))) {
    enviosFallidos.set(pantalla, { accion, copia, codigo, listaGenerada, enviadas });
    AlertCustom(TITULO_VALIDACION, MENSAJE_ERROR_COMMIT);
    await pantalla.setStateAsync({ hasCommitException: true });
    pantalla.ocultarLoading(true);
    return { resultado: 'commitFallido' };
  }
  return despuesDelCommit(pantalla, accion, copia, codigo, listaGenerada, enviadas);
}

function leerLineasDispositivo(): Promise<{ lineas: Registro[] | null; error?: Error }> {
  return new Promise((resolve) => {
    void obtenerDetalleOrdenTemp((lineas, error) => resolve({ lineas, error }));
  });
}

/** Removes the sent lines from the device; the number of unsent lines left there. */
export async function quitarLineasEnviadas(enviadas: readonly DetalleFactura[]): Promise<number> {
  const ids = new Set(enviadas.map((fila) => String(fila.id)));
  const { lineas, error } = await leerLineasDispositivo();
  const quedan = error || !Array.isArray(lineas) ? [] : lineas.filter((l) => !ids.has(String(l?.id)));
  if (quedan.length === 0) {
    await removerDetalleOrdenTemp();
    return 0;
  }
  const fallo = await new Promise<Error | undefined>((resolve) => {
    void guardarDetalleOrdenTemp(quedan, (e) => resolve(e));
  });
  if (fallo) AlertCustom(TITULO_VALIDACION, fallo.message);
  return quedan.length;
}

async function despuesDelCommit(
  pantalla: PantallaEnvio,
  accion: Accion,
  copia: Registro,
  codigo: unknown,
  listaGenerada: unknown,
  enviadas: readonly DetalleFactura[],
): Promise<ResultadoEnvio> {
  const { quedan, estatusMesaActualizado, pendientes } = await confirmarEnvio(pantalla, { accion, copia, codigo, listaGenerada, enviadas });
  // Lines stored while this send ran are not its own: the order stays open with them, ready to
  // send them in turn.
  if (quedan > 0) await quedarseConLasDemas(pantalla);
  else await pantalla.navegarMesasAbiertas();
  return { resultado: 'enviada', accion, codigoHeaderFactura: codigo, listaGenerada, estatusMesaActualizado, pendientes };
}

/** The order stays with the unsent lines that were not part of the send, ready to send them. */
async function quedarseConLasDemas(pantalla: PantallaEnvio): Promise<void> {
  if (!pantalla.recargarDetalle) {
    await pantalla.navegarMesasAbiertas();
    return;
  }
  await pantalla.recargarDetalle();
  pantalla.ocultarLoading(true);
}

/**
 * What follows a commit the server holds: the sent lines leave the device, the header is read
 * back, the table status is set and the kitchen tickets are asked for (not awaited).
 */
async function confirmarEnvio(
  pantalla: PantallaEnvio,
  { accion, copia, codigo, listaGenerada, enviadas }: EnvioEscrito,
): Promise<{ quedan: number; estatusMesaActualizado: boolean; pendientes: Promise<void> }> {
  const quedan = await quitarLineasEnviadas(enviadas);
  const leido = await obtenerHeaderFacturaAsync(codigo);
  if (accion === 'INSERT') {
    // Without the read-back the sent copy with its new code stands in, so the lines are found.
    pantalla.store.dispatch(setHeaderFactura(leido ?? { ...copia, codigoHeaderFactura: codigo }));
  }
  pantalla.ocultarLoading(false);
  const filas = await cargarDetallesDBAsync(pantalla);
  let estatusMesaActualizado = false;
  const pendientes: Promise<void>[] = [];
  if (filas === undefined) {
    pendientes.push(imprimirComandaAriculo(pantalla, listaGenerada));
  } else {
    estatusMesaActualizado = await new Promise<boolean>((hecho) => {
      pendientes.push(manejoEstatusMesa(pantalla, filas, hecho));
    });
    pendientes.push(imprimirComandaAriculo(pantalla, listaGenerada));
    if (accion === 'UPDATE') pendientes.push(insertarComandaModificada(pantalla, codigo, listaGenerada));
  }
  return { quedan, estatusMesaActualizado, pendientes: Promise.all(pendientes).then(() => undefined) };
}

/** The first record of the header read; `ok` false when the read itself failed. */
export async function leerHeaderFactura(codigo: unknown): Promise<Lectura<Registro | undefined>> {
  const lectura = await leerFiltrado(RUTA_FACTURAS, [
    { columna: 'codigoHeaderFactura', tipo: 'filtro', value: String(codigo ?? '') },
  ]);
  if (!lectura.ok) return lectura;
  const primero: unknown = Array.isArray(lectura.valor) ? lectura.valor[0] : undefined;
  return { ok: true, valor: esRegistro(primero) ? primero : undefined };
}

export async function obtenerHeaderFacturaAsync(codigo: unknown): Promise<Registro | undefined> {
  const lectura = await leerHeaderFactura(codigo);
  return lectura.ok ? lectura.valor : undefined;
}

export function obtenerHeaderFactura(codigo: unknown, continuar: (header: Registro | undefined) => void): Promise<void> {
  return obtenerHeaderFacturaAsync(codigo).then(continuar);
}

/** The order's saved dish lines as rows {data}, or undefined when there are none. */
export async function cargarDetallesDBAsync(pantalla: Pick<PantallaEnvio, 'store'>): Promise<FilaConLinea[] | undefined> {
  const lectura = await leerFiltrado(RUTA_DETALLES_FACTURA, getFiltrosDefault(selectHeaderFactura(pantalla.store.getState())));
  if (!lectura.ok || !Array.isArray(lectura.valor) || lectura.valor.length === 0) return undefined;
  const registros = lectura.valor as RespuestaServidor[];
  if (!esRegistro(registros[0]) || vacioNulo(registros[0].codigoHeaderFactura)) return undefined;
  return registros
    .filter((r) => esRegistro(r) && vacioNulo(r.codigoDetalleDependiente))
    .map((r) => ({ data: r as Registro }));
}

export function cargarDetallesDB(
  pantalla: Pick<PantallaEnvio, 'store'>,
  continuar: (filas: FilaConLinea[] | undefined) => void,
): Promise<void> {
  return cargarDetallesDBAsync(pantalla).then(continuar);
}

export async function imprimirComandaAriculo(pantalla: PantallaEnvio, listaGenerada: unknown): Promise<void> {
  const respuesta = await enviarSinTransaccion(RUTA_COMANDA_ARTICULO, {
    codigosDetalleFactura: listaGenerada,
    codigoPuntoVenta: VariableGlobalSelector.puntoVentaActual(pantalla.store.getState()),
  });
  if (esFallo(respuesta)) {
    pantalla.ocultarLoading(true);
    AlertCustom(TITULO_VALIDACION, MENSAJE_ERROR_COMANDA);
  }
}

export async function insertarComandaModificada(
  pantalla: PantallaEnvio,
  codigo: unknown,
  listaGenerada: unknown,
): Promise<void> {
  const respuesta = await enviarSinTransaccion(RUTA_COMANDA_MODIFICADA, {
    codigoHeaderFactura: codigo,
    codigosDetalleFactura: listaGenerada,
  });
  if (esFallo(respuesta)) {
    pantalla.ocultarLoading(true);
    AlertCustom(TITULO_VALIDACION, MENSAJE_ERROR_COMANDA_MODIFICADA);
  } else if (respuesta.mostrarAdvertencia === true) {
    pantalla.ocultarLoading(true);
    AlertCustom(TITULO_VALIDACION, String(respuesta.informacion ?? ''));
  }
}

/** The rate from one currency to another; 1, with a notice, when it cannot be read. */
export async function obtenerTasaConversionMonedaAsync(desde: unknown, hasta: unknown): Promise<number> {
  const respuesta = await leerTasaConversion(desde, hasta);
  if (respuesta === undefined) {
    AlertCustom(TITULO_VALIDACION, MENSAJE_ERROR_TASA);
    return 1;
  }
  return respuesta.tasa as number;
}

export function obtenerTasaConversionMoneda(
  desde: unknown,
  hasta: unknown,
  continuar: (tasa: number) => void,
): Promise<void> {
  return obtenerTasaConversionMonedaAsync(desde, hasta).then(continuar);
}
