// The reads and the one write of the client data form, as promises of plain data.
import type { Registro } from '../../../session';
import { getRestful, getRestfulFiltrado, type RespuestaServidor } from '../../../services/rest';
import { commit, obtenerIDTransaccion, put, respuestaDe, rollback } from '../../../services/transaccionesPromesa';
import type { ItemPicker } from '../../../utils/picker';
import { CAMPOS_EDICION_HEADER_GUARDADO, type Codigo, type HeaderFactura } from '../headerFactura';
import { crearBuscarRNCCedulaDGII, type BuscarRNCCedulaDGII } from '../validacionesCliente';

export const CLAVE_CLIENTE_GENERAL =
  'FACTURACION_POS_RESTAURANTE_CODIGO_CLIENTE_GENERAL_CONTADO_PUNTO_VENTA_';
export const RUTA_FACTURAS = 'Facturacion/webAPI/facturas';

const esFallo = (r: RespuestaServidor): boolean =>
  r === null || r === undefined || (typeof r === 'object' && r.success === false);

/** The general cash client's code of the point of sale; undefined on a failure reply. */
export function leerCodigoClienteGeneral(puntoVenta: Codigo | undefined): Promise<string | undefined> {
  return respuestaDe(
    resolver =>
      getRestful(
        'Facturacion/webAPI',
        [{ name: 'variablesGlobales', id: CLAVE_CLIENTE_GENERAL + String(puntoVenta ?? '') }],
        respuesta => {
          if (esFallo(respuesta)) resolver(undefined);
          else resolver(String(respuesta?.contenido ?? ''));
        },
      ),
    undefined,
  );
}

/** One client by code: the first row when it has `codigoCliente`. */
export function leerCliente(codigo: string): Promise<Registro | undefined> {
  return respuestaDe(
    resolver =>
      getRestfulFiltrado(
        'Facturacion/webAPI/clientes',
        undefined,
        undefined,
        [{ tipo: 'filtro', columna: 'codigoCliente', value: codigo }],
        respuesta => {
          const fila: unknown = Array.isArray(respuesta) ? respuesta[0] : undefined;
          const valida =
            typeof fila === 'object' && fila !== null && (fila as Registro).codigoCliente !== undefined;
          resolver(valida ? (fila as Registro) : undefined);
        },
      ),
    undefined,
  );
}

export function rutaTiposComprobantes(validos: readonly string[]): string {
  const ruta = 'Facturacion/webAPI/tiposComprobantesFiscales';
  return validos.length === 0
    ? ruta
    : `${ruta}?filtro=codigoTipoComprobanteFiscal==${validos.join(' or ')}`;
}

/** Receipt types as picker items; undefined when the read failed. */
export function leerTiposComprobantes(validos: readonly string[]): Promise<ItemPicker[] | undefined> {
  return respuestaDe(
    resolver =>
      getRestful(rutaTiposComprobantes(validos), [], respuesta => {
        if (!Array.isArray(respuesta)) {
          resolver(undefined);
          return;
        }
        const items = (respuesta as Registro[])
          .filter(
            f =>
              f !== null &&
              typeof f === 'object' &&
              f.codigoTipoComprobanteFiscal !== undefined &&
              f.codigoTipoComprobanteFiscal !== null &&
              f.descripcionCorta !== undefined &&
              f.descripcionCorta !== null,
          )
          .map(f => ({ value: f.codigoTipoComprobanteFiscal, label: f.descripcionCorta }));
        resolver(items);
      }),
    undefined,
  );
}

/** A client's currencies; undefined for a failure reply. */
export function leerMonedasCliente(codigoCliente: string): Promise<Registro[] | undefined> {
  return respuestaDe(
    resolver =>
      getRestful(
        `Facturacion/webAPI/monedasClientes?filtro=id.codigoCliente=${codigoCliente}`,
        [],
        respuesta => resolver(Array.isArray(respuesta) ? (respuesta as Registro[]) : undefined),
      ),
    undefined,
  );
}

/** The accounting code of the point of sale for the currency; undefined when there is none. */
export function leerCodigoContabilidad(
  puntoVenta: Codigo | undefined,
  moneda: Codigo | null | undefined,
): Promise<Codigo | undefined> {
  const ruta =
    'Facturacion/webAPI/puntoVentas/contabilidad/puntoVenta/' +
    `${String(puntoVenta ?? '')}/moneda/${String(moneda ?? '')}`;
  return respuestaDe(
    resolver =>
      getRestful(ruta, [], respuesta => {
        const codigo: unknown = esFallo(respuesta) ? undefined : respuesta?.codigoContabilidad;
        resolver(codigo === undefined || codigo === null ? undefined : (codigo as Codigo));
      }),
    undefined,
  );
}

export const buscarRNCCedulaDGII: BuscarRNCCedulaDGII = crearBuscarRNCCedulaDGII(getRestfulFiltrado);

export const MENSAJES_GUARDADO = {
  conexion: 'Ocurrió un error estableciendo la conexión',
  insertar: 'Ocurrió un error al momento de insertar los datos.',
  actualizar: 'Ocurrió un error al momento de actualizar los datos.',
} as const;

/** Without `mensaje` the REST client has already told the waiter that the server is not there. */
export type ResultadoGuardado =
  | { ok: true; header: HeaderFactura }
  | { ok: false; mensaje?: string };

/** A saved order's edited client data: one transaction, the six fields named to the server. */
export async function guardarDatosFacturaDB(header: HeaderFactura): Promise<ResultadoGuardado> {
  const falla = (mensaje: string): ResultadoGuardado => ({ ok: false, mensaje });
  const transaccion = await obtenerIDTransaccion();
  if (!transaccion.ok) return transaccion.sinRespuesta ? { ok: false } : falla(MENSAJES_GUARDADO.conexion);
  const respuesta = await put(RUTA_FACTURAS, transaccion.id, header, CAMPOS_EDICION_HEADER_GUARDADO);
  if (esFallo(respuesta)) {
    // The rollback may get no answer; the waiter is told either way.
    await rollback(transaccion.id);
    return falla(MENSAJES_GUARDADO.insertar);
  }
  if (esFallo(await commit(transaccion.id))) return falla(MENSAJES_GUARDADO.actualizar);
  return { ok: true, header: respuesta as HeaderFactura };
}
