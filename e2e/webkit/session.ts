import { inject } from 'vitest';
import { remote } from 'webdriverio';
import { Pixels } from '../support/pixels';

/** The MiniBrowser's smallest window: the narrowest that this engine is tested at. */
export const WIDTH = 447;
const HEIGHT = 900;
const WAIT_MS = 10_000;

export type Browser = WebdriverIO.Browser;

/** A new MiniBrowser at its smallest width, with nothing stored and no history. */
export async function openBrowser(): Promise<Browser> {
  const browser = await remote({
    hostname: '127.0.0.1',
    port: inject('webDriverPort'),
    path: '/',
    logLevel: 'warn',
    capabilities: {
      browserName: 'MiniBrowser',
      // WebKitWebDriver speaks classic WebDriver; webdriverio would otherwise ask for BiDi.
      'wdio:enforceWebDriverClassic': true,
    },
  });
  await browser.setWindowSize(WIDTH, HEIGHT);
  return browser;
}

export const address = (path: string) => new URL(path, inject('baseUrl')).href;

/** The path of the address shown, with its fragment. */
export const shownPath = (browser: Browser) =>
  browser.execute(() => location.pathname + location.hash);

/** Waits until the check gives the value, and fails naming the last one it gave. */
export async function until<T>(
  browser: Browser,
  check: () => Promise<T>,
  expected: T,
  what: string,
): Promise<void> {
  let last: T | undefined;
  await browser
    .waitUntil(async () => (last = await check()) === expected, { timeout: WAIT_MS, interval: 50 })
    .catch(() => {
      throw new Error(`${what}: expected ${String(expected)}, still ${String(last)}`);
    });
}

export const untilPath = (browser: Browser, path: string) =>
  until(browser, () => shownPath(browser), path, 'the address');

/** Waits until the reader shows the page of the address, drawn. */
export async function untilDrawn(browser: Browser, para: number, page: number): Promise<void> {
  await untilPath(browser, `/quran/${para}/${page}`);
  await until(
    browser,
    () => browser.$('app-pdf-viewer').getAttribute('data-drawn'),
    `/assets/images/para${para}/${page}.pdf`,
    'the page drawn',
  );
}

/** Stores these texts before the app's first start, from a file of the same origin. */
export async function storeBeforeStart(
  browser: Browser,
  texts: Record<string, string>,
): Promise<void> {
  await browser.url(address('/assets/images/next.svg'));
  await browser.execute((entries) => {
    for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text);
  }, texts);
}

export const stored = (browser: Browser, key: string) =>
  browser.execute((name) => localStorage.getItem(name), key);

/** The screen as the browser draws it. */
export async function screenPixels(browser: Browser): Promise<Pixels> {
  return Pixels.of(Buffer.from(await browser.takeScreenshot(), 'base64'));
}
