// The dishes the kitchen reported ready for one table. Lives as long as the root component; a new
// non-empty list replaces the one shown, an empty one leaves it.
import React, { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialogo } from '../../components/Dialogo';
import { CabeceraDialogo } from '../../components/HojaDialogo';
import { Icono } from '../../components/Icono';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import type { PlatoListo } from '../../services/push/packet';
import { FUENTE_REGULAR } from '../../components/fuente';

/**
 * Draws a sliding dialog with a table number and a scrolling list of ready dishes, each with its
 * seat. The list prop is not rendered directly: `tomar` turns it into a `Mostrado` snapshot held
 * in state, and each render compares the prop with the array that snapshot was taken from. Opening
 * and closing stay with the parent, through `modalVisible` and `onClose`.
 */
export interface DetallePlatosListoModalProps {
  modalVisible: boolean;
  onClose: () => void;
  detallePlatosListos: PlatoListo[];
}

/**
 * `recibida` is the last prop array examined, kept by reference even when it was empty;
 * `detallePlatos` and `codigoMesa` are what is drawn. They differ after an empty list arrives.
 */
interface Mostrado {
  recibida: PlatoListo[];
  detallePlatos: PlatoListo[];
  codigoMesa: string;
}

/**
 * Tests for undefined and null rather than truthiness, so a seat of 0 still reads "0" instead of
 * vanishing.
 */
function textoDe(valor: unknown): string {
  return valor === undefined || valor === null ? '' : String(valor);
}

/**
 * With `anterior` showing two dishes of table 4, an empty `lista` gives those same two dishes and
 * "4" again, with only `recibida` changed. Without `anterior`, an empty list gives no dishes and
 * an empty table code.
 */
function tomar(lista: PlatoListo[], anterior?: Mostrado): Mostrado {
  const primero = lista[0];
  if (primero === undefined) {
    return {
      recibida: lista,
      detallePlatos: anterior?.detallePlatos ?? [],
      codigoMesa: anterior?.codigoMesa ?? '',
    };
  }
  // The table code is read from the first dish alone, so the whole list has to belong to one
  // table.
  return { recibida: lista, detallePlatos: lista, codigoMesa: textoDe(primero.codigoMesa) };
}

export function DetallePlatosListoModal({
  modalVisible,
  onClose,
  detallePlatosListos,
}: DetallePlatosListoModalProps): React.JSX.Element {
  // The ref holds the `onClose` of the first render and ignores later ones, so that function has
  // to stay valid for as long as the component is mounted.
  const cerrar = useRef(onClose).current;
  const [mostrado, setMostrado] = useState(() => tomar(detallePlatosListos));
  // Setting state while rendering makes React render again at once, before the old list reaches
  // the screen. It ends after one round because `tomar` stores the new array in `recibida` in both
  // of its branches. The comparison is by identity, so an array changed in place goes unnoticed.
  if (detallePlatosListos !== mostrado.recibida) {
    setMostrado(tomar(detallePlatosListos, mostrado));
  }

  return (
    <Dialogo nombre={'DETALLE PLATOS LISTOS'} visible={modalVisible} animationType="slide" onRequestClose={cerrar}>
      <View style={styles.pantalla} testID="detalle-platos-listo-modal">
        <CabeceraDialogo titulo="DETALLE PLATOS LISTOS" onCerrar={cerrar} testID="detalle-platos-listo" />
        <Text
          style={[estilosGenerales.regularText, styles.mesa]}
          testID="detalle-platos-listo-mesa"
        >
          {'MESA NO. ' + mostrado.codigoMesa}
        </Text>
        <FlatList
          data={mostrado.detallePlatos}
          keyExtractor={(_, indice) => String(indice)}
          ListEmptyComponent={
            <Text style={[estilosGenerales.regularText, styles.vacio]}>
              No hay datos para mostrar
            </Text>
          }
          renderItem={({ item, index }) => (
            <Pressable
              style={({ pressed }) => [styles.fila, pressed && styles.filaResaltada]}
              testID={`detalle-platos-listo-fila-${index}`}
            >
              <Text style={[estilosGenerales.regularText, styles.descripcion]}>
                {item.descripcionArticulo}
              </Text>
              <View style={styles.silla}>
                <Icono name="chair" size={20} color="grey" />
                <Text style={[estilosGenerales.regularText, styles.posicion]}>
                  {textoDe(item.posicionSilla)}
                </Text>
              </View>
            </Pressable>
          )}
        />
      </View>
    </Dialogo>
  );
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.blanco },
  mesa: { fontFamily: FUENTE_REGULAR, fontWeight: 'bold', color: colores.texto, paddingHorizontal: 16, paddingVertical: 14 },
  vacio: { fontFamily: FUENTE_REGULAR, textAlign: 'center', color: colores.grisTexto, marginTop: 24 },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#bdbdbd',
  },
  filaResaltada: { backgroundColor: '#e3f2fd' },
  descripcion: { fontFamily: FUENTE_REGULAR, flex: 1, color: colores.texto },
  silla: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  posicion: { fontFamily: FUENTE_REGULAR, marginLeft: 6, color: colores.texto },
});

export default DetallePlatosListoModal;
