// A page of the app as an old phone shows it: its viewport, touch, and its CPU slowed 4×.
import { DRAWN_BINDING, appProbe } from './app-probe.mjs';
import { HUNG_MS, withTimeout } from './page-time.mjs';

export const CPU_SLOWDOWN = 4;
export const DEVICE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/** A page in a fresh browser context; contextOptions add to the phone's (say, storageState). */
export async function throttledPage(browser, contextOptions = {}) {
  const context = await browser.newContext({ ...DEVICE, ...contextOptions });
  // Playwright's own waits (30 s) only stand in for a hung page: a busy machine stalls pages longer.
  context.setDefaultTimeout(HUNG_MS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

export async function centreOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A tap by a finger, as the phone's touch screen sends it. */
export async function tap(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A page of the app with the probe: next(expected) gives the probe's next report, in ms. */
export async function probedApp(browser, contextOptions) {
  const session = await throttledPage(browser, contextOptions);
  const reports = [];
  const waiting = [];
  await session.page.exposeBinding(DRAWN_BINDING, (_, report) => {
    const resolve = waiting.shift();
    if (resolve) resolve(report);
    else reports.push(report);
  });
  await session.page.addInitScript(appProbe);
  const next = (expected) => {
    const report = withTimeout(
      (reports.length > 0
        ? Promise.resolve(reports.shift())
        : new Promise((resolve) => waiting.push(resolve))
      ).then(({ shown, ms }) => {
        if (shown !== expected) throw new Error(`Expected ${expected} shown, not ${shown}`);
        return ms;
      }),
      expected,
      session,
    );
    // Awaited only once the tap it waits for has been made: a failure meanwhile is thrown there.
    report.catch(() => undefined);
    return report;
  };
  return { ...session, next };
}
