// The browser: children nobody sees at first (a hidden dialog, the notice banners) are drawn only
// once the frame that holds the screen has been painted, and each in an idle moment of its own,
// so that neither their code nor their rendering holds that frame back or makes a long task.
import React, { useEffect, useState } from 'react';

// Longest wait for an idle moment: a page that is never idle still gets them.
const ESPERA_MAXIMA_MS = 1000;

const turnos: (() => void)[] = [];
let atendiendo = false;

function enReposo(hacer: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(hacer, { timeout: ESPERA_MAXIMA_MS });
  else setTimeout(hacer, 0);
}

/** One waiting part per idle moment, in the order they asked. */
function atender(): void {
  if (atendiendo) return;
  const siguiente = turnos.shift();
  if (siguiente === undefined) return;
  atendiendo = true;
  enReposo(() => {
    atendiendo = false;
    siguiente();
    atender();
  });
}

export function TrasPrimerCuadro({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element | null {
  const [pintado, setPintado] = useState(false);
  useEffect(() => {
    let vigente = true;
    const turno = (): void => {
      if (vigente) setPintado(true);
    };
    // A task queued from a frame callback runs once that frame is painted.
    const cuadro = requestAnimationFrame(() => {
      setTimeout(() => {
        turnos.push(turno);
        atender();
      }, 0);
    });
    return () => {
      vigente = false;
      cancelAnimationFrame(cuadro);
      const i = turnos.indexOf(turno);
      if (i >= 0) turnos.splice(i, 1);
    };
  }, []);
  return pintado ? <>{children}</> : null;
}
