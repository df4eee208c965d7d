// Every stored key fed a generated set of hostile values: nested past any stack, large, of the
// wrong type, with fields named like inherited members, and each field of a sound value replaced
// or left out. Whatever the device holds, nothing throws or runs on, no line shows that cannot
// be sent, and the waiter goes on: past a damaged value with one tap, or with what he had.
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import App from '../App';
import { datosUsuario } from '../../../devserver/resources/usuarioApp';
import { apuntarSesionA, usarServidorRest } from '../../../testing/restServer';
import articulosAlmacen from '../../../devserver/data/articulosAlmacen.json';
import { __clearNotices } from '../../../testing/dispositivo';
import { resetSessionForTests, setSession, type Registro } from '../../session';
import { DesEncritarAES, EncritarAES } from '../../services/aes';
import {
  alertaActual,
  alertasEnCola,
  pulsarBotonAlertaPorTexto,
  reiniciarAlertasParaPruebas,
} from '../../services/alerts';
import {
  CLAVES_GUARDADAS,
  TITULO_DATOS_DANADOS,
  esValorValido,
  leerTextoGuardado,
  revisarDatosGuardados,
} from '../../services/datosGuardados';
import {
  guardarDatosMesaSeleccionada,
  guardarDetalleOrdenTemp,
  guardarMensajeDeTexto,
  getMontoFacturaDB,
  obtenerDatosClientes,
  obtenerDatosMesaTemp,
  obtenerDetalleOrdenTemp,
  obtenerListadoMensajesTemp,
  separarDetalleFactura,
} from '../../services/deviceStorage';
import { escribirHistorialPendiente, reiniciarHistorialParaPruebas } from '../../services/historialMensajes';
import {
  crearStore,
  selectDetallesFacturaTemporal,
  selectHeaderFactura,
  setDetallesFactura,
  setHeaderFactura,
} from '../../store';
import { obtenerUltimoIndiceDetalleTemporal } from '../../utils/records';
import {
  cargarLineasTemporales,
  getFiltrosDefault,
  recalcularMontos,
  serializarDetalles,
} from '../../screens/order-detail/detalle/carga';
import { procesarDetalleFactura } from '../../screens/order-detail/detalle/registros';
import { obtenerPrinterDefecto } from '../../screens/order-detail/cuenta/prefactura';
import { verificarEstadoFacturaTemporal } from '../../screens/tables/abrirOrden/ordenPendiente';
import { obtenerContadorAdvertencia } from '../../screens/tables/versionApp';
import { cargarSesionGuardada } from '../../screens/session/cargarSesionGuardada';
import { leerDatosConexion } from '../../screens/session/conexion';

/**
 * Pointing the session at the server is left to the case that needs it: `usarHeader` calls
 * `apuntarSesionA` itself, while the cases that start the app find host and port in the stored
 * `datosConexion`.
 */
const server = usarServidorRest({ apuntarSesion: false });
/**
 * The `it.each` tables are built while the tests are being collected, before any hook has run.
 * This flag tells `sesion` and `conexion` whether they may ask the server or have to build their
 * records from literals, so that `sanos` works at both moments.
 */
let servidorEnMarcha = false;
beforeAll(() => {
  servidorEnMarcha = true;
});

beforeEach(async () => {
  resetSessionForTests();
  __clearNotices();
  // Each case is a freshly started app: the chat history is read from the store again.
  reiniciarHistorialParaPruebas();
  await AsyncStorage.clear();
});
afterEach(() => reiniciarHistorialParaPruebas());

// ---- The sound values, as the app's writers leave them ----

/** The article as the demo seed keeps it, read before any server starts: the cases are made first. */
function churrasco(): Registro {
  // The cast assumes that the seed holds article 101. Without it, destructuring undefined would
  // throw while the cases are collected and no test would run.
  const seed = articulosAlmacen as Registro[];
  const {
    puntosVenta: _pv,
    existencia: _ex,
    ...almacen
  } = seed.find(a => a.codigoArticulo === 101) as Registro;
  return almacen;
}

const articulo = (codigoArticulo: number, descripcionArticulo: string): Registro => ({
  codigoArticulo,
  codigoAlmacen: 1,
  descripcionArticulo,
  combo: 'N',
  codigoUnidad: 1,
  codigoMonedaAlmacen: 1,
});

/** A churrasco of MESA 3 with a cooking term, a garnish, an extra and its recipe. */
function lineaSana(): Registro {
  // `mutaciones` walks this record, so a field absent here is never damaged in any case; that is
  // why the optional branches are filled in. The quantities agree with each other: the recipe
  // takes 0.75 per unit and 2 units are billed, hence 1.5 in `subdetalle`.
  return {
    id: 1,
    codigoEntidad: 101,
    tipoEntidad: 'AR',
    codigoComponente: 101,
    codigoAlmacen: 1,
    precioEntidad: 950,
    precioUno: 950,
    porcientoDescuento: 0,
    promocion: false,
    codigoMonedaAlmacen: 1,
    codigoMesa: 3,
    posicionSilla: '2',
    cicloPreparacion: '1',
    idInterno: 1,
    codigoCamarero: 1,
    cantidadFacturada: 2,
    datosArticuloAlmacen: churrasco(),
    receta: [
      {
        codigoArticulo: 601,
        descripcionArticulo: 'CARNE DE RES (LB)',
        cantidadCombo: 0.75,
        codigoUnidad: 1,
      },
    ],
    subdetalle: [
      {
        codigoArticulo: 601,
        descripcionArticulo: 'CARNE DE RES (LB)',
        cantidadCombo: 1.5,
        codigoUnidad: 1,
      },
    ],
    terminoCoccionAgregado: {
      terminoCoccion: { codigoTerminoCoccion: 2, descripcionCorta: 'TRES CUARTOS', alias: '3/4' },
    },
    guarnicionAgregada: {
      cantidadFacturada: 2,
      precioUno: 0,
      datosArticuloAlmacen: articulo(401, 'PAPAS FRITAS'),
      subdetalle: [],
    },
    extrasAgregado: [
      {
        idExtra: 1,
        cantidadFacturada: 2,
        precioEntidad: 75,
        datosArticuloAlmacen: articulo(501, 'QUESO EXTRA'),
      },
    ],
    cuentaFacturarIndividual: 'ANA',
  };
}

function headerSano(): Registro {
  // `codigoCliente` occurs as a number inside `dataCliente` and as text inside a record of its
  // own, so the mutations reach both shapes.
  return {
    mesa: { codigoMesa: 3, descripcionCorta: 'MESA 3' },
    dataCliente: { codigoCliente: 1 },
    codigoCliente: { codigoCliente: '1' },
    codigoMesa: 3,
    codigoCamarero: 1,
    codigoSucursal: { codigoSucursal: 3 },
    codigoPuntoVenta: { codigoPuntoVenta: 1 },
    estatusFactura: 'A',
    fechaEfectiva: '2027-01-05T13:05:07.000Z',
  };
}

/** The demo waiter's session as the sign-in stores it; before the server starts, a stand-in of its shape. */
function sesion(): Registro {
  if (!servidorEnMarcha) {
    return {
      success: true,
      userId: 1,
      usuario: 'jperez',
      nombreUsuario: 'JUAN PEREZ',
      codigoCamarero: 1,
      codigoSucursal: 3,
      codigoPuntoVenta: 1,
    };
  }
  const db = server().control.db;
  return datosUsuario(
    db,
    db
      .collection('usuarios')
      .all()
      .find(u => u.usuario === 'jperez') as Registro,
  );
}

const conexion = (): Registro =>
  servidorEnMarcha
    ? {
        servidor: `http://${server().host}`,
        puerto: String(server().httpPort),
        puertoPush: '',
        utilizarHttps: false,
      }
    : { servidor: 'http://127.0.0.1', puerto: '8085', puertoPush: '8086', utilizarHttps: false };

const cifrada = () => EncritarAES('coral2024', '');

/** What each key holds after the app's writers, as stored text. */
function sanos(): Record<string, string> {
  // Evaluated anew on each call: during collection it feeds the mutations, and inside a running
  // test it carries the live server's user, host and port.
  return {
    detalleOrdenTemp: JSON.stringify([lineaSana()]),
    datosMesa: JSON.stringify(headerSano()),
    montoFacturaDB: '1198.44',
    datosCliente: 'texto',
    listadoMensajesTemp: JSON.stringify([
      {
        id: 'mgomez',
        nombreContacto: 'María',
        mensajes: [
          {
            fecha: '2027-01-05T13:05:07.000Z',
            emisor: 'jperez',
            destinatario: 'mgomez',
            mensaje: 'hola',
            recibido: true,
          },
        ],
        propietario: 'jperez',
      },
    ]),
    userData: JSON.stringify(sesion()),
    usuario: 'jperez',
    passwordUser: cifrada(),
    datosConexion: JSON.stringify(conexion()),
    printerDefectoPreFact: '"COCINA"',
    contadorAdvertencia: '1',
    saveUser: 'jperez',
    savePassword: cifrada(),
    utilizarHuella: 'true',
    advertenciaUtilizarHuella: 'false',
  };
}

// ---- The hostile values ----

const listasAnidadas = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;
/**
 * With n = 2 this gives `{"x":{"x":1}}`, and `listasAnidadas` gives `[[]]`. The text is made by
 * repetition because `JSON.stringify` is recursive and would itself overflow on a value 100,000
 * levels deep.
 */
const registrosAnidados = (n: number) => `${'{"x":'.repeat(n)}1${'}'.repeat(n)}`;

/** Values any key may be fed, whatever its shape. */
const GENERICOS: readonly [string, () => string][] = [
  ['nothing', () => ''],
  ['blanks', () => '   '],
  ['null', () => 'null'],
  ['true', () => 'true'],
  ['zero', () => '0'],
  ['a negative number', () => '-1'],
  ['a number past what a number holds', () => '1e400'],
  ['hexadecimal', () => ' 0x10 '],
  ['a JSON text', () => '"texto"'],
  ['an empty list', () => '[]'],
  ['an empty record', () => '{}'],
  ['a list of null', () => '[null]'],
  ['a list of records without fields', () => '[{}]'],
  ['JSON cut short', () => '{"corte'],
  ['3,000 nested lists', () => listasAnidadas(3000)],
  ['100,000 nested lists', () => listasAnidadas(100000)],
  ['3,000 nested records', () => registrosAnidados(3000)],
  ['2 MB of text', () => 'a'.repeat(2_000_000)],
  ['50,000 nulls', () => JSON.stringify(new Array(50000).fill(null))],
  ['a "__proto__" field', () => '{"__proto__":{"success":true,"servidor":"http://x","id":1}}'],
  ['lines whose "__proto__" holds a line', () => `[{"__proto__":${JSON.stringify(lineaSana())}}]`],
  ['a "constructor" field', () => '{"constructor":{"prototype":{"x":1}}}'],
  ['"toString" and "valueOf" fields', () => '{"toString":1,"valueOf":2}'],
];

/** What a field of a sound value is replaced by. */
const REEMPLAZOS: readonly [string, () => unknown][] = [
  ['null', () => null],
  ['0', () => 0],
  ['-1', () => -1],
  ['1.5', () => 1.5],
  ['the empty text', () => ''],
  ['blanks', () => '   '],
  ['a text', () => 'x'],
  ['hexadecimal', () => ' 0x10 '],
  ['true', () => true],
  ['an empty list', () => []],
  ['an empty record', () => ({})],
  ['3,000 nested lists', () => JSON.parse(listasAnidadas(3000))],
  [
    'a record whose "__proto__" is a field',
    () => JSON.parse('{"__proto__":{"descripcionArticulo":"FANTASMA"}}'),
  ],
  ['a record with "toString"', () => ({ toString: 1 })],
];

/**
 * Keys from the root down to one field, with numbers for list positions. `[0, 'receta', 0,
 * 'codigoUnidad']` has four steps, the deepest that `caminos` reaches by default.
 */
type Camino = (string | number)[];

/** Every path into the value, records and lists alike, down to `hasta` levels. */
function caminos(valor: unknown, hasta = 4, camino: Camino = []): Camino[] {
  // `typeof null` is 'object', hence the separate test for null. A value at the depth limit gets
  // no deeper paths, but its own path was already listed by its parent.
  if (camino.length >= hasta || typeof valor !== 'object' || valor === null) return [];
  const hijos = Array.isArray(valor) ? valor.map((v, i) => [i, v] as const) : Object.entries(valor);
  // A branch is listed before its contents, so it is replaced both as a whole and piece by piece:
  // `{a: {b: 1}}` gives `['a']` and then `['a', 'b']`.
  return hijos.flatMap(([clave, hijo]) => [
    [...camino, clave],
    ...caminos(hijo, hasta, [...camino, clave]),
  ]);
}

function cambiar(
  valor: unknown,
  camino: Camino,
  cambio: (padre: Registro, clave: string | number) => void,
): unknown {
  // A separate copy for each change keeps the sound value intact for the next path. Nothing is
  // lost by going through JSON, since the value was parsed from JSON to begin with.
  const copia = JSON.parse(JSON.stringify(valor)) as Registro;
  let padre: Registro = copia;
  for (const clave of camino.slice(0, -1)) padre = padre[clave] as Registro;
  cambio(padre, camino[camino.length - 1] as string | number);
  return copia;
}

/** Each field of a sound JSON value replaced by each hostile value, or left out. */
function mutaciones(clave: string, sano: string): [string, string, string][] {
  const valor: unknown = JSON.parse(sano);
  return caminos(valor).flatMap(camino => {
    const donde = camino.join('.');
    // In a list, `delete` leaves a hole that `JSON.stringify` writes as null, so leaving out
    // position 0 of a one-line list stores `[null]`. In a record the key disappears from the text.
    const fuera: [string, string, string] = [
      clave,
      `${donde} left out`,
      JSON.stringify(cambiar(valor, camino, (p, c) => delete p[c])),
    ];
    // Each path gives 15 cases, one with the field left out and 14 replacements. The "__proto__"
    // replacement comes from `JSON.parse` because that creates an ordinary own field, which is
    // written out again here; in an object literal the same name would set the prototype and the
    // stored text would be `{}`.
    return [
      fuera,
      ...REEMPLAZOS.map(([nombre, reemplazo]): [string, string, string] => [
        clave,
        `${donde} as ${nombre}`,
        JSON.stringify(cambiar(valor, camino, (p, c) => (p[c] = reemplazo()))),
      ]),
    ];
  });
}

/**
 * The keys whose sound text is a record or a list, with fields to change. The rest get the generic
 * values only: a plain text such as `jperez` would make the `JSON.parse` in `mutaciones` throw.
 */
const CLAVES_JSON = [
  'detalleOrdenTemp',
  'datosMesa',
  'listadoMensajesTemp',
  'userData',
  'datosConexion',
];

function casos(): [string, string, string][] {
  const sano = sanos();
  return Object.keys(CLAVES_GUARDADAS).flatMap(clave => [
    ...GENERICOS.map(([nombre, valor]): [string, string, string] => [clave, nombre, valor()]),
    ...(CLAVES_JSON.includes(clave) ? mutaciones(clave, sano[clave] as string) : []),
  ]);
}

// ---- What the screens do with what they read ----

const LIMITE_MS = 10000;

/** Settles within the limit, or fails as hung. */
async function sinColgarse<T>(que: string, promesa: Promise<T>): Promise<T> {
  // The limit is a timer, so it catches a promise that never settles, and it can fire only once
  // the event loop is free.
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_, reject) => {
    temporizador = setTimeout(
      () => reject(new Error(`${que} no terminó en ${LIMITE_MS} ms`)),
      LIMITE_MS,
    );
  });
  try {
    return await Promise.race([promesa, limite]);
  } finally {
    // Cleared on success and failure alike; otherwise each case would leave a 10-second timer
    // pending behind it.
    clearTimeout(temporizador);
  }
}

/**
 * Resolves with the callback's arguments as a tuple, which is why callers destructure `[lineas]`
 * or `[error]`. Only the first call counts, and a callback that is never called leaves the promise
 * pending, which `sinColgarse` turns into a failure.
 */
const conCallback = <A extends unknown[]>(
  iniciar: (cb: (...a: A) => void) => unknown,
): Promise<A> => new Promise(resolve => void iniciar((...a: A) => resolve(a)));

/**
 * Zero and false count as present; undefined, null and blank text do not. An empty list is absent
 * too, because its text is empty.
 */
const presente = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '';

/** A line form the server takes: an article code and a quantity above zero, down to its ingredients. */
function formaEnviable(forma: Registro): boolean {
  // Works on the form that `procesarDetalleFactura` returns, where the ingredients are under
  // `subDetalleFactura` and not `subdetalle`. A missing list counts as empty. The garnish and the
  // extras must pass the whole test themselves, while an ingredient needs only its code. A
  // quantity of '2' passes; 0, -1 and a missing one fail, the last because NaN is not above zero.
  const ingredientes = (forma.subDetalleFactura ?? []) as Registro[];
  const extras = (forma.extrasAgregado ?? []) as Registro[];
  return (
    presente(forma.codigoComponente) &&
    Number(forma.cantidadFacturada) > 0 &&
    ingredientes.every(i => presente(i.codigoComponente)) &&
    (forma.guarnicionAgregada === undefined ||
      formaEnviable(forma.guarnicionAgregada as Registro)) &&
    extras.every(formaEnviable)
  );
}

/** The unsent lines as the order screen shows them and the send sends them: never a phantom. */
async function usarLineas(): Promise<void> {
  const [lineas] = await conCallback<[Registro[] | null]>(cb => obtenerDetalleOrdenTemp(cb));
  // With no lines to show or send, the case ends here.
  if (lineas === null) return;
  const carga = cargarLineasTemporales(lineas);
  const filas = carga?.filas ?? [];
  // The amount is tested for being finite and not just a number, because `1e400` parses to
  // Infinity and arithmetic on a text can give NaN, both of type 'number'.
  for (const fila of filas) {
    expect(typeof fila.descripcion).toBe('string');
    expect(presente(fila.codigoComponente)).toBe(true);
    expect(Number.isFinite(fila.monto)).toBe(true);
  }
  expect(procesarDetalleFactura(filas).every(formaEnviable)).toBe(true);
  // The results of this call and the next are not looked at: they pass by not throwing on these
  // rows.
  recalcularMontos(filas, undefined);
  separarDetalleFactura(filas);
  obtenerUltimoIndiceDetalleTemporal(lineas, ultimo =>
    expect(Number.isSafeInteger(ultimo)).toBe(true),
  );
  // The store is new for each case, so the selector can return only what was just dispatched.
  // Equal lengths show that no line was lost or made up on the way through the serialised form.
  const store = crearStore();
  store.dispatch(setDetallesFactura(serializarDetalles(filas, [])));
  expect(selectDetallesFacturaTemporal(store.getState())).toHaveLength(filas.length);
  // What is read is written back as it was, and reads sound again.
  const [error] = await conCallback<[Error | undefined]>(cb => guardarDetalleOrdenTemp(lineas, cb));
  expect(error).toBeUndefined();
  expect(
    await esValorValido('detalleOrdenTemp', (await AsyncStorage.getItem('detalleOrdenTemp')) as string),
  ).toBe(true);
}

async function usarHeader(): Promise<void> {
  const [header] = await conCallback<[Registro | null]>(cb => obtenerDatosMesaTemp(cb));
  if (header === null) return;
  const store = crearStore();
  store.dispatch(setHeaderFactura(header));
  selectHeaderFactura(store.getState());
  getFiltrosDefault(header);
  // The steps above need the header alone. The server and the user have to be in place before the
  // pending order is verified.
  apuntarSesionA(server());
  setSession('datosUsuario', sesion());
  // A hostile header may be accepted or refused here, so only the shape of the answer is fixed: a
  // boolean `success`, and no exception.
  const resultado = await verificarEstadoFacturaTemporal(header);
  expect(typeof resultado.success).toBe('boolean');
  await guardarDatosMesaSeleccionada(header);
  expect(
    await esValorValido('datosMesa', (await AsyncStorage.getItem('datosMesa')) as string),
  ).toBe(true);
}

async function usarHistorial(): Promise<void> {
  setSession('usuario', 'jperez');
  await conCallback(cb => obtenerListadoMensajesTemp(cb));
  // The message comes from `mgomez`, the contact of the sound history, so a changed conversation
  // that passed the check is the one this new message meets.
  const mensaje = {
    fecha: '2027-01-05T13:05:07.000Z',
    emisor: 'mgomez',
    destinatario: 'jperez',
    mensaje: 'hola',
  };
  const [guardado] = await conCallback(cb => guardarMensajeDeTexto(mensaje, 'María', cb));
  expect(guardado).toEqual(mensaje);
  // The write has to be finished before the key is read back, otherwise the check below could
  // still see the hostile text.
  expect(await escribirHistorialPendiente()).toBe(true);
  expect(
    await esValorValido(
      'listadoMensajesTemp',
      (await AsyncStorage.getItem('listadoMensajesTemp')) as string,
    ),
  ).toBe(true);
}

async function usarSesion(): Promise<void> {
  // Both screens are acceptable. The store is cleared before each case and a single key is then
  // set, so this also runs with the rest of the session absent.
  expect(['LoginScreen', 'DrawerScreens']).toContain(await cargarSesionGuardada());
  await leerDatosConexion();
}

/** The sign-in screen's reading of the remembered credentials. */
async function usarCredenciales(): Promise<void> {
  const guardada = await leerTextoGuardado('savePassword');
  // A text that is no valid cipher cannot give the password back, so any string will do; what
  // counts is that decrypting it does not throw.
  if (guardada !== null) expect(typeof DesEncritarAES(guardada, '')).toBe('string');
  await leerTextoGuardado('saveUser');
  await leerTextoGuardado('utilizarHuella');
  await leerTextoGuardado('advertenciaUtilizarHuella');
}

/**
 * Pairs each stored key with the code that reads it. Keys that are read together share a function,
 * as the four of the session do. A key added to `CLAVES_GUARDADAS` fails the first test below
 * until it has an entry here.
 */
const USOS: Record<string, () => Promise<unknown>> = {
  detalleOrdenTemp: usarLineas,
  datosMesa: usarHeader,
  // Null is a valid answer. A text is valid only if it converts to a finite number, so `1e400`,
  // which becomes Infinity, may not come back as it was stored.
  montoFacturaDB: async () => {
    const monto = await getMontoFacturaDB();
    if (monto !== null) expect(Number.isFinite(Number(monto))).toBe(true);
  },
  datosCliente: () => conCallback(cb => obtenerDatosClientes(cb)),
  listadoMensajesTemp: usarHistorial,
  userData: usarSesion,
  usuario: usarSesion,
  passwordUser: usarSesion,
  datosConexion: usarSesion,
  printerDefectoPreFact: async () =>
    expect(typeof (await obtenerPrinterDefecto('COCINA'))).toBe('string'),
  // Undefined means no usable counter. Otherwise fractions, NaN and numbers too large to be
  // counted exactly are ruled out.
  contadorAdvertencia: async () => {
    const contador = await obtenerContadorAdvertencia();
    if (contador !== undefined) expect(Number.isSafeInteger(contador)).toBe(true);
  },
  saveUser: usarCredenciales,
  savePassword: usarCredenciales,
  utilizarHuella: usarCredenciales,
  advertenciaUtilizarHuella: usarCredenciales,
};

describe('each stored key, fed a hostile value', () => {
  // Built in the body of `describe`, since `it.each` needs its rows before any hook runs.
  const todos = casos();

  it('has cases for every key the app stores', () => {
    expect(new Set(todos.map(([clave]) => clave))).toEqual(new Set(Object.keys(CLAVES_GUARDADAS)));
    expect(Object.keys(USOS).sort()).toEqual(Object.keys(CLAVES_GUARDADAS).sort());
  });

  it.each(todos)(
    '%s = %s: no throw, no hang, no phantom; a damaged value told once and left behind with one tap',
    async (clave, _nombre, valor) => {
      await AsyncStorage.setItem(clave, valor);
      // The table does not say which values are damaged; the app's own check decides. Each case
      // then demands that the start-up alert and the discarding agree with that verdict, so a
      // value may count as sound or as damaged but not as both.
      const danado = !(await esValorValido(clave, valor));
      await sinColgarse('the start-up check', revisarDatosGuardados());
      expect(alertasEnCola().map(a => a.titulo)).toEqual(danado ? [TITULO_DATOS_DANADOS] : []);
      if (danado) {
        pulsarBotonAlertaPorTexto('Descartar');
        // The removal finishes some time after the tap, so the store is polled. The interval is 1
        // ms because the library's default of 50 ms would add up over more than a thousand rows.
        await waitFor(async () => expect(await AsyncStorage.getItem(clave)).toBeNull(), {
          interval: 1,
        });
      }
      // At this point the key is either gone or still holds a hostile value that was judged sound,
      // so the readers are tried on both outcomes.
      await sinColgarse(`the readers of ${clave}`, (USOS[clave] as () => Promise<unknown>)());
      // The readers may not raise an alert of their own: the user has been told once already, or
      // had no reason to be told.
      expect(alertasEnCola()).toEqual([]);
      reiniciarAlertasParaPruebas();
    },
  );
});

describe('the app started over hostile values', () => {
  /** Every key but the session's holds `valor`; with `conSesion` the stored session is sound. */
  async function guardar(valor: string, conSesion: boolean): Promise<void> {
    // Runs with the server up, so the sound session holds its real host and port, which the app
    // needs to load the open tables.
    const sano = sanos();
    const sesionSana = ['userData', 'usuario', 'passwordUser', 'datosConexion'];
    const valores = Object.fromEntries(
      Object.keys(CLAVES_GUARDADAS).map(clave => [
        clave,
        conSesion && sesionSana.includes(clave) ? (sano[clave] as string) : valor,
      ]),
    );
    await AsyncStorage.setMany(valores);
  }

  async function pasarDatosDanados(): Promise<void> {
    // Many keys are damaged together, yet a single alert has to speak for them, and one tap has to
    // clear the way.
    await waitFor(() => expect(alertaActual()?.titulo).toBe(TITULO_DATOS_DANADOS));
    expect(alertasEnCola()).toHaveLength(1);
    await act(async () => pulsarBotonAlertaPorTexto('Descartar'));
  }

  // A subset, because each row mounts the whole app in both tables below. The choice goes by name,
  // so an entry renamed in `GENERICOS` would drop out here without an error.
  const APP = GENERICOS.filter(([nombre]) =>
    [
      'nothing',
      'null',
      'an empty record',
      'a list of null',
      '3,000 nested lists',
      '100,000 nested lists',
      '3,000 nested records',
      '2 MB of text',
      'a "__proto__" field',
      'lines whose "__proto__" holds a line',
      '"toString" and "valueOf" fields',
    ].includes(nombre),
  );

  it.each(APP)(
    '%s everywhere: one alert, then the sign-in screen takes a user name',
    async (_nombre, valor) => {
      await guardar(valor(), false);
      render(<App />);
      await pasarDatosDanados();
      expect(await screen.findByTestId('login-screen')).toBeTruthy();
      // Typing and reading the value back shows that the form responds, not merely that it was
      // drawn.
      fireEvent.changeText(screen.getByTestId('login-usuario'), 'jperez');
      expect(screen.getByTestId('login-usuario').props.value).toBe('jperez');
      expect(alertasEnCola()).toEqual([]);
    },
  );

  it.each(APP)(
    '%s beside a sound session: one alert, then the open tables, with no pending order',
    async (_nombre, valor) => {
      await guardar(valor(), true);
      render(<App />);
      await pasarDatosDanados();
      expect(
        await screen.findByTestId('mesas-abiertas-screen', {}, { timeout: 10000 }),
      ).toBeTruthy();
      // The list is drawn before its data arrives from the server, so its length is waited for
      // separately from the screen.
      await waitFor(() =>
        expect(screen.getByTestId('mesas-abiertas-lista').props.data.length).toBeGreaterThan(0),
      );
      // An absence cannot be waited for, so these 200 ms give a late question about a pending
      // order the time to appear before the queue is checked.
      await act(async () => new Promise(resolve => setTimeout(resolve, 200)));
      expect(alertasEnCola()).toEqual([]);
    },
  );

  it('a pending order whose values are odd but usable resumes, shows its line and is sent', async () => {
    const sano = sanos();
    // Numbers where texts are written, a quantity as the bill split keeps it, a long description.
    const linea = {
      ...lineaSana(),
      cantidadFacturada: '2',
      codigoMesa: '3',
      posicionSilla: 2,
      datosArticuloAlmacen: {
        ...churrasco(),
        descripcionArticulo: `CHURRASCO ${'Ñ'.repeat(5000)}`,
      },
    };
    // All keys are in place before the app is rendered, since it reads them as it starts. `puerto`
    // is a number here where `conexion` writes text, and the header carries the current time in
    // place of its fixed date.
    await AsyncStorage.setMany({
      userData: sano.userData as string,
      usuario: 'jperez',
      passwordUser: sano.passwordUser as string,
      datosConexion: JSON.stringify({ ...conexion(), puerto: server().httpPort }),
      detalleOrdenTemp: JSON.stringify([linea]),
      datosMesa: JSON.stringify({ ...headerSano(), fechaEfectiva: new Date().toISOString() }),
    });
    render(<App />);
    // The question about the pending order being the current alert also shows that the odd values
    // were not taken for damaged ones, whose alert has another title.
    await waitFor(() => expect(alertaActual()?.titulo).toBe('Confirmación'), { timeout: 10000 });
    await act(async () => pulsarBotonAlertaPorTexto('Si'));
    expect(
      await screen.findByTestId('detalle-mesa-camarero-screen', {}, { timeout: 10000 }),
    ).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('detalle-lista').props.data).toHaveLength(1));
    expect(alertasEnCola()).toEqual([]);
    // Counted just before sending, so the check holds whatever number of invoices the demo data
    // already contains.
    const facturas = server().control.db.collection('facturas').all().length;
    await act(async () => {
      fireEvent.press(screen.getByTestId('detalle-enviar'));
    });
    expect(await screen.findByTestId('mesas-abiertas-screen', {}, { timeout: 10000 })).toBeTruthy();
    expect(server().control.db.collection('facturas').all()).toHaveLength(facturas + 1);
    // The lines have to leave the device once they are sent; left in place, the next start would
    // find a pending order again.
    expect(await AsyncStorage.getItem('detalleOrdenTemp')).toBeNull();
  });
});
