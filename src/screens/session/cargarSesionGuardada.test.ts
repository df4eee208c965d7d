/*
 * Exercises the loading of the stored session: four storage keys are read, their values placed in
 * the in-memory session, and the name of the next screen returned. The first group runs the whole
 * pass at once and covers absent, odd and damaged values. The second splits it into an early read
 * and a later takeover, and checks that values reach the session only at the takeover and that the
 * reads are not repeated. Failures are expected to end at the sign-in screen and not as rejected
 * promises.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  adelantarLecturaSesion,
  cargarSesionGuardada,
  cargarSesionYaLeida,
  esperarLecturaAdelantada,
  pasadaSplash,
  type AlmacenTexto,
} from './cargarSesionGuardada';
import { getSession, resetSessionForTests, setSession } from '../../session';
import { alertaActual, reiniciarAlertasParaPruebas } from '../../services/alerts';
import { TITULO_DATOS_DANADOS } from '../../services/datosGuardados';
import { EncritarAES } from '../../services/aes';

const usuario = { success: true, userId: 7, nombreUsuario: 'Ana Pérez', codigoPuntoVenta: 2 };
/**
 * Stored already encrypted. The loader must pass it on untouched, so the test compares the session
 * value with this same string and not with the clear text.
 */
const cifrado = EncritarAES('secreta', '');
const conexion = {
  servidor: 'http://10.0.0.5',
  puerto: '8080',
  puertoPush: '9090',
  utilizarHttps: false,
};

async function guardar(valores: Record<string, string>): Promise<void> {
  for (const [clave, valor] of Object.entries(valores)) await AsyncStorage.setItem(clave, valor);
}

/**
 * Server, port and push port in a fixed order, so one toEqual covers the three. undefined means
 * never set, which these tests keep apart from an empty string.
 */
const conexionEnSesion = () => [
  getSession('url_servidor'),
  getSession('puerto_servidor'),
  getSession('puerto_servidor_push'),
];

// The session, the current alert and the storage are shared between tests; a leftover alert or
// value could satisfy a later expectation wrongly.
beforeEach(async () => {
  resetSessionForTests();
  reiniciarAlertasParaPruebas();
  await AsyncStorage.clear();
});

it('first start: nothing is set and the sign-in screen comes next', async () => {
  await expect(cargarSesionGuardada()).resolves.toBe('LoginScreen');
  expect(conexionEnSesion()).toEqual([undefined, undefined, undefined]);
  expect(getSession('datosUsuario')).toBeUndefined();
});

it('a stored session and settings: all six values are loaded and the drawer comes next', async () => {
  await guardar({
    userData: JSON.stringify(usuario),
    usuario: 'ana',
    passwordUser: cifrado,
    datosConexion: JSON.stringify(conexion),
  });
  await expect(cargarSesionGuardada()).resolves.toBe('DrawerScreens');
  expect(conexionEnSesion()).toEqual(['http://10.0.0.5', '8080', '9090']);
  expect(getSession('datosUsuario')).toEqual(usuario);
  expect(getSession('usuario')).toBe('ana');
  expect(getSession('passwordUser')).toBe(cifrado);
});

// Pins how ports are normalised once a server is present: missing, null and blank ones become an
// empty string, and numbers become text, so 8085 is expected as '8085'. No row stores userData,
// which shows that the connection is loaded without a signed-in user.
it.each([
  [
    'an empty puerto',
    { servidor: 'http://pos', puerto: '', puertoPush: '9090' },
    ['http://pos', '', '9090'],
  ],
  ['no puertoPush', { servidor: 'http://pos', puerto: '8080' }, ['http://pos', '8080', '']],
  ['ports kept as numbers', { servidor: 'http://pos', puerto: 8085, puertoPush: 8086 }, ['http://pos', '8085', '8086']],
  [
    'blank ports',
    { servidor: 'http://pos', puerto: '  ', puertoPush: null },
    ['http://pos', '', ''],
  ],
])('settings with %s', async (_caso, datos, esperado) => {
  await guardar({ datosConexion: JSON.stringify(datos) });
  await cargarSesionGuardada();
  expect(conexionEnSesion()).toEqual(esperado);
});

// An empty servidor makes the loader ignore the whole settings object, not just that field: the
// stored port 8080 is not applied and the earlier 1 stays. This avoids joining an old server to a
// new port.
it('settings without a server leave the earlier connection values', async () => {
  setSession('url_servidor', 'http://anterior');
  setSession('puerto_servidor', '1');
  await guardar({ datosConexion: JSON.stringify({ servidor: '', puerto: '8080' }) });
  await cargarSesionGuardada();
  expect(getSession('url_servidor')).toBe('http://anterior');
  expect(getSession('puerto_servidor')).toBe('1');
});

// userData alone decides for the drawer. The other two keys stay undefined in the session and are
// not turned into empty strings.
it('a session without "usuario" and "passwordUser" still opens the drawer, those stay absent', async () => {
  await guardar({ userData: JSON.stringify(usuario) });
  await expect(cargarSesionGuardada()).resolves.toBe('DrawerScreens');
  expect(getSession('usuario')).toBeUndefined();
  expect(getSession('passwordUser')).toBeUndefined();
});

// A damaged user must not cost the connection settings: the sign-in screen that follows still
// finds the server loaded.
it('"userData" that is not JSON shows the sign-in screen, with the connection already loaded', async () => {
  await guardar({ userData: '{roto', datosConexion: JSON.stringify(conexion) });
  await expect(cargarSesionGuardada()).resolves.toBe('LoginScreen');
  expect(getSession('url_servidor')).toBe('http://10.0.0.5');
  expect(getSession('datosUsuario')).toBeUndefined();
});

// The reverse of the damaged user: here userData is valid, yet unreadable settings still lead to
// sign-in. The second half makes the store itself reject, and the pass must resolve all the same,
// so its caller needs no error handling for this.
it('invalid settings or unreadable storage show the sign-in screen', async () => {
  await guardar({ userData: JSON.stringify(usuario), datosConexion: 'no es json' });
  await expect(cargarSesionGuardada()).resolves.toBe('LoginScreen');
  const roto: AlmacenTexto = { getItem: () => Promise.reject(new Error('sin almacenamiento')) };
  await expect(cargarSesionGuardada(roto)).resolves.toBe('LoginScreen');
});

it('reads the four keys one after another', async () => {
  const leidas: string[] = [];
  // Answers null to everything, so the list also shows that a missing userData does not stop the
  // remaining keys from being asked for.
  const almacen: AlmacenTexto = {
    getItem: async clave => {
      leidas.push(clave);
      return null;
    },
  };
  await cargarSesionGuardada(almacen);
  expect(leidas).toEqual(['userData', 'usuario', 'passwordUser', 'datosConexion']);
});

describe('reads started early, at start-up', () => {
  /** A store whose reads answer only when told to, counting them. */
  function almacenRetenido(valores: Record<string, string>) {
    const leidas: string[] = [];
    const pendientes: (() => void)[] = [];
    const almacen: AlmacenTexto = {
      // Records the key at the moment of the call and parks the answer. An unknown key yields
      // null, as AsyncStorage does for a missing item.
      getItem: clave => {
        leidas.push(clave);
        return new Promise(resolve => pendientes.push(() => resolve(valores[clave] ?? null)));
      },
    };
    // splice(0) empties the queue before answering, so a read is answered once, and one requested
    // later waits for the next responder call.
    const responder = () => pendientes.splice(0).forEach(responde => responde());
    return { almacen, leidas, responder };
  }

  it('once back, the splash takes them at once: the values are set only then, and only once', async () => {
    await guardar({ userData: JSON.stringify(usuario), datosConexion: JSON.stringify(conexion) });
    adelantarLecturaSesion();
    await esperarLecturaAdelantada();
    // The early read has finished, yet the session is still empty: reading and applying are
    // separate steps, and cargarSesionYaLeida does the applying.
    expect(getSession('datosUsuario')).toBeUndefined();
    expect(cargarSesionYaLeida()).toBe('DrawerScreens');
    expect(getSession('datosUsuario')).toEqual(usuario);
    expect(conexionEnSesion()).toEqual(['http://10.0.0.5', '8080', '9090']);
    // The first call used up the early result. undefined means that there is nothing ready to
    // take, which is different from a read that chose the sign-in screen.
    expect(cargarSesionYaLeida()).toBeUndefined();
    // A later pass reads the device again.
    await AsyncStorage.removeItem('userData');
    // With userData removed, a remembered result would still say DrawerScreens; LoginScreen proves
    // that storage was read afresh.
    await expect(cargarSesionGuardada()).resolves.toBe('LoginScreen');
  });

  it('not back yet: the splash waits for those same reads instead of reading again', async () => {
    const { almacen, leidas, responder } = almacenRetenido({ userData: JSON.stringify(usuario) });
    adelantarLecturaSesion(almacen);
    // Asking too soon must not consume or cancel the reads under way, because pasadaSplash relies
    // on them next.
    expect(cargarSesionYaLeida()).toBeUndefined();
    const destino = pasadaSplash();
    // A single call answers everything, so the four reads must already be waiting here. Had the
    // loader awaited one answer before asking for the next, just userData would be released and
    // destino would never resolve.
    responder();
    await expect(destino).resolves.toBe('DrawerScreens');
    // Four entries and not eight: the splash pass joined the early reads.
    expect(leidas).toEqual(['userData', 'usuario', 'passwordUser', 'datosConexion']);
  });

  it('the early pass checks every stored value first: a damaged one is told and not used', async () => {
    await guardar({ userData: '{roto al arrancar' });
    adelantarLecturaSesion();
    await esperarLecturaAdelantada();
    // The alert is already up before cargarSesionYaLeida is called, so the damage is reported by
    // the early pass and not by the takeover.
    expect(alertaActual()?.titulo).toBe(TITULO_DATOS_DANADOS);
    expect(cargarSesionYaLeida()).toBe('LoginScreen');
    expect(getSession('datosUsuario')).toBeUndefined();
  });

  // The start-up code can await the early read without a catch. The failure is kept as a finished
  // result, so the takeover gets LoginScreen and not undefined, which would send the splash screen
  // off to wait for another read.
  it('a failed early read is waited for without an error and shows the sign-in screen', async () => {
    adelantarLecturaSesion({ getItem: () => Promise.reject(new Error('sin almacenamiento')) });
    await expect(esperarLecturaAdelantada()).resolves.toBeUndefined();
    expect(cargarSesionYaLeida()).toBe('LoginScreen');
  });
});
