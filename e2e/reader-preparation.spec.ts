/*
 * Checks that the reader is prepared before it is opened: home fetches and draws the page named by
 * the "lastRead" record, and the list does so for the first page of para 1. The tests follow this
 * from outside, through the requests for PDF documents, the running PDF workers and a mark put on
 * the canvas drawn ahead. Some hold back answers to stop the preparation half way and tap at that
 * moment. Listeners, routes and stored records are set up before the page is loaded, or its first
 * requests would slip past them.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectDrawn, pageDocument, viewer } from './support/viewer';

/** The page documents that the page asks for, in order. */
function documentsFetched(page: Page): string[] {
  // Returned while still empty and filled as requests go out, so callers poll it. A request counts
  // when it is sent, even if its answer is held back or fails.
  const documents: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.pdf')) documents.push(pathname);
  });
  return documents;
}

const pdfWorkers = (page: Page) =>
  page.workers().filter((worker) => worker.url().includes('pdf.worker'));

/**
 * Stored before the app's scripts run. The text goes in as an argument because the function runs
 * in the browser and cannot see the test's variables. A further load of the document would store
 * it again.
 */
const withRecord = (page: Page, text: string) =>
  page.addInitScript((stored) => localStorage.setItem('lastRead', stored), text);

const record = (page: Page) => page.evaluate(() => localStorage.getItem('lastRead'));

/** Holds back the answers to requests for paths ending so, until released. */
async function holdBack(page: Page, ending: string): Promise<() => void> {
  const held: Route[] = [];
  let released = false;
  await page.route(
    (url) => url.pathname.endsWith(ending),
    (route) => (released ? route.continue() : held.push(route)),
  );
  // The flag is set first, so that requests arriving from now on pass straight through. The list
  // of held routes is not emptied, and a route can be continued only once, so call this a single
  // time.
  return () => {
    released = true;
    for (const route of held) void route.continue();
  };
}

/** Marks the canvas of the page drawn ahead, once it is drawn, so that it can be told apart. */
async function markPageDrawnAhead(page: Page): Promise<void> {
  // Waits for a canvas inside a page marked as loaded, so exactly one page must be drawn ahead
  // when this is called.
  const drawnAhead = page.locator('.reader-page-area .page[data-loaded] canvas');
  await expect(drawnAhead).toHaveCount(1, { timeout: 10_000 });
  // The mark belongs to this one canvas element: it stays if the element is moved into the viewer,
  // and a canvas drawn anew has none.
  await drawnAhead.evaluate((canvas) => (canvas.dataset['mark'] = 'ahead'));
}

/**
 * Gives "ahead" for the canvas drawn in advance and null for one the reader drew itself.
 */
const shownCanvasMark = (page: Page) =>
  page.locator('app-pdf-viewer canvas').getAttribute('data-mark');

test.describe('while home is shown', () => {
  test('the record page and the worker are made ready, and nothing is shown or stored', async ({
    page,
    phone,
  }) => {
    await withRecord(page, '{"para":3,"page":5}');
    const documents = documentsFetched(page);
    await page.goto('/');
    await expect.poll(() => pdfWorkers(page).length).toBe(1);
    await expect.poll(() => documents).toEqual([pageDocument(3, 5)]);
    await expect(page).toHaveURL('/');
    await expect(viewer(page)).toHaveCount(0);
    expect(await record(page)).toBe('{"para":3,"page":5}');
    // The start-up's ad requests alone: no full-screen or rewarded ad.
    const adRequests = (await phone.calls('AdMob')).map(({ methodName }) => methodName);
    expect(adRequests.filter((method) => /Interstitial|Reward/.test(method))).toEqual([]);

    await page.getByRole('button', { name: 'Continue' }).click();
    await expectDrawn(page, pageDocument(3, 5));
    // The page comes from the bytes fetched on home, on the same worker.
    expect(documents.filter((path) => path === pageDocument(3, 5))).toHaveLength(1);
    expect(pdfWorkers(page)).toHaveLength(1);
  });

  // In turn: no record, JSON cut short, a para beyond the last one, 30, and a record without a
  // para.
  for (const stored of [null, '{"para":3,', '{"para":31,"page":1}', '{"page":5}']) {
    test(`the stored text ${stored} makes nothing ready, until the list is shown`, async ({
      page,
    }) => {
      if (stored !== null) await withRecord(page, stored);
      const documents = documentsFetched(page);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
      // The list makes the reader ready once it is shown and idle: the home screen had that long
      // too, and more.
      await page.waitForTimeout(1000);
      expect(pdfWorkers(page)).toHaveLength(0);
      await page.getByRole('button', { name: 'Start' }).click();
      await expect.poll(() => pdfWorkers(page).length).toBe(1);
      // With no usable record, the list falls back on page 1 of para 1, the page its first card
      // opens.
      await expect.poll(() => documents).toEqual([pageDocument(1, 1)]);
      // Text that cannot be used is left as it was, neither repaired nor removed.
      expect(await record(page)).toBe(stored);
    });
  }

  test('Continue shows the page drawn on home, as it was drawn there', async ({ page }) => {
    await withRecord(page, '{"para":3,"page":5}');
    await page.goto('/');
    await markPageDrawnAhead(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expectDrawn(page, pageDocument(3, 5));
    expect(await shownCanvasMark(page)).toBe('ahead');
    // The area that held the page drawn ahead must be gone once the reader has taken the page
    // over.
    await expect(page.locator('.reader-page-area')).toHaveCount(0);
  });

  test('a page that could not be drawn on home is drawn anew by the reader', async ({ page }) => {
    await withRecord(page, '{"para":3,"page":6}');
    const documents = documentsFetched(page);
    let failed = false;
    // Only the first request fails. The flag is set before the answer is sent, so the reader's own
    // request for the same document goes through.
    await page.route('**/para3/6.pdf', (route) =>
      failed ? route.continue() : ((failed = true), route.fulfill({ status: 500 })),
    );
    await page.goto('/');
    await expect.poll(() => failed).toBe(true);
    await expect(page.locator('.reader-page-area')).toHaveCount(0);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expectDrawn(page, pageDocument(3, 6));
    // The failed fetch on home and the reader's new one. Later requests are cut off, as they do
    // not matter here.
    expect(documents.slice(0, 2)).toEqual([pageDocument(3, 6), pageDocument(3, 6)]);
  });

  test('a tap on Continue before the page is drawn ahead leaves no page drawn twice', async ({
    page,
  }) => {
    await withRecord(page, '{"para":3,"page":5}');
    // Without its worker script the page cannot be drawn, though its document is already being
    // fetched. This keeps the drawing ahead unfinished when Continue is tapped.
    const releaseWorker = await holdBack(page, 'pdf.worker.min.mjs');
    const documents = documentsFetched(page);
    await page.goto('/');
    await expect.poll(() => documents).toEqual([pageDocument(3, 5)]);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL('/quran/3/5');
    await expect(viewer(page)).toHaveCount(1);
    // A handle, not a value: the object stays alive in the page and goes on counting until it is
    // read at the end.
    const drawnAheadSince = page.evaluateHandle(() => {
      const seen = { shelves: 0 };
      new MutationObserver((records) => {
        for (const { addedNodes } of records) {
          for (const node of addedNodes) {
            if (node instanceof Element && node.classList.contains('reader-page-area')) {
              seen.shelves++;
            }
          }
        }
      }).observe(document.body, { childList: true });
      return seen;
    });
    // The observer must be in place before the worker is released, or an area added at once would
    // be missed.
    await drawnAheadSince;
    releaseWorker();
    await expectDrawn(page, pageDocument(3, 5));
    await page.waitForTimeout(500);
    expect(await (await drawnAheadSince).evaluate((seen) => seen.shelves)).toBe(0);
  });

  test('a tap on Start is handled while the reader is still being made ready', async ({ page }) => {
    await withRecord(page, '{"para":3,"page":5}');
    // With both the document and the worker held, the preparation cannot finish before Start is
    // tapped.
    const releaseDocument = await holdBack(page, '.pdf');
    const releaseWorker = await holdBack(page, 'pdf.worker.min.mjs');
    const documents = documentsFetched(page);
    await page.goto('/');
    await expect.poll(() => documents).toEqual([pageDocument(3, 5)]);
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page).toHaveURL('/all');
    await expect(page.locator('app-card')).toHaveCount(30);
    releaseDocument();
    releaseWorker();
    // The seventh card, which opens para 7 on its first page and not the para 3 page prepared on
    // home.
    await page.locator('app-card').nth(6).click();
    await expectDrawn(page, pageDocument(7, 1));
    // Opening a para moves the record on; the preparation alone leaves it as it was.
    expect(await record(page)).toBe('{"para":7,"page":1}');
  });

  test('Continue tapped while the record page is still coming shows it once it comes', async ({
    page,
  }) => {
    await withRecord(page, '{"para":12,"page":20}');
    const release = await holdBack(page, '.pdf');
    const documents = documentsFetched(page);
    await page.goto('/');
    await expect.poll(() => documents).toEqual([pageDocument(12, 20)]);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL('/quran/12/20');
    // The document is still held, so the viewer is shown and reports itself as busy.
    await expect(viewer(page)).toHaveAttribute('aria-busy', 'true');
    release();
    await expectDrawn(page, pageDocument(12, 20));
    // The reader waits for the fetch begun on home instead of starting a second one.
    expect(documents.filter((path) => path === pageDocument(12, 20))).toHaveLength(1);
  });
});

test.describe('while the list is shown', () => {
  test('the first card opens on the page drawn ahead, and any other card on its own', async ({
    page,
  }) => {
    await page.goto('/all');
    await markPageDrawnAhead(page);
    await page.locator('app-card').first().click();
    await expectDrawn(page, pageDocument(1, 1));
    expect(await shownCanvasMark(page)).toBe('ahead');

    await page.getByRole('button', { name: 'Para list' }).click();
    // Back on the list, a page is drawn ahead again on a new canvas, which needs a mark of its
    // own.
    await markPageDrawnAhead(page);
    await page.locator('app-card').nth(6).click();
    await expectDrawn(page, pageDocument(7, 1));
    // Para 7 is not the page drawn ahead, so its canvas has no mark, and the unused page must be
    // cleared away too.
    expect(await shownCanvasMark(page)).toBeNull();
    await expect(page.locator('.reader-page-area')).toHaveCount(0);
  });
});
