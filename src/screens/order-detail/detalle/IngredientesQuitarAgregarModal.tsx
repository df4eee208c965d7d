// The ingredients a dish's recipe lost and gained. The lists are worked out once, a second after
// the row is created, and their labels go back to the row.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Registro } from '../../../session';
import { HojaDialogo } from '../../../components/HojaDialogo';
import { colores } from '../../../components/estilosGenerales';
import { esFilaTemporal } from './registros';
import type { DetalleFactura } from './tipos';
import { FUENTE_REGULAR } from '../../../components/fuente';

export const ESPERA_CALCULO_INGREDIENTES_MS = 1000;

/**
 * Two empty lists mean a comparison that found no change, which is different from the undefined
 * returned when nothing could be compared.
 */
export interface CambiosIngredientes {
  quitados: Registro[];
  agregados: Registro[];
}

/**
 * Anything that is not an array becomes an empty list, so callers can filter and map without
 * checks; the entries themselves are not examined.
 */
function lista(valor: unknown): Registro[] {
  return Array.isArray(valor) ? (valor as Registro[]) : [];
}

/** The removed and added ingredients of the row; undefined when there is nothing to compare. */
export function calcularCambiosIngredientes(fila: Pick<DetalleFactura, 'codigoDetalleFactura' | 'data'>): CambiosIngredientes | undefined {
  const data = (fila.data ?? {}) as Registro;
  if (esFilaTemporal(fila)) {
    const receta = lista(data.receta);
    const subdetalle = lista(data.subdetalle);
    // With one side empty, the comparison would report the whole other list as removed or added.
    if (receta.length === 0 || subdetalle.length === 0) return undefined;
    // Matches on codigoArticulo alone: a recipe of A, B, C against a line holding A, C, D gives B
    // as removed and D as added. A changed quantity goes unnoticed, and the comparison is strict,
    // so the number 1 and the text "1" are different articles.
    return {
      quitados: receta.filter((r) => !subdetalle.some((s) => s.codigoArticulo === r.codigoArticulo)),
      agregados: subdetalle.filter((s) => !receta.some((r) => r.codigoArticulo === s.codigoArticulo)),
    };
  }
  // Sent lines bring both lists ready made, so nothing is compared. If one list is missing it
  // counts as empty.
  const ingredientes = data.ingredientes as Registro | undefined;
  if (ingredientes === undefined || ingredientes === null || typeof ingredientes !== 'object') return undefined;
  return { quitados: lista(ingredientes.quitar), agregados: lista(ingredientes.agregar) };
}

/**
 * Each name is followed by a comma and a space, the last one included: "Tomate, Cebolla, ". No
 * entries give '', which the row relies on to hide its block.
 */
export function etiquetaIngredientes(entradas: readonly Registro[]): string {
  return entradas.map((e) => `${String(e.descripcionArticulo ?? '')}, `).join('');
}

export interface IngredientesQuitarAgregarModalProps {
  modalVisible?: boolean;
  onClose?: () => void;
  detalleFactura: DetalleFactura;
  onSubdetalleLoad?: (quitados: string, agregados: string) => void;
  testID?: string;
}

interface Estado {
  modalVisible: boolean;
  ingredientesEliminados: Registro[];
  ingredientesAgregados: Registro[];
  labelIngredientesQuitar: string;
  labelIngredientesAgregar: string;
}

/**
 * Does its calculation whether or not it is visible, since the row needs the texts before anyone
 * opens it. Visibility is kept in its own state and follows changes of the prop.
 */
export class IngredientesQuitarAgregarModal extends React.Component<IngredientesQuitarAgregarModalProps, Estado> {
  private temporizador: ReturnType<typeof setTimeout> | undefined;

  constructor(props: IngredientesQuitarAgregarModalProps) {
    super(props);
    // Without the modalVisible prop it starts open.
    this.state = {
      modalVisible: props.modalVisible ?? true,
      ingredientesEliminados: [],
      ingredientesAgregados: [],
      labelIngredientesQuitar: '',
      labelIngredientesAgregar: '',
    };
  }

  componentDidMount(): void {
    // The record is read from the props when the timer fires, so whichever one the row passes by
    // then is used. Later changes to it are not followed.
    this.temporizador = setTimeout(() => this.obtenerIngredientes(), ESPERA_CALCULO_INGREDIENTES_MS);
  }

  componentDidUpdate(prev: IngredientesQuitarAgregarModalProps): void {
    // Only a change of the prop is copied. A parent that controls it must set its flag back to
    // false in onClose, or its next true would be no change and the modal would stay shut.
    if (prev.modalVisible !== this.props.modalVisible && this.props.modalVisible !== undefined) {
      this.setState({ modalVisible: this.props.modalVisible });
    }
  }

  componentWillUnmount(): void {
    // Stops the calculation from setting state and calling the row after both are gone.
    if (this.temporizador !== undefined) clearTimeout(this.temporizador);
  }

  obtenerIngredientes(): void {
    this.temporizador = undefined;
    const cambios = calcularCambiosIngredientes(this.props.detalleFactura);
    // Nothing is reported in this case, so the row keeps its empty texts.
    if (cambios === undefined) return;
    const labelIngredientesQuitar = etiquetaIngredientes(cambios.quitados);
    const labelIngredientesAgregar = etiquetaIngredientes(cambios.agregados);
    this.setState({
      ingredientesEliminados: cambios.quitados,
      ingredientesAgregados: cambios.agregados,
      labelIngredientesQuitar,
      labelIngredientesAgregar,
    });
    this.props.onSubdetalleLoad?.(labelIngredientesQuitar, labelIngredientesAgregar);
  }

  /**
   * Closes itself first and then tells the parent, so it also closes when no onClose was given.
   */
  private cerrar = (): void => {
    this.setState({ modalVisible: false });
    this.props.onClose?.();
  };

  /**
   * An empty list draws no heading. The article code is the key of each line, so codes should not
   * repeat within a list.
   */
  private renderLista(titulo: string, entradas: Registro[], id: string): React.JSX.Element | null {
    if (entradas.length === 0) return null;
    return (
      <View testID={id}>
        <Text style={styles.encabezado}>{titulo}</Text>
        {entradas.map((e) => (
          <Text key={String(e.codigoArticulo)} style={styles.linea}>
            {` + ${String(e.descripcionArticulo ?? '')}`}
          </Text>
        ))}
      </View>
    );
  }

  render(): React.JSX.Element {
    const { modalVisible, ingredientesEliminados, ingredientesAgregados } = this.state;
    const id = this.props.testID ?? 'ingredientes-modal';
    // Also true before the timer has fired, so a modal opened that early shows the no data text
    // until the lists arrive.
    const vacio = ingredientesEliminados.length === 0 && ingredientesAgregados.length === 0;
    return (
      <HojaDialogo visible={modalVisible} titulo="INGREDIENTES" onCerrar={this.cerrar} testID={id}>
        <ScrollView contentContainerStyle={styles.cuerpo}>
          {vacio ? <Text style={styles.vacio}>No hay datos para mostrar.</Text> : null}
          {this.renderLista('QUITAR', ingredientesEliminados, `${id}-quitar`)}
          {this.renderLista('AGREGAR', ingredientesAgregados, `${id}-agregar`)}
        </ScrollView>
      </HojaDialogo>
    );
  }
}

const styles = StyleSheet.create({
  cuerpo: { padding: 16 },
  encabezado: { fontFamily: FUENTE_REGULAR, fontWeight: 'bold', fontSize: 16, color: colores.texto, marginTop: 12 },
  linea: { fontFamily: FUENTE_REGULAR, fontSize: 15, color: colores.texto, marginTop: 6 },
  vacio: { fontFamily: FUENTE_REGULAR, textAlign: 'center', marginTop: 24, fontSize: 16, color: colores.grisTexto },
});

export default IngredientesQuitarAgregarModal;
