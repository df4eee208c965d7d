// The table options: nine tiles over the order's rows and the store header. Results go back to
// the table order screen below as one route parameter; the rest opens a screen or a dialog.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { navegarA } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routes';
import type { Registro } from '../../session';
import { TarjetaOpcion } from '../../components/TarjetaOpcion';
import type { IconName } from '../../components/Icono';
import { colores } from '../../components/estilosGenerales';
import { FacturaService } from '../../services/FacturaService';
import { AlertCustom, AlertCustomYesNo } from '../../services/alerts';
import { borrarDatosTemp } from '../../services/deviceStorage';
import { selectHeaderFactura, selectMesa, useAppSelector } from '../../store';
import { nvl, vacioNulo } from '../../utils/empty';
import { addTituloNavigation } from '../pantalla';
import { CambiarPersonaMesaModal as CambiarClienteModal } from './opciones/cambiarCliente/CambiarPersonaMesaModal';
import { CambiarPersonaMesaModal as CambiarMesaModal } from './opciones/cambiarMesa/CambiarPersonaMesaModal';
import { navegarMesasAbiertas } from './opciones/navegarMesasAbiertas';
import { PedirCuentaEscalonadaModal } from './opciones/PedirCuentaEscalonadaModal';
import { ResumenArticuloModal } from './opciones/ResumenArticuloModal';
import {
  MENSAJES_OPCIONES,
  TITULO_CONFIRMACION,
  TITULO_INFORMACION,
  TITULO_VALIDACION,
  validarparametrosDeEntradas,
  verificarCancelarOrden,
  verificarPedirCuenta,
  verificarPlatosServido,
} from './opciones/verificaciones';
import { FUENTE_REGULAR } from '../../components/fuente';

/**
 * Shows the order's options as a grid of tiles and decides, tile by tile, what must hold before
 * the action runs. The order's rows come from the route and are fixed at mount, while the header
 * and the table are read live from the store. Checks on the rows run locally; the tiles that split
 * the bill, move the table or edit the client data first ask the server through one shared guard.
 * An outcome leaves either as a navigation with a single flag for the table order screen, or by
 * opening one of four dialogs that stay mounted and are switched by their own visible state.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'OpcionesMesaCamareroScreen'>;

/**
 * The "no" answer of the questions: the dialog closes and nothing else happens.
 */
const nada = (): void => undefined;

/**
 * One tile of the grid. Its id is both the React key and the tail of the test ID, so it must be
 * unique; "pedir-cuenta" gives "opcion-pedir-cuenta".
 */
interface Mosaico {
  id: string;
  lineas: [string, string];
  icono: IconName;
  onPress: () => void;
}

export function OpcionesMesaCamareroScreen({ route, navigation }: Props): React.JSX.Element {
  const header = useAppSelector(selectHeaderFactura);
  const mesa = useAppSelector(selectMesa);
  // The screen can be opened without parameters, so a missing object is read as an empty one.
  const parametros = route.params ?? {};
  // A missing list becomes an empty one, so the two dialogs that take the client names get an
  // array in either case.
  const nombresClientes = parametros.nombresClientes ?? [];
  // The rows are taken once, at mount.
  const [filas] = useState<Registro[]>(() => validarparametrosDeEntradas(parametros.detalleFactura));
  const [resumenArticuloModalVisible, setResumenArticuloModalVisible] = useState(false);
  const [cambiarPersonaMesaModalVisible, setCambiarPersonaMesaModalVisible] = useState(false);
  const [cambiarPrincipalModalVisible, setCambiarPrincipalModalVisible] = useState(false);
  const [pediCuentaEscalonadaModalVisible, setPediCuentaEscalonadaModalVisible] = useState(false);
  // A ref and not state: it changes at once, so a second tap sees it before any redraw.
  const verificando = useRef(false);

  useEffect(() => {
    // The title is the table's short description, with "OPCIONES" handed over as the fallback,
    // also when the store has no table.
    addTituloNavigation({ setOptions: (opciones) => navigation.setOptions(opciones) }, String(nvl(mesa?.descripcionCorta, 'OPCIONES')));
    // Only at mount: later header changes belong to the table order screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const validacion = (mensaje: string): void => AlertCustom(TITULO_VALIDACION, mensaje);

  // With no rows the tap is ignored without a message. The bill checks wait until the waiter has
  // confirmed, so a refusal shows up after the question and not instead of it.
  const validarPedirCuenta = (): void => {
    if (filas.length === 0) return;
    AlertCustomYesNo(TITULO_CONFIRMACION, MENSAJES_OPCIONES.preguntaPedirCuenta, () => navegarDetalleMesaPedirCuenta(false), nada);
  };

  /** The bill checks; a plain bill goes back at once, a staged one first asks for the clients. */
  const navegarDetalleMesaPedirCuenta = (escalonada: boolean): void => {
    // The header is checked as it stands at this moment, along with the rows taken at mount. A
    // returned text is the refusal to show; undefined lets the bill go on.
    const rechazo = verificarPedirCuenta(filas, header);
    if (rechazo !== undefined) {
      validacion(rechazo);
      return;
    }
    if (escalonada) setPediCuentaEscalonadaModalVisible(true);
    else navegarA('DetalleMesaCamareroScreen', { pedirCuenta: true });
  };

  // Called by the staged bill dialog with the chosen clients. They travel beside their own flag,
  // so the table order screen can tell this request from the plain pedirCuenta one.
  const navegarDetalleMesaCuentaEscalonada = (clientes: string[]): void => {
    navegarA('DetalleMesaCamareroScreen', { pedirCuentaEscalonada: true, clientesCuentaEscalonada: clientes });
  };

  const ValidarPlatosServido = (): void => {
    // Unlike the bill tile, an empty order gets an information message here, and no question is
    // asked.
    if (filas.length === 0) {
      AlertCustom(TITULO_INFORMACION, MENSAJES_OPCIONES.sinPlatosPendientes);
      return;
    }
    AlertCustomYesNo(
      TITULO_CONFIRMACION,
      MENSAJES_OPCIONES.preguntaPlatosServidos,
      () => {
        const rechazo = verificarPlatosServido(filas);
        if (rechazo !== undefined) validacion(rechazo);
        else navegarA('DetalleMesaCamareroScreen', { marcarPlatosServido: true });
      },
      nada,
    );
  };

  /** A saved order may change only while the server still holds it open. */
  const verificarOrdenNoFacturada = (accion: () => void): void => {
    // An order without a header code has nothing to look up on the server, so the action runs
    // straight away.
    const codigo: unknown = header?.codigoHeaderFactura;
    if (vacioNulo(codigo)) {
      accion();
      return;
    }
    // While one check is on its way further taps are dropped, whichever guarded tile they come
    // from. Otherwise two quick taps could run two actions, such as opening a screen and a dialog
    // together.
    if (verificando.current) return;
    verificando.current = true;
    void FacturaService.verificarFacturada(codigo as string | number).then(async (resultado) => {
      // Released before the action or the message, so a refused order can be tried again.
      verificando.current = false;
      if (resultado.success) {
        accion();
        return;
      }
      validacion(resultado.mensaje);
      // Only these two statuses throw the waiter out of the order; after other refusals he stays
      // here with the message. The temporary data is deleted before leaving, so the open orders
      // screen is not reached while the deletion is still running.
      if (resultado.estatusFactura === 'F' || resultado.estatusFactura === 'C') {
        await borrarDatosTemp();
        navegarMesasAbiertas();
      }
    });
  };

  const validarCancelarOrdenTemporal = (): void => {
    // Here the check comes before the question: an order that cannot be cancelled never gets as
    // far as asking.
    const rechazo = verificarCancelarOrden(filas);
    if (rechazo !== undefined) {
      validacion(rechazo);
      return;
    }
    AlertCustomYesNo(
      TITULO_CONFIRMACION,
      MENSAJES_OPCIONES.preguntaCancelarOrden,
      () => {
        // Navigation is chained to the deletion, so the screen is left only once the temporary
        // data is gone.
        void borrarDatosTemp().then(navegarMesasAbiertas);
      },
      nada,
    );
  };

  // The order of this array is the order on screen, two tiles a row from left to right. It is
  // rebuilt at each render, so the handlers see the current header.
  const mosaicos: Mosaico[] = [
    { id: 'pedir-cuenta', lineas: ['PEDIR', 'CUENTA'], icono: 'form', onPress: validarPedirCuenta },
    {
      id: 'cuenta-separada',
      lineas: ['CUENTA', 'SEPARADA'],
      icono: 'edit',
      // The guard wraps the navigation, so the split screen opens only after the check. It
      // receives the rows prepared at mount.
      onPress: () =>
        verificarOrdenNoFacturada(() =>
          navegarA('SepararCuentaClienteScreen', { detalleFactura: filas, datosFactura: header }),
        ),
    },
    { id: 'platos-servidos', lineas: ['PLATOS', 'SERVIDOS'], icono: 'info', onPress: ValidarPlatosServido },
    {
      id: 'cambiar-mesa',
      lineas: ['CAMBIAR', 'MESA'],
      icono: 'chair',
      onPress: () => verificarOrdenNoFacturada(() => setCambiarPersonaMesaModalVisible(true)),
    },
    { id: 'resumen-articulo', lineas: ['RESUMEN', 'ARTICULO'], icono: 'menu', onPress: () => setResumenArticuloModalVisible(true) },
    {
      id: 'datos-cliente',
      lineas: ['DATOS', 'CLIENTE'],
      icono: 'user',
      // This screen is given the detail as it came in the route, not the prepared rows that the
      // split screen gets.
      onPress: () =>
        verificarOrdenNoFacturada(() =>
          navegarA('DatosClienteScreen', { datosFactura: header, datosDetalles: parametros.detalleFactura }),
        ),
    },
    { id: 'cambiar-principal', lineas: ['CAMBIAR', 'PRINCIPAL'], icono: 'user', onPress: () => setCambiarPrincipalModalVisible(true) },
    {
      id: 'cuenta-escalonada',
      lineas: ['CUENTA', 'ESCALONADA'],
      icono: 'form',
      // This tile skips the confirmation and the empty-order shortcut: the checks run at once, and
      // the dialog takes the place of the question.
      onPress: () => navegarDetalleMesaPedirCuenta(true),
    },
    { id: 'cancelar-orden', lineas: ['CANCELAR', 'ORDEN'], icono: 'delete', onPress: validarCancelarOrdenTemporal },
  ];

  // Cuts the tiles into pairs. Nine tiles give starts 0, 2, 4, 6 and 8: four full rows and a last
  // one with a single tile, which is drawn with a spacer beside it.
  const filasGrilla: Mosaico[][] = [];
  for (let i = 0; i < mosaicos.length; i += 2) filasGrilla.push(mosaicos.slice(i, i + 2));

  return (
    <View style={styles.pantalla} testID="opciones-mesa-camarero-screen">
      <Text style={styles.encabezado}>OPCIONES</Text>
      <ScrollView contentContainerStyle={styles.grilla}>
        {filasGrilla.map((fila) => (
          <View key={fila[0]?.id} style={styles.filaGrilla}>
            {fila.map((mosaico) => (
              <TarjetaOpcion
                key={mosaico.id}
                icono={mosaico.icono}
                lineas={mosaico.lineas}
                onPress={mosaico.onPress}
                testID={`opcion-${mosaico.id}`}
                style={styles.mosaico}
              />
            ))}
            {fila.length === 1 && <View style={styles.hueco} />}
          </View>
        ))}
      </ScrollView>
      <ResumenArticuloModal
        modalVisible={resumenArticuloModalVisible}
        detalleFactura={filas}
        onClose={() => setResumenArticuloModalVisible(false)}
      />
      <CambiarMesaModal
        modalVisible={cambiarPersonaMesaModalVisible}
        datosMesa={header}
        navigation={navigation}
        onClose={() => setCambiarPersonaMesaModalVisible(false)}
      />
      <CambiarClienteModal
        modalVisible={cambiarPrincipalModalVisible}
        nombresClientes={nombresClientes}
        detalleFactura={filas}
        datosMesa={header}
        navigation={navigation}
        onClose={() => setCambiarPrincipalModalVisible(false)}
      />
      <PedirCuentaEscalonadaModal
        modalVisible={pediCuentaEscalonadaModalVisible}
        nombresClientes={nombresClientes}
        detalleFactura={filas}
        datosMesa={header}
        navigation={navigation}
        onClose={() => setPediCuentaEscalonadaModalVisible(false)}
        onSelectValue={navegarDetalleMesaCuentaEscalonada}
      />
    </View>
  );
}

/**
 * mosaico and hueco share flex 1, so the lone tile of an odd row keeps half the width instead of
 * stretching across it.
 */
const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.blanco },
  encabezado: { fontFamily: FUENTE_REGULAR, textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: colores.texto, marginVertical: 12 },
  grilla: { paddingHorizontal: 10, paddingBottom: 20 },
  filaGrilla: { flexDirection: 'row' },
  mosaico: { flex: 1 },
  hueco: { flex: 1, margin: 6 },
});

export default OpcionesMesaCamareroScreen;
