// The change of table: lists the branch's free tables (paged, searchable) and moves the order to
// the one the waiter taps, then returns to the table order screen.
import { operandoBusqueda } from '../../../../utils/busqueda';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, Text } from 'react-native';
import { navegarA } from '../../../../app/navigation';
import type { Registro } from '../../../../session';
import { CargandoModal } from '../../../../components/CargandoModal';
import { ListEmptyComponent } from '../../../../components/ListEmptyComponent';
import { SearchBar, type LimpiarBusqueda } from '../../../../components/SearchBar';
import { AlertCustom } from '../../../../services/alerts';
import type { CriterioFiltro } from '../../../../services/rest';
import { setHeaderFactura, useAppDispatch, useAppSelector, VariableGlobalSelector } from '../../../../store';
import { getPaginacion } from '../../../../utils/paging';
import { MarcoDialogo, estilosDialogo } from '../MarcoDialogo';
import { TITULO_VALIDACION } from '../verificaciones';
import {
  CLAVE_ESTATUS_DESOCUPADA,
  CLAVE_ESTATUS_ORDENARON,
  FILAS_POR_PAGINA,
  actualizarPersonaMesaDB,
  actualizarPersonaMesaTemporal,
  cargarDatosMesaActual,
  claveImpresoraNotificacion,
  criteriosBusqueda,
  criteriosPorDefecto,
  datosIniciales,
  esOrdenGuardada,
  leerMesasDesocupadas,
  leerVariable,
  CambioMesaIncierto,
  type DatosCambioMesa,
  type ResultadoCambioMesa,
} from './cambioMesa';

export interface CambiarPersonaMesaModalProps {
  modalVisible: boolean;
  /**
   * When undefined, the initial reads are skipped and no table is hidden from the list.
   */
  datosMesa: Registro | undefined;
  navigation?: unknown;
  onClose: () => void;
  onSelectValue?: (valor: unknown) => void;
}

/**
 * The row positions of one further page. Leaving it out tells cargarMesasAbiertas to start the
 * list again.
 */
interface Rango {
  inicio: number;
  fin: number;
}

/**
 * Most working values live in refs because replies arrive after later renders and must see current
 * values; state holds just what the screen draws. A tap on a table goes through
 * actualizarPersonaMesa, which either finishes and leaves the dialog, or reports the failure and
 * keeps it open for another pick.
 */
export function CambiarPersonaMesaModal({ modalVisible, datosMesa, onClose }: CambiarPersonaMesaModalProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const puntoVentaActual = useAppSelector(VariableGlobalSelector.puntoVentaActual);
  const [dataSet, setDataSet] = useState<Registro[]>([]);
  const [showindicator, setShowindicator] = useState(false);
  const [showNoDataLabel, setShowNoDataLabel] = useState(false);

  // The rows gathered so far, readable at once by callbacks; dataSet is the copy that triggers the
  // render.
  const filas = useRef<Registro[]>([]);
  // The next page to ask for. It advances only when a load brings rows, so after the first load it
  // is 2.
  const currentPage = useRef(1);
  // The page loadMore last asked for; -1 matches no page, so the first request after a reset goes
  // through.
  const oldPage = useRef(-1);
  const filtros = useRef<CriterioFiltro[]>([]);
  // A fresh list makes the replies of earlier loads stale.
  const generacion = useRef(0);
  const montado = useRef(true);
  // Filled by the reads at mount and handed to the server move as it stands at the moment of the
  // tap.
  const datos = useRef<DatosCambioMesa>(datosIniciales());
  // The flag stops a second pick at once; the state shows the busy overlay.
  const cambiando = useRef(false);
  const [ocupado, setOcupado] = useState(false);
  // One object for the life of the dialog, so a move whose outcome is unknown can be settled by
  // the next tap.
  const incierto = useRef(new CambioMesaIncierto());
  // An earlier move found to stand: leaving the dialog now reports it like a move just made.
  const cambioAplicado = useRef(false);
  const header = useRef(datosMesa);
  header.current = datosMesa;
  const puntoVenta = useRef(puntoVentaActual);
  puntoVenta.current = puntoVentaActual;

  // Without a range it empties the list and starts over; with one it appends to the rows already
  // there.
  const cargarMesasAbiertas = useCallback(async (rango?: Rango, criterios?: CriterioFiltro[]): Promise<void> => {
    if (rango === undefined) {
      generacion.current += 1;
      filas.current = [];
      setDataSet([]);
    }
    const propia = generacion.current;
    setShowindicator(true);
    const mesas = await leerMesasDesocupadas(
      rango?.inicio ?? 0,
      rango?.fin ?? FILAS_POR_PAGINA,
      criterios ?? criteriosPorDefecto(),
    );
    // Suppose a search starts load 5 and more typing starts load 6: the reply to 5 is dropped
    // here, before it can add rows, move the page or switch off the indicator that load 6 still
    // needs.
    if (!montado.current || propia !== generacion.current) return;
    setShowindicator(false);
    if (mesas !== undefined) {
      filas.current = [...filas.current, ...mesas];
      setDataSet(filas.current);
      setShowNoDataLabel(false);
      currentPage.current += 1;
    } else if (filas.current.length === 0) {
      // Only for a list with nothing in it; a later page that brings nothing leaves the rows on
      // screen without the label.
      setShowNoDataLabel(true);
    }
  }, []);

  const listaNueva = useCallback((): void => {
    currentPage.current = 1;
    oldPage.current = -1;
    filtros.current = [];
    void cargarMesasAbiertas();
  }, [cargarMesasAbiertas]);

  useEffect(() => {
    montado.current = true;
    const inicial = header.current;
    // An order not yet saved changes table on the device alone, so it needs none of these reads.
    // They run side by side, and each fills its own field whenever it answers.
    if (inicial !== undefined && esOrdenGuardada(inicial)) {
      void cargarDatosMesaActual(inicial).then((mesa) => {
        // Without an answer the initial value stays.
        if (mesa !== undefined) datos.current.datosMesaActual = mesa;
      });
      void leerVariable(CLAVE_ESTATUS_DESOCUPADA).then((valor) => {
        datos.current.codigoEstadoMesaDesocupada = valor;
      });
      void leerVariable(CLAVE_ESTATUS_ORDENARON).then((valor) => {
        datos.current.codigoEstadoMesaOrdenaron = valor;
      });
      void leerVariable(claveImpresoraNotificacion(puntoVenta.current)).then((valor) => {
        datos.current.printerNotificarAccionCamarero = valor;
      });
    }
    return () => {
      montado.current = false;
    };
  }, []);

  // At creation, even hidden, and at every opening.
  const creado = useRef(false);
  useEffect(() => {
    // listaNueva keeps its identity between renders, so after creation this effect runs only when
    // the visibility changes, and closing the dialog loads nothing.
    if (!creado.current || modalVisible) listaNueva();
    creado.current = true;
  }, [modalVisible, listaNueva]);

  const filtrar = (texto: string): void => {
    currentPage.current = 1;
    oldPage.current = -1;
    const criterios = criteriosBusqueda(operandoBusqueda(texto));
    // Kept for the pages that follow, which must use the same search. Blank text stores nothing,
    // and those pages then use the default criteria.
    filtros.current = texto.trim() === '' ? [] : criterios;
    void cargarMesasAbiertas(undefined, criterios);
  };

  // SearchBar hands over its clearing function through getClean; the icon calls it with a callback
  // that loads the list again without a search.
  const limpiarBusqueda = useRef<LimpiarBusqueda | undefined>(undefined);

  const loadMore = (): void => {
    // A list shorter than one page has no more to fetch. The second test stops repeated
    // end-of-list events: with page 2 under way both refs hold 2, and the next request waits until
    // the reply moves currentPage to 3. If page 2 brings nothing, they stay equal and paging ends
    // until the list is reset.
    if (filas.current.length < FILAS_POR_PAGINA || currentPage.current === oldPage.current) return;
    oldPage.current = currentPage.current;
    const { pagInicio, pagFinal } = getPaginacion(currentPage.current, FILAS_POR_PAGINA + 1);
    void cargarMesasAbiertas(
      { inicio: pagInicio, fin: pagFinal },
      filtros.current.length > 0 ? filtros.current : undefined,
    );
  };

  const volverAlDetalle = (): void => {
    onClose();
    navegarA('DetalleMesaCamareroScreen', { mesaCambiada: true });
  };

  // The new header goes into the store before the navigation, so the order screen does not start
  // from the old table.
  const terminar = (nuevo: Registro): void => {
    dispatch(setHeaderFactura(nuevo));
    volverAlDetalle();
  };

  const cerrar = (): void => {
    if (cambioAplicado.current) volverAlDetalle();
    else onClose();
  };

  /** The order stands at another table now: the next pick starts from that table. */
  const seguirDesde = async (guardado: Registro): Promise<void> => {
    cambioAplicado.current = true;
    dispatch(setHeaderFactura(guardado));
    header.current = guardado;
    // Emptied before the read, so that if it brings nothing the next move does not carry the data
    // of the table already left.
    datos.current.datosMesaActual = {};
    const mesa = await cargarDatosMesaActual(guardado);
    if (mesa !== undefined) datos.current.datosMesaActual = mesa;
    // The earlier move changed which tables are free, so the list is read again.
    if (montado.current) listaNueva();
  };

  const cambiarMesa = (actual: Registro, mesa: Registro): Promise<ResultadoCambioMesa> => {
    // Only a saved order has a copy on the server; an unsaved one changes on the device without a
    // transaction.
    if (!esOrdenGuardada(actual)) return actualizarPersonaMesaTemporal(actual, mesa);
    const cambio = { header: actual, mesaSeleccionada: mesa, datos: datos.current, puntoVentaActual: puntoVenta.current };
    return actualizarPersonaMesaDB(cambio, incierto.current);
  };

  const actualizarPersonaMesa = async (mesa: Registro): Promise<void> => {
    const actual = header.current ?? {};
    // The ref is tested rather than the state, since two quick taps can both run before ocupado is
    // rendered.
    if (cambiando.current) return;
    cambiando.current = true;
    setOcupado(true);
    try {
      const resultado = await cambiarMesa(actual, mesa);
      if (resultado.ok) {
        terminar(resultado.header);
        return;
      }
      if (resultado.mensaje !== undefined) AlertCustom(resultado.titulo ?? TITULO_VALIDACION, resultado.mensaje);
      // Awaited inside the try, so further picks stay blocked until the data of the order's
      // present table has been read.
      if (resultado.cambioAnterior !== undefined) await seguirDesde(resultado.cambioAnterior);
    } finally {
      // Runs after success, refusal or an exception, so a failed move cannot leave the dialog
      // locked.
      cambiando.current = false;
      if (montado.current) setOcupado(false);
    }
  };

  const codigoActual = datosMesa?.codigoMesa;
  // Hides the table the order already occupies. Codes are compared as text, so 30 and '30' match.
  // Paging counts the unfiltered rows, so the hidden one does not make a full page look short.
  const visibles = dataSet.filter((mesa) => codigoActual === undefined || String(mesa.codigoMesa) !== String(codigoActual));

  return (
    <MarcoDialogo visible={modalVisible} titulo="MESA DESTINO" onCerrar={cerrar} testID="cambiar-mesa-modal">
      <SearchBar
        placeholder="Buscar"
        showIconOnWrite
        icon="close"
        onChangeText={filtrar}
        getClean={(limpiar) => {
          limpiarBusqueda.current = limpiar;
        }}
        onPress={() => limpiarBusqueda.current?.(() => filtrar(''))}
        testID="cambiar-mesa-buscar"
      />
      <FlatList
        testID="cambiar-mesa-lista"
        data={visibles}
        keyExtractor={(mesa) => String(mesa.codigoMesa)}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        ListEmptyComponent={
          <ListEmptyComponent
            isLoading={showindicator && !showNoDataLabel}
            mensaje={showNoDataLabel ? 'No hay datos para mostrar' : ''}
          />
        }
        renderItem={({ item }) => (
          <Pressable
            style={estilosDialogo.fila}
            onPress={() => void actualizarPersonaMesa(item)}
            accessibilityRole="button"
            testID={`cambiar-mesa-${String(item.codigoMesa)}`}
          >
            <Text style={estilosDialogo.textoFila}>{String(item.descripcionCorta ?? '')}</Text>
          </Pressable>
        )}
      />
      <CargandoModal modalVisible={ocupado} onClose={() => undefined} />
    </MarcoDialogo>
  );
}

export default CambiarPersonaMesaModal;
