import assert from 'node:assert/strict';
import type { Flow, FlowContext } from '../harness';
import { LARGO_MAXIMO_BUSQUEDA } from '../../src/components/largoBusqueda';
import { NOTIFICACIONES_ACCION_CAMARERO, totalesDeFactura } from '../../devserver/resources/facturasCamarero';
import { datosMesaPendiente, enDispositivo, entrarPorFormulario, escrituras, esperarQue, guardarEnDispositivo, lineaChurrasco, texto } from './comun';

const FACTURAS = /^facturas(\/\d+\/\d+)?$/;

/** The list's reads of invoice pages, as "range?decoded criteria". */
function paginasPedidas(t: FlowContext): string[] {
  return t
    .readRequests()
    .filter(r => r.method === 'GET' && FACTURAS.test(r.path))
    .map(r => `${r.path.replace(/^facturas/, '')}?${decodeURIComponent(r.query)}`);
}

/** The order codes of the rows in the page. */
async function filas(t: FlowContext): Promise<number[]> {
  return t.page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="mesa-abierta-"]'))
      .map(e => e.getAttribute('data-testid') ?? '')
      .filter(id => /^mesa-abierta-\d+$/.test(id))
      .map(id => Number(id.slice('mesa-abierta-'.length))),
  );
}

async function alerta(t: FlowContext, mensaje: string): Promise<void> {
  await t.byTestId('alert-dialog').waitFor();
  assert.equal(await texto(t, 'alert-message'), mensaje);
}

const monto = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Today at that hour in the run's zone, the phone's and the server's. */
function hoyALas(horas: number, minutos: number): string {
  const ahora = new Date();
  return new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate(), horas, minutos).toISOString();
}

const mesas: Flow = {
  name: 'mesas',
  timeoutMs: 180_000,
  // The effective dates of the pending-order check and of the day's tip, in and out of UTC.
  zonas: ['America/Santo_Domingo', 'UTC'],
  async run(t) {
    const db = t.devserver.control.db;
    const facturas = db.collection('facturas');
    const abiertas = () => facturas.all().filter(f => f.codigoCamarero === 1 && f.estatusFactura !== 'F');

    // The day's tip: one order of today at 21:30, one of today before 06:00, the rest of other days.
    for (const f of facturas.all()) facturas.update(f.codigoHeaderFactura, { ...f, fechaEfectiva: '2020-01-01T12:00:00.000Z' });
    facturas.update(1001, { ...facturas.get(1001), fechaEfectiva: `${hoyALas(21, 30)}[UTC]` });
    facturas.update(1035, { ...facturas.get(1035), fechaEfectiva: hoyALas(5, 30) });
    const propinaDia = totalesDeFactura(facturas.get(1001)!, db).valorImpuestoDos;

    // Sign-in of the demo waiter.
    await entrarPorFormulario(t, 'jperez', 'brisa2024');

    // His open orders, 15 of them, with the server's totals.
    await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 15_000 });
    await t.byTestId('mesa-abierta-1001').waitFor();
    await esperarQue(async () => (await filas(t)).length === 15, 'the first page');
    const total = abiertas().reduce((s, f) => s + Number(f.montoTotal), 0);
    await esperarQue(async () => (await texto(t, 'mesas-totales-total')) === monto(total), 'the totals');
    assert.equal(await texto(t, 'mesas-totales-cantidad'), '15');
    await esperarQue(async () => (await texto(t, 'mesas-totales-propina-dia')) === monto(propinaDia), "the day's tip");
    await t.waitForText('Cantidad Mesa:', { exact: false });
    await t.screenshot('lista');

    // Scrolling to the end asks the second page, once.
    t.devserver.control.clearLog();
    await t.byTestId('mesa-abierta-1001').hover();
    for (let i = 0; i < 12 && (await filas(t)).length < 30; i += 1) {
      await t.page.mouse.wheel(0, 800);
      await t.page.waitForTimeout(150);
    }
    await esperarQue(async () => (await filas(t)).length === 30, 'the second page');
    assert.deepEqual(paginasPedidas(t).map(p => p.split('?')[0]), ['/15/30']);

    // The search: one request after the last keystroke, then its rows.
    t.devserver.control.clearLog();
    await t.byTestId('mesas-abiertas-buscar-input').pressSequentially('patio', { delay: 60 });
    await esperarQue(() => paginasPedidas(t).length === 1, 'the search request');
    await t.page.waitForTimeout(900);
    assert.equal(paginasPedidas(t).length, 1);
    assert.match(paginasPedidas(t)[0]!, /filtro=mesa\.descripcionCorta=patio&filtro=cliente=patio&/);
    const patios = abiertas().filter(f => Number(f.codigoMesa) >= 131).map(f => Number(f.codigoHeaderFactura));
    await esperarQue(async () => (await filas(t)).length === Math.min(15, patios.length), 'the search rows');
    assert.ok((await filas(t)).every(c => patios.includes(c)));
    await t.screenshot('busqueda');
    await t.tap('mesas-abiertas-buscar-icon');
    await esperarQue(async () => (await filas(t)).includes(1001), 'the list without search');

    // A paste far longer than any name: the box keeps the longest search, which the server answers.
    t.devserver.control.clearLog();
    await t.byTestId('mesas-abiertas-buscar-input').fill('ñ'.repeat(10_000));
    await t.waitForText('No hay mesas abiertas');
    assert.equal((await t.byTestId('mesas-abiertas-buscar-input').inputValue()).length, LARGO_MAXIMO_BUSQUEDA);
    assert.equal(paginasPedidas(t).length, 1);
    assert.equal(await t.page.locator('[data-testid="alert-dialog"]').count(), 0);
    await t.tap('mesas-abiertas-buscar-icon');
    await esperarQue(async () => (await filas(t)).includes(1001), 'the list without the long search');

    // A refresh sent by the push server reloads the list: an order invoiced at the till leaves it.
    facturas.update(1001, { ...facturas.get(1001), estatusFactura: 'F' });
    await esperarQue(() => t.devserver.control.push.refrescarMesasAbiertas('jperez') > 0, 'the push refresh');
    await esperarQue(async () => !(await filas(t)).includes(1001), 'the refreshed list');

    // An order invoiced since the list was read is refused, and the list reloads.
    facturas.update(1036, { ...facturas.get(1036), estatusFactura: 'F' });
    await t.tap('mesa-abierta-1036');
    await alerta(t, 'Esta orden ya fue facturada y por tanto la misma ya no puede ser modificada.');
    await t.tap('alert-button-OK');
    await esperarQue(async () => !(await filas(t)).includes(1036), 'the list without the invoiced order');

    // An open order opens: its state is asked, nothing is written.
    t.devserver.control.clearLog();
    await t.tap('mesa-abierta-1035');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    const pedidas = t.readRequests();
    assert.ok(pedidas.some(r => r.method === 'GET' && r.path === 'facturas/factura/1035'));
    assert.deepEqual(pedidas.filter(r => r.method !== 'GET'), []);
    await t.page.reload();
    await t.byTestId('mesa-abierta-1002').waitFor();

    // An order whose bill was requested is reopened in one transaction, with the printed notice.
    t.devserver.control.clearLog();
    await t.tap('mesa-abierta-1002');
    await alerta(t, 'Esta mesa ha solicitado la cuenta. ¿Desea cancelar dicha solicitud y continuar ordenando?');
    await t.tap('alert-button-Si');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    const escritas = escrituras(t);
    assert.deepEqual(
      escritas.map(r => r.path),
      [
        'transacciones/transaccion',
        'mesas',
        'facturas',
        'transacciones/transaccion/commit',
        'facturas/imprimirNotificacionAccionCamarero',
      ],
    );
    const id = escritas[1]?.headers.idtransaccion;
    assert.ok(id);
    assert.equal(escritas[2]?.headers.idtransaccion, id);
    assert.equal(JSON.parse(escritas[3]?.body ?? '{}').IDTransaccion, Number(id));
    assert.equal(facturas.get(1002)?.estatusFactura, 'A');
    assert.equal(String(db.collection('mesas').get(11)?.codigoEstatusMesa), '4');
    const [impreso] = db.collection(NOTIFICACIONES_ACCION_CAMARERO).all();
    assert.equal(impreso?.titulo, '** ABRIR ORDEN CERRADA **');
    assert.equal(impreso?.descripcionMesa, 'MESA 11');
    assert.equal(impreso?.impresora, 'COCINA');
    await t.screenshot('orden-reabierta');

    // An unsent order left on the device: "No" discards it, "Si" resumes it.
    const pendiente = {
      detalleOrdenTemp: JSON.stringify([lineaChurrasco(t, 1, 1, { codigoMesa: 146 })]),
      datosMesa: datosMesaPendiente(),
    };
    const pregunta = 'Existen datos de una orden pendiente, desea continuar trabajando en dicha orden?';
    await guardarEnDispositivo(t, pendiente);
    await t.page.reload();
    await alerta(t, pregunta);
    await t.tap('alert-button-No');
    await esperarQue(
      () => t.page.evaluate(() => localStorage.getItem('detalleOrdenTemp') === null && localStorage.getItem('datosMesa') === null),
      'the discarded order',
    );

    // A new order the server already holds (same second, client, table, waiter): refused and
    // discarded, never sent again.
    const yaEnviada = abiertas().find(f => f.estatusFactura === 'A' && f.anulada === 'N');
    assert.ok(yaEnviada, 'an open order of the demo waiter');
    const cliente = (yaEnviada.codigoCliente as { codigoCliente: unknown }).codigoCliente;
    await guardarEnDispositivo(t, {
      detalleOrdenTemp: pendiente.detalleOrdenTemp,
      datosMesa: JSON.stringify({
        ...JSON.parse(pendiente.datosMesa),
        mesa: { codigoMesa: yaEnviada.codigoMesa },
        dataCliente: { codigoCliente: cliente },
        codigoMesa: yaEnviada.codigoMesa,
        fechaEfectiva: `${String(yaEnviada.fechaEfectiva)}[UTC]`,
      }),
    });
    await t.page.reload();
    await alerta(t, pregunta);
    await t.tap('alert-button-Si');
    await alerta(
      t,
      'Se han encontrado registros de la orden que desa cargar, por favor verificar que la misma no se haya registrado previamente.',
    );
    await t.tap('alert-button-OK');
    await esperarQue(
      () => t.page.evaluate(() => localStorage.getItem('detalleOrdenTemp') === null),
      'the refused order discarded',
    );
    await guardarEnDispositivo(t, pendiente);
    await t.page.reload();
    await alerta(t, pregunta);
    await t.tap('alert-button-Si');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    assert.equal(
      await enDispositivo(t, 'detalleOrdenTemp'),
      pendiente.detalleOrdenTemp,
    );

    assert.deepEqual(t.pageErrors.map(e => e.message), []);
  },
};

export default mesas;
