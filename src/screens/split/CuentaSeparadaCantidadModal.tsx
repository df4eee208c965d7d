// The quantity split dialog: cuts the marked line into whole-unit pieces for named clients.
// "SIGUIENTE" cuts one piece; "Aceptar" hands the rows and pieces to the screen and closes; the
// close icon drops the pieces. A saved line's recipe is read first, and "SIGUIENTE" waits for it.
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Dialogo } from '../../components/Dialogo';
import { CabeceraDialogo } from '../../components/HojaDialogo';
import { LabelDropDown } from '../../components/LabelDropDown';
import { colores } from '../../components/estilosGenerales';
import { AlertCustom } from '../../services/alerts';
import { SelectorOpciones } from '../../components/SelectorOpciones';
import {
  MENSAJES_CANTIDAD,
  TITULO_VALIDACION,
  cantidadLinea,
  cortarPieza,
  realizarCambios,
  siguienteNumeroPiezaGuardada,
  ultimoIdSinEnviar,
  validarCampos,
} from './divisionCantidad';
import { obtenerSubdetallesDelPlatoDB } from './recetaLinea';
import { datosDe, esSinEnviar, type Fila, type ItemCliente } from './reglasSeparacion';
import { FUENTE_REGULAR } from '../../components/fuente';

/**
 * cantidadLimite is copied when the dialog opens and stays fixed until the next opening, while
 * detallePlato and detalleFactura are read again at every press, so the parent has to keep those
 * two steady while the dialog is visible.
 */
export interface CuentaSeparadaCantidadModalProps {
  modalVisible: boolean;
  detallePlato: Fila;
  detalleFactura: Fila[];
  cantidadLimite: number;
  obtenerClientes: (callback: (clientes: ItemCliente[]) => void) => void;
  onClose: () => void;
  /**
   * `cantidad` is the number of pieces, not of units: a line of 5 cut into pieces of 2 and 1
   * reports 2. `lineaGuardada` is true for a saved line and left out for an unsent one.
   */
  onSubmit: (filas: Fila[], cantidad: number, lineaGuardada?: boolean) => void;
}

/** Adds the name to the picker unless an entry holds exactly it. */
export function mergeClient(clientes: readonly ItemCliente[], nombre: string): ItemCliente[] {
  // The match is exact, so "Ana" and "ana" become two entries. Both branches return a new array
  // and leave the one in state untouched.
  return clientes.some((c) => c.value === nombre) ? [...clientes] : [...clientes, { label: nombre, value: nombre }];
}

/**
 * Pieces gather in local state and reach the parent only through onSubmit. The parent owns
 * modalVisible; its change to true is what resets the dialog.
 */
export function CuentaSeparadaCantidadModal({
  modalVisible,
  detallePlato,
  detalleFactura,
  cantidadLimite,
  obtenerClientes,
  onClose,
  onSubmit,
}: CuentaSeparadaCantidadModalProps): React.JSX.Element {
  // Units not yet cut: a line of 5 shows 3 after a piece of 2, and what remains at "Aceptar" goes
  // to realizarCambios.
  const [cantidadDisponible, setCantidadDisponible] = useState(0);
  const [cliente, setCliente] = useState('');
  const [cantidad, setCantidad] = useState('');
  const [clientes, setClientes] = useState<ItemCliente[]>([]);
  // The picker's own value, kept apart from `cliente` because a typed name need not be in the
  // list. Validation and cutting read `cliente` alone.
  const [elegido, setElegido] = useState<unknown>(null);
  const [platosDivididos, setPlatosDivididos] = useState<Fila[]>([]);
  const [cargandoReceta, setCargandoReceta] = useState(false);
  // A piece copies the line's recipe, so none is cut while that recipe could not be read.
  const [recetaFallida, setRecetaFallida] = useState(false);
  // The last number given to a piece; kept from one opening to the next.
  const contador = useRef(0);
  const limite = useRef(cantidadLimite);
  const cantidadOriginal = useRef(0);
  // Number of the current opening, by which a recipe read can tell whether it still belongs to the
  // dialog on screen.
  const apertura = useRef(0);

  useEffect(() => {
    // Closing also runs this effect but changes nothing: the old pieces stay in state, hidden,
    // until the next opening empties them.
    if (!modalVisible) return;
    apertura.current += 1;
    const propia = apertura.current;
    limite.current = cantidadLimite;
    setRecetaFallida(false);
    if (!esSinEnviar(detallePlato)) {
      setCargandoReceta(true);
      void obtenerSubdetallesDelPlatoDB(detallePlato).then((completa) => {
        // If line A is opened as 1 and line B as 2 before A's read ends, A's answer still carries
        // 1 and is dropped; otherwise it would enable "SIGUIENTE" before B's recipe had arrived.
        if (propia !== apertura.current) return;
        setCargandoReceta(false);
        setRecetaFallida(!completa);
      });
    } else {
      // An unsent line takes its numbering from the invoice at each opening: if the last number is
      // 7, the first piece is offered 8. A saved line leaves the counter as it was.
      contador.current = ultimoIdSinEnviar(detalleFactura);
      setCargandoReceta(false);
    }
    // The starting quantity is kept beside the falling one because realizarCambios needs both.
    cantidadOriginal.current = cantidadLinea(detallePlato);
    setCantidadDisponible(cantidadOriginal.current);
    setPlatosDivididos([]);
    setCliente('');
    setCantidad('');
    obtenerClientes(setClientes);
    // Each opening starts afresh from the properties of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [modalVisible]);

  const validacion = (mensaje: string): void => AlertCustom(TITULO_VALIDACION, mensaje);

  const validarCampos_ = (): void => {
    // Loading ends by itself, so a press is ignored without a message. A failed read stays in
    // force until the dialog is opened again, so that one is explained.
    if (cargandoReceta) return;
    if (recetaFallida) {
      validacion(MENSAJES_CANTIDAD.recetaNoLeida);
      return;
    }
    // The result is the message to show, or undefined when the entry is accepted. After a
    // rejection both fields keep their text for correction.
    const rechazo = validarCampos({ cliente, cantidad, cantidadDisponible, cantidadLimite: limite.current });
    if (rechazo !== undefined) {
      validacion(rechazo);
      return;
    }
    const guardada = !esSinEnviar(detallePlato);
    // Pieces already cut are not in detalleFactura before "Aceptar", so they are added to the rows
    // searched; without them two pieces of one opening could get the same number.
    const numeroPieza = guardada
      ? siguienteNumeroPiezaGuardada([...detalleFactura, ...platosDivididos], contador.current)
      : contador.current + 1;
    const { pieza, usaNumero } = cortarPieza({ linea: detallePlato, cantidad, cliente, cantidadDisponible, numeroPieza });
    // The counter moves only when the piece took the number. With the counter at 4, an unsent line
    // is offered 5, and offered 5 again if cortarPieza did not use it.
    if (usaNumero) contador.current = numeroPieza;
    setPlatosDivididos((actuales) => [...actuales, pieza]);
    // The field holds text, so it is converted and cut to whole units: "2" takes 5 down to 3. This
    // must match the units given to the piece, or the remainder would drift.
    setCantidadDisponible((actual) => actual - Math.trunc(Number(cantidad)));
    // A name typed by hand can then be picked for the following pieces.
    setClientes((actuales) => mergeClient(actuales, cliente));
    setCliente('');
    setCantidad('');
  };

  const cerrar = (): void => {
    onClose();
  };

  const realizarCambios_ = (): void => {
    if (platosDivididos.length === 0) {
      validacion(MENSAJES_CANTIDAD.sinPiezas);
      return;
    }
    // For a line of 5 cut into 2 and 1, this passes two pieces, 2 units left and 5 as the
    // original.
    const filas = realizarCambios(detalleFactura, detallePlato, platosDivididos, cantidadDisponible, cantidadOriginal.current);
    // Without rows to hand over, the dialog closes and onSubmit is not called.
    if (filas === undefined) {
      cerrar();
      return;
    }
    if (esSinEnviar(detallePlato)) onSubmit(filas, platosDivididos.length);
    else onSubmit(filas, platosDivididos.length, true);
    cerrar();
  };

  // Clearing the choice empties the name. Other values become text, since mergeClient compares
  // names strictly.
  const elegir = (valor: unknown): void => {
    setElegido(valor);
    setCliente(valor === null || valor === undefined ? '' : String(valor));
  };

  // "Aceptar" stays enabled during the recipe read: no piece can exist yet, so it only shows the
  // message about missing pieces. Index keys suit the list because pieces are only appended, or
  // all emptied at once.
  return (
    <Dialogo nombre={'CUENTA SEPARADA'} visible={modalVisible} transparent animationType="slide" onRequestClose={cerrar}>
      <View style={styles.fondo}>
        <View style={styles.dialogo} testID="cuenta-cantidad-modal">
          <CabeceraDialogo titulo="CUENTA SEPARADA" onCerrar={cerrar} testID="cuenta-cantidad" />
          <View style={styles.cuerpo}>
            <Text style={styles.descripcion}>{String(detallePlato.descripcion ?? '')}</Text>
            <Text style={styles.disponible} testID="cuenta-cantidad-disponible">{`Cantidad Disponible: ${cantidadDisponible}`}</Text>
            <LabelDropDown text="Clientes" />
            <SelectorOpciones items={clientes} value={elegido} placeholder="Seleccionar Cliente" onValueChange={elegir} testID="cuenta-cantidad-clientes" />
            <Text style={styles.etiqueta}>Cliente</Text>
            <TextInput style={styles.campo} value={cliente} onChangeText={setCliente} autoCapitalize="words" accessibilityLabel="Cliente" testID="cuenta-cantidad-cliente" />
            <Text style={styles.etiqueta}>Cantidad</Text>
            <TextInput style={styles.campo} value={cantidad} onChangeText={setCantidad} keyboardType="number-pad" accessibilityLabel="Cantidad" testID="cuenta-cantidad-cantidad" />
            <View style={styles.botones}>
              <Pressable
                style={[styles.boton, cargandoReceta && styles.deshabilitado]}
                onPress={validarCampos_}
                disabled={cargandoReceta}
                accessibilityRole="button"
                accessibilityState={{ disabled: cargandoReceta }}
                testID="cuenta-cantidad-siguiente"
              >
                <Text style={styles.textoBoton}>SIGUIENTE</Text>
              </Pressable>
              <Pressable style={[styles.boton, styles.aceptar]} onPress={realizarCambios_} accessibilityRole="button" testID="cuenta-cantidad-aceptar">
                <Text style={styles.textoBoton}>Aceptar</Text>
              </Pressable>
            </View>
            {platosDivididos.length > 0 && (
              <View>
                <Text style={styles.titulo}>DETALLES</Text>
                <FlatList
                  style={styles.lista}
                  data={platosDivididos}
                  keyExtractor={(_pieza, indice) => String(indice)}
                  renderItem={({ item, index }) => (
                    <View style={styles.pieza} testID={`cuenta-cantidad-pieza-${index}`}>
                      <Text style={styles.textoPieza}>{String(datosDe(item).cuentaFacturarIndividual ?? '')}</Text>
                      <Text style={styles.textoPieza}>{String(datosDe(item).cantidadFacturada ?? '')}</Text>
                    </View>
                  )}
                />
              </View>
            )}
          </View>
        </View>
      </View>
    </Dialogo>
  );
}

/**
 * Later entries of a style array win, so `aceptar` must follow `boton` for its green to replace
 * the blue.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: 16 },
  dialogo: { backgroundColor: colores.blanco, borderRadius: 4, overflow: 'hidden' },
  cuerpo: { padding: 12 },
  descripcion: { fontFamily: FUENTE_REGULAR, fontSize: 17, fontWeight: 'bold', color: colores.texto, textAlign: 'center' },
  disponible: { fontFamily: FUENTE_REGULAR, fontSize: 15, color: colores.texto, textAlign: 'center', marginVertical: 6 },
  etiqueta: { fontFamily: FUENTE_REGULAR, fontSize: 14, color: colores.etiqueta, marginTop: 10, marginHorizontal: 10 },
  campo: { fontFamily: FUENTE_REGULAR, minHeight: 40, fontSize: 16, color: colores.texto, borderBottomWidth: 1, borderBottomColor: '#86939e', marginHorizontal: 10 },
  botones: { flexDirection: 'row', marginTop: 14 },
  boton: { flex: 1, height: 44, marginHorizontal: 4, borderRadius: 4, backgroundColor: colores.azul, alignItems: 'center', justifyContent: 'center' },
  aceptar: { backgroundColor: colores.verde },
  deshabilitado: { opacity: 0.5 },
  textoBoton: { fontFamily: FUENTE_REGULAR, color: colores.blanco, fontSize: 16, fontWeight: 'bold' },
  titulo: { fontFamily: FUENTE_REGULAR, fontSize: 15, fontWeight: 'bold', color: colores.texto, marginTop: 12, marginBottom: 4 },
  // More than three pieces scroll within this height.
  lista: { maxHeight: 132 },
  pieza: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8, paddingHorizontal: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colores.separador },
  textoPieza: { fontFamily: FUENTE_REGULAR, fontSize: 15, color: colores.texto },
});

export default CuentaSeparadaCantidadModal;
