// The other waiters connected to the push server; a tap opens the conversation with one of them,
// a new one (in memory only until its first text is stored) when there is none yet.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList, UsuarioConectado } from '../../app/routes';
import { getSession } from '../../session';
import { colores } from '../../components/estilosGenerales';
import { getListadoClientesConectados } from '../../services/push';
import {
  SIN_USUARIOS,
  buscarMensajesReferencia,
  converArrayToJson,
  entradasVisibles,
  leerListado,
  type Conversacion,
  type EntradaUsuario,
} from './chat';
import { ListaNombres } from './ListaNombres';

/**
 * Asks the push server for its connected users each time the screen gains focus and lists them by
 * name. Replies land in state, and `render` derives the visible entries from them and the
 * session's user. A press looks up the conversation for that user in the list handed over by the
 * route and navigates to it, passing along the connected users last received.
 */
export type ListadoUsuariosConectadosProps = NativeStackScreenProps<
  RootStackParamList,
  'ListadoUsuariosConectados'
>;

interface ListadoUsuariosState {
  listadoUsuariosConectados: UsuarioConectado[];
  /**
   * Set with each reply: 0 or 1 connected users gives true, 2 or more gives false.
   */
  showLabelNoData: boolean;
  /**
   * A fallback for `abrir`, used when the route's own list is absent.
   */
  datosMensajes: Conversacion[];
}

export class ListadoUsuariosConectados extends React.Component<
  ListadoUsuariosConectadosProps,
  ListadoUsuariosState
> {
  state: ListadoUsuariosState = {
    listadoUsuariosConectados: [],
    showLabelNoData: false,
    datosMensajes: [],
  };

  /**
   * Replies come through a callback that cannot be cancelled here, so this flag lets a late one be
   * dropped.
   */
  private montado = false;
  private quitarFoco: (() => void) | undefined;

  componentDidMount(): void {
    this.montado = true;
    this.validarDatosDeEntrada();
    // Mounting requests nothing by itself; the requests come from this event and from pulling the
    // list. The returned function removes the listener and is kept for unmounting.
    this.quitarFoco = this.props.navigation.addListener('focus', () => this.getListadoClientes());
  }

  componentWillUnmount(): void {
    this.montado = false;
    this.quitarFoco?.();
  }

  validarDatosDeEntrada(): void {
    const datos = this.props.route.params?.datosMensajes;
    // Anything but an array leaves the empty default. The elements are cast, not checked.
    if (Array.isArray(datos)) this.setState({ datosMensajes: datos as Conversacion[] });
  }

  getListadoClientes(): void {
    getListadoClientesConectados(paquete => {
      if (!this.montado) return;
      const listado = leerListado(paquete.datos);
      // Both values are set together, so the message and the rows come from the same reply.
      this.setState({ listadoUsuariosConectados: listado, showLabelNoData: listado.length < 2 });
    });
  }

  /**
   * The route's list is preferred over the state copy so that the lookup works on the very array
   * the previous screen holds.
   */
  private abrir(entrada: EntradaUsuario): void {
    // The handed-over list itself, so a new conversation is the recent chats' own object too.
    const lista = (this.props.route.params?.datosMensajes as Conversacion[] | undefined) ??
      this.state.datosMensajes;
    this.props.navigation.navigate('ConversacionCamareroScreen', {
      datosMensajes: buscarMensajesReferencia(lista, entrada.id, entrada.value),
      listadoUsuariosConectados: this.state.listadoUsuariosConectados,
    });
  }

  render(): React.ReactNode {
    const { listadoUsuariosConectados, showLabelNoData } = this.state;
    const entradas = entradasVisibles(
      converArrayToJson(listadoUsuariosConectados),
      getSession('usuario') ?? '',
    );
    // The length test covers the time before the first reply, when `showLabelNoData` is still
    // false but there is nobody to list.
    const vacia = showLabelNoData || listadoUsuariosConectados.length === 0;
    return (
      <View style={styles.pantalla} testID="listado-usuarios-conectados-screen">
        <ListaNombres
          titulo="USUARIOS"
          prefijo="usuarios-conectados"
          datos={entradas}
          clave={e => e.id}
          nombre={e => e.value}
          vacia={vacia}
          textoVacio={SIN_USUARIOS}
          onRefresh={() => this.getListadoClientes()}
          onPress={e => this.abrir(e)}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.blanco },
});

export default ListadoUsuariosConectados;
