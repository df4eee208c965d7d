// What the extras dialog of a table line reads: the dish's extras and the other extras of its
// warehouse (two independent lookups), and the extras the stored line already has.
import type { Registro } from '../../../session';
import { obtenerDetalleOrdenTemp, type ErrorAlmacenamiento } from '../../../services/deviceStorage';
import { getExtrasPlato, getOtrosExtrasPlato } from '../../ordering';
import { esMismaLinea } from './lineaTemporal';

function presente(valor: unknown): boolean {
  return valor !== undefined && valor !== null;
}

/** Warehouse and article of the line: from its article in warehouse, else its own; none without either. */
export function codigosExtras(articulo: Registro | undefined): { almacen: unknown; articulo: unknown } | undefined {
  if (articulo === undefined) return undefined;
  const almacen: unknown = articulo.datosArticuloAlmacen;
  if (typeof almacen === 'object' && almacen !== null) return { almacen: (almacen as Registro).codigoAlmacen, articulo: (almacen as Registro).codigoArticulo };
  if (presente(articulo.codigoArticulo)) return { almacen: articulo.codigoAlmacen, articulo: articulo.codigoArticulo };
  return undefined;
}

export interface DestinosExtras {
  extras: (filas: Registro[]) => void;
  otros: (filas: Registro[]) => void;
}

/** A failed or refused lookup gives an empty list, without a message of its own. */
export function leerExtrasLinea(articulo: Registro | undefined, destinos: DestinosExtras): boolean {
  const codigos = codigosExtras(articulo);
  if (codigos === undefined) return false;
  const vacia = (): Registro[] => [];
  void getExtrasPlato(codigos.almacen, codigos.articulo).catch(vacia).then(destinos.extras);
  void getOtrosExtrasPlato(codigos.almacen, codigos.articulo).catch(vacia).then(destinos.otros);
  return true;
}

export type ExtrasAgregados = { ok: true; extras: Registro[] } | { ok: false; error: ErrorAlmacenamiento };

/**
 * The `extrasAgregado` of the stored line with the record's id; empty when there is none. A read
 * that failed is no answer: taken as "no extras" it would hide what the line already has.
 */
export function leerExtrasAgregados(articulo: Registro | undefined): Promise<ExtrasAgregados> {
  return new Promise((resolve) => {
    void obtenerDetalleOrdenTemp((lineas, error) => {
      if (error !== undefined) {
        resolve({ ok: false, error });
        return;
      }
      const linea = Array.isArray(lineas) ? lineas.find((l) => esMismaLinea(l, articulo?.id)) : undefined;
      const extras: unknown = linea?.extrasAgregado;
      resolve({ ok: true, extras: Array.isArray(extras) ? (extras as Registro[]) : [] });
    });
  });
}
