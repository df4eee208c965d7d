// The view of an empty list: busy while it loads, then its message.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colores, estilosGenerales } from './estilosGenerales';

export interface ListEmptyComponentProps {
  isLoading?: boolean;
  mensaje?: string;
}

export function ListEmptyComponent({
  isLoading = true,
  mensaje = '',
}: ListEmptyComponentProps): React.JSX.Element {
  return (
    <View style={styles.contenedor} testID="list-empty">
      {isLoading ? (
        <ActivityIndicator size="large" color={colores.azul} testID="list-empty-loading" />
      ) : (
        <Text style={[estilosGenerales.regularText, styles.mensaje]} testID="list-empty-message">
          {mensaje}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  contenedor: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  mensaje: { color: '#757575', textAlign: 'center' },
});

export default ListEmptyComponent;
