// The open-tables list against 500 and 5,000 open orders: the browser app keeps its list at the
// end until every order is shown and the one empty page past it is asked, and the bench counts
// every request the list makes (pages and the two totals each page brings; a totals read identical
// to one still in flight shares its reply and is not sent), times the pages and reads the JS heap.
// Then it replays the same requests from here, one after another in the order the app sent them,
// to time the devserver's own replies: a read answers faster right after one like it, so the pages
// replayed together and then the totals together would take the server less time than the order
// the app must keep (a page, its two totals, the next page) ever lets it take. The app keeps up
// with the server when its time per page is within 1.2 times what the server takes for the
// requests of one page over 5,000 orders, and within 2 times over 500, where the server's replies
// are short. Beside them it prints what a page of the same origin that draws nothing takes for the
// same requests in the same order, the least the browser's way to the server and back lets any
// page take. The whole measure runs 3 times and every run is printed.
//   npm run bench:tables [-- --max-seconds N] [--sizes 500,5000] [--runs N] [--compare DIR]
//   (--max-seconds stops paging a size after N seconds, 600 by default; --compare DIR: a build
//   folder, for instance of an older commit, measured alternately with the app)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver';
import type { LoggedRequest } from '../devserver/control/types';
import { datosUsuario } from '../devserver/resources/usuarioApp';
import { credential } from '../devserver/testing/rest';
import { findChromium, launchChromium, newPhoneContext } from '../e2e/harness/chromium';
import { medirServidores, tomarTiempos } from './tiempoServidor';
import { buildWeb } from './web';

const TAMANOS = (valorArgumento('--sizes') ?? '500,5000').split(',').map(Number);
const PAGINA = /^facturas\/(\d+)\/\d+$/;
const TOTALES = /^facturas\/totalesFacturaMonedaCompania$/;
const LIMITE_MS = 1000 * Number(valorArgumento('--max-seconds') ?? 600);
const CORRIDAS = Number(valorArgumento('--runs') ?? 3);
const COMPARAR = valorArgumento('--compare');
// Within this factor of the server's own time per page, the app adds nothing that matters; over
// 500 orders a page's replies take a few milliseconds, and the app is allowed as much again.
const FACTOR_MAXIMO: Record<number, number> = { 500: 2, 5000: 1.2 };
const SERVIDOR_MAXIMO_MS = 50;

function valorArgumento(nombre: string): string | undefined {
  const i = process.argv.indexOf(nombre);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** Open orders of the demo waiter, spread over the branch's tables and both points of sale. */
function sembrarOrdenes(server: DevServer, cantidad: number): void {
  const db = server.control.db;
  const facturas = db.collection('facturas');
  const modelo = facturas.get(1001)!;
  const mesas = db.collection('mesas').all().map(m => m.codigoMesa);
  for (let i = 0; i < cantidad; i += 1) {
    facturas.insert({
      ...modelo,
      codigoHeaderFactura: 100000 + i,
      numeroFactura: `FAC-${100000 + i}`,
      codigoMesa: mesas[i % mesas.length],
      codigoPuntoVenta: { codigoPuntoVenta: (i % 2) + 1 },
      cliente: `CLIENTE ${i}`,
      montoTotal: 100 + (i % 900),
    });
  }
}

function sesion(server: DevServer): Record<string, string> {
  const db = server.control.db;
  const usuario = db.collection('usuarios').all().find(u => u.usuario === 'jperez')!;
  return {
    userData: JSON.stringify(datosUsuario(db, usuario)),
    usuario: 'jperez',
    datosConexion: JSON.stringify({
      servidor: `http://${server.host}`,
      puerto: String(server.httpPort),
      puertoPush: String(server.pushPort),
      utilizarHttps: false,
    }),
  };
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return (metrics.find(m => m.name === 'JSHeapUsedSize')?.value ?? NaN) / 1048576;
}

const filasEnPantalla = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const pantalla = document.querySelector('[data-testid="mesas-abiertas-lista"]')?.closest('[data-testid="mesas-abiertas-screen"]');
    return Number(pantalla?.querySelector('[data-testid="mesas-totales-cantidad"]')?.textContent ?? 0);
  });

/** A logged request's address on the devserver, to ask it again. */
const direccion = (server: DevServer, r: LoggedRequest): string => `${server.baseUrl}Facturacion/webAPI/${r.path}?${r.query}`;

/** How many orders the list has to show: the first page's read without its range. */
async function ordenesListadas(server: DevServer, primera: LoggedRequest): Promise<number> {
  const respuesta = await fetch(`${server.baseUrl}Facturacion/webAPI/facturas?${primera.query}`, { headers: cabeceras() });
  return ((await respuesta.json()) as unknown[]).length;
}

function cabeceras(): Record<string, string> {
  return {
    Accept: 'application/json',
    'Cache-Control': 'no-cache',
    Pragma: 'no-cache',
    UsuarioID: '1',
    Plataforma: 'android',
    VersionApp: 'bench',
    Authorization: credential(),
  };
}

/**
 * The least any page can take per page for the same requests in the same order: a page of the
 * same origin that draws nothing sends each page as soon as the last one is read and its two
 * totals are sent. What the app takes over this is its own; the rest is the browser's way to the
 * server and back, which the replay from here does not go through.
 */
async function suelo(browser: Browser, server: DevServer, pedidas: LoggedRequest[]): Promise<number> {
  const contexto = await newPhoneContext(browser);
  const page = await contexto.newPage();
  await page.goto(server.appUrl!);
  await page.getByTestId('login-usuario').waitFor({ timeout: 20_000 });
  const urls = pedidas.map(r => direccion(server, r));
  const esPagina = pedidas.map(r => PAGINA.test(r.path));
  // A text, as the waiter's scroll in `medir`, so that the bundler's helpers stay out of what runs in the page.
  const porPagina = (await page.evaluate(
    `(async ([urls, esPagina, cabeceras]) => {
      const envios = [];
      const otras = [];
      let i = 0;
      while (i < urls.length) {
        envios.push(performance.now());
        await (await fetch(urls[i], { headers: cabeceras })).text();
        i += 1;
        for (; i < urls.length && !esPagina[i]; i += 1) otras.push(fetch(urls[i], { headers: cabeceras }).then(r => r.text()));
      }
      await Promise.all(otras);
      return envios.length < 2 ? NaN : (envios[envios.length - 1] - envios[0]) / (envios.length - 1);
    })(${JSON.stringify([urls, esPagina, cabeceras()])})`,
  )) as number;
  await contexto.close();
  return porPagina;
}

/** The server's own time for each request, asked again from here one after another. */
async function repetir(server: DevServer, pedidas: LoggedRequest[]): Promise<number[]> {
  const tiempos: number[] = [];
  for (const r of pedidas) {
    const inicio = performance.now();
    const respuesta = await fetch(direccion(server, r), { headers: cabeceras() });
    await respuesta.arrayBuffer();
    tiempos.push(performance.now() - inicio);
  }
  return tiempos;
}

const media = (xs: number[]): number => (xs.length === 0 ? NaN : xs.reduce((a, b) => a + b, 0) / xs.length);
const maximo = (xs: number[]): number => (xs.length === 0 ? NaN : Math.max(...xs));

interface Medida {
  ordenes: number;
  listadas: number;
  mostradas: number;
  completa: boolean;
  pedidasPaginas: number;
  /** Pages asked from the end of the list on: the one empty page that ends it. */
  pedidasTrasFinal: number;
  pedidasTotales: number;
  paginaAppMs: number;
  paginaServidorMs: number;
  totalesServidorMs: number;
  maxPaginaServidorMs: number;
  maxTotalesServidorMs: number;
  /** The server's own time over the requests of one page while the browser paged. */
  servidorEnVivoMs: number;
  /** The same requests from a page that draws nothing, per page. */
  sueloMs: number;
  heapAntes: number;
  heapDespues: number;
}

async function medir(browser: Browser, server: DevServer, ordenes: number): Promise<Medida> {
  server.control.reset();
  sembrarOrdenes(server, ordenes);
  const contexto = await newPhoneContext(browser);
  const page = await contexto.newPage();
  await page.goto(server.appUrl!);
  await page.evaluate(v => {
    for (const [clave, valor] of Object.entries(v)) localStorage.setItem(clave, valor);
  }, sesion(server));
  await page.reload();
  await page.getByTestId('mesas-abiertas-lista').filter({ visible: true }).waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="mesa-abierta-"]').length > 0);
  const primera = server.control.requests().find(r => r.method === 'GET' && PAGINA.test(r.path))!;
  const listadas = await ordenesListadas(server, primera);
  await page.waitForTimeout(500);
  const heapAntes = await heapMb(page);
  server.control.clearLog();
  tomarTiempos(/./);

  // The waiter keeps the list at its end: it scrolls to the bottom as soon as rows are added, and
  // at every frame. Scrolling only from a frame callback would lose a frame of the waiter's own
  // per page: rows drawn in one frame would be scrolled to in the next and their scroll event seen
  // in the one after. (A text, so that the bundler's helpers stay out of what runs in the page.)
  await page.evaluate(`(() => {
    const lista = Array.from(document.querySelectorAll('[data-testid="mesas-abiertas-lista"]')).find(e => e.offsetParent !== null);
    if (!lista) return;
    const bajar = () => {
      if (lista.scrollTop + lista.clientHeight < lista.scrollHeight) lista.scrollTop = lista.scrollHeight;
    };
    new MutationObserver(bajar).observe(lista, { childList: true, subtree: true });
    const cadaCuadro = () => {
      bajar();
      requestAnimationFrame(cadaCuadro);
    };
    cadaCuadro();
  })()`);
  // Waited for in the page: polling from here would take the server's process from it.
  await page
    .waitForFunction(
      n => {
        const pantalla = document.querySelector('[data-testid="mesas-abiertas-lista"]')?.closest('[data-testid="mesas-abiertas-screen"]');
        return Number(pantalla?.querySelector('[data-testid="mesas-totales-cantidad"]')?.textContent ?? 0) >= n;
      },
      listadas,
      { polling: 200, timeout: LIMITE_MS },
    )
    .catch(() => undefined);
  let mostradas = await filasEnPantalla(page);
  // The last page's totals and the empty page past the end, if the list asks one.
  await page.waitForTimeout(1000);
  mostradas = await filasEnPantalla(page);
  const registro = server.control.requests().filter(r => r.method === 'GET');
  const paginas = registro.filter(r => PAGINA.test(r.path));
  const totales = registro.filter(r => TOTALES.test(r.path));
  // Time per page as the app lived it: from one page request to the next.
  const llegadas = paginas.map(r => r.at);
  const paginaAppMs = llegadas.length < 2 ? NaN : (llegadas[llegadas.length - 1]! - llegadas[0]!) / (llegadas.length - 1);
  const heapDespues = await heapMb(page);
  await contexto.close();

  const enVivo = tomarTiempos(/webAPI\/facturas/);
  const pedidas = registro.filter(r => PAGINA.test(r.path) || TOTALES.test(r.path));
  const tiempos = await repetir(server, pedidas);
  const sueloMs = await suelo(browser, server, pedidas);
  const tiemposPaginas = tiempos.filter((_, i) => PAGINA.test(pedidas[i]!.path));
  const tiemposTotales = tiempos.filter((_, i) => TOTALES.test(pedidas[i]!.path));
  return {
    ordenes,
    listadas,
    mostradas,
    completa: mostradas >= listadas,
    pedidasPaginas: paginas.length,
    pedidasTrasFinal: paginas.filter(r => Number(PAGINA.exec(r.path)![1]) >= listadas).length,
    pedidasTotales: totales.length,
    paginaAppMs,
    paginaServidorMs: media(tiemposPaginas),
    totalesServidorMs: media(tiemposTotales),
    maxPaginaServidorMs: maximo(tiemposPaginas),
    maxTotalesServidorMs: maximo(tiemposTotales),
    servidorEnVivoMs: enVivo.reduce((n, t) => n + t, 0) / Math.max(paginas.length, 1),
    sueloMs,
    heapAntes,
    heapDespues,
  };
}

interface Contendiente {
  nombre: string;
  server: DevServer;
  carpeta: string;
  temporal: boolean;
}

/** Prints one size's figures; true when they are within the limits. */
function informar(nombre: string, m: Medida): boolean {
  // What the server takes for the requests of one page: the page and the two totals it brings.
  const servidorPorPagina = m.paginaServidorMs + (m.totalesServidorMs * m.pedidasTotales) / Math.max(m.pedidasPaginas, 1);
  const factor = m.paginaAppMs / servidorPorPagina;
  const esperadasTotales = 2 * m.pedidasPaginas;
  const compartidas = esperadasTotales - m.pedidasTotales;
  const limite = FACTOR_MAXIMO[m.ordenes];
  console.log(
    `  ${nombre}: ${m.ordenes} seeded orders, ${m.listadas} listed: ${m.mostradas} shown${m.completa ? '' : ' (stopped at the time limit)'}; ` +
      `${m.pedidasPaginas} page requests (${m.pedidasTrasFinal} past the end), ${m.pedidasTotales} totals requests (two per page, ${compartidas} of them ` +
      'shared with an identical one still in flight)',
  );
  console.log(
    `    app: ${m.paginaAppMs.toFixed(1)} ms per page; server: page ${m.paginaServidorMs.toFixed(1)} ms ` +
      `(max ${m.maxPaginaServidorMs.toFixed(1)}), totals ${m.totalesServidorMs.toFixed(1)} ms (max ${m.maxTotalesServidorMs.toFixed(1)}), ` +
      `${servidorPorPagina.toFixed(1)} ms for a page's requests; app / server ${factor.toFixed(2)}` +
      (limite === undefined ? '' : ` (limit ${limite})`),
  );
  console.log(
    `    the server's own time over a page's requests while the browser paged: ${m.servidorEnVivoMs.toFixed(1)} ms; ` +
      `the app's own per page: ${(m.paginaAppMs - m.servidorEnVivoMs).toFixed(1)} ms`,
  );
  console.log(
    `    the same requests from a page that draws nothing: ${m.sueloMs.toFixed(1)} ms per page ` +
      `(${(m.sueloMs / servidorPorPagina).toFixed(2)} times the server's); the app over it: ${(m.paginaAppMs - m.sueloMs).toFixed(1)} ms`,
  );
  console.log(`    JS heap ${m.heapAntes.toFixed(1)} MB before paging, ${m.heapDespues.toFixed(1)} MB after`);
  // Shared reads aside, every page brings its totals; the waiter who stays at the end of the list
  // is told of it once for the same rows, so one empty page ends it.
  let bien = m.completa && compartidas >= 0 && m.pedidasTotales >= m.pedidasPaginas && m.pedidasTrasFinal === 1;
  if (limite !== undefined) bien &&= factor <= limite;
  if (m.ordenes === 5000) {
    bien &&= m.maxPaginaServidorMs < SERVIDOR_MAXIMO_MS && m.maxTotalesServidorMs < SERVIDOR_MAXIMO_MS;
  }
  return bien;
}

async function main(): Promise<number> {
  medirServidores();
  const contendientes: Contendiente[] = [];
  const app = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-bench-'));
  await buildWeb(app);
  const carpetas = [{ nombre: 'app', carpeta: app, temporal: true }];
  if (COMPARAR !== undefined) carpetas.push({ nombre: 'compared', carpeta: path.resolve(COMPARAR), temporal: false });
  for (const c of carpetas) {
    contendientes.push({ ...c, server: await startDevServer({ httpPort: 0, pushPort: 0, webRoot: c.carpeta, quiet: true }) });
  }
  const browser = await launchChromium(findChromium());
  try {
    let fallos = 0;
    for (let corrida = 1; corrida <= CORRIDAS; corrida++) {
      console.log(`run ${corrida} of ${CORRIDAS}:`);
      for (const ordenes of TAMANOS) {
        // Who goes first changes every run, so that a drift of the machine weighs on both.
        const orden = corrida % 2 === 1 ? contendientes : [...contendientes].reverse();
        const medidas = new Map<string, Medida>();
        for (const c of orden) medidas.set(c.nombre, await medir(browser, c.server, ordenes));
        for (const c of contendientes) {
          const bien = informar(c.nombre, medidas.get(c.nombre)!);
          if (c.nombre === 'app' && !bien) fallos++;
        }
      }
    }
    const limites = Object.entries(FACTOR_MAXIMO).map(([n, f]) => `${f}x over ${n} orders`).join(', ');
    console.log(
      `every run: all orders paged, one empty page past the end, two totals per page, the app within ${limites} of the server, and the server under ` +
        `${SERVIDOR_MAXIMO_MS} ms over 5,000 orders: ${fallos === 0 ? 'yes' : `NO (${fallos} size(s) over)`}`,
    );
    return fallos === 0 ? 0 : 1;
  } finally {
    await browser.close();
    for (const c of contendientes) {
      await c.server.close();
      if (c.temporal) fs.rmSync(c.carpeta, { recursive: true, force: true });
    }
  }
}

main().then(
  code => process.exit(code),
  error => {
    console.error(error);
    process.exit(1);
  },
);
