// One line of the table order: what it is, how it is prepared and served, and the rules that
// decide which changes a sent line still allows. The screen changes the record in place, so the
// row remembers what it last drew and draws again only when one of those values moved.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { navegarA } from '../../../app/navigation';
import type { Registro } from '../../../session';
import { Casilla } from '../../../components/Casilla';
import { Icono, type IconName } from '../../../components/Icono';
import { colores, estilosGenerales } from '../../../components/estilosGenerales';
import { deviceFacts } from '../../../platform/deviceFacts';
import { AlertCustom, AlertCustomYesNo } from '../../../services/alerts';
import { cortarTexto, formatoMonto } from '../../../utils/formats';
import { copiaDatos } from '../../../utils/records';
import { getWidth } from '../../pantalla';
import { IngredientesQuitarAgregarModal } from './IngredientesQuitarAgregarModal';
import { claveFila, esFilaTemporal } from './registros';
import type { DetalleFactura, PasoSiguiente } from './tipos';
import { FUENTE_REGULAR } from '../../../components/fuente';

/**
 * The pattern vibrarRechazo plays when a cycle or quantity change is refused. Those two refusals
 * show no message, unlike the marks and the delete button, which explain themselves with an alert.
 */
export const VIBRACION_RECHAZO = [100, 100, 100];

/** From this window width the three marks and the three values fit on one line. */
const ANCHO_VALORES_CON_MARCAS = 372;

export const MENSAJES_FILA = {
  entradaEnviada: 'No se pueden modificar los platos que han sido enviado a preparación.',
  servidoSinEnviar: 'Plato no ha sido enviado a preparación, por tanto no puede ser marcado como servido.',
  servidoYa: 'Plato ya sido marcado como servido.',
  servidoSinPreparar: 'Plato no puede ser marcado como servido, debido a que no ha sido preparado.',
  eliminarEnviado: 'No se pueden eliminar los platos que han sido enviados a preparación.',
  preguntaEliminar: 'Está seguro que desea eliminar este artículo?',
};

/**
 * The record field behind each mark. The first two count as marked when they hold 'S', while
 * fechaServido counts as marked as soon as it holds a value that is not empty.
 */
export type CampoMarca = 'paraLlevar' | 'entrada' | 'fechaServido';

/**
 * The row edits no order data itself: each change goes out through a callback or a navigation. It
 * does write onInfo, onEdit and onDelete onto the item it receives, so the record has to be a
 * mutable object.
 */
export interface DetalleMesaCamareroFlatItemProps {
  item: DetalleFactura;
  navigation?: unknown;
  datosMesa?: Registro;
  nombresClientes?: string[];
  /**
   * Matters for unsent recipe dishes alone; permiteCantidad decides which values count as a yes.
   */
  permitirCantidadPlatoMayorUno?: boolean | string;
  onClickMostrarNotasPreparacion: (fila: DetalleFactura) => void;
  onClickCambiarPosicionSilla: (fila: DetalleFactura) => void;
  onClickCambiarCicloPreparacion: (fila: DetalleFactura) => void;
  onClickModificarCantidadFacturada: (fila: DetalleFactura) => void;
  onClickMostrarGuarnicionExtras: (fila: DetalleFactura) => void;
  onClickEditarNotaPreparacion?: (fila: DetalleFactura) => void;
  /**
   * Receives the value the field holds now, not the one wanted, so the receiver works out the new
   * value and writes it.
   */
  actualizarChecksDetalleFactura?: (fila: DetalleFactura, valor: unknown, campo: CampoMarca) => void;
}

/**
 * The record being drawn lives here rather than being read from the props, so the row can tell a
 * replaced record from one changed in place. The two ingredient texts are filled later, by the
 * modal.
 */
interface Estado {
  item: DetalleFactura;
  datosMesa: Registro | unknown[];
  ingredientesQuitados: string;
  ingredientesAgregados: string;
  ingredientesQuitarAgregarModalVisible: boolean;
  showOpcionInformacion: boolean;
  showOpcionEditar: boolean;
  showOpcionEliminar: boolean;
  showOpcionNotaPreparacion: boolean;
}

/**
 * Stands in until the first record is taken in. Its id of 0 is the sign of that phase for
 * shouldComponentUpdate and render, so real records need another id. Its empty labels keep the
 * side dish block hidden.
 */
const FILA_VACIA: DetalleFactura = {
  id: 0,
  codigoDetalleFactura: '',
  descripcion: '',
  monto: 0,
  itbis: 0,
  propinaLegal: 0,
  posicionSilla: '',
  guarnicion: '',
  extras: [],
  labelGuarnicion: '',
  labelExtras: '',
  codigoAlmacen: '',
  codigoComponente: '',
  data: {},
};

/**
 * Eight positions compared index by index; a field added to valoresMostrados needs a ninth here.
 */
type Recorridos = [unknown, unknown, unknown, unknown, unknown, unknown, unknown, unknown];

/**
 * Copies the values out of the record, because a record changed in place is still the same object
 * and comparing it with itself would show nothing. A field that render draws but this list lacks
 * does not cause a redraw on its own when it changes in place.
 */
function valoresMostrados(fila: DetalleFactura): Recorridos {
  const data = (fila.data ?? {}) as Registro;
  return [
    fila.posicionSilla,
    data.cicloPreparacion,
    data.cantidadFacturada,
    fila.paraLlevar,
    fila.entrada,
    fila.fechaServido,
    fila.labelExtras,
    fila.labelGuarnicion,
  ];
}

/**
 * Under this comparison undefined equals null, so a field going from missing to null draws nothing
 * new. The empty text also equals 0, which suits the cycle, since render shows '' as 0.
 */
function iguales(a: Recorridos, b: Recorridos): boolean {
  // Loose: the text "2" the seat dialog writes equals the number 2 the server sends.
  return a.every((valor, i) => valor == b[i]);
}

/**
 * Zero and false count as present; only undefined, null and the empty text do not.
 */
function presenteNoVacio(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '';
}

/** An unsent line whose article is a recipe dish. */
export function esPlatoReceta(fila: DetalleFactura): boolean {
  // A sent line gives false whatever its article is. A line without article data falls back to ''
  // and gives false too, so only an exact 'S' makes a recipe.
  return esFilaTemporal(fila) && ((fila.data?.datosArticuloAlmacen as Registro | undefined)?.combo ?? '') === 'S';
}

/**
 * True or any text with at least one character permits the change. False, undefined, a number and
 * the empty text refuse it.
 */
export function permiteCantidad(valor: unknown): boolean {
  return valor === true || (typeof valor === 'string' && valor !== '');
}

/**
 * Worked out when a record is taken in and kept in the state, not on each render. A sent line
 * offers information alone; an unsent one adds delete, plus either the options screen for a recipe
 * or the preparation note for anything else.
 */
export function opcionesDeFila(fila: DetalleFactura): Pick<
  Estado,
  'showOpcionInformacion' | 'showOpcionEditar' | 'showOpcionEliminar' | 'showOpcionNotaPreparacion'
> {
  if (!esFilaTemporal(fila)) {
    return { showOpcionInformacion: true, showOpcionEditar: false, showOpcionEliminar: false, showOpcionNotaPreparacion: false };
  }
  const receta = esPlatoReceta(fila);
  // Edit and note are opposites, so the two pencil icons in render, which look the same, never
  // appear together.
  return { showOpcionInformacion: true, showOpcionEditar: receta, showOpcionEliminar: true, showOpcionNotaPreparacion: !receta };
}

/** Labels longer than the row's width in characters are cut with "...". */
export function setearText(texto: string, ancho: number = getWidth(100)): string {
  // Allows 31 characters for each 340 units left after taking 10 off the width. A width of 350
  // gives exactly 31, 360 gives 31.9 and is truncated to 31, and 690 gives 62.
  const n = Math.trunc(((ancho - 10) * 31) / 340);
  return cortarTexto(texto, n, n - 1);
}

export function vibrarRechazo(): void {
  deviceFacts.vibrate(VIBRACION_RECHAZO);
}

/**
 * Mounting takes the record into the state, then remembers its values and attaches its actions.
 * When the parent draws again with the same object, shouldComponentUpdate compares those values;
 * when it passes another object, componentDidUpdate takes that one in. Render and the handlers
 * work from state.item, so a record has no effect until tomarRegistro has run.
 */
export class DetalleMesaCamareroFlatItem extends React.Component<DetalleMesaCamareroFlatItemProps, Estado> {
  state: Estado = {
    item: FILA_VACIA,
    datosMesa: [],
    ingredientesQuitados: '',
    ingredientesAgregados: '',
    ingredientesQuitarAgregarModalVisible: false,
    showOpcionInformacion: false,
    showOpcionEditar: false,
    showOpcionEliminar: false,
    showOpcionNotaPreparacion: false,
  };

  /**
   * What the row last drew. It is a plain field and not state because shouldComponentUpdate writes
   * it, and a setState there would start another update.
   */
  private recorridos: Recorridos = valoresMostrados(FILA_VACIA);

  componentDidMount(): void {
    // Read at mount only: a different object passed later does not reach the state. When the prop
    // is missing, the empty array stays and means no table data.
    if (this.props.datosMesa !== undefined) this.setState({ datosMesa: this.props.datosMesa });
    this.tomarRegistro(this.props.item);
  }

  shouldComponentUpdate(siguientes: DetalleMesaCamareroFlatItemProps, estado: Estado): boolean {
    // this.state is still the old state here, so the update that replaces the empty row passes
    // through this line.
    if (this.state.item.id === 0) return true;
    // Each setState produces a new state object, so opening the modal or receiving the ingredient
    // texts always draws.
    if (estado !== this.state) return true;
    // Has to let the update through, because componentDidUpdate makes the swap; returning false
    // would leave the previous record on screen.
    if (siguientes.item !== this.state.item) return true;
    // From here on it is the same object, perhaps changed in place. If the quantity was drawn as 1
    // and the record now says 2, the lists differ in their third position and the row draws again.
    const nuevos = valoresMostrados(siguientes.item);
    if (iguales(nuevos, this.recorridos)) return false;
    // Stored before drawing, so the next parent update with no further change is skipped.
    this.recorridos = nuevos;
    return true;
  }

  componentDidUpdate(): void {
    // Ends after one extra pass: once the state holds the new record the two are identical. With
    // no item in the props, tomarRegistro returns without a setState, so that case does not loop
    // either.
    if (this.props.item !== this.state.item) this.tomarRegistro(this.props.item);
  }

  /**
   * Makes a record the current one. The rest waits in the setState callback, so the remembered
   * values are read after the row has been updated with that record.
   */
  private tomarRegistro(item: DetalleFactura | undefined): void {
    if (item === undefined || item === null) return;
    this.setState({ item, ...opcionesDeFila(item) }, () => {
      this.recorridos = valoresMostrados(item);
      // The actions are hung on the record so that code holding only the record can start them.
      // Each is tied to this item but looks up this.props when called, so it uses the parent's
      // latest callbacks. The optional paso runs as soon as the action returns, even when a
      // deletion was refused.
      item.onInfo = (paso?: PasoSiguiente) => {
        this.props.onClickMostrarNotasPreparacion(item);
        paso?.();
      };
      item.onEdit = (paso?: PasoSiguiente) => {
        this.abrirOpcionesArticulo(item);
        paso?.();
      };
      item.onDelete = (paso?: PasoSiguiente) => {
        this.eliminar(item);
        paso?.();
      };
    });
  }

  private abrirOpcionesArticulo(item: DetalleFactura): void {
    // Turns the initial empty array into undefined, so the options screen gets either real table
    // data or none.
    const datosMesa = Array.isArray(this.state.datosMesa) ? undefined : this.state.datosMesa;
    // Route parameters hold plain data: the row's actions stay with the row.
    navegarA('OpcionesAriculoMesaScreen', {
      detalleFactura: copiaDatos(item),
      datosMesa,
      nombresClientes: this.props.nombresClientes ?? [],
    });
  }

  /**
   * Removes nothing itself. After a yes it navigates to the order screen with eliminarPlato and
   * the line's data, and the removal is left to that screen. Called without an argument, it acts
   * on the record being drawn.
   */
  eliminar(item: DetalleFactura = this.state.item): void {
    const data = item.data as Registro | undefined;
    // Deletion is decided by the article data and not by esFilaTemporal: a line without
    // datosArticuloAlmacen, or without data at all, is answered as already sent.
    if (data?.datosArticuloAlmacen === undefined || data.datosArticuloAlmacen === null) {
      AlertCustom('Validación', MENSAJES_FILA.eliminarEnviado);
      return;
    }
    AlertCustomYesNo(
      'Confirmación',
      MENSAJES_FILA.preguntaEliminar,
      () => {
        navegarA('DetalleMesaCamareroScreen', { eliminarPlato: true, articulo: item.data ?? {} });
      },
      () => undefined,
    );
  }

  /**
   * An arrow field, like the other handlers, so it keeps its this when handed over as onPress.
   */
  private marcarEntrada = (): void => {
    const { item } = this.state;
    if (!esFilaTemporal(item)) {
      AlertCustom('Validación', MENSAJES_FILA.entradaEnviada);
      return;
    }
    // Passes the present value; the mark on screen changes only once the record does and the row
    // draws again.
    this.props.actualizarChecksDetalleFactura?.(item, item.entrada, 'entrada');
  };

  /**
   * The order of the tests picks the message: a line already served but lacking a preparation end
   * is told it was served, not that it is unprepared. Only a sent, prepared and unserved line
   * reaches the callback, so a served mark cannot be taken back from here.
   */
  private marcarServido = (): void => {
    const { item } = this.state;
    if (esFilaTemporal(item)) AlertCustom('Validación', MENSAJES_FILA.servidoSinEnviar);
    else if (presenteNoVacio(item.fechaServido)) AlertCustom('Validación', MENSAJES_FILA.servidoYa);
    else if (!presenteNoVacio(item.data?.fechaTerminoPreparacion)) AlertCustom('Validación', MENSAJES_FILA.servidoSinPreparar);
    else this.props.actualizarChecksDetalleFactura?.(item, item.fechaServido, 'fechaServido');
  };

  /**
   * The one mark without a condition: sent lines may change it too.
   */
  private marcarLlevar = (): void => {
    const { item } = this.state;
    this.props.actualizarChecksDetalleFactura?.(item, item.paraLlevar, 'paraLlevar');
  };

  private cambiarCiclo = (): void => {
    const { item } = this.state;
    if (esFilaTemporal(item)) this.props.onClickCambiarCicloPreparacion(item);
    else vibrarRechazo();
  };

  private cambiarCantidad = (): void => {
    const { item } = this.state;
    // A sent line is always refused and an unsent ordinary article always accepted. An unsent
    // recipe dish depends on the prop: true opens the quantity change, while '' or undefined
    // vibrates.
    if (esFilaTemporal(item) && (!esPlatoReceta(item) || permiteCantidad(this.props.permitirCantidadPlatoMayorUno))) {
      this.props.onClickModificarCantidadFacturada(item);
    } else {
      vibrarRechazo();
    }
  };

  /**
   * Keeps no state of its own: marcada comes from the record, so a press that is refused leaves
   * the box as it was.
   */
  private renderCasilla(etiqueta: string, marcada: boolean, onPress: () => void, id: string, fondo: string): React.JSX.Element {
    return (
      <Casilla marcada={marcada} onPress={onPress} style={[styles.casilla, { backgroundColor: fondo }]} testID={id}>
        <View style={styles.cuadro}>{marcada ? <View style={styles.marca} /> : null}</View>
        <Text style={styles.textoCasilla}>{etiqueta}</Text>
      </Casilla>
    );
  }

  /**
   * The button is never disabled; the handler behind it decides and refuses. The spoken label
   * joins name and value, as in "Cantidad 2", because the icon and the number alone do not say
   * what is counted.
   */
  private renderValor(icono: IconName, nombre: string, valor: string, onPress: () => void, id: string): React.JSX.Element {
    return (
      <Pressable
        style={styles.valor}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${nombre} ${valor}`}
        testID={id}
      >
        <Icono name={icono} size={16} color={colores.gris} />
        <Text style={styles.textoValor}>{valor}</Text>
      </Pressable>
    );
  }

  private renderIcono(nombre: IconName, onPress: () => void, id: string): React.JSX.Element {
    return (
      <Pressable onPress={onPress} hitSlop={6} style={[estilosGenerales.areaToque, styles.icono]} testID={id} accessibilityRole="button">
        <Icono name={nombre} size={22} color={colores.azul} />
      </Pressable>
    );
  }

  render(): React.JSX.Element {
    const { item } = this.state;
    const data = (item.data ?? {}) as Registro;
    const clave = `detalle-fila-${claveFila(item)}`;
    // Unsent lines get a green tint and sent ones white. The marks receive the same colour so they
    // blend into the row.
    const fondo = esFilaTemporal(item) ? '#edfff2' : colores.blanco;
    // The added cooking term wins over the article's own. Only a missing or null alias falls
    // through to the second; an empty text does not.
    const termino =
      ((data.terminoCoccionAgregado as Registro | undefined)?.terminoCoccion as Registro | undefined)?.alias ??
      (data.terminoCoccion as Registro | undefined)?.alias;
    // Only the empty text hides a label, so records must carry '' and not undefined when there is
    // no side dish or extra.
    const bloqueDependientes = item.labelGuarnicion !== '' || item.labelExtras !== '';
    const { ingredientesQuitados, ingredientesAgregados } = this.state;
    // Both texts are empty until the modal reports, so this block can appear about a second after
    // the row.
    const bloqueIngredientes = ingredientesQuitados !== '' || ingredientesAgregados !== '';
    // An empty cycle is shown as 0, while a missing one is drawn blank further down.
    const ciclo: unknown = data.cicloPreparacion === '' ? 0 : data.cicloPreparacion;
    const cuenta: unknown = data.cuentaFacturarIndividual;
    // A width of 372 already puts the values beside the marks; 371 puts them beside the amount.
    const valoresConMarcas = getWidth(100) >= ANCHO_VALORES_CON_MARCAS;
    // Built once and placed in exactly one of the two spots below. The seat calls the parent
    // directly, with no check for sent lines, while cycle and quantity go through handlers that
    // may refuse.
    const valores = (
      <View style={[styles.valores, !valoresConMarcas && styles.valoresConMonto]}>
        {this.renderValor('chair', 'Posición', String(item.posicionSilla ?? '0'), () => this.props.onClickCambiarPosicionSilla(item), `${clave}-silla`)}
        {this.renderValor('sync', 'Ciclo', String(ciclo ?? ''), this.cambiarCiclo, `${clave}-ciclo`)}
        {this.renderValor('keyboard-double-arrow-up', 'Cantidad', String(data.cantidadFacturada ?? 0), this.cambiarCantidad, `${clave}-cantidad`)}
      </View>
    );
    // The ingredients modal at the end is mounted even while hidden, because its timer produces
    // the texts for the ingredients block. Mounting it only when opened would leave that block,
    // which is what opens it, without ever appearing. While the state still holds the empty row,
    // the modal gets the record from the props.
    return (
      <View style={[styles.fila, { backgroundColor: fondo }]} testID={clave}>
        <View style={styles.cabecera}>
          <Text style={styles.descripcion} testID={`${clave}-descripcion`}>
            {item.descripcion}
          </Text>
          {this.state.showOpcionInformacion
            ? this.renderIcono('information-circle', () => this.props.onClickMostrarNotasPreparacion(item), `${clave}-info`)
            : null}
          {this.state.showOpcionNotaPreparacion && this.state.showOpcionEliminar
            ? this.renderIcono('create', () => this.props.onClickEditarNotaPreparacion?.(item), `${clave}-notas`)
            : null}
          {this.state.showOpcionEditar ? this.renderIcono('create', () => this.abrirOpcionesArticulo(item), `${clave}-opciones`) : null}
          {this.state.showOpcionEliminar ? this.renderIcono('trash', () => this.eliminar(item), `${clave}-eliminar`) : null}
        </View>
        {termino !== undefined && termino !== null ? (
          <View style={styles.termino} testID={`${clave}-termino`}>
            <Icono name="flame" size={14} color={colores.rojo} />
            <Text style={styles.textoPequeno}>{String(termino)}</Text>
          </View>
        ) : null}
        <View style={styles.cuerpo}>
          <View style={styles.detalles}>
            {bloqueDependientes ? (
              <Pressable onPress={() => this.props.onClickMostrarGuarnicionExtras(item)} style={styles.bloque} testID={`${clave}-dependientes`}>
                {item.labelGuarnicion !== '' ? (
                  <Text style={styles.textoPequeno} testID={`${clave}-guarnicion`}>
                    <Text style={styles.etiqueta}>Guarnición: </Text>
                    {setearText(item.labelGuarnicion)}
                  </Text>
                ) : null}
                {item.labelExtras !== '' ? (
                  <Text style={styles.textoPequeno} testID={`${clave}-extras`}>
                    <Text style={styles.etiqueta}>Extra: </Text>
                    {setearText(item.labelExtras)}
                  </Text>
                ) : null}
                <View style={styles.regla} />
              </Pressable>
            ) : null}
            {bloqueIngredientes ? (
              <Pressable onPress={() => this.setState({ ingredientesQuitarAgregarModalVisible: true })} style={styles.bloque} testID={`${clave}-ingredientes`}>
                {ingredientesQuitados !== '' ? (
                  <View style={styles.termino}>
                    <Icono name="remove" size={14} color={colores.rojo} />
                    <Text style={styles.textoPequeno}>{setearText(ingredientesQuitados)}</Text>
                  </View>
                ) : null}
                {ingredientesAgregados !== '' ? (
                  <View style={styles.termino}>
                    <Icono name="add" size={14} color={colores.verde} />
                    <Text style={styles.textoPequeno}>{setearText(ingredientesAgregados)}</Text>
                  </View>
                ) : null}
                <View style={styles.regla} />
              </Pressable>
            ) : null}
            {/* Seat, cycle and quantity sit beside the marks where the row is wide enough, else
                beside the amount: either way every touch area stays 44 x 44 and apart. */}
            <View style={[styles.lineaMonto, !valoresConMarcas && styles.lineaMontoConValores]}>
              <Text style={styles.textoPequeno} testID={`${clave}-monto`}>
                <Text style={styles.etiqueta}>Monto: </Text>
                {formatoMonto(item.monto)}
              </Text>
              <Text style={styles.cuenta} numberOfLines={1} testID={`${clave}-cuenta`}>
                {cuenta === undefined || cuenta === null ? '' : String(cuenta)}
              </Text>
              {valoresConMarcas ? null : valores}
            </View>
            <View style={styles.controles}>
              <View style={styles.casillas}>
                {this.renderCasilla('Llevar', item.paraLlevar === 'S', this.marcarLlevar, `${clave}-llevar`, fondo)}
                {this.renderCasilla('Entrada', item.entrada === 'S', this.marcarEntrada, `${clave}-entrada`, fondo)}
                {this.renderCasilla('Servido', presenteNoVacio(item.fechaServido), this.marcarServido, `${clave}-servido`, fondo)}
              </View>
              {valoresConMarcas ? valores : null}
            </View>
          </View>
        </View>
        <IngredientesQuitarAgregarModal
          modalVisible={this.state.ingredientesQuitarAgregarModalVisible}
          detalleFactura={item.id === 0 ? this.props.item : item}
          onClose={() => this.setState({ ingredientesQuitarAgregarModalVisible: false })}
          onSubdetalleLoad={(quitados, agregados) => this.setState({ ingredientesQuitados: quitados, ingredientesAgregados: agregados })}
          testID={`${clave}-ingredientes-modal`}
        />
      </View>
    );
  }
}

/**
 * The touch sizes depend on each other. A 44 high area with a margin of -5 above and below takes
 * 34 in the layout, which is the minHeight of lineaMontoConValores. The gap of 10 is the 5 that
 * reaches down from one line plus the 5 that reaches up from the next, so these numbers have to
 * change together.
 */
const styles = StyleSheet.create({
  // The top padding holds the part of the icons' touch areas that reaches over the first line.
  fila: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colores.separador },
  cabecera: { flexDirection: 'row', alignItems: 'center' },
  descripcion: { fontFamily: FUENTE_REGULAR, flex: 1, fontWeight: 'bold', fontSize: 15, color: colores.texto },
  // Finger-sized without making the row taller.
  icono: { marginVertical: -8, marginHorizontal: -5 },
  termino: { flexDirection: 'row', alignItems: 'center' },
  cuerpo: { flexDirection: 'row' },
  detalles: { flex: 1 },
  etiqueta: { fontFamily: FUENTE_REGULAR, fontWeight: 'bold' },
  textoPequeno: { fontFamily: FUENTE_REGULAR, fontSize: 13, color: colores.texto, marginLeft: 2 },
  regla: { height: StyleSheet.hairlineWidth, backgroundColor: colores.separador, marginVertical: 4 },
  lineaMonto: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The values' touch areas reach 5 over and under the line; the marks' line keeps clear of them.
  lineaMontoConValores: { minHeight: 34, marginBottom: 10 },
  cuenta: { fontFamily: FUENTE_REGULAR, flexShrink: 1, marginLeft: 'auto', paddingLeft: 8, fontSize: 13, color: colores.grisTexto },
  // Touch areas reach 5 units over and under the line they are drawn on; two lines of them keep
  // 10 apart so that no two areas overlap.
  controles: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 10, marginTop: 2 },
  casillas: { flexDirection: 'row' },
  casilla: { flexDirection: 'row', alignItems: 'center', marginRight: 6, paddingRight: 4, minHeight: 44, minWidth: 44, marginVertical: -5 },
  cuadro: { width: 18, height: 18, borderWidth: 2, borderColor: colores.azul, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  marca: { width: 10, height: 10, backgroundColor: colores.azul, borderRadius: 1 },
  textoCasilla: { fontFamily: FUENTE_REGULAR, marginLeft: 4, fontSize: 13, color: colores.texto },
  valores: { flexDirection: 'row', marginLeft: 'auto' },
  valoresConMonto: { marginLeft: 4 },
  valor: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minWidth: 44, minHeight: 44, paddingHorizontal: 2, marginVertical: -5 },
  bloque: { minHeight: 44, justifyContent: 'center' },
  textoValor: { fontFamily: FUENTE_REGULAR, marginLeft: 4, fontSize: 14, color: colores.texto },
});

export default DetalleMesaCamareroFlatItem;
