// The titled, pull-to-refresh list of names shared by the chats and the connected waiters. Its
// test ids hang off `prefijo`: `-lista`, `-vacia` and `-fila-<clave>`.
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { FUENTE_REGULAR } from '../../components/fuente';

/**
 * Renders a heading and a list of pressable names for any item type, reading each item only
 * through the `clave` and `nombre` functions the caller supplies. It holds no state: data, empty
 * message and reactions to presses all come from the props, so the caller must pass new ones to
 * change what is shown.
 */
export interface ListaNombresProps<T> {
  titulo: string;
  prefijo: string;
  datos: T[];
  /**
   * Serves both as the row's list key and as the end of its test id, so it has to be unique within
   * `datos`.
   */
  clave: (item: T) => string;
  nombre: (item: T) => string;
  /**
   * The caller decides this, not the length of `datos`. The message is the list's header, so it
   * can stand above rows that are still drawn.
   */
  vacia: boolean;
  textoVacio: string;
  onRefresh: () => void;
  onPress: (item: T) => void;
  onLongPress?: (item: T) => void;
  /**
   * FlatList skips drawing when its props are unchanged, so a caller that alters `datos` in place
   * must pass a different value here.
   */
  extraData?: unknown;
}

/**
 * `refreshing` is fixed at false, so the pull indicator does not follow the progress of the
 * caller's load.
 */
export function ListaNombres<T>({
  titulo,
  prefijo,
  datos,
  clave,
  nombre,
  vacia,
  textoVacio,
  onRefresh,
  onPress,
  onLongPress,
  extraData,
}: ListaNombresProps<T>): React.JSX.Element {
  return (
    <>
      <Text style={[estilosGenerales.regularText, styles.encabezado]}>{titulo}</Text>
      <FlatList
        testID={`${prefijo}-lista`}
        data={datos}
        extraData={extraData}
        keyExtractor={clave}
        refreshing={false}
        onRefresh={onRefresh}
        ListHeaderComponent={
          vacia ? (
            <Text style={[estilosGenerales.regularText, styles.vacio]} testID={`${prefijo}-vacia`}>
              {textoVacio}
            </Text>
          ) : null
        }
        renderItem={({ item }) => (
          <Pressable
            style={({ pressed }) => [styles.fila, pressed && styles.filaPulsada]}
            onPress={() => onPress(item)}
            onLongPress={onLongPress && (() => onLongPress(item))}
            testID={`${prefijo}-fila-${clave(item)}`}
          >
            <Text style={[estilosGenerales.regularText, styles.nombre]}>{nombre(item)}</Text>
          </Pressable>
        )}
      />
    </>
  );
}

const styles = StyleSheet.create({
  encabezado: { fontFamily: FUENTE_REGULAR,
    fontWeight: 'bold',
    color: colores.texto,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  vacio: { fontFamily: FUENTE_REGULAR, textAlign: 'center', color: colores.grisTexto, marginTop: 24 },
  fila: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#bdbdbd',
  },
  filaPulsada: { backgroundColor: '#e3f2fd' },
  nombre: { fontFamily: FUENTE_REGULAR, color: colores.texto },
});
