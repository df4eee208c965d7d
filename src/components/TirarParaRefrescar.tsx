// Phones: the list's own refresh control does the pulling; this wrapper adds nothing.
import React from 'react';
import type { TirarParaRefrescarProps } from './tirarParaRefrescar';

export function TirarParaRefrescar({ children }: TirarParaRefrescarProps): React.JSX.Element {
  return <>{children}</>;
}
