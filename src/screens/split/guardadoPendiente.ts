// A save whose commit got no reply: before the split is written again, the earlier attempt is
// settled, and when its transaction is gone the order's lines are read back to tell whether
// that commit landed. Updates could be sent again without harm; the inserts of the new pieces
// could not.
import type { Registro } from '../../session';
import { AlertCustom } from '../../services/alerts';
import { MENSAJE_ERROR_ESTA_FACTURA } from '../../services/FacturaService';
import { alertaServidorNoDisponible, getRestfulFiltrado, type RespuestaServidor } from '../../services/rest';
import { esRegistroFallo, TransaccionIncierta } from '../../services/transaccionesPromesa';
import { TITULO_VALIDACION, type Fila } from './reglasSeparacion';

/** What an attempt sent: the saved records it updated and the pieces it inserted. */
export interface IntentoGuardado {
  actualizar: readonly Registro[];
  temporales: readonly Fila[];
}

/** Kept by the screen from one save to the next. */
export class GuardadoIncierto {
  readonly transaccion = new TransaccionIncierta();
  intento: IntentoGuardado | undefined;
}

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
export function guardadoAplicado(intento: IntentoGuardado, lineas: readonly Registro[]): boolean {
  const porCodigo = new Map(lineas.map((l) => [String(l.codigoDetalleFactura), l]));
  const actualizadas = intento.actualizar.every((registro) => {
    const linea = porCodigo.get(String(registro.codigoDetalleFactura));
    return linea !== undefined && cuenta(linea) === cuenta(registro) && cantidad(linea) === cantidad(registro);
  });
  if (!actualizadas) return false;
  const conocidas = new Set(intento.actualizar.map((r) => String(r.codigoDetalleFactura)));
  const nuevas = lineas.filter((l) => !conocidas.has(String(l.codigoDetalleFactura)));
  return intento.temporales.every((pieza) => {
    const data = (pieza.data ?? {}) as Registro;
    const indice = nuevas.findIndex(
      (l) => String(l.codigoComponente) === String(data.codigoComponente) && cuenta(l) === cuenta(data) && cantidad(l) === cantidad(data),
    );
    if (indice < 0) return false;
    nuevas.splice(indice, 1);
    return true;
  });
}

/**
 * Before a save: 'seguir' writes; 'guardado' the earlier attempt landed, so nothing is written
 * again; 'parar' nothing can be told yet, and the waiter has been told.
 */
export async function aclararGuardadoAnterior(
  incierto: GuardadoIncierto,
  header: Registro | undefined,
): Promise<'seguir' | 'guardado' | 'parar'> {
  const aclaracion = await incierto.transaccion.aclarar();
  if (aclaracion === 'libre') return 'seguir';
  if (aclaracion === 'sinRespuesta') {
    alertaServidorNoDisponible();
    return 'parar';
  }
  const respuesta = await lineasDeLaFactura(header?.codigoHeaderFactura);
  if (!Array.isArray(respuesta)) {
    if (!esRegistroFallo(respuesta)) AlertCustom(TITULO_VALIDACION, MENSAJE_ERROR_ESTA_FACTURA);
    return 'parar';
  }
  incierto.transaccion.olvidar();
  const aplicado = incierto.intento !== undefined && guardadoAplicado(incierto.intento, respuesta as Registro[]);
  incierto.intento = undefined;
  return aplicado ? 'guardado' : 'seguir';
}
