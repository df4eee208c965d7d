// The frame of the table-option dialogs: a full-screen sheet that slides up, the blue title bar
// with a close icon, then the dialog's own body.
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { HeaderLayout } from '../../../components/HeaderLayout';
import { Icono } from '../../../components/Icono';
import { colores } from '../../../components/estilosGenerales';

export interface MarcoDialogoProps {
  visible: boolean;
  titulo: string;
  onCerrar: () => void;
  testID: string;
  children: React.ReactNode;
}

export function MarcoDialogo({ visible, titulo, onCerrar, testID, children }: MarcoDialogoProps): React.JSX.Element {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onCerrar}>
      <View style={styles.contenedor} testID={testID}>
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
        {children}
      </View>
    </Modal>
  );
}

export const estilosDialogo = StyleSheet.create({
  fila: {
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.separador,
    backgroundColor: colores.blanco,
  },
  textoFila: { fontSize: 16, color: colores.texto, textAlign: 'center' },
  vacio: { textAlign: 'center', marginTop: 24, fontSize: 16, color: colores.gris },
});

const styles = StyleSheet.create({
  contenedor: { flex: 1, backgroundColor: colores.blanco },
  cerrar: { position: 'absolute', right: 12, top: 0, height: 45, justifyContent: 'center' },
});
