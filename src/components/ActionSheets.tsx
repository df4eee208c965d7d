// A bottom sheet of actions. It never hides itself: the parent clears `visible` in its onClose.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialogo } from './Dialogo';
import { colores, estilosGenerales } from './estilosGenerales';
import { Icono, type IconName } from './Icono';
import { FUENTE_REGULAR } from './fuente';

/**
 * One row of the sheet. The sheet reads `iconName`, `name`, `color` and `onPrees`; the index
 * signature lets a caller hang other fields on the option without a type error, and they have no
 * effect here.
 */
export interface OpcionActionSheet {
  iconType?: string;
  /**
   * Without it the row draws no icon; the text keeps its own left margin of 16.
   */
  iconName?: IconName;
  name?: string;
  /**
   * Colours the icon alone, not the text. Null and absent both fall back to grey.
   */
  color?: string | null;
  /**
   * Optional: a row without it still closes the sheet when pressed.
   */
  onPrees?: () => void;
  [otro: string]: unknown;
}

export interface ActionSheetsProps {
  visible?: boolean;
  title?: string;
  options?: OpcionActionSheet[];
  onClose?: () => void;
  /** Accepted from the callers; the sheet sizes itself. */
  maxHeight?: number;
}

/**
 * Default for `onClose`, so the rows, the close mark and the dialog's close request can all use it
 * without checking that it exists.
 */
const nada = (): void => undefined;

export function ActionSheets({
  visible = false,
  title = 'Title...',
  options = [],
  onClose = nada,
}: ActionSheetsProps): React.JSX.Element {
  // The order matters: the option's action runs first, while the parent still holds the sheet
  // open, and `onClose` follows. If the action throws, `onClose` is not reached; if it starts
  // asynchronous work, the sheet is asked to close without waiting for it.
  const elegir = (opcion: OpcionActionSheet): void => {
    opcion.onPrees?.();
    onClose();
  };

  // The dimmed background has no press handler, so a tap outside the sheet does not close it. Row
  // keys join the position and the name, which keeps two options of the same name apart:
  // "0-Editar" and "1-Editar". The position is also what the test ids are built from, so
  // reordering the options changes them.
  return (
    <Dialogo nombre={title} visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fondo}>
        <View style={styles.hoja} testID="action-sheet">
          <View style={styles.cabecera}>
            <Text style={[estilosGenerales.regularText, styles.titulo]} numberOfLines={2}>
              {title}
            </Text>
            <Pressable
              onPress={onClose}
              testID="action-sheet-close"
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              style={[estilosGenerales.areaToque, styles.cerrar]}
            >
              <Icono name="close" size={24} color="grey" />
            </Pressable>
          </View>
          <View style={styles.separador} />
          <ScrollView>
            {options.map((opcion, indice) => (
              <Pressable
                key={`${indice}-${opcion.name ?? ''}`}
                onPress={() => elegir(opcion)}
                testID={`action-sheet-option-${indice}`}
                accessibilityRole="button"
                style={({ pressed }) => [styles.opcion, pressed && styles.opcionPresionada]}
              >
                {opcion.iconName ? (
                  <Icono
                    name={opcion.iconName}
                    size={30}
                    color={opcion.color ?? 'grey'}
                    testID={`action-sheet-option-${indice}-icon`}
                  />
                ) : null}
                <Text style={[estilosGenerales.regularText, styles.nombre]}>{opcion.name}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Dialogo>
  );
}

/**
 * `fondo` pushes the sheet to the bottom edge. `hoja` grows with its rows up to 70% of the height;
 * beyond that the rows scroll under the fixed title bar.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  hoja: {
    backgroundColor: colores.blanco,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingBottom: 16,
    maxHeight: '70%',
  },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  titulo: { fontFamily: FUENTE_REGULAR, flex: 1, fontWeight: 'bold', color: colores.texto },
  // Finger-sized over the bar's own height, as far right as the drawn mark was.
  cerrar: { marginVertical: -10, marginRight: -10 },
  separador: { height: StyleSheet.hairlineWidth, backgroundColor: '#bdbdbd' },
  opcion: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  opcionPresionada: { backgroundColor: '#f0f0f0' },
  nombre: { fontFamily: FUENTE_REGULAR, marginLeft: 16, color: colores.texto },
});

export default ActionSheets;
