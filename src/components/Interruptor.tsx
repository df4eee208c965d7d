// An on/off switch whose whole line, its caption included, is one finger-sized control that
// says whether it is on and what it is called.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { colores } from './estilosGenerales';
import { teclaEspacio } from './teclaEspacio';

export interface InterruptorProps {
  value: boolean;
  /**
   * Receives the state being asked for, not the current one.
   */
  onValueChange: (valor: boolean) => void;
  etiqueta: string;
  /**
   * Applied after the caption's own style, so it wins where both set the same property.
   */
  estiloEtiqueta?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Holds no state: the knob moves only when the parent stores the reported value and passes it back
 * as `value`.
 */
export function Interruptor({ value, onValueChange, etiqueta, estiloEtiqueta, testID }: InterruptorProps): React.JSX.Element {
  // Shared by the tap and the space bar, so both report the same thing: the opposite of the
  // `value` of this render, true when it is false.
  const cambiar = (): void => onValueChange(!value);
  return (
    <Pressable
      onPress={cambiar}
      style={styles.linea}
      accessibilityRole="switch"
      accessibilityLabel={etiqueta}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      testID={testID}
      {...teclaEspacio(cambiar)}
    >
      <Text style={[styles.etiqueta, estiloEtiqueta]}>{etiqueta}</Text>
      <View style={[styles.pista, value && styles.pistaEncendida]}>
        <View style={[styles.boton, value && styles.botonEncendido]} />
      </View>
    </Pressable>
  );
}

/**
 * The knob is 22 across on a track 20 high, so it stands out by 1 above and below, and the margin
 * of -1 gives the same overhang at the ends. `pistaEncendida` moves it by aligning it to the
 * right: its left edge goes from -1 to 19 on the 40-wide track.
 */
const styles = StyleSheet.create({
  linea: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  etiqueta: { flexShrink: 1, marginRight: 12 },
  pista: { width: 40, height: 20, borderRadius: 10, backgroundColor: '#bdbdbd', justifyContent: 'center' },
  pistaEncendida: { backgroundColor: '#90caf9', alignItems: 'flex-end' },
  boton: {
    width: 22,
    height: 22,
    borderRadius: 11,
    marginHorizontal: -1,
    backgroundColor: '#f5f5f5',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#9e9e9e',
  },
  botonEncendido: { backgroundColor: colores.azul, borderColor: colores.azul },
});

export default Interruptor;
