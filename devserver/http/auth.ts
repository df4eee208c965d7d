// The application credential every REST request carries (HTTP Basic of id:password).
import { timingSafeEqual } from 'node:crypto';
import type { InstallationSettings } from '../installation';

export function expectedAuthorization(settings: InstallationSettings): string {
  const token = Buffer.from(`${settings.applicationId}:${settings.applicationPassword}`, 'utf8');
  return `Basic ${token.toString('base64')}`;
}

export function hasValidCredential(
  header: string | undefined,
  settings: InstallationSettings,
): boolean {
  if (header === undefined) return false;
  // Outer whitespace is forgiven, but the scheme word and the base64 text must match exactly,
  // letter case included.
  const given = Buffer.from(header.trim(), 'utf8');
  const wanted = Buffer.from(expectedAuthorization(settings), 'utf8');
  // timingSafeEqual throws when the two buffers differ in byte length, so the length test must
  // come first and short-circuit it.
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}
