// The staged bill: the waiter picks, in order, which separate-account clients ask for the bill.
// The pick survives closing, for as long as the options screen lives.
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Registro } from '../../../session';
import { colores } from '../../../components/estilosGenerales';
import { AlertCustom } from '../../../services/alerts';
import { MarcoDialogo, estilosDialogo, nombreLeido } from './MarcoDialogo';
import { TITULO_VALIDACION } from './verificaciones';
import { FUENTE_REGULAR } from '../../../components/fuente';

export const MENSAJE_SIN_CLIENTES = 'Debe seleccionar al menos un cliente.';

export interface PedirCuentaEscalonadaModalProps {
  modalVisible: boolean;
  nombresClientes: string[];
  /**
   * Receives the names in the order they were picked, with at least one name in the list.
   */
  onSelectValue: (clientes: string[]) => void;
  onClose: () => void;
  detalleFactura?: Registro[];
  datosMesa?: Registro;
  navigation?: unknown;
}

/** Adds the name at the end, or takes it out when it is there. */
export function addRemoveClient(seleccionados: readonly string[], nombre: string): string[] {
  // Returns a new array each time, which React needs to notice the change. Picking B, A, C and
  // then B again leaves ['A', 'C']; one more tap on B puts it at the end, ['A', 'C', 'B'], so a
  // name loses its place when it is taken out.
  return seleccionados.includes(nombre) ? seleccionados.filter((n) => n !== nombre) : [...seleccionados, nombre];
}

/**
 * Each tap updates the pick through the updater form of setState, so quick taps in a row build on
 * one another instead of on the list from the last render.
 */
export function PedirCuentaEscalonadaModal({
  modalVisible,
  nombresClientes,
  onSelectValue,
  onClose,
}: PedirCuentaEscalonadaModalProps): React.JSX.Element {
  // Holds names, not row positions. Neither CANCELAR nor ACEPTAR empties it, so the dialog shows
  // the same rows marked when it becomes visible again.
  const [clientesSeleccionados, setClientesSeleccionados] = useState<string[]>([]);

  const validarSepararCuenta = (): void => {
    // An empty pick is refused before any callback runs, so the dialog stays open for the waiter
    // to choose.
    if (clientesSeleccionados.length === 0) {
      AlertCustom(TITULO_VALIDACION, MENSAJE_SIN_CLIENTES);
      return;
    }
    // The caller gets a copy, so changing it cannot touch this component's state. The names are
    // handed over first and the dialog is closed afterwards.
    onSelectValue([...clientesSeleccionados]);
    onClose();
  };

  return (
    <MarcoDialogo
      visible={modalVisible}
      titulo="PEDIR CUENTA ESCALONADA"
      onCerrar={onClose}
      testID="pedir-cuenta-escalonada-modal"
    >
      <FlatList
        style={styles.lista}
        data={nombresClientes}
        keyExtractor={(nombre, indice) => `${indice}-${nombre}`}
        ListEmptyComponent={<Text style={estilosDialogo.vacio}>No hay datos para mostrar</Text>}
        renderItem={({ item, index }) => {
          // The mark is looked up by name, so rows with the same name are marked and cleared
          // together. The same value drives the background and the checked state read out by a
          // screen reader.
          const elegido = clientesSeleccionados.includes(item);
          return (
            <Pressable
              style={[estilosDialogo.fila, elegido && styles.elegido]}
              onPress={() => setClientesSeleccionados((actual) => addRemoveClient(actual, item))}
              accessibilityRole="checkbox"
              accessibilityLabel={nombreLeido(item)}
              accessibilityState={{ checked: elegido }}
              aria-checked={elegido}
              testID={`cuenta-escalonada-cliente-${index}`}
            >
              <Text style={estilosDialogo.textoFila}>{item}</Text>
            </Pressable>
          );
        }}
      />
      <View style={styles.botones}>
        <Pressable style={[styles.boton, styles.cancelar]} onPress={onClose} accessibilityRole="button" testID="cuenta-escalonada-cancelar">
          <Text style={styles.textoBoton}>CANCELAR</Text>
        </Pressable>
        <Pressable style={[styles.boton, styles.aceptar]} onPress={validarSepararCuenta} accessibilityRole="button" testID="cuenta-escalonada-aceptar">
          <Text style={styles.textoBoton}>ACEPTAR</Text>
        </Pressable>
      </View>
    </MarcoDialogo>
  );
}

/**
 * elegido comes after the shared row style in the style array, so its grey replaces the white
 * background of estilosDialogo.fila.
 */
const styles = StyleSheet.create({
  lista: { flex: 1 },
  elegido: { backgroundColor: colores.grisClaro },
  botones: { flexDirection: 'row', padding: 8 },
  boton: { flex: 1, height: 46, marginHorizontal: 4, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cancelar: { backgroundColor: colores.rojo },
  aceptar: { backgroundColor: colores.azul },
  textoBoton: { fontFamily: FUENTE_REGULAR, color: colores.blanco, fontSize: 16, fontWeight: 'bold' },
});

export default PedirCuentaEscalonadaModal;
