// With the keyboard alone: the closed drawer takes no Tab, the opened one takes the focus; a row of
// the open-orders list opens its order with Enter; the
// space bar ticks a focused check box of the table order and of the bill split as Enter does;
// an alert stays until one of its buttons is pressed. (The accessibility engine itself runs at
// every stop of the screens' walk, pantallas.flow.ts.)
import assert from 'node:assert/strict';
import type { Flow, FlowContext } from '../harness';
import { abrirConSesion, buscarOrden, datosMesaPendiente, esperarQue, lineaChurrasco } from './comun';

/** The test id of the focused element and whether it lies in the drawer's panel and on the screen. */
async function foco(t: FlowContext): Promise<{ id: string; enCajon: boolean; enPantalla: boolean }> {
  return t.page.evaluate(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return { id: '(nothing)', enCajon: false, enPantalla: false };
    const r = e.getBoundingClientRect();
    const id = e.getAttribute('data-testid') ?? '';
    return {
      id: id || (e.getAttribute('aria-label') ?? e.tagName),
      enCajon:
        e.closest('[data-testid="drawer-content"]') !== null ||
        id.startsWith('drawer-item-') ||
        id === 'drawer-cambiar-punto-venta',
      enPantalla: r.width > 0 && r.right > 0 && r.left < window.innerWidth && r.bottom > 0 && r.top < window.innerHeight,
    };
  });
}

const marcada = async (t: FlowContext, id: string): Promise<boolean> =>
  (await t.byTestId(id).getAttribute('aria-checked')) === 'true';

async function espacio(t: FlowContext, id: string): Promise<void> {
  await t.byTestId(id).focus();
  await t.page.keyboard.press(' ');
}

async function cajon(t: FlowContext): Promise<void> {
  await t.byTestId('mesa-abierta-1004').waitFor();
  await t.page.getByTestId('cargando-modal').waitFor({ state: 'detached' });
  // From the top of the page, as a keyboard user starts.
  await t.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 1; i <= 6; i++) {
    await t.page.keyboard.press('Tab');
    const f = await foco(t);
    assert.ok(!f.enCajon, `Tab ${i} went into the closed drawer (${f.id})`);
    assert.ok(f.enPantalla, `Tab ${i} went to something not on the screen (${f.id})`);
  }
  await t.byTestId('drawer-menu-button').focus();
  await t.page.keyboard.press('Enter');
  await t.byTestId('drawer-item-acerca-de').waitFor();
  await esperarQue(async () => (await foco(t)).enCajon, 'the focus in the opened drawer');
}

async function casillasDeLineaSinEnviar(t: FlowContext): Promise<void> {
  await t.byTestId('detalle-fila-1-entrada').waitFor();
  assert.equal(await marcada(t, 'detalle-fila-1-entrada'), false);
  await espacio(t, 'detalle-fila-1-entrada');
  await esperarQue(() => marcada(t, 'detalle-fila-1-entrada'), 'Entrada ticked by the space bar');
  await espacio(t, 'detalle-fila-1-llevar');
  await esperarQue(() => marcada(t, 'detalle-fila-1-llevar'), 'Llevar ticked by the space bar');
  // Enter does the same: it unticks.
  await t.byTestId('detalle-fila-1-llevar').focus();
  await t.page.keyboard.press('Enter');
  await esperarQue(async () => !(await marcada(t, 'detalle-fila-1-llevar')), 'Llevar unticked by Enter');

  // "Servido" on a line not yet sent is refused by an alert: the space bar reached it.
  await espacio(t, 'detalle-fila-1-servido');
  await t.waitForText('Plato no ha sido enviado a preparación, por tanto no puede ser marcado como servido.', {
    exact: true,
  });
  // Escape, a Tab or a click beside it leave the alert where it is.
  await t.page.keyboard.press('Escape');
  await t.page.mouse.click(5, 5);
  await t.page.waitForTimeout(300);
  assert.equal(await t.byTestId('alert-dialog').count(), 1, 'the alert closed without its button');
  await t.byTestId('alert-button-OK').focus();
  await t.page.keyboard.press('Enter');
  await t.byTestId('alert-dialog').waitFor({ state: 'detached' });
}

async function casillasDeOrdenGuardada(t: FlowContext): Promise<void> {
  // A row of the list opens its order with Enter.
  await buscarOrden(t, 'SALÓN 03', 1006);
  // Read aloud, the row names its table and then, apart, its point of sale.
  assert.equal(await t.page.getByRole('button', { name: /^SALÓN 03 \S.* \(\d+\) 1006 / }).count(), 1);
  await t.byTestId('mesa-abierta-1006').focus();
  await t.page.keyboard.press('Enter');
  await t.byTestId('detalle-mesa-camarero-screen').waitFor();
  await t.byTestId('detalle-fila-1006,9021-llevar').waitFor();
  assert.equal(await marcada(t, 'detalle-fila-1006,9021-llevar'), false);
  await espacio(t, 'detalle-fila-1006,9021-llevar');
  await esperarQue(() => marcada(t, 'detalle-fila-1006,9021-llevar'), 'Llevar of a saved line ticked by the space bar', 10_000);

  await t.tap('detalle-opciones');
  await t.byTestId('opciones-mesa-camarero-screen').waitFor();
  await t.tap('opcion-cuenta-separada');
  await t.byTestId('cuenta-fila-1006,9024').waitFor();
  assert.equal(await marcada(t, 'cuenta-fila-1006,9024'), false);
  assert.equal(await t.byTestId('cuenta-fila-1006,9024').getAttribute('aria-label'), 'CERVEZA NACIONAL');
  await espacio(t, 'cuenta-fila-1006,9024');
  await esperarQue(() => marcada(t, 'cuenta-fila-1006,9024'), 'the split row ticked by the space bar');
  await t.page.keyboard.press('Enter');
  await esperarQue(async () => !(await marcada(t, 'cuenta-fila-1006,9024')), 'the split row unticked by Enter');
}

const accesibilidad: Flow = {
  name: 'accesibilidad',
  async run(t) {
    await abrirConSesion(t);
    await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 15_000 });
    await cajon(t);

    // An order left on the device, resumed.
    await abrirConSesion(t, {
      detalleOrdenTemp: JSON.stringify([lineaChurrasco(t, 1, 1)]),
      datosMesa: datosMesaPendiente(),
    });
    await t.byTestId('alert-dialog').waitFor({ timeout: 15_000 });
    await t.tap('alert-button-Si');
    await casillasDeLineaSinEnviar(t);

    // A saved order and its bill split; the unsent one is dropped from the device first.
    await t.page.evaluate(() => {
      for (const clave of ['detalleOrdenTemp', 'datosMesa', 'montoFacturaDB']) localStorage.removeItem(clave);
    });
    await t.page.reload();
    await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 15_000 });
    await casillasDeOrdenGuardada(t);
    assert.deepEqual(t.pageErrors.map(e => e.message), []);
  },
};

export default accesibilidad;
