// The one state store of the app: invoice header, order rows, point-of-sale configuration.
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import { sonIguales } from '../utils/records';
import { detalleFacturaReducer, setDetallesFactura } from './detalleFacturaSlice';
import { headerFacturaReducer } from './headerFacturaSlice';
import { variableGlobalReducer } from './variableGlobalSlice';

export const rootReducer = combineReducers({
  detalleFactura: detalleFacturaReducer,
  headerFactura: headerFacturaReducer,
  variableGlobal: variableGlobalReducer,
});

export function crearStore(estadoInicial?: Partial<ReturnType<typeof rootReducer>>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: estadoInicial,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // Screens hand over their rows with callbacks; the reducer keeps plain data only.
        serializableCheck: { ignoredActions: [setDetallesFactura.type], warnAfter: 200 },
        immutableCheck: { warnAfter: 200 },
      }),
  });
}

export const store = crearStore();

export type RootState = ReturnType<typeof rootReducer>;
export type AppStore = ReturnType<typeof crearStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/**
 * Selectors hand out fresh copies; comparing them by content keeps a screen from redrawing
 * when nothing it selects has changed.
 */
export function useAppSelector<T>(selector: (state: RootState) => T): T {
  return useSelector(selector, sonIguales);
}

export * from './detalleFacturaSlice';
export * from './headerFacturaSlice';
export * from './variableGlobalSlice';
export { getHeadersFactura, MENSAJE_ERROR_HEADERS_FACTURA } from './facturas';
