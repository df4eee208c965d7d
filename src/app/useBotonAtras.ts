// The device's back button for a screen that handles it itself, only while the screen has the
// focus. The handler returns true when it took care of the press.
import { useCallback } from 'react';
import { BackHandler } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

export function useBotonAtras(manejar: () => boolean): void {
  useFocusEffect(
    useCallback(() => {
      const suscripcion = BackHandler.addEventListener('hardwareBackPress', manejar);
      return () => suscripcion.remove();
    }, [manejar]),
  );
}
