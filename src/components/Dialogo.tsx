// A modal dialog that assistive technology can name: its title is its name.
import React from 'react';
import { Modal, type ModalProps } from 'react-native';
import { useMarcoModal } from './marcoModal';

export interface DialogoProps extends ModalProps {
  /** What the dialog is called: usually the title it shows. */
  nombre: string;
}

export function Dialogo({ nombre, children, ...props }: DialogoProps): React.JSX.Element {
  const marco = useMarcoModal();
  return (
    <Modal {...props} aria-label={nombre} ref={marco}>
      {children}
    </Modal>
  );
}

export default Dialogo;
