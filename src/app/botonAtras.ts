// Phones keep the native header's own back control.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export function opcionesAtras(_volver: () => void): NativeStackNavigationOptions {
  return {};
}
