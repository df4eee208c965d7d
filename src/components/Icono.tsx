// The app's icons, drawn with the icon fonts of the families the screens name (glifos.ts).
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { createIconSet } from '@react-native-vector-icons/common';
import { FUENTES_ICONOS, GLIFOS, familiaDe, type IconFamily, type IconName } from './glifos';
import { cargarFuentesIconos } from './fuentesIconos';

export type { IconName };

export interface IconoProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

cargarFuentesIconos();

const familias = {
  ionicons: createIconSet(GLIFOS.ionicons, FUENTES_ICONOS.ionicons),
  antdesign: createIconSet(GLIFOS.antdesign, FUENTES_ICONOS.antdesign),
  material: createIconSet(GLIFOS.material, FUENTES_ICONOS.material),
} satisfies Record<IconFamily, unknown>;

export function Icono({
  name,
  size = 24,
  color = 'grey',
  style,
  testID,
}: IconoProps): React.JSX.Element {
  const Familia = familias[familiaDe(name)] as React.ComponentType<{
    name: IconName;
    size: number;
    color: string;
    style?: StyleProp<TextStyle>;
    testID?: string;
    accessibilityLabel: string;
  }>;
  return (
    <Familia
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      accessibilityLabel={name}
    />
  );
}

export default Icono;
