import { authenticateWithOptions, isSensorAvailable } from '@sbaiahmed1/react-native-biometrics';
import { __setBiometrics, biometrics } from '../biometrics';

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

afterEach(() => {
  __setBiometrics(undefined);
  jest.clearAllMocks();
});

describe('biometrics on phones', () => {
  it.each([
    ['no sensor', { available: false, biometryType: 'None' as const, isDeviceSecure: true }],
    [
      'a sensor with nothing enrolled',
      { available: false, biometryType: 'TouchID' as const, isDeviceSecure: true },
    ],
  ])('%s is not supported', async (_case, answer) => {
    sensor.mockResolvedValueOnce(answer);
    await expect(biometrics.isSupported()).rejects.toThrow('TouchID not supported');
  });

  it('a failing sensor question is not supported either', async () => {
    sensor.mockRejectedValueOnce(new Error('no hardware'));
    await expect(biometrics.isSupported()).rejects.toThrow('TouchID not supported');
  });

  it('an enrolled sensor answers its kind', async () => {
    sensor.mockResolvedValueOnce({ available: true, biometryType: 'FaceID', isDeviceSecure: true });
    await expect(biometrics.isSupported()).resolves.toBe('FaceID');
  });

  it('shows the system prompt with the sign-in texts and no device passcode', async () => {
    prompt.mockResolvedValueOnce({ success: true });
    await expect(biometrics.authenticate(PROMPT_BIOMETRICO.title, PROMPT_BIOMETRICO)).resolves.toBe(
      true,
    );
    expect(prompt).toHaveBeenCalledWith({
      title: 'Autenticación Requeridad',
      description: 'Autenticar',
      cancelLabel: 'Cancelar',
      fallbackLabel: 'Show Passcode',
      disableDeviceFallback: true,
      allowDeviceCredentials: false,
      biometricStrength: 'strong',
    });
  });

  it.each([
    [
      'refused',
      () => prompt.mockResolvedValueOnce({ success: false, error: 'Authentication failed' }),
    ],
    ['cancelled', () => prompt.mockResolvedValueOnce({ success: false, errorCode: 'USER_CANCEL' })],
    ['broken', () => prompt.mockRejectedValueOnce(new Error('lockout'))],
  ])('a %s prompt fails with the prompt’s error text', async (_case, answer) => {
    answer();
    await expect(
      biometrics.authenticate(PROMPT_BIOMETRICO.title, PROMPT_BIOMETRICO),
    ).rejects.toThrow('Incorrecto');
  });
});

describe('the test driver', () => {
  it('stands in for the device while set', async () => {
    __setBiometrics({ sensor: 'TouchID', failure: 'Incorrecto' });
    await expect(biometrics.isSupported()).resolves.toBe('TouchID');
    await expect(biometrics.authenticate('', PROMPT_BIOMETRICO)).rejects.toThrow('Incorrecto');
    __setBiometrics({ sensor: 'TouchID' });
    await expect(biometrics.authenticate('', PROMPT_BIOMETRICO)).resolves.toBe(true);
    expect(sensor).not.toHaveBeenCalled();
    expect(prompt).not.toHaveBeenCalled();
  });
});
