// The menu as picture tiles in two columns, in the order of the reply.
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { Registro } from '../../session';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { fuenteImagen } from './menu';
import { IndicadorEspera } from '../../components/IndicadorEspera';
import { FUENTE_REGULAR } from '../../components/fuente';

export interface MosaicoMenuProps {
  filas: Registro[];
  /**
   * Supplied by the caller, which lets one grid serve both groups and types.
   */
  etiqueta: (fila: Registro) => string;
  /**
   * Handed to fuenteImagen with each row to find the tile's picture.
   */
  configuracion: Registro | undefined;
  onPress: (fila: Registro) => void;
  /**
   * Stem of the inner ids: 'tipo-articulo' gives 'tipo-articulo-0' for the first tile,
   * 'tipo-articulo-0-imagen' for its picture and 'tipo-articulo-cargando' for the spinner.
   */
  testID: string;
  /** The list is being read: an empty grid shows a spinner meanwhile. */
  cargando?: boolean;
}

export function MosaicoMenu({ filas, etiqueta, configuracion, onPress, testID, cargando = false }: MosaicoMenuProps): React.JSX.Element {
  // Fixed widths: an odd last tile keeps half the row.
  const ancho = Math.floor((useWindowDimensions().width - 8) / 2) - 8;
  // On a window 400 wide, `ancho` is floor(392 / 2) - 8 = 188. Two tiles with their margins take 2
  // x 196 = 392, and the list's padding of 8 fills the rest. At 375 the rounding down gives 175,
  // which leaves one unit spare instead of overflowing the row.
  return (
    <FlatList
      data={filas}
      numColumns={2}
      testID={testID}
      keyExtractor={(_f, i) => String(i)}
      contentContainerStyle={styles.contenido}
      ListEmptyComponent={<IndicadorEspera activa={cargando} size="large" retrasoMs={0} style={styles.espera} testID={`${testID}-cargando`} />}
      renderItem={({ item, index }) => (
        <Pressable
          style={[styles.mosaico, { width: ancho }]}
          onPress={() => onPress(item)}
          accessibilityRole="button"
          testID={`${testID}-${index}`}
        >
          <Image source={fuenteImagen(item, configuracion)} style={[styles.imagen, { width: ancho }]} resizeMode="cover" testID={`${testID}-${index}-imagen`} />
          <View style={styles.pie}>
            <Text style={[estilosGenerales.regularText, styles.texto]} numberOfLines={2}>
              {etiqueta(item)}
            </Text>
          </View>
        </Pressable>
      )}
    />
  );
}

/**
 * The width computed in MosaicoMenu relies on the padding of `contenido` and the margin of
 * `mosaico`, both 4 on each side. Changing either here means changing that sum too.
 */
const styles = StyleSheet.create({
  contenido: { padding: 4 },
  espera: { marginTop: 48 },
  mosaico: {
    margin: 4,
    backgroundColor: colores.blanco,
    borderRadius: 6,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colores.separador,
  },
  imagen: { height: 110 },
  pie: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 6 },
  texto: { fontFamily: FUENTE_REGULAR, textAlign: 'center', color: colores.texto },
});
