// Fiscal and required-field checks of the client data form, run when the waiter confirms it.
// Everything up to the taxpayer-list lookup is synchronous; the lookup result comes in as data.
import { ifJsonUndefined, vacioNulo } from '../../utils/empty';
import { validarCedula, validarRNC } from '../../utils/validators';
import { sesionFactura } from './headerFactura';
import { esClienteGeneral, filaDgiiDada } from './header/referencias';
import type { Codigo, FilaDgii, FormularioHeaderFactura, SesionFactura } from './header/tipos';

export const MENSAJES_VALIDACION_CLIENTE = {
  documentoRequerido:
    'Se debe especificar un RNC / Cedula cuando el tipo de comprobante es diferente a consumidor final.',
  clienteSinDocumento: 'No puede facturarle al cliente, ya que no tiene RNC o CÉDULA especificado.',
  camposObligatorios: 'Favor rellenar todos los campos obligatorios.',
  cedulaInvalida: 'La cédula especificada no es válida basado en el dígito verificador.',
  rncInvalido: 'El RNC especificado no es válido basado en el dígito verificador.',
  longitudInvalida:
    'El documento especificado no tiene una longitud válida para una Cedula o un RNC es válido.',
  usuarioSinAccesoDgii: 'Este usuario no tiene acceso a especificar RNC no existente DGII.',
} as const;

/** The limit is shown as the configuration holds it. */
export function mensajeMontoConsumidorFinal(limite: Codigo): string {
  return (
    'Monto factura consumidor final excede el monto de ' +
    String(limite) +
    ', que es el límite para que una factura de consumidor final deba ser enviada a la DGII. Previo a cobrar la factura, deberá presentar RNC/Cédula en caja.'
  );
}

export type TituloAlertaValidacion = 'Validación' | 'Información';

export interface AlertaValidacion {
  titulo: TituloAlertaValidacion;
  mensaje: string;
}

/** The form's flags that show a field's red error text. */
export type CampoConError = 'nombreError' | 'RncCedPasError' | 'ocupanteError';

export interface ConfiguracionValidacionCliente {
  tipoComprobanteFiscalConsumidorFinal?: Codigo | null;
  longitudCedula: Codigo;
  longitudRNC: Codigo;
  facturacionMontoVentaReportarConsumidorFinal: Codigo;
  validarRNCClienteFactura: boolean;
  existeListadoRncCedulaDgii: boolean;
  validarRncCedulaListadoDgii: boolean;
  usuariosAutorizadosCrearRncCedulaDgii: readonly string[];
}

/** The screen's own values, standing when the point of sale has no configuration loaded. */
export const VALIDACION_CLIENTE_DEFECTO: ConfiguracionValidacionCliente = {
  tipoComprobanteFiscalConsumidorFinal: undefined,
  longitudCedula: 11,
  longitudRNC: 9,
  facturacionMontoVentaReportarConsumidorFinal: 250000,
  validarRNCClienteFactura: false,
  existeListadoRncCedulaDgii: false,
  validarRncCedulaListadoDgii: false,
  usuariosAutorizadosCrearRncCedulaDgii: [],
};

/** The checks' values from the store's configuration; a loaded value wins, even an empty text. */
export function configuracionValidacionCliente(
  variablesPuntoVentaActual: Record<string, unknown> | null | undefined,
): ConfiguracionValidacionCliente {
  if (!variablesPuntoVentaActual) return { ...VALIDACION_CLIENTE_DEFECTO };
  const v = variablesPuntoVentaActual;
  const d = VALIDACION_CLIENTE_DEFECTO;
  const o = <T>(campo: keyof ConfiguracionValidacionCliente, defecto: T): T =>
    (v[campo] ?? defecto) as T;
  return {
    tipoComprobanteFiscalConsumidorFinal: o(
      'tipoComprobanteFiscalConsumidorFinal',
      d.tipoComprobanteFiscalConsumidorFinal,
    ),
    longitudCedula: o('longitudCedula', d.longitudCedula),
    longitudRNC: o('longitudRNC', d.longitudRNC),
    facturacionMontoVentaReportarConsumidorFinal: o(
      'facturacionMontoVentaReportarConsumidorFinal',
      d.facturacionMontoVentaReportarConsumidorFinal,
    ),
    validarRNCClienteFactura: o('validarRNCClienteFactura', d.validarRNCClienteFactura),
    existeListadoRncCedulaDgii: o('existeListadoRncCedulaDgii', d.existeListadoRncCedulaDgii),
    validarRncCedulaListadoDgii: o('validarRncCedulaListadoDgii', d.validarRncCedulaListadoDgii),
    usuariosAutorizadosCrearRncCedulaDgii: o(
      'usuariosAutorizadosCrearRncCedulaDgii',
      d.usuariosAutorizadosCrearRncCedulaDgii,
    ),
  };
}

export type FormularioValidacionCliente = Pick<
  FormularioHeaderFactura,
  | 'cliente'
  | 'clienteGeneral'
  | 'dataCliente'
  | 'nombre'
  | 'moneda'
  | 'tipoComp'
  | 'tipoDocIden'
  | 'RncCedPas'
  | 'ocupante'
  | 'datosFactura'
>;

export interface EntradaValidacionCliente {
  formulario: FormularioValidacionCliente;
  configuracion: ConfiguracionValidacionCliente;
  sesion: SesionFactura;
}

/** What the client data screen calls: its form, the values it copied, the signed-in waiter. */
export function entradaValidacionCliente(
  formulario: FormularioValidacionCliente,
  valoresConfiguracion: Record<string, unknown> | null | undefined,
): EntradaValidacionCliente {
  return {
    formulario,
    configuracion: configuracionValidacionCliente(valoresConfiguracion),
    sesion: sesionFactura(),
  };
}

interface Hallazgos {
  /** In the order in which they are raised; each with one OK button. */
  alertas: AlertaValidacion[];
  errores: CampoConError[];
}

export type ResultadoChequeoLocal =
  | (Hallazgos & { resultado: 'rechazo' })
  | (Hallazgos & { resultado: 'completar' })
  | (Hallazgos & { resultado: 'buscarDgii'; valido: boolean; documento: string });

export type ResultadoValidacionCliente =
  | (Hallazgos & { resultado: 'rechazo'; nombre?: string })
  | (Hallazgos & { resultado: 'completar'; filaDgii?: FilaDgii; nombre?: string });

const validacion = (mensaje: string): AlertaValidacion => ({ titulo: 'Validación', mensaje });

/** Two codes are the same when both are there and read as the same number. */
function mismoNumero(a: unknown, b: unknown): boolean {
  if (vacioNulo(a) || vacioNulo(b)) return false;
  const x = Number(a);
  return !Number.isNaN(x) && x === Number(b);
}

export function esConsumidorFinal(
  tipoComp: unknown,
  configuracion: ConfiguracionValidacionCliente,
): boolean {
  return mismoNumero(tipoComp, configuracion.tipoComprobanteFiscalConsumidorFinal);
}

/** A passport counts as no RNC or cédula for the fiscal rules. */
export function sinDocumento(
  formulario: Pick<FormularioValidacionCliente, 'RncCedPas' | 'tipoDocIden'>,
): boolean {
  return vacioNulo(formulario.RncCedPas) || formulario.tipoDocIden === 'PASAPORTE';
}

/** Every typed character counts; an empty configured length matches nothing. */
export function longitudCoincide(documento: string, longitud: unknown): boolean {
  return !vacioNulo(longitud) && Number(longitud) === documento.length;
}

function numeroLimite(limite: Codigo): number {
  return vacioNulo(limite) ? 0 : Number(limite);
}

/** The notice for an edited consumer-final order that has reached the reporting amount. */
export function avisoMontoConsumidorFinal(
  entrada: EntradaValidacionCliente,
): AlertaValidacion | undefined {
  const monto = ifJsonUndefined<unknown>(
    entrada.formulario.datosFactura,
    ['montoTotal'],
    undefined,
  );
  if (vacioNulo(monto)) return undefined;
  const limiteConfigurado = entrada.configuracion.facturacionMontoVentaReportarConsumidorFinal;
  const limite = numeroLimite(limiteConfigurado);
  const impresoraFiscal = entrada.sesion.datosUsuario?.manejaImpresoraFiscal === 'S';
  if (!(Number(monto) >= limite) || (impresoraFiscal && limite <= 0)) return undefined;
  return { titulo: 'Información', mensaje: mensajeMontoConsumidorFinal(limiteConfigurado) };
}

/** Length and check digit of a cédula or an RNC; the alert that refuses it, if any. */
export function chequearDocumento(
  tipoDocIden: FormularioValidacionCliente['tipoDocIden'],
  documento: string,
  configuracion: ConfiguracionValidacionCliente,
): AlertaValidacion | undefined {
  if (tipoDocIden === 'CEDULA' && longitudCoincide(documento, configuracion.longitudCedula)) {
    return validarCedula(documento)
      ? undefined
      : validacion(MENSAJES_VALIDACION_CLIENTE.cedulaInvalida);
  }
  if (tipoDocIden === 'RNC' && longitudCoincide(documento, configuracion.longitudRNC)) {
    return validarRNC(documento) ? undefined : validacion(MENSAJES_VALIDACION_CLIENTE.rncInvalido);
  }
  return validacion(MENSAJES_VALIDACION_CLIENTE.longitudInvalida);
}

export function usuarioAutorizadoDgii(
  usuario: string | undefined,
  autorizados: readonly string[],
): boolean {
  if (usuario === undefined || usuario === null) return false;
  const nombre = String(usuario).toUpperCase();
  return autorizados.some(autorizado => String(autorizado).toUpperCase() === nombre);
}

/** Everything before the taxpayer-list lookup, in the screen's order. */
export function validarCamposLocal(entrada: EntradaValidacionCliente): ResultadoChequeoLocal {
  const { formulario: f, configuracion: c } = entrada;
  const alertas: AlertaValidacion[] = [];
  const errores: CampoConError[] = [];
  let valido = !vacioNulo(f.cliente);
  let faltante = !valido;
  const rechazo = (): ResultadoChequeoLocal => ({ resultado: 'rechazo', alertas, errores });
  const cierre = (): ResultadoChequeoLocal =>
    valido ? { resultado: 'completar', alertas, errores } : rechazo();
  const faltaCampo = (): void => {
    valido = false;
    faltante = true;
  };
  const noHayDocumento = sinDocumento(f);
  const consumidorFinal = esConsumidorFinal(f.tipoComp, c);

  if (noHayDocumento) {
    if (!consumidorFinal) {
      alertas.push(validacion(MENSAJES_VALIDACION_CLIENTE.documentoRequerido));
      valido = false;
    } else {
      // A notice only: it neither refuses nor makes a form without client acceptable.
      const aviso = avisoMontoConsumidorFinal(entrada);
      if (aviso) alertas.push(aviso);
    }
  }
  if (vacioNulo(f.nombre)) {
    errores.push('nombreError');
    faltaCampo();
  }
  if (vacioNulo(f.moneda)) faltaCampo();
  if (vacioNulo(f.tipoComp)) faltaCampo();
  if (vacioNulo(f.tipoDocIden) && !consumidorFinal) faltaCampo();
  if (
    c.validarRNCClienteFactura &&
    !esClienteGeneral(f.cliente, f.clienteGeneral) &&
    f.dataCliente?.localidad === 'S' &&
    noHayDocumento
  ) {
    alertas.push(validacion(MENSAJES_VALIDACION_CLIENTE.clienteSinDocumento));
    errores.push('RncCedPasError');
    return rechazo();
  }
  if (vacioNulo(f.ocupante)) {
    errores.push('ocupanteError');
    faltaCampo();
  }
  if (faltante) alertas.push(validacion(MENSAJES_VALIDACION_CLIENTE.camposObligatorios));
  if (noHayDocumento) return cierre();

  const alertaDocumento = chequearDocumento(f.tipoDocIden, f.RncCedPas, c);
  if (alertaDocumento) {
    alertas.push(alertaDocumento);
    return rechazo();
  }
  if (!c.existeListadoRncCedulaDgii) return cierre();
  return { resultado: 'buscarDgii', valido, documento: f.RncCedPas, alertas, errores };
}

/**
 * The end of an attempt once the list has answered: the row, or '' when the number was not
 * found or the read failed. Holds only what this step adds.
 */
export function evaluarBusquedaDgii(
  entrada: EntradaValidacionCliente,
  valido: boolean,
  fila: FilaDgii | '' | null | undefined,
): ResultadoValidacionCliente {
  const { formulario: f, configuracion: c } = entrada;
  if (filaDgiiDada(fila)) {
    const general = esClienteGeneral(f.cliente, f.clienteGeneral);
    const nombre = general && !vacioNulo(fila.razonSocial) ? String(fila.razonSocial) : undefined;
    const conNombre = nombre === undefined ? {} : { nombre };
    return valido
      ? { resultado: 'completar', filaDgii: fila, alertas: [], errores: [], ...conNombre }
      : { resultado: 'rechazo', alertas: [], errores: [], ...conNombre };
  }
  const aceptable =
    f.tipoDocIden !== 'RNC' ||
    !c.validarRncCedulaListadoDgii ||
    usuarioAutorizadoDgii(entrada.sesion.usuario, c.usuariosAutorizadosCrearRncCedulaDgii);
  if (aceptable) {
    return { resultado: valido ? 'completar' : 'rechazo', alertas: [], errores: [] };
  }
  return {
    resultado: 'rechazo',
    alertas: [validacion(MENSAJES_VALIDACION_CLIENTE.usuarioSinAccesoDgii)],
    errores: [],
  };
}

export type BuscarRNCCedulaDGII = (documento: string) => Promise<FilaDgii | ''>;

/** The whole attempt: the local checks, then the list lookup when the point of sale keeps one. */
export async function validarCampos(
  entrada: EntradaValidacionCliente,
  buscarRNCCedulaDGII: BuscarRNCCedulaDGII,
): Promise<ResultadoValidacionCliente> {
  const local = validarCamposLocal(entrada);
  if (local.resultado !== 'buscarDgii') {
    return { resultado: local.resultado, alertas: local.alertas, errores: local.errores };
  }
  let fila: FilaDgii | '' = '';
  try {
    fila = await buscarRNCCedulaDGII(local.documento);
  } catch {
    fila = ''; // a failed read counts as not found
  }
  const paso = evaluarBusquedaDgii(entrada, local.valido, fila);
  return {
    ...paso,
    alertas: [...local.alertas, ...paso.alertas],
    errores: [...local.errores, ...paso.errores],
  };
}

export const RUTA_DGII_RNC = 'Facturacion/webAPI/dgiiRnc';

export interface CriterioBusquedaDgii {
  columna: 'rncCedula';
  tipo: 'filtro';
  value: string;
}

export interface SolicitudBusquedaDgii {
  ruta: typeof RUTA_DGII_RNC;
  primero: 0;
  ultimo: 1;
  filtros: CriterioBusquedaDgii[];
}

/** The filtered read of the first list row holding the number. */
export function solicitudBusquedaDgii(documento: string): SolicitudBusquedaDgii {
  return {
    ruta: RUTA_DGII_RNC,
    primero: 0,
    ultimo: 1,
    filtros: [{ columna: 'rncCedula', tipo: 'filtro', value: '=' + documento }],
  };
}

/** The first row when the reply is a list whose first row has the number, else ''. */
export function interpretarRespuestaDgii(respuesta: unknown): FilaDgii | '' {
  if (!Array.isArray(respuesta)) return '';
  const fila: unknown = respuesta[0];
  if (vacioNulo(ifJsonUndefined<unknown>(fila, ['rncCedula'], undefined))) return '';
  return fila as FilaDgii;
}

/** The filtered reader of the REST client, as the lookup uses it. */
export type LectorFiltrado = (
  ruta: string,
  inicio: number,
  fin: number,
  filtros: readonly CriterioBusquedaDgii[],
  callback: (respuesta: unknown) => void,
) => unknown;

/** The lookup over a filtered reader; a read that cannot be made counts as not found. */
export function crearBuscarRNCCedulaDGII(leer: LectorFiltrado): BuscarRNCCedulaDGII {
  return documento =>
    new Promise(resolver => {
      const s = solicitudBusquedaDgii(documento);
      try {
        leer(s.ruta, s.primero, s.ultimo, s.filtros, respuesta =>
          resolver(interpretarRespuestaDgii(respuesta)),
        );
      } catch {
        resolver('');
      }
    });
}
