// Sending an order: a new order on TERRAZA 3 with a drink and a dish goes to the server with
// "ENVIAR" in one transaction; the device keeps nothing, the kitchen ticket names the new lines,
// the table shows "ordered" and the waiter is back on the open-tables list.
import assert from 'node:assert/strict';
import type { Flow } from '../harness';
import {
  abrirConSesion,
  agregarChurrasco,
  agregarConCantidad,
  cambiarTipo,
  enDispositivo,
  escrituras,
  esperarQue,
  lineasDeFactura,
  menuHastaArticulos,
  mesaDeSucursal3,
  nuevaOrdenHastaMenu,
  rutas,
} from './comun';

const enviar: Flow = {
  name: 'enviar',
  async run(t) {
    const db = t.devserver.control.db;
    const mesa = mesaDeSucursal3(t, 'TERRAZA 3');
    const facturasAntes = db.collection('facturas').all().length;

    await abrirConSesion(t);
    await t.byTestId('mesas-abiertas-screen').waitFor();

    await nuevaOrdenHastaMenu(t, 'terraza 3', mesa.codigoMesa, '2');

    await menuHastaArticulos(t, 'BEBIDAS', 'Refrescos');
    await agregarConCantidad(t, 'JUGO DE CHINOLA', '2');

    await cambiarTipo(t, 'Platos fuertes');
    await agregarChurrasco(t);
    await t.waitForText('Artículos Agregados (2)', { exact: true });

    await t.tap('agregar-articulo-agregar');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await t.waitForText('CHURRASCO', { exact: true });
    await t.screenshot('antes-de-enviar');

    t.devserver.control.clearLog();
    await t.tap('detalle-enviar');
    await t.byTestId('mesas-abiertas-screen').waitFor();
    await t.screenshot('enviada');

    const guardado = await enDispositivo(t, 'detalleOrdenTemp');
    assert.equal(guardado, null, 'the sent lines are gone from the device');
    const facturas = db.collection('facturas').all();
    assert.equal(facturas.length, facturasAntes + 1);
    const factura = facturas.find(f => f.codigoMesa === mesa.codigoMesa && f.estatusFactura === 'A');
    assert.ok(factura, 'no open order on TERRAZA 3');
    assert.equal(factura.montoTotal, 1523.2, 'the header carries the total as shown');
    const lineas = lineasDeFactura(t, factura.codigoHeaderFactura);
    // The drink, the dish and its garnish.
    assert.deepEqual(lineas.map(l => l.codigoComponente).sort(), [101, 202, 403]);
    const envio = rutas(escrituras(t));
    assert.deepEqual(envio.slice(0, 2), ['POST transacciones/transaccion', 'POST facturas/insertarFacturar']);
    assert.ok(envio.includes('PUT mesas'), 'the table status was not written');
    assert.equal(db.collection('mesas').get(mesa.codigoMesa)?.codigoEstatusMesa, '2');
    await esperarQue(() => db.collection('comandasArticulo').all().length > 0, 'the kitchen ticket', 5000);
    const [comanda] = db.collection('comandasArticulo').all();
    assert.deepEqual(
      [...((comanda?.codigosDetalleFactura as unknown[]) ?? [])].sort(),
      lineas.map(l => l.codigoDetalleFactura).sort(),
    );
  },
};

export default enviar;
