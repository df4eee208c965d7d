/*
 * Exercises the reads and writes that a bill split needs on saved order lines and their
 * ingredients. Rows are put straight into the server's database before each test, and the tests
 * then go through the REST routes. Order 1001 is the open one that accepts changes, while 1003 is
 * already invoiced and serves the refusals. An ingredient knows just its line, so the server has
 * to go from ingredient to line to order before it can filter or refuse.
 */
import { usarServidor } from '../testing/rest';

const { server, rest } = usarServidor();
beforeEach(() => {
  const subdetalles = server().control.db.collection('subdetallesFacturaCombo');
  subdetalles.insert({ codigoSubdetalleFactura: 70001, codigoDetalleFactura: 9001, codigoComponente: 601, cantidad: 2 });
  subdetalles.insert({ codigoSubdetalleFactura: 70002, codigoDetalleFactura: 9002, codigoComponente: 602, cantidad: 1 });
  server().control.db.collection('detallesFactura').insert({ codigoDetalleFactura: 9990, codigoHeaderFactura: { codigoHeaderFactura: 1003 }, cantidadFacturada: 1 });
  subdetalles.insert({ codigoSubdetalleFactura: 70003, codigoDetalleFactura: 9990, codigoComponente: 603, cantidad: 1 });
});

/**
 * Both conditions have to hold. The order is reached through a nested path that the stored
 * ingredients lack; the view supplies it from the line.
 */
const filtro = (header: number | string, linea: number | string): string =>
  `subdetallesFacturaCombo?filtro=detalleFactura.codigoHeaderFactura.codigoHeaderFactura=${header}&filtro=codigoDetalleFactura=${linea}`;

describe('the recipe of a saved line', () => {
  it.each([
    ['bare values', filtro(1001, 9001), [70001]],
    ['values with "="', filtro('%3D1001', '%3D9002'), [70002]],
    ['a line of another order', filtro(1001, 9990), []],
  ])('is read by order and line, %s', async (_caso, ruta, esperado) => {
    const { status, json } = await rest(ruta);
    expect(status).toBe(200);
    expect((json as { codigoSubdetalleFactura: number }[]).map((s) => s.codigoSubdetalleFactura)).toEqual(esperado);
  });

  it('names the line and its order in each entry', async () => {
    const { json } = await rest(filtro(1001, 9001));
    expect(json).toEqual([expect.objectContaining({ detalleFactura: { codigoDetalleFactura: 9001, codigoHeaderFactura: { codigoHeaderFactura: 1001 } } })]);
  });
});

describe('writes', () => {
  it('numbers a new ingredient itself, whatever code it was copied with', async () => {
    const { status, json } = await rest('subdetallesFacturaCombo', {
      body: { codigoSubdetalleFactura: 70001, codigoDetalleFactura: 9003, cantidad: 1, detalleFactura: { codigoDetalleFactura: 9001 } },
    });
    expect(status).toBe(200);
    const nuevo = json as { codigoSubdetalleFactura: number; detalleFactura: unknown };
    expect(nuevo.codigoSubdetalleFactura).toBeGreaterThan(70003);
    expect(nuevo.detalleFactura).toEqual({ codigoDetalleFactura: 9003, codigoHeaderFactura: { codigoHeaderFactura: 1001 } });
  });

  // AtributosIncluir names cantidad alone, so the 999 sent for codigoComponente is ignored and 601
  // stays.
  it('changes only the named attributes of an ingredient', async () => {
    const { json } = await rest('subdetallesFacturaCombo', {
      method: 'PUT',
      headers: { AtributosIncluir: '(cantidad)' },
      body: { codigoSubdetalleFactura: 70001, cantidad: 1.5, codigoComponente: 999 },
    });
    expect(json).toMatchObject({ codigoSubdetalleFactura: 70001, cantidad: 1.5, codigoComponente: 601 });
  });

  // The sent code "tmp" is discarded and the server gives a number. The dependent needs that
  // number, so the dish has to be saved first and its code read from the reply.
  it('inserts a line of an open order and a dependent that names its dish', async () => {
    const plato = await rest('detallesFactura', { body: { codigoDetalleFactura: 'tmp', codigoHeaderFactura: { codigoHeaderFactura: 1001 }, cantidadFacturada: 1 } });
    const codigo = (plato.json as { codigoDetalleFactura: number }).codigoDetalleFactura;
    expect(codigo).toEqual(expect.any(Number));
    const extra = await rest('detallesFactura', { body: { codigoHeaderFactura: { codigoHeaderFactura: 1001 }, codigoDetalleDependiente: codigo, cantidadFacturada: 1, extra: 'S' } });
    expect(extra.json).toMatchObject({ codigoDetalleDependiente: codigo });
  });

  // The status tells the reason: 409 for an order that is closed, 400 for a quantity that is not
  // above zero, 404 for a dish or line that does not exist. The order is checked before the
  // quantity, so the first case needs a valid quantity only to isolate its reason.
  it.each([
    ['a line of an invoiced order', 'detallesFactura', { codigoHeaderFactura: { codigoHeaderFactura: 1003 }, cantidadFacturada: 1 }, 409],
    ['a line of no quantity', 'detallesFactura', { codigoHeaderFactura: { codigoHeaderFactura: 1001 }, cantidadFacturada: 0 }, 400],
    ['a dependent of a missing dish', 'detallesFactura', { codigoHeaderFactura: { codigoHeaderFactura: 1001 }, cantidadFacturada: 1, codigoDetalleDependiente: 123456 }, 404],
    ['an ingredient of a missing line', 'subdetallesFacturaCombo', { codigoDetalleFactura: 123456, cantidad: 1 }, 404],
    ['an ingredient of an invoiced order', 'subdetallesFacturaCombo', { codigoDetalleFactura: 9990, cantidad: 1 }, 409],
  ])('refuses %s', async (_caso, ruta, body, status) => {
    const respuesta = await rest(ruta, { body });
    expect(respuesta.status).toBe(status);
    expect(respuesta.json).toMatchObject({ success: false });
  });

  it('refuses to change an ingredient of an invoiced order', async () => {
    const respuesta = await rest('subdetallesFacturaCombo', { method: 'PUT', headers: { AtributosIncluir: '(cantidad)' }, body: { codigoSubdetalleFactura: 70003, cantidad: 2 } });
    expect(respuesta.status).toBe(409);
  });
});
