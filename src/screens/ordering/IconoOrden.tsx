// The few icons of order taking that the shared set does not draw; any other name goes to it.
import React from 'react';
import { View, type ViewStyle } from 'react-native';
import { Icono, type IconoProps } from '../../components/Icono';

type Dibujo = (s: number, c: string) => React.ReactNode;

function barra(s: number, c: string, ancho: number, alto: number, extra: ViewStyle): React.JSX.Element {
  return (
    <View
      style={[
        { position: 'absolute', width: s * ancho, height: s * alto, backgroundColor: c, borderRadius: Math.min(s * ancho, s * alto) / 2 },
        extra,
      ]}
    />
  );
}

function aro(s: number, c: string, extra: ViewStyle = {}): React.JSX.Element {
  return (
    <View
      style={[
        { position: 'absolute', left: s * 0.1, top: s * 0.1, width: s * 0.8, height: s * 0.8, borderRadius: s * 0.4, borderWidth: s * 0.09, borderColor: c },
        extra,
      ]}
    />
  );
}

const dibujos: Record<string, Dibujo> = {
  'arrow-back': (s, c) => (
    <>
      {barra(s, c, 0.7, 0.1, { left: s * 0.15, top: s * 0.45 })}
      {barra(s, c, 0.42, 0.1, { left: s * 0.1, top: s * 0.31, transform: [{ rotate: '-45deg' }] })}
      {barra(s, c, 0.42, 0.1, { left: s * 0.1, top: s * 0.59, transform: [{ rotate: '45deg' }] })}
    </>
  ),
  'remove-circle': (s, c) => (
    <>
      <View style={{ position: 'absolute', left: s * 0.08, top: s * 0.08, width: s * 0.84, height: s * 0.84, borderRadius: s * 0.42, backgroundColor: c }} />
      {barra(s, 'white', 0.5, 0.12, { left: s * 0.25, top: s * 0.44 })}
    </>
  ),
  'swap-horizontal-sharp': (s, c) => (
    <>
      {barra(s, c, 0.7, 0.1, { left: s * 0.15, top: s * 0.3 })}
      {barra(s, c, 0.3, 0.1, { left: s * 0.58, top: s * 0.2, transform: [{ rotate: '35deg' }] })}
      {barra(s, c, 0.7, 0.1, { left: s * 0.15, top: s * 0.62 })}
      {barra(s, c, 0.3, 0.1, { left: s * 0.12, top: s * 0.72, transform: [{ rotate: '35deg' }] })}
    </>
  ),
  earth: (s, c) => (
    <>
      {aro(s, c)}
      {barra(s, c, 0.8, 0.08, { left: s * 0.1, top: s * 0.46 })}
      {barra(s, c, 0.08, 0.8, { left: s * 0.46, top: s * 0.1 })}
    </>
  ),
  'earth-off': (s, c) => (
    <>
      {aro(s, c)}
      {barra(s, c, 1, 0.09, { left: 0, top: s * 0.46, transform: [{ rotate: '45deg' }] })}
    </>
  ),
  money: (s, c) => (
    <>
      <View style={{ position: 'absolute', left: s * 0.05, top: s * 0.25, width: s * 0.9, height: s * 0.5, borderRadius: s * 0.06, borderWidth: s * 0.08, borderColor: c }} />
      <View style={{ position: 'absolute', left: s * 0.38, top: s * 0.38, width: s * 0.24, height: s * 0.24, borderRadius: s * 0.12, backgroundColor: c }} />
    </>
  ),
};

export function IconoOrden({ name, size = 24, color = 'grey', style, testID }: IconoProps): React.JSX.Element {
  const dibujo = dibujos[name];
  if (dibujo === undefined) return <Icono name={name} size={size} color={color} style={style} testID={testID} />;
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID} accessibilityLabel={name} pointerEvents="none">
      {dibujo(size, color)}
    </View>
  );
}
