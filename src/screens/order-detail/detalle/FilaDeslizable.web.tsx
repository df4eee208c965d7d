// The browser's swipe row: pointer events drag the row over its hidden buttons, so the web build
// carries no gesture library. Same buttons, thresholds and one-open-row rule as on phones.
import React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PointerEvent,
  type ViewStyle,
} from 'react-native';
import { getWidth } from '../../pantalla';
import { AccionesDerecha, AccionIzquierda, type PropsFilaDeslizable } from './accionesFila';
import { aperturasFila } from './aperturasFila';

/** How far the pointer moves before it counts as a swipe rather than a tap. */
const INICIO_ARRASTRE = 8;
/** How far the row must be dragged to stay open. */
const UMBRAL_APERTURA = 30;

interface Arrastre {
  x: number;
  desde: number;
  movido: boolean;
}

interface Estado {
  desplazamiento: number;
}

export class FilaDeslizable extends React.Component<PropsFilaDeslizable, Estado> {
  state: Estado = { desplazamiento: 0 };
  private arrastre: Arrastre | undefined;
  /** The click that ends a drag must not reach the row's own buttons. */
  private trasArrastre = false;

  cerrar = (): void => {
    if (this.state.desplazamiento !== 0) this.setState({ desplazamiento: 0 });
  };

  private limites(): { min: number; max: number } {
    const { izquierda, derecha } = aperturasFila(this.props.fila);
    return { min: -getWidth(derecha), max: izquierda ? getWidth(24) : 0 };
  }

  private alBajar = (e: PointerEvent): void => {
    if (e.nativeEvent.isPrimary === false) return;
    this.arrastre = { x: e.nativeEvent.clientX, desde: this.state.desplazamiento, movido: false };
  };

  private alMover = (e: PointerEvent): void => {
    const arrastre = this.arrastre;
    if (arrastre === undefined) return;
    const dx = e.nativeEvent.clientX - arrastre.x;
    if (!arrastre.movido) {
      if (Math.abs(dx) < INICIO_ARRASTRE) return;
      arrastre.movido = true;
      const nodo = e.currentTarget as unknown as { setPointerCapture?: (id: number) => void };
      nodo.setPointerCapture?.(e.nativeEvent.pointerId);
      this.props.alAbrir(this.cerrar);
    }
    const { min, max } = this.limites();
    this.setState({ desplazamiento: Math.min(max, Math.max(min, arrastre.desde + dx)) });
  };

  private alSoltar = (): void => {
    const arrastre = this.arrastre;
    this.arrastre = undefined;
    if (arrastre === undefined || !arrastre.movido) return;
    this.trasArrastre = true;
    setTimeout(() => {
      this.trasArrastre = false;
    }, 0);
    const { min, max } = this.limites();
    const d = this.state.desplazamiento;
    this.setState({ desplazamiento: d > UMBRAL_APERTURA ? max : d < -UMBRAL_APERTURA ? min : 0 });
  };

  private alClic = (e: GestureResponderEvent): void => {
    if (!this.trasArrastre) return;
    e.stopPropagation();
    e.preventDefault();
  };

  render(): React.JSX.Element {
    const { fila, children } = this.props;
    const { desplazamiento } = this.state;
    const eventos = {
      onPointerDown: this.alBajar,
      onPointerMove: this.alMover,
      onPointerUp: this.alSoltar,
      onPointerCancel: this.alSoltar,
      onClickCapture: this.alClic,
    };
    return (
      <View style={styles.fila}>
        {desplazamiento > 0 ? (
          <View style={[styles.acciones, styles.izquierda]}>
            <AccionIzquierda fila={fila} cerrar={this.cerrar} />
          </View>
        ) : null}
        {desplazamiento < 0 ? (
          <View style={[styles.acciones, styles.derecha]}>
            <AccionesDerecha fila={fila} cerrar={this.cerrar} />
          </View>
        ) : null}
        <View {...eventos} style={[styles.frente, { transform: [{ translateX: desplazamiento }] }]}>
          <Pressable onPress={this.cerrar}>{children}</Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fila: { overflow: 'hidden' },
  acciones: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  izquierda: { left: 0 },
  derecha: { right: 0 },
  // Vertical swipes still scroll the list; horizontal ones are ours.
  frente: { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle,
});
