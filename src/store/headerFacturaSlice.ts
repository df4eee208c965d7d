// The invoice header of the order on screen.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Registro } from '../session';
import { ifJsonUndefined } from '../utils/empty';
import { clone, copiaDatos, setAtributoJson } from '../utils/records';

export interface HeaderFacturaState {
  data: Registro;
}

export interface SetAtributoHeaderFacturaPayload {
  columnaActualizar: string[];
  valor: unknown;
}

/**
 * Starts as an empty record, so selectors find no mesa or cicloPreparacion and return undefined.
 */
const initialState: HeaderFacturaState = { data: {} };

const headerFacturaSlice = createSlice({
  name: 'headerFactura',
  initialState,
  reducers: {
    setHeaderFactura(state, action: PayloadAction<Registro>) {
      // Replaces the whole header without merging. The copy keeps later changes to the caller's
      // object out of the store.
      state.data = copiaDatos(action.payload);
    },
    setAtributoHeaderFactura(state, action: PayloadAction<SetAtributoHeaderFacturaPayload>) {
      const { columnaActualizar, valor } = action.payload;
      // An empty path names no attribute, so the header stays as it is.
      if (columnaActualizar.length === 0) return;
      if (state.data === undefined || state.data === null) state.data = {};
      // Writes into the draft in place. Path ['mesa', 'codigoEstatusMesa'] with '2' on { cliente:
      // 'X' } adds mesa: { codigoEstatusMesa: '2' } and keeps cliente.
      setAtributoJson(state.data, columnaActualizar, copiaDatos(valor));
    },
  },
});

export const { setHeaderFactura, setAtributoHeaderFactura } = headerFacturaSlice.actions;
export const headerFacturaReducer = headerFacturaSlice.reducer;

interface ConHeaderFactura {
  headerFactura: HeaderFacturaState;
}

/** Copies the screen may change; absent when a level on the way is missing. */
export const selectHeaderFactura = (state: ConHeaderFactura): Registro | undefined =>
  clone(state.headerFactura.data ?? undefined);

/**
 * Every call returns a new object, so comparing two results by reference shows a difference even
 * when the table has not changed.
 */
export const selectMesa = (state: ConHeaderFactura): Registro | undefined =>
  clone(ifJsonUndefined<Registro | undefined>(state.headerFactura.data, ['mesa'], undefined));

export const selectCicloPreparacion = (state: ConHeaderFactura): unknown =>
  clone(ifJsonUndefined<unknown>(state.headerFactura.data, ['cicloPreparacion'], undefined));
