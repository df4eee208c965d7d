// The reads and the one write of the client data form, as promises of plain data.
import type { Registro } from '../../../app/session';
import { getRestful, getRestfulFiltrado, type RespuestaServidor } from '../../../services/rest';
import {
  commitTransaccion,
  obtenerTransaccion,
  putRestFulJson,
  rollbackTransaccion,
  type IDTransaccion,
} from '../../../services/transacciones';
import type { ItemPicker } from '../../../utils/picker';
import { CAMPOS_EDICION_HEADER_GUARDADO, type Codigo, type HeaderFactura } from '../headerFactura';
import { crearBuscarRNCCedulaDGII, type BuscarRNCCedulaDGII } from '../validacionesCliente';

export const CLAVE_CLIENTE_GENERAL =
  'FACTURACION_POS_RESTAURANTE_CODIGO_CLIENTE_GENERAL_CONTADO_PUNTO_VENTA_';
export const RUTA_FACTURAS = 'Facturacion/webAPI/facturas';

const esFallo = (r: RespuestaServidor): boolean =>
  r === null || r === undefined || (typeof r === 'object' && r.success === false);

function comoPromesa<T>(
  iniciar: (resolver: (valor: T) => void) => Promise<void>,
  fallo: NoInfer<T>,
): Promise<T> {
  return new Promise(resolver => {
    iniciar(resolver).catch(() => resolver(fallo));
  });
}

/** The general cash client's code of the point of sale; undefined on a failure reply. */
export function leerCodigoClienteGeneral(puntoVenta: Codigo | undefined): Promise<string | undefined> {
  return comoPromesa(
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
  return comoPromesa(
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
  return comoPromesa(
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
  return comoPromesa(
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
  return comoPromesa(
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

export type ResultadoGuardado =
  | { ok: true; header: HeaderFactura }
  | { ok: false; mensaje: string };

/** A saved order's edited client data: one transaction, the six fields named to the server. */
export function guardarDatosFacturaDB(header: HeaderFactura): Promise<ResultadoGuardado> {
  const falla = (mensaje: string): ResultadoGuardado => ({ ok: false, mensaje });
  return new Promise(resolver => {
    const actualizar = (id: IDTransaccion): void => {
      void putRestFulJson(
        RUTA_FACTURAS,
        id,
        JSON.stringify(header),
        respuesta => {
          if (esFallo(respuesta)) {
            // The rollback may get no answer; the waiter is told either way.
            let avisado = false;
            const avisar = (): void => {
              if (avisado) return;
              avisado = true;
              resolver(falla(MENSAJES_GUARDADO.insertar));
            };
            void rollbackTransaccion(avisar, id).finally(avisar);
            return;
          }
          void commitTransaccion(confirmacion => {
            if (esFallo(confirmacion)) resolver(falla(MENSAJES_GUARDADO.actualizar));
            else resolver({ ok: true, header: respuesta as HeaderFactura });
          }, id);
        },
        CAMPOS_EDICION_HEADER_GUARDADO,
      ).catch(() => resolver(falla(MENSAJES_GUARDADO.insertar)));
    };
    obtenerTransaccion(respuesta => {
      const id: unknown = respuesta?.IDTransaccion;
      if (id === undefined || id === null || id === '') resolver(falla(MENSAJES_GUARDADO.conexion));
      else actualizar(id as IDTransaccion);
    }).catch(() => resolver(falla(MENSAJES_GUARDADO.conexion)));
  });
}
