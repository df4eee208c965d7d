// What a flow file exports, and what it gets to drive the app and the devserver.
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { DevServer, LoggedRequest } from '../../devserver';
import {
  byTestId,
  tap,
  typeInto,
  waitForAppRendered,
  waitForText,
  type WaitForTextOptions,
} from './dom';

export interface FlowContext {
  page: Page;
  browserContext: BrowserContext;
  devserver: DevServer;
  appUrl: string;
  /** Uncaught errors of the page so far; any of them fails the flow. */
  pageErrors: Error[];
  /** console.error output of the page so far (failed requests a flow provokes land here too). */
  consoleErrors: string[];
  openApp(): Promise<void>;
  byTestId(id: string): Locator;
  tap(id: string): Promise<void>;
  typeInto(id: string, text: string): Promise<void>;
  waitForText(text: string | RegExp, options?: WaitForTextOptions): Promise<Locator>;
  readRequests(): LoggedRequest[];
  /**
   * Saves e2e/screenshots/<flow>-<name>.png and returns its path; `scale` "css" takes one image
   * pixel per page pixel, lighter for a walk of many stops.
   */
  screenshot(name: string, scale?: 'device' | 'css'): Promise<string>;
}

export interface Flow {
  name: string;
  run(t: FlowContext): Promise<void>;
  timeoutMs?: number;
  /** Runs once in each of these time zones (phone and devserver alike) instead of the run's one. */
  zonas?: string[];
}

export const screenshotsDir = path.resolve(__dirname, '../screenshots');
export const artifactsDir = path.resolve(__dirname, '../artifacts');

export function fileSafe(name: string): string {
  return name.replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '') || 'flow';
}

export function createFlowContext(
  flowName: string,
  page: Page,
  browserContext: BrowserContext,
  devserver: DevServer,
): FlowContext {
  const appUrl = devserver.appUrl;
  if (!appUrl) throw new Error('the devserver was started without webRoot');
  const pageErrors: Error[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', error => pageErrors.push(error));
  page.on('console', message => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    // The browser asks for a favicon by itself; its 404 says nothing about the app.
    if (where.endsWith('/favicon.ico')) return;
    consoleErrors.push(where ? `${message.text()} (${where})` : message.text());
  });
  return {
    page,
    browserContext,
    devserver,
    appUrl,
    pageErrors,
    consoleErrors,
    async openApp() {
      await page.goto(appUrl);
      await waitForAppRendered(page);
    },
    byTestId: id => byTestId(page, id),
    tap: id => tap(page, id),
    typeInto: (id, text) => typeInto(page, id, text),
    waitForText: (text, options) => waitForText(page, text, options),
    readRequests: () => devserver.control.requests(),
    async screenshot(name, scale = 'device') {
      fs.mkdirSync(screenshotsDir, { recursive: true });
      const file = path.join(screenshotsDir, `${fileSafe(flowName)}-${fileSafe(name)}.png`);
      await page.screenshot({ path: file, scale });
      return file;
    },
  };
}
