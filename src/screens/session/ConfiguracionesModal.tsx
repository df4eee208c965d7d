// The connection settings: server, port and push port, stored only after a good connection test.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { InputCustom } from '../../components/InputCustom';
import { colores, estilosGenerales } from '../../components/estilosGenerales';
import { FUENTE_REGULAR } from '../../components/fuente';
import { AlertWithOnPress } from '../../services/alerts';
import { postRestFulJsonSinTransacciones } from '../../services/rest';
import { aplicarConexion, esquema, leerDatosConexion, probarConexion } from './conexion';
import { Icono } from '../../components/Icono';
import { RETENER_TOQUE } from '../../components/toqueCampo';
import { MarcoDialogo } from './MarcoDialogo';
import type { RefDialogo } from './refDialogo';

export const ERROR_SERVIDOR_VACIO = 'Servidor o dirección IP debe ser especificado.';
export const ERROR_CONEXION = 'Error al momento de establecer la conexión. Por favor verifique el servidor y puerto.';
export const MENSAJE_CONEXION_EXITOSA = 'Conexión realizada exitosamente';
/**
 * Relative path: the REST client supplies the server from the session, so the host typed in the
 * dialog has no part in it.
 */
export const RUTA_COPIAR_IMAGEN = 'Facturacion/webAPI/menuPuntoVenta/copiarImagenDisco';

export interface ConfiguracionesModalProps {
  /**
   * Called after each render with a new handle; keeping the latest one is enough.
   */
  getRef?: (ref: RefDialogo) => void;
  /**
   * Called once the user has pressed "OK" on the success alert, after the dialog was told to
   * close. A failed test does not call it.
   */
  actualizarVariableGlobal?: () => void;
}

/**
 * One value, so at most one of the two messages shows: "servidor" under the host field, "conexion"
 * above the buttons.
 */
type ErrorMostrado = 'servidor' | 'conexion' | undefined;

/**
 * The fields are local state, filled from storage at mount and written back only by `conectar`
 * after a good test. Hiding the dialog does not unmount this component, so text typed but not
 * stored is still there when it is shown again.
 */
export function ConfiguracionesModal({
  getRef,
  actualizarVariableGlobal = () => undefined,
}: ConfiguracionesModalProps): React.JSX.Element {
  const [visible, setVisible] = useState(false);
  const [host, setHost] = useState('');
  const [puerto, setPuerto] = useState('');
  const [puertoPush, setPuertoPush] = useState('');
  // This value holds until the stored record has been read, then the record's own setting replaces
  // it, or false when there is none. If the read fails, it stays true.
  const [utilizarHttps, setUtilizarHttps] = useState(true);
  // While a test runs, the button is disabled and reads "CONECTANDO...", which keeps a second test
  // from starting on top of it.
  const [probando, setProbando] = useState(false);
  const [copiando, setCopiando] = useState(false);
  const [error, setError] = useState<ErrorMostrado>(undefined);
  // A ref and not state: it must survive a second run of the mount effect without causing a
  // render, so that storage is read once.
  const cargado = useRef(false);
  // The connection test and the storage read may finish after the component is gone; they look
  // here before they touch state.
  const montado = useRef(true);

  const closeModal = (): void => setVisible(false);
  const setModalVisible = (mostrar: boolean): void => setVisible(mostrar);

  // Without a dependency list this runs after each render. Both functions merely call a stable
  // state setter, so a handle kept from an earlier render goes on working.
  useEffect(() => {
    getRef?.({ setModalVisible, closeModal });
  });

  useEffect(() => {
    // Set again here because React may run cleanup and effect a second time in strict mode;
    // without this line the ref would stay false and the loaded fields would be dropped.
    montado.current = true;
    if (!cargado.current) {
      cargado.current = true;
      // Reading starts at mount, not when the dialog is shown. The values overwrite whatever the
      // fields hold when the read ends, and missing ones become empty text. A failed read is
      // ignored and leaves the initial values.
      leerDatosConexion().then(
        (campos) => {
          if (!montado.current) return;
          setHost(campos?.host ?? '');
          setPuerto(campos?.puerto ?? '');
          setPuertoPush(campos?.puertoPush ?? '');
          setUtilizarHttps(campos?.utilizarHttps ?? false);
        },
        () => undefined,
      );
    }
    return () => {
      montado.current = false;
    };
  }, []);

  // Builds a change handler around a setter: `editar(setPuerto)` stores "8080" in the port and
  // also removes the message shown, since it spoke of the earlier values.
  const editar = (asignar: (valor: string) => void) => (valor: string) => {
    asignar(valor);
    setError(undefined);
  };

  // Checks the host, tests the connection, and stores only if the test passed. Each way out that
  // leaves the component mounted also ends the busy state.
  const conectar = async (): Promise<void> => {
    setError(undefined);
    if (host === '') {
      setError('servidor');
      return;
    }
    setProbando(true);
    // Taken before the wait: the fields stay editable during the test, and what is stored must be
    // what was tested. The push port is carried along but takes no part in the test.
    const campos = { host, puerto, puertoPush, utilizarHttps };
    const conectado = await probarConexion(host, puerto, utilizarHttps);
    // If the component has gone away meanwhile, the result is dropped, even a good one, and
    // nothing is stored.
    if (!montado.current) return;
    if (!conectado) {
      setError('conexion');
      setProbando(false);
      return;
    }
    aplicarConexion(campos);
    setProbando(false);
    // The dialog stays open behind the alert; closing it and telling the caller happen together
    // when the button is pressed.
    AlertWithOnPress('Información', MENSAJE_CONEXION_EXITOSA, () => {
      closeModal();
      actualizarVariableGlobal();
    });
  };

  // Posts an empty JSON list, "[]", to the server in effect. It does not need a connection test
  // first, and it leaves the typed fields and the stored record as they are.
  const cargarImagen = (): void => {
    setCopiando(true);
    void postRestFulJsonSinTransacciones(RUTA_COPIAR_IMAGEN, JSON.stringify([]), () => {
      setCopiando(false);
      closeModal();
    }).then(() => {
      // Without a server the post reports nothing; the dialog must not stay busy.
      if (montado.current) setCopiando(false);
    });
  };

  // The host's message keeps its place even when empty, while the connection message is mounted
  // only when needed. The lock changes the scheme in state alone, so it takes effect at the next
  // good test.
  return (
    <MarcoDialogo visible={visible} titulo="Seguridad Configuración" onClose={closeModal} testID="configuraciones-modal" cerrarDentro>
      <View style={styles.bloque}>
        <Text style={styles.etiqueta}>Servidor*</Text>
        <View style={styles.filaServidor} {...RETENER_TOQUE}>
          <Text style={styles.esquema} testID="configuraciones-esquema">
            {esquema(utilizarHttps)}
          </Text>
          <TextInput
            style={styles.campoServidor}
            placeholder="Servidor o dirección IP"
            placeholderTextColor={colores.pista}
            accessibilityLabel="Servidor"
            value={host}
            onChangeText={editar(setHost)}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            testID="configuraciones-servidor"
          />
          <Pressable
            onPress={() => setUtilizarHttps((v) => !v)}
            style={[estilosGenerales.areaToque, styles.candado]}
            testID="configuraciones-https"
            accessibilityRole="switch"
            accessibilityLabel="https"
            accessibilityState={{ checked: utilizarHttps }}
            aria-checked={utilizarHttps}
          >
            <Icono
              name={utilizarHttps ? 'lock' : 'lock-open'}
              size={22}
              color={utilizarHttps ? colores.verde : '#9e9e9e'}
            />
          </Pressable>
        </View>
        <Text style={styles.error} testID="configuraciones-servidor-error">
          {error === 'servidor' ? ERROR_SERVIDOR_VACIO : ''}
        </Text>
      </View>
      <InputCustom
        label="puerto"
        placeholder="Ej. 8080"
        keyboardType="numeric"
        value={puerto}
        onChangeText={editar(setPuerto)}
        testID="configuraciones-puerto"
      />
      <InputCustom
        label="Puerto Notificaciones"
        placeholder="Ej. 5000"
        keyboardType="numeric"
        value={puertoPush}
        onChangeText={editar(setPuertoPush)}
        testID="configuraciones-puerto-push"
      />
      {error === 'conexion' && (
        <Text style={[styles.error, styles.errorConexion]} testID="configuraciones-error-conexion">
          {ERROR_CONEXION}
        </Text>
      )}
      <View style={styles.botones}>
        <Pressable
          onPress={cargarImagen}
          disabled={copiando}
          style={[estilosGenerales.buttonLight, styles.boton, copiando && styles.deshabilitado]}
          testID="configuraciones-cargar-imagen"
          accessibilityRole="button"
        >
          <Text style={[styles.textoBoton, styles.textoClaro]}>{copiando ? 'PROCESANDO...' : ' CARGAR IMAGEN '}</Text>
        </Pressable>
        <Pressable
          onPress={() => void conectar()}
          disabled={probando}
          style={[estilosGenerales.buttonInfo, styles.boton, probando && styles.deshabilitado]}
          testID="configuraciones-conectar"
          accessibilityRole="button"
        >
          <Text style={[styles.textoBoton, styles.textoBlanco]}>{probando ? 'CONECTANDO...' : ' Conectar '}</Text>
        </Pressable>
      </View>
    </MarcoDialogo>
  );
}

/**
 * The error style reserves 16 units of height, so the fields below do not jump when the host's
 * message appears. The two buttons start from 150 each with a gap of 10 and side padding of 10, so
 * they share a row from a width of 330 (150 + 10 + 150 + 20) and wrap below that.
 */
const styles = StyleSheet.create({
  bloque: { paddingHorizontal: 10, width: '100%' },
  etiqueta: { fontFamily: FUENTE_REGULAR, fontSize: 14, color: colores.etiqueta },
  filaServidor: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#86939e',
  },
  esquema: { fontFamily: FUENTE_REGULAR, fontSize: 16, color: '#616161' },
  campoServidor: {
    flex: 1,
    // A browser input keeps its intrinsic width as a flex item unless it may shrink below it.
    flexBasis: 0,
    minWidth: 0,
    minHeight: 40,
    fontFamily: FUENTE_REGULAR,
    fontSize: 16,
    color: colores.texto,
    paddingVertical: 6,
  },
  error: { fontFamily: FUENTE_REGULAR, fontSize: 12, color: colores.rojo, minHeight: 16, margin: 4 },
  errorConexion: { fontFamily: FUENTE_REGULAR, marginHorizontal: 14, textAlign: 'center' },
  // On a narrow card the two buttons go one above the other rather than squeeze their words.
  botones: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingTop: 8, gap: 10 },
  boton: { flexGrow: 1, flexBasis: 150, minHeight: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  // Finger-sized over the row's own height, as far right as the drawn lock was.
  candado: { marginVertical: -2, marginRight: -11 },
  deshabilitado: { opacity: 0.6 },
  textoBoton: { fontFamily: FUENTE_REGULAR, fontSize: 15, fontWeight: 'bold' },
  textoBlanco: { fontFamily: FUENTE_REGULAR, color: colores.blanco },
  textoClaro: { fontFamily: FUENTE_REGULAR, color: colores.azulTexto },
});

export default ConfiguracionesModal;
