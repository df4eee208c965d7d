// Frames of the line dialogs: the blue title bar with its close mark over a full screen, a card
// over the dimmed screen, or a card sliding up. On a card a tap on the backdrop runs
// `onFondo`; `cerrarDentro` makes a tap on the card itself (outside its controls) close too.
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { HeaderLayout } from '../../../components/HeaderLayout';
import { Icono } from '../../../components/Icono';
import { colores } from '../../../components/estilosGenerales';

export interface MarcoCambioProps {
  visible: boolean;
  titulo: string;
  onCerrar: () => void;
  testID: string;
  forma: 'completa' | 'tarjeta' | 'deslizante';
  onFondo?: () => void;
  cerrarDentro?: boolean;
  children: React.ReactNode;
}

const nada = (): void => undefined;

function Cabecera({ titulo, onCerrar, testID }: Pick<MarcoCambioProps, 'titulo' | 'onCerrar' | 'testID'>): React.JSX.Element {
  return (
    <View>
      <HeaderLayout titleHeader={titulo} testID={`${testID}-titulo`} />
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

export function MarcoCambio({
  visible,
  titulo,
  onCerrar,
  testID,
  forma,
  onFondo,
  cerrarDentro,
  children,
}: MarcoCambioProps): React.JSX.Element {
  if (forma === 'completa') {
    return (
      <Modal visible={visible} animationType="slide" onRequestClose={onCerrar}>
        <View style={styles.hoja} testID={testID}>
          <Cabecera titulo={titulo} onCerrar={onCerrar} testID={testID} />
          {children}
        </View>
      </Modal>
    );
  }
  return (
    <Modal
      visible={visible}
      transparent
      animationType={forma === 'deslizante' ? 'slide' : 'fade'}
      onRequestClose={onCerrar}
    >
      <Pressable style={[styles.fondo, forma === 'deslizante' && styles.abajo]} onPress={onFondo} testID={`${testID}-fondo`}>
        {/* A tap on the card must not reach the backdrop unless the card closes too. */}
        <Pressable style={styles.tarjeta} onPress={cerrarDentro ? onCerrar : nada} testID={testID}>
          <Cabecera titulo={titulo} onCerrar={onCerrar} testID={testID} />
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  hoja: { flex: 1, backgroundColor: colores.blanco },
  fondo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  abajo: { justifyContent: 'flex-end', paddingHorizontal: 0, paddingBottom: 0 },
  tarjeta: { backgroundColor: colores.blanco, borderRadius: 6, overflow: 'hidden', maxHeight: '85%' },
  cerrar: { position: 'absolute', right: 12, top: 0, height: 45, justifyContent: 'center' },
});
