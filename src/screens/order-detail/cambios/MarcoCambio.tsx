// Frames of the line dialogs: the blue title bar with its close mark over a full screen, a card
// over the dimmed screen, or a card sliding up. On a card a tap on the backdrop runs
// `onFondo`; `cerrarDentro` makes a tap on the card itself (outside its controls) close too.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Dialogo } from '../../../components/Dialogo';
import { EvitarTeclado } from '../../../components/EvitarTeclado';
import { CabeceraDialogo, HojaDialogo } from '../../../components/HojaDialogo';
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
  return <CabeceraDialogo titulo={titulo} onCerrar={onCerrar} testID={testID} testIDTitulo={`${testID}-titulo`} />;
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
      <HojaDialogo visible={visible} titulo={titulo} onCerrar={onCerrar} testID={testID} testIDTitulo={`${testID}-titulo`}>
        {children}
      </HojaDialogo>
    );
  }
  return (
    <Dialogo nombre={titulo}
      visible={visible}
      transparent
      animationType={forma === 'deslizante' ? 'slide' : 'fade'}
      onRequestClose={onCerrar}
    >
      <EvitarTeclado style={styles.teclado}>
        <Pressable style={[styles.fondo, forma === 'deslizante' && styles.abajo]} onPress={onFondo} testID={`${testID}-fondo`}>
          {/* A tap on the card must not reach the backdrop unless the card closes too. */}
          <Pressable style={styles.tarjeta} onPress={cerrarDentro ? onCerrar : nada} testID={testID}>
            <Cabecera titulo={titulo} onCerrar={onCerrar} testID={testID} />
            {children}
          </Pressable>
        </Pressable>
      </EvitarTeclado>
    </Dialogo>
  );
}

const styles = StyleSheet.create({
  teclado: { flex: 1 },
  fondo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  abajo: { justifyContent: 'flex-end', paddingHorizontal: 0, paddingBottom: 0 },
  tarjeta: { backgroundColor: colores.blanco, borderRadius: 6, overflow: 'hidden', maxHeight: '85%' },
});
