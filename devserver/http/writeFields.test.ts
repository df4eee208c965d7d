// Writes name only the columns a resource has, as filtered reads do; prototype names are refused
// anywhere in a body.
import type { DevServer } from '../index';
import { restClient, startQuietServer } from '../testing/rest';

let server: DevServer;
let rest: ReturnType<typeof restClient>;

beforeAll(async () => {
  server = await startQuietServer();
  rest = restClient(server);
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

const mesa = () => server.control.db.collection('mesas').all()[0] as Record<string, unknown>;
const factura = () => server.control.db.collection('facturas').get(1001) as Record<string, unknown>;

describe('a write naming what the resource does not have', () => {
  // The rows are built before beforeAll has run, so each body is a function that calls mesa() once
  // the server exists. The "__proto__" bodies are raw JSON text because in an object literal that
  // key sets the prototype, and JSON.stringify would then leave it out.
  it.each<['PUT' | 'POST', string, () => unknown]>([
    ['PUT', 'an unknown column', () => ({ ...mesa(), columnaInventada: 1 })],
    ['PUT', '"__proto__"', () => `{"codigoMesa":${JSON.stringify(mesa().codigoMesa)},"__proto__":{"x":1}}`],
    ['PUT', 'a nested "constructor"', () => ({ ...mesa(), descripcion: { constructor: { prototype: 1 } } })],
    ['POST', 'an unknown column', () => ({ ...mesa(), codigoMesa: 9999, columnaInventada: 1 })],
    ['POST', '"__proto__"', () => `{"codigoMesa":9999,"__proto__":{"admin":true}}`],
  ])('%s with %s is refused and stores nothing', async (method, _caso, cuerpo) => {
    const antes = server.control.db.collection('mesas').all();
    const answer = await rest('mesas', { method, body: cuerpo() });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ success: false, mensaje: expect.any(String) });
    expect(server.control.db.collection('mesas').all()).toEqual(antes);
  });

  it('refuses an unknown attribute named in AtributosIncluir', async () => {
    // campoNuevo stands both in the body and in the attribute list, so the write asks for it
    // outright instead of merely carrying it along.
    const answer = await rest('facturas', {
      method: 'PUT',
      body: { ...factura(), campoNuevo: 'x' },
      headers: { AtributosIncluir: '(campoNuevo)' },
    });
    expect(answer.status).toBe(400);
    // factura() reads the record again through the control interface, so this looks at the stored
    // data and not at the reply.
    expect(factura()).not.toHaveProperty('campoNuevo');
  });

  it('still takes a write of known columns', async () => {
    // The counterpart to the refusals: a body with just the key and cliente is enough for a PUT
    // when AtributosIncluir names the one column to change.
    const answer = await rest('facturas', {
      method: 'PUT',
      body: { codigoHeaderFactura: 1001, cliente: 'OTRO' },
      headers: { AtributosIncluir: '(cliente)' },
    });
    expect(answer.status).toBe(200);
    expect(factura().cliente).toBe('OTRO');
  });
});
