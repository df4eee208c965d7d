// Frames of the order-taking dialogs: a full-screen sheet sliding up from below, and a centred
// card over the dimmed screen; both with the blue title bar and its close mark.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Dialogo } from './Dialogo';
import { EvitarTeclado } from './EvitarTeclado';
import { CabeceraDialogo, HojaDialogo } from './HojaDialogo';
import { colores, estilosGenerales } from './estilosGenerales';
import { FUENTE_REGULAR } from './fuente';

export interface MarcoOrdenProps {
  visible: boolean;
  titulo: string;
  onCerrar: () => void;
  testID: string;
  children: React.ReactNode;
  /** A centred card; a tap on the dimmed backdrop runs `onFondo`. */
  tarjeta?: boolean;
  onFondo?: () => void;
}

export function MarcoOrden({ visible, titulo, onCerrar, testID, children, tarjeta, onFondo }: MarcoOrdenProps): React.JSX.Element {
  if (!tarjeta) {
    return (
      <HojaDialogo visible={visible} titulo={titulo} onCerrar={onCerrar} testID={testID}>
        {children}
      </HojaDialogo>
    );
  }
  return (
    <Dialogo nombre={titulo} visible={visible} transparent animationType="none" onRequestClose={onCerrar}>
      <EvitarTeclado style={styles.teclado}>
        <Pressable style={styles.fondo} onPress={onFondo} testID={`${testID}-fondo`}>
          <Pressable style={styles.tarjeta} onPress={onFondo} testID={testID}>
            <CabeceraDialogo titulo={titulo} onCerrar={onCerrar} testID={testID} />
            {children}
          </Pressable>
        </Pressable>
      </EvitarTeclado>
    </Dialogo>
  );
}

export interface FilaTextoProps {
  texto: string;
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

const styles = StyleSheet.create({
  teclado: { flex: 1 },
  fondo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  tarjeta: { backgroundColor: colores.blanco, borderRadius: 6, overflow: 'hidden', maxHeight: '85%' },
  fila: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.separador,
  },
  textoFila: { fontFamily: FUENTE_REGULAR, color: colores.texto, textAlign: 'center' },
});
