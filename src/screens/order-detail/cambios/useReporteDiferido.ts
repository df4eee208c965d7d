// A dialog that reports its value a moment after it has hidden, so the caller's next step starts
// once the dialog is gone. A report still pending when the dialog goes away is dropped.
import { useEffect, useRef } from 'react';

export const ESPERA_REPORTE_MS = 200;

export function useReporteDiferido(): (reporte: () => void) => void {
  const temporizador = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (temporizador.current !== undefined) clearTimeout(temporizador.current);
    },
    [],
  );
  return (reporte) => {
    if (temporizador.current !== undefined) clearTimeout(temporizador.current);
    temporizador.current = setTimeout(() => {
      temporizador.current = undefined;
      reporte();
    }, ESPERA_REPORTE_MS);
  };
}
