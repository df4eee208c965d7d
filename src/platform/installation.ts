// Settings of one installation: never written into source, never logged.
import settings from '@installation-settings';

export interface InstallationSettings {
  applicationId: string;
  applicationPassword: string;
  aesKey: string;
  settingsLockCodes: string[];
  /** How long a REST request may take before it counts as failed; 60 s when absent. */
  tiempoEsperaSolicitudMs?: number;
}

export const installation: InstallationSettings = settings as InstallationSettings;
