// The client data form as plain data, and the steps that change it without asking the server.
import type { Registro } from '../../../session';
import type { DetalleMesaCamareroParams } from '../../../app/routes';
import { ifJsonUndefined, nvl, vacioNulo } from '../../../utils/empty';
import type { ItemPicker } from '../../../utils/picker';
import {
  esClienteGeneral,
  esOrdenSinEnviar,
  type ClienteRegistro,
  type Codigo,
  type FormularioHeaderFactura,
  type HeaderFactura,
  type TipoDocumento,
} from '../headerFactura';
import {
  VALIDACION_CLIENTE_DEFECTO,
  esConsumidorFinal,
  type ConfiguracionValidacionCliente,
} from '../validacionesCliente';

export const TITULO_VALIDACION = 'Validación';
/**
 * The literal types are kept by "as const". puntoVentaDefecto ends in a space, so the name of the
 * point of sale can be joined straight onto it.
 */
export const MENSAJES_DATOS_CLIENTE = {
  monedasError:
    'Ocurrió un error al momento de cargar las monedas del cliente, por favor intente de nuevo.',
  sinMonedas: 'El cliente Seleccionado no tiene monedas para facturar!\nPor favor seleccione otro cliente.',
  cambiarCliente:
    'Existen datos de una orden en curso, al cambiar de cliente se eliminaran dichos datos. ¿Desea continuar? ',
  puntoVentaDefecto:
    'El cliente tiene un punto venta defecto y sólo puede facturarle en éste. El punto venta defecto es ',
  rncConsumidorFinal:
    'Tipo Documento Identificación RNC no puede ser especificado a facturas de tipo consumidor final.',
  sinContabilidad: 'Datos contables no han sido definidos para el punto de venta actual.',
} as const;

export const TIPOS_DOCUMENTO: readonly TipoDocumento[] = ['RNC', 'CEDULA', 'PASAPORTE'];

/**
 * The optional fields have no fallback and stay undefined until they are loaded; the four required
 * ones get a value from CONFIGURACION_CLIENTE_DEFECTO.
 */
export interface ConfiguracionCliente extends ConfiguracionValidacionCliente {
  cantidadPorDefectoOcupanteMesa?: Codigo;
  codigoPaisClienteGeneral?: string;
  codigoProvinciaClienteGeneral?: string;
  codigoMunicipioClienteGeneral?: string;
  codigoDireccionUnoClienteGeneral?: string;
  turnoVentaAbiertoSucursal?: string;
  tipoComprobanteFiscalPorDefecto: Codigo;
  tiposComprobantesFiscalesValidos: readonly string[];
  utilizarGrupoArt: boolean;
  requerirNombreClienteGeneral: boolean;
}

/**
 * These keys are also the list of what configuracionCliente copies. The entries set to undefined
 * must therefore stay: without its key here, a loaded value would be ignored.
 */
export const CONFIGURACION_CLIENTE_DEFECTO: ConfiguracionCliente = {
  ...VALIDACION_CLIENTE_DEFECTO,
  cantidadPorDefectoOcupanteMesa: undefined,
  codigoPaisClienteGeneral: undefined,
  codigoProvinciaClienteGeneral: undefined,
  codigoMunicipioClienteGeneral: undefined,
  codigoDireccionUnoClienteGeneral: undefined,
  turnoVentaAbiertoSucursal: undefined,
  tipoComprobanteFiscalPorDefecto: 2,
  tiposComprobantesFiscalesValidos: [],
  utilizarGrupoArt: false,
  requerirNombreClienteGeneral: false,
};

/** A loaded value wins, even an empty text; absent or null takes the screen's own. */
export function configuracionCliente(variables: Registro | null | undefined): ConfiguracionCliente {
  // A copy, because the loop below writes into it and the shared defaults must not change between
  // calls.
  const resultado: Record<string, unknown> = { ...CONFIGURACION_CLIENTE_DEFECTO };
  if (!variables) return resultado as unknown as ConfiguracionCliente;
  // Variables with other names are left out, and values are taken as they come, without converting
  // their type.
  for (const campo of Object.keys(CONFIGURACION_CLIENTE_DEFECTO)) {
    const valor: unknown = variables[campo];
    if (valor !== undefined && valor !== null) resultado[campo] = valor;
  }
  return resultado as unknown as ConfiguracionCliente;
}

export interface FormularioCliente extends FormularioHeaderFactura {
  /**
   * Client code the order had when it was loaded. cargarDatosClienteTemporal sets it equal to
   * cliente, so a later difference shows that the client was changed.
   */
  oldCliente: string;
  monedas: ItemPicker[];
  tiposComp: ItemPicker[];
  monedaEditable: boolean;
  tipoDocEditable: boolean;
  buscarClienteEnabled: boolean;
  nombreError: boolean;
  RncCedPasError: boolean;
  ocupanteError: boolean;
}

export function formularioInicial(
  config: ConfiguracionCliente,
  nuevaOrden: boolean,
  conConfiguracion: boolean,
): FormularioCliente {
  // The occupants are proposed just for a new order whose configuration has arrived with a
  // quantity; otherwise the field starts empty. The name starts as '-' when none is required, so
  // it is not blank, and as '' when the user has to type one.
  return {
    cliente: '',
    clienteGeneral: '',
    dataCliente: {},
    datosClienteGeneral: {},
    nombre: config.requerirNombreClienteGeneral ? '' : '-',
    moneda: null,
    tipoComp: '',
    tipoDocIden: null,
    RncCedPas: '',
    ocupante:
      nuevaOrden && conConfiguracion && !vacioNulo(config.cantidadPorDefectoOcupanteMesa)
        ? String(config.cantidadPorDefectoOcupanteMesa)
        : '',
    codigoPaisClienteGeneral: config.codigoPaisClienteGeneral,
    codigoProvinciaClienteGeneral: config.codigoProvinciaClienteGeneral,
    codigoMunicipioClienteGeneral: config.codigoMunicipioClienteGeneral,
    codigoDireccionUnoClienteGeneral: config.codigoDireccionUnoClienteGeneral,
    turnoVentaAbiertoSucursal: config.turnoVentaAbiertoSucursal,
    oldCliente: '',
    monedas: [],
    tiposComp: [],
    monedaEditable: true,
    tipoDocEditable: true,
    buscarClienteEnabled: true,
    nombreError: false,
    RncCedPasError: false,
    ocupanteError: false,
  };
}

/**
 * Reads the leading digits and ignores what follows: '02' gives 2 and '12a' gives 12. Null,
 * undefined, an empty text or one that starts with a letter gives undefined instead of NaN, so
 * callers can use ?? for their fallback.
 */
export function numeroEntero(valor: unknown): number | undefined {
  const n = parseInt(String(valor ?? ''), 10);
  return Number.isNaN(n) ? undefined : n;
}

/** The receipt type a client proposes: its own, else the configured default. */
export function tipoComprobanteDe(
  cliente: ClienteRegistro | undefined,
  config: ConfiguracionCliente,
): Codigo | '' {
  // The code sits one level down, inside the client's tipoComprobanteFiscal record.
  const propio = ifJsonUndefined<unknown>(
    cliente,
    ['tipoComprobanteFiscal', 'codigoTipoComprobanteFiscal'],
    undefined,
  );
  // The default replaces an empty value, not an unreadable one: '01' gives 1, an empty value gives
  // the configured type (2 by default), and a text without leading digits gives ''.
  return numeroEntero(vacioNulo(propio) ? config.tipoComprobanteFiscalPorDefecto : propio) ?? '';
}

/** The general client's record arrived: for a new order it proposes the receipt type. */
export function conClienteGeneral(
  f: FormularioCliente,
  registro: ClienteRegistro,
  config: ConfiguracionCliente,
  nuevaOrden: boolean,
): FormularioCliente {
  const ruta = ifJsonUndefined<Codigo | undefined>(registro, ['codigoRuta', 'codigoRuta'], undefined);
  const siguiente: FormularioCliente = {
    ...f,
    datosClienteGeneral: registro,
    codigoRutaClienteGeneral: ruta,
  };
  // An order being edited keeps the receipt type it already has; just the record and its route are
  // stored.
  if (!nuevaOrden) return siguiente;
  const tipoComp = tipoComprobanteDe(registro, config);
  // A consumer-final type locks the document type. Another type leaves the flag as it was, so this
  // step can lock the field but not unlock it.
  return {
    ...siguiente,
    tipoComp,
    tipoDocEditable: esConsumidorFinal(tipoComp, config) ? false : f.tipoDocEditable,
  };
}

/** Items of the currency picker, and the default currency (the last one marked). */
export function monedasDeFilas(filas: readonly Registro[]): {
  items: ItemPicker[];
  defecto: Codigo | undefined;
} {
  let defecto: Codigo | undefined;
  const items: ItemPicker[] = [];
  for (const fila of filas) {
    const value = ifJsonUndefined<unknown>(fila, ['moneda', 'codigoMoneda'], undefined);
    items.push({ value, label: ifJsonUndefined<unknown>(fila, ['moneda', 'descripcion'], '') });
    // There is no early exit, so a later row marked 'S' replaces an earlier one. With no marked
    // row, or an empty list, defecto stays undefined.
    if (fila?.monedaDefecto === 'S') defecto = value as Codigo;
  }
  return { items, defecto };
}

/** The picked client, once its currencies and its point of sale allowed it. */
export function tomarCliente(
  f: FormularioCliente,
  cliente: ClienteRegistro,
  config: ConfiguracionCliente,
): FormularioCliente {
  // Codes may arrive as number or text, and the form holds this one as text so that comparisons do
  // not depend on the type.
  const codigo = String(cliente.codigoCliente ?? '');
  const general = esClienteGeneral(codigo, f.clienteGeneral);
  // The general client gets an empty name to be typed in, another client its short description or
  // '-'. Hyphens leave the document number, so '1-23-4' becomes '1234'. A tipoPersona other than
  // 'JURIDICA', even a missing one, gives CEDULA. moneda, monedas and oldCliente are carried over
  // from f, so the currencies have to be set separately.
  return {
    ...f,
    dataCliente: cliente,
    cliente: codigo,
    nombre: general ? '' : String(nvl(cliente.descripcionCorta, '-')),
    tipoComp: tipoComprobanteDe(cliente, config),
    RncCedPas: String(cliente.rnc ?? '').replace(/-/g, ''),
    tipoDocIden: cliente.tipoPersona === 'JURIDICA' ? 'RNC' : 'CEDULA',
    tipoDocEditable: general,
    nombreError: false,
    RncCedPasError: false,
  };
}

/** The default point of sale that refuses the client here, when it has one elsewhere. */
export function puntoVentaDefectoAjeno(
  cliente: ClienteRegistro,
  puntoVentaActual: Codigo | undefined,
): string | undefined {
  const propio = cliente.codigoPuntoVentaDefecto?.codigoPuntoVenta;
  // Compared as text, so 3 and '3' are the same point of sale. undefined means the client may be
  // billed here; an empty text is still a refusal, of a point of sale without description, so
  // callers must test against undefined and not for truthiness.
  if (vacioNulo(propio) || String(propio) === String(puntoVentaActual ?? '')) return undefined;
  return String(cliente.codigoPuntoVentaDefecto?.descripcionCorta ?? '');
}

export function cambiarTipoComprobante(
  f: FormularioCliente,
  valor: unknown,
  config: ConfiguracionCliente,
): FormularioCliente {
  const nuevo = valor === undefined || valor === null ? '' : (valor as Codigo);
  // Entering a consumer-final type from another one clears the document and locks its type; the
  // other changes keep what was typed. With 2 as the consumer-final type, 1 to 2 clears, while 2
  // to 1 keeps the document and unlocks it.
  if (esConsumidorFinal(f.tipoComp, config) || !esConsumidorFinal(nuevo, config)) {
    return { ...f, tipoComp: nuevo, tipoDocEditable: true };
  }
  return { ...f, tipoComp: nuevo, tipoDocIden: '', RncCedPas: '', tipoDocEditable: false };
}

/** undefined when the choice is refused (RNC for a consumer-final receipt). */
export function cambiarTipoDocumento(
  f: FormularioCliente,
  valor: unknown,
  config: ConfiguracionCliente,
): FormularioCliente | undefined {
  if (valor === 'RNC' && esConsumidorFinal(f.tipoComp, config)) return undefined;
  // A cleared choice is stored as null, the same empty value the initial form uses.
  return { ...f, tipoDocIden: (valor ?? null) as FormularioCliente['tipoDocIden'] };
}

/** The form filled from the header being edited. */
export function cargarDatosClienteTemporal(
  f: FormularioCliente,
  header: HeaderFactura,
  config: ConfiguracionCliente,
): FormularioCliente {
  // Client and currency can be changed just while the order has not been sent.
  const sinEnviar = esOrdenSinEnviar(header);
  const codigo = String(ifJsonUndefined<unknown>(header, ['codigoCliente', 'codigoCliente'], ''));
  const propio = header.codigoTipoComprobanteFiscal;
  // The header's own type is kept exactly as it came; the configured default goes through
  // numeroEntero, with '' when it holds no number.
  const tipoComp = vacioNulo(propio)
    ? (numeroEntero(config.tipoComprobanteFiscalPorDefecto) ?? '')
    : (propio as Codigo);
  // The first test is needed because two unreadable codes would both give undefined and count as
  // equal. With it, a header without a receipt type is not taken as consumer final.
  const consumidor =
    numeroEntero(propio) !== undefined &&
    numeroEntero(propio) === numeroEntero(config.tipoComprobanteFiscalConsumidorFinal);
  // cliente and oldCliente start equal, which is the base for noticing a change of client later.
  // dataCliente is emptied because the header brings the client's code and name, not its record.
  return {
    ...f,
    dataCliente: {},
    buscarClienteEnabled: sinEnviar,
    monedaEditable: sinEnviar,
    cliente: codigo,
    oldCliente: codigo,
    nombre: String(header.cliente ?? ''),
    tipoComp,
    RncCedPas: String(header.rnc ?? ''),
    moneda: header.codigoMonedaCliente,
    tipoDocIden: header.tipoDocumentoIdentificacion as FormularioCliente['tipoDocIden'],
    tipoDocEditable: !consumidor,
    ocupante: String(header.cantidadPersonas ?? ''),
  };
}

export interface DestinoDetalleMesa {
  /**
   * undefined when there is nothing for the table order screen to adjust.
   */
  parametros: DetalleMesaCamareroParams | undefined;
  /** The unsent lines belong to another client and are dropped. */
  borrarDetalles: boolean;
}

/** Where the table order screen is told to go after an edit. */
export function destinoDetalleMesa(
  header: HeaderFactura,
  datosDetalles: readonly Registro[] | undefined,
  oldCliente: string,
): DestinoDetalleMesa {
  // Only unsent lines can clash with the edited header, so a sent order or one without lines
  // returns without parameters.
  if (!esOrdenSinEnviar(header) || !datosDetalles || datosDetalles.length === 0) {
    return { parametros: undefined, borrarDetalles: false };
  }
  const cliente = String(ifJsonUndefined<unknown>(header, ['codigoCliente', 'codigoCliente'], ''));
  // The client is checked before the currency: lines about to be dropped need no currency
  // comparison.
  if (cliente !== oldCliente) return { parametros: { recargarDetalle: true }, borrarDetalles: true };
  // The first line's warehouse currency stands for the whole order.
  const monedaDetalle = ifJsonUndefined<unknown>(
    datosDetalles[0],
    ['data', 'datosArticuloAlmacen', 'codigoMonedaAlmacen'],
    undefined,
  ) as string | number | undefined;
  const monedaFactura = header.codigoMonedaCliente ?? undefined;
  // Both currencies are compared as text, with a missing one as ''. Header 2 against line '2' is
  // no change, header 2 against line '1' sets cambioMoneda, and two missing currencies count as
  // equal.
  return {
    parametros: {
      cambioMoneda: String(monedaFactura ?? '') !== String(monedaDetalle ?? ''),
      monedaFactura,
      monedaDetalle,
    },
    borrarDetalles: false,
  };
}
