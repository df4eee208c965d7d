// The change of main client: the picked separate-account client becomes the main client and the
// former main client takes a separate account. Unsent lines change on the device; saved lines
// and the header change on the server in one transaction.
import type { Registro } from '../../../../session';
import { cerrarTransaccionIncierta, desenlaceCommit } from '../../../../services/commitIncierto';
import {
  guardarDatosMesaSeleccionada,
  guardarDetalleOrdenTemp,
  separarDetalleFactura,
  type ErrorAlmacenamiento,
} from '../../../../services/deviceStorage';
import { alertaServidorNoDisponible } from '../../../../services/rest';
import type { IDTransaccion } from '../../../../services/transacciones';
import { vacioNulo } from '../../../../utils/empty';
import { clone } from '../../../../utils/records';
import { commit, esRegistroFallo, obtenerIDTransaccion, put, putGeneral, rollback } from '../../../../services/transaccionesPromesa';
import { leerHeaderGuardado, rechazada } from '../pasosTransaccion';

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

/** A change whose commit got no reply: its transaction and what it would have left. */
export interface CambioClientePendiente {
  id: IDTransaccion;
  header: Registro;
  lineasSinEnviar: Registro[];
}

export type ResultadoCambioCliente =
  | { ok: true; header: Registro; lineasSinEnviar: Registro[]; enServidor: boolean }
  | { ok: false; mensaje?: string; cerrar: boolean; pendiente?: CambioClientePendiente };

/**
 * Before a new attempt after a commit that got no reply: ends that transaction, then reads the
 * header back. 'aplicado' when the server already names that change's main client.
 */
async function verificarPendiente(pendiente: CambioClientePendiente): Promise<'aplicado' | 'noAplicado' | 'desconocido'> {
  if (!(await cerrarTransaccionIncierta(pendiente.id))) {
    alertaServidorNoDisponible();
    return 'desconocido';
  }
  const leido = await leerHeaderGuardado(pendiente.header.codigoHeaderFactura);
  if (leido === undefined) return 'desconocido';
  return leido.cliente === pendiente.header.cliente ? 'aplicado' : 'noAplicado';
}

export async function cambiarClientePrincipal(
  cambio: CambioCliente,
  pendiente?: CambioClientePendiente,
): Promise<ResultadoCambioCliente> {
  if (pendiente !== undefined) {
    const verificacion = await verificarPendiente(pendiente);
    if (verificacion === 'desconocido') return { ok: false, cerrar: false, pendiente };
    // That change landed: finish it rather than swap the accounts a second time.
    if (verificacion === 'aplicado') return { ok: true, header: pendiente.header, lineasSinEnviar: pendiente.lineasSinEnviar, enServidor: true };
  }
  const [sinEnviarFilas, guardadasFilas] = separarDetalleFactura(cambio.detalleFactura);
  const sinEnviar = clone(sinEnviarFilas);
  const guardadas = clone(guardadasFilas);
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

  const desenlace = await desenlaceCommit(await commit(id), id);
  if (desenlace !== 'aplicado') {
    const fallo = { ok: false as const, mensaje: MENSAJES_CAMBIO_CLIENTE.errorActualizando, cerrar: true };
    return desenlace === 'incierto' ? { ...fallo, pendiente: { id, header: headerGuardado, lineasSinEnviar: sinEnviar } } : fallo;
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
