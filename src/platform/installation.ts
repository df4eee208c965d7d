// Settings of one installation: never written into source, never logged.
import settings from '@installation-settings';

export interface InstallationSettings {
  applicationId: string;
  applicationPassword: string;
  aesKey: string;
  settingsLockCodes: string[];
}

export const installation: InstallationSettings = settings as InstallationSettings;
