// Sending an order: a new order on TERRAZA 3 with a drink and a dish goes to the server with
// "ENVIAR" in one transaction; the device keeps nothing, the kitchen ticket names the new lines,
// the table shows "ordered" and the waiter is back on the open-tables list.
import assert from 'node:assert/strict';
import type { Flow } from '../harness';
import { abrirConSesion, agregarConCantidad, cambiarTipo, mesaDeSucursal3, nuevaOrdenHastaMenu, tocarTexto } from './comun';

const enviar: Flow = {
  name: 'enviar',
  async run(t) {
    const db = t.devserver.control.db;
    const mesa = mesaDeSucursal3(t, 'TERRAZA 3');
    const facturasAntes = db.collection('facturas').all().length;

    await abrirConSesion(t);
    await t.byTestId('mesas-abiertas-screen').waitFor();

    await nuevaOrdenHastaMenu(t, 'terraza 3', mesa.codigoMesa, '2');

    await t.byTestId('grupo-articulo-screen').waitFor();
    await tocarTexto(t, 'BEBIDAS');
    await t.byTestId('tipo-articulo-screen').waitFor();
    await tocarTexto(t, 'Refrescos');
    await t.byTestId('agregar-articulo-screen').waitFor();
    await agregarConCantidad(t, 'JUGO DE CHINOLA', '2');

    await cambiarTipo(t, 'Platos fuertes');
    await tocarTexto(t, 'CHURRASCO');
    await t.byTestId('termino-coccion-fila-0').waitFor();
    await tocarTexto(t, 'TÉRMINO MEDIO');
    await t.byTestId('guarnicion-fila-0').waitFor();
    await tocarTexto(t, 'TOSTONES');
    await t.waitForText('Artículos Agregados (2)', { exact: true });

    await t.tap('agregar-articulo-agregar');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await t.waitForText('CHURRASCO', { exact: true });
    await t.screenshot('antes-de-enviar');

    t.devserver.control.clearLog();
    await t.tap('detalle-enviar');
    await t.byTestId('mesas-abiertas-screen').waitFor();
    await t.screenshot('enviada');

    const guardado = await t.page.evaluate(() => localStorage.getItem('detalleOrdenTemp'));
    assert.equal(guardado, null, 'the sent lines are gone from the device');
    const facturas = db.collection('facturas').all();
    assert.equal(facturas.length, facturasAntes + 1);
    const factura = facturas.find(f => f.codigoMesa === mesa.codigoMesa && f.estatusFactura === 'A');
    assert.ok(factura, 'no open order on TERRAZA 3');
    assert.equal(factura.montoTotal, 1523.2, 'the header carries the total as shown');
    const lineas = db
      .collection('detallesFactura')
      .all()
      .filter(l => (l.codigoHeaderFactura as { codigoHeaderFactura?: unknown })?.codigoHeaderFactura === factura.codigoHeaderFactura);
    // The drink, the dish and its garnish.
    assert.deepEqual(lineas.map(l => l.codigoComponente).sort(), [101, 202, 403]);
    const escrituras = t
      .readRequests()
      .filter(r => r.method !== 'GET')
      .map(r => `${r.method} ${r.path}`);
    assert.deepEqual(escrituras.slice(0, 2), ['POST transacciones/transaccion', 'POST facturas/insertarFacturar']);
    assert.ok(escrituras.includes('PUT mesas'), 'the table status was not written');
    assert.equal(db.collection('mesas').get(mesa.codigoMesa)?.codigoEstatusMesa, '2');
    for (let i = 0; i < 50 && db.collection('comandasArticulo').all().length === 0; i += 1) {
      await new Promise(resolve => setTimeout(resolve, 100));
    }
    const [comanda] = db.collection('comandasArticulo').all();
    assert.deepEqual(
      [...((comanda?.codigosDetalleFactura as unknown[]) ?? [])].sort(),
      lineas.map(l => l.codigoDetalleFactura).sort(),
    );
  },
};

export default enviar;
