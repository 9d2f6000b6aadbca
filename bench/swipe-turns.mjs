// Swipes across the reader's page: the frames while the finger drags, and the turn at its release.
import { frameRendered } from './frame-rendered.mjs';
import { withTimeout } from './page-time.mjs';
import { percentile, summary } from './stats.mjs';

const PROBE = '__benchSwipe';
// A phone's touch screen reports the finger at 60 Hz.
const MOVE_INTERVAL_MS = 16;
const MOVES = 20;
const SWIPES = 30;
// Time to read the page, in which the next one is drawn ahead, as at reading pace.
const READING_PAUSE_MS = 1500;
const FRAME_GOAL_MS = 50;
const READING_PACE_GOAL_MS = 100;

/**
 * Runs in the app's page before its own scripts. From each touchstart to its touchend it notes the
 * time of every frame; from the touchend it waits for the first frame, laid out, that shows the new
 * page alone and at rest, and keeps the milliseconds from the release to it in `turned`.
 */
function installSwipeProbe(name, frameRendered) {
  if (window !== window.top) return;
  const probe = { frames: [], turned: null };
  window[name] = probe;
  let dragging = false;
  let shownAtStart = null;
  const viewer = () => document.querySelector('app-pdf-viewer');
  const record = (at) => {
    if (!dragging) return;
    probe.frames.push(at);
    requestAnimationFrame(record);
  };
  const atRest = () => {
    const host = viewer();
    const pages = host.querySelectorAll('.pdf-viewer-container');
    const drawn = host.getAttribute('data-drawn');
    return (
      drawn !== shownAtStart &&
      drawn === host.getAttribute('src') &&
      pages.length === 1 &&
      pages[0].style.transform === ''
    );
  };
  const watch = async (releasedAt) => {
    for (;;) {
      const at = await frameRendered();
      if (atRest()) return at - releasedAt;
    }
  };
  const options = { capture: true, passive: true };
  addEventListener(
    'touchstart',
    () => {
      probe.frames = [];
      shownAtStart = viewer()?.getAttribute('data-drawn') ?? null;
      dragging = true;
      requestAnimationFrame(record);
    },
    options,
  );
  addEventListener(
    'touchend',
    (event) => {
      dragging = false;
      probe.turned = watch(event.timeStamp);
    },
    options,
  );
}

const swipeProbe = `(${installSwipeProbe})(${JSON.stringify(PROBE)}, ${frameRendered});`;

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** One finger from right to left across the viewer: a move every 16 ms, however slow the page. */
async function dragAcross(cdp, box) {
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.1;
  const send = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  const started = Date.now();
  const sent = [send('touchStart', [{ x: from, y }])];
  for (let move = 1; move <= MOVES; move++) {
    await pause(started + move * MOVE_INTERVAL_MS - Date.now());
    sent.push(send('touchMove', [{ x: from + ((to - from) * move) / MOVES, y }]));
  }
  await Promise.all(sent);
  await pause(MOVE_INTERVAL_MS);
  await send('touchEnd', []);
}

/**
 * Swipes to the next page, a page read between swipes: the frame intervals during each drag and the
 * milliseconds from each release to the new page shown.
 * newPage: a phone-sized page with the CPU throttled, as { page, cdp, context }.
 */
export async function measureSwipes(newPage, appUrl, start) {
  const session = await newPage();
  const { page, cdp, context } = session;
  await page.addInitScript(swipeProbe);
  await page.goto(`${appUrl}/quran/${start.para}/${start.page}`);
  const viewer = page.locator('app-pdf-viewer');
  await withTimeout(viewer.locator('.page canvas').waitFor(), 'the first page', session);
  const box = await viewer.boundingBox();
  const drags = [];
  const turns = [];
  for (let swipe = 0; swipe < SWIPES; swipe++) {
    await page.waitForTimeout(READING_PAUSE_MS);
    await dragAcross(cdp, box);
    turns.push(
      await withTimeout(
        page.evaluate((name) => window[name].turned, PROBE),
        'swipe',
        session,
      ),
    );
    const frames = await page.evaluate((name) => window[name].frames, PROBE);
    drags.push(frames.slice(1).map((at, index) => at - frames[index]));
  }
  await context.close();
  return { drags, turns };
}

const ms = (value) => `${Math.round(value)} ms`;

/**
 * The swipes' rows, judged by `targets`; `reading` is the reading pace's tap to page drawn, for
 * comparison.
 */
export function swipeRows(targets, { drags, turns, reading }) {
  const longest = (intervals) => Math.max(...intervals);
  const afterFirst = longest(drags.slice(1).flat());
  const p95 = percentile(drags.flat(), 95);
  const turn = summary(turns);
  const labels = {
    longest: `Swipe drag, touch moves every ${MOVE_INTERVAL_MS} ms: longest frame, the browser's first swipe left out`,
    p95: 'Swipe drag: 95th percentile frame',
    release: `Swipe release to new page shown, median / 95th percentile (${turns.length} swipes)`,
  };
  return [
    [
      labels.longest,
      ms(afterFirst),
      targets.judge(labels.longest, `< ${FRAME_GOAL_MS} ms`, afterFirst < FRAME_GOAL_MS),
    ],
    [
      "Swipe drag: longest frame of the browser's first swipe",
      ms(longest(drags[0])),
      "not judged: the software GPU compiles its shaders on first use; a phone's driver caches them",
    ],
    [labels.p95, ms(p95), targets.judge(labels.p95, `< ${FRAME_GOAL_MS} ms`, p95 < FRAME_GOAL_MS)],
    [
      labels.release,
      `${ms(turn.median)} / ${ms(turn.p95)}`,
      targets.judge(
        labels.release,
        `p95 ≤ ${READING_PACE_GOAL_MS} ms`,
        turn.p95 <= READING_PACE_GOAL_MS,
      ),
    ],
    [
      'Reading pace tap to page drawn in this run, median / 95th percentile',
      `${ms(reading.median)} / ${ms(reading.p95)}`,
      '',
    ],
  ];
}
