// Phones draw a modal in a window of its own: nothing to mend in the page.
import type React from 'react';
import type { Modal } from 'react-native';

export function useMarcoModal(): React.RefCallback<Modal> | undefined {
  return undefined;
}
