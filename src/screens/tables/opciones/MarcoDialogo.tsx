// The frame of the table-option dialogs: the shared full-screen sheet with the blue title bar
// and its close icon, then the dialog's own body; and the rows those bodies list.
import React from 'react';
import { StyleSheet } from 'react-native';
import { HojaDialogo } from '../../../components/HojaDialogo';
import { colores } from '../../../components/estilosGenerales';
import { FUENTE_REGULAR } from '../../../components/fuente';

export interface MarcoDialogoProps {
  visible: boolean;
  titulo: string;
  onCerrar: () => void;
  testID: string;
  children: React.ReactNode;
}

export function MarcoDialogo(props: MarcoDialogoProps): React.JSX.Element {
  return <HojaDialogo {...props} />;
}

/** A separate account may carry the empty name; a screen reader still needs a word for its row. */
export function nombreLeido(nombre: string): string {
  return nombre === '' ? 'Sin nombre' : nombre;
}

export const estilosDialogo = StyleSheet.create({
  fila: {
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.separador,
    backgroundColor: colores.blanco,
  },
  textoFila: { fontFamily: FUENTE_REGULAR, fontSize: 16, color: colores.texto, textAlign: 'center' },
  vacio: { fontFamily: FUENTE_REGULAR, textAlign: 'center', marginTop: 24, fontSize: 16, color: colores.grisTexto },
});
