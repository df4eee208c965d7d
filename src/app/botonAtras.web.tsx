// In the browser the header's back arrow is drawn 30 x 30: the same control, finger-sized.
import React from 'react';
import { StyleSheet } from 'react-native';
import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export function opcionesAtras(volver: () => void): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, ...props }) =>
      canGoBack ? <HeaderBackButton {...props} onPress={volver} style={styles.atras} /> : null,
  };
}

const styles = StyleSheet.create({
  atras: { minWidth: 44, minHeight: 44, marginHorizontal: 4, justifyContent: 'center', alignItems: 'center' },
});
