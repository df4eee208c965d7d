// The extras offered with a dish and the entry an extra becomes on the dish's line: its billing
// data with the dish's taxes and quantity, and its recipe scaled by that quantity.
import type { Registro } from '../../session';
import { getRestfulFiltrado, type CriterioFiltro } from '../../services/rest';
import { cantidadPlato } from './lineaOrden';
import {
  MENSAJE_ERROR_DATOS,
  cuerpoDatosFacturacion,
  getArticulosCombo,
  getDatosFacturacionArticulo,
  valor as de,
} from './solicitudesArticulo';

/**
 * The warehouse code is appended straight after these routes, so the closing slash has to stay.
 */
export const RUTA_EXTRAS = 'Facturacion/webAPI/extrasPlato/almacen/';
export const RUTA_OTROS_EXTRAS = 'Facturacion/webAPI/otrosExtrasPlato/almacen/';

/**
 * Turns the callback-style read into a promise. A failure can come in two ways, as a record with
 * `success: false` in the callback or as a rejected call, and both end in a rejection with an
 * Error. Whichever settles the promise first wins.
 */
function leerLista(ruta: string, filtros: CriterioFiltro[]): Promise<Registro[]> {
  return new Promise((resolve, reject) => {
    getRestfulFiltrado(ruta, null, null, filtros, (respuesta: unknown) => {
      const registro = respuesta as Registro | null | undefined;
      // An explicit `false` is needed to reject; the record's own text is used if it is a
      // non-empty string.
      if (registro?.success === false) {
        const mensaje: unknown = registro.mensaje;
        reject(new Error(typeof mensaje === 'string' && mensaje !== '' ? mensaje : MENSAJE_ERROR_DATOS));
        return;
      }
      // An answer that is neither a failure nor an array, null for instance, counts as an empty
      // list, so callers can map over the result.
      resolve(Array.isArray(respuesta) ? (respuesta as Registro[]) : []);
    }).catch((error: unknown) => reject(error instanceof Error ? error : new Error(MENSAJE_ERROR_DATOS)));
  });
}

const ORDEN_DESCRIPCION: CriterioFiltro = { tipo: 'orden', columna: 'componente.descripcionCorta', value: 'ASC' };

export function getExtrasPlato(almacen: unknown, articulo: unknown): Promise<Registro[]> {
  return leerLista(`${RUTA_EXTRAS}${String(almacen)}/articulo/${String(articulo)}`, [
    { tipo: 'filtro', columna: 'articuloAlmacenExtra.activo', value: '=S' },
    ORDEN_DESCRIPCION,
  ]);
}

export function getOtrosExtrasPlato(almacen: unknown, articulo: unknown): Promise<Registro[]> {
  return leerLista(`${RUTA_OTROS_EXTRAS}${String(almacen)}/articulo/${String(articulo)}`, [
    { tipo: 'filtro', columna: 'activo', value: '=S' },
    ORDEN_DESCRIPCION,
  ]);
}

export function cuerpoDatosFacturacionExtra(
  extra: Registro,
  plato: Registro,
  header: Registro | undefined,
  ahora: Date = new Date(),
): Registro {
  // The extra is evaluated for as many units as the dish has, so a dish of 2 asks for billing data
  // for 2.
  const articulo = { codigoArticulo: extra.codigoArticulo, codigoAlmacen: extra.codigoAlmacen, cantidadEvaluar: cantidadPlato(plato) };
  // The order-taking body; the fields set again below keep their place in it.
  return {
    ...cuerpoDatosFacturacion(header, undefined, articulo, ahora),
    metodoFacturacion: de(header, ['metodoFacturacion'], 'CONTADO'),
    codigoSucursal: de(header, ['codigoSucursal', 'codigoSucursal'], 0),
    codigoPuntoVenta: de(header, ['codigoPuntoVenta', 'codigoPuntoVenta'], ''),
    codigoCompania: de(plato, ['codigoCompania'], 0),
  };
}

/**
 * The leading `=` in a value is part of the operator: `=S` is sent as `==S`, while the warehouse
 * code goes out with a single `=`.
 */
export function criteriosRecetaExtra(extra: Registro): CriterioFiltro[] {
  return [
    { tipo: 'filtro', columna: 'id.codigoComponenteCombo', value: `=${String(extra.codigoArticulo)}` },
    { tipo: 'filtro', columna: 'id.codigoAlmacen', value: String(extra.codigoAlmacen) },
    { tipo: 'filtro', columna: 'componentesAlmacen.activo', value: '=S' },
    { tipo: 'filtro', columna: 'aplicaParaLlevar', value: '=N' },
  ];
}

/** The dish's tax fields are copied as they stand, absent ones included. */
export function completarEntradaExtra(entrada: Registro, plato: Registro, receta: readonly Registro[]): Registro {
  // Without article data on the dish the tax fields become undefined and no error is thrown.
  const almacen = (plato.datosArticuloAlmacen ?? {}) as Registro;
  const cantidad = cantidadPlato(plato);
  entrada.porcientoImpuestoUno = almacen.porcientoImpuestoUno;
  entrada.porcientoImpuestoDos = almacen.porcientoImpuestoDos;
  entrada.porcientoImpuestoTres = almacen.porcientoImpuestoTres;
  entrada.codigoImpuestoUno = almacen.codigoImpuestoUno;
  entrada.codigoImpuestoDos = almacen.codigoImpuestoDos;
  entrada.cantidadFacturada = cantidad;
  // Components are copied before scaling, so the recipe passed in keeps its amounts for one dish.
  // An amount of 0.5 on a dish of 2 becomes 1, and a missing amount counts as 0. `entrada` itself,
  // by contrast, is changed and returned.
  entrada.subdetalle = receta.map(componente => ({
    ...componente,
    cantidadCombo: Number(componente.cantidadCombo ?? 0) * cantidad,
  }));
  return entrada;
}

/** The entry for an extra of the dish line, without its `idExtra`. */
export async function getDatosFacturacionSubDetallesExtra(
  extra: Registro,
  plato: Registro,
  header: Registro | undefined,
): Promise<Registro> {
  // The billing data is awaited first, so if it fails the error goes to the caller and no recipe
  // is requested.
  const entrada = await getDatosFacturacionArticulo(JSON.stringify(cuerpoDatosFacturacionExtra(extra, plato, header)));
  const receta = extra.combo === 'S' ? await getArticulosCombo(0, 100, criteriosRecetaExtra(extra)) : [];
  return completarEntradaExtra(entrada, plato, Array.isArray(receta) ? receta : []);
}
