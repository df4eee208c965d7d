// The style sheet shared by every screen and dialog.
import { StyleSheet } from 'react-native';
import { FUENTE_REGULAR } from './fuente';

export const colores = {
  azul: '#0e86f0',
  verde: '#4DAD4A',
  grisClaro: '#e6e8e8',
  gris: 'grey',
  texto: '#212121',
  rojo: '#d32f2f',
  blanco: '#ffffff',
  separador: '#dddddd',
  // Text shades dark enough to read on white and on the light rows (at least 4.5:1).
  azulTexto: '#1565c0',
  grisTexto: '#616161',
  etiqueta: '#5c6670',
  pista: '#707070',
} as const;

export const estilosGenerales = StyleSheet.create({
  regularText: { fontFamily: FUENTE_REGULAR, fontSize: 16 },
  text: { fontFamily: FUENTE_REGULAR },
  buttonSuccess: {
    backgroundColor: colores.verde,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonInfo: {
    backgroundColor: colores.azul,
    fontFamily: FUENTE_REGULAR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLight: {
    backgroundColor: colores.grisClaro,
    fontFamily: FUENTE_REGULAR,
    fontSize: 15,
  },
  /** The smallest area a finger hits reliably; the drawn mark inside may stay small. */
  areaToque: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  ItemInput: {
    paddingVertical: 4,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default estilosGenerales;
