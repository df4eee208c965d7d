// The installation settings the devserver shares with the app: the real file wins over the
// committed demo values, as in the app build.
import fs from 'node:fs';
import path from 'node:path';

export interface InstallationSettings {
  applicationId: string;
  applicationPassword: string;
  aesKey: string;
  settingsLockCodes: string[];
}

const configDir = path.resolve(__dirname, '..', 'config');

/**
 * The choice is made by existence alone and on each call. A real file that is present but
 * malformed makes loadInstallation fail; it does not fall back to the example.
 */
export function installationFile(dir: string = configDir): string {
  const real = path.join(dir, 'installation.json');
  return fs.existsSync(real) ? real : path.join(dir, 'installation.example.json');
}

/**
 * Throws when the file cannot be read, is not JSON or lacks a required setting, so startDevServer
 * rejects before it opens any port.
 */
export function loadInstallation(dir: string = configDir): InstallationSettings {
  const file = installationFile(dir);
  const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!isSettings(parsed)) {
    throw new Error(
      `${path.basename(file)}: applicationId, applicationPassword and aesKey are required`,
    );
  }
  return parsed;
}

function isSettings(value: unknown): value is InstallationSettings {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  // The key length is checked here because aesKeyBytes accepts exactly 16 characters: a key of 15
  // is refused while loading, before the push server is started with it.
  return (
    typeof v.applicationId === 'string' &&
    typeof v.applicationPassword === 'string' &&
    typeof v.aesKey === 'string' &&
    v.aesKey.length === 16 &&
    Array.isArray(v.settingsLockCodes)
  );
}
