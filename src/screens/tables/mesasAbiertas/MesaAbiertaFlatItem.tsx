// One open order of the list: table and point of sale, order code, client, occupants, amount,
// over the colour of the table's status.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colores, estilosGenerales } from '../../../components/estilosGenerales';
import { FUENTE_REGULAR } from '../../../components/fuente';
import { lineasFila, type MesaAbiertaFlatItemProps } from './filaMesa';

export { colorFondoMesa, montoFila, nombreCliente, type MesaAbiertaFlatItemProps } from './filaMesa';

function MesaAbiertaFila({ fila, onPress }: MesaAbiertaFlatItemProps): React.JSX.Element {
  const l = lineasFila(fila);
  return (
    <Pressable
      onPress={() => onPress(fila)}
      style={[styles.fila, { backgroundColor: l.fondo }]}
      accessibilityRole="button"
      testID={`mesa-abierta-${l.codigo}`}
    >
      <View style={styles.linea}>
        <Text style={[estilosGenerales.regularText, styles.mesa]}>{l.mesa}</Text>
        <Text style={estilosGenerales.regularText}>{l.puntoVenta}</Text>
      </View>
      <Text style={estilosGenerales.regularText}>{l.codigo}</Text>
      <Text style={[estilosGenerales.regularText, styles.cliente]}>{l.cliente}</Text>
      <Text style={estilosGenerales.regularText}>{l.cantidad}</Text>
      <Text style={estilosGenerales.regularText} testID={`mesa-abierta-${l.codigo}-monto`}>
        {l.monto}
      </Text>
    </Pressable>
  );
}

// The list draws its rows again at every page and scroll; a row whose order did not change is kept.
export const MesaAbiertaFlatItem = React.memo(MesaAbiertaFila);

const styles = StyleSheet.create({
  fila: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#b0b0b0',
  },
  linea: { flexDirection: 'row', justifyContent: 'space-between' },
  mesa: { fontFamily: FUENTE_REGULAR, fontSize: 17, color: colores.azulTexto },
  cliente: { fontFamily: FUENTE_REGULAR, fontWeight: 'bold', fontSize: 17 },
});

export default MesaAbiertaFlatItem;
