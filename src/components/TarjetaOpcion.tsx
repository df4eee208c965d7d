// One tile of an options screen: a big icon over its label lines.
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Icono, type IconName } from './Icono';
import { colores } from './estilosGenerales';
import { FUENTE_REGULAR } from './fuente';

export interface TarjetaOpcionProps {
  icono: IconName;
  /**
   * Each entry becomes its own Text, in array order; an empty array leaves the icon alone.
   */
  lineas: readonly string[];
  onPress: () => void;
  testID: string;
  /**
   * Merged after the tile's own style and before the pressed one, so a caller can replace the
   * margin or background, while the pressed opacity of 0.7 still wins.
   */
  style?: StyleProp<ViewStyle>;
}

export function TarjetaOpcion({ icono, lineas, onPress, testID, style }: TarjetaOpcionProps): React.JSX.Element {
  // The index serves as key because two lines may hold the same text, and the lines keep no state
  // that a reorder could mix up.
  return (
    <Pressable
      style={({ pressed }) => [styles.tarjeta, style, pressed && styles.presionada]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Icono name={icono} size={40} color={colores.azul} />
      {lineas.map((linea, indice) => (
        <Text key={indice} style={styles.etiqueta}>
          {linea}
        </Text>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tarjeta: {
    margin: 6,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: colores.grisClaro,
  },
  presionada: { opacity: 0.7 },
  etiqueta: { fontFamily: FUENTE_REGULAR, fontSize: 15, color: colores.texto, fontWeight: 'bold' },
});
