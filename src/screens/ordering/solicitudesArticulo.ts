// The three reads that turn a menu article into a line (recipe, billing data, stock) and the
// walk over the stock answer's messages.
import type { Registro } from '../../session';
import { AlertCustom, AlertCustomYesNo, AlertWithOnPress } from '../../services/alerts';
import {
  getRestfulFiltrado,
  postRestFulJsonSinTransacciones,
  type CallbackRespuesta,
  type CriterioFiltro,
} from '../../services/rest';
import type { CodigoPuntoVenta } from '../../store';

/**
 * Both recipe reads, leerReceta and getArticulosCombo, go to this one route.
 */
export const RUTA_RECETA = 'Facturacion/webAPI/articulosCombo';
export const RUTA_DATOS_FACTURACION = 'Facturacion/webAPI/articulosPuntoVenta/datosFacturacionArticulo';
export const RUTA_VALIDAR_CANTIDAD = 'Facturacion/webAPI/detallesFactura/validarCantidadArticulo';

export const TITULO_VALIDACION = 'Validación';
/**
 * The fallback getArticulosCombo rejects with when a refusal carries no usable text or a thrown
 * value is not an Error.
 */
export const MENSAJE_ERROR_DATOS = 'Ocurrió un error al obtener los datos.';
export const MENSAJE_ERROR_DATOS_FACTURACION = 'Ocurrió un error al obtener los datos, favor intentar más tarde.';
export const MENSAJE_ERROR_EXISTENCIA = 'Ocurrió un error validando la existencia artículo.';

/** Following the keys; the default when a step is missing or null. */
export function valor<T>(raiz: unknown, ruta: readonly string[], defecto: T): T {
  // Walks one key at a time and checks the current value before indexing it. With { dataCliente:
  // null } and the path dataCliente, nivelDescuento, the first pass lands on null and the second
  // returns the default instead of throwing.
  let actual: unknown = raiz;
  for (const paso of ruta) {
    if (typeof actual !== 'object' || actual === null) return defecto;
    actual = (actual as Registro)[paso];
  }
  // Just undefined and null give way to the default; 0, an empty string and false come back as
  // stored. The cast to T is not checked at run time, so a caller gets whatever type the data
  // holds.
  return actual === undefined || actual === null ? defecto : (actual as T);
}

/**
 * Three of the values carry their operator inside the text: article 25 is sent as "=25", while the
 * warehouse goes out bare. Both codes pass through String, so numbers and strings give the same
 * criteria.
 */
export function criteriosReceta(codigoArticulo: unknown, codigoAlmacen: unknown): CriterioFiltro[] {
  return [
    { tipo: 'filtro', columna: 'id.codigoComponenteCombo', value: `=${String(codigoArticulo)}` },
    { tipo: 'filtro', columna: 'id.codigoAlmacen', value: String(codigoAlmacen) },
    { tipo: 'filtro', columna: 'aplicaParaLlevar', value: '=N' },
    { tipo: 'filtro', columna: 'componentesAlmacen.activo', value: '=S' },
  ];
}

/** The recipe of an article in its warehouse, rows 0 to 100; the reply as it comes. */
export function leerReceta(codigoArticulo: unknown, codigoAlmacen: unknown, callback: CallbackRespuesta): Promise<void> {
  return getRestfulFiltrado(RUTA_RECETA, 0, 100, criteriosReceta(codigoArticulo, codigoAlmacen), callback);
}

export interface ArticuloFacturar {
  codigoArticulo: unknown;
  codigoAlmacen: unknown;
  /**
   * Left out, it is evaluated as 1; an explicit 0 is kept, because the body falls back with ?? and
   * not with ||.
   */
  cantidadEvaluar?: number;
}

/** The billing-data body of order taking, fields in the server's order. */
export function cuerpoDatosFacturacion(
  header: Registro | undefined,
  puntoVenta: CodigoPuntoVenta | undefined,
  articulo: ArticuloFacturar,
  ahora: Date = new Date(),
): Registro {
  // With no header, each field read from it takes its default, so the body can still be built. An
  // undefined puntoVenta is different: its key disappears once the body is serialised with
  // JSON.stringify. The date is written in UTC, and passing `ahora` makes the result repeatable.
  return {
    fechaEvaluar: ahora.toISOString(),
    nivelDescuento: valor(header, ['dataCliente', 'nivelDescuento'], 'NIVEL_PRECIO'),
    codigoEntidad: articulo.codigoArticulo,
    tipoEntidad: 'AR',
    metodoFacturacion: '',
    porcientoDescuento: valor(header, ['dataCliente', 'porcientoDescuento'], 0),
    nivelPrecioVenta: valor(header, ['nivelPrecioVenta'], 0),
    codigoAlmacen: articulo.codigoAlmacen,
    codigoTipoCliente: valor(header, ['codigoTipoCliente', 'codigoTipoCliente'], 0),
    codigoMonedaCliente: valor(header, ['codigoMonedaCliente'], ''),
    codigoServicio: 0,
    codigoUnidad: 0,
    codigoUnidadInventario: 0,
    codigoSucursal: 0,
    codigoPuntoVenta: puntoVenta,
    codigoCliente: valor(header, ['codigoCliente', 'codigoCliente'], ''),
    codigoCompania: 0,
    cantidadEvaluar: articulo.cantidadEvaluar ?? 1,
    existeConfiguracionPrecio: false,
    promocion: false,
  };
}

export function pedirDatosFacturacion(cuerpo: Registro | string, callback: CallbackRespuesta): Promise<void> {
  // A string is taken as a body already serialised and is sent untouched; serialising it again
  // would wrap it in quotes and escape it.
  const texto = typeof cuerpo === 'string' ? cuerpo : JSON.stringify(cuerpo);
  return postRestFulJsonSinTransacciones(RUTA_DATOS_FACTURACION, texto, callback);
}

/**
 * Both codes come from the line's datosArticuloAlmacen, and a line without that object yields
 * empty strings. For 3 units of article 25 in warehouse 2 the body is cantidadFacturar 3,
 * aplicaParaLlevar "N", codigoAlmacen 2, codigoArticulo 25.
 */
export function cuerpoValidarCantidad(cantidad: number, linea: Registro, aplicaParaLlevar = 'N'): Registro {
  return {
    cantidadFacturar: cantidad,
    aplicaParaLlevar,
    codigoAlmacen: valor(linea, ['datosArticuloAlmacen', 'codigoAlmacen'], ''),
    codigoArticulo: valor(linea, ['datosArticuloAlmacen', 'codigoArticulo'], ''),
  };
}

export function validarCantidadArticulo(cuerpo: Registro, callback: CallbackRespuesta): Promise<void> {
  return postRestFulJsonSinTransacciones(RUTA_VALIDAR_CANTIDAD, JSON.stringify(cuerpo), callback);
}

function mensajeDe(respuesta: unknown, defecto: string): string {
  // A reply that is null, is not an object or has no mensaje ends here as undefined, and so gives
  // the default below; so do an empty mensaje and one that is not text.
  const mensaje = valor<unknown>(respuesta, ['mensaje'], undefined);
  return typeof mensaje === 'string' && mensaje !== '' ? mensaje : defecto;
}

/** The recipe read as a promise: a server refusal rejects with its message. */
export function getArticulosCombo(inicio: number, fin: number, filtros: readonly CriterioFiltro[]): Promise<Registro[]> {
  return new Promise((resolve, reject) => {
    // The reply arrives through the callback, and a rejection of the call itself through the catch
    // at the end. A promise settles once, so if both happened the first would count.
    getRestfulFiltrado(RUTA_RECETA, inicio, fin, filtros, (respuesta: unknown) => {
      // Only a literal false in success is a refusal. Any other reply, null included, resolves as
      // it came, and the cast to an array is not checked.
      if ((respuesta as Registro | null)?.success === false) reject(new Error(mensajeDe(respuesta, MENSAJE_ERROR_DATOS)));
      else resolve(respuesta as Registro[]);
    }).catch((error: unknown) => reject(error instanceof Error ? error : new Error(MENSAJE_ERROR_DATOS)));
  });
}

/** The billing data as a promise: good when the reply names the article evaluated. */
export function getDatosFacturacionArticulo(cuerpo: Registro | string): Promise<Registro> {
  return new Promise((resolve, reject) => {
    void pedirDatosFacturacion(cuerpo, (respuesta: unknown) => {
      const registro = respuesta as Registro | null | undefined;
      // The code is tested against undefined and null and not for truthiness, so a codigoEntidad
      // of 0 still counts as an answer.
      if (registro !== null && typeof registro === 'object' && registro.codigoEntidad !== undefined && registro.codigoEntidad !== null) {
        resolve(registro);
      } else {
        reject(new Error(mensajeDe(respuesta, MENSAJE_ERROR_DATOS_FACTURACION)));
      }
    });
  });
}

// ---- The stock answer ----

function mismoArticulo(a: unknown, b: unknown): boolean {
  // Codes are compared as text, so 15 and "15" are the same article. A missing code matches
  // nothing, not even another missing one; without those checks two entries lacking a code would
  // be taken as equal.
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

function textoDe(valorTexto: unknown): string {
  // Missing text becomes an empty string, which the callers below test for, rather than the word
  // "undefined" in an alert.
  return typeof valorTexto === 'string' ? valorTexto : valorTexto === undefined || valorTexto === null ? '' : String(valorTexto);
}

/** How a caller learns that the stock walk ended without accepting. */
export interface FinExistencia {
  /** Runs whenever the walk ends without accepting (after the alert, if one is shown). */
  terminar?: () => void;
  /** A per-ingredient message without text ends the walk without an alert. */
  callarSinTexto?: boolean;
}

/**
 * Accepts the quantity (runs `continuar`) on a success, an accepted article-level question, or
 * every per-ingredient question accepted; each accepted ingredient leaves `receta` (in place).
 */
export function recorrerValidacionExistencia(
  respuesta: unknown,
  linea: Registro,
  receta: Registro[],
  continuar: () => void,
  { terminar, callarSinTexto = false }: FinExistencia = {},
): void {
  // Without `terminar` this does nothing, so it can be handed over as the "no" answer of a
  // question in either case.
  const fin = (): void => terminar?.();
  // When there is a `terminar` it is given to the alert instead of being called here; running it
  // directly as well would end the walk twice.
  const avisar = (mensaje: string): void => {
    if (terminar) AlertWithOnPress(TITULO_VALIDACION, mensaje, terminar);
    else AlertCustom(TITULO_VALIDACION, mensaje);
  };
  // A reply that is not an object is read as an empty one, so the property reads below cannot
  // throw; it then follows the path without messages.
  const validacion = (typeof respuesta === 'object' && respuesta !== null ? respuesta : {}) as Registro;
  if (validacion.success === true) {
    continuar();
    return;
  }
  const mensajes: unknown = validacion.mensajes;
  // No mensajes at all means the answer concerns the article as a whole: either one yes/no
  // question that can still accept the quantity, or a plain notice that ends the walk.
  if (mensajes === undefined || mensajes === null) {
    if (validacion.pedirConfirmacion === true) {
      AlertCustomYesNo(TITULO_VALIDACION, textoDe(validacion.informacion), continuar, fin);
    } else {
      avisar(textoDe(validacion.informacion));
    }
    return;
  }
  // Anything but an array counts as an empty list, which the next check turns into an alert.
  const lista = Array.isArray(mensajes) ? (mensajes as unknown[]) : [];
  if (lista.length === 0 || lista[0] === undefined || lista[0] === null) {
    // The || matters here: textoDe gives an empty string for missing text, and that must fall
    // through to the fixed message.
    avisar(textoDe(validacion.informacion) || MENSAJE_ERROR_EXISTENCIA);
    return;
  }
  // This writes on the caller's own line object, and only when there is a per-ingredient list to
  // walk.
  linea.recetaModificada = 'S';
  // Each alert is answered later, so the walk advances by callback and not in a loop. With two
  // questions, paso(0) asks the first, a yes calls paso(1), another yes calls paso(2), and 2 >= 2
  // runs `continuar`. A no at either one runs `fin`.
  const paso = (indice: number): void => {
    if (indice >= lista.length) {
      continuar();
      return;
    }
    const mensaje = lista[indice];
    // A missing first entry was already turned into an alert above, so this covers gaps further
    // along; they end the walk without an alert.
    if (mensaje === undefined || mensaje === null) {
      fin();
      return;
    }
    const { informacion, pedirConfirmacion, codigoArticulo } = (typeof mensaje === 'object' ? mensaje : {}) as Registro;
    // Tested before pedirConfirmacion, so a question without text is also silenced and never
    // shown.
    if (callarSinTexto && textoDe(informacion) === '') {
      fin();
      return;
    }
    if (pedirConfirmacion === true) {
      const posicion = receta.findIndex(i => mismoArticulo(i?.codigoArticulo, codigoArticulo));
      // The guard is needed because findIndex gives -1 when nothing matches, and splice(-1, 1)
      // would remove the last ingredient. When a code is repeated, just the first match goes.
      if (posicion >= 0) receta.splice(posicion, 1);
      AlertCustomYesNo(TITULO_VALIDACION, textoDe(informacion), () => paso(indice + 1), fin);
      return;
    }
    // A message that asks nothing stops the walk: paso is not called again, so the entries after
    // it are not shown.
    avisar(textoDe(informacion));
  };
  paso(0);
}
