// The waiter's own settings: the password change and, where the device has a sensor and the
// sign-in remembers his credentials, whether he signs in with the fingerprint.
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/routes';
import { colores } from '../../components/estilosGenerales';
import { FUENTE_REGULAR } from '../../components/fuente';
import { biometrics } from '../../platform/biometrics';
import { DesEncritarAES } from '../../services/aes';
import { ModalConSegPreferenceHuella } from './ModalConSegPreferenceHuella';
import type { RefDialogo } from './refDialogo';
import { leerTextoGuardado } from '../../services/datosGuardados';

type Props = NativeStackScreenProps<RootStackParamList, 'ConfiguracionUsuario'>;

/**
 * passwordGuardado has three states: undefined while nothing is read, '' when no credentials are
 * remembered, and otherwise the decrypted password. The first two both hide the fingerprint part.
 */
interface State {
  biometryType?: string;
  passwordGuardado?: string;
  utilizarHuella: boolean;
}

/**
 * Two independent loads fill the state after mounting, and the fingerprint part appears once both
 * have given a value, in whichever order they finish. From there a change runs from the switch to
 * the dialog, then to storage, and last back into the state.
 */
export class ConfiguracionUsuario extends React.Component<Props, State> {
  state: State = { biometryType: undefined, passwordGuardado: undefined, utilizarHuella: false };

  /**
   * Guards setState after an await or a promise, since the user may leave the screen before the
   * storage or the sensor answers.
   */
  private montada = false;
  /**
   * Filled by the dialog through getRef when it renders; it is the only way this screen opens the
   * dialog.
   */
  private refDialogo?: RefDialogo;

  componentDidMount(): void {
    this.montada = true;
    void this.cargarPreferencias();
    // A rejected query is treated like a device without a sensor: biometryType stays undefined and
    // only the password change is offered.
    biometrics.isSupported().then(
      (tipo) => this.montada && this.setState({ biometryType: tipo }),
      () => undefined,
    );
  }

  componentWillUnmount(): void {
    this.montada = false;
  }

  async cargarPreferencias(): Promise<void> {
    try {
      const saveUser = await leerTextoGuardado('saveUser');
      const savePassword = await leerTextoGuardado('savePassword');
      const utilizarHuella = await leerTextoGuardado('utilizarHuella');
      // One check after the three reads is enough, because nothing touches the state between them.
      if (!this.montada) return;
      // Both values are needed. If either is absent the choice is shown as off, even when 'true'
      // is stored, because there is no password to confirm a change against.
      if (saveUser === null || savePassword === null) {
        this.setState({ passwordGuardado: '', utilizarHuella: false });
        return;
      }
      // Only the exact text 'true' turns the switch on; null from a choice never made and 'false'
      // both give off.
      this.setState({ passwordGuardado: DesEncritarAES(savePassword, ''), utilizarHuella: utilizarHuella === 'true' });
    } catch {
      // The screen keeps what it showed.
    }
  }

  /** Runs only after the dialog confirmed the remembered password. */
  actualizarPreferenciaHuella = async (): Promise<void> => {
    // Computed once before the writes, so the value stored and the value shown afterwards are the
    // same one.
    const nueva = !this.state.utilizarHuella;
    try {
      // AsyncStorage holds text, so the boolean is written as 'true' or 'false', the form
      // cargarPreferencias compares with.
      await AsyncStorage.setItem('utilizarHuella', JSON.stringify(nueva));
      await AsyncStorage.setItem('advertenciaUtilizarHuella', 'false');
    } catch {
      // Leaving here keeps the switch in its old position: the state moves only after both writes
      // succeed.
      return;
    }
    if (this.montada) this.setState({ utilizarHuella: nueva });
  };

  /**
   * Ignores the value the Switch passes. Because the Switch is controlled by utilizarHuella, it
   * stays where it was until the password is confirmed, and cancelling needs no undo.
   */
  private abrirDialogo = (): void => this.refDialogo?.setModalVisible(true);

  render(): React.JSX.Element {
    const { biometryType, passwordGuardado, utilizarHuella } = this.state;
    // With a sensor but an empty password the part stays hidden, so the dialog is not opened with
    // an empty passwordActual to compare against.
    const mostrarHuella = biometryType !== undefined && passwordGuardado !== undefined && passwordGuardado !== '';
    return (
      <View style={styles.fondo} testID="configuracion-usuario-screen">
        <View style={styles.opciones}>
          <Pressable
            onPress={() => this.props.navigation.navigate('CambiarPasswordScreen')}
            style={({ pressed }) => [styles.opcion, pressed && styles.presionada]}
            testID="configuracion-cambiar-contrasena"
            accessibilityRole="button"
          >
            <Text style={styles.textoOpcion}>Cambiar Contraseña</Text>
          </Pressable>
        </View>
        {mostrarHuella && (
          <View style={styles.huella} testID="configuracion-huella">
            <View style={styles.separador} />
            <View style={styles.filaHuella}>
              <Text
                style={[styles.textoHuella, { color: utilizarHuella ? colores.azulTexto : colores.grisTexto }]}
                testID="configuracion-huella-texto"
              >
                {utilizarHuella ? 'Desactivar Huellas' : 'Utilizar Huellas'}
              </Text>
              <Switch
                value={utilizarHuella}
                onValueChange={this.abrirDialogo}
                trackColor={{ false: '#bdbdbd', true: '#90caf9' }}
                thumbColor={utilizarHuella ? colores.azul : '#f5f5f5'}
                accessibilityLabel={utilizarHuella ? 'Desactivar Huellas' : 'Utilizar Huellas'}
                testID="configuracion-huella-switch"
              />
            </View>
          </View>
        )}
        <ModalConSegPreferenceHuella
          passwordActual={passwordGuardado ?? ''}
          actualizarPreferenciaHuella={() => void this.actualizarPreferenciaHuella()}
          getRef={(ref) => (this.refDialogo = ref)}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: colores.blanco, justifyContent: 'space-between' },
  opciones: { paddingHorizontal: 16 },
  opcion: { paddingVertical: 16, borderBottomWidth: 1, borderBottomColor: '#bdbdbd' },
  presionada: { backgroundColor: 'rgba(14,134,240,0.08)' },
  textoOpcion: { fontFamily: FUENTE_REGULAR, fontSize: 16, color: colores.azulTexto },
  huella: { paddingHorizontal: 16, paddingBottom: 24 },
  separador: { height: 1, backgroundColor: '#bdbdbd', marginBottom: 12 },
  filaHuella: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  textoHuella: { fontFamily: FUENTE_REGULAR, fontSize: 16 },
});

export default ConfiguracionUsuario;
