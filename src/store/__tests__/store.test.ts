/*
 * Exercises the store through its exported actions, selectors and requests: how order rows and the
 * invoice header are merged and copied, how point-of-sale configuration is loaded and kept, when
 * it must be reloaded, and how invoice headers are read. Every test begins with an empty session
 * and a new store made by the outer beforeEach, so nothing dispatched in one test reaches the
 * next. Groups that need replies use a test REST server, where they insert rows, inject failures
 * and read the log of requests. The reload cases build their own preloaded stores and pass in a
 * fixed time.
 */
import { resetSessionForTests, setSession } from '../../session';
import { usarServidorRest } from '../../../testing/restServer';
import { alertasEnCola } from '../../services/alerts';
import {
  MENSAJE_ERROR_HEADERS_FACTURA,
  VariableGlobalActions,
  VariableGlobalSelector,
  crearStore,
  deleteDetallesFactura,
  getHeadersFactura,
  requiereCargarVariablesPuntoVenta,
  selectCicloPreparacion,
  selectDetallesFacturaDB,
  selectDetallesFacturaTemporal,
  selectHeaderFactura,
  selectMesa,
  setAtributoHeaderFactura,
  setDetallesFactura,
  setHeaderFactura,
  type AppStore,
  type VariablesPuntoVentaCargadas,
} from '..';

/**
 * Replaced before each test. The helpers below read this variable when they are called, so they
 * work on the current test's store.
 */
let store: AppStore;

beforeEach(() => {
  // Session values live for the whole process and would otherwise survive from one test to the
  // next; the current point-of-sale tests depend on datosUsuario being absent at the start.
  resetSessionForTests();
  store = crearStore();
});

describe('order rows', () => {
  it('a payload with only detallesTemporales keeps the saved rows; an empty detallesDB empties them', () => {
    store.dispatch(setDetallesFactura({ detallesDB: [{ id: [1, 2] }], detallesTemporales: [{ id: 1 }] }));
    store.dispatch(setDetallesFactura({ detallesTemporales: [{ id: 2 }] }));
    expect(selectDetallesFacturaDB(store.getState())).toEqual([{ id: [1, 2] }]);
    expect(selectDetallesFacturaTemporal(store.getState())).toEqual([{ id: 2 }]);
    // Both rules in one payload: [] replaces the saved rows, while null leaves the temporary ones
    // as they were, just like a missing list.
    store.dispatch(setDetallesFactura({ detallesDB: [], detallesTemporales: null }));
    expect(selectDetallesFacturaDB(store.getState())).toEqual([]);
    expect(selectDetallesFacturaTemporal(store.getState())).toEqual([{ id: 2 }]);
    store.dispatch(deleteDetallesFactura());
    expect(selectDetallesFacturaTemporal(store.getState())).toEqual([]);
  });

  it('keeps rows as plain data, without their callbacks', () => {
    // The function is dropped when the reducer copies the row, and the nested data survives.
    // Screens therefore cannot expect a callback to come back from the store.
    store.dispatch(setDetallesFactura({ detallesTemporales: [{ id: 1, onPress: () => undefined, data: { x: 1 } }] }));
    expect(selectDetallesFacturaTemporal(store.getState())).toEqual([{ id: 1, data: { x: 1 } }]);
  });
});

describe('invoice header', () => {
  // Columns: case name, starting header, path, value, expected header. The second case shows that
  // a missing level is created on the way down and that the neighbouring cliente stays.
  it.each<[string, Record<string, unknown>, string[], unknown, Record<string, unknown>]>([
    ['["mesa"] on an empty header', {}, ['mesa'], { codigoMesa: 4 }, { mesa: { codigoMesa: 4 } }],
    [
      '["mesa", "codigoEstatusMesa"] on a header without mesa',
      { cliente: 'X' },
      ['mesa', 'codigoEstatusMesa'],
      '2',
      { cliente: 'X', mesa: { codigoEstatusMesa: '2' } },
    ],
    ['an empty path changes nothing', { cliente: 'X' }, [], 1, { cliente: 'X' }],
  ])('setAtributoHeaderFactura with %s', (_caso, inicial, ruta, valor, esperado) => {
    store.dispatch(setHeaderFactura(inicial));
    store.dispatch(setAtributoHeaderFactura({ columnaActualizar: ruta, valor }));
    expect(selectHeaderFactura(store.getState())).toEqual(esperado);
  });

  // Absent means undefined, not null or an error, even though the initial header has neither key.
  it('selectMesa and selectCicloPreparacion are absent on the initial empty header', () => {
    expect(selectMesa(store.getState())).toBeUndefined();
    expect(selectCicloPreparacion(store.getState())).toBeUndefined();
    store.dispatch(setHeaderFactura({ mesa: { codigoMesa: 3 }, cicloPreparacion: 2 }));
    expect(selectMesa(store.getState())).toEqual({ codigoMesa: 3 });
    expect(selectCicloPreparacion(store.getState())).toBe(2);
  });

  it('keeps its own copy: neither the given nor the selected record changes the store', () => {
    const header = { cliente: 'ANA', mesa: { codigoMesa: 3 } };
    store.dispatch(setHeaderFactura(header));
    // Changes the caller's object after the dispatch. The final expectation still finds 3, which
    // proves that the reducer copied nested levels too and not just the outer record.
    header.mesa.codigoMesa = 99;
    const leido = selectHeaderFactura(store.getState());
    // The selected record must be writable, unlike state kept by Redux Toolkit, which is normally
    // frozen. The change stays in this copy.
    leido!.cliente = 'OTRO';
    selectMesa(store.getState())!.codigoMesa = 77;
    expect(selectHeaderFactura(store.getState())).toEqual({ cliente: 'ANA', mesa: { codigoMesa: 3 } });
  });

  it('selected rows are copies the screen may change', () => {
    store.dispatch(setDetallesFactura({ detallesDB: [{ data: { cantidadFacturada: 1 } }] }));
    // Each selection yields a new copy, so the 5 written here is lost and the next selection reads
    // 1 again.
    selectDetallesFacturaDB(store.getState())[0]!.data.cantidadFacturada = 5;
    expect(selectDetallesFacturaDB(store.getState())).toEqual([{ data: { cantidadFacturada: 1 } }]);
  });
});

describe('point-of-sale configuration', () => {
  // server is a function, called inside hooks and tests to reach the server in use at that moment.
  const server = usarServidorRest();

  // Runs after the outer beforeEach. It supplies one key for point of sale 77, whose printer text
  // the tests below use to recognise the entry.
  beforeEach(() => {
    // A point of sale of its own, so the demo seed can grow without breaking this.
    server().control.db.collection('variablesGlobales').insert({
      variable: 'FACTURACION_POS_RESTAURANTE_IMPRESORA_PRE_FACTURA_PUNTO_VENTA_77',
      contenido: '(P1),(P2)',
    });
  });

  // The branch is fixed at 9; only the point of sale varies. Callers add unwrap() so that a failed
  // load rejects; the promise of a dispatched async thunk otherwise resolves even on failure.
  const cargar = (codigoPuntoVenta: string | number) =>
    store.dispatch(VariableGlobalActions.getVariablesPuntoVenta({ codigoSucursal: 9, codigoPuntoVenta }));

  // Reads one loaded entry by its code as text, or undefined when that code has not been loaded.
  const entrada = (codigo: string): VariablesPuntoVentaCargadas | undefined =>
    VariableGlobalSelector.variablesPuntoVenta(store.getState())[codigo];

  it('stores the loaded entry under its code as text, with createdAt in ISO UTC', async () => {
    const antes = Date.now();
    await cargar(77).unwrap();
    const guardada = entrada('77');
    expect(guardada?.impresoraPrefactura).toBe('(P1),(P2)');
    expect(guardada?.createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // antes is taken before the load starts, so it is a lower bound. Equality is allowed because
    // both times can fall in the same millisecond.
    expect(Date.parse(guardada!.createdAt)).toBeGreaterThanOrEqual(antes);
    expect(VariableGlobalSelector.status(store.getState())).toBe('idle');
  });

  it('two loads leave one entry with the second createdAt; the number 77 and the text 77 are one entry', async () => {
    await cargar(77).unwrap();
    const primera = entrada('77')!.createdAt;
    // createdAt has millisecond precision. Without this pause both loads could carry the same time
    // and the strict comparison below would fail.
    await new Promise((r) => setTimeout(r, 5));
    await cargar('77').unwrap();
    expect(Object.keys(VariableGlobalSelector.variablesPuntoVenta(store.getState()))).toEqual(['77']);
    // Comparing as text works because both times have the same fixed-width ISO form in UTC, where
    // alphabetical order is time order.
    expect(entrada('77')!.createdAt > primera).toBe(true);
  });

  it('a failed load leaves the earlier entry and its createdAt, and hands the waiter the failure', async () => {
    await cargar(77).unwrap();
    const antes = entrada('77');
    // Injected only after the first load, which has to succeed so that there is an entry to
    // preserve.
    server().control.inject({ pathIncludes: 'variablesGlobales', fail: 'drop' });
    await expect(cargar(77).unwrap()).rejects.toMatchObject({
      message: 'Recurso no pudo procesar su solicitud, debido a un error externo.',
    });
    // The whole entry is compared, so a failure may neither clear the values nor renew createdAt;
    // a renewed time would make old configuration look fresh.
    expect(entrada('77')).toEqual(antes);
    expect(VariableGlobalSelector.status(store.getState())).toBe('failed');
    expect(VariableGlobalSelector.error(store.getState())).toBe(
      'Recurso no pudo procesar su solicitud, debido a un error externo.',
    );
    // One failed load must queue a single alert, besides the error stored in the state.
    expect(alertasEnCola()).toHaveLength(1);
  });

  it('entries of other points of sale stay when one loads', async () => {
    await cargar(77).unwrap();
    await cargar(78).unwrap();
    expect(entrada('77')?.impresoraPrefactura).toBe('(P1),(P2)');
    // The row inserted above belongs to 77, so 78 falls back to the empty text that is the default
    // for this value.
    expect(entrada('78')?.impresoraPrefactura).toBe('');
  });

  it('after deleteVariablesPuntoVenta the current entry is absent while the code stays', async () => {
    await cargar(77).unwrap();
    store.dispatch(VariableGlobalActions.setPuntoVentaActual(77));
    expect(VariableGlobalSelector.variablesPuntoVentaActual(store.getState())?.impresoraPrefactura).toBe('(P1),(P2)');
    store.dispatch(VariableGlobalActions.deleteVariablesPuntoVenta());
    // Deleting the configuration does not deselect the point of sale; the code is still there for
    // a later load.
    expect(VariableGlobalSelector.puntoVentaActual(store.getState())).toBe(77);
    expect(VariableGlobalSelector.variablesPuntoVentaActual(store.getState())).toBeUndefined();
  });

  it('the selected configuration is a copy', async () => {
    await cargar(77).unwrap();
    store.dispatch(VariableGlobalActions.setPuntoVentaActual('77'));
    // Pushes into a nested list, so a shallow copy would let the 'X' reach the store. The next
    // line tries the same through the selector that returns all entries.
    VariableGlobalSelector.variablesPuntoVentaActual(store.getState())!.tiposComprobantesFiscalesValidos.push('X');
    VariableGlobalSelector.variablesPuntoVenta(store.getState())['77']!.impresoraPrefactura = 'cambiada';
    expect(entrada('77')?.impresoraPrefactura).toBe('(P1),(P2)');
    expect(entrada('77')?.tiposComprobantesFiscalesValidos).not.toContain('X');
  });
});

describe('current point of sale', () => {
  it('resetPuntoVentaDefecto takes the session point of sale, or absent without a session', () => {
    // A code is set first, so that the undefined below proves the reset overwrote it and did not
    // merely leave an initial value.
    store.dispatch(VariableGlobalActions.setPuntoVentaActual(2));
    store.dispatch(VariableGlobalActions.resetPuntoVentaDefecto());
    expect(VariableGlobalSelector.puntoVentaActual(store.getState())).toBeUndefined();
    setSession('datosUsuario', { codigoPuntoVenta: 1 });
    store.dispatch(VariableGlobalActions.resetPuntoVentaDefecto());
    expect(VariableGlobalSelector.puntoVentaActual(store.getState())).toBe(1);
  });
});

describe('the 360-minute reload rule, per point-of-sale code', () => {
  // The current time is handed to the rule as an argument, so the limits can be tested exactly and
  // do not depend on the clock.
  const ahora = new Date('2027-01-01T12:00:00.000Z');
  // For 360 minutes it subtracts 21,600,000 ms from 12:00 and gives 06:00 UTC.
  const haceMinutos = (m: number): string => new Date(ahora.getTime() - m * 60000).toISOString();

  // Preloads a store with one entry that holds nothing but createdAt, the field whose age is
  // tested; the cast covers the values left out.
  function conEntrada(codigo: string, createdAt: string): AppStore {
    return crearStore({
      variableGlobal: {
        variablesPuntoVenta: { [codigo]: { createdAt } as VariablesPuntoVentaCargadas },
        status: 'idle',
      },
    });
  }

  // Columns: case name, expected answer, createdAt, code asked for. The entry is stored under '1'
  // every time, so asking for 2 is the missing case. The limit is inclusive: 359 minutes is still
  // fresh, 360 is not.
  it.each<[string, boolean, string, string | number]>([
    ['missing for that code', true, haceMinutos(1), 2],
    ['stored 359 minutes ago', false, haceMinutos(359), 1],
    ['stored 360 minutes ago', true, haceMinutos(360), 1],
    ['stored 361 minutes ago, asked by the code as text', true, haceMinutos(361), '1'],
    ['stored just now', false, haceMinutos(0), 1],
    ['whose load time cannot be read (counts as fresh)', false, 'no es fecha', 1],
  ])('an entry %s: reload %p', (_caso, esperado, createdAt, codigo) => {
    expect(requiereCargarVariablesPuntoVenta(conEntrada('1', createdAt).getState(), codigo, ahora)).toBe(esperado);
  });
});

describe('getHeadersFactura', () => {
  const server = usarServidorRest();

  it('resolves with the matching headers, and with an empty list when none matches', async () => {
    server().control.db.collection('facturas').insert({ codigoHeaderFactura: 8801, estatusFactura: 'A', usuario: 'PRUEBA8801' });
    // The '=' at the start of value asks for an exact match, in the same form getVars uses for its
    // keys.
    const encontradas = await getHeadersFactura([{ tipo: 'filtro', columna: 'usuario', value: '=PRUEBA8801' }]);
    expect(encontradas.map((f) => f.codigoHeaderFactura)).toEqual([8801]);
    await expect(getHeadersFactura([{ tipo: 'filtro', columna: 'usuario', value: '=NADIE' }])).resolves.toEqual([]);
    expect(server().control.requests()[0]?.path).toBe('facturas');
  });

  it('rejects a refusal with its own message', async () => {
    // The refusal carries its own text 'x', yet callers must see the fixed message, since
    // getHeadersFactura replaces any reply that is not a list.
    server().control.inject({ pathIncludes: 'facturas', fail: { status: 500, body: { success: false, mensaje: 'x' } } });
    await expect(getHeadersFactura()).rejects.toThrow(MENSAJE_ERROR_HEADERS_FACTURA);
  });

  it('rejects a criterion without value before any request', async () => {
    // No particular message is required here; what matters is the rejection together with the
    // empty request log below.
    await expect(getHeadersFactura([{ tipo: 'filtro', columna: 'usuario', value: undefined }])).rejects.toThrow();
    expect(server().control.requests()).toHaveLength(0);
  });
});
