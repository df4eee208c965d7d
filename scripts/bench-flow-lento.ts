// The slow phone: the CPU throttled 4× through the browser's own emulation and 300 ms on every
// REST request. A five-article order is taken tap by tap; each tap is timed from the press to
// the first busy sign on screen (a visible progress indicator) or to its result, whichever comes
// first, and a tap that waits more than 300 ms with neither fails the pass. It also taps the list
// row under the quantity dialog 250 ms after CONTINUAR, and fails unless the first article stays
// a line and the row tapped gets its own: its line, or, for an article without a price, the
// alert that refuses it.
import type { Page } from 'playwright-core';
import type { FlowContext } from '../e2e/harness/flow';
import { conexion, guardarEnDispositivo, mesaDeSucursal3 } from '../e2e/flows/comun';
import { MENSAJE_SIN_PRECIO } from '../src/screens/ordering/lineaOrden';

export const LATENCIA_LENTA_MS = 300;
export const CPU_LENTA = 4;
export const LIMITE_SIN_SENAL_MS = 300;
const SEGUNDO_TOQUE_MS = 250;

/**
 * Page side: the first press after arming, the first visible progress indicator after it, and
 * the first moment the awaited result holds. Checked on every change of the page, so the times
 * are those of the change itself, not of a poll from the test driver.
 */
export const VIGIA_ESPERAS = `(() => {
  const w = window;
  w.__espera = undefined;
  const visible = el => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  const hayIndicador = () => [...document.querySelectorAll('[role="progressbar"]')].some(visible);
  const textoVisible = texto => {
    const paseo = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = paseo.nextNode(); n; n = paseo.nextNode()) {
      if (n.nodeValue.trim() === texto && n.parentElement && visible(n.parentElement)) return true;
    }
    return false;
  };
  const cumple = r =>
    r.testId !== undefined
      ? [...document.querySelectorAll('[data-testid="' + r.testId + '"]')].some(visible)
      : textoVisible(r.texto);
  const revisar = () => {
    const e = w.__espera;
    if (!e || e.pulsado === undefined) return;
    const ahora = Date.now();
    if (e.senal === undefined && e.resultado === undefined && hayIndicador()) e.senal = ahora;
    if (e.resultado === undefined && cumple(e.esperado)) e.resultado = ahora;
  };
  const pulsar = () => {
    const e = w.__espera;
    if (!e || e.pulsado !== undefined) return;
    e.pulsado = Date.now();
    // A sign already up when the finger lifts counts from then on.
    if (hayIndicador()) e.senalPrevia = true;
  };
  for (const tipo of ['pointerup', 'touchend', 'click']) w.addEventListener(tipo, pulsar, true);
  const iniciar = () =>
    new MutationObserver(revisar).observe(document.documentElement, {
      subtree: true, childList: true, attributes: true, characterData: true,
    });
  if (document.documentElement) iniciar(); else w.addEventListener('DOMContentLoaded', iniciar);
  w.__armarEspera = esperado => { w.__espera = { esperado }; };
})();`;

export type Esperado = { testId: string } | { texto: string };

export interface ToqueMedido {
  que: string;
  /** Press to the first busy sign, when one came before the result. */
  senalMs?: number;
  resultadoMs: number;
  /** The longest the waiter looked at a screen with nothing to tell him it was working. */
  sinSenalMs: number;
}

interface EstadoEspera {
  pulsado?: number;
  senal?: number;
  senalPrevia?: boolean;
  resultado?: number;
}

export class MedidorLento {
  readonly toques: ToqueMedido[] = [];
  constructor(private readonly page: Page) {}

  /** One tap: armed before it, timed on the page's own clock. */
  async toque(que: string, accion: () => Promise<void>, esperado: Esperado): Promise<void> {
    await this.page.evaluate(
      e => (window as unknown as { __armarEspera(e: Esperado): void }).__armarEspera(e),
      esperado,
    );
    await accion();
    const estado = await this.page
      .waitForFunction(
        () => {
          const e = (window as unknown as { __espera?: EstadoEspera }).__espera;
          return e?.pulsado !== undefined && e.resultado !== undefined ? e : undefined;
        },
        undefined,
        { timeout: 30_000, polling: 50 },
      )
      .catch(async (error: unknown) => {
        const archivo = `e2e/artifacts/bench-flow-lento-${que.replace(/[^A-Za-z0-9]+/g, '-')}.png`;
        await this.page.screenshot({ path: archivo }).catch(() => undefined);
        throw new Error(`${que}: no result within 30 s (screen in ${archivo})`, { cause: error });
      });
    const e = (await estado.jsonValue()) as EstadoEspera;
    const pulsado = e.pulsado as number;
    const resultadoMs = Math.max(0, (e.resultado as number) - pulsado);
    const senalMs = e.senalPrevia
      ? 0
      : e.senal === undefined
        ? undefined
        : Math.max(0, e.senal - pulsado);
    this.toques.push({ que, senalMs, resultadoMs, sinSenalMs: senalMs ?? resultadoMs });
  }
}

async function tocarTexto(t: FlowContext, texto: string): Promise<void> {
  await (await t.waitForText(texto, { exact: true })).tap();
}

/** The centre of an element, to tap the same spot again once it is gone. */
async function centro(t: FlowContext, id: string): Promise<{ x: number; y: number }> {
  const caja = await t.byTestId(id).boundingBox();
  if (caja === null) throw new Error(`${id} has no box`);
  return { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 };
}

export interface DobleToque {
  primero: string;
  segundo: string;
  lineas: string[];
  /** The row under the dialog was an article without a price, which is refused its line. */
  sinPrecio: boolean;
  /** The first line is kept, and the row under the dialog got its own line or its refusal. */
  ambas: boolean;
}

const lineasSeleccion = (t: FlowContext): Promise<string[]> =>
  t.page.$$eval('[data-testid^="agregar-articulo-seleccion-"]', nodos =>
    nodos
      .filter(n => /^agregar-articulo-seleccion-\d+$/.test(n.getAttribute('data-testid') ?? ''))
      .map(n => (n.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim()),
  );

/** Sign-in to ENVIAR on the slow phone; returns the double tap's outcome. */
export async function flujoLento(t: FlowContext, m: MedidorLento): Promise<DobleToque> {
  const db = t.devserver.control.db;
  const usuario = db
    .collection('usuarios')
    .all()
    .find(u => u.usuario === 'jperez');
  if (usuario === undefined) throw new Error('the seed has no waiter jperez');
  const mesa = mesaDeSucursal3(t, 'TERRAZA 3');

  await t.openApp();
  await guardarEnDispositivo(t, conexion(t));
  await t.page.reload();
  await t.byTestId('login-screen').waitFor();
  await t.typeInto('login-usuario', 'jperez');
  await t.typeInto('login-password', String(usuario.password));
  await m.toque('ENTRAR', () => t.tap('login-entrar'), { testId: 'header-right-add' });
  await m.toque('new order (+)', () => t.tap('header-right-add'), {
    testId: 'seleccionar-mesa-screen',
  });
  await t.typeInto('seleccionar-mesa-buscar-input', 'terraza 3');
  await t.byTestId(`seleccionar-mesa-${String(mesa.codigoMesa)}`).waitFor();
  await m.toque('free table', () => t.tap(`seleccionar-mesa-${String(mesa.codigoMesa)}`), {
    testId: 'datos-cliente-screen',
  });
  await t.byTestId('datos-cliente-continuar-cargando').waitFor({ state: 'detached' });
  await t.waitForText('PESO DOMINICANO', { exact: true });
  await t.typeInto('datos-cliente-ocupante-input', '2');
  await m.toque('client Continuar', () => t.tap('datos-cliente-continuar'), {
    testId: 'grupo-articulo-0',
  });

  await m.toque('group tile', () => tocarTexto(t, 'BEBIDAS'), { testId: 'tipo-articulo-0' });
  await m.toque('type tile', () => tocarTexto(t, 'Refrescos'), { texto: 'JUGO DE CHINOLA' });
  await m.toque('drink', () => tocarTexto(t, 'JUGO DE CHINOLA'), {
    testId: 'cantidad-articulo-continuar',
  });
  await m.toque('drink CONTINUAR', () => t.tap('cantidad-articulo-continuar'), {
    texto: '1- JUGO DE CHINOLA',
  });

  // The double tap: CONTINUAR, then the same spot 250 ms later, on the row under the dialog.
  await tocarTexto(t, 'AGUA MINERAL');
  await t.byTestId('cantidad-articulo-continuar').waitFor();
  const punto = await centro(t, 'cantidad-articulo-continuar');
  const antes = (await lineasSeleccion(t)).length;
  await t.tap('cantidad-articulo-continuar');
  await new Promise(r => setTimeout(r, SEGUNDO_TOQUE_MS));
  const bajo = await t.page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[data-testid^="agregar-articulo-fila-"]')
        ?.textContent ?? '',
    punto,
  );
  await t.page.touchscreen.tap(punto.x, punto.y);
  // The row tapped opens its own quantity dialog, now or once the first line is in.
  await t.byTestId('cantidad-articulo-continuar').waitFor({ timeout: 15_000 });
  await t.tap('cantidad-articulo-continuar');
  // Its line is added, or, for an article without a price, refused with the validation alert.
  const sinPrecio = await Promise.race([
    t.waitForText(`Artículos Agregados (${antes + 2})`, { exact: true, timeoutMs: 8_000 }).then(() => false),
    t.waitForText(MENSAJE_SIN_PRECIO, { exact: true, timeoutMs: 8_000 }).then(() => true),
  ]).catch(() => false);
  if (sinPrecio) await t.tap('alert-button-OK');
  await new Promise(r => setTimeout(r, 1000));
  const lineas = await lineasSeleccion(t);
  const primeraGuardada = lineas.some(l => l.includes('AGUA MINERAL'));
  const doble: DobleToque = {
    primero: 'AGUA MINERAL',
    segundo: bajo
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/[\d.,]+$/, '')
      .trim(),
    lineas,
    sinPrecio,
    ambas: primeraGuardada && lineas.length === antes + (sinPrecio ? 1 : 2),
  };

  await m.toque('swap (header)', () => t.tap('header-right-swap-horizontal-sharp'), {
    testId: 'modal-grupo-articulo-lista-0',
  });
  await m.toque('group picker', () => t.tap('modal-grupo-articulo-lista-0'), {
    testId: 'modal-tipo-articulo-lista-0',
  });
  await m.toque('type picker', () => tocarTexto(t, 'Platos fuertes'), { texto: 'CHURRASCO' });
  await m.toque('dish', () => tocarTexto(t, 'CHURRASCO'), { testId: 'termino-coccion-fila-0' });
  await m.toque('cooking term', () => tocarTexto(t, 'TÉRMINO MEDIO'), {
    testId: 'guarnicion-fila-0',
  });
  await m.toque('garnish', () => tocarTexto(t, 'TOSTONES'), { texto: 'GUARNICIÓN: tostones' });
  await m.toque('second dish', () => tocarTexto(t, 'PECHUGA A LA PLANCHA'), {
    testId: 'alert-button-Si',
  });
  await m.toque('stock question Si', () => t.tap('alert-button-Si'), {
    testId: 'guarnicion-fila-0',
  });
  await m.toque('its garnish', () => tocarTexto(t, 'ARROZ BLANCO'), {
    texto: 'GUARNICIÓN: arroz blanco',
  });
  await m.toque('third dish', () => tocarTexto(t, 'MOFONGO DE CERDO'), {
    texto: '1- MOFONGO DE CERDO',
  });

  await m.toque('AGREGAR', () => t.tap('agregar-articulo-agregar'), {
    testId: 'detalle-mesa-camarero-screen',
  });
  await t.byTestId('detalle-enviar').waitFor();
  await t.byTestId('detalle-cargando').waitFor({ state: 'detached' });
  await m.toque('ENVIAR', () => t.tap('detalle-enviar'), { testId: 'mesas-abiertas-screen' });
  return doble;
}
