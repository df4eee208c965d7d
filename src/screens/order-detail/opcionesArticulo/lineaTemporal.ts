// Changing one unsent line: read the whole stored order, change the line with the row's id,
// store the whole order again. A saved row's id is a pair and never matches a stored line.
import type { Registro } from '../../../session';
import {
  guardarDetalleOrdenTemp,
  obtenerDetalleOrdenTemp,
  type ErrorAlmacenamiento,
} from '../../../services/deviceStorage';

export type ResultadoCambioLinea =
  | { estado: 'guardado'; linea: Registro }
  | { estado: 'sinLinea' }
  | { estado: 'error'; error: ErrorAlmacenamiento };

export function esMismaLinea(linea: Registro, id: unknown): boolean {
  return !Array.isArray(id) && id !== undefined && id !== null && linea.id === id;
}

/** `cambiar` changes the stored line in place; nothing is written when no line matches. */
export function cambiarLineaTemporal(id: unknown, cambiar: (linea: Registro) => void): Promise<ResultadoCambioLinea> {
  return new Promise((resolve) => {
    void obtenerDetalleOrdenTemp((lineas, errorLectura) => {
      if (errorLectura !== undefined) {
        resolve({ estado: 'error', error: errorLectura });
        return;
      }
      const linea = Array.isArray(lineas) ? lineas.find((l) => esMismaLinea(l, id)) : undefined;
      if (lineas === null || linea === undefined) {
        resolve({ estado: 'sinLinea' });
        return;
      }
      cambiar(linea);
      void guardarDetalleOrdenTemp(lineas, (errorEscritura) => {
        resolve(errorEscritura === undefined ? { estado: 'guardado', linea } : { estado: 'error', error: errorEscritura });
      });
    });
  });
}

/** The separate account as the dialog hands it back; null (its placeholder) bills the main client. */
export function guardarCuentaSeparada(fila: Registro | undefined, valor: string | null | undefined): Promise<ResultadoCambioLinea> {
  if (fila === undefined || valor === '') return Promise.resolve({ estado: 'sinLinea' });
  return cambiarLineaTemporal(fila.id, (linea) => {
    linea.cuentaFacturarIndividual = valor ?? null;
  });
}
