// Test drivers: a test plays the device through the phone libraries' Jest mocks, so the app's
// phone layers (src/platform/*.native.ts) answer it exactly as they answer a phone. Nothing here
// is part of the app.
import { AppState } from 'react-native';
import type { AppStateStatus } from '../src/platform/deviceFacts';
import { notices } from '../src/platform/notices';
import { reportarRed } from './netinfo';

interface BiometricsMock {
  __setDevice(device: BiometricsTestBehaviour | undefined): void;
}
interface NotifyKitMock {
  __press(id: string): boolean;
  __clearTray(): void;
}
/* eslint-disable @typescript-eslint/no-require-imports -- the mocks' own test controls */
const biometricsMock = () => require('@sbaiahmed1/react-native-biometrics') as BiometricsMock;
const notifyKitMock = () => require('react-native-notify-kit') as NotifyKitMock;
/* eslint-enable @typescript-eslint/no-require-imports */

/** `sensor` ("TouchID", "FaceID"): an enrolled sensor; `failure` ("cancel", "lockout", "failed"): its prompt refuses. */
export interface BiometricsTestBehaviour {
  sensor?: string;
  failure?: 'cancel' | 'lockout' | 'failed';
}

/** The device gets this sensor; undefined: a device without biometrics. */
export function __setBiometrics(behaviour: BiometricsTestBehaviour | undefined): void {
  biometricsMock().__setDevice(behaviour);
}

/** The waiter taps the notice in the tray, once the tray shows it. */
export async function __tapNotice(identifier: string): Promise<void> {
  for (let turn = 0; turn < 20; turn++) {
    if (notifyKitMock().__press(identifier)) return;
    await new Promise(resolve => setImmediate(resolve));
  }
  throw new Error(`the tray never showed the notice ${identifier}`);
}

/** The tray and the app's list of shown notices start empty. */
export function __clearNotices(): void {
  notices.removeDelivered(notices.listDelivered().map(n => n.identifier));
  notifyKitMock().__clearTray();
}

/** The device reports the network (un)reachable. */
export function __setReachable(reachable: boolean): void {
  reportarRed(reachable);
}

/** The system tells the app it went to this state, as React Native's AppState reports it. */
export function __setAppState(state: AppStateStatus): void {
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, listener]) => listener);
  if (listeners.length === 0) throw new Error('nothing listens to the app state yet');
  for (const listener of listeners) listener(state);
}
