// Phones: the drawer library hides a closed panel from assistive technology by itself.
import type React from 'react';

export function usePanelLateral(_abierto: boolean): React.RefCallback<unknown> | undefined {
  return undefined;
}
