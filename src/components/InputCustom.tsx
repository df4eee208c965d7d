// A labelled text field with a red error line under it.
import React from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { colores } from './estilosGenerales';
import { FUENTE_REGULAR } from './fuente';
import { RETENER_TOQUE } from './toqueCampo';

export interface InputCustomProps extends TextInputProps {
  label?: string;
  leftIcon?: React.ReactNode;
  rightIcon?: React.ReactNode;
  disabled?: boolean;
  showError?: boolean;
  errorMessage?: string;
}

export function InputCustom({
  label,
  leftIcon,
  rightIcon,
  disabled = false,
  showError = false,
  errorMessage,
  style,
  testID,
  editable,
  accessibilityLabel,
  ...inputProps
}: InputCustomProps): React.JSX.Element {
  return (
    <View style={styles.contenedor}>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      <View style={[styles.fila, disabled && styles.deshabilitado]} {...RETENER_TOQUE}>
        {leftIcon}
        <TextInput
          placeholderTextColor={colores.pista}
          {...inputProps}
          testID={testID}
          // The label drawn above is not tied to the field: it is its name as well.
          accessibilityLabel={accessibilityLabel ?? label ?? inputProps.placeholder}
          editable={disabled ? false : editable}
          style={[styles.campo, style]}
        />
        {rightIcon}
      </View>
      <Text style={styles.error} testID={testID ? `${testID}-error` : undefined}>
        {showError ? errorMessage : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  contenedor: { paddingHorizontal: 10, width: '100%' },
  label: { fontFamily: FUENTE_REGULAR, fontSize: 14, fontWeight: 'normal', color: colores.etiqueta },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#86939e',
  },
  deshabilitado: { opacity: 0.5 },
  campo: {
    flex: 1,
    // A browser input keeps its intrinsic width as a flex item unless it may shrink below it.
    flexBasis: 0,
    minWidth: 0,
    minHeight: 44,
    fontFamily: FUENTE_REGULAR,
    fontSize: 16,
    color: colores.texto,
    paddingVertical: 6,
  },
  error: {
    fontFamily: FUENTE_REGULAR,
    fontSize: 12,
    color: colores.rojo,
    minHeight: 16,
    margin: 4,
  },
});

export default InputCustom;
