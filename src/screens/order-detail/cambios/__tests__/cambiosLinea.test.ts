/*
 * Exercises the edits of seat, cycle and quantity on an order line against a REST test server and
 * the device's AsyncStorage. An unsent row has its line in device storage, a saved row has its
 * line in the server's detallesFactura collection, and the tests show that each kind of edit
 * touches only its own store. A case builds the row, runs the edit, then compares the returned
 * result with the stored line, the row in memory, the request log and the alert queue. Storage and
 * request log are emptied before each test, so exact comparisons see only what that test did.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { puertoCerrado, usarServidorRest } from '../../../../../testing/restServer';
import { setSession, type Registro } from '../../../../session';
import { alertaActual, alertasEnCola, pulsarBotonAlertaPorTexto } from '../../../../services/alerts';
import { actualizarCantidadFacturada, actualizarCicloPreparacion, actualizarPosicionSilla } from '../cambiosLinea';
import {
  almacen,
  esperarAlerta,
  filaGuardada,
  filaSinEnviar,
  guardarEnDispositivo,
  ingrediente,
  lineaGuardada,
  lineaSinEnviar,
  lineasEnDispositivo,
} from '../testing/lineas';

const server = usarServidorRest({ apuntarSesion: false });

// Both saved lines are put straight into the server's collection. They differ in their order:
// 97001 belongs to 1001, whose seat can be changed, and 97002 to 1003, which the server refuses as
// invoiced.
beforeEach(async () => {
  await AsyncStorage.clear();
  const lineas = server().control.db.collection('detallesFactura');
  lineas.insert(lineaGuardada(97001, 1001));
  lineas.insert(lineaGuardada(97002, 1003));
  // Starts the log empty, because several tests compare the complete list of routes and would fail
  // on any earlier request.
  server().control.clearLog();
});

/**
 * Reduces the log to route, attribute header and parsed body. An empty body has to be sorted out
 * first, since JSON.parse throws on an empty string.
 */
const pedidos = () =>
  server().control.requests().map((r) => ({
    ruta: `${r.method} ${r.path}`,
    atributos: r.headers.atributosincluir,
    cuerpo: r.body === '' ? undefined : (JSON.parse(r.body) as Registro),
  }));
const rutas = () => pedidos().map((p) => p.ruta);

/**
 * Both callbacks write into the same orden list, which shows not only that they ran but which ran
 * first.
 */
function acciones() {
  const orden: string[] = [];
  return {
    orden,
    refreshFlatList: jest.fn(() => orden.push('refresh')),
    recalcularMontosDetalles: jest.fn(async () => {
      orden.push('recalcular');
    }),
  };
}

describe('seat of an unsent line', () => {
  // The empty text is a valid seat too: it must be stored as it is and not be turned into "0".
  it.each(['0', '3', ''])('stores "%s" as text on the device line and in the row', async (silla) => {
    // The second of two lines is edited, so a change that hit the wrong line would show in the
    // first one.
    const lineas = [lineaSinEnviar(1, 107), lineaSinEnviar(2, 201, { posicionSilla: '1' })];
    await guardarEnDispositivo(lineas);
    const fila = filaSinEnviar(lineas[1] as Registro);
    const { refreshFlatList } = acciones();

    await expect(actualizarPosicionSilla(fila, silla, { refreshFlatList })).resolves.toEqual({ cambiado: true });

    const guardadas = await lineasEnDispositivo();
    expect(guardadas?.map((l) => l.posicionSilla)).toEqual(['', silla]);
    expect(fila.posicionSilla).toBe(silla);
    expect(fila.data?.posicionSilla).toBe(silla);
    expect(refreshFlatList).toHaveBeenCalledTimes(1);
    // An unsent line exists only on the device, so changing its seat must cause no request at all.
    expect(rutas()).toEqual([]);
  });

  it.each([
    ['nothing is stored', null],
    ['the line is gone', [lineaSinEnviar(5, 107)]],
  ])('does nothing when %s', async (_caso, lineas) => {
    if (lineas !== null) await guardarEnDispositivo(lineas);
    const fila = filaSinEnviar(lineaSinEnviar(1, 107));
    const refreshFlatList = jest.fn();
    await expect(actualizarPosicionSilla(fila, '4', { refreshFlatList })).resolves.toEqual({ cambiado: false, motivo: 'sinLinea' });
    // For the first case this compares with null, which proves that the failed edit did not create
    // an empty list.
    expect(await lineasEnDispositivo()).toEqual(lineas);
    // The row keeps the number 0 it was built with; a premature update would have left the text
    // "4" here.
    expect(fila.posicionSilla).toBe(0);
    expect(refreshFlatList).not.toHaveBeenCalled();
  });
});

describe('cycle of an unsent line', () => {
  it('stores the cycle "3" as text on the line and in the row data', async () => {
    await guardarEnDispositivo([lineaSinEnviar(1, 107)]);
    const fila = filaSinEnviar(lineaSinEnviar(1, 107));
    const { refreshFlatList, recalcularMontosDetalles } = acciones();
    await expect(actualizarCicloPreparacion(fila, '3', { refreshFlatList })).resolves.toEqual({ cambiado: true });
    expect((await lineasEnDispositivo())?.[0]?.cicloPreparacion).toBe('3');
    expect(fila.data?.cicloPreparacion).toBe('3');
    expect(refreshFlatList).toHaveBeenCalledTimes(1);
    expect(recalcularMontosDetalles).not.toHaveBeenCalled();
  });

  // The cycle can be changed on unsent rows only. The refusal is a returned reason, not an
  // exception, and the row keeps its number 1.
  it('a saved row is not changed', async () => {
    const fila = filaGuardada(lineaGuardada(97001, 1001));
    await expect(actualizarCicloPreparacion(fila, '3')).resolves.toEqual({ cambiado: false, motivo: 'noPermitido' });
    expect(fila.data?.cicloPreparacion).toBe(1);
  });
});

describe('seat of a saved line', () => {
  // Looks into the server's collection directly, so the check adds no request to the log.
  const guardadaEnServidor = (codigo: number) => server().control.db.collection('detallesFactura').get(codigo);

  // The order of the three requests matters: the transaction is opened, the line is put inside it,
  // and only the commit makes the change final.
  it('puts the line with the seven attributes in one transaction and commits', async () => {
    const fila = filaGuardada(lineaGuardada(97001, 1001));
    const { refreshFlatList } = acciones();

    await expect(actualizarPosicionSilla(fila, '5', { refreshFlatList })).resolves.toEqual({ cambiado: true });

    const pasos = pedidos();
    expect(pasos.map((p) => p.ruta)).toEqual([
      'POST transacciones/transaccion',
      'PUT detallesFactura',
      'POST transacciones/transaccion/commit',
    ]);
    // The header is compared as one exact string, so a missing, added or reordered attribute name
    // fails the test.
    expect(pasos[1]?.atributos).toBe('(fechaServido)(paraLlevar)(entrada)(valorImpuestoDos)(codigoImpuestosDos)(monto)(posicionSilla)');
    expect(pasos[1]?.cuerpo).toMatchObject({ codigoDetalleFactura: 97001, posicionSilla: '5' });
    expect(guardadaEnServidor(97001)?.posicionSilla).toBe('5');
    // The seat is held twice, on the row and in its data, and both copies have to move together.
    expect([fila.posicionSilla, fila.data?.posicionSilla]).toEqual(['5', '5']);
    expect(refreshFlatList).toHaveBeenCalledTimes(1);
    expect(alertasEnCola()).toEqual([]);
  });

  // The last column tells whether a rollback is expected. A line update that is refused or cut off
  // leads to one; a commit that fails does not.
  it.each([
    ['the server refuses the line (invoiced order)', 97002, 1003, () => undefined, true],
    [
      'the commit fails',
      97001,
      1001,
      () => server().control.inject({ pathIncludes: 'transaccion/commit', fail: { status: 500, body: { success: false, mensaje: 'x' } } }),
      false,
    ],
    ['the line update cannot reach the server', 97001, 1001, () => server().control.inject({ method: 'PUT', pathIncludes: 'detallesFactura', fail: 'drop' }), true],
  ])('%s: alert, server and device unchanged, the row shows the old seat', async (_caso, codigo, header, preparar, revierte) => {
    // An unsent line with a seat of its own lies on the device to show that a failing edit of a
    // saved row leaves device storage alone.
    const unsent = [lineaSinEnviar(1, 107, { posicionSilla: '4' })];
    await guardarEnDispositivo(unsent);
    preparar();
    const fila = filaGuardada(lineaGuardada(codigo, header));
    const refreshFlatList = jest.fn();

    const resultado = actualizarPosicionSilla(fila, '7', { refreshFlatList });
    await expect(resultado).resolves.toEqual({ cambiado: false, motivo: 'rechazado' });

    // Looks for the message anywhere in the queue, so the test does not depend on it being the
    // only alert.
    expect(alertasEnCola().map((a) => [a.titulo, a.mensaje])).toContainEqual(['Validación', 'Ocurrió un error al momento de insertar los datos.']);
    // The result may come back before a rollback request has reached the log. Without this wait,
    // the case that expects no rollback could pass simply by looking too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(rutas().includes('POST transacciones/transaccion/rollback')).toBe(revierte);
    expect(guardadaEnServidor(codigo)?.posicionSilla).toBe(2);
    expect(await lineasEnDispositivo()).toEqual(unsent);
    // Seat 2 is what the saved line was built with; the "7" must not remain in either copy.
    expect([fila.posicionSilla, fila.data?.posicionSilla]).toEqual([2, 2]);
    expect(refreshFlatList).not.toHaveBeenCalled();
  });

  // When no transaction can be opened the edit stops at the first request, with its own message
  // and its own reason, sinTransaccion.
  it('no transaction: "Ocurrió un error estableciendo conexión" and nothing is put', async () => {
    server().control.inject({ pathIncludes: 'transacciones/transaccion', fail: { status: 500, body: { success: false, mensaje: 'sin' } } });
    const fila = filaGuardada(lineaGuardada(97001, 1001));
    await expect(actualizarPosicionSilla(fila, '7')).resolves.toEqual({ cambiado: false, motivo: 'sinTransaccion' });
    expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje: 'Ocurrió un error estableciendo conexión' });
    expect(rutas()).toEqual(['POST transacciones/transaccion']);
    expect(fila.posicionSilla).toBe(2);
  });
});

describe('quantity of an unsent line', () => {
  // The client's discount of 10 percent comes from here and turns up again in the pricing request
  // and on the stored line.
  const header = {
    codigoHeaderFactura: 1001,
    nivelPrecioVenta: 1,
    dataCliente: { nivelDescuento: 'NIVEL_CLIENTE', porcientoDescuento: 10 },
    codigoCliente: { codigoCliente: 1 },
    codigoTipoCliente: { codigoTipoCliente: 2 },
    codigoMonedaCliente: 1,
  };
  const contexto = (extra: Registro = {}) => ({ header, puntoVentaActual: 1, ...extra });
  // A dish with recipe, garnish and extra, with amounts for one unit. receta and subdetalle start
  // out equal, so a test can tell which of them is rescaled. campos is spread last and may
  // override any field.
  const churrasco = (id: number, campos: Registro = {}) =>
    lineaSinEnviar(id, 101, {
      precioEntidad: 900,
      datosArticuloAlmacen: almacen(101, 'S'),
      receta: [ingrediente(601, 0.75), ingrediente(602, 1)],
      subdetalle: [ingrediente(601, 0.75), ingrediente(602, 1)],
      guarnicionAgregada: { codigoEntidad: 403, datosArticuloAlmacen: almacen(403), cantidadFacturada: 1, subdetalle: [ingrediente(608, 1)] },
      extrasAgregado: [
        { codigoEntidad: 501, datosArticuloAlmacen: almacen(501), precioEntidad: 75, idExtra: 1, cantidadFacturada: 1, subdetalle: [] },
      ],
      ...campos,
    });

  it('re-prices for the client, checks the stock of the whole order and rescales the dish', async () => {
    const lineas = [churrasco(1), lineaSinEnviar(2, 107), churrasco(3, { cantidadFacturada: 2 })];
    await guardarEnDispositivo(lineas);
    const fila = filaSinEnviar(lineas[0] as Registro);
    const pantalla = acciones();

    await expect(actualizarCantidadFacturada(fila, 3, contexto(pantalla))).resolves.toEqual({ cambiado: true });

    const pasos = pedidos();
    // Pricing comes first and the stock check second; other tests rely on this when they read the
    // second request as the stock question.
    expect(pasos.map((p) => p.ruta)).toEqual([
      'POST articulosPuntoVenta/datosFacturacionArticulo',
      'POST detallesFactura/validarCantidadArticulo',
    ]);
    // Object.keys keeps the order of the JSON text, so this fixes the order of the sent fields as
    // well as their names.
    expect(Object.keys(pasos[0]?.cuerpo ?? {})).toEqual([
      'fechaEvaluar', 'nivelDescuento', 'codigoEntidad', 'tipoEntidad', 'metodoFacturacion', 'porcientoDescuento',
      'nivelPrecioVenta', 'codigoAlmacen', 'codigoTipoCliente', 'codigoMonedaCliente', 'codigoServicio', 'codigoUnidad',
      'codigoUnidadInventario', 'codigoSucursal', 'codigoPuntoVenta', 'codigoCliente', 'codigoCompania', 'cantidadEvaluar',
      'existeConfiguracionPrecio', 'promocion',
    ]);
    // The other line of the same article holds 2: the order would hold 5.
    expect(pasos[0]?.cuerpo).toMatchObject({ codigoEntidad: 101, codigoAlmacen: 1, porcientoDescuento: 10, codigoPuntoVenta: 1, cantidadEvaluar: 5 });
    expect(pasos[1]?.cuerpo).toEqual({ cantidadFacturar: 5, aplicaParaLlevar: 'N', codigoAlmacen: 1, codigoArticulo: 101 });

    const [linea] = (await lineasEnDispositivo()) ?? [];
    // The stored price moves from 900 to the 950 answered by the server, and the quantity is the
    // line's own 3, not the 5 used for the stock check.
    expect(linea).toMatchObject({ cantidadFacturada: 3, precioEntidad: 950, porcientoDescuento: 10 });
    expect(linea?.datosArticuloAlmacen).toMatchObject({ codigoArticulo: 101, descripcionArticulo: 'CHURRASCO' });
    // The line's ingredients are multiplied by the new quantity: 0.75 x 3 = 2.25 and 1 x 3 = 3.
    // The recipe below keeps its amounts for one dish.
    expect(linea?.subdetalle.map((i: Registro) => i.cantidadCombo)).toEqual([2.25, 3]);
    expect(linea?.receta.map((i: Registro) => i.cantidadCombo)).toEqual([0.75, 1]);
    // The garnish follows the dish: its quantity goes from 1 to 3, and so does its single
    // ingredient.
    expect(linea?.guarnicionAgregada).toMatchObject({ cantidadFacturada: 3, subdetalle: [{ cantidadCombo: 3 }] });
    expect(linea?.extrasAgregado[0].cantidadFacturada).toBe(3);
    // No ingredient was dropped, so no modified cost may appear on the line.
    expect(linea?.costoArticuloModificado).toBeUndefined();
    expect(fila.data).toEqual(linea);
    // The amounts are recalculated before the list is redrawn; the other way round the list would
    // be refreshed with the old totals.
    expect(pantalla.orden).toEqual(['recalcular', 'refresh']);
  });

  it('a take-away row asks the stock for take-away', async () => {
    const lineas = [lineaSinEnviar(1, 107, { paraLlevar: 'S' })];
    await guardarEnDispositivo(lineas);
    await actualizarCantidadFacturada(filaSinEnviar(lineas[0] as Registro), 2, contexto());
    // Index 1 is the stock question, sent after the pricing request.
    expect(pedidos()[1]?.cuerpo).toMatchObject({ aplicaParaLlevar: 'S', cantidadFacturar: 2 });
  });

  it('a stock refusal after re-pricing leaves the stored line with its old quantity and prices', async () => {
    // 60 mofongos need 120 green plantains; 100 are in stock.
    const lineas = [
      lineaSinEnviar(1, 104, {
        precioEntidad: 500,
        datosArticuloAlmacen: almacen(104, 'S'),
        subdetalle: [ingrediente(608, 2)],
      }),
    ];
    await guardarEnDispositivo(lineas);
    const fila = filaSinEnviar(lineas[0] as Registro);
    const pantalla = acciones();

    const cambio = actualizarCantidadFacturada(fila, 60, contexto(pantalla));
    expect(await esperarAlerta()).toMatchObject({ titulo: 'Validación', mensaje: expect.stringContaining('No hay existencia suficiente') });
    pulsarBotonAlertaPorTexto('OK');

    await expect(cambio).resolves.toEqual({ cambiado: false, motivo: 'existencia' });
    expect(await lineasEnDispositivo()).toEqual(lineas);
    expect(fila.data).toEqual(lineas[0]);
    // Neither callback runs after a refusal, since nothing on the screen has changed.
    expect(pantalla.orden).toEqual([]);
  });

  // Accepting drops the missing ingredient and saves the line; declining leaves the stored line
  // exactly as it was.
  it.each([
    ['Si', true],
    ['No', false],
  ])('a missing removable ingredient, answered "%s"', async (boton, cambia) => {
    // The chicken breast's lime is out of stock.
    const lineas = [
      lineaSinEnviar(1, 102, {
        precioEntidad: 620,
        datosArticuloAlmacen: almacen(102, 'S'),
        receta: [ingrediente(604, 0.5, 40), ingrediente(605, 1, 5), ingrediente(607, 0.25, 8)],
        subdetalle: [ingrediente(604, 0.5, 40), ingrediente(605, 1, 5), ingrediente(607, 0.25, 8)],
      }),
    ];
    await guardarEnDispositivo(lineas);
    const fila = filaSinEnviar(lineas[0] as Registro);

    // The result depends on the button, so the promise is kept here and awaited only after the
    // press. Awaiting it at once would wait for an answer nobody gives.
    const cambio = actualizarCantidadFacturada(fila, 2, contexto());
    expect((await esperarAlerta()).mensaje).toContain('LIMÓN');
    pulsarBotonAlertaPorTexto(boton);
    await expect(cambio).resolves.toEqual(cambia ? { cambiado: true } : { cambiado: false, motivo: 'existencia' });

    const [linea] = (await lineasEnDispositivo()) ?? [];
    if (cambia) {
      // Ingredient 605, the lime, is gone and the others are doubled: 0.5 x 2 = 1 and 0.25 x 2 =
      // 0.5.
      expect(linea?.subdetalle.map((i: Registro) => [i.codigoArticulo, i.cantidadCombo])).toEqual([
        [604, 1],
        [607, 0.5],
      ]);
      // The recipe still lists all three, so the standard dish stays known beside the modified
      // one.
      expect(linea?.receta).toHaveLength(3);
      // (40 x 1 + 8 x 0.5) / 2
      expect(linea).toMatchObject({ cantidadFacturada: 2, recetaModificada: 'S', costoArticuloModificado: 22 });
    } else {
      expect(linea).toEqual(lineas[0]);
    }
  });

  it('a line without a recipe list is changed although the stock answer refuses', async () => {
    // Two mineral waters are in stock.
    const lineas = [lineaSinEnviar(1, 203, { precioEntidad: 50 })];
    // The line carries no recipe list, and that lets the edit pass: 5 are asked for, the quantity
    // is stored and no alert appears. The price still changes, from 50 to 60.
    await guardarEnDispositivo(lineas);
    const fila = filaSinEnviar(lineas[0] as Registro);
    await expect(actualizarCantidadFacturada(fila, 5, contexto())).resolves.toEqual({ cambiado: true });
    expect(alertasEnCola()).toEqual([]);
    expect((await lineasEnDispositivo())?.[0]).toMatchObject({ cantidadFacturada: 5, precioEntidad: 60 });
  });

  describe('with the server out of reach', () => {
    // Points the session at a port where nobody listens, so requests fail to connect instead of
    // getting an error answer.
    beforeEach(async () => {
      setSession('puerto_servidor', String(await puertoCerrado()));
    });
    // Restores the real port; the session outlives the test, and the cases after this block need
    // the server again.
    afterEach(() => setSession('puerto_servidor', String(server().httpPort)));

    it('a line without a recipe list keeps its prices and takes the quantity', async () => {
      const lineas = [lineaSinEnviar(1, 107, { precioEntidad: 140 })];
      await guardarEnDispositivo(lineas);
      await expect(actualizarCantidadFacturada(filaSinEnviar(lineas[0] as Registro), 2, contexto())).resolves.toEqual({ cambiado: true });
      // No price could be fetched, so the line keeps its 140 and only the quantity changes.
      expect((await lineasEnDispositivo())?.[0]).toMatchObject({ cantidadFacturada: 2, precioEntidad: 140 });
    });

    it('a recipe line is refused with an empty "Validación" and stays on the device as it was', async () => {
      const lineas = [churrasco(1)];
      await guardarEnDispositivo(lineas);
      const cambio = actualizarCantidadFacturada(filaSinEnviar(lineas[0] as Registro), 2, contexto());
      const vistas: string[] = [];
      // Other alerts may come before the expected one. Each is noted and dismissed until one
      // titled "Validación" has been answered, which ends the loop.
      for (;;) {
        const alerta = await esperarAlerta();
        vistas.push(`${alerta.titulo}/${alerta.mensaje ?? ''}`);
        pulsarBotonAlertaPorTexto('OK');
        if (alerta.titulo === 'Validación') break;
      }
      await expect(cambio).resolves.toEqual({ cambiado: false, motivo: 'existencia' });
      expect(vistas).toContain('Validación/');
      expect(await lineasEnDispositivo()).toEqual(lineas);
    });
  });

  it.each([
    ['a saved row', () => filaGuardada(lineaGuardada(97001, 1001)), 'noPermitido'],
    ['a row whose line is not stored', () => filaSinEnviar(lineaSinEnviar(8, 107)), 'sinLinea'],
  ])('%s asks nothing of the server', async (_caso, fila, motivo) => {
    await guardarEnDispositivo([lineaSinEnviar(1, 107)]);
    await expect(actualizarCantidadFacturada(fila(), 2, contexto())).resolves.toEqual({ cambiado: false, motivo });
    expect(rutas()).toEqual([]);
  });
});
