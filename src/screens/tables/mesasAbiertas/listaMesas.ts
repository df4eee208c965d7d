// What the open-orders list takes, on phones and in the browser.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Registro } from '../../../session';
import { cercaDelFinal, type MedidasLista } from './cercaDelFinal';

export interface ListaMesasProps {
  filas: Registro[];
  claveFila(fila: Registro, indice: number): string;
  renderFila(fila: Registro): React.JSX.Element;
  /** The waiter is near the end: less than `umbralFinal` times the visible height is left below. */
  onEndReached(): void;
  umbralFinal: number;
  /** Rows drawn together; the browser keeps each such group apart from the others. */
  filasPorGrupo: number;
  refrescando: boolean;
  onRefresh(): void;
  /** Shown in place of the rows while there are none. */
  vacia: React.JSX.Element;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * The end is told once for a given content height, as the phone list does: the waiter who stays
 * at the end of a list that did not grow is not told again, one who leaves it and comes back is.
 * Returns the height the end was last told for.
 */
export function avisarFinal(
  medidas: MedidasLista,
  umbral: number,
  avisadoPara: number | undefined,
  avisar: () => void,
): number | undefined {
  if (!cercaDelFinal(medidas, umbral)) return undefined;
  if (avisadoPara === medidas.contenido) return avisadoPara;
  avisar();
  return medidas.contenido;
}
