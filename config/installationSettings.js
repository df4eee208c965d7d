// The installation settings as the app bundles see them: the real file wins over the committed
// demo values, and each settings-lock code is replaced by a salted hash, so no code is ever in
// a built bundle. Vite, Metro and Jest resolve "@installation-settings" to the file written here.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
// The codes are long and random; the iterations only add cost to guessing, kept small for a
// phone at the lock (each typed code is hashed once per installation code).
const ITERACIONES = 2000;

function installationSource() {
  const real = path.join(__dirname, 'installation.json');
  return fs.existsSync(real) ? real : path.join(__dirname, 'installation.example.json');
}

function hashCodigo(codigo) {
  const sal = crypto.randomBytes(16);
  const hash = crypto.pbkdf2Sync(Buffer.from(codigo, 'utf8'), sal, ITERACIONES, 32, 'sha256');
  return { sal: sal.toString('hex'), iteraciones: ITERACIONES, hash: hash.toString('hex') };
}

/** The bundled settings: every field but the lock codes, which become `settingsLockHashes`. */
function bundledSettings(source) {
  const { settingsLockCodes, ...resto } = JSON.parse(fs.readFileSync(source, 'utf8'));
  const codigos = Array.isArray(settingsLockCodes) ? settingsLockCodes : [];
  return { ...resto, settingsLockHashes: codigos.map(c => hashCodigo(String(c))) };
}

/**
 * Writes the bundled settings (git-ignored) when missing or older than their source, and answers
 * its path. Kept between builds so its salts do not change without a reason.
 */
function installationSettingsFile() {
  const source = installationSource();
  const target = path.join(root, '.cache', 'installation-settings.json');
  const origen = path.join(root, '.cache', 'installation-settings.source');
  let vigente = false;
  try {
    vigente =
      fs.statSync(target).mtimeMs >= fs.statSync(source).mtimeMs &&
      fs.readFileSync(origen, 'utf8') === source;
  } catch {
    vigente = false;
  }
  if (!vigente) {
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const temporal = `${target}.${process.pid}.tmp`;
    fs.writeFileSync(temporal, JSON.stringify(bundledSettings(source), null, 2) + '\n');
    fs.renameSync(temporal, target);
    fs.writeFileSync(origen, source);
  }
  return target;
}

module.exports = { installationSettingsFile, bundledSettings };
