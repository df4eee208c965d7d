// Small icons drawn with views, so they look the same on every platform without an icon font.
// Names follow the icon families the screens ask for; an unknown name draws a plain dot.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface IconoProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type Dibujo = (s: number, c: string) => React.JSX.Element;

const barra = (
  s: number,
  c: string,
  ancho: number,
  alto: number,
  extra: ViewStyle = {},
): React.JSX.Element => (
  <View
    style={[
      styles.absoluto,
      {
        width: s * ancho,
        height: s * alto,
        backgroundColor: c,
        borderRadius: Math.min(s * ancho, s * alto) / 2,
      },
      extra,
    ]}
  />
);

const aro = (s: number, c: string): React.JSX.Element => (
  <View
    style={[
      styles.absoluto,
      {
        left: s * 0.1,
        top: s * 0.1,
        width: s * 0.8,
        height: s * 0.8,
        borderRadius: s * 0.4,
        borderWidth: s * 0.09,
        borderColor: c,
      },
    ]}
  />
);

/** A ring, or a filled disc, behind a mark drawn over it. */
const circulo = (s: number, c: string, relleno: boolean): React.JSX.Element => (
  <View
    style={[
      styles.absoluto,
      {
        left: s * 0.04,
        top: s * 0.04,
        width: s * 0.92,
        height: s * 0.92,
        borderRadius: s * 0.46,
        borderWidth: Math.max(1, s / 12),
        borderColor: c,
        backgroundColor: relleno ? c : 'transparent',
      },
    ]}
  />
);

const visto = (s: number, c: string): React.JSX.Element => (
  <>
    {barra(s, c, 0.26, 0.1, { left: s * 0.22, top: s * 0.52, transform: [{ rotate: '45deg' }] })}
    {barra(s, c, 0.44, 0.1, { left: s * 0.34, top: s * 0.44, transform: [{ rotate: '-45deg' }] })}
  </>
);

const caja = (estilo: ViewStyle): React.JSX.Element => <View style={[styles.absoluto, estilo]} />;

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

/** The lock, eye, key, fingerprint and cancel marks of the session screens. */
const dibujosSesion: Record<string, Dibujo> = {
  lock: candado(false),
  'lock-open': candado(true),
  eye: ojo(false),
  'eye-off': ojo(true),
  key: (s, c) => (
    <>
      {caja({ width: s * 0.42, height: s * 0.42, left: s * 0.04, top: s * 0.29, borderWidth: s * 0.1, borderColor: c, borderRadius: s * 0.21 })}
      {caja({ width: s * 0.52, height: s * 0.1, left: s * 0.44, top: s * 0.45, backgroundColor: c })}
      {caja({ width: s * 0.1, height: s * 0.22, left: s * 0.74, top: s * 0.45, backgroundColor: c })}
      {caja({ width: s * 0.1, height: s * 0.16, left: s * 0.88, top: s * 0.45, backgroundColor: c })}
    </>
  ),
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
  cancel: (s, c) => (
    <>
      {caja({ width: s * 0.84, height: s * 0.84, left: s * 0.08, top: s * 0.08, borderWidth: s * 0.09, borderColor: c, borderRadius: s * 0.42 })}
      {caja({ width: s * 0.84, height: s * 0.09, left: s * 0.08, top: s * 0.455, backgroundColor: c, transform: [{ rotate: '-45deg' }] })}
    </>
  ),
};

const dibujos: Record<string, Dibujo> = {
  search: (s, c) => (
    <>
      <View
        style={[
          styles.absoluto,
          {
            width: s * 0.58,
            height: s * 0.58,
            borderRadius: s * 0.29,
            borderWidth: s * 0.11,
            borderColor: c,
            left: s * 0.1,
            top: s * 0.1,
          },
        ]}
      />
      {barra(s, c, 0.34, 0.12, {
        left: s * 0.55,
        top: s * 0.7,
        transform: [{ rotate: '45deg' }],
      })}
    </>
  ),
  close: (s, c) => (
    <>
      {barra(s, c, 0.8, 0.1, { left: s * 0.1, top: s * 0.45, transform: [{ rotate: '45deg' }] })}
      {barra(s, c, 0.8, 0.1, { left: s * 0.1, top: s * 0.45, transform: [{ rotate: '-45deg' }] })}
    </>
  ),
  add: (s, c) => (
    <>
      {barra(s, c, 0.7, 0.12, { left: s * 0.15, top: s * 0.44 })}
      {barra(s, c, 0.12, 0.7, { left: s * 0.44, top: s * 0.15 })}
    </>
  ),
  send: (s, c) => (
    <View
      style={[
        styles.absoluto,
        {
          left: s * 0.18,
          top: s * 0.12,
          width: 0,
          height: 0,
          borderTopWidth: s * 0.38,
          borderBottomWidth: s * 0.38,
          borderLeftWidth: s * 0.68,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderLeftColor: c,
        },
      ]}
    />
  ),
  flame: (s, c) => (
    <View
      style={[
        styles.absoluto,
        {
          left: s * 0.22,
          top: s * 0.3,
          width: s * 0.56,
          height: s * 0.56,
          backgroundColor: c,
          borderTopLeftRadius: s * 0.28,
          borderBottomLeftRadius: s * 0.28,
          borderBottomRightRadius: s * 0.28,
          transform: [{ rotate: '135deg' }],
        },
      ]}
    />
  ),
  remove: (s, c) => barra(s, c, 0.7, 0.12, { left: s * 0.15, top: s * 0.44 }),
  sync: (s, c) => (
    <>
      <View
        style={[
          styles.absoluto,
          {
            left: s * 0.14,
            top: s * 0.14,
            width: s * 0.72,
            height: s * 0.72,
            borderRadius: s * 0.36,
            borderWidth: s * 0.1,
            borderColor: c,
            borderTopColor: 'transparent',
            borderBottomColor: 'transparent',
            transform: [{ rotate: '45deg' }],
          },
        ]}
      />
      {barra(s, c, 0.22, 0.1, { left: s * 0.62, top: s * 0.12 })}
      {barra(s, c, 0.22, 0.1, { left: s * 0.16, top: s * 0.78 })}
    </>
  ),
  'chevrons-up': (s, c) => (
    <>
      {barra(s, c, 0.4, 0.1, { left: s * 0.14, top: s * 0.3, transform: [{ rotate: '-45deg' }] })}
      {barra(s, c, 0.4, 0.1, { left: s * 0.46, top: s * 0.3, transform: [{ rotate: '45deg' }] })}
      {barra(s, c, 0.4, 0.1, { left: s * 0.14, top: s * 0.6, transform: [{ rotate: '-45deg' }] })}
      {barra(s, c, 0.4, 0.1, { left: s * 0.46, top: s * 0.6, transform: [{ rotate: '45deg' }] })}
    </>
  ),
  menu: (s, c) => (
    <>
      {barra(s, c, 0.76, 0.1, { left: s * 0.12, top: s * 0.22 })}
      {barra(s, c, 0.76, 0.1, { left: s * 0.12, top: s * 0.45 })}
      {barra(s, c, 0.76, 0.1, { left: s * 0.12, top: s * 0.68 })}
    </>
  ),
  delete: (s, c) => (
    <>
      {barra(s, c, 0.7, 0.08, { left: s * 0.15, top: s * 0.18 })}
      {barra(s, c, 0.24, 0.1, { left: s * 0.38, top: s * 0.1 })}
      <View
        style={[
          styles.absoluto,
          {
            left: s * 0.24,
            top: s * 0.3,
            width: s * 0.52,
            height: s * 0.6,
            borderWidth: s * 0.08,
            borderColor: c,
            borderBottomLeftRadius: s * 0.08,
            borderBottomRightRadius: s * 0.08,
          },
        ]}
      />
      {barra(s, c, 0.06, 0.34, { left: s * 0.47, top: s * 0.42 })}
    </>
  ),
  user: (s, c) => (
    <>
      <View
        style={[
          styles.absoluto,
          {
            left: s * 0.32,
            top: s * 0.08,
            width: s * 0.36,
            height: s * 0.36,
            borderRadius: s * 0.18,
            borderWidth: s * 0.08,
            borderColor: c,
          },
        ]}
      />
      <View
        style={[
          styles.absoluto,
          {
            left: s * 0.14,
            top: s * 0.5,
            width: s * 0.72,
            height: s * 0.42,
            borderTopLeftRadius: s * 0.36,
            borderTopRightRadius: s * 0.36,
            borderWidth: s * 0.08,
            borderColor: c,
          },
        ]}
      />
    </>
  ),
  form: (s, c) => (
    <>
      <View
        style={[
          styles.absoluto,
          {
            left: s * 0.16,
            top: s * 0.08,
            width: s * 0.68,
            height: s * 0.84,
            borderRadius: s * 0.06,
            borderWidth: s * 0.08,
            borderColor: c,
          },
        ]}
      />
      {barra(s, c, 0.4, 0.07, { left: s * 0.3, top: s * 0.3 })}
      {barra(s, c, 0.4, 0.07, { left: s * 0.3, top: s * 0.47 })}
      {barra(s, c, 0.26, 0.07, { left: s * 0.3, top: s * 0.64 })}
    </>
  ),
  chair: (s, c) => (
    <>
      <View
        style={[
          styles.absoluto,
          {
            left: s * 0.22,
            top: s * 0.04,
            width: s * 0.56,
            height: s * 0.44,
            borderTopLeftRadius: s * 0.14,
            borderTopRightRadius: s * 0.14,
            borderWidth: s * 0.1,
            borderBottomWidth: 0,
            borderColor: c,
          },
        ]}
      />
      {barra(s, c, 0.76, 0.14, { left: s * 0.12, top: s * 0.46, borderRadius: s * 0.04 })}
      {barra(s, c, 0.12, 0.36, { left: s * 0.18, top: s * 0.58 })}
      {barra(s, c, 0.12, 0.36, { left: s * 0.7, top: s * 0.58 })}
    </>
  ),
  info: (s, c) => (
    <>
      <View
        style={[
          styles.absoluto,
          {
            left: s * 0.08,
            top: s * 0.08,
            width: s * 0.84,
            height: s * 0.84,
            borderRadius: s * 0.42,
            borderWidth: s * 0.08,
            borderColor: c,
          },
        ]}
      />
      {barra(s, c, 0.1, 0.1, { left: s * 0.45, top: s * 0.26 })}
      {barra(s, c, 0.1, 0.3, { left: s * 0.45, top: s * 0.42 })}
    </>
  ),
  message: (s, c) => (
    <>
      <View
        style={[
          styles.absoluto,
          {
            left: s * 0.1,
            top: s * 0.14,
            width: s * 0.8,
            height: s * 0.56,
            borderRadius: s * 0.1,
            borderWidth: s * 0.08,
            borderColor: c,
          },
        ]}
      />
      {barra(s, c, 0.1, 0.26, {
        left: s * 0.26,
        top: s * 0.62,
        transform: [{ rotate: '30deg' }],
      })}
    </>
  ),
  settings: (s, c) => (
    <>
      {[0, 45, 90, 135].map(grados => (
        <React.Fragment key={grados}>
          {barra(s, c, 0.84, 0.16, {
            left: s * 0.08,
            top: s * 0.42,
            borderRadius: s * 0.03,
            transform: [{ rotate: `${grados}deg` }],
          })}
        </React.Fragment>
      ))}
      <View
        style={[
          styles.absoluto,
          {
            left: s * 0.2,
            top: s * 0.2,
            width: s * 0.6,
            height: s * 0.6,
            borderRadius: s * 0.3,
            backgroundColor: c,
          },
        ]}
      />
      <View
        style={[
          styles.absoluto,
          {
            left: s * 0.37,
            top: s * 0.37,
            width: s * 0.26,
            height: s * 0.26,
            borderRadius: s * 0.13,
            backgroundColor: '#ffffff',
          },
        ]}
      />
    </>
  ),
  logout: (s, c) => (
    <>
      <View
        style={[
          styles.absoluto,
          {
            left: s * 0.1,
            top: s * 0.12,
            width: s * 0.44,
            height: s * 0.76,
            borderWidth: s * 0.08,
            borderRightWidth: 0,
            borderColor: c,
          },
        ]}
      />
      {barra(s, c, 0.5, 0.09, { left: s * 0.36, top: s * 0.455 })}
      {barra(s, c, 0.26, 0.09, {
        left: s * 0.62,
        top: s * 0.37,
        transform: [{ rotate: '45deg' }],
      })}
      {barra(s, c, 0.26, 0.09, {
        left: s * 0.62,
        top: s * 0.54,
        transform: [{ rotate: '-45deg' }],
      })}
    </>
  ),
  edit: (s, c) => (
    <>
      {barra(s, c, 0.76, 0.16, {
        left: s * 0.12,
        top: s * 0.42,
        borderRadius: s * 0.03,
        transform: [{ rotate: '-45deg' }],
      })}
      {barra(s, c, 0.3, 0.07, { left: s * 0.08, top: s * 0.86 })}
    </>
  ),
  'arrow-back': (s, c) => (
    <>
      {barra(s, c, 0.7, 0.1, { left: s * 0.16, top: s * 0.45 })}
      {barra(s, c, 0.4, 0.1, { left: s * 0.1, top: s * 0.31, transform: [{ rotate: '-45deg' }] })}
      {barra(s, c, 0.4, 0.1, { left: s * 0.1, top: s * 0.59, transform: [{ rotate: '45deg' }] })}
    </>
  ),
  'arrow-down': (s, c) => (
    <>
      {barra(s, c, 0.1, 0.7, { left: s * 0.45, top: s * 0.14 })}
      {barra(s, c, 0.1, 0.4, { left: s * 0.31, top: s * 0.5, transform: [{ rotate: '-45deg' }] })}
      {barra(s, c, 0.1, 0.4, { left: s * 0.59, top: s * 0.5, transform: [{ rotate: '45deg' }] })}
    </>
  ),
  'arrow-up': (s, c) => (
    <>
      {barra(s, c, 0.1, 0.7, { left: s * 0.45, top: s * 0.16 })}
      {barra(s, c, 0.1, 0.4, { left: s * 0.31, top: s * 0.1, transform: [{ rotate: '45deg' }] })}
      {barra(s, c, 0.1, 0.4, { left: s * 0.59, top: s * 0.1, transform: [{ rotate: '-45deg' }] })}
    </>
  ),
  'remove-circle': (s, c) => (
    <>
      <View
        style={[
          styles.absoluto,
          { left: s * 0.08, top: s * 0.08, width: s * 0.84, height: s * 0.84, borderRadius: s * 0.42, backgroundColor: c },
        ]}
      />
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
      <View
        style={[
          styles.absoluto,
          {
            left: s * 0.05,
            top: s * 0.25,
            width: s * 0.9,
            height: s * 0.5,
            borderRadius: s * 0.06,
            borderWidth: s * 0.08,
            borderColor: c,
          },
        ]}
      />
      <View
        style={[
          styles.absoluto,
          { left: s * 0.38, top: s * 0.38, width: s * 0.24, height: s * 0.24, borderRadius: s * 0.12, backgroundColor: c },
        ]}
      />
    </>
  ),
  checkcircleo: (s, c) => (
    <>
      {circulo(s, c, false)}
      {visto(s, c)}
    </>
  ),
  checkcircle: (s, c) => (
    <>
      {circulo(s, c, true)}
      {visto(s, 'white')}
    </>
  ),
  'arrow-down-circle': (s, c) => (
    <>
      {circulo(s, c, true)}
      {barra(s, 'white', 0.1, 0.5, { left: s * 0.45, top: s * 0.22 })}
      {barra(s, 'white', 0.1, 0.3, { left: s * 0.36, top: s * 0.44, transform: [{ rotate: '-45deg' }] })}
      {barra(s, 'white', 0.1, 0.3, { left: s * 0.54, top: s * 0.44, transform: [{ rotate: '45deg' }] })}
    </>
  ),
  ...dibujosSesion,
};

const alias: Record<string, string> = {
  'information-circle': 'info',
  create: 'edit',
  magnify: 'search',
  'md-close': 'close',
  'close-circle': 'close',
  bars: 'menu',
  trash: 'delete',
  account: 'user',
  'account-circle': 'user',
  'information-outline': 'info',
  'info-outline': 'info',
  'message-text-outline': 'message',
  settings: 'settings',
  setting: 'settings',
  'exit-to-app': 'logout',
  pencil: 'edit',
  'seat-outline': 'chair',
  'chat-plus': 'add',
};

export function Icono({
  name,
  size = 24,
  color = 'grey',
  style,
  testID,
}: IconoProps): React.JSX.Element {
  const dibujo = dibujos[alias[name] ?? name];
  return (
    <View
      style={[{ width: size, height: size }, style]}
      testID={testID}
      accessibilityLabel={name}
      pointerEvents="none"
    >
      {dibujo
        ? dibujo(size, color)
        : barra(size, color, 0.4, 0.4, { left: size * 0.3, top: size * 0.3 })}
    </View>
  );
}

const styles = StyleSheet.create({
  absoluto: { position: 'absolute' },
});

export default Icono;
