// The first bundle and the cold start of the web app against a baseline app (scripts/baseline:
// the same react, react-native-web and navigation showing one sign-in form). Both are built,
// served from memory on loopback and opened 5 times each, alternately, in a fresh headless
// Chromium context; cold start is the time from navigation to the visible sign-in form.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { findChromium, launchChromium, newPhoneContext } from '../e2e/harness/chromium';
import { buildWeb, repoRoot } from './web';

const CORRIDAS = 5;
const LIMITE_KB = 250;
const LIMITE_RAZON = 1.3;
const CAMPO = 'login-usuario';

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
  cerrar(): Promise<void>;
}

/** Every file of the build, read once, served as it is. */
function servir(carpeta: string): Promise<Sitio> {
  const archivos = new Map<string, Buffer>();
  const recorrer = (dir: string): void => {
    for (const entrada of fs.readdirSync(dir, { withFileTypes: true })) {
      const ruta = path.join(dir, entrada.name);
      if (entrada.isDirectory()) recorrer(ruta);
      else
        archivos.set(
          '/' + path.relative(carpeta, ruta).split(path.sep).join('/'),
          fs.readFileSync(ruta),
        );
    }
  };
  recorrer(carpeta);
  const server = http.createServer((req, res) => {
    const pedida = (req.url ?? '/').split('?')[0] ?? '/';
    const ruta = pedida === '/' ? '/index.html' : pedida;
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

// Records, in the page, the first frame in which the sign-in field is laid out and visible. The
// DOM is only queried on mutations (no forced layout); visibility is checked once per frame.
const OBSERVADOR = `(() => {
  const visible = campo => campo.offsetParent !== null && campo.getBoundingClientRect().height > 0;
  const porCuadro = campo => requestAnimationFrame(ahora => {
    if (visible(campo)) window.__formularioVisible = ahora;
    else porCuadro(campo);
  });
  new MutationObserver((_m, obs) => {
    const campo = document.querySelector('[data-testid="${CAMPO}"]');
    if (campo) { obs.disconnect(); porCuadro(campo); }
  }).observe(document, { childList: true, subtree: true });
})();`;

async function arranqueEnFrio(browser: Browser, url: string): Promise<number> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(OBSERVADOR);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(
      () => typeof (window as { __formularioVisible?: number }).__formularioVisible === 'number',
      undefined,
      {
        timeout: 30_000,
      },
    );
    return await page.evaluate(
      () => (window as unknown as { __formularioVisible: number }).__formularioVisible,
    );
  } finally {
    await context.close();
  }
}

const mediana = (valores: number[]): number => {
  const orden = [...valores].sort((a, b) => a - b);
  return orden[Math.floor(orden.length / 2)] as number;
};

async function main(): Promise<number> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-bench-web-'));
  const dirApp = path.join(tmp, 'app');
  const dirBase = path.join(tmp, 'base');
  await buildWeb(dirApp);
  await buildWeb(dirBase, path.join(repoRoot, 'scripts/baseline/vite.config.ts'));
  const app = primerBundle(dirApp);
  const base = primerBundle(dirBase);

  const [sitioApp, sitioBase] = await Promise.all([servir(dirApp), servir(dirBase)]);
  const browser = await launchChromium(findChromium());
  const tiempos = { app: [] as number[], base: [] as number[] };
  try {
    await arranqueEnFrio(browser, sitioBase.url); // warm-up of the browser itself
    for (let i = 0; i < CORRIDAS; i++) {
      tiempos.app.push(await arranqueEnFrio(browser, sitioApp.url));
      tiempos.base.push(await arranqueEnFrio(browser, sitioBase.url));
    }
  } finally {
    await browser.close();
    await Promise.all([sitioApp.cerrar(), sitioBase.cerrar()]);
    fs.rmSync(tmp, { recursive: true, force: true });
  }

  const ms = (v: number[]) => v.map(t => t.toFixed(0)).join(', ');
  const medApp = mediana(tiempos.app);
  const medBase = mediana(tiempos.base);
  const razon = medApp / medBase;
  console.log(
    `first bundle, gzip: app ${app.gzipKb.toFixed(1)} kB (${app.archivos.length} file(s)), baseline ${base.gzipKb.toFixed(1)} kB; ratio ${(app.gzipKb / base.gzipKb).toFixed(2)} (limit ${LIMITE_KB} kB for the app)`,
  );
  console.log(
    `cold start to the visible sign-in form, ${CORRIDAS} runs: app ${ms(tiempos.app)} ms; baseline ${ms(tiempos.base)} ms`,
  );
  console.log(
    `cold start medians: app ${medApp.toFixed(0)} ms, baseline ${medBase.toFixed(0)} ms; ratio ${razon.toFixed(2)} (limit ${LIMITE_RAZON})`,
  );
  let fallos = 0;
  if (app.gzipKb > LIMITE_KB) fallos++;
  if (razon > LIMITE_RAZON) fallos++;
  if (fallos > 0) console.error(`${fallos} figure(s) over the limit`);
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
