// Picker items read from a server list.
import type { Registro } from '../session';
import { getRestful } from '../services/rest';
import { ifJsonUndefined } from './empty';

export interface ItemPicker {
  value: unknown;
  label: unknown;
}

/** A field name, or a path (list of keys) into the row. */
export type ClavePicker = string | readonly string[];

function leer(fila: Registro, clave: ClavePicker): unknown {
  if (typeof clave === 'string') return fila[clave];
  return ifJsonUndefined<unknown>(fila, clave, undefined);
}

/** Calls back once with the items; after a failed read or a reply that is no list, never. */
export function getPickerFromRestFul(
  ruta: string,
  claveEtiqueta: ClavePicker,
  claveValor: ClavePicker,
  callback: (items: ItemPicker[]) => void,
): Promise<void> {
  return getRestful(ruta, [], (respuesta) => {
    if (!Array.isArray(respuesta)) return;
    const items: ItemPicker[] = [];
    for (const fila of respuesta as Registro[]) {
      if (fila === null || typeof fila !== 'object') continue;
      const label = leer(fila, claveEtiqueta);
      const value = leer(fila, claveValor);
      if (label === undefined || label === null || value === undefined || value === null) continue;
      items.push({ value, label });
    }
    callback(items);
  });
}
