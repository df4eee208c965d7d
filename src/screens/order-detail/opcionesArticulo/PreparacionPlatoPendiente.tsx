// Stand-in for the preparation notes editor, which belongs with the table order screen's line
// dialogs (order-detail/cambios). It takes the editor's properties and shows nothing; once the
// editor exists, dialogos.ts exports it in place of this one.
import type React from 'react';
import type { Registro } from '../../../app/session';

export interface PreparacionPlatoModalProps {
  modalVisible?: boolean;
  onClose?: () => void;
  detalleFactura: Registro;
  navigation?: unknown;
  invoker?: string;
}

export function PreparacionPlatoModal(_props: PreparacionPlatoModalProps): React.JSX.Element | null {
  return null;
}
