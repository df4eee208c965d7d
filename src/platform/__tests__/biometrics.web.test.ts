/*
 * Checks that in the browser both the support question and the prompt reject alike.
 */
import { biometrics } from '../biometrics.web';

it('the browser answers that biometrics are not supported', async () => {
  await expect(biometrics.isSupported()).rejects.toThrow('TouchID not supported');
  await expect(biometrics.authenticate('', { title: 'x' })).rejects.toThrow(
    'TouchID not supported',
  );
});
