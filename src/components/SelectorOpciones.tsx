// A picker drawn with our own views, the same on phones and in the browser: the chosen label,
// and a list of the items over the screen. The first entry stands for no choice (null).
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialogo } from './Dialogo';
import { colores, estilosGenerales } from './estilosGenerales';
import type { ItemPicker } from '../utils/picker';
import { FUENTE_REGULAR } from './fuente';

export interface SelectorOpcionesProps {
  items: readonly ItemPicker[];
  /**
   * Matched against the items by text. Null, undefined, or a value that no item holds leaves the
   * field showing the placeholder in its fainter colour.
   */
  value: unknown;
  /** The label of the entry that stands for no choice. */
  placeholder: string;
  /**
   * Receives the value of the pressed item as it stands in items, not converted to text, or null
   * for the first entry. Pressing the entry already chosen calls it again.
   */
  onValueChange: (valor: unknown) => void;
  enabled?: boolean;
  testID: string;
}

/**
 * Comparing as text lets the number 3 match the string '3'. Null and undefined match nothing, not
 * even each other; without these checks an item whose value is null would be found as the choice,
 * and null would equal the text 'null'.
 */
const mismoValor = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export function SelectorOpciones({
  items,
  value,
  placeholder,
  onValueChange,
  enabled = true,
  testID,
}: SelectorOpcionesProps): React.JSX.Element {
  const [abierto, setAbierto] = useState(false);
  // With several items of equal value the first one gives the label.
  const elegido = items.find(item => mismoValor(item.value, value));
  // The placeholder takes row 0, so items[0] becomes row 1. The list relies on this: index 0 alone
  // gets the faint style and the '-ninguna' test id.
  const opciones: ItemPicker[] = [{ value: null, label: placeholder }, ...items];

  // This is the path that reports a choice; the backdrop and the back button only close the list.
  const elegir = (valor: unknown): void => {
    setAbierto(false);
    onValueChange(valor);
  };

  // The rows sit inside the backdrop's Pressable, but the innermost one takes the press, so
  // choosing an entry does not also run the backdrop's handler. Keys begin with the row index,
  // which keeps them distinct when two items share a value.
  return (
    <View>
      <Pressable
        style={[styles.campo, !enabled && styles.deshabilitado]}
        onPress={() => setAbierto(true)}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        testID={testID}
      >
        <Text
          style={[estilosGenerales.regularText, styles.texto, !elegido && styles.ninguno]}
          testID={`${testID}-valor`}
        >
          {elegido ? String(elegido.label) : placeholder}
        </Text>
        <Text style={styles.flecha}>▾</Text>
      </Pressable>
      <Dialogo nombre={placeholder} visible={abierto} transparent animationType="fade" onRequestClose={() => setAbierto(false)}>
        <Pressable style={styles.fondo} onPress={() => setAbierto(false)} accessible={false}>
          <View style={styles.lista}>
            <FlatList
              data={opciones}
              keyExtractor={(item, indice) => `${indice}-${String(item.value)}`}
              renderItem={({ item, index }) => (
                <Pressable
                  style={({ pressed }) => [styles.opcion, pressed && styles.tocada]}
                  onPress={() => elegir(item.value)}
                  accessibilityRole="button"
                  testID={index === 0 ? `${testID}-ninguna` : `${testID}-opcion-${String(item.value)}`}
                >
                  <Text style={[estilosGenerales.regularText, index === 0 && styles.ninguno]}>
                    {String(item.label)}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Dialogo>
    </View>
  );
}

/**
 * Order matters where styles are combined: ninguno comes after texto, so its colour wins while
 * nothing is chosen. The maxHeight of lista keeps part of the backdrop free to press, however many
 * items there are.
 */
const styles = StyleSheet.create({
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#86939e',
  },
  deshabilitado: { opacity: 0.5 },
  texto: { fontFamily: FUENTE_REGULAR, flex: 1, color: colores.texto },
  ninguno: { fontFamily: FUENTE_REGULAR, color: colores.pista },
  flecha: { fontFamily: FUENTE_REGULAR, fontSize: 16, color: colores.etiqueta, paddingHorizontal: 6 },
  fondo: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: 24,
  },
  lista: { backgroundColor: colores.blanco, borderRadius: 4, maxHeight: '70%' },
  opcion: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.separador,
  },
  tocada: { backgroundColor: '#e3ecf7' },
});

export default SelectorOpciones;
