// The side drawer over the open-tables list, its only screen.
import React from 'react';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerContent } from '../screens/session/DrawerContent';
import MesasAbiertasScreen from '../screens/tables/MesasAbiertasScreen';
import { TITULO_MESAS_ABIERTAS, type DrawerParamList } from './routes';
import { opcionesCabecera } from './opcionesCabecera';

const Drawer = createDrawerNavigator<DrawerParamList>();

export function DrawerScreens(): React.JSX.Element {
  return (
    <Drawer.Navigator
      initialRouteName="MesasAbiertasScreen"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{ ...opcionesCabecera, drawerType: 'front' }}
    >
      <Drawer.Screen
        name="MesasAbiertasScreen"
        component={MesasAbiertasScreen}
        options={{ title: TITULO_MESAS_ABIERTAS }}
      />
    </Drawer.Navigator>
  );
}

export default DrawerScreens;
