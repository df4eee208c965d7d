// The menu as picture tiles in two columns, in the order of the reply.
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Registro } from '../../app/session';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { fuenteImagen } from './menu';

export interface MosaicoMenuProps {
  filas: Registro[];
  etiqueta: (fila: Registro) => string;
  configuracion: Registro | undefined;
  onPress: (fila: Registro) => void;
  testID: string;
}

export function MosaicoMenu({ filas, etiqueta, configuracion, onPress, testID }: MosaicoMenuProps): React.JSX.Element {
  return (
    <FlatList
      data={filas}
      numColumns={2}
      testID={testID}
      keyExtractor={(_f, i) => String(i)}
      contentContainerStyle={styles.contenido}
      renderItem={({ item, index }) => (
        <Pressable
          style={styles.mosaico}
          onPress={() => onPress(item)}
          accessibilityRole="button"
          testID={`${testID}-${index}`}
        >
          <Image source={fuenteImagen(item, configuracion)} style={styles.imagen} resizeMode="cover" testID={`${testID}-${index}-imagen`} />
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

const styles = StyleSheet.create({
  contenido: { padding: 4 },
  mosaico: {
    flex: 1,
    margin: 4,
    backgroundColor: colores.blanco,
    borderRadius: 6,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colores.separador,
  },
  imagen: { width: '100%', height: 110 },
  pie: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 6 },
  texto: { textAlign: 'center', color: colores.texto },
});
