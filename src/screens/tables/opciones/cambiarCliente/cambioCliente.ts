// The change of main client: the picked separate-account client becomes the main client and the
// former main client takes a separate account. Unsent lines change on the device; saved lines
// and the header change on the server in one transaction.
import type { Registro } from '../../../../session';
import {
  guardarDatosMesaSeleccionada,
  guardarDetalleOrdenTemp,
  separarDetalleFactura,
  type ErrorAlmacenamiento,
} from '../../../../services/deviceStorage';
import { alertaServidorNoDisponible } from '../../../../services/rest';
import { vacioNulo } from '../../../../utils/empty';
import { clone } from '../../../../utils/records';
import {
  esRegistroFallo,
  obtenerIDTransaccion,
  put,
  putGeneral,
  rollback,
} from '../../../../services/transaccionesPromesa';
import { aclararCambioAnterior, aclararTrasCommit, CambioIncierto, rechazada, TITULO_INFORMACION } from '../pasosTransaccion';

export const RUTA_DETALLES_FACTURA = 'Facturacion/webAPI/detallesFactura';
export const RUTA_FACTURAS = 'Facturacion/webAPI/facturas';

export const MENSAJES_CAMBIO_CLIENTE = {
  sinTransaccion: 'Ocurrió un error estableciendo conexión.',
  errorInsertando: 'Ocurrió un error al momento de insertar los datos.',
  errorActualizando: 'Ocurrió un error al momento de actualizar los datos.',
} as const;

/** A line's account after the swap; undefined: the line now belongs to the main client. */
export function intercambiarCuenta(valor: unknown, elegido: string, anterior: unknown): unknown {
  if (valor === elegido) return undefined;
  if (valor === undefined || valor === null || valor === '') return anterior;
  return valor;
}

/** Applies the swap to the line itself; a cleared account leaves the record. */
export function actualizarDetalleTemp(linea: Registro, elegido: string, anterior: unknown): Registro {
  const cuenta = intercambiarCuenta(linea.cuentaFacturarIndividual, elegido, anterior);
  if (cuenta === undefined) delete linea.cuentaFacturarIndividual;
  else linea.cuentaFacturarIndividual = cuenta;
  return linea;
}

export interface CambioCliente {
  detalleFactura: readonly Registro[];
  datosMesa: Registro;
  elegido: string;
}

/** The distinct separate-account names of the rows, in the order they first appear. */
export function nombresDeFilas(filas: readonly Registro[]): string[] {
  const nombres: string[] = [];
  for (const fila of filas) {
    const nombre: unknown = (fila.data as Registro | undefined)?.cuentaFacturarIndividual;
    if (vacioNulo(nombre)) continue;
    if (!nombres.includes(String(nombre))) nombres.push(String(nombre));
  }
  return nombres;
}

/** A change as the server holds it once committed: the header, the unsent lines, the rows and their names. */
export interface CambioHecho {
  header: Registro;
  lineasSinEnviar: Registro[];
  filas: Registro[];
  nombres: string[];
}

/** Kept by the dialog from one tap to the next: a commit that got no reply, and what it would have left. */
export class CambioClienteIncierto extends CambioIncierto<CambioHecho> {}

/** What the waiter is told when a tap finds that an earlier change landed after all. */
export function mensajeCambioAnterior(cliente: unknown): string {
  return `El cambio anterior sí quedó registrado: el cliente principal es ${String(cliente ?? '')}. Si desea otro cliente principal, favor elegirlo de nuevo.`;
}

/**
 * `cambioAnterior`: the tap was not applied because an earlier change, whose commit got no reply,
 * turned out to stand; the dialog finishes it on the device and offers its names.
 */
export type ResultadoCambioCliente =
  | { ok: true; header: Registro; lineasSinEnviar: Registro[]; enServidor: boolean }
  | { ok: false; mensaje?: string; titulo?: string; cerrar: boolean; cambioAnterior?: CambioHecho };

const codigoDelIntento = (intento: CambioHecho): unknown => intento.header.codigoHeaderFactura;
const conElClienteDelIntento = (leido: Registro, intento: CambioHecho): boolean => leido.cliente === intento.header.cliente;

export async function cambiarClientePrincipal(
  cambio: CambioCliente,
  incierto: CambioClienteIncierto = new CambioClienteIncierto(),
): Promise<ResultadoCambioCliente> {
  const intentoAnterior = incierto.intento;
  const previo = await aclararCambioAnterior(incierto, codigoDelIntento, conElClienteDelIntento);
  if (previo === 'parar') return { ok: false, cerrar: false };
  // That change landed: finish it rather than swap the accounts a second time.
  if (previo === 'aplicado' && intentoAnterior !== undefined) {
    const { header: headerAnterior, lineasSinEnviar: lineasAnteriores } = intentoAnterior;
    if (headerAnterior.cliente === cambio.elegido) return { ok: true, header: headerAnterior, lineasSinEnviar: lineasAnteriores, enServidor: true };
    // Another name was tapped: the waiter learns who the main client is and may tap again.
    return {
      ok: false,
      titulo: TITULO_INFORMACION,
      mensaje: mensajeCambioAnterior(headerAnterior.cliente),
      cerrar: false,
      cambioAnterior: intentoAnterior,
    };
  }
  // The lines are those of a copy of the rows, so the rows show the swap as well.
  const filas = clone([...cambio.detalleFactura]);
  const [sinEnviar, guardadas] = separarDetalleFactura(filas);
  const header = clone(cambio.datosMesa);
  const anterior: unknown = header.cliente;
  header.cliente = cambio.elegido;
  for (const linea of sinEnviar) actualizarDetalleTemp(linea, cambio.elegido, anterior);
  if (guardadas.length === 0) return { ok: true, header, lineasSinEnviar: sinEnviar, enServidor: false };

  for (const linea of guardadas) actualizarDetalleTemp(linea, cambio.elegido, anterior);
  const obtencion = await obtenerIDTransaccion();
  if (!obtencion.ok) {
    return obtencion.sinRespuesta ? { ok: false, cerrar: false } : { ok: false, mensaje: MENSAJES_CAMBIO_CLIENTE.sinTransaccion, cerrar: false };
  }
  const id = obtencion.id;
  /**
   * The message and the close come with the rollback's answer. Without one the dialog stays open,
   * and the waiter learns that the server is gone unless the REST client already said so.
   */
  const deshacer = async (cerrar: boolean, yaAvisado: boolean): Promise<ResultadoCambioCliente> => {
    if (await rollback(id)) return { ok: false, mensaje: MENSAJES_CAMBIO_CLIENTE.errorInsertando, cerrar };
    if (!yaAvisado) alertaServidorNoDisponible();
    return { ok: false, cerrar: false };
  };

  for (const linea of guardadas) {
    const respuesta = await putGeneral(RUTA_DETALLES_FACTURA, id, linea, ['cuentaFacturarIndividual']);
    // Only a line the server confirms counts as written.
    if (vacioNulo(respuesta?.codigoDetalleFactura)) return deshacer(false, esRegistroFallo(respuesta));
  }

  const respuestaHeader = await put(RUTA_FACTURAS, id, header, ['cliente']);
  if (rechazada(respuestaHeader)) return deshacer(true, false);
  const headerGuardado = clone(respuestaHeader as Registro);

  if (!(await incierto.transaccion.confirmar(id))) {
    if (incierto.transaccion.enDuda) incierto.intento = { header: headerGuardado, lineasSinEnviar: sinEnviar, filas, nombres: nombresDeFilas(filas) };
    // When the server has already dropped the transaction, the order tells at once whether it changed.
    if ((await aclararTrasCommit(incierto, codigoDelIntento, conElClienteDelIntento)) === 'aplicado') {
      return { ok: true, header: headerGuardado, lineasSinEnviar: sinEnviar, enServidor: true };
    }
    return { ok: false, mensaje: MENSAJES_CAMBIO_CLIENTE.errorActualizando, cerrar: true };
  }
  return { ok: true, header: headerGuardado, lineasSinEnviar: sinEnviar, enServidor: true };
}

function guardarLineas(lineas: Registro[]): Promise<ErrorAlmacenamiento | undefined> {
  return new Promise((resolve) => {
    void guardarDetalleOrdenTemp(lineas, resolve);
  });
}

/**
 * The device's copy of the order after a change: its unsent lines, then its header. When the
 * header cannot follow, the lines go back to `lineasAnteriores`, so the two never disagree.
 */
export async function actualizarPersonaMesaTemporal(
  header: Registro,
  lineasSinEnviar: Registro[],
  lineasAnteriores: Registro[],
): Promise<ErrorAlmacenamiento | undefined> {
  if (lineasSinEnviar.length > 0) {
    const error = await guardarLineas(lineasSinEnviar);
    if (error !== undefined) return error;
  }
  const error = await new Promise<ErrorAlmacenamiento | undefined>((resolve) => {
    void guardarDatosMesaSeleccionada(header, resolve);
  });
  if (error !== undefined && lineasSinEnviar.length > 0) await guardarLineas(lineasAnteriores);
  return error;
}
