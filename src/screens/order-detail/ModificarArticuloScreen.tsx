// The recipe of one unsent dish: remove what may be removed, replace what may be substituted.
// Edits change the screen's own copy; "ENVIAR" writes it on the device line and the table order
// screen reloads. Nothing goes to the server until the order is sent.
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { navegarA } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routes';
import type { Registro } from '../../session';
import { useBotonAtras } from '../../app/useBotonAtras';
import { Icono } from '../../components/Icono';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { AlertCustom, AlertCustomYesNo } from '../../services/alerts';
import { formatoMonto } from '../../utils/formats';
import { ListadoIngredientesAlternativosModal, SIN_DATOS } from './opcionesArticulo/ListadoIngredientesAlternativosModal';
import { cambiarLineaTemporal } from './opcionesArticulo/lineaTemporal';
import {
  aplicarRecetaALinea,
  cantidadLinea,
  deshacerCambios,
  eliminarSubDetalleTemp,
  remplazarIngredienteAlternativo,
} from './opcionesArticulo/receta';
import { TITULO_CONFIRMACION, TITULO_VALIDACION } from './opcionesArticulo/validaciones';
import { FUENTE_REGULAR } from '../../components/fuente';

type Props = NativeStackScreenProps<RootStackParamList, 'ModificarArticuloScreen'>;

export const MENSAJE_ERROR_GUARDAR = 'Ocurrió un error al momento de guardar los datos.';
export const MENSAJE_CAMBIOS_SIN_GUARDAR = 'Existen cambios que no han sido guardado.\n¿Desea guardar los cambios antes de salir?';

/**
 * A row keeps its order line under data. The explicit null test is needed because typeof null is
 * also 'object'. A missing row, or data that is a string or null, gives undefined, which callers
 * must handle.
 */
function lineaDeFila(fila: Registro | undefined): Registro | undefined {
  const data: unknown = fila?.data;
  return typeof data === 'object' && data !== null ? (data as Registro) : undefined;
}

/** The working list at opening: a new list of the line's ingredients. */
function obtenersubDetallesFactura(fila: Registro | undefined): Registro[] {
  const subdetalle: unknown = lineaDeFila(fila)?.subdetalle;
  // The spread copies the array only: its entries are still the objects held by the row. Changing
  // an entry in place would therefore also change detalleFactura, the source DESHACER starts from.
  // A missing or non-array subdetalle opens the screen with an empty list.
  return Array.isArray(subdetalle) ? [...(subdetalle as Registro[])] : [];
}

export function ModificarArticuloScreen({ route, navigation }: Props): React.JSX.Element {
  // Held in state without a setter, so the row stays the one the screen was mounted with, even if
  // the route params change later. A null param becomes undefined, the one "no row" value tested
  // below.
  const [detalleFactura] = useState<Registro | undefined>(() => route.params?.detalleFactura ?? undefined);
  const [subDetallesFactura, setSubDetallesFactura] = useState<Registro[]>(() => obtenersubDetallesFactura(detalleFactura));
  // Decides both exits: the back button asks before leaving only when this is true, and ENVIAR
  // writes only when it is true.
  const [subDetalleModificado, setSubDetalleModificado] = useState(false);
  const [ingredienteRemplazar, setIngredienteRemplazar] = useState<Registro>({});
  const [listadoIngredientesAlternativosModalVisible, setListadoIngredientesAlternativosModalVisible] = useState(false);
  // A ref rather than state because it changes at once. A second tap that arrives before the next
  // render already sees true.
  const guardando = useRef(false);
  const showNoDataLabel = subDetallesFactura.length === 0;

  // The latest values for the back button's handler, which is installed once per focus.
  const estado = useRef({ subDetallesFactura, subDetalleModificado });
  estado.current = { subDetallesFactura, subDetalleModificado };

  const volverADetalle = (): void => {
    navegarA('DetalleMesaCamareroScreen', { recargarDetalle: true });
  };

  // Shared by ENVIAR and the "yes" answer of the back prompt. It reads the working list through
  // estado, so the result does not depend on which render's function is called.
  const actualizarSubDetalleFacturaTemp = (): void => {
    if (detalleFactura === undefined) {
      AlertCustom(TITULO_VALIDACION, MENSAJE_ERROR_GUARDAR);
      return;
    }
    const { subDetallesFactura: trabajo, subDetalleModificado: modificado } = estado.current;
    // With nothing to write, the device line is left untouched, but the user still returns through
    // the path that requests a reload.
    if (!modificado) {
      volverADetalle();
      return;
    }
    if (guardando.current) return;
    guardando.current = true;
    // The recipe is applied to the line passed to the callback, not to the copy in the route
    // params. trabajo was read before the write began, so an ingredient removed while it is
    // running is not part of this save.
    void cambiarLineaTemporal(detalleFactura.id, (linea) => aplicarRecetaALinea(linea, trabajo)).then((resultado) => {
      guardando.current = false;
      // On an error the screen stays open with the list and the modified flag intact, and
      // guardando is already false, so ENVIAR can be pressed again.
      if (resultado.estado === 'error') {
        AlertCustom('Error', resultado.error.message);
        return;
      }
      if (resultado.estado === 'guardado') volverADetalle();
    });
  };

  // onBack is memoized on navigation alone, so it reaches the save function through this ref,
  // refreshed on each render, instead of capturing one from an old render.
  const guardarRef = useRef(actualizarSubDetalleFacturaTemp);
  guardarRef.current = actualizarSubDetalleFacturaTemp;

  // Leaving by goBack, unlike volverADetalle, passes no recargarDetalle. That suits both uses
  // here: no edits, or edits the user chose to drop.
  const onBack = useCallback((): boolean => {
    if (estado.current.subDetalleModificado) {
      AlertCustomYesNo(
        TITULO_CONFIRMACION,
        MENSAJE_CAMBIOS_SIN_GUARDAR,
        () => guardarRef.current(),
        () => navigation.goBack(),
      );
    } else {
      navigation.goBack();
    }
    // True marks the press as handled, so the default back action does not run as well. While the
    // prompt is open the screen stays until the user answers.
    return true;
  }, [navigation]);

  useBotonAtras(onBack);

  const eliminar = (entrada: Registro): void => {
    // The result carries either rechazo, the text to show, or lista, the new list. A rejected
    // removal changes neither the list nor the modified flag.
    const resultado = eliminarSubDetalleTemp(subDetallesFactura, entrada);
    if ('rechazo' in resultado) {
      AlertCustom(TITULO_VALIDACION, resultado.rechazo);
      return;
    }
    setSubDetallesFactura(resultado.lista);
    setSubDetalleModificado(true);
  };

  const mostrarSustitutos = (entrada: Registro): void => {
    setIngredienteRemplazar(entrada);
    setListadoIngredientesAlternativosModalVisible(true);
  };

  // The chosen substitute comes first and the ingredient it replaces second. The line's quantity
  // goes along with them, taken from the row as opened.
  const remplazar = (elegido: Registro, remplazado: Registro): void => {
    const nueva = remplazarIngredienteAlternativo(
      estado.current.subDetallesFactura,
      elegido,
      remplazado,
      cantidadLinea(lineaDeFila(detalleFactura)),
    );
    // Undefined means no replacement was made, so the flag is not raised and back will not ask
    // about a change that did not happen.
    if (nueva === undefined) return;
    setSubDetallesFactura(nueva);
    setSubDetalleModificado(true);
  };

  const deshacer = (): void => {
    // The flag comes from the result rather than being set to false, so the list and its modified
    // state always change together.
    const { lista, modificado } = deshacerCambios(lineaDeFila(detalleFactura));
    setSubDetallesFactura(lista);
    setSubDetalleModificado(modificado);
  };

  const renderItem = ({ item, index }: { item: Registro; index: number }): React.JSX.Element => {
    // Only an exact 'S' enables a button; 'N' or a missing value disables it. A disabled icon is
    // drawn in the background's white, so it disappears while its space keeps the columns aligned.
    const sustituible = item.permiteSustitucion === 'S';
    const eliminable = item.puedeEliminarse === 'S';
    return (
      <View style={styles.fila} testID={`ingrediente-${index}`}>
        <View style={styles.datos}>
          <Text style={[estilosGenerales.regularText, styles.descripcion]}>{String(item.descripcionArticulo ?? '')}</Text>
          <Text style={[estilosGenerales.regularText, styles.cantidad]} testID={`ingrediente-${index}-cantidad`}>
            {`${formatoMonto(item.cantidadCombo as number | string | undefined)} ${String(item.descripcionUnidad ?? '')}`}
          </Text>
        </View>
        <Pressable
          onPress={() => mostrarSustitutos(item)}
          disabled={!sustituible}
          style={styles.boton}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel="Sustituir"
          testID={`ingrediente-${index}-sustituir`}
        >
          <Icono name="edit" size={24} color={sustituible ? colores.azul : colores.blanco} />
        </Pressable>
        <Pressable
          onPress={() => eliminar(item)}
          disabled={!eliminable}
          style={styles.boton}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel="Eliminar"
          testID={`ingrediente-${index}-eliminar`}
        >
          <Icono name="delete" size={24} color={eliminable ? colores.rojo : colores.blanco} />
        </Pressable>
      </View>
    );
  };

  // List keys join the article code and the index because a code may repeat: two entries with code
  // 7 get "7-0" and "7-1". The substitutes modal stays mounted and is shown through modalVisible;
  // remplazar does not hide it, onClose does.
  return (
    <View style={styles.pantalla} testID="modificar-articulo-screen">
      <Text style={styles.encabezado} testID="modificar-articulo-encabezado">
        {String(detalleFactura?.descripcion ?? '')}
      </Text>
      {showNoDataLabel && (
        <Text style={[estilosGenerales.regularText, styles.sinDatos]} testID="modificar-articulo-sin-datos">
          {SIN_DATOS}
        </Text>
      )}
      <FlatList
        data={subDetallesFactura}
        style={styles.lista}
        keyExtractor={(item, i) => `${String(item.codigoArticulo)}-${i}`}
        renderItem={renderItem}
        testID="modificar-articulo-lista"
      />
      <View style={styles.botones}>
        <Pressable style={[styles.accion, styles.deshacer]} onPress={deshacer} accessibilityRole="button" testID="modificar-articulo-deshacer">
          <Text style={styles.textoAccion}>DESHACER</Text>
        </Pressable>
        <Pressable
          style={[styles.accion, styles.enviar]}
          onPress={actualizarSubDetalleFacturaTemp}
          accessibilityRole="button"
          testID="modificar-articulo-enviar"
        >
          <Text style={styles.textoAccion}>ENVIAR</Text>
        </Pressable>
      </View>
      <ListadoIngredientesAlternativosModal
        modalVisible={listadoIngredientesAlternativosModalVisible}
        ingredienteRemplazar={ingredienteRemplazar}
        onSelected={remplazar}
        onClose={() => setListadoIngredientesAlternativosModalVisible(false)}
      />
    </View>
  );
}

/**
 * An action button is at least 44 high, and its hitSlop of 6 on each side brings the touch area to
 * 56, the minimum row height. The list's flex of 1 takes the remaining height and keeps the two
 * bottom buttons in view.
 */
const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.blanco },
  encabezado: { fontFamily: FUENTE_REGULAR, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: colores.texto, marginVertical: 12, paddingHorizontal: 10 },
  sinDatos: { fontFamily: FUENTE_REGULAR, textAlign: 'center', color: colores.grisTexto, marginVertical: 12 },
  lista: { flex: 1 },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.separador,
  },
  datos: { flex: 1 },
  descripcion: { fontFamily: FUENTE_REGULAR, color: colores.texto, fontWeight: 'bold' },
  cantidad: { fontFamily: FUENTE_REGULAR, color: colores.grisTexto },
  boton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  botones: { flexDirection: 'row', padding: 10 },
  accion: { flex: 1, marginHorizontal: 6, paddingVertical: 14, borderRadius: 6, alignItems: 'center' },
  deshacer: { backgroundColor: colores.rojo },
  enviar: { backgroundColor: colores.azul },
  textoAccion: { fontFamily: FUENTE_REGULAR, color: colores.blanco, fontWeight: 'bold' },
});

export default ModificarArticuloScreen;
