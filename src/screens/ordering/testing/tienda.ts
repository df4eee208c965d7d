// A state store as order taking finds it: a point of sale, optionally its configuration, a header.
import type { Registro } from '../../../session';
import { crearStore, getVariablesPuntoVenta, setHeaderFactura, setPuntoVentaActual, type AppStore } from '../../../store';

export async function tiendaOrden(
  opciones: { puntoVenta?: number; configuracion?: boolean; header?: Registro } = {},
): Promise<AppStore> {
  const store = crearStore();
  const puntoVenta = opciones.puntoVenta ?? 1;
  store.dispatch(setPuntoVentaActual(puntoVenta));
  if (opciones.configuracion ?? true) {
    await store.dispatch(getVariablesPuntoVenta({ codigoSucursal: 3, codigoPuntoVenta: puntoVenta }));
  }
  store.dispatch(setHeaderFactura(opciones.header ?? { codigoMesa: 1, mesa: { codigoMesa: 1, descripcionCorta: 'MESA 1' } }));
  return store;
}
