// The first page of a session, as a new user reaches it: a tap on "Continue" or on a para card
// after looking at the screen a while, or the app opened at a reader address. Each run is a fresh
// browser context, and the builds take turns run by run, so that both see the same machine.
import { documentPath, readerPath } from './book-paths.mjs';
import { centreOf, probedApp, tap } from './phone-page.mjs';
import { entriesInTurn } from './turn-rounds.mjs';

// The time a person takes to find the button.
const LOOKING_MS = 1500;
const RECORD = { para: 3, page: 17 };
const CARD_PARA = 5;
// A median of 7 moved by some 10% from one run of the bench to the next on a busy machine: more than
// the targets within 1.05× can tell apart.
export const FIRST_PAGE_RUNS = 15;

const storedRecord = (origin) => ({
  cookies: [],
  origins: [{ origin, localStorage: [{ name: 'lastRead', value: JSON.stringify(RECORD) }] }],
});

async function tapContinue(browser, appUrl) {
  const { page, cdp, context, next } = await probedApp(browser, {
    storageState: storedRecord(appUrl),
  });
  const home = next('Start');
  await page.goto(appUrl, { waitUntil: 'commit' });
  await home;
  const button = await centreOf(page.getByRole('button', { name: 'Continue' }));
  await page.waitForTimeout(LOOKING_MS);
  const drawn = next(documentPath(RECORD));
  await tap(cdp, button);
  const ms = await drawn;
  await context.close();
  return ms;
}

async function tapCard(browser, appUrl) {
  const { page, cdp, context, next } = await probedApp(browser);
  await page.goto(`${appUrl}/all`);
  const card = page.locator('app-card').nth(CARD_PARA - 1);
  await card.waitFor();
  const centre = await centreOf(card);
  await page.waitForTimeout(LOOKING_MS);
  const drawn = next(documentPath({ para: CARD_PARA, page: 1 }));
  await tap(cdp, centre);
  const ms = await drawn;
  await context.close();
  return ms;
}

async function coldStart(browser, appUrl, path, shown) {
  const { page, context, next } = await probedApp(browser);
  const reached = next(shown);
  await page.goto(appUrl + path, { waitUntil: 'commit' });
  const ms = await reached;
  await context.close();
  return ms;
}

const PATHS = {
  continueTap: tapContinue,
  cardTap: tapCard,
  coldReader: (browser, appUrl) =>
    coldStart(browser, appUrl, readerPath(RECORD), documentPath(RECORD)),
  coldHome: (browser, appUrl) => coldStart(browser, appUrl, '/', 'Start'),
};

/**
 * Milliseconds to the first page (to "Start" for a cold start at home) for each build, by path:
 * `{ [build]: { continueTap, cardTap, coldReader, coldHome } }`, each a list of runs; only the
 * paths named, when they are. The builds take the runs in their order and then the other way
 * round, so that none always goes first.
 */
export async function measureFirstPages(browser, builds, paths = Object.keys(PATHS)) {
  const times = Object.fromEntries(
    Object.keys(builds).map((build) => [
      build,
      Object.fromEntries(paths.map((path) => [path, []])),
    ]),
  );
  for (let run = 0; run < FIRST_PAGE_RUNS; run++) {
    for (const [build, appUrl] of entriesInTurn(builds, run)) {
      for (const path of paths) {
        times[build][path].push(await PATHS[path](browser, appUrl));
      }
    }
  }
  return times;
}

export const FIRST_PAGE_LABELS = {
  continueTap: `Tap "Continue" (record ${RECORD.para}/${RECORD.page}) to its page drawn`,
  cardTap: `Tap the card of para ${CARD_PARA} to its page drawn`,
  coldReader: `Cold start at ${readerPath(RECORD)} to its page drawn`,
  coldHome: 'Cold start at / to "Start" visible',
};
