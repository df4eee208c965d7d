// The browser: children nobody sees at first (hidden dialogs, the notice banners) are drawn only
// once the frame that holds the screen has been painted, so their code and their rendering never
// hold that frame back.
import React, { useEffect, useState } from 'react';

export function TrasPrimerCuadro({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element | null {
  const [pintado, setPintado] = useState(false);
  useEffect(() => {
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    // A task queued from a frame callback runs once that frame is painted.
    const cuadro = requestAnimationFrame(() => {
      temporizador = setTimeout(() => setPintado(true), 0);
    });
    return () => {
      cancelAnimationFrame(cuadro);
      if (temporizador !== undefined) clearTimeout(temporizador);
    };
  }, []);
  return pintado ? <>{children}</> : null;
}
