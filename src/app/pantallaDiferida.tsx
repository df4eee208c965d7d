// Screens past the sign-in come in chunks of their own, inside the state store (ConAlmacen, loaded
// with the first of them): a screen's code is loaded when it is first shown, or fetched earlier in
// the background once the first screen has painted (precarga.ts). A screen whose code arrives after
// its route was focused still gets that first focus.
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


type Envoltura = React.ComponentType<{ children: React.ReactNode }>;
let almacen: Envoltura | undefined;
let almacenEnCamino: Promise<Envoltura> | undefined;
function cargarAlmacen(): Promise<Envoltura> {
  almacenEnCamino ??= import('./ConAlmacen').then(
    modulo => (almacen = modulo.default),
    error => {
      almacenEnCamino = undefined;
      throw error;
    },
  );
  return almacenEnCamino;
}

/** A route component that loads the screen's module on first use and then shows the screen. */
export function diferirPantalla(importar: () => Promise<{ default: Pantalla }>): Pantalla {
  let cargada: Pantalla | undefined;
  let enCamino: Promise<Pantalla> | undefined;
  const cargar = (): Promise<Pantalla> => {
    enCamino ??= Promise.all([importar(), cargarAlmacen()]).then(
      ([modulo]) => (cargada = modulo.default),
      error => {
        enCamino = undefined; // a failed fetch is tried again next time
        throw error;
      },
    );
    return enCamino;
  };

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

    const Almacen = almacen;
    if (Componente === undefined || Almacen === undefined) {
      return <View style={{ flex: 1 }} testID="pantalla-cargando" />;
    }
    return (
      <Almacen>
        <NavigationContext.Provider value={navegacion}>
          <Componente navigation={navegacion} route={route} />
        </NavigationContext.Provider>
      </Almacen>
    );
  }
  return PantallaDiferida;
}
