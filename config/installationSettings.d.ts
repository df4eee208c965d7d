export function installationSettingsFile(): string;
export function bundledSettings(source: string): Record<string, unknown>;
/** PBKDF2 iterations of every settings-lock hash of a build. */
export const ITERACIONES: number;
/** The fewest characters a settings-lock code may have. */
export const LARGO_MINIMO: number;
