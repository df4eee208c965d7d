// A whole-number field with minus and plus buttons. The parent stores every reported value and
// passes it back as `value`; otherwise the field returns to the old one.
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { deviceFacts } from '../platform/deviceFacts';
import { colores } from './estilosGenerales';
import { FUENTE_REGULAR } from './fuente';
import { restar, sumar, teclear, type Pulsacion } from './numberSpinnerValor';
import { RETENER_TOQUE } from './toqueCampo';

export interface NumberSpinnerProps {
  value: string;
  OnChangeValue: (valor: string) => void;
  label?: string;
  minValue?: number;
  buttonStyle?: StyleProp<ViewStyle>;
  /** Accepted from the callers; the field keeps its own look. */
  contenStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
}

// Two pulses of 100 ms, the second starting 200 ms after the first.
const VIBRACION_RECHAZO = [100, 100, 100];

export function NumberSpinner({
  value,
  OnChangeValue,
  label = 'Cantidad',
  minValue,
  buttonStyle,
  testID = 'number-spinner',
}: NumberSpinnerProps): React.JSX.Element {
  const [texto, setTexto] = useState(value);
  // Forces a redraw after a refused key, so that the native field drops the character.
  const [, setRevision] = useState(0);
  const enFraccion = useRef(false);

  useEffect(() => {
    if (value !== texto) {
      enFraccion.current = false;
      setTexto(value);
    }
  }, [value, texto]);

  const mostrar = (nuevo: string): void => {
    setTexto(nuevo);
    OnChangeValue(nuevo);
  };

  const rechazar = (): void => deviceFacts.vibrate(VIBRACION_RECHAZO);

  const pulsar = (resultado: Pulsacion): void => {
    enFraccion.current = false;
    if ('rechazada' in resultado) rechazar();
    else mostrar(resultado.valor);
  };

  const cambiarTexto = (tecleado: string): void => {
    const resultado = teclear(texto, tecleado, enFraccion.current);
    enFraccion.current = resultado.enFraccion;
    if (resultado.rechazado) rechazar();
    if (resultado.valor !== texto) mostrar(resultado.valor);
    else setRevision(n => n + 1);
  };

  // A separator refused earlier must not block digits typed on a later visit to the field.
  const salir = (): void => {
    enFraccion.current = false;
  };

  return (
    <View style={styles.contenedor}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.fila}>
        <TextInput
          style={styles.campo}
          value={texto}
          onChangeText={cambiarTexto}
          onBlur={salir}
          keyboardType="number-pad"
          selectTextOnFocus
          accessibilityLabel={label}
          {...RETENER_TOQUE}
          testID={`${testID}-input`}
        />
        <Pressable
          onPress={() => pulsar(restar(texto, minValue))}
          style={({ pressed }) => [styles.boton, buttonStyle, pressed && styles.presionado]}
          accessibilityRole="button"
          accessibilityLabel="Restar"
          testID={`${testID}-minus`}
        >
          <Text style={styles.signo}>−</Text>
        </Pressable>
        <Pressable
          onPress={() => pulsar(sumar(texto))}
          style={({ pressed }) => [styles.boton, buttonStyle, pressed && styles.presionado]}
          accessibilityRole="button"
          accessibilityLabel="Sumar"
          testID={`${testID}-plus`}
        >
          <Text style={styles.signo}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  contenedor: { paddingHorizontal: 10, paddingVertical: 6 },
  label: { fontFamily: FUENTE_REGULAR, fontSize: 14, color: colores.etiqueta, marginBottom: 4 },
  fila: { flexDirection: 'row', alignItems: 'center' },
  campo: {
    flex: 1,
    // A browser input keeps its intrinsic width as a flex item unless it may shrink below it.
    flexBasis: 0,
    minWidth: 0,
    minHeight: 44,
    fontFamily: FUENTE_REGULAR,
    fontSize: 18,
    color: colores.texto,
    borderBottomWidth: 1,
    borderBottomColor: '#86939e',
    paddingHorizontal: 6,
  },
  boton: {
    width: 48,
    height: 44,
    marginLeft: 8,
    borderRadius: 6,
    backgroundColor: colores.azul,
    alignItems: 'center',
    justifyContent: 'center',
  },
  presionado: { opacity: 0.7 },
  signo: { fontFamily: FUENTE_REGULAR, fontSize: 24, lineHeight: 28, color: colores.blanco },
});

export default NumberSpinner;
