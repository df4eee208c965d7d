// One chat message: the waiter's own on the right with its delivery tick, the contact's on the
// left in blue. Messages change in place, so the row keeps what it drew and draws again only when
// the delivery mark changes.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icono } from '../../components/Icono';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { esPropio, textoFecha, type MensajeDeTexto } from './chat';
import { FUENTE_REGULAR } from '../../components/fuente';

/**
 * Draws one message bubble with its date below and, for the waiter's own messages, a delivery
 * tick. Because a message object can be changed while keeping its identity, comparing old and new
 * props cannot reveal a delivery. `render` therefore notes the mark it drew, and
 * `shouldComponentUpdate` compares the message against that note.
 */
export interface ListadoMensajesFlatItemProps {
  item: MensajeDeTexto;
  testID?: string;
}

interface Dibujado {
  recibido: boolean;
}

export class ListadoMensajesFlatItem extends React.Component<ListadoMensajesFlatItemProps> {
  /**
   * An instance field rather than state, since writing it during `render` must not cause another
   * render.
   */
  private dibujado: Dibujado | undefined;

  /**
   * Another item object or test id redraws at once. For the same object only `recibido` is
   * examined, so a change made in place to its text or date would not appear.
   */
  shouldComponentUpdate(siguientes: ListadoMensajesFlatItemProps): boolean {
    if (siguientes.item !== this.props.item || siguientes.testID !== this.props.testID) return true;
    // A message drawn without the mark leaves false here; once `recibido` turns true, false
    // differs from true and the row redraws. The next check finds true on both sides and skips.
    return this.dibujado?.recibido !== (siguientes.item.recibido === true);
  }

  render(): React.ReactNode {
    const { item, testID } = this.props;
    // Noted before the early return, so the record also exists when nothing is drawn.
    this.dibujado = { recibido: item?.recibido === true };
    // A missing message, or an object with no fields, takes no space in the list.
    if (item === undefined || item === null || Object.keys(item).length === 0) return null;
    const propio = esPropio(item);
    // Only a strict true counts as delivered; an absent mark gives the outlined tick.
    const recibido = item.recibido === true;
    return (
      <View style={[styles.fila, propio ? styles.derecha : styles.izquierda]} testID={testID}>
        <View style={[styles.burbuja, propio ? styles.burbujaPropia : styles.burbujaContacto]}>
          <Text
            style={[estilosGenerales.regularText, propio ? styles.textoPropio : styles.textoContacto]}
            testID={testID && `${testID}-texto`}
          >
            {item.mensaje}
          </Text>
        </View>
        <View style={[styles.pie, propio ? styles.derecha : styles.izquierda]}>
          <Text style={[estilosGenerales.text, styles.fecha]} testID={testID && `${testID}-fecha`}>
            {textoFecha(item.fecha)}
          </Text>
          {propio ? (
            <View style={styles.tick} testID={testID && `${testID}-entrega`}>
              <Icono
                name={recibido ? 'check-circle' : 'check-circle-outline'}
                size={14}
                color={colores.azul}
                testID={recibido ? 'icono-checkcircle' : 'icono-checkcircleo'}
              />
            </View>
          ) : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fila: { marginVertical: 4, marginHorizontal: 10 },
  derecha: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  izquierda: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  burbuja: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, maxWidth: '85%' },
  burbujaPropia: { backgroundColor: colores.grisClaro },
  burbujaContacto: { backgroundColor: colores.azul },
  textoPropio: { fontFamily: FUENTE_REGULAR, color: 'black' },
  textoContacto: { fontFamily: FUENTE_REGULAR, color: colores.blanco },
  pie: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  fecha: { fontFamily: FUENTE_REGULAR, fontSize: 11, color: colores.grisTexto },
  tick: { marginLeft: 4 },
});

export default ListadoMensajesFlatItem;
