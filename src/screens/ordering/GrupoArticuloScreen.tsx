// The menu groups of the current point of sale as picture tiles; a group opens its types.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../app/routes';
import type { Registro } from '../../session';
import { colores } from '../../components/estilosGenerales';
import { VariableGlobalSelector, selectHeaderFactura, useAppSelector } from '../../store';
import { MosaicoMenu } from './MosaicoMenu';
import { leerGrupos } from './menu';

export type GrupoArticuloScreenProps = NativeStackScreenProps<RootStackParamList, 'GrupoArticuloScreen'>;

/**
 * A row without a description gives an empty label rather than the text "undefined".
 * ModalGrupoArticulo labels its tiles with the same function.
 */
export const etiquetaGrupo = (grupo: Registro): string => String(grupo.descripcionGrupoArticulo ?? '');

export function GrupoArticuloScreen({ navigation }: GrupoArticuloScreenProps): React.JSX.Element {
  const puntoVenta = useAppSelector(VariableGlobalSelector.puntoVentaActual);
  const configuracion = useAppSelector(VariableGlobalSelector.variablesPuntoVentaActual);
  const header = useAppSelector(selectHeaderFactura);
  const [grupos, setGrupos] = useState<Registro[]>([]);
  // These flags are refs because obtenerGrupoArticulo is created once: it would see a state value
  // only as it was on the first render.
  const cargados = useRef(false);
  const leyendo = useRef(false);
  const [cargando, setCargando] = useState(false);
  const puntoVentaActual = useRef(puntoVenta);
  // Refreshed on each render, so that the callback below reads the groups of the latest point of
  // sale and not of the one at mounting.
  puntoVentaActual.current = puntoVenta;

  const obtenerGrupoArticulo = useCallback((): void => {
    // Coming back to the screen with groups shown, or while a read is running, starts no second
    // read.
    if (cargados.current || leyendo.current) return;
    leyendo.current = true;
    setCargando(true);
    void leerGrupos(puntoVentaActual.current, filas => {
      leyendo.current = false;
      setCargando(false);
      // An empty reply leaves `cargados` false, so the next focus asks again. The first reply with
      // rows ends the reading for as long as the screen stays mounted.
      if (filas.length === 0) return;
      cargados.current = true;
      setGrupos(filas);
    });
  }, []);

  // addListener returns the function that unsubscribes, and the effect hands it back as its
  // cleanup.
  useEffect(() => navigation.addListener('focus', obtenerGrupoArticulo), [navigation, obtenerGrupoArticulo]);

  return (
    <View style={styles.pantalla} testID="grupo-articulo-screen">
      <MosaicoMenu
        filas={grupos}
        etiqueta={etiquetaGrupo}
        configuracion={configuracion}
        testID="grupo-articulo"
        cargando={cargando}
        onPress={grupo => navigation.navigate('TipoArticuloScreen', { dataGrupo: grupo, datosMesa: header })}
      />
    </View>
  );
}

const styles = StyleSheet.create({ pantalla: { flex: 1, backgroundColor: colores.grisClaro } });

export default GrupoArticuloScreen;
