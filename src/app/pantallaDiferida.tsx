// Screens past the open-tables list come in chunks of their own: a screen's code is loaded when it
// is first shown, or earlier by `precargarPantallasDiferidas` once the first screen has painted.
// A screen whose code arrives after its route was focused still gets that first focus.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import {
  NavigationContext,
  type EventListenerCallback,
  type EventMapCore,
  type NavigationState,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';

// Screens come in several shapes (functions, classes); each is handed its own route's props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Pantalla = React.ComponentType<any>;
type Navegacion = NavigationProp<ParamListBase>;
type OyenteFoco = EventListenerCallback<EventMapCore<NavigationState>, 'focus'>;

interface PropsPantalla {
  navigation: Navegacion;
  route: RouteProp<ParamListBase>;
}

const cargadores: (() => Promise<unknown>)[] = [];

/** Fetches every deferred screen's code; each is fetched once, whoever asks first. */
export function precargarPantallasDiferidas(): Promise<void> {
  return Promise.all(cargadores.map(cargar => cargar().catch(() => undefined))).then(
    () => undefined,
  );
}

/** A route component that loads the screen's module on first use and then shows the screen. */
export function diferirPantalla(importar: () => Promise<{ default: Pantalla }>): Pantalla {
  let cargada: Pantalla | undefined;
  let enCamino: Promise<Pantalla> | undefined;
  const cargar = (): Promise<Pantalla> => {
    enCamino ??= importar().then(
      modulo => (cargada = modulo.default),
      error => {
        enCamino = undefined; // a failed fetch is tried again next time
        throw error;
      },
    );
    return enCamino;
  };
  cargadores.push(cargar);

  function PantallaDiferida({ navigation, route }: PropsPantalla): React.JSX.Element {
    const [Componente, setComponente] = useState<Pantalla | undefined>(() => cargada);
    // Its route may have been focused before the screen existed to hear it.
    const llegoTarde = useRef(cargada === undefined);
    const oyentesFoco = useRef(new Set<OyenteFoco>());

    // The screen registers its focus listeners through this navigation, so they can be replayed.
    const navegacion = useMemo<Navegacion>(
      () => ({
        ...navigation,
        addListener: ((tipo: string, oyente: OyenteFoco) => {
          const quitar = navigation.addListener(tipo as 'focus', oyente);
          if (tipo !== 'focus') return quitar;
          oyentesFoco.current.add(oyente);
          return () => {
            oyentesFoco.current.delete(oyente);
            quitar();
          };
        }) as Navegacion['addListener'],
      }),
      [navigation],
    );

    useEffect(() => {
      if (Componente !== undefined) return undefined;
      let vigente = true;
      cargar().then(
        c => {
          if (vigente) setComponente(() => c);
        },
        () => undefined,
      );
      return () => {
        vigente = false;
      };
    }, [Componente]);

    // Runs after the screen's own mount effects: its listeners exist now.
    useEffect(() => {
      if (Componente === undefined || !llegoTarde.current) return;
      llegoTarde.current = false;
      if (!navigation.isFocused()) return;
      for (const oyente of [...oyentesFoco.current]) oyente({ type: 'focus', target: route.key });
    }, [Componente, navigation, route.key]);

    if (Componente === undefined) return <View style={{ flex: 1 }} testID="pantalla-cargando" />;
    return (
      <NavigationContext.Provider value={navegacion}>
        <Componente navigation={navegacion} route={route} />
      </NavigationContext.Provider>
    );
  }
  return PantallaDiferida;
}
