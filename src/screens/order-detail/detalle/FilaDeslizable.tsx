// A row of the order list over its hidden buttons: information at the left for recipe articles,
// edit and delete at the right for unsent lines. Only one row stays open at a time.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import type { Registro } from '../../../session';
import { Icono, type IconName } from '../../../components/Icono';
import { colores } from '../../../components/estilosGenerales';
import { getWidth } from '../../pantalla';
import { claveFila, esFilaTemporal } from './registros';
import type { DetalleFactura } from './tipos';

/** Which sides of the row open, and how far (a share of the window width). */
export function aperturasFila(fila: DetalleFactura): { izquierda: boolean; derecha: 0 | 24 | 48 } {
  const data = (fila.data ?? {}) as Registro;
  const almacen = (esFilaTemporal(fila) ? data.datosArticuloAlmacen : data.componentesAlmacen) as Registro | undefined;
  const combo: unknown = almacen?.combo;
  const izquierda = combo !== undefined && combo !== null && combo !== '';
  if (!esFilaTemporal(fila)) return { izquierda, derecha: 0 };
  const receta = (data.datosArticuloAlmacen as Registro | undefined)?.combo === 'S';
  return { izquierda, derecha: receta ? 48 : 24 };
}

interface Props {
  fila: DetalleFactura;
  /** The row opened: the list closes the one open before. */
  alAbrir: (cerrar: () => void) => void;
  children: React.ReactNode;
}

export class FilaDeslizable extends React.Component<Props> {
  private ref = React.createRef<Swipeable>();

  cerrar = (): void => {
    this.ref.current?.close();
  };

  private boton(icono: IconName, onPress: () => void, id: string, color: string): React.JSX.Element {
    return (
      <Pressable onPress={onPress} style={[styles.boton, { width: getWidth(24), backgroundColor: color }]} testID={id}>
        <Icono name={icono} size={26} color={colores.blanco} />
      </Pressable>
    );
  }

  private izquierda = (): React.JSX.Element => {
    const { fila } = this.props;
    return this.boton('information-circle', () => fila.onInfo?.(this.cerrar), `deslizar-${claveFila(fila)}-info`, colores.azul);
  };

  private derecha = (): React.JSX.Element => {
    const { fila } = this.props;
    const { derecha } = aperturasFila(fila);
    const clave = claveFila(fila);
    return (
      <View style={styles.acciones}>
        {derecha === 48 ? this.boton('create', () => fila.onEdit?.(this.cerrar), `deslizar-${clave}-editar`, colores.verde) : null}
        {this.boton('trash', () => fila.onDelete?.(), `deslizar-${clave}-eliminar`, colores.rojo)}
      </View>
    );
  };

  render(): React.JSX.Element {
    const { fila, children } = this.props;
    const { izquierda, derecha } = aperturasFila(fila);
    return (
      <Swipeable
        ref={this.ref}
        renderLeftActions={izquierda ? this.izquierda : undefined}
        renderRightActions={derecha > 0 ? this.derecha : undefined}
        leftThreshold={30}
        rightThreshold={30}
        overshootLeft={false}
        overshootRight={false}
        onSwipeableOpenStartDrag={() => this.props.alAbrir(this.cerrar)}
      >
        <Pressable onPress={this.cerrar}>{children}</Pressable>
      </Swipeable>
    );
  }
}

const styles = StyleSheet.create({
  acciones: { flexDirection: 'row' },
  boton: { justifyContent: 'center', alignItems: 'center' },
});
