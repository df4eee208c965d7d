/*
 * Checks how results handed back through the route parameters are recognised and ordered, and how
 * they change the stored unsent lines. The aplicar and quitar functions find a line by the row's
 * id and change it in place, returning undefined or false when nothing matched. The actualizarFila
 * functions then copy the changed line into its row, so they have to run after the line has
 * changed. Several tests read the array they passed in, because that mutation is part of the
 * contract.
 */
import type { DetalleMesaCamareroParams } from '../../../../app/routes';
import { filaTemporal } from '../registros';
import {
  actualizarFilaExtras,
  actualizarFilaGuarnicion,
  aplicarExtra,
  aplicarGuarnicion,
  aplicarTerminoCoccion,
  parametroPresente,
  quitarExtra,
  quitarLinea,
  siguienteIdExtra,
  siguienteResultado,
} from '../resultados';
import { extraTemporal, lineaTemporal } from '../testing/lineas';

describe('when a result counts as set', () => {
  it.each([
    ['recargarDetalle', true, true],
    ['recargarDetalle', false, false],
    ['recargarDetalle', 0, false],
    ['recargarDetalle', '', false],
    ['recargarDetalle', null, false],
    ['recargarDetalle', undefined, false],
    ['guarnicion', { codigoArticulo: 1 }, true],
    ['cambioMoneda', false, true],
    ['cambioMoneda', true, true],
    ['cambioMoneda', null, false],
    ['cambioMoneda', undefined, false],
  ] as [keyof DetalleMesaCamareroParams, unknown, boolean][])('%s = %j: %s', (nombre, valor, esperado) => {
    // Most names need a truthy value, so false, 0 and '' count as not set. cambioMoneda is
    // different: false is a real answer there, and just null and undefined mean that nothing came
    // back.
    expect(parametroPresente(nombre, valor)).toBe(esperado);
  });

  it.each([
    [{ pedirCuenta: true, recargarDetalle: true }, 'recargarDetalle'],
    [{ pedirCuentaEscalonada: true, clientesCuentaEscalonada: ['A'] }, 'pedirCuentaEscalonada'],
    [{ eliminarPlato: true, cambioMoneda: false }, 'cambioMoneda'],
    [{ articulo: { id: 1 }, clientesCuentaEscalonada: ['A'], actualizarMesa: true }, undefined],
    [undefined, undefined],
  ] as [DetalleMesaCamareroParams | undefined, string | undefined][])('%j is handled first as %s', (params, esperado) => {
    // When several results arrive together, a fixed precedence decides, not the order of the keys:
    // recargarDetalle goes before pedirCuenta and cambioMoneda before eliminarPlato. articulo,
    // clientesCuentaEscalonada and actualizarMesa do not trigger handling by themselves.
    expect(siguienteResultado(params)).toBe(esperado);
  });
});

describe('changes of the unsent line', () => {
  it.each([
    [[{ idExtra: 1 }, { idExtra: 3 }], 4],
    [[], 1],
    [undefined, 1],
    [[{ idExtra: '2' }], 3],
  ])('extras %j give the next idExtra %s', (extras, esperado) => {
    // The next id is the highest plus one, not the count plus one: ids 1 and 3 give 4, where
    // counting would give 3 again. A text id is converted first, so '2' gives 3 and not '21'.
    expect(siguienteIdExtra(extras)).toBe(esperado);
  });

  it('an extra takes the dish taxes and quantity, its recipe scaled to the dish', () => {
    const lineas = [lineaTemporal({ id: 1, cantidad: 3, extra: { extrasAgregado: [{ idExtra: 2 }] } })];
    // The recipe passed last replaces the extra's own subdetalle, with 0.5 per dish times 3 dishes
    // giving 1.5.
    const linea = aplicarExtra(lineas, { id: 1, cantidadFacturada: 3 }, { codigoEntidad: 501, subdetalle: ['x'] }, [{ cantidadCombo: 0.5 }]);
    expect(linea?.extrasAgregado[1]).toEqual(
      expect.objectContaining({ idExtra: 3, cantidadFacturada: 3, porcientoImpuestoUno: 18, codigoImpuestoDos: 2, subdetalle: [{ cantidadCombo: 1.5 }] }),
    );
    // This second call works on the line already changed above, hence index 2. With no recipe, the
    // subdetalle that came with the article is dropped.
    const sinReceta = aplicarExtra(lineas, { id: 1 }, { codigoEntidad: 502, subdetalle: ['x'] }, undefined);
    expect(sinReceta?.extrasAgregado[2]).not.toHaveProperty('subdetalle');
    expect(aplicarExtra(lineas, { id: 9 }, {}, undefined)).toBeUndefined();
  });

  it('the first extra creates the list', () => {
    const [linea] = [lineaTemporal({ id: 1 })];
    // The return value is ignored on purpose; the new list must be visible on the stored line
    // itself.
    aplicarExtra([linea!], { id: 1 }, { codigoEntidad: 501 }, []);
    expect(linea?.extrasAgregado).toHaveLength(1);
    expect(linea?.extrasAgregado[0].idExtra).toBe(1);
  });

  it.each([
    ['the text "2" removes the number 2', '2', 1],
    ['an unknown idExtra removes nothing', 7, 2],
  ])('%s', (_caso, idExtra, quedan) => {
    const lineas = [lineaTemporal({ id: 1, extra: { extrasAgregado: [extraTemporal('A', 1, { idExtra: 2 }), extraTemporal('B', 1, { idExtra: 3 })] } })];
    const linea = quitarExtra(lineas, { id: 1 }, { idExtra });
    expect(lineas[0]?.extrasAgregado).toHaveLength(quedan);
    // An undefined return tells the caller that nothing was removed, so the row need not be
    // refreshed.
    expect(linea === undefined).toBe(quedan === 2);
  });

  it('a garnish for a line no longer stored changes nothing', () => {
    const lineas = [lineaTemporal({ id: 1 })];
    expect(aplicarGuarnicion(lineas, { id: 2 }, { codigoEntidad: 401 }, [])).toBeUndefined();
    expect(lineas[0]).not.toHaveProperty('guarnicionAgregada');
  });

  it('a garnish takes the dish quantity and its recipe scaled; the row shows it', () => {
    const lineas = [lineaTemporal({ id: 1, cantidad: 2 })];
    const fila = filaTemporal(lineas[0]!);
    const linea = aplicarGuarnicion(lineas, { id: 1, cantidadFacturada: 2 }, { codigoArticulo: 401, datosArticuloAlmacen: { descripcionArticulo: 'PAPAS' } }, [{ cantidadCombo: 1 }]);
    expect(linea?.guarnicionAgregada).toMatchObject({ cantidadFacturada: 2, subdetalle: [{ cantidadCombo: 2 }] });
    actualizarFilaGuarnicion(fila, linea!);
    expect(fila).toMatchObject({ labelGuarnicion: 'PAPAS', guarnicion: { id: 401, codigoDetalleDependiente: 1 } });
  });

  it('the cooking term is set on the line with the same id', () => {
    const lineas = [lineaTemporal({ id: 1 }), lineaTemporal({ id: 2 })];
    aplicarTerminoCoccion(lineas, { id: 2 }, { terminoCoccion: { alias: 'TM' } });
    expect(lineas[1]?.terminoCoccionAgregado).toEqual({ terminoCoccion: { alias: 'TM' } });
    expect(lineas[0]).not.toHaveProperty('terminoCoccionAgregado');
  });

  it('removing a line by id; a saved pair id matches no stored line', () => {
    const lineas = [lineaTemporal({ id: 1 }), lineaTemporal({ id: 2 })];
    // The pair ends in 1, yet it must not be taken for the unsent line with id 1, or deleting a
    // saved row would remove an unrelated line.
    expect(quitarLinea(lineas, { id: [1001, 1] })).toBe(false);
    expect(quitarLinea(lineas, { id: 1 })).toBe(true);
    expect(lineas.map((l) => l.id)).toEqual([2]);
    expect(quitarLinea(lineas, undefined)).toBe(false);
  });

  it('the row takes the new extras and their label', () => {
    const linea = lineaTemporal({ id: 1 });
    // The row is built while the line has no extras, so the label and list checked below can come
    // only from actualizarFilaExtras.
    const fila = filaTemporal(linea);
    linea.extrasAgregado = [extraTemporal('QUESO', 50)];
    actualizarFilaExtras(fila, linea);
    expect(fila.labelExtras).toBe('QUESO, ');
    expect(fila.extras).toHaveLength(1);
  });
});
