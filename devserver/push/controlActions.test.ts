// The push actions of the control interface: what a flow may ask for, and what it is refused.
import { startDevServer, type DevServer } from '../index';

/**
 * One server serves all the cases, which works because no case here depends on what another one
 * did.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(() => server.close());

/**
 * baseUrl ends in a slash, so the control path is appended directly. No JSON content type is set:
 * fetch labels a string body text/plain, and the server has to parse it all the same.
 */
const post = (accion: string, cuerpo: unknown) =>
  fetch(`${server.baseUrl}__control/push/${accion}`, {
    method: 'POST',
    body: JSON.stringify(cuerpo),
  });

it.each([
  [
    'platos-listos',
    { usuario: 'jperez', platos: [{ codigoMesa: 1, descripcionArticulo: 'Mangú' }] },
  ],
  ['refrescar-mesas', { usuario: 'jperez' }],
])('%s answers how many connections got it', async (accion, cuerpo) => {
  const res = await post(accion, cuerpo);
  expect(res.status).toBe(200);
  // No push client is connected, so the count is 0. That is still a success: an absent waiter is
  // not an error.
  expect(await res.json()).toEqual({ success: true, entregados: 0 });
});

// Each body breaks one rule. The last one shows that a name made only of spaces counts as missing.
it.each([
  ['platos-listos without a waiter', 'platos-listos', { platos: [] }],
  ['platos-listos without a list', 'platos-listos', { usuario: 'jperez', platos: 'Mangú' }],
  [
    'platos-listos with a dish that is no record',
    'platos-listos',
    { usuario: 'jperez', platos: [1] },
  ],
  ['refrescar-mesas with a blank waiter', 'refrescar-mesas', { usuario: ' ' }],
])('refuses %s', async (_caso, accion, cuerpo) => {
  const res = await post(accion, cuerpo);
  expect(res.status).toBe(400);
  expect(await res.json()).toEqual({ success: false, mensaje: expect.any(String) });
});
