// The client search of the client data screen: active clients by name, card or code, 11 a page,
// asked 700 ms after the last keystroke. A tapped row goes to the parent and the dialog closes.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { Dialogo } from '../../components/Dialogo';
import type { Registro } from '../../session';
import { CabeceraDialogo } from '../../components/HojaDialogo';
import { SearchBar, type LimpiarBusqueda } from '../../components/SearchBar';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { getPaginacion } from '../../utils/paging';
import { FILAS_CLIENTES, leerClientes, type FilaCliente } from './nuevaOrden/busquedaClientes';
import { FUENTE_REGULAR } from '../../components/fuente';

/**
 * Lets the user find a client and hands the chosen record to the parent. Each search or page goes
 * through one function that keeps rows, page number and filter in refs, so replies arriving later
 * work on current values, and copies the rows to state for drawing. A search from row 0 starts
 * over and outdates whatever is still on its way; reaching the end of the list appends the next
 * page under the same filter. Visibility is the parent's, mirrored locally so the dialog can close
 * itself.
 */
export interface SeleccionarClienteModalProps {
  modalVisible: boolean;
  onSelectValue: (cliente: Registro) => void;
  onClose: () => void;
}

export const ESPERA_BUSQUEDA_CLIENTES_MS = 700;

export function SeleccionarClienteModal({
  modalVisible: visibleDado,
  onSelectValue,
  onClose,
}: SeleccionarClienteModalProps): React.JSX.Element {
  // A local copy, so a tap closes the dialog without waiting for the parent. The effect below
  // follows the prop only when it changes, so the parent must set it to false on onClose before it
  // can open the dialog again.
  const [modalVisible, setModalVisible] = useState(visibleDado);
  const [dataSet, setDataSet] = useState<FilaCliente[]>([]);
  const [showNoDataLabel, setShowNoDataLabel] = useState(false);
  const [showindicator, setShowindicator] = useState(false);
  const filas = useRef<FilaCliente[]>([]);
  // The next page to ask for once the first has landed: it starts at 1 and the first reply with
  // rows moves it to 2.
  const currentPage = useRef(1);
  const filtro = useRef('');
  // Set by loadMore and cleared by a current reply, so the end of the list cannot ask for the same
  // page twice.
  const loadingPage = useRef(false);
  // A search from row 0 makes the replies of the searches before it stale.
  const busqueda = useRef(0);
  const montado = useRef(true);
  const limpiar = useRef<LimpiarBusqueda | undefined>(undefined);

  useEffect(() => {
    setModalVisible(visibleDado);
  }, [visibleDado]);

  useEffect(() => {
    // Set again here because React's strict mode in development runs the cleanup and then the
    // effect once more; the initial value alone would leave it false.
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const buscar = (inicio: number, fin: number, texto: string): void => {
    filtro.current = texto;
    setShowindicator(true);
    setShowNoDataLabel(false);
    // Only a fresh search clears the rows; a later page must keep those it appends to.
    if (inicio === 0) {
      busqueda.current += 1;
      filas.current = [];
      currentPage.current = 1;
      setDataSet([]);
    }
    // Taken after the increase. If "an" is search 1 and "ana" is search 2, the late reply for "an"
    // compares 1 with 2 and is dropped.
    const propia = busqueda.current;
    void leerClientes(inicio, fin, texto).then(nuevas => {
      if (!montado.current || propia !== busqueda.current) return;
      // An empty page leaves the page number alone, so reaching the end again asks for that same
      // page.
      if (nuevas.length > 0) {
        filas.current = [...filas.current, ...nuevas];
        currentPage.current += 1;
        setDataSet(filas.current);
      }
      // A stale reply returns above without touching this flag; the reply of the newer search
      // releases it.
      loadingPage.current = false;
      setShowNoDataLabel(filas.current.length === 0);
    });
  };

  const loadMore = (): void => {
    // Fewer rows than a full page means there is no next one. This also holds back paging while a
    // new search has just emptied the rows.
    if (filas.current.length < FILAS_CLIENTES || loadingPage.current) return;
    loadingPage.current = true;
    const { pagInicio, pagFinal } = getPaginacion(currentPage.current, FILAS_CLIENTES + 1);
    buscar(pagInicio, pagFinal, filtro.current);
  };

  // Rows and filter are not cleared here, so they remain for as long as the component stays
  // mounted.
  const closeModal = (): void => {
    setModalVisible(false);
    onClose();
  };

  // The parent gets the record behind the row, not the row itself, and gets it before onClose is
  // called.
  const elegir = (fila: FilaCliente): void => {
    onSelectValue(fila.data);
    closeModal();
  };

  return (
    <Dialogo nombre={'Buscar Cliente'} visible={modalVisible} transparent animationType="slide" onRequestClose={closeModal}>
      <Pressable
        style={styles.fondo}
        onPress={closeModal}
        accessible={false}
        testID="seleccionar-cliente-fondo"
      >
        {/* Title, gaps and the empty list area close as the backdrop does; the search bar and the rows keep their taps. */}
        <Pressable style={styles.caja} onPress={closeModal} accessible={false} testID="seleccionar-cliente-modal">
          <CabeceraDialogo titulo="Buscar Cliente" onCerrar={closeModal} testID="seleccionar-cliente" />
          <SearchBar
            placeholder="Buscar"
            value={filtro.current}
            delayInput={ESPERA_BUSQUEDA_CLIENTES_MS}
            showIconOnWrite
            icon="close"
            onChangeText={texto => buscar(0, FILAS_CLIENTES, texto)}
            getClean={l => {
              // Keeps the cleaning function the search bar hands out. The close icon calls it with
              // the empty search as its callback; until it has been handed over, the icon does
              // nothing.
              limpiar.current = l;
            }}
            onPress={() => limpiar.current?.(() => buscar(0, FILAS_CLIENTES, ''))}
            testID="seleccionar-cliente-buscar"
          />
          {dataSet.length === 0 && !showNoDataLabel && showindicator && (
            <ActivityIndicator accessibilityLabel="Cargando"
              size="large"
              color={colores.azul}
              style={styles.indicador}
              testID="seleccionar-cliente-cargando"
            />
          )}
          {showNoDataLabel && (
            <Text style={[estilosGenerales.regularText, styles.sinDatos]} testID="seleccionar-cliente-sin-datos">
              No hay datos para mostrar
            </Text>
          )}
          <FlatList
            testID="seleccionar-cliente-lista"
            data={dataSet}
            keyExtractor={(fila, indice) => `${fila.id}-${indice}`}
            onEndReached={loadMore}
            onEndReachedThreshold={0.5}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                style={({ pressed }) => [styles.fila, pressed && styles.filaTocada]}
                onPress={() => elegir(item)}
                accessibilityRole="button"
                testID={`seleccionar-cliente-${item.id}`}
              >
                <Text style={[estilosGenerales.regularText, styles.textoFila]}>{item.nombre}</Text>
              </Pressable>
            )}
          />
        </Pressable>
      </Pressable>
    </Dialogo>
  );
}

/**
 * The padding of fondo leaves a strip of backdrop around the box. Without it caja, with its flex
 * 1, would cover the whole backdrop.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', padding: 10, paddingTop: 30 },
  caja: { flex: 1, backgroundColor: colores.blanco, borderRadius: 4, overflow: 'hidden' },
  indicador: { marginTop: 24 },
  sinDatos: { fontFamily: FUENTE_REGULAR, textAlign: 'center', color: colores.grisTexto, marginTop: 24 },
  fila: {
    paddingVertical: 14,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c7c7c7',
  },
  filaTocada: { backgroundColor: '#e3ecf7' },
  textoFila: { fontFamily: FUENTE_REGULAR, textAlign: 'center' },
});

export default SeleccionarClienteModal;
