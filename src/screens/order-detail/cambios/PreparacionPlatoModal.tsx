// The preparation notes of an unsent line. Saving marks the line as prepared differently from
// the article's standard, even when the text did not change.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { navegarA } from '../../../app/navigation';
import type { DetalleMesaCamareroParams } from '../../../app/routes';
import { colores, estilosGenerales } from '../../../components/estilosGenerales';
import { FUENTE_REGULAR } from '../../../components/fuente';
import { AlertCustom } from '../../../services/alerts';
import { guardarDetalleOrdenTemp, obtenerDetalleOrdenTemp, type ErrorAlmacenamiento } from '../../../services/deviceStorage';
import { MarcoCambio } from './MarcoCambio';
import { TITULO_VALIDACION, buscarLinea } from './reglas';
import type { FilaDetalle, Registro } from './tipos';

/**
 * Decides which way a save reports back: a caller passing this value gets its row changed in
 * place, while any other value, or none, leads to the reload branch.
 */
export const INVOKER_DETALLE_MESA = 'DetalleMesaCamareroScreen';
export const MENSAJE_SIN_INSTRUCCION = 'Ingrese instrucción de preparación.';

/** What the dialog needs of the caller's navigation. */
export interface NavegacionDetalle {
  navigate(nombre: 'DetalleMesaCamareroScreen', params?: DetalleMesaCamareroParams): void;
}

export interface PreparacionPlatoModalProps {
  /** Shown while true; absent at creation shows it at once. */
  modalVisible: boolean | undefined;
  onClose: (() => void) | undefined;
  detalleFactura?: FilaDetalle;
  navigation?: NavegacionDetalle;
  /** "DetalleMesaCamareroScreen" from the table order screen; absent from the options screen. */
  invoker?: string;
}

/**
 * Turns the storage callback into a promise. A read error arrives as a resolved value and not as a
 * rejection, so the caller has to test error before it uses lineas.
 */
function leer(): Promise<{ lineas: Registro[] | null; error?: ErrorAlmacenamiento }> {
  return new Promise((resolve) => {
    void obtenerDetalleOrdenTemp((lineas, error) => resolve({ lineas, error }));
  });
}

/**
 * The promise's own resolve serves as the callback, so the awaited value is the storage error
 * itself, and undefined is taken as a completed write.
 */
function guardar(lineas: Registro[]): Promise<ErrorAlmacenamiento | undefined> {
  return new Promise((resolve) => {
    void guardarDetalleOrdenTemp(lineas, resolve);
  });
}

/**
 * Notes that are absent or not text become '', which keeps the input's value a string in every
 * case.
 */
function textoInicial(fila: FilaDetalle | undefined): string {
  const observacion: unknown = fila?.data?.observacion;
  return typeof observacion === 'string' ? observacion : '';
}

export function PreparacionPlatoModal(props: PreparacionPlatoModalProps): React.JSX.Element {
  // The properties are read once, at creation; afterwards only `modalVisible` is followed.
  const [modalVisible, setModalVisible] = useState(props.modalVisible ?? true);
  const [observacion, setObservacion] = useState(() => textoInicial(props.detalleFactura));
  // Keeps the caller's row object itself and not a copy; that is what lets a save write the new
  // notes into the row the screen is showing.
  const [inicial] = useState(() => ({
    onClose: props.onClose,
    detalleFactura: props.detalleFactura,
    navigation: props.navigation,
    invoker: props.invoker,
  }));
  // Starts at the raw property, undefined included, so the first run of the effect finds no change
  // and leaves the initial state alone.
  const visibleAnterior = useRef(props.modalVisible);
  const guardando = useRef(false);

  // Follows changes of the property, not its value. After the user closes the dialog the property
  // may still be true, and the dialog stays hidden until the caller moves it to false and back to
  // true. A change to undefined shows it.
  useEffect(() => {
    if (props.modalVisible === visibleAnterior.current) return;
    visibleAnterior.current = props.modalVisible;
    setModalVisible(props.modalVisible ?? true);
  }, [props.modalVisible]);

  // Hides through local state first, so the dialog disappears even when the caller gave no
  // onClose. The close mark, the backdrop and a completed save all end here.
  const cerrar = (): void => {
    setModalVisible(false);
    inicial.onClose?.();
  };

  // Uses the navigation given at creation and falls back to the app-wide function when there was
  // none.
  const volver = (params: DetalleMesaCamareroParams): void => {
    if (inicial.navigation !== undefined) inicial.navigation.navigate('DetalleMesaCamareroScreen', params);
    else navegarA('DetalleMesaCamareroScreen', params);
  };

  // Reads the whole stored list, changes one line of it and writes the whole list back. Every
  // early return leaves the dialog open with the typed text.
  const actualizarObservacionPlato = async (): Promise<void> => {
    // Only the empty string is refused. Nothing is trimmed, so three spaces pass and are stored as
    // typed.
    if (observacion === '') {
      AlertCustom(TITULO_VALIDACION, MENSAJE_SIN_INSTRUCCION);
      return;
    }
    const fila = inicial.detalleFactura;
    // A ref changes at once, without waiting for a render, so a second tap during the read or
    // write returns here and starts no second save.
    if (fila === undefined || guardando.current) return;
    guardando.current = true;
    try {
      const { lineas, error } = await leer();
      if (error !== undefined) {
        AlertCustom(TITULO_VALIDACION, error.message);
        return;
      }
      const linea = buscarLinea(lineas, fila);
      // With nothing stored, or no stored line matching the row, the save ends without an alert
      // and the dialog stays open.
      if (lineas === null || linea === undefined) return;
      // The change reaches storage because linea is expected to be the element inside lineas, the
      // list written below.
      linea.observacion = observacion;
      linea.recetaModificada = 'S';
      const fallo = await guardar(lineas);
      if (fallo !== undefined) {
        AlertCustom(TITULO_VALIDACION, fallo.message);
        return;
      }
      // Reached only after the write succeeded, so a failed save never leaves unsaved notes in the
      // caller's row.
      if (inicial.invoker === INVOKER_DETALLE_MESA) {
        // The screen's row shows the new notes at once, without a reload.
        if (fila.data !== undefined) {
          fila.data.observacion = observacion;
          fila.data.recetaModificada = 'S';
        }
        volver({});
      } else {
        // The row is left untouched on this path; the flag asks the order screen to load its lines
        // again.
        volver({ recargarDetalle: true });
      }
      cerrar();
    } finally {
      // Runs on every exit, refusals and storage errors included, so the user can press the button
      // again.
      guardando.current = false;
    }
  };

  return (
    <MarcoCambio
      visible={modalVisible}
      titulo="PREPARACIÓN ARTÍCULO"
      onCerrar={cerrar}
      onFondo={cerrar}
      forma="tarjeta"
      testID="preparacion-plato"
    >
      <View style={styles.cuerpo}>
        <TextInput
          style={styles.campo}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          placeholder="Notas de preparación"
          accessibilityLabel="Notas de preparación"
          value={observacion}
          onChangeText={setObservacion}
          testID="preparacion-plato-texto"
        />
        <Pressable
          onPress={() => void actualizarObservacionPlato()}
          style={[estilosGenerales.buttonInfo, styles.boton]}
          accessibilityRole="button"
          testID="preparacion-plato-aceptar"
        >
          <Text style={[estilosGenerales.regularText, styles.textoBoton]}>Aceptar</Text>
        </Pressable>
      </View>
    </MarcoCambio>
  );
}

export const estilosNotas = StyleSheet.create({
  campo: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: colores.separador,
    borderRadius: 4,
    padding: 8,
    fontFamily: FUENTE_REGULAR,
    fontSize: 16,
    color: colores.texto,
  },
});

const styles = StyleSheet.create({
  cuerpo: { padding: 16 },
  campo: estilosNotas.campo,
  boton: { marginTop: 16, height: 44, borderRadius: 4 },
  textoBoton: { color: colores.blanco },
});
