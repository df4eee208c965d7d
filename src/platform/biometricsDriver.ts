// No biometric library is installed: every platform answers "not supported" unless a test
// tells it otherwise.
import type { BiometricsPlatform, BiometricsTestBehaviour } from './biometrics';

export const NOT_SUPPORTED = 'TouchID not supported';

let behaviour: BiometricsTestBehaviour | undefined;

export const unsupportedBiometrics: BiometricsPlatform = {
  isSupported: async () => {
    if (behaviour?.sensor) return behaviour.sensor;
    throw new Error(NOT_SUPPORTED);
  },
  authenticate: async () => {
    if (!behaviour?.sensor) throw new Error(NOT_SUPPORTED);
    if (behaviour.failure !== undefined) throw new Error(behaviour.failure);
    return true;
  },
};

/** Test driver: a sensor that recognises the waiter (or fails with `failure`); undefined = none. */
export function __setBiometrics(next: BiometricsTestBehaviour | undefined): void {
  behaviour = next;
}
