import { __setBiometrics, biometrics } from '../biometrics';

const prompt = { title: 'Autenticación Requeridad', cancelText: 'Cancelar' };

afterEach(() => __setBiometrics(undefined));

describe('biometrics', () => {
  it('is not supported without a sensor', async () => {
    await expect(biometrics.isSupported()).rejects.toThrow('TouchID not supported');
    await expect(biometrics.authenticate('', prompt)).rejects.toThrow('TouchID not supported');
  });

  it('succeeds when the test driver gives a sensor', async () => {
    __setBiometrics({ sensor: 'TouchID' });
    await expect(biometrics.isSupported()).resolves.toBe('TouchID');
    await expect(biometrics.authenticate('', prompt)).resolves.toBe(true);
  });

  it('fails the prompt with the message the test driver gives', async () => {
    __setBiometrics({ sensor: 'FaceID', failure: 'Incorrecto' });
    await expect(biometrics.isSupported()).resolves.toBe('FaceID');
    await expect(biometrics.authenticate('', prompt)).rejects.toThrow('Incorrecto');
  });
});
