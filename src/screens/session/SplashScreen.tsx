// The first route: loads the stored session, then replaces the stack. Opened with `exit` it closes
// the application instead. At start-up the browser reads the stored session while the code loads;
// when it is back before the first frame, this pass chooses the first screen itself and the splash
// screen is never drawn (rutaInicial).
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/routes';
import { BrenvikLOGO } from '../../assets';
import { deviceFacts } from '../../platform/deviceFacts';
import {
  cargarSesionYaLeida,
  pasadaSplash,
  type DestinoInicial,
} from './cargarSesionGuardada';

export const ESPERA_SALIDA_MS = 500;

type Props = NativeStackScreenProps<RootStackParamList, 'SplashScreen'>;

/**
 * Where the navigation starts: the screen the splash pass chooses when the stored session was
 * already read (its values applied), else the splash screen, which waits for the read.
 */
export function rutaInicial(): DestinoInicial | 'SplashScreen' {
  return cargarSesionYaLeida() ?? 'SplashScreen';
}

export function SplashScreen({ navigation, route }: Props): React.JSX.Element {
  const salir = Boolean(route.params?.exit);

  useEffect(() => {
    if (salir) {
      const temporizador = setTimeout(() => deviceFacts.exitApp(), ESPERA_SALIDA_MS);
      return () => clearTimeout(temporizador);
    }
    // Read early at start-up: the next screen takes over in this same render, with no flash of
    // the logo.
    const yaLeida = cargarSesionYaLeida();
    if (yaLeida !== undefined) {
      navigation.reset({ index: 0, routes: [{ name: yaLeida }] });
      return undefined;
    }
    let montada = true;
    void pasadaSplash().then(destino => {
      if (montada) navigation.reset({ index: 0, routes: [{ name: destino }] });
    });
    return () => {
      montada = false;
    };
    // Each opening loads once; later parameter changes do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.fondo} testID="splash-screen" pointerEvents="none">
      <Image
        source={BrenvikLOGO}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Logo Brenvik"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '60%', aspectRatio: 1.5 },
});

export default SplashScreen;
