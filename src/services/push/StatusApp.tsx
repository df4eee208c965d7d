// Watches the app coming back to the foreground: a connection lost while in the background is
// not retried by itself, so the open-tables list shows this to open it again.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { deviceFacts } from '../../platform/deviceFacts';
import { pushClient } from './client';

export function StatusApp(): React.JSX.Element {
  useEffect(
    () =>
      deviceFacts.onAppStateChange(estado => {
        if (estado === 'active') pushClient.verificarConexionAlServidorDeNotificaciones();
      }),
    [],
  );
  return <View style={styles.vacio} testID="status-app" />;
}

const styles = StyleSheet.create({
  vacio: { backgroundColor: 'white' },
});

export default StatusApp;
