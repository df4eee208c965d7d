// The extras of one unsent line of a table: the dish's extras or, on request, the others of its
// warehouse, and the extras already on the line. The dialog changes nothing itself: it hands
// the choice back with the line, then closes.
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Registro } from '../../../session';
import { Icono } from '../../../components/Icono';
import { colores, estilosGenerales } from '../../../components/estilosGenerales';
import { FilaTexto, MarcoOrden } from '../../../components/MarcoOrden';
import { AlertCustom } from '../../../services/alerts';
import { leerExtrasAgregados, leerExtrasLinea } from './extrasLinea';
import { FUENTE_REGULAR } from '../../../components/fuente';

/**
 * Each callback is optional: without one, the matching tap still closes the dialog, and nothing is
 * reported.
 */
export interface ExtraArticuloModalProps {
  articulo?: Registro;
  /**
   * Taken as true when omitted, so a parent that mounts the dialog only when needed can leave it
   * out.
   */
  modalVisible?: boolean;
  onSelectValue?: (extra: Registro, articulo: Registro | undefined) => void;
  onItemPress?: (agregado: Registro, articulo: Registro | undefined) => void;
  onClose?: () => void;
}

/**
 * An added extra without its nested article record, or with a null description, gives an empty
 * text, so its row still shows and can be removed.
 */
function descripcionAgregado(agregado: Registro): string {
  const descripcion: unknown = (agregado.datosArticuloAlmacen as Registro | undefined)?.descripcionArticulo;
  return descripcion === undefined || descripcion === null ? '' : String(descripcion);
}

export function ExtraArticuloModal({
  articulo,
  modalVisible = true,
  onSelectValue,
  onItemPress,
  onClose,
}: ExtraArticuloModalProps): React.JSX.Element {
  // A local copy of `modalVisible`, so the dialog can hide at once on closing without waiting for
  // the parent to change the prop.
  const [visible, setVisible] = useState(modalVisible);
  const [dataSet, setDataSet] = useState<Registro[]>([]);
  const [dataOtrosExtra, setDataOtrosExtra] = useState<Registro[]>([]);
  const [listaExtrasAgregado, setListaExtrasAgregado] = useState<Registro[]>([]);
  const [mostrarOtrosExtras, setMostrarOtrosExtras] = useState(false);
  // The record the lists were read for: replies for an earlier one are dropped.
  const actual = useRef<{ articulo: Registro | undefined } | undefined>(undefined);
  // Starts true because the reading effect runs before the mount effect below; a reply arriving in
  // between must still count.
  const montado = useRef(true);

  // Runs only when the prop changes. After the dialog has closed itself, a parent that keeps
  // passing true does not reopen it; the prop has to go to false and back to true.
  useEffect(() => setVisible(modalVisible), [modalVisible]);

  // Lines are compared by identity: a new object is read again, while one changed in place is not.
  // The wrapper object tells "nothing read yet" from "read for an undefined line", so the first
  // run reads even without `articulo`.
  useEffect(() => {
    if (actual.current !== undefined && actual.current.articulo === articulo) return;
    actual.current = { articulo };
    // Each run keeps its own `articulo` in this closure. If line A is replaced by line B before A
    // answers, A's replies find B in the ref and are ignored.
    const vigente = (): boolean => montado.current && actual.current?.articulo === articulo;
    leerExtrasLinea(articulo, {
      extras: (filas) => vigente() && setDataSet(filas),
      otros: (filas) => vigente() && setDataOtrosExtra(filas),
    });
    // A failed read of the added extras closes the whole dialog after the alert, even if the lists
    // on offer have arrived.
    void leerExtrasAgregados(articulo).then((agregados) => {
      if (!vigente()) return;
      if (agregados.ok) {
        setListaExtrasAgregado(agregados.extras);
        return;
      }
      AlertCustom('Error', agregados.error.message);
      cerrar.current();
    });
  }, [articulo]);

  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and then the effects once
    // more, and without this line the replies would be dropped from then on.
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  // Shared by the frame's close button, both choices and the failed read, so `onClose` is told in
  // each case.
  const closeModal = (): void => {
    setVisible(false);
    onClose?.();
  };
  // The read that may close the dialog answers later; it must reach the latest `onClose`.
  const cerrar = useRef(closeModal);
  // Renewed on every render; the reading effect runs after the render, so it can use this ref
  // although it is declared further down.
  cerrar.current = closeModal;

  // The choice is reported before `onClose`, so a parent that clears its selected line on closing
  // has already received it.
  const elegir = (extra: Registro): void => {
    onSelectValue?.(extra, articulo);
    closeModal();
  };

  const quitar = (agregado: Registro): void => {
    onItemPress?.(agregado, articulo);
    closeModal();
  };

  const ofrecidos = mostrarOtrosExtras ? dataOtrosExtra : dataSet;
  // Keeps the row test ids of the two lists apart: the third row is `extra-articulo-fila-2`, or
  // `extra-articulo-otro-2` while the others are shown.
  const prefijo = mostrarOtrosExtras ? 'extra-articulo-otro' : 'extra-articulo-fila';

  return (
    <MarcoOrden visible={visible} titulo="AGREGAR EXTRAS" onCerrar={closeModal} tarjeta testID="extra-articulo">
      <View style={styles.cuerpo}>
        <FlatList
          data={ofrecidos}
          style={styles.lista}
          keyExtractor={(fila, i) => `${String(fila.codigoArticulo)}-${i}`}
          testID={mostrarOtrosExtras ? 'extra-articulo-otros' : 'extra-articulo-lista'}
          renderItem={({ item, index }) => (
            <FilaTexto texto={String(item.descripcionArticulo ?? '')} onPress={() => elegir(item)} testID={`${prefijo}-${index}`} />
          )}
        />
        <Pressable
          style={styles.alternar}
          onPress={() => setMostrarOtrosExtras((antes) => !antes)}
          accessibilityRole="button"
          testID="extra-articulo-alternar"
        >
          <Text style={styles.textoAlternar}>{mostrarOtrosExtras ? 'OCULTAR OTROS' : 'MOSTRAR OTROS'}</Text>
        </Pressable>
        {listaExtrasAgregado.length > 0 && (
          <View testID="extra-articulo-agregados">
            <Text style={styles.banda}>Extras Agregados</Text>
            {listaExtrasAgregado.map((agregado, index) => (
              <View key={String(agregado.idExtra ?? `sin-id-${index}`)} style={styles.agregado}>
                <Text style={[estilosGenerales.regularText, styles.textoAgregado]}>{descripcionAgregado(agregado)}</Text>
                <Pressable
                  onPress={() => quitar(agregado)}
                  style={estilosGenerales.areaToque}
                  accessibilityRole="button"
                  accessibilityLabel="Quitar extra"
                  testID={`extra-articulo-quitar-${index}`}
                >
                  <Icono name="close" size={22} color={colores.rojo} />
                </Pressable>
              </View>
            ))}
          </View>
        )}
      </View>
    </MarcoOrden>
  );
}

/**
 * The list stops at 320 and scrolls inside itself, so a long one does not push the toggle and the
 * added extras down without limit.
 */
const styles = StyleSheet.create({
  cuerpo: { minHeight: 360 },
  lista: { maxHeight: 320 },
  alternar: { backgroundColor: colores.grisClaro, minHeight: 44, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  textoAlternar: { fontFamily: FUENTE_REGULAR, color: colores.azulTexto, fontWeight: 'bold' },
  banda: { backgroundColor: colores.azul, color: colores.blanco, textAlign: 'center', paddingVertical: 8, fontWeight: 'bold' },
  agregado: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.separador,
  },
  textoAgregado: { fontFamily: FUENTE_REGULAR, flex: 1, color: colores.texto },
});
