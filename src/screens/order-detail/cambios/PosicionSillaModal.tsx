// The seat of one line: any value the number field allows, "0" and the empty text included.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NumberSpinner } from '../../../components/NumberSpinner';
import { colores, estilosGenerales } from '../../../components/estilosGenerales';
import { MarcoCambio } from './MarcoCambio';
import { textoSillaInicial } from './reglas';
import type { FilaDetalle } from './tipos';
import { useReporteDiferido } from './useReporteDiferido';
import { FUENTE_REGULAR } from '../../../components/fuente';

/**
 * Changes a line's seat in a sliding dialog, and also supplies the show function's type and the
 * send button that other dialogs here import. On mount the parent receives the show function; each
 * call stores the row, takes the starting text from textoSillaInicial and sets the visibility.
 * Sending closes the dialog and passes the text, unchecked at this point, through
 * useReporteDiferido to the parent's handler.
 */
export type MostrarFila = (visible: boolean, fila?: FilaDetalle) => void;

export interface PosicionSillaModalProps {
  getShower: (mostrar: MostrarFila) => void;
  // A method, so the screen may pass a handler typed with its own row record.
  cambiarPosicionSilla(fila: FilaDetalle | undefined, posicionSilla: string): void;
}

export function PosicionSillaModal({ getShower, cambiarPosicionSilla }: PosicionSillaModalProps): React.JSX.Element {
  const [modalVisible, setModalVisible] = useState(false);
  // A placeholder until the first show call, which replaces it before anything is visible.
  const [posicionSilla, setPosicionSilla] = useState('0');
  const detalleFactura = useRef<FilaDetalle | undefined>(undefined);
  const reportar = useRef(cambiarPosicionSilla);
  // The show function and the deferred report outlive a single render; going through the ref
  // reaches the current handler.
  reportar.current = cambiarPosicionSilla;
  const diferir = useReporteDiferido();

  useEffect(() => {
    getShower((visible, fila) => {
      detalleFactura.current = fila;
      // Set on each call, so text typed and then abandoned does not reappear for the next row.
      setPosicionSilla(textoSillaInicial(fila));
      setModalVisible(visible);
    });
    // The show function is handed over once, when the dialog is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closing by the title bar, the backdrop or a tap on the card reports nothing.
  const cerrar = (): void => setModalVisible(false);

  const enviar = (): void => {
    // Taken before the dialog closes, because a later show call overwrites the ref while the
    // report may still be pending.
    const fila = detalleFactura.current;
    const valor = posicionSilla;
    setModalVisible(false);
    diferir(() => reportar.current(fila, valor));
  };

  return (
    <MarcoCambio
      visible={modalVisible}
      titulo="CAMBIAR POSICIÓN SILLA"
      onCerrar={cerrar}
      onFondo={cerrar}
      cerrarDentro
      forma="deslizante"
      testID="posicion-silla"
    >
      <View style={styles.cuerpo}>
        <NumberSpinner
          label="Posición Silla"
          value={posicionSilla}
          OnChangeValue={setPosicionSilla}
          testID="posicion-silla-spinner"
        />
        <BotonEnviar onPress={enviar} testID="posicion-silla-enviar" />
      </View>
    </MarcoCambio>
  );
}

/**
 * Does no checking and has no disabled state; each press calls onPress, and the dialog using it
 * decides whether the value is accepted.
 */
export function BotonEnviar({ onPress, testID }: { onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      style={[estilosGenerales.buttonInfo, styles.boton]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[estilosGenerales.regularText, styles.textoBoton]}>ENVIAR</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cuerpo: { padding: 16 },
  boton: { marginTop: 16, height: 44, borderRadius: 4 },
  textoBoton: { fontFamily: FUENTE_REGULAR, color: colores.blanco },
});
