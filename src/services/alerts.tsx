// Our own modal alert: React Native's Alert does nothing in the browser. Alerts queue and show one
// at a time; only a button closes them (no outside tap, no back button).
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialogo } from '../components/Dialogo';
import {
  alertaActual,
  alertasEnCola,
  encolarAlerta,
  pulsarBotonAlerta,
  pulsarBotonAlertaPorTexto,
  reiniciarAlertasParaPruebas,
  suscribirAlertas,
} from './alertQueue';
import type { Alerta, BotonAlerta } from './alertQueue';
import { FUENTE_REGULAR } from '../components/fuente';

export type { Alerta, BotonAlerta };
export { alertaActual, alertasEnCola, pulsarBotonAlertaPorTexto, reiniciarAlertasParaPruebas, suscribirAlertas };

const nada = (): void => undefined;

export function AlertCustom(titulo: string, mensaje?: string): void {
  encolarAlerta(titulo, mensaje, [{ text: 'OK', style: 'default' }]);
}

export function AlertWithOnPress(titulo: string, mensaje: string, onPress: () => void): void {
  encolarAlerta(titulo, mensaje, [{ text: 'OK', style: 'default', onPress }]);
}

/** The yes-callback comes first although "No" is the first button. */
export function AlertCustomYesNo(
  titulo: string,
  mensaje: string,
  onYes: () => void,
  onNo: () => void,
): void {
  encolarAlerta(titulo, mensaje, [
    { text: 'No', style: 'cancel', onPress: onNo },
    { text: 'Si', style: 'default', onPress: onYes },
  ]);
}

export function AlertCustomParam(
  titulo: string,
  mensaje: string,
  onPrimero: () => void,
  onSegundo: () => void,
  textoPrimero: string,
  textoSegundo: string,
): void {
  encolarAlerta(titulo, mensaje, [
    { text: textoPrimero, style: 'cancel', onPress: onPrimero },
    { text: textoSegundo, style: 'default', onPress: onSegundo },
  ]);
}

/** Mounted once by the root component. */
export function AlertHost(): React.JSX.Element {
  const alerta = useSyncExternalStore(suscribirAlertas, alertaActual, alertaActual);
  // Mounted only while an alert waits: in the browser a modal stacks by when it was mounted, and
  // an alert must show above any dialog opened before it.
  if (alerta === undefined) return <></>;
  return (
    <Dialogo nombre={alerta.titulo}
      visible
      transparent
      animationType="fade"
      onRequestClose={nada}
      statusBarTranslucent
    >
      <View style={styles.fondo} testID="alert-backdrop">
        <CuadroAlerta key={alerta.id} alerta={alerta} />
      </View>
    </Dialogo>
  );
}

function CuadroAlerta({ alerta }: { alerta: Alerta }): React.JSX.Element {
  return (
    <View style={styles.dialogo} accessibilityRole="alert" testID="alert-dialog">
      <Text style={styles.titulo} testID="alert-title">
        {alerta.titulo}
      </Text>
      {alerta.mensaje !== undefined && alerta.mensaje !== '' && (
        <Text style={styles.mensaje} testID="alert-message">
          {alerta.mensaje}
        </Text>
      )}
      <View style={styles.botones}>
        {alerta.botones.map((boton, indice) => (
          <Pressable
            key={`${indice}-${boton.text}`}
            testID={`alert-button-${boton.text}`}
            accessibilityRole="button"
            onPress={() => pulsarBotonAlerta(alerta.id, indice)}
            style={({ pressed }) => [styles.boton, pressed && styles.botonPresionado]}
          >
            <Text style={styles.textoBoton}>{boton.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fondo: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialogo: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 8,
  },
  titulo: { fontFamily: FUENTE_REGULAR, fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 10 },
  mensaje: { fontFamily: FUENTE_REGULAR, fontSize: 15, color: '#424242', marginBottom: 12 },
  botones: { flexDirection: 'row', justifyContent: 'flex-end' },
  boton: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 14, marginLeft: 4, borderRadius: 4 },
  botonPresionado: { backgroundColor: '#e3f2fd' },
  textoBoton: { fontFamily: FUENTE_REGULAR, fontSize: 15, fontWeight: 'bold', color: '#1565c0' },
});
