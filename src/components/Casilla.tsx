// A check box: the whole control is one focusable element that says whether it is ticked and
// what it is called; the space bar ticks it as Enter and a tap do.
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { teclaEspacio } from './teclaEspacio';

export interface CasillaProps {
  marcada: boolean;
  /** What the box is called when its drawn text does not say it all. */
  nombre?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

export function Casilla({ marcada, nombre, onPress, style, testID, children }: CasillaProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessibilityRole="checkbox"
      accessibilityLabel={nombre}
      accessibilityState={{ checked: marcada }}
      aria-checked={marcada}
      testID={testID}
      {...teclaEspacio(onPress)}
    >
      {children}
    </Pressable>
  );
}

export default Casilla;
