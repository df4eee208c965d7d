// The app's icons: one glyph of the icon font of the family its name comes from (glifos.ts).
// The fonts are the families' own packages: linked into the phone apps, assets of the web build.
import React from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { FUENTES_ICONOS, GLIFOS, NOMBRES_ICONOS, familiaDe, type IconName } from './glifos';
import { cajaGlifo, useFuenteIconos } from './fuentesIconos';

export type { IconName };

export interface IconoProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Android names a font by its file, iOS and the browser by its PostScript name. */
function fuenteDe(name: IconName): string {
  const { postScriptName, fontFileName } = FUENTES_ICONOS[familiaDe(name)];
  return Platform.OS === 'android' ? fontFileName.replace(/\.ttf$/, '') : postScriptName;
}

export function Icono({
  name,
  size = 24,
  color = 'grey',
  style,
  testID,
}: IconoProps): React.JSX.Element {
  const familia = familiaDe(name);
  const glifos: Record<string, number> = GLIFOS[familia];
  const fuenteLista = useFuenteIconos(familia);
  // Until its font is there, the glyph's box stays empty (the browser only).
  const estilo = fuenteLista
    ? [{ fontSize: size, color }, style, { fontFamily: fuenteDe(name) }, styles.glifo]
    : [cajaGlifo(familia, size), style];
  return (
    <Text
      testID={testID}
      // A labelled element needs a role, or the browser build gives it a label it may not carry.
      accessibilityRole="image"
      accessibilityLabel={NOMBRES_ICONOS[name]}
      selectable={false}
      allowFontScaling={false}
      style={estilo}
    >
      {fuenteLista ? String.fromCodePoint(glifos[name] ?? 0x3f) : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  glifo: { fontWeight: 'normal', fontStyle: 'normal' },
});

export default Icono;
