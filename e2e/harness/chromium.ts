// Finds and starts the system Chromium: the browser tests never download one of their own.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

export class ChromiumMissingError extends Error {}

function isExecutableFile(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else `chromium` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutableFile(configured)) return configured;
    throw new ChromiumMissingError(
      `chromium not found: CHROMIUM_PATH=${configured} is not an executable file`,
    );
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    if (isExecutableFile(candidate)) return candidate;
  }
  throw new ChromiumMissingError(
    "chromium not found: install Debian's chromium package (sudo apt-get install chromium) " +
      'or set CHROMIUM_PATH to a Chromium executable',
  );
}

// Without the background-networking flags Chromium keeps dialing out, which a closed network refuses.
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs });
}

/** This process's time zone: where its devserver runs, so the restaurant's zone. */
export function zonaDelProceso(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * A fresh phone-sized context: empty device storage for every flow. The phone is in the zone of
 * the devserver, as a waiter's phone is in the zone of his restaurant's server.
 */
export function newPhoneContext(
  browser: Browser,
  zona = zonaDelProceso(),
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-DO',
    timezoneId: zona,
  });
}
