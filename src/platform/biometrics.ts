export interface BiometricPrompt {
  title: string;
  imageColor?: string;
  imageErrorColor?: string;
  sensorDescription?: string;
  sensorErrorDescription?: string;
  cancelText?: string;
  fallbackLabel?: string;
  passcodeFallback?: boolean;
}

export interface BiometricsPlatform {
  /** Resolves with the kind of sensor, rejects when the device has none usable. */
  isSupported(): Promise<string>;
  /** Resolves when the waiter is recognised, rejects otherwise. */
  authenticate(reason: string, prompt: BiometricPrompt): Promise<true>;
}

export declare const biometrics: BiometricsPlatform;
