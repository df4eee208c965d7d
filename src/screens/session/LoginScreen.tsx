// Sign-in: checks the form, posts the encoded credentials, stores the session, lets the
// point-of-sale switch move it, and leaves through the splash screen. Each step below runs only
// from the reply of the one before.
import React from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/routes';
import { escucharBotonAtras, type SuscripcionBotonAtras } from '../../app/useBotonAtras';
import { clearSession, getSession, setSession, type Registro } from '../../session';
import { BrenvikLOGO, fondoLogoBrenvik } from '../../assets';
import { Icono } from '../../components/Icono';
import { Interruptor } from '../../components/Interruptor';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { FUENTE_REGULAR } from '../../components/fuente';
import { biometrics } from '../../platform/biometrics';
import { AlertCustom, AlertCustomYesNo } from '../../services/alerts';
import type { RespuestaServidor } from '../../services/rest';
import { clone } from '../../utils/records';
import type { RefDialogo } from './refDialogo';
import { leerTextoGuardado } from '../../services/datosGuardados';

// The form paints without what only the waiter's actions need: the server requests, the cipher
// and the point-of-sale switch come when first needed; the two settings dialogs are drawn the
// first time the gear is tapped (the browser fetches their code in the background meanwhile).
const cargarServicios = () => import('./serviciosInicioSesion');
/**
 * React.lazy starts the import when the component is first rendered, which is why both dialogs sit
 * behind conDialogos and inside a Suspense boundary.
 */
const SeguridadConfModal = React.lazy(() => import('./SeguridadConfModal'));
const ConfiguracionesModal = React.lazy(() => import('./ConfiguracionesModal'));

export const CLAVE_CODIGO_APLICACION = 'BRENVIK_POS_RESTAURANTE_APP_CODIGO_APLICACION_VANTREL';
/**
 * The application code is appended as the last path segment, so the trailing slash is needed: code
 * 1 gives a path ending in autenticarUsuarioCamarero/1.
 */
export const RUTA_AUTENTICAR = 'Facturacion/webAPI/usuarioApp/autenticarUsuarioCamarero/';
export const MENSAJE_CAMPOS_VACIOS = 'Usuario y contraseña deben ser especificado.';
export const MENSAJE_SIN_SERVIDOR = 'Debe configurar el servidor origen para poder utilizar la App.';
export const PREGUNTA_HUELLA = 'Desea utilizar las huellas para iniciar sesión la próxima vez?';
export const PROMPT_BIOMETRICO = {
  title: 'Autenticación Requeridad',
  sensorDescription: 'Autenticar',
  sensorErrorDescription: 'Incorrecto',
  cancelText: 'Cancelar',
  fallbackLabel: 'Show Passcode',
  passcodeFallback: false,
  unifiedErrors: false,
};

type Props = NativeStackScreenProps<RootStackParamList, 'LoginScreen'>;

interface State {
  usuario: string;
  password: string;
  recordarContraseña: boolean;
  /**
   * The empty string means not read yet. Zero is a possible server value, but codigoPresente
   * treats both as having no code.
   */
  codigoAppVantrel: number | '';
  utilizarHuella: boolean;
  /**
   * The decrypted remembered password, held apart from the field so that a fingerprint sign-in can
   * fill it in after the sensor accepts.
   */
  passwordGuardado?: string;
  /**
   * Turns false when the stored answer to the fingerprint question is a refusal, and then the
   * question is not asked.
   */
  mostrarAdvertenciaUtilizarHuella: boolean;
  /**
   * Stays undefined until the sensor answers, and for good when it is unsupported; ofrecerHuella
   * skips the question in both cases.
   */
  biometryType?: string;
  procesando: boolean;
  hiddenPassword: boolean;
  /**
   * Becomes false when a remembered password is loaded, so the eye cannot reveal a stored
   * password.
   */
  mostrarIconoShowPassword: boolean;
  /** The settings dialogs have been asked for once, so they are drawn. */
  conDialogos: boolean;
}

/**
 * A rejection may carry something other than an Error, so any other value is turned into text for
 * the alert.
 */
function mensajeDe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class LoginScreen extends React.Component<Props, State> {
  state: State = {
    usuario: '',
    password: '',
    recordarContraseña: false,
    codigoAppVantrel: '',
    utilizarHuella: false,
    passwordGuardado: undefined,
    mostrarAdvertenciaUtilizarHuella: true,
    biometryType: undefined,
    procesando: false,
    hiddenPassword: true,
    mostrarIconoShowPassword: true,
    conDialogos: false,
  };

  /**
   * Promises can settle after the screen has gone; this flag keeps them from setting state on an
   * unmounted component.
   */
  private montada = false;
  private botonAtras?: SuscripcionBotonAtras;
  private quitarFoco?: () => void;
  private quitarDesenfoque?: () => void;
  private refSeguridad?: RefDialogo;
  private refConfiguraciones?: RefDialogo;
  /**
   * These two flags remember a request to open a dialog whose ref has not arrived yet. The
   * matching recibir method consumes the flag.
   */
  private seguridadPedida = false;
  private configuracionesPedidas = false;
  // Set at once, before `procesando` reaches the screen: a second submit in between must not post.
  private solicitudEnCurso = false;

  componentDidMount(): void {
    this.montada = true;
    // A rejected sensor query is ignored, leaving biometryType undefined, so the sign-in works as
    // on a device without a sensor.
    biometrics.isSupported().then(
      (tipo) => this.montada && this.setState({ biometryType: tipo }),
      () => undefined,
    );
    this.botonAtras = escucharBotonAtras(this.onBotonAtras);
    // A screen in the stack stays mounted beneath the one opened over it. Dropping the listener on
    // blur keeps this handler from answering back presses meant for that screen.
    this.quitarDesenfoque = this.props.navigation.addListener('blur', () => {
      this.botonAtras?.remove();
      this.botonAtras = undefined;
    });
    const url = getSession('url_servidor');
    // Reads the code ahead of time so the first press can usually post at once. False means the
    // reply is only stored and no form check follows.
    if (url !== undefined && url !== '') this.obtenerCodigoApp(false);
    this.quitarFoco = this.props.navigation.addListener('focus', this.onFoco);
    // The screen is already focused when it mounts after a reset.
    if (this.props.navigation.isFocused()) this.onFoco();
  }

  /**
   * The flag goes down first, so anything still pending skips its state update; then the back
   * button and both navigation listeners are released.
   */
  componentWillUnmount(): void {
    this.montada = false;
    this.botonAtras?.remove();
    this.quitarFoco?.();
    this.quitarDesenfoque?.();
  }

  /**
   * Resolves once React has applied the state, so a caller that awaits it can read the new values
   * from this.state. After unmounting it resolves at once without setting anything, which means
   * the chains built on it still continue.
   */
  private actualizar(campos: Partial<State>): Promise<void> {
    return new Promise((resolve) => {
      if (!this.montada) return resolve();
      this.setState(campos as State, () => resolve());
    });
  }

  /** Only the fields that change: the form is not drawn again for nothing. */
  private actualizarCambios(campos: Partial<State>): Promise<void> {
    // Keeps the fields whose value differs from the current state by strict comparison. On an
    // untouched form without saved credentials, usuario, password and the switch already match, so
    // nothing remains and no update is made.
    const cambios = Object.fromEntries(
      Object.entries(campos).filter(([campo, valor]) => this.state[campo as keyof State] !== valor),
    ) as Partial<State>;
    return Object.keys(cambios).length === 0 ? Promise.resolve() : this.actualizar(cambios);
  }

  /**
   * Returning true marks the back press as handled, so the platform's default action does not run
   * as well. The exit parameter tells this navigation apart from the one after a sign-in.
   */
  onBotonAtras = (): boolean => {
    this.props.navigation.navigate('SplashScreen', { exit: true });
    return true;
  };

  /**
   * Returning to this screen ends the session in memory only; userData on the device is left
   * alone. The credentials are read again because they may have changed since the last visit.
   */
  onFoco = (): void => {
    clearSession('datosUsuario');
    void this.cargarCredencialesGuardadas();
  };

  /**
   * All four keys are read before any state is set, so a failing read cannot leave the form half
   * filled.
   */
  async cargarCredencialesGuardadas(): Promise<void> {
    try {
      const saveUser = await leerTextoGuardado('saveUser');
      const savePassword = await leerTextoGuardado('savePassword');
      // The two choices default in opposite ways when nothing is stored: the fingerprint is on
      // only for the exact text true, while the question is allowed unless the text is exactly
      // false.
      const utilizarHuella = (await leerTextoGuardado('utilizarHuella')) === 'true';
      const advertencia = (await leerTextoGuardado('advertenciaUtilizarHuella')) !== 'false';
      // User and password are useful only as a pair. If either is missing the form is emptied and
      // the switch goes off.
      if (saveUser === null || savePassword === null) {
        await this.actualizarCambios({
          usuario: '',
          password: '',
          recordarContraseña: false,
          mostrarAdvertenciaUtilizarHuella: advertencia,
        });
        return;
      }
      // The cipher is loaded only here, so a device without remembered credentials does not wait
      // for it.
      const { DesEncritarAES } = await cargarServicios();
      const passwordGuardado = DesEncritarAES(savePassword, '');
      await this.actualizarCambios({
        usuario: saveUser,
        passwordGuardado,
        recordarContraseña: true,
        utilizarHuella,
        password: utilizarHuella ? '' : passwordGuardado,
        mostrarIconoShowPassword: false,
        mostrarAdvertenciaUtilizarHuella: advertencia,
      });
    } catch {
      // The form stays as it was.
    }
  }

  /** Reads the application code; with `iniciarSesion` the form check runs again afterwards. */
  obtenerCodigoApp(iniciarSesion: boolean): void {
    const url = getSession('url_servidor');
    // Without an address there is nothing to ask and no alert is shown; validarCampos tells the
    // waiter when the button is pressed.
    if (url === undefined || url === '') return;
    void cargarServicios().then(({ getVariablesGlobales }) =>
      getVariablesGlobales(CLAVE_CODIGO_APLICACION, (valor: unknown) => {
        // A missing value becomes the empty string, which Number turns into 0, so it counts as no
        // code. The text 1 becomes the number 1.
        const codigo = Number(valor === undefined || valor === null ? '' : valor);
        // The check must wait for the state, because validarCampos looks for the code there and
        // would otherwise still find the old one.
        void this.actualizar({ codigoAppVantrel: codigo }).then(() => {
          if (iniciarSesion) this.validarCampos(true);
        });
      }),
    );
  }

  /**
   * Both the unread empty string and a 0 from the server count as absent, so either one causes
   * another read before signing in.
   */
  private codigoPresente(): boolean {
    const codigo = this.state.codigoAppVantrel;
    return codigo !== '' && codigo !== 0;
  }

  /**
   * The fingerprint is used only while the password field is empty. As soon as the waiter types
   * something, the typed password wins.
   */
  onEntrar = (): void => {
    if (this.state.utilizarHuella && this.state.password === '') void this.iniciarSesionHuella();
    else this.validarCampos(false);
  };

  /**
   * Checks the form, then the address, then the code, and stops at the first that fails. The
   * automatico argument is true only when the call comes from a code reply, and it limits the
   * extra read to one.
   */
  validarCampos(automatico: boolean): void {
    const { usuario, password } = this.state;
    // Only the user name is trimmed; spaces in a password are kept as part of it.
    if (usuario.trim() === '' || password === '') {
      AlertCustom('Validación', MENSAJE_CAMPOS_VACIOS);
      return;
    }
    const url = getSession('url_servidor');
    if (url === undefined || url.trim() === '') {
      AlertCustom('Validación', MENSAJE_SIN_SERVIDOR);
      return;
    }
    // With code 0 and automatico false the code is read again and this method is called with true.
    // If the code is still 0, neither branch applies and the attempt ends without an alert.
    if (this.codigoPresente()) this.iniciarSesion();
    else if (!automatico) this.obtenerCodigoApp(true);
  }

  iniciarSesion(): void {
    // The button is disabled while processing, but submitting from the keyboard calls onEntrar
    // regardless, so the repeat has to be stopped here.
    if (this.solicitudEnCurso) return;
    this.solicitudEnCurso = true;
    // Both values are taken now because the fields stay editable during the request. What is
    // posted is then also what gets stored.
    const usuario = this.state.usuario.trim();
    const password = this.state.password;
    // Posting waits for the services module and for the busy state to be applied. The second
    // handler covers a failure of these two only, not one in the post itself.
    void Promise.all([cargarServicios(), this.actualizar({ procesando: true })]).then(
      ([{ postRestFulText, credencialInicioSesion }]) =>
        postRestFulText(
          RUTA_AUTENTICAR + String(this.state.codigoAppVantrel),
          credencialInicioSesion(usuario, password),
          (respuesta: RespuestaServidor) => {
            // The flag is released with every reply, good or bad, so a refused waiter can try
            // again.
            this.solicitudEnCurso = false;
            void this.actualizar({ procesando: false }).then(() =>
              this.procesarRespuestaInicioSesion(respuesta, usuario, password),
            );
          },
        ),
      (error: unknown) => {
        // The code of the sign-in could not be fetched: the waiter may try again.
        this.solicitudEnCurso = false;
        void this.actualizar({ procesando: false });
        AlertCustom('Error', mensajeDe(error));
      },
    );
  }

  /**
   * Only an object whose success is strictly true counts as a sign-in. Another object with a
   * mensaje shows that text, and any other reply adds no alert here.
   */
  procesarRespuestaInicioSesion(respuesta: RespuestaServidor, usuario: string, password: string): void {
    if (respuesta !== null && typeof respuesta === 'object' && respuesta.success === true) {
      // The device is written first. If that fails, the error is shown, the session in memory is
      // not set and the screen stays.
      this.guardarSesion(respuesta as Registro, usuario, password).then(
        () => {
          // Started without waiting, so a slow or failing history check does not hold up the
          // sign-in.
          this.verificarHistorialMensajes(usuario);
          // Must come before the point-of-sale step, whose request carries the user of the session
          // just set.
          this.establecerValoresSesion(respuesta as Registro, usuario);
          this.verificarPuntoVenta();
        },
        (error: unknown) => AlertCustom('Error', mensajeDe(error)),
      );
      return;
    }
    if (respuesta !== null && typeof respuesta === 'object' && respuesta.mensaje !== undefined) {
      AlertCustom('Validación', String(respuesta.mensaje));
    }
  }

  /**
   * Writes the keys one after another; a failing write rejects and skips the rest, while those
   * already written remain.
   */
  async guardarSesion(respuesta: Registro, usuario: string, password: string): Promise<void> {
    const { EncritarAES } = await cargarServicios();
    // Encrypting before the first write means that a failure to load the cipher leaves the storage
    // untouched.
    const cifrado = EncritarAES(password, '');
    await AsyncStorage.setItem('userData', JSON.stringify(respuesta));
    await AsyncStorage.setItem('usuario', usuario);
    await AsyncStorage.setItem('passwordUser', cifrado);
    // Not remembering also erases the fingerprint choice and its refusal: the fingerprint depends
    // on the stored password, and the next remembered sign-in may ask again.
    if (this.state.recordarContraseña) {
      await AsyncStorage.setItem('saveUser', usuario);
      await AsyncStorage.setItem('savePassword', cifrado);
    } else {
      await AsyncStorage.removeItem('saveUser');
      await AsyncStorage.removeItem('savePassword');
      await AsyncStorage.removeItem('advertenciaUtilizarHuella');
      await AsyncStorage.removeItem('utilizarHuella');
    }
  }

  /** Runs on its own: a history left by another waiter is removed. */
  verificarHistorialMensajes(usuario: string): void {
    void cargarServicios().then(({ obtenerListadoMensajesTemp, removerListadoMensajesTemp }) =>
      obtenerListadoMensajesTemp((lista) => {
        // Only the first entry is examined and its owner stands for the whole list. A missing or
        // empty list ends here with nothing removed.
        const primera = lista?.[0];
        if (primera === undefined) return;
        // Upper case on both sides makes JPerez and jperez the same waiter. An entry without an
        // owner becomes the empty string, matches no user name, and the history is removed.
        if (String(primera.propietario ?? '').toUpperCase() !== usuario.toUpperCase()) {
          void removerListadoMensajesTemp();
        }
      }),
    );
  }

  /**
   * The user name is the trimmed one typed in the form, while datosUsuario receives the whole
   * server reply, which the point-of-sale step may then change.
   */
  establecerValoresSesion(respuesta: Registro, usuario: string): void {
    setSession('usuario', usuario);
    setSession('datosUsuario', clone(respuesta));
  }

  /**
   * Last step before leaving. It moves on whenever the check resolves, whether or not the session
   * changed place. A rejection shows its message and keeps the waiter here, with the session
   * already stored.
   */
  verificarPuntoVenta(): void {
    cargarServicios().then(({ verificarExistePuntoVentaFacturasAbiertas }) =>
      verificarExistePuntoVentaFacturasAbiertas()).then(
      () => this.ofrecerHuella(),
      (error: unknown) => AlertCustom('Error', mensajeDe(error)),
    );
  }

  /**
   * The question needs four things: the fingerprint not yet in use, a known sensor, the remember
   * switch on and no earlier refusal. With TouchID, the switch on and nothing stored it is asked;
   * if one is missing, the splash screen opens directly.
   */
  ofrecerHuella(): void {
    const { utilizarHuella, biometryType, recordarContraseña, mostrarAdvertenciaUtilizarHuella } = this.state;
    if (utilizarHuella || biometryType === undefined || !recordarContraseña || !mostrarAdvertenciaUtilizarHuella) {
      this.navegarSplash();
      return;
    }
    // Nothing navigates until a button is pressed, so both answers have to end in navegarSplash or
    // the waiter would be left here.
    AlertCustomYesNo(
      'Confirmación',
      PREGUNTA_HUELLA,
      () => {
        // The write is not awaited, and a failure only means the choice is not remembered.
        AsyncStorage.setItem('utilizarHuella', 'true').catch(() => undefined);
        this.navegarSplash();
      },
      () => {
        void (async () => {
          try {
            // Here the writes finish before the screen is left, and the navigation follows even
            // when they fail.
            await AsyncStorage.setItem('advertenciaUtilizarHuella', 'false');
            await AsyncStorage.removeItem('utilizarHuella');
          } catch {
            // The choice is asked again next time.
          }
          this.navegarSplash();
        })();
      },
    );
  }

  navegarSplash(): void {
    this.props.navigation.navigate('SplashScreen');
  }

  /**
   * Asks for the sensor, runs the prompt, then puts the remembered password in the field and goes
   * through the same form check as a typed one.
   */
  async iniciarSesionHuella(): Promise<void> {
    try {
      // The sensor is queried anew because it may have become unavailable since mounting. In that
      // case the fingerprint choice is left on and its icon stays.
      await biometrics.isSupported();
    } catch {
      AlertCustom('Validación', 'TouchID not supported');
      return;
    }
    try {
      await biometrics.authenticate(PROMPT_BIOMETRICO.title, PROMPT_BIOMETRICO);
    } catch (error) {
      AlertCustom('Validación', mensajeDe(error));
      // Turns the fingerprint off in state only, so the next press uses the typed password. The
      // stored choice is untouched and comes back when the credentials are reloaded on focus.
      await this.actualizar({ utilizarHuella: false });
      return;
    }
    // Must be applied before the check, which reads the password from state. With no remembered
    // password the field stays empty and the usual empty-fields alert appears.
    await this.actualizar({ password: this.state.passwordGuardado ?? '' });
    this.validarCampos(false);
  }

  // A dialog asked for before it was drawn opens as soon as it is.
  private abrirSeguridad = (): void => {
    // After the first drawing the ref exists and the dialog opens directly. Before that, the
    // request is noted and conDialogos makes both dialogs load.
    if (this.refSeguridad) this.refSeguridad.setModalVisible(true);
    else {
      this.seguridadPedida = true;
      if (!this.state.conDialogos) this.setState({ conDialogos: true });
    }
  };
  private abrirConfiguraciones = (): void => {
    // No drawing is requested here, since both dialogs are drawn together when the gear is first
    // tapped and this one is reached through the lock dialog.
    if (this.refConfiguraciones) this.refConfiguraciones.setModalVisible(true);
    else this.configuracionesPedidas = true;
  };
  /**
   * Called by the dialog with its handle. The flag is cleared before opening, so receiving the
   * handle again does not reopen a dialog the waiter has closed.
   */
  private recibirSeguridad = (ref: RefDialogo): void => {
    this.refSeguridad = ref;
    if (!this.seguridadPedida) return;
    this.seguridadPedida = false;
    ref.setModalVisible(true);
  };
  /**
   * Opens the connection settings if the lock was passed before their code had arrived; otherwise
   * it only keeps the handle.
   */
  private recibirConfiguraciones = (ref: RefDialogo): void => {
    this.refConfiguraciones = ref;
    if (!this.configuracionesPedidas) return;
    this.configuracionesPedidas = false;
    ref.setModalVisible(true);
  };

  /**
   * While processing, the gear, the button and the fingerprint icon are disabled, but the fields
   * and the switch stay active. Saving the connection settings can trigger
   * actualizarVariableGlobal, which reads the code again without signing in.
   */
  render(): React.JSX.Element {
    const { procesando, utilizarHuella, hiddenPassword, password, mostrarIconoShowPassword } = this.state;
    // The eye needs a typed password: it is absent on an empty field and when the password came
    // from storage.
    const mostrarOjo = mostrarIconoShowPassword && password !== '';
    return (
      <ImageBackground source={fondoLogoBrenvik} resizeMode="cover" style={styles.fondo} testID="login-screen">
        <View style={styles.tarjeta}>
          <Pressable
            onPress={this.abrirSeguridad}
            disabled={procesando}
            style={styles.engranaje}
            hitSlop={10}
            testID="login-configuracion"
            accessibilityRole="button"
            accessibilityLabel="Configuración"
          >
            <Icono name="settings" size={26} color={procesando ? '#bdbdbd' : '#757575'} />
          </Pressable>
          <Image source={BrenvikLOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Logo Brenvik" />
          <View style={styles.campo}>
            <Icono name="user" size={22} color={colores.azul} />
            <TextInput
              style={styles.entrada}
              placeholder="Usuario"
              placeholderTextColor={colores.pista}
              accessibilityLabel="Usuario"
              value={this.state.usuario}
              onChangeText={(usuario) => this.setState({ usuario })}
              autoCapitalize="none"
              autoCorrect={false}
              testID="login-usuario"
            />
          </View>
          <View style={styles.campo}>
            <Icono name="lock" size={20} color={colores.azul} />
            <TextInput
              style={styles.entrada}
              placeholder="password"
              placeholderTextColor={colores.pista}
              accessibilityLabel="Contraseña"
              value={password}
              secureTextEntry={hiddenPassword}
              onChangeText={(texto) => this.setState({ password: texto })}
              onSubmitEditing={this.onEntrar}
              autoCapitalize="none"
              autoCorrect={false}
              testID="login-password"
            />
            {mostrarOjo && (
              <Pressable
                onPress={() => this.setState((s) => ({ hiddenPassword: !s.hiddenPassword }))}
                style={[estilosGenerales.areaToque, styles.ojo]}
                testID="login-ver-password"
                accessibilityRole="button"
                accessibilityLabel={hiddenPassword ? 'Mostrar contraseña' : 'Ocultar contraseña'}
              >
                <Icono name={hiddenPassword ? 'eye' : 'eye-off'} size={22} color="#757575" />
              </Pressable>
            )}
          </View>
          <View style={styles.recordar}>
            <Interruptor
              value={this.state.recordarContraseña}
              onValueChange={(recordarContraseña) => this.setState({ recordarContraseña })}
              etiqueta="Recordar contraseña"
              estiloEtiqueta={styles.textoRecordar}
              testID="login-recordar"
            />
          </View>
          <Pressable
            onPress={this.onEntrar}
            disabled={procesando}
            style={({ pressed }) => [styles.entrar, (pressed || procesando) && styles.entrarPresionado]}
            testID="login-entrar"
            accessibilityRole="button"
          >
            {procesando ? (
              <ActivityIndicator accessibilityLabel="Cargando" color={colores.blanco} testID="login-procesando" />
            ) : (
              <Text style={styles.textoEntrar}>Entrar</Text>
            )}
          </Pressable>
          {utilizarHuella && (
            <Pressable
              onPress={() => void this.iniciarSesionHuella()}
              disabled={procesando}
              style={styles.huella}
              testID="login-huella"
              accessibilityRole="button"
              accessibilityLabel="Huella"
            >
              <Icono name="fingerprint" size={48} color={procesando ? '#bdbdbd' : colores.azul} />
            </Pressable>
          )}
        </View>
        {this.state.conDialogos && (
          <React.Suspense fallback={null}>
            <SeguridadConfModal
              getRef={this.recibirSeguridad}
              shoModalConfiguraciones={this.abrirConfiguraciones}
            />
            <ConfiguracionesModal
              getRef={this.recibirConfiguraciones}
              actualizarVariableGlobal={() => this.obtenerCodigoApp(false)}
            />
          </React.Suspense>
        )}
      </ImageBackground>
    );
  }
}

/**
 * The gear's negative margin offsets its enlarged touch area: a 26 point icon centred in 44 leaves
 * 9 on each side, and the margin of -9 takes that back, so the drawn icon sits where an unpadded
 * one would. The button radius of 24 is half its height of 48, which gives fully round ends.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20, backgroundColor: '#eef3f8' },
  tarjeta: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: 'rgba(255,255,255,0.96)',
    borderRadius: 10,
    paddingHorizontal: 22,
    paddingTop: 18,
    paddingBottom: 26,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
  },
  engranaje: { alignSelf: 'flex-end', minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', margin: -9 },
  logo: { width: '70%', height: 120, alignSelf: 'center', marginBottom: 18 },
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#b0bec5',
    marginBottom: 14,
    gap: 10,
  },
  // A browser input keeps its intrinsic width as a flex item unless it may shrink below it.
  entrada: { flex: 1, flexBasis: 0, minWidth: 0, minHeight: 44, fontFamily: FUENTE_REGULAR, fontSize: 16, color: colores.texto },
  // Finger-sized over the field's own height, as far right as the drawn eye was.
  ojo: { marginRight: -11 },
  recordar: { marginVertical: 4 },
  textoRecordar: { fontFamily: FUENTE_REGULAR, fontSize: 15, color: '#616161' },
  entrar: {
    marginTop: 14,
    height: 48,
    borderRadius: 24,
    backgroundColor: colores.azul,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entrarPresionado: { opacity: 0.75 },
  textoEntrar: { fontFamily: FUENTE_REGULAR, fontSize: 17, fontWeight: 'bold', color: colores.blanco },
  huella: { alignSelf: 'center', marginTop: 18 },
});

export default LoginScreen;
