// The plain view a route shows until its screen is built.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colores, estilosGenerales } from '../components/estilosGenerales';
import { FUENTE_REGULAR } from '../components/fuente';

export interface PantallaPendienteProps {
  titulo: string;
  testID: string;
}

/**
 * Stateless: titulo is the whole content, and testID sits on the outer View, so a test can tell
 * which route is showing. The local style comes after regularText in the array, so its font, size
 * and colour win.
 */
export function PantallaPendiente({ titulo, testID }: PantallaPendienteProps): React.JSX.Element {
  return (
    <View style={styles.contenedor} testID={testID}>
      <Text style={[estilosGenerales.regularText, styles.titulo]}>{titulo}</Text>
    </View>
  );
}

/**
 * flex: 1 fills the route, which is what lets the two centring rules place the title mid-screen.
 */
const styles = StyleSheet.create({
  contenedor: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colores.blanco,
    padding: 24,
  },
  titulo: { fontFamily: FUENTE_REGULAR, fontSize: 20, color: colores.azulTexto, textAlign: 'center' },
});

export default PantallaPendiente;
