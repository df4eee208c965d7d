// The browser has no biometric prompt.
import type { BiometricsPlatform } from './biometrics';
import { unsupportedBiometrics } from './biometricsUnsupported';

export const biometrics: BiometricsPlatform = unsupportedBiometrics;
