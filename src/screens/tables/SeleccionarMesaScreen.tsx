// First step of a new order: the branch's free tables, searched at every keystroke; a tapped
// table becomes the table of the store's header and the client data screen opens.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/routes';
import type { Registro } from '../../session';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { ListEmptyComponent } from '../../components/ListEmptyComponent';
import { SearchBar, type LimpiarBusqueda } from '../../components/SearchBar';
import type { CriterioFiltro } from '../../services/rest';
import { setAtributoHeaderFactura, useAppDispatch } from '../../store';
import { getPaginacion } from '../../utils/paging';
import { FILAS_MESAS, filtrosBusqueda, leerMesasDesocupadas } from './nuevaOrden/mesasLibres';
import { operandoBusqueda } from '../../utils/busqueda';
import { FUENTE_REGULAR } from '../../components/fuente';

export type SeleccionarMesaScreenProps = NativeStackScreenProps<
  RootStackParamList,
  'SeleccionarMesaScreen'
>;

/**
 * Row bounds of a later page. A first page is asked for with no Rango at all, and that absence is
 * what makes obtenerMesasAbiertas start a new list.
 */
interface Rango {
  inicio: number;
  fin: number;
}

export function SeleccionarMesaScreen({ navigation }: SeleccionarMesaScreenProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const [DataSet, setDataSet] = useState<Registro[]>([]);
  const [datosCargado, setDatosCargado] = useState(false);
  const [refrescando, setRefrescando] = useState(false);
  // The refs carry the live values across awaits: a callback built in an earlier render would
  // still see that render's DataSet, while filas.current is up to date.
  const filas = useRef<Registro[]>([]);
  const currentPage = useRef(1);
  // Page last asked for by loadMore, with -1 for none. Example: the first reply moves currentPage
  // from 1 to 2, loadMore then stores 2 here, and a second onEndReached finds 2 === 2 and stops
  // until the reply moves currentPage to 3.
  const oldPage = useRef(-1);
  // Criteria that loadMore and the pull to refresh send again, so that they continue the search in
  // force.
  const filtros = useRef<CriterioFiltro[]>([]);
  // A newer first page makes the replies of the older loads stale.
  const generacion = useRef(0);
  // Until a first page answers, the rows shown belong to the list before it: no next page of them.
  const primeraPendiente = useRef(false);
  const montado = useRef(true);
  const limpiarBusqueda = useRef<LimpiarBusqueda | undefined>(undefined);

  // Reads one page and publishes it. Without a range it opens a new generation and replaces the
  // list; with one it appends within the current generation. An undefined reply adds no rows and
  // leaves currentPage where it was, but still ends the loading state.
  const obtenerMesasAbiertas = useCallback(
    async (rango: Rango | undefined, criterios: CriterioFiltro[]): Promise<void> => {
      if (rango === undefined) {
        generacion.current += 1;
        oldPage.current = -1;
        primeraPendiente.current = true;
      }
      // Taken after the increment and before the await, so a first page carries its own new number
      // and a later page the number of the list it extends.
      const propia = generacion.current;
      const mesas = await leerMesasDesocupadas(rango?.inicio, rango?.fin, criterios);
      // A stale reply must change nothing, not even the loading flags: those belong to the newer
      // load, which clears them when it answers.
      if (!montado.current || propia !== generacion.current) return;
      if (rango === undefined) {
        // Old rows go when the reply arrives and not when the request leaves, so typing doesn't
        // blank the list between keystrokes.
        filas.current = [];
        primeraPendiente.current = false;
      }
      if (mesas !== undefined) {
        filas.current = [...filas.current, ...mesas];
        currentPage.current += 1;
      }
      setDataSet(filas.current);
      setDatosCargado(true);
      setRefrescando(false);
    },
    [],
  );

  const primeraPagina = useCallback(
    (criterios: CriterioFiltro[]): Promise<void> => {
      currentPage.current = 1;
      return obtenerMesasAbiertas(undefined, criterios);
    },
    [obtenerMesasAbiertas],
  );

  useEffect(() => {
    // Set again here because the cleanup puts it to false and refs outlive a rerun of the effect;
    // otherwise every later reply would be dropped.
    montado.current = true;
    const alEnfocar = navigation.addListener('focus', () => {
      filtros.current = [];
      void primeraPagina([]);
    });
    const alSalir = navigation.addListener('blur', () => {
      // Drops replies still on their way, which would otherwise refill the list emptied below.
      generacion.current += 1;
      filas.current = [];
      currentPage.current = 1;
      oldPage.current = -1;
      filtros.current = [];
      setDataSet([]);
      // Back to loading, so the next visit doesn't open with the message that there are no tables.
      setDatosCargado(false);
      limpiarBusqueda.current?.();
    });
    return () => {
      montado.current = false;
      alEnfocar();
      alSalir();
    };
  }, [navigation, primeraPagina]);

  const filtrar = (texto: string): void => {
    const criterios = filtrosBusqueda(operandoBusqueda(texto));
    filtros.current = texto.trim() === '' ? [] : criterios;
    void primeraPagina(criterios);
  };

  const loadMore = (): void => {
    if (primeraPendiente.current) return;
    // A list shorter than FILAS_MESAS asks for no further page.
    if (filas.current.length < FILAS_MESAS || currentPage.current === oldPage.current) return;
    oldPage.current = currentPage.current;
    const { pagInicio, pagFinal } = getPaginacion(currentPage.current, FILAS_MESAS + 1);
    void obtenerMesasAbiertas({ inicio: pagInicio, fin: pagFinal }, filtros.current);
  };

  const actualizarBusqueda = (): void => {
    setRefrescando(true);
    // Unlike a search, a refresh empties the list at once and keeps the criteria.
    filas.current = [];
    setDataSet([]);
    void primeraPagina(filtros.current);
  };

  const navegarDatosCliente = (mesa: Registro): void => {
    // The whole row is stored, and before navigating, so the next screen finds its table in the
    // header.
    dispatch(setAtributoHeaderFactura({ columnaActualizar: ['mesa'], valor: mesa }));
    navigation.navigate('DatosClienteScreen');
  };

  return (
    <View style={styles.contenedor} testID="seleccionar-mesa-screen">
      <SearchBar
        placeholder="Buscar"
        showIconOnWrite
        icon="close"
        onChangeText={filtrar}
        getClean={limpiar => {
          limpiarBusqueda.current = limpiar;
        }}
        onPress={() => limpiarBusqueda.current?.(() => filtrar(''))}
        testID="seleccionar-mesa-buscar"
      />
      <FlatList
        testID="seleccionar-mesa-lista"
        data={DataSet}
        keyExtractor={(mesa, indice) => `${String(mesa.codigoMesa)}-${indice}`}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        refreshing={refrescando}
        onRefresh={actualizarBusqueda}
        ListEmptyComponent={
          <ListEmptyComponent isLoading={!datosCargado} mensaje="No hay mesas disponibles" />
        }
        renderItem={({ item }) => (
          <Pressable
            style={({ pressed }) => [styles.fila, pressed && styles.filaTocada]}
            onPress={() => navegarDatosCliente(item)}
            accessibilityRole="button"
            testID={`seleccionar-mesa-${String(item.codigoMesa)}`}
          >
            <Text style={[estilosGenerales.regularText, styles.textoFila]}>
              {String(item.descripcionCorta ?? '')}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  contenedor: { flex: 1, backgroundColor: colores.blanco },
  fila: {
    paddingVertical: 16,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c7c7c7',
  },
  filaTocada: { backgroundColor: '#e3ecf7' },
  textoFila: { fontFamily: FUENTE_REGULAR, fontSize: 18, textAlign: 'center' },
});

export default SeleccionarMesaScreen;
