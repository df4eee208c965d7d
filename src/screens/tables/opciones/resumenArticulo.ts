// How many of each article the order holds: one entry per article code, in order of first
// appearance, with the quantities of all its rows added up.
import type { Registro } from '../../../session';

export interface EntradaResumen {
  codigoComponente: unknown;
  descripcion: string;
  id: unknown;
  cantidad: number;
}

function cantidadDe(fila: Registro): number {
  const cantidad = Number((fila.data as Registro | undefined)?.cantidadFacturada);
  return Number.isFinite(cantidad) ? cantidad : 0;
}

export function procesarDetalleFactura(filas: readonly Registro[] | null | undefined): EntradaResumen[] {
  const entradas: EntradaResumen[] = [];
  for (const fila of filas ?? []) {
    // 12 and "12" are the same article.
    const entrada = entradas.find((e) => String(e.codigoComponente) === String(fila.codigoComponente));
    if (entrada !== undefined) entrada.cantidad += cantidadDe(fila);
    else
      entradas.push({
        codigoComponente: fila.codigoComponente,
        descripcion: String(fila.descripcion ?? ''),
        id: fila.id,
        cantidad: cantidadDe(fila),
      });
  }
  return entradas;
}
