// Phones draw these children with the rest: their bundle holds their code already.
import React from 'react';

export function MontarCuando({
  children,
}: {
  /** Whether the children have something to show (the browser mounts them only from then on). */
  activo: boolean;
  children: React.ReactNode;
}): React.JSX.Element {
  return <>{children}</>;
}
