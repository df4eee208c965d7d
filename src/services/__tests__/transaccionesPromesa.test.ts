/*
 * Checks the promise forms of the transaction calls, which resolve with a value the caller must
 * judge instead of rejecting or hanging. Obtaining gives an object with ok, the writes and commit
 * give a reply or a failure record, and rollback gives a boolean. The tests go from a working
 * server to no server, a closed port, an unwritable body and spies in place of the callback
 * functions.
 */
import { usarServidorRest, puertoCerrado, sinServidor } from '../../../testing/restServer';
import { setSession } from '../../session';
import { configurarTiempoEsperaSolicitud, registroFallo } from '../rest';
import * as transacciones from '../transacciones';
import { esCommitExitoso } from '../transacciones';
import {
  commit,
  esRegistroFallo,
  obtenerIDTransaccion,
  post,
  postGeneral,
  put,
  putGeneral,
  rollback,
} from '../transaccionesPromesa';

const MESAS = 'Facturacion/webAPI/mesas';

const server = usarServidorRest();

beforeEach(() => {
  configurarTiempoEsperaSolicitud();
});

// The spies replace functions of the shared transacciones module; left in place, they would answer
// for later tests too.
afterEach(() => jest.restoreAllMocks());

/**
 * Throwing on failure also narrows the type, so id can be read afterwards.
 */
async function idNuevo(): Promise<string | number> {
  const obtencion = await obtenerIDTransaccion();
  if (!obtencion.ok) throw new Error('no transaction id');
  return obtencion.id;
}

describe('transaction promises', () => {
  it('a chain of writes goes out in order under one id and commits', async () => {
    const id = await idNuevo();
    const mesa = server().control.db.collection('mesas').get(1);
    expect(esRegistroFallo(await put(MESAS, id, mesa, ['descripcionCorta']))).toBe(false);
    expect(esRegistroFallo(await putGeneral(MESAS, id, mesa))).toBe(false);
    expect(esCommitExitoso(await commit(id))).toBe(true);
    const enviadas = server().control.requests().map((r) => [r.method, r.path, r.headers.idtransaccion]);
    expect(enviadas).toEqual([
      ['POST', 'transacciones/transaccion', undefined],
      ['PUT', 'mesas', String(id)],
      ['PUT', 'mesas', String(id)],
      ['POST', 'transacciones/transaccion/commit', undefined],
    ]);
    expect(server().control.requests()[1]?.headers.atributosincluir).toBe('(descripcionCorta)');
  });

  it('an answered rollback is true', async () => {
    expect(await rollback(await idNuevo())).toBe(true);
  });

  it('without a server every step still resolves, as a failure', async () => {
    sinServidor();
    expect(await obtenerIDTransaccion()).toEqual({ ok: false, sinRespuesta: true });
    expect(await post(MESAS, 1, {})).toEqual(registroFallo());
    expect(await postGeneral(MESAS, 1, {})).toEqual(registroFallo());
    expect(await put(MESAS, 1, {})).toEqual(registroFallo());
    expect(await putGeneral(MESAS, 1, {})).toEqual(registroFallo());
    expect(esCommitExitoso(await commit(1))).toBe(false);
    // The callback form stays silent when a rollback fails; the promise form turns that silence
    // into false.
    expect(await rollback(1)).toBe(false);
  });

  it('a rollback to a closed port is false', async () => {
    setSession('puerto_servidor', String(await puertoCerrado()));
    expect(await rollback(1)).toBe(false);
  });

  // JSON.stringify throws on a cycle. The step must turn that into the failure record, and the
  // empty request list shows it happened before sending.
  it('a body that cannot be written as JSON resolves as a failure and sends nothing', async () => {
    const circular: Record<string, unknown> = {};
    circular.yo = circular;
    expect(await post(MESAS, 1, circular)).toEqual(registroFallo());
    expect(server().control.requests()).toEqual([]);
  });

  it('a call that fails before calling back does not leave the step waiting', async () => {
    // Two ways of never calling back: this one rejects, and the commit below resolves without
    // touching its callback. Both must still settle the step.
    jest.spyOn(transacciones, 'obtenerTransaccion').mockRejectedValue(new Error('x'));
    jest.spyOn(transacciones, 'commitTransaccion').mockResolvedValue(undefined);
    // Not the unreachable-server case: the REST client alerted nobody, so the caller must.
    expect(await obtenerIDTransaccion()).toEqual({ ok: false, sinRespuesta: false });
    expect(esCommitExitoso(await commit(1))).toBe(false);
  });
});
