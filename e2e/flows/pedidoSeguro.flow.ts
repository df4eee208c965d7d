// A waiter's order must survive everything: the app killed after AGREGAR, an insert the server
// refuses, a connection cut on the commit. The order is offered back after the restart, kept on
// the device through every failed send, saved once with both lines, and a line added later is
// neither dropped by the back button nor lost on its way to the server.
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

type Rec = Record<string, unknown>;

const PREGUNTA_PENDIENTE = 'Existen datos de una orden pendiente, desea continuar trabajando en dicha orden?';
// More cuts than the browser has idle sockets to resend the commit on.
const CORTES = 20;
const GUARDIA_ATRAS = 'Existen datos de una orden pendiente, Favor guardar o eliminar antes de continuar.';

async function alerta(t: FlowContext): Promise<string> {
  const dialogo = t.byTestId('alert-message');
  return (await dialogo.count()) > 0 ? ((await dialogo.first().textContent()) ?? '').trim() : '';
}

/** Answers the alert that shows `mensaje` with `boton`. */
async function responder(t: FlowContext, mensaje: string, boton: string): Promise<void> {
  await t.waitForText(mensaje, { exact: true });
  await t.tap(`alert-button-${boton}`);
  await t.byTestId('alert-dialog').waitFor({ state: 'detached' });
}

/** Until every alert is closed, with OK; answers the texts shown. */
async function cerrarAlertas(t: FlowContext): Promise<string[]> {
  const vistos: string[] = [];
  for (let i = 0; i < 5; i += 1) {
    await t.page.waitForTimeout(300);
    if ((await t.byTestId('alert-dialog').count()) === 0) break;
    vistos.push(await alerta(t));
    await t.tap('alert-button-OK');
  }
  return vistos;
}

/** ENVIAR usable again: not busy, and the overlay gone. */
async function enviarHabilitado(t: FlowContext): Promise<boolean> {
  return (await t.byTestId('detalle-enviar-ocupado').count()) === 0 && !(await t.byTestId('cargando-modal').isVisible());
}

const pedidoSeguro: Flow = {
  name: 'pedidoSeguro',
  timeoutMs: 110_000,
  async run(t) {
    const db = t.devserver.control.db;
    const mesa = mesaDeSucursal3(t, 'TERRAZA 3');
    const codigoMesa = mesa.codigoMesa as number;
    const facturasAntes = db.collection('facturas').all().length;
    const lineasAntes = db.collection('detallesFactura').all().length;
    const sinCambiosEnServidor = (): void => {
      assert.equal(db.collection('facturas').all().length, facturasAntes, 'an order was written');
      assert.equal(db.collection('detallesFactura').all().length, lineasAntes, 'a line was written');
    };
    const pendientesEnPantalla = async (n: number, que: string): Promise<void> => {
      await esperarQue(async () => (await filas(t)).length === n, que);
      const guardadas = await lineasEnDispositivo(t);
      assert.deepEqual(guardadas?.map(l => [l.codigoEntidad, l.cantidadFacturada]), [[202, 2], [201, 1]], `${que}: the device lines`);
    };

    // 1. A new order on TERRAZA 3, two drinks, AGREGAR.
    await nuevaOrdenDeDosBebidas(t, codigoMesa);
    await pendientesEnPantalla(2, 'after AGREGAR');
    sinCambiosEnServidor();

    // 2. The app is killed; on the next start the open-tables list offers the order back.
    await t.page.reload();
    const login = t.byTestId('login-screen');
    const lista = t.byTestId('mesas-abiertas-screen');
    await esperarQue(async () => (await login.count()) > 0 || (await lista.count()) > 0, 'the app after the restart', 15_000);
    if ((await login.count()) > 0) {
      await t.typeInto('login-usuario', 'jperez');
      await t.typeInto('login-password', 'brisa2024');
      await t.tap('login-entrar');
    }
    await lista.waitFor({ timeout: 15_000 });
    await t.waitForText(PREGUNTA_PENDIENTE, { exact: true, timeoutMs: 15_000 });
    assert.equal((await lineasEnDispositivo(t))?.length, 2, 'the lines survived the restart');
    await t.screenshot('recuperacion');
    await t.tap('alert-button-Si');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await t.waitForText('JUGO DE CHINOLA', { exact: true });
    await pendientesEnPantalla(2, 'after the recovery');
    sinCambiosEnServidor();

    // 3. The server refuses the insert: rolled back, the lines stay.
    t.devserver.control.clearLog();
    t.devserver.control.inject({
      method: 'POST',
      pathIncludes: 'facturas/insertarFacturar',
      fail: { status: 500, body: { success: false, mensaje: 'falla simulada' } },
    });
    await t.tap('detalle-enviar');
    await t.waitForText('Ocurrió un error guardando los datos.', { exact: true });
    const rechazo = await cerrarAlertas(t);
    assert.ok(rechazo.includes('Ocurrió un error guardando los datos.'), `alerts: ${rechazo.join(' | ')}`);
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await pendientesEnPantalla(2, 'after the refused insert');
    sinCambiosEnServidor();
    assert.deepEqual(rutas(escrituras(t)), [
      'POST transacciones/transaccion',
      'POST facturas/insertarFacturar',
      'POST transacciones/transaccion/rollback',
    ]);
    await esperarQue(() => enviarHabilitado(t), 'ENVIAR enabled again');

    // 4. The connection drops on the commit, before the server applies it. Chromium sends a
    // request again while reused sockets close without a reply, so every try is cut.
    t.devserver.control.clearLog();
    t.devserver.control.inject({ method: 'POST', pathIncludes: 'transaccion/commit', fail: 'drop', times: CORTES });
    await t.tap('detalle-enviar');
    await esperarQue(async () => (await t.byTestId('alert-dialog').count()) > 0, 'an alert after the dropped commit', 15_000);
    await t.screenshot('commit-cortado');
    const corte = await cerrarAlertas(t);
    assert.ok(corte.includes('Ocurrió un error al momento de insertar los datos.'), `alerts: ${corte.join(' | ')}`);
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    const commits = rutas(escrituras(t)).filter(r => r === 'POST transacciones/transaccion/commit').length;
    assert.ok(commits < CORTES, 'the browser resent the commit past every planted cut');
    // The cuts left over must not hit the next send.
    for (let i = commits; i < CORTES; i += 1) {
      await fetch(`${t.devserver.baseUrl}Facturacion/webAPI/transacciones/transaccion/commit`, { method: 'POST' }).catch(() => undefined);
    }
    const tras = await lineasEnDispositivo(t);
    const guardadaTrasCorte = db.collection('facturas').all().find(f => f.codigoMesa === codigoMesa && f.estatusFactura === 'A');
    assert.ok((tras?.length ?? 0) === 2 || guardadaTrasCorte, 'the order is neither on the device nor on the server');
    await pendientesEnPantalla(2, 'after the dropped commit');
    sinCambiosEnServidor();
    assert.ok(rutas(escrituras(t)).includes('POST transacciones/transaccion/rollback'), 'the open transaction was not released');
    await esperarQue(() => enviarHabilitado(t), 'ENVIAR enabled after the dropped commit');

    // 5. A plain send: the app re-checks, finds nothing stored and saves the order once.
    t.devserver.control.clearLog();
    await t.tap('detalle-enviar');
    await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 15_000 });
    assert.equal(await lineasEnDispositivo(t), null, 'the sent lines are gone from the device');
    const envio = rutas(escrituras(t));
    const todas = rutas(t.readRequests());
    assert.ok(
      todas.indexOf('GET facturas') > -1 && todas.indexOf('GET facturas') < todas.indexOf('POST transacciones/transaccion'),
      'the send after the failed commit did not ask the server first',
    );
    assert.deepEqual(envio.slice(0, 3), [
      'POST transacciones/transaccion',
      'POST facturas/insertarFacturar',
      'POST transacciones/transaccion/commit',
    ]);
    const facturas = db.collection('facturas').all();
    assert.equal(facturas.length, facturasAntes + 1, 'one order, once');
    const factura = facturas.find(f => f.codigoMesa === codigoMesa && f.estatusFactura === 'A');
    assert.ok(factura, 'no open order on TERRAZA 3');
    const codigoFactura = factura.codigoHeaderFactura as number;
    const lineasDe = (): Rec[] => lineasDeFactura(t, codigoFactura);
    assert.deepEqual(lineasDe().map(l => [l.codigoComponente, l.cantidadFacturada]), [[202, 2], [201, 1]]);
    await t.screenshot('enviada');

    // 6. The saved order, one more drink; back is refused while it is unsent; then it is sent.
    await abrirOrden(t, 'TERRAZA 3', codigoFactura);
    await esperarQue(async () => (await filas(t)).length === 2, 'the two saved rows');
    await t.tap('header-right-add');
    await menuHastaArticulos(t, 'BEBIDAS', 'Refrescos');
    await agregarConCantidad(t, 'JUGO DE CHINOLA', '1');
    await t.tap('agregar-articulo-agregar');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await esperarQue(async () => (await filas(t)).length === 3, 'two saved rows and the new one');
    await t.tap('detalle-atras');
    await t.screenshot('guardia-atras');
    await responder(t, GUARDIA_ATRAS, 'OK');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await esperarQue(async () => (await filas(t)).length === 3, 'the rows after back');
    assert.deepEqual((await lineasEnDispositivo(t))?.map(l => [l.codigoEntidad, l.cantidadFacturada]), [[202, 1]]);

    t.devserver.control.clearLog();
    await t.tap('detalle-enviar');
    await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 15_000 });
    assert.equal(await lineasEnDispositivo(t), null);
    assert.deepEqual(rutas(escrituras(t)).slice(0, 3), [
      'POST transacciones/transaccion',
      'PUT facturas/insertarFacturar',
      'POST transacciones/transaccion/commit',
    ]);
    assert.equal(db.collection('facturas').all().length, facturasAntes + 1, 'the second send made no new order');
    assert.deepEqual(lineasDe().map(l => [l.codigoComponente, l.cantidadFacturada]), [[202, 2], [201, 1], [202, 1]]);
    assert.deepEqual(t.pageErrors.map(e => e.message), []);
  },
};

export default pedidoSeguro;
