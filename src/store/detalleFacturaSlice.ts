// The open order's rows as the table order screen last loaded them.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Registro } from '../session';
import { clone, copiaDatos } from '../utils/records';

export interface DetalleFacturaState {
  detallesTemporales: Registro[];
  detallesDB: Registro[];
}

export interface SetDetallesFacturaPayload {
  detallesDB?: Registro[] | null;
  detallesTemporales?: Registro[] | null;
}

const initialState: DetalleFacturaState = { detallesTemporales: [], detallesDB: [] };

const detalleFacturaSlice = createSlice({
  name: 'detallefactura',
  initialState,
  reducers: {
    // A list that is missing keeps the stored one; an empty list empties it.
    setDetallesFactura(state, action: PayloadAction<SetDetallesFacturaPayload>) {
      const { detallesDB, detallesTemporales } = action.payload;
      if (detallesDB !== undefined && detallesDB !== null) state.detallesDB = copiaDatos(detallesDB);
      if (detallesTemporales !== undefined && detallesTemporales !== null) {
        state.detallesTemporales = copiaDatos(detallesTemporales);
      }
    },
    deleteDetallesFactura(state) {
      state.detallesTemporales = [];
      state.detallesDB = [];
    },
  },
});

export const { setDetallesFactura, deleteDetallesFactura } = detalleFacturaSlice.actions;
export const detalleFacturaReducer = detalleFacturaSlice.reducer;

interface ConDetalleFactura {
  detalleFactura: DetalleFacturaState;
}

/** A copy the screen may change. */
export const selectDetallesFacturaTemporal = (state: ConDetalleFactura): Registro[] =>
  clone(state.detalleFactura.detallesTemporales);

export const selectDetallesFacturaDB = (state: ConDetalleFactura): Registro[] => clone(state.detalleFactura.detallesDB);
