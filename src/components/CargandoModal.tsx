// The blocking busy overlay. Only the parent hides it: no close control, the back button does nothing.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Dialogo } from './Dialogo';
import { colores, estilosGenerales } from './estilosGenerales';
import { FUENTE_REGULAR } from './fuente';

/**
 * The parent owns the visibility; the overlay keeps no state beyond the title it last showed.
 */
export interface CargandoModalProps {
  modalVisible: boolean;
  titulo?: string;
  /** Kept for the callers; the overlay never calls it. */
  onClose: () => void;
}

/**
 * Shown until the parent gives a title for the first time.
 */
const TITULO_DEFECTO = 'Procesando.';
const nada = (): void => undefined;

export function CargandoModal({ modalVisible, titulo }: CargandoModalProps): React.JSX.Element {
  // A copy of the prop rather than the prop itself, so a title outlives the update that drops it.
  // Given "Guardando" and then undefined, the overlay still reads "Guardando", not the default.
  const [tituloMostrado, setTituloMostrado] = useState(titulo ?? TITULO_DEFECTO);

  // The last title given stays when a later update gives none.
  useEffect(() => {
    // Only undefined is skipped: an empty string counts as a title and blanks the text. As an
    // effect, this runs after the draw, so a new title appears one render after the prop changes.
    if (titulo !== undefined) setTituloMostrado(titulo);
  }, [titulo]);

  // The same state feeds the visible text and the dialog's accessible name, so the two cannot
  // differ.
  return (
    <Dialogo nombre={tituloMostrado}
      visible={modalVisible}
      transparent
      animationType="slide"
      onRequestClose={nada}
      statusBarTranslucent
    >
      <View style={styles.fondo} testID="cargando-modal">
        <View style={styles.caja}>
          <ActivityIndicator accessibilityLabel="Cargando" size="small" color={colores.azul} />
          <Text
            style={[estilosGenerales.regularText, styles.titulo]}
            testID="cargando-modal-titulo"
          >
            {tituloMostrado}
          </Text>
        </View>
      </View>
    </Dialogo>
  );
}

/**
 * `flexShrink` on the title lets a long text wrap inside the 80% box instead of running past its
 * edge.
 */
const styles = StyleSheet.create({
  fondo: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caja: {
    width: '80%',
    backgroundColor: colores.blanco,
    borderRadius: 6,
    paddingVertical: 20,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 6,
  },
  titulo: { fontFamily: FUENTE_REGULAR, marginLeft: 14, color: colores.texto, flexShrink: 1 },
});

export default CargandoModal;
