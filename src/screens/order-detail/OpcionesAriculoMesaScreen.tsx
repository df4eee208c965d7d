// The options of one unsent line: seven cards, each checking first that the line accepts the
// change. Notes and the separate account are written to the device's unsent order here; the
// cooking term, garnish, extras and removal go back to the table order screen, which applies them.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { navegarA } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routes';
import type { Registro } from '../../session';
import { TarjetaOpcion } from '../../components/TarjetaOpcion';
import type { IconName } from '../../components/Icono';
import { colores } from '../../components/estilosGenerales';
import { AlertCustom, AlertCustomYesNo } from '../../services/alerts';
import { selectMesa, useAppSelector } from '../../store';
import { addTituloNavigation } from '../pantalla';
import {
  ExtraArticuloModal,
  GuarnicionArticuloModal,
  ModalCuentaSeparada,
  PreparacionPlatoModal,
  TerminoCoccionModal,
} from './opcionesArticulo/dialogos';
import { guardarCuentaSeparada } from './opcionesArticulo/lineaTemporal';
import {
  MENSAJES_OPCIONES_ARTICULO,
  TITULO_CONFIRMACION,
  TITULO_VALIDACION,
  lineaDe,
  tituloCuentaSeparada,
  validarAgregarEditarExtra,
  validarAgregarPreparacionPlato,
  validarAgregarTerminoCoccion,
  validarEditarGuarnicion,
  validarEliminarPlato,
  validarPlatoPuedeSerModificado,
  type Validacion,
} from './opcionesArticulo/validaciones';
import { FUENTE_REGULAR } from '../../components/fuente';

/**
 * Builds two columns of option cards for the line received in the route params, with one
 * visibility flag per dialog. Most presses go through siValido, which runs a check over that line
 * and then opens a dialog, pushes the edit screen or asks for confirmation; the separate account
 * card opens its dialog directly. Results travel to DetalleMesaCamareroScreen through navegarA,
 * and the param key tells that screen which change was chosen. The line is fixed at the first
 * render, so checks, dialogs and results all speak of the same one.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'OpcionesAriculoMesaScreen'>;

/**
 * Passed as the "no" answer of the removal question: declining changes nothing and stays on this
 * screen.
 */
const nada = (): void => undefined;

/**
 * The id serves as React key and as the tail of the testID, so it must be unique across both
 * columns.
 */
interface Tarjeta {
  id: string;
  lineas: readonly string[];
  icono: IconName;
  onPress: () => void;
}

export function OpcionesAriculoMesaScreen({ route, navigation }: Props): React.JSX.Element {
  const mesa = useAppSelector(selectMesa);
  // The screen can be opened without params; the empty object keeps the reads below from throwing.
  const parametros = route.params ?? {};
  // State without a setter: the initializer runs once, so later changes of the route params do not
  // replace the line. A null param becomes undefined here.
  const [detalleFactura] = useState<Registro | undefined>(() => parametros.detalleFactura ?? undefined);
  const nombresClientes = parametros.nombresClientes ?? [];
  // Derived from the fixed line. The checks take detalleFactura, while the dialogs and the removal
  // result take articulo.
  const articulo = lineaDe(detalleFactura);

  const [preparacionPlatoModalVisible, setPreparacionPlatoModalVisible] = useState(false);
  const [guarnicionModalVisible, setGuarnicionModalVisible] = useState(false);
  const [extraModalVisible, setExtraModalVisible] = useState(false);
  const [TerminoCoccionModalVisible, setTerminoCoccionModalVisible] = useState(false);
  const [modalCuentaSeparadaVisible, setModalCuentaSeparadaVisible] = useState(false);

  useEffect(() => {
    // With no table selected, or one without a short description, the title is empty instead of
    // the text "undefined". A value that is not text, such as 12, becomes "12".
    const descripcion: unknown = mesa?.descripcionCorta;
    addTituloNavigation(navigation, descripcion === undefined || descripcion === null ? '' : String(descripcion));
    // Only at opening: the title follows the table of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Runs the card's step only when its check passes. */
  const siValido = (validacion: Validacion, paso: () => void): void => {
    // Undefined means accepted; any other value is the text shown to the user, and the step is
    // then skipped entirely.
    if (validacion !== undefined) AlertCustom(TITULO_VALIDACION, validacion);
    else paso();
  };

  // Sends back the line the dialog hands over, not this screen's articulo, so the choice and its
  // line stay paired.
  const resultadoAgregarTerminoCoccion = (terminoCoccion: Registro, linea: Registro | undefined): void => {
    navegarA('DetalleMesaCamareroScreen', { terminoCoccion, articulo: linea });
  };

  const resultadoAgregarGuarnicion = (guarnicion: Registro, linea: Registro | undefined): void => {
    navegarA('DetalleMesaCamareroScreen', { guarnicion, articulo: linea });
  };

  // Adding uses the key extraArticulo; removal from the same dialog uses extraEliminar, so the
  // receiver can tell them apart.
  const resultadoAgregarExtra = (extraArticulo: Registro, linea: Registro | undefined): void => {
    navegarA('DetalleMesaCamareroScreen', { extraArticulo, articulo: linea });
  };

  // Wired to onItemPress of the extras dialog, whereas adding is wired to onSelectValue.
  const resultadoEliminarExtraPlato = (extraEliminar: Registro, linea: Registro | undefined): void => {
    navegarA('DetalleMesaCamareroScreen', { extraEliminar, articulo: linea });
  };

  // No dialog supplies a line here, so the screen's own articulo goes along with the flag.
  const resultadoEliminarPlato = (): void => {
    navegarA('DetalleMesaCamareroScreen', { eliminarPlato: true, articulo });
  };

  // Second gate of the removal: it is reached after validarEliminarPlato has accepted, and only a
  // "yes" navigates.
  const eliminarPlatoMesa = (): void => {
    AlertCustomYesNo(TITULO_CONFIRMACION, MENSAJES_OPCIONES_ARTICULO.preguntaEliminar, resultadoEliminarPlato, nada);
  };

  // The outcome arrives as a result with an estado. On 'error' the dialog stays open with its
  // message, on 'guardado' the table screen is told to reload, and any other estado ends silently
  // with the dialog still open.
  const asignarCuentaSeparada = (valor: string | null | undefined): void => {
    void guardarCuentaSeparada(detalleFactura, valor).then((resultado) => {
      if (resultado.estado === 'error') {
        // The stored order is as it was; the waiter may try again.
        AlertCustom('Error', resultado.error.message);
        return;
      }
      if (resultado.estado !== 'guardado') return;
      // Only a reload flag is sent, without the line or the value, because the change has already
      // been stored by then.
      navegarA('DetalleMesaCamareroScreen', { recargarDetalle: true });
      setModalCuentaSeparadaVisible(false);
    });
  };

  // Rebuilt on each render, but the checks sit inside the onPress closures, so they run at the
  // press and not while drawing.
  const izquierda: Tarjeta[] = [
    {
      id: 'termino-coccion',
      lineas: ['TERMINO', 'COCCIÓN'],
      icono: 'info',
      onPress: () => siValido(validarAgregarTerminoCoccion(detalleFactura), () => setTerminoCoccionModalVisible(true)),
    },
    {
      id: 'preparacion-plato',
      lineas: ['PREPARACIÓN', 'PLATO'],
      icono: 'edit',
      onPress: () => siValido(validarAgregarPreparacionPlato(detalleFactura), () => setPreparacionPlatoModalVisible(true)),
    },
    {
      id: 'modificar-plato',
      lineas: ['MODIFICAR', 'PLATO'],
      icono: 'form',
      // The edit screen is pushed as a new stack entry, so going back returns here. The cast has
      // no effect at run time; validarPlatoPuedeSerModificado decides whether a line gets this
      // far.
      onPress: () =>
        siValido(validarPlatoPuedeSerModificado(detalleFactura), () =>
          navigation.push('ModificarArticuloScreen', { detalleFactura: detalleFactura as Registro }),
        ),
    },
    { id: 'cuenta-separada', lineas: ['Cuenta', 'Separada'], icono: 'user', onPress: () => setModalCuentaSeparadaVisible(true) },
  ];

  const derecha: Tarjeta[] = [
    {
      id: 'agregar-extra',
      lineas: ['AGREGAR', 'EXTRA'],
      icono: 'add',
      onPress: () => siValido(validarAgregarEditarExtra(detalleFactura), () => setExtraModalVisible(true)),
    },
    {
      id: 'guarnicion',
      lineas: ['GUARNICIÓN'],
      icono: 'menu',
      onPress: () => siValido(validarEditarGuarnicion(detalleFactura), () => setGuarnicionModalVisible(true)),
    },
    {
      id: 'eliminar-plato',
      lineas: ['ELIMINAR', 'PLATO'],
      icono: 'delete',
      // The confirmation is passed as the step, so a line that fails the check is never asked
      // about.
      onPress: () => siValido(validarEliminarPlato(detalleFactura), eliminarPlatoMesa),
    },
  ];

  // Called as a plain function, not used as a component. A component defined inside the screen
  // would be a new type on each render, and its cards would be remounted.
  const columna = (tarjetas: Tarjeta[]): React.JSX.Element => (
    <View style={styles.columna}>
      {tarjetas.map((tarjeta) => (
        <TarjetaOpcion
          key={tarjeta.id}
          icono={tarjeta.icono}
          lineas={tarjeta.lineas}
          onPress={tarjeta.onPress}
          testID={`opcion-articulo-${tarjeta.id}`}
        />
      ))}
    </View>
  );

  // The five dialogs stay in the tree and are shown by their flags alone. Without a line the
  // heading reads "OPCIONES: " and the notes dialog receives an empty record.
  return (
    <View style={styles.pantalla} testID="opciones-ariculo-mesa-screen">
      <Text style={styles.encabezado} testID="opciones-articulo-encabezado">
        {`OPCIONES: ${String(detalleFactura?.descripcion ?? '')}`}
      </Text>
      <ScrollView contentContainerStyle={styles.columnas}>
        {columna(izquierda)}
        {columna(derecha)}
      </ScrollView>
      <TerminoCoccionModal
        articulo={articulo}
        modalVisible={TerminoCoccionModalVisible}
        onSelectValue={resultadoAgregarTerminoCoccion}
        onClose={() => setTerminoCoccionModalVisible(false)}
      />
      <GuarnicionArticuloModal
        articulo={articulo}
        modalVisible={guarnicionModalVisible}
        onSelectValue={resultadoAgregarGuarnicion}
        onClose={() => setGuarnicionModalVisible(false)}
      />
      <ExtraArticuloModal
        articulo={articulo}
        modalVisible={extraModalVisible}
        onSelectValue={resultadoAgregarExtra}
        onItemPress={resultadoEliminarExtraPlato}
        onClose={() => setExtraModalVisible(false)}
      />
      <PreparacionPlatoModal
        detalleFactura={detalleFactura ?? {}}
        modalVisible={preparacionPlatoModalVisible}
        onClose={() => setPreparacionPlatoModalVisible(false)}
        navigation={navigation}
      />
      <ModalCuentaSeparada
        visible={modalCuentaSeparadaVisible}
        nameList={nombresClientes}
        title={tituloCuentaSeparada(detalleFactura)}
        value={String(articulo?.cuentaFacturarIndividual ?? '')}
        onSelect={asignarCuentaSeparada}
        onClose={() => setModalCuentaSeparadaVisible(false)}
      />
    </View>
  );
}

/**
 * The row direction on the scroll content puts the columns side by side, and flex 1 gives each an
 * equal share of the width even though one has four cards and the other three.
 */
const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.blanco },
  encabezado: { fontFamily: FUENTE_REGULAR, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: colores.texto, marginVertical: 12, paddingHorizontal: 10 },
  columnas: { flexDirection: 'row', paddingHorizontal: 10, paddingBottom: 20 },
  columna: { flex: 1 },
});

export default OpcionesAriculoMesaScreen;
