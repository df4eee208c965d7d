// The app's settings hold the lock codes only as salted hashes; the typed code still opens.
import fs from 'node:fs';
import { loadInstallation } from '../../../devserver/installation';
import { installation } from '../../platform/installation';
import { coincideCodigo, esCodigoAcceso } from '../codigoBloqueo';

const { settingsLockCodes } = loadInstallation();
const resuelto = require.resolve('@installation-settings');

it('the resolved settings module holds no code in clear, only one salted hash per code', () => {
  const texto = fs.readFileSync(resuelto, 'utf8');
  expect(settingsLockCodes.length).toBeGreaterThan(0);
  for (const codigo of settingsLockCodes) {
    expect(texto).not.toContain(codigo);
    expect(texto).not.toContain(JSON.stringify(codigo).slice(1, -1));
  }
  expect(installation).not.toHaveProperty('settingsLockCodes');
  expect(installation.settingsLockHashes).toHaveLength(settingsLockCodes.length);
  const sales = installation.settingsLockHashes.map(h => h.sal);
  expect(new Set(sales).size).toBe(sales.length);
  for (const h of installation.settingsLockHashes) {
    expect(h).toEqual({
      sal: expect.stringMatching(/^[0-9a-f]{32}$/),
      iteraciones: expect.any(Number),
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
  }
});

it('keeps the other settings as they are', () => {
  const { applicationId, applicationPassword, aesKey } = loadInstallation();
  expect(installation).toMatchObject({ applicationId, applicationPassword, aesKey });
});

it.each(settingsLockCodes.map((c, i) => [i, c]))(
  'code %i opens the lock, exactly as typed',
  (i, codigo) => {
    expect(esCodigoAcceso(codigo)).toBe(true);
    expect(coincideCodigo(codigo, installation.settingsLockHashes[i]!)).toBe(true);
    expect(esCodigoAcceso(`${codigo} `)).toBe(false);
    expect(esCodigoAcceso(codigo.slice(0, -1))).toBe(false);
  },
);
