// The first bundle and the cold start of the web app against a baseline app (scripts/baseline:
// the same react, react-native-web and navigation showing one sign-in form). Both are built,
// served from memory on loopback and opened in fresh headless Chromium contexts, at 1x and at 4x
// CPU (CDP Emulation.setCPUThrottlingRate), 5 cold starts each, alternated. Cold start is the
// time from navigation to the frame that painted the sign-in form (see instrumentosArranque.ts).
// After the paint each start waits until every script of the build was fetched and the page has
// been quiet for a second, and lists the long tasks (over 50 ms) it saw after the paint. Then, at
// 4x, the app is started 5 more times and "Entrar" tapped as soon as the form is painted: the tap
// is handled when the alert it brings ("Usuario y contraseña deben ser especificado.") is on screen
// (the frame after the one in which the alert has a box).
//   npm run bench:web [-- --runs N] [--compare DIR]
//   (--compare DIR: a build folder, for instance of an older commit, started alternately too)
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { findChromium, launchChromium, newPhoneContext } from '../e2e/harness/chromium';
import { costePorPaquete } from './costePaquetes';
import { instrumentos, type MedidasPagina } from './instrumentosArranque';
import { buildWeb, repoRoot } from './web';

const CORRIDAS = Number(valorArgumento('--runs') ?? 5);
const COMPARAR = valorArgumento('--compare');
const RITMOS = [1, 4];
const RITMO_TOQUE = 4;
const LIMITE_KB = 250;
const LIMITE_RAZON = 1.3;
const LIMITE_TAREA_MS = 50;
const LIMITE_TOQUE_MS = 100;
const QUIETO_MS = 1000;
const ESPERA_QUIETO_MS = 30_000;

function valorArgumento(nombre: string): string | undefined {
  const i = process.argv.indexOf(nombre);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

interface Sitio {
  url: string;
  /** Every script of the build. */
  scripts: string[];
  /** Paths asked since the last clear. */
  pedidos: Set<string>;
  cerrar(): Promise<void>;
}

/** Every file of the build, read once, served as it is (source maps left out). */
function servir(carpeta: string): Promise<Sitio> {
  const archivos = new Map<string, Buffer>();
  const recorrer = (dir: string): void => {
    for (const entrada of fs.readdirSync(dir, { withFileTypes: true })) {
      const ruta = path.join(dir, entrada.name);
      if (entrada.isDirectory()) recorrer(ruta);
      else if (!entrada.name.endsWith('.map'))
        archivos.set(
          '/' + path.relative(carpeta, ruta).split(path.sep).join('/'),
          fs.readFileSync(ruta),
        );
    }
  };
  recorrer(carpeta);
  const pedidos = new Set<string>();
  const server = http.createServer((req, res) => {
    const pedida = (req.url ?? '/').split('?')[0] ?? '/';
    const ruta = pedida === '/' ? '/index.html' : pedida;
    pedidos.add(ruta);
    const cuerpo = archivos.get(ruta);
    if (cuerpo === undefined) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TIPOS[path.extname(ruta)] ?? 'application/octet-stream' });
    res.end(cuerpo);
  });
  return new Promise(resolve => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        scripts: [...archivos.keys()].filter(a => a.endsWith('.js')),
        pedidos,
        cerrar: () => new Promise(r => server.close(() => r())),
      });
    });
  });
}

/** The JavaScript that index.html loads before anything runs: entry script and its preloads. */
function primerBundle(carpeta: string): { archivos: string[]; gzipKb: number } {
  const html = fs.readFileSync(path.join(carpeta, 'index.html'), 'utf8');
  const archivos = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.js)"/g)].map(m => m[1] as string);
  const bytes = archivos.reduce(
    (n, a) => n + zlib.gzipSync(fs.readFileSync(path.join(carpeta, a))).length,
    0,
  );
  return { archivos, gzipKb: bytes / 1000 };
}

/** Bytes per package over the first bundle's files (those with a source map). */
function costeBundle(carpeta: string, archivos: string[]): Map<string, number> {
  const total = new Map<string, number>();
  for (const a of archivos) {
    const archivo = path.join(carpeta, a);
    if (!fs.existsSync(`${archivo}.map`)) continue;
    for (const [paquete, bytes] of costePorPaquete(archivo))
      total.set(paquete, (total.get(paquete) ?? 0) + bytes);
  }
  return total;
}

interface Arranque {
  /** The painted form, ms since navigation. */
  pintado: number;
  cuadroSiguiente: number;
  primerContenido: number;
  /** Long tasks that started after the form was painted. */
  largasTras: { inicio: number; duracion: number }[];
  quieto: boolean;
  /** Tap to the painted alert. */
  toqueMs?: number;
  /** The longest Event Timing entry of the tap (only entries of 16 ms or more are reported). */
  eventoMs?: number;
}

const esperar = (ms: number): Promise<void> => new Promise(r => setTimeout(r, ms));

async function arrancar(
  browser: Browser,
  sitio: Sitio,
  ritmo: number,
  tocar: boolean,
): Promise<Arranque> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(instrumentos(tocar));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: ritmo });
  const medidas = (): Promise<MedidasPagina> =>
    page.evaluate(() => (window as unknown as { __medidas: MedidasPagina }).__medidas);
  try {
    sitio.pedidos.clear();
    await page.goto(sitio.url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => {
        const m = (window as unknown as { __medidas?: MedidasPagina }).__medidas;
        return m?.pintado !== undefined && m.cuadroSiguiente !== undefined;
      },
      undefined,
      { timeout: 60_000, polling: 'raf' },
    );
    let toqueMs: number | undefined;
    let eventoMs: number | undefined;
    if (tocar) {
      const { entrar } = await medidas();
      if (entrar === undefined) throw new Error('the "Entrar" button has no box');
      await page.touchscreen.tap(entrar.x, entrar.y);
      await page.waitForFunction(
        () => (window as unknown as { __medidas: MedidasPagina }).__medidas.respuesta !== undefined,
        undefined,
        { timeout: 30_000 },
      );
    }
    const limite = Date.now() + ESPERA_QUIETO_MS;
    let quieto = false;
    while (Date.now() < limite) {
      const faltan = sitio.scripts.some(s => !sitio.pedidos.has(s));
      const calma = await page.evaluate(
        () =>
          performance.now() -
          (window as unknown as { __medidas: MedidasPagina }).__medidas.ultimaActividad,
      );
      if (!faltan && calma >= QUIETO_MS) {
        quieto = true;
        break;
      }
      await esperar(100);
    }
    const m = await medidas();
    if (tocar && m.toque !== undefined && m.respuesta !== undefined) {
      toqueMs = m.respuesta - m.toque;
      const delToque = m.eventos.filter(e => e.inicio >= (m.toque ?? 0) - 1);
      eventoMs = Math.max(0, ...delToque.map(e => e.duracion));
    }
    return {
      pintado: m.pintado ?? NaN,
      cuadroSiguiente: m.cuadroSiguiente ?? NaN,
      primerContenido: m.primerContenido ?? NaN,
      largasTras: m.largas.filter(t => t.inicio >= (m.pintado ?? Infinity)),
      quieto,
      toqueMs,
      eventoMs,
    };
  } finally {
    await context.close();
  }
}

const mediana = (valores: number[]): number => {
  const orden = [...valores].sort((a, b) => a - b);
  return orden[Math.floor(orden.length / 2)] as number;
};
const ms = (v: number[]): string => v.map(t => t.toFixed(0)).join(', ');
const kB = (bytes: number): string => (bytes / 1000).toFixed(1);

interface Contendiente {
  nombre: string;
  carpeta: string;
  sitio?: Sitio;
}

function imprimirCostes(app: Contendiente, base: Contendiente): void {
  const costeApp = costeBundle(app.carpeta, primerBundle(app.carpeta).archivos);
  const costeBase = costeBundle(base.carpeta, primerBundle(base.carpeta).archivos);
  const filas = [...costeApp]
    .map(([paquete, bytes]) => ({ paquete, bytes, extra: bytes - (costeBase.get(paquete) ?? 0) }))
    .filter(f => f.extra > 0)
    .sort((a, b) => b.extra - a.extra);
  console.log(
    'first bundle by package, minified kB from the source maps (app, baseline): what the app adds',
  );
  for (const f of filas.slice(0, 25)) {
    console.log(
      `  ${f.paquete.padEnd(46)} ${kB(f.bytes).padStart(7)} ${kB(costeBase.get(f.paquete) ?? 0).padStart(7)}`,
    );
  }
  const resto = filas.slice(25).reduce((n, f) => n + f.extra, 0);
  if (resto > 0) console.log(`  ${'(the rest)'.padEnd(46)} ${kB(resto).padStart(7)}`);
}

async function main(): Promise<number> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-bench-web-'));
  const app: Contendiente = { nombre: 'app', carpeta: path.join(tmp, 'app') };
  const base: Contendiente = { nombre: 'baseline', carpeta: path.join(tmp, 'base') };
  const contendientes = [app, base];
  if (COMPARAR !== undefined)
    contendientes.push({ nombre: 'compared', carpeta: path.resolve(COMPARAR) });
  await buildWeb(app.carpeta, undefined, ['--sourcemap', 'hidden']);
  await buildWeb(base.carpeta, path.join(repoRoot, 'scripts/baseline/vite.config.ts'), [
    '--sourcemap',
    'hidden',
  ]);
  const bundles = contendientes.map(c => primerBundle(c.carpeta));
  for (const [i, c] of contendientes.entries()) {
    const b = bundles[i]!;
    console.log(`first bundle, gzip: ${c.nombre} ${b.gzipKb.toFixed(1)} kB (${b.archivos.length} file(s))`);
  }
  imprimirCostes(app, base);

  for (const c of contendientes) c.sitio = await servir(c.carpeta);
  const browser = await launchChromium(findChromium());
  let fallos = 0;
  const arranques = new Map<string, Arranque[]>();
  try {
    console.log(
      'cold start: navigation to the frame that painted the sign-in form, timed by the browser ' +
        "(Element Timing renderTime of the form's \"Entrar\" label); in brackets the callback of " +
        'the frame after the first one in which the form had a box',
    );
    for (const ritmo of RITMOS) {
      await arrancar(browser, base.sitio!, ritmo, false); // warm-up of the browser itself
      for (const c of contendientes) arranques.set(c.nombre, []);
      for (let i = 0; i < CORRIDAS; i++) {
        // Who goes first changes every round, so that a drift of the machine weighs on both.
        const orden = i % 2 === 0 ? contendientes : [...contendientes].reverse();
        for (const c of orden) arranques.get(c.nombre)!.push(await arrancar(browser, c.sitio!, ritmo, false));
      }
      const medBase = mediana(arranques.get('baseline')!.map(a => a.pintado));
      console.log(`CPU ${ritmo}x, ${CORRIDAS} cold starts each:`);
      for (const c of contendientes) {
        const runs = arranques.get(c.nombre)!;
        const pint = runs.map(a => a.pintado);
        const med = mediana(pint);
        console.log(
          `  ${c.nombre.padEnd(9)} ${ms(pint)} ms [${ms(runs.map(a => a.cuadroSiguiente))}]; ` +
            `median ${med.toFixed(0)} ms [${mediana(runs.map(a => a.cuadroSiguiente)).toFixed(0)}]` +
            (c === base ? '' : `; ratio ${(med / medBase).toFixed(2)}`),
        );
      }
      for (const c of contendientes) {
        const runs = arranques.get(c.nombre)!;
        const largas = runs.map(a => a.largasTras);
        const mayor = Math.max(0, ...largas.flat().map(t => t.duracion));
        console.log(
          `  ${c.nombre.padEnd(9)} long tasks after the paint, per start (count/total/longest ms): ` +
            largas
              .map(
                l =>
                  `${l.length}/${l.reduce((n, t) => n + t.duracion, 0).toFixed(0)}/` +
                  `${Math.max(0, ...l.map(t => t.duracion)).toFixed(0)}`,
              )
              .join(', ') +
            `; longest ${mayor.toFixed(0)} ms` +
            (runs.every(a => a.quieto) ? '' : ' (some starts never went quiet)'),
        );
        if (c === app && (mayor > LIMITE_TAREA_MS || !runs.every(a => a.quieto))) fallos++;
      }
      const razon = mediana(arranques.get('app')!.map(a => a.pintado)) / medBase;
      console.log(`  app / baseline ${razon.toFixed(2)} (limit ${LIMITE_RAZON})`);
      if (razon > LIMITE_RAZON) fallos++;
    }

    const conToque = contendientes.filter(c => c !== base);
    const toques = new Map<string, Arranque[]>(conToque.map(c => [c.nombre, []]));
    for (let i = 0; i < CORRIDAS; i++) {
      for (const c of conToque) toques.get(c.nombre)!.push(await arrancar(browser, c.sitio!, RITMO_TOQUE, true));
    }
    console.log(`CPU ${RITMO_TOQUE}x, "Entrar" tapped as soon as the form is painted, ${CORRIDAS} cold starts:`);
    for (const c of conToque) {
      const runs = toques.get(c.nombre)!;
      const t = runs.map(a => a.toqueMs ?? NaN);
      const largas = runs.flatMap(a => a.largasTras);
      console.log(
        `  ${c.nombre.padEnd(9)} tap to the alert on screen ${ms(t)} ms (longest Event Timing entry ` +
          `${ms(runs.map(a => a.eventoMs ?? NaN))} ms, 0 = under 16 ms); long tasks after the paint: ` +
          `${largas.length}, longest ${Math.max(0, ...largas.map(x => x.duracion)).toFixed(0)} ms`,
      );
      if (c === app && t.some(x => !(x <= LIMITE_TOQUE_MS))) fallos++;
    }
  } finally {
    await browser.close();
    await Promise.all(contendientes.map(c => c.sitio?.cerrar()));
    fs.rmSync(tmp, { recursive: true, force: true });
  }

  if (bundles[0]!.gzipKb > LIMITE_KB) fallos++;
  console.log(
    `limits: first bundle ${LIMITE_KB} kB gzip, cold start ${LIMITE_RAZON}x the baseline at each CPU rate, ` +
      `no long task over ${LIMITE_TAREA_MS} ms after the paint, tap handled within ${LIMITE_TOQUE_MS} ms at ${RITMO_TOQUE}x: ` +
      (fallos === 0 ? 'all met' : `${fallos} not met`),
  );
  return fallos > 0 ? 1 : 0;
}

main().then(
  code => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
