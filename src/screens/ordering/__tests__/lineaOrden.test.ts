/*
 * Checks the rules for an unsent order line as plain functions, with no screen, store or server.
 * Spinner texts and header values are turned into stored fields or an error message, lines are
 * counted per article for the quantity check, and recipe cost, extras and separate accounts are
 * worked out from the line's own data. Most cases are tables of input and expected result. Where a
 * function changes its argument, as with the extras, the test reads the same object again after
 * each step, so the order of those calls matters.
 */
import {
  aplicarCamposComunes,
  aplicarCuenta,
  agregarExtra,
  cantidadAVerificar,
  cicloInicial,
  construirResumen,
  decrementarResumen,
  eliminarExtra,
  lineasDeArticulo,
  nombresCuentasSeparadas,
  puedeAgregarSeleccion,
  puedeFacturarIndividual,
  recalcularCostoArticulo,
  siguienteIdExtra,
  textoCiclo,
  textoSilla,
  validarCiclo,
} from '../lineaOrden';

describe('unsent line fields', () => {
  it.each([
    ['0', ''],
    ['', ''],
    ['2', '2'],
  ])('seat spinner "%s" is stored as "%s"', (silla, esperado) => expect(textoSilla(silla)).toBe(esperado));

  it.each([
    ['0', '1'],
    ['', '1'],
    ['3', '3'],
  ])('cycle spinner "%s" is stored as "%s"', (ciclo, esperado) => expect(textoCiclo(ciclo)).toBe(esperado));

  // A new line opens one cycle after the one in the header: 2 gives "3". With no cycle or no
  // header it starts at "1".
  it.each([
    [{ cicloPreparacion: 2 }, '3'],
    [{}, '1'],
    [undefined, '1'],
  ])('header %j opens at cycle "%s"', (header, esperado) => expect(cicloInicial(header)).toBe(esperado));

  // null means the cycle is accepted. It must be above 0 and also above the header's cycle, so
  // with 2 in the header "2" is refused and "3" passes. An empty spinner counts as 0, and the
  // header value may be a number or a text.
  it.each([
    [undefined, '1', null],
    [undefined, '0', 'Ciclo preparación debe ser mayor que 0.'],
    [0, '', 'Ciclo preparación debe ser mayor que 0.'],
    [2, '2', 'Ciclo preparación debe ser mayor al último ciclo preparación enviado a preparar: 2'],
    ['2', '3', null],
  ])('header cycle %p with spinner "%s": %p', (header, ciclo, esperado) => expect(validarCiclo(header, ciclo)).toBe(esperado));

  it('a plain line holds its quantity as a number and seat and cycle as texts, no recipe', () => {
    const linea = aplicarCamposComunes(
      { codigoComponente: 201 },
      { header: { codigoMesa: 4 }, silla: '2', ciclo: '3', seleccionados: 0, codigoCamarero: 9, cantidad: 4, receta: [], subdetalle: [], id: 8 },
    );
    // idInterno is 1 because no lines were selected before (seleccionados 0). toEqual ignores
    // undefined properties, so the empty recipe must leave no defined field.
    expect(linea).toEqual({
      codigoComponente: 201,
      codigoMesa: 4,
      posicionSilla: '2',
      cicloPreparacion: '3',
      idInterno: 1,
      codigoCamarero: 9,
      cantidadFacturada: 4,
      id: 8,
    });
  });
});

describe('line count per article', () => {
  it('each stored line counts one whatever its quantity; removal drops the entry at zero', () => {
    const resumen = construirResumen([
      { codigoComponente: 1, cantidadFacturada: 5 },
      { codigoComponente: 1 },
      { codigoComponente: 2 },
    ]);
    // Article 1 has two lines, so the count is 2 although the first line alone has quantity 5.
    expect(lineasDeArticulo(resumen, 1)).toBe(2);
    expect(lineasDeArticulo(decrementarResumen(resumen, 1), 1)).toBe(1);
    // Article 1 still has 2 here although it was decremented just above: decrementarResumen
    // returns a new summary and leaves its input as it was. Article 2 falls from 1 to 0 and its
    // entry disappears.
    expect(decrementarResumen(resumen, 2)).toEqual([{ codigoComponente: 1, cantidad: 2 }]);
    expect(lineasDeArticulo(resumen, '1')).toBe(2);
  });

  // The amount to check is the existing lines plus the new quantity, so 1 and 3 give 4. A missing
  // quantity counts as 1.
  it.each([
    [0, 3, 3],
    [1, 1, 2],
    [1, 3, 4],
    [0, undefined, 1],
  ])('%i lines and quantity %p check %i', (lineas, cantidad, esperado) =>
    expect(cantidadAVerificar(lineas, cantidad)).toBe(esperado));
});

describe('recipe cost', () => {
  // Each ingredient uses the cost its method names; the 99s are there to expose a wrong choice.
  // The sum is 10 x 1 + 4 x 0.5 = 12, which is then divided by the line quantity: 12 for one, 6
  // for two. An unchanged or empty recipe sets no modified cost.
  const ingredientes = [
    { metodoCosto: 'COSTO_STANDARD', costoStandard: 10, costoPromedio: 99, ultimoCosto: 99, cantidadCombo: 1 },
    { metodoCosto: 'ULTIMO', costoStandard: 99, costoPromedio: 99, ultimoCosto: 4, cantidadCombo: 0.5 },
  ];
  it.each([
    ['changed recipe, quantity 1', { recetaModificada: 'S', subdetalle: ingredientes, cantidadFacturada: 1 }, 12],
    ['changed recipe, quantity 2', { recetaModificada: 'S', subdetalle: ingredientes, cantidadFacturada: 2 }, 6],
    ['unchanged recipe', { subdetalle: ingredientes, cantidadFacturada: 1 }, undefined],
    ['empty recipe', { recetaModificada: 'S', subdetalle: [], cantidadFacturada: 1 }, undefined],
  ])('%s', (_caso, linea, esperado) =>
    expect(recalcularCostoArticulo({ ...linea }).costoArticuloModificado).toBe(esperado));

  it('a promedio ingredient costs its average', () => {
    const linea = recalcularCostoArticulo({
      recetaModificada: 'S',
      cantidadFacturada: 1,
      subdetalle: [{ metodoCosto: 'COSTO_PROMEDIO', costoPromedio: 3.333, cantidadCombo: 1 }],
    });
    // The result is rounded to two decimals: 3.333 becomes 3.33.
    expect(linea.costoArticuloModificado).toBe(3.33);
  });
});

describe('extras of a line', () => {
  // The next id follows the last one in use and not the number of extras: ids 1 and 3 give 4, so a
  // gap left by a removal is not filled.
  it.each([
    [[], 1],
    [[{ idExtra: 1 }, { idExtra: 3 }], 4],
    [undefined, 1],
  ])('extras %j give the next one %i', (extras, esperado) => expect(siguienteIdExtra(extras)).toBe(esperado));

  it('the same extra twice gives two entries; removing one keeps the other; emptied starts at 1', () => {
    const linea: Record<string, unknown> = {};
    agregarExtra(linea, { codigoEntidad: 501 });
    agregarExtra(linea, { codigoEntidad: 501 });
    expect((linea.extrasAgregado as { idExtra: number }[]).map(e => e.idExtra)).toEqual([1, 2]);
    eliminarExtra(linea, { idExtra: 1 });
    expect(linea.extrasAgregado).toEqual([{ codigoEntidad: 501, idExtra: 2 }]);
    // Removal goes by idExtra alone. A record with just the article code matches nothing, so the
    // remaining entry stays.
    eliminarExtra(linea, { codigoEntidad: 501 });
    expect(linea.extrasAgregado).toHaveLength(1);
    eliminarExtra(linea, { idExtra: 2 });
    agregarExtra(linea, { codigoEntidad: 502 });
    expect(linea.extrasAgregado).toEqual([{ codigoEntidad: 502, idExtra: 1 }]);
  });
});

describe('separate accounts', () => {
  const sin = { id: 1 };
  const otra = { id: 2 };
  const con = { id: 3, cuentaFacturarIndividual: 'ANA' };
  // In a new order at least one line must stay without an account of its own. The last free line
  // is therefore refused, while a line that already has an account may be edited, as that uses up
  // no free line. An order that already has lines is not limited.
  it.each([
    ['new order, one line', false, sin, [sin], false],
    ['new order, two free lines', false, sin, [sin, otra], true],
    ['new order, the other line already assigned', false, otra, [con, otra], false],
    ['new order, the line already has an account', false, con, [con, otra], true],
    ['order with lines', true, sin, [sin], true],
  ])('%s', (_caso, conLineas, linea, seleccion, esperado) =>
    expect(puedeFacturarIndividual(conLineas, linea, seleccion)).toBe(esperado));

  it.each([
    [false, [con], false],
    [false, [con, sin], true],
    [true, [con], true],
  ])('order with lines %p, selection %j: may add %p', (conLineas, seleccion, esperado) =>
    expect(puedeAgregarSeleccion(conLineas, seleccion)).toBe(esperado));

  // LUIS appears in two sources but is listed once, at its first place. Empty and missing names
  // are skipped. Selected lines carry the account directly, table rows under data.
  it('names come distinct from the selection, then the unsent rows, then the saved rows', () => {
    expect(
      nombresCuentasSeparadas(
        [{ cuentaFacturarIndividual: 'LUIS' }, { cuentaFacturarIndividual: '' }, {}],
        [{ data: { cuentaFacturarIndividual: 'ANA' } }, { data: { cuentaFacturarIndividual: 'LUIS' } }],
        [{ data: { cuentaFacturarIndividual: 'PEDRO' } }, { data: {} }],
      ),
    ).toEqual(['LUIS', 'ANA', 'PEDRO']);
  });

  // A blank name removes the existing account X; any other name is stored as typed, with its outer
  // spaces.
  it.each([
    [' ANA ', ' ANA '],
    ['   ', undefined],
    [null, undefined],
    ['', undefined],
  ])('name %p leaves the account %p', (nombre, esperado) =>
    expect(aplicarCuenta({ cuentaFacturarIndividual: 'X' }, nombre).cuentaFacturarIndividual).toBe(esperado));
});
