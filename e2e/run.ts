// Browser flows: builds the web app, serves it from a devserver on free ports and drives the
// system Chromium through every e2e/flows/*.flow.ts in name order, each from the seed data.
// `npm run test:e2e -- smoke` runs only the flows whose file or name contains "smoke".
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver';
import { buildWeb } from '../scripts/web';
import {
  ChromiumMissingError,
  findChromium,
  launchChromium,
  newPhoneContext,
} from './harness/chromium';
import { artifactsDir, createFlowContext, fileSafe, type Flow } from './harness/flow';

const flowsDir = path.join(__dirname, 'flows');
const defaultFlowTimeoutMs = 120_000;
const defaultStepTimeoutMs = 10_000;
// The flows run in the restaurant's zone, the phone's and the devserver's alike; a flow may ask
// for other zones too (`zonas`).
const restaurantZone = 'America/Santo_Domingo';

interface FlowFile {
  file: string;
  flow: Flow;
}

function isFlow(value: unknown): value is Flow {
  const candidate = value as Partial<Flow> | undefined;
  return typeof candidate?.name === 'string' && typeof candidate.run === 'function';
}

async function loadFlows(filters: string[]): Promise<FlowFile[]> {
  const files = fs
    .readdirSync(flowsDir)
    .filter(file => file.endsWith('.flow.ts'))
    .sort();
  const flows: FlowFile[] = [];
  for (const file of files) {
    const loaded = (await import(path.join(flowsDir, file))) as { default?: unknown };
    // A CommonJS build of the flow wraps its default export once more.
    const exported =
      (loaded.default as { default?: unknown } | undefined)?.default ?? loaded.default;
    if (!isFlow(exported)) throw new Error(`${file}: default export must be { name, run }`);
    flows.push({ file, flow: exported });
  }
  if (filters.length === 0) return flows;
  return flows.filter(({ file, flow }) =>
    filters.some(filter => file.includes(filter) || flow.name.includes(filter)),
  );
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function describe(error: unknown): string {
  const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
  // Playwright colours its call logs even when the output is not a terminal.
  // eslint-disable-next-line no-control-regex
  return text.replace(/\x1b\[[0-9;]*m/g, '');
}

/** Node reads TZ again whenever it is set, so the devserver in this process follows at once. */
function enterZone(zone: string): void {
  process.env.TZ = zone;
}

async function runFlow(
  browser: Browser,
  devserver: DevServer,
  { file, flow }: FlowFile,
  zone: string,
): Promise<boolean> {
  const started = Date.now();
  enterZone(zone);
  devserver.control.reset();
  const browserContext = await newPhoneContext(browser, zone);
  const page = await browserContext.newPage();
  page.setDefaultTimeout(defaultStepTimeoutMs);
  const t = createFlowContext(flow.name, page, browserContext, devserver);
  let failure: unknown;
  try {
    await withTimeout(flow.run(t), flow.timeoutMs ?? defaultFlowTimeoutMs, `flow "${flow.name}"`);
    if (t.pageErrors.length > 0)
      failure = `the page threw ${t.pageErrors.length} uncaught error(s)`;
  } catch (error) {
    failure = error;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const name = flow.zonas === undefined ? flow.name : `${flow.name} [${zone}]`;
  if (failure === undefined) {
    console.log(`PASS ${name} (${seconds} s)`);
  } else {
    console.log(`FAIL ${name} (${file}, ${seconds} s)`);
    console.log(indent(describe(failure)));
    for (const error of t.pageErrors) console.log(indent(`page error: ${describe(error)}`));
    for (const text of t.consoleErrors) console.log(indent(`console error: ${text}`));
    try {
      fs.mkdirSync(artifactsDir, { recursive: true });
      const shot = path.join(artifactsDir, `${fileSafe(name)}.png`);
      await page.screenshot({ path: shot, timeout: 5_000 });
      console.log(indent(`screenshot: ${path.relative(process.cwd(), shot)}`));
    } catch (error) {
      console.log(
        indent(`no screenshot: ${error instanceof Error ? error.message : String(error)}`),
      );
    }
  }
  await browserContext.close().catch(() => undefined);
  return failure === undefined;
}

function indent(text: string): string {
  return text
    .split('\n')
    .map(line => `    ${line}`)
    .join('\n');
}

async function main(): Promise<number> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (error) {
    if (error instanceof ChromiumMissingError) {
      console.error(error.message);
      return 1;
    }
    throw error;
  }
  const flows = await loadFlows(process.argv.slice(2));
  if (flows.length === 0) {
    console.error(
      `no browser flow in e2e/flows matches: ${process.argv.slice(2).join(' ') || '*'}`,
    );
    return 1;
  }
  fs.rmSync(artifactsDir, { recursive: true, force: true });
  // A build of its own, so that runs side by side (and `npm start`) do not overwrite each other's.
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-web-'));
  await buildWeb(webRoot);
  const devserver = await startDevServer({ httpPort: 0, pushPort: 0, webRoot, quiet: true });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium(executablePath);
    console.log(`browser flows: ${executablePath}, app at ${devserver.appUrl ?? '?'}`);
    let runs = 0;
    let failed = 0;
    for (const flow of flows) {
      for (const zone of flow.flow.zonas ?? [restaurantZone]) {
        runs += 1;
        if (!(await runFlow(browser, devserver, flow, zone))) failed += 1;
      }
    }
    console.log(`${runs - failed} passed, ${failed} failed`);
    return failed === 0 ? 0 : 1;
  } finally {
    await browser?.close().catch(() => undefined);
    await devserver.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  }
}

main().then(
  code => process.exit(code),
  error => {
    console.error(describe(error));
    process.exit(1);
  },
);
