// The change of main client: the picked separate-account client becomes the main client and the
// former main client takes a separate account. Unsent lines change on the device; saved lines
// and the header change on the server in one transaction.
import type { Registro } from '../../../../session';
import {
  guardarDatosMesaSeleccionada,
  guardarDetalleOrdenTemp,
  separarDetalleFactura,
} from '../../../../services/deviceStorage';
import { vacioNulo } from '../../../../utils/empty';
import { clone } from '../../../../utils/records';
import { commit, obtenerIDTransaccion, put, putGeneral, rollback } from '../../../../services/transaccionesPromesa';
import { rechazada } from '../pasosTransaccion';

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

export type ResultadoCambioCliente =
  | { ok: true; header: Registro; lineasSinEnviar: Registro[] }
  | { ok: false; mensaje?: string; cerrar: boolean };

export async function cambiarClientePrincipal(cambio: CambioCliente): Promise<ResultadoCambioCliente> {
  const [sinEnviarFilas, guardadasFilas] = separarDetalleFactura(cambio.detalleFactura);
  const sinEnviar = clone(sinEnviarFilas);
  const guardadas = clone(guardadasFilas);
  const header = clone(cambio.datosMesa);
  const anterior: unknown = header.cliente;
  header.cliente = cambio.elegido;
  for (const linea of sinEnviar) actualizarDetalleTemp(linea, cambio.elegido, anterior);
  if (guardadas.length === 0) return { ok: true, header, lineasSinEnviar: sinEnviar };

  for (const linea of guardadas) actualizarDetalleTemp(linea, cambio.elegido, anterior);
  const obtencion = await obtenerIDTransaccion();
  if (!obtencion.ok) {
    return obtencion.sinRespuesta ? { ok: false, cerrar: false } : { ok: false, mensaje: MENSAJES_CAMBIO_CLIENTE.sinTransaccion, cerrar: false };
  }
  const id = obtencion.id;
  const deshacer = async (cerrar: boolean): Promise<ResultadoCambioCliente> =>
    (await rollback(id)) ? { ok: false, mensaje: MENSAJES_CAMBIO_CLIENTE.errorInsertando, cerrar } : { ok: false, cerrar };

  for (const linea of guardadas) {
    const respuesta = await putGeneral(RUTA_DETALLES_FACTURA, id, linea, ['cuentaFacturarIndividual']);
    // Only a line the server confirms counts as written.
    if (vacioNulo(respuesta?.codigoDetalleFactura)) return deshacer(false);
  }

  const respuestaHeader = await put(RUTA_FACTURAS, id, header, ['cliente']);
  if (rechazada(respuestaHeader)) return deshacer(true);
  const headerGuardado = clone(respuestaHeader as Registro);

  const respuestaCommit = await commit(id);
  if (rechazada(respuestaCommit)) return { ok: false, mensaje: MENSAJES_CAMBIO_CLIENTE.errorActualizando, cerrar: true };
  return { ok: true, header: headerGuardado, lineasSinEnviar: sinEnviar };
}

/** The device's copy of the order after a change: its unsent lines, then its header. */
export async function actualizarPersonaMesaTemporal(header: Registro, lineasSinEnviar: Registro[]): Promise<void> {
  if (lineasSinEnviar.length > 0) {
    await new Promise<void>((resolve) => {
      void guardarDetalleOrdenTemp(lineasSinEnviar, () => resolve());
    });
  }
  await new Promise<void>((resolve) => {
    void guardarDatosMesaSeleccionada(header, () => resolve());
  });
}
