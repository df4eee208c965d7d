// The lock in front of the connection settings: one of the installation's access codes opens it.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { InputCustom } from '../../components/InputCustom';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { esCodigoAcceso } from '../../services/codigoBloqueo';
import { Icono } from '../../components/Icono';
import { MarcoDialogo } from './MarcoDialogo';
import type { RefDialogo } from './refDialogo';
import { useDialogoContrasena } from './useDialogoContrasena';
import { FUENTE_REGULAR } from '../../components/fuente';

export { ERROR_CONTRASENA_INCORRECTA, ERROR_CONTRASENA_VACIA } from './useDialogoContrasena';

export interface SeguridadConfModalProps {
  /**
   * Receives the handle that opens the dialog; the component starts hidden and has no visible
   * prop.
   */
  getRef?: (ref: RefDialogo) => void;
  shoModalConfiguraciones?: () => void;
}


/**
 * Puts a mask toggle on top of the shared password hook. Text goes through cambiarTexto into the
 * hook, aceptar tests it there, and an accepted code leads to shoModalConfiguraciones and a closed
 * dialog. The button and the keyboard's submit key both use aceptar.
 */
export function SeguridadConfModal({
  getRef,
  shoModalConfiguraciones = () => undefined,
}: SeguridadConfModalProps): React.JSX.Element {
  // True while the password is shown in clear. It lives in this component, which stays mounted
  // while the dialog is hidden, so closing alone would not reset it.
  const [visibleTexto, setVisibleTexto] = useState(false);
  const { visible, texto, error, cambiarTexto, aceptar, closeModal } = useDialogoContrasena({
    // Any of the installation's codes may pass, so the check is a call and not a comparison with
    // one remembered value. The text goes in exactly as typed.
    esCorrecta: (t) => esCodigoAcceso(t),
    alAceptar: shoModalConfiguraciones,
    getRef,
    // Masks the field again on closing. Without it, a user who revealed the text and closed the
    // dialog would find the next opening unmasked.
    alCerrar: () => setVisibleTexto(false),
  });

  // cerrarDentro makes a tap on a bare part of the card close the dialog, unlike the fingerprint
  // preference dialog. The error is shown by the field itself, and undefined means no error, so
  // showError is derived from it. The eye's icon and label name what the next press does: while
  // the text is visible they offer to hide it.
  return (
    <MarcoDialogo visible={visible} titulo="Seguridad Configuración" onClose={closeModal} testID="seguridad-conf-modal" cerrarDentro>
      <InputCustom
        label="Contraseña*"
        placeholder="Contraseña"
        value={texto}
        secureTextEntry={!visibleTexto}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={cambiarTexto}
        onSubmitEditing={aceptar}
        showError={error !== undefined}
        errorMessage={error}
        testID="seguridad-conf-password"
        leftIcon={<Icono name="lock" size={20} color={colores.azul} style={styles.iconoIzquierdo} />}
        rightIcon={
          <Pressable
            onPress={() => setVisibleTexto((v) => !v)}
            hitSlop={8}
            style={[estilosGenerales.areaToque, styles.verTexto]}
            testID="seguridad-conf-ver-password"
            accessibilityRole="button"
            accessibilityLabel={visibleTexto ? 'Ocultar contraseña' : 'Mostrar contraseña'}
          >
            <Icono name={visibleTexto ? 'eye-off' : 'eye'} size={22} color="#757575" />
          </Pressable>
        }
      />
      <View style={styles.acciones}>
        <Pressable
          onPress={aceptar}
          style={({ pressed }) => [estilosGenerales.buttonInfo, styles.boton, pressed && styles.presionado]}
          testID="seguridad-conf-aceptar"
          accessibilityRole="button"
        >
          <Text style={[estilosGenerales.regularText, styles.textoBoton]}>Aceptar</Text>
        </Pressable>
      </View>
    </MarcoDialogo>
  );
}

/**
 * The negative margins on verTexto take 20 off the height and 22 off the width that the eye button
 * occupies in the layout, so its larger touch area does not push the field apart. In the Aceptar
 * button, styles.boton comes after the shared buttonInfo so that its height and radius win.
 */
const styles = StyleSheet.create({
  // Finger-sized over the same spot as the drawn eye.
  verTexto: { marginVertical: -10, marginHorizontal: -11 },
  iconoIzquierdo: { marginRight: 8 },
  acciones: { paddingHorizontal: 10, paddingTop: 8 },
  boton: { height: 44, borderRadius: 4 },
  presionado: { opacity: 0.8 },
  textoBoton: { fontFamily: FUENTE_REGULAR, color: colores.blanco, fontWeight: 'bold' },
});

export default SeguridadConfModal;
