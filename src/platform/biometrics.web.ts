import type { BiometricsPlatform } from './biometrics';
import { __setBiometrics, unsupportedBiometrics } from './biometricsDriver';

export const biometrics: BiometricsPlatform = unsupportedBiometrics;
export { __setBiometrics };
