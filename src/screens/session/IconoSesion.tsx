// The few icons of the session screens that the shared set does not draw (lock, eye, key,
// fingerprint, send, cancel), drawn with views like the rest; other names go to `Icono`.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icono } from '../../components/Icono';

/**
 * A name found among the drawings here is drawn here; any other is passed to `Icono` with the same
 * size, color and style.
 */
export interface IconoSesionProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Takes the side of the square and the color. Lengths are fractions of the side, so a drawing
 * keeps its proportions at any size.
 */
type Dibujo = (s: number, c: string) => React.JSX.Element;

/**
 * Absolute placement takes each box out of the layout, so boxes may overlap; a later one is
 * painted over an earlier one.
 */
const caja = (estilo: ViewStyle): React.JSX.Element => <View style={[styles.absoluto, estilo]} />;

/**
 * At side 100 the shackle spans 28 to 72, centred over a body from 18 to 82. It ends at 52 while
 * the body starts at 44, so the body hides its open bottom. Opening it only shifts the shackle 8
 * to the right.
 */
const candado = (abierto: boolean): Dibujo => (s, c) => (
  <>
    {caja({
      width: s * 0.44,
      height: s * 0.46,
      left: abierto ? s * 0.36 : s * 0.28,
      top: s * 0.06,
      borderWidth: s * 0.09,
      borderColor: c,
      borderBottomWidth: 0,
      borderTopLeftRadius: s * 0.22,
      borderTopRightRadius: s * 0.22,
    })}
    {caja({ width: s * 0.64, height: s * 0.46, left: s * 0.18, top: s * 0.44, backgroundColor: c, borderRadius: s * 0.06 })}
  </>
);

/**
 * At side 100 the pupil runs from 37 to 63 and the bar from 46 to 54, both centred on 50. The bar
 * turns about its own centre, so it crosses the pupil.
 */
const ojo = (tachado: boolean): Dibujo => (s, c) => (
  <>
    {caja({
      width: s * 0.86,
      height: s * 0.5,
      left: s * 0.07,
      top: s * 0.25,
      borderWidth: s * 0.08,
      borderColor: c,
      borderRadius: s * 0.43,
    })}
    {caja({ width: s * 0.26, height: s * 0.26, left: s * 0.37, top: s * 0.37, backgroundColor: c, borderRadius: s * 0.13 })}
    {tachado &&
      caja({
        width: s * 1,
        height: s * 0.08,
        left: 0,
        top: s * 0.46,
        backgroundColor: c,
        transform: [{ rotate: '45deg' }],
      })}
  </>
);

/**
 * The record type promises a drawing for any text, so the lookup has to be checked for undefined
 * by hand.
 */
const dibujos: Record<string, Dibujo> = {
  lock: candado(false),
  'lock-open': candado(true),
  eye: ojo(false),
  'eye-off': ojo(true),
  // The shaft starts at 0.44, just inside the ring that ends at 0.46, so no gap shows. Both teeth
  // start at the shaft's top edge and hang below it by different lengths.
  key: (s, c) => (
    <>
      {caja({ width: s * 0.42, height: s * 0.42, left: s * 0.04, top: s * 0.29, borderWidth: s * 0.1, borderColor: c, borderRadius: s * 0.21 })}
      {caja({ width: s * 0.52, height: s * 0.1, left: s * 0.44, top: s * 0.45, backgroundColor: c })}
      {caja({ width: s * 0.1, height: s * 0.22, left: s * 0.74, top: s * 0.45, backgroundColor: c })}
      {caja({ width: s * 0.1, height: s * 0.16, left: s * 0.88, top: s * 0.45, backgroundColor: c })}
    </>
  ),
  // Four rings share one centre: at side 100 the ring of 0.66 is 66 wide and starts at 17. The
  // transparent bottom border opens each into an arch. The fragments are there to carry the keys
  // that a list needs.
  fingerprint: (s, c) => (
    <>
      {[0.9, 0.66, 0.42, 0.18].map((d) =>
        caja({
          width: s * d,
          height: s * d,
          left: (s * (1 - d)) / 2,
          top: (s * (1 - d)) / 2,
          borderWidth: s * 0.06,
          borderColor: c,
          borderRadius: (s * d) / 2,
          borderBottomColor: 'transparent',
        }),
      ).map((e, i) => (
        <React.Fragment key={i}>{e}</React.Fragment>
      ))}
    </>
  ),
  // A box without size shows only its borders, which meet at a slant. With the upper and lower
  // ones transparent, the left one remains as a triangle pointing right, 76 wide and 76 high at
  // side 100.
  send: (s, c) => (
    <>
      {caja({
        width: 0,
        height: 0,
        left: s * 0.12,
        top: s * 0.12,
        borderTopWidth: s * 0.38,
        borderBottomWidth: s * 0.38,
        borderLeftWidth: s * 0.76,
        borderTopColor: 'transparent',
        borderBottomColor: 'transparent',
        borderLeftColor: c,
      })}
    </>
  ),
  // The bar's top of 0.455 plus half its height of 0.09 gives 0.5, so after turning it still
  // passes through the ring's centre.
  cancel: (s, c) => (
    <>
      {caja({ width: s * 0.84, height: s * 0.84, left: s * 0.08, top: s * 0.08, borderWidth: s * 0.09, borderColor: c, borderRadius: s * 0.42 })}
      {caja({ width: s * 0.84, height: s * 0.09, left: s * 0.08, top: s * 0.455, backgroundColor: c, transform: [{ rotate: '-45deg' }] })}
    </>
  ),
};

/**
 * The caller's style comes after the size and can override it. Touches pass through the drawing,
 * so a button around it receives the press, and the name doubles as its accessibility label.
 */
export function IconoSesion({ name, size = 24, color = 'grey', style }: IconoSesionProps): React.JSX.Element {
  const dibujo = dibujos[name];
  if (dibujo === undefined) return <Icono name={name} size={size} color={color} style={style} />;
  return (
    <View style={[{ width: size, height: size }, style]} accessibilityLabel={name} pointerEvents="none">
      {dibujo(size, color)}
    </View>
  );
}

const styles = StyleSheet.create({ absoluto: { position: 'absolute' } });

export default IconoSesion;
