// One order, however the waiter presses: three taps on ENVIAR in one task and a tap on "+"
// while the slow send runs leave one order with its lines once, one kitchen ticket, nothing on
// the device; after a restart nothing comes back. Then on the saved order a line added later is
// sent once more by a burst of taps, without writing the saved lines again.
import assert from 'node:assert/strict';
import type { Flow, FlowContext } from '../harness';
import {
  abrirOrden,
  agregarConCantidad,
  nuevaOrdenDeDosBebidas,
  escrituras,
  esperarQue,
  filasDetalle as filas,
  lineasDeFactura,
  lineasEnDispositivo,
  menuHastaArticulos,
  mesaDeSucursal3,
  rutas,
} from './comun';

const LATENCIA_ENVIO = 2500;

/** Three presses of ENVIAR dispatched in one JavaScript task of the page. */
async function tresToquesEnviar(t: FlowContext): Promise<void> {
  await t.page.evaluate(() => {
    const boton = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="detalle-enviar"]')).find(
      (e) => e.offsetParent !== null,
    );
    if (!boton) throw new Error('ENVIAR no está visible');
    for (let i = 0; i < 3; i += 1) boton.click();
  });
}

/** While the send waits on the server, "+" must not open order taking. */
async function masDuranteElEnvio(t: FlowContext): Promise<void> {
  await esperarQue(async () => (await t.byTestId('detalle-enviar-ocupado').count()) > 0, 'the send under way');
  await t.byTestId('header-right-add').last().click({ force: true });
  await t.page.waitForTimeout(400);
  for (const pantalla of ['tipo-articulo-screen', 'grupo-articulo-screen']) {
    assert.equal(await t.byTestId(pantalla).count(), 0, `${pantalla} opened during the send`);
  }
}

const envioUnico: Flow = {
  name: 'envioUnico',
  timeoutMs: 110_000,
  async run(t) {
    const db = t.devserver.control.db;
    const mesa = mesaDeSucursal3(t, 'TERRAZA 3');
    const codigoMesa = mesa.codigoMesa as number;
    const facturasAntes = db.collection('facturas').all().length;
    const comandas = () => t.readRequests().filter((r) => r.path === 'facturas/imprimirComandaArticulo').length;

    await nuevaOrdenDeDosBebidas(t, codigoMesa);
    await esperarQue(async () => (await filas(t)).length === 2, 'the two unsent rows');

    // 1. A slow send pressed three times in one task, and "+" while it runs.
    t.devserver.control.clearLog();
    t.devserver.control.inject({ method: 'POST', pathIncludes: 'facturas/insertarFacturar', latencyMs: LATENCIA_ENVIO });
    await tresToquesEnviar(t);
    await masDuranteElEnvio(t);
    await t.screenshot('mas-durante-envio');
    await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 20_000 });
    assert.equal(rutas(escrituras(t)).filter((r) => r === 'POST facturas/insertarFacturar').length, 1, 'one insert');
    await esperarQue(async () => comandas() === 1, 'the kitchen ticket');

    // 2. After a restart: nothing is offered back, the server holds the order once.
    await t.page.reload();
    await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 15_000 });
    await t.page.waitForTimeout(500);
    assert.equal(await t.byTestId('alert-dialog').count(), 0, 'an order was offered back after the send');
    assert.equal(await lineasEnDispositivo(t), null, 'lines left on the device');
    const facturas = db.collection('facturas').all().filter((f) => f.codigoMesa === codigoMesa && f.estatusFactura === 'A');
    assert.equal(facturas.length, 1, 'one open order on TERRAZA 3');
    assert.equal(db.collection('facturas').all().length, facturasAntes + 1);
    const codigoFactura = facturas[0]?.codigoHeaderFactura as number;
    assert.deepEqual(lineasDeFactura(t, codigoFactura).map((l) => [l.codigoComponente, l.cantidadFacturada]), [[202, 2], [201, 1]]);
    assert.equal(comandas(), 1, 'one kitchen ticket');

    // 3. The saved order with one more drink, sent by a burst of taps while slow.
    await abrirOrden(t, 'TERRAZA 3', codigoFactura);
    await esperarQue(async () => (await filas(t)).length === 2, 'the two saved rows');
    await t.tap('header-right-add');
    await menuHastaArticulos(t, 'BEBIDAS', 'Refrescos');
    await agregarConCantidad(t, 'JUGO DE CHINOLA', '1');
    await t.tap('agregar-articulo-agregar');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await esperarQue(async () => (await filas(t)).length === 3, 'two saved rows and the new one');
    t.devserver.control.clearLog();
    t.devserver.control.inject({ method: 'PUT', pathIncludes: 'facturas/insertarFacturar', latencyMs: LATENCIA_ENVIO });
    await tresToquesEnviar(t);
    await masDuranteElEnvio(t);
    await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 20_000 });
    assert.equal(rutas(escrituras(t)).filter((r) => r === 'PUT facturas/insertarFacturar').length, 1, 'one update');
    await esperarQue(async () => comandas() === 1, 'the kitchen ticket of the new line');

    await t.page.reload();
    await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 15_000 });
    assert.equal(await lineasEnDispositivo(t), null, 'lines left on the device');
    assert.equal(db.collection('facturas').all().length, facturasAntes + 1, 'the second send made no new order');
    assert.deepEqual(lineasDeFactura(t, codigoFactura).map((l) => [l.codigoComponente, l.cantidadFacturada]), [
      [202, 2],
      [201, 1],
      [202, 1],
    ]);
    assert.deepEqual(t.pageErrors.map((e) => e.message), []);
  },
};

export default envioUnico;
