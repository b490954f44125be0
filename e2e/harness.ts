// Helpers for the browser suite: the preview's URL, Chromium, and a page that records its errors
// and console lines.
import type { Browser, ConsoleMessage, Page } from 'playwright-core';

import { launchChromium } from './chromium';

function urlUnder(base: string | undefined, variable: string, path: string): string {
  if (!base) throw new Error(`${variable} is not set: run the suite with npm run test:e2e`);
  return new URL(path, base).toString();
}

/** A URL of the app's own origin. */
export const previewUrl = (path = '/') => urlUnder(process.env.E2E_BASE_URL, 'E2E_BASE_URL', path);

/** A URL of the maker's host (the configuration and the game), as the app's page sees it. */
export const makerUrl = (path = '/') =>
  urlUnder(process.env.E2E_MAKER_ORIGIN, 'E2E_MAKER_ORIGIN', path);

export interface AppPage {
  readonly page: Page;
  /** Uncaught page errors (exceptions), in order. */
  readonly pageErrors: Error[];
  /** Console lines, in order. */
  readonly consoleLines: string[];
}

export interface OpenOptions {
  width?: number;
  height?: number;
  deviceScaleFactor?: number;
  path?: string;
  hasTouch?: boolean;
  /** Runs on the fresh page before the app is loaded (to route or watch its requests). */
  beforeLoad?: (page: Page) => Promise<void> | void;
}

/** Opens the app in a fresh browser context and waits for its first frame. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    hasTouch: options.hasTouch ?? false,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
  await options.beforeLoad?.(page);
  await page.goto(previewUrl(options.path ?? '/'));
  await page.waitForSelector('[data-testid="main-menu"]', { timeout: 30_000 });
  return { page, pageErrors, consoleLines };
}

/** Chromium for the tests of one file: launched before the first, closed after the last. */
export function chromiumForTests(): { readonly browser: Browser } {
  const launched = {} as { browser: Browser };
  beforeAll(async () => {
    launched.browser = await launchChromium();
  });
  afterAll(async () => {
    await launched.browser?.close();
  });
  return launched;
}

/** Polls `condition` until it holds, or fails after `timeoutMs`. */
export async function waitUntil(
  condition: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
