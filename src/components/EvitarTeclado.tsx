// Keeps what it holds above the on-screen keyboard, so the focused field stays in sight. The
// browser has no such keyboard to avoid: there it is a plain view.
import React from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';

export interface EvitarTecladoProps {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
}

export function EvitarTeclado({
  style,
  children,
  testID = 'evitar-teclado',
}: EvitarTecladoProps): React.JSX.Element {
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={style}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
