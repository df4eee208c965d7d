/*
 * Drives a running devserver over HTTP, and resolveStatic directly, to pin down which requests are
 * answered and which are refused. One server on a temporary web root is shared by the whole file;
 * its control state is reset before each test, and the folder is removed once the server has
 * closed. Refused REST calls are checked for status and record shape, static files for status,
 * content type and text.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { DevServer } from '../index';
import { FIXTURE_SEED, REST, restClient, startQuietServer } from '../testing/rest';
import { route } from './router';
import { resolveStatic } from './static';

// Registered at module load in the route table the server matches against, so that the 500 case
// has a handler throwing a plain Error rather than a Refusal.
route('GET', 'prueba/falla', () => {
  throw new Error('handler fault');
});

let server: DevServer;
let rest: ReturnType<typeof restClient>;
let outside: string;

beforeAll(async () => {
  // The web root sits inside a folder holding a file the server must never give out.
  outside = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-web-'));
  const webRoot = path.join(outside, 'web');
  fs.mkdirSync(path.join(webRoot, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(webRoot, 'assets', 'main.js'), 'console.log(1)');
  fs.writeFileSync(path.join(outside, 'secret.txt'), 'no');
  server = await startQuietServer({ webRoot, dataDir: FIXTURE_SEED });
  rest = restClient(server);
});
afterAll(async () => {
  await server.close();
  fs.rmSync(outside, { recursive: true, force: true });
});
beforeEach(() => server.control.reset());

describe('credential', () => {
  it.each([
    ['no credential', { auth: false }],
    ['a wrong password', { headers: { Authorization: `Basic ${btoa('317:wrong')}` } }],
    ['another scheme', { headers: { Authorization: 'Bearer x' } }],
  ])('refuses %s with 401 and a refusal record', async (_why, call) => {
    const answer = await rest('utilerias/testing/estadoServidor', call);
    expect(answer.status).toBe(401);
    // toEqual fails on an extra defined field, so the reply may carry nothing beyond success and
    // mensaje, while the wording stays free.
    expect(answer.json).toEqual({ success: false, mensaje: expect.any(String) });
  });

  it('logs the request without the credential itself', async () => {
    await rest('utilerias/testing/estadoServidor', { headers: { UsuarioID: '101' } });
    const [logged] = server.control.requests();
    expect(logged).toMatchObject({ method: 'GET', path: 'utilerias/testing/estadoServidor' });
    expect(logged?.headers).toMatchObject({
      usuarioid: '101',
      plataforma: 'android',
      versionapp: '1.0.0',
    });
    expect(JSON.stringify(logged)).not.toContain(btoa('317:'));
  });
});

describe('bad input', () => {
  // The cases stop at different stages. For example, mesas/15/0 does match the mesas route, with
  // first 15 and end 0, and dispatch then refuses the range; estadoServidor has a route but none
  // for POST, which makes it 405 instead of 404.
  it.each([
    ['an unknown resource', 'nada/aqui', {}, 404],
    ['an unknown column', 'mesas?filtro=precio=1', {}, 400],
    ['an unknown operator', 'mesas?filtro=codigoMesa==>1', {}, 400],
    ['a broken percent code', 'mesas?filtro=descripcionCorta=%ZZ', {}, 400],
    ['a broken item', 'mesas?filtro=codigoMesa', {}, 400],
    ['a page that ends before it starts', 'mesas/15/0', {}, 400],
    ['a body that is not JSON', 'mesas', { method: 'PUT', body: '{"codigoMesa":' }, 400],
    ['a body that is not a record', 'mesas', { method: 'PUT', body: [1] }, 400],
    ['a write to a missing record', 'mesas', { method: 'PUT', body: { codigoMesa: 999 } }, 404],
    [
      'an unknown transaction',
      'mesas',
      { method: 'PUT', body: { codigoMesa: 1 }, headers: { IDTransaccion: '999' } },
      400,
    ],
    [
      'a malformed AtributosIncluir',
      'mesas',
      { method: 'PUT', body: { codigoMesa: 1 }, headers: { AtributosIncluir: 'a,b' } },
      400,
    ],
    [
      'a method the resource lacks',
      'utilerias/testing/estadoServidor',
      { method: 'POST', body: {} },
      405,
    ],
    ['a handler that throws', 'prueba/falla', {}, 500],
  ] as const)('%s gives a refusal record', async (_why, path, call, status) => {
    const answer = await rest(path, call as Parameters<typeof rest>[1]);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ success: false, mensaje: expect.any(String) });
  });
});

describe('front door', () => {
  it('answers the root for the connection test, and preflights for the browser', async () => {
    // Sent without a credential: the root lies outside the REST prefix, where the Authorization
    // header is not checked.
    const root = await fetch(server.baseUrl);
    expect([root.status, await root.text()]).toEqual([200, 'Vantrel devserver']);

    const preflight = await fetch(`${server.baseUrl}${REST}mesas`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(
      /IDTransaccion.*AtributosIncluir/,
    );
    // The preflight passed without a credential, as browsers send it; this checks that the real
    // request still needs one.
    expect((await rest('utilerias/testing/estadoServidor', { auth: false })).status).toBe(401);
  });

  it.each([
    ['app/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['app/assets/main.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['app/../secret.txt', 404, undefined, undefined],
    ['app/%2e%2e/secret.txt', 404, undefined, undefined],
    ['app/%2e%2e%2fsecret.txt', 404, undefined, undefined],
    ['app/nada.png', 404, undefined, undefined],
  ])('serves %s safely', async (file, status, type, text) => {
    // fetch normalises the URL first, so app/../secret.txt and app/%2e%2e/secret.txt both go out
    // as /secret.txt and get the front door's own 404. Of the climbing paths only the %2e%2e%2f
    // form keeps its /app/ prefix and reaches resolveStatic, which decodes it and refuses.
    const res = await fetch(server.baseUrl + file);
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('content-type')).toBe(type);
    if (text) expect(await res.text()).toBe(text);
  });
});

describe('resolveStatic', () => {
  // Called directly, so no URL normalisation hides the .. forms. Cutting the prefix from
  // /app//etc/passwd leaves /etc/passwd, an absolute path that makes path.resolve drop the root;
  // %00 decodes to a NUL character and is refused before resolving.
  it.each([
    ['/app/', '/w/index.html'],
    ['/app/a/b.css', '/w/a/b.css'],
    ['/app/../x', undefined],
    ['/app/a/../../x', undefined],
    ['/app/%2e%2e%2fx', undefined],
    ['/app//etc/passwd', undefined],
    ['/app/%00', undefined],
  ])('%s', (urlPath, file) => {
    expect(resolveStatic('/w', urlPath)).toBe(file);
  });
});
