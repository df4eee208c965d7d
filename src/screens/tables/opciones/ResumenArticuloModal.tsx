// The article summary of a table's order: read-only, one row per article.
import React, { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { Registro } from '../../../session';
import { colores } from '../../../components/estilosGenerales';
import { MarcoDialogo, estilosDialogo } from './MarcoDialogo';
import { procesarDetalleFactura } from './resumenArticulo';
import { FUENTE_REGULAR } from '../../../components/fuente';

export interface ResumenArticuloModalProps {
  modalVisible: boolean;
  /**
   * The summary is rebuilt when this array's reference changes; rows pushed into the same array
   * while the dialog is open would not show.
   */
  detalleFactura: Registro[];
  onClose: () => void;
  onSelectValue?: (valor: unknown) => void;
}

/**
 * While hidden, the list is empty and the rows are not processed, so a closed dialog costs nothing
 * when the order changes. Opening it computes the summary during that same render.
 */
export function ResumenArticuloModal({ modalVisible, detalleFactura, onClose }: ResumenArticuloModalProps): React.JSX.Element {
  // Built while shown, again whenever another row list arrives.
  const dataSet = useMemo(
    () => (modalVisible ? procesarDetalleFactura(detalleFactura) : []),
    [modalVisible, detalleFactura],
  );
  // Rows are keyed by codigoComponente, so the summary must hold each code once, or React would
  // mix up rows. The quantity is printed as it comes, without rounding or unit.
  return (
    <MarcoDialogo visible={modalVisible} titulo="RESUMEN ARTÍCULOS MESA" onCerrar={onClose} testID="resumen-articulo-modal">
      <FlatList
        data={dataSet}
        keyExtractor={(entrada) => String(entrada.codigoComponente)}
        ListEmptyComponent={<Text style={estilosDialogo.vacio}>No hay datos para mostrar</Text>}
        renderItem={({ item, index }) => (
          <View style={styles.fila} testID={`resumen-articulo-fila-${index}`}>
            <Text style={styles.descripcion}>{item.descripcion}</Text>
            <Text style={styles.cantidad}>{String(item.cantidad)}</Text>
          </View>
        )}
      />
    </MarcoDialogo>
  );
}

/**
 * The description takes the width that is left and wraps when long, which keeps the quantity whole
 * at the right edge.
 */
const styles = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.separador,
  },
  descripcion: { fontFamily: FUENTE_REGULAR, flex: 1, fontSize: 16, color: colores.texto },
  cantidad: { fontFamily: FUENTE_REGULAR, fontSize: 16, color: colores.texto, marginLeft: 12 },
});

export default ResumenArticuloModal;
