// The browser: the cell of each list row. The list needs every row's place and size; a plain
// cell measures itself in a timer of its own once it is drawn, a dozen and more per page. Here one
// observer hands all of them over as soon as the browser has laid them out, in one go.
import React, { useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import type { PropsCelda } from './CeldaLista';

type AlMedir = (evento: LayoutChangeEvent) => void;

const celdas = new WeakMap<Element, { current: AlMedir | undefined }>();
let observador: ResizeObserver | undefined;

function medida(celda: HTMLElement): LayoutChangeEvent {
  // Each cell sits in the list's content, its offset parent, as the list's own cell measures it.
  const layout = { x: celda.offsetLeft, y: celda.offsetTop, width: celda.offsetWidth, height: celda.offsetHeight };
  return { nativeEvent: { layout, target: celda }, timeStamp: Date.now() } as unknown as LayoutChangeEvent;
}

function observar(): ResizeObserver {
  observador ??= new ResizeObserver(entradas => {
    for (const entrada of entradas) {
      const celda = entrada.target as HTMLElement;
      if (!celda.isConnected) continue;
      celdas.get(celda)?.current?.(medida(celda));
    }
  });
  return observador;
}

export function CeldaLista({ onLayout, style, onFocusCapture, children }: PropsCelda): React.JSX.Element {
  const vista = useRef<View>(null);
  const alMedir = useRef<AlMedir | undefined>(onLayout);
  alMedir.current = onLayout;
  useLayoutEffect(() => {
    const celda = vista.current as unknown as HTMLElement | null;
    if (celda === null || typeof ResizeObserver === 'undefined') return undefined;
    const o = observar();
    celdas.set(celda, alMedir);
    o.observe(celda);
    return () => {
      o.unobserve(celda);
      celdas.delete(celda);
    };
  }, []);
  // The list's own cell hands the focus on too (react-native-web forwards it to the element).
  const vistaProps = { ref: vista, style, onFocusCapture } as React.ComponentProps<typeof View>;
  return <View {...vistaProps}>{children}</View>;
}
