// A light sign of work for waits no overlay covers: nothing during a short wait (no flicker),
// a small spinner in place once it passes about 150 ms. It never blocks what is around it.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';
import { colores } from './estilosGenerales';

export const RETRASO_ESPERA_MS = 150;

/** True once `activa` has held for `retrasoMs`; false again as soon as it ends. */
export function useEsperaVisible(activa: boolean, retrasoMs: number = RETRASO_ESPERA_MS): boolean {
  const [pasada, setPasada] = useState(false);
  useEffect(() => {
    if (!activa || retrasoMs <= 0) return undefined;
    const temporizador = setTimeout(() => setPasada(true), retrasoMs);
    return () => {
      clearTimeout(temporizador);
      setPasada(false);
    };
  }, [activa, retrasoMs]);
  return activa && (pasada || retrasoMs <= 0);
}

export interface IndicadorEsperaProps {
  activa: boolean;
  size?: 'small' | 'large';
  color?: string;
  /** What a screen reader says while it shows. */
  etiqueta?: string;
  /** 0 for a view that has nothing else to show meanwhile (an empty list being read). */
  retrasoMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function IndicadorEspera({
  activa,
  size = 'small',
  color = colores.azul,
  etiqueta = 'Cargando',
  retrasoMs = RETRASO_ESPERA_MS,
  style,
  testID,
}: IndicadorEsperaProps): React.JSX.Element | null {
  const visible = useEsperaVisible(activa, retrasoMs);
  if (!visible) return null;
  return <ActivityIndicator size={size} color={color} accessibilityLabel={etiqueta} style={style} testID={testID} />;
}
