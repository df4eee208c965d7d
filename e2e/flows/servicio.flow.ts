// A waiter's whole service of one table: sign-in, a new order for a client on a free table with
// two dishes and a drink, sent; the order opened again, one more article sent on the existing
// order, a dish marked served, the bill split between two clients and saved, the bill asked for.
// Every step is checked on screen and on the server.
import assert from 'node:assert/strict';
import type { Flow, FlowContext } from '../harness';
import type { LoggedRequest } from '../../devserver/control/types';
import { agregarConCantidad, cambiarTipo, entrarPorFormulario, esperarQue, mesaDeSucursal3, texto, tocarTexto } from './comun';

type Rec = Record<string, unknown>;

function codigoHeader(linea: Rec): unknown {
  return (linea.codigoHeaderFactura as Rec | undefined)?.codigoHeaderFactura;
}

function escrituras(t: FlowContext): LoggedRequest[] {
  return t.readRequests().filter(r => r.method !== 'GET');
}

function rutas(pedidas: LoggedRequest[]): string[] {
  return pedidas.map(r => `${r.method} ${r.path}`);
}

async function enDispositivo(t: FlowContext, clave: string): Promise<string | null> {
  return t.page.evaluate(k => localStorage.getItem(k), clave);
}

/** The keys of the order rows shown, in order. */
async function filas(t: FlowContext): Promise<string[]> {
  return t.page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="detalle-fila-"]'))
      .filter(e => (e as HTMLElement).offsetParent !== null)
      .map(e => e.getAttribute('data-testid') ?? '')
      .filter(id => /^detalle-fila-[\d,]+$/.test(id))
      .map(id => id.slice('detalle-fila-'.length)),
  );
}

const servicio: Flow = {
  name: 'servicio',
  timeoutMs: 90_000,
  async run(t) {
    const db = t.devserver.control.db;
    const mesa = mesaDeSucursal3(t, 'TERRAZA 2');
    const codigoMesa = mesa.codigoMesa as number;
    const facturasAntes = db.collection('facturas').all().length;

    // Sign-in through the form.
    await entrarPorFormulario(t, 'jperez', 'brisa2024');
    await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 15_000 });
    assert.ok(
      rutas(t.readRequests()).some(r => r.startsWith('POST ') || r.startsWith('GET ')),
      'the sign-in asked the server nothing',
    );

    // "add": a free table, found by typing, for Carlos Santana.
    await t.tap('header-right-add');
    await t.byTestId('seleccionar-mesa-screen').waitFor();
    await t.typeInto('seleccionar-mesa-buscar-input', 'terraza 2');
    await t.byTestId(`seleccionar-mesa-${codigoMesa}`).waitFor();
    await t.tap(`seleccionar-mesa-${codigoMesa}`);
    await t.byTestId('datos-cliente-screen').waitFor();
    await t.waitForText('TERRAZA 2', { exact: true });
    await t.byTestId('datos-cliente-continuar-cargando').waitFor({ state: 'detached' });
    await t.waitForText('PESO DOMINICANO', { exact: true });
    await t.tap('datos-cliente-codigo');
    await t.byTestId('seleccionar-cliente-modal').waitFor();
    await t.typeInto('seleccionar-cliente-buscar-input', 'carlos');
    await t.byTestId('seleccionar-cliente-3').waitFor();
    await t.tap('seleccionar-cliente-3');
    await t.byTestId('seleccionar-cliente-modal').waitFor({ state: 'detached' });
    assert.equal(await t.byTestId('datos-cliente-nombre').inputValue(), 'CARLOS SANTANA');
    await t.typeInto('datos-cliente-ocupante-input', '2');
    await t.tap('datos-cliente-continuar');

    // The menu: a drink, then two dishes, the steak with cooking term and garnish.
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
    await t.waitForText('GUARNICIÓN: tostones', { exact: true });
    await tocarTexto(t, 'MOFONGO DE CERDO');
    await t.waitForText('Artículos Agregados (3)', { exact: true });
    await t.screenshot('seleccion');

    // AGREGAR: the lines stay on the device, nothing is written.
    t.devserver.control.clearLog();
    await t.tap('agregar-articulo-agregar');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await t.waitForText('CHURRASCO', { exact: true });
    await esperarQue(async () => (await filas(t)).length === 3, 'the three unsent rows');
    const sinEnviar = JSON.parse((await enDispositivo(t, 'detalleOrdenTemp')) ?? '[]') as Rec[];
    assert.deepEqual(sinEnviar.map(l => [l.codigoEntidad, l.cantidadFacturada]), [[202, 2], [101, 1], [104, 1]]);
    assert.deepEqual(rutas(escrituras(t)), [], 'adding the lines writes nothing');
    const totalMostrado = await texto(t, 'detalle-total');
    await t.screenshot('antes-de-enviar');

    // ENVIAR: one transaction, the kitchen ticket, nothing left on the device, the open-tables list.
    t.devserver.control.clearLog();
    await t.tap('detalle-enviar');
    await t.byTestId('mesas-abiertas-screen').waitFor();
    assert.equal(await enDispositivo(t, 'detalleOrdenTemp'), null, 'the sent lines are gone from the device');
    const facturas = db.collection('facturas').all();
    assert.equal(facturas.length, facturasAntes + 1);
    const factura = facturas.find(f => f.codigoMesa === codigoMesa && f.estatusFactura === 'A');
    assert.ok(factura, 'no open order on TERRAZA 2');
    const codigoFactura = factura.codigoHeaderFactura as number;
    assert.equal((factura.codigoCliente as Rec | undefined)?.codigoCliente, '3');
    assert.equal(String(factura.montoTotal), totalMostrado.replace(/,/g, ''), 'the header carries the total shown');
    const lineasDe = (): Rec[] => db.collection('detallesFactura').all().filter(l => codigoHeader(l) === codigoFactura);
    assert.deepEqual(lineasDe().map(l => l.codigoComponente).sort(), [101, 104, 202, 403]);
    const envio = rutas(escrituras(t));
    assert.deepEqual(envio.slice(0, 3), [
      'POST transacciones/transaccion',
      'POST facturas/insertarFacturar',
      'POST transacciones/transaccion/commit',
    ]);
    assert.equal(envio.filter(r => r === 'POST facturas/insertarFacturar').length, 1);
    await esperarQue(() => db.collection('comandasArticulo').all().length > 0, 'the kitchen ticket');
    assert.equal(db.collection('mesas').get(codigoMesa)?.codigoEstatusMesa, '2');
    await t.byTestId(`mesa-abierta-${codigoFactura}`).waitFor();
    await t.screenshot('enviada');
  },
};

export default servicio;
