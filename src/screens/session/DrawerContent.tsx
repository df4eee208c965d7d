// The drawer's panel: who is signed in and in which point of sale, the switch of point of sale,
// the items that open the other screens, and the sign-out.
import React, { useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { getSession } from '../../session';
import type { RouteName } from '../../app/routes';
import { fondoLogoBrenvik } from '../../assets';
import { Icono, type IconName } from '../../components/Icono';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { CambiarPuntoVentaModal } from './CambiarPuntoVentaModal';
import { cerrarSesion, type NavegacionSesion } from './cerrarSesion';
import { getOtrosPuntosVentasCamarero, type NavegacionReinicio } from './puntoVenta';
import { FUENTE_REGULAR } from '../../components/fuente';
import { usePanelLateral } from '../../components/panelLateral';

/**
 * One row of the panel. The route serves both as the destination and as the React key, so two rows
 * drawn side by side need different routes.
 */
interface Item {
  texto: string;
  icono: IconName;
  ruta: RouteName;
  testID: string;
}

/**
 * Drawn inside the scrolling part; the other two items stand in the fixed foot of the panel.
 */
const itemMensajes: Item = {
  texto: 'Mensajes',
  icono: 'message',
  ruta: 'MensajeCamareroScreen',
  testID: 'drawer-item-mensajes',
};
const itemConfiguracion: Item = {
  texto: 'Configuración',
  icono: 'settings',
  ruta: 'ConfiguracionUsuario',
  testID: 'drawer-item-configuracion',
};
const itemAcercaDe: Item = {
  texto: 'Acerca De',
  icono: 'info',
  ruta: 'AcercaDe',
  testID: 'drawer-item-acerca-de',
};

/**
 * Session values may be missing or not be text. Undefined and null give an empty text, while 0
 * still gives "0", which a plain truth test would lose.
 */
function texto(valor: unknown): string {
  return valor === undefined || valor === null ? '' : String(valor);
}

/**
 * Passed on so that callers can take the sign-out from the same module as the panel that offers
 * it.
 */
export { cerrarSesion };

/** What the drawer's state says of its panel; a panel drawn outside a drawer counts as open. */
function panelAbierto(state: DrawerContentComponentProps['state'] | undefined): boolean {
  const historia = state?.history;
  // A state without `history` tells nothing about a drawer, so the panel is taken as visible.
  if (historia === undefined) return true;
  // The last drawer entry is the one in force. The copy is needed because `reverse` changes an
  // array in place, and this one belongs to the navigator. For a route entry followed by a drawer
  // entry with status "open" the answer is true; with no drawer entry it is false.
  const entrada = [...historia].reverse().find(e => e.type === 'drawer');
  // The type is tested again for the compiler, since `find` with a plain condition does not narrow
  // the entry and `status` exists only on drawer entries.
  return entrada?.type === 'drawer' && entrada.status === 'open';
}

/**
 * Reads the user from the session on each render and keeps just one piece of state, whether the
 * switch of point of sale is shown. Rows go through the drawer's own navigation, whereas the
 * switch is given the parent.
 */
export function DrawerContent(props: DrawerContentComponentProps): React.JSX.Element {
  const [mostrarCambioPuntoVenta, setMostrarCambioPuntoVenta] = useState(false);
  // The hook is told on each render whether the panel is open, and the ref it returns must stay on
  // the outermost view, so that it covers the whole panel.
  const panel = usePanelLateral(panelAbierto(props.state));
  // A plain read, not a subscription: a change in the session shows up at the next render.
  const datosUsuario = getSession('datosUsuario');
  // The parent navigator holds the splash and sign-in screens beside the drawer, so a reset made
  // there replaces the drawer itself. Where there is no parent, the drawer's own navigation is
  // used.
  const navegacionPila = (props.navigation.getParent() ?? props.navigation) as unknown as NavegacionReinicio;
  // The drawer is closed before navigating, so it does not stay open over the screen that appears
  // or on the way back.
  const abrir = (item: Item): void => {
    props.navigation.closeDrawer();
    props.navigation.navigate(item.ruta);
  };
  // A function that returns an element, not a component: defined as a component here it would be a
  // new type on each render and its rows would be mounted afresh.
  const fila = (item: Item): React.JSX.Element => (
    <Pressable
      key={item.ruta}
      onPress={() => abrir(item)}
      style={({ pressed }) => [styles.item, pressed && styles.itemPresionado]}
      accessibilityRole="button"
      testID={item.testID}
    >
      <Icono name={item.icono} size={24} color={colores.azul} />
      <Text style={[estilosGenerales.regularText, styles.itemTexto]}>{item.texto}</Text>
    </Pressable>
  );

  // The pencil is drawn only when the session has a list of other points of sale. In the line
  // beside it " - " replaces a code that is undefined or null, so a code of 0 would still read
  // "(0)". The sign-out receives the drawer's navigation, yet its reset lands on the parent, so it
  // finds the parent by itself. The foot lies outside the scroll view and stays in sight however
  // long the upper part grows.
  return (
    <View style={styles.fondo} ref={panel}>
    <ImageBackground source={fondoLogoBrenvik} resizeMode="cover" style={styles.fondo}>
      <DrawerContentScrollView {...props} testID="drawer-content">
        <View style={styles.usuario}>
          <Icono name="user" size={48} color={colores.azul} />
          <View style={styles.usuarioTextos}>
            <Text style={[estilosGenerales.regularText, styles.nombre]} numberOfLines={2}>
              {texto(datosUsuario?.nombreUsuario)}
            </Text>
            <Text style={[estilosGenerales.text, styles.caption]}>{texto(getSession('usuario'))}</Text>
          </View>
        </View>
        <View style={styles.separador} />
        <View style={styles.filaPuntoVenta}>
          <View style={styles.usuarioTextos}>
            <Text style={[estilosGenerales.text, styles.etiqueta]}>PUNTO DE VENTA</Text>
            <Text style={[estilosGenerales.regularText, styles.puntoVenta]} testID="drawer-punto-venta">
              {texto(datosUsuario?.descripcionPuntoVenta) +
                ' (' +
                (datosUsuario?.codigoPuntoVenta === undefined || datosUsuario.codigoPuntoVenta === null
                  ? ' - '
                  : texto(datosUsuario.codigoPuntoVenta)) +
                ')'}
            </Text>
          </View>
          {getOtrosPuntosVentasCamarero() !== undefined && (
            <Pressable
              onPress={() => setMostrarCambioPuntoVenta(true)}
              style={[estilosGenerales.areaToque, styles.lapiz]}
              testID="drawer-cambiar-punto-venta"
              accessibilityRole="button"
              accessibilityLabel="Cambiar punto de venta"
            >
              <Icono name="pencil" size={22} color={colores.azul} />
            </Pressable>
          )}
        </View>
        {fila(itemMensajes)}
      </DrawerContentScrollView>
      <View style={styles.pie}>
        {fila(itemConfiguracion)}
        <View style={styles.separador} />
        {fila(itemAcercaDe)}
        <Pressable
          onPress={() => cerrarSesion({ navigation: props.navigation as unknown as NavegacionSesion })}
          style={({ pressed }) => [styles.item, pressed && styles.itemPresionado]}
          accessibilityRole="button"
          testID="drawer-item-cerrar-sesion"
        >
          <Icono name="exit-to-app" size={24} color={colores.azul} />
          <Text style={[estilosGenerales.regularText, styles.itemTexto]}>Cerrar Sesión</Text>
        </Pressable>
      </View>
      <CambiarPuntoVentaModal
        visible={mostrarCambioPuntoVenta}
        onClose={() => setMostrarCambioPuntoVenta(false)}
        navigation={navegacionPila}
      />
    </ImageBackground>
    </View>
  );
}

/**
 * The text column takes all the width left over, which pushes the pencil to the right edge and
 * makes long names wrap instead of pushing it out. The outer view and the background both need
 * `flex: 1`; without it the foot would not be held at the bottom.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1 },
  usuario: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 18 },
  usuarioTextos: { marginLeft: 12, flex: 1 },
  nombre: { fontFamily: FUENTE_REGULAR, fontWeight: 'bold', color: colores.texto },
  caption: { fontFamily: FUENTE_REGULAR, fontSize: 13, color: colores.grisTexto, marginTop: 2 },
  separador: { height: StyleSheet.hairlineWidth, backgroundColor: '#bdbdbd', marginVertical: 6 },
  filaPuntoVenta: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 8 },
  etiqueta: { fontFamily: FUENTE_REGULAR, fontSize: 12, color: colores.grisTexto },
  puntoVenta: { fontFamily: FUENTE_REGULAR, color: colores.texto, paddingVertical: 6 },
  // Finger-sized, as far right as the drawn pencil was.
  lapiz: { marginRight: -11 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  itemPresionado: { backgroundColor: 'rgba(14,134,240,0.08)' },
  itemTexto: { fontFamily: FUENTE_REGULAR, marginLeft: 18, color: colores.azulTexto },
  pie: { paddingBottom: 16 },
});

export default DrawerContent;
