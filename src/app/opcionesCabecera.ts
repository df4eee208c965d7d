// Every header: blue bar, white title and back arrow.
import { colores } from '../components/estilosGenerales';
import { FUENTE_REGULAR } from '../components/fuente';

export const opcionesCabecera = {
  headerStyle: { backgroundColor: colores.azul },
  headerTintColor: colores.blanco,
  headerTitleStyle: { fontFamily: FUENTE_REGULAR, color: colores.blanco },
} as const;
