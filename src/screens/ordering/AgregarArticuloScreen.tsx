// Where the waiter picks the dishes of an order: the articles of one type (or a search), the
// cycle and seat of the next line, the lines chosen so far with their extras and separate
// accounts, and "AGREGAR", which appends them to the unsent order on the device. A row whose
// article is on its way, or waits behind another, shows a small spinner once that takes a while.
import { operandoBusqueda } from '../../utils/busqueda';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../app/routes';
import { getSession, type Registro } from '../../session';
import { escucharBotonAtras } from '../../app/useBotonAtras';
import { ActionSheets, type OpcionActionSheet } from '../../components/ActionSheets';
import { ListEmptyComponent } from '../../components/ListEmptyComponent';
import { IndicadorEspera } from '../../components/IndicadorEspera';
import { NumberSpinner } from '../../components/NumberSpinner';
import { SearchBar, type LimpiarBusqueda } from '../../components/SearchBar';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { AlertCustom } from '../../services/alerts';
import {
  guardarDatosMesaSeleccionada,
  guardarDetalleOrdenTemp,
  obtenerDatosMesaTemp,
  obtenerDetalleOrdenTemp,
  obtenerExistenDetallesTemporales,
} from '../../services/deviceStorage';
import type { CriterioFiltro } from '../../services/rest';
import {
  VariableGlobalSelector,
  selectDetallesFacturaDB,
  selectDetallesFacturaTemporal,
  selectHeaderFactura,
  setHeaderFactura,
  useAppDispatch,
  useAppSelector,
} from '../../store';
import { formatoMonto } from '../../utils/formats';
import { obtenerUltimoIndiceDetalleTemporal } from '../../utils/records';
import { addTituloNavigation } from '../pantalla';
import { CantidadArticuloModal, type MostrarCantidad } from './CantidadArticuloModal';
import { ExtrasArticuloModal } from './ExtrasArticuloModal';
import { Icono } from '../../components/Icono';
import { GuarnicionArticuloModal } from './GuarnicionArticuloModal';
import { IngredientesArticuloModal } from './IngredientesArticuloModal';
import { ModalCuentaSeparada } from './ModalCuentaSeparada';
import { ModalGrupoArticulo } from './ModalGrupoArticulo';
import { ModalTipoArticulo } from './ModalTipoArticulo';
import { TerminoCoccionModal } from './TerminoCoccionModal';
import { getDatosFacturacionSubDetallesExtra } from './extras';
import {
  agregarExtra,
  aplicarCuenta,
  cicloInicial,
  codigoComponenteDe,
  construirResumen,
  decrementarResumen,
  eliminarExtra,
  incrementarResumen,
  nombresCuentasSeparadas,
  ordenTieneLineas,
  puedeAgregarSeleccion,
  puedeFacturarIndividual,
  type DetalleOrdenTemp,
  type ResumenArticulo,
} from './lineaOrden';
import {
  FILAS_PAGINA,
  filtrosBusqueda,
  getFiltrosDefault,
  leerArticulos,
  rangoPagina,
} from './listaArticulos';
import { etiquetaTipo } from './menu';
import { PipelineArticulo, type EstadoPipeline } from './pipelineArticulo';
import { TITULO_VALIDACION } from './solicitudesArticulo';
import { FUENTE_REGULAR } from '../../components/fuente';

export type AgregarArticuloScreenProps = NativeStackScreenProps<
  RootStackParamList,
  'AgregarArticuloScreen'
>;

export const MENSAJE_ARTICULOS_SIN_ENVIAR =
  'Existen artículos sin enviar, Favor guardar o eliminar antes de continuar.';
/**
 * Shown from two places: when one line is about to get its own account, and when "AGREGAR" finds
 * that the selection as a whole may not be added.
 */
export const MENSAJE_DEJAR_SIN_ASIGNAR = 'Debe dejar al menos un artículo sin asignar.';
export const MENSAJE_NO_APLICA_EXTRAS = 'El artículo seleccionado no aplica para extras.';
export const ESPERA_BUSQUEDA_ARTICULOS_MS = 700;

/**
 * A missing, null or empty type code gives the general title. A code of 0 counts as a real one,
 * since only those three values are turned away.
 */
function tituloTipo(tipo: Registro | undefined): string {
  const codigo: unknown = tipo?.codigoTipoArticulo;
  return tipo !== undefined && codigo !== undefined && codigo !== null && codigo !== ''
    ? etiquetaTipo(tipo)
    : 'ARTICULOS';
}

/**
 * Garnishes and extras keep their article under datosArticuloAlmacen just as lines do, so this
 * serves all three. It returns an empty string instead of "undefined", which lets callers put a
 * fallback title after ||.
 */
function descripcionLinea(linea: Registro | undefined): string {
  const descripcion: unknown = linea?.datosArticuloAlmacen?.descripcionArticulo;
  return descripcion === undefined || descripcion === null ? '' : String(descripcion);
}

/** The same article row, also after the list was read again. */
function mismaFila(a: Registro | undefined, b: Registro): boolean {
  // Nothing is under way then, so no row can match.
  if (a === undefined) return false;
  // Codes are compared as strings, so 101 and "101" are the same article. The warehouse has to
  // match too: one article offered from warehouses 1 and 2 makes two rows, and only the tapped one
  // may look busy.
  return (
    a === b ||
    (String(a.codigoArticulo) === String(b.codigoArticulo) &&
      String(a.codigoAlmacen) === String(b.codigoAlmacen))
  );
}

/**
 * The article under way marks its row only while trabajando is true; an article waiting in the
 * queue marks its row regardless. The match goes by codes, so the mark survives a new reading of
 * the list.
 */
function filaOcupada(espera: EstadoPipeline, fila: Registro): boolean {
  return (
    (espera.trabajando && mismaFila(espera.enCurso, fila)) ||
    espera.enEspera.some(f => mismaFila(f, fila))
  );
}

const SIN_ESPERA: EstadoPipeline = { trabajando: false, enEspera: [] };

/**
 * A long press on the line opens its options, while the inner button removes it at once. The main
 * text joins quantity and description, so a quantity of 2 of CHURRASCO reads "2- CHURRASCO";
 * garnish, extras and account get a line of their own only when present.
 */
function FilaSeleccionada({
  linea,
  indice,
  onEliminar,
  onOpciones,
}: {
  linea: DetalleOrdenTemp;
  indice: number;
  onEliminar: () => void;
  onOpciones: () => void;
}): React.JSX.Element {
  // Anything but an array counts as no extras, so the map further down cannot fail on a line that
  // never received one.
  const extras: Registro[] = Array.isArray(linea.extrasAgregado) ? linea.extrasAgregado : [];
  const guarnicion = descripcionLinea(linea.guarnicionAgregada);
  const alias: unknown = linea.terminoCoccionAgregado?.terminoCoccion?.alias;
  return (
    <Pressable
      onLongPress={onOpciones}
      style={styles.filaSeleccion}
      testID={`agregar-articulo-seleccion-${indice}`}
    >
      <Pressable
        onPress={onEliminar}
        hitSlop={8}
        style={[estilosGenerales.areaToque, styles.toqueFila]}
        testID={`agregar-articulo-seleccion-${indice}-eliminar`}
        accessibilityLabel="Eliminar"
      >
        <Icono name="remove-circle" size={24} color={colores.rojo} />
      </Pressable>
      <View style={styles.textosSeleccion}>
        <Text
          style={estilosGenerales.regularText}
        >{`${String(linea.cantidadFacturada)}- ${descripcionLinea(linea)}`}</Text>
        {linea.guarnicionAgregada ? (
          <Text style={styles.detalle}>{`GUARNICIÓN: ${guarnicion.toLowerCase()}`}</Text>
        ) : null}
        {extras.length > 0 ? (
          <Text style={styles.detalle}>{extras.map(descripcionLinea).join(', ')}</Text>
        ) : null}
        {linea.cuentaFacturarIndividual ? (
          <Text style={styles.cuenta} testID={`agregar-articulo-seleccion-${indice}-cuenta`}>
            {String(linea.cuentaFacturarIndividual)}
          </Text>
        ) : null}
      </View>
      <Text
        style={styles.derecha}
      >{`${alias === undefined || alias === null ? '' : String(alias)}  ${String(linea.posicionSilla ?? '')}`}</Text>
    </Pressable>
  );
}

/**
 * A tapped row goes to the pipeline, which asks for quantity, cooking term and garnish through the
 * callbacks it is given and hands back a finished line through agregarLinea. Chosen lines live
 * only in this component until "AGREGAR" stores them, and losing focus discards them. Most
 * callbacks outlive the render that made them, so they read refs and not the state of that render.
 */
export function AgregarArticuloScreen({
  navigation,
  route,
}: AgregarArticuloScreenProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const header = useAppSelector(selectHeaderFactura);
  const puntoVenta = useAppSelector(VariableGlobalSelector.puntoVentaActual);
  const configuracion = useAppSelector(VariableGlobalSelector.variablesPuntoVentaActual);
  const detallesTemporales = useAppSelector(selectDetallesFacturaTemporal);
  const detallesDB = useAppSelector(selectDetallesFacturaDB);

  // The route only supplies the first value. Later types come from the picker, and a changed route
  // parameter does not replace them.
  const [dataTipoArticulo, setDataTipoArticulo] = useState<Registro | undefined>(
    route.params?.dataTipoArticulo,
  );
  const [DataSet, setDataSet] = useState<Registro[]>([]);
  // Turns true with a reply that is not a failure and false again on blur. Until then an empty
  // list is drawn as loading and not as having no articles.
  const [datosCargado, setDatosCargado] = useState(false);
  // A first page on its way: the emptied list shows its loading view meanwhile (a type change).
  const [leyendoPrimera, setLeyendoPrimera] = useState(false);
  const [globalSearch, setGlobalSearch] = useState(false);
  const [utilizarBusquedaGeneral, setUtilizarBusquedaGeneral] = useState(false);
  const [cicloPreparacion, setCicloPreparacion] = useState('1');
  const [posicionSilla, setPosicionSilla] = useState('0');
  const [articulosSeleccionados, setArticulosSeleccionados] = useState<DetalleOrdenTemp[]>([]);
  // Shared by the cooking-term, garnish and recipe dialogs, so whoever opens one of them must
  // first make sure that it holds the right row.
  const [itemSeleccionado, setItemSeleccionado] = useState<Registro | undefined>(undefined);
  const [grupoSeleccionado, setGrupoSeleccionado] = useState<Registro>({});
  const [terminoVisible, setTerminoVisible] = useState(false);
  const [guarnicionVisible, setGuarnicionVisible] = useState(false);
  const [guarnicionPendiente, setGuarnicionPendiente] = useState(false);
  const [ingredientesVisible, setIngredientesVisible] = useState(false);
  const [grupoVisible, setGrupoVisible] = useState(false);
  const [tipoVisible, setTipoVisible] = useState(false);
  const [tipoPendiente, setTipoPendiente] = useState(false);
  const [cuentaVisible, setCuentaVisible] = useState(false);
  const [extrasVisible, setExtrasVisible] = useState(false);
  const [accionesVisible, setAccionesVisible] = useState(false);
  // Stays set after the options sheet closes, because the account and extras dialogs still work on
  // this line. The index serves removal; the line is the very object held in the selection, which
  // the account and extras steps change in place.
  const [lineaAccion, setLineaAccion] = useState<
    { indice: number; linea: DetalleOrdenTemp } | undefined
  >(undefined);
  // The drawn copy of the pipeline's state; it decides which rows show their spinner.
  const [espera, setEspera] = useState<EstadoPipeline>(SIN_ESPERA);
  // "AGREGAR" pressed while an article was still on its way: it runs once the pipeline is free.
  const [agregarEnEspera, setAgregarEnEspera] = useState(false);

  // Values the pipeline and the server replies read at the moment they need them.
  const estado = useRef({
    header,
    puntoVenta,
    ciclo: cicloPreparacion,
    silla: posicionSilla,
    seleccion: articulosSeleccionados,
    tipo: dataTipoArticulo,
    globalSearch,
  });
  // Written again on every render, so callbacks created once still see current values. Code that
  // cannot wait for the next render, such as cambiarSeleccion or a type change, writes its field
  // here itself before setting the state.
  estado.current = {
    header,
    puntoVenta,
    ciclo: cicloPreparacion,
    silla: posicionSilla,
    seleccion: articulosSeleccionados,
    tipo: dataTipoArticulo,
    globalSearch,
  };
  // Summary of the lines by component code. It starts from the lines stored on the device;
  // agregarLinea counts a component up and removerArticuloSeleccionado counts it down.
  const resumen = useRef<ResumenArticulo[]>([]);
  // The unsent lines as they were read on mount, kept for the pipeline. "AGREGAR" does not rely on
  // this copy and reads the device again.
  const detalleTemporal = useRef<Registro[]>([]);
  // The id the next line will get. It starts one past the last stored index, or at 1 when nothing
  // is stored.
  const contador = useRef(1);
  // All rows read so far for the current list. Replies append here without waiting for a render,
  // and DataSet receives the result for drawing.
  const filas = useRef<Registro[]>([]);
  const currentPage = useRef(1);
  // True once the last page asked for brought rows, which is the condition for moving on to the
  // next page.
  const paginaCargada = useRef(false);
  // One later page on its way at a time; the end of the list asks nothing meanwhile.
  const paginaEnCurso = useRef(false);
  // The text as typed, kept so that switching the general search can run it again.
  const filtro = useRef('');
  // Criteria of the search in force; empty means that the default criteria of the current type
  // apply.
  const filtros = useRef<CriterioFiltro[]>([]);
  // Number of the current list. Each first page raises it, as does a blur, and a reply that
  // carries an older number is dropped.
  const lectura = useRef(0);
  const mostrarCantidad = useRef<MostrarCantidad | undefined>(undefined);
  const limpiarBusqueda = useRef<LimpiarBusqueda | undefined>(undefined);
  // Device reads and server replies can arrive after the screen is gone; they check this before
  // touching state.
  const montado = useRef(true);
  // A ref and not state, so that a second tap sees it before any render. It goes back to false
  // only when reading or writing fails, since success ends in leaving the screen.
  const guardando = useRef(false);
  const listaSeleccion = useRef<FlatList<DetalleOrdenTemp>>(null);
  // The pipeline's current article, readable at once by the dialog callbacks, while espera only
  // changes with the next render.
  const enCurso = useRef<Registro | undefined>(undefined);
  // The same fact as agregarEnEspera, in a form that alLiberarse can read and clear without
  // waiting for a render.
  const agregarPendiente = useRef(false);
  // A holder, because the pipeline is built before the "AGREGAR" handler exists in this function.
  // The real body is put in further down, on each render.
  const alLiberarse = useRef<() => void>(() => undefined);

  const cambiarSeleccion = useCallback((seleccion: DetalleOrdenTemp[]): void => {
    // The ref goes first. If two lines arrive before the next render, the second must extend a
    // list that already has the first; spreading the state value would lose it.
    estado.current.seleccion = seleccion;
    setArticulosSeleccionados(seleccion);
  }, []);

  // The only dependency is stable, so the same pipeline, with its queue, serves every render. It
  // receives functions in place of values for that reason: a value passed here would stay as it
  // was on the first render.
  const pipeline = useMemo(
    () =>
      new PipelineArticulo({
        header: () => estado.current.header,
        puntoVenta: () => estado.current.puntoVenta,
        ciclo: () => estado.current.ciclo,
        silla: () => estado.current.silla,
        // Without a session user the waiter code is an empty string.
        codigoCamarero: () => getSession('datosUsuario')?.codigoCamarero ?? '',
        resumen: () => resumen.current,
        detalleTemporal: () => detalleTemporal.current,
        cantidadSeleccionados: () => estado.current.seleccion.length,
        // Hands out the current number and then moves on: with a last stored index of 4, the first
        // new line gets 5 and the next one 6.
        siguienteId: () => contador.current++,
        // Does nothing until the quantity dialog has handed over its opening function.
        mostrarCantidad: registro => mostrarCantidad.current?.(true, registro),
        mostrarTerminoCoccion: () => {
          // The recipe view may have taken another row meanwhile: the dialogs list this one's.
          if (enCurso.current !== undefined) setItemSeleccionado(enCurso.current);
          setTerminoVisible(true);
        },
        // Only notes that the garnish dialog is wanted and closes the two that could be in front.
        // The effect further down opens it after a render in which both are closed.
        mostrarGuarnicion: () => {
          if (enCurso.current !== undefined) setItemSeleccionado(enCurso.current);
          setTerminoVisible(false);
          setIngredientesVisible(false);
          setGuarnicionPendiente(true);
        },
        seleccionarArticulo: fila => setItemSeleccionado(fila),
        // The current article is recorded before anything else runs. The pipeline is free only
        // when nothing is current and nothing waits, and that is the moment for a held "AGREGAR"
        // to go ahead.
        alCambiar: nuevo => {
          enCurso.current = nuevo.enCurso;
          setEspera(nuevo);
          if (nuevo.enCurso === undefined && nuevo.enEspera.length === 0) alLiberarse.current();
        },
        // Summary and selection change together, so that the next article the pipeline takes up
        // finds both with this line counted.
        agregarLinea: linea => {
          resumen.current = incrementarResumen(resumen.current, codigoComponenteDe(linea));
          cambiarSeleccion([...estado.current.seleccion, linea]);
        },
        limpiarArticulo: () => setItemSeleccionado({}),
      }),
    [cambiarSeleccion],
  );

  // Stable, so that the quantity dialog draws again only for its own changes.
  const recibirMostrarCantidad = useCallback((mostrar: MostrarCantidad): void => {
    mostrarCantidad.current = mostrar;
  }, []);
  const modificarCantidadArticulo = useCallback(
    (registro: Registro | undefined, cantidad: number): void => {
      if (registro !== undefined) pipeline.modificarCantidadArticulo(registro, cantidad);
    },
    [pipeline],
  );
  const cantidadCerrada = useCallback(
    (registro: Registro | undefined, aceptada: boolean): void =>
      pipeline.cantidadCerrada(registro, aceptada),
    [pipeline],
  );

  // The garnish dialog opens once the cooking-term and recipe dialogs are gone.
  useEffect(() => {
    // The pending mark is cleared in the same step that opens the dialog, so closing the garnish
    // dialog later does not bring it back.
    if (guarnicionPendiente && !terminoVisible && !ingredientesVisible) {
      setGuarnicionPendiente(false);
      setGuarnicionVisible(true);
    }
  }, [guarnicionPendiente, terminoVisible, ingredientesVisible]);

  // The type picker opens once the group picker is gone.
  useEffect(() => {
    // Same pattern as the garnish dialog: choosing a group closes its picker and sets the mark,
    // and the types appear one render later.
    if (tipoPendiente && !grupoVisible) {
      setTipoPendiente(false);
      setTipoVisible(true);
    }
  }, [tipoPendiente, grupoVisible]);

  // ---- Article list ----

  const obtenerArticulo = useCallback(
    (inicio: number, fin: number, criterios: readonly CriterioFiltro[]): void => {
      // Only a first page starts a new list number; later pages carry the number of the list they
      // belong to. If list 3 is waiting for its second page and a search starts list 4, the late
      // reply still carries 3 and is ignored.
      const primera = inicio === 0;
      if (primera) lectura.current += 1;
      const propia = lectura.current;
      void leerArticulos(
        estado.current.puntoVenta,
        inicio,
        fin,
        criterios,
        (respuesta: unknown) => {
          // A newer first page makes the replies of the pages before it stale.
          if (!montado.current || propia !== lectura.current) return;
          // A first page replaces what was there, while a later one is appended. Its arrival also
          // frees loadMore to ask again. A stale later page returns before this point, and
          // primeraPagina has cleared its mark already.
          if (primera) {
            filas.current = [];
            setLeyendoPrimera(false);
          } else paginaEnCurso.current = false;
          const registro = respuesta as Registro | null | undefined;
          // Only an explicit success of false is a failure. A null reply, or an object that is no
          // list, passes as a page without rows.
          if (registro?.success !== false) {
            const nuevas = Array.isArray(respuesta) ? (respuesta as Registro[]) : [];
            filas.current = [...filas.current, ...nuevas];
            // An empty page leaves this false, so the page number will not advance past it.
            paginaCargada.current = nuevas.length > 0;
            setDatosCargado(true);
          }
          // After a failed later page this is the same array as before, so the rows already shown
          // stay as they are.
          setDataSet(filas.current);
        },
      );
    },
    [],
  );

  // Starts a list over. Rows, page number and both page marks are reset before the request,
  // otherwise the next end-of-list event could count on from the previous list.
  const primeraPagina = useCallback(
    (criterios: readonly CriterioFiltro[]): void => {
      filas.current = [];
      currentPage.current = 1;
      paginaCargada.current = false;
      paginaEnCurso.current = false;
      setDataSet([]);
      setLeyendoPrimera(true);
      // The first range has to begin at 0, because obtenerArticulo recognises a first page by
      // that.
      const { inicio, fin } = rangoPagina(1);
      obtenerArticulo(inicio, fin, criterios);
    },
    [obtenerArticulo],
  );

  // Later pages and a pull to refresh must use the same criteria as the first page, or rows of two
  // different lists would be mixed.
  const criteriosGuardados = (): CriterioFiltro[] =>
    filtros.current.length > 0 ? filtros.current : getFiltrosDefault(estado.current.tipo);

  /** A page that failed or came empty is asked again: the page advances only after rows came. */
  const loadMore = (): void => {
    // Fewer rows than one page means there is nothing further to read. This also covers the time
    // when a first page is on its way, as the rows have been emptied by then.
    if (filas.current.length < FILAS_PAGINA || paginaEnCurso.current) return;
    // After page 1 brought rows the mark is true: it is cleared, the number becomes 2 and page 2
    // is asked for. If that fails the mark stays false, and the next call asks for page 2 again
    // instead of skipping to 3.
    if (paginaCargada.current) {
      paginaCargada.current = false;
      currentPage.current += 1;
    }
    paginaEnCurso.current = true;
    const { inicio, fin } = rangoPagina(currentPage.current);
    obtenerArticulo(inicio, fin, criteriosGuardados());
  };

  // Pulling down keeps an active search and reads it again from its first page.
  const actualizarBusqueda = (): void => primeraPagina(criteriosGuardados());

  const filtrar = (texto: string, todosLosTipos: boolean = estado.current.globalSearch): void => {
    filtro.current = texto;
    if (texto.trim() === '') {
      // Nothing typed: back to the type's own list, for this page and the next ones.
      filtros.current = [];
      primeraPagina(getFiltrosDefault(estado.current.tipo));
      return;
    }
    // Kept before the request goes out, so that loadMore continues this search and not the plain
    // list of the type.
    filtros.current = filtrosBusqueda(operandoBusqueda(texto), estado.current.tipo, todosLosTipos);
    primeraPagina(filtros.current);
  };

  const cambiarBusquedaGeneral = (): void => {
    const nuevo = !globalSearch;
    // The ref is set by hand because searches may run before the next render. The last text is
    // then searched again under the new scope; with blank text this simply reloads the list of the
    // type.
    estado.current.globalSearch = nuevo;
    setGlobalSearch(nuevo);
    filtrar(filtro.current, nuevo);
  };

  // ---- Mount, focus and blur ----

  const verificarArticulosGuardado = useCallback((): boolean => {
    // An article on its way is a line about to be selected.
    if (estado.current.seleccion.length === 0 && !pipeline.ocupado()) {
      navigation.navigate('TipoArticuloScreen', { datosMesa: estado.current.header });
    } else {
      AlertCustom(TITULO_VALIDACION, MENSAJE_ARTICULOS_SIN_ENVIAR);
    }
    // In both cases the press has been dealt with here; true tells the hardware back button that
    // no default action should follow.
    return true;
  }, [navigation, pipeline]);

  // With article groups the path is group first and then type; without them the type picker opens
  // directly.
  const mostrarModalGrupoTipoArticulo = useCallback((): void => {
    if (route.params?.existeGrupoArticulo === true) setGrupoVisible(true);
    else setTipoVisible(true);
  }, [route.params?.existeGrupoArticulo]);

  useEffect(() => {
    // Set again here, not just in the ref's initial value, because the cleanup below turns it off
    // and React may run a mount effect a second time on the same refs.
    montado.current = true;
    navigation.setParams?.({ datosMesa: estado.current.header ?? {} });
    addTituloNavigation(navigation, tituloTipo(estado.current.tipo));
    navigation.setOptions({
      // The swipe back would leave without the guard.
      gestureEnabled: false,
      headerRight: () => (
        <Pressable
          onPress={mostrarModalGrupoTipoArticulo}
          hitSlop={8}
          style={[estilosGenerales.areaToque, styles.botonCabecera]}
          testID="header-right-swap-horizontal-sharp"
        >
          <Icono name="swap-horizontal-sharp" size={28} color={colores.blanco} />
        </Pressable>
      ),
      headerLeft: () => (
        <Pressable
          onPress={verificarArticulosGuardado}
          hitSlop={8}
          style={estilosGenerales.areaToque}
          testID="agregar-articulo-atras"
          accessibilityLabel="Atrás"
        >
          <Icono name="arrow-back" size={26} color={colores.blanco} />
        </Pressable>
      ),
    });
    setCicloPreparacion(cicloInicial(estado.current.header));
    // The lines stored earlier decide the starting id and summary. With none stored, the counter
    // is 1 and the other two refs keep their empty lists.
    void obtenerDetalleOrdenTemp(lineas => {
      if (!montado.current) return;
      if (lineas === null || lineas.length === 0) {
        contador.current = 1;
        return;
      }
      detalleTemporal.current = lineas;
      resumen.current = construirResumen(lineas);
      // New ids continue after the highest one the helper reports: 4 gives 5.
      obtenerUltimoIndiceDetalleTemporal(lineas, ultimo => {
        contador.current = ultimo + 1;
      });
    });
    return () => {
      montado.current = false;
      // Cleared before the pipeline is cancelled. Should cancelling report an empty queue,
      // alLiberarse then finds nothing held and stores no lines for a screen that is going away.
      agregarPendiente.current = false;
      pipeline.cancelar();
    };
    // Mount only; the handlers read the current values through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // A missing or empty configuration leaves the switch as it is. Once there is one, only the
    // boolean true shows the button; a value such as "S" would hide it.
    if (configuracion !== undefined && Object.keys(configuracion).length > 0) {
      setUtilizarBusquedaGeneral(configuracion.utilizarBusquedaGeneralMenuArticulo === true);
    }
  }, [configuracion]);

  useEffect(() => {
    let atras: { remove(): void } | undefined;
    const alEnfocar = navigation.addListener('focus', () => {
      // Any earlier listener is removed first, so that two focus events in a row do not leave two
      // handlers on the back button.
      atras?.remove();
      atras = escucharBotonAtras(verificarArticulosGuardado);
      // Each return to the screen reads the list afresh, since the blur emptied it.
      primeraPagina(getFiltrosDefault(estado.current.tipo));
    });
    const alSalir = navigation.addListener('blur', () => {
      atras?.remove();
      atras = undefined;
      // Replies still on their way belong to the list being left; raising the number makes them
      // stale.
      lectura.current += 1;
      filas.current = [];
      currentPage.current = 1;
      setDataSet([]);
      setDatosCargado(false);
      setLeyendoPrimera(false);
      filtro.current = '';
      filtros.current = [];
      // Same order as on unmount: the held "AGREGAR" is dropped first, so that cancelling the
      // pipeline cannot set it off.
      agregarPendiente.current = false;
      setAgregarEnEspera(false);
      pipeline.cancelar();
      // The selection does not survive leaving the screen. Lines that "AGREGAR" stored are on the
      // device by then.
      cambiarSeleccion([]);
      setItemSeleccionado(undefined);
    });
    // Unsubscribes both events and also the back button, which is still being listened to if the
    // screen goes while focused.
    return () => {
      alEnfocar();
      alSalir();
      atras?.remove();
    };
  }, [navigation, primeraPagina, verificarArticulosGuardado, cambiarSeleccion, pipeline]);

  // ---- Pickers ----

  const resultadoGrupoArticuloSeleccionado = (grupo: Registro): void => {
    setGrupoVisible(false);
    setGrupoSeleccionado(grupo);
    // A group without a code gives the title "MENU"; the type chosen next replaces it.
    const codigo: unknown = grupo.codigoGrupoArticulo;
    addTituloNavigation(
      navigation,
      codigo !== undefined && codigo !== null && codigo !== ''
        ? String(grupo.descripcionGrupoArticulo ?? '')
        : 'MENU',
    );
    setTipoPendiente(true);
  };

  const resultadoTipoArticuloSeleccionado = (tipo: Registro): void => {
    // Written at once because the list and the next search read the type from the ref, possibly
    // before the render that carries the new state.
    estado.current.tipo = tipo;
    setDataTipoArticulo(tipo);
    addTituloNavigation(navigation, tituloTipo(tipo));
    // The search belonged to the previous type.
    filtro.current = '';
    filtros.current = [];
    // Called without the follow-up that the close icon passes, as the list of the new type is
    // requested on the next line anyway.
    limpiarBusqueda.current?.();
    primeraPagina(getFiltrosDefault(tipo));
  };

  // ---- Selection ----

  const removerArticuloSeleccionado = (indice: number): void => {
    const linea = estado.current.seleccion[indice];
    // An index that no longer points at a line changes nothing, so the summary is not counted down
    // for a line that was not removed.
    if (linea === undefined) return;
    resumen.current = decrementarResumen(resumen.current, codigoComponenteDe(linea));
    cambiarSeleccion(estado.current.seleccion.filter((_l, i) => i !== indice));
  };

  // Asked anew at each call and for the current header, because the stored lines can change while
  // this screen is open.
  const ordenConLineas = (): boolean =>
    ordenTieneLineas(obtenerExistenDetallesTemporales(), estado.current.header);

  const verificarPuedeFacturarIndividual = (linea: DetalleOrdenTemp): void => {
    if (puedeFacturarIndividual(ordenConLineas(), linea, estado.current.seleccion))
      setCuentaVisible(true);
    else AlertCustom(TITULO_VALIDACION, MENSAJE_DEJAR_SIN_ASIGNAR);
  };

  // Names are gathered from the current selection, the unsent lines and the saved ones, so an
  // account already used on this order can be picked again.
  const getNombresCuentasSeparadas = (): string[] =>
    nombresCuentasSeparadas(articulosSeleccionados, detallesTemporales, detallesDB);

  const separarCuentaCliente = (nombre: string | undefined): void => {
    const linea = lineaAccion?.linea;
    if (linea === undefined) return;
    // The line object is changed in place, so the list around it would look unchanged to React.
    // The copied array on the next line is what makes the row draw its new account.
    aplicarCuenta(linea, nombre);
    cambiarSeleccion([...estado.current.seleccion]);
  };

  const verificarPlatoAplicaExtra = (linea: DetalleOrdenTemp): void => {
    // Only the value "S" allows extras; a line without article data is refused with the same
    // message.
    if (linea.datosArticuloAlmacen?.aplicaExtra === 'S') setExtrasVisible(true);
    else AlertCustom(TITULO_VALIDACION, MENSAJE_NO_APLICA_EXTRAS);
  };

  // The extra's billing data arrives later. The handler holds the line itself and not its index,
  // so the extra lands on the right line even if others were removed meanwhile. A failure adds
  // nothing and shows its message.
  const onExtraAddedHandler = (extra: Registro, plato: DetalleOrdenTemp): void => {
    getDatosFacturacionSubDetallesExtra(extra, plato, estado.current.header)
      .then(entrada => {
        if (!montado.current) return;
        agregarExtra(plato, entrada);
        cambiarSeleccion([...estado.current.seleccion]);
      })
      .catch((error: unknown) =>
        AlertCustom('Error', error instanceof Error ? error.message : String(error)),
      );
  };

  const onExtraDeleteHandler = (entrada: Registro, plato: DetalleOrdenTemp): void => {
    // Without an id the entry cannot be told apart from the other extras, so nothing is removed.
    // An id of 0 is accepted.
    if (entrada.idExtra === undefined || entrada.idExtra === null) return;
    eliminarExtra(plato, entrada);
    cambiarSeleccion([...estado.current.seleccion]);
  };

  const opcionesLinea: OpcionActionSheet[] = [
    {
      name: 'Eliminar',
      iconType: 'antdesign',
      iconName: 'delete',
      color: colores.rojo,
      onPrees: () => {
        // Uses the index stored when the options were opened on that line.
        if (lineaAccion !== undefined) removerArticuloSeleccionado(lineaAccion.indice);
      },
    },
    {
      name: 'Facturar Cuenta Individual',
      iconType: 'antdesign',
      iconName: 'user',
      onPrees: () => {
        if (lineaAccion !== undefined) verificarPuedeFacturarIndividual(lineaAccion.linea);
      },
    },
    {
      name: 'Agregar/Eliminar Extra',
      iconType: 'antdesign',
      iconName: 'form',
      onPrees: () => {
        if (lineaAccion !== undefined) verificarPlatoAplicaExtra(lineaAccion.linea);
      },
    },
  ];

  // ---- "AGREGAR" ----

  const agregarDetalleOrdenTemporal = (): void => {
    // A second tap while the lines are being stored would store them twice.
    if (guardando.current) return;
    guardando.current = true;
    // Selection and header are taken now, before the reads and writes below, so a change made
    // during them does not alter what is stored.
    const seleccion = estado.current.seleccion;
    const headerActual = estado.current.header ?? {};
    void obtenerDetalleOrdenTemp((guardadas, errorLectura) => {
      // Must stop here: going on would write the new lines alone over an order that exists but
      // could not be read.
      if (errorLectura !== undefined) {
        guardando.current = false;
        AlertCustom('Error', 'No se pudo leer la orden guardada en el dispositivo.');
        return;
      }
      // Stored lines keep their place and the new ones follow: 3 stored and 2 chosen give 5, with
      // the chosen ones last. A null or empty reading leaves just the selection.
      const lineas =
        guardadas !== null && guardadas.length > 0 ? [...guardadas, ...seleccion] : [...seleccion];
      void guardarDetalleOrdenTemp(lineas, errorEscritura => {
        // The selection is still on screen after a failed write, and releasing the guard lets the
        // waiter press "AGREGAR" again.
        if (errorEscritura !== undefined) {
          guardando.current = false;
          AlertCustom(
            'Error',
            'No se pudieron guardar los artículos en el dispositivo, favor intentar nuevamente.',
          );
          return;
        }
        void obtenerDatosMesaTemp(guardado => {
          // Resets the stack instead of navigating, so going back from the order cannot return to
          // this screen with lines that are stored already.
          const abrirOrden = (): void =>
            navigation.reset({
              index: 0,
              routes: [{ name: 'DetalleMesaCamareroScreen', params: { recargarDetalle: true } }],
            });
          // The device remembers one table. When there is none, or its code differs, the header is
          // put in the store and on the device before the order opens. Codes are compared as
          // strings, so 30 and "30" are the same table.
          if (
            guardado === null ||
            String(guardado.codigoMesa) !== String(headerActual.codigoMesa)
          ) {
            dispatch(setHeaderFactura(headerActual));
            // The order opens from the callback, after the write has reported back.
            void guardarDatosMesaSeleccionada(headerActual, abrirOrden);
          } else {
            abrirOrden();
          }
        });
      });
    });
  };

  const verificarExistenArticulosSinSeparar = (): void => {
    if (guardando.current) return;
    // An article under way is not in the selection yet. Adding now would leave it out, so the
    // press is remembered, the button shows as busy, and alLiberarse repeats it once the queue is
    // empty.
    if (pipeline.ocupado()) {
      agregarPendiente.current = true;
      setAgregarEnEspera(true);
      return;
    }
    // Checked on the complete selection, after any waiting article has arrived, because one more
    // line can change the answer.
    if (!puedeAgregarSeleccion(ordenConLineas(), estado.current.seleccion)) {
      AlertCustom(TITULO_VALIDACION, MENSAJE_DEJAR_SIN_ASIGNAR);
      return;
    }
    agregarDetalleOrdenTemporal();
  };

  // The mark is cleared before the handler runs again, since that handler sets it anew if the
  // pipeline has become busy in the meantime.
  alLiberarse.current = () => {
    if (!agregarPendiente.current) return;
    agregarPendiente.current = false;
    setAgregarEnEspera(false);
    verificarExistenArticulosSinSeparar();
  };

  // ---- Drawing ----

  /** The row becomes the tapped article when its turn comes (at once when nothing is under way). */
  const tocarArticulo = (fila: Registro): void => pipeline.iniciar(fila);

  const haySeleccion = articulosSeleccionados.length > 0;
  // Still points at the line after the options sheet has closed; the account and extras dialogs
  // take their title and data from it.
  const lineaActual = lineaAccion?.linea;

  return (
    <View style={styles.pantalla} testID="agregar-articulo-screen">
      <View style={styles.busqueda}>
        <View style={styles.barra}>
          <SearchBar
            placeholder="Buscar"
            delayInput={ESPERA_BUSQUEDA_ARTICULOS_MS}
            onChangeText={texto => filtrar(texto)}
            icon="close"
            showIconOnWrite
            onPress={() => limpiarBusqueda.current?.(() => filtrar(''))}
            getClean={limpiar => (limpiarBusqueda.current = limpiar)}
            testID="agregar-articulo-buscar"
          />
        </View>
        {utilizarBusquedaGeneral ? (
          <Pressable
            onPress={cambiarBusquedaGeneral}
            hitSlop={8}
            testID="agregar-articulo-global"
            style={[estilosGenerales.areaToque, styles.global]}
          >
            <Icono
              name={globalSearch ? 'public' : 'public-off'}
              size={26}
              color={globalSearch ? colores.azul : colores.gris}
            />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.spinners}>
        <View style={styles.spinner}>
          <NumberSpinner
            label="Ciclo"
            value={cicloPreparacion}
            OnChangeValue={setCicloPreparacion}
            testID="agregar-articulo-ciclo"
          />
        </View>
        <View style={styles.spinner}>
          <NumberSpinner
            label="Posición"
            value={posicionSilla}
            OnChangeValue={setPosicionSilla}
            testID="agregar-articulo-silla"
          />
        </View>
      </View>
      <View style={haySeleccion ? styles.listaReducida : styles.lista}>
        <FlatList
          data={DataSet}
          testID="agregar-articulo-lista"
          keyExtractor={(_f, i) => String(i)}
          onEndReachedThreshold={0.8}
          onEndReached={loadMore}
          refreshing={false}
          onRefresh={actualizarBusqueda}
          ListEmptyComponent={<ListEmptyComponent isLoading={!datosCargado || leyendoPrimera} />}
          extraData={espera}
          renderItem={({ item, index }) => (
            <Pressable
              style={styles.fila}
              onPress={() => tocarArticulo(item)}
              testID={`agregar-articulo-fila-${index}`}
              accessibilityState={filaOcupada(espera, item) ? { busy: true } : undefined}
            >
              <View style={styles.textosFila}>
                <Text style={estilosGenerales.regularText}>
                  {String(item.descripcionArticulo ?? '')}
                </Text>
                <View style={styles.precio}>
                  <Icono name="money" size={16} color={colores.verde} />
                  <Text style={styles.textoPrecio}>{formatoMonto(item.precioUno as number)}</Text>
                </View>
              </View>
              <IndicadorEspera
                activa={filaOcupada(espera, item)}
                etiqueta="Agregando"
                style={styles.esperaFila}
                testID={`agregar-articulo-fila-${index}-espera`}
              />
              {item.combo === 'S' ? (
                <Pressable
                  onPress={() => {
                    // This takes over the row shared with the cooking-term and garnish dialogs,
                    // even with another article under way, which is why the pipeline callbacks put
                    // their own row back before showing theirs.
                    setItemSeleccionado(item);
                    setIngredientesVisible(true);
                  }}
                  hitSlop={8}
                  style={estilosGenerales.areaToque}
                  testID={`agregar-articulo-fila-${index}-receta`}
                  accessibilityLabel="Ingredientes"
                >
                  <Icono name="information-outline" size={24} color={colores.azul} />
                </Pressable>
              ) : null}
            </Pressable>
          )}
        />
      </View>
      {haySeleccion ? (
        <View style={styles.seleccion} testID="agregar-articulo-seleccion">
          <Text
            style={[estilosGenerales.regularText, styles.titulo]}
          >{`Artículos Agregados (${articulosSeleccionados.length})`}</Text>
          <FlatList
            ref={listaSeleccion}
            data={articulosSeleccionados}
            // On the next frame, once the new line's own size is known to the list: the whole of
            // it comes into sight.
            onContentSizeChange={() =>
              requestAnimationFrame(() => listaSeleccion.current?.scrollToEnd({ animated: true }))
            }
            testID="agregar-articulo-seleccion-lista"
            keyExtractor={(_l, i) => String(i)}
            renderItem={({ item, index }) => (
              <FilaSeleccionada
                linea={item}
                indice={index}
                onEliminar={() => removerArticuloSeleccionado(index)}
                onOpciones={() => {
                  // Stored before the sheet opens, so its title and each option refer to the line
                  // that was pressed.
                  setLineaAccion({ indice: index, linea: item });
                  setAccionesVisible(true);
                }}
              />
            )}
          />
          <Pressable
            onPress={verificarExistenArticulosSinSeparar}
            style={[estilosGenerales.buttonSuccess, styles.agregar]}
            testID="agregar-articulo-agregar"
            accessibilityRole="button"
            accessibilityState={agregarEnEspera ? { busy: true } : undefined}
          >
            <Text style={[estilosGenerales.regularText, styles.textoAgregar]}>AGREGAR</Text>
            <IndicadorEspera
              activa={agregarEnEspera}
              color={colores.blanco}
              etiqueta="Esperando artículo"
              style={styles.esperaAgregar}
              testID="agregar-articulo-agregar-espera"
            />
          </Pressable>
        </View>
      ) : null}

      {/* First, so that the dialogs its options open are drawn above it while it slides away. */}
      <ActionSheets
        visible={accionesVisible}
        title={descripcionLinea(lineaActual) || 'Opciones Articulo'}
        options={opcionesLinea}
        onClose={() => setAccionesVisible(false)}
      />
      <CantidadArticuloModal
        getShower={recibirMostrarCantidad}
        modificarCantidadArticulo={modificarCantidadArticulo}
        onCerrar={cantidadCerrada}
      />
      <TerminoCoccionModal
        articulo={itemSeleccionado}
        modalVisible={terminoVisible}
        onClose={() => {
          // The dialog is hidden first and then the pipeline is told which one closed, so that it
          // can carry on with the article or the queue.
          setTerminoVisible(false);
          pipeline.dialogoCerrado('termino');
        }}
        onSelectValue={fila => pipeline.resultadoAgregarTerminoCoccion(fila)}
      />
      <GuarnicionArticuloModal
        articulo={itemSeleccionado}
        modalVisible={guarnicionVisible}
        onClose={() => {
          // Same pair of steps for the garnish, told apart by the name passed to the pipeline.
          setGuarnicionVisible(false);
          pipeline.dialogoCerrado('guarnicion');
        }}
        onSelectValue={fila => pipeline.resultadoAgregarGuarnicion(fila)}
      />
      <IngredientesArticuloModal
        articulo={itemSeleccionado}
        modalVisible={ingredientesVisible}
        onClose={() => setIngredientesVisible(false)}
      />
      <ModalGrupoArticulo
        modalVisible={grupoVisible}
        onClose={() => setGrupoVisible(false)}
        onSelectValue={resultadoGrupoArticuloSeleccionado}
      />
      <ModalTipoArticulo
        modalVisible={tipoVisible}
        grupoArticulo={grupoSeleccionado}
        onClose={() => setTipoVisible(false)}
        onSelectValue={resultadoTipoArticuloSeleccionado}
      />
      <ModalCuentaSeparada
        visible={cuentaVisible}
        title={descripcionLinea(lineaActual) || 'Facturar Cuenta Individual'}
        value={String(lineaActual?.cuentaFacturarIndividual ?? '')}
        nameList={cuentaVisible ? getNombresCuentasSeparadas() : []}
        onClose={() => setCuentaVisible(false)}
        onSelect={separarCuentaCliente}
      />
      <ExtrasArticuloModal
        visible={extrasVisible}
        articulo={lineaActual}
        onClose={() => setExtrasVisible(false)}
        onSelect={onExtraAddedHandler}
        onDelete={onExtraDeleteHandler}
      />
    </View>
  );
}

/**
 * With lines chosen, the article list and the selection share the height left below the search and
 * spinners 6 to 4: 500 points give 300 and 200. Below 425 points the selection's share would fall
 * under its minimum of 170, so it keeps 170 and the article list takes what remains.
 */
const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.blanco },
  botonCabecera: { paddingHorizontal: 12 },
  busqueda: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 6 },
  barra: { flex: 1 },
  global: { marginLeft: 4 },
  // Finger-sized within the line's own padding.
  toqueFila: { marginVertical: -6, marginLeft: -10 },
  // Side by side where both fit with a usable field, one above the other on a narrow phone.
  spinners: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  spinner: { flexGrow: 1, flexBasis: 170, paddingHorizontal: 4 },
  lista: { flex: 1 },
  listaReducida: { flex: 6 },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.separador,
  },
  textosFila: { flex: 1 },
  esperaFila: { marginHorizontal: 8 },
  precio: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  textoPrecio: { fontFamily: FUENTE_REGULAR, marginLeft: 4, color: colores.grisTexto },
  // However short the phone, the heading, a line and a half and "AGREGAR" stay in sight.
  seleccion: { flex: 4, minHeight: 170, borderTopWidth: 1, borderTopColor: colores.separador },
  titulo: { paddingHorizontal: 12, paddingVertical: 4, backgroundColor: colores.grisClaro },
  filaSeleccion: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.separador,
  },
  textosSeleccion: { flex: 1, marginLeft: 8 },
  detalle: { fontFamily: FUENTE_REGULAR, color: colores.grisTexto, fontSize: 13 },
  cuenta: { fontFamily: FUENTE_REGULAR, color: colores.azulTexto, fontSize: 13 },
  derecha: { fontFamily: FUENTE_REGULAR, color: colores.texto },
  agregar: {
    height: 46,
    marginHorizontal: 8,
    marginVertical: 6,
    borderRadius: 4,
    flexDirection: 'row',
  },
  esperaAgregar: { marginLeft: 8 },
  textoAgregar: { fontFamily: FUENTE_REGULAR, color: colores.blanco },
});

export default AgregarArticuloScreen;
