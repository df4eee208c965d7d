// A band at the top of the chat screen in view that tells the waiter, once, what happened to the
// stored history: older messages removed to make room, or the history not saved. It is drawn by
// the screen, never added to a conversation, so the server never sees it.
import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { FUENTE_REGULAR } from '../../components/fuente';
import {
  TEXTOS_AVISO_HISTORIAL,
  escucharAvisosHistorial,
  tomarAvisosHistorial,
  type AvisoHistorial,
} from '../../services/historialMensajes';

/** The screen in view takes the notices; one below it in the stack leaves them. */
function useEnFoco(): boolean {
  const navigation = useContext(NavigationContext);
  const [enFoco, setEnFoco] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    setEnFoco(navigation.isFocused());
    const quitarFoco = navigation.addListener('focus', () => setEnFoco(true));
    const quitarSalida = navigation.addListener('blur', () => setEnFoco(false));
    return () => {
      quitarFoco();
      quitarSalida();
    };
  }, [navigation]);
  return enFoco;
}

export function AvisoHistorialChat(): React.JSX.Element | null {
  const enFoco = useEnFoco();
  const [avisos, setAvisos] = useState<AvisoHistorial[]>([]);

  useEffect(() => {
    if (!enFoco) return undefined;
    const tomar = (): void => {
      const nuevos = tomarAvisosHistorial();
      if (nuevos.length > 0) {
        setAvisos(vistos => [...vistos, ...nuevos.filter(a => !vistos.includes(a))]);
      }
    };
    tomar();
    return escucharAvisosHistorial(tomar);
  }, [enFoco]);

  if (avisos.length === 0) return null;
  return (
    <View style={styles.banda} testID="chat-aviso-historial">
      {avisos.map(aviso => (
        <Text
          key={aviso}
          style={[estilosGenerales.text, styles.texto]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID={`chat-aviso-historial-${aviso}`}
        >
          {TEXTOS_AVISO_HISTORIAL[aviso]}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  banda: {
    backgroundColor: colores.grisClaro,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.separador,
  },
  texto: { fontFamily: FUENTE_REGULAR, fontSize: 14, color: colores.texto },
});

export default AvisoHistorialChat;
