// Pulling the open-tables list down from its top, in the browser, reloads it from the first page.
import assert from 'node:assert/strict';
import type { Flow } from '../harness';
import { abrirConSesion, esperarQue } from './comun';

const refrescar: Flow = {
  name: 'refrescar',
  async run(t) {
    await abrirConSesion(t);
    await t.byTestId('mesa-abierta-1004').waitFor({ timeout: 15_000 });
    await t.page.getByTestId('cargando-modal').waitFor({ state: 'detached' });
    const caja = await t.byTestId('mesa-abierta-1004').boundingBox();
    assert.ok(caja, 'no box for the row');
    t.devserver.control.clearLog();

    // A finger on the row, drawn down the screen and lifted (tsx names inner functions through a
    // helper the page lacks).
    await t.page.evaluate('globalThis.__name ??= (f => f)');
    await t.byTestId('mesa-abierta-1004').evaluate(
      (fila, desde) => {
        const tocar = (tipo: string, y: number): void => {
          const dedo = new Touch({
            identifier: 1,
            target: fila,
            clientX: desde.x,
            clientY: y,
            pageX: desde.x,
            pageY: y,
          });
          const activos = tipo === 'touchend' ? [] : [dedo];
          fila.dispatchEvent(
            new TouchEvent(tipo, {
              bubbles: true,
              cancelable: true,
              touches: activos,
              targetTouches: activos,
              changedTouches: [dedo],
            }),
          );
        };
        tocar('touchstart', desde.y);
        for (let paso = 1; paso <= 6; paso += 1) tocar('touchmove', desde.y + paso * 25);
        tocar('touchend', desde.y + 150);
      },
      { x: caja.x + caja.width / 2, y: caja.y + 10 },
    );

    const primeraPagina = (): boolean =>
      t.readRequests().some(r => r.method === 'GET' && /^facturas(\/0\/15)?$/.test(r.path));
    await esperarQue(primeraPagina, 'the first page asked again');
    await t.byTestId('mesa-abierta-1004').waitFor();
  },
};

export default refrescar;
