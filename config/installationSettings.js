// The installation settings as the app bundles see them: the real file wins over the committed
// demo values, and each settings-lock code is replaced by a salted hash, so no code is ever in
// a built bundle. Vite, Metro and Jest resolve "@installation-settings" to the file written here.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
// One salt for all the codes of a build, so a typed code is hashed once, not once per code. The
// count is what one hash costs a cheap phone in about a second and a half (pure-JS PBKDF2 on
// its interpreter); the codes themselves must be long and mixed, which is what keeps them safe.
const ITERACIONES = 5000;
const LARGO_MINIMO = 15;

function installationSource() {
  const real = path.join(__dirname, 'installation.json');
  return fs.existsSync(real) ? real : path.join(__dirname, 'installation.example.json');
}

/** What is wrong with one code, or undefined; never the code itself, which is never shown. */
function faltaDelCodigo(codigo) {
  if (typeof codigo !== 'string') return 'is not a text';
  const largo = Array.from(codigo).length;
  if (largo < LARGO_MINIMO) return `is ${largo} characters long`;
  const faltan = [];
  if (!/\p{L}/u.test(codigo)) faltan.push('a letter');
  if (!/\p{N}/u.test(codigo)) faltan.push('a digit');
  if (!/[^\p{L}\p{N}\s]/u.test(codigo)) faltan.push('a punctuation mark');
  return faltan.length === 0 ? undefined : `lacks ${faltan.join(' and ')}`;
}

/** Refuses, naming each weak code by its place in the list, a build whose codes can be guessed. */
function comprobarCodigos(codigos, source) {
  const problemas = codigos
    .map((codigo, i) => [i, faltaDelCodigo(codigo)])
    .filter(([, falta]) => falta !== undefined)
    .map(([i, falta]) => `settingsLockCodes[${i}] ${falta}`);
  if (problemas.length === 0) return;
  throw new Error(
    `${path.basename(source)}: ${problemas.join('; ')}. Each settings-lock code needs at least ` +
      `${LARGO_MINIMO} characters and must mix letters, digits and punctuation.`,
  );
}

function leerCodigos(source) {
  const { settingsLockCodes, ...resto } = JSON.parse(fs.readFileSync(source, 'utf8'));
  const codigos = Array.isArray(settingsLockCodes) ? settingsLockCodes : [];
  comprobarCodigos(codigos, source);
  return { codigos, resto };
}

function hashCodigo(codigo, sal) {
  const hash = crypto.pbkdf2Sync(Buffer.from(codigo, 'utf8'), sal, ITERACIONES, 32, 'sha256');
  return { sal: sal.toString('hex'), iteraciones: ITERACIONES, hash: hash.toString('hex') };
}

/** The bundled settings: every field but the lock codes, which become `settingsLockHashes`. */
function bundledSettings(source) {
  const { codigos, resto } = leerCodigos(source);
  const sal = crypto.randomBytes(16);
  return { ...resto, settingsLockHashes: codigos.map(c => hashCodigo(c, sal)) };
}

/**
 * Writes the bundled settings (git-ignored) when missing, older than their source or made with
 * another iteration count, and answers its path. The codes are checked at every build. Kept
 * between builds so its salt does not change without a reason.
 */
function installationSettingsFile() {
  const source = installationSource();
  leerCodigos(source);
  const target = path.join(root, '.cache', 'installation-settings.json');
  const origen = path.join(root, '.cache', 'installation-settings.source');
  const marca = JSON.stringify({ source, iteraciones: ITERACIONES });
  let vigente = false;
  try {
    vigente =
      fs.statSync(target).mtimeMs >= fs.statSync(source).mtimeMs &&
      fs.readFileSync(origen, 'utf8') === marca;
  } catch {
    vigente = false;
  }
  if (!vigente) {
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const temporal = `${target}.${process.pid}.tmp`;
    fs.writeFileSync(temporal, JSON.stringify(bundledSettings(source), null, 2) + '\n');
    fs.renameSync(temporal, target);
    fs.writeFileSync(origen, marca);
  }
  return target;
}

module.exports = { installationSettingsFile, bundledSettings, ITERACIONES, LARGO_MINIMO };
