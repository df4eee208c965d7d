// The save against the devserver: one transaction with the line updates, their recipes and the
// new pieces, and the device part written beside it, never undone by a server failure.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { puertoCerrado } from '../../../../testing/restServer';
import { setSession, type Registro } from '../../../session';
import { alertasEnCola, reiniciarAlertasParaPruebas } from '../../../services/alerts';
import { configurarTiempoEsperaSolicitud, MENSAJE_SERVIDOR_NO_DISPONIBLE } from '../../../services/rest';
import { CLAVE_DETALLE_ORDEN_TEMP } from '../../../services/deviceStorage';
import { headerGuardado, usarServidorOpciones } from '../../testing/ordenMesa';
import { cortarPieza, realizarCambios } from '../divisionCantidad';
import {
  dividirDetallesActualizarInsertar,
  guardarSeparacion,
  limpiarDetalleFactura,
  MENSAJES_GUARDADO,
} from '../guardarSeparacion';
import { GuardadoIncierto } from '../guardadoPendiente';
import { obtenerSubdetallesDelPlatoDB } from '../recetaLinea';
import { separarPlatosSeleccionados } from '../reglasSeparacion';
import { extraDB, guardada, guarnicionDB, sinEnviar } from '../testing/filasCuenta';

const server = usarServidorOpciones();

/**
 * A recognisable earlier content of the device store. Tests compare with this exact string to
 * prove that nothing was written over it.
 */
const GUARDADO_ANTES = JSON.stringify([{ id: 1, cantidadFacturada: 2, anterior: true }]);

beforeEach(async () => {
  setSession('usuario', 'jperez');
  await AsyncStorage.clear();
  await AsyncStorage.setItem(CLAVE_DETALLE_ORDEN_TEMP, GUARDADO_ANTES);
  // Recipe rows on the server: two ingredients for dish 5001 and one for extra 5003. Garnish 5002
  // has none on purpose, which covers the case of a recipe that was read and found empty.
  const subdetalles = server().control.db.collection('subdetallesFacturaCombo');
  subdetalles.insert({ codigoSubdetalleFactura: 801, codigoDetalleFactura: 5001, codigoComponente: 601, cantidad: 1.5, componente: { descripcionCorta: 'RES' } });
  subdetalles.insert({ codigoSubdetalleFactura: 802, codigoDetalleFactura: 5001, codigoComponente: 602, cantidad: 3 });
  subdetalles.insert({ codigoSubdetalleFactura: 803, codigoDetalleFactura: 5003, codigoComponente: 603, cantidad: 6 });
  server().control.clearLog();
});

/**
 * Adds the client type, branch and company to the plain header. Inserted lines take these values
 * from it, so a test that checks them needs this version.
 */
const header = (): Registro =>
  headerGuardado({
    codigoCliente: { codigoCliente: 1, codigoTipoCliente: { codigoTipoCliente: 2 } },
    codigoSucursal: { codigoSucursal: 3, codigoCompania: 1 },
  });

/** Order 2001: a dish of three with garnish and extra cut 1 for Ana, a dish given to Luis, an unsent line. */
async function separacion(): Promise<{ filas: Registro[]; detalleDBEditado: boolean }> {
  // Tests address the result by index: 0 is the dish with two units left, 1 the line given to
  // Luis, 2 the unsent line and 3 the new piece, which is appended at the end.
  const plato = guardada(5001, 3, {}, guarnicionDB(5002, 5001, 3), [extraDB(5003, 5001, 3)]);
  let filas = [plato, guardada(5004), sinEnviar(1, 2)];
  // Has to run before the cut, as the piece gets its recipe by scaling the ingredients found on
  // the row. It asks the server, which is why the request log is cleared further down; the step
  // lists then hold just the requests of the save.
  await obtenerSubdetallesDelPlatoDB(plato);
  const { pieza } = cortarPieza({ linea: plato, cantidad: '1', cliente: 'Ana', cantidadDisponible: 3, numeroPieza: 1 });
  filas = realizarCambios(filas, plato, [pieza], 2, 3) as Registro[];
  separarPlatosSeleccionados(filas, [[2001, 5004]], 'Luis');
  server().control.clearLog();
  return { filas, detalleDBEditado: true };
}

/**
 * Turns the request log into short text steps. The atributosincluir header is appended when
 * present, because it names the fields an update may change.
 */
const pasos = (): string[] =>
  server().control.requests().map((r) => `${r.method} ${r.path}${r.headers.atributosincluir ? ` ${r.headers.atributosincluir}` : ''}`);

/**
 * The seven fields that the update of a saved line is limited to: client, quantity and amounts.
 * The rest of the line on the server stays out of reach of the split.
 */
const SIETE = '(cuentaFacturarIndividual)(cantidadFacturada)(valorDescuento)(valorImpuestoDos)(valorImpuestoTres)(valorImpuestoUno)(monto)';

const lineas = (): Registro[] => server().control.db.collection('detallesFactura').all();
const subdetalles = (): Registro[] => server().control.db.collection('subdetallesFacturaCombo').all();
const dispositivo = async (): Promise<string | null> => AsyncStorage.getItem(CLAVE_DETALLE_ORDEN_TEMP);
const alertas = (): string[] => alertasEnCola().map((a) => `${a.titulo} / ${a.mensaje ?? ''}`);

it('reads the recipe of a saved line, its garnish and its extra into the row', async () => {
  const plato = guardada(5001, 3, {}, guarnicionDB(5002, 5001, 3), [extraDB(5003, 5001, 3)]);
  await obtenerSubdetallesDelPlatoDB(plato);
  expect(plato.data.subdetalle.map((s: Registro) => s.codigoSubdetalleFactura)).toEqual([801, 802]);
  // An empty recipe is stored as an empty array. That differs from a missing one, which means the
  // recipe has not been read.
  expect(plato.guarnicion.data.subdetalle).toEqual([]);
  expect(plato.extras[0].data.subdetalle.map((s: Registro) => s.cantidad)).toEqual([6]);
  // One request each for the dish, the garnish and the extra, since each is a line of its own on
  // the server.
  expect(pasos()).toEqual(['GET subdetallesFacturaCombo', 'GET subdetallesFacturaCombo', 'GET subdetallesFacturaCombo']);
  // A row that already carries its recipe is not read again.
  server().control.clearLog();
  await obtenerSubdetallesDelPlatoDB(plato);
  expect(pasos()).toEqual([]);
});

it('saves updates, recipes and the new piece in one transaction, then the device', async () => {
  const { filas, detalleDBEditado } = await separacion();
  const resultado = await guardarSeparacion({ filas, detalleEditado: true, detalleDBEditado, datosFactura: header() });
  expect(resultado).toBe('guardado');
  // Updates come first: the dish with its two ingredients, the garnish, the extra with its
  // ingredient, then the line of Luis. The inserts follow: the piece with two ingredients, its
  // garnish, its extra and that extra's ingredient. The garnish has an empty recipe and so adds no
  // ingredient step. The commit has to be last.
  expect(pasos()).toEqual([
    'POST transacciones/transaccion',
    `PUT detallesFactura ${SIETE}`,
    'PUT subdetallesFacturaCombo (cantidad)',
    'PUT subdetallesFacturaCombo (cantidad)',
    `PUT detallesFactura ${SIETE}`,
    `PUT detallesFactura ${SIETE}`,
    'PUT subdetallesFacturaCombo (cantidad)',
    `PUT detallesFactura ${SIETE}`,
    'POST detallesFactura',
    'POST subdetallesFacturaCombo',
    'POST subdetallesFacturaCombo',
    'POST detallesFactura',
    'POST detallesFactura',
    'POST subdetallesFacturaCombo',
    'POST transacciones/transaccion/commit',
  ]);
  // Index 0 is the request that opens the transaction and cannot carry its id yet. Each later step
  // must have the same id; one without it would be written outside the transaction and survive a
  // rollback.
  const transaccion = server().control.requests()[1]?.headers.idtransaccion;
  expect(server().control.requests().slice(1, -1).every((r) => r.headers.idtransaccion === transaccion)).toBe(true);

  const porCodigo = (codigo: number) => lineas().find((l) => l.codigoDetalleFactura === codigo) as Registro;
  // The two units left are priced again: 200 + 36 + 20 = 256.
  expect(porCodigo(5001)).toMatchObject({ cantidadFacturada: 2, monto: 256, valorImpuestoUno: 36, valorImpuestoDos: 20 });
  expect(porCodigo(5004).cuentaFacturarIndividual).toBe('Luis');
  // Codes above 5005 are those given out during the save, so this picks the inserted lines.
  const nuevas = lineas().filter((l) => l.codigoDetalleFactura > 5005);
  expect(nuevas.map((l) => [l.cuentaFacturarIndividual, l.cantidadFacturada, l.guarnicion, l.extra])).toEqual([
    ['Ana', 1, 'N', 'N'],
    ['Ana', 1, 'S', 'N'],
    ['Ana', 1, 'N', 'S'],
  ]);
  const [pieza, guarnicion, extra] = nuevas as [Registro, Registro, Registro];
  expect(pieza).toMatchObject({ codigoHeaderFactura: { codigoHeaderFactura: 2001 }, usuario: 'JPEREZ', monto: 128, codigoSucursal: { codigoSucursal: 3 } });
  expect(pieza).toMatchObject({ codigoTipoCliente: { codigoTipoCliente: 2 }, codigoCompania: 1, asignarFechaTerminoPreparacion: true });
  // Garnish and extra point to the code the server gave the new piece, not to dish 5001. This is
  // why the piece must be inserted before them and its code read from the answer.
  expect([guarnicion.codigoDetalleDependiente, extra.codigoDetalleDependiente]).toEqual([pieza.codigoDetalleFactura, pieza.codigoDetalleFactura]);
  expect(extra.fechaServido).not.toBe(pieza.fechaServido);
  const receta = (codigo: unknown) => subdetalles().filter((s) => s.codigoDetalleFactura === codigo).map((s) => s.cantidad);
  // Dish 5001 keeps two thirds of 1.5 and 3, that is 1 and 2, and its extra two thirds of 6, that
  // is 4. The piece gets the remaining third of each: 0.5, 1 and 2. No ingredient is lost or
  // counted twice.
  expect([receta(5001), receta(5003), receta(pieza.codigoDetalleFactura), receta(extra.codigoDetalleFactura)]).toEqual([[1, 2], [4], [0.5, 1], [2]]);
  // The store now holds just the unsent line's data; the earlier content has been replaced, not
  // extended.
  expect(JSON.parse((await dispositivo()) ?? '[]')).toEqual([filas[2]?.data]);
});

it('only unsent lines changed: rewrites the device and sends nothing, also with saved lines', async () => {
  const filas = [guardada(5001), sinEnviar(1, 2), sinEnviar(2)];
  separarPlatosSeleccionados(filas, [2], 'Ana');
  expect(await guardarSeparacion({ filas, detalleEditado: true, detalleDBEditado: false, datosFactura: header() })).toBe('guardado');
  expect(pasos()).toEqual([]);
  expect(JSON.parse((await dispositivo()) ?? '[]').map((l: Registro) => [l.id, l.cuentaFacturarIndividual])).toEqual([
    [1, undefined],
    [2, 'Ana'],
  ]);
});

it('an order without unsent lines leaves the device untouched', async () => {
  const filas = [guardada(5001), guardada(5004)];
  separarPlatosSeleccionados(filas, [[2001, 5001]], 'Ana');
  expect(await guardarSeparacion({ filas, detalleEditado: true, detalleDBEditado: true, datosFactura: header() })).toBe('guardado');
  expect(pasos()[0]).toBe('POST transacciones/transaccion');
  // Without unsent lines the store is left as it is. It is not overwritten with an empty list.
  expect(await dispositivo()).toBe(GUARDADO_ANTES);
});

it.each([
  ['nothing was edited', false, [sinEnviar(1)]],
  ['there are no rows', true, []],
])('does nothing when %s', async (_caso, detalleEditado, filas) => {
  // Either condition is enough to stop early, before both the device and the server part, even
  // with detalleDBEditado set to true.
  expect(await guardarSeparacion({ filas, detalleEditado, detalleDBEditado: true, datosFactura: header() })).toBe('sinCambios');
  expect(pasos()).toEqual([]);
  expect(await dispositivo()).toBe(GUARDADO_ANTES);
});

/**
 * Spoils one thing between preparing the split and saving it, either in the rows or on the server.
 * The function may ignore the rows it is given.
 */
type Sabotaje = (filas: Registro[]) => void;

describe('a refused step rolls back and leaves the server as it was; the device part stays', () => {
  it.each<[string, Sabotaje, string[]]>([
    [
      'the update of a line that is no longer on the server',
      (filas) => {
        // Row 1 is the last line to be updated, so the updates of the dish, its garnish and its
        // extra have already been accepted when this one is refused and must be undone.
        filas[1]!.data.codigoDetalleFactura = 5999;
      },
      [MENSAJES_GUARDADO.errorInsertar],
    ],
    [
      'the update of an ingredient the server does not hold',
      (filas) => {
        // The second ingredient is changed and not the first, so the refusal comes after part of
        // the same recipe was updated.
        filas[0]!.data.subdetalle[1].codigoSubdetalleFactura = 899;
      },
      [MENSAJES_GUARDADO.errorInsertar],
    ],
    [
      'the insert of the piece',
      () => server().control.inject({ method: 'POST', pathIncludes: 'webAPI/detallesFactura', fail: { status: 200, body: { success: false, mensaje: 'no' } } }),
      [MENSAJES_GUARDADO.errorInsertar],
    ],
    [
      'the insert of the piece\'s recipe',
      () => server().control.inject({ method: 'POST', pathIncludes: 'subdetallesFacturaCombo', fail: { status: 200, body: { success: false } } }),
      [MENSAJES_GUARDADO.errorInsertar],
    ],
    [
      'the insert of the piece\'s garnish',
      (filas) => {
        // Row 3 is the piece. A garnish quantity of 0 is refused by the insert and raises two
        // alerts, the garnish's own and then the general one; the same fault in the extra raises
        // just the general one.
        filas[3]!.guarnicion.data.cantidadFacturada = 0;
      },
      [MENSAJES_GUARDADO.errorGuarnicion, MENSAJES_GUARDADO.errorInsertar],
    ],
    [
      'the insert of the piece\'s extra',
      (filas) => {
        filas[3]!.extras[0].data.cantidadFacturada = 0;
      },
      [MENSAJES_GUARDADO.errorInsertar],
    ],
    [
      'an invoice closed meanwhile',
      () => server().control.db.collection('facturas').update(2001, { estatusFactura: 'F' }, ['estatusFactura']),
      [MENSAJES_GUARDADO.errorInsertar],
    ],
    [
      'a connection lost mid-chain',
      () => server().control.inject({ method: 'PUT', pathIncludes: 'subdetallesFacturaCombo', fail: 'drop' }),
      ['Servidor de aplicaciones no disponible, favor intentar más tarde.', MENSAJES_GUARDADO.errorInsertar],
    ],
  ])('%s', async (_caso, sabotear, mensajes) => {
    const { filas, detalleDBEditado } = await separacion();
    sabotear(filas);
    // Taken after the split was prepared and right before the save, so any difference found later
    // comes from the save.
    const antes = { lineas: lineas(), subdetalles: subdetalles() };
    expect(await guardarSeparacion({ filas, detalleEditado: true, detalleDBEditado, datosFactura: header() })).toBe('fallo');
    // The rollback must be the final request, and a commit must not appear anywhere in the log, as
    // it would make part of the split permanent.
    expect(pasos().at(-1)).toBe('POST transacciones/transaccion/rollback');
    expect(pasos()).not.toContain('POST transacciones/transaccion/commit');
    expect({ lineas: lineas(), subdetalles: subdetalles() }).toEqual(antes);
    // The device part does not depend on the server's answer: the unsent line is stored although
    // the transaction failed.
    expect(JSON.parse((await dispositivo()) ?? '[]')).toEqual([filas[2]?.data]);
    // The message of the REST client starts with "Servidor" and has the title "Información"; the
    // messages of the save itself are titled "Validación".
    expect(alertas()).toEqual(mensajes.map((m) => (m.startsWith('Servidor') ? `Información / ${m}` : `Validación / ${m}`)));
  });

  it('a failed commit alerts and writes nothing on the server', async () => {
    const { filas, detalleDBEditado } = await separacion();
    const antes = lineas();
    // The server answers the commit with success false. This is a known refusal, unlike a lost
    // connection, where the outcome stays open.
    server().control.inject({ pathIncludes: 'transaccion/commit', fail: { status: 200, body: { success: false, mensaje: 'no' } } });
    expect(await guardarSeparacion({ filas, detalleEditado: true, detalleDBEditado, datosFactura: header() })).toBe('fallo');
    expect(lineas()).toEqual(antes);
    expect(JSON.parse((await dispositivo()) ?? '[]')).toEqual([filas[2]?.data]);
    expect(alertas()).toEqual([`Validación / ${MENSAJES_GUARDADO.errorInsertar}`]);
  });

  it('without a transaction nothing is sent', async () => {
    const { filas, detalleDBEditado } = await separacion();
    server().control.inject({ pathIncludes: 'transacciones/transaccion', fail: { status: 200, body: { success: false } } });
    expect(await guardarSeparacion({ filas, detalleEditado: true, detalleDBEditado, datosFactura: header() })).toBe('fallo');
    // Opening the transaction failed, so there is no id to work under: neither a line nor a
    // rollback is sent, and the message is the one for a missing connection.
    expect(pasos()).toEqual(['POST transacciones/transaccion']);
    expect(alertas()).toEqual([`Validación / ${MENSAJES_GUARDADO.sinConexion}`]);
    expect(JSON.parse((await dispositivo()) ?? '[]')).toEqual([filas[2]?.data]);
  });

  it('a second save after a failure repeats the whole save', async () => {
    const { filas, detalleDBEditado } = await separacion();
    server().control.inject({ method: 'POST', pathIncludes: 'webAPI/detallesFactura', fail: { status: 200, body: { success: false } } });
    expect(await guardarSeparacion({ filas, detalleEditado: true, detalleDBEditado, datosFactura: header() })).toBe('fallo');
    server().control.clearLog();
    expect(await guardarSeparacion({ filas, detalleEditado: true, detalleDBEditado, datosFactura: header() })).toBe('guardado');
    // The four updates are the dish, its garnish, its extra and the line of Luis. The retry has to
    // send them all again, since the rollback undid the first round.
    expect(pasos().filter((p) => p.startsWith('PUT detallesFactura'))).toHaveLength(4);
    // Piece, garnish and extra, once each. More than three would mean that the refused attempt had
    // left lines behind.
    expect(lineas().filter((l) => l.cuentaFacturarIndividual === 'Ana')).toHaveLength(3);
  });
});

describe('the forms', () => {
  it('divides the rows by kind, from a copy', () => {
    // One row of each kind: saved with a numeric code, a piece with the code "tmp", and unsent
    // with a plain id. Each must land in exactly one group.
    const filas = [guardada(5001), { ...guardada(5001), id: [2001, 5001, 1], codigoDetalleFactura: 'tmp' }, sinEnviar(1)];
    const division = dividirDetallesActualizarInsertar(filas);
    expect([division.sinEnviar.map((l) => l.id), division.temporales.length, division.guardadas.length]).toEqual([[1], 1, 1]);
    // The forms are cleaned and changed before sending. Working on a copy keeps the rows on screen
    // intact, which a second save after a failure depends on.
    expect(division.sinEnviar[0]).not.toBe(filas[2]?.data);
  });

  it.each([
    ['N', { valorDescuento: 20, valorImpuestoUno: 36, valorImpuestoDos: 20, monto: 236 }],
    ['S', { valorDescuento: 20, valorImpuestoUno: 36, valorImpuestoDos: 0, monto: 216 }],
  ])('a new line of two at 100 with 10 %% discount, take-away %s', (paraLlevar, montos) => {
    // The row carries fields that serve the screen or describe the old line, among them the
    // recipe, the origin id and the code "tmp". The form for a new line must come out without
    // them, while the amounts follow the same rule as in the cut: 200 - 20 + 36 + 20 = 236, or 216
    // without tip.
    const fila = guardada(5001, 2, { porcientoDescuento: 10, paraLlevar, subdetalle: [{}], idDetalleOriginal: [2001, 5001], codigoDetalleFactura: 'tmp' });
    const forma = limpiarDetalleFactura(fila, headerGuardado());
    expect(forma).toMatchObject(montos);
    for (const campo of ['subdetalle', 'codigoDetalleFactura', 'idDetalleOriginal', 'componente', 'componentesAlmacen', 'codigoCompania']) {
      expect(campo in forma).toBe(false);
    }
    // With the plain header the client type becomes an empty object and the company key is absent,
    // where header() above yields type 2 and company 1.
    expect(forma.codigoTipoCliente).toEqual({});
  });
});

describe('the device part and the server part', () => {
  it('with the server unreachable from the start: only the REST client\'s alert, and the device part is stored', async () => {
    const { filas, detalleDBEditado } = await separacion();
    // The port is switched after the split was prepared, because preparing it reads recipes from
    // the running server.
    setSession('puerto_servidor', String(await puertoCerrado()));
    expect(await guardarSeparacion({ filas, detalleEditado: true, detalleDBEditado, datosFactura: header() })).toBe('fallo');
    // One alert only. The REST client has already told the user, so the save must not add its own
    // message about the missing connection.
    expect(alertas()).toEqual([`Información / ${MENSAJE_SERVIDOR_NO_DISPONIBLE}`]);
    expect(JSON.parse((await dispositivo()) ?? '[]')).toEqual([filas[2]?.data]);
  });

  it('a device write that fails shows "Error"; the server part still commits', async () => {
    const { filas, detalleDBEditado } = await separacion();
    // Rejects just the next write. The spy is set after the earlier content was stored, so that
    // content must still be there at the end, and it is restored before the checks.
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('lleno'));
    const resultado = await guardarSeparacion({ filas, detalleEditado: true, detalleDBEditado, datosFactura: header() });
    setItem.mockRestore();
    expect(resultado).toBe('guardado');
    expect(alertasEnCola().map((a) => a.titulo)).toEqual(['Error']);
    expect(pasos().at(-1)).toBe('POST transacciones/transaccion/commit');
    expect(await dispositivo()).toBe(GUARDADO_ANTES);
  });

  it('a garnish recipe that cannot be sent gives no garnish message: the REST alert, then the rollback\'s', async () => {
    const { filas, detalleDBEditado } = await separacion();
    // Emptying the piece's own recipe makes the garnish ingredient the first recipe insert, so the
    // dropped connection hits exactly that request.
    filas[3]!.data.subdetalle = [];
    filas[3]!.guarnicion.data.subdetalle = [{ codigoSubdetalleFactura: 804, codigoDetalleFactura: 5002, codigoComponente: 604, cantidad: 1 }];
    server().control.inject({ method: 'POST', pathIncludes: 'subdetallesFacturaCombo', fail: 'drop' });
    expect(await guardarSeparacion({ filas, detalleEditado: true, detalleDBEditado, datosFactura: header() })).toBe('fallo');
    expect(alertas()).toEqual([`Información / ${MENSAJE_SERVIDOR_NO_DISPONIBLE}`, `Validación / ${MENSAJES_GUARDADO.errorInsertar}`]);
  });

  it('a piece whose recipe could not be read is not inserted: an alert, and nothing is sent', async () => {
    const { filas, detalleDBEditado } = await separacion();
    // Deleting the field means "not read", whereas an empty array would mean "no ingredients" and
    // be saved. The check comes before the transaction is opened, so no rollback is needed.
    delete filas[3]!.data.subdetalle;
    expect(await guardarSeparacion({ filas, detalleEditado: true, detalleDBEditado, datosFactura: header() })).toBe('fallo');
    expect(pasos()).toEqual([]);
    expect(alertas()).toEqual([`Validación / ${MENSAJES_GUARDADO.recetaNoLeida}`]);
    // Worded for the split screen, where no dialog is open to close.
    expect(MENSAJES_GUARDADO.recetaNoLeida).toBe(
      'No se pudo obtener la receta de un plato dividido, por lo que la cuenta no se puede guardar. Regrese sin guardar y vuelva a dividir ese plato.',
    );
  });
});

describe('a commit whose outcome is unknown', () => {
  // One test below shortens the request time-out. Resetting it here, and not just at the end of
  // that test, keeps a failed expectation from passing the short value on.
  afterEach(() => configurarTiempoEsperaSolicitud());

  const piezasDeAna = (): number => lineas().filter((l) => l.cuentaFacturarIndividual === 'Ana' && l.codigoDetalleFactura > 5005).length;

  it('is rolled back, and a rollback the server confirms leaves nothing in doubt', async () => {
    const { filas, detalleDBEditado } = await separacion();
    const incierto = new GuardadoIncierto();
    // The connection breaks at the commit, so the client cannot tell whether it took effect. The
    // rollback that follows is answered, which settles the question and clears the doubt.
    server().control.inject({ pathIncludes: 'transaccion/commit', fail: 'drop' });
    expect(await guardarSeparacion({ filas, detalleEditado: true, detalleDBEditado, datosFactura: header(), incierto })).toBe('fallo');
    expect(pasos().slice(-2)).toEqual(['POST transacciones/transaccion/commit', 'POST transacciones/transaccion/rollback']);
    expect(incierto.transaccion.enDuda).toBe(false);
  });

  it.each([
    ['never reached the server', false, ['POST transacciones/transaccion/rollback', 'POST transacciones/transaccion']],
    ['landed after the request had given up', true, ['POST transacciones/transaccion/rollback', 'GET detallesFactura']],
  ])('that %s: the next save settles it first and the pieces are written once', async (_caso, aterriza, primeros) => {
    const { filas, detalleDBEditado } = await separacion();
    const incierto = new GuardadoIncierto();
    // A held commit outlasts the request time-out, which still leaves the others room on a busy machine.
    configurarTiempoEsperaSolicitud(1500);
    // Two ways to lose the answer: a held commit can still be carried out later, a dropped one
    // never arrives. In both the rollback is dropped as well, so the doubt remains after the first
    // save.
    server().control.inject(aterriza ? { pathIncludes: 'transaccion/commit', hold: true } : { pathIncludes: 'transaccion/commit', fail: 'drop' });
    server().control.inject({ pathIncludes: 'transaccion/rollback', fail: 'drop' });
    expect(await guardarSeparacion({ filas, detalleEditado: true, detalleDBEditado, datosFactura: header(), incierto })).toBe('fallo');
    expect(incierto.transaccion.enDuda).toBe(true);
    expect(alertas()).toEqual([`Validación / ${MENSAJES_GUARDADO.errorInsertar}`]);
    // Lets the held commit through after the client has given up. The three lines for Ana, piece,
    // garnish and extra, are now on the server although the save reported a failure.
    if (aterriza) expect(await server().control.release()).toBe(1);
    expect(piezasDeAna()).toBe(aterriza ? 3 : 0);
    configurarTiempoEsperaSolicitud();

    server().control.clearLog();
    // The same GuardadoIncierto object must be passed again, as it carries the open transaction
    // from one save to the next. With a new one the save would insert the pieces a second time in
    // the landed case.
    expect(await guardarSeparacion({ filas, detalleEditado: true, detalleDBEditado, datosFactura: header(), incierto })).toBe('guardado');
    // The next save repeats the rollback first. If the commit never arrived, a new transaction
    // follows; if it landed, the lines are looked up instead and the save ends as done without
    // inserting.
    expect(pasos().slice(0, 2)).toEqual(primeros);
    expect(pasos().includes('POST detallesFactura')).toBe(!aterriza);
    expect(piezasDeAna()).toBe(3);
    expect(incierto.transaccion.enDuda).toBe(false);
  });

  it('a server that does not answer the check: the unavailable alert, nothing written, still in doubt', async () => {
    const { filas, detalleDBEditado } = await separacion();
    const incierto = new GuardadoIncierto();
    server().control.inject({ pathIncludes: 'transaccion/commit', fail: 'drop' });
    // The drop applies twice: once to the rollback of the first save and once to the check at the
    // start of the second.
    server().control.inject({ pathIncludes: 'transaccion/rollback', fail: 'drop', times: 2 });
    await guardarSeparacion({ filas, detalleEditado: true, detalleDBEditado, datosFactura: header(), incierto });
    // Clears the alerts of the first save, so the list below holds those of the second one alone.
    reiniciarAlertasParaPruebas();
    server().control.clearLog();
    expect(await guardarSeparacion({ filas, detalleEditado: true, detalleDBEditado, datosFactura: header(), incierto })).toBe('fallo');
    // While the old transaction is unsettled no new one may be opened, since its pieces could
    // double lines already committed. The doubt is kept for a later attempt.
    expect(pasos()).toEqual(['POST transacciones/transaccion/rollback']);
    expect(alertas()).toEqual([`Información / ${MENSAJE_SERVIDOR_NO_DISPONIBLE}`]);
    expect(incierto.transaccion.enDuda).toBe(true);
  });
});
