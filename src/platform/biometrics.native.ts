// Phones: the system's biometric prompt. Only an enrolled sensor counts as support, and the
// device passcode is offered only when the prompt asks for it.
import {
  BiometricStrength,
  authenticateWithOptions,
  isSensorAvailable,
} from '@sbaiahmed1/react-native-biometrics';
import type { BiometricsPlatform } from './biometrics';
import { NOT_SUPPORTED, __setBiometrics, withTestDriver } from './biometricsDriver';

const deviceBiometrics: BiometricsPlatform = {
  async isSupported() {
    const sensor = await isSensorAvailable({ biometricStrength: BiometricStrength.Strong }).catch(
      () => undefined,
    );
    const kind = sensor?.available ? sensor.biometryType : undefined;
    if (!kind || kind === 'None') throw new Error(NOT_SUPPORTED);
    return kind;
  },
  async authenticate(reason, prompt) {
    const passcode = prompt.passcodeFallback === true;
    const result = await authenticateWithOptions({
      title: prompt.title || reason,
      description: prompt.sensorDescription,
      cancelLabel: prompt.cancelText,
      fallbackLabel: prompt.fallbackLabel,
      disableDeviceFallback: !passcode,
      allowDeviceCredentials: passcode,
      biometricStrength: BiometricStrength.Strong,
    }).catch((error: unknown) => ({
      success: false,
      error: error instanceof Error ? error.message : undefined,
    }));
    // A refused or cancelled prompt answers with the prompt's own error text.
    if (!result.success)
      throw new Error(prompt.sensorErrorDescription ?? result.error ?? NOT_SUPPORTED);
    return true;
  },
};

export const biometrics: BiometricsPlatform = withTestDriver(deviceBiometrics);
export { __setBiometrics };
