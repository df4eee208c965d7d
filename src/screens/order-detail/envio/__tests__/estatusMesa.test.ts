/*
 * Checks how a table's status code is derived from its order lines and how that code is written to
 * the server. The first suite passes hand-built rows straight to the derivation and compares the
 * code it returns. The second runs the write against a test REST server and looks at the callback,
 * the ordered list of requests and the stored table. Both use the same configured codes, so a '3'
 * expected in either suite means the same status.
 */
import { usarServidorRest } from '../../../../../testing/restServer';
import type { Registro } from '../../../../session';
import { crearStore, setHeaderFactura } from '../../../../store';
import { derivarEstatusMesa, manejoEstatusMesa, type ContextoEstatusMesa, type FilaConLinea } from '../index';

/**
 * The three codes differ, so an expected result also tells which status was chosen.
 */
const CODIGOS = { estatusMesaOrdenaron: '2', estatusMesaPlatoListo: '3', estatusMesaPlatoServido: '4' };
const HORA = '2027-01-01T08:00:00.000Z';

type Estado = 'pendiente' | 'preparado' | 'servido' | 'servidoSinPreparar';

/** A saved recipe dish of that cycle and state. */
function guardado(ciclo: number, estado: Estado, combo = 'S'): FilaConLinea {
  // State is carried by which date keys exist: 'pendiente' has neither, and 'servidoSinPreparar'
  // has fechaServido alone. Passing 'N' as combo makes a line that is not a recipe dish.
  return {
    data: {
      cicloPreparacion: ciclo,
      componentesAlmacen: { combo },
      ...(estado === 'preparado' || estado === 'servido' ? { fechaTerminoPreparacion: HORA } : {}),
      ...(estado === 'servido' || estado === 'servidoSinPreparar' ? { fechaServido: HORA } : {}),
    },
  };
}

/** An unsent recipe dish: its cycle as text, never prepared. */
function sinEnviar(ciclo: string): FilaConLinea {
  // Here combo sits under datosArticuloAlmacen, while saved rows hold it under componentesAlmacen,
  // so the derivation has to recognise both shapes.
  return { data: { cicloPreparacion: ciclo, datosArticuloAlmacen: { combo: 'S' } } };
}

describe('the status code from the cycles', () => {
  // In the row with three cycles, cycle 1 is fully served (4), cycle 2 is prepared but has one
  // dish unserved (3), and cycle 3 is not prepared and ends the walk, leaving '3'. Its rows are
  // listed out of order on purpose.
  it.each<[string, FilaConLinea[], string]>([
    ['no recipe dish at all', [guardado(1, 'servido', 'N'), guardado(2, 'preparado', 'N')], '2'],
    ['no rows', [], '2'],
    ['cycle 1 served, cycle 2 with a dish not prepared', [guardado(1, 'servido'), guardado(2, 'preparado'), guardado(2, 'pendiente')], '4'],
    [
      'cycle 1 served, cycle 2 prepared with one not served, cycle 3 not prepared',
      [guardado(3, 'pendiente'), guardado(2, 'servido'), guardado(2, 'preparado'), guardado(1, 'servido')],
      '3',
    ],
    ['cycle 1 not prepared stops the walk before a served cycle 2', [guardado(1, 'pendiente'), guardado(2, 'servido')], '2'],
    ['dishes served but not all prepared count as served', [guardado(1, 'servidoSinPreparar'), guardado(1, 'servido')], '4'],
    ['an unsent dish "2" stops the walk at the saved cycle 2', [guardado(1, 'servido'), sinEnviar('2'), guardado(2, 'servido'), guardado(2, 'servido')], '4'],
    ['non-recipe lines never change the result', [guardado(1, 'preparado'), guardado(1, 'pendiente', 'N')], '3'],
    ['a null preparation date is not prepared', [{ data: { cicloPreparacion: 1, componentesAlmacen: { combo: 'S' }, fechaTerminoPreparacion: null } }], '2'],
    ['the last completed cycle decides: served then prepared', [guardado(1, 'servido'), guardado(2, 'preparado')], '3'],
  ])('%s', (_caso, filas, esperado) => {
    expect(derivarEstatusMesa(filas, CODIGOS)).toBe(esperado);
  });

  it('writes the empty text when the configuration holds no codes', () => {
    const vacios = { estatusMesaOrdenaron: '', estatusMesaPlatoListo: '', estatusMesaPlatoServido: '' };
    expect(derivarEstatusMesa([guardado(1, 'servido')], vacios)).toBe('');
  });

  it("leaves the caller's list in its order", () => {
    // Cycle 2 comes first, so sorting the caller's array in place would show up as a changed
    // order.
    const filas = [guardado(2, 'servido'), guardado(1, 'servido')];
    const antes = [...filas];
    derivarEstatusMesa(filas, CODIGOS);
    expect(filas).toEqual(antes);
  });
});

describe('writing the status', () => {
  const server = usarServidorRest();

  // Keeps request order, so comparing the full list also catches an extra or missing call.
  const rutas = () => server().control.requests().map((r) => `${r.method} ${r.path}`);

  function contexto(mesa?: Registro): ContextoEstatusMesa {
    const store = crearStore();
    store.dispatch(setHeaderFactura(mesa ? { codigoHeaderFactura: 1001, mesa } : { codigoHeaderFactura: 1001 }));
    return { estado: () => CODIGOS, store };
  }

  it('puts the whole table with the new code only, in its own transaction, and commits', async () => {
    const mesa = server().control.db.collection('mesas').get(10) as Registro;
    const done = jest.fn();
    await manejoEstatusMesa(contexto(mesa), [guardado(1, 'preparado')], done);

    expect(done).toHaveBeenCalledWith(true);
    expect(rutas()).toEqual(['POST transacciones/transaccion', 'PUT mesas', 'POST transacciones/transaccion/commit']);
    const [put] = server().control.requests().filter((r) => r.path === 'mesas');
    // The body carries the whole table record, while this header names the single attribute to be
    // written.
    expect(put?.headers.atributosincluir).toBe('(codigoEstatusMesa)');
    expect(JSON.parse(put?.body ?? '{}')).toEqual({ ...mesa, codigoEstatusMesa: '3' });
    expect(server().control.db.collection('mesas').get(10)).toEqual({ ...mesa, codigoEstatusMesa: '3' });
  });

  it('rolls back, silently, when the table update is refused', async () => {
    const done = jest.fn();
    // Without a table record the body is empty and names no table.
    await manejoEstatusMesa(contexto(undefined), [guardado(1, 'servido')], done);
    // The callback must run on failure too: confirmarEnvio awaits a promise that only this
    // callback resolves.
    expect(done).toHaveBeenCalledWith(false);
    expect(rutas()).toEqual(['POST transacciones/transaccion', 'PUT mesas', 'POST transacciones/transaccion/rollback']);
    // Index 1 is the PUT, the second request in the list checked above.
    expect(JSON.parse(server().control.requests()[1]?.body ?? '')).toEqual({});
  });

  it('touches nothing without a transaction', async () => {
    // The refusal is in the body, success false under an HTTP 200, so the status alone does not
    // reveal it.
    server().control.inject({ pathIncludes: 'transacciones/transaccion', fail: { status: 200, body: { success: false, mensaje: 'no' } } });
    const mesa = server().control.db.collection('mesas').get(10) as Registro;
    const done = jest.fn();
    await manejoEstatusMesa(contexto(mesa), [guardado(1, 'servido')], done);
    expect(done).toHaveBeenCalledWith(false);
    // No transaction was opened, so there is nothing to roll back and no rollback request is
    // expected.
    expect(rutas()).toEqual(['POST transacciones/transaccion']);
    expect(server().control.db.collection('mesas').get(10)).toEqual(mesa);
  });
});
