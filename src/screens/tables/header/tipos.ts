// Shapes of the invoice header and of what its builders read. Records stay loose: the server
// may expand any reference into a whole record, so every type keeps room for more fields.

export type Codigo = string | number;
export type SiNo = 'S' | 'N';
export type TipoDocumento = 'RNC' | 'CEDULA' | 'PASAPORTE';

/** States of an order: open, bill requested, invoiced (set by the server). */
export const ESTATUS_FACTURA = { abierta: 'A', cuentaSolicitada: 'C', facturada: 'F' } as const;
export type EstatusFactura = (typeof ESTATUS_FACTURA)[keyof typeof ESTATUS_FACTURA];

/** A reference to another record: only its key when built here, the whole record when read back. */
export type Referencia<K extends string> = { [P in K]: unknown } & Record<string, unknown>;

export interface EstatusMesa {
  codigoEstatusMesa?: Codigo;
  colorFondo?: string;
  [campo: string]: unknown;
}

export interface MesaHeader {
  codigoMesa?: Codigo;
  descripcionCorta?: string;
  codigoEstatusMesa?: Codigo;
  estatusMesa?: EstatusMesa;
  [campo: string]: unknown;
}

/** The address fields a client and an order both carry. */
export interface Direccion {
  codigoPais?: Referencia<'codigoPais'>;
  codigoProvincia?: Referencia<'codigoProvincia'>;
  codigoMunicipio?: Referencia<'codigoMunicipio'>;
  codigoRuta?: Referencia<'codigoRuta'>;
  direccionUno?: string;
  direccionDos?: string;
  direccionTres?: string;
  estado?: string;
  zipCode?: string;
}

export interface ClienteRegistro extends Direccion {
  codigoCliente?: Codigo;
  descripcionCorta?: string;
  rnc?: string;
  tipoPersona?: string;
  tipoComprobanteFiscal?: { codigoTipoComprobanteFiscal?: Codigo; [campo: string]: unknown };
  codigoPuntoVentaDefecto?: {
    codigoPuntoVenta?: Codigo;
    descripcionCorta?: string;
    [campo: string]: unknown;
  };
  localidad?: string;
  [campo: string]: unknown;
}

/** A row of the tax authority's taxpayer list. */
export interface FilaDgii {
  rncCedula: string;
  razonSocial?: string;
  telefono?: string;
  [campo: string]: unknown;
}

export interface HeaderFactura extends Direccion {
  mesa?: MesaHeader;
  dataCliente?: ClienteRegistro;
  propina?: number;
  codigoMesa?: Codigo;
  modalidadPuntoVenta?: string;
  codigoVendedor?: Codigo;
  clienteGeneral?: SiNo;
  cliente?: string;
  numeroTelefonoCliente?: string;
  clienteDgii?: SiNo;
  codigoSucursal?: Referencia<'codigoSucursal'>;
  ano?: number;
  estatusFactura?: EstatusFactura;
  fechaEfectiva?: string;
  metodoFacturacion?: string;
  plazoPago?: number;
  facturaPromocion?: SiNo;
  villaAdministrada?: SiNo;
  cantidadPersonas?: string;
  codigoContabilidad?: Codigo;
  codigoCamarero?: Codigo;
  codigoMonedaOrigen?: Codigo | null;
  codigoMonedaCliente?: Codigo | null;
  codigoMonedaCompania?: Codigo | null;
  tasa?: number;
  tasaCompania?: number;
  anulada?: SiNo;
  cargo?: number;
  impuestoCargo?: number;
  impuestoDosCargo?: number;
  descuento?: number;
  impuestoDescuento?: number;
  impuestoDosDescuento?: number;
  exonerarItbis?: SiNo;
  montoPagado?: number;
  montoTotal?: number;
  aplicaFlete?: SiNo;
  transporteInterno?: SiNo;
  automatica?: SiNo;
  fecha?: string;
  usuario?: string;
  codigoSistema?: number;
  codigoCliente?: Referencia<'codigoCliente'>;
  codigoTipoComprobanteFiscal?: Codigo | null;
  rnc?: string;
  tipoDocumentoIdentificacion?: TipoDocumento | string;
  codigoPuntoVenta?: Referencia<'codigoPuntoVenta'>;
  codigoTurnoVenta?: Codigo;
  // Given by the server or by later screens.
  codigoHeaderFactura?: Codigo;
  numeroFactura?: Codigo;
  cicloPreparacion?: number;
  [campo: string]: unknown;
}

/** The fields of the signed-in waiter's record that the header and its checks read. */
export interface DatosUsuarioFactura {
  modalidadPuntoVenta?: string;
  manejaImpresoraFiscal?: string;
  codigoVendedor?: Codigo;
  codigoSucursal?: Codigo;
  codigoCamarero?: Codigo;
  [campo: string]: unknown;
}

export interface SesionFactura {
  datosUsuario?: DatosUsuarioFactura;
  /** The user name as typed at sign-in. */
  usuario?: string;
}

/** The client data form as the builders read it (names of the form). */
export interface FormularioHeaderFactura {
  mesa?: MesaHeader;
  cliente: string;
  clienteGeneral: string;
  /** The client picked in the search during this visit; {} when none. */
  dataCliente: ClienteRegistro;
  /** The general client's record; {} until read. */
  datosClienteGeneral: ClienteRegistro;
  codigoRutaClienteGeneral?: Codigo;
  nombre: string;
  moneda?: Codigo | null;
  tipoComp?: Codigo | null;
  tipoDocIden?: TipoDocumento | '' | null;
  RncCedPas: string;
  ocupante: string | number;
  codigoContabilidad?: Codigo;
  /** The header being edited (edits only). */
  datosFactura?: HeaderFactura;
  codigoPaisClienteGeneral?: string;
  codigoProvinciaClienteGeneral?: string;
  codigoMunicipioClienteGeneral?: string;
  codigoDireccionUnoClienteGeneral?: string;
  turnoVentaAbiertoSucursal?: string;
}

export interface EntradaHeaderFactura {
  formulario: FormularioHeaderFactura;
  sesion: SesionFactura;
  /** The current point of sale of the state store. */
  puntoVentaActual?: Codigo | null;
  ahora: Date;
}

export interface EntradaEdicionHeaderFactura {
  formulario: FormularioHeaderFactura & { datosFactura: HeaderFactura };
  ahora: Date;
}
