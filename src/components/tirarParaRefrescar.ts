import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TirarParaRefrescarProps {
  /** A refresh is under way: the indicator shows and a new pull is ignored. */
  refrescando: boolean;
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
}

/** How far, in layout units, a finger pulls the list down before letting go refreshes it. */
export const DISTANCIA_REFRESCAR = 70;
