// The biometric library ships no Jest mock. This one answers as its native side does on each
// platform (android/…SharedImpl.kt, ios/ReactNativeBiometrics.swift): the sensor question
// resolves, also when there is no usable sensor; the prompt resolves only on success and
// rejects on every failure or cancel, with the platform's code and message.
const { Platform } = require('react-native');

// The simulated device: no sensor until a test gives it one.
let device = { sensor: undefined, failure: undefined };

function rejection(code, message) {
  return Object.assign(new Error(message), { code });
}

const NO_SENSOR = {
  android: () => ({
    available: false,
    error: 'No biometric hardware available',
    errorCode: 'BiometricErrorNoHardware',
  }),
  ios: () => ({
    available: false,
    biometryType: 'None',
    error: 'Biometric authentication not available',
    errorCode: 'BIOMETRY_NOT_AVAILABLE',
    isDeviceSecure: true,
  }),
};

// What the prompt rejects with when the waiter is not recognised or cancels.
const FAILURES = {
  android: {
    cancel: ['USER_CANCELED', 'Cancelar'],
    lockout: ['BIOMETRIC_LOCKOUT', 'Too many attempts. Try again later.'],
    noSensor: ['NO_BIOMETRIC_HARDWARE', 'No biometric hardware'],
  },
  ios: {
    cancel: ['USER_CANCEL', 'User canceled authentication'],
    lockout: ['BIOMETRY_LOCKOUT', 'Biometric authentication locked out'],
    noSensor: ['BIOMETRY_NOT_AVAILABLE', 'Biometric authentication not available'],
    failed: ['AUTHENTICATION_FAILED', 'Authentication failed'],
  },
};

function platform() {
  return Platform.OS === 'android' ? 'android' : 'ios';
}

module.exports = {
  BiometricStrength: { Strong: 'strong', Weak: 'weak' },
  isSensorAvailable: jest.fn(async () => {
    const os = platform();
    if (!device.sensor) return NO_SENSOR[os]();
    // Android names no kind of sensor.
    return os === 'android'
      ? { available: true, biometryType: 'Biometrics', biometricStrength: 'strong' }
      : { available: true, biometryType: device.sensor, isDeviceSecure: true };
  }),
  authenticateWithOptions: jest.fn(async () => {
    const failures = FAILURES[platform()];
    const failure = !device.sensor ? 'noSensor' : device.failure;
    if (failure) {
      const [code, message] = failures[failure] ?? failures.cancel;
      throw rejection(code, message);
    }
    return { success: true };
  }),
  /**
   * Test control: `sensor` ("TouchID", "FaceID") gives the device an enrolled sensor; `failure`
   * ("cancel", "lockout", "failed") makes its prompt refuse. Undefined: no sensor.
   */
  __setDevice(next) {
    device = { sensor: next?.sensor, failure: next?.failure };
  },
};
