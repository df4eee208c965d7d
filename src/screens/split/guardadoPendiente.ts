// A save whose commit got no reply: before the split is written again, the order's lines are read
// back to tell whether that commit landed. Updates could be sent again without harm; the inserts
// of the new pieces could not.
import type { Registro } from '../../session';
import { AlertCustom } from '../../services/alerts';
import { cerrarTransaccionIncierta } from '../../services/commitIncierto';
import { MENSAJE_ERROR_ESTA_FACTURA } from '../../services/FacturaService';
import { alertaServidorNoDisponible, getRestfulFiltrado, type RespuestaServidor } from '../../services/rest';
import type { IDTransaccion } from '../../services/transacciones';
import { esRegistroFallo } from '../../services/transaccionesPromesa';
import { TITULO_VALIDACION, type Fila } from './reglasSeparacion';

export interface GuardadoPendiente {
  id: IDTransaccion;
  /** The saved records the attempt updated, and the pieces it inserted. */
  actualizar: readonly Registro[];
  temporales: readonly Fila[];
}

export type VerificacionPendiente = 'aplicado' | 'noAplicado' | 'desconocido';

const RUTA_DETALLES_FACTURA = 'Facturacion/webAPI/detallesFactura';

function lineasDeLaFactura(codigo: unknown): Promise<RespuestaServidor> {
  return new Promise((resolve) => {
    void getRestfulFiltrado(
      RUTA_DETALLES_FACTURA,
      null,
      null,
      [{ tipo: 'filtro', columna: 'codigoHeaderFactura.codigoHeaderFactura', value: `=${String(codigo)}` }],
      resolve,
    );
  });
}

const cuenta = (linea: Registro | undefined): string => String(linea?.cuentaFacturarIndividual ?? '');
const cantidad = (linea: Registro | undefined): number => Number(linea?.cantidadFacturada ?? 0);

/** True when the server's lines are what the attempt would have written. */
export function guardadoAplicado(pendiente: GuardadoPendiente, lineas: readonly Registro[]): boolean {
  const porCodigo = new Map(lineas.map((l) => [String(l.codigoDetalleFactura), l]));
  const actualizadas = pendiente.actualizar.every((registro) => {
    const linea = porCodigo.get(String(registro.codigoDetalleFactura));
    return linea !== undefined && cuenta(linea) === cuenta(registro) && cantidad(linea) === cantidad(registro);
  });
  if (!actualizadas) return false;
  const conocidas = new Set(pendiente.actualizar.map((r) => String(r.codigoDetalleFactura)));
  const nuevas = lineas.filter((l) => !conocidas.has(String(l.codigoDetalleFactura)));
  return pendiente.temporales.every((pieza) => {
    const data = (pieza.data ?? {}) as Registro;
    const indice = nuevas.findIndex(
      (l) => String(l.codigoComponente) === String(data.codigoComponente) && cuenta(l) === cuenta(data) && cantidad(l) === cantidad(data),
    );
    if (indice < 0) return false;
    nuevas.splice(indice, 1);
    return true;
  });
}

/** 'desconocido' has told the waiter already; the pending attempt then stays pending. */
export async function verificarGuardadoPendiente(
  pendiente: GuardadoPendiente,
  header: Registro | undefined,
): Promise<VerificacionPendiente> {
  // Ends the old transaction first, so that its commit cannot land after the read.
  if (!(await cerrarTransaccionIncierta(pendiente.id))) {
    alertaServidorNoDisponible();
    return 'desconocido';
  }
  const respuesta = await lineasDeLaFactura(header?.codigoHeaderFactura);
  if (!Array.isArray(respuesta)) {
    if (!esRegistroFallo(respuesta)) AlertCustom(TITULO_VALIDACION, MENSAJE_ERROR_ESTA_FACTURA);
    return 'desconocido';
  }
  return guardadoAplicado(pendiente, respuesta as Registro[]) ? 'aplicado' : 'noAplicado';
}
