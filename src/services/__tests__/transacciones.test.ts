/*
 * Drives the callback-style transaction calls against a test REST server and checks both the
 * requests sent and the arguments the callback gets. The usual path is to obtain an id, pass it to
 * the writes, end it with commit or rollback, and read the tables back to see which writes took
 * effect. Many assertions pick recorded requests by position, so an extra request earlier in a
 * test shifts them. The later tests close the port or hold a reply to pin down what a caller
 * receives when no answer comes.
 */
import { setSession } from '../../session';
import { deviceFacts } from '../../platform/deviceFacts';
import { esperarCallback, usarServidorRest, puertoCerrado } from '../../../testing/restServer';
import { alertasEnCola } from '../alerts';
import { configurarTiempoEsperaSolicitud, getRestful, type RespuestaServidor } from '../rest';
import {
  commitTransaccion,
  construirAtributosIncluir,
  esCommitExitoso,
  obtenerTransaccion,
  postRestFulJson,
  postRestFulJsonGeneral,
  putRestFulJson,
  putRestFulJsonGeneral,
  rollbackTransaccion,
  type IDTransaccion,
  type SolicitudGeneral,
} from '../transacciones';

/**
 * Compared with toEqual, so all four fields count. Since success is false here too, a caller's
 * check for a refusal also catches a failed connection.
 */
const FALLO = {
  codigoError: 0,
  codigoRetorno: 500,
  mensaje: 'Recurso no pudo procesar su solicitud, debido a un error externo.',
  success: false,
};
const ALERTA = { titulo: 'Información', mensaje: 'Servidor de aplicaciones no disponible, favor intentar más tarde.' };

const server = usarServidorRest();

// The time-out tests at the end shorten the wait to 150; calling this without an argument before
// each test keeps that value from reaching the next one.
beforeEach(() => {
  configurarTiempoEsperaSolicitud();
});

/**
 * Keeps just the two compared fields, so the assertions don't depend on anything else a queued
 * alert carries.
 */
const alertas = () => alertasEnCola().map(({ titulo, mensaje }) => ({ titulo, mensaje }));

/**
 * Matches the header name without regard to case. The result is undefined both when no request has
 * that index and when the header is absent, so an absence check says something only once the
 * request is known to exist.
 */
function cabeceraDe(indice: number, nombre: string): string | undefined {
  const solicitud = server().control.requests()[indice];
  if (solicitud === undefined) return undefined;
  const clave = Object.keys(solicitud.headers).find((k) => k.toLowerCase() === nombre.toLowerCase());
  return clave === undefined ? undefined : solicitud.headers[clave];
}

/**
 * Checks the id before the cast, so a failed obtain stops the test here instead of sending
 * "undefined" as an id in later steps.
 */
async function obtenerId(): Promise<IDTransaccion> {
  const [respuesta] = await esperarCallback<[RespuestaServidor]>((cb) => obtenerTransaccion(cb));
  expect(respuesta.IDTransaccion).toBeDefined();
  return respuesta.IDTransaccion as IDTransaccion;
}

/**
 * Reads by filter rather than by key: a table that doesn't exist gives an empty list and so
 * undefined, which the rollback test relies on for table 900. The read is itself a recorded
 * request and counts in the positions.
 */
async function leerMesa(codigo: number): Promise<RespuestaServidor> {
  const [lista] = await esperarCallback<[RespuestaServidor]>((cb) =>
    getRestful(`Facturacion/webAPI/mesas?filtro=codigoMesa==${codigo}`, [], cb),
  );
  return (lista as RespuestaServidor[])[0];
}

/**
 * Starts from the stored row and overrides both descriptions. The long one is a marker: tests name
 * only other attributes in AtributosIncluir, so it must never show up in the stored row.
 */
async function mesaConDescripcion(codigo: number, descripcionCorta: string): Promise<RespuestaServidor> {
  return { ...(await leerMesa(codigo)), descripcionCorta, descripcionLarga: 'NO DEBE CAMBIAR' };
}

describe('transaction requests', () => {
  it('all seven carry the fixed headers and the credential; the writes add IDTransaccion', async () => {
    // Must come before the first request, because request 0 is also expected to carry UsuarioID
    // 101.
    setSession('datosUsuario', { userId: 101 });
    const id = await obtenerId();
    const cuerpo = JSON.stringify({ codigoMesa: 1 });
    await esperarCallback((cb) => postRestFulJson('Facturacion/webAPI/mesas', id, cuerpo, cb));
    await esperarCallback((cb) => putRestFulJson('Facturacion/webAPI/mesas', id, cuerpo, cb));
    await esperarCallback<[SolicitudGeneral]>((cb) =>
      postRestFulJsonGeneral('Facturacion/webAPI/mesas', { IDTransaccion: id, dataBody: cuerpo, funcionRetorno: cb }),
    );
    await esperarCallback<[SolicitudGeneral]>((cb) =>
      putRestFulJsonGeneral('Facturacion/webAPI/mesas', { IDTransaccion: id, dataBody: cuerpo, funcionRetorno: cb }),
    );
    await esperarCallback((cb) => rollbackTransaccion(cb, id));
    const otro = await obtenerId();
    await esperarCallback((cb) => commitTransaccion(cb, otro));
    const solicitudes = server().control.requests();
    // One obtain, four writes, one rollback, a second obtain and one commit make eight; the
    // rollback has ended the first id, so the commit needs its own.
    expect(solicitudes).toHaveLength(8);
    solicitudes.forEach((solicitud, i) => {
      expect(cabeceraDe(i, 'Accept')).toBe('application/json');
      expect(cabeceraDe(i, 'Cache-Control')).toBe('no-cache');
      expect(cabeceraDe(i, 'Pragma')).toBe('no-cache');
      expect(cabeceraDe(i, 'UsuarioID')).toBe('101');
      expect(cabeceraDe(i, 'Plataforma')).toBe('android');
      expect(cabeceraDe(i, 'VersionApp')).toBe(deviceFacts.getVersion());
      expect(cabeceraDe(i, 'Authorization')).toBe('Basic [valid]');
      expect(cabeceraDe(i, 'Content-Type')).toBe('application/json; charset=utf-8');
      // Testing the method alone would miss the two POST writes, as obtain, commit and rollback
      // are POST as well; the path tells them apart. Positions 1 to 4 must carry the first id and
      // the other four no id header at all.
      const esEscritura = solicitud.method === 'PUT' || solicitud.path === 'mesas';
      expect(cabeceraDe(i, 'IDTransaccion')).toBe(esEscritura ? String(id) : undefined);
    });
  });

  it('obtain, commit and rollback send the documented bodies', async () => {
    const id = await obtenerId();
    await esperarCallback((cb) => commitTransaccion(cb, id));
    const otro = await obtenerId();
    await esperarCallback((cb) => rollbackTransaccion(cb, otro));
    // The gap skips position 2, the second obtain.
    const [obtener, commit, , rollback] = server().control.requests();
    expect(obtener?.body).toBe('{"timeOutTransaccion":300}');
    // Commit and rollback name their transaction in the body, which is why the header is expected
    // to be missing below.
    expect(commit?.body).toBe(JSON.stringify({ IDTransaccion: id, liberarTransaccion: true }));
    expect(rollback?.body).toBe(JSON.stringify({ IDTransaccion: otro, liberarTransaccion: true }));
    for (const i of [0, 1, 2, 3]) {
      expect(cabeceraDe(i, 'Content-Type')).toBe('application/json; charset=utf-8');
      expect(cabeceraDe(i, 'IDTransaccion')).toBeUndefined();
    }
  });

  // Holding the id is not enough: with a success field beside it, even true, the reply no longer
  // counts as a commit.
  it.each<[string, RespuestaServidor, boolean]>([
    ['only IDTransaccion', { IDTransaccion: 7 }, true],
    ['a refusal', { success: false, mensaje: 'x' }, false],
    ['IDTransaccion with success', { IDTransaccion: 7, success: true }, false],
    ['a list', [], false],
  ])('a commit reply with %s is good: %p', (_caso, respuesta, bueno) => {
    expect(esCommitExitoso(respuesta)).toBe(bueno);
  });

  // Each name is wrapped in parentheses with no separator. An empty list still sends the header,
  // with empty text, while an undefined list leaves the header out.
  it.each<[string[] | undefined, string | undefined]>([
    [['cliente', 'codigoTipoComprobanteFiscal', 'rnc'], '(cliente)(codigoTipoComprobanteFiscal)(rnc)'],
    [['estatusFactura'], '(estatusFactura)'],
    [[], ''],
    [undefined, undefined],
  ])('AtributosIncluir of %p is %p', async (atributos, esperado) => {
    const id = await obtenerId();
    await esperarCallback((cb) =>
      putRestFulJson('Facturacion/webAPI/mesas', id, JSON.stringify({ codigoMesa: 1 }), cb, atributos),
    );
    expect(cabeceraDe(1, 'AtributosIncluir')).toBe(esperado);
    expect(cabeceraDe(1, 'IDTransaccion')).toBe(String(id));
    // The undefined case concerns only the optional argument of the write, so the builder is not
    // called for it.
    if (atributos !== undefined) expect(construirAtributosIncluir(atributos)).toBe(esperado);
  });
});

describe('a change in one transaction', () => {
  it('commit applies only the named attributes', async () => {
    const id = await obtenerId();
    const cuerpo = await mesaConDescripcion(2, 'MESA DOS');
    const [respuesta, idDevuelto] = await esperarCallback<[RespuestaServidor, IDTransaccion]>((cb) =>
      putRestFulJson('Facturacion/webAPI/mesas', id, JSON.stringify(cuerpo), cb, ['descripcionCorta', 'activo']),
    );
    expect(idDevuelto).toBe(id);
    expect(respuesta.codigoMesa).toBe(2);
    // This read carries no transaction id and still sees the old text: a write stays staged until
    // the commit.
    expect((await leerMesa(2)).descripcionCorta).toBe('MESA 2');

    const [commit] = await esperarCallback<[RespuestaServidor]>((cb) => commitTransaccion(cb, id));
    expect(esCommitExitoso(commit)).toBe(true);
    const mesa = await leerMesa(2);
    expect(mesa.descripcionCorta).toBe('MESA DOS');
    // The body held 'NO DEBE CAMBIAR' for this attribute, but it was not in the list, so the
    // server kept the stored text.
    expect(mesa.descripcionLarga).toBe('MESA 2 - SALÓN PRINCIPAL');
  });

  it('rollback drops the staged writes', async () => {
    const id = await obtenerId();
    const cuerpo = await mesaConDescripcion(3, 'MESA TRES');
    await esperarCallback((cb) =>
      postRestFulJson('Facturacion/webAPI/mesas', id, JSON.stringify({ ...cuerpo, codigoMesa: 900 }), cb),
    );
    await esperarCallback((cb) => putRestFulJson('Facturacion/webAPI/mesas', id, JSON.stringify(cuerpo), cb, ['descripcionCorta']));
    const [respuesta] = await esperarCallback<[RespuestaServidor]>((cb) => rollbackTransaccion(cb, id));
    // Accepts a reply without a success field as well; only an explicit refusal fails.
    expect(respuesta.success).not.toBe(false);
    expect((await leerMesa(3)).descripcionCorta).toBe('MESA 3');
    expect(await leerMesa(900)).toBeUndefined();
  });

  // paso serves as both starter and callback, and indice holds how many details have been sent.
  // Call 0 sends detalles[0] with indice 1; its reply sends the unknown table 9999 with indice 2;
  // that reply is a refusal, so paso rolls back and detalles[2] is never sent. Hence the indices 1
  // and 2 and two PUT requests.
  it('a chain stops at the refused step, which the caller rolls back', async () => {
    const detalles = [
      await mesaConDescripcion(4, 'MESA CUATRO'),
      { codigoMesa: 9999, descripcionCorta: 'NO EXISTE' },
      await mesaConDescripcion(5, 'MESA CINCO'),
    ];
    const id = await obtenerId();
    const indices: number[] = [];
    // Resolves only from the callback of the rollback or the commit, so the reads below run after
    // the transaction has ended.
    const fin = await new Promise<'rollback' | 'completa'>((resolve) => {
      const paso = (solicitud: SolicitudGeneral): void => {
        const indice = solicitud.indice ?? 0;
        if (indice > 0) indices.push(indice);
        // At indice 0 nothing has been sent yet and responseData is just the starting value, so
        // the first call is not judged as a reply.
        if (solicitud.responseData?.success === false && indice !== 0) {
          rollbackTransaccion(() => resolve('rollback'), id);
          return;
        }
        if (indice < detalles.length) {
          // indice + 1 travels with the request object and comes back in the callback, where it
          // points at the next detail to send.
          putRestFulJsonGeneral(
            'Facturacion/webAPI/mesas',
            { IDTransaccion: id, dataBody: JSON.stringify(detalles[indice]), indice: indice + 1, funcionRetorno: paso, detalles },
            ['descripcionCorta'],
          );
          return;
        }
        commitTransaccion(() => resolve('completa'), id);
      };
      paso({ IDTransaccion: id, indice: 0, detalles, responseData: [] });
    });
    expect(fin).toBe('rollback');
    expect(indices).toEqual([1, 2]);
    const puts = server().control.requests().filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(2);
    // cabeceraDe indexes the full request list, so it can't be used on this filtered one; the
    // lookup is repeated here.
    expect(puts.map((r) => r.headers[Object.keys(r.headers).find((k) => k.toLowerCase() === 'idtransaccion') ?? ''])).toEqual([
      String(id),
      String(id),
    ]);
    // The write to table 4 had been accepted before the refusal, so the old text shows that the
    // rollback undid the whole chain.
    expect((await leerMesa(4)).descripcionCorta).toBe('MESA 4');
  });

  it('a refused write reaches the callback with the refusal and the id', async () => {
    const id = await obtenerId();
    const [respuesta, idDevuelto] = await esperarCallback<[RespuestaServidor, IDTransaccion]>((cb) =>
      putRestFulJson('Facturacion/webAPI/mesas', id, JSON.stringify({ codigoMesa: 9999 }), cb),
    );
    expect(respuesta.success).toBe(false);
    expect(typeof respuesta.mensaje).toBe('string');
    expect(idDevuelto).toBe(id);
  });
});

describe('an unreachable server', () => {
  // Jest runs this after the top-level hooks, so the requests of this group go to a port where
  // nothing listens.
  beforeEach(async () => {
    setSession('puerto_servidor', String(await puertoCerrado()));
  });

  it('obtaining calls back with the failure record, then one alert', async () => {
    const [respuesta] = await esperarCallback<[RespuestaServidor]>((cb) => obtenerTransaccion(cb));
    expect(respuesta).toEqual(FALLO);
    expect(alertas()).toEqual([ALERTA]);
  });

  // Unlike obtaining and the General writes, these queue no alert, so telling the user is left to
  // the caller. Comparing the whole argument list also proves that the id comes second.
  it('the plain writes call back with the failure record and the id, silently', async () => {
    const post = await esperarCallback((cb) => postRestFulJson('Facturacion/webAPI/mesas', 5, '{}', cb));
    const put = await esperarCallback((cb) => putRestFulJson('Facturacion/webAPI/mesas', 5, '{}', cb, ['a']));
    expect(post).toEqual([FALLO, 5]);
    expect(put).toEqual([FALLO, 5]);
    expect(alertas()).toEqual([]);
  });

  it.each([
    ['postRestFulJsonGeneral', (s: SolicitudGeneral) => postRestFulJsonGeneral('Facturacion/webAPI/mesas', s)],
    ['putRestFulJsonGeneral', (s: SolicitudGeneral) => putRestFulJsonGeneral('Facturacion/webAPI/mesas', s, ['a'])],
  ])('%s hands the failure record back, then one alert', async (_n, escribir) => {
    // The General writes hand back the request object with responseData filled in. The extra field
    // propio shows that a caller's own data survives the trip, which chained steps depend on.
    const [solicitud] = await esperarCallback<[SolicitudGeneral]>((cb) =>
      escribir({ IDTransaccion: 5, dataBody: '{}', indice: 1, funcionRetorno: cb, propio: 'x' }),
    );
    expect(solicitud.responseData).toEqual(FALLO);
    expect(solicitud.propio).toBe('x');
    expect(alertas()).toEqual([ALERTA]);
  });

  // Commit has its own shorter failure record instead of FALLO, so a check on codigoRetorno would
  // not recognise it.
  it('commit calls back with its failure record and the id, without alert', async () => {
    const [respuesta, id] = await esperarCallback((cb) => commitTransaccion(cb, 5));
    expect(respuesta).toEqual({ success: false, mensaje: 'Ocurrio un error realizando la transacción' });
    expect(id).toBe(5);
    expect(esCommitExitoso(respuesta)).toBe(false);
    expect(alertas()).toEqual([]);
  });

  // The promise settles but the callback never runs, so this test awaits the call itself;
  // esperarCallback would have nothing to wait for.
  it('rollback reports nothing', async () => {
    const callback = jest.fn();
    await rollbackTransaccion(callback, 5);
    expect(callback).not.toHaveBeenCalled();
    expect(alertas()).toEqual([]);
  });
});

// antes supplies the id each case needs: a write uses a real one, while obtaining ignores the 5.
it.each([
  ['obtaining', 'POST', 'transacciones', () => Promise.resolve(5), (_id: IDTransaccion, cb: (r: RespuestaServidor) => void) => obtenerTransaccion(cb)],
  ['a write', 'PUT', 'mesas', obtenerId, (id: IDTransaccion, cb: (r: RespuestaServidor) => void) =>
    putRestFulJson('Facturacion/webAPI/mesas', id, '{}', cb)],
] as const)('%s that never answers calls back with the failure record at the time-out', async (_caso, method, pathIncludes, antes, enviar) => {
  const id = await antes();
  // Set after antes, so the short limit applies to the call under test and not to obtaining its
  // id.
  configurarTiempoEsperaSolicitud(150);
  // Held until after the time-out, so only the time-out can end the wait.
  server().control.inject({ method, pathIncludes, hold: true });
  const [respuesta] = await esperarCallback<[RespuestaServidor]>((cb) => enviar(id, cb));
  expect(respuesta).toEqual(FALLO);
  // One released request proves that the call had reached the server and was being held, so the
  // failure came from the time-out and not from the connection.
  expect(await server().control.release()).toBe(1);
});
