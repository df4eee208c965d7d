// The frame of the session dialogs: a dimmed backdrop whose tap closes, a card with its title and
// a close icon. `cerrarDentro` makes a tap on the card outside its fields and buttons close too.
// `cabeceraAzul` puts the title on the blue bar of the other dialogs.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialogo } from '../../components/Dialogo';
import { HeaderLayout } from '../../components/HeaderLayout';
import { Icono } from '../../components/Icono';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { FUENTE_REGULAR } from '../../components/fuente';

export interface MarcoDialogoProps {
  visible: boolean;
  titulo: string;
  onClose: () => void;
  /**
   * Root of the ids in the frame: the card carries it as it stands, the backdrop adds -backdrop
   * and the close icon -cerrar. With seguridad-conf-modal the icon becomes
   * seguridad-conf-modal-cerrar, the id the tests press, so a change here breaks them.
   */
  testID: string;
  /**
   * Also switches the entrance animation: slide with the blue bar, fade without it.
   */
  cabeceraAzul?: boolean;
  cerrarDentro?: boolean;
  children?: React.ReactNode;
}

/**
 * Handler for a card tap that must do nothing. The inner Pressable takes the touch, so the
 * backdrop's onClose behind it does not run.
 */
const nada = (): void => undefined;

/**
 * Holds no state: the caller owns visible, and the backdrop, the close icon and the system's close
 * request just call onClose. The dialog goes away when the caller then passes visible as false.
 */
export function MarcoDialogo({
  visible,
  titulo,
  onClose,
  testID,
  cabeceraAzul = false,
  cerrarDentro = false,
  children,
}: MarcoDialogoProps): React.JSX.Element {
  // Both wrapping Pressables set accessible to false because an accessible parent is read as one
  // element, which would hide the fields and buttons inside from screen readers.
  return (
    <Dialogo nombre={titulo} visible={visible} transparent animationType={cabeceraAzul ? 'slide' : 'fade'} onRequestClose={onClose}>
      <Pressable style={styles.fondo} onPress={onClose} testID={`${testID}-backdrop`} accessible={false}>
        {/* Without `cerrarDentro` a tap on the card stays on the card. */}
        <Pressable style={styles.tarjeta} onPress={cerrarDentro ? onClose : nada} accessible={false} testID={testID}>
          {cabeceraAzul ? (
            <View>
              <HeaderLayout titleHeader={titulo} />
              <Pressable onPress={onClose} style={[estilosGenerales.areaToque, styles.cerrarAzul]} hitSlop={10} testID={`${testID}-cerrar`}>
                <Icono name="close" size={22} color={colores.blanco} />
              </Pressable>
            </View>
          ) : (
            <View style={styles.cabecera}>
              <Text style={[estilosGenerales.regularText, styles.titulo]}>{titulo}</Text>
              <Pressable onPress={onClose} hitSlop={10} style={[estilosGenerales.areaToque, styles.cerrarGris]} testID={`${testID}-cerrar`}>
                <Icono name="close" size={22} color="#757575" />
              </Pressable>
            </View>
          )}
          <View style={styles.cuerpo}>{children}</View>
        </Pressable>
      </Pressable>
    </Dialogo>
  );
}

/**
 * The card fills the backdrop up to 440: a backdrop 360 wide, less 20 of padding on either side,
 * gives a card of 320, while one 800 wide gives 440. Hidden overflow clips the blue bar to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  fondo: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
  },
  tarjeta: {
    width: '100%',
    maxWidth: 440,
    maxHeight: '85%',
    backgroundColor: colores.blanco,
    borderRadius: 8,
    overflow: 'hidden',
    elevation: 8,
  },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  titulo: { fontFamily: FUENTE_REGULAR, fontSize: 18, fontWeight: 'bold', color: colores.azulTexto },
  cerrarAzul: { position: 'absolute', right: 1, top: 0 },
  cerrarGris: { margin: -11 },
  cuerpo: { paddingHorizontal: 10, paddingVertical: 12 },
});

export default MarcoDialogo;
