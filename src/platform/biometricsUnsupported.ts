// What every platform shares: the "not supported" answer, and a device without biometrics.
import type { BiometricsPlatform } from './biometrics';

export const NOT_SUPPORTED = 'TouchID not supported';

export const unsupportedBiometrics: BiometricsPlatform = {
  isSupported: async () => {
    throw new Error(NOT_SUPPORTED);
  },
  authenticate: async () => {
    throw new Error(NOT_SUPPORTED);
  },
};
