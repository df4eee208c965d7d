// Settings of one installation: never written into source, never logged. The build resolves the
// module with each settings-lock code replaced by a salted hash (config/installationSettings.js).
import settings from '@installation-settings';

/** One access code of the settings lock, as PBKDF2-HMAC-SHA256 of its UTF-8 text. */
export interface CodigoBloqueo {
  /** Hex. */
  sal: string;
  iteraciones: number;
  /** Hex, 32 bytes. */
  hash: string;
}

export interface InstallationSettings {
  applicationId: string;
  applicationPassword: string;
  aesKey: string;
  settingsLockHashes: CodigoBloqueo[];
  /** How long a REST request may take before it counts as failed; 60 s when absent. */
  tiempoEsperaSolicitudMs?: number;
}

// Type-checked against the demo file, which holds the codes themselves; the bundles get the hashes.
export const installation: InstallationSettings = settings as unknown as InstallationSettings;
