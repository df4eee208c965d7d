// The order rows of the browser build swipe with pointer events: dragged far enough a row opens
// over its hidden buttons and stays open, a short drag springs back, opening one row closes the
// other, and the revealed button works.
import assert from 'node:assert/strict';
import type { Flow, FlowContext } from '../harness';
import { abrirConSesion, abrirOrden, esperarQue } from './comun';

async function arrastrar(t: FlowContext, fila: string, dx: number): Promise<void> {
  const caja = await t.byTestId(`detalle-fila-${fila}`).boundingBox();
  assert.ok(caja, `no box for row ${fila}`);
  const y = caja.y + caja.height / 2;
  const x = caja.x + caja.width / 2;
  await t.page.mouse.move(x, y);
  await t.page.mouse.down();
  for (let paso = 1; paso <= 8; paso++) await t.page.mouse.move(x + (dx * paso) / 8, y);
  await t.page.mouse.up();
}

const visible = (t: FlowContext, id: string) =>
  t
    .byTestId(id)
    .count()
    .then(n => n > 0);

const deslizarFila: Flow = {
  name: 'deslizarFila',
  async run(t) {
    await abrirConSesion(t);
    await t.byTestId('mesas-abiertas-screen').waitFor();
    await abrirOrden(t, 'SALÓN 03', 1006);
    await t.byTestId('detalle-fila-1006,9021').waitFor();

    // A short drag springs back.
    await arrastrar(t, '1006,9021', 20);
    await t.page.waitForTimeout(100);
    assert.equal(await visible(t, 'deslizar-1006,9021-info'), false);

    // Far enough, it stays open.
    await arrastrar(t, '1006,9021', 120);
    await t.byTestId('deslizar-1006,9021-info').waitFor();
    await t.screenshot('fila-abierta');

    // Opening another row closes the first.
    await arrastrar(t, '1006,9023', 120);
    await t.byTestId('deslizar-1006,9023-info').waitFor();
    await esperarQue(
      async () => !(await visible(t, 'deslizar-1006,9021-info')),
      'the first row to close',
    );

    // The revealed button does its job.
    await t.tap('deslizar-1006,9023-info');
    await t.byTestId('notas-preparacion').waitFor();
    assert.deepEqual(
      t.pageErrors.map(e => e.message),
      [],
    );
  },
};

export default deslizarFila;
