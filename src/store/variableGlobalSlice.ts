// Point-of-sale configuration per point-of-sale code with its load time, and the current point of sale.
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { getSession } from '../session';
import { getVariablesPuntoVenta as leerVariablesPuntoVenta, type VariablesPuntoVenta } from '../services/variablesGlobales';
import { dateDiff, toDate } from '../utils/dates';
import { clone } from '../utils/records';

export type CodigoPuntoVenta = string | number;

export interface VariablesPuntoVentaCargadas extends VariablesPuntoVenta {
  /** ISO UTC with milliseconds. */
  createdAt: string;
}

export type EstadoCarga = 'idle' | 'loading' | 'failed';

export interface VariableGlobalState {
  variablesPuntoVenta: Record<string, VariablesPuntoVentaCargadas>;
  puntoVentaActual?: CodigoPuntoVenta;
  status: EstadoCarga;
  error?: string;
}

export interface CargaPuntoVenta {
  codigoSucursal: string | number;
  codigoPuntoVenta: CodigoPuntoVenta;
}

const initialState: VariableGlobalState = { variablesPuntoVenta: {}, status: 'idle' };

/** Entries older than this are loaded again before an order uses them. */
export const MINUTOS_VIGENCIA_VARIABLES = 360;

export const getVariablesPuntoVenta = createAsyncThunk<
  { codigoPuntoVenta: CodigoPuntoVenta; variables: VariablesPuntoVentaCargadas },
  CargaPuntoVenta
>('variableGlobal/getVariablePuntoVenta', async ({ codigoSucursal, codigoPuntoVenta }) => {
  const variables = await leerVariablesPuntoVenta(codigoSucursal, codigoPuntoVenta);
  return { codigoPuntoVenta, variables: { ...variables, createdAt: new Date().toISOString() } };
});

const variableGlobalSlice = createSlice({
  name: 'variableGlobal',
  initialState,
  reducers: {
    deleteVariablesPuntoVenta(state) {
      state.variablesPuntoVenta = {};
    },
    setPuntoVentaActual(state, action: PayloadAction<CodigoPuntoVenta | undefined>) {
      state.puntoVentaActual = action.payload;
    },
    resetPuntoVentaDefecto: {
      reducer(state, action: PayloadAction<CodigoPuntoVenta | undefined>) {
        state.puntoVentaActual = action.payload;
      },
      // The session is read when the action is made, not inside the reducer.
      prepare() {
        const codigo: unknown = getSession('datosUsuario')?.codigoPuntoVenta;
        return { payload: codigo === null ? undefined : (codigo as CodigoPuntoVenta | undefined) };
      },
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getVariablesPuntoVenta.pending, (state) => {
        state.status = 'loading';
        state.error = undefined;
      })
      .addCase(getVariablesPuntoVenta.fulfilled, (state, action) => {
        state.status = 'idle';
        state.error = undefined;
        state.variablesPuntoVenta[String(action.payload.codigoPuntoVenta)] = action.payload.variables;
      })
      .addCase(getVariablesPuntoVenta.rejected, (state, action) => {
        state.status = 'failed';
        state.error = action.error.message;
      });
  },
});

export const { deleteVariablesPuntoVenta, setPuntoVentaActual, resetPuntoVentaDefecto } = variableGlobalSlice.actions;
export const variableGlobalReducer = variableGlobalSlice.reducer;

export const VariableGlobalActions = {
  deleteVariablesPuntoVenta,
  setPuntoVentaActual,
  resetPuntoVentaDefecto,
  getVariablesPuntoVenta,
};

interface ConVariableGlobal {
  variableGlobal: VariableGlobalState;
}

function entrada(state: ConVariableGlobal, codigo: CodigoPuntoVenta | undefined): VariablesPuntoVentaCargadas | undefined {
  if (codigo === undefined || codigo === null) return undefined;
  return state.variableGlobal.variablesPuntoVenta[String(codigo)];
}

/** Copies the screen may change. */
export const VariableGlobalSelector = {
  variablesPuntoVenta: (state: ConVariableGlobal): Record<string, VariablesPuntoVentaCargadas> =>
    clone(state.variableGlobal.variablesPuntoVenta),
  puntoVentaActual: (state: ConVariableGlobal): CodigoPuntoVenta | undefined => state.variableGlobal.puntoVentaActual,
  variablesPuntoVentaActual: (state: ConVariableGlobal): VariablesPuntoVentaCargadas | undefined =>
    clone(entrada(state, state.variableGlobal.puntoVentaActual)),
  status: (state: ConVariableGlobal): EstadoCarga => state.variableGlobal.status,
  error: (state: ConVariableGlobal): string | undefined => state.variableGlobal.error,
};

/**
 * Whether the configuration of a point of sale must be loaded: none stored, or stored
 * 360 minutes ago or more. An entry whose load time cannot be read counts as fresh.
 */
export function requiereCargarVariablesPuntoVenta(
  state: ConVariableGlobal,
  codigoPuntoVenta: CodigoPuntoVenta,
  ahora: Date = new Date(),
): boolean {
  const guardadas = entrada(state, codigoPuntoVenta);
  if (guardadas === undefined) return true;
  return dateDiff(toDate(guardadas.createdAt), ahora, 'minutos') >= MINUTOS_VIGENCIA_VARIABLES;
}
