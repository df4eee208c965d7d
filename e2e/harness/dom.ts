// Page helpers for the flows. react-native-web renders testID as data-testid, and inactive stack
// screens stay in the page hidden, so every lookup keeps visible elements only.
import type { Locator, Page } from 'playwright-core';

export function byTestId(page: Page, id: string): Locator {
  return page.getByTestId(id).filter({ visible: true });
}

export async function tap(page: Page, id: string): Promise<void> {
  await byTestId(page, id).tap();
}

/** Replaces the field's text, as a waiter clearing it and typing would. */
export async function typeInto(page: Page, id: string, text: string): Promise<void> {
  await byTestId(page, id).fill(text);
}

export interface WaitForTextOptions {
  exact?: boolean;
  timeoutMs?: number;
}

/** Waits until the text is shown on a visible element and returns that element. */
export async function waitForText(
  page: Page,
  text: string | RegExp,
  options: WaitForTextOptions = {},
): Promise<Locator> {
  const target = page.getByText(text, { exact: options.exact }).filter({ visible: true }).first();
  await target.waitFor({ state: 'visible', timeout: options.timeoutMs });
  return target;
}

/** Waits until React has rendered something into #root. */
export async function waitForAppRendered(page: Page, timeoutMs?: number): Promise<void> {
  await page.waitForFunction(
    () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
    undefined,
    { timeout: timeoutMs },
  );
}
