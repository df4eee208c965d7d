/*
 * Checks the recipe editor's functions on plain ingredient entries, without a screen, server or
 * storage. Removing and substituting return new lists, so several tests pass the result of one
 * call to the next, as an editing session would; the entry's `ingredienteOriginal` carries the
 * memory between those calls. `aplicarRecetaALinea` comes last because it combines the others: it
 * writes the list, the changed flag and the cost on the line it is given, changing that line in
 * place.
 */
import type { Registro } from '../../../../session';
import {
  MENSAJE_NO_ELIMINABLE,
  aplicarRecetaALinea,
  costoArticuloModificado,
  deshacerCambios,
  eliminarSubDetalleTemp,
  ingredientesOfrecidos,
  recetaModificada,
  remplazarIngredienteAlternativo,
} from '../receta';
import { ingrediente } from '../testing/lineas';

/**
 * Reduces a list to its codes in order, so one comparison covers both content and position.
 */
const codigos = (lista: readonly Registro[]) => lista.map((e) => e.codigoArticulo);

describe('removing an ingredient', () => {
  // Code 1 appears twice, so a removal that filtered by code would take both entries; code 2 is
  // the one that may not be removed.
  const lista = [ingrediente(1), ingrediente(2, { puedeEliminarse: 'N' }), ingrediente(3), ingrediente(1, { orden: 9 })];

  // Removing code 1 finds index 0 and leaves [2, 3, 1]. Code 8 is not found, so nothing is cut
  // out, but the result is still a list and not a refusal.
  it.each([
    ['a removable entry goes, only the first with its code', ingrediente(1), [2, 3, 1]],
    ['a code given as text matches the number', ingrediente(3, { codigoArticulo: '3' }), [1, 2, 1]],
    ['an entry no longer in the list changes nothing', ingrediente(8), [1, 2, 3, 1]],
  ])('%s', (_caso, entrada, esperado) => {
    const resultado = eliminarSubDetalleTemp(lista, entrada);
    // `modificado` is true in all three cases, even when the entry was not in the list.
    expect(resultado).toMatchObject({ modificado: true });
    expect(codigos((resultado as { lista: Registro[] }).lista)).toEqual(esperado);
  });

  // The flag of the entry handed in decides, before the list is searched. The second check also
  // shows that the removals above worked on copies, since they share this list.
  it('refuses an entry that may not be removed and leaves the list alone', () => {
    expect(eliminarSubDetalleTemp(lista, lista[1] as Registro)).toEqual({ rechazo: MENSAJE_NO_ELIMINABLE });
    expect(codigos(lista)).toEqual([1, 2, 3, 1]);
  });
});

describe('substituting an ingredient', () => {
  // `propio` and `sustituto` differ in order, both flags and quantity, so each expected value
  // shows which of the two it was taken from.
  const propio = ingrediente(10, { orden: 2, permiteSustitucion: 'S', puedeEliminarse: 'N', cantidadCombo: 2 });
  const otro = ingrediente(20);
  const sustituto = (codigo: number) =>
    ingrediente(codigo, { orden: 99, permiteSustitucion: 'N', puedeEliminarse: 'S', cantidadCombo: 0.5 });

  it('a substitute for the recipe\'s own ingredient takes its place, flags and order, and remembers it', () => {
    const lista = remplazarIngredienteAlternativo([otro, propio], sustituto(30), propio) as Registro[];
    expect(codigos(lista)).toEqual([20, 30]);
    expect(lista[1]).toMatchObject({ orden: 2, permiteSustitucion: 'S', puedeEliminarse: 'N', ingredienteOriginal: [propio] });
  });

  it('a second substitution keeps the recipe\'s own ingredient, whose flags the new one takes', () => {
    const primera = remplazarIngredienteAlternativo([otro, propio], sustituto(30), propio) as Registro[];
    // The entry being replaced is now substitute 30, but `ingredienteOriginal` must still hold 10.
    // If it held 30, the recipe's own ingredient could no longer be offered back.
    const segunda = remplazarIngredienteAlternativo(primera, sustituto(40), primera[1] as Registro) as Registro[];
    expect(codigos(segunda)).toEqual([20, 40]);
    expect(segunda[1]).toMatchObject({ orden: 2, permiteSustitucion: 'S', puedeEliminarse: 'N', ingredienteOriginal: [propio] });
  });

  it('choosing the recipe\'s own ingredient again brings the entry back as it was', () => {
    const primera = remplazarIngredienteAlternativo([otro, propio], sustituto(30), propio) as Registro[];
    // The offer is the server's row followed by the recipe's own ingredient, so index 1 is the
    // original.
    const ofrecidos = ingredientesOfrecidos([sustituto(40)], primera[1] as Registro);
    const vuelta = remplazarIngredienteAlternativo(primera, ofrecidos[1] as Registro, primera[1] as Registro) as Registro[];
    // The original is put back as it is, without an `ingredienteOriginal` of its own, so the list
    // equals the starting one and counts as unchanged.
    expect(vuelta).toEqual([otro, propio]);
    expect(recetaModificada(vuelta, [otro, propio])).toBe('N');
  });

  it('an entry no longer in the list gives nothing', () => {
    // Undefined, not an unchanged copy, so a caller can tell that no substitution took place.
    expect(remplazarIngredienteAlternativo([otro], sustituto(30), propio)).toBeUndefined();
  });

  // The server gives the quantity for one dish, while a line holds it for all its dishes: 0.5 for
  // 3 dishes becomes 1.5.
  it.each([
    [1, 0.5],
    [3, 1.5],
  ])('a substitute from the server is scaled to a line of %d dishes', (platos, cantidad) => {
    const lista = remplazarIngredienteAlternativo([propio], sustituto(30), propio, platos) as Registro[];
    expect(lista[0]?.cantidadCombo).toBe(cantidad);
  });

  // The original's quantity of 2 already covers the whole line. Scaling it again by 3 would give
  // 6, and more with every change back and forth.
  it('the recipe\'s own ingredient chosen back keeps the quantity it had, whatever the dish count', () => {
    const primera = remplazarIngredienteAlternativo([propio], sustituto(30), propio, 3) as Registro[];
    const vuelta = remplazarIngredienteAlternativo(primera, propio, primera[0] as Registro, 3) as Registro[];
    expect(vuelta[0]?.cantidadCombo).toBe(2);
  });
});

describe('what a substitution offers', () => {
  const propio = ingrediente(10);
  const sustituto = { ...ingrediente(30, { ingredienteOriginal: [propio] }) };

  // The recipe's own ingredient is added only when the entry being replaced is a substitute. A
  // reply that is not a list, or whose first row has no `codigoComponenteCombo`, contributes no
  // rows at all.
  it.each([
    ['rows, then the recipe\'s ingredient', [ingrediente(40), ingrediente(41)], sustituto, [40, 41, 10]],
    ['rows alone for the recipe\'s own ingredient', [ingrediente(40)], propio, [40]],
    ['the recipe\'s ingredient alone after a failure record', { success: false, codigoRetorno: 500 }, sustituto, [10]],
    ['nothing after an empty reply', [], propio, []],
    ['nothing when the first row lacks its dish code', [{ codigoArticulo: 40 }], propio, []],
  ])('%s', (_caso, respuesta, remplazar, esperado) => {
    expect(codigos(ingredientesOfrecidos(respuesta, remplazar))).toEqual(esperado);
  });
});

describe('undo', () => {
  // `modificado` says whether a first recipe was found on the line, not whether the undo changed
  // anything. An empty `subdetalleOriginal` falls back to the list as received.
  it.each<[string, Registro, number[], boolean]>([
    ['a line never saved here returns to the list as received and clears the flag', { subdetalle: [ingrediente(1)] }, [1], false],
    [
      'a line saved here before returns to its first recipe and keeps the flag',
      { subdetalle: [ingrediente(2)], subdetalleOriginal: [ingrediente(1), ingrediente(3)] },
      [1, 3],
      true,
    ],
    ['an empty first recipe counts as none', { subdetalle: [ingrediente(2)], subdetalleOriginal: [] }, [2], false],
  ])('%s', (_caso, linea, esperado, modificado) => {
    const resultado = deshacerCambios(linea);
    expect(codigos(resultado.lista)).toEqual(esperado);
    expect(resultado.modificado).toBe(modificado);
    // A fresh copy: later edits never reach the line as received.
    expect(resultado.lista[0]).not.toBe((linea.subdetalleOriginal as Registro[] | undefined)?.[0] ?? (linea.subdetalle as Registro[])[0]);
  });
});

describe('recipe changed', () => {
  // Lengths are compared first, then each original code is looked for anywhere in the working
  // list, so order does not count.
  it.each([
    ['the same codes in another order', [1, 2], [2, 1], 'N'],
    ['a code as text against the number', ['12', 2], [12, 2], 'N'],
    ['one removed', [1, 2], [1], 'S'],
    ['one replaced', [1, 2], [1, 3], 'S'],
    ['everything removed', [1], [], 'S'],
  ])('%s: %s against %s gives %s', (_caso, original, trabajo, esperado) => {
    const lista = (codigos_: (number | string)[]) => codigos_.map((c) => ({ codigoArticulo: c }));
    // The table lists the original first, but the function takes the working list first.
    expect(recetaModificada(lista(trabajo), lista(original))).toBe(esperado);
  });
});

describe('cost of one dish', () => {
  // Each quantity is divided by the dish count and multiplied by the unit cost: 3 / 2 × 12.5 =
  // 18.75, and 1 / 3 × 10 is rounded to 3.33. A count of 0 is taken as 1, which avoids dividing by
  // zero and gives 2 × 10 = 20.
  it.each([
    ['standard, average and last cost by method', [
      ingrediente(1, { cantidadCombo: 2, metodoCosto: 'COSTO_STANDARD' }),
      ingrediente(2, { cantidadCombo: 1, metodoCosto: 'COSTO_PROMEDIO' }),
      ingrediente(3, { cantidadCombo: 0.5, metodoCosto: 'ULTIMO_COSTO' }),
    ], 1, 55],
    ['the line\'s quantity divides the whole-line amounts', [ingrediente(1, { cantidadCombo: 3, costoStandard: 12.5 })], 2, 18.75],
    ['rounded to 2 decimals', [ingrediente(1, { cantidadCombo: 1, costoStandard: 10 })], 3, 3.33],
    ['an empty recipe costs 0', [], 1, 0],
    ['a quantity of 0 counts as one dish', [ingrediente(1, { cantidadCombo: 2 })], 0, 20],
    ['an ingredient without a cost adds nothing', [ingrediente(1, { costoStandard: undefined }), ingrediente(2)], 1, 10],
  ])('%s', (_caso, lista, cantidad, esperado) => {
    expect(costoArticuloModificado(lista, cantidad)).toBe(esperado);
  });
});

describe('the line a save writes', () => {
  it('keeps the recipe before the first change, once, and marks the change', () => {
    const linea: Registro = { cantidadFacturada: 1, subdetalle: [ingrediente(1), ingrediente(2)] };
    // The first save copies [1, 2] to `subdetalleOriginal` before overwriting `subdetalle`; in the
    // opposite order the first recipe would be lost.
    aplicarRecetaALinea(linea, [ingrediente(1)]);
    expect(linea).toMatchObject({ recetaModificada: 'S', costoArticuloModificado: 10 });
    expect(codigos(linea.subdetalle)).toEqual([1]);
    expect(codigos(linea.subdetalleOriginal)).toEqual([1, 2]);
    // The second save compares with that first recipe and not with the previous save. Both codes
    // are back, so the flag returns to "N" even though the order differs.
    aplicarRecetaALinea(linea, [ingrediente(2), ingrediente(1)]);
    expect(codigos(linea.subdetalleOriginal)).toEqual([1, 2]);
    expect(linea.recetaModificada).toBe('N');
  });

  // The flag is worked out again from the recipe alone, so the "S" set by the notes does not
  // survive a save whose codes match the first recipe.
  it('a line marked by its notes, saved with its first recipe, becomes "N"', () => {
    const linea: Registro = { recetaModificada: 'S', observacion: 'sin sal', subdetalle: [ingrediente(1)], subdetalleOriginal: [ingrediente(1)] };
    aplicarRecetaALinea(linea, [ingrediente(1)]);
    expect(linea.recetaModificada).toBe('N');
  });

  // An empty working list is a valid recipe: its length differs from the original's, which gives
  // "S", and the sum over no ingredients is 0.
  it('removing every ingredient stores an empty recipe, "S" and cost 0', () => {
    const linea: Registro = { cantidadFacturada: 1, subdetalle: [ingrediente(1)] };
    aplicarRecetaALinea(linea, []);
    expect(linea).toMatchObject({ subdetalle: [], recetaModificada: 'S', costoArticuloModificado: 0 });
  });
});
