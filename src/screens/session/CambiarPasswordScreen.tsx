// The waiter's password change on the server; a good change signs him out and forgets every
// credential the device kept.
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/routes';
import { getSession } from '../../session';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { FUENTE_REGULAR } from '../../components/fuente';
import { AlertCustom, AlertWithOnPress } from '../../services/alerts';
import { postRestFulText, type RespuestaServidor } from '../../services/rest';
import { getVariablesGlobales } from '../../services/variablesGlobales';
import { cerrarSesionCambioContrasena } from './cerrarSesion';
import { credencialCambioContrasena } from './credenciales';
import { Icono } from '../../components/Icono';

/**
 * Name of the server variable holding the minimum length; it is read once per mount.
 */
export const CLAVE_MINIMO_CONTRASENA = 'BRENVIK_POS_RESTAURANTE_APP_CANTIDAD_MINIMA_CARACTERES_CONTRASENA';
export const RUTA_CAMBIAR_CONTRASENA = 'Facturacion/webAPI/usuarioApp/cambiarContrasena/';
export const MENSAJE_CAMPOS_VACIOS = 'Debe rellenar todos los campos.';
export const MENSAJE_NO_COINCIDEN = 'Las contraseñas no coinciden.';

/**
 * Takes text as well as a number because the server's minimum is kept as it was received: "8" and
 * 8 give the same sentence.
 */
export function mensajeLongitudMinima(minimo: number | string): string {
  return 'La nueva contraseña debe contener mínimo ' + String(minimo) + ' caracteres.';
}

type Props = NativeStackScreenProps<RootStackParamList, 'CambiarPasswordScreen'>;

interface State {
  passwordActual: string;
  passwordNueva: string;
  passwordRepetida: string;
  mostrarPasswords: boolean;
  /**
   * Set by a failed comparison and cleared on typing in the new or the repeated field; it colours
   * both key icons.
   */
  noCoinciden: boolean;
  /**
   * Stays at 6 until the server's text replaces it, and is turned into a number only when it is
   * compared.
   */
  newPasswordLength: number | string;
}

export class CambiarPasswordScreen extends React.Component<Props, State> {
  state: State = {
    passwordActual: '',
    passwordNueva: '',
    passwordRepetida: '',
    mostrarPasswords: false,
    noCoinciden: false,
    newPasswordLength: 6,
  };

  /**
   * Tells a late reply whether the screen is still there to receive it.
   */
  private montada = false;

  componentDidMount(): void {
    this.montada = true;
    void getVariablesGlobales(CLAVE_MINIMO_CONTRASENA, (valor: unknown) => {
      // The reply may come after the waiter has left the screen; it is then dropped without
      // touching the state.
      if (!this.montada) return;
      // A blank value must not get through: Number(" ") is 0, which would remove the minimum
      // instead of leaving the 6.
      if (typeof valor === 'string' && valor.trim() !== '') this.setState({ newPasswordLength: valor });
    });
  }

  componentWillUnmount(): void {
    this.montada = false;
  }

  /**
   * An arrow property, because it is handed to onPress by itself and still needs `this`. The
   * checks run in order and stop at the first that fails, so one press shows at most one of these
   * alerts, and only a form that passes them all reaches guardarPassword.
   */
  verificarPassword = (): void => {
    const { passwordActual, passwordNueva, passwordRepetida, newPasswordLength } = this.state;
    // The repetition is not looked at here: left empty, it differs from a new password that has
    // text, and the next check reports it.
    if (passwordActual === '' || passwordNueva === '') {
      AlertCustom('Validación', MENSAJE_CAMPOS_VACIOS);
      return;
    }
    // An exact comparison with nothing trimmed, so "nueva12 " and "nueva12" do not match.
    if (passwordNueva !== passwordRepetida) {
      this.setState({ noCoinciden: true });
      AlertCustom('Validación', MENSAJE_NO_COINCIDEN);
      return;
    }
    // A minimum that is not a number sets none.
    if (Array.from(passwordNueva).length < Number(newPasswordLength)) {
      // Array.from counts code points, so an emoji stored as two UTF-16 units counts as one
      // character. With the minimum at 6, "abcde" gives 5 < 6 and ends here, while six characters
      // pass.
      AlertCustom('Validación', mensajeLongitudMinima(newPasswordLength));
      return;
    }
    this.guardarPassword();
  };

  /**
   * Does no checking of its own; verificarPassword has to come first.
   */
  guardarPassword(): void {
    const { passwordActual, passwordNueva, passwordRepetida } = this.state;
    // The four arguments go in the order user, current, new, repeated. All are plain strings, so
    // the compiler would not notice two of them swapped. With no user in the session the first is
    // empty.
    const cuerpo = credencialCambioContrasena(getSession('usuario') ?? '', passwordActual, passwordNueva, passwordRepetida);
    void postRestFulText(RUTA_CAMBIAR_CONTRASENA, cuerpo, (respuesta: RespuestaServidor) => {
      // The server's own words are what the waiter reads, whether the change was accepted or
      // refused; a reply without mensaje gives an empty text.
      const mensaje =
        respuesta !== null && typeof respuesta === 'object' && respuesta.mensaje !== undefined
          ? String(respuesta.mensaje)
          : '';
      // Only a literal true counts as changed. Anything else, a null reply included, goes to the
      // plain alert, and the typed fields stay as they were.
      if (respuesta?.success === true) {
        // The sign-out is tied to the alert's button, so the waiter reads the result before the
        // screen is replaced.
        AlertWithOnPress('Validación', mensaje, () => void this.cerrarSesion());
      } else {
        AlertCustom('Validación', mensaje);
      }
    });
  }

  cerrarSesion(): Promise<void> {
    return cerrarSesionCambioContrasena(this.props.navigation);
  }

  /**
   * Builds one row of the form. The three rows share mostrarPasswords, so a single eye, passed as
   * `derecha` to the first of them, shows or masks them all.
   */
  private campo(
    testID: string,
    placeholder: string,
    valor: string,
    onChange: (texto: string) => void,
    icono: React.ReactNode,
    derecha?: React.ReactNode,
    autoFocus = false,
  ): React.JSX.Element {
    return (
      <View style={styles.campo}>
        {icono}
        <TextInput
          style={styles.entrada}
          placeholder={placeholder}
          placeholderTextColor={colores.pista}
          value={valor}
          onChangeText={onChange}
          secureTextEntry={!this.state.mostrarPasswords}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus={autoFocus}
          accessibilityLabel={placeholder}
          testID={testID}
        />
        {derecha}
      </View>
    );
  }

  render(): React.JSX.Element {
    const { passwordActual, passwordNueva, passwordRepetida, mostrarPasswords, noCoinciden } = this.state;
    // Computed once and given to both key icons, so they change colour together.
    const colorLlave = noCoinciden ? colores.rojo : colores.azul;
    // The eye exists only while the current password has text; otherwise it is undefined and React
    // draws nothing in its place.
    const ojo =
      passwordActual !== '' ? (
        <Pressable
          onPress={() => this.setState((s) => ({ mostrarPasswords: !s.mostrarPasswords }))}
          style={[estilosGenerales.areaToque, styles.ojo]}
          testID="cambiar-password-ver"
          accessibilityRole="button"
          accessibilityLabel={mostrarPasswords ? 'Ocultar contraseñas' : 'Mostrar contraseñas'}
        >
          <Icono name={mostrarPasswords ? 'eye-off' : 'eye'} size={22} color="#757575" />
        </Pressable>
      ) : undefined;
    return (
      <View style={styles.fondo} testID="cambiar-password-screen">
        <View style={styles.tarjeta}>
          {this.campo(
            'cambiar-password-actual',
            'Contraseña actual',
            passwordActual,
            (texto) => this.setState({ passwordActual: texto }),
            <Icono name="lock" size={20} color={colores.azul} />,
            ojo,
            true,
          )}
          {this.campo(
            'cambiar-password-nueva',
            'Nueva contraseña',
            passwordNueva,
            (texto) => this.setState({ passwordNueva: texto, noCoinciden: false }),
            <Icono name="key" size={22} color={colorLlave} />,
          )}
          {this.campo(
            'cambiar-password-repetir',
            'Repetir contraseña',
            passwordRepetida,
            (texto) => this.setState({ passwordRepetida: texto, noCoinciden: false }),
            <Icono name="key" size={22} color={colorLlave} />,
          )}
          <Pressable
            onPress={this.verificarPassword}
            style={({ pressed }) => [styles.boton, pressed && styles.presionado]}
            testID="cambiar-password-guardar"
            accessibilityRole="button"
          >
            <Icono name="send" size={18} color={colores.blanco} />
            <Text style={styles.textoBoton}>GUARDAR</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * In a row, the input takes the width that the icon and the optional eye leave, with a gap of 10
 * between the parts.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: '#eef3f8', padding: 16 },
  tarjeta: {
    backgroundColor: colores.blanco,
    borderRadius: 8,
    padding: 18,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#b0bec5',
    marginBottom: 16,
    gap: 10,
  },
  // A browser input keeps its intrinsic width as a flex item unless it may shrink below it.
  entrada: { flex: 1, flexBasis: 0, minWidth: 0, minHeight: 44, fontFamily: FUENTE_REGULAR, fontSize: 16, color: colores.texto },
  // Finger-sized over the field's own height, as far right as the drawn eye was.
  ojo: { marginRight: -11 },
  boton: {
    marginTop: 10,
    height: 46,
    borderRadius: 4,
    backgroundColor: colores.azul,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  presionado: { opacity: 0.8 },
  textoBoton: { fontFamily: FUENTE_REGULAR, fontSize: 16, fontWeight: 'bold', color: colores.blanco },
});

export default CambiarPasswordScreen;
