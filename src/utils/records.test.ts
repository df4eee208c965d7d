import {
  clone,
  generarIterador,
  obtenerElementoListaGeneral,
  obtenerUltimoIndiceDetalleTemporal,
  removeItemFromArr,
  setAtributoJson,
  splitVariablesGlobales,
  type RecorridoLista,
} from './records';

describe('clone', () => {
  it('shares no record or list with the source', () => {
    const origen = { lineas: [{ id: 1, extras: [{ codigo: 'A' }] }], nombre: 'x' };
    const copia = clone(origen);
    copia.lineas[0]!.extras[0]!.codigo = 'B';
    copia.lineas.push({ id: 2, extras: [] });
    expect(origen).toEqual({ lineas: [{ id: 1, extras: [{ codigo: 'A' }] }], nombre: 'x' });
  });

  it.each([['texto'], [0], [false], [null], [undefined]])('returns %p unchanged', (valor) => {
    expect(clone(valor)).toBe(valor);
  });
});

describe('setAtributoJson', () => {
  it('sets a top-level field on a record without fields', () => {
    const mesa = { codigoMesa: 4 };
    expect(setAtributoJson({}, ['mesa'], mesa)).toEqual({ mesa });
  });

  it('creates the missing records of a longer path, in place', () => {
    const registro = {};
    expect(setAtributoJson(registro, ['a', 'b'], 1)).toBe(registro);
    expect(registro).toEqual({ a: { b: 1 } });
  });

  it('changes nothing for an empty path', () => {
    expect(setAtributoJson({ x: 1 }, [], 2)).toEqual({ x: 1 });
  });

  it('starts a new record and stores an empty record by default', () => {
    expect(setAtributoJson(undefined, ['a'])).toEqual({ a: {} });
  });
});

describe('removeItemFromArr', () => {
  it('removes the first identical item in place', () => {
    const lista: (number | string)[] = [1, 2, 1];
    expect(removeItemFromArr(lista, 1)).toEqual([1]);
    expect(lista).toEqual([2, 1]);
  });

  it('does not convert: the text 1 is not the number 1', () => {
    const lista: (number | string)[] = [1, 2, 1];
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
  const paso = (recorrido: RecorridoLista<string, number>): number => {
    vistos.push(recorrido.objetoRetornar);
    if (recorrido.indiceActual >= recorrido.lista.length) return recorrido.indiceActual;
    return obtenerElementoListaGeneral({ ...recorrido, indiceActual: recorrido.indiceActual + 1 });
  };
  expect(obtenerElementoListaGeneral({ lista: ['a', 'b'], indiceActual: 0, funcionRetornar: paso })).toBe(2);
  expect(vistos).toEqual(['a', 'b', undefined]);
});

describe('obtenerUltimoIndiceDetalleTemporal', () => {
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
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(esperado);
  });
});

it('generarIterador counts on from its start', () => {
  const contador = generarIterador(8);
  expect([contador.next().value, contador.next().value, contador.next().value]).toEqual([8, 9, 10]);
});

describe('splitVariablesGlobales', () => {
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
