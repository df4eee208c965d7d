// The blue title bar at the top of every dialog.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colores } from './estilosGenerales';
import { FUENTE_REGULAR } from './fuente';

export interface HeaderLayoutProps {
  titleHeader?: string;
  /** Passed by callers; the bar draws the same without them. */
  iconVisible?: boolean;
  elevation?: number;
  navigation?: unknown;
  testID?: string;
}

export function HeaderLayout({ titleHeader, testID }: HeaderLayoutProps): React.JSX.Element {
  return (
    <View style={styles.barra} testID={testID ?? 'header-layout'}>
      <Text style={styles.titulo} numberOfLines={1}>
        {titleHeader}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  barra: {
    height: 45,
    backgroundColor: colores.azul,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 48,
  },
  titulo: { fontFamily: FUENTE_REGULAR, fontSize: 17, color: colores.blanco },
});

export default HeaderLayout;
