// What the send and the table status need of the table order screen: a few state keys, its
// state setter, its leave and overlay members and its insert forms, plus the state store.
import type { Registro } from '../../../session';
import type { RootState } from '../../../store';
import type { TransaccionIncierta } from '../../../services/transaccionesPromesa';
import type { DetalleFactura, DetalleMesaCamareroState } from '../detalle/tipos';

export type CodigoEstatusMesa = string | number | undefined;

export type EstadoEstatusMesa = Pick<
  DetalleMesaCamareroState,
  'estatusMesaOrdenaron' | 'estatusMesaPlatoListo' | 'estatusMesaPlatoServido'
>;

export type EstadoEnvio = EstadoEstatusMesa &
  Pick<
    DetalleMesaCamareroState,
    | 'detallesOrdenTemporal'
    | 'detallesCargados'
    | 'montoTotal'
    | 'montoDescuento'
    | 'impuestoTotal'
    | 'propinaLegalTotal'
    | 'sendDisabled'
    | 'cargandoModalVisible'
    | 'hasCommitException'
    | 'codigoUltimaFacturaProcesada'
    | 'facturacionMontoVentaReportarConsumidorFinal'
    | 'codigoClienteGeneral'
  >;

/** The store as the screen holds it; only read and dispatched to. */
export interface AlmacenEnvio {
  getState(): RootState;
  dispatch(accion: { type: string; payload?: unknown }): unknown;
}

export interface ContextoEstatusMesa {
  /** The screen's current state (`this.state`), read afresh at every step. */
  estado(): EstadoEstatusMesa;
  store: AlmacenEnvio;
}

export interface PantallaEnvio extends ContextoEstatusMesa {
  estado(): EstadoEnvio;
  /** Applies the changes and resolves once they are applied. */
  setStateAsync(cambios: Partial<EstadoEnvio>): Promise<void>;
  /** Hides the overlay; with true also enables "ENVIAR" and "OPCIONES". */
  ocultarLoading(habilitar: boolean): void;
  /** Deletes the unsent lines, empties the store rows and shows the open-tables list. */
  navegarMesasAbiertas(): void | Promise<void>;
  /** The insert forms of the unsent rows, one dish form per row, in row order. */
  procesarDetalleFactura(filas: DetalleFactura[]): Registro[];
  /** The send's commits whose outcome is not known yet; one per screen. */
  transaccionIncierta: TransaccionIncierta;
  /** Reloads the rows; without it a send that leaves unsent lines behind still leaves the order. */
  recargarDetalle?(): void | Promise<void>;
  /** Settles once the line changes pressed before "ENVIAR" have ended, so the send sees them. */
  esperarEscrituras?(): Promise<void>;
}

export type Accion = 'INSERT' | 'UPDATE';

/** `reintentar`: the server could not be asked; nothing is known, so nothing is dropped. */
export interface VeredictoFactura {
  success: boolean;
  message: string;
  reintentar?: boolean;
}

/** How a send ended; the screen needs none of it (every message has been shown). */
export type ResultadoEnvio =
  | { resultado: 'ocupado' }
  | { resultado: 'cargando' }
  | { resultado: 'sinLineas' }
  | { resultado: 'estadoRechazado'; mensaje: string }
  | { resultado: 'estadoNoVerificado'; mensaje: string }
  /** `pendientes`: the tickets of a failed send found stored after all, asked for now. */
  | { resultado: 'verificacionRechazada'; mensaje: string; pendientes?: Promise<void> }
  | { resultado: 'verificacionPendiente'; mensaje: string }
  | { resultado: 'sinTransaccion' }
  | { resultado: 'guardadoFallido' }
  | { resultado: 'commitFallido' }
  | { resultado: 'error' }
  | {
      resultado: 'enviada';
      accion: Accion;
      codigoHeaderFactura: unknown;
      listaGenerada: unknown;
      estatusMesaActualizado: boolean;
      /** Settles once the tickets and the status commit are answered (the screen does not wait). */
      pendientes: Promise<void>;
    };
