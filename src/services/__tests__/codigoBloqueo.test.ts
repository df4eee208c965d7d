// The app's settings hold the lock codes only as salted hashes; the typed code still opens.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { loadInstallation } from '../../../devserver/installation';
import { bundledSettings, ITERACIONES } from '../../../config/installationSettings';
import { installation, type CodigoBloqueo } from '../../platform/installation';
import { coincideCodigo, esCodigoAcceso } from '../codigoBloqueo';

// Keeps the real derivation and only records its calls, so the hashes still match while the tests
// can count how often one is computed. Jest hoists this above the imports, so codigoBloqueo
// receives the wrapped function too.
jest.mock('@noble/hashes/pbkdf2.js', () => {
  const real = jest.requireActual('@noble/hashes/pbkdf2.js');
  return { ...real, pbkdf2: jest.fn(real.pbkdf2) };
});

const construirConfiguracion = (source: string) =>
  bundledSettings(source) as { settingsLockHashes: CodigoBloqueo[] };

const { settingsLockCodes } = loadInstallation();
/**
 * The path behind the settings alias, needed because the first test searches the text of that
 * module and not just the object it exports.
 */
const resuelto = require.resolve('@installation-settings');

// Clears the recorded calls but keeps the real implementation, so each count starts at zero and
// hashing goes on working.
beforeEach(() => jest.mocked(pbkdf2).mockClear());

it('the resolved settings module holds no code in clear, only a salted hash of each', () => {
  const texto = fs.readFileSync(resuelto, 'utf8');
  expect(settingsLockCodes.length).toBeGreaterThan(0);
  for (const codigo of settingsLockCodes) {
    expect(texto).not.toContain(codigo);
    // A code with a quote or a backslash would stand escaped in the module text, and the plain
    // search would miss it: a"b is written a\"b. The slice drops the quotes that JSON.stringify
    // puts around the text.
    expect(texto).not.toContain(JSON.stringify(codigo).slice(1, -1));
  }
  expect(installation).not.toHaveProperty('settingsLockCodes');
  expect(installation.settingsLockHashes).toHaveLength(settingsLockCodes.length);
  for (const h of installation.settingsLockHashes) {
    expect(h).toEqual({
      sal: expect.stringMatching(/^[0-9a-f]{32}$/),
      iteraciones: ITERACIONES,
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
  }
  // One salt for the build: a try hashes the typed text once.
  expect(new Set(installation.settingsLockHashes.map(h => h.sal)).size).toBe(1);
});

it('keeps the other settings as they are', () => {
  const { applicationId, applicationPassword, aesKey } = loadInstallation();
  expect(installation).toMatchObject({ applicationId, applicationPassword, aesKey });
});

// The index pairs each code with the hash at the same place, so hashing has to keep the order of
// the list. The added blank and the missing last character show that the text is neither trimmed
// nor matched by its beginning.
it.each(settingsLockCodes.map((c, i) => [i, c]))(
  'code %i opens the lock, exactly as typed',
  (i, codigo) => {
    expect(esCodigoAcceso(codigo)).toBe(true);
    expect(coincideCodigo(codigo, installation.settingsLockHashes[i]!)).toBe(true);
    expect(esCodigoAcceso(`${codigo} `)).toBe(false);
    expect(esCodigoAcceso(codigo.slice(0, -1))).toBe(false);
  },
);

// A wrong text has to be compared with every hash, so it is the costliest case. One derivation is
// enough because the entries share salt and iterations.
it('a try hashes the typed text once for the codes of one build', () => {
  expect(esCodigoAcceso('no es un código')).toBe(false);
  expect(pbkdf2).toHaveBeenCalledTimes(1);
});

describe('codes given to a build', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-codigos-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Writes the file at once but builds only when the returned function is called. Every call
  // overwrites the same file, so run the function before calling construir again.
  const construir = (codigos: unknown[]) => {
    const archivo = path.join(dir, 'installation.json');
    fs.writeFileSync(
      archivo,
      JSON.stringify({ ...loadInstallation(), settingsLockCodes: codigos }),
    );
    return () => construirConfiguracion(archivo);
  };

  // Each text row breaks the length rule or the mixing rule, not both, except the 4-digit one, so
  // the reason given can be checked exactly. The first has all three kinds of character but is one
  // short of 15. The number has 15 digits, so it is refused for its type rather than its length.
  it.each<[string, unknown, string]>([
    ['too short', 'Ab#4567890123x', 'is 14 characters long'],
    ['a 4-digit code', '2580', 'is 4 characters long'],
    ['without digits', 'Configuracion#Mesa', 'lacks a digit'],
    ['without letters', '2580-1234-5678-90', 'lacks a letter'],
    ['without punctuation', 'Configuracion2580', 'lacks a punctuation mark'],
    ['of blanks between letters and digits', 'Configuracion 2580', 'lacks a punctuation mark'],
    ['of letters only', 'ConfiguracionMesa', 'lacks a digit and a punctuation mark'],
    ['not a text', 123456789012345, 'is not a text'],
  ])('are refused when one is %s, naming its place and never the code', (_caso, debil, motivo) => {
    const fallo = (() => {
      try {
        // The weak code stands second, after an acceptable one, so the message has to name index 1
        // and not simply the first place.
        construir(['Vtl#Cfg-2580!qa', debil])();
      } catch (error) {
        return (error as Error).message;
      }
      // A build that is not refused leaves undefined here, and toContain then fails instead of
      // passing unnoticed.
      return undefined;
    })();
    expect(fallo).toContain(`settingsLockCodes[1] ${motivo}`);
    expect(fallo).toContain('at least 15 characters and must mix letters, digits and punctuation');
    expect(fallo).not.toContain(String(debil));
  });

  it('of 15 and 20 characters mixing letters, digits and punctuation are hashed with one salt', () => {
    // The first code sits exactly on the 15-character limit and shows that accented letters count
    // as letters.
    const { settingsLockHashes } = construir(['Ñandú.2580-Mesa', 'Conexion.Demo_7391$x'])();
    expect(settingsLockHashes).toHaveLength(2);
    expect(esCodigoAcceso('Ñandú.2580-Mesa', settingsLockHashes)).toBe(true);
    expect(settingsLockHashes[0]?.sal).toBe(settingsLockHashes[1]?.sal);
  });

  it('hashes of earlier builds, one salt per code, still open the lock', () => {
    const uno = construir(['Vtl#Cfg-2580!qa'])().settingsLockHashes;
    const otro = construir(['Conexion.Demo_7391$x'])().settingsLockHashes;
    // Joins the results of two builds, so the check has to use the salt stored with each entry and
    // not take the first one for the whole list.
    const mezcla = [...uno, ...otro];
    expect(esCodigoAcceso('Conexion.Demo_7391$x', mezcla)).toBe(true);
    expect(esCodigoAcceso('Vtl#Cfg-2580!qa', mezcla)).toBe(true);
    expect(esCodigoAcceso('otro', mezcla)).toBe(false);
  });
});
