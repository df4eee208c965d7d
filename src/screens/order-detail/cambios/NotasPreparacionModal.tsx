// The preparation notes of any line, read-only. It draws again only when shown or hidden.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { MarcoCambio } from './MarcoCambio';
import type { MostrarFila } from './PosicionSillaModal';
import { estilosNotas } from './PreparacionPlatoModal';
import type { FilaDetalle } from './tipos';

export const SIN_NOTAS = 'No hay instrucciones adicionales agregadas a este plato.';

export interface NotasPreparacionModalProps {
  getShower: (mostrar: MostrarFila) => void;
}

function NotasPreparacionModalBase({ getShower }: NotasPreparacionModalProps): React.JSX.Element {
  const [modalVisible, setModalVisible] = useState(false);
  const detalleFactura = useRef<FilaDetalle | undefined>(undefined);

  useEffect(() => {
    getShower((visible, fila) => {
      detalleFactura.current = fila;
      setModalVisible(visible);
    });
    // The show function is handed over once, when the dialog is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cerrar = (): void => setModalVisible(false);
  const observacion: unknown = detalleFactura.current?.data?.observacion;

  return (
    <MarcoCambio
      visible={modalVisible}
      titulo="NOTAS DE PREPARACION"
      onCerrar={cerrar}
      onFondo={cerrar}
      forma="tarjeta"
      testID="notas-preparacion"
    >
      <View style={styles.cuerpo}>
        <TextInput
          style={estilosNotas.campo}
          multiline
          numberOfLines={5}
          editable={false}
          textAlignVertical="top"
          placeholder={SIN_NOTAS}
          accessibilityLabel="Notas de preparación"
          value={typeof observacion === 'string' ? observacion : ''}
          testID="notas-preparacion-texto"
        />
      </View>
    </MarcoCambio>
  );
}

/** The screen draws often; this dialog ignores its property after the show function went out. */
export const NotasPreparacionModal = React.memo(NotasPreparacionModalBase, () => true);

const styles = StyleSheet.create({
  cuerpo: { padding: 16 },
});
