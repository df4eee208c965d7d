// The chat screens' own icons, drawn with views like the shared ones: new chat, send, scroll to
// the end, and the delivery tick (outlined until delivered, filled once delivered).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Draws an icon as one bold character centred in a square box, with a ring around it for the tick
 * and arrow names. The name picks the character and, separately, whether the ring exists and is
 * filled.
 */
export type NombreIconoChat =
  | 'chat-plus'
  | 'send'
  | 'arrow-down-circle'
  | 'checkcircleo'
  | 'checkcircle';

export interface IconoChatProps {
  name: NombreIconoChat;
  size?: number;
  color?: string;
}

const SIMBOLO: Record<NombreIconoChat, string> = {
  'chat-plus': '+',
  send: '➤',
  'arrow-down-circle': '↓',
  checkcircleo: '✓',
  checkcircle: '✓',
};

export function IconoChat({ name, size = 24, color = 'grey' }: IconoChatProps): React.JSX.Element {
  // Both ticks use the same character, so the fill is the only thing that tells them apart.
  const relleno = name === 'checkcircle' || name === 'arrow-down-circle';
  // At size 24 a ringed icon gets radius 12, a border of 2 and a 14.4 character; an unringed one
  // gets 21.6. Below size 12 the border stays at 1.
  const circulo = name !== 'send' && name !== 'chat-plus';
  return (
    <View
      testID={`icono-${name}`}
      style={[
        styles.caja,
        { width: size, height: size },
        circulo && {
          borderRadius: size / 2,
          borderWidth: Math.max(1, size / 12),
          borderColor: color,
          backgroundColor: relleno ? color : 'transparent',
        },
      ]}
    >
      <Text
        style={[
          styles.simbolo,
          { fontSize: size * (circulo ? 0.6 : 0.9), color: circulo && relleno ? 'white' : color },
        ]}
      >
        {SIMBOLO[name]}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  caja: { alignItems: 'center', justifyContent: 'center' },
  simbolo: { fontWeight: 'bold', textAlign: 'center', includeFontPadding: false },
});
