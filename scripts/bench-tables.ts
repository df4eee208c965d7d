// The open-tables list against many open orders: it opens the list, scrolls through 20 pages and
// prints the page requests made and the browser's JS heap before and after. The list must ask
// one request per page shown, and its heap must not follow the number of orders on the server.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver';
import { datosUsuario } from '../devserver/resources/usuarioApp';
import { findChromium, launchChromium, newPhoneContext } from '../e2e/harness/chromium';
import { buildWeb } from './web';

const PAGINAS = 20;
const FILAS = 15;
const PAGINA = /^facturas\/\d+\/\d+$/;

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
    const lista = document.querySelector('[data-testid="mesas-abiertas-lista"]');
    const texto = lista?.closest('[data-testid="mesas-abiertas-screen"]')?.querySelector('[data-testid="mesas-totales-cantidad"]');
    return Number(texto?.textContent ?? 0);
  });

interface Medida {
  ordenes: number;
  pedidas: number;
  paginas: number;
  antes: number;
  despues: number;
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
  const lista = page.getByTestId('mesas-abiertas-lista').filter({ visible: true });
  await lista.waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="mesa-abierta-"]').length > 0);
  const antes = await heapMb(page);
  server.control.clearLog();

  await page.getByTestId('mesas-abiertas-lista').filter({ visible: true }).hover();
  for (let intento = 0; intento < 400 && (await filasEnPantalla(page)) < PAGINAS * FILAS; intento += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(500);
  const filas = await filasEnPantalla(page);
  const pedidas = server.control.requests().filter(r => r.method === 'GET' && PAGINA.test(r.path)).length + 1;
  const despues = await heapMb(page);
  await contexto.close();
  return { ordenes, pedidas, paginas: Math.ceil(filas / FILAS), antes, despues };
}

async function main(): Promise<number> {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-bench-'));
  await buildWeb(webRoot);
  const server = await startDevServer({ httpPort: 0, pushPort: 0, webRoot, quiet: true });
  const browser = await launchChromium(findChromium());
  try {
    const medidas: Medida[] = [];
    for (const ordenes of [500, 5000]) medidas.push(await medir(browser, server, ordenes));
    for (const m of medidas) {
      console.log(
        `${m.ordenes} open orders: ${m.paginas} pages shown, ${m.pedidas} page requests, ` +
          `JS heap ${m.antes.toFixed(1)} MB before, ${m.despues.toFixed(1)} MB after`,
      );
    }
    const [pocas, muchas] = medidas as [Medida, Medida];
    const iguales = medidas.every(m => m.pedidas === m.paginas && m.paginas === PAGINAS);
    // Same pages shown, so the heap after them may differ only by noise, not by a factor of ten.
    const crecimiento = muchas.despues - pocas.despues;
    console.log(`requests = pages shown: ${iguales ? 'yes' : 'NO'}`);
    console.log(`heap difference 5000 vs 500 orders: ${crecimiento.toFixed(1)} MB`);
    return iguales && crecimiento < 5 ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  }
}

main().then(
  code => process.exit(code),
  error => {
    console.error(error);
    process.exit(1);
  },
);
