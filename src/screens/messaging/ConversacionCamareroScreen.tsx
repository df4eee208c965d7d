// One conversation with another waiter. The conversation object is the opener's own, so what is
// appended or marked here shows there too; the push client stores everything on the device and
// tells this screen through two session handlers while it is open.
import React from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/routes';
import { clearSession, getSession, setSession, type SessionValues } from '../../session';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { EvitarTeclado } from '../../components/EvitarTeclado';
import { AlertCustom, AlertCustomYesNo } from '../../services/alerts';
import { getDeliveredNotf, removeDeliveredNotf } from '../../services/notificaciones';
import { enviarMensajeDeTexto } from '../../services/push';
import { addHeaderRightButton } from '../pantalla';
import {
  ESPERA_LIMPIAR_MS,
  ESPERA_REDIBUJAR_MS,
  MENSAJE_VACIO,
  PREGUNTA_ELIMINAR_MENSAJES,
  SIN_MENSAJES,
  marcarRecibido,
  vaciarConversacionGuardada,
  type Conversacion,
  type MensajeDeTexto,
} from './chat';
import { Icono } from '../../components/Icono';
import { ListadoMensajesFlatItem } from './ListadoMensajesFlatItem';
import { AvisoHistorialChat } from './AvisoHistorialChat';
import { FUENTE_REGULAR } from '../../components/fuente';

export type ConversacionCamareroScreenProps = NativeStackScreenProps<
  RootStackParamList,
  'ConversacionCamareroScreen'
>;

interface ConversacionState {
  datosMensajes: Partial<Conversacion>;
  /**
   * The very array inside the conversation, not a copy. Handlers push to it and empty it in place,
   * so its identity never signals a change; version does.
   */
  mensajes: MensajeDeTexto[];
  mensajeEnviar: string;
  downArroyVisible: boolean;
  /** Bumped to draw the list again after its messages changed in place. */
  version: number;
}

/**
 * Taken from the session's own types, so a change of a handler's signature there shows up here as
 * a type error.
 */
type OnMensajeRecibido = NonNullable<SessionValues['onMensajeRecibido']>;
type OnMensajeEntregado = NonNullable<SessionValues['onMensajeEntregado']>;

/**
 * Messages reach the list by three paths: the two session handlers and the callback of a send.
 * Each changes the conversation's array in place and then calls redibujar. Work that may finish
 * late checks montado, or runs through despues, which does.
 */
export class ConversacionCamareroScreen extends React.Component<
  ConversacionCamareroScreenProps,
  ConversacionState
> {
  state: ConversacionState = {
    datosMensajes: {},
    mensajes: [],
    mensajeEnviar: '',
    downArroyVisible: true,
    version: 0,
  };

  private lista = React.createRef<FlatList<MensajeDeTexto>>();
  /** The route's conversation; handlers act on it even before the state catches up. */
  private conversacion: Conversacion | undefined;
  /**
   * Guards callbacks that can arrive after the screen is gone, such as a send or a deletion
   * finishing late.
   */
  private montado = false;
  /**
   * Timers still pending. Each removes itself when it fires, and unmounting cancels the rest.
   */
  private temporizadores = new Set<ReturnType<typeof setTimeout>>();
  /**
   * The vertical offset of the previous scroll event, from which alDesplazar works out a
   * direction.
   */
  private ultimoDesplazamiento = 0;

  /**
   * The order matters: validarDatosDeEntrada sets this.conversacion, which the session handlers
   * and the notification cleanup both read. Registered earlier, a handler would treat a message
   * from this contact as one from elsewhere.
   */
  componentDidMount(): void {
    this.montado = true;
    addHeaderRightButton(this.props.navigation, 'trash', () => this.onClickDeleteMensajes());
    this.validarDatosDeEntrada();
    this.agregarEvento();
    this.eliminarNotificacionesPendientes();
  }

  /**
   * The route can be given another conversation while the screen stays mounted. The comparison is
   * by object identity, so messages pushed into the same conversation do not trigger it. The
   * session handlers need no new registration, since they read this.conversacion at each call.
   */
  componentDidUpdate(anteriores: ConversacionCamareroScreenProps): void {
    const nueva = this.props.route.params?.datosMensajes;
    if (nueva !== undefined && nueva !== anteriores.route.params?.datosMensajes) {
      this.validarDatosDeEntrada();
      this.eliminarNotificacionesPendientes();
    }
  }

  componentWillUnmount(): void {
    this.montado = false;
    for (const t of this.temporizadores) clearTimeout(t);
    this.temporizadores.clear();
    // Another instance of this screen may have registered its own handlers since. Clearing only
    // what is still ours keeps that one receiving messages.
    if (getSession('onMensajeRecibido') === this.onMensajeRecibido) clearSession('onMensajeRecibido');
    if (getSession('onMensajeEntregado') === this.onMensajeEntregado) clearSession('onMensajeEntregado');
  }

  /**
   * Without a conversation in the route the screen keeps what it had. A missing or malformed
   * message list is replaced on the opener's object itself, so both sides go on sharing one array.
   */
  validarDatosDeEntrada(): void {
    const datos = this.props.route.params?.datosMensajes as Conversacion | undefined;
    if (datos === undefined || datos === null) return;
    if (!Array.isArray(datos.mensajes)) datos.mensajes = [];
    this.conversacion = datos;
    this.setState({ datosMensajes: datos, mensajes: datos.mensajes, downArroyVisible: true });
  }

  agregarEvento(): void {
    setSession('onMensajeRecibido', this.onMensajeRecibido);
    setSession('onMensajeEntregado', this.onMensajeEntregado);
  }

  /**
   * Notices are matched to the contact by title. The name is read before the list is asked for, so
   * a switch of conversation in between does not change whose notices are removed.
   */
  eliminarNotificacionesPendientes(): void {
    const nombre = this.conversacion?.nombreContacto;
    getDeliveredNotf(avisos => {
      const suyos = avisos.filter(a => a.title === nombre).map(a => a.identifier);
      if (suyos.length > 0) removeDeliveredNotf(suyos);
    });
  }

  /**
   * An arrow field, not a method: `this` stays bound when the session calls it, and the reference
   * stays the same for the comparison on unmount. A message from anyone but the contact shown is
   * handed back through notificar and not added here.
   */
  onMensajeRecibido: OnMensajeRecibido = (mensaje, notificar) => {
    const conversacion = this.conversacion;
    if (conversacion === undefined || mensaje.emisor !== conversacion.id) {
      notificar();
      return;
    }
    conversacion.mensajes.push(mensaje as MensajeDeTexto);
    this.redibujar({ downArroyVisible: true });
  };

  onMensajeEntregado: OnMensajeEntregado = (indice, conversacionId) => {
    const conversacion = this.conversacion;
    if (conversacion === undefined || conversacionId !== conversacion.id) return;
    // Redraws only when marcarRecibido reports a change; otherwise the list is left alone.
    if (marcarRecibido(conversacion.mensajes, indice)) this.redibujar();
  };

  /**
   * The message joins the conversation in the callback of enviarMensajeDeTexto, not at the tap.
   * The untrimmed text is what goes out; trimming serves only the blank check.
   */
  sendMensaje(): void {
    const texto = this.state.mensajeEnviar;
    // A text of blanks only would reach the contact as an empty bubble.
    if (texto.trim() === '') {
      AlertCustom('Validación', MENSAJE_VACIO);
      return;
    }
    const conversacion = this.conversacion;
    if (conversacion === undefined) return;
    // Emptied at once, so a second quick tap finds a blank field instead of sending the same text
    // twice.
    this.setState({ mensajeEnviar: '' });
    enviarMensajeDeTexto(texto, conversacion.id, conversacion.nombreContacto, mensaje => {
      // The text belongs to the conversation it was sent in, even if another one is shown now.
      conversacion.mensajes.push(mensaje);
      // The push above is kept either way; only redrawing, clearing and scrolling are skipped when
      // this conversation is no longer in view.
      if (!this.montado || conversacion !== this.conversacion) return;
      this.redibujar();
      this.despues(ESPERA_LIMPIAR_MS, () => {
        // Only the sent text coming back is cleared; what the waiter began typing since stays.
        this.setState(s => (s.mensajeEnviar === texto ? { mensajeEnviar: '' } : null));
        this.lista.current?.scrollToEnd({ animated: true });
      });
    });
  }

  onClickDeleteMensajes(): void {
    AlertCustomYesNo(
      'Validación',
      PREGUNTA_ELIMINAR_MENSAJES,
      () => void this.eliminarMensajes(),
      () => undefined,
    );
  }

  /**
   * The stored copy goes first: if emptying it does not succeed, the messages on screen stay, so
   * the two do not drift apart. The conversation is held in a local, so a switch during the wait
   * still empties the one that was confirmed.
   */
  private async eliminarMensajes(): Promise<void> {
    const conversacion = this.conversacion;
    if (conversacion === undefined) return;
    if (!(await vaciarConversacionGuardada(conversacion.id))) return;
    // Emptied in place, because the opener and the state hold this same array; assigning a new one
    // would leave them with the old messages.
    conversacion.mensajes.splice(0);
    this.despues(ESPERA_REDIBUJAR_MS, () => this.redibujar());
  }

  /**
   * Raises version by one, say from 0 to 1, and applies any other changes in the same update. The
   * updater form makes two calls in one batch count as two instead of both starting from the same
   * number.
   */
  private redibujar(cambios: Partial<ConversacionState> = {}): void {
    if (!this.montado) return;
    this.setState(s => ({ ...s, ...cambios, version: s.version + 1 }));
  }

  /**
   * A setTimeout tied to the life of the screen: the timer is recorded for componentWillUnmount to
   * cancel, and accion is skipped if the screen has gone.
   */
  private despues(ms: number, accion: () => void): void {
    const t = setTimeout(() => {
      this.temporizadores.delete(t);
      if (this.montado) accion();
    }, ms);
    this.temporizadores.add(t);
  }

  private irAlFinal = (): void => {
    this.lista.current?.scrollToEnd({ animated: true });
  };

  private alLlegarAlFinal = (): void => {
    // The check avoids a needless render when the arrow is already hidden.
    if (this.state.downArroyVisible) this.setState({ downArroyVisible: false });
  };

  /**
   * Scrolling back towards older messages brings the arrow back. Without a reported speed, going
   * from offset 300 to 240 gives a delta of -60, which counts as backwards; an unchanged offset
   * gives 0 and does not.
   */
  private alDesplazar = (evento: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, velocity } = evento.nativeEvent;
    const delta = contentOffset.y - this.ultimoDesplazamiento;
    // Saved on every event, even when a speed is reported, so the next delta covers one step only.
    this.ultimoDesplazamiento = contentOffset.y;
    // Browsers report no speed: the direction of travel stands in for it.
    const haciaAtras = velocity?.y !== undefined ? velocity.y < 0 : delta < 0;
    if (haciaAtras && !this.state.downArroyVisible) this.setState({ downArroyVisible: true });
  };

  /**
   * FlatList compares its props, and the data array keeps its identity, so version goes in as
   * extraData to make new or changed messages appear. Keys join the position with the message's
   * JSON: a message marked as received gets a new key and its row is mounted afresh, while two
   * identical texts still differ by position. Submitting from the keyboard does nothing and leaves
   * the keyboard open; only the send button calls sendMensaje.
   */
  render(): React.ReactNode {
    const { datosMensajes, mensajes, mensajeEnviar, downArroyVisible, version } = this.state;
    const nombre = datosMensajes.nombreContacto;
    return (
      <EvitarTeclado style={styles.pantalla} testID="conversacion-camarero-screen">
        <Text style={[estilosGenerales.regularText, styles.encabezado]} testID="conversacion-contacto">
          {nombre === undefined || nombre === null || nombre === '' ? ' - ' : nombre}
        </Text>
        <AvisoHistorialChat />
        <FlatList
          ref={this.lista}
          style={styles.lista}
          testID="conversacion-lista"
          data={mensajes}
          extraData={version}
          keyExtractor={(item, indice) => `${indice}-${JSON.stringify(item)}`}
          renderItem={({ item, index }) => (
            <ListadoMensajesFlatItem item={item} testID={`conversacion-mensaje-${index}`} />
          )}
          ListEmptyComponent={
            <Text style={[estilosGenerales.regularText, styles.vacio]} testID="conversacion-vacia">
              {SIN_MENSAJES}
            </Text>
          }
          onEndReached={this.alLlegarAlFinal}
          onEndReachedThreshold={0.1}
          onScroll={this.alDesplazar}
          scrollEventThrottle={100}
        />
        {downArroyVisible ? (
          <Pressable
            style={styles.botonFinal}
            onPress={this.irAlFinal}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Ir al último mensaje"
            testID="conversacion-ir-al-final"
          >
            <Icono name="arrow-down-circle" size={34} color={colores.azul} testID="icono-arrow-down-circle" />
          </Pressable>
        ) : null}
        <View style={styles.barraEntrada}>
          <TextInput
            style={[estilosGenerales.regularText, styles.entrada]}
            placeholder="Mensaje Enviar."
            accessibilityLabel="Mensaje"
            value={mensajeEnviar}
            onChangeText={texto => this.setState({ mensajeEnviar: texto })}
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={() => undefined}
            testID="conversacion-mensaje-input"
          />
          <Pressable
            onPress={() => this.sendMensaje()}
            style={estilosGenerales.areaToque}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Enviar"
            testID="conversacion-enviar"
          >
            <Icono name="send" size={28} color={colores.azul} testID="icono-send" />
          </Pressable>
        </View>
      </EvitarTeclado>
    );
  }
}

/**
 * botonFinal is positioned absolutely, so it floats over the list and its coming and going does
 * not shift the messages or the input bar.
 */
const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.blanco },
  encabezado: { fontFamily: FUENTE_REGULAR,
    fontWeight: 'bold',
    color: colores.texto,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.separador,
  },
  lista: { flex: 1 },
  vacio: { fontFamily: FUENTE_REGULAR, textAlign: 'center', color: colores.grisTexto, marginTop: 24 },
  botonFinal: { position: 'absolute', right: 11, bottom: 71, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  barraEntrada: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colores.separador,
  },
  entrada: {
    flex: 1,
    // A browser input keeps its intrinsic width as a flex item unless it may shrink below it.
    flexBasis: 0,
    minWidth: 0,
    marginRight: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: colores.grisClaro,
    color: colores.texto,
  },
});

export default ConversacionCamareroScreen;
