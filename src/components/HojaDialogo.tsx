// The blue title bar of a dialog with its close mark, and the full-screen sheet that slides up
// under it. The close mark is `${testID}-cerrar`; the bar `${testID}-header` unless named.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialogo } from './Dialogo';
import { HeaderLayout } from './HeaderLayout';
import { Icono } from './Icono';
import { colores, estilosGenerales } from './estilosGenerales';

export interface CabeceraDialogoProps {
  titulo: string;
  onCerrar: () => void;
  /**
   * Root of the derived ids: "pago" gives "pago-cerrar" and, by default, "pago-header".
   */
  testID: string;
  /**
   * Replaces the bar's whole id; nothing is appended to it.
   */
  testIDTitulo?: string;
}

/**
 * The close mark is laid over the bar, not beside it, so the title stays centred on the full
 * width. It comes after the bar in the tree so that it is drawn on top and receives the touch.
 */
export function CabeceraDialogo({ titulo, onCerrar, testID, testIDTitulo }: CabeceraDialogoProps): React.JSX.Element {
  return (
    <View>
      <HeaderLayout titleHeader={titulo} testID={testIDTitulo ?? `${testID}-header`} />
      <Pressable
        onPress={onCerrar}
        style={[estilosGenerales.areaToque, styles.cerrar]}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        testID={`${testID}-cerrar`}
      >
        <Icono name="close" size={24} color={colores.blanco} />
      </Pressable>
    </View>
  );
}

export interface HojaDialogoProps extends CabeceraDialogoProps {
  visible: boolean;
  children: React.ReactNode;
}

/**
 * `onCerrar` serves both the close mark and the system's close request, such as Android's back
 * button. Neither hides the sheet by itself: the parent must set `visible` to false.
 */
export function HojaDialogo({ visible, titulo, onCerrar, testID, testIDTitulo, children }: HojaDialogoProps): React.JSX.Element {
  return (
    <Dialogo nombre={titulo} visible={visible} animationType="slide" onRequestClose={onCerrar}>
      <View style={styles.hoja} testID={testID}>
        <CabeceraDialogo titulo={titulo} onCerrar={onCerrar} testID={testID} testIDTitulo={testIDTitulo} />
        {children}
      </View>
    </Dialogo>
  );
}

/**
 * The mark's height of 45 equals that of the bar in HeaderLayout, which centres the cross in it;
 * change both together.
 */
const styles = StyleSheet.create({
  hoja: { flex: 1, backgroundColor: colores.blanco },
  cerrar: { position: 'absolute', right: 2, top: 0, height: 45 },
});
