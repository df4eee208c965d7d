/*
 * Pins the rules behind seat, cycle and quantity changes on plain records, without rendering a
 * screen or calling a server. The first groups feed rows and lines to the functions of reglas and
 * check who may change, which bounds hold, which quantity is asked for and how a recipe is
 * rescaled and costed. The last group walks stock answers through recorrerValidacionExistencia and
 * presses the alert buttons by their text. Those alerts live in state shared by the whole module,
 * so they are reset before each of its tests.
 */
import { alertaActual, pulsarBotonAlertaPorTexto, reiniciarAlertasParaPruebas } from '../../../../services/alerts';
import { recorrerValidacionExistencia } from '../../../ordering';
import {
  aplicarCantidad,
  cantidadAEvaluar,
  costoIngrediente,
  puedeCambiarCantidad,
  puedeCambiarCiclo,
  textoCicloInicial,
  textoSillaInicial,
  validarCiclo,
} from '../reglas';
import type { FilaDetalle, Registro } from '../tipos';

/**
 * The two row shapes differ in more than the code: an unsent row has an empty codigoDetalleFactura
 * and carries combo under datosArticuloAlmacen, a saved one has a line code, a pair as id, and
 * combo under componentesAlmacen.
 */
const sinEnviar = (combo: 'S' | 'N'): FilaDetalle => ({ id: 1, codigoDetalleFactura: '', data: { id: 1, datosArticuloAlmacen: { combo } } });
const guardada: FilaDetalle = { id: [1001, 9001], codigoDetalleFactura: 9001, data: { componentesAlmacen: { combo: 'N' } } };

describe('which lines may change', () => {
  // Being a recipe dish does not matter for the cycle, only whether the line has a code. A missing
  // code counts the same as an empty one.
  it.each([
    ['an unsent plain line', sinEnviar('N'), true],
    ['an unsent recipe dish', sinEnviar('S'), true],
    ['a saved line', guardada, false],
    ['a row without line code', { id: 4, data: {} }, true],
  ])('the cycle of %s: %p', (_caso, fila, esperado) => {
    expect(puedeCambiarCiclo(fila)).toBe(esperado);
  });

  // The permission matters only for an unsent recipe dish: a plain line changes without it and a
  // saved line stays closed even with it. It is weighed by truthiness, so the text 'N' opens the
  // dish while '' and undefined do not.
  it.each([
    [sinEnviar('N'), undefined, true],
    [sinEnviar('N'), false, true],
    [sinEnviar('S'), true, true],
    [sinEnviar('S'), 'N', true],
    [sinEnviar('S'), '', false],
    [sinEnviar('S'), false, false],
    [sinEnviar('S'), undefined, false],
    [guardada, true, false],
  ])('quantity of %j with permitirCantidadPlatoMayorUno %p: %p', (fila, permitir, esperado) => {
    expect(puedeCambiarCantidad(fila, permitir)).toBe(esperado);
  });
});

describe('seat and cycle bounds', () => {
  // Numbers and texts are both accepted and come back as text. Empty, missing and negative seats
  // fall back to "0", so the dialog never starts below zero.
  it.each([
    [3, '3'],
    ['2', '2'],
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    [-1, '0'],
  ])('a row seat %p starts the seat dialog at "%s"', (silla, esperado) => {
    expect(textoSillaInicial({ posicionSilla: silla })).toBe(esperado);
  });

  // Row and line hold different cycles here (9 and '4') so that reading the wrong one would show.
  it('the cycle dialog starts from the line, not the row', () => {
    expect(textoCicloInicial({ cicloPreparacion: 9, data: { cicloPreparacion: '4' } })).toBe('4');
    expect(textoCicloInicial({ data: { cicloPreparacion: '' } })).toBe('0');
  });

  // The typed cycle must be strictly above the highest one and below 1000: with 2, "2" fails and
  // "3" passes; with 5, "999" passes and "1000" fails. A missing or zero highest cycle counts as
  // 1, and an empty text gets the lower-bound message. Undefined means the text is valid.
  it.each([
    [2, '2', 'El Ciclo de preparación debe ser mayor de 2'],
    [2, '1', 'El Ciclo de preparación debe ser mayor de 2'],
    [2, '', 'El Ciclo de preparación debe ser mayor de 2'],
    [2, '3', undefined],
    [undefined, '1', 'El Ciclo de preparación debe ser mayor de 1'],
    [0, '1', 'El Ciclo de preparación debe ser mayor de 1'],
    [undefined, '2', undefined],
    ['3', '4', undefined],
    [5, '999', undefined],
    [5, '1000', 'El Ciclo de preparación debe ser menor de 1000'],
  ])('highest cycle %p, typed "%s": %p', (mayor, texto, esperado) => {
    expect(validarCiclo(texto, mayor)).toBe(esperado);
  });
});

describe('quantity evaluated for price and stock', () => {
  const lineas: Registro[] = [
    { id: 1, codigoEntidad: 107, cantidadFacturada: 2 },
    { id: 2, codigoEntidad: 107, cantidadFacturada: 1 },
    { id: 3, codigoEntidad: 201, cantidadFacturada: 5 },
    { id: 4, cantidadFacturada: 7 },
  ];
  it.each([
    [1, 4, 5],
    [2, 3, 5],
    [3, 1, 1],
    [4, 2, 2],
  ])('line %p changed to %p asks for %p', (id, nueva, esperado) => {
    const linea = lineas.find((l) => l.id === id) as Registro;
    expect(cantidadAEvaluar(lineas, linea, nueva)).toBe(esperado);
  });
});

describe('recipe rescaling', () => {
  // A given costo replaces the default whole rather than merging with it, so an ingredient passed
  // only costoPromedio has no costoStandard to fall back on.
  const ingrediente = (codigoArticulo: number, cantidadCombo: number, costo: Registro = { metodoCosto: 'COSTO_STANDARD', costoStandard: 10 }): Registro => ({
    codigoArticulo,
    cantidadCombo,
    ...costo,
  });

  // The three costs differ so that the result tells which field was read. Without a method the
  // last cost is used, and a method whose cost is missing gives 0 rather than NaN.
  it.each([
    [{ metodoCosto: 'COSTO_STANDARD', costoStandard: 1, costoPromedio: 2, ultimoCosto: 3 }, 1],
    [{ metodoCosto: 'COSTO_PROMEDIO', costoStandard: 1, costoPromedio: 2, ultimoCosto: 3 }, 2],
    [{ metodoCosto: 'ULTIMO_COSTO', costoStandard: 1, costoPromedio: 2, ultimoCosto: 3 }, 3],
    [{ costoStandard: 1, costoPromedio: 2, ultimoCosto: 3 }, 3],
    [{ metodoCosto: 'COSTO_STANDARD' }, 0],
  ])('an ingredient costed %j costs %p', (ing, esperado) => {
    expect(costoIngrediente(ing)).toBe(esperado);
  });

  // Each amount is scaled by new quantity over old, here 3 / 1: the dish's 2 becomes 6, the
  // garnish's 1 becomes 3 and the extra's 0.5 becomes 1.5. The extra with an empty recipe still
  // takes the new quantity.
  it('a dish of one ingredient at 2 going from 1 to 3 holds 6; garnish and extras follow the quantity', () => {
    const linea = aplicarCantidad(
      {
        cantidadFacturada: 1,
        subdetalle: [ingrediente(601, 2)],
        guarnicionAgregada: { cantidadFacturada: 1, subdetalle: [ingrediente(608, 1)] },
        extrasAgregado: [{ cantidadFacturada: 1, subdetalle: [] }, { cantidadFacturada: 1, subdetalle: [ingrediente(617, 0.5)] }],
      },
      3,
    );
    expect(linea.cantidadFacturada).toBe(3);
    expect(linea.subdetalle[0].cantidadCombo).toBe(6);
    expect(linea.guarnicionAgregada).toMatchObject({ cantidadFacturada: 3, subdetalle: [{ cantidadCombo: 3 }] });
    expect(linea.extrasAgregado.map((e: Registro) => e.cantidadFacturada)).toEqual([3, 3]);
    expect(linea.extrasAgregado[1].subdetalle[0].cantidadCombo).toBe(1.5);
    // No recipe change was kept apart: no cost is computed.
    expect(linea.costoArticuloModificado).toBeUndefined();
    expect(linea.extrasAgregado[1].costoArticuloModificado).toBeUndefined();
  });

  // The dish is costed anew under either mark, replacing the stale 99, but the garnish gets a cost
  // only under 'S'.
  it.each([
    ['N', 15, undefined],
    ['S', 15, 5],
  ])('recetaModificada "%s": the dish costs %p a unit and its garnish %p', (marca, costoPlato, costoGuarnicion) => {
    const linea = aplicarCantidad(
      {
        cantidadFacturada: 2,
        recetaModificada: marca,
        costoArticuloModificado: 99,
        subdetalle: [ingrediente(601, 2), ingrediente(602, 1, { metodoCosto: 'COSTO_PROMEDIO', costoPromedio: 10 })],
        guarnicionAgregada: { cantidadFacturada: 2, subdetalle: [ingrediente(608, 1)] },
      },
      4,
    );
    // (10 x 4 + 10 x 2) / 4
    expect(linea.costoArticuloModificado).toBe(costoPlato);
    // The garnish amount doubles from 1 to 2 as the dish goes from 2 to 4, so its unit cost is 10
    // x 2 / 4 = 5.
    expect(linea.guarnicionAgregada.costoArticuloModificado).toBe(costoGuarnicion);
  });

  // Both results are 1.5 by different sums: the amount is 1 x 3 / 2, the cost is 3 x 1.5 / 3. The
  // unknown method 'X' falls back to the last cost, and the mark 'N' is enough for an extra to be
  // costed, unlike a garnish.
  it("an extra's recipe is rescaled and costed from its own ingredients, with no garnish on the dish", () => {
    const linea = aplicarCantidad(
      {
        cantidadFacturada: 2,
        recetaModificada: 'N',
        extrasAgregado: [{ cantidadFacturada: 2, subdetalle: [ingrediente(617, 1, { metodoCosto: 'X', ultimoCosto: 3 })] }],
      },
      3,
    );
    expect(linea.extrasAgregado[0].subdetalle[0].cantidadCombo).toBe(1.5);
    expect(linea.extrasAgregado[0].costoArticuloModificado).toBe(1.5);
  });

  it('a garnish or extra without ingredients keeps its own cost instead of a zero sum', () => {
    const linea = aplicarCantidad(
      {
        cantidadFacturada: 1,
        recetaModificada: 'S',
        guarnicionAgregada: { cantidadFacturada: 1 },
        extrasAgregado: [{ cantidadFacturada: 1, subdetalle: [], costoArticuloModificado: 12 }, { cantidadFacturada: 1, subdetalle: [] }],
      },
      2,
    );
    // Checks that the key itself is absent, since a key holding undefined would pass a plain
    // toBeUndefined.
    expect('costoArticuloModificado' in linea.guarnicionAgregada).toBe(false);
    expect(linea.extrasAgregado[0].costoArticuloModificado).toBe(12);
    expect('costoArticuloModificado' in linea.extrasAgregado[1]).toBe(false);
  });

  // Only the working amounts in subdetalle may grow. The copies kept for comparison, including the
  // ingredienteOriginal nested inside a scaled ingredient, must stay at 2.
  it('leaves the recipe as read, the recipe before editing and the original ingredients alone', () => {
    const linea = aplicarCantidad(
      {
        cantidadFacturada: 1,
        receta: [ingrediente(601, 2)],
        subdetalleOriginal: [ingrediente(601, 2)],
        subdetalle: [{ ...ingrediente(601, 2), ingredienteOriginal: ingrediente(601, 2) }],
      },
      2,
    );
    expect(linea.receta[0].cantidadCombo).toBe(2);
    expect(linea.subdetalleOriginal[0].cantidadCombo).toBe(2);
    expect(linea.subdetalle[0].cantidadCombo).toBe(4);
    expect(linea.subdetalle[0].ingredienteOriginal.cantidadCombo).toBe(2);
  });

  // The missing quantity is taken as 1, giving 2 x 3 / 1 = 6 instead of a division by undefined.
  it('a line without a usable quantity rescales from one unit', () => {
    expect(aplicarCantidad({ subdetalle: [ingrediente(601, 2)] }, 3).subdetalle[0].cantidadCombo).toBe(6);
  });
});

describe('stock answer of a quantity change', () => {
  // Some tests leave an alert unanswered, and without the reset the next test would press its
  // buttons.
  beforeEach(() => reiniciarAlertasParaPruebas());

  // Outcomes are gathered in a list, so a walk that ended twice, or both accepted and ended, would
  // fail the comparison. The default recipe is built anew on each call, because the walk removes
  // ingredients from the array it is given.
  function recorrer(respuesta: unknown, receta: Registro[] = [{ codigoArticulo: 11 }, { codigoArticulo: 12 }, { codigoArticulo: 13 }]) {
    const linea: Registro = {};
    const resultado: string[] = [];
    recorrerValidacionExistencia(respuesta, linea, receta, () => resultado.push('acepta'), {
      terminar: () => resultado.push('termina'),
      callarSinTexto: true,
    });
    return { linea, receta, resultado };
  }
  const pregunta = (codigoArticulo: number, informacion?: string) => ({ codigoArticulo, informacion, pedirConfirmacion: true });

  // The buttons are pressed in order, one per alert, and afterwards no alert may remain. The
  // message that is no question stops the walk at its OK: the question about 12 behind it is never
  // shown.
  it.each([
    ['a success', 'acepta', [], { success: true }],
    ['an accepted article question', 'acepta', ['Si'], { success: false, pedirConfirmacion: true, informacion: '¿Seguir?' }],
    ['a refused article question', 'termina', ['No'], { success: false, pedirConfirmacion: true, informacion: '¿Seguir?' }],
    ['an article refusal', 'termina', ['OK'], { success: false, informacion: 'No hay.' }],
    ['an unreachable server (the error itself)', 'termina', ['OK'], new Error('red')],
    ['an empty message list', 'termina', ['OK'], { success: false, mensajes: [] }],
    ['two accepted ingredient questions', 'acepta', ['Si', 'Si'], { success: false, mensajes: [pregunta(11, 'a'), pregunta(12, 'b')] }],
    ['a second ingredient question refused', 'termina', ['Si', 'No'], { success: false, mensajes: [pregunta(11, 'a'), pregunta(12, 'b')] }],
    ['an ingredient message that is no question', 'termina', ['OK'], { success: false, mensajes: [{ codigoArticulo: 11, informacion: 'x' }, pregunta(12, 'b')] }],
  ])('%s ends with "%s" after %j', (_caso, esperado, botones, respuesta) => {
    const { resultado } = recorrer(respuesta);
    for (const boton of botones) pulsarBotonAlertaPorTexto(boton);
    expect(alertaActual()).toBeUndefined();
    expect(resultado).toEqual([esperado]);
  });

  it('an empty message list without text shows the stock error', () => {
    recorrer({ success: false, mensajes: [] });
    expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje: 'Ocurrió un error validando la existencia artículo.' });
  });

  // The second code is the text '12' while the recipe holds the number 12, so this also pins that
  // codes match across types.
  it('accepted ingredients leave the recipe and mark the line', () => {
    const { linea, receta } = recorrer({ success: false, mensajes: [pregunta(11, 'a'), pregunta('12' as unknown as number, 'b')] });
    pulsarBotonAlertaPorTexto('Si');
    pulsarBotonAlertaPorTexto('Si');
    expect(receta.map((i) => i.codigoArticulo)).toEqual([13]);
    expect(linea.recetaModificada).toBe('S');
  });

  // Silence comes from callarSinTexto, which recorrer passes. The missing text of the first case
  // and the empty one of the second are treated alike, also after an earlier question was
  // accepted.
  it.each([
    ['first', [pregunta(11)], []],
    ['second', [pregunta(11, 'a'), pregunta(12, '')], ['Si']],
  ])('a %s ingredient message without text ends the walk without an alert', (_caso, mensajes, botones) => {
    const { resultado } = recorrer({ success: false, mensajes });
    for (const boton of botones) pulsarBotonAlertaPorTexto(boton);
    expect(alertaActual()).toBeUndefined();
    expect(resultado).toEqual(['termina']);
  });
});
