/*
 * Signs in through the form, opens order 1006 from the open-tables list and compares what the
 * screen shows with fixed values: row ids, cells, totals and the reads it sent. It then narrows
 * the rows by search, visits the table options and goes back to the list. Each step starts on the
 * screen the previous one left, so their order matters. Opening the order must write nothing to
 * the server.
 */
import assert from 'node:assert/strict';
import type { Flow } from '../harness';
import {
  abrirOpcionesMesa,
  buscarOrden,
  enDispositivo,
  entrarPorFormulario,
  escrituras,
  esperarQue,
  filasDetalle as filas,
  texto,
} from './comun';

const detalleMesa: Flow = {
  name: 'detalleMesa',
  timeoutMs: 120_000,
  async run(t) {
    await entrarPorFormulario(t, 'jperez', 'brisa2024');
    await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 15_000 });

    // Table "SALÓN 03" (order 1006): dishes in three cycles and several states, garnish, extra, a changed recipe,
    // a starter, a take-away dessert, seats and separate accounts.
    await buscarOrden(t, 'SALÓN 03', 1006);
    // Cleared just before the tap, so the read and write checks below cover this opening and not
    // the sign-in or the list.
    t.devserver.control.clearLog();
    await t.tap('mesa-abierta-1006');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    const todas = ['9021', '9023', '9024', '9025', '9026', '9027', '9028', '9030', '9031'].map(c => `1006,${c}`);
    // Rows arrive after the screen does, so the count is polled first; the comparison that follows
    // then checks ids and order.
    await esperarQue(async () => (await filas(t)).length === todas.length, 'the order rows');
    assert.deepEqual(await filas(t), todas);
    assert.equal(await texto(t, 'detalle-fila-1006,9021-descripcion'), 'FILETE DE SALMÓN');
    assert.match(await texto(t, 'detalle-fila-1006,9021-guarnicion'), /TOSTONES/);
    assert.match(await texto(t, 'detalle-fila-1006,9028-extras'), /SALSA DE CHAMPIÑONES,/);
    assert.equal(await texto(t, 'detalle-fila-1006,9023-cuenta'), 'JUAN');
    assert.equal(await t.byTestId('detalle-fila-1006,9030-llevar').getAttribute('aria-checked'), 'true');
    assert.equal(await t.byTestId('detalle-fila-1006,9026-entrada').getAttribute('aria-checked'), 'true');
    assert.equal(await t.byTestId('detalle-fila-1006,9024-servido').getAttribute('aria-checked'), 'true');
    assert.equal(await texto(t, 'detalle-subtotal'), '5,768.37');
    assert.equal(await texto(t, 'detalle-descuento'), '38.00');
    assert.equal(await texto(t, 'detalle-itbis'), '1,031.47');
    assert.equal(await texto(t, 'detalle-propina'), '551.04');
    // The four amounts above add up to this: 5,768.37 - 38.00 + 1,031.47 + 551.04 = 7,312.88.
    assert.equal(await texto(t, 'detalle-total'), '7,312.88');
    await esperarQue(async () => (await t.byTestId('detalle-fila-1006,9027-ingredientes').count()) === 1, 'the changed recipe');
    // An exact list: a repeated, extra or reordered read fails it. The "?" is added even to an
    // empty query, hence the bare one ending the second entry.
    assert.deepEqual(
      t.readRequests().filter(r => r.path.startsWith('detallesFactura')).map(r => `${r.path}?${decodeURIComponent(r.query)}`),
      [
        'detallesFactura?filtro=codigoHeaderFactura.codigoHeaderFactura==1006',
        'detallesFactura/cambiosIngredientesPlatos/factura/1006?',
      ],
    );
    assert.deepEqual(escrituras(t), []);
    await t.screenshot('orden');

    // The search keeps the rows that match.
    await t.byTestId('detalle-buscar-input').pressSequentially('flan', { delay: 30 });
    await esperarQue(async () => (await filas(t)).length === 1, 'the search');
    assert.deepEqual(await filas(t), ['1006,9030']);
    await t.tap('detalle-buscar-icon');
    await esperarQue(async () => (await filas(t)).length === todas.length, 'all rows again');

    // The table options, and back to the order.
    await abrirOpcionesMesa(t);
    await t.screenshot('opciones');
    // The header's own back arrow of the options screen.
    await t.page.getByRole('link', { name: /, back$/ }).filter({ visible: true }).first().tap();
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    // Compared without polling, so the full list must already be there when the screen reappears.
    assert.deepEqual(await filas(t), todas);

    // Back without unsent lines leaves the order for the open-tables list.
    await t.tap('detalle-atras');
    await t.byTestId('mesas-abiertas-screen').waitFor();
    // Null means that merely viewing the order left no stored lines behind.
    assert.equal(await enDispositivo(t, 'detalleOrdenTemp'), null);
    assert.deepEqual(t.pageErrors.map(e => e.message), []);
  },
};

export default detalleMesa;
