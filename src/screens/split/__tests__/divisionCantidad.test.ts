/*
 * Checks how a bill line is split by quantity. The typed entry is validated, a piece is cut from
 * the line with its recipe, garnish, extras and amounts in proportion, and the pieces are then put
 * into the row list beside what is left. Unsent lines have plain numeric ids and saved lines have
 * id arrays, so the two kinds are numbered and tested apart. Cutting does not touch the list; the
 * change becomes visible in the list that realizarCambios returns.
 */
import type { Registro } from '../../../session';
import {
  MENSAJES_CANTIDAD,
  cortarPieza,
  realizarCambios,
  siguienteNumeroPiezaGuardada,
  ultimoIdSinEnviar,
  validarCampos,
} from '../divisionCantidad';
import { cantidad, cliente, extraDB, guardada, guarnicionDB, ids, sinEnviar, sinEnviarCompleto } from '../testing/filasCuenta';

describe('the checks of "SIGUIENTE"', () => {
  // The columns are client text, quantity text, units available, units that must stay free, and
  // the expected message. The order of checks shows in the cases: 0.5 is reported as too small and
  // not as a fraction, and a word that is no number ends in the fraction message. With 5 available
  // and 1 to stay free, 5 is refused and 4 accepted.
  it.each([
    ['no client', '', '2', 5, 0, MENSAJES_CANTIDAD.sinCliente],
    ['a blank client', '  ', '2', 5, 0, MENSAJES_CANTIDAD.sinCliente],
    ['no quantity', 'Ana', '', 5, 0, MENSAJES_CANTIDAD.cantidadCero],
    ['zero', 'Ana', '0', 5, 0, MENSAJES_CANTIDAD.cantidadCero],
    ['a fraction below one', 'Ana', '0.5', 5, 0, MENSAJES_CANTIDAD.cantidadCero],
    ['more than left', 'Ana', '6', 5, 0, MENSAJES_CANTIDAD.mayorDisponible],
    ['all units while one row must stay free', 'Ana', '5', 5, 1, MENSAJES_CANTIDAD.dejarUno],
    ['a fraction', 'Ana', '2.5', 5, 0, MENSAJES_CANTIDAD.fraccion],
    ['no number at all', 'Ana', 'dos', 5, 0, MENSAJES_CANTIDAD.fraccion],
    ['a whole number', 'Ana', '2', 5, 0, undefined],
    ['all units', 'Ana', '5', 5, 0, undefined],
    ['all but one while one row must stay free', 'Ana', '4', 5, 1, undefined],
  ])('%s', (_caso, clienteTexto, cantidadTexto, cantidadDisponible, cantidadLimite, esperado) => {
    expect(validarCampos({ cliente: clienteTexto, cantidad: cantidadTexto, cantidadDisponible, cantidadLimite })).toBe(esperado);
  });
});

describe('pieces of an unsent line', () => {
  it('numbers pieces after the highest unsent id; the piece that takes the rest keeps the line', () => {
    const linea = sinEnviar(3, 5);
    const filas = [sinEnviar(7), linea, guardada(5001)];
    // The highest unsent id is 7. The saved line does not count although its code is far larger,
    // as its id is an array of another kind.
    const contador = ultimoIdSinEnviar(filas);
    expect(contador).toBe(7);

    const primera = cortarPieza({ linea, cantidad: '2', cliente: 'Ana', cantidadDisponible: 5, numeroPieza: contador + 1 });
    expect([primera.pieza.id, primera.pieza.data.id, primera.pieza.data.idDetalleOriginal, primera.usaNumero]).toEqual([8, 8, 3, true]);
    // Three of the three units still available leave no rest. The piece then keeps id 3, has no
    // origin to return to, and leaves the offered number 9 unused.
    const resto = cortarPieza({ linea, cantidad: '3', cliente: 'Luis', cantidadDisponible: 3, numeroPieza: contador + 2 });
    expect([resto.pieza.id, resto.pieza.data.idDetalleOriginal, resto.usaNumero]).toEqual([3, undefined, false]);

    // The last two arguments are the units left and the units the line had. With 0 left the line's
    // old row goes and the pieces are appended at the end in cutting order, giving 7, the saved
    // line, 8, 3.
    const despues = realizarCambios(filas, linea, [primera.pieza, resto.pieza], 0, 5) as Registro[];
    expect(ids(despues)).toEqual([7, [2001, 5001], 8, 3]);
    expect(despues.map(cliente)).toEqual([undefined, undefined, 'Ana', 'Luis']);
  });

  it('keeps the typed text as the piece quantity and a number on the part left', () => {
    const linea = sinEnviar(1, 5);
    const { pieza } = cortarPieza({ linea, cantidad: '2', cliente: 'Ana', cantidadDisponible: 5, numeroPieza: 2 });
    // The quantity of an unsent piece remains the string that was typed, while the part left holds
    // the number 3. Code that adds quantities has to convert first, or "2" + 3 would join as text.
    expect([pieza.data.cantidadFacturada, pieza.data.cantidad]).toEqual(['2', '2']);
    const [izquierda] = realizarCambios([linea], linea, [pieza], 3, 5) as Registro[];
    expect([cantidad(izquierda), izquierda?.data.cantidad]).toEqual([3, 3]);
  });

  it('scales the recipe, garnish and extras, and prices the piece with its extras', () => {
    const linea = sinEnviarCompleto(1, 4);
    const { pieza } = cortarPieza({ linea, cantidad: '1', cliente: 'Ana', cantidadDisponible: 4, numeroPieza: 2 });
    const data = pieza.data as Registro;
    expect(data.subdetalle[0].cantidadCombo).toBe(2);
    expect(data.guarnicionAgregada).toMatchObject({ cantidadFacturada: '1', cuentaFacturarIndividual: 'Ana' });
    expect(data.guarnicionAgregada.subdetalle[0].cantidadCombo).toBe(1);
    // One unit of the extra costs 50, so 50 + 9 + 5 = 64. The dish itself gives 100 + 18 + 10 =
    // 128 and is kept apart from the extra in the data.
    expect(data.extrasAgregado[0]).toMatchObject({ cantidadFacturada: '1', cuentaFacturarIndividual: 'Ana', valorImpuestoUno: 9, valorImpuestoDos: 5, monto: 64 });
    expect(data.extrasAgregado[0].subdetalle[0].cantidadCombo).toBe(3);
    expect([data.valorImpuestoUno, data.valorImpuestoDos, data.monto]).toEqual([18, 10, 128]);
    // The row shows the line and its extra before ITBIS and tip.
    expect([pieza.monto, pieza.itbis, pieza.propinaLegal]).toEqual([150, 18, 10]);
  });

  it('a line of 4 with an ingredient of 2: a piece of 1 gets 0.5, the part left of 3 gets 1.5', () => {
    const linea = sinEnviar(1, 4, { subdetalle: [{ codigoArticulo: 601, cantidadCombo: 2 }] });
    // Ingredient quantities belong to the whole line and are scaled by units: 2 x 1 / 4 = 0.5 for
    // the piece and 2 x 3 / 4 = 1.5 for the rest. Together they still make 2.
    const { pieza } = cortarPieza({ linea, cantidad: '1', cliente: 'Ana', cantidadDisponible: 4, numeroPieza: 2 });
    const [izquierda] = realizarCambios([linea], linea, [pieza], 3, 4) as Registro[];
    expect([pieza.data.subdetalle[0].cantidadCombo, izquierda?.data.subdetalle[0].cantidadCombo]).toEqual([0.5, 1.5]);
  });

  it('the part left of an assigned line keeps its client on the line, garnish and extras', () => {
    const linea = sinEnviarCompleto(1, 4);
    // The client is stored in three places, on the line, its garnish and its extra. Giving a piece
    // to Ana must not overwrite or clear any of the three on the part that stays with Rosa.
    linea.data.cuentaFacturarIndividual = 'Rosa';
    linea.data.guarnicionAgregada.cuentaFacturarIndividual = 'Rosa';
    linea.data.extrasAgregado[0].cuentaFacturarIndividual = 'Rosa';
    const { pieza } = cortarPieza({ linea, cantidad: '1', cliente: 'Ana', cantidadDisponible: 4, numeroPieza: 2 });
    const [izquierda] = realizarCambios([linea], linea, [pieza], 3, 4) as Registro[];
    const data = izquierda?.data as Registro;
    expect([data.cuentaFacturarIndividual, data.guarnicionAgregada.cuentaFacturarIndividual, data.extrasAgregado[0].cuentaFacturarIndividual]).toEqual(['Rosa', 'Rosa', 'Rosa']);
  });
});

describe('pieces of a saved line', () => {
  it('cuts a "tmp" piece with an id of three and a number quantity; the part left keeps its code', () => {
    // Three units with a garnish and two extras. The recipes are set by hand on the rows because
    // cutting scales what the row already carries.
    const linea = guardada(5001, 3, {}, guarnicionDB(5002, 5001, 3), [extraDB(5003, 5001, 3), extraDB(5004, 5001, 3)]);
    linea.data.subdetalle = [{ codigoSubdetalleFactura: 1, cantidad: 1.5 }];
    linea.extras[0].data.subdetalle = [{ codigoSubdetalleFactura: 2, cantidad: 3 }];
    linea.extras[1].data.subdetalle = [{ codigoSubdetalleFactura: 3, cantidad: 6 }];
    const { pieza } = cortarPieza({ linea, cantidad: '2', cliente: 'Ana', cantidadDisponible: 3, numeroPieza: 1 });
    // The piece's id is the line's id plus the piece number, and "tmp" marks a line the server
    // does not know yet. Its origin is the full id array of the saved line.
    expect([pieza.id, pieza.codigoDetalleFactura, pieza.data.codigoDetalleFactura, pieza.data.idDetalleOriginal]).toEqual([
      [2001, 5001, 1],
      'tmp',
      'tmp',
      [2001, 5001],
    ]);
    expect(pieza.data.cantidadFacturada).toBe(2);
    // 1.5 x 2 / 3 = 1 for the dish; the extras give 3 x 2 / 3 = 2 and 6 x 2 / 3 = 4. The quantity
    // itself is the number 2 here, not the typed text as for an unsent piece.
    expect(pieza.data.subdetalle[0].cantidad).toBe(1);
    expect(pieza.extras.map((e: Registro) => [e.data.cantidadFacturada, e.data.subdetalle[0].cantidad, e.data.cuentaFacturarIndividual])).toEqual([
      [2, 2, 'Ana'],
      [2, 4, 'Ana'],
    ]);
    expect(pieza.guarnicion.data).toMatchObject({ cantidadFacturada: 2, cuentaFacturarIndividual: 'Ana', monto: 0 });

    const [izquierda] = realizarCambios([linea], linea, [pieza], 1, 3) as Registro[];
    expect([izquierda?.id, izquierda?.codigoDetalleFactura, cantidad(izquierda), izquierda?.data.subdetalle[0].cantidad]).toEqual([[2001, 5001], 5001, 1, 0.5]);
    expect(izquierda?.guarnicion.data.cantidadFacturada).toBe(1);
  });

  // The gross is 2 x 100 = 200. The discount is 20, but ITBIS is 18 % of 200 and not of 180, so
  // 36. With the tip of 20 the amount is 200 - 20 + 36 + 20 = 236; take-away has no tip and comes
  // to 216. The doubled percent sign in the title prints as one.
  it.each([
    ['served at the table', 'N', { valorDescuento: 20, valorImpuestoUno: 36, valorImpuestoDos: 20, monto: 236 }],
    ['take-away', 'S', { valorDescuento: 20, valorImpuestoUno: 36, valorImpuestoDos: 0, monto: 216 }],
  ])('prices a piece of two at 100 with 10 %% discount, %s, on the gross', (_caso, paraLlevar, montos) => {
    const linea = guardada(5001, 3, { porcientoDescuento: 10, paraLlevar });
    const { pieza } = cortarPieza({ linea, cantidad: '2', cliente: 'Ana', cantidadDisponible: 3, numeroPieza: 1 });
    expect(pieza.data).toMatchObject({ ...montos, valorImpuestoTres: 0 });
    expect([pieza.itbis, pieza.propinaLegal]).toEqual([montos.valorImpuestoUno, montos.valorImpuestoDos]);
  });

  it('numbers saved pieces past every piece already in the rows, across openings', () => {
    // An earlier opening of the screen left piece 4 in the rows, so the next number is 5. The
    // second argument is a counter, and the larger of the two wins: 9 gives 10. A repeated number
    // would give two pieces the same id.
    const filas = [guardada(5001, 3), { ...guardada(5001, 1), id: [2001, 5001, 4], codigoDetalleFactura: 'tmp' }];
    expect(siguienteNumeroPiezaGuardada(filas, 0)).toBe(5);
    expect(siguienteNumeroPiezaGuardada(filas, 9)).toBe(10);
  });

  it('gives back nothing when the line is no longer in the list', () => {
    const linea = guardada(5001, 3);
    // The result is undefined and not an unchanged list, so callers have to test for it before
    // they replace their rows.
    expect(realizarCambios([guardada(5002)], linea, [], 3, 3)).toBeUndefined();
  });
});
