// Which sides of an order row open when it is swiped, on every platform.
import type { Registro } from '../../../session';
import { esFilaTemporal } from './registros';
import type { DetalleFactura } from './tipos';

/** Which sides of the row open, and how far (a share of the window width). */
export function aperturasFila(fila: DetalleFactura): { izquierda: boolean; derecha: 0 | 24 | 48 } {
  const data = (fila.data ?? {}) as Registro;
  const almacen = (esFilaTemporal(fila) ? data.datosArticuloAlmacen : data.componentesAlmacen) as
    Registro | undefined;
  const combo: unknown = almacen?.combo;
  const izquierda = combo !== undefined && combo !== null && combo !== '';
  if (!esFilaTemporal(fila)) return { izquierda, derecha: 0 };
  const receta = (data.datosArticuloAlmacen as Registro | undefined)?.combo === 'S';
  return { izquierda, derecha: receta ? 48 : 24 };
}
