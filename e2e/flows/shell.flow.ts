import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { Flow, FlowContext } from '../harness';
import { screenshotsDir } from '../harness/flow';
import { buildNumber, versionName } from '../../src/platform/appVersion';
import {
  FUENTES_ICONOS,
  NOMBRES_ICONOS,
  familiaDe,
  type IconName,
} from '../../src/components/glifos';
import { guardarEnDispositivo, sesionGuardada } from './comun';

// The screens whose first appearance the flow records, in order.
const PANTALLAS = ['splash-screen', 'login-screen', 'mesas-abiertas-screen'];

/** Notes, from before the app's first line runs, the order in which the screens are mounted. */
async function anotarPantallas(page: Page): Promise<void> {
  await page.addInitScript((ids: string[]) => {
    const vistas: string[] = [];
    Object.assign(window, { __pantallasVistas: vistas });
    new MutationObserver(registros => {
      for (const id of ids) {
        if (vistas.includes(id)) continue;
        const selector = `[data-testid="${id}"]`;
        // A screen replaced within the task that mounted it is gone from the page by now; the
        // records of that task still hold its nodes.
        let vista = document.querySelector(selector) !== null;
        for (const registro of registros) {
          const nodos = [registro.addedNodes, registro.removedNodes].flatMap(l => Array.from(l));
          for (const nodo of nodos) {
            if (nodo instanceof Element && (nodo.matches(selector) || nodo.querySelector(selector)))
              vista = true;
          }
        }
        if (vista) vistas.push(id);
      }
    }).observe(document, { childList: true, subtree: true });
  }, PANTALLAS);
}

const pantallasVistas = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __pantallasVistas: string[] }).__pantallasVistas);

/**
 * The app keeps its device values in the page's localStorage. Here every read answers 1.5 s
 * late, so the splash screen stays up long enough for its picture. The script goes in as text:
 * the flow runner's compiler would wrap the functions of a function argument in helpers that
 * the page does not have.
 */
async function lecturasLentas(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    const real = window.localStorage;
    const lento = {
      getItem: clave => new Promise(r => setTimeout(() => r(real.getItem(clave)), 1500)),
      setItem: (clave, valor) => real.setItem(clave, valor),
      removeItem: clave => real.removeItem(clave),
      clear: () => real.clear(),
      key: i => real.key(i),
      get length() { return real.length; },
    };
    Object.defineProperty(window, 'localStorage', { get: () => lento, configurable: true });
  })();`);
}

/** The header bar's title, not a text of the screen below it that happens to read the same. */
const tituloCabecera = (t: FlowContext, titulo: string) =>
  t.page.getByRole('heading', { name: titulo, exact: true }).filter({ visible: true });

/**
 * The bundled text face is in use, not a fallback of the browser. It enters the page only once
 * loaded, after the first frame, so document.fonts.ready does not wait for it.
 */
async function fuenteCargada(page: Page): Promise<boolean> {
  return page
    .waitForFunction(
      () => {
        let cargada = false;
        document.fonts.forEach(cara => {
          if (cara.family.replace(/["']/g, '') === 'OpenSans-Regular' && cara.status === 'loaded')
            cargada = true;
        });
        return cargada;
      },
      undefined,
      { timeout: 10_000 },
    )
    .then(
      () => true,
      () => false,
    );
}

// The sign-in form's icons, of more than one family.
const ICONOS_FORMULARIO: IconName[] = ['settings', 'user', 'lock'];

/**
 * Every visible icon of the sign-in form shows its glyph (an icon waiting for its font keeps an
 * empty box), and the fonts that have entered the page.
 */
async function iconosDibujados(page: Page, timeout: number): Promise<string[]> {
  const etiquetas = ICONOS_FORMULARIO.map(nombre => NOMBRES_ICONOS[nombre]);
  await page.waitForFunction(
    (buscadas: string[]) =>
      buscadas.every(etiqueta =>
        Array.from(document.querySelectorAll(`[role="img"][aria-label="${etiqueta}"]`)).some(
          nodo => (nodo as HTMLElement).offsetWidth > 0 && (nodo.textContent ?? '') !== '',
        ),
      ),
    etiquetas,
    { timeout },
  );
  return page.evaluate(() => {
    const cargadas: string[] = [];
    document.fonts.forEach(cara => {
      if (cara.status === 'loaded') cargadas.push(cara.family.replace(/["']/g, ''));
    });
    return cargadas;
  });
}

const familiasFormulario = (): string[] => [
  ...new Set(ICONOS_FORMULARIO.map(nombre => FUENTES_ICONOS[familiaDe(nombre)].postScriptName)),
];

const shell: Flow = {
  name: 'shell',
  async run(t) {
    // First start: the stored values are read before the first frame, so the splash pass opens
    // the sign-in screen at once and the splash screen itself is never drawn.
    await anotarPantallas(t.page);
    await t.openApp();
    await t.byTestId('login-screen').waitFor();
    assert.deepEqual(await pantallasVistas(t.page), ['login-screen']);
    assert.equal(await t.byTestId('splash-screen').count(), 0, 'the splash screen stayed');
    assert.ok(await fuenteCargada(t.page), 'OpenSans-Regular is not loaded');
    const cargadas = await iconosDibujados(t.page, 10_000);
    for (const familia of familiasFormulario()) assert.ok(cargadas.includes(familia), familia);
    assert.deepEqual(t.consoleErrors, []);
    await t.screenshot('login');

    // The same start with slow reads: the splash screen shows until they are back.
    const lenta = await t.browserContext.newPage();
    const erroresLenta: string[] = [];
    lenta.on('pageerror', error => erroresLenta.push(error.message));
    lenta.on('console', m => {
      if (m.type() === 'error') erroresLenta.push(m.text());
    });
    await lecturasLentas(lenta);
    await lenta.goto(t.appUrl);
    await lenta.getByTestId('splash-screen').filter({ visible: true }).waitFor();
    await lenta.getByLabel('Logo Brenvik').filter({ visible: true }).waitFor();
    await lenta.waitForFunction(() =>
      Array.from(document.images).every(imagen => imagen.complete && imagen.naturalWidth > 0),
    );
    fs.mkdirSync(screenshotsDir, { recursive: true });
    await lenta.screenshot({ path: path.join(screenshotsDir, 'shell-splash.png') });
    await lenta.getByTestId('login-screen').filter({ visible: true }).waitFor();
    await lenta.close();
    assert.deepEqual(erroresLenta, []);

    // Icon fonts that never come: after a few seconds the icons are drawn all the same.
    const sinIconos = await t.browserContext.newPage();
    await sinIconos.route(/\/(Ionicons|AntDesign|MaterialIcons)[^/]*\.ttf$/, () => undefined);
    await sinIconos.goto(t.appUrl);
    await sinIconos.getByTestId('login-screen').filter({ visible: true }).waitFor();
    const sinFuentes = await iconosDibujados(sinIconos, 10_000);
    for (const familia of familiasFormulario()) assert.ok(!sinFuentes.includes(familia), familia);
    await sinIconos.close();

    // A stored session: the drawer with the open-tables list.
    await guardarEnDispositivo(t, sesionGuardada(t));
    await t.page.reload();
    await t.byTestId('mesas-abiertas-screen').waitFor();
    await tituloCabecera(t, 'Mesas Abiertas').waitFor();
    assert.deepEqual(await pantallasVistas(t.page), ['mesas-abiertas-screen']);
    // The list's first loads run under the busy overlay; the picture is of the list itself.
    await t.page.waitForLoadState('networkidle');
    await t.byTestId('cargando-modal').waitFor({ state: 'hidden' });
    await t.screenshot('mesas-abiertas');

    // The drawer's panel opens from the header button.
    await t.tap('drawer-menu-button');
    await t.byTestId('drawer-item-acerca-de').waitFor();
    await t.waitForText('JUAN PÉREZ');
    await t.page.waitForTimeout(400); // the panel slides in
    await t.screenshot('drawer');

    // The about screen, opened from the panel above the drawer, shows the version line.
    await t.tap('drawer-item-acerca-de');
    const version = t.byTestId('acerca-de-version');
    await version.waitFor();
    assert.equal(await version.textContent(), `Versión ${versionName} (${buildNumber})`);
    await tituloCabecera(t, 'AUTOR').waitFor();
    await t.page.waitForTimeout(400);
    await t.screenshot('acerca-de');

    // Its back control closes it and the open-tables list is current again.
    await t.page.getByLabel(/back$/i).filter({ visible: true }).tap();
    await tituloCabecera(t, 'Mesas Abiertas').waitFor();
    await version.waitFor({ state: 'hidden' });

    // The kitchen reports dishes ready: the notice's banner, tapped, opens the dishes-ready
    // dialog above every screen. The list opens the push connection, which may take a moment.
    const platos = [
      { codigoMesa: 12, descripcionArticulo: 'Churrasco a la parrilla', posicionSilla: 1 },
      { codigoMesa: 12, descripcionArticulo: 'Sancocho', posicionSilla: 2 },
      { codigoMesa: 12, descripcionArticulo: 'Flan de coco', posicionSilla: 3 },
    ];
    for (let intento = 0; ; intento += 1) {
      if (t.devserver.control.push.sendPlatosListos('jperez', platos) > 0) break;
      assert.ok(intento < 50, 'the app never connected to the push server');
      await t.page.waitForTimeout(200);
    }
    await t.page.locator('[data-testid^="notice-"]').filter({ visible: true }).first().tap();
    const dialogo = t.byTestId('detalle-platos-listo-modal');
    await dialogo.waitFor();
    await t.waitForText('MESA NO. 12', { exact: true });
    await t.waitForText('Flan de coco', { exact: true });
    await t.page.waitForTimeout(400); // the dialog slides in
    await t.screenshot('platos-listos');
    await t.tap('detalle-platos-listo-cerrar');
    await dialogo.waitFor({ state: 'hidden' });

    // A notice left untapped while its banner showed stays listed behind "Avisos" and opens
    // its dialog from there.
    assert.ok(
      t.devserver.control.push.sendPlatosListos('jperez', [
        { codigoMesa: 7, descripcionArticulo: 'Mofongo', posicionSilla: 4 },
      ]) > 0,
    );
    const banner = t.page.locator('[data-testid^="notice-"]').filter({ visible: true }).first();
    await banner.waitFor();
    await banner.waitFor({ state: 'hidden', timeout: 10000 });
    await t.tap('notices-open');
    await t.page
      .locator('[data-testid^="notice-delivered-"]')
      .filter({ visible: true })
      .first()
      .tap();
    await dialogo.waitFor();
    await t.waitForText('MESA NO. 7', { exact: true });
    await t.waitForText('Mofongo', { exact: true });
    await t.tap('detalle-platos-listo-cerrar');
    await dialogo.waitFor({ state: 'hidden' });
    assert.deepEqual(t.consoleErrors, []);
  },
};

export default shell;
