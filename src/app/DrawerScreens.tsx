// The side drawer over the open-tables list, its only screen.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import {
  createDrawerNavigator,
  type DrawerNavigationOptions,
  type DrawerNavigationProp,
} from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { DrawerContent } from '../screens/session/DrawerContent';
import MesasAbiertasScreen from '../screens/tables/MesasAbiertasScreen';
import { colores } from '../components/estilosGenerales';
import { Icono } from '../components/Icono';
import { TITULO_MESAS_ABIERTAS, type DrawerParamList } from './routes';
import { opcionesCabecera } from './opcionesCabecera';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * Calls openDrawer, so the navigation object handed in must be a drawer's. The icon is 24 wide,
 * but the button measures at least 44 by 44 and hitSlop adds 8 on every side, so a tap within
 * about 60 by 60 still counts.
 */
function BotonMenu({
  navigation,
}: {
  navigation: DrawerNavigationProp<ParamListBase>;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={() => navigation.openDrawer()}
      style={({ pressed }) => [styles.boton, pressed && styles.presionado]}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="Abrir menú"
      testID="drawer-menu-button"
    >
      <Icono name="menu" size={24} color={colores.blanco} />
    </Pressable>
  );
}

/**
 * A function and not a plain object, because the header button needs the navigation object of the
 * screen being drawn. The shared header options are spread first, so drawerType and headerLeft win
 * over a key of the same name there.
 */
const opciones = ({
  navigation,
}: {
  navigation: DrawerNavigationProp<ParamListBase>;
}): DrawerNavigationOptions => ({
  ...opcionesCabecera,
  drawerType: 'front',
  headerLeft: () => <BotonMenu navigation={navigation} />,
});

/**
 * The content is given as a render function, so DrawerContent receives the drawer's own props, its
 * navigation among them.
 */
export function DrawerScreens(): React.JSX.Element {
  return (
    <Drawer.Navigator
      initialRouteName="MesasAbiertasScreen"
      drawerContent={props => <DrawerContent {...props} />}
      screenOptions={opciones}
    >
      <Drawer.Screen
        name="MesasAbiertasScreen"
        component={MesasAbiertasScreen}
        options={{ title: TITULO_MESAS_ABIERTAS }}
      />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  boton: { marginLeft: 8, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  presionado: { backgroundColor: 'rgba(255,255,255,0.2)' },
});

export default DrawerScreens;
