// The browser has no refresh control: a finger that pulls the list down from its top and lets go
// past a set distance refreshes it, as the refresh control does on phones.
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { colores } from './estilosGenerales';
import { DISTANCIA_REFRESCAR, type TirarParaRefrescarProps } from './tirarParaRefrescar';

/** No scrolled element between the touched one and the page: the list shows its top. */
function enLaCima(objetivo: unknown): boolean {
  for (let e = objetivo instanceof Element ? objetivo : null; e; e = e.parentElement) {
    if (e.scrollTop > 0) return false;
  }
  return true;
}

// The browser hands the raw touch event: its position is on the touch, not on the event.
function altura(e: GestureResponderEvent): number {
  return (e.nativeEvent.touches[0] ?? e.nativeEvent).pageY;
}

export function TirarParaRefrescar({
  refrescando,
  onRefresh,
  style,
  children,
  testID = 'tirar-para-refrescar',
}: TirarParaRefrescarProps): React.JSX.Element {
  const inicio = useRef<number | null>(null);
  const [tirado, setTirado] = useState(0);

  const empezar = (e: GestureResponderEvent): void => {
    inicio.current = !refrescando && enLaCima(e.nativeEvent.target) ? altura(e) : null;
  };
  // Several moves may arrive before a redraw: the distance is kept beside the drawn one.
  const distancia = useRef(0);
  const mover = (e: GestureResponderEvent): void => {
    if (inicio.current === null) return;
    distancia.current = Math.max(0, altura(e) - inicio.current);
    setTirado(distancia.current);
  };
  const soltar = (): void => {
    if (inicio.current !== null && distancia.current >= DISTANCIA_REFRESCAR) onRefresh();
    inicio.current = null;
    distancia.current = 0;
    setTirado(0);
  };

  return (
    <View
      style={[styles.contenedor, style]}
      onTouchStart={empezar}
      onTouchMove={mover}
      onTouchEnd={soltar}
      onTouchCancel={soltar}
      testID={testID}
    >
      {tirado > 0 || refrescando ? (
        <View style={[styles.indicador, { height: Math.min(tirado, DISTANCIA_REFRESCAR) || 40 }]}>
          <ActivityIndicator
            accessibilityLabel="Actualizando"
            color={colores.azul}
            animating={refrescando || tirado >= DISTANCIA_REFRESCAR}
            testID={`${testID}-indicador`}
          />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  contenedor: { flex: 1 },
  indicador: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
