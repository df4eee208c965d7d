// When an identical read may join one already in flight: never across a write of the app, never
// inside a transaction, and never at the cost of the later caller's own time-out.
import { setSession } from '../../session';
import { esperarCallback, usarServidorRest } from '../../../testing/restServer';
import { alertasEnCola } from '../alerts';
import {
  configurarTiempoEsperaSolicitud,
  getRestfulFiltrado,
  postRestFulJsonSinTransacciones,
  solicitudJson,
  type RespuestaServidor,
} from '../rest';
import {
  commitTransaccion,
  obtenerTransaccion,
  putRestFulJson,
  rollbackTransaccion,
  type IDTransaccion,
} from '../transacciones';

const server = usarServidorRest();

// Short enough that a read wrongly joined to a held one fails the test instead of hanging it.
const ESPERA_DEFECTO_MS = 8000;

beforeEach(() => {
  configurarTiempoEsperaSolicitud(ESPERA_DEFECTO_MS);
  setSession('datosUsuario', { userId: 7 });
});
// Runs after a failed test as well, so a read still held because the test stopped before its own
// release does not stay waiting at the server.
afterEach(async () => {
  configurarTiempoEsperaSolicitud();
  await server().control.release();
});

const MESAS = 'Facturacion/webAPI/mesas';
const FALLO = {
  codigoError: 0,
  codigoRetorno: 500,
  mensaje: 'Recurso no pudo procesar su solicitud, debido a un error externo.',
  success: false,
};

/** MESA 10 as read by the list: one filtered read, the same text every time. */
const leerMesa10 = (): Promise<RespuestaServidor> =>
  esperarCallback<[RespuestaServidor]>(cb =>
    getRestfulFiltrado(
      MESAS,
      undefined,
      undefined,
      [{ tipo: 'filtro', columna: 'codigoMesa', value: '=10' }],
      cb,
    ),
  ).then(([r]) => r);

/**
 * Counts what reached the server, not what the app called, so two callers sharing one read count
 * as one. It looks for the column name alone, which finds the read of leerMesa10 and the one sent
 * with a transaction header alike.
 */
const lecturasMesa10 = () =>
  server()
    .control.requests()
    .filter(r => r.method === 'GET' && r.path === 'mesas' && r.query.includes('codigoMesa'));

/** Until the server has logged the n-th read of MESA 10 (a held one is logged before it waits). */
async function esperarLecturas(n: number): Promise<void> {
  while (lecturasMesa10().length < n) await new Promise(resolve => setTimeout(resolve, 5));
}

async function obtener(): Promise<IDTransaccion> {
  const [respuesta] = await esperarCallback<[RespuestaServidor]>(cb => obtenerTransaccion(cb));
  return respuesta.IDTransaccion as IDTransaccion;
}

/**
 * Sends the server's current record of MESA 10 with the status replaced, and names that field as
 * the one changed. It resolves when the reply is in, so awaiting it means the PUT has finished.
 */
function ponerEstatus(id: IDTransaccion, estatus: number): Promise<unknown> {
  const mesa = { ...server().control.db.collection('mesas').get(10), codigoEstatusMesa: estatus };
  return esperarCallback(cb =>
    putRestFulJson(MESAS, id, JSON.stringify(mesa), cb, ['codigoEstatusMesa']),
  );
}

const commit = (id: IDTransaccion) => esperarCallback(cb => commitTransaccion(cb, id));
const rollback = (id: IDTransaccion) => esperarCallback(cb => rollbackTransaccion(cb, id));

/** The first read of MESA 10 waits at the server, then answers what it held before any write. */
function retenerPrimeraLectura(): void {
  // The fixed body has status 1, so codigoEstatusMesa tells which reply a caller got: 1 comes from
  // this held read, 4 from the table after ponerEstatus(id, 4) is committed. Matching on
  // "codigoMesa" leaves the transaction calls alone.
  server().control.inject({
    method: 'GET',
    pathIncludes: 'codigoMesa',
    hold: true,
    fail: { status: 200, body: [{ codigoMesa: 10, codigoEstatusMesa: 1 }] },
  });
}

describe('a read sent after a write of the app', () => {
  it('goes to the server itself and sees the committed change', async () => {
    retenerPrimeraLectura();
    const id = await obtener();
    // The PUT is finished before the first read leaves, so the commit is the one write that falls
    // between the two reads.
    await ponerEstatus(id, 4);
    const primera = leerMesa10();
    await esperarLecturas(1);
    await commit(id);
    const segunda = await leerMesa10();
    expect(lecturasMesa10()).toHaveLength(2);
    expect(segunda).toEqual([expect.objectContaining({ codigoMesa: 10, codigoEstatusMesa: 4 })]);
    // Released after the second read has been checked: the first caller still receives the old
    // status 1, so its late reply went to it alone.
    await server().control.release();
    expect(await primera).toEqual([{ codigoMesa: 10, codigoEstatusMesa: 1 }]);
  });

  // None of these writes is committed before the second read, so the rows compare the number of
  // requests and not the table's contents. Sending a write is enough to end the sharing, whatever
  // its outcome.
  it.each<[string, (id: IDTransaccion) => Promise<unknown>]>([
    ['a PUT in a transaction', id => ponerEstatus(id, 4)],
    ['a rollback', rollback],
    [
      'a POST without transaction',
      () => esperarCallback(cb => postRestFulJsonSinTransacciones(MESAS, '{}', cb)),
    ],
  ])('%s sent meanwhile: two requests', async (_caso, escribir) => {
    retenerPrimeraLectura();
    const id = await obtener();
    const primera = leerMesa10();
    await esperarLecturas(1);
    await escribir(id);
    await leerMesa10();
    expect(lecturasMesa10()).toHaveLength(2);
    await server().control.release();
    await primera;
  });

  it('a write sent before the read but landing after it was sent: two requests', async () => {
    // The 300 ms delay keeps the POST open long enough for the first read to leave while it is
    // still running.
    server().control.inject({
      method: 'POST',
      pathIncludes: 'imprimirNotificacion',
      latencyMs: 300,
    });
    retenerPrimeraLectura();
    const escritura = esperarCallback(cb =>
      postRestFulJsonSinTransacciones(`${MESAS}/imprimirNotificacion`, '{}', cb),
    );
    // The POST is the first request of this test, so one logged request means it has arrived.
    // Reading earlier could put the read ahead of the write and test another order.
    while (server().control.requests().length < 1)
      await new Promise(resolve => setTimeout(resolve, 5));
    const primera = leerMesa10();
    await esperarLecturas(1);
    await escritura;
    await leerMesa10();
    expect(lecturasMesa10()).toHaveLength(2);
    await server().control.release();
    await primera;
  });

  it('with no write in between, the same read in flight is still shared', async () => {
    retenerPrimeraLectura();
    const primera = leerMesa10();
    await esperarLecturas(1);
    // Not awaited yet: it hangs on the held read, and awaiting it before the release would block
    // until the time-out.
    const segunda = leerMesa10();
    await server().control.release();
    expect(await segunda).toEqual(await primera);
    expect(lecturasMesa10()).toHaveLength(1);
  });
});

// Both reads start together with the same route and headers, which outside a transaction would
// make them one request. The IDTransaccion header is what keeps them apart.
it('a read inside a transaction is never shared', async () => {
  const id = await obtener();
  const leer = () =>
    solicitudJson({
      metodo: 'GET',
      ruta: `${MESAS}?filtro=codigoMesa==10`,
      cabeceras: { IDTransaccion: String(id) },
    });
  const [a, b] = await Promise.all([leer(), leer()]);
  expect(a.ok && b.ok).toBe(true);
  expect(lecturasMesa10()).toHaveLength(2);
  await rollback(id);
});

describe('a caller that joins a read late', () => {
  const ESPERA_MS = 2000;
  // A timer may fire a millisecond before the wall clock says its time is up.
  const HOLGURA_MS = 5;
  const alertas = () => alertasEnCola().map(a => a.mensaje);

  // With a time-out of 2000 ms the first read runs out at about 2000, while the second joins at
  // about 1000 and may wait until about 3000. The promises are returned inside a record because an
  // async function that returned one directly would wait for it. "unida" is taken right after the
  // second call, so it can be slightly later than that caller's real start.
  async function unirseAMitad(): Promise<{
    primera: Promise<RespuestaServidor>;
    segunda: Promise<RespuestaServidor>;
    unida: number;
  }> {
    configurarTiempoEsperaSolicitud(ESPERA_MS);
    server().control.inject({ method: 'GET', pathIncludes: 'codigoMesa', hold: true });
    const primera = leerMesa10();
    await esperarLecturas(1);
    await new Promise(resolve => setTimeout(resolve, ESPERA_MS / 2));
    return { primera, segunda: leerMesa10(), unida: Date.now() };
  }

  it('keeps its own full time-out and gets a reply that comes after the first caller gave up', async () => {
    const { primera, segunda } = await unirseAMitad();
    let segundaLista = false;
    // Records when the second caller is answered without waiting for it, so the check after the
    // first failure can show that it is still pending.
    void segunda.then(() => (segundaLista = true));
    expect(await primera).toEqual(FALLO);
    expect(segundaLista).toBe(false);
    await server().control.release();
    expect(await segunda).toEqual([
      expect.objectContaining({ codigoMesa: 10, descripcionCorta: 'MESA 10' }),
    ]);
    expect(lecturasMesa10()).toHaveLength(1);
    // The one alert belongs to the first caller's time-out; the second got its table and adds
    // none.
    expect(alertas()).toEqual([
      'Servidor de aplicaciones no disponible, favor intentar más tarde.',
    ]);
  });

  it('is told the server is unavailable only when its own time-out has run out', async () => {
    const { primera, segunda, unida } = await unirseAMitad();
    await primera;
    expect(await segunda).toEqual(FALLO);
    // Measured from the moment of joining, the wait must be at least 2000 - 5 = 1995 ms. Had it
    // inherited the first caller's limit, it would have ended after about 1000.
    expect(Date.now() - unida).toBeGreaterThanOrEqual(ESPERA_MS - HOLGURA_MS);
    expect(lecturasMesa10()).toHaveLength(1);
  });
});
