// Time-outs counted in a page's own time. On a machine with other work, a page with its CPU slowed
// 4× gets no turn on its main thread for tens of seconds at a time: seen here, 30 s without a timer
// firing, single tasks of 8 to 20 s and a touch that waited 40 s for the page to take it, after
// which the page asked for came within 0.4 s. Counted by the clock, such a page was taken for one
// that the app never draws, and the whole bench stopped.
import { setTimeout as sleep } from 'node:timers/promises';

/** How long a page may take in its own time; the slowest turn seen here took under 2 s of it. */
const OWN_TIME_LIMIT_MS = 20_000;
// Nothing is asked of the page before this: a turn that is measured is never disturbed.
const UNASKED_MS = 5_000;
const ASK_EVERY_MS = 1_000;
/** A page whose main thread answers nothing for this long is hung, not slowed: the run stops. */
export const HUNG_MS = 300_000;

// The clock's milliseconds of each wait that went through past the limit by the clock.
const stalledWaits = [];

/** The waits that a stalled page made longer than the limit by the clock, in milliseconds. */
export const stalls = () => [...stalledWaits];

/**
 * Settles as `promise` does, or rejects once the page has had OWN_TIME_LIMIT_MS of its own time.
 * Past the first seconds, the page's main thread is asked every second to answer: each answer
 * stands for a second of its time however late it comes, so a stall counts for nothing.
 * session: the page, as { page, cdp }.
 */
export async function withTimeout(promise, what, session) {
  const settled = new AbortController();
  const started = Date.now();
  try {
    const value = await Promise.race([promise, ownTimeOut(what, session, settled.signal)]);
    const clockTime = Date.now() - started;
    if (clockTime > OWN_TIME_LIMIT_MS) stalledWaits.push(clockTime);
    return value;
  } finally {
    settled.abort();
  }
}

/** The stalled waits' row of the report: how many, and the longest by the clock. */
export function stallsRow(waits) {
  const count = `${waits.length}${waits.length ? `, the longest ${Math.round(Math.max(...waits) / 1000)} s` : ''}`;
  return [
    `Waits past ${OWN_TIME_LIMIT_MS / 1000} s of the clock, the page stalled by the machine`,
    count,
    waits.length ? 'the timings of this run met a stalled machine' : '',
  ];
}

async function ownTimeOut(what, { page, cdp }, signal) {
  const started = Date.now();
  let waited = 0;
  await sleep(UNASKED_MS, null, { signal });
  for (let ownTime = UNASKED_MS; ownTime < OWN_TIME_LIMIT_MS; ownTime += ASK_EVERY_MS) {
    await sleep(ASK_EVERY_MS, null, { signal });
    const asked = Date.now();
    const answer = cdp.send('Runtime.evaluate', { expression: '0' });
    const hung = sleep(HUNG_MS, 'hung', { signal });
    if ((await Promise.race([answer, hung])) === 'hung') {
      throw new Error(`The page answered nothing for ${HUNG_MS / 1000} s, waiting for ${what}`);
    }
    waited += Date.now() - asked;
  }
  const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
  throw new Error(
    `Timed out: ${what}, after ${seconds(OWN_TIME_LIMIT_MS)} of the page's own time ` +
      `(${seconds(Date.now() - started)} in all, ${seconds(waited)} of it waiting for the page ` +
      `to answer); the page shows ${await shownBy(page)}`,
  );
}

/** The address and the viewer's state, for the message of a time-out. */
async function shownBy(page) {
  const shown = page.evaluate(() => {
    const viewer = document.querySelector('app-pdf-viewer');
    const notice = document.querySelector('.pdf-viewer-notice')?.textContent?.trim();
    const state = viewer
      ? ['src', 'aria-busy', 'data-drawn'].map((name) => `${name}=${viewer.getAttribute(name)}`)
      : ['no viewer'];
    return `${location.pathname}: ${[...state, notice ? `"${notice}"` : 'no notice'].join(', ')}`;
  });
  return Promise.race([shown, sleep(ASK_EVERY_MS, 'nothing it can tell in time')]).catch(
    (error) => `nothing: ${error.message}`,
  );
}
