// Phones: the native list reports every change of its scroll itself; nothing is measured here.
import type { MedidasLista } from './cercaDelFinal';

export function medirLista(_lista: unknown): MedidasLista | undefined {
  return undefined;
}

/** Calls `alDibujar` each time rows are drawn into the list; returns the function that stops it. */
export function observarFilas(_lista: unknown, _alDibujar: () => void): () => void {
  return () => undefined;
}
