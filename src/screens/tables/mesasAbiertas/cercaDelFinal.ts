// Whether a list is near its end: the content still below its visible part is less than the
// threshold times the visible height, as the list's own end-reached check counts it.

export interface MedidasLista {
  /** How far the list is scrolled. */
  desplazamiento: number;
  /** The height of its visible part. */
  visible: number;
  /** The height of all its content. */
  contenido: number;
}

export function cercaDelFinal({ desplazamiento, visible, contenido }: MedidasLista, umbral: number): boolean {
  if (visible <= 0) return false;
  return contenido - visible - desplazamiento < umbral * visible;
}
