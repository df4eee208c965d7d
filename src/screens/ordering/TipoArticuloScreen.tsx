// The article types of one menu group, or of the whole point of sale; a type opens its articles.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../app/routes';
import type { Registro } from '../../session';
import { colores } from '../../components/estilosGenerales';
import { VariableGlobalSelector, selectHeaderFactura, useAppSelector } from '../../store';
import { addTituloNavigation } from '../pantalla';
import { MosaicoMenu } from './MosaicoMenu';
import { etiquetaTipo, leerTipos } from './menu';

export type TipoArticuloScreenProps = NativeStackScreenProps<RootStackParamList, 'TipoArticuloScreen'>;

export function TipoArticuloScreen({ navigation, route }: TipoArticuloScreenProps): React.JSX.Element {
  const puntoVenta = useAppSelector(VariableGlobalSelector.puntoVentaActual);
  const configuracion = useAppSelector(VariableGlobalSelector.variablesPuntoVentaActual);
  const header = useAppSelector(selectHeaderFactura);
  const [tipos, setTipos] = useState<Registro[]>([]);
  // Refs rather than state, since obtenerGrupoArticulo is built once and has to see the current
  // values at each focus.
  const cargados = useRef(false);
  const leyendo = useRef(false);
  const [cargando, setCargando] = useState(false);
  // Holds the latest point of sale and route parameters for the title effect and the read, neither
  // of which is rebuilt when these change.
  const actual = useRef({ puntoVenta, params: route.params });
  actual.current = { puntoVenta, params: route.params };

  useEffect(() => {
    // Without a group the title is MENU. A group that lacks a description gives an empty title,
    // not MENU.
    const grupo = actual.current.params?.dataGrupo;
    addTituloNavigation(navigation, grupo ? String(grupo.descripcionGrupoArticulo ?? '') : 'MENU');
  }, [navigation]);

  const obtenerGrupoArticulo = useCallback((): void => {
    // A focus event during a read, or after types have arrived, changes nothing.
    if (cargados.current || leyendo.current) return;
    leyendo.current = true;
    setCargando(true);
    void leerTipos(actual.current.puntoVenta, actual.current.params?.dataGrupo, 'ASC', filas => {
      leyendo.current = false;
      setCargando(false);
      // No rows means the types are not marked as loaded, so the next focus reads again.
      if (filas.length === 0) return;
      cargados.current = true;
      setTipos(filas);
    });
  }, []);

  // The effect returns the unsubscribe function of addListener as its cleanup, so an unmounted
  // screen no longer reacts to focus.
  useEffect(() => navigation.addListener('focus', obtenerGrupoArticulo), [navigation, obtenerGrupoArticulo]);

  const abrirTipo = (tipo: Registro): void => {
    // The next screen receives a record for the table even when there is no header yet, namely an
    // empty one. `existeGrupoArticulo` tells it whether these types came from a chosen group;
    // undefined and null both count as no group.
    navigation.navigate('AgregarArticuloScreen', {
      dataTipoArticulo: tipo,
      datosMesa: header ?? {},
      existeGrupoArticulo: route.params?.dataGrupo !== undefined && route.params.dataGrupo !== null,
    });
  };

  return (
    <View style={styles.pantalla} testID="tipo-articulo-screen">
      <MosaicoMenu filas={tipos} etiqueta={etiquetaTipo} configuracion={configuracion} testID="tipo-articulo" onPress={abrirTipo} cargando={cargando} />
    </View>
  );
}

const styles = StyleSheet.create({ pantalla: { flex: 1, backgroundColor: colores.grisClaro } });

export default TipoArticuloScreen;
