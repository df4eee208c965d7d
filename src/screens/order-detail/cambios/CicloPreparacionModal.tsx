// The preparation cycle of an unsent line: it must come after every cycle already sent.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NumberSpinner } from '../../../components/NumberSpinner';
import { AlertCustom } from '../../../services/alerts';
import { MarcoCambio } from './MarcoCambio';
import { BotonEnviar, type MostrarFila } from './PosicionSillaModal';
import { TITULO_VALIDACION, textoCicloInicial, validarCiclo } from './reglas';
import type { FilaDetalle } from './tipos';
import { useReporteDiferido } from './useReporteDiferido';

/**
 * Edits the cycle number in a sliding dialog that its parent opens by calling a function, not
 * through a property. On mount that function goes out through getShower; each call stores the row,
 * resets the text and sets the visibility. Sending runs validarCiclo against the highest cycle: a
 * refusal alerts and leaves the dialog open, while an accepted text closes it and reaches the
 * parent through useReporteDiferido.
 */
export interface CicloPreparacionModalProps {
  getShower: (mostrar: MostrarFila) => void;
  /** The order's highest cycle already sent. */
  mayorCicloPreparacion?: number | string;
  cambiarCicloPreparacion(fila: FilaDetalle | undefined, cicloPreparacion: string): void;
}

export function CicloPreparacionModal({
  getShower,
  mayorCicloPreparacion,
  cambiarCicloPreparacion,
}: CicloPreparacionModalProps): React.JSX.Element {
  const [modalVisible, setModalVisible] = useState(false);
  const [cicloPreparacion, setCicloPreparacion] = useState('0');
  // A ref, since the row is never drawn and changing it needs no render.
  const detalleFactura = useRef<FilaDetalle | undefined>(undefined);
  const reportar = useRef(cambiarCicloPreparacion);
  // Refreshed on each render, so a deferred report calls the parent's latest handler and not the
  // one from the first render.
  reportar.current = cambiarCicloPreparacion;
  const diferir = useReporteDiferido();

  useEffect(() => {
    getShower((visible, fila) => {
      detalleFactura.current = fila;
      setCicloPreparacion(textoCicloInicial(fila));
      setModalVisible(visible);
    });
    // The show function is handed over once, when the dialog is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cerrar = (): void => setModalVisible(false);

  const enviar = (): void => {
    const rechazo = validarCiclo(cicloPreparacion, mayorCicloPreparacion);
    if (rechazo !== undefined) {
      AlertCustom(TITULO_VALIDACION, rechazo);
      return;
    }
    // Row and text are read before closing; the deferred call then reports this pair even if the
    // dialog is shown for another row meanwhile.
    const fila = detalleFactura.current;
    const valor = cicloPreparacion;
    setModalVisible(false);
    diferir(() => reportar.current(fila, valor));
  };

  // Number('') is 0, which would pass for a real limit, so the empty text is turned into NaN by
  // hand. A missing value gives NaN by itself.
  const limite = mayorCicloPreparacion === '' ? NaN : Number(mayorCicloPreparacion);
  // "3" gives a minimum of 3; NaN gives undefined, and the spinner then gets no lower limit from
  // here.
  const minimo = Number.isFinite(limite) ? limite : undefined;

  return (
    <MarcoCambio
      visible={modalVisible}
      titulo="CAMBIAR CICLO PREPARACIÓN"
      onCerrar={cerrar}
      onFondo={cerrar}
      cerrarDentro
      forma="deslizante"
      testID="ciclo-preparacion"
    >
      <View style={styles.cuerpo}>
        <NumberSpinner
          label="Ciclo Preparación"
          value={cicloPreparacion}
          OnChangeValue={setCicloPreparacion}
          minValue={minimo}
          testID="ciclo-preparacion-spinner"
        />
        <BotonEnviar onPress={enviar} testID="ciclo-preparacion-enviar" />
      </View>
    </MarcoCambio>
  );
}

const styles = StyleSheet.create({
  cuerpo: { padding: 16 },
});
