// A select-one dialog over the whole window: the table order screen offers the pre-invoice
// printers with it after a bill request. "Enviar" reports the choice and remembers it on the
// device; the close icon reports nothing and, with a navigation, goes to the open-tables list.
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { HojaDialogo } from '../../../components/HojaDialogo';
import { colores } from '../../../components/estilosGenerales';
import { guardarPrinterDefecto } from './prefactura';
import { FUENTE_REGULAR } from '../../../components/fuente';

export interface ElementoSeleccionable {
  id: string;
  descripcion: string;
}

/** The part of a stack navigation the dialog uses. */
export interface NavegacionReiniciable {
  reset(estado: { index?: number; routes: { name: string; params?: object }[] }): void;
}

/**
 * onClose is called on both ways out, after a choice and after the close icon. onSelectElemento
 * receives the id of the chosen element, or the empty text when nothing is selected.
 */
export interface SeleccionarElementoProps {
  modalVisible: boolean;
  onClose: () => void;
  titulo?: string;
  navigation?: NavegacionReiniciable | null;
  valorDefecto?: string | null;
  listaElemento?: ElementoSeleccionable[] | null;
  onSelectElemento?: (id: string) => void;
}

/**
 * DrawerScreens is the route of the stack, and params.screen names the screen to open inside it.
 */
const RUTA_MESAS_ABIERTAS = { name: 'DrawerScreens', params: { screen: 'MesasAbiertasScreen' } };

/**
 * Visibility, title and list are copied from the props into state, and the effects below keep them
 * in step. This lets the dialog hide itself without waiting for the host to pass a new
 * modalVisible.
 */
export function SeleccionarElemento(props: SeleccionarElementoProps): React.JSX.Element {
  const { modalVisible: visibleProp, titulo: tituloProp, listaElemento: listaProp, valorDefecto } = props;
  const [modalVisible, setModalVisible] = useState(visibleProp);
  const [titulo, setTitulo] = useState(tituloProp ?? '');
  const [itemSeleccionado, setItemSeleccionado] = useState('');
  const [listaElemento, setListaElemento] = useState<ElementoSeleccionable[]>(listaProp ?? []);

  // Runs only when the prop changes. After the dialog has hidden itself, the host must pass false
  // and then true again to reopen it.
  useEffect(() => setModalVisible(visibleProp), [visibleProp]);
  useEffect(() => {
    // A missing title keeps the last one instead of blanking it; the list below follows the same
    // rule.
    if (tituloProp !== undefined && tituloProp !== null) setTitulo(tituloProp);
  }, [tituloProp]);
  useEffect(() => {
    if (listaProp !== undefined && listaProp !== null) setListaElemento(listaProp);
  }, [listaProp]);
  // The host reads the stored printer after mounting the dialog; its answer still preselects.
  useEffect(() => {
    // Only an empty selection is filled. With 'BARRA' arriving late, '' becomes 'BARRA', but a row
    // tapped before that stays chosen.
    if (itemSeleccionado === '' && valorDefecto !== undefined && valorDefecto !== null && valorDefecto !== '') {
      setItemSeleccionado(valorDefecto);
    }
  }, [itemSeleccionado, valorDefecto]);

  // The shared end of both ways out: the dialog hides through its own state first, then tells the
  // host.
  const ocultar = (): void => {
    setModalVisible(false);
    props.onClose();
  };

  // The choice is reported before it is stored, and the storing is not awaited, so the dialog
  // closes without waiting for the device.
  const asignarPrinter = (): void => {
    props.onSelectElemento?.(itemSeleccionado);
    void guardarPrinterDefecto(itemSeleccionado);
    ocultar();
  };

  // The host hears onClose before the navigation is reset. The reset leaves a single route at
  // index 0, so there is no order screen left to go back to.
  const cerrar = (): void => {
    ocultar();
    if (props.navigation) props.navigation.reset({ index: 0, routes: [RUTA_MESAS_ABIERTAS] });
  };

  // The list gets the selection as extraData because FlatList does not redraw its rows for a
  // change outside its own props. The index is part of each key, so two elements with the same id
  // still have different keys.
  return (
    <HojaDialogo visible={modalVisible} titulo={titulo} onCerrar={cerrar} testID="seleccionar-elemento">
      <FlatList
        style={styles.lista}
        data={listaElemento}
        extraData={itemSeleccionado}
        keyExtractor={(elemento, indice) => `${indice}-${elemento.id}`}
        renderItem={({ item, index }) => {
          // Selection is compared by id, so elements that share an id are highlighted together.
          const elegido = item.id === itemSeleccionado;
          return (
            <Pressable
              style={[styles.fila, elegido && styles.filaElegida]}
              onPress={() => setItemSeleccionado(item.id)}
              accessibilityRole="button"
              accessibilityState={{ selected: elegido }}
              testID={`seleccionar-elemento-fila-${index}`}
            >
              <Text style={[styles.textoFila, elegido && styles.textoElegido]}>{item.descripcion}</Text>
            </Pressable>
          );
        }}
      />
      <Pressable style={styles.boton} onPress={asignarPrinter} accessibilityRole="button" testID="seleccionar-elemento-enviar">
        <Text style={styles.textoBoton}>Enviar</Text>
      </Pressable>
    </HojaDialogo>
  );
}

/**
 * filaElegida and textoElegido come second in their style arrays, so their colours win over those
 * of the plain row.
 */
const styles = StyleSheet.create({
  lista: { flex: 1 },
  fila: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.separador,
    backgroundColor: colores.blanco,
  },
  filaElegida: { backgroundColor: colores.azul },
  textoFila: { fontFamily: FUENTE_REGULAR, fontSize: 16, color: colores.texto, textAlign: 'center' },
  textoElegido: { fontFamily: FUENTE_REGULAR, color: colores.blanco },
  boton: {
    height: 46,
    margin: 8,
    borderRadius: 4,
    backgroundColor: colores.azul,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoBoton: { fontFamily: FUENTE_REGULAR, color: colores.blanco, fontSize: 16, fontWeight: 'bold' },
});

export default SeleccionarElemento;
