// Saving a split: saved lines and the new pieces cut from them go to the server in one
// transaction, one request after another, each sent only once the previous reply is in; the
// unsent lines go back to the device at the same time. A server failure leaves the device part
// stored, so the waiter's assignment of unsent lines survives whatever the server did.
import { getSession, type Registro } from '../../session';
import { AlertCustom } from '../../services/alerts';
import { guardarDetalleOrdenTemp, separarDetalleFactura, type ErrorAlmacenamiento } from '../../services/deviceStorage';
import type { RespuestaServidor } from '../../services/rest';
import type { IDTransaccion } from '../../services/transacciones';
import {
  esRegistroFallo,
  obtenerIDTransaccion,
  postGeneral,
  putGeneral,
  rollback,
  type TransaccionIncierta,
} from '../../services/transaccionesPromesa';
import { clone } from '../../utils/records';
import { aplicarMontos } from './divisionCantidad';
import { numero, TITULO_VALIDACION, type Fila } from './reglasSeparacion';
import { aclararGuardadoAnterior, GuardadoIncierto } from './guardadoPendiente';

export const RUTA_DETALLES_FACTURA = 'Facturacion/webAPI/detallesFactura';
export const RUTA_SUBDETALLES_FACTURA = 'Facturacion/webAPI/subdetallesFacturaCombo';

export const ATRIBUTOS_DETALLE = [
  'cuentaFacturarIndividual',
  'cantidadFacturada',
  'valorDescuento',
  'valorImpuestoDos',
  'valorImpuestoTres',
  'valorImpuestoUno',
  'monto',
] as const;
export const ATRIBUTOS_SUBDETALLE = ['cantidad'] as const;

export const MENSAJES_GUARDADO = {
  sinConexion: 'Ocurrió un error estableciendo conexión.',
  errorInsertar: 'Ocurrió un error al momento de insertar los datos.',
  errorGuarnicion: 'Ocurrió un error guardando los datos.',
  // Shown on the split screen itself: the way out is to leave unsaved and cut the piece again.
  recetaNoLeida:
    'No se pudo obtener la receta de un plato dividido, por lo que la cuenta no se puede guardar. Regrese sin guardar y vuelva a dividir ese plato.',
} as const;

export interface DivisionFilas {
  sinEnviar: Registro[];
  temporales: Fila[];
  guardadas: Fila[];
}

/** From a deep copy: unsent line records, "tmp" pieces and saved rows, each in list order. */
export function dividirDetallesActualizarInsertar(filas: readonly Fila[] | null | undefined): DivisionFilas {
  const division: DivisionFilas = { sinEnviar: [], temporales: [], guardadas: [] };
  for (const fila of clone([...(filas ?? [])])) {
    if (fila.codigoDetalleFactura === '') division.sinEnviar.push(fila.data as Registro);
    else if (fila.codigoDetalleFactura === 'tmp') division.temporales.push(fila);
    else division.guardadas.push(fila);
  }
  return division;
}

function ahora(): string {
  return new Date().toISOString();
}

/** The insert form of a piece's line, garnish or extra; `respuestaPlato` for a garnish or an extra. */
export function limpiarDetalleFactura(fila: Fila, header: Registro | undefined, respuestaPlato?: Registro): Registro {
  const forma = clone((fila.data ?? {}) as Registro);
  forma.codigoHeaderFactura = { codigoHeaderFactura: header?.codigoHeaderFactura };
  if (respuestaPlato !== undefined) forma.codigoDetalleDependiente = respuestaPlato.codigoDetalleFactura;
  for (const campo of ['subdetalle', 'receta', 'ingredientes', 'codigoDetalleFactura', 'idDetalleOriginal', 'componente', 'componentesAlmacen']) {
    delete forma[campo];
  }
  forma.asignarFechaTerminoPreparacion = true;
  forma.fecha = ahora();
  if (forma.extra === 'S') forma.fechaServido = ahora();
  forma.usuario = String(getSession('usuario') ?? '').toUpperCase();
  const porciento = (campo: string): number => numero((forma[campo] as Registro | undefined)?.porciento);
  aplicarMontos(forma, numero(forma.precioUnitario), numero(forma.cantidadFacturada), {
    descuento: numero(forma.porcientoDescuento),
    uno: porciento('codigoImpuestosUno'),
    dos: porciento('codigoImpuestosDos'),
    tres: porciento('codigoImpuestosTres'),
  });
  forma.codigoSucursal = { codigoSucursal: (getSession('datosUsuario')?.codigoSucursal as unknown) ?? '' };
  const tipoCliente: unknown = header?.codigoCliente?.codigoTipoCliente?.codigoTipoCliente;
  forma.codigoTipoCliente = tipoCliente === undefined || tipoCliente === null ? {} : { codigoTipoCliente: tipoCliente };
  const compania: unknown = header?.codigoSucursal?.codigoCompania;
  if (compania !== undefined && compania !== null) forma.codigoCompania = compania;
  else delete forma.codigoCompania;
  return forma;
}

/** The insert form of an ingredient under the line just inserted. */
export function limpiarSubDetalleFactura(subdetalle: Registro, respuestaLinea: Registro): Registro {
  const forma = clone(subdetalle);
  forma.codigoDetalleFactura = respuestaLinea.codigoDetalleFactura;
  delete forma.componente;
  return forma;
}

const esFallo = (respuesta: RespuestaServidor): boolean =>
  respuesta === null || typeof respuesta !== 'object' || respuesta.success === false;

/** A good write reply is the stored line; anything else stops the chain (and rolls back). */
const esLineaGuardada = (respuesta: RespuestaServidor): boolean =>
  !esFallo(respuesta) && respuesta.codigoDetalleFactura !== undefined && respuesta.codigoDetalleFactura !== null;

type Resultado = { ok: true; respuesta?: RespuestaServidor } | { ok: false; respuesta: RespuestaServidor };

function enviar(
  metodo: 'POST' | 'PUT',
  ruta: string,
  id: IDTransaccion,
  registro: Registro,
  atributos?: readonly string[],
): Promise<RespuestaServidor> {
  return metodo === 'POST' ? postGeneral(ruta, id, registro) : putGeneral(ruta, id, registro, atributos);
}

function listaSubdetalle(registro: Registro | undefined): Registro[] {
  const lista: unknown = registro?.subdetalle;
  return Array.isArray(lista) ? (lista as Registro[]) : [];
}

export async function actualizarSubDetalleFacturaDB(id: IDTransaccion, subdetalles: readonly Registro[]): Promise<Resultado> {
  let ultima: RespuestaServidor;
  for (const subdetalle of subdetalles) {
    ultima = await enviar('PUT', RUTA_SUBDETALLES_FACTURA, id, subdetalle, ATRIBUTOS_SUBDETALLE);
    if (esFallo(ultima)) return { ok: false, respuesta: ultima };
  }
  return { ok: true, respuesta: ultima };
}

export async function insertarSubDetalleFactura(
  id: IDTransaccion,
  subdetalles: readonly Registro[],
  respuestaLinea: Registro,
): Promise<Resultado> {
  let ultima: RespuestaServidor;
  for (const subdetalle of subdetalles) {
    ultima = await enviar('POST', RUTA_SUBDETALLES_FACTURA, id, limpiarSubDetalleFactura(subdetalle, respuestaLinea));
    if (esFallo(ultima)) return { ok: false, respuesta: ultima };
  }
  return { ok: true, respuesta: ultima };
}

/** A dependent line of a piece and then its recipe under it. */
async function insertarDependiente(
  id: IDTransaccion,
  subfila: Registro,
  respuestaPlato: Registro,
  header: Registro | undefined,
): Promise<Resultado> {
  const respuesta = await enviar('POST', RUTA_DETALLES_FACTURA, id, limpiarDetalleFactura(subfila, header, respuestaPlato));
  if (!esLineaGuardada(respuesta)) return { ok: false, respuesta };
  const receta = await insertarSubDetalleFactura(id, listaSubdetalle(subfila.data as Registro | undefined), respuesta);
  return receta.ok ? { ok: true, respuesta } : receta;
}

export async function insertarGuarnicionDetalleFactura(
  id: IDTransaccion,
  guarnicion: Registro,
  respuestaPlato: Registro,
  header: Registro | undefined,
): Promise<Resultado> {
  const respuesta = await enviar('POST', RUTA_DETALLES_FACTURA, id, limpiarDetalleFactura(guarnicion, header, respuestaPlato));
  if (!esLineaGuardada(respuesta)) {
    // A refusal of the server; an unreachable one was already told by the REST client.
    if (respuesta?.success === false && !esRegistroFallo(respuesta)) {
      AlertCustom(TITULO_VALIDACION, MENSAJES_GUARDADO.errorGuarnicion);
    }
    return { ok: false, respuesta };
  }
  const receta = await insertarSubDetalleFactura(id, listaSubdetalle(guarnicion.data as Registro | undefined), respuesta);
  return receta.ok ? { ok: true, respuesta } : receta;
}

export async function insertarExtrasDetalleFactura(
  id: IDTransaccion,
  extras: readonly Registro[],
  respuestaPlato: Registro,
  header: Registro | undefined,
): Promise<Resultado> {
  let ultimo: Resultado = { ok: true };
  for (const extra of extras) {
    ultimo = await insertarDependiente(id, extra, respuestaPlato, header);
    if (!ultimo.ok) return ultimo;
  }
  return ultimo;
}

/** Each piece: its line, its recipe, its garnish with its recipe, its extras each with theirs. */
export async function insertarNuevosDetallesGenerados(
  id: IDTransaccion,
  temporales: readonly Fila[],
  header: Registro | undefined,
): Promise<Resultado> {
  let ultima: RespuestaServidor;
  for (const pieza of temporales) {
    const respuesta = await enviar('POST', RUTA_DETALLES_FACTURA, id, limpiarDetalleFactura(pieza, header));
    if (!esLineaGuardada(respuesta)) return { ok: false, respuesta };
    ultima = respuesta;
    const receta = await insertarSubDetalleFactura(id, listaSubdetalle(pieza.data as Registro | undefined), respuesta);
    if (!receta.ok) return receta;
    const guarnicion: unknown = pieza.guarnicion;
    if (guarnicion !== undefined && guarnicion !== null && guarnicion !== '' && typeof guarnicion === 'object') {
      const resultado = await insertarGuarnicionDetalleFactura(id, guarnicion as Registro, respuesta, header);
      if (!resultado.ok) return resultado;
    }
    const extras = await insertarExtrasDetalleFactura(id, (pieza.extras as Registro[] | undefined) ?? [], respuesta, header);
    if (!extras.ok) return extras;
  }
  return { ok: true, respuesta: ultima };
}

/** Resolves when the rollback answered or could not be sent; alerts only after an answer. */
async function deshacer(id: IDTransaccion): Promise<void> {
  if (await rollback(id)) AlertCustom(TITULO_VALIDACION, MENSAJES_GUARDADO.errorInsertar);
}

/**
 * The update chain, then the insert chain, then the commit; true only after a good commit. A
 * commit that got no reply leaves `incierta` in doubt for the next save.
 */
export async function actualizarDetalleFacturaDB(
  id: IDTransaccion,
  actualizar: readonly Registro[],
  temporales: readonly Fila[],
  header: Registro | undefined,
  incierta: TransaccionIncierta,
): Promise<boolean> {
  for (const registro of actualizar) {
    const respuesta = await enviar('PUT', RUTA_DETALLES_FACTURA, id, registro, ATRIBUTOS_DETALLE);
    if (!esLineaGuardada(respuesta)) {
      await deshacer(id);
      return false;
    }
    const receta = await actualizarSubDetalleFacturaDB(id, listaSubdetalle(registro));
    if (!receta.ok) {
      await deshacer(id);
      return false;
    }
  }
  if (temporales.length > 0) {
    const insertados = await insertarNuevosDetallesGenerados(id, temporales, header);
    if (!insertados.ok) {
      await deshacer(id);
      return false;
    }
  }
  if (await incierta.confirmar(id)) return true;
  AlertCustom(TITULO_VALIDACION, MENSAJES_GUARDADO.errorInsertar);
  return false;
}

function guardarEnDispositivo(lineas: Registro[]): Promise<ErrorAlmacenamiento | undefined> {
  return new Promise((resolve) => {
    void guardarDetalleOrdenTemp(lineas, resolve);
  });
}

export interface EstadoGuardado {
  filas: readonly Fila[];
  detalleEditado: boolean;
  detalleDBEditado: boolean;
  datosFactura: Registro | undefined;
  /** Kept by the screen between saves, so that a commit that got no reply is settled first. */
  incierto?: GuardadoIncierto;
}

/** 'guardado': the table order screen may reopen; 'sinCambios': nothing to do; 'fallo': alerted, stay. */
export type ResultadoGuardado = 'guardado' | 'sinCambios' | 'fallo';

/** A piece, its garnish or an extra whose recipe was never read: inserting it would lose the recipe. */
export function piezaSinReceta(temporales: readonly Fila[]): boolean {
  return temporales.some((pieza) => {
    const guarnicion: unknown = pieza.guarnicion;
    const conGuarnicion = guarnicion !== null && typeof guarnicion === 'object' ? [guarnicion as Registro] : [];
    const subfilas = [pieza, ...conGuarnicion, ...((pieza.extras as Registro[] | undefined) ?? [])];
    return subfilas.some((subfila) => !Array.isArray((subfila.data as Registro | undefined)?.subdetalle));
  });
}

async function parteServidor(
  actualizar: readonly Registro[],
  temporales: readonly Fila[],
  datosFactura: Registro | undefined,
  incierto: GuardadoIncierto,
): Promise<ResultadoGuardado> {
  if (piezaSinReceta(temporales)) {
    AlertCustom(TITULO_VALIDACION, MENSAJES_GUARDADO.recetaNoLeida);
    return 'fallo';
  }
  const anterior = await aclararGuardadoAnterior(incierto, datosFactura);
  if (anterior === 'parar') return 'fallo';
  // The earlier commit landed: writing again would add its pieces twice.
  if (anterior === 'guardado') return 'guardado';
  const obtencion = await obtenerIDTransaccion();
  if (!obtencion.ok) {
    // An unreachable server has already been told by the REST client.
    if (!obtencion.sinRespuesta) AlertCustom(TITULO_VALIDACION, MENSAJES_GUARDADO.sinConexion);
    return 'fallo';
  }
  const guardado = await actualizarDetalleFacturaDB(obtencion.id, actualizar, temporales, datosFactura, incierto.transaccion);
  if (!guardado && incierto.transaccion.enDuda) incierto.intento = { actualizar, temporales };
  return guardado ? 'guardado' : 'fallo';
}

export async function guardarSeparacion({
  filas,
  detalleEditado,
  detalleDBEditado,
  datosFactura,
  incierto = new GuardadoIncierto(),
}: EstadoGuardado): Promise<ResultadoGuardado> {
  if (!detalleEditado || filas.length === 0) return 'sinCambios';
  const { sinEnviar, temporales, guardadas } = dividirDetallesActualizarInsertar(filas);
  const conServidor = detalleDBEditado && guardadas.length > 0;
  const [, actualizar] = separarDetalleFactura(guardadas);
  // Both parts start together; neither undoes the other.
  const [errorDispositivo, servidor] = await Promise.all([
    sinEnviar.length > 0 ? guardarEnDispositivo(sinEnviar) : Promise.resolve(undefined),
    conServidor ? parteServidor(actualizar, temporales, datosFactura, incierto) : Promise.resolve(undefined),
  ]);
  if (errorDispositivo !== undefined) AlertCustom('Error', errorDispositivo.message);
  if (servidor !== undefined) {
    // Once the server took its part, the table order screen must reload it anyway.
    return servidor;
  }
  return errorDispositivo === undefined ? 'guardado' : 'fallo';
}
