// The search field of the lists. Its properties are read once, when the bar first appears.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colores, estilosGenerales } from './estilosGenerales';
import { FUENTE_REGULAR } from './fuente';
import { Icono, type IconName } from './Icono';
import { LARGO_MAXIMO_BUSQUEDA } from './largoBusqueda';
import { RETENER_TOQUE } from './toqueCampo';

/**
 * Empties the field; the optional callback runs after the empty field has been drawn.
 */
export type LimpiarBusqueda = (callback?: () => void) => void;

export { LARGO_MAXIMO_BUSQUEDA };

/** The first `largo` units of the text, one less rather than half a character. */
function recortar(texto: string, largo: number): string {
  if (texto.length <= largo) return texto;
  // A high surrogate in the last place kept would lose its other half. For "ab😀" (4 units) cut to
  // 3, the third unit is such a half, so the result is "ab".
  const ultimo = texto.charCodeAt(largo - 1);
  return texto.slice(0, ultimo >= 0xd800 && ultimo <= 0xdbff ? largo - 1 : largo);
}

export interface SearchBarProps {
  placeholder?: string;
  value?: string;
  onChangeText?: (texto: string) => void;
  /**
   * Absent, each change is reported at once. Any number, 0 included, goes through a timer.
   */
  delayInput?: number;
  showIconOnWrite?: boolean;
  icon?: IconName;
  onPress?: (texto: string) => void;
  /**
   * Called on mount with the function that empties the field, which the parent keeps for later
   * use.
   */
  getClean?: (limpiar: LimpiarBusqueda) => void;
  fondo?: string;
  elevation?: number;
  iconStyle?: StyleProp<ViewStyle>;
  variant?: string;
  /** Accepted from the callers; it changes nothing. */
  allowEmpty?: boolean;
  /** The longest text the field takes; `LARGO_MAXIMO_BUSQUEDA` when absent. */
  maxLength?: number;
  testID?: string;
}

export function SearchBar(props: SearchBarProps): React.JSX.Element {
  // Holds the properties of the first render. Handlers passed later are ignored, so a handler that
  // needs changing state must not rely on the values it captured at first.
  const inicial = useRef(props).current;
  const {
    placeholder = 'Falta el placeholder',
    delayInput,
    showIconOnWrite = false,
    icon = 'search',
    fondo,
    elevation,
    iconStyle,
    maxLength = LARGO_MAXIMO_BUSQUEDA,
    testID = 'search-bar',
  } = inicial;

  const [texto, setTexto] = useState(inicial.value ?? '');
  // Mirrors `texto` for code that runs outside a render, such as the delayed report, which would
  // otherwise see an old value.
  const textoActual = useRef(texto);
  const pendiente = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Counts the clears. Emptying a field that is already empty changes no text, but the new count
  // still triggers the effect that runs the callbacks.
  const [limpiezas, setLimpiezas] = useState(0);
  const trasLimpiar = useRef<(() => void)[]>([]);

  // Keeps one identity for the life of the bar. It does not call `onChangeText` itself; a report
  // still pending from earlier typing fires on time and delivers the empty string.
  const limpiar = useCallback<LimpiarBusqueda>(callback => {
    textoActual.current = '';
    if (callback) trasLimpiar.current.push(callback);
    setTexto('');
    setLimpiezas(n => n + 1);
  }, []);

  // Both dependencies are stable, so the parent gets `limpiar` once per mount. The cleanup drops a
  // pending report, so text typed just before the bar goes away may never be reported.
  useEffect(() => {
    inicial.getClean?.(limpiar);
    return () => clearTimeout(pendiente.current);
  }, [inicial, limpiar]);

  // The clear callbacks run once the emptied field has been drawn.
  useEffect(() => {
    // `splice(0)` empties the queue before anything runs, so a callback that clears again queues
    // for the next round and none runs twice.
    const callbacks = trasLimpiar.current.splice(0);
    for (const callback of callbacks) callback();
  }, [limpiezas]);

  const cambiar = (tecleado: string): void => {
    // The field itself stops at maxLength; a paste that arrives whole is cut here.
    const nuevo = recortar(tecleado, maxLength);
    textoActual.current = nuevo;
    setTexto(nuevo);
    const reportar = inicial.onChangeText;
    if (!reportar) return;
    if (delayInput === undefined) {
      reportar(nuevo);
      return;
    }
    // Each key restarts the wait. With a delay of 300 ms, keys at 0 and 200 ms give a single
    // report at about 500 ms.
    clearTimeout(pendiente.current);
    pendiente.current = setTimeout(() => {
      pendiente.current = undefined;
      // Reads the ref, not `nuevo`, so a clear made during the wait is respected.
      reportar(textoActual.current);
    }, delayInput);
  };

  // The second icon needs both the option and some text; the magnifier at the left is always
  // drawn.
  const mostrarIcono = showIconOnWrite && texto !== '';

  // Pressing the second icon hands `onPress` the current text at once, without waiting for
  // `delayInput`. The bar does not empty itself then, even with the close icon: the parent does
  // that through `limpiar`.
  return (
    <View
      style={[styles.barra, fondo !== undefined && { backgroundColor: fondo }, { elevation }]}
      testID={testID}
      {...RETENER_TOQUE}
    >
      <Icono name="search" size={20} color="grey" style={[styles.icono, iconStyle]} />
      <TextInput
        style={styles.campo}
        value={texto}
        onChangeText={cambiar}
        placeholder={placeholder}
        placeholderTextColor={colores.pista}
        maxLength={maxLength}
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        accessibilityLabel={placeholder}
        testID={`${testID}-input`}
      />
      {mostrarIcono && (
        <Pressable
          onPress={() => inicial.onPress?.(textoActual.current)}
          style={estilosGenerales.areaToque}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={icon === 'close' ? 'Borrar búsqueda' : icon}
          testID={`${testID}-icon`}
        >
          <Icono name={icon} size={20} color="grey" style={[styles.icono, iconStyle]} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colores.blanco,
    borderRadius: 6,
    marginHorizontal: 8,
    marginVertical: 6,
    paddingHorizontal: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c7c7c7',
  },
  icono: { marginHorizontal: 4 },
  campo: {
    flex: 1,
    // A browser input keeps its intrinsic width as a flex item unless it may shrink below it.
    flexBasis: 0,
    minWidth: 0,
    minHeight: 42,
    fontFamily: FUENTE_REGULAR,
    fontSize: 16,
    color: colores.texto,
    paddingHorizontal: 6,
  },
});

export default SearchBar;
