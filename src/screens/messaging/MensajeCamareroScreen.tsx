// The waiter's conversations as the device keeps them, kept current by the push client while no
// conversation is open; from here a conversation opens, is deleted, or a new one starts.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList, UsuarioConectado } from '../../app/routes';
import { clearSession, getSession, setSession, type SessionValues } from '../../session';
import { colores } from '../../components/estilosGenerales';
import { AlertCustomYesNo } from '../../services/alerts';
import {
  getListadoClientesConectados,
  verificarConexionAlServidorDeNotificaciones,
} from '../../services/push';
import {
  ESPERA_REDIBUJAR_MS,
  PREGUNTA_ELIMINAR_CONVERSACION,
  SIN_MENSAJES,
  eliminarConversacionGuardada,
  leerListado,
  marcarRecibido,
  obtenerListadoMensajes,
  type Conversacion,
  type MensajeDeTexto,
} from './chat';
import { Icono } from '../../components/Icono';
import { ListaNombres } from './ListaNombres';
import { AvisoHistorialChat } from './AvisoHistorialChat';

/**
 * Loads the stored conversations on mounting and on every focus, and lists them by contact. While
 * mounted it also offers a session handler through which incoming texts and delivery receipts
 * reach the list. Those events and deletions change the conversation objects in place, so
 * `redibujar` raises `version` to make the list draw again. The same objects are handed to the
 * next screens, which makes them shared: replacing one with a copy would cut that link.
 */
export type MensajeCamareroScreenProps = NativeStackScreenProps<
  RootStackParamList,
  'MensajeCamareroScreen'
>;

interface MensajeCamareroState {
  /**
   * Shared with other screens by reference and altered in place, including by `splice` and `push`.
   */
  listadoMensajes: Conversacion[];
  listadoUsuariosConectados: UsuarioConectado[];
  showLabelNoData: boolean;
  /** Bumped to draw the list again after its conversations changed in place. */
  version: number;
}

type OnMensajeEntregadoOrRecibido = NonNullable<SessionValues['onMensajeEntregadoOrRecibido']>;

export class MensajeCamareroScreen extends React.Component<
  MensajeCamareroScreenProps,
  MensajeCamareroState
> {
  state: MensajeCamareroState = {
    listadoMensajes: [],
    listadoUsuariosConectados: [],
    showLabelNoData: false,
    version: 0,
  };

  private montado = false;
  private quitarFoco: (() => void) | undefined;
  /**
   * Pending redraw timers; each removes itself when it fires, and unmounting cancels the rest.
   */
  private temporizadores = new Set<ReturnType<typeof setTimeout>>();
  // A load that started before another one must not overwrite its newer answer.
  private lectura = 0;
  /** A reload for texts of unlisted senders is running; `otraRecarga`: one more is owed after it. */
  private recargando = false;
  private otraRecarga = false;

  componentDidMount(): void {
    this.montado = true;
    // Connected users are requested only after the connection check succeeds, while the stored
    // conversations below load without waiting for it.
    verificarConexionAlServidorDeNotificaciones(resultado => {
      if (resultado.success) this.obetenerListaClientesConectados();
    });
    void this.obtenerListadoMensajes();
    this.quitarFoco = this.props.navigation.addListener('focus', () => {
      void this.obtenerListadoMensajes();
    });
    // Registered as the instance's own arrow function, so the identity test on unmounting can
    // recognise it.
    setSession('onMensajeEntregadoOrRecibido', this.onMensajeEntregadoOrRecibido);
  }

  componentWillUnmount(): void {
    this.montado = false;
    this.quitarFoco?.();
    for (const t of this.temporizadores) clearTimeout(t);
    this.temporizadores.clear();
    // Cleared only if it is still this instance's handler. Another instance may have registered
    // its own since, and clearing blindly would cut that one off.
    if (getSession('onMensajeEntregadoOrRecibido') === this.onMensajeEntregadoOrRecibido)
      clearSession('onMensajeEntregadoOrRecibido');
  }

  obetenerListaClientesConectados(): void {
    getListadoClientesConectados(paquete => {
      if (this.montado) this.setState({ listadoUsuariosConectados: leerListado(paquete.datos) });
    });
  }

  async obtenerListadoMensajes(): Promise<void> {
    // Each load takes a number. If loads 1 and 2 overlap, the counter is 2 when load 1 answers, 1
    // differs from 2, and its list is dropped whichever order they finish in.
    const lectura = ++this.lectura;
    const lista = await obtenerListadoMensajes();
    if (!this.montado || lectura !== this.lectura) return;
    // The list, its empty mark and the version change in one update.
    this.setState(s => ({
      listadoMensajes: lista,
      showLabelNoData: lista.length === 0,
      version: s.version + 1,
    }));
  }

  /** A burst of texts from new senders reads the history once or twice, not once per text. */
  private recargarPorMensajeNuevo(): void {
    // With five texts arriving during one load, the first starts it and the other four merely set
    // the flag, which leads to a single further load.
    if (this.recargando) {
      this.otraRecarga = true;
      return;
    }
    this.recargando = true;
    // `finally` releases the flag even if the load fails; otherwise every later text would only
    // set `otraRecarga` and no reload would start again.
    void this.obtenerListadoMensajes().finally(() => {
      this.recargando = false;
      if (!this.otraRecarga || !this.montado) return;
      // Both flags must be down before the call below: with `recargando` still set it would only
      // note another debt instead of loading.
      this.otraRecarga = false;
      this.recargarPorMensajeNuevo();
    });
  }

  /**
   * Serves two kinds of event. With a message it is an incoming text and the other arguments are
   * ignored; without one, the index and conversation id describe a delivery receipt.
   */
  onMensajeEntregadoOrRecibido: OnMensajeEntregadoOrRecibido = (
    mensaje,
    indice,
    conversacionId,
  ) => {
    const { listadoMensajes } = this.state;
    if (mensaje !== undefined && mensaje !== null) {
      const conversacion = listadoMensajes.find(c => c.id === mensaje.emisor);
      if (conversacion === undefined) {
        // There is no conversation to append to, so the whole history is read again rather than
        // building an entry here.
        this.recargarPorMensajeNuevo();
        return;
      }
      // Appends to the shared object, so a screen holding the same conversation has the text too.
      conversacion.mensajes.push(mensaje as MensajeDeTexto);
      this.redibujar();
      return;
    }
    // Compared with undefined because index 0, the first message, is a valid receipt.
    if (indice === undefined || conversacionId === undefined) return;
    const conversacion = listadoMensajes.find(c => c.id === conversacionId);
    // A redraw follows only when `marcarRecibido` reports a result that counts as true.
    if (conversacion !== undefined && marcarRecibido(conversacion.mensajes, indice))
      this.redibujar();
  };

  onClickDeleteChat(conversacion: Conversacion): void {
    AlertCustomYesNo(
      'Validación',
      PREGUNTA_ELIMINAR_CONVERSACION,
      () => void this.eliminarChat(conversacion.id),
      () => undefined,
    );
  }

  /**
   * Storage goes first: if it does not confirm the deletion, the list on screen is left as it was.
   */
  private async eliminarChat(id: string): Promise<void> {
    if (!(await eliminarConversacionGuardada(id))) return;
    if (!this.montado) return;
    // Read after the wait, because a load may have replaced the list meanwhile; the position is
    // then looked up by id.
    const { listadoMensajes } = this.state;
    const indice = listadoMensajes.findIndex(c => c.id === id);
    // Without this test a missing id would give -1, and `splice(-1, 1)` would remove the last
    // conversation instead.
    if (indice >= 0) listadoMensajes.splice(indice, 1);
    // The entry leaves the array now, but this method asks for the redraw only after the delay.
    // `t` can be used inside its own callback because that runs later.
    const t = setTimeout(() => {
      this.temporizadores.delete(t);
      this.redibujar();
    }, ESPERA_REDIBUJAR_MS);
    this.temporizadores.add(t);
  }

  private abrirConversacion(conversacion: Conversacion): void {
    this.props.navigation.navigate('ConversacionCamareroScreen', {
      datosMensajes: conversacion,
      listadoUsuariosConectados: this.state.listadoUsuariosConectados,
    });
  }

  /**
   * Passes the array itself, not a copy, so a conversation added to it there belongs to this
   * screen's list as well.
   */
  private nuevoChat = (): void => {
    this.props.navigation.navigate('ListadoUsuariosConectados', {
      datosMensajes: this.state.listadoMensajes,
    });
    // Refreshes the users held here, which `abrirConversacion` hands over with the next
    // conversation opened.
    this.obetenerListaClientesConectados();
  };

  private redibujar(): void {
    if (this.montado) this.setState(s => ({ version: s.version + 1 }));
  }

  render(): React.ReactNode {
    const { listadoMensajes, showLabelNoData, version } = this.state;
    // Also true before the first load answers, and after deleting the last conversation, when
    // `showLabelNoData` is still false.
    const vacia = showLabelNoData || listadoMensajes.length === 0;
    return (
      <View style={styles.pantalla} testID="mensaje-camarero-screen">
        <AvisoHistorialChat />
        <ListaNombres
          titulo="CHATS"
          prefijo="mensajes-recientes"
          datos={listadoMensajes}
          extraData={version}
          clave={c => String(c.id)}
          nombre={c => c.nombreContacto}
          vacia={vacia}
          textoVacio={SIN_MENSAJES}
          onRefresh={() => void this.obtenerListadoMensajes()}
          onPress={c => this.abrirConversacion(c)}
          onLongPress={c => this.onClickDeleteChat(c)}
        />
        <Pressable
          style={styles.botonNuevo}
          onPress={this.nuevoChat}
          accessibilityRole="button"
          accessibilityLabel="Nuevo chat"
          testID="mensajes-recientes-nuevo-chat"
        >
          <Icono name="add-comment" size={30} color={colores.blanco} testID="icono-chat-plus" />
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.blanco },
  botonNuevo: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colores.azul,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});

export default MensajeCamareroScreen;
