/*
 * Runs the biometrics layer once as ios and once as android against the sensor library's mock,
 * whose sensor and failure __setBiometrics chooses. With nothing set the mock has no sensor, so a
 * test that needs one sets it first, and afterEach takes it back. The last block calls the
 * library's mock directly, because the layer's tests mean something only while the mock fails with
 * the codes expected per platform.
 */
import { Platform } from 'react-native';
import { authenticateWithOptions, isSensorAvailable } from '@sbaiahmed1/react-native-biometrics';
import { biometrics } from '../biometrics';
import { __setBiometrics, type BiometricsTestBehaviour } from '../../../testing/dispositivo';

// The sign-in screen's prompt.
const PROMPT_BIOMETRICO = {
  title: 'Autenticación Requeridad',
  sensorDescription: 'Autenticar',
  sensorErrorDescription: 'Incorrecto',
  cancelText: 'Cancelar',
  fallbackLabel: 'Show Passcode',
  passcodeFallback: false,
};

const sensor = jest.mocked(isSensorAvailable);
const prompt = jest.mocked(authenticateWithOptions);
const PLATFORMS = ['ios', 'android'] as const;

// clearAllMocks forgets recorded calls but keeps implementations, so the behaviour set through
// __setBiometrics has to be undone separately.
afterEach(() => {
  __setBiometrics(undefined);
  jest.clearAllMocks();
});

describe.each(PLATFORMS)('biometrics on %s', os => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('a device without a sensor is not supported, and its prompt is refused', async () => {
    await expect(biometrics.isSupported()).rejects.toThrow('TouchID not supported');
    await expect(
      biometrics.authenticate(PROMPT_BIOMETRICO.title, PROMPT_BIOMETRICO),
    ).rejects.toThrow('Incorrecto');
  });

  it('a sensor with nothing enrolled is not supported', async () => {
    // The question resolves here and even names a biometryType, so the layer has to decide by
    // available.
    sensor.mockResolvedValueOnce({
      available: false,
      biometryType: 'TouchID',
      isDeviceSecure: true,
    });
    await expect(biometrics.isSupported()).rejects.toThrow('TouchID not supported');
  });

  it('a failing sensor question is not supported either', async () => {
    // The library's own message must not come through: callers get the same text as for a missing
    // sensor.
    sensor.mockRejectedValueOnce(new Error('no hardware'));
    await expect(biometrics.isSupported()).rejects.toThrow('TouchID not supported');
  });

  it('an enrolled sensor answers its kind', async () => {
    // The same sensor gives two answers: its own kind on ios, the general 'Biometrics' on android.
    __setBiometrics({ sensor: 'FaceID' });
    await expect(biometrics.isSupported()).resolves.toBe(os === 'ios' ? 'FaceID' : 'Biometrics');
  });

  // sensorDescription becomes the subtitle and passcodeFallback false becomes both passcode
  // settings. sensorErrorDescription is not handed to the prompt; it returns as the rejection's
  // message.
  it('shows the system prompt with the sign-in texts only, and no device passcode', async () => {
    __setBiometrics({ sensor: 'TouchID' });
    await expect(biometrics.authenticate(PROMPT_BIOMETRICO.title, PROMPT_BIOMETRICO)).resolves.toBe(
      true,
    );
    // Every text the prompt shows is given: the library's defaults are English.
    expect(prompt).toHaveBeenCalledWith({
      title: 'Autenticación Requeridad',
      subtitle: 'Autenticar',
      cancelLabel: 'Cancelar',
      fallbackLabel: 'Show Passcode',
      disableDeviceFallback: true,
      allowDeviceCredentials: false,
      biometricStrength: 'strong',
    });
  });

  it.each<[string, BiometricsTestBehaviour['failure']]>([
    ['refused', 'failed'],
    ['cancelled', 'cancel'],
    ['locked out', 'lockout'],
  ])('a %s prompt fails with the prompt’s error text', async (_case, failure) => {
    __setBiometrics({ sensor: 'TouchID', failure });
    await expect(
      biometrics.authenticate(PROMPT_BIOMETRICO.title, PROMPT_BIOMETRICO),
    ).rejects.toThrow('Incorrecto');
  });
});

describe('the library’s mock answers as the library does', () => {
  it.each(PLATFORMS)(
    'on %s the prompt rejects a failure with a code; the sensor question resolves',
    async os => {
      jest.replaceProperty(Platform, 'OS', os);
      await expect(isSensorAvailable()).resolves.toMatchObject({ available: false });
      await expect(authenticateWithOptions({ title: 't' })).rejects.toMatchObject({
        code: os === 'ios' ? 'BIOMETRY_NOT_AVAILABLE' : 'NO_BIOMETRIC_HARDWARE',
      });
      // With a sensor present the failure comes from the prompt itself, and the two codes differ
      // by their ending.
      __setBiometrics({ sensor: 'TouchID', failure: 'cancel' });
      await expect(authenticateWithOptions({ title: 't' })).rejects.toMatchObject({
        code: os === 'ios' ? 'USER_CANCEL' : 'USER_CANCELED',
      });
    },
  );
});
