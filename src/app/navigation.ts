// The navigation reference for code outside the screens (notice hooks, sign-outs), and the three
// operations that change the stack.
import {
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type Router,
} from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type ParametrosDe<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

/** The whole stack becomes this one route. */
export function reiniciarEn<R extends RouteName>(
  nombre: R,
  ...parametros: ParametrosDe<R>
): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.reset({ index: 0, routes: [{ name: nombre, params: parametros[0] }] });
  return true;
}

/**
 * Opens a route. When one of that name is already on the stack, the topmost one becomes current
 * again, the routes above it close and it gets the new parameters.
 */
export function navegarA<R extends RouteName>(nombre: R, ...parametros: ParametrosDe<R>): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch({
    type: 'NAVIGATE',
    payload: { name: nombre, params: parametros[0], pop: true },
  });
  return true;
}

/** Closes the current route. */
export function regresar(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

export function rutaActual(): RouteName | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/**
 * The stack's router with the app's rule for every navigate, whoever sends it (screens, the
 * drawer's panel): a route already on the stack becomes current again, the routes above it close
 * and it gets the new parameters, which replace the old ones.
 */
export function volverARutaAbierta<S extends NavigationState, A extends NavigationAction>(
  original: Router<S, A>,
): Partial<Router<S, A>> {
  return {
    getStateForAction(state, action, options) {
      const accion =
        action.type === 'NAVIGATE' &&
        typeof action.payload === 'object' &&
        action.payload !== null &&
        (action.payload as { pop?: boolean }).pop === undefined
          ? ({ ...action, payload: { ...action.payload, pop: true } } as A)
          : action;
      return original.getStateForAction(state, accion, options);
    },
  };
}
