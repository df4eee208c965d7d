/*
 * Checks the record and list helpers for what they return and for what they do to their input:
 * copies share nothing with the source, while the setters and removers work in place. Very deep,
 * self-containing and oddly keyed data test the copy and comparison walks, and sonIguales is
 * itself used to judge deep copies. The remaining tests cover list steps, the highest line id, the
 * counter and the splitting of code lists.
 */
import {
  clone,
  copiaDatos,
  generarIterador,
  obtenerElementoListaGeneral,
  obtenerUltimoIndiceDetalleTemporal,
  removeItemFromArr,
  setAtributoJson,
  sonIguales,
  splitVariablesGlobales,
  type RecorridoLista,
} from './records';

/** A list holding a list holding ... `niveles` deep, with a text at the bottom. */
function anidado(niveles: number, abajo = 'fondo'): unknown {
  // Builds from the bottom up, lists at even steps and records at odd ones: two levels give { x:
  // ['fondo'] }.
  let valor: unknown = abajo;
  for (let i = 0; i < niveles; i++) valor = i % 2 === 0 ? [valor] : { x: valor };
  return valor;
}

/**
 * Undoes anidado with a loop, since a recursive descent would meet the same depth limit as the
 * data under test.
 */
function fondo(valor: unknown): unknown {
  let actual = valor;
  while (typeof actual === 'object' && actual !== null) actual = Array.isArray(actual) ? actual[0] : (actual as { x: unknown }).x;
  return actual;
}

describe('clone', () => {
  it('shares no record or list with the source', () => {
    const origen = { lineas: [{ id: 1, extras: [{ codigo: 'A' }] }], nombre: 'x' };
    const copia = clone(origen);
    // Both changes go to the copy, one in a nested record and one in a list, so a shared level
    // would show up in origen.
    copia.lineas[0]!.extras[0]!.codigo = 'B';
    copia.lineas.push({ id: 2, extras: [] });
    expect(origen).toEqual({ lineas: [{ id: 1, extras: [{ codigo: 'A' }] }], nombre: 'x' });
  });

  it.each([['texto'], [0], [false], [null], [undefined]])('returns %p unchanged', (valor) => {
    expect(clone(valor)).toBe(valor);
  });
});

describe('copies and comparisons of deeply nested data', () => {
  // Past what a recursive walk survives (about 10,000 levels here): the walks keep their own stack.
  const profundo = anidado(50000);

  // The two copiers differ only in how they treat functions, and this data holds none, so both
  // must pass the same checks.
  it.each([
    ['clone', clone],
    ['copiaDatos', copiaDatos],
  ])('%s copies any depth, sharing nothing', (_nombre, copiar) => {
    const copia = copiar(profundo);
    expect(copia).not.toBe(profundo);
    expect(fondo(copia)).toBe('fondo');
    // sonIguales keeps its pending pairs in a list, so the check itself survives this depth.
    expect(sonIguales(copia, profundo)).toBe(true);
  });

  it('sonIguales tells a difference at the bottom of any depth', () => {
    expect(sonIguales(anidado(50000), profundo)).toBe(true);
    // Both values have the same shape down to the last level, so only a walk that reaches the text
    // can tell them apart.
    expect(sonIguales(anidado(50000, 'otro fondo'), profundo)).toBe(false);
  });
});

describe('records with fields named like inherited members', () => {
  // JSON.parse makes "__proto__" an own field; in an object literal the same key would set the
  // prototype instead.
  const recibido = JSON.parse('{"__proto__":{"descripcionArticulo":"FANTASMA"},"constructor":1,"toString":"x"}') as Record<string, unknown>;

  it.each([
    ['clone', clone],
    ['copiaDatos', copiaDatos],
  ])('%s keeps "__proto__" a field of the copy, not its prototype', (_nombre, copiar) => {
    const copia = copiar(recibido);
    expect(Object.getPrototypeOf(copia)).toBe(Object.prototype);
    // A plain assignment of "__proto__" in the copy would make this field readable by inheritance.
    expect(copia.descripcionArticulo).toBeUndefined();
    expect(Object.keys(copia)).toEqual(['__proto__', 'constructor', 'toString']);
    expect(sonIguales(copia, recibido)).toBe(true);
  });
});

describe('data that contains itself', () => {
  it('has no copy as a tree: the copy throws instead of running on', () => {
    const ciclo: Record<string, unknown> = { a: 1 };
    // The cycle runs through a list: the copier meets ciclo again while it is still on its stack,
    // and throws.
    ciclo.yo = [ciclo];
    expect(() => clone(ciclo)).toThrow(TypeError);
    expect(() => copiaDatos(ciclo)).toThrow(TypeError);
  });

  it('compares without running on', () => {
    const a: Record<string, unknown> = { n: 1 };
    a.yo = a;
    const b: Record<string, unknown> = { n: 1 };
    b.yo = b;
    // Comparing yo leads back to the pair (a, b), which is already noted as seen and skipped; only
    // n is left, and it is equal.
    expect(sonIguales(a, b)).toBe(true);
    // Here yo pairs a, which has two fields, with a record of one field, so the field counts
    // settle it.
    expect(sonIguales(a, { n: 1, yo: { n: 2 } })).toBe(false);
  });
});

it('copiaDatos leaves out functions in records and lists, keeping the order of what stays', () => {
  // The function at the head of extras is skipped and the next item is appended, so { id: 2 }
  // moves to index 0 and no hole is left.
  const fila = { id: 1, onInfo: () => undefined, extras: [() => undefined, { id: 2 }], data: { a: 1 } };
  expect(copiaDatos(fila)).toEqual({ id: 1, extras: [{ id: 2 }], data: { a: 1 } });
  expect(Object.keys(copiaDatos(fila))).toEqual(['id', 'extras', 'data']);
});

describe('setAtributoJson', () => {
  it('sets a top-level field on a record without fields', () => {
    const mesa = { codigoMesa: 4 };
    expect(setAtributoJson({}, ['mesa'], mesa)).toEqual({ mesa });
  });

  it('creates the missing records of a longer path, in place', () => {
    const registro = {};
    // toBe checks that the very record passed in comes back, so callers may use either the result
    // or their own reference.
    expect(setAtributoJson(registro, ['a', 'b'], 1)).toBe(registro);
    expect(registro).toEqual({ a: { b: 1 } });
  });

  it('changes nothing for an empty path', () => {
    expect(setAtributoJson({ x: 1 }, [], 2)).toEqual({ x: 1 });
  });

  it('starts a new record and stores an empty record by default', () => {
    // Both defaults apply: undefined becomes a new record, and the omitted value becomes {}.
    expect(setAtributoJson(undefined, ['a'])).toEqual({ a: {} });
  });
});

describe('removeItemFromArr', () => {
  it('removes the first identical item in place', () => {
    const lista: (number | string)[] = [1, 2, 1];
    // The result is the list of removed items, not the shortened list.
    expect(removeItemFromArr(lista, 1)).toEqual([1]);
    expect(lista).toEqual([2, 1]);
  });

  it('does not convert: the text 1 is not the number 1', () => {
    const lista: (number | string)[] = [1, 2, 1];
    // A miss gives undefined rather than an empty list, and leaves the source as it was.
    expect(removeItemFromArr(lista, '1')).toBeUndefined();
    expect(lista).toEqual([1, 2, 1]);
  });

  it('finds records by identity, not by content', () => {
    const a = { id: 1 };
    const lista = [{ id: 1 }, a];
    expect(removeItemFromArr(lista, a)).toEqual([a]);
    expect(lista).toHaveLength(1);
  });
});

it('obtenerElementoListaGeneral walks one item per call', () => {
  const vistos: (string | undefined)[] = [];
  // Each step passes on a new walk with the index one higher. Indexes 0 and 1 give 'a' and 'b';
  // index 2 is past the end, so the item is undefined and the step returns 2.
  const paso = (recorrido: RecorridoLista<string, number>): number => {
    vistos.push(recorrido.objetoRetornar);
    if (recorrido.indiceActual >= recorrido.lista.length) return recorrido.indiceActual;
    return obtenerElementoListaGeneral({ ...recorrido, indiceActual: recorrido.indiceActual + 1 });
  };
  expect(obtenerElementoListaGeneral({ lista: ['a', 'b'], indiceActual: 0, funcionRetornar: paso })).toBe(2);
  expect(vistos).toEqual(['a', 'b', undefined]);
});

describe('obtenerUltimoIndiceDetalleTemporal', () => {
  // Lines whose codigoDetalleFactura is '', 0 or false are passed over, whereas lines without that
  // field count. With id 9 marked '' and a plain id 4, the result is 4.
  it.each<[string, Record<string, unknown>[] | undefined, number]>([
    ['a missing list', undefined, 0],
    ['ids 3, 7 and 5', [{ id: 3 }, { id: 7 }, { id: 5 }], 7],
    ['an unsent-row marker does not count', [{ id: 9, codigoDetalleFactura: '' }, { id: 4 }], 4],
    ['0 and false markers do not count', [{ id: 9, codigoDetalleFactura: 0 }, { id: 8, codigoDetalleFactura: false }], 0],
    ['a saved code counts', [{ id: 6, codigoDetalleFactura: 55 }], 6],
    ['an empty list', [], 0],
  ])('%s gives %p', (_caso, lineas, esperado) => {
    const callback = jest.fn();
    obtenerUltimoIndiceDetalleTemporal(lineas, callback);
    // The callback must run once even when there are no lines, since it is the only way the result
    // comes out.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(esperado);
  });
});

it('generarIterador counts on from its start', () => {
  const contador = generarIterador(8);
  expect([contador.next().value, contador.next().value, contador.next().value]).toEqual([8, 9, 10]);
});

describe('splitVariablesGlobales', () => {
  // Parentheses and blanks go first and commas split afterwards, so '(1)(2)' without a comma joins
  // into '12'. Three blanks are not the empty text: they shrink to '' and split into one empty
  // piece.
  it.each<[string | undefined | null, string[]]>([
    ['', []],
    [undefined, []],
    [null, []],
    ['(01) , (02)', ['01', '02']],
    ['(01), (02),(31)', ['01', '02', '31']],
    ['(1)(2)', ['12']],
    ['a,,b', ['a', '', 'b']],
    ['   ', ['']],
  ])('%p gives %p', (texto, esperado) => {
    expect(splitVariablesGlobales(texto)).toEqual(esperado);
  });
});
