// Frames of the order-taking dialogs: a full-screen sheet sliding up from below, and a centred
// card over the dimmed screen; both with the blue title bar and its close mark.
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { HeaderLayout } from '../../components/HeaderLayout';
import { Icono } from '../../components/Icono';
import { colores, estilosGenerales } from '../../components/estilosGenerales';

/**
 * `testID` is the stem for the inner ids: 'x' gives 'x-header' and 'x-cerrar', and for a card also
 * 'x-fondo'.
 */
export interface MarcoOrdenProps {
  visible: boolean;
  titulo: string;
  /**
   * Runs for the close mark and for the platform's own close request, such as the Android back
   * button. The frame does not hide itself: the caller has to turn `visible` false.
   */
  onCerrar: () => void;
  testID: string;
  children: React.ReactNode;
  /** A centred card; a tap on the dimmed backdrop runs `onFondo`. */
  tarjeta?: boolean;
  /**
   * Has an effect only together with `tarjeta`, because the full sheet has no backdrop.
   */
  onFondo?: () => void;
}

/**
 * The close mark is positioned absolutely over the header and comes after it in the tree, so it is
 * drawn on top and takes the tap.
 */
function Cabecera({ titulo, onCerrar, testID }: Pick<MarcoOrdenProps, 'titulo' | 'onCerrar' | 'testID'>): React.JSX.Element {
  return (
    <View>
      <HeaderLayout titleHeader={titulo} testID={`${testID}-header`} />
      <Pressable
        onPress={onCerrar}
        style={styles.cerrar}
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

export function MarcoOrden({ visible, titulo, onCerrar, testID, children, tarjeta, onFondo }: MarcoOrdenProps): React.JSX.Element {
  // Leaving out `tarjeta` gives the full sheet, the same as passing false.
  if (!tarjeta) {
    return (
      <Modal visible={visible} animationType="slide" onRequestClose={onCerrar}>
        <View style={styles.hoja} testID={testID}>
          <Cabecera titulo={titulo} onCerrar={onCerrar} testID={testID} />
          {children}
        </View>
      </Modal>
    );
  }
  // `transparent` lets the screen behind show through the half-black backdrop; without it the
  // modal would have an opaque background.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onCerrar}>
      <Pressable style={styles.fondo} onPress={onFondo} testID={`${testID}-fondo`}>
        <Pressable style={styles.tarjeta} onPress={onFondo} testID={testID}>
          <Cabecera titulo={titulo} onCerrar={onCerrar} testID={testID} />
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

export interface FilaTextoProps {
  texto: string;
  /**
   * A row without it is for display only, though it keeps the button role.
   */
  onPress?: () => void;
  testID?: string;
}

/** One row of a dialog list, divided from the next by a line. */
export function FilaTexto({ texto, onPress, testID }: FilaTextoProps): React.JSX.Element {
  return (
    <Pressable onPress={onPress} style={styles.fila} testID={testID} accessibilityRole="button">
      <Text style={[estilosGenerales.regularText, styles.textoFila]}>{texto}</Text>
    </Pressable>
  );
}

/**
 * A card grows with its content up to 85% of the height, so a long list has to scroll inside it.
 * Its hidden overflow cuts the title bar to the rounded corners.
 */
const styles = StyleSheet.create({
  hoja: { flex: 1, backgroundColor: colores.blanco },
  fondo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  tarjeta: { backgroundColor: colores.blanco, borderRadius: 6, overflow: 'hidden', maxHeight: '85%' },
  cerrar: { position: 'absolute', right: 12, top: 0, height: 45, justifyContent: 'center' },
  fila: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.separador,
  },
  textoFila: { color: colores.texto, textAlign: 'center' },
});
