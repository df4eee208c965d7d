export function installationSettingsFile(): string;
export function bundledSettings(source: string): Record<string, unknown>;
