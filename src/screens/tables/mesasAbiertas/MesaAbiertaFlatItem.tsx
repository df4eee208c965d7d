// One open order of the list: table and point of sale, order code, client, occupants, amount,
// over the colour of the table's status.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Registro } from '../../../session';
import { colores, estilosGenerales } from '../../../components/estilosGenerales';
import { formatoMonto, longColorToRGB, wordCap } from '../../../utils/formats';
import { FUENTE_REGULAR } from '../../../components/fuente';

const texto = (valor: unknown): string => (valor === undefined || valor === null ? '' : String(valor));
const campo = (registro: unknown, nombre: string): unknown =>
  registro !== null && typeof registro === 'object' ? (registro as Registro)[nombre] : undefined;

/** White unless the table's status carries a colour other than 0. */
export function colorFondoMesa(fila: Registro): string {
  const color: unknown = campo(campo(fila.mesa, 'estatusMesa'), 'colorFondo');
  const valor = typeof color === 'number' ? color : Number(color);
  if (color === undefined || color === null || color === '' || !Number.isFinite(valor) || valor === 0) return colores.blanco;
  return longColorToRGB(valor);
}

export function nombreCliente(fila: Registro): string {
  const cliente = texto(fila.cliente);
  return cliente.trim() === '' ? '-' : wordCap(cliente);
}

export function montoFila(fila: Registro): string {
  const moneda = fila.monedaCliente;
  return `${texto(campo(moneda, 'abreviatura'))}${texto(campo(moneda, 'simbolo'))}${formatoMonto(fila.montoTotal as number)}`;
}

export interface MesaAbiertaFlatItemProps {
  fila: Registro;
  onPress(fila: Registro): void;
}

function MesaAbiertaFila({ fila, onPress }: MesaAbiertaFlatItemProps): React.JSX.Element {
  const puntoVenta = fila.codigoPuntoVenta;
  const codigo = texto(fila.codigoHeaderFactura);
  return (
    <Pressable
      onPress={() => onPress(fila)}
      style={[styles.fila, { backgroundColor: colorFondoMesa(fila) }]}
      accessibilityRole="button"
      testID={`mesa-abierta-${codigo}`}
    >
      <View style={styles.linea}>
        <Text style={[estilosGenerales.regularText, styles.mesa]}>{texto(campo(fila.mesa, 'descripcionCorta'))}</Text>
        <Text style={estilosGenerales.regularText}>
          {`${texto(campo(puntoVenta, 'descripcionCorta'))} (${texto(campo(puntoVenta, 'codigoPuntoVenta'))})`}
        </Text>
      </View>
      <Text style={estilosGenerales.regularText}>{codigo}</Text>
      <Text style={[estilosGenerales.regularText, styles.cliente]}>{nombreCliente(fila)}</Text>
      <Text style={estilosGenerales.regularText}>{`Cantidad ${texto(fila.cantidadPersonas)}`}</Text>
      <Text style={estilosGenerales.regularText} testID={`mesa-abierta-${codigo}-monto`}>
        {`Monto ${montoFila(fila)}`}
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
