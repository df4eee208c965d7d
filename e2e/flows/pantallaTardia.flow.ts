// A screen whose code arrives late (its chunk held back here) still starts its reads once it
// shows: the free tables are listed although the route was focused before the screen existed.
import type { Flow } from '../harness';
import { abrirConSesion } from './comun';

const pantallaTardia: Flow = {
  name: 'pantallaTardia',
  async run(t) {
    let liberar: () => void = () => undefined;
    const retenido = new Promise<void>(resolve => (liberar = resolve));
    await t.page.route(/\/SeleccionarMesaScreen-[^/]*\.js$/, async route => {
      await retenido;
      await route.continue();
    });
    await abrirConSesion(t);
    await t.byTestId('mesas-abiertas-screen').waitFor();

    await t.tap('header-right-add');
    await t.byTestId('pantalla-cargando').waitFor();
    liberar();
    await t.byTestId('seleccionar-mesa-screen').waitFor();
    await t.waitForText('MESA 1', { exact: true });
  },
};

export default pantallaTardia;
