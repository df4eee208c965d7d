// The REST requests as they arrived, for tests to read back. Secrets are never kept: the log
// says whether the credential was the right one, and keeps no credential text bodies (sign-in
// and password change, the only text posts, carry passwords).
import type { LoggedRequest } from './types';

const SECRET_HEADERS = new Set(['authorization']);

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest, credentialValid: boolean): void {
    const headers = { ...entry.headers };
    for (const name of Object.keys(headers)) {
      if (SECRET_HEADERS.has(name)) headers[name] = credentialValid ? 'Basic [valid]' : '[invalid]';
    }
    const isCredentialText = (headers['content-type'] ?? '').startsWith('text/plain');
    const body = isCredentialText && entry.body !== '' ? '[redacted]' : entry.body;
    this.entries.push({ ...entry, headers, body });
  }

  all(): LoggedRequest[] {
    return this.entries.map(entry => ({ ...entry, headers: { ...entry.headers } }));
  }

  clear(): void {
    this.entries = [];
  }
}
