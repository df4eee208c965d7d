// The grey caption over a picker.
import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { colores } from './estilosGenerales';
import { FUENTE_REGULAR } from './fuente';

/**
 * Other Text properties, such as `testID`, pass straight through to the caption.
 */
export interface LabelDropDownProps extends TextProps {
  text?: string;
}

export function LabelDropDown({
  text,
  style,
  ...textProps
}: LabelDropDownProps): React.JSX.Element | null {
  // Without a text nothing is drawn, so the margins take no room either. An empty string is not
  // caught here: it still draws a caption with its margins.
  if (text === undefined || text === null) return null;
  return (
    <Text {...textProps} style={[styles.caption, style]}>
      {text}
    </Text>
  );
}

/**
 * The caller's `style` is merged after this one and can override any of it.
 */
const styles = StyleSheet.create({
  caption: {
    fontFamily: FUENTE_REGULAR,
    fontWeight: 'normal',
    color: colores.grisTexto,
    marginTop: 6,
    marginBottom: 4,
  },
});

export default LabelDropDown;
