/*
 * Exercises the REST client against a running test server, from the address built out of session
 * values to the reply or failure a callback receives. A test sets the session, or injects a fault
 * at the server, before it sends; afterwards it compares three things: what the callback got, what
 * the server logged and which alerts were queued. The helpers read the last logged request, so
 * they make sense once a call has finished. Failures differ by function, and those differences are
 * fixed here because callers depend on them.
 */
import { setSession } from '../../session';
import { installation } from '../../platform/installation';
import { deviceFacts } from '../../platform/deviceFacts';
import { esperarCallback, usarServidorRest, puertoCerrado, sinServidor } from '../../../testing/restServer';
import { alertasEnCola } from '../alerts';
import {
  cabecerasFijas,
  configurarTiempoEsperaSolicitud,
  construirConsultaFiltros,
  construirRutaFiltrada,
  generarToken,
  getRestful,
  getRestfulFiltrado,
  isServerAviable,
  obtenerPuertoPush,
  obtenerServidor,
  obtenerServidorPush,
  postRestFulJsonSinTransacciones,
  postRestFulText,
  type CriterioFiltro,
} from '../rest';

/**
 * What the two read functions hand to the callback when no usable reply came. Its 500 is set by
 * the app and not taken from the response: a 200 with an empty body yields the same record. The
 * two POST functions report failure in other forms.
 */
const FALLO = {
  codigoError: 0,
  codigoRetorno: 500,
  mensaje: 'Recurso no pudo procesar su solicitud, debido a un error externo.',
  success: false,
};
const ALERTA = {
  titulo: 'Información',
  mensaje: 'Servidor de aplicaciones no disponible, favor intentar más tarde.',
};

const server = usarServidorRest();

beforeEach(() => {
  configurarTiempoEsperaSolicitud();
});

/**
 * Cuts each queued alert down to title and message, so toEqual can compare the whole queue and so
 * also proves that no further alert was added.
 */
function alertas(): { titulo: string; mensaje?: string }[] {
  return alertasEnCola().map(({ titulo, mensaje }) => ({ titulo, mensaje }));
}

function ultimaSolicitud() {
  const todas = server().control.requests();
  const ultima = todas[todas.length - 1];
  // Fails with a clear message when nothing was sent, instead of letting a later check trip over
  // undefined.
  if (ultima === undefined) throw new Error('El servidor no recibió ninguna solicitud.');
  return ultima;
}

/**
 * HTTP header names ignore case, and a server may log them in lower case, so the name is compared
 * that way. undefined means the header was absent and '' that it was sent empty; tests below rely
 * on the difference.
 */
function cabecera(nombre: string): string | undefined {
  const { headers } = ultimaSolicitud();
  const clave = Object.keys(headers).find((k) => k.toLowerCase() === nombre.toLowerCase());
  return clave === undefined ? undefined : headers[clave];
}

describe('base address and push address', () => {
  // Without a url the port is ignored and the address is empty, and a url of blanks counts as
  // none. A missing or empty port leaves out the colon, yet the closing slash stays, since routes
  // are appended without one.
  it.each([
    ['http://pos.local', '8080', 'http://pos.local:8080/'],
    ['http://pos.local', '', 'http://pos.local/'],
    ['https://pos.local', undefined, 'https://pos.local/'],
    [undefined, '8080', ''],
    ['   ', '', ''],
  ])('url %p and port %p give %p', (url, puerto, esperado) => {
    setSession('url_servidor', url);
    setSession('puerto_servidor', puerto);
    expect(obtenerServidor()).toBe(esperado);
  });

  // The push host is the server's url without its scheme, and the port is kept apart from it.
  // Unset values come back as empty text, not undefined.
  it.each([
    ['http://10.0.0.5', '9090', '10.0.0.5', '9090'],
    ['https://pos.local', '', 'pos.local', ''],
    [undefined, undefined, '', ''],
  ])('push host of %p and port %p', (url, puertoPush, host, puerto) => {
    setSession('url_servidor', url);
    setSession('puerto_servidor_push', puertoPush);
    expect(obtenerServidorPush()).toBe(host);
    expect(obtenerPuertoPush()).toBe(puerto);
  });

  it('generarToken is Base64 of the UTF-8 of user:password', () => {
    expect(generarToken('Aladdin', 'open sesame')).toBe('QWxhZGRpbjpvcGVuIHNlc2FtZQ==');
    // Letters outside ASCII show the encoding: 'ñ:á' is 5 bytes in UTF-8 and so 8 Base64
    // characters, whereas one byte per letter would give 3 bytes and 4 characters.
    expect(generarToken('ñ', 'á')).toBe(Buffer.from('ñ:á', 'utf8').toString('base64'));
  });
});

describe('fixed headers and credential', () => {
  // Computed with Buffer and not with generarToken, so the expected value does not depend on the
  // module being tested.
  const credencial = `Basic ${Buffer.from(
    `${installation.applicationId}:${installation.applicationPassword}`,
  ).toString('base64')}`;

  // Each row holds a function and not a started request, because the table is built while the
  // tests are being collected, before any of them runs. The last two columns are the expected
  // Accept and Content-Type; undefined there means that a request without a body must not send a
  // Content-Type.
  const solicitudes: [string, () => Promise<unknown>, string, string | undefined][] = [
    ['getRestful', () => esperarCallback((cb) => getRestful('Facturacion/webAPI/mesas', [], cb)), 'application/json', undefined],
    [
      'getRestfulFiltrado',
      () => esperarCallback((cb) => getRestfulFiltrado('Facturacion/webAPI/mesas', 0, 1, [], cb)),
      'application/json',
      undefined,
    ],
    [
      'postRestFulText',
      () => esperarCallback((cb) => postRestFulText('Facturacion/webAPI/usuarioApp/cambiarContrasena/', 'eA==', cb)),
      'application/json',
      'text/plain; charset=utf-8',
    ],
    [
      'postRestFulJsonSinTransacciones',
      () => esperarCallback((cb) => postRestFulJsonSinTransacciones('Facturacion/webAPI/mesas', '{"descripcionCorta":"X"}', cb)),
      'application/json',
      'application/json; charset=utf-8',
    ],
    ['isServerAviable', () => isServerAviable(), '*/*', undefined],
  ];

  it.each(solicitudes)('%s sends them', async (_nombre, enviar, accept, tipoContenido) => {
    // The user id is a number in the session and must arrive as the text '101'.
    setSession('datosUsuario', { userId: 101, codigoPuntoVenta: 1 });
    await enviar();
    expect(cabecera('Accept')).toBe(accept);
    expect(cabecera('Cache-Control')).toBe('no-cache');
    expect(cabecera('Pragma')).toBe('no-cache');
    expect(cabecera('UsuarioID')).toBe('101');
    expect(cabecera('Plataforma')).toBe('android');
    expect(cabecera('VersionApp')).toBe(deviceFacts.getVersion());
    // The devserver checks the credential and logs only whether it was valid.
    expect(cabecera('Authorization')).toBe('Basic [valid]');
    expect(cabecera('Content-Type')).toBe(tipoContenido);
    expect(cabecera('IDTransaccion')).toBeUndefined();
  });

  // The server's log hides the credential's text, so its exact form is checked on cabecerasFijas
  // directly.
  it('the credential is Basic of the installation id and password', () => {
    expect(cabecerasFijas().Authorization).toBe(credencial);
  });

  it('sends an empty UsuarioID without a session record', async () => {
    await esperarCallback((cb) => getRestful('Facturacion/webAPI/mesas', [], cb));
    // The header is still sent, with nothing in it; were it left out, this would be undefined.
    expect(cabecera('UsuarioID')).toBe('');
  });
});

describe('plain read', () => {
  it('writes path parameters as /name/id', async () => {
    const [respuesta] = await esperarCallback((cb) =>
      getRestful('Facturacion/webAPI', [{ name: 'variablesGlobales', id: 'FACTURACION_LONGITUD_RNC' }], cb),
    );
    expect(ultimaSolicitud().path).toBe('variablesGlobales/FACTURACION_LONGITUD_RNC');
    expect(respuesta).toMatchObject({ variable: 'FACTURACION_LONGITUD_RNC', contenido: '9' });
  });

  it('percent-encodes a path parameter so it stays one segment', async () => {
    await esperarCallback((cb) => getRestful('Facturacion/webAPI', [{ name: 'variablesGlobales', id: 'A/B?x=1' }], cb));
    // Unencoded, the slash in 'A/B?x=1' would split the id into two segments and the question mark
    // would start a query. Encoded, it travels as A%2FB%3Fx%3D1.
    expect(ultimaSolicitud().path).toMatch(/variablesGlobales\/A%2FB%3Fx%3D1$/);
  });

  it('stays silent while no server is set', async () => {
    sinServidor();
    const callback = jest.fn();
    // Awaits the returned promise and not esperarCallback, which would wait for a callback that
    // does not come. A filtered read in the same situation does call back, with the failure
    // record.
    await getRestful('Facturacion/webAPI/mesas', [], callback);
    expect(callback).not.toHaveBeenCalled();
    expect(alertas()).toEqual([]);
  });
});

describe('filtered read query', () => {
  const ejemplo: CriterioFiltro[] = [
    { tipo: 'filtro', columna: 'codigoSucursal', value: 3 },
    { tipo: 'filtro', columna: 'descripcionCorta', value: 'MESA 1' },
    { tipo: 'filtro', columna: 'conectorLogico', value: 'OR' },
    { tipo: 'filtro', columna: 'atributosAplicarAND', value: '(codigoSucursal)' },
  ];

  it('gives the documented text before encoding', () => {
    expect(construirRutaFiltrada('Facturacion/webAPI/mesas/mesasDesocupadas', 0, 15, ejemplo)).toBe(
      'Facturacion/webAPI/mesas/mesasDesocupadas/0/15?filtro=codigoSucursal=3&filtro=descripcionCorta=MESA 1' +
        '&filtro=conectorLogico=OR&filtro=atributosAplicarAND=(codigoSucursal)',
    );
  });

  // Of these values just 'MESA 1' changes, to MESA%201, since percent-encoding leaves digits,
  // letters and parentheses alone. Decoding the sent query must give back the text of
  // construirConsultaFiltros, which ties the readable form to what is really sent.
  it('sends each value percent-encoded, the tipo=columna= part literal', async () => {
    await esperarCallback((cb) => getRestfulFiltrado('Facturacion/webAPI/mesas/mesasDesocupadas', 0, 15, ejemplo, cb));
    const { path, query } = ultimaSolicitud();
    expect(path).toBe('mesas/mesasDesocupadas/0/15');
    expect(query.replace(/^\?/, '')).toBe(
      'filtro=codigoSucursal=3&filtro=descripcionCorta=MESA%201&filtro=conectorLogico=OR' +
        '&filtro=atributosAplicarAND=(codigoSucursal)',
    );
    expect(decodeURIComponent(query.replace(/^\?/, ''))).toBe(construirConsultaFiltros(ejemplo));
  });

  // A criterion is dropped when its value is blank, not when it is falsy: 0 stays as "a=0". The
  // test for blanks does not trim what it keeps, so ' x ' is sent with both blanks. A value that
  // begins with "=" gives a double sign, as in "b==S", and the question mark remains even with no
  // criteria.
  it.each<[string, number | undefined, number | undefined, CriterioFiltro[], string]>([
    ['range only when both are given', undefined, 15, [], 'p?'],
    ['no range when both are absent', undefined, undefined, [], 'p?'],
    ['blank values left out', 0, 1, [{ tipo: 'filtro', columna: 'a', value: '  ' }, { tipo: 'filtro', columna: 'b', value: '' }], 'p/0/1?'],
    ['0 and "=S" stay', undefined, undefined, [{ tipo: 'filtro', columna: 'a', value: 0 }, { tipo: 'filtro', columna: 'b', value: '=S' }], 'p?filtro=a=0&filtro=b==S'],
    ['blanks around a word are kept', undefined, undefined, [{ tipo: 'orden', columna: 'c', value: ' x ' }], 'p?orden=c= x '],
  ])('%s', (_caso, inicio, fin, filtros, esperado) => {
    expect(construirRutaFiltrada('p', inicio, fin, filtros)).toBe(esperado);
  });

  // Unlike a blank value, which is left out, undefined is an error. It is thrown during the call
  // itself, not through the promise or the callback, so the call sits inside a function for
  // toThrow to catch.
  it('a criterion without value throws at the call and sends nothing', () => {
    const callback = jest.fn();
    expect(() =>
      getRestfulFiltrado('Facturacion/webAPI/mesas', 0, 1, [{ tipo: 'filtro', columna: 'x', value: undefined }], callback),
    ).toThrow();
    expect(server().control.requests()).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });

  // Sent raw, the "&" would end this criterion and begin a second one on codigoMesa. As %26 and
  // %3D the characters remain part of the description being searched for.
  it('a typed "&", "=" or " or " stays inside its value', async () => {
    const texto = 'MESA 1&filtro=codigoMesa=2 or 3';
    const [respuesta] = await esperarCallback((cb) =>
      getRestfulFiltrado(
        'Facturacion/webAPI/mesas',
        undefined,
        undefined,
        [{ tipo: 'filtro', columna: 'descripcionCorta', value: texto }],
        cb,
      ),
    );
    expect(ultimaSolicitud().query).toContain('MESA%201%26filtro%3DcodigoMesa%3D2%20or%203');
    // One bare criterion matching that whole text: no table has it.
    expect(respuesta).toEqual([]);
  });
});

describe('failures', () => {
  async function leerCon(enviar: (cb: (r: unknown) => void) => unknown) {
    const [respuesta] = await esperarCallback<[unknown]>(enviar);
    return respuesta;
  }

  const lectura = (cb: (r: unknown) => void) => getRestful('Facturacion/webAPI/mesas', [], cb);
  const filtrada = (cb: (r: unknown) => void) => getRestfulFiltrado('Facturacion/webAPI/mesas', 0, 15, [], cb);

  it.each([
    ['getRestful', lectura],
    ['getRestfulFiltrado', filtrada],
  ])('%s: unreachable server gives the failure record, then one alert', async (_n, enviar) => {
    // Replaces the working port with one where nothing listens, so the connection is refused while
    // a server address is still set.
    setSession('puerto_servidor', String(await puertoCerrado()));
    const callback = jest.fn();
    const hecho = enviar(callback);
    // Once the promise settles the callback must already have run, exactly once, so a caller may
    // await either of them.
    await hecho;
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(FALLO);
    expect(alertas()).toEqual([ALERTA]);
  });

  // Status 200 is not enough: a body that cannot be read as JSON counts as no reply.
  it.each([
    ['an empty body', ''],
    ['an error page', '<html>502</html>'],
  ])('a 200 with %s gives the failure record and one alert', async (_n, cuerpo) => {
    server().control.inject({ pathIncludes: 'mesas', fail: { status: 200, body: cuerpo } });
    expect(await leerCon(lectura)).toEqual(FALLO);
    expect(alertas()).toEqual([ALERTA]);
  });

  // The counterpart of the case above: what decides is whether the body is JSON, not the status. A
  // refusal sent with 500 reaches the caller with the server's own message, and no alert claims
  // that the server is unavailable.
  it('an HTTP 500 with a JSON refusal reaches the callback unchanged, without alert', async () => {
    const rechazo = { success: false, mensaje: 'Sin permiso' };
    server().control.inject({ pathIncludes: 'mesas', fail: { status: 500, body: rechazo } });
    expect(await leerCon(filtrada)).toEqual(rechazo);
    expect(alertas()).toEqual([]);
  });

  it('a dropped connection fails like an unreachable server', async () => {
    server().control.inject({ pathIncludes: 'mesas', fail: 'drop' });
    expect(await leerCon(lectura)).toEqual(FALLO);
    expect(alertas()).toEqual([ALERTA]);
  });

  it('a filtered read with no server set fails with the record and the alert', async () => {
    sinServidor();
    expect(await leerCon(filtrada)).toEqual(FALLO);
    expect(alertas()).toEqual([ALERTA]);
  });

  it('a request that never answers ends at the time-out', async () => {
    // Set before the read is sent. At 150 ms the case ends quickly.
    configurarTiempoEsperaSolicitud(150);
    // Held until after the time-out, so only the time-out can end the wait.
    server().control.inject({ pathIncludes: 'mesas', hold: true });
    expect(await leerCon(lectura)).toEqual(FALLO);
    expect(alertas()).toEqual([ALERTA]);
    // Frees the held request and confirms that exactly one was waiting, so the failure came after
    // the request had reached the server.
    expect(await server().control.release()).toBe(1);
  });

  it('postRestFulText: a refusal unchanged; unreachable gives its own record and the alert', async () => {
    const rechazo = { success: false, mensaje: 'Usuario o contraseña incorrectos.' };
    server().control.inject({ pathIncludes: 'autenticar', fail: { status: 200, body: rechazo } });
    const enviar = (cb: (r: unknown) => void) => postRestFulText('Facturacion/webAPI/usuarioApp/autenticarUsuarioCamarero/1', 'eA==', cb);
    expect(await leerCon(enviar)).toEqual(rechazo);
    // Checked before the port is changed, so the alert found at the end can be put down to the
    // unreachable server and not to the refusal.
    expect(alertas()).toEqual([]);
    setSession('puerto_servidor', String(await puertoCerrado()));
    expect(await leerCon(enviar)).toEqual({ mensaje: 'Error conectando en el servidor.', success: false });
    expect(alertas()).toEqual([ALERTA]);
  });

  // Here the callback receives an Error instead of a record. Its success is undefined, so a caller
  // comparing with false would not notice the failure; one testing for a true success would.
  it('postRestFulJsonSinTransacciones hands over an error value without reply fields', async () => {
    setSession('puerto_servidor', String(await puertoCerrado()));
    const respuesta = (await leerCon((cb) =>
      postRestFulJsonSinTransacciones('Facturacion/webAPI/facturas/imprimirNotificacionAccionCamarero', '{}', cb),
    )) as Record<string, unknown>;
    expect(respuesta).toBeInstanceOf(Error);
    expect(respuesta.success).toBeUndefined();
    expect(respuesta.mensaje).toBeUndefined();
    expect(alertas()).toEqual([ALERTA]);
  });

  // An exception from the callback must not be mistaken for a failed request, which would call it
  // again with the failure record and queue an alert. console.error is silenced for the length of
  // the test.
  it('a callback that throws is not called a second time', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const callback = jest.fn(() => {
      throw new Error('fallo del llamador');
    });
    await getRestful('Facturacion/webAPI/mesas', [], callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(alertas()).toEqual([]);
    error.mockRestore();
  });
});

describe('identical reads in flight at the same moment', () => {
  const mesas = 'Facturacion/webAPI/mesas';
  const lectura = () => esperarCallback<[unknown]>((cb) => getRestful(mesas, [], cb));
  const filtrada = (valor: string) =>
    esperarCallback<[unknown]>((cb) =>
      getRestfulFiltrado(mesas, 0, 15, [{ columna: 'descripcionCorta', tipo: 'filtro', value: valor }], cb),
    );
  // Writes each logged request as one line; a plain read has an empty query and so ends in a bare
  // question mark, as in 'GET mesas?'.
  const pedidas = () => server().control.requests().map((r) => `${r.method} ${r.path}?${r.query}`);

  beforeEach(() => setSession('datosUsuario', { userId: 7 }));

  it('share one request; every caller gets the reply as its own copy', async () => {
    const [[a], [b], [c]] = await Promise.all([lectura(), lectura(), lectura()]);
    expect(pedidas()).toEqual(['GET mesas?']);
    expect(a).toEqual(b);
    expect(c).toEqual(b);
    // Equal but not the same object: a caller that changes its reply must not alter what another
    // one holds.
    expect(a).not.toBe(b);
    // Makes the comparisons above mean something, as empty lists or failure records would also be
    // equal.
    expect(Array.isArray(a) && a.length > 0).toBe(true);
  });

  // The last column is the number of requests expected. Sharing needs the same query, the same
  // headers and an overlap in time. In the header row the user changes from 7 to 8 after the first
  // read was called, so that read must already have fixed its headers.
  it.each([
    ['another query', () => Promise.all([filtrada('MESA'), filtrada('TERRAZA')]), 2],
    [
      'another header',
      () => {
        const primera = lectura();
        setSession('datosUsuario', { userId: 8 });
        return Promise.all([primera, lectura()]);
      },
      2,
    ],
    ['one after the other', async () => [await lectura(), await lectura()], 2],
    ['the same filtered read', () => Promise.all([filtrada('MESA'), filtrada('MESA')]), 1],
  ])('with %s', async (_caso, leer, solicitudes) => {
    await leer();
    expect(pedidas()).toHaveLength(solicitudes);
  });

  // Equal route and body do not make two writes one: each may create a record, so both must reach
  // the server.
  it('never share writes', async () => {
    const cuerpo = '{"descripcionCorta":"X"}';
    await Promise.all([
      esperarCallback((cb) => postRestFulJsonSinTransacciones(mesas, cuerpo, cb)),
      esperarCallback((cb) => postRestFulJsonSinTransacciones(mesas, cuerpo, cb)),
    ]);
    expect(pedidas()).toEqual(['POST mesas?', 'POST mesas?']);
  });

  // The shared request failed once, so the user sees one alert, though each caller is told of the
  // failure.
  it.each([
    ['an error page', { status: 200, body: '<html>502</html>' } as const],
    ['a dropped connection', 'drop' as const],
  ])('a shared read failing with %s: each caller gets the failure record, one alert', async (_caso, fail) => {
    server().control.inject({ pathIncludes: 'mesas', fail });
    const [[a], [b]] = await Promise.all([lectura(), lectura()]);
    expect([a, b]).toEqual([FALLO, FALLO]);
    expect(pedidas()).toHaveLength(1);
    expect(alertas()).toEqual([ALERTA]);
  });
});

describe('isServerAviable', () => {
  it('is true when the probe answers OK', async () => {
    await expect(isServerAviable()).resolves.toBe(true);
    expect(ultimaSolicitud().path).toBe('utilerias/testing/estadoServidor');
  });

  // The reply must be exactly OK: neither case, a trailing blank, a line break nor JSON quotes are
  // forgiven.
  it.each(['ok', 'OK ', 'OK\n', '"OK"'])('is false for %p', async (texto) => {
    server().control.inject({ pathIncludes: 'estadoServidor', fail: { status: 200, body: texto } });
    await expect(isServerAviable()).resolves.toBe(false);
  });

  // The probe reports through its result alone. The same closed port that makes a read queue an
  // alert leaves the queue empty here, and a missing address also resolves to false instead of
  // rejecting.
  it('is false, without alert, when unreachable or unset', async () => {
    setSession('puerto_servidor', String(await puertoCerrado()));
    await expect(isServerAviable()).resolves.toBe(false);
    sinServidor();
    await expect(isServerAviable()).resolves.toBe(false);
    expect(alertas()).toEqual([]);
  });
});
