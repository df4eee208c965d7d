// The browser has no biometric prompt.
import type { BiometricsPlatform } from './biometrics';
import { __setBiometrics, unsupportedBiometrics, withTestDriver } from './biometricsDriver';

export const biometrics: BiometricsPlatform = withTestDriver(unsupportedBiometrics);
export { __setBiometrics };
