/*
 * Exercises the control interface of a running devserver, both over HTTP through `control` and in
 * process through `server().control`. Most checks plant or trigger something on one side, send an
 * ordinary REST probe, and look at the reply or at the request log. The server runs in the test's
 * own process, so both routes act on the same log, data and injections. Tests that read entry 0 or
 * wait for a count of 1 need the log to be empty when they start.
 */
import { FIXTURE_SEED, usarServidor } from '../testing/rest';

/**
 * A path that answers 200 with the text OK when nothing is planted for it, so a different outcome
 * comes from the injection.
 */
const probe = 'utilerias/testing/estadoServidor';

const { server, rest } = usarServidor({ dataDir: FIXTURE_SEED });

/**
 * Only `requests` is read with GET; the routes refuse other GETs with 405. Without a body the
 * request goes out empty, which the server reads as `{}`.
 */
const control = (action: string, body?: unknown) =>
  fetch(`${server().baseUrl}__control/${action}`, {
    method: action === 'requests' ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** Until the server has logged n requests: a held one is logged before it waits. */
async function waitForLog(n: number): Promise<void> {
  // setImmediate gives the event loop a turn, so the server in this same process can take the
  // request in; looping on resolved promises alone would starve it.
  while (server().control.requests().length < n) await new Promise(resolve => setImmediate(resolve));
}

describe('control interface', () => {
  it('logs REST requests in order, never control requests, and clears the log', async () => {
    await rest(`mesas?filtro=codigoMesa=1`);
    await rest('mesas', {
      method: 'PUT',
      body: { codigoMesa: 1 },
      headers: { AtributosIncluir: '(activo)' },
    });
    // Read once and thrown away on purpose: had control requests been logged, this one would show
    // up in the second read.
    await control('requests');
    const log = (await (await control('requests')).json()) as {
      method: string;
      path: string;
      query: string;
      body: string;
    }[];
    expect(log.map(r => [r.method, r.path, r.query, r.body])).toEqual([
      ['GET', 'mesas', 'filtro=codigoMesa=1', ''],
      ['PUT', 'mesas', '', '{"codigoMesa":1}'],
    ]);
    await control('clear-log');
    expect(server().control.requests()).toEqual([]);
  });

  it('keeps no credential text body in the log', async () => {
    await rest('usuarioApp/autenticarUsuarioCamarero/1', {
      body: 'c2VjcmV0bw==',
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    });
    // The charset suffix does not matter, since the log tests only how the content type starts.
    expect(server().control.requests()[0]?.body).toBe('[redacted]');
  });

  it('resets the data to the seed', async () => {
    // Table 1 starts with status 1 in the seed; setting it to 2 gives the reset something to undo.
    server().control.db
      .collection('mesas')
      .update(1, { codigoEstatusMesa: 2 }, ['codigoEstatusMesa']);
    expect((await control('reset')).status).toBe(200);
    expect(server().control.db.collection('mesas').get(1)?.codigoEstatusMesa).toBe(1);
  });

  it.each([
    [
      'a failure',
      {
        pathIncludes: 'estadoServidor',
        fail: { status: 503, body: { success: false, mensaje: 'caído' } },
      },
      503,
      '{"success":false,"mensaje":"caído"}',
    ],
    [
      'a text failure',
      { pathIncludes: 'estadoServidor', fail: { status: 500, body: '<html>error</html>' } },
      500,
      '<html>error</html>',
    ],
    [
      'a failure of another method',
      { method: 'POST', pathIncludes: 'estadoServidor', fail: { status: 500, body: {} } },
      200,
      'OK',
    ],
    [
      'a failure of another path',
      { pathIncludes: 'mesas', fail: { status: 500, body: {} } },
      200,
      'OK',
    ],
  ])('injects %s into the next matching request only', async (_why, injection, status, text) => {
    expect((await control('inject', injection)).status).toBe(200);
    const first = await rest(probe);
    expect([first.status, first.text]).toEqual([status, text]);
    // With no `times` given an injection serves one match, so the second probe is normal. In the
    // last two cases the first probe does not match either, and the injection simply stays
    // planted.
    const second = await rest(probe);
    expect([second.status, second.text]).toEqual([200, 'OK']);
  });

  it('delays, repeats and drops', async () => {
    server().control.inject({ pathIncludes: 'estadoServidor', latencyMs: 150, times: 2 });
    const started = Date.now();
    await rest(probe);
    await rest(probe);
    // Two delays of 150 ms make 300; the 10 ms of slack absorbs timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    server().control.inject({ pathIncludes: 'estadoServidor', fail: 'drop' });
    // A dropped socket gives the client no status to read, so the request itself rejects.
    await expect(rest(probe)).rejects.toThrow();
    expect((await rest(probe)).text).toBe('OK');
  });

  it('holds a request until it is released, over HTTP as in process; a reset releases too', async () => {
    // `times: 2` holds both probes of this test with a single injection.
    expect((await control('inject', { pathIncludes: 'estadoServidor', hold: true, times: 2 })).status).toBe(200);
    let answered = false;
    const held = rest(probe).then(r => ((answered = true), r));
    // Releasing before the probe has arrived would free nothing and answer 0, and the probe would
    // then hang.
    await waitForLog(1);
    expect(answered).toBe(false);
    expect(await (await control('release')).json()).toEqual({ success: true, released: 1 });
    expect((await held).text).toBe('OK');

    const second = rest(probe);
    // The count is 2 because the first probe is still in the log; the release call in between is
    // not logged.
    await waitForLog(2);
    server().control.reset();
    expect((await second).text).toBe('OK');
  });

  it.each([
    ['a bad injection', 'inject', { latencyMs: 5 }, 400],
    ['a hold that is not a yes/no', 'inject', { pathIncludes: 'x', hold: 'si' }, 400],
    ['an injection that is not JSON', 'inject', '{', 400],
    ['an unknown action', 'nada', undefined, 404],
    ['an unknown push action', 'push/nada', {}, 404],
  ])('refuses %s', async (_why, action, body, status) => {
    // A text body goes out as it is, so `{` reaches the server as broken JSON rather than as a
    // quoted string.
    const res = await fetch(`${server().baseUrl}__control/${action}`, {
      method: 'POST',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ success: false, mensaje: expect.any(String) });
  });
});
