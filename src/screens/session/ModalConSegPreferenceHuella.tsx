// Asks for the remembered password before the biometric sign-in choice may change.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { InputCustom } from '../../components/InputCustom';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { FUENTE_REGULAR } from '../../components/fuente';
import { Icono } from '../../components/Icono';
import { MarcoDialogo } from './MarcoDialogo';
import type { RefDialogo } from './refDialogo';
import { useDialogoContrasena } from './useDialogoContrasena';

export interface ModalConSegPreferenceHuellaProps {
  /**
   * Compared directly with what is typed, so the caller must pass the password in clear, not an
   * encrypted form.
   */
  passwordActual?: string;
  actualizarPreferenciaHuella?: () => void;
  /**
   * The way to open the dialog, as there is no visible prop: the parent receives a RefDialogo and
   * calls setModalVisible on it.
   */
  getRef?: (ref: RefDialogo) => void;
}

/**
 * Connects the password hook to the frame. The keyboard's submit key and the Ok button share
 * aceptar, so neither route skips the comparison; Cancelar, the backdrop and the close icon share
 * closeModal and leave the preference callback alone.
 */
export function ModalConSegPreferenceHuella({
  passwordActual = '',
  actualizarPreferenciaHuella = () => undefined,
  getRef,
}: ModalConSegPreferenceHuellaProps): React.JSX.Element {
  // The hook owns the visibility, the typed text and the error; this component just draws them and
  // supplies the test and the action for an accepted password.
  const { visible, texto, error, cambiarTexto, aceptar, closeModal } = useDialogoContrasena({
    // Strict equality over the whole text, without trimming or case folding: Clave1 matches
    // neither clave1 nor Clave1 followed by a space.
    esCorrecta: (t) => t === passwordActual,
    alAceptar: actualizarPreferenciaHuella,
    getRef,
  });

  // cerrarDentro is left out, so a tap between the field and the buttons does not close the dialog
  // and lose the typed text. The error has its own Text below the buttons, drawn even when there
  // is none.
  return (
    <MarcoDialogo visible={visible} titulo="Contraseña Usuario" onClose={closeModal} testID="preferencia-huella-modal" cabeceraAzul>
      <InputCustom
        label="Contraseña"
        value={texto}
        secureTextEntry
        maxLength={128}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={cambiarTexto}
        onSubmitEditing={aceptar}
        testID="preferencia-huella-password"
        rightIcon={<Icono name="key" size={22} color={colores.azul} />}
      />
      <View style={styles.botones}>
        <Pressable
          onPress={closeModal}
          style={({ pressed }) => [styles.boton, styles.cancelar, pressed && styles.presionado]}
          testID="preferencia-huella-cancelar"
          accessibilityRole="button"
        >
          <Icono name="cancel" size={18} color={colores.blanco} />
          <Text style={styles.textoBoton}>Cancelar</Text>
        </Pressable>
        <Pressable
          onPress={aceptar}
          style={({ pressed }) => [styles.boton, estilosGenerales.buttonInfo, pressed && styles.presionado]}
          testID="preferencia-huella-ok"
          accessibilityRole="button"
        >
          <Icono name="send" size={18} color={colores.blanco} />
          <Text style={styles.textoBoton}>Ok</Text>
        </Pressable>
      </View>
      <Text style={styles.error} testID="preferencia-huella-error">
        {error ?? ''}
      </Text>
    </MarcoDialogo>
  );
}

/**
 * The two buttons split the row evenly through flex: in a card 320 wide, the body padding leaves
 * 300, the row padding 280 and the gap 270, so a button gets 135. The error's minHeight of 18
 * keeps the card from jumping when a one-line message appears.
 */
const styles = StyleSheet.create({
  botones: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 4, gap: 10 },
  boton: {
    flex: 1,
    height: 44,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  cancelar: { backgroundColor: colores.rojo },
  presionado: { opacity: 0.8 },
  textoBoton: { fontFamily: FUENTE_REGULAR, fontSize: 15, fontWeight: 'bold', color: colores.blanco },
  error: { fontFamily: FUENTE_REGULAR, fontSize: 13, color: colores.rojo, textAlign: 'center', minHeight: 18, marginTop: 8 },
});

export default ModalConSegPreferenceHuella;
