/*
 * Pins down the rules for marking, assigning, returning and totalling the rows of a bill split
 * between clients. Rows come from fixture builders, and several tests change them in place, so the
 * results are read from the row objects themselves as well as from the returned values. The return
 * tests first produce real pieces: `cortarPieza` cuts a copy of the line, then `realizarCambios`
 * shrinks the line and appends the piece, and `retornarPlatosSeleccionados` undoes that. Unsent
 * rows have a plain number as id, while saved rows have an array, so marks take both forms.
 */
import type { Registro } from '../../../session';
import { cortarPieza, realizarCambios } from '../divisionCantidad';
import {
  MENSAJES_SEPARACION,
  evaluarMarca,
  extraerListaNombresClientes,
  filtrar,
  obtenerPlatoSeleccionado,
  platosLibres,
  retornarPlatosSeleccionados,
  separarPlatosSeleccionados,
  verificarCantidadPlatosAsignados,
  verificarPlatosMostrar,
  type IdFila,
} from '../reglasSeparacion';
import { cantidad, cliente, extraDB, guardada, guarnicionDB, ids, sinEnviar, sinEnviarCompleto } from '../testing/filasCuenta';

/**
 * Changes the row it is given and returns that same object. The name is `unknown` so that null and
 * the empty text can be tried as well as real names.
 */
const conCliente = (fila: Registro, nombre: unknown): Registro => {
  fila.data.cuentaFacturarIndividual = nombre;
  return fila;
};

/** Taps the rows in order, as the screen does; each answer is that of the marks made so far. */
function marcarEnOrden(filas: Registro[], modoEdicion = false): string[] {
  const marcas: IdFila[] = [];
  // Counted once before the first tap, so this figure stays fixed while `marcas` grows.
  const asignados = verificarCantidadPlatosAsignados(filas);
  return filas.map((fila) => {
    const resultado = evaluarMarca(fila, { filas, marcas, cantidadPlatosAsignados: asignados, modoEdicion });
    // The mark is added after the answer, so a row is judged against earlier taps and never
    // against itself. A refused row leaves no mark and cannot affect the rows after it.
    if (resultado === 'marcar') marcas.push(fila.id);
    return resultado;
  });
}

describe('marking rows', () => {
  // With three one-unit rows, two marks leave one free row and the third would leave none. A lone
  // free row of three units can still be marked because it can be divided. The text "1" matters
  // because `cortarPieza` stores a piece of an unsent line with its quantity as typed.
  it.each([
    ['three single-unit rows: the third must stay free', [sinEnviar(1), sinEnviar(2), sinEnviar(3)], ['marcar', 'marcar', 'rechazar']],
    ['the only free row has one unit', [sinEnviar(1), conCliente(sinEnviar(2, 2), 'ANA')], ['rechazar', 'marcar']],
    ['two free rows of two units: the second would leave none', [sinEnviar(1, 2), sinEnviar(2, 2)], ['marcar', 'rechazar']],
    ['the text "1" is one unit', [sinEnviar(1, '1'), conCliente(sinEnviar(2, 2), 'ANA')], ['rechazar', 'marcar']],
    ['one free row of three units beside client rows', [sinEnviar(1, 3), conCliente(sinEnviar(2), 'ANA')], ['marcar', 'rechazar']],
  ])('%s', (_caso, filas, esperado) => {
    expect(marcarEnOrden(filas)).toEqual(esperado);
  });

  it('in the "Ver Asignado" mode with two free rows the second mark is refused', () => {
    const filas = [conCliente(sinEnviar(1), 'ANA'), conCliente(sinEnviar(2), 'LUIS'), sinEnviar(3), sinEnviar(4)];
    expect(marcarEnOrden(filas, true)).toEqual(['marcar', 'rechazar', 'rechazar', 'rechazar']);
  });

  // This lone one-unit row could not be marked afresh, as the table above shows, so the answer
  // proves that an existing mark is looked up before the free-row rules apply.
  it('a second tap on a marked row unmarks it without any check', () => {
    const filas = [sinEnviar(1)];
    expect(evaluarMarca(filas[0] as Registro, { filas, marcas: [1], cantidadPlatosAsignados: 0, modoEdicion: false })).toBe('desmarcar');
  });

  // The mark is a new array, not the row's own id object, so it matches only if ids are compared
  // by content. The second row must not match it.
  it('finds marks of saved rows by their id pair', () => {
    const filas = [guardada(5001), guardada(5002), sinEnviar(1)];
    const contexto = { filas, cantidadPlatosAsignados: 0, modoEdicion: false };
    expect(evaluarMarca(filas[0] as Registro, { ...contexto, marcas: [[2001, 5001]] })).toBe('desmarcar');
    expect(evaluarMarca(filas[1] as Registro, { ...contexto, marcas: [[2001, 5001]] })).toBe('marcar');
  });
});

describe('"Asignar Por Cantidad"', () => {
  const filas = [sinEnviar(1, 3), sinEnviar(2), sinEnviar(3)];
  it.each([
    ['no mark', [], 3, { tipo: 'rechazo', mensaje: MENSAJES_SEPARACION.seleccionarPlato }],
    ['two marks: as "Asignar Plato/s"', [1, 2], 3, { tipo: 'nombre' }],
    ['two marks with one free row', [1, 2], 1, { tipo: 'rechazo', mensaje: MENSAJES_SEPARACION.unPlatoLibre }],
    ['a mark whose row is gone', [9], 3, { tipo: 'rechazo', mensaje: MENSAJES_SEPARACION.detalleNoEncontrado }],
    ['one unit: as "Asignar Plato/s"', [2], 3, { tipo: 'nombre' }],
  ])('%s', (_caso, marcas, libres, esperado) => {
    expect(obtenerPlatoSeleccionado(filas, marcas, libres)).toEqual(esperado);
  });

  // One free row is enough here, unlike the two-mark case above: dividing the three units can
  // leave some of them on the line.
  it('opens the quantity dialog on the one marked row of several units', () => {
    expect(obtenerPlatoSeleccionado(filas, [1], 1)).toEqual({ tipo: 'cantidad', fila: filas[0] });
  });
});

describe('whole-row assignment', () => {
  // An unsent row nests its garnish and extras inside `data`, while a saved row keeps them beside
  // it as records with their own `data`. The name has to reach both layouts, outer spaces
  // included. One saved row among the marks is enough to set `detalleDBEditado`.
  it('names the marked rows exactly as typed, with their garnish and extras', () => {
    const unsent = sinEnviarCompleto(1);
    const saved = guardada(5001, 1, {}, guarnicionDB(5002, 5001), [extraDB(5003, 5001)]);
    const filas = [unsent, saved, sinEnviar(2)];
    const resultado = separarPlatosSeleccionados(filas, [1, [2001, 5001]], ' Ana ');
    expect(resultado).toEqual({ ok: true, asignados: 2, detalleDBEditado: true });
    expect([cliente(unsent), unsent.data.guarnicionAgregada.cuentaFacturarIndividual, unsent.data.extrasAgregado[0].cuentaFacturarIndividual]).toEqual([' Ana ', ' Ana ', ' Ana ']);
    expect([cliente(saved), saved.guarnicion.data.cuentaFacturarIndividual, saved.extras[0].data.cuentaFacturarIndividual]).toEqual([' Ana ', ' Ana ', ' Ana ']);
    expect(cliente(filas[2])).toBeUndefined();
  });

  it('an assignment of unsent rows only leaves the server flag off', () => {
    expect(separarPlatosSeleccionados([sinEnviar(1), sinEnviar(2)], [1], 'ANA')).toMatchObject({ ok: true, detalleDBEditado: false });
  });

  // The same two rows and mark are accepted with "ANA" in the test above, so in the last three
  // cases the name alone causes the refusal.
  it.each([
    ['no mark', [], 'ANA', { ok: false, titulo: 'Validación', mensaje: MENSAJES_SEPARACION.sinMarcas }],
    ['no name', [1], undefined, { ok: false, titulo: MENSAJES_SEPARACION.sinCliente }],
    ['an empty name', [1], '', { ok: false, titulo: MENSAJES_SEPARACION.sinCliente }],
    ['a blank name', [1], '   ', { ok: false, titulo: MENSAJES_SEPARACION.sinCliente }],
  ])('refuses %s and changes nothing', (_caso, marcas, nombre, esperado) => {
    const filas = [sinEnviar(1), sinEnviar(2)];
    expect(separarPlatosSeleccionados(filas, marcas, nombre)).toEqual(esperado);
    expect(filas.map(cliente)).toEqual([undefined, undefined]);
  });
});

describe('returning rows to the main client', () => {
  it('merges a returned piece of an unsent line back into its line', () => {
    const linea = sinEnviarCompleto(1, 4);
    // A deep copy is needed because `realizarCambios` rescales the line's own row in place,
    // leaving no untouched quantities to compare with.
    const original = JSON.parse(JSON.stringify(linea.data)) as Registro;
    // The cut must come before `realizarCambios`. It takes the full quantity from the line, giving
    // a factor of 1/4; after the line has dropped to 3 the factor would be 1/3.
    const { pieza } = cortarPieza({ linea, cantidad: '1', cliente: 'ANA', cantidadDisponible: 4, numeroPieza: 2 });
    const filas = realizarCambios([linea], linea, [pieza], 3, 4) as Registro[];
    expect(cantidad(filas[0])).toBe(3);

    const { filas: despues, retornados, detalleDBEditado } = retornarPlatosSeleccionados(filas, [2]);
    expect([ids(despues), retornados, detalleDBEditado]).toEqual([[1], 1, false]);
    const data = despues[0]?.data as Registro;
    // The piece holds the text "1" and the line the number 3, so they must be added as numbers;
    // plain `+` would give "31".
    expect(data.cantidadFacturada).toBe(4);
    expect(data.subdetalle[0].cantidadCombo).toBe(original.subdetalle[0].cantidadCombo);
    expect(data.guarnicionAgregada.cantidadFacturada).toBe(4);
    expect(data.guarnicionAgregada.subdetalle[0].cantidadCombo).toBe(4);
    expect(data.extrasAgregado[0].cantidadFacturada).toBe(4);
    // Three quarters of the recipe stayed on the line and one quarter went to the piece: 9 + 3 =
    // 12.
    expect(data.extrasAgregado[0].subdetalle[0].cantidadCombo).toBe(12);
  });

  // The line keeps 300, 54 and 30 for three units and the piece carries 100, 18 and 10, which add
  // up to 400, 72 and 40.
  it('adds the piece\'s row amounts to its line', () => {
    const linea = sinEnviar(1, 4);
    const { pieza } = cortarPieza({ linea, cantidad: '1', cliente: 'ANA', cantidadDisponible: 4, numeroPieza: 2 });
    const filas = realizarCambios([linea], linea, [pieza], 3, 4) as Registro[];
    const [fila] = retornarPlatosSeleccionados(filas, [2]).filas;
    expect([fila?.monto, fila?.itbis, fila?.propinaLegal]).toEqual([400, 72, 40]);
  });

  it('a returned "tmp" piece stays a row of its own, without a client', () => {
    const linea = guardada(5001, 3, {}, guarnicionDB(5002, 5001, 3));
    // One of three units is taken, so the piece gets a number: 1 is appended to the saved pair,
    // giving [2001, 5001, 1].
    const { pieza } = cortarPieza({ linea, cantidad: '1', cliente: 'ANA', cantidadDisponible: 3, numeroPieza: 1 });
    const filas = realizarCambios([linea], linea, [pieza], 2, 3) as Registro[];
    const resultado = retornarPlatosSeleccionados(filas, [[2001, 5001, 1]]);
    expect(ids(resultado.filas)).toEqual([[2001, 5001], [2001, 5001, 1]]);
    expect(resultado.detalleDBEditado).toBe(true);
    expect(cliente(resultado.filas[1])).toBeUndefined();
    // The key itself must be gone; a name merely set to undefined or null would fail this check.
    expect('cuentaFacturarIndividual' in (resultado.filas[1] as Registro).guarnicion.data).toBe(false);
    expect(cantidad(resultado.filas[1])).toBe(1);
  });

  // `idDetalleOriginal` points to row 1, which is not in the list, so there is nothing to merge
  // into. The piece keeps its id and place and loses its client.
  it('a piece whose line is gone stays as a row of the main client', () => {
    const pieza = conCliente(sinEnviar(8, 2, { idDetalleOriginal: 1 }), 'ANA');
    const resultado = retornarPlatosSeleccionados([pieza, sinEnviar(2)], [8]);
    expect(ids(resultado.filas)).toEqual([8, 2]);
    expect('cuentaFacturarIndividual' in pieza.data).toBe(false);
  });
});

describe('client names and totals', () => {
  // Undefined and empty names are both skipped, and "ANA" adds nothing after "Ana".
  it('lists each name once, case aside, in the form met first, without empty names', () => {
    const filas = [conCliente(sinEnviar(1), 'Ana'), sinEnviar(2), conCliente(sinEnviar(3), ''), conCliente(sinEnviar(4), 'ANA'), conCliente(sinEnviar(5), 'Luis')];
    expect(extraerListaNombresClientes(filas)).toEqual([
      { label: 'Ana', value: 'Ana' },
      { label: 'Luis', value: 'Luis' },
    ]);
  });

  // Undefined, empty and null names all count as free, hence 4 - 1 = 3.
  it('counts the rows that came with a client; free rows are the rest', () => {
    const filas = [conCliente(sinEnviar(1), 'Ana'), sinEnviar(2), conCliente(sinEnviar(3), ''), conCliente(sinEnviar(4), null)];
    expect(verificarCantidadPlatosAsignados(filas)).toBe(1);
    expect(platosLibres(filas, 1)).toBe(3);
  });

  // The search matches part of a name and ignores case. Tax and tip are summed from the rows' own
  // fields, 18 + 36 and 10 + 20, so the altered `monto` changes the subtotal alone.
  it('the name Ana also takes the rows of Mariana, and sums them unrounded', () => {
    const filas = [conCliente(sinEnviar(1, 1), 'Ana'), conCliente(sinEnviar(2, 2), 'MARIANA'), conCliente(sinEnviar(3), 'Luis'), sinEnviar(4)];
    (filas[0] as Registro).monto = 100.005;
    const totales = filtrar(filas, 'ana');
    expect(ids(totales.listaFiltrada)).toEqual([1, 2]);
    expect([totales.subTotal, totales.impuestoTotal, totales.propinaLegalTotal, totales.noEncontrado]).toEqual([300.005, 54, 30, false]);
  });

  // An absent or empty name means no search was made, so `noEncontrado` is true only for the real
  // name without a match.
  it.each([
    ['no name', null, false],
    ['the empty text', '', false],
    ['a name nobody has', 'Pedro', true],
  ])('%s clears the filter and the totals', (_caso, nombre, noEncontrado) => {
    expect(filtrar([conCliente(sinEnviar(1), 'Ana')], nombre)).toEqual({
      listaFiltrada: [],
      subTotal: 0,
      impuestoTotal: 0,
      propinaLegalTotal: 0,
      noEncontrado,
    });
  });

  // Outside the mode, a client's row stays visible while it has more than one unit, as it can
  // still be divided. Inside the mode the client decides, whatever the quantity: the free row of
  // three units is hidden.
  it.each([
    ['main client, one unit', sinEnviar(1), false, true],
    ['client, one unit', conCliente(sinEnviar(1), 'Ana'), false, false],
    ['client, two units', conCliente(sinEnviar(1, 2), 'Ana'), false, true],
    ['main client, in the mode', sinEnviar(1, 3), true, false],
    ['client, in the mode', conCliente(sinEnviar(1), 'Ana'), true, true],
  ])('shows a row of the %s: %s', (_caso, fila, modo, visible) => {
    expect(verificarPlatosMostrar(fila, modo)).toBe(visible);
  });
});
