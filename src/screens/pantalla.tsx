// Helpers screens share: header button and title, a promise-returning state update, a share of
// the window width, and the sign-out after a connection lost mid-transaction.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { reiniciarEn } from '../app/navigation';
import { Icono, type IconName } from '../components/Icono';
import { deviceFacts } from '../platform/deviceFacts';
import { cerrarConexionServidorPush } from '../services/push';

/** The part of a screen's navigation these helpers use. */
export interface NavegacionPantalla {
  setOptions(opciones: Record<string, unknown>): void;
  dispatch?(accion: NavigationAction): void;
  getParent?(): NavegacionPantalla | undefined;
}

/** Bound to a class screen: resolves once the screen's state holds the fields. */
export function setStateAsync<S>(this: React.Component<unknown, S>, campos: Partial<S>): Promise<void> {
  return new Promise((resolve) => this.setState(campos as Pick<S, keyof S>, () => resolve()));
}

const nada = (): void => undefined;

export function addHeaderRightButton(
  navigation: NavegacionPantalla,
  icono: IconName,
  onPress: () => void = nada,
): void {
  navigation.setOptions({
    headerRight: () => (
      <Pressable onPress={onPress} testID={`header-right-${icono}`} hitSlop={8} style={styles.boton}>
        <Icono name={icono} size={28} color="white" />
      </Pressable>
    ),
  });
}

export function addTituloNavigation(navigation: NavegacionPantalla, titulo: string): void {
  navigation.setOptions({ title: titulo });
}

let anchoVentana: number | undefined;

/** A percentage of the window width read at first use. */
export function getWidth(porcentaje: number): number {
  if (anchoVentana === undefined) anchoVentana = deviceFacts.getWindowSize().width;
  return (anchoVentana * porcentaje) / 100;
}

function navegacionRaiz(navigation: NavegacionPantalla): NavegacionPantalla {
  let actual = navigation;
  for (let padre = actual.getParent?.(); padre !== undefined; padre = actual.getParent?.()) actual = padre;
  return actual;
}

/**
 * Sign-out after a connection lost mid-transaction: close the push connection, forget the
 * session keys, show the sign-in screen alone. The unsent order and the configuration stay.
 */
export async function logout(navigation: NavegacionPantalla): Promise<void> {
  try {
    cerrarConexionServidorPush();
    await AsyncStorage.removeItem('userData');
    await AsyncStorage.removeItem('usuario');
    await AsyncStorage.removeItem('permisoMenu');
    // A signed-out device keeps no copy of the password; the next sign-in writes it again.
    await AsyncStorage.removeItem('passwordUser');
  } catch {
    // The sign-in screen shows all the same.
  }
  // The app-wide reference reaches the root stack whatever navigator the screen sits in.
  if (!reiniciarEn('LoginScreen')) {
    navegacionRaiz(navigation).dispatch?.(CommonActions.reset({ index: 0, routes: [{ name: 'LoginScreen' }] }));
  }
}

/** Diagnostic hook; deliberately does nothing. */
export function log(_color: string, _texto: string): void {}

const styles = StyleSheet.create({
  boton: { paddingHorizontal: 12, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
