import assert from 'node:assert/strict';
import type { Flow, FlowContext } from '../harness';

async function texto(t: FlowContext, id: string): Promise<string> {
  return ((await t.byTestId(id).textContent()) ?? '').trim();
}

async function esperarQue(condicion: () => Promise<boolean> | boolean, que: string, ms = 8000): Promise<void> {
  const limite = Date.now() + ms;
  while (!(await condicion())) {
    if (Date.now() > limite) throw new Error(`timed out waiting for ${que}`);
    await new Promise(r => setTimeout(r, 100));
  }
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

const detalleMesa: Flow = {
  name: 'detalleMesa',
  timeoutMs: 120_000,
  async run(t) {
    await t.openApp();
    await t.page.evaluate(v => localStorage.setItem('datosConexion', v), JSON.stringify({
      servidor: `http://${t.devserver.host}`,
      puerto: String(t.devserver.httpPort),
      puertoPush: String(t.devserver.pushPort),
      utilizarHttps: false,
    }));
    await t.page.reload();
    await t.byTestId('login-screen').waitFor();
    await t.typeInto('login-usuario', 'jperez');
    await t.typeInto('login-password', 'brisa2024');
    await t.tap('login-entrar');
    await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 15_000 });

    // Table 10: its saved dishes with garnish, extra, changed recipe and a separate account.
    t.devserver.control.clearLog();
    await t.tap('mesa-abierta-1001');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await esperarQue(async () => (await filas(t)).length === 4, 'the order rows');
    assert.deepEqual(await filas(t), ['1001,9001', '1001,9004', '1001,9005', '1001,9006']);
    assert.equal(await texto(t, 'detalle-fila-1001,9001-descripcion'), 'CHURRASCO');
    assert.match(await texto(t, 'detalle-fila-1001,9001-guarnicion'), /PAPAS FRITAS/);
    assert.match(await texto(t, 'detalle-fila-1001,9001-extras'), /QUESO EXTRA,/);
    assert.equal(await texto(t, 'detalle-fila-1001,9005-cuenta'), 'MARIA');
    assert.equal(await texto(t, 'detalle-subtotal'), '2,045.00');
    assert.equal(await texto(t, 'detalle-itbis'), '368.10');
    assert.equal(await texto(t, 'detalle-total'), `${(2045 + 368.1 + 182.5).toLocaleString('en-US', { minimumFractionDigits: 2 })}`);
    await esperarQue(async () => (await t.byTestId('detalle-fila-1001,9004-ingredientes').count()) === 1, 'the changed recipe');
    assert.deepEqual(
      t.readRequests().filter(r => r.path.startsWith('detallesFactura')).map(r => `${r.path}?${decodeURIComponent(r.query)}`),
      [
        'detallesFactura?filtro=codigoHeaderFactura.codigoHeaderFactura==1001',
        'detallesFactura/cambiosIngredientesPlatos/factura/1001?',
      ],
    );
    await t.screenshot('orden');

    // The search keeps the rows that match.
    await t.byTestId('detalle-buscar-input').pressSequentially('flan', { delay: 30 });
    await esperarQue(async () => (await filas(t)).length === 1, 'the search');
    assert.deepEqual(await filas(t), ['1001,9006']);
    await t.tap('detalle-buscar-icon');
    await esperarQue(async () => (await filas(t)).length === 4, 'all rows again');

    // The table options, and back to the order.
    await t.tap('detalle-opciones');
    await t.byTestId('opciones-mesa-camarero-screen').waitFor();
    await t.screenshot('opciones');
    // The header's own back arrow of the options screen.
    await t.page.getByRole('link', { name: /, back$/ }).filter({ visible: true }).first().tap();
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    assert.deepEqual(await filas(t), ['1001,9001', '1001,9004', '1001,9005', '1001,9006']);

    // Back without unsent lines leaves the order for the open-tables list.
    await t.tap('detalle-atras');
    await t.byTestId('mesas-abiertas-screen').waitFor();
    assert.equal(await t.page.evaluate(() => localStorage.getItem('detalleOrdenTemp')), null);
    assert.deepEqual(t.pageErrors.map(e => e.message), []);
  },
};

export default detalleMesa;
