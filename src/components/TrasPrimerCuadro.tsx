// Phones draw these children with the rest: their first frame is not held by them.
import React from 'react';

export function TrasPrimerCuadro({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}
