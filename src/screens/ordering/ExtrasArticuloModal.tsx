// The extras offered with a dish (its own and the other extras) and those already on the line.
// The offered lists are kept per dish article; the attached ones come from the line each time.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Registro } from '../../session';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { AlertCustom } from '../../services/alerts';
import { Icono } from '../../components/Icono';
import { MarcoOrden } from '../../components/MarcoOrden';
import { getExtrasPlato, getOtrosExtrasPlato } from './extras';
import { FUENTE_REGULAR } from '../../components/fuente';

export interface ExtraProps {
  item: Registro;
  /**
   * Chooses between two kinds of row: an extra already on the line, with a delete button, or an
   * offered one that is tapped as a whole.
   */
  removable?: boolean;
  onSelect?: (item: Registro) => void;
  onDelete?: (item: Registro) => void;
  testID?: string;
}

export function Extra({ item, removable, onSelect, onDelete, testID }: ExtraProps): React.JSX.Element {
  if (removable) {
    // An attached extra keeps its description inside datosArticuloAlmacen, while an offered one
    // has it at the top level. Passing the wrong kind of item for the flag would show an empty
    // name.
    return (
      <View style={styles.fila} testID={testID}>
        <Text style={[estilosGenerales.regularText, styles.texto]}>{String(item.datosArticuloAlmacen?.descripcionArticulo ?? '')}</Text>
        <Pressable onPress={() => onDelete?.(item)} style={estilosGenerales.areaToque} testID={`${testID ?? 'extra'}-eliminar`} accessibilityRole="button" accessibilityLabel="Eliminar">
          <Icono name="remove-circle" size={24} color={colores.rojo} />
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable style={styles.fila} onPress={() => onSelect?.(item)} testID={testID} accessibilityRole="button">
      <Text style={[estilosGenerales.regularText, styles.texto]}>{String(item.descripcionArticulo ?? '')}</Text>
    </Pressable>
  );
}

export interface ListadoExtrasProps {
  title: string;
  visible: boolean;
  data: Registro[];
  removable?: boolean;
  onSelect?: (item: Registro) => void;
  onDelete?: (item: Registro) => void;
  testID: string;
}

/**
 * Draws one titled section, or nothing at all when hidden, so an empty list leaves no heading
 * behind. The removable flag sets both the heading style and the kind of row.
 */
export function ListadoExtras({ title, visible, data, removable, onSelect, onDelete, testID }: ListadoExtrasProps): React.JSX.Element | null {
  if (!visible) return null;
  return (
    <View testID={testID}>
      <Text style={[estilosGenerales.regularText, removable ? styles.tituloBarra : styles.titulo]}>{title}</Text>
      {data.map((item, indice) => (
        <Extra
          key={indice}
          item={item}
          removable={removable}
          onSelect={onSelect}
          onDelete={onDelete}
          testID={`${testID}-${indice}`}
        />
      ))}
    </View>
  );
}

export function LoadingSpinner({ visible }: { visible: boolean }): React.JSX.Element | null {
  return visible ? <ActivityIndicator accessibilityLabel="Cargando" size="large" color={colores.azul} style={styles.espacio} testID="extras-cargando" /> : null;
}

export function NoDataMensaje({ visible }: { visible: boolean }): React.JSX.Element | null {
  return visible ? (
    <Text style={[estilosGenerales.regularText, styles.sinDatos]} testID="extras-sin-datos">
      No hay datos para mostrar.
    </Text>
  ) : null;
}

export interface ExtrasArticuloModalProps {
  visible?: boolean;
  articulo?: Registro;
  /**
   * Both callbacks get the extra first and then the article the dialog is showing, and both run
   * before onClose.
   */
  onSelect?: (extra: Registro, articulo: Registro) => void;
  onDelete?: (entrada: Registro, articulo: Registro) => void;
  onClose?: () => void;
}

export function ExtrasArticuloModal({ visible = false, articulo, onSelect, onDelete, onClose }: ExtrasArticuloModalProps): React.JSX.Element {
  const [extras, setExtras] = useState<Registro[]>([]);
  const [otrosExtras, setOtrosExtras] = useState<Registro[]>([]);
  const [agregados, setAgregados] = useState<Registro[]>([]);
  const [ocupado, setOcupado] = useState(false);
  // Article code whose offered lists are now in state, or undefined while none has loaded fully.
  // It is a ref, so setting it does not render again.
  const codigoCargado = useRef<unknown>(undefined);
  // Number of the latest read. Each read keeps its own number and compares it after waiting, to
  // learn whether a newer one has begun.
  const lectura = useRef(0);

  useEffect(() => {
    const almacen = articulo?.datosArticuloAlmacen as Registro | undefined;
    // Nothing is read while the dialog is hidden or for an article whose aplicaExtra is not 'S'.
    if (articulo === undefined || almacen?.aplicaExtra !== 'S' || !visible) return;
    // Has to come before the early return below. Otherwise, opening the same dish for another line
    // would show the attached extras of the previous line.
    setAgregados(Array.isArray(articulo.extrasAgregado) ? articulo.extrasAgregado : []);
    const codigoArticulo: unknown = almacen.codigoArticulo;
    // The lists in state already belong to this dish, so they are shown again without a read. The
    // check for undefined keeps an article without a code from passing as already loaded.
    if (codigoCargado.current !== undefined && codigoCargado.current === codigoArticulo) return;
    // If dish A starts read 1 and dish B then starts read 2, A's answer finds 1 !== 2 and is
    // dropped, so its extras never appear under B.
    const propia = ++lectura.current;
    // Forgotten before the read starts, so a failed read is not taken for a loaded one and the
    // next opening tries again.
    codigoCargado.current = undefined;
    // Emptied at once so that the previous dish's extras cannot be picked while the new ones load.
    setExtras([]);
    setOtrosExtras([]);
    setOcupado(true);
    void (async () => {
      try {
        const propios = await getExtrasPlato(almacen.codigoAlmacen, codigoArticulo);
        // Starts after the first list has arrived. State is set only once both are here, so if
        // either fails neither list is shown.
        const otros = await getOtrosExtrasPlato(almacen.codigoAlmacen, codigoArticulo);
        if (propia !== lectura.current) return;
        setExtras(propios);
        setOtrosExtras(otros);
        codigoCargado.current = codigoArticulo;
      } catch (error) {
        // A failure of an outdated read is kept quiet, since the user has moved on to another
        // article.
        if (propia === lectura.current) AlertCustom('Error', error instanceof Error ? error.message : String(error));
      } finally {
        // Runs after the early return above as well, hence the same check: an outdated read must
        // not hide the spinner of the one still running.
        if (propia === lectura.current) setOcupado(false);
      }
    })();
  }, [visible, articulo]);

  const cerrar = (): void => onClose?.();

  // Reports the choice first and closes afterwards, so onSelect runs while the caller still has
  // the dialog open. One extra is chosen per opening.
  const elegir = (extra: Registro): void => {
    if (articulo !== undefined) onSelect?.(extra, articulo);
    cerrar();
  };

  // Works like elegir for an attached entry: the caller removes it from the line, and the dialog
  // closes without touching its own list.
  const eliminar = (entrada: Registro): void => {
    if (articulo !== undefined) onDelete?.(entrada, articulo);
    cerrar();
  };

  // The spinner and the empty message both need all three lists empty, and ocupado picks between
  // them. A line with one attached extra shows that extra during a read, with no spinner.
  const todoVacio = extras.length === 0 && otrosExtras.length === 0 && agregados.length === 0;
  const titulo = String(articulo?.datosArticuloAlmacen?.descripcionArticulo ?? '');

  return (
    <MarcoOrden visible={visible} titulo={titulo} onCerrar={cerrar} testID="extras-articulo">
      <ScrollView contentContainerStyle={styles.contenido}>
        <ListadoExtras title="Extras" visible={extras.length > 0} data={extras} onSelect={elegir} testID="extras-lista" />
        <ListadoExtras title="Otros Extras" visible={otrosExtras.length > 0} data={otrosExtras} onSelect={elegir} testID="otros-extras-lista" />
        <ListadoExtras
          title="Extras Agregados"
          visible={agregados.length > 0}
          data={agregados}
          removable
          onDelete={eliminar}
          testID="extras-agregados-lista"
        />
        <LoadingSpinner visible={todoVacio && ocupado} />
        <NoDataMensaje visible={todoVacio && !ocupado} />
      </ScrollView>
    </MarcoOrden>
  );
}

const styles = StyleSheet.create({
  contenido: { paddingBottom: 24 },
  titulo: { fontFamily: FUENTE_REGULAR, paddingHorizontal: 12, paddingTop: 14, paddingBottom: 6, color: colores.grisTexto },
  tituloBarra: { paddingHorizontal: 12, paddingVertical: 8, marginTop: 12, backgroundColor: colores.grisClaro, color: colores.texto },
  fila: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.separador,
  },
  texto: { fontFamily: FUENTE_REGULAR, flex: 1, color: colores.texto },
  espacio: { marginTop: 24 },
  sinDatos: { fontFamily: FUENTE_REGULAR, textAlign: 'center', marginTop: 24, color: colores.grisTexto },
});
