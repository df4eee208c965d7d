// The records of the table order screen: the list rows of unsent and saved lines, their garnish
// and extra sub-rows, and the screen's state. Other folders of the order import these.
import type { Registro } from '../../../session';

/** An unsent line kept on the device ("detalleOrdenTemp"). */
export type LineaTemporal = Registro;

/** A saved invoice line as the server sends it (dish, garnish or extra). */
export type DetalleFacturaDB = Registro;

/** One ingredient of a saved line, as the server keeps it. */
export type SubdetalleFacturaDB = Registro;

/** A step the swipe buttons hand to the row actions (closes the open row). */
export type PasoSiguiente = () => void;

/** Ingredients added to and removed from a saved dish's recipe. */
export interface Ingredientes {
  agregar: Registro[];
  quitar: Registro[];
}

/** A line's garnish or one of its extras. */
export interface DetalleDependiente {
  /** Unsent: the article code; saved: [header code, line code, dish line code]. */
  id: string | number | (string | number)[];
  codigoDetalleFactura: unknown;
  codigoDetalleDependiente: unknown;
  descripcion: string;
  monto: number | string;
  data: Registro;
}

/** One row of the order list: an unsent line (`codigoDetalleFactura` '') or a saved dish line. */
export interface DetalleFactura {
  /** Unsent: the line's id; saved: [header code, line code]. */
  id: number | string | (string | number)[];
  codigoDetalleFactura: unknown;
  descripcion: string;
  monto: number;
  itbis: number;
  propinaLegal: number;
  posicionSilla: unknown;
  guarnicion: DetalleDependiente | '';
  extras: DetalleDependiente[];
  labelGuarnicion: string;
  labelExtras: string;
  codigoAlmacen: unknown;
  codigoComponente: unknown;
  paraLlevar?: unknown;
  entrada?: unknown;
  fechaServido?: unknown;
  data: Registro;
  /** Installed by the row while it shows the record; never stored. */
  onInfo?: (paso?: PasoSiguiente) => void;
  onEdit?: (paso?: PasoSiguiente) => void;
  onDelete?: (paso?: PasoSiguiente) => void;
}

/** The four shown amounts, or the saved lines' share of them. */
export interface Montos {
  montoTotal: number;
  montoDescuento: number;
  impuestoTotal: number;
  propinaLegalTotal: number;
}

export interface PrinterPrefactura {
  id: string;
  descripcion: string;
}

/** State of `DetalleMesaCamareroScreen`; the other members of the screen use these names. */
export interface DetalleMesaCamareroState {
  dataSet: DetalleFactura[];
  detallesOrdenTemporal: DetalleFactura[];
  detallesOrdenDB: DetalleFactura[];
  detallesOrdenesFiltrados: DetalleFactura[];
  detalleOrdenTemporalCargado: boolean;
  detalleOrdenDBCargado: boolean;
  detallesCargados: boolean;
  showNoDataLabel: boolean;
  refreshFlatList: boolean;
  nombresClientes: string[];
  montoTotal: number;
  montoDescuento: number;
  impuestoTotal: number;
  propinaLegalTotal: number;
  montoTotalFacturasDB: number;
  montoDescuentoFacturasDB: number;
  impuestoTotalFacturasDB: number;
  propinaTotalFacturasDB: number;
  borderCardVisible: boolean;
  sendDisabled: boolean;
  cargandoModalVisible: boolean;
  hasCommitException: boolean;
  codigoUltimaFacturaProcesada: unknown;
  utilizarGrupoArt: boolean | undefined;
  imprimirPreFactura: boolean | undefined;
  estatusMesaOrdenaronCuenta: number | undefined;
  estatusMesaOrdenaron: string | number | undefined;
  estatusMesaPlatoServido: string | number | undefined;
  estatusMesaPlatoListo: string | number | undefined;
  printerDefectoPrefactura: string | undefined;
  facturacionMontoVentaReportarConsumidorFinal: string | number | undefined;
  codigoClienteGeneral: string | number | undefined;
  permitirCantidadPlatoMayorUno: boolean | string | undefined;
  listadoPrinter: PrinterPrefactura[];
  printerDefectoUtilizar: string;
  seleccionarPrinterModalVisible: boolean;
  facturaCuentasSeparada: Registro[];
  detalleSeleccionado: DetalleFactura | Registro;
  editarNotasPreparacionModalVisible: boolean;
}

/** The store copy of the rows: plain data, without the row actions. */
export interface DetallesSerializables {
  detallesTemporales: DetalleFactura[];
  detallesDB: DetalleFactura[];
}
