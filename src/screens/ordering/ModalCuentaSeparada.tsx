// The client a line is billed to: a name already used in the order, or a new one typed. It
// stores and checks nothing; the caller decides what the name means.
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icono } from '../../components/Icono';
import { LabelDropDown } from '../../components/LabelDropDown';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { MarcoOrden } from '../../components/MarcoOrden';
import { FUENTE_REGULAR } from '../../components/fuente';

export interface ModalCuentaSeparadaProps {
  title?: string;
  visible?: boolean;
  /**
   * The line's current account. It fills the text field when the dialog opens; the selector above
   * does not show it.
   */
  value?: string;
  nameList?: string[];
  /**
   * Gets the field as it stands, with no trimming: three typed blanks arrive as three blanks and a
   * cleared field as ''. It is undefined when the placeholder option was picked and nothing was
   * typed afterwards.
   */
  onSelect?: (nombre: string | undefined) => void;
  onClose?: () => void;
}

/**
 * Serves as the caption, as the selector's text while no name is picked, and as the first option,
 * which takes a pick back.
 */
const PLACEHOLDER = 'Seleccionar Nombre';
/**
 * Default for both callbacks, so that aceptar and cancelar may call them without a check.
 */
const nada = (): void => undefined;

export function ModalCuentaSeparada({
  title = '',
  visible = false,
  value = '',
  nameList = [],
  onSelect = nada,
  onClose = nada,
}: ModalCuentaSeparadaProps): React.JSX.Element {
  // Starts false even when `visible` is true at mounting; the effect below then shows the dialog.
  const [mostrado, setMostrado] = useState(false);
  // `nombre` is the value that gets accepted, `eleccion` only what the selector displays. Picking
  // ANA sets both; typing ANA M afterwards changes `nombre` alone, so the selector still reads ANA
  // while ANA M is reported.
  const [nombre, setNombre] = useState<string | undefined>('');
  const [eleccion, setEleccion] = useState<string | undefined>(undefined);
  const [abierto, setAbierto] = useState(false);

  // Every opening and closing starts again from the line's current account.
  useEffect(() => {
    setMostrado(visible);
    setNombre(value);
    // A pick from the previous opening must not linger in the selector, as the text field has just
    // gone back to `value`.
    setEleccion(undefined);
    setAbierto(false);
    // Only a change of `visible` resets the name.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // Copies the pick into the text field, where it can still be edited, and folds the list. The
  // placeholder option passes undefined, which the field shows as empty.
  const elegir = (entrada: string | undefined): void => {
    setEleccion(entrada);
    setNombre(entrada);
    setAbierto(false);
  };

  // `onClose` runs before `onSelect`, so a caller that forgets the edited line in `onClose` would
  // no longer have it when the name arrives. `nombre` is the value of this render, so the reset
  // that follows the closing cannot alter what is reported.
  const aceptar = (): void => {
    setMostrado(false);
    onClose();
    onSelect(nombre);
  };

  // Leaves without calling `onSelect`. What was typed is dropped, because the effect puts `value`
  // back when `visible` changes.
  const cancelar = (): void => {
    setMostrado(false);
    onClose();
  };

  return (
    <MarcoOrden visible={mostrado} titulo={title} onCerrar={onClose} tarjeta testID="cuenta-separada">
      <View style={styles.cuerpo}>
        <LabelDropDown text={PLACEHOLDER} />
        <Pressable style={styles.selector} onPress={() => setAbierto(a => !a)} testID="cuenta-separada-picker" accessibilityRole="button">
          <Text style={estilosGenerales.regularText}>{eleccion ?? PLACEHOLDER}</Text>
        </Pressable>
        {abierto ? (
          <ScrollView style={styles.opciones} testID="cuenta-separada-opciones">
            <Pressable onPress={() => elegir(undefined)} style={styles.opcion} testID="cuenta-separada-opcion-placeholder">
              <Text style={[estilosGenerales.regularText, styles.placeholder]}>{PLACEHOLDER}</Text>
            </Pressable>
            {nameList.map((entrada, indice) => (
              <Pressable key={`${indice}-${entrada}`} onPress={() => elegir(entrada)} style={styles.opcion} testID={`cuenta-separada-opcion-${indice}`}>
                <Text style={estilosGenerales.regularText}>{entrada}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        <Text style={styles.etiqueta}>Nombre</Text>
        <View style={styles.campo}>
          <TextInput
            value={nombre ?? ''}
            onChangeText={setNombre}
            style={[estilosGenerales.regularText, styles.entrada]}
            accessibilityLabel="Nombre"
            testID="cuenta-separada-nombre"
          />
          <Pressable onPress={() => setNombre('')} style={[estilosGenerales.areaToque, styles.limpiar]} testID="cuenta-separada-limpiar" accessibilityRole="button" accessibilityLabel="Limpiar">
            <Icono name="close" size={20} color={colores.gris} />
          </Pressable>
        </View>
        <View style={styles.botones}>
          <Pressable onPress={cancelar} style={styles.boton} testID="cuenta-separada-cancelar" accessibilityRole="button">
            <Text style={[estilosGenerales.regularText, styles.cancelar]}>Cancelar</Text>
          </Pressable>
          <Pressable onPress={aceptar} style={styles.boton} testID="cuenta-separada-aceptar" accessibilityRole="button">
            <Text style={[estilosGenerales.regularText, styles.aceptar]}>Aceptar</Text>
          </Pressable>
        </View>
      </View>
    </MarcoOrden>
  );
}

/**
 * The option list stops growing at 180 and scrolls from there, which keeps the name field and the
 * buttons within reach when many names are in use. The negative margins of `limpiar` let its box
 * overlap the edges of the row instead of adding its full size to it.
 */
const styles = StyleSheet.create({
  cuerpo: { padding: 16 },
  selector: {
    minHeight: 44,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colores.separador,
    paddingVertical: 10,
  },
  opciones: { maxHeight: 180, borderWidth: StyleSheet.hairlineWidth, borderColor: colores.separador },
  opcion: { paddingVertical: 10, paddingHorizontal: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colores.separador },
  placeholder: { fontFamily: FUENTE_REGULAR, color: colores.grisTexto },
  etiqueta: { fontFamily: FUENTE_REGULAR, marginTop: 16, color: colores.grisTexto },
  campo: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: colores.separador },
  // A browser input keeps its intrinsic width as a flex item unless it may shrink below it.
  entrada: { flex: 1, flexBasis: 0, minWidth: 0, paddingVertical: 8 },
  limpiar: { marginVertical: -6, marginRight: -12 },
  botones: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  boton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  cancelar: { fontFamily: FUENTE_REGULAR, color: colores.rojo },
  aceptar: { fontFamily: FUENTE_REGULAR, color: colores.azulTexto },
});
