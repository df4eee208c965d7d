/*
 * Runs the waiter's flows against the server's default demo data: listing open orders, totalling
 * them, reopening one and sending a notice to print. Most steps go through HTTP, and the
 * collections are read directly where a test must see what is really stored. The tests lean on
 * fixed demo records, such as order 1012 at table 109 and the invoiced order 1003, so changing
 * that data can break them.
 */
import { usarServidor } from '../testing/rest';
import { NOTIFICACIONES_ACCION_CAMARERO, type Totales } from './facturasCamarero';

const { server, rest } = usarServidor();

type Fila = Record<string, unknown> & { codigoHeaderFactura: number };
/**
 * Sets waiter, branch and not voided but leaves the state free, so each request adds its own
 * estatusFactura criterion. Alone it would also let invoiced orders through.
 */
const ABIERTAS = 'filtro=codigoCamarero=1&filtro=codigoSucursal.codigoSucursal=3&filtro=anulada==N';

describe('the demo open orders', () => {
  it('span two points of sale and the three states, with more than 40 still open', async () => {
    const todas = (await rest('facturas?')).json as Fila[];
    // Open means any state but F here, so orders in A and in C both count.
    const abiertas = todas.filter(f => f.estatusFactura !== 'F');
    expect(abiertas.length).toBeGreaterThanOrEqual(40);
    expect(new Set(todas.map(f => f.estatusFactura))).toEqual(new Set(['A', 'C', 'F']));
    expect(new Set(abiertas.map(f => (f.codigoPuntoVenta as { codigoPuntoVenta: number }).codigoPuntoVenta))).toEqual(
      new Set([1, 2]),
    );
  });

  it('page by table name with the table status and its colour expanded', async () => {
    const consulta = `${ABIERTAS}&filtro=estatusFactura=<>F&orden=mesa.descripcionCorta=ASC`;
    // The first page must be full and the second not empty, so the order is checked across the
    // page boundary too.
    const primera = (await rest(`facturas/0/15?${consulta}`)).json as Fila[];
    const segunda = (await rest(`facturas/15/30?${consulta}`)).json as Fila[];
    expect(primera).toHaveLength(15);
    expect(segunda.length).toBeGreaterThan(0);
    const nombres = [...primera, ...segunda].map(f => (f.mesa as { descripcionCorta: string }).descripcionCorta);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The Spanish locale places accented names such as SALÓN where a plain code-unit sort would
    // not.
    expect(nombres).toEqual([...nombres].sort((a, b) => a.localeCompare(b, 'es')));
    expect([...primera, ...segunda].find(f => f.codigoHeaderFactura === 1012)).toMatchObject({
      mesa: { estatusMesa: { codigoEstatusMesa: 5, colorFondo: 13815295 } },
      monedaCliente: { codigoMoneda: 1 },
    });
  });
});

describe('facturas/totalesFacturaMonedaCompania', () => {
  it('sums the chosen orders and ignores the others', async () => {
    // Each path starts with codigoHeaderFactura because a totals row nests the invoice there. The
    // argument carries its own operator: "=A" ends up as estatusFactura==A, and "<>F" as
    // everything but F.
    const filtro = (estado: string) =>
      'filtro=codigoHeaderFactura.codigoCamarero=1&filtro=codigoHeaderFactura.codigoSucursal.codigoSucursal=3' +
      `&filtro=codigoHeaderFactura.estatusFactura=${encodeURIComponent(estado)}&filtro=codigoHeaderFactura.anulada==N`;
    const soloA = (await rest(`facturas/totalesFacturaMonedaCompania?${filtro('=A')}`)).json as Totales;
    const sinF = (await rest(`facturas/totalesFacturaMonedaCompania?${filtro('<>F')}`)).json as Totales;
    // The server sums the lines' monto for an order that has lines and uses montoTotal otherwise,
    // so the demo data must keep both in agreement.
    const esperado = ((await rest(`facturas?${ABIERTAS}&filtro=estatusFactura==A`)).json as Fila[]).reduce(
      (suma, f) => suma + Number(f.montoTotal),
      0,
    );
    expect(soloA.montoNeto).toBeCloseTo(esperado, 2);
    // Each total is rounded to cents separately, so the parts may miss the net by a cent or so;
    // one decimal of precision allows for that.
    expect(soloA.montoBruto + soloA.valorImpuestoUno + soloA.valorImpuestoDos).toBeCloseTo(soloA.montoNeto, 1);
    expect(sinF.montoNeto).toBeGreaterThan(soloA.montoNeto);
  });

  it('counts nothing for a day without orders, still answering montoNeto', async () => {
    // Both ends of the day travel in a single criterion joined by "and". With no row chosen the
    // sums start and stay at 0 instead of going missing.
    const { json } = await rest(
      'facturas/totalesFacturaMonedaCompania?filtro=codigoHeaderFactura.codigoCamarero=<>0' +
        `&filtro=codigoHeaderFactura.fechaEfectiva=${encodeURIComponent('>=2020-1-1 06:00:00 and <=2020-1-1 23:59:30')}`,
    );
    expect(json).toMatchObject({ montoNeto: 0, valorImpuestoDos: 0, cantidadFacturas: 0 });
  });
});

describe('reopening an order in one transaction', () => {
  // Writes inside a transaction: one header carries its id, the other names in parentheses the
  // fields to take from the body.
  const escribir = (ruta: string, id: unknown, cuerpo: unknown, atributos: string) =>
    rest(ruta, { method: 'PUT', body: cuerpo, headers: { IDTransaccion: String(id), AtributosIncluir: atributos } });

  it('changes the table status and the state only at commit, and only the named fields', async () => {
    const factura = (await rest('facturas/factura/1012')).json as Fila;
    const { IDTransaccion: id } = (await rest('transacciones/transaccion', { body: { timeOutTransaccion: 300 } }))
      .json as { IDTransaccion: number };
    // The changed name is a decoy: only codigoEstatusMesa is listed, so the table must still be
    // SALÓN 09 after the commit.
    const mesa = { ...(factura.mesa as object), codigoEstatusMesa: '4', descripcionCorta: 'OTRO NOMBRE' };
    expect((await escribir('mesas', id, mesa, '(codigoEstatusMesa)')).json).toMatchObject({ codigoMesa: 109 });
    const cambio = { ...factura, estatusFactura: 'A', cliente: 'OTRO' };
    expect((await escribir('facturas', id, cambio, '(estatusFactura)')).json).toMatchObject({ codigoHeaderFactura: 1012 });

    // Both writes have already answered with their records, yet the stored order must still be in
    // state C until the commit.
    expect(server().control.db.collection('facturas').get(1012)).toMatchObject({ estatusFactura: 'C' });
    await rest('transacciones/transaccion/commit', { body: { IDTransaccion: id, liberarTransaccion: true } });

    expect(server().control.db.collection('facturas').get(1012)).toMatchObject({
      estatusFactura: 'A',
      cliente: 'CLIENTE GENERAL CONTADO',
    });
    expect(server().control.db.collection('mesas').get(109)).toMatchObject({
      codigoEstatusMesa: '4',
      descripcionCorta: 'SALÓN 09',
    });
    // The status was stored as the text '4', and the read must still resolve it to status 4 and
    // its colour.
    const leida = (await rest('facturas/factura/1012')).json as Fila;
    expect(leida.mesa).toMatchObject({ estatusMesa: { codigoEstatusMesa: 4, colorFondo: 16506555 } });
  });

  it('refuses to change an invoiced order', async () => {
    // The body asks for state A, which is a valid one, so the 409 can only come from the state of
    // the stored order.
    const { status, json } = await rest('facturas', { method: 'PUT', body: { codigoHeaderFactura: 1003, estatusFactura: 'A' } });
    expect(status).toBe(409);
    expect(json).toMatchObject({ success: false });
  });
});

describe('facturas/imprimirNotificacionAccionCamarero', () => {
  // Holds the nine fields the route requires; dropping one of them turns the reply into a refusal.
  const aviso = {
    descripcionEmpresa: 'EMPRESA',
    titulo: '** ABRIR ORDEN CERRADA **',
    camarero: 'JUAN PÉREZ',
    descripcionMesa: 'SALÓN 09',
    detalle: 'Factura No.: FAC-0001012',
    accion: 'X',
    impresora: 'COCINA',
    fechaAccion: '2027-01-01T08:00:00.000Z',
    codigoPuntoVenta: '1',
  };

  it('keeps what would have been printed', async () => {
    const { json } = await rest('facturas/imprimirNotificacionAccionCamarero', { body: aviso });
    expect(json).toMatchObject({ success: true });
    // The list must hold this one notice and nothing else. objectContaining leaves room for the
    // key and the arrival time that the server adds.
    expect(server().control.db.collection(NOTIFICACIONES_ACCION_CAMARERO).all()).toEqual([
      expect.objectContaining(aviso),
    ]);
  });

  it('refuses a notice without one of its fields', async () => {
    const { impresora: _sinImpresora, ...incompleto } = aviso;
    const { status, json } = await rest('facturas/imprimirNotificacionAccionCamarero', { body: incompleto });
    expect(status).toBe(400);
    expect(json).toMatchObject({ success: false, mensaje: expect.stringContaining('impresora') });
  });
});
