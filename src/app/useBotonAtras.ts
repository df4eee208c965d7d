// The device's back button. The browser has none (react-native-web's BackHandler only logs an
// error), so there nothing is listened to.
import { useCallback } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

export interface SuscripcionBotonAtras {
  remove(): void;
}

/** For class screens: listen to the back button until `remove`. The handler returns true when it took care of the press. */
export function escucharBotonAtras(manejar: () => boolean): SuscripcionBotonAtras {
  if (Platform.OS === 'web') return { remove: () => undefined };
  return BackHandler.addEventListener('hardwareBackPress', manejar);
}

/** For a screen that handles the back button itself, only while it has the focus. */
export function useBotonAtras(manejar: () => boolean): void {
  useFocusEffect(
    useCallback(() => {
      const suscripcion = escucharBotonAtras(manejar);
      return () => suscripcion.remove();
    }, [manejar]),
  );
}
