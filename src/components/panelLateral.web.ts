// In the browser a closed side panel waits off the screen but in the page: out of the Tab order
// (inert) while closed, and the keyboard's focus moves into it when it opens.
import { useCallback, useEffect, useRef } from 'react';
import type React from 'react';

const ENFOCABLE = '[tabindex="0"], a[href], button, input, textarea, select';

export function usePanelLateral(abierto: boolean): React.RefCallback<unknown> {
  const panel = useRef<HTMLElement | null>(null);
  const abiertoAhora = useRef(abierto);
  abiertoAhora.current = abierto;

  useEffect(() => {
    const nodo = panel.current;
    if (!nodo) return;
    nodo.inert = !abierto;
    if (abierto) nodo.querySelector<HTMLElement>(ENFOCABLE)?.focus({ preventScroll: true });
  }, [abierto]);

  return useCallback((nodo: unknown) => {
    panel.current = nodo instanceof HTMLElement ? nodo : null;
    if (panel.current) panel.current.inert = !abiertoAhora.current;
  }, []);
}
