// The view of an empty list: busy while it loads, then its message.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colores, estilosGenerales } from './estilosGenerales';
import { FUENTE_REGULAR } from './fuente';

export interface ListEmptyComponentProps {
  /** Absent or null counts as still loading. */
  isLoading?: boolean | null;
  /**
   * When absent, a finished empty list shows a blank text.
   */
  mensaje?: string;
}

export function ListEmptyComponent({
  isLoading,
  mensaje = '',
}: ListEmptyComponentProps): React.JSX.Element {
  // Only an explicit false brings up the message. Undefined or null becomes true through `??` and
  // shows the spinner, so a caller that never passes `isLoading` never sees its `mensaje`.
  return (
    <View style={styles.contenedor} testID="list-empty">
      {(isLoading ?? true) ? (
        <ActivityIndicator accessibilityLabel="Cargando" size="large" color={colores.azul} testID="list-empty-loading" />
      ) : (
        <Text style={[estilosGenerales.regularText, styles.mensaje]} testID="list-empty-message">
          {mensaje}
        </Text>
      )}
    </View>
  );
}

/**
 * `flex: 1` takes the height the parent leaves free; vertical centring depends on the parent
 * having some to give.
 */
const styles = StyleSheet.create({
  contenedor: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  mensaje: { fontFamily: FUENTE_REGULAR, color: colores.grisTexto, textAlign: 'center' },
});

export default ListEmptyComponent;
