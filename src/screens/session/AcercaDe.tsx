// The about screen: the logo and the installed version.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { BrenvikLOGO } from '../../assets';
import { deviceFacts } from '../../platform/deviceFacts';
import { FUENTE_REGULAR } from '../../components/fuente';

/**
 * Kept apart from the component so the wording can be checked with fixed values: "2.4.1" and "37"
 * give "Versión 2.4.1 (37)". Both parts are strings and are joined as they come.
 */
export function lineaVersion(version: string, build: string): string {
  return 'Versión ' + version + ' (' + build + ')';
}

export function AcercaDe(): React.JSX.Element {
  // The logo box grows to fill the height left above the version line, which keeps that line at
  // the bottom, over the 32 of padding.
  return (
    <View style={styles.fondo} testID="acerca-de-screen">
      <View style={styles.cajaLogo}>
        <Image
          source={BrenvikLOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Logo Brenvik"
        />
      </View>
      <Text style={[estilosGenerales.regularText, styles.version]} testID="acerca-de-version">
        {lineaVersion(deviceFacts.getVersion(), deviceFacts.getBuildNumber())}
      </Text>
    </View>
  );
}

/**
 * The logo's percentages are measured against cajaLogo, not against the screen.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: '#ffffff', paddingBottom: 32 },
  cajaLogo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '70%', height: '50%' },
  version: { fontFamily: FUENTE_REGULAR, textAlign: 'center', color: colores.azulTexto },
});

export default AcercaDe;
