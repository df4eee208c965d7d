// The browser: children that show nothing until something happens (no notice yet, a closed
// dialog) are mounted, and their code fetched, only once they have something to show, and kept
// from then on; at start-up they cost the first screen nothing, nor the moments after it.
import React, { useState } from 'react';

export function MontarCuando({
  activo,
  children,
}: {
  activo: boolean;
  children: React.ReactNode;
}): React.JSX.Element | null {
  const [montado, setMontado] = useState(activo);
  if (activo && !montado) setMontado(true);
  return montado || activo ? <>{children}</> : null;
}
