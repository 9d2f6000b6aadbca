// Benchmark of the production build, on a phone-sized Chromium with the CPU slowed 4×: page turns on
// the sample page documents and on scan-like ones, the first page of a session, memory and files.
// It builds first (npm run build), every run.
// BENCH_BUILD=<folder> measures another build as it is. The first page is judged against the build
// before the reader was prepared ahead, measured in the same run: BENCH_BEFORE=<folder>, or else
// that commit's build, made once and kept in dist/. Turns and cold starts are also judged against
// the build before bookmarks and the khatm plan, the same way: BENCH_PLACES_BEFORE=<folder>.
// It exits with 1 when a target is missed.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { BEFORE_COMMIT, PLACES_BEFORE_COMMIT, beforeBuild } from './before-build.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startServer } from '../scripts/serve.mjs';
import { documentPath, readerPath } from './book-paths.mjs';
import { measureFirstPages } from './first-page.mjs';
import { buildForProduction } from './production-build.mjs';
import { heapInUse } from './heap-usage.mjs';
import { initialFiles } from './initial-files.mjs';
import { CPU_SLOWDOWN, DEVICE, centreOf, probedApp, tap, throttledPage } from './phone-page.mjs';
import { stalls, withTimeout } from './page-time.mjs';
import { startReferenceServer } from './reference-server.mjs';
import { formatReport } from './report.mjs';
import { TABLET } from './spread-rows.mjs';
import { measureScanFormats } from './scan-formats.mjs';
import { buildsWithScans } from './scan-pages.mjs';
import { measureSwipes } from './swipe-turns.mjs';
import { inRounds, measureInRounds } from './turn-rounds.mjs';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const buildRoot = process.env.BENCH_BUILD ?? `${repoRoot}dist/talvenor/browser`;
// Compositing on a GPU, as a phone does (SwiftShader's, here). With --disable-gpu each frame that
// changes anything copies every visible canvas on the main thread: some 35 ms a frame at 4×, for a
// page canvas at pixel ratio 3, which no phone pays.
const CHROMIUM_ARGS = [
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-background-networking',
  '--disable-component-update',
];
const READING_PAUSE_MS = 1500;
const SWIPE_START = { para: 2, page: 15 };
// The phone in its light or dark theme; the app follows it, to Day or Night.
const DAY = { colorScheme: 'light' };
const NIGHT = { colorScheme: 'dark' };

/**
 * Fails the run when the app is not in the theme that the phone's scheme leads to. A build from
 * before the themes names none, and is always in Day.
 */
async function expectTheme(page, phone) {
  const expected = phone.colorScheme === 'dark' ? 'night' : 'day';
  const shown = (await page.evaluate(() => document.documentElement.dataset.theme)) ?? 'day';
  if (shown !== expected) throw new Error(`The reader shows ${shown}, not ${expected}`);
}

const catalogue = JSON.parse(readFileSync(`${repoRoot}src/app/book/catalogue.json`, 'utf8'));

const BOOK_LENGTH = catalogue.reduce((sum, { img }) => sum + img, 0);
const ordinalOf = ({ para, page }) =>
  catalogue.slice(0, para - 1).reduce((sum, { img }) => sum + img, 0) + page;

function positionAt(ordinal) {
  if (ordinal < 1) return null;
  let left = ordinal;
  for (const { para, img } of catalogue) {
    if (left <= img) return { para, page: left };
    left -= img;
  }
  return null;
}

/**
 * How the reader turns: one page at a time (a phone), or two side by side (a tablet on its side),
 * pages paired 1 and 2, 3 and 4, …; `step` gives the first page turned to, null past an end, and
 * `shown` the viewer's `src` at a position.
 */
const ONE_PAGE = {
  step: (position, direction) => positionAt(ordinalOf(position) + direction),
  shown: documentPath,
};
const spreadStart = (position) => {
  const ordinal = ordinalOf(position);
  return ordinal - ((ordinal - 1) % 2);
};
const TWO_PAGES = {
  step: (position, direction) => {
    const first = spreadStart(position) + 2 * direction;
    return first >= 1 && first <= BOOK_LENGTH ? positionAt(first) : null;
  },
  shown: (position) => {
    const first = spreadStart(position);
    const last = Math.min(first + 1, BOOK_LENGTH);
    const pages = last > first ? [first, last] : [first];
    return pages.map((ordinal) => documentPath(positionAt(ordinal))).join(' ');
  },
};

/** The positions reached by turning from start, one direction per turn, and what each shows. */
function walk(start, directions, layout = ONE_PAGE) {
  const positions = [];
  let position = start;
  for (const direction of directions) {
    position = layout.step(position, direction);
    positions.push({ position, direction, shown: layout.shown(position) });
  }
  return positions;
}

/** `count` turns from start, on toward the end of the book and back from each end. */
function bouncingWalk(start, count, layout) {
  const directions = [];
  let position = start;
  let direction = 1;
  while (directions.length < count) {
    const next = layout.step(position, direction);
    if (!next) {
      direction = -direction;
      continue;
    }
    directions.push(direction);
    position = next;
  }
  return walk(start, directions, layout);
}

const forward = (turns) => Array(turns).fill(1);
const back = (turns) => Array(turns).fill(-1);

/**
 * The app's reader, opened at a position and drawn, with its buttons found; `phone` is the
 * browser context's options, the phone's colour scheme among them.
 */
async function openReader(browser, appUrl, start, phone = DAY, layout = ONE_PAGE) {
  const session = await probedApp(browser, phone);
  const { page, next } = session;
  const firstPage = next(layout.shown(start));
  await page.goto(appUrl + readerPath(start), { waitUntil: 'commit' });
  await firstPage;
  await expectTheme(page, phone);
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
  for (const { shown, direction } of turns) {
    if (pauseMs) await page.waitForTimeout(pauseMs);
    const drawn = next(shown);
    await tap(cdp, buttons[direction]);
    times.push(await drawn);
  }
  return times;
}

async function measureTurns(browser, appUrl, { start, warmUp, turns }, pauseMs, phone, layout) {
  const reader = await openReader(browser, appUrl, start, phone, layout);
  await turnPages(reader, warmUp, pauseMs);
  const times = await turnPages(reader, turns, pauseMs);
  await reader.context.close();
  return times;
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
  const session = await throttledPage(browser);
  const { page, context } = session;
  await page.goto(`${referenceUrl}/reference.html`);
  await page.waitForFunction(() => window.referenceReady);
  await page.evaluate((box) => window.reference.place(box), place);
  const draw = (src) =>
    withTimeout(
      page.evaluate(([url, how]) => window.reference.draw(url, how), [referenceUrl + src, path]),
      `${path} ${src}`,
      session,
    );
  // The first draw warms the page's code up, as the app's first page does.
  await draw(documents[0]);
  const times = [];
  for (const src of documents) times.push(await draw(src));
  await context.close();
  return times;
}

// Reading pace and flipping, each cut into rounds; one page a turn, and a spread a turn.
const turnRuns = (layout) =>
  Object.fromEntries(
    [
      ['reading', { para: 2, page: 20 }, [...forward(40), ...back(20)], READING_PAUSE_MS],
      ['flipping', { para: 6, page: 1 }, forward(60), 0],
    ].map(([name, start, directions, pauseMs]) => [
      name,
      inRounds({ start, pauseMs }, walk(start, directions, layout)),
    ]),
  );
const TURN_RUNS = turnRuns(ONE_PAGE);
/** The same runs, each round a spread a turn beside (`spread`) one page a turn. */
const SPREAD_AND_PAGE_RUNS = Object.fromEntries(
  Object.entries(turnRuns(TWO_PAGES)).map(([name, { rounds }]) => [
    name,
    {
      ...TURN_RUNS[name],
      rounds: TURN_RUNS[name].rounds.map((round, index) => ({ ...round, spread: rounds[index] })),
    },
  ]),
);

/** A side of the turns' rounds: the app served at appUrl, on a phone in that theme. */
const appTurns =
  (browser, appUrl, phone) =>
  ({ pauseMs }, round) =>
    measureTurns(browser, appUrl, round, pauseMs, phone);

/** A side of the turns' rounds: pdf.js alone, by one path, drawing the documents turned to. */
const referenceTurns =
  (browser, referenceUrl, place, path) =>
  (_, { turns }) =>
    measureReference(
      browser,
      referenceUrl,
      place,
      turns.map(({ position }) => documentPath(position)),
      path,
    );

/**
 * Reading pace and flipping in the apps at `appUrls` and by pdf.js alone on the same pages, the
 * first app's place on screen given to pdf.js: each side's summaries, the references' as
 * `references: { floor, naive }`.
 */
async function measurePageSet(browser, appUrls, referenceUrl) {
  const place = await viewerPlace(browser, Object.values(appUrls)[0].url);
  const apps = Object.fromEntries(
    Object.entries(appUrls).map(([name, { url, phone }]) => [name, appTurns(browser, url, phone)]),
  );
  const { floor, naive, ...measured } = await measureInRounds(
    {
      ...apps,
      floor: referenceTurns(browser, referenceUrl, place, 'floor'),
      naive: referenceTurns(browser, referenceUrl, place, 'naive'),
    },
    TURN_RUNS,
  );
  return { ...measured, references: { floor, naive } };
}

const SESSION_START = { para: 1, page: 1 };
const onwardPages = walk(SESSION_START, forward(600));
/** Through the book and back, one page a turn. */
const PAGE_SESSION = [...onwardPages, ...walk(onwardPages.at(-1).position, back(600))];
/** Through the book and back twice, a spread a turn: the book has 305. */
const SPREAD_SESSION = bouncingWalk(SESSION_START, 1200, TWO_PAGES);

/**
 * Flipping through the book and back: the heap after 20, 600 and 1200 turns; with `onwardOnly`,
 * after 20 and 600.
 */
async function longSession(
  browser,
  appUrl,
  { phone = DAY, onwardOnly = false, layout = ONE_PAGE, turns = PAGE_SESSION } = {},
) {
  const reader = await openReader(browser, appUrl, SESSION_START, phone, layout);
  await turnPages(reader, turns.slice(0, 20), 0);
  const heapAfter20 = await heapInUse(reader.cdp);
  await turnPages(reader, turns.slice(20, 600), 0);
  const heapAfter600 = await heapInUse(reader.cdp);
  if (onwardOnly) {
    await reader.context.close();
    return { heapAfter20, heapAfter600 };
  }
  await turnPages(reader, turns.slice(600), 0);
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
  if (!process.env.BENCH_BUILD) buildForProduction(repoRoot);
  const beforeRoot = process.env.BENCH_BEFORE ?? beforeBuild(repoRoot, BEFORE_COMMIT);
  const placesBeforeRoot =
    process.env.BENCH_PLACES_BEFORE ?? beforeBuild(repoRoot, PLACES_BEFORE_COMMIT);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  const scanRoots = await buildsWithScans(browser, buildRoot);
  const servers = [];
  const serve = async (root) => {
    const server = await startServer({ port: 0, root });
    servers.push(server.server);
    return server.url;
  };
  const referenceFor = async (root) => {
    const reference = await startReferenceServer({
      benchRoot: fileURLToPath(new URL('.', import.meta.url)),
      pdfjsRoot: `${repoRoot}node_modules/pdfjs-dist`,
      buildRoot: root,
    });
    servers.push(reference.server);
    return reference.url;
  };
  try {
    const log = (what) => console.log(`bench: ${what}`);
    const appUrl = await serve(buildRoot);
    const placesBeforeUrl = await serve(placesBeforeRoot);
    const builds = {
      after: appUrl,
      before: await serve(beforeRoot),
      placesBefore: placesBeforeUrl,
    };
    log('the first page');
    const firstPages = await measureFirstPages(browser, builds);
    log('page turns, sample pages: Day, Night, before bookmarks and pdf.js alone, in rounds');
    const { day, night, placesBefore, references } = await measurePageSet(
      browser,
      {
        day: { url: appUrl, phone: DAY },
        night: { url: appUrl, phone: NIGHT },
        placesBefore: { url: placesBeforeUrl, phone: DAY },
      },
      await referenceFor(buildRoot),
    );
    const samples = { ...day, references };
    log('page turns, scan-like pages: each format and pdf.js alone, in rounds');
    const scanUrls = {};
    for (const [format, root] of Object.entries(scanRoots)) scanUrls[format] = await serve(root);
    const { references: scanReferences, ...scanTurns } = await measurePageSet(
      browser,
      Object.fromEntries(
        Object.entries(scanUrls).map(([format, url]) => [format, { url, phone: DAY }]),
      ),
      await referenceFor(scanRoots.jpeg),
    );
    const scans = { ...scanTurns.jpeg, references: scanReferences };
    log('scan formats: cold starts');
    const scanFormats = await measureScanFormats(browser, {
      urls: scanUrls,
      roots: scanRoots,
      turns: scanTurns,
    });
    log('long session');
    const session = await longSession(browser, appUrl);
    log('Night: long session');
    const nightSession = await longSession(browser, appUrl, { phone: NIGHT, onwardOnly: true });
    log('spreads on a tablet against pages on a phone, in rounds; a long session of spreads');
    const spreads = {
      ...(await measureInRounds(
        {
          page: appTurns(browser, appUrl, DAY),
          spread: ({ pauseMs }, { spread }) =>
            measureTurns(browser, appUrl, spread, pauseMs, TABLET, TWO_PAGES),
        },
        SPREAD_AND_PAGE_RUNS,
      )),
      session: await longSession(browser, appUrl, {
        phone: TABLET,
        layout: TWO_PAGES,
        turns: SPREAD_SESSION,
      }),
    };
    log('swipes');
    const swipes = await measureSwipes(() => throttledPage(browser, DAY), appUrl, SWIPE_START);
    log('Night: swipes');
    const nightSwipes = await measureSwipes(
      () => throttledPage(browser, NIGHT),
      appUrl,
      SWIPE_START,
    );
    const slowdown = await measuredSlowdown(browser, appUrl);
    const { text, missed } = formatReport({
      environment: [
        `${new Date().toISOString()}, on Chromium ${browser.version()} (GPU compositing by SwiftShader),`,
        `${DEVICE.viewport.width} × ${DEVICE.viewport.height} at pixel ratio ${DEVICE.deviceScaleFactor},`,
        `touch, CPU throttled ${CPU_SLOWDOWN}×.`,
      ].join(' '),
      builds: [
        `Build: ${buildRoot}.`,
        `Before: ${process.env.BENCH_BEFORE ?? `commit ${BEFORE_COMMIT}`}, ${beforeRoot}.`,
        `Before bookmarks: ${process.env.BENCH_PLACES_BEFORE ?? `commit ${PLACES_BEFORE_COMMIT}`}, ${placesBeforeRoot}.`,
      ].join(' '),
      pageSets: { samples, scans },
      session,
      initial: initialFiles(buildRoot),
      firstPages,
      swipes: { ...swipes, reading: samples.reading },
      scanFormats,
      themes: {
        day: { reading: samples.reading, flipping: samples.flipping, session, swipes },
        night: { ...night, session: nightSession, swipes: nightSwipes },
      },
      places: {
        before: { turns: placesBefore, firstPages: firstPages.placesBefore },
        after: { turns: samples, firstPages: firstPages.after },
      },
      spreads,
      slowdown,
      stalls: stalls(),
    });
    writeFileSync(new URL('results.md', import.meta.url), text);
    console.log(`\n${text}`);
    if (missed.length) process.exitCode = 1;
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    for (const root of Object.values(scanRoots)) rmSync(root, { recursive: true });
  }
}

await main();
