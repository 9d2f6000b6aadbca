/*
 * Drives the reader at several window sizes and checks whether it shows one page or the book's two
 * facing pages, and how turns, history, the picker, bookmarks, the reading plan, ads and zoom
 * treat a pair. Places are written para/page and turned into document paths, which expectPages
 * compares with the viewer's data-drawn attribute; most steps wait on that before they read the
 * address or storage. Pairs follow the page's place in the whole book, odd on the left, so they
 * can cross a para boundary: 1/21 stands beside 2/1. The address and the last-read record name the
 * left page of a pair.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { khatmPlanText, stored, storeBeforeStart } from './support/stored';
import { TouchScreen } from './support/touch';
import { pageDocument, viewer } from './support/viewer';

/** Pages written para/page, as the viewer names the place they make: their documents, in order. */
const placeOf = (...pages: string[]) =>
  pages
    .map((at) => {
      // '2/1' splits into para 2 and page 1; both must be numbers for pageDocument.
      const [para, page] = at.split('/').map(Number);
      return pageDocument(para, page);
    })
    .join(' ');

/** Waits until the viewer shows these pages, left to right, at rest. */
async function expectPages(page: Page, ...pages: string[]): Promise<void> {
  // The attribute must match as a whole, so a missing, extra or swapped page fails as well as a
  // wrong one.
  await expect(viewer(page)).toHaveAttribute('data-drawn', placeOf(...pages), { timeout: 10_000 });
  // A second, independent check: one canvas for each page named, so no canvas of an earlier view
  // is left among the pages.
  await expect(viewer(page).locator('.page canvas')).toHaveCount(pages.length);
}

/**
 * Gives the raw stored text, not a parsed object, so the tests that compare it also fix the order
 * of its fields.
 */
const record = (page: Page) => stored(page, 'lastRead');
const nextPage = (page: Page) => page.getByRole('button', { name: 'Next page' });
const previousPage = (page: Page) => page.getByRole('button', { name: 'Previous page' });
const layoutButton = (page: Page) => page.getByRole('button', { name: 'Two pages side by side' });

/** The boxes of the pages drawn in the viewer, left to right as the document order has them. */
const pageBoxes = (page: Page) =>
  viewer(page)
    .locator('.page')
    .evaluateAll((pages) =>
      pages.map((element) => {
        const { left, right, top, bottom } = element.getBoundingClientRect();
        return { left, right, top, bottom };
      }),
    );

/** How often each document was fetched. */
function countFetches(page: Page): Map<string, number> {
  const fetches = new Map<string, number>();
  page.on('request', (request) => {
    // Keyed by path without host or query, the same form that pageDocument gives, so the tests can
    // look a page up directly. Other requests are left out by their ending.
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.pdf')) fetches.set(path, (fetches.get(path) ?? 0) + 1);
  });
  return fetches;
}

const TABLET = { width: 1280, height: 800 };
const TALL_TABLET = { width: 800, height: 1280 };

test.describe('which pages show', () => {
  // Width alone does not decide: 844 × 390 is wider than 800 × 1280, and wider than it is tall,
  // yet gets one page, while 1024 × 768 gets two.
  for (const { size, spread, where } of [
    { size: TABLET, spread: true, where: 'a tablet on its side' },
    { size: { width: 1024, height: 768 }, spread: true, where: 'a small tablet on its side' },
    { size: TALL_TABLET, spread: false, where: 'a tablet held upright' },
    { size: { width: 844, height: 390 }, spread: false, where: 'a phone on its side' },
    { size: { width: 390, height: 844 }, spread: false, where: 'a phone held upright' },
    { size: { width: 600, height: 800 }, spread: false, where: 'a split screen' },
  ]) {
    test(`on ${where} (${size.width} × ${size.height}): ${spread ? 'two pages, each whole' : 'one page'}`, async ({
      page,
    }) => {
      // Set before the page loads, so that the very first layout is made for this size.
      await page.setViewportSize(size);
      await page.goto('/quran/2/1');
      if (!spread) {
        await expectPages(page, '2/1');
        await expect(page).toHaveURL('/quran/2/1');
        // Where two pages do not fit there is nothing to choose, so the layout button is absent
        // rather than disabled.
        await expect(layoutButton(page)).toHaveCount(0);
        return;
      }
      // Para 1 has 21 pages: para 2 begins on the right of the book's eleventh spread.
      await expectPages(page, '1/21', '2/1');
      // The address asked for 2/1 but is rewritten to the left page of the pair; the record below
      // follows it.
      await expect(page).toHaveURL('/quran/1/21');
      expect(await record(page)).toBe('{"para":1,"page":21}');
      await expect(page.locator('.position')).toHaveText('पारा 1, सफ़ा 21 – पारा 2, सफ़ा 1');
      await expect(layoutButton(page)).toHaveAttribute('aria-pressed', 'true');
      const area = (await page.locator('.inner').boundingBox())!;
      const [left, right] = await pageBoxes(page);
      for (const box of [left, right]) {
        expect(box.left).toBeGreaterThanOrEqual(area.x);
        expect(box.right).toBeLessThanOrEqual(area.x + area.width);
        expect(box.top).toBeGreaterThanOrEqual(area.y);
        expect(box.bottom).toBeLessThanOrEqual(area.y + area.height);
        // The area itself could reach below the window, so the pages are also held to the window's
        // height.
        expect(box.bottom).toBeLessThanOrEqual(size.height);
      }
      // Edge to edge, the book's earlier page on the left, level, and at the area's full height.
      expect(Math.abs(left.right - right.left)).toBeLessThanOrEqual(1);
      expect(left.top).toBe(right.top);
      // The bottom edge may end at most 21 px above the area's. Pages that were needlessly shrunk
      // would leave more.
      expect(area.y + area.height - left.bottom).toBeLessThanOrEqual(21);
    });
  }
});

for (const { size, where } of [
  { size: TABLET, where: 'a tablet on its side' },
  { size: { width: 1024, height: 768 }, where: 'a small tablet on its side' },
]) {
  test.describe(`on ${where} (${size.width} × ${size.height})`, () => {
    test.use({ viewport: size });

    test('turns by two pages across para boundaries, by button and swipe, and back through history', async ({
      page,
    }) => {
      // 1/19 is an odd page of the book and so already a left page: the address stays as it is,
      // and the turn goes to pages 21 and 22, which are 1/21 and 2/1.
      await page.goto('/quran/1/19');
      await expectPages(page, '1/19', '1/20');
      await nextPage(page).click();
      await expectPages(page, '1/21', '2/1');
      await expect(page).toHaveURL('/quran/1/21');
      expect(await record(page)).toBe('{"para":1,"page":21}');
      // The next two spreads and the one before are drawn ahead.
      await expect(page.locator('.pdf-viewer-shelf .page canvas')).toHaveCount(6, {
        timeout: 10_000,
      });
      const touch = await TouchScreen.of(page);
      const box = (await viewer(page).boundingBox())!;
      // The drag runs 400 px to the left through this point, 200 px on either side of it, and
      // counts as a turn forward.
      const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await touch.drag({ x: middle.x + 200, y: middle.y }, { x: middle.x - 200, y: middle.y });
      await touch.detach();
      await expectPages(page, '2/2', '2/3');
      await expect(page).toHaveURL('/quran/2/2');
      await previousPage(page).click();
      await expectPages(page, '1/21', '2/1');
      await expect(page).toHaveURL('/quran/1/21');
      // Turning back by button added an entry of its own instead of going back in history. The
      // entries are now 1/19, 1/21, 2/2 and 1/21, so three steps back show 2/2, 1/21 and 1/19.
      await page.goBack();
      await expectPages(page, '2/2', '2/3');
      await page.goBack();
      await expectPages(page, '1/21', '2/1');
      await page.goBack();
      await expectPages(page, '1/19', '1/20');
      expect(await record(page)).toBe('{"para":1,"page":19}');
    });

    // Each address is the right page of the book's first or last pair, so it is first renamed to
    // the left one: 1/2 to 1/1, and 30/25 to 30/24.
    for (const { address, button, named, pages } of [
      {
        address: '/quran/1/2',
        button: 'Previous page',
        named: '/quran/1/1',
        pages: ['1/1', '1/2'],
      },
      {
        address: '/quran/30/25',
        button: 'Next page',
        named: '/quran/30/24',
        pages: ['30/24', '30/25'],
      },
    ] as const) {
      test(`stays at the end of the book: ${button} at ${address}`, async ({ page }) => {
        await page.goto(address);
        await expectPages(page, ...pages);
        await expect(page).toHaveURL(named);
        // Counted only after the address has settled, so that the renaming cannot be mistaken for
        // an entry made by the click.
        const entries = await page.evaluate(() => navigation.entries().length);
        await page.getByRole('button', { name: button }).click();
        // Nothing is expected to change, so there is no state to wait for; the pause gives a wrong
        // turn time to show itself.
        await page.waitForTimeout(300);
        await expectPages(page, ...pages);
        await expect(page).toHaveURL(named);
        expect(await page.evaluate(() => navigation.entries().length)).toBe(entries);
      });
    }

    test('the picker to the second page of a spread opens that spread, and marks the page picked', async ({
      page,
    }) => {
      await page.goto('/quran/5/5');
      await expectPages(page, '5/4', '5/5');
      const modal = page.locator('app-modal');
      // Gives the checked inputs of a group as positions counted from 1, which match the page and
      // para numbers: the fifth input checked gives [5]. A list also shows up none or several
      // checked. It does not wait for the modal, hence the polls.
      const marked = (group: string) =>
        modal
          .locator(`input[name="${group}"]`)
          .evaluateAll((inputs) =>
            inputs.flatMap((input, index) =>
              (input as HTMLInputElement).checked ? [index + 1] : [],
            ),
          );
      await page.locator('.position').click();
      // The page asked for, not the first of its spread.
      await expect.poll(() => marked('page')).toEqual([5]);
      // nth counts from 0, so these two taps pick para 2 and then its page 1, the right page of
      // the pair 1/21 and 2/1.
      await modal.locator('.paras label').nth(1).click();
      await modal.locator('.pages label').nth(0).click();
      await expectPages(page, '1/21', '2/1');
      await expect(page).toHaveURL('/quran/1/21');
      expect(await record(page)).toBe('{"para":1,"page":21}');
      await page.locator('.position').click();
      // The stored record now says 1/21, yet the picker still marks 2/1: the page that was picked
      // is kept apart from the page that names the pair.
      await expect.poll(() => marked('para')).toEqual([2]);
      expect(await marked('page')).toEqual([1]);
    });

    test('a bookmark made on a spread names its first page', async ({ page }) => {
      await page.goto('/quran/3/3');
      await expectPages(page, '3/2', '3/3');
      await page.locator('.readerTools .bookmark').click();
      // The label turns into the one for removing a bookmark, which shows that the press has taken
      // effect before storage is read.
      await expect(page.locator('.readerTools .bookmark')).toHaveAttribute(
        'aria-label',
        'बुकमार्क हटाएँ',
      );
      const { bookmarks } = JSON.parse((await stored(page, 'bookmarks'))!);
      // Matches just the place, 3/2 and not the 3/3 of the address; the bookmark's other fields
      // are free. The list must still hold exactly one entry.
      expect(bookmarks).toMatchObject([{ para: 3, page: 2 }]);
    });

    test('both pages count for the plan and the recent pages after 3 seconds', async ({ page }) => {
      // Installed before the page loads, so that the reader's own timers run on this clock and the
      // 3 seconds can be skipped instead of waited for.
      await page.clock.install({ time: new Date('2026-12-24T04:30:00Z') });
      await storeBeforeStart(page, { khatmPlan: khatmPlanText() });
      await page.goto('/quran/1/1');
      await expectPages(page, '1/1', '1/2');
      // The jump comes after both pages are drawn. Were it made earlier, it could pass before the
      // reader had begun to time them.
      await page.clock.fastForward(3000);
      await nextPage(page).click();
      await expectPages(page, '1/3', '1/4');
      // Turned past in less than 3 seconds: not read.
      await page.clock.fastForward(1500);
      await nextPage(page).click();
      await expectPages(page, '1/5', '1/6');
      await page.clock.fastForward(3000);
      // Pages 3 and 4 are missing because their pair was shown for just 1.5 of the 3 seconds. The
      // write follows the timer, so the value is polled.
      await expect
        .poll(async () => JSON.parse((await stored(page, 'khatmPlan'))!).plan.read)
        .toEqual([1, 2, 5, 6]);
      // Newest first, and within a pair the right page stands before the left one, as if they had
      // been read in order.
      expect(JSON.parse((await stored(page, 'recentPages'))!).pages).toEqual([
        { para: 1, page: 6 },
        { para: 1, page: 5 },
        { para: 1, page: 2 },
        { para: 1, page: 1 },
      ]);
    });

    test('every fifth turn asks for one rewarded video, a spread turn counting once', async ({
      page,
      phone,
    }) => {
      // Counts the requests to prepare a rewarded video, not videos shown.
      const rewards = async () =>
        (await phone.calls('AdMob')).filter((call) => call.methodName === 'prepareRewardVideoAd')
          .length;
      await page.goto('/quran/3/1');
      await expectPages(page, '2/20', '3/1');
      // From the pair 2/20 and 3/1, four turns lead over 3/2, 3/4 and 3/6 to 3/8. Eight pages have
      // gone by, so a count by pages would have asked for a video already; a count by turns has
      // not.
      for (let turn = 0; turn < 4; turn++) await nextPage(page).click();
      await expectPages(page, '3/8', '3/9');
      await page.waitForTimeout(300);
      expect(await rewards()).toBe(0);
      // The fifth turn goes backward, which shows that the two directions share one count.
      await previousPage(page).click();
      await expectPages(page, '3/6', '3/7');
      await expect.poll(rewards).toBe(1);
    });

    test('a pinch zooms the two pages as one, about the fingers', async ({ page }) => {
      await page.goto('/quran/3/5');
      await expectPages(page, '3/4', '3/5');
      // One number for each of the two pages, which are drawn by viewers of their own; a zoom that
      // reached just one of them would make the numbers differ.
      const scales = () =>
        viewer(page)
          .locator('.pdfViewer')
          .evaluateAll((viewers) =>
            viewers.map((element) =>
              Number((element as HTMLElement).style.getPropertyValue('--scale-factor')),
            ),
          );
      const [fit] = await scales();
      const [left, right] = await pageBoxes(page);
      // The point where the two pages meet, halfway down. Pinching there makes it easy to see
      // whether the zoom keeps its centre.
      const middle = { x: left.right, y: (left.top + left.bottom) / 2 };
      const touch = await TouchScreen.of(page);
      // The fingers start 80 px apart and end 160 px apart, so the scale must double.
      await touch.pinch(
        [
          { x: middle.x - 40, y: middle.y },
          { x: middle.x + 40, y: middle.y },
        ],
        [
          { x: middle.x - 80, y: middle.y },
          { x: middle.x + 80, y: middle.y },
        ],
      );
      await touch.detach();
      // The scale is compared with the fitted one, whatever that is for this window, and must come
      // within 0.05 of 2.
      await expect.poll(async () => (await scales())[0] / fit).toBeCloseTo(2, 1);
      // Measured after the poll above, so that the boxes are those of the finished zoom.
      const [zoomedLeft, zoomedRight] = await pageBoxes(page);
      expect((await scales())[1]).toBe((await scales())[0]);
      // Still edge to edge, their seam still under the fingers' midpoint.
      expect(Math.abs(zoomedLeft.right - zoomedRight.left)).toBeLessThanOrEqual(1);
      expect(Math.abs(zoomedLeft.right - middle.x)).toBeLessThanOrEqual(2);
      // The scale property could change without the page growing, so the drawn width is checked
      // too: at least 1.9 times, a little under the full 2.
      expect(zoomedRight.right - zoomedRight.left).toBeGreaterThan(
        1.9 * (right.right - right.left),
      );
    });

    test('the reader chooses one page at a time, and the choice is kept', async ({ page }) => {
      await page.goto('/quran/3/4');
      await expectPages(page, '3/4', '3/5');
      await layoutButton(page).click();
      // The left page of the pair is the one that remains, so the address 3/4 still holds.
      await expectPages(page, '3/4');
      await expect(layoutButton(page)).toHaveAttribute('aria-pressed', 'false');
      expect(await stored(page, 'pageLayout')).toBe('{"v":1,"pages":"one"}');
      await nextPage(page).click();
      await expectPages(page, '3/5');
      await expect(page).toHaveURL('/quran/3/5');
      // A reload drops what the app holds in memory; the single page that follows must come from
      // the stored choice.
      await page.reload();
      await expectPages(page, '3/5');
      // 3/5 is a right page, so going back to two pages adds 3/4 before it and renames the
      // address, instead of starting a pair at 3/5.
      await layoutButton(page).click();
      await expectPages(page, '3/4', '3/5');
      await expect(page).toHaveURL('/quran/3/4');
      expect(await stored(page, 'pageLayout')).toBe('{"v":1,"pages":"two"}');
    });
  });
}

// These sizes show one page, so the same address 1/21 that opens a pair on a wide tablet must
// stand alone here.
for (const size of [
  TALL_TABLET,
  { width: 844, height: 390 },
  { width: 390, height: 844 },
  { width: 600, height: 800 },
]) {
  test(`at ${size.width} × ${size.height} a turn moves by one page, across para boundaries, and stays at the ends`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.goto('/quran/1/21');
    await expectPages(page, '1/21');
    await nextPage(page).click();
    await expectPages(page, '2/1');
    await expect(page).toHaveURL('/quran/2/1');
    expect(await record(page)).toBe('{"para":2,"page":1}');
    // Two clicks from 2/1 pass 1/21 and end at 1/20, crossing the para boundary backward by single
    // pages.
    await previousPage(page).click();
    await previousPage(page).click();
    await expectPages(page, '1/20');
    await expect(page).toHaveURL('/quran/1/20');
    await page.goto('/quran/30/25');
    await expectPages(page, '30/25');
    await nextPage(page).click();
    await page.waitForTimeout(300);
    await expectPages(page, '30/25');
    await expect(page).toHaveURL('/quran/30/25');
    await expect(layoutButton(page)).toHaveCount(0);
  });
}

test('turning the tablet keeps the page asked for, at its top, with no document fetched twice', async ({
  page,
}) => {
  // Listening starts before the first load, or the earliest requests would be missed and a second
  // fetch could pass for the first.
  const fetches = countFetches(page);
  await page.setViewportSize(TABLET);
  await page.goto('/quran/3/5');
  await expectPages(page, '3/4', '3/5');
  await expect(page).toHaveURL('/quran/3/4');
  await expect(page.locator('.pdf-viewer-shelf .page canvas')).toHaveCount(6, { timeout: 10_000 });

  await page.setViewportSize(TALL_TABLET);
  // The address said 3/4 by now, yet the upright view shows 3/5: the page asked for outlives the
  // renaming.
  await expectPages(page, '3/5');
  await expect(page).toHaveURL('/quran/3/5');
  expect(await record(page)).toBe('{"para":3,"page":5}');
  await expect(page.locator('.position')).toHaveText('पारा 3, सफ़ा 5');
  // The pages drawn ahead follow: the next two and the one before.
  await expect(page.locator('.pdf-viewer-shelf .page canvas')).toHaveCount(3, { timeout: 10_000 });
  const container = viewer(page).locator('.pdf-viewer-container');
  expect(await container.evaluate((element) => element.scrollTop)).toBe(0);
  // Scrolled away from the top on purpose; otherwise the check for 0 after the next turn of the
  // tablet would hold without any reset.
  await container.evaluate((element) => (element.scrollTop = 200));

  await page.setViewportSize(TABLET);
  await expectPages(page, '3/4', '3/5');
  await expect(page).toHaveURL('/quran/3/4');
  expect(await record(page)).toBe('{"para":3,"page":4}');
  expect(await container.evaluate((element) => element.scrollTop)).toBe(0);
  await expect(page.locator('.pdf-viewer-shelf .page canvas')).toHaveCount(6, { timeout: 10_000 });
  // The pair 3/4 and 3/5, the pair before it and the two after it make these eight pages. The
  // upright view needed just some of them, so two changes of layout must not add a fetch.
  for (const at of ['3/2', '3/3', '3/4', '3/5', '3/6', '3/7', '3/8', '3/9']) {
    const [para, pageNumber] = at.split('/').map(Number);
    expect(fetches.get(pageDocument(para, pageNumber)), at).toBe(1);
  }
});

test('on a tablet, home draws ahead the spread that "Continue" opens, which the reader shows as drawn', async ({
  page,
}) => {
  const fetches = countFetches(page);
  await page.setViewportSize(TABLET);
  // An init script runs before the page's own scripts, so home finds the record when it starts.
  await page.addInitScript(() => localStorage.setItem('lastRead', '{"para":3,"page":5}'));
  await page.goto('/');
  const drawnAhead = page.locator('.reader-page-area .page[data-loaded] canvas');
  await expect(drawnAhead).toHaveCount(2, { timeout: 10_000 });
  // Marks the canvas elements themselves. A canvas drawn anew in the reader would lack the mark,
  // so finding it there proves that the same elements were moved over.
  await drawnAhead.evaluateAll((canvases) =>
    canvases.forEach((canvas) => ((canvas as HTMLElement).dataset['mark'] = 'ahead')),
  );
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectPages(page, '3/4', '3/5');
  await expect(page).toHaveURL('/quran/3/4');
  const marks = await viewer(page)
    .locator('canvas')
    .evaluateAll((canvases) => canvases.map((canvas) => (canvas as HTMLElement).dataset['mark']));
  expect(marks).toEqual(['ahead', 'ahead']);
  // Drawing ahead and opening must share one fetch of each document.
  expect([fetches.get(pageDocument(3, 4)), fetches.get(pageDocument(3, 5))]).toEqual([1, 1]);
});

test('turning a phone keeps its one page as it was, drawn once', async ({ page }) => {
  const fetches = countFetches(page);
  await page.goto('/quran/3/5');
  await expectPages(page, '3/5');
  await page.setViewportSize({ width: 844, height: 390 });
  // The view should not change, so there is no event to wait for; the pause leaves time for an
  // unwanted redraw or fetch.
  await page.waitForTimeout(300);
  await expectPages(page, '3/5');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
  await expectPages(page, '3/5');
  await expect(page).toHaveURL('/quran/3/5');
  // The one fetch is that of the first load; neither change of size may cause another.
  expect(fetches.get(pageDocument(3, 5))).toBe(1);
});
