// In the browser a modal's frame says aria-modal even while another modal above it has taken
// the dialog role away from it, which no role allows; the frame says it only while it is the
// dialog.
import { useCallback, useRef } from 'react';
import type React from 'react';
import type { Modal } from 'react-native';

function ajustar(marco: HTMLElement): void {
  const activo = marco.getAttribute('role') === 'dialog';
  if (activo && marco.getAttribute('aria-modal') !== 'true') marco.setAttribute('aria-modal', 'true');
  else if (!activo && marco.hasAttribute('aria-modal')) marco.removeAttribute('aria-modal');
}

export function useMarcoModal(): React.RefCallback<Modal> {
  const observador = useRef<MutationObserver | undefined>(undefined);
  return useCallback((nodo: unknown) => {
    observador.current?.disconnect();
    observador.current = undefined;
    if (!(nodo instanceof HTMLElement)) return;
    ajustar(nodo);
    const vigilante = new MutationObserver(() => ajustar(nodo));
    vigilante.observe(nodo, { attributes: true, attributeFilter: ['role'] });
    observador.current = vigilante;
  }, []);
}
