// The state of a dialog that opens something only after the right password: every opening starts
// blank, an empty or wrong entry leaves an error, a right one closes and runs `alAceptar`.
import { useEffect, useState } from 'react';
import type { RefDialogo } from './refDialogo';

export const ERROR_CONTRASENA_VACIA = 'Contraseña debe ser especificada.';
export const ERROR_CONTRASENA_INCORRECTA = 'Contraseña digitada es incorrecta.';

export interface OpcionesDialogoContrasena {
  esCorrecta: (texto: string) => boolean;
  alAceptar: () => void;
  getRef?: (ref: RefDialogo) => void;
  /** More of the dialog's own state to clear on closing. */
  alCerrar?: () => void;
}

export interface DialogoContrasena {
  visible: boolean;
  texto: string;
  error: string | undefined;
  cambiarTexto: (nuevo: string) => void;
  aceptar: () => void;
  closeModal: () => void;
}

export function useDialogoContrasena({ esCorrecta, alAceptar, getRef, alCerrar }: OpcionesDialogoContrasena): DialogoContrasena {
  const [visible, setVisible] = useState(false);
  const [texto, setTexto] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  const closeModal = (): void => {
    setVisible(false);
    setTexto('');
    alCerrar?.();
    setError(undefined);
  };
  const setModalVisible = (mostrar: boolean): void => (mostrar ? setVisible(true) : closeModal());

  useEffect(() => {
    getRef?.({ setModalVisible, closeModal });
  });

  const cambiarTexto = (nuevo: string): void => {
    setTexto(nuevo);
    setError(undefined);
  };

  const aceptar = (): void => {
    if (texto === '') {
      setError(ERROR_CONTRASENA_VACIA);
      return;
    }
    if (esCorrecta(texto)) {
      closeModal();
      alAceptar();
      return;
    }
    setError(ERROR_CONTRASENA_INCORRECTA);
  };

  return { visible, texto, error, cambiarTexto, aceptar, closeModal };
}
