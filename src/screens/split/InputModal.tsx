// The name dialog of the bill split: a client picked from the names in use or typed anew.
// "ACEPTAR" hands over the field as it stands and closes; closing empties the field.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { Dialogo } from '../../components/Dialogo';
import { CabeceraDialogo } from '../../components/HojaDialogo';
import { LabelDropDown } from '../../components/LabelDropDown';
import { colores } from '../../components/estilosGenerales';
import { SelectorOpciones } from '../../components/SelectorOpciones';
import type { ItemCliente } from './reglasSeparacion';
import { FUENTE_REGULAR } from '../../components/fuente';

/**
 * The dialog checks nothing itself: whoever supplies onClick decides whether a name is acceptable
 * and shows any message about it.
 */
export interface InputModalProps {
  modalVisible: boolean;
  /**
   * Runs on every way out, accepting included, so the owner can hide the dialog here alone.
   */
  onClose?: () => void;
  /** Kept for callers; the bar always reads "CUENTA SEPARADA". */
  title: string;
  mensaje: string;
  /**
   * Shown as the label above the field and read out as its accessibility name; it is not passed on
   * as the input's own placeholder.
   */
  placeHolder?: string;
  /**
   * Receives undefined when nothing was typed or picked since the last close, and an empty string
   * when text was typed and then erased. Callers must handle both.
   */
  onClick: (valor: string | undefined) => void;
  capitalize?: TextInputProps['autoCapitalize'];
  /**
   * Hands the names over through a callback, not a return value. Without it the selector simply
   * has no options.
   */
  obtenerClientes?: (callback: (clientes: ItemCliente[]) => void) => void;
}

/**
 * Keeps the picked option and the text apart: picking copies the name into the field, where it can
 * still be edited, and only the field's text is handed over.
 */
export function InputModal({
  modalVisible,
  onClose,
  mensaje,
  placeHolder,
  onClick,
  capitalize,
  obtenerClientes,
}: InputModalProps): React.JSX.Element {
  // Undefined means untouched, which differs from the empty string left after erasing.
  const [value, setValue] = useState<string | undefined>(undefined);
  const [clientes, setClientes] = useState<ItemCliente[]>([]);
  // The selector's own choice. Typing afterwards changes value alone, so the two may differ.
  const [elegido, setElegido] = useState<unknown>(null);

  // Also runs on mount, while the dialog may still be hidden. The bill-split screen passes a new
  // function on each of its renders, so listing obtenerClientes as a dependency would ask for the
  // names on every redraw of that screen.
  useEffect(() => {
    obtenerClientes?.(setClientes);
    // The names are asked again each time the dialog shows or hides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [modalVisible]);

  // Shared by the title bar's close icon, the system's close request and the accept button, so all
  // three notify the owner and drop the text.
  const cerrar = (): void => {
    onClose?.();
    setValue(undefined);
  };

  // The value goes out before cerrar resets it. The dialog closes whatever onClick makes of the
  // name, so after a refusal the user has to open it again and re-enter the text.
  const aceptar = (): void => {
    onClick(value);
    cerrar();
  };

  // Picking "Ana" puts "Ana" into the field, replacing what was typed. An empty choice only resets
  // the selector and leaves the typed text alone.
  const elegir = (valor: unknown): void => {
    setElegido(valor);
    if (valor !== null && valor !== undefined) setValue(String(valor));
  };

  return (
    <Dialogo nombre={'CUENTA SEPARADA'} visible={modalVisible} transparent animationType="slide" onRequestClose={cerrar}>
      <View style={styles.fondo}>
        <View style={styles.dialogo} testID="input-modal">
          <CabeceraDialogo titulo="CUENTA SEPARADA" onCerrar={cerrar} testID="input-modal" />
          <View style={styles.cuerpo}>
            <Text style={styles.mensaje}>{mensaje}</Text>
            <LabelDropDown text="Clientes" />
            <SelectorOpciones items={clientes} value={elegido} placeholder="Seleccionar Cliente" onValueChange={elegir} testID="input-modal-clientes" />
            <Text style={styles.etiqueta}>{placeHolder}</Text>
            <TextInput
              style={styles.campo}
              value={value}
              onChangeText={setValue}
              autoFocus
              autoCapitalize={capitalize}
              accessibilityLabel={placeHolder}
              testID="input-modal-campo"
            />
            <Pressable style={styles.boton} onPress={aceptar} accessibilityRole="button" testID="input-modal-aceptar">
              <Text style={styles.textoBoton}>ACEPTAR</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Dialogo>
  );
}

const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: 16 },
  dialogo: { backgroundColor: colores.blanco, borderRadius: 4, overflow: 'hidden' },
  cuerpo: { padding: 12 },
  mensaje: { fontFamily: FUENTE_REGULAR, fontSize: 16, color: colores.texto, marginBottom: 8 },
  etiqueta: { fontFamily: FUENTE_REGULAR, fontSize: 14, color: colores.etiqueta, marginTop: 12, marginHorizontal: 10 },
  campo: { fontFamily: FUENTE_REGULAR, minHeight: 40, fontSize: 16, color: colores.texto, borderBottomWidth: 1, borderBottomColor: '#86939e', marginHorizontal: 10 },
  boton: { marginTop: 16, height: 46, borderRadius: 4, backgroundColor: colores.azul, alignItems: 'center', justifyContent: 'center' },
  textoBoton: { fontFamily: FUENTE_REGULAR, color: colores.blanco, fontSize: 16, fontWeight: 'bold' },
});

export default InputModal;
