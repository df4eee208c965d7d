// The bill split: the waiter marks rows of a private copy of the order and gives them, whole or
// by quantity, to named clients; "Ver Asignado" shows a client's rows and totals and returns
// marked rows to the main client. Nothing is stored until the save.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { navegarA } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routes';
import type { Registro } from '../../session';
import { useBotonAtras } from '../../app/useBotonAtras';
import { CargandoModal } from '../../components/CargandoModal';
import { Icono } from '../../components/Icono';
import { LabelDropDown } from '../../components/LabelDropDown';
import { colores } from '../../components/estilosGenerales';
import { AlertCustom, AlertCustomYesNo } from '../../services/alerts';
import { formatoMonto } from '../../utils/formats';
import { clone } from '../../utils/records';
import { SelectorOpciones } from '../../components/SelectorOpciones';
import { CuentaSeparadaCantidadModal } from './CuentaSeparadaCantidadModal';
import { CuentasSeparadasFlatItem } from './CuentasSeparadasFlatItem';
import { guardarSeparacion } from './guardarSeparacion';
import { GuardadoIncierto } from './guardadoPendiente';
import { InputModal } from './InputModal';
import {
  MENSAJES_SEPARACION,
  TITULO_INFORMACION,
  TITULO_VALIDACION,
  evaluarMarca,
  extraerListaNombresClientes,
  filtrar,
  mismoId,
  obtenerPlatoSeleccionado,
  platosLibres,
  retornarPlatosSeleccionados,
  separarPlatosSeleccionados,
  validarAsignarPlatos,
  verificarCantidadPlatosAsignados,
  type Fila,
  type IdFila,
  type ItemCliente,
} from './reglasSeparacion';
import { FUENTE_REGULAR } from '../../components/fuente';

type Props = NativeStackScreenProps<RootStackParamList, 'SepararCuentaClienteScreen'>;

/**
 * Asked on leaving the assigning view with unsaved changes: one answer starts the save, the other
 * goes back and drops the private copy.
 */
export const PREGUNTA_SALIR = 'Hay cambios sin guardar.\n¿Desea guardar los cambios antes de salir?';

/**
 * Everything the handlers change together. Several fields depend on each other, such as the rows
 * and their assigned count, or the marked ids and unCheckAll, so a change to one normally carries
 * the other in the same setEstado call.
 */
interface EstadoSeparacion {
  detalleFactura: Fila[];
  /**
   * Ids in the order they were marked. They are compared through mismoId, not with ===, since the
   * id of a split line can be an array.
   */
  platosMarcados: IdFila[];
  /**
   * Running count, worked out from the rows once at the start and then moved by differences. Any
   * code that assigns or returns rows has to adjust it too, or libres() and the checks built on it
   * go wrong.
   */
  cantidadPlatosAsignados: number;
  modoEdicion: boolean;
  /**
   * Rows of the chosen client. Empty means that no filter applies, and the list then falls back to
   * all rows.
   */
  listaFiltrada: Fila[];
  /**
   * An empty string stands for no client chosen; the selector is given null in that case.
   */
  clienteSeleccionado: string;
  subTotal: number;
  impuestoTotal: number;
  propinaLegalTotal: number;
  /**
   * Set by every assignment and every return and not cleared again on this screen. It makes the
   * save button available and triggers the question on leaving.
   */
  detalleEditado: boolean;
  /**
   * Passed on to the save beside detalleEditado. Assigning and returning whole rows combine it
   * with ||, so a later step that reports false does not erase an earlier true.
   */
  detalleDBEditado: boolean;
  /**
   * Line handed to the quantity dialog; an empty object until one has been picked.
   */
  detalleSeleccionado: Fila;
  inputModalVisible: boolean;
  /**
   * Accepting in that dialog replaces the rows and adds its pieces to the assigned count; closing
   * it hides it and clears the marks, whether or not anything was cut.
   */
  porCantidadModalVisible: boolean;
  /**
   * A counter whose number means nothing by itself: rows clear their marks because it changed, so
   * it must get a new value each time.
   */
  unCheckAll: number;
  openSpeedDial: boolean;
}

/**
 * Builds the starting record. Anything other than an array of rows becomes an empty list, which
 * the screen shows as "No hay datos para mostrar".
 */
function validarParametrosDeEntrada(filas: Registro[] | undefined): EstadoSeparacion {
  // Edits go to this copy, so leaving without saving needs no undo.
  const detalleFactura = Array.isArray(filas) ? clone(filas) : [];
  return {
    detalleFactura,
    platosMarcados: [],
    cantidadPlatosAsignados: verificarCantidadPlatosAsignados(detalleFactura),
    modoEdicion: false,
    listaFiltrada: [],
    clienteSeleccionado: '',
    subTotal: 0,
    impuestoTotal: 0,
    propinaLegalTotal: 0,
    detalleEditado: false,
    detalleDBEditado: false,
    detalleSeleccionado: {},
    inputModalVisible: false,
    porCantidadModalVisible: false,
    unCheckAll: 0,
    openSpeedDial: false,
  };
}

/**
 * Handlers follow one pattern: read with s(), ask a rule function for a verdict, then either show
 * its message or merge the outcome with setEstado. The rows on screen call onChecked, and the two
 * dialogs feed their results back through the same setEstado.
 */
export function SepararCuentaClienteScreen({ route, navigation }: Props): React.JSX.Element {
  // The screen's state lives in one record that every handler reads as it is now; each change
  // draws the screen again.
  const estado = useRef<EstadoSeparacion | null>(null);
  // The null check makes the copy on the first render only. Rebuilding it on later renders would
  // throw away the assignments made so far.
  if (estado.current === null) estado.current = validarParametrosDeEntrada(route.params?.detalleFactura);
  // Changing a ref does not make React render, so this number does. It is also the list's
  // extraData, which makes FlatList redraw when the rows array itself has stayed the same.
  const [version, setVersion] = useState(0);
  // The flag stops a second save at once; the state shows the busy overlay.
  const guardando = useRef(false);
  // Kept beside the ref because a state value only reaches the handlers with the next render, too
  // late to stop a quick second press.
  const [guardandoVisible, setGuardandoVisible] = useState(false);
  // useRef keeps the first object for the life of the screen, so a repeated save is handed the
  // same one as the attempt before it.
  const incierto = useRef(new GuardadoIncierto());
  const datosFactura = route.params?.datosFactura;

  // The cast holds because the record is filled during the first render, before any handler can
  // run.
  const s = (): EstadoSeparacion => estado.current as EstadoSeparacion;
  // Merges into the existing record at once, so a second s() in the same handler already sees the
  // change. The version is raised from its previous value, so several calls in one press are all
  // counted.
  const setEstado = useCallback((cambios: Partial<EstadoSeparacion>): void => {
    Object.assign(estado.current as EstadoSeparacion, cambios);
    setVersion((v) => v + 1);
  }, []);

  const validacion = (mensaje: string): void => AlertCustom(TITULO_VALIDACION, mensaje);
  // Worked out on each call, so it follows the latest rows and count. When it is exactly 1, the
  // quantity dialog gets a cantidadLimite of 1, otherwise 0.
  const libres = (): number => platosLibres(s().detalleFactura, s().cantidadPlatosAsignados);
  // Returns the changes without applying them, for spreading into a larger setEstado. Both halves
  // belong together: emptying the ids alone would leave the rows ticked, and raising the counter
  // alone would leave ids marked behind unticked rows.
  const limpiarMarcas = (): Partial<EstadoSeparacion> => ({ platosMarcados: [], unCheckAll: s().unCheckAll + 1 });
  // Calls back at once with the names in the current rows, so a client named a moment ago is
  // offered at the next opening.
  const obtenerClientes = (callback: (clientes: ItemCliente[]) => void): void =>
    callback(extraerListaNombresClientes(s().detalleFactura));

  // Runs after the row has already flipped its tick. The verdict comes from evaluarMarca, and the
  // screen's list is then brought into line with the row, or the row with the list.
  const onChecked = (fila: Fila, limpiar: () => void): void => {
    const { detalleFactura, platosMarcados, cantidadPlatosAsignados, modoEdicion } = s();
    const resultado = evaluarMarca(fila, { filas: detalleFactura, marcas: platosMarcados, cantidadPlatosAsignados, modoEdicion });
    if (resultado === 'desmarcar') {
      // The row has unticked itself, so only the id has to go. mismoId matters here: two arrays
      // with equal contents are not equal under ===.
      setEstado({ platosMarcados: platosMarcados.filter((id) => !mismoId(id, fila.id)) });
      return;
    }
    // The id was never added, so the list stays as it is; calling limpiar takes back the tick the
    // row had already shown.
    if (resultado === 'rechazar') {
      validacion(MENSAJES_SEPARACION.dejarSinAsignar);
      limpiar();
      return;
    }
    // Builds a new array and leaves the old one untouched, which keeps the list read at the top of
    // this handler valid.
    setEstado({ platosMarcados: [...platosMarcados, fila.id] });
  };

  // Assigns whole rows. An undefined verdict means that the marks are acceptable, and only then is
  // a name asked for.
  const onButtonAgregarClick = (): void => {
    const rechazo = validarAsignarPlatos(s().platosMarcados, libres());
    if (rechazo !== undefined) validacion(rechazo);
    else setEstado({ inputModalVisible: true });
  };

  // Assigns part of a line. There are three outcomes: a refusal shows its message, "nombre" skips
  // the quantity and asks for a name as the whole-row action does, and otherwise the quantity
  // dialog opens. The chosen line and the visible flag are set in one call, so the dialog does not
  // open on the previous line.
  const onButtonAgregarCantidadClick = (): void => {
    const resultado = obtenerPlatoSeleccionado(s().detalleFactura, s().platosMarcados, libres());
    if (resultado.tipo === 'rechazo') validacion(resultado.mensaje);
    else if (resultado.tipo === 'nombre') setEstado({ inputModalVisible: true });
    else setEstado({ detalleSeleccionado: resultado.fila, porCantidadModalVisible: true });
  };

  // Receives the name from the dialog, possibly undefined, and leaves judging it to the rule
  // function.
  const separarPlatosSeleccionados_ = (nombre: string | undefined): void => {
    const resultado = separarPlatosSeleccionados(s().detalleFactura, s().platosMarcados, nombre);
    // A refusal changes nothing in the record: the marks stay, so the waiter can open the name
    // dialog again without choosing the rows anew.
    if (!resultado.ok) {
      AlertCustom(resultado.titulo, resultado.mensaje);
      return;
    }
    // The result carries no rows, so the current list is copied to give it a new identity. The
    // count moves by what was assigned: 3 assigned and 2 more make 5. Clearing the marks in the
    // same step keeps assigned ids from being used again.
    setEstado({
      cantidadPlatosAsignados: s().cantidadPlatosAsignados + resultado.asignados,
      detalleEditado: true,
      detalleDBEditado: s().detalleDBEditado || resultado.detalleDBEditado,
      detalleFactura: [...s().detalleFactura],
      ...limpiarMarcas(),
    });
  };

  // Hands the marked rows back to the main client and returns the changes for the caller to merge.
  // Outside the assigned view, or with no marks, it returns an empty object, which adds nothing
  // when spread. The count goes down by the rows returned, for example 5 less 2 gives 3.
  const retornarPlatosSeleccionados_ = (): Partial<EstadoSeparacion> => {
    if (!s().modoEdicion || s().platosMarcados.length === 0) return {};
    const resultado = retornarPlatosSeleccionados(s().detalleFactura, s().platosMarcados);
    return {
      detalleFactura: resultado.filas,
      detalleEditado: true,
      detalleDBEditado: s().detalleDBEditado || resultado.detalleDBEditado,
      cantidadPlatosAsignados: s().cantidadPlatosAsignados - resultado.retornados,
      ...limpiarMarcas(),
    };
  };

  // Stores the client's rows and totals together, so the totals panel matches the list above it.
  // The message for a client without rows comes after the state is set.
  const filtrar_ = (cliente: string): void => {
    Keyboard.dismiss();
    const totales = filtrar(s().detalleFactura, cliente);
    setEstado({
      listaFiltrada: totales.listaFiltrada,
      subTotal: totales.subTotal,
      impuestoTotal: totales.impuestoTotal,
      propinaLegalTotal: totales.propinaLegalTotal,
    });
    if (totales.noEncontrado) AlertCustom(TITULO_INFORMACION, MENSAJES_SEPARACION.clienteNoEncontrado);
  };

  // A cleared selector arrives as null or undefined and is stored as an empty string; the filter
  // then runs with that empty name.
  const onSelectCliente = (valor: unknown): void => {
    const cliente = valor === null || valor === undefined ? '' : String(valor);
    setEstado({ clienteSeleccionado: cliente });
    filtrar_(cliente);
  };

  // Switches between assigning and the assigned view, in both directions. Marks waiting for a
  // client block the way in, while on the way out they mean rows to be returned, which happens in
  // this same step.
  const verListadoAsignados = (): void => {
    if (!s().modoEdicion && s().platosMarcados.length > 0) {
      validacion(MENSAJES_SEPARACION.detallesPendientes);
      return;
    }
    // The return is worked out while modoEdicion still has its old value, since the merge comes
    // only after the whole object is built. Flipping the mode in an earlier call would make the
    // return find nothing to do. Filter and totals are emptied because they belong to the view
    // being left.
    setEstado({
      ...retornarPlatosSeleccionados_(),
      modoEdicion: !s().modoEdicion,
      listaFiltrada: [],
      clienteSeleccionado: '',
      subTotal: 0,
      impuestoTotal: 0,
      propinaLegalTotal: 0,
    });
  };

  // Starts the save with the rows and both edit flags as they are at the press. The ref is set
  // before anything asynchronous begins, so a second press returns at the first line.
  const obtenerIdTransaccion = (): void => {
    if (guardando.current) return;
    const { detalleFactura, detalleEditado, detalleDBEditado } = s();
    guardando.current = true;
    setGuardandoVisible(true);
    void guardarSeparacion({ filas: detalleFactura, detalleEditado, detalleDBEditado, datosFactura, incierto: incierto.current })
      .then((resultado) => {
        // Only "guardado" leaves the screen. Any other result keeps the waiter here with the rows
        // and marks intact.
        if (resultado === 'guardado') navegarA('DetalleMesaCamareroScreen', { cuentaSeparada: true });
      })
      .finally(() => {
        // Placed in finally so that a failed save also frees the lock and removes the overlay;
        // otherwise no further attempt could start.
        guardando.current = false;
        setGuardandoVisible(false);
      });
  };

  // In the assigned view, back does not leave the screen: it returns to assigning, and marked rows
  // go back to the main client just as with "CONTINUAR". From the assigning view it leaves
  // directly when nothing was edited and asks first when something was.
  const onBack = (): boolean => {
    if (s().modoEdicion) verListadoAsignados();
    else if (s().detalleEditado) {
      // The save itself navigates when it succeeds, so that answer needs no goBack of its own.
      AlertCustomYesNo('Confirmación', PREGUNTA_SALIR, obtenerIdTransaccion, () => navigation.goBack());
    } else navigation.goBack();
    // In React Native's back handling, true means the press was dealt with, so the default action
    // does not follow.
    return true;
  };
  // The handler is registered once per focus and always reads the state as it is now.
  const atras = useRef(onBack);
  // Renewed on every render. agregarEventos keeps one identity for the hook and the header, yet
  // reaches the newest onBack through this ref.
  atras.current = onBack;
  const agregarEventos = useCallback((): boolean => atras.current(), []);
  useBotonAtras(agregarEventos);

  // The header's arrow (the only back in the browser) goes through the same question.
  useEffect(() => {
    // The swipe gesture is off because it would leave without the question, and the built-in arrow
    // is hidden so that only the one below shows. Both dependencies are expected to stay the same,
    // so the options are not set again on each redraw.
    navigation.setOptions({
      gestureEnabled: false,
      headerBackVisible: false,
      headerLeft: () => (
        <Pressable onPress={agregarEventos} hitSlop={8} style={styles.atras} accessibilityRole="button" accessibilityLabel="Atrás" testID="separar-cuenta-atras">
          <Icono name="arrow-back" size={26} color={colores.blanco} />
        </Pressable>
      ),
    });
  }, [navigation, agregarEventos]);

  // The menu's open state lives in the record, so hiding the button does not close it by itself.
  const changeSpeedDial = (): void => setEstado({ openSpeedDial: !s().openSpeedDial });
  // Wraps an action so that the menu closes first. Assigning clears the marks and hides the whole
  // button; without this reset, the next mark would bring the menu back already open.
  const accionMenu = (accion: () => void) => (): void => {
    setEstado({ openSpeedDial: false });
    accion();
  };

  // The live record itself, not a copy, read once here for drawing; handlers go through s().
  const e = s();
  // Without filtered rows the full list goes to FlatList, and each row then decides from
  // modoEdicion whether it shows.
  const filasVisibles = e.listaFiltrada.length > 0 ? e.listaFiltrada : e.detalleFactura;
  // Marks swap the controls: with at least one, the floating assign button replaces "Ver Asignado"
  // and "Guardar", so a save cannot be started from the button while rows still wait for a client.
  const hayMarcas = e.platosMarcados.length > 0;
  const clientes = extraerListaNombresClientes(e.detalleFactura);

  return (
    <View style={styles.pantalla} testID="separar-cuenta-cliente-screen">
      {e.modoEdicion && (
        <View style={styles.selector}>
          <LabelDropDown text="Cliente" style={styles.etiquetaCliente} />
          <SelectorOpciones
            items={clientes}
            value={e.clienteSeleccionado === '' ? null : e.clienteSeleccionado}
            placeholder="Seleccionar Cliente"
            onValueChange={onSelectCliente}
            testID="separar-cuenta-cliente"
          />
        </View>
      )}
      {e.detalleFactura.length === 0 && <Text style={styles.vacio}>No hay datos para mostrar</Text>}
      <FlatList
        style={styles.lista}
        data={filasVisibles}
        extraData={version}
        keyExtractor={(fila) => String(fila.id)}
        renderItem={({ item }) => (
          <CuentasSeparadasFlatItem item={item} onCheck={onChecked} modoEdicion={e.modoEdicion} unCheckAll={e.unCheckAll} />
        )}
      />
      {e.listaFiltrada.length > 0 && (
        <View style={styles.totales} testID="separar-cuenta-totales">
          <View style={styles.lineaTotal}>
            <Text style={styles.textoTotal}>Subtotal:</Text>
            <Text style={styles.textoTotal} testID="separar-cuenta-subtotal">{formatoMonto(e.subTotal)}</Text>
          </View>
          <View style={styles.lineaTotal}>
            <Text style={styles.textoTotal}>ITBIS:</Text>
            <Text style={styles.textoTotal} testID="separar-cuenta-itbis">{formatoMonto(e.impuestoTotal)}</Text>
          </View>
          <View style={styles.lineaTotal}>
            <Text style={styles.textoTotal}>Propina Legal:</Text>
            <Text style={styles.textoTotal} testID="separar-cuenta-propina">{formatoMonto(e.propinaLegalTotal)}</Text>
          </View>
          <View style={styles.regla} />
          <View style={styles.lineaTotal}>
            <Text style={[styles.textoTotal, styles.negrita]}>Monto Pagar:</Text>
            <Text style={[styles.textoTotal, styles.negrita]} testID="separar-cuenta-monto-pagar">
              {formatoMonto(e.subTotal + e.impuestoTotal + e.propinaLegalTotal)}
            </Text>
          </View>
        </View>
      )}
      {!e.modoEdicion && hayMarcas && (
        <View style={styles.speedDial} pointerEvents="box-none">
          {e.openSpeedDial && (
            <>
              <Pressable style={styles.accion} onPress={accionMenu(onButtonAgregarCantidadClick)} accessibilityRole="button" testID="separar-cuenta-asignar-cantidad">
                <Text style={styles.textoAccion}>Asignar Por Cantidad</Text>
              </Pressable>
              <Pressable style={styles.accion} onPress={accionMenu(onButtonAgregarClick)} accessibilityRole="button" testID="separar-cuenta-asignar-platos">
                <Text style={styles.textoAccion}>Asignar Plato/s</Text>
              </Pressable>
            </>
          )}
          <Pressable style={styles.fab} onPress={changeSpeedDial} accessibilityRole="button" accessibilityLabel="Asignar" testID="separar-cuenta-fab">
            <Text style={styles.textoFab}>{e.openSpeedDial ? '×' : '+'}</Text>
          </Pressable>
        </View>
      )}
      <View style={styles.botones}>
        {!e.modoEdicion && !hayMarcas && (
          <Pressable style={[styles.boton, styles.botonInfo]} onPress={verListadoAsignados} accessibilityRole="button" testID="separar-cuenta-ver-asignado">
            <Text style={styles.textoBoton}>Ver Asignado</Text>
          </Pressable>
        )}
        {!e.modoEdicion && !hayMarcas && e.detalleEditado && (
          <Pressable style={[styles.boton, styles.botonExito]} onPress={obtenerIdTransaccion} accessibilityRole="button" testID="separar-cuenta-guardar">
            <Text style={styles.textoBoton}>Guardar</Text>
          </Pressable>
        )}
        {e.modoEdicion && (
          <Pressable style={[styles.boton, styles.botonInfo]} onPress={verListadoAsignados} accessibilityRole="button" testID="separar-cuenta-continuar">
            <Text style={styles.textoBoton}>CONTINUAR</Text>
          </Pressable>
        )}
      </View>
      <InputModal
        modalVisible={e.inputModalVisible}
        placeHolder="Cliente..."
        title="Input"
        mensaje="Ingrese el nombre del cliente"
        capitalize="words"
        obtenerClientes={obtenerClientes}
        onClose={() => setEstado({ inputModalVisible: false })}
        onClick={separarPlatosSeleccionados_}
      />
      <CargandoModal modalVisible={guardandoVisible} onClose={() => undefined} />
      <CuentaSeparadaCantidadModal
        modalVisible={e.porCantidadModalVisible}
        detallePlato={e.detalleSeleccionado}
        detalleFactura={e.detalleFactura}
        cantidadLimite={libres() === 1 ? 1 : 0}
        obtenerClientes={obtenerClientes}
        onSubmit={(filas, piezas, lineaGuardada) =>
          setEstado({
            detalleFactura: filas,
            cantidadPlatosAsignados: s().cantidadPlatosAsignados + piezas,
            detalleEditado: true,
            ...(lineaGuardada === undefined ? {} : { detalleDBEditado: lineaGuardada }),
          })
        }
        onClose={() => setEstado({ porCantidadModalVisible: false, ...limpiarMarcas() })}
      />
    </View>
  );
}

/**
 * The floating button sits above the bottom bar: 46 high plus 8 of padding above and below makes
 * 62, and its offset of 76 leaves a gap of 14. The back arrow keeps a minimum of 44 by 44, so the
 * touch area is larger than its icon of 26.
 */
const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.blanco },
  atras: { paddingHorizontal: 8, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  selector: { paddingHorizontal: 8, paddingTop: 6 },
  etiquetaCliente: { marginHorizontal: 10 },
  vacio: { fontFamily: FUENTE_REGULAR, textAlign: 'center', marginTop: 24, fontSize: 16, color: colores.grisTexto },
  lista: { flex: 1 },
  totales: { margin: 8, padding: 10, borderWidth: 1, borderColor: colores.separador, borderRadius: 4 },
  lineaTotal: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  textoTotal: { fontFamily: FUENTE_REGULAR, fontSize: 15, color: colores.texto },
  negrita: { fontFamily: FUENTE_REGULAR, fontWeight: 'bold' },
  regla: { height: 1, backgroundColor: colores.separador, marginVertical: 4 },
  speedDial: { position: 'absolute', right: 16, bottom: 76, alignItems: 'flex-end' },
  accion: { backgroundColor: colores.blanco, borderRadius: 4, minHeight: 44, justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 12, marginBottom: 8, elevation: 3, borderWidth: StyleSheet.hairlineWidth, borderColor: colores.separador },
  textoAccion: { fontFamily: FUENTE_REGULAR, fontSize: 14, color: colores.texto },
  fab: { width: 56, height: 56, borderRadius: 28, backgroundColor: colores.azul, alignItems: 'center', justifyContent: 'center', elevation: 4 },
  textoFab: { fontFamily: FUENTE_REGULAR, color: colores.blanco, fontSize: 28, lineHeight: 30 },
  botones: { flexDirection: 'row', padding: 8 },
  boton: { flex: 1, height: 46, marginHorizontal: 4, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  botonInfo: { backgroundColor: colores.azul },
  botonExito: { backgroundColor: colores.verde },
  textoBoton: { fontFamily: FUENTE_REGULAR, color: colores.blanco, fontSize: 16, fontWeight: 'bold' },
});

export default SepararCuentaClienteScreen;
