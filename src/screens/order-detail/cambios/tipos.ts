// The narrow shape of an order row that these changes read and write; the table order screen's
// own row type may carry more.
import type { Registro } from '../../../session';

export type { Registro };

/** One row of the table order list: an unsent line (number id) or a saved one (pair id). */
export interface FilaDetalle extends Registro {
  id?: unknown;
  /** The empty text on an unsent row. */
  codigoDetalleFactura?: unknown;
  posicionSilla?: unknown;
  paraLlevar?: unknown;
  guarnicion?: Registro | string;
  extras?: Registro[];
  /** The device line of an unsent row, the server record of a saved one. */
  data?: Registro;
}

/** What the screen does after a change: its own members, as the Parts name them. */
export interface AccionesPantalla {
  refreshFlatList?: () => void;
  recalcularMontosDetalles?: () => void | Promise<void>;
}

export type MotivoSinCambio =
  | 'sinLinea'
  | 'noPermitido'
  | 'sinTransaccion'
  | 'rechazado'
  | 'existencia'
  | 'almacenamiento';

export type ResultadoCambio = { cambiado: true } | { cambiado: false; motivo: MotivoSinCambio };
