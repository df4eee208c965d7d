// The accessibility engine over sign-in, the open-tables list and a table order: no critical or
// serious violation, save the contrast of colours that are fixed elsewhere.
import assert from 'node:assert/strict';
import type { Flow } from '../harness';
import { violacionesGraves } from './axe';
import { conexion, guardarEnDispositivo } from './comun';

const accesibilidad: Flow = {
  name: 'accesibilidad',
  async run(t) {
    const faltas: string[] = [];
    const revisar = async (donde: string): Promise<void> => {
      for (const falta of await violacionesGraves(t)) faltas.push(`${donde}: ${falta}`);
    };

    await t.openApp();
    await guardarEnDispositivo(t, conexion(t));
    await t.page.reload();
    await t.byTestId('login-screen').waitFor();
    await revisar('sign-in');
    await t.typeInto('login-usuario', 'jperez');
    await t.typeInto('login-password', 'brisa2024');
    await t.tap('login-entrar');

    await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 15_000 });
    await t.byTestId('mesa-abierta-1004').waitFor();
    // While a dialog slides in or out the browser build leaves its frame without a role.
    await t.page.getByTestId('cargando-modal').waitFor({ state: 'detached' });
    await revisar('open tables');

    await t.tap('mesa-abierta-1004');
    await t.byTestId('detalle-fila-1004,9012').waitFor();
    await t.page.getByTestId('cargando-modal').waitFor({ state: 'detached' });
    await revisar('table order');

    assert.equal(faltas.length, 0, `accessibility violations:\n${faltas.join('\n')}`);
  },
};

export default accesibilidad;
