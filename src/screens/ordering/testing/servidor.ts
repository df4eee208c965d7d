// What the ordering tests read off the devserver, and the wait for its late replies.
import { act } from '@testing-library/react-native';
import type { DevServer } from '../../../../devserver';

/** The requests whose path starts with a prefix, as "path?decoded query". */
export function consultasDe(server: () => DevServer): (prefijo: string) => string[] {
  return (prefijo) =>
    server()
      .control.requests()
      .filter(r => r.path.startsWith(prefijo))
      .map(r => `${r.path}?${decodeURIComponent(r.query)}`);
}

/** Replies still on their way are drawn inside act, not after the test. */
export function esperarRespuestasTardias(): void {
  afterEach(() => act(() => new Promise<void>(r => setTimeout(r, 60))));
}
