// The main flow against the devserver with 50 ms of latency on every REST request: sign-in, a new
// order for the proposed client, three articles, AGREGAR, ENVIAR. Each waiter action is timed from
// the tap until its screen is ready and no request is in flight; the bench prints the summed wall
// time, the sequential round trips (requests that could not overlap, counted per action), the
// screens' own fixed waits, and wall ÷ (round trips × 50 ms + fixed waits). BENCH_FLOW_DETALLE=1
// also lists every request of every action. Then the same order on the slow phone
// (bench-flow-lento.ts): every tap from the press to its first busy sign or its result, and the
// double tap on the quantity dialog. BENCH_FLOW_SOLO=rapido or =lento runs one pass only.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver';
import { findChromium, launchChromium, newPhoneContext } from '../e2e/harness/chromium';
import { createFlowContext, type FlowContext } from '../e2e/harness/flow';
import { conexion, guardarEnDispositivo, mesaDeSucursal3 } from '../e2e/flows/comun';
import { buildWeb } from './web';
import {
  CPU_LENTA,
  LATENCIA_LENTA_MS,
  LIMITE_SIN_SENAL_MS,
  MedidorLento,
  VIGIA_ESPERAS,
  flujoLento,
} from './bench-flow-lento';

const LATENCIA_MS = 50;
const OBJETIVO = 1.5;
const REST = '/Facturacion/webAPI/';

// The waits the screens themselves prescribe on this path: the client data's Continuar stays busy
// 1000 ms after its start-up reads, and the quantity dialog reports 200 ms after it hides.
const ESPERAS_FIJAS = [
  { que: 'client data start-up', ms: 1000 },
  { que: 'quantity dialog report', ms: 200 },
];

interface Solicitud {
  inicio: number;
  fin?: number;
  url: string;
}

/** Every REST request of the page with its start and end, as the browser saw them. */
function registrarSolicitudes(page: Page): Solicitud[] {
  const todas: Solicitud[] = [];
  const abiertas = new Map<object, Solicitud>();
  page.on('request', r => {
    if (!r.url().includes(REST)) return;
    const s = { inicio: Date.now(), url: r.url() };
    abiertas.set(r, s);
    todas.push(s);
  });
  const cerrar = (r: object) => {
    const s = abiertas.get(r);
    if (s === undefined) return;
    s.fin = Date.now();
    abiertas.delete(r);
  };
  page.on('requestfinished', cerrar);
  page.on('requestfailed', cerrar);
  return todas;
}

/** The most requests of the window no two of which overlap: the round trips it had to wait for. */
function viajesSecuenciales(solicitudes: Solicitud[]): number {
  const orden = solicitudes
    .filter(s => s.fin !== undefined)
    .sort((a, b) => (a.fin as number) - (b.fin as number));
  let viajes = 0;
  let libreDesde = -Infinity;
  for (const s of orden) {
    if (s.inicio >= libreDesde) {
      viajes++;
      libreDesde = s.fin as number;
    }
  }
  return viajes;
}

interface Paso {
  que: string;
  ms: number;
  viajes: number;
  solicitudes: number;
}

class Medidor {
  readonly pasos: Paso[] = [];
  constructor(
    private readonly t: FlowContext,
    private readonly solicitudes: Solicitud[],
  ) {}

  /**
   * Times one waiter action, from the moment the page received the tap or the typing (not when
   * the test driver started to look for the control), until `listo` holds and nothing is in flight.
   */
  async paso(
    que: string,
    accion: () => Promise<void>,
    listo: () => Promise<unknown>,
  ): Promise<void> {
    const desde = this.solicitudes.length;
    await this.t.page.evaluate('window.__ultimaAccion = undefined');
    await accion();
    const marcada = (await this.t.page.evaluate('window.__ultimaAccion')) as number | undefined;
    if (marcada === undefined) throw new Error(`${que}: the page received no user event`);
    const inicio = marcada;
    const accionEn = Date.now();
    await listo();
    const listoEn = Date.now();
    // A request the screen starts right after it shows counts for this action too.
    for (;;) {
      await new Promise(r => setTimeout(r, 20));
      if (this.solicitudes.slice(desde).every(s => s.fin !== undefined)) break;
    }
    const fin = Math.max(
      Date.now() - 20,
      ...this.solicitudes.slice(desde).map(s => s.fin as number),
    );
    const propias = this.solicitudes.slice(desde);
    this.pasos.push({
      que,
      ms: fin - inicio,
      viajes: viajesSecuenciales(propias),
      solicitudes: propias.length,
    });
    if (process.env.BENCH_FLOW_DETALLE) {
      for (const s of propias)
        console.log(
          `    ${que}: ${(s.inicio - inicio).toFixed(0)}..${((s.fin ?? NaN) - inicio).toFixed(0)} ${s.url.split(REST)[1]?.slice(0, 90)}`,
        );
      console.log(
        `    ${que}: ready at ${(listoEn - inicio).toFixed(0)}, action took ${(accionEn - inicio).toFixed(0)}`,
      );
    }
  }

  visible(id: string): () => Promise<void> {
    return () => this.t.byTestId(id).waitFor();
  }

  texto(texto: string): () => Promise<unknown> {
    return () => this.t.waitForText(texto, { exact: true });
  }
}

async function flujo(t: FlowContext, m: Medidor): Promise<void> {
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
  await m.paso('sign-in', () => t.tap('login-entrar'), m.visible('header-right-add'));

  await m.paso('new order', () => t.tap('header-right-add'), m.visible('seleccionar-mesa-screen'));
  await m.paso(
    'free table search',
    () => t.typeInto('seleccionar-mesa-buscar-input', 'terraza 3'),
    m.visible(`seleccionar-mesa-${String(mesa.codigoMesa)}`),
  );
  await m.paso(
    'table -> client data',
    () => t.tap(`seleccionar-mesa-${String(mesa.codigoMesa)}`),
    async () => {
      await t.byTestId('datos-cliente-screen').waitFor();
      await t.byTestId('datos-cliente-continuar-cargando').waitFor({ state: 'detached' });
      await t.waitForText('PESO DOMINICANO', { exact: true });
    },
  );
  await t.typeInto('datos-cliente-ocupante-input', '2');
  await m.paso(
    'Continuar -> menu',
    () => t.tap('datos-cliente-continuar'),
    m.visible('grupo-articulo-screen'),
  );
  await m.paso('menu group', () => tocar(t, 'BEBIDAS'), m.visible('tipo-articulo-screen'));
  await m.paso('article type', () => tocar(t, 'Refrescos'), m.texto('JUGO DE CHINOLA'));

  await m.paso(
    'drink',
    () => tocar(t, 'JUGO DE CHINOLA'),
    m.visible('cantidad-articulo-continuar'),
  );
  await m.paso(
    'drink quantity',
    () => t.tap('cantidad-articulo-continuar'),
    m.texto('1- JUGO DE CHINOLA'),
  );

  await m.paso(
    'swap type',
    () => t.tap('header-right-swap-horizontal-sharp'),
    m.visible('modal-grupo-articulo'),
  );
  await m.paso(
    'swap group',
    () => t.tap('modal-grupo-articulo-lista-0'),
    m.visible('modal-tipo-articulo'),
  );
  await m.paso('main dishes', () => tocar(t, 'Platos fuertes'), m.texto('CHURRASCO'));
  await m.paso('dish', () => tocar(t, 'CHURRASCO'), m.visible('termino-coccion-fila-0'));
  await m.paso('cooking term', () => tocar(t, 'TÉRMINO MEDIO'), m.visible('guarnicion-fila-0'));
  await m.paso('garnish', () => tocar(t, 'TOSTONES'), m.texto('GUARNICIÓN: tostones'));
  await m.paso(
    'second dish',
    () => tocar(t, 'PECHUGA A LA PLANCHA'),
    () => t.waitForText(/LIMÓN/),
  );
  await m.paso('without lemon', () => t.tap('alert-button-Si'), m.visible('guarnicion-fila-0'));
  await m.paso('its garnish', () => tocar(t, 'ARROZ BLANCO'), m.texto('Artículos Agregados (3)'));

  await m.paso(
    'AGREGAR',
    () => t.tap('agregar-articulo-agregar'),
    async () => {
      await t.byTestId('detalle-mesa-camarero-screen').waitFor();
      await t.waitForText('CHURRASCO', { exact: true });
    },
  );
  await m.paso('ENVIAR', () => t.tap('detalle-enviar'), m.visible('mesas-abiertas-screen'));
  const enviada = db
    .collection('facturas')
    .all()
    .some(f => f.codigoMesa === mesa.codigoMesa && f.estatusFactura === 'A');
  if (!enviada) throw new Error('the order did not reach the server');
}

async function tocar(t: FlowContext, texto: string): Promise<void> {
  await (await t.waitForText(texto, { exact: true })).tap();
}

async function pasadaRapida(browser: Browser, devserver: DevServer): Promise<void> {
  devserver.control.reset();
  devserver.control.inject({ pathIncludes: '', latencyMs: LATENCIA_MS, times: 1_000_000_000 });
  const context = await newPhoneContext(browser);
  try {
    // The last user event the page received, on the same clock as the bench's.
    await context.addInitScript(
      "for (const tipo of ['pointerup', 'touchend', 'click', 'input']) " +
        'window.addEventListener(tipo, () => { window.__ultimaAccion = Date.now(); }, true);',
    );
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    const t = createFlowContext('bench-flow', page, context, devserver);
    const solicitudes = registrarSolicitudes(page);
    const medidor = new Medidor(t, solicitudes);
    await flujo(t, medidor);

    const wall = medidor.pasos.reduce((n, p) => n + p.ms, 0);
    const viajes = medidor.pasos.reduce((n, p) => n + p.viajes, 0);
    const total = medidor.pasos.reduce((n, p) => n + p.solicitudes, 0);
    const fijas = ESPERAS_FIJAS.reduce((n, e) => n + e.ms, 0);
    const razon = wall / (viajes * LATENCIA_MS + fijas);
    for (const p of medidor.pasos) {
      console.log(
        `  ${p.que.padEnd(22)} ${p.ms.toFixed(0).padStart(5)} ms  ${p.viajes} round trip(s) of ${p.solicitudes} request(s)`,
      );
    }
    console.log(`latency ${LATENCIA_MS} ms on every REST request; ${total} requests in all`);
    console.log(`wall time: ${wall.toFixed(0)} ms`);
    console.log(`sequential round trips: ${viajes}`);
    console.log(
      `fixed waits: ${fijas} ms (${ESPERAS_FIJAS.map(e => `${e.que} ${e.ms} ms`).join(', ')})`,
    );
    console.log(
      `ratio wall / (round trips x ${LATENCIA_MS} ms + fixed waits): ${razon.toFixed(2)} (aim ${OBJETIVO})`,
    );
    if (t.pageErrors.length > 0) throw t.pageErrors[0];
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** True when every tap showed a sign or its result within the limit and the double tap kept both lines. */
async function pasadaLenta(browser: Browser, devserver: DevServer): Promise<boolean> {
  devserver.control.reset();
  devserver.control.inject({
    pathIncludes: '',
    latencyMs: LATENCIA_LENTA_MS,
    times: 1_000_000_000,
  });
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(VIGIA_ESPERAS);
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_LENTA });
    const t = createFlowContext('bench-flow-lento', page, context, devserver);
    const medidor = new MedidorLento(page);
    let doble: Awaited<ReturnType<typeof flujoLento>> | undefined;
    let fallo: unknown;
    try {
      doble = await flujoLento(t, medidor);
    } catch (error) {
      fallo = error;
    }

    console.log(
      `slow phone: CPU ${CPU_LENTA}x slower, ${LATENCIA_LENTA_MS} ms on every REST request; ` +
        `each tap from the press to its first busy sign, or to its result`,
    );
    console.log(`  ${'tap'.padEnd(24)} ${'sign'.padStart(7)} ${'result'.padStart(8)}`);
    let sinSenal = 0;
    for (const toque of medidor.toques) {
      const falta = toque.sinSenalMs > LIMITE_SIN_SENAL_MS;
      if (falta) sinSenal++;
      const senal = toque.senalMs === undefined ? '-' : `${toque.senalMs.toFixed(0)} ms`;
      console.log(
        `  ${toque.que.padEnd(24)} ${senal.padStart(7)} ${`${toque.resultadoMs.toFixed(0)} ms`.padStart(8)}` +
          (falta ? `  waits ${toque.sinSenalMs.toFixed(0)} ms with nothing on screen` : ''),
      );
    }
    console.log(
      `taps waiting over ${LIMITE_SIN_SENAL_MS} ms without a busy sign: ${sinSenal} of ${medidor.toques.length}`,
    );
    if (doble !== undefined) {
      const desenlace = !doble.ambas
        ? 'a line was lost'
        : doble.sinPrecio
          ? 'the first line kept, the second refused for its missing price'
          : 'both lines kept';
      console.log(
        `double tap (CONTINUAR on ${doble.primero}, then the row under it${doble.segundo ? `, ${doble.segundo}` : ''}, ` +
          `250 ms later): ${desenlace}; lines: ${doble.lineas.join(' | ')}`,
      );
    }
    if (fallo !== undefined) throw fallo;
    if (t.pageErrors.length > 0) throw t.pageErrors[0];
    return sinSenal === 0 && doble !== undefined && doble.ambas;
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function main(): Promise<number> {
  const solo = process.env.BENCH_FLOW_SOLO;
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-bench-flow-'));
  let devserver: DevServer | undefined;
  const browser = await launchChromium(findChromium());
  try {
    await buildWeb(webRoot);
    devserver = await startDevServer({ httpPort: 0, pushPort: 0, webRoot, quiet: true });
    if (solo !== 'lento') await pasadaRapida(browser, devserver);
    if (solo === 'rapido') return 0;
    return (await pasadaLenta(browser, devserver)) ? 0 : 1;
  } finally {
    await browser.close().catch(() => undefined);
    await devserver?.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  }
}

main().then(
  code => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exitCode = 1;
  },
);
