// The hidden buttons of an order row, shared by the phone and the browser swipe rows:
// information at the left, edit (recipe dishes) and delete at the right.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icono, type IconName } from '../../../components/Icono';
import { colores } from '../../../components/estilosGenerales';
import { getWidth } from '../../pantalla';
import { aperturasFila } from './aperturasFila';
import { claveFila } from './registros';
import type { DetalleFactura } from './tipos';

/**
 * The contract shared by both swipe implementations. alAbrir receives this row's own close
 * function, so the list can call it later when another row opens.
 */
export interface PropsFilaDeslizable {
  fila: DetalleFactura;
  /** The row opened: the list closes the one open before. */
  alAbrir: (cerrar: () => void) => void;
  children: React.ReactNode;
}

interface PropsAcciones {
  fila: DetalleFactura;
  cerrar: () => void;
}

function Boton({
  icono,
  onPress,
  id,
  color,
}: {
  icono: IconName;
  onPress: () => void;
  id: string;
  color: string;
}): React.JSX.Element {
  // The width of 24 is the same unit aperturasFila counts in: one button is 24 and two are 48.
  // Changing it here alone would leave the opening wider or narrower than its buttons.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.boton, { width: getWidth(24), backgroundColor: color }]}
      testID={id}
    >
      <Icono name={icono} size={26} color={colores.blanco} />
    </Pressable>
  );
}

export function AccionIzquierda({ fila, cerrar }: PropsAcciones): React.JSX.Element {
  // The row actions are optional, so a row without onInfo ignores the press. The handler receives
  // cerrar and decides itself when the row closes.
  return (
    <Boton
      icono="information-circle"
      onPress={() => fila.onInfo?.(cerrar)}
      id={`deslizar-${claveFila(fila)}-info`}
      color={colores.azul}
    />
  );
}

export function AccionesDerecha({ fila, cerrar }: PropsAcciones): React.JSX.Element {
  // Edit appears just when the opening has room for two buttons, which aperturasFila grants to
  // unsent recipe dishes. onDelete, unlike onEdit, is not given cerrar.
  const { derecha } = aperturasFila(fila);
  const clave = claveFila(fila);
  return (
    <View style={styles.acciones}>
      {derecha === 48 ? (
        <Boton
          icono="create"
          onPress={() => fila.onEdit?.(cerrar)}
          id={`deslizar-${clave}-editar`}
          color={colores.verde}
        />
      ) : null}
      <Boton
        icono="trash"
        onPress={() => fila.onDelete?.()}
        id={`deslizar-${clave}-eliminar`}
        color={colores.rojo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  acciones: { flexDirection: 'row' },
  boton: { justifyContent: 'center', alignItems: 'center' },
});
