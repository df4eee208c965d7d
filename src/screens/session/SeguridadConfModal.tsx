// The lock in front of the connection settings: one of the installation's access codes opens it.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { InputCustom } from '../../components/InputCustom';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { installation } from '../../platform/installation';
import { IconoSesion } from './IconoSesion';
import { MarcoDialogo } from './MarcoDialogo';
import type { RefDialogo } from './refDialogo';

export const ERROR_CONTRASENA_VACIA = 'Contraseña debe ser especificada.';
export const ERROR_CONTRASENA_INCORRECTA = 'Contraseña digitada es incorrecta.';

export interface SeguridadConfModalProps {
  getRef?: (ref: RefDialogo) => void;
  shoModalConfiguraciones?: () => void;
}

/** Exact comparison: case and blanks count. */
export function esCodigoAcceso(texto: string, codigos: readonly string[] = installation.settingsLockCodes): boolean {
  return codigos.some((codigo) => codigo === texto);
}

export function SeguridadConfModal({
  getRef,
  shoModalConfiguraciones = () => undefined,
}: SeguridadConfModalProps): React.JSX.Element {
  const [visible, setVisible] = useState(false);
  const [texto, setTexto] = useState('');
  const [visibleTexto, setVisibleTexto] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const closeModal = (): void => {
    setVisible(false);
    setTexto('');
    setVisibleTexto(false);
    setError(undefined);
  };
  const setModalVisible = (mostrar: boolean): void => (mostrar ? setVisible(true) : closeModal());

  useEffect(() => {
    getRef?.({ setModalVisible, closeModal });
  });

  const aceptar = (): void => {
    if (texto === '') {
      setError(ERROR_CONTRASENA_VACIA);
      return;
    }
    if (esCodigoAcceso(texto)) {
      closeModal();
      shoModalConfiguraciones();
      return;
    }
    setError(ERROR_CONTRASENA_INCORRECTA);
  };

  return (
    <MarcoDialogo visible={visible} titulo="Seguridad Configuración" onClose={closeModal} testID="seguridad-conf-modal">
      <InputCustom
        label="Contraseña*"
        placeholder="Contraseña"
        value={texto}
        secureTextEntry={!visibleTexto}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(nuevo) => {
          setTexto(nuevo);
          setError(undefined);
        }}
        onSubmitEditing={aceptar}
        showError={error !== undefined}
        errorMessage={error}
        testID="seguridad-conf-password"
        leftIcon={<IconoSesion name="lock" size={20} color={colores.azul} style={styles.iconoIzquierdo} />}
        rightIcon={
          <Pressable
            onPress={() => setVisibleTexto((v) => !v)}
            hitSlop={8}
            testID="seguridad-conf-ver-password"
            accessibilityRole="button"
          >
            <IconoSesion name={visibleTexto ? 'eye-off' : 'eye'} size={22} color="#757575" />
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

const styles = StyleSheet.create({
  iconoIzquierdo: { marginRight: 8 },
  acciones: { paddingHorizontal: 10, paddingTop: 8 },
  boton: { height: 44, borderRadius: 4 },
  presionado: { opacity: 0.8 },
  textoBoton: { color: colores.blanco, fontWeight: 'bold' },
});

export default SeguridadConfModal;
