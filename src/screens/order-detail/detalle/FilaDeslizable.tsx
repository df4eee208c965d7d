// A row of the order list over its hidden buttons: information at the left for recipe articles,
// edit and delete at the right for unsent lines. Only one row stays open at a time.
import React from 'react';
import { Pressable } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import { AccionesDerecha, AccionIzquierda, type PropsFilaDeslizable } from './accionesFila';
import { aperturasFila } from './aperturasFila';

export class FilaDeslizable extends React.Component<PropsFilaDeslizable> {
  private ref = React.createRef<SwipeableMethods>();

  cerrar = (): void => {
    this.ref.current?.close();
  };

  private izquierda = (): React.JSX.Element => (
    <AccionIzquierda fila={this.props.fila} cerrar={this.cerrar} />
  );

  private derecha = (): React.JSX.Element => (
    <AccionesDerecha fila={this.props.fila} cerrar={this.cerrar} />
  );

  private alEmpezarApertura = (): void => this.props.alAbrir(this.cerrar);

  render(): React.JSX.Element {
    const { fila, children } = this.props;
    const { izquierda, derecha } = aperturasFila(fila);
    return (
      <ReanimatedSwipeable
        ref={this.ref}
        renderLeftActions={izquierda ? this.izquierda : undefined}
        renderRightActions={derecha > 0 ? this.derecha : undefined}
        leftThreshold={30}
        rightThreshold={30}
        overshootLeft={false}
        overshootRight={false}
        onSwipeableOpenStartDrag={this.alEmpezarApertura}
      >
        <Pressable onPress={this.cerrar}>{children}</Pressable>
      </ReanimatedSwipeable>
    );
  }
}
