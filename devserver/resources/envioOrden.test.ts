/*
 * Sends orders to a test server and compares its database before and after, to pin down when
 * header, lines and sub-details are written and what is refused. A send takes an IDTransaccion
 * from transaccion(), goes out through enviar, and shows in the collections after the commit
 * request. The last group covers the kitchen ticket, the modified-ticket notice and the currency
 * rate, which need no transaction.
 */
import { usarServidor } from '../testing/rest';
import { COMANDAS_ARTICULO } from './envioOrden';

const { server, rest } = usarServidor();

type Rec = Record<string, unknown>;

/**
 * One dish form that writes two lines and one sub-detail: the dish, its garnish and ingredient
 * 601. Cycle and seat are text, which the server has to turn into numbers.
 */
const plato = (cambios: Rec = {}): Rec => ({
  codigoComponente: 101,
  codigoAlmacen: 1,
  cantidadFacturada: 1,
  cicloPreparacion: '2',
  posicionSilla: '3',
  guarnicion: 'N',
  extra: 'N',
  subDetalleFactura: [{ codigoComponente: 601, cantidad: 0.75 }],
  guarnicionAgregada: { codigoComponente: 401, cantidadFacturada: 1, guarnicion: 'S', extra: 'N' },
  ...cambios,
});
const envio = (detallesInsertar: Rec[], header: Rec = { codigoMesa: 1, montoTotal: 1216 }) => ({
  headerFactura: header,
  detallesInsertar,
});

async function transaccion(): Promise<string> {
  const { json } = await rest('transacciones/transaccion', { body: { timeOutTransaccion: 300 } });
  return String((json as Rec).IDTransaccion);
}

/**
 * Without an id no IDTransaccion header goes out, which is how the refusal outside a transaction
 * is reached.
 */
const enviar = (method: 'POST' | 'PUT', body: unknown, id?: string) =>
  rest('facturas/insertarFacturar', { method, body, headers: id ? { IDTransaccion: id } : {} });
const contar = (coleccion: string) => server().control.db.collection(coleccion).all().length;
const todo = () => ['facturas', 'detallesFactura', 'subdetallesFacturaCombo'].map(contar);

describe('insertarFacturar', () => {
  it('stores header, lines and sub-details only at the commit, with numeric cycle and seat', async () => {
    const antes = todo();
    const id = await transaccion();
    const respuesta = await enviar('POST', envio([plato(), plato({ codigoComponente: 201, subDetalleFactura: undefined, guarnicionAgregada: undefined })]), id);
    const { codigoHeaderFactura, listaGenerada } = respuesta.json as { codigoHeaderFactura: number; listaGenerada: number[] };
    expect(listaGenerada).toHaveLength(3);
    // Nothing may show yet: the codes are already answered, but the writes wait for the commit.
    expect(todo()).toEqual(antes);

    await rest('transacciones/transaccion/commit', { body: { IDTransaccion: id, liberarTransaccion: true } });
    // One invoice; three lines, being the first dish, its garnish and the second dish; one
    // sub-detail, since the second dish is sent without any.
    expect(todo()).toEqual([antes[0]! + 1, antes[1]! + 3, antes[2]! + 1]);
    const factura = server().control.db.collection('facturas').get(codigoHeaderFactura);
    expect(factura).toMatchObject({ estatusFactura: 'A', cicloPreparacion: 2, montoTotal: 1216 });
    // listaGenerada puts a dish ahead of what hangs from it, so the first two codes are the dish
    // and its garnish.
    const [dish, garnish] = listaGenerada.map(c => server().control.db.collection('detallesFactura').get(c) as Rec);
    expect(dish).toMatchObject({ cicloPreparacion: 2, posicionSilla: 3, codigoHeaderFactura: { codigoHeaderFactura } });
    expect(garnish).toMatchObject({ guarnicion: 'S', codigoDetalleDependiente: dish?.codigoDetalleFactura });
  });

  // The first case puts a valid dish before the bad one, so it shows that a good line is not
  // written when a later one fails.
  it.each<[string, Rec[], Rec]>([
    ['a line without article', [plato(), plato({ codigoComponente: '' })], {}],
    ['a quantity of zero', [plato({ cantidadFacturada: 0 })], {}],
    ['a garnish without article', [plato({ guarnicionAgregada: { cantidadFacturada: 1 } })], {}],
    ['no lines', [], {}],
    ['no table', [plato()], { codigoMesa: undefined }],
  ])('refuses %s and stages nothing', async (_caso, lineas, header) => {
    const antes = todo();
    const id = await transaccion();
    const respuesta = await enviar('POST', envio(lineas, { codigoMesa: 1, ...header }), id);
    expect(respuesta.status).toBe(400);
    expect(respuesta.json).toMatchObject({ success: false });
    // Committing after the refusal matters: without it the counts would match even if lines had
    // been staged.
    await rest('transacciones/transaccion/commit', { body: { IDTransaccion: id } });
    expect(todo()).toEqual(antes);
  });

  it('takes no send outside a transaction', async () => {
    const antes = todo();
    const respuesta = await enviar('POST', envio([plato()]));
    expect(respuesta.json).toMatchObject({ success: false });
    expect(todo()).toEqual(antes);
  });

  // The header sends "A" for each, so the refusal has to come from the stored order, or from its
  // absence for 99999.
  it.each([
    [1002, 409],
    [1003, 409],
    [99999, 404],
  ])('refuses an update of order %s (%s)', async (codigo, status) => {
    const id = await transaccion();
    const respuesta = await enviar('PUT', envio([plato()], { codigoHeaderFactura: codigo, estatusFactura: 'A' }), id);
    expect(respuesta.status).toBe(status);
  });

  it('appends to an open order and keeps its state and key', async () => {
    const id = await transaccion();
    const respuesta = await enviar('PUT', envio([plato({ cicloPreparacion: '5' })], { codigoHeaderFactura: 1001, estatusFactura: 'F', montoTotal: 2750 }), id);
    expect(respuesta.json).toMatchObject({ codigoHeaderFactura: 1001 });
    await rest('transacciones/transaccion/commit', { body: { IDTransaccion: id } });
    // The "F" sent is ignored, the sent total is taken, and the cycle becomes 5 through the new
    // line's "5".
    expect(server().control.db.collection('facturas').get(1001)).toMatchObject({ estatusFactura: 'A', montoTotal: 2750, cicloPreparacion: 5 });
  });
});

describe('tickets and rates', () => {
  it('keeps a kitchen ticket of known lines, refuses unknown ones', async () => {
    const bueno = await rest('facturas/imprimirComandaArticulo', { body: { codigosDetalleFactura: [9001], codigoPuntoVenta: 1 } });
    expect(bueno.json).toMatchObject({ success: true });
    const malo = await rest('facturas/imprimirComandaArticulo', { body: { codigosDetalleFactura: [1], codigoPuntoVenta: 1 } });
    expect(malo.json).toMatchObject({ success: false });
    expect(server().control.db.collection(COMANDAS_ARTICULO).all()).toEqual([
      expect.objectContaining({ codigosDetalleFactura: [9001], codigoPuntoVenta: 1 }),
    ]);
  });

  it('refuses a modified ticket whose lines are of another order', async () => {
    const respuesta = await rest('detallesFactura/insertarComandaModificada', { body: { codigoHeaderFactura: 1004, codigosDetalleFactura: [9001] } });
    expect(respuesta.json).toMatchObject({ success: false });
    const bueno = await rest('detallesFactura/insertarComandaModificada', { body: { codigoHeaderFactura: 1001, codigosDetalleFactura: [9001] } });
    expect(bueno.json).toEqual({ success: true, mostrarAdvertencia: false, informacion: '' });
  });

  // "1/1" is a currency against itself and gives 1; "1/9" has no rate, and its refusal carries no
  // tasa.
  it.each([
    ['2/1', 200, 58.5],
    ['1/1', 200, 1],
    ['1/9', 404, undefined],
  ])('answers the rate %s', async (par, status, tasa) => {
    const respuesta = await rest(`conversionMonedas/tasaConversionMoneda/${par}`);
    expect(respuesta.status).toBe(status);
    expect((respuesta.json as Rec).tasa).toBe(tasa);
  });
});
