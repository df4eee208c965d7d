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
 * The end is told once for the rows the list holds, as the phone list does for its content: the
 * waiter who stays at the end of a list that did not grow is not told again, even when the
 * browser measures rows it held already at another height; one who leaves it and comes back is.
 * Returns the rows the end was last told for.
 */
export function avisarFinal<Contenido>(
  medidas: MedidasLista,
  umbral: number,
  avisadoPara: Contenido | undefined,
  contenido: Contenido,
  avisar: () => void,
): Contenido | undefined {
  if (!cercaDelFinal(medidas, umbral)) return undefined;
  if (avisadoPara === contenido) return avisadoPara;
  avisar();
  return contenido;
}
