// Our own modal alert: React Native's Alert does nothing in the browser. Alerts queue and show one
// at a time; only a button closes them (no outside tap, no back button).
import React, { useSyncExternalStore } from 'react';
import {
  alertaActual,
  alertasEnCola,
  encolarAlerta,
  pulsarBotonAlertaPorTexto,
  reiniciarAlertasParaPruebas,
  suscribirAlertas,
} from './alertQueue';
import type { Alerta, BotonAlerta } from './alertQueue';
import { DialogoAlerta } from './DialogoAlerta';

export type { Alerta, BotonAlerta };
export {
  alertaActual,
  alertasEnCola,
  pulsarBotonAlertaPorTexto,
  reiniciarAlertasParaPruebas,
  suscribirAlertas,
};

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
  return <DialogoAlerta alerta={alerta} />;
}
