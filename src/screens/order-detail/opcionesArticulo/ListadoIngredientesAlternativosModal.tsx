// The substitutes of one ingredient, read each time the dialog shows; the recipe's own
// ingredient stays offered last, so a substitution can always be taken back.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import type { Registro } from '../../../session';
import { colores, estilosGenerales } from '../../../components/estilosGenerales';
import { FilaTexto, MarcoOrden } from '../../../components/MarcoOrden';
import { obtenerListadoIngredientesSustituto } from './sustitutos';
import { FUENTE_REGULAR } from '../../../components/fuente';

/**
 * Shown only after a reply with no rows; the tests look the dialog up by this exact text.
 */
export const SIN_DATOS = 'No hay datos para mostrar';

export interface ListadoIngredientesAlternativosModalProps {
  modalVisible?: boolean;
  onClose: () => void;
  ingredienteRemplazar: Registro;
  onSelected: (elegido: Registro, remplazar: Registro) => void;
}

export function ListadoIngredientesAlternativosModal({
  modalVisible = true,
  onClose,
  ingredienteRemplazar,
  onSelected,
}: ListadoIngredientesAlternativosModalProps): React.JSX.Element {
  const [visible, setVisible] = useState(modalVisible);
  const [filas, setFilas] = useState<Registro[]>([]);
  // Tells an empty reply from one still awaited: with no rows, false shows the spinner and true
  // shows the no-data text.
  const [sinDatos, setSinDatos] = useState(false);
  // Only the reply of the current showing counts.
  const lectura = useRef(0);

  // The prop is copied into state because `cerrar` hides the dialog by itself, before the parent
  // has changed `modalVisible`.
  useEffect(() => setVisible(modalVisible), [modalVisible]);

  useEffect(() => {
    // An empty record means no ingredient has been chosen yet, so nothing is asked for.
    if (!visible || Object.keys(ingredienteRemplazar).length === 0) return;
    // Numbers this read. If read 1 is pending and `cerrar` raises the counter to 2, the reply
    // compares 2 with 1 and is dropped.
    const esta = ++lectura.current;
    setSinDatos(false);
    void obtenerListadoIngredientesSustituto(ingredienteRemplazar, (ofrecidos) => {
      if (lectura.current !== esta) return;
      setFilas(ofrecidos);
      setSinDatos(ofrecidos.length === 0);
    });
  }, [visible, ingredienteRemplazar]);

  useEffect(
    () => () => {
      // Unmounting also outdates the pending read, so a late reply sets no state.
      lectura.current += 1;
    },
    [],
  );

  const cerrar = (): void => {
    // The counter goes up first so that a pending reply cannot refill the list emptied below; the
    // next showing then starts with the spinner instead of old rows.
    lectura.current += 1;
    setVisible(false);
    onClose();
    setFilas([]);
    setSinDatos(false);
  };

  const elegir = (fila: Registro): void => {
    // The choice is reported before closing, so the parent gets `onSelected` ahead of `onClose`,
    // together with the entry that the chosen row replaces.
    onSelected(fila, ingredienteRemplazar);
    cerrar();
  };

  return (
    <MarcoOrden visible={visible} titulo="INGREDIENTES ALTERNATIVOS" onCerrar={cerrar} tarjeta testID="ingredientes-alternativos">
      <Text style={styles.encabezado}>INGREDIENTES</Text>
      {sinDatos && <Text style={[estilosGenerales.regularText, styles.sinDatos]}>{SIN_DATOS}</Text>}
      {!sinDatos && filas.length === 0 && (
        <View style={styles.cargando}>
          <ActivityIndicator accessibilityLabel="Cargando" color={colores.azul} testID="ingredientes-alternativos-cargando" />
        </View>
      )}
      <FlatList
        data={filas}
        keyExtractor={(fila, i) => `${String(fila.codigoArticulo)}-${i}`}
        testID="ingredientes-alternativos-lista"
        renderItem={({ item, index }) => (
          <FilaTexto
            texto={String(item.descripcionArticulo ?? '')}
            onPress={() => elegir(item)}
            testID={`ingredientes-alternativos-fila-${index}`}
          />
        )}
      />
    </MarcoOrden>
  );
}

const styles = StyleSheet.create({
  encabezado: { fontFamily: FUENTE_REGULAR, textAlign: 'center', fontWeight: 'bold', fontSize: 16, color: colores.texto, marginVertical: 10 },
  sinDatos: { fontFamily: FUENTE_REGULAR, textAlign: 'center', color: colores.grisTexto, marginVertical: 12 },
  cargando: { paddingVertical: 16 },
});
