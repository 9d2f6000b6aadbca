// Page-turn benchmark on the production build, on a phone-sized Chromium with the CPU slowed 4×.
// It builds first (npm run build) when the build is missing or older than its sources.
// BENCH_BUILD=<folder> measures another build (say, of an earlier commit) as it is.
// BENCH_PAGES=scans serves scan-like page documents in place of the sample ones, and writes its
// table to results-scans.md.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startServer } from '../scripts/serve.mjs';
import { DRAWN_BINDING, appProbe } from './app-probe.mjs';
import { ensureFreshBuild } from './fresh-build.mjs';
import { heapInUse } from './heap-usage.mjs';
import { initialFiles } from './initial-files.mjs';
import { startReferenceServer } from './reference-server.mjs';
import { formatTable } from './report.mjs';
import { buildWithScans } from './scan-pages.mjs';
import { summary } from './stats.mjs';
import { formatSwipes, measureSwipes } from './swipe-turns.mjs';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const buildRoot = process.env.BENCH_BUILD ?? `${repoRoot}dist/talvenor/browser`;
const SCAN_PAGES = process.env.BENCH_PAGES === 'scans';
// Compositing on a GPU, as a phone does (SwiftShader's, here). With --disable-gpu each frame that
// changes anything copies every visible canvas on the main thread: some 35 ms a frame at 4×, for a
// page canvas at pixel ratio 3, which no phone pays.
const CHROMIUM_ARGS = [
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-background-networking',
  '--disable-component-update',
];
const CPU_SLOWDOWN = 4;
const DEVICE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};
const READING_PAUSE_MS = 1500;
const COLD_RUNS = 5;
const DRAW_TIMEOUT_MS = 20_000;

const catalogue = JSON.parse(readFileSync(`${repoRoot}src/app/book/catalogue.json`, 'utf8'));
const documentPath = ({ para, page }) => `/assets/images/para${para}/${page}.pdf`;
const readerPath = ({ para, page }) => `/quran/${para}/${page}`;

function step({ para, page }, direction) {
  if (direction > 0) {
    return page < catalogue[para - 1].img ? { para, page: page + 1 } : { para: para + 1, page: 1 };
  }
  return page > 1 ? { para, page: page - 1 } : { para: para - 1, page: catalogue[para - 2].img };
}

/** The positions reached by turning from start, one direction per turn. */
function walk(start, directions) {
  const positions = [];
  let position = start;
  for (const direction of directions) {
    position = step(position, direction);
    positions.push({ position, direction });
  }
  return positions;
}

const forward = (turns) => Array(turns).fill(1);
const back = (turns) => Array(turns).fill(-1);

async function throttledPage(browser) {
  const context = await browser.newContext(DEVICE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

function withTimeout(promise, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out: ${what}`)), DRAW_TIMEOUT_MS);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function centreOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tap(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A page of the app with the probe: next() gives the probe's next report. */
async function probedApp(browser) {
  const session = await throttledPage(browser);
  const reports = [];
  const waiting = [];
  await session.page.exposeBinding(DRAWN_BINDING, (_, report) => {
    const resolve = waiting.shift();
    if (resolve) resolve(report);
    else reports.push(report);
  });
  await session.page.addInitScript(appProbe);
  const next = (expected) =>
    withTimeout(
      (reports.length > 0
        ? Promise.resolve(reports.shift())
        : new Promise((resolve) => waiting.push(resolve))
      ).then(({ shown, ms }) => {
        if (shown !== expected) throw new Error(`Expected ${expected} shown, not ${shown}`);
        return ms;
      }),
      expected,
    );
  return { ...session, next };
}

/** The app's reader, opened at a position and drawn, with its buttons found. */
async function openReader(browser, appUrl, start) {
  const session = await probedApp(browser);
  const { page, next } = session;
  const firstPage = next(documentPath(start));
  await page.goto(appUrl + readerPath(start), { waitUntil: 'commit' });
  await firstPage;
  const buttons = {
    [1]: await centreOf(page.getByRole('button', { name: 'Next page' })),
    [-1]: await centreOf(page.getByRole('button', { name: 'Previous page' })),
  };
  return { ...session, buttons };
}

/** Milliseconds from the tap to the first frame showing the new page drawn, for each turn. */
async function turnPages(reader, turns, pauseMs) {
  const { page, cdp, buttons, next } = reader;
  const times = [];
  for (const { position, direction } of turns) {
    if (pauseMs) await page.waitForTimeout(pauseMs);
    const drawn = next(documentPath(position));
    await tap(cdp, buttons[direction]);
    times.push(await drawn);
  }
  return times;
}

async function measureTurns(browser, appUrl, start, directions, pauseMs) {
  const reader = await openReader(browser, appUrl, start);
  const turns = walk(start, directions);
  const times = await turnPages(reader, turns, pauseMs);
  await reader.context.close();
  return { times, documents: turns.map(({ position }) => documentPath(position)) };
}

async function viewerPlace(browser, appUrl) {
  const { page, context } = await throttledPage(browser);
  await page.goto(`${appUrl}/quran/1/1`);
  const box = await page.locator('app-pdf-viewer').boundingBox();
  await context.close();
  return { top: box.y, width: box.width, height: box.height };
}

/** pdf.js alone drawing each document, by one path: 'floor' or 'naive'. */
async function measureReference(browser, referenceUrl, place, documents, path) {
  const { page, context } = await throttledPage(browser);
  await page.goto(`${referenceUrl}/reference.html`);
  await page.waitForFunction(() => window.referenceReady);
  await page.evaluate((box) => window.reference.place(box), place);
  const draw = (src) =>
    withTimeout(
      page.evaluate(([url, how]) => window.reference.draw(url, how), [referenceUrl + src, path]),
      `${path} ${src}`,
    );
  // The first draw warms the page's code up, as the app's first page does.
  await draw(documents[0]);
  const times = [];
  for (const src of documents) times.push(await draw(src));
  await context.close();
  return times;
}

async function coldStart(browser, appUrl, path, shown) {
  const times = [];
  for (let run = 0; run < COLD_RUNS; run++) {
    const { page, context, next } = await probedApp(browser);
    const reached = next(shown);
    await page.goto(appUrl + path, { waitUntil: 'commit' });
    times.push(await reached);
    await context.close();
  }
  return times;
}

/** Flipping through the book and back: the heap after 20, 600 and (back again) 1200 turns. */
async function longSession(browser, appUrl) {
  const start = { para: 1, page: 1 };
  const reader = await openReader(browser, appUrl, start);
  const onward = walk(start, forward(600));
  await turnPages(reader, onward.slice(0, 20), 0);
  const heapAfter20 = await heapInUse(reader.cdp);
  await turnPages(reader, onward.slice(20), 0);
  const heapAfter600 = await heapInUse(reader.cdp);
  await turnPages(reader, walk(onward.at(-1).position, back(600)), 0);
  const heapAfter1200 = await heapInUse(reader.cdp);
  const workers = reader.page.workers().filter((worker) => worker.url().includes('pdf.worker'));
  await reader.context.close();
  return { heapAfter20, heapAfter600, heapAfter1200, workers: workers.length };
}

/** How much slower a fixed loop runs on a throttled page: a check that the throttling holds. */
async function measuredSlowdown(browser, appUrl) {
  const loop = () => {
    const started = performance.now();
    let sum = 0;
    for (let i = 0; i < 2e7; i++) sum += i % 7;
    return [performance.now() - started, sum];
  };
  const { page, cdp, context } = await throttledPage(browser);
  await page.goto(`${appUrl}/all`);
  const [throttled] = await page.evaluate(loop);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const [free] = await page.evaluate(loop);
  await context.close();
  return throttled / free;
}

async function main() {
  if (!process.env.BENCH_BUILD) ensureFreshBuild(repoRoot, buildRoot);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  const servedRoot = SCAN_PAGES ? await buildWithScans(browser, buildRoot) : buildRoot;
  const app = await startServer({ port: 0, root: servedRoot });
  const reference = await startReferenceServer({
    benchRoot: fileURLToPath(new URL('.', import.meta.url)),
    pdfjsRoot: `${repoRoot}node_modules/pdfjs-dist`,
    buildRoot: servedRoot,
  });
  try {
    const log = (what) => console.log(`bench: ${what}`);
    log('reading pace');
    const reading = await measureTurns(
      browser,
      app.url,
      { para: 2, page: 20 },
      [...forward(40), ...back(20)],
      READING_PAUSE_MS,
    );
    log('flipping');
    const flipping = await measureTurns(browser, app.url, { para: 6, page: 1 }, forward(60), 0);
    log('pdf.js alone');
    const place = await viewerPlace(browser, app.url);
    const references = {};
    for (const path of ['floor', 'naive']) {
      references[path] = {};
      for (const [name, run] of Object.entries({ reading, flipping })) {
        references[path][name] = summary(
          await measureReference(browser, reference.url, place, run.documents, path),
        );
      }
    }
    log('cold start');
    const home = await coldStart(browser, app.url, '/', 'Start');
    const readerStart = await coldStart(
      browser,
      app.url,
      readerPath({ para: 3, page: 17 }),
      documentPath({ para: 3, page: 17 }),
    );
    log('long session');
    const session = await longSession(browser, app.url);
    log('swipes');
    const swipes = await measureSwipes(() => throttledPage(browser), app.url, {
      para: 2,
      page: 15,
    });
    const slowdown = await measuredSlowdown(browser, app.url);
    const table = formatTable({
      environment: [
        `${new Date().toISOString()}: ${buildRoot}`,
        SCAN_PAGES ? 'with scan-like page documents' : 'with its own page documents',
        `on Chromium ${browser.version()} (GPU compositing by SwiftShader),`,
        `${DEVICE.viewport.width} × ${DEVICE.viewport.height} at pixel ratio ${DEVICE.deviceScaleFactor},`,
        `touch, CPU throttled ${CPU_SLOWDOWN}×`,
      ].join(' '),
      reading: summary(reading.times),
      flipping: summary(flipping.times),
      references,
      coldHome: summary(home),
      coldReader: summary(readerStart),
      initial: initialFiles(buildRoot),
      session,
      slowdown,
    });
    const report = `${table}\n${formatSwipes(swipes, summary(reading.times))}`;
    writeFileSync(new URL(SCAN_PAGES ? 'results-scans.md' : 'results.md', import.meta.url), report);
    console.log(`\n${report}`);
  } finally {
    await browser.close();
    app.server.close();
    reference.server.close();
    if (SCAN_PAGES) rmSync(servedRoot, { recursive: true });
  }
}

await main();
