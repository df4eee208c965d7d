// Configuration values kept on the server: one by key, or the 30 typed values of a point of sale
// in one filtered read.
import { ifJsonUndefined, nvl } from '../utils/empty';
import { splitVariablesGlobales } from '../utils/records';
import {
  MENSAJE_FALLO_SOLICITUD,
  alertaServidorNoDisponible,
  getRestful,
  getRestfulFiltrado,
  type RespuestaServidor,
} from './rest';

export const RUTA_VARIABLES_GLOBALES = 'Facturacion/webAPI/variablesGlobales';

/**
 * Names the conversion done on text from the server. A search without a tipo gets its text back
 * unchanged.
 */
export type TipoVariable = 'number' | 'boolean' | 'array';
export type ValorVariable = string | number | boolean | string[] | null | undefined;

/**
 * One key to look up. The result is stored under alias, or under variable when no alias is given.
 * retornoDefecto stands in for an absent row or blank text, but it cannot satisfy a search marked
 * required.
 */
export interface VariableBuscada {
  variable: string;
  alias?: string;
  retornoDefecto?: ValorVariable;
  required?: boolean;
  tipo?: TipoVariable;
}

/**
 * Field names here must equal the aliases in variablesBuscadasPuntoVenta. The two are joined only
 * by a cast in getVariablesPuntoVenta, so the compiler will not report a name changed on one side.
 */
export interface VariablesPuntoVenta {
  impresoraPrefactura: string;
  validarRNCClienteFactura: boolean;
  longitudCedula: string;
  longitudRNC: string;
  codigoSistema: string;
  tipoComprobanteFiscalConsumidorFinal: string;
  cantidadPorDefectoOcupanteMesa: string;
  turnoVentaAbiertoSucursal: string;
  tiposComprobantesFiscalesValidos: string[];
  facturacionMontoVentaReportarConsumidorFinal: string;
  existeListadoRncCedulaDgii: boolean;
  validarRncCedulaListadoDgii: boolean;
  usuariosAutorizadosCrearRncCedulaDgii: string[];
  codigoPaisClienteGeneral: string;
  codigoProvinciaClienteGeneral: string;
  codigoMunicipioClienteGeneral: string;
  codigoDireccionUnoClienteGeneral: string;
  utilizarGrupoArt: boolean;
  requerirNombreClienteGeneral: boolean;
  rutaImagenesMenu: string;
  tipoComprobanteFiscalPorDefecto: string;
  utilizarBusquedaGeneralMenuArticulo: boolean;
  printerDefectoPrefactura: string;
  codigoClienteGeneral: string;
  permitirCantidadPlatoMayorUno: string;
  imprimirPreFactura: boolean;
  estatusMesaOrdenaronCuenta: number;
  estatusMesaOrdenaron: string;
  estatusMesaPlatoServido: string;
  estatusMesaPlatoListo: string;
}

/** Reads one value; the default when the server holds none (or only blanks), or cannot be read. */
export function getVariablesGlobales(
  variable: string,
  callback: (valor: RespuestaServidor) => void,
  defecto: unknown = '',
): Promise<void> {
  // The promise carries no value; the result reaches the caller only through callback. The key
  // travels as the id of the resource, and contenido is read out of the reply before the default
  // is applied.
  return getRestful('Facturacion/webAPI', [{ name: 'variablesGlobales', id: variable }], (respuesta) => {
    callback(nvl(ifJsonUndefined<unknown>(respuesta, ['contenido'], undefined), defecto));
  });
}

/**
 * Converts only text. Defaults that already have their type, such as false, 0 or [], pass through
 * untouched, while a default given as text is converted like a server value. With 'number', '4'
 * becomes 4 and text that is no number becomes NaN.
 */
function convertir(valor: ValorVariable, tipo: TipoVariable | undefined): ValorVariable {
  if (typeof valor !== 'string') return valor;
  if (tipo === 'number') return Number(valor);
  // Case does not matter, but the whole text must be the word: 'True' gives true, while '1', 'SI'
  // and ' TRUE' with its leading space give false.
  if (tipo === 'boolean') return valor.toUpperCase() === 'TRUE';
  if (tipo === 'array') return splitVariablesGlobales(valor);
  return valor;
}

/**
 * Compares the value as text, so 0 and false count as filled in ('0' and 'false'), while '   '
 * counts as empty.
 */
function textoVacio(contenido: unknown): boolean {
  return contenido === undefined || contenido === null || String(contenido).trim() === '';
}

/** Resolves every requested value from the rows of one reply, or throws with a message. */
export function resolverVariables(
  buscadas: readonly VariableBuscada[],
  filas: readonly RespuestaServidor[],
): Record<string, ValorVariable> {
  const resultado: Record<string, ValorVariable> = {};
  for (const buscada of buscadas) {
    // Takes the first row whose variable matches exactly, case included; later duplicates are
    // ignored. The null and object tests keep a malformed row from breaking the property read.
    const fila: RespuestaServidor = filas.find(
      (f: RespuestaServidor) => f !== null && typeof f === 'object' && f.variable === buscada.variable,
    );
    const contenido: unknown = fila === undefined ? undefined : fila.contenido;
    // Checked before any default is considered. One required key that is absent, null or blank
    // aborts the whole resolution, so the caller never receives a partial record.
    if (buscada.required === true && textoVacio(contenido)) {
      throw new Error(`Variable global '${buscada.variable}' no configurada en el servidor.`);
    }
    let valor: ValorVariable;
    // A row that exists with a null or undefined contenido keeps that value and does not get the
    // default. So { contenido: null } yields null, while { contenido: '  ' } or no row at all
    // yields retornoDefecto.
    if (fila !== undefined && (contenido === undefined || contenido === null)) {
      valor = contenido as null | undefined;
    } else if (textoVacio(contenido)) {
      valor = buscada.retornoDefecto;
    } else {
      valor = contenido as ValorVariable;
    }
    // Conversion comes last, so it covers server text and defaults alike. If two searches share a
    // result name, the later one overwrites the earlier.
    resultado[buscada.alias ?? buscada.variable] = convertir(valor, buscada.tipo);
  }
  return resultado;
}

/** One filtered read of every key of the list ("=K1 or K2 ..."), typed and defaulted. */
export function getVars(buscadas: readonly VariableBuscada[]): Promise<Record<string, ValorVariable>> {
  return new Promise((resolve, reject) => {
    // Without keys the filter would be a bare '=', so the call is rejected before any request is
    // sent.
    if (buscadas.length === 0) {
      reject(new Error('Debe especificar al menos una variable a buscar'));
      return;
    }
    const value = `=${buscadas.map((e) => e.variable).join(' or ')}`;
    const filtros = [{ columna: 'variable', tipo: 'filtro', value }];
    // The outcome arrives through the callback, and the surrounding promise turns it into a
    // resolve or a reject. A rejection of the request itself is passed on too; it has no effect if
    // the callback has already settled the promise.
    getRestfulFiltrado(RUTA_VARIABLES_GLOBALES, undefined, undefined, filtros, (respuesta) => {
      // A refusal the server explained is rejected with its own mensaje and raises no alert here.
      // This test must precede the array test, which would replace that message with the general
      // one.
      if (respuesta !== null && typeof respuesta === 'object' && respuesta.success === false) {
        reject(new Error(String(respuesta.mensaje ?? MENSAJE_FALLO_SOLICITUD)));
        return;
      }
      // Any other reply that is not a list of rows, null included, counts as a failed request: the
      // caller gets the general message and the user is alerted.
      if (!Array.isArray(respuesta)) {
        reject(new Error(MENSAJE_FALLO_SOLICITUD));
        alertaServidorNoDisponible();
        return;
      }
      // resolverVariables throws for a missing required key. The promise constructor catches only
      // what is thrown while its own function runs, so an error raised in a later callback has to
      // be turned into a rejection here.
      try {
        resolve(resolverVariables(buscadas, respuesta));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }).catch(reject);
  });
}

/** The 30 values asked for a point of sale, S and P written into their keys. */
export function variablesBuscadasPuntoVenta(
  codigoSucursal: string | number,
  codigoPuntoVenta: string | number,
): VariableBuscada[] {
  // Number and text codes build identical keys: 77 and '77' both end in PUNTO_VENTA_77.
  const S = String(codigoSucursal);
  const P = String(codigoPuntoVenta);
  // Has no tipo, so digits stay text: a stored '011' keeps its leading zero.
  const texto = (alias: string, variable: string): VariableBuscada => ({
    variable,
    alias,
    retornoDefecto: '',
    required: false,
  });
  const booleano = (alias: string, variable: string): VariableBuscada => ({
    variable,
    alias,
    retornoDefecto: false,
    required: false,
    tipo: 'boolean',
  });
  // The empty list is created anew on every call, so callers that fall back to it do not share one
  // array between reads.
  const lista = (alias: string, variable: string): VariableBuscada => ({
    variable,
    alias,
    retornoDefecto: [],
    required: false,
    tipo: 'array',
  });
  // Some keys are general, some depend on the branch, some on the point of sale, and the open
  // shift key on both: with S 9 and P 77 it ends in SUCURSAL_9_PUNTO_VENTA_77. A new value needs
  // an entry here and a field of the same name in VariablesPuntoVenta.
  return [
    texto('impresoraPrefactura', `FACTURACION_POS_RESTAURANTE_IMPRESORA_PRE_FACTURA_PUNTO_VENTA_${P}`),
    booleano('validarRNCClienteFactura', 'FACTURACION_VALIDAR_RNC_CLIENTE_FACTURA'),
    texto('longitudCedula', 'FACTURACION_LONGITUD_CEDULA'),
    texto('longitudRNC', 'FACTURACION_LONGITUD_RNC'),
    texto('codigoSistema', 'FACTURACION_CODIGO_SISTEMA'),
    texto('tipoComprobanteFiscalConsumidorFinal', 'FACTURACION_CODIGO_TIPO_COMPROBANTE_FISCAL_CONSUMIDOR_FINAL'),
    texto('cantidadPorDefectoOcupanteMesa', 'FACTURACION_POS_RESTAURANTE_CANTIDAD_POR_DEFECTO_OCUPANTE_MESA'),
    texto(
      'turnoVentaAbiertoSucursal',
      `FACTURACION_POS_RESTAURANTE_CODIGO_TURNO_VENTA_ABIERTO_SUCURSAL_${S}_PUNTO_VENTA_${P}`,
    ),
    lista('tiposComprobantesFiscalesValidos', 'FACTURACION_TIPOS_COMPROBANTES_FISCALES_VALIDOS_PARA_FACTURAR'),
    texto(
      'facturacionMontoVentaReportarConsumidorFinal',
      'FACTURACION_MONTO_VENTA_REPORTAR_CONSUMIDOR_FINAL_607_DGII',
    ),
    booleano('existeListadoRncCedulaDgii', 'FACTURACION_POS_RESTAURANTE_EXISTE_LISTADO_RNC_CEDULA_DGII'),
    booleano('validarRncCedulaListadoDgii', 'FACTURACION_POS_RESTAURANTE_VALIDAR_RNC_CEDULA_LISTADO_DGII'),
    lista(
      'usuariosAutorizadosCrearRncCedulaDgii',
      `FACTURACION_POS_RESTAURANTE_USUARIOS_AUTORIZADOS_CREAR_RNC_CEDULA_NO_EXISTENTE_LISTADO_DGII_PUNTO_VENTA_${P}`,
    ),
    texto('codigoPaisClienteGeneral', `FACTURACION_CODIGO_PAIS_CLIENTE_GENERAL_CONTADO_SUCURSAL_${S}`),
    texto('codigoProvinciaClienteGeneral', `FACTURACION_CODIGO_PROVINCIA_CLIENTE_GENERAL_CONTADO_SUCURSAL_${S}`),
    texto('codigoMunicipioClienteGeneral', `FACTURACION_CODIGO_MUNICIPIO_CLIENTE_GENERAL_CONTADO_SUCURSAL_${S}`),
    texto('codigoDireccionUnoClienteGeneral', `FACTURACION_DIRECCION_UNO_CLIENTE_GENERAL_CONTADO_SUCURSAL_${S}`),
    booleano(
      'utilizarGrupoArt',
      `FACTURACION_POS_RESTAURANTE_UTILIZAR_GRUPO_ARTICULO_DATAWINDOW_SELECCION_BOTONES_PUNTO_VENTA_${P}`,
    ),
    booleano('requerirNombreClienteGeneral', 'FACTURACION_REQUERIR_NOMBRE_CLIENTE_GENERAL'),
    texto('rutaImagenesMenu', 'BRENVIK_POS_RESTAURANTE_APP_RUTA_IMAGENES_MENU'),
    texto('tipoComprobanteFiscalPorDefecto', 'FACTURACION_CODIGO_TIPO_COMPROBANTE_FISCAL_DEFECTO'),
    booleano('utilizarBusquedaGeneralMenuArticulo', 'BRENVIK_POS_RESTAURANTE_APP_UTILIZAR_BUSQUEDA_GENERAL_MENU_ARTICULO'),
    texto(
      'printerDefectoPrefactura',
      `BRENVIK_POS_RESTAURANTE_APP_PRINTER_DEFECTO_IMPRESION_PREFACTURA_PUNTO_VENTA_${P}`,
    ),
    texto('codigoClienteGeneral', `FACTURACION_POS_RESTAURANTE_CODIGO_CLIENTE_GENERAL_CONTADO_PUNTO_VENTA_${P}`),
    texto(
      'permitirCantidadPlatoMayorUno',
      `FACTURACION_POS_RESTAURANTE_PERMITIR_ESPECIFICAR_CANTIDAD_MAYOR_UNO_ARTICULO_RECETA_PUNTO_VENTA_${P}`,
    ),
    booleano(
      'imprimirPreFactura',
      `FACTURACION_POS_RESTAURANTE_IMPRIMIR_PRE_FACTURA_TOMA_ORDEN_CLIENTE_PUNTO_VENTA_${P}`,
    ),
    {
      variable: 'FACTURACION_POS_RESTAURANTE_CODIGO_ESTATUS_MESA_ORDENARON_CUENTA',
      alias: 'estatusMesaOrdenaronCuenta',
      retornoDefecto: 0,
      required: false,
      tipo: 'number',
    },
    texto('estatusMesaOrdenaron', 'FACTURACION_POS_RESTAURANTE_CODIGO_ESTATUS_MESA_ORDENARON'),
    texto('estatusMesaPlatoServido', 'FACTURACION_POS_RESTAURANTE_CODIGO_ESTATUS_MESA_PLATOS_SERVIDOS'),
    texto('estatusMesaPlatoListo', 'FACTURACION_POS_RESTAURANTE_CODIGO_ESTATUS_MESA_PLATOS_PREPARADOS'),
  ];
}

/** The configuration of one point of sale (branch code first). */
export async function getVariablesPuntoVenta(
  codigoSucursal: string | number,
  codigoPuntoVenta: string | number,
): Promise<VariablesPuntoVenta> {
  const valores = await getVars(variablesBuscadasPuntoVenta(codigoSucursal, codigoPuntoVenta));
  // The cast checks nothing at run time. A row holding a null contenido still arrives as null,
  // whatever type the field declares.
  return valores as unknown as VariablesPuntoVenta;
}
