// The alert on screen: a modal over everything, its title, its message and its buttons; only a
// button closes it (no outside tap, no back button).
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialogo } from '../components/Dialogo';
import { FUENTE_REGULAR } from '../components/fuente';
import { pulsarBotonAlerta, type Alerta } from './alertQueue';

/**
 * Handed to Dialogo as onRequestClose, so a request to close ends here: it neither hides the modal
 * nor tells the queue.
 */
const nada = (): void => undefined;

/**
 * Keeps no state, and visible is constant, so the alert leaves the screen only when the parent
 * stops rendering it. The key on the box makes an alert with another id mount afresh; without it,
 * two alerts in a row whose first button has the same text would share one Pressable and its
 * pressed state.
 */
export function DialogoAlerta({ alerta }: { alerta: Alerta }): React.JSX.Element {
  return (
    <Dialogo
      nombre={alerta.titulo}
      visible
      transparent
      animationType="fade"
      onRequestClose={nada}
      statusBarTranslucent
    >
      <View style={styles.fondo} testID="alert-backdrop">
        <CuadroAlerta key={alerta.id} alerta={alerta} />
      </View>
    </Dialogo>
  );
}

/**
 * A press reports the alert's id and the button's position, not its text, so two buttons both
 * reading "OK" stay distinct, with keys "0-OK" and "1-OK". An undefined or empty message draws no
 * Text at all. With an empty botones list nothing in this box could close the alert.
 */
function CuadroAlerta({ alerta }: { alerta: Alerta }): React.JSX.Element {
  return (
    <View style={styles.dialogo} accessibilityRole="alert" testID="alert-dialog">
      <Text style={styles.titulo} testID="alert-title">
        {alerta.titulo}
      </Text>
      {alerta.mensaje !== undefined && alerta.mensaje !== '' && (
        <Text style={styles.mensaje} testID="alert-message">
          {alerta.mensaje}
        </Text>
      )}
      <View style={styles.botones}>
        {alerta.botones.map((boton, indice) => (
          <Pressable
            key={`${indice}-${boton.text}`}
            testID={`alert-button-${boton.text}`}
            accessibilityRole="button"
            onPress={() => pulsarBotonAlerta(alerta.id, indice)}
            style={({ pressed }) => [styles.boton, pressed && styles.botonPresionado]}
          >
            <Text style={styles.textoBoton}>{boton.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The box fills the backdrop less 24 on each side, up to 420: a backdrop 360 wide gives 312, and
 * from 468 on it stays 420.
 */
const styles = StyleSheet.create({
  fondo: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialogo: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 8,
  },
  titulo: {
    fontFamily: FUENTE_REGULAR,
    fontSize: 18,
    fontWeight: 'bold',
    color: '#212121',
    marginBottom: 10,
  },
  mensaje: { fontFamily: FUENTE_REGULAR, fontSize: 15, color: '#424242', marginBottom: 12 },
  botones: { flexDirection: 'row', justifyContent: 'flex-end' },
  boton: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 14,
    marginLeft: 4,
    borderRadius: 4,
  },
  botonPresionado: { backgroundColor: '#e3f2fd' },
  textoBoton: { fontFamily: FUENTE_REGULAR, fontSize: 15, fontWeight: 'bold', color: '#1565c0' },
});

export default DialogoAlerta;
