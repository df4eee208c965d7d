/*
 * Exercises the path an order's lines take from raw records to the list: loading the unsent and
 * saved halves, attaching ingredient changes and dependent lines, then recalculating, re-pricing,
 * filtering and copying for the store. Most cases feed built lines straight to the functions; the
 * last group reads from a local REST server shared by its tests. Several steps change the rows
 * they receive, so tests that recalculate or attach build their own rows.
 */
import type { DevServer } from '../../../../../devserver';
import { iniciarServidorRest } from '../../../../../testing/restServer';
import {
  adjuntarIngredientes,
  cargarLineasGuardadas,
  cargarLineasTemporales,
  filtrarFilas,
  getFiltrosDefault,
  obtenerListaPrinter,
  obtenerNombresClientes,
  recalcularMontos,
  repreciarLineas,
  serializarDetalles,
  sumarMontos,
  totalOrden,
} from '../carga';
import { leerCambiosIngredientes, leerDetallesGuardados } from '../lecturas';
import { filaGuardada, filaTemporal, procesarDetallesDependientes } from '../registros';
import { extraTemporal, lineaGuardada, lineaTemporal } from '../testing/lineas';
import type { DetalleFactura } from '../tipos';

/**
 * The 'S' in impuestosDos is what lets saved lines keep their tip in a recalculation; the test
 * with a client lacking it shows the difference.
 */
const CLIENTE_CON_PROPINA = { codigoCliente: { codigoCliente: 1, impuestosDos: 'S' } };

// Worked through: 2 x 250 = 500 gross, less 20 % (100) leaves 400; 18 % of 400 is 72 and 10 % is
// 40, so the order totals 500 - 100 + 72 + 40 = 512.
describe('the amounts of one dish of 2 at 250, 20 % off, ITBIS 18 %, tip 10 %', () => {
  it('unsent and saved give the same card', () => {
    const temporal = cargarLineasTemporales([lineaTemporal()]);
    const guardada = cargarLineasGuardadas([lineaGuardada(9001)]);
    const esperado = { montoTotal: 500, montoDescuento: 100, impuestoTotal: 72, propinaLegalTotal: 40 };
    expect(temporal?.montos).toEqual(esperado);
    expect(guardada?.montos).toEqual(esperado);
    expect(totalOrden(esperado)).toBe(512);
    // The two kinds of row hold different amounts for the same dish: an unsent row shows the gross
    // 500, a saved one the 400 left after the discount.
    expect(temporal?.filas[0]?.monto).toBe(500);
    expect(guardada?.platos[0]?.monto).toBe(400);
    expect(guardada?.montoGuardado).toBe(400);
  });

  it('taken away it adds no tip', () => {
    const temporal = cargarLineasTemporales([lineaTemporal({ extra: { paraLlevar: 'S' } })]);
    expect(temporal?.montos.propinaLegalTotal).toBe(0);
    expect(temporal?.filas[0]?.propinaLegal).toBe(0);
  });

  // The extra of 50 carries its own 9 of tax and 5 of tip, giving 72 + 9 = 81 and 40 + 5 = 45. The
  // discount stays at 100, so the dish's 20 % does not reach the extra.
  it('its extras add to the unsent shares', () => {
    const temporal = cargarLineasTemporales([lineaTemporal({ extra: { extrasAgregado: [extraTemporal('QUESO', 50)] } })]);
    expect(temporal?.montos).toEqual({ montoTotal: 550, montoDescuento: 100, impuestoTotal: 81, propinaLegalTotal: 45 });
  });
});

describe('the saved half', () => {
  // The cycle is the highest one found, not the last (1, 3, 2 gives 3), and it never drops below
  // 1.
  it.each([
    ['cycles 1, 3 and 2', [1, 3, 2], 3],
    ['cycles below 1', [0, -1], 1],
  ])('%s set the cycle', (_caso, ciclos, esperado) => {
    const carga = cargarLineasGuardadas(ciclos.map((c, i) => lineaGuardada(9000 + i, { cicloPreparacion: c })));
    expect(carga?.ciclo).toBe(esperado);
  });

  // All three answers give null rather than an empty load, so callers must handle null before
  // reading rows or amounts.
  it.each([
    ['a failure record', { success: false, mensaje: 'x' }],
    ['no lines', []],
    ['lines of no header', [{ codigoDetalleFactura: 1 }]],
  ])('%s is no saved half', (_caso, respuesta) => {
    expect(cargarLineasGuardadas(respuesta)).toBeNull();
  });

  it('sorts dishes, garnish and extras', () => {
    const carga = cargarLineasGuardadas([
      lineaGuardada(1),
      lineaGuardada(2, { guarnicion: 'S', codigoDetalleDependiente: 1 }),
      lineaGuardada(3, { extra: 'S', codigoDetalleDependiente: 1 }),
      lineaGuardada(4, { codigoDetalleDependiente: '' }),
    ]);
    expect(carga?.platos.map((p) => p.codigoDetalleFactura)).toEqual([1, 4]);
    expect(carga?.guarniciones.map((p) => p.codigoDetalleFactura)).toEqual([2]);
    expect(carga?.extras.map((p) => p.codigoDetalleFactura)).toEqual([3]);
  });

  it('ingredient changes: only removals give an empty list of additions', () => {
    const platos = [filaGuardada(lineaGuardada(9004)), filaGuardada(lineaGuardada(9005))];
    // The change record holds the line code as text and the row holds it as a number; they must
    // still match. The additions key is absent altogether, which has to read as an empty list.
    adjuntarIngredientes(platos, { ingredientesRemovidos: [{ codigoDetalleFactura: '9004', codigoArticulo: 605, descripcionArticulo: 'LIMÓN' }] });
    expect(platos[0]?.data.ingredientes).toEqual({ agregar: [], quitar: [expect.objectContaining({ codigoArticulo: 605 })] });
    expect(platos[1]?.data.ingredientes).toEqual({ agregar: [], quitar: [] });
    const sinCambios = [filaGuardada(lineaGuardada(9004))];
    // A failed read leaves the row without the property, which keeps "not known" apart from "no
    // changes", where both lists are present and empty.
    adjuntarIngredientes(sinCambios, { success: false });
    expect(sinCambios[0]?.data).not.toHaveProperty('ingredientes');
  });
});

describe('recalculation', () => {
  // Builds fresh rows per test because recalcularMontos writes to them. The saved dish gets an
  // extra of 50 with 9 of tax and 5 of tip (64 in all), attached by procesarDetallesDependientes
  // before any sums are taken.
  function filas(): DetalleFactura[] {
    const guardada = filaGuardada(lineaGuardada(9001));
    const extra = lineaGuardada(9003, { extra: 'S', codigoDetalleDependiente: 9001, cantidadFacturada: 1, precioUnitario: 50, valorDescuento: 0, valorImpuestoUno: 9, valorImpuestoDos: 5, monto: 64 });
    procesarDetallesDependientes([guardada], [{ id: [], codigoDetalleFactura: 9003, codigoDetalleDependiente: 9001, descripcion: 'QUESO', monto: 50, data: extra }], []);
    return [filaTemporal(lineaTemporal()), guardada];
  }

  it('sums both kinds and brings each row up to date', () => {
    const dataSet = filas();
    // A stale amount is planted so that the final 500 can only come from the recalculation.
    dataSet[0]!.monto = 0;
    const { mostrados, guardados } = recalcularMontos(dataSet, CLIENTE_CON_PROPINA);
    expect(guardados).toEqual({ montoTotal: 550, montoDescuento: 100, impuestoTotal: 81, propinaLegalTotal: 45 });
    // What is shown is saved plus unsent: 550 + 500 = 1050 gross, 200 discount, 153 tax and 85
    // tip.
    expect(mostrados).toEqual(sumarMontos(guardados, { montoTotal: 500, montoDescuento: 100, impuestoTotal: 72, propinaLegalTotal: 40 }));
    // The saved row's 450 is its net 400 plus the extra's 50; the unsent row stays gross.
    expect(dataSet.map((f) => f.monto)).toEqual([500, 450]);
  });

  it('a client without tax two pays no tip on saved lines after a recalculation', () => {
    const dataSet = filas();
    const { guardados } = recalcularMontos(dataSet, { codigoCliente: { codigoCliente: 1 } });
    // The dish's 40 is dropped, while the extra's own 5 still counts in the total though not in
    // the row's propinaLegal.
    expect(guardados.propinaLegalTotal).toBe(5);
    expect(dataSet[1]?.propinaLegal).toBe(0);
  });

  it('no rows give zero', () => {
    expect(recalcularMontos([], undefined).mostrados).toEqual({ montoTotal: 0, montoDescuento: 0, impuestoTotal: 0, propinaLegalTotal: 0 });
  });
});

describe('re-pricing', () => {
  // The odd starting values (5, 0.1, 9, 1) must all be replaced from the warehouse-currency
  // fields.
  it('rate 1 brings every price and cost back to the warehouse currency', () => {
    const linea = lineaTemporal({
      extra: {
        precioEntidad: 5,
        subdetalle: [{ costoMonedaAlmacen: 3, ultimoCosto: 0.1 }],
        guarnicionAgregada: { precioMonedaAlmacen: 0, costoMonedaAlmacen: 2, precioEntidad: 9 },
        extrasAgregado: [{ precioMonedaAlmacen: 50, costoMonedaAlmacen: 20, precioEntidad: 1 }],
      },
    });
    const [l] = repreciarLineas([linea], 1);
    expect(l).toMatchObject({ precioEntidad: 250, tasaConversionMoneda: 1, porcientoDescuento: 20 });
    expect(l?.datosArticuloAlmacen).toMatchObject({ costoCombo: 100, costoStandard: 100, ultimoCosto: 100, porcientoImpuestoUno: 18 });
    expect(l?.subdetalle[0]).toMatchObject({ costoPromedio: 3, costoStandard: 3, ultimoCosto: 3 });
    // A warehouse price of 0 is a real price: it must replace the 9, not be taken for a missing
    // value.
    expect(l?.guarnicionAgregada.precioEntidad).toBe(0);
    expect(l?.extrasAgregado[0].precioEntidad).toBe(50);
    expect(repreciarLineas([lineaTemporal()], 58.5)[0]?.precioEntidad).toBe(250 * 58.5);
  });
});

describe('filter', () => {
  // Each of the first three rows matches "2" by one route: description, amount (1 x 2) or seat.
  // The fourth, at 500 with no seat, matches by none.
  const dataSet = [
    filaTemporal(lineaTemporal({ id: 1, descripcion: 'POLLO 2 PIEZAS', extra: { posicionSilla: '' } })),
    filaTemporal(lineaTemporal({ id: 2, descripcion: 'AGUA', precio: 1, cantidad: 2, extra: { posicionSilla: '3' } })),
    filaTemporal(lineaTemporal({ id: 3, descripcion: 'ARROZ', extra: { posicionSilla: '2' } })),
    filaTemporal(lineaTemporal({ id: 4, descripcion: 'PAN', extra: { posicionSilla: '' } })),
  ];

  it.each([
    ['the digit 2 by description, amount and seat', '2', [1, 2, 3]],
    ['a description in any case', 'pan', [4]],
    ['nothing: the bar is cleared, all rows show', 'zzz', []],
    ['empty text', '', []],
  ])('%s', (_caso, texto, ids) => {
    expect(filtrarFilas(dataSet, texto).filtrados.map((f) => f.id)).toEqual(ids);
  });

  it('a text without matches asks to clear the bar', () => {
    expect(filtrarFilas(dataSet, 'zzz').limpiarBusqueda).toBe(true);
    // The 0 inside an amount of 500 is not enough for a match.
    expect(filtrarFilas(dataSet, '0').filtrados).toEqual([]);
  });
});

describe('derived values', () => {
  // Without a header code the filter asks for codes below zero, so an order not yet saved brings
  // back no lines instead of everyone's.
  it.each([
    [{ codigoHeaderFactura: 1001 }, '=1001'],
    [{}, '<0'],
    [undefined, '<0'],
  ])('filter of the saved lines of %j', (header, valor) => {
    expect(getFiltrosDefault(header)).toEqual([{ columna: 'codigoHeaderFactura.codigoHeaderFactura', tipo: 'filtro', value: valor }]);
  });

  // Parentheses and the blanks around names are stripped. Empty or absent text still gives one
  // entry with an empty id, not an empty list.
  it.each([
    ['(CAJA , BARRA)', [{ id: 'CAJA', descripcion: 'CAJA' }, { id: 'BARRA', descripcion: 'BARRA' }]],
    ['', [{ id: '', descripcion: '' }]],
    [undefined, [{ id: '', descripcion: '' }]],
  ])('printers of %j', (texto, esperado) => {
    expect(obtenerListaPrinter(texto)).toEqual(esperado);
  });

  it('separate-account names X, none, Y, X and an empty name', () => {
    const conCuenta = (cuenta: unknown): DetalleFactura => filaTemporal(lineaTemporal({ extra: { cuentaFacturarIndividual: cuenta } }));
    // Null and undefined are skipped and repeats collapse in order of first appearance, but an
    // empty string is kept as a name.
    expect(obtenerNombresClientes([conCuenta('X'), conCuenta(null), conCuenta('Y'), conCuenta('X'), conCuenta(undefined)])).toEqual(['X', 'Y']);
    expect(obtenerNombresClientes([conCuenta('')])).toEqual(['']);
  });

  it('the store copy drops the row actions', () => {
    const fila = { ...filaTemporal(lineaTemporal()), onInfo: () => undefined, onEdit: () => undefined, onDelete: () => undefined };
    const { detallesTemporales, detallesDB } = serializarDetalles([fila], []);
    expect(detallesTemporales[0]).not.toHaveProperty('onInfo');
    // The data object must be a copy too, so later changes to the row's own fields there don't
    // reach the stored one.
    expect(detallesTemporales[0]?.data).not.toBe(fila.data);
    expect(detallesDB).toEqual([]);
  });
});

describe('reads of the devserver', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await iniciarServidorRest();
  });
  afterAll(() => server.close());

  it('the demo order of table 103 loads its rows, amounts and cycle', async () => {
    const carga = cargarLineasGuardadas(await leerDetallesGuardados(getFiltrosDefault({ codigoHeaderFactura: 1006 })));
    expect(carga?.ciclo).toBe(3);
    expect(carga?.platos).toHaveLength(9);
    expect(totalOrden(carga!.montos)).toBeCloseTo(7312.88, 2);
    const platos = adjuntarIngredientes(carga?.platos ?? [], await leerCambiosIngredientes(1006));
    // The rows are completed in place: the labels checked below are read from the same platos
    // array passed in here.
    procesarDetallesDependientes(platos, carga?.extras ?? [], carga?.guarniciones ?? []);
    expect(platos.find((p) => p.codigoDetalleFactura === 9021)).toMatchObject({ labelGuarnicion: 'TOSTONES', labelExtras: '' });
    // The label keeps its trailing comma and space, since each extra's name is followed by the
    // separator.
    expect(platos.find((p) => p.codigoDetalleFactura === 9028)).toMatchObject({ labelExtras: 'SALSA DE CHAMPIÑONES, ', monto: 630 });
    expect(platos.find((p) => p.codigoDetalleFactura === 9027)?.data.ingredientes).toEqual({
      agregar: [expect.objectContaining({ descripcionArticulo: 'CHAMPIÑONES' })],
      quitar: [expect.objectContaining({ descripcionArticulo: 'LIMÓN' })],
    });
  });

  it('a new order asks with "<0" and gets nothing', async () => {
    // The server and its log are shared with the test before, whose requests would otherwise be
    // joined into the query compared below.
    server.control.clearLog();
    expect(cargarLineasGuardadas(await leerDetallesGuardados(getFiltrosDefault({})))).toBeNull();
    expect(decodeURIComponent(server.control.requests().map((r) => r.query).join(''))).toBe('filtro=codigoHeaderFactura.codigoHeaderFactura=<0');
  });
});
