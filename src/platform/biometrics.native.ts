// Phones: the system's biometric prompt. Only an enrolled sensor counts as support, and the
// device passcode is offered only when the prompt asks for it.
import {
  BiometricStrength,
  authenticateWithOptions,
  isSensorAvailable,
} from '@sbaiahmed1/react-native-biometrics';
import type { BiometricsPlatform } from './biometrics';
import { NOT_SUPPORTED } from './biometricsUnsupported';

export const biometrics: BiometricsPlatform = {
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
    // The library rejects every refusal, cancel or missing sensor, and resolves only success.
    const recognised = await authenticateWithOptions({
      title: prompt.title || reason,
      // Android shows its own English subtitle unless given one; iOS joins it to the title.
      subtitle: prompt.sensorDescription ?? '',
      cancelLabel: prompt.cancelText,
      fallbackLabel: prompt.fallbackLabel,
      disableDeviceFallback: !passcode,
      allowDeviceCredentials: passcode,
      biometricStrength: BiometricStrength.Strong,
    }).then(
      result => result.success,
      () => false,
    );
    // A refused or cancelled prompt answers with the prompt's own error text.
    if (!recognised) throw new Error(prompt.sensorErrorDescription ?? NOT_SUPPORTED);
    return true;
  },
};
