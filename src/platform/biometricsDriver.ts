// What every platform shares: the "not supported" answer, and the test driver that stands in
// for a sensor while a test has set one.
import type { BiometricsPlatform, BiometricsTestBehaviour } from './biometrics';

export const NOT_SUPPORTED = 'TouchID not supported';

let behaviour: BiometricsTestBehaviour | undefined;

export const unsupportedBiometrics: BiometricsPlatform = {
  isSupported: async () => {
    throw new Error(NOT_SUPPORTED);
  },
  authenticate: async () => {
    throw new Error(NOT_SUPPORTED);
  },
};

const drivenBiometrics: BiometricsPlatform = {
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

/** The device's biometrics, or the test driver's while a test has set a behaviour. */
export function withTestDriver(device: BiometricsPlatform): BiometricsPlatform {
  const current = () => (behaviour ? drivenBiometrics : device);
  return {
    isSupported: () => current().isSupported(),
    authenticate: (reason, prompt) => current().authenticate(reason, prompt),
  };
}

/** Test driver: a sensor that recognises the waiter (or fails with `failure`); undefined = the device's own answer. */
export function __setBiometrics(next: BiometricsTestBehaviour | undefined): void {
  behaviour = next;
}
