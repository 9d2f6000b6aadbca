/*
 * Checks the index picker in a browser, above all what it does to the browser history. Opening it
 * adds a "#modal" entry; a page tap puts the chosen page in place of that entry, and closing it
 * steps back to the page beneath. Tests therefore build a known history, open the picker, act by
 * tap, arrow or back button, and compare the address, the entry index and the history length. Many
 * then wait 300 ms, so that a second or late navigation would still be caught. The last group
 * repeats the main paths with the Navigation API taken away.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const modal = (page: Page) => page.locator('app-modal');
/**
 * Numbers count from 1 as the reader sees them, while nth counts from 0, so page 7 is nth(6).
 */
const row = (page: Page, group: 'para' | 'page', number: number) =>
  modal(page)
    .locator(group === 'para' ? '.paras label' : '.pages label')
    .nth(number - 1);
/**
 * Gives the positions, from 1, of the checked inputs: [3] when only the third is checked, [] when
 * none is. It reads the list at once without waiting, so let the rows settle first.
 */
const marked = (page: Page, group: 'para' | 'page') =>
  modal(page)
    .locator(`input[name="${group}"]`)
    .evaluateAll((inputs) =>
      inputs.flatMap((input, index) => ((input as HTMLInputElement).checked ? [index + 1] : [])),
    );
/**
 * Index and length together tell a replaced entry from an added one, which the address alone
 * can't. It needs the Navigation API, so the last group of tests uses history.length instead.
 */
const historyPlace = (page: Page) =>
  page.evaluate(() => ({
    index: navigation.currentEntry!.index,
    length: navigation.entries().length,
    url: location.pathname + location.hash,
  }));

/** Runs the page's main thread flat out for a while, as a slow phone drawing a page does. */
const keepBusy = (page: Page, ms: number) =>
  page.evaluate((ms) => {
    // The timer lets evaluate return before the loop begins; looping directly would hold the test
    // until the page was free again.
    setTimeout(() => {
      const end = performance.now() + ms;
      while (performance.now() < end);
    });
  }, ms);

/** Two finger taps through the browser's touch input, 60 ms apart while the phone is busy. */
async function tapTwiceWhileBusy(page: Page, target: Locator): Promise<void> {
  // The target is measured before the page is made busy, since measuring needs the page to answer.
  const box = (await target.boundingBox())!;
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  // Sent without waiting for the page, which takes them only once it is free again.
  const tap = () =>
    Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
  await keepBusy(page, 300);
  // The first tap isn't awaited here, because it settles only when the page has taken it, and the
  // second would then come after the busy spell. Both are awaited together below.
  const first = tap();
  await new Promise((resolve) => setTimeout(resolve, 60));
  await Promise.all([first, tap()]);
  await cdp.detach();
}

/** Opens the app at an address that is the only entry of the history, as a restored web view. */
async function startAsOnlyEntry(page: Page, address: string): Promise<void> {
  // An image of the same site gives a page that doesn't run the app, so the history can be cleared
  // before the app starts.
  await page.goto('/assets/images/next.svg');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.resetNavigationHistory');
  await cdp.detach();
  // replace swaps the one remaining entry for the address instead of adding a second. The timer
  // lets evaluate finish before the navigation destroys the page it runs in.
  await page.evaluate((url) => setTimeout(() => location.replace(url)), address);
  await page.waitForURL((url) => url.pathname.startsWith('/quran/'));
}

async function openPicker(page: Page, at: string): Promise<void> {
  await page.goto(at);
  await page.locator('.position').click();
  // Waiting for the dialog matters because helpers such as marked read the page at once and would
  // find no rows.
  await expect(page.getByRole('dialog', { name: 'Index' })).toBeVisible();
}

test('opens over the reader on its own "#modal" entry', async ({ page }) => {
  await openPicker(page, '/quran/3/5');
  await expect(page).toHaveURL('/quran/3/5#modal');
  await expect(modal(page).locator('.title')).toHaveText('Index');
  await expect(modal(page).locator('.back')).toBeVisible();
  await expect(modal(page).locator('input[name="para"]')).toHaveCount(30);
  await expect(modal(page).locator('input[name="page"]')).toHaveCount(20);
  expect(await marked(page, 'para')).toEqual([3]);
  expect(await marked(page, 'page')).toEqual([5]);
  await expect(modal(page).locator('.paras li').nth(2)).toHaveText('पारा 3');
});

test('closes at once on a page tap and opens that page 100 ms later', async ({ page }) => {
  await openPicker(page, '/quran/3/5');
  // The timing is taken inside the page, so that round trips between the test and the browser
  // don't add to the delay.
  const result = await page.evaluate(async () => {
    const started = performance.now();
    document.querySelectorAll<HTMLElement>('app-modal .pages label')[6].click();
    // One animation frame is all the picker gets to vanish, well short of the 100 ms after which
    // the page opens.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const closedAtOnce = document.querySelector('app-modal') === null;
    while (location.pathname !== '/quran/3/7') await new Promise((r) => setTimeout(r, 2));
    return { closedAtOnce, delay: performance.now() - started };
  });
  expect(result.closedAtOnce).toBe(true);
  expect(result.delay).toBeGreaterThanOrEqual(100);
  // The upper bound is loose for slow machines; the lower one is the rule itself.
  expect(result.delay).toBeLessThan(1000);
  await expect(page.locator('.position')).toHaveText('पारा 3, सफ़ा 7');
});

test('a page tap on a phone kept busy past the delay still opens that page, one entry on', async ({
  page,
  phone,
}) => {
  await openPicker(page, '/quran/3/5');
  // Taken while the picker is open, so the index is that of its "#modal" entry. The same index and
  // length after the jump show that the new page took that entry's place.
  const opened = await historyPlace(page);
  // Busy from right after the tap's own handler, as a slow phone taking the frame down is.
  await page.evaluate(() =>
    addEventListener('click', (event) => {
      // A click on a label is followed by one that the browser sends to its input. Blocking only
      // on the latter keeps the page busy once, for 300 ms, which outlasts the 100 ms delay.
      if (!(event.target instanceof HTMLInputElement)) return;
      const end = performance.now() + 300;
      while (performance.now() < end);
    }),
  );
  await row(page, 'page', 7).click();
  await expect(page).toHaveURL('/quran/3/7');
  await page.waitForTimeout(300);
  expect(await historyPlace(page)).toEqual({ ...opened, url: '/quran/3/7' });
  await phone.pressBack();
  await expect(page).toHaveURL('/quran/3/5');
});

test('jumps to another para, and the back button returns to the page it was opened on', async ({
  page,
  phone,
}) => {
  await openPicker(page, '/quran/3/5');
  const opened = await historyPlace(page);
  await row(page, 'para', 29).click();
  // Para 3 has 20 pages and para 29 has 24, so the row tapped next exists only after the list has
  // been filled again.
  await expect(modal(page).locator('input[name="page"]')).toHaveCount(24);
  await row(page, 'page', 24).click();
  await expect(page).toHaveURL('/quran/29/24');
  expect(await historyPlace(page)).toEqual({ ...opened, url: '/quran/29/24' });
  // The stored place may be written after the address changes, so it is polled. The text is
  // compared exactly, including the order of the keys.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('lastRead')))
    .toBe('{"para":29,"page":24}');
  await phone.pressBack();
  await expect(page).toHaveURL('/quran/3/5');
});

test('keeps the marks of the rows already there across para taps', async ({ page }) => {
  // Para 1 has 21 pages and para 2 has 20, so the marked row 21 disappears at the first para tap
  // and has to come back marked at the second.
  await openPicker(page, '/quran/1/21');
  await row(page, 'para', 2).click();
  await expect(modal(page).locator('input[name="page"]')).toHaveCount(20);
  // No row may be marked here: the page shown belongs to para 1, and its mark must not slide to
  // another row.
  expect(await marked(page, 'page')).toEqual([]);
  await row(page, 'para', 1).click();
  await expect(modal(page).locator('input[name="page"]')).toHaveCount(21);
  expect(await marked(page, 'page')).toEqual([21]);
  expect(await marked(page, 'para')).toEqual([1]);
});

test('picking the page shown changes nothing and adds no entry', async ({ page }) => {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    (window as { writes?: number }).writes = 0;
    // The wrapper counts a write and then calls the real setItem with the same storage object, so
    // the app still stores its values.
    Storage.prototype.setItem = function (key: string, value: string) {
      (window as { writes?: number }).writes! += 1;
      setItem.call(this, key, value);
    };
  });
  await page.goto('/quran/3/4');
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page).toHaveURL('/quran/3/5');
  await page.locator('.position').click();
  const before = await page.evaluate(() => (window as { writes?: number }).writes);
  const viewer = page.locator('app-pdf-viewer');
  // The attribute marks this very element. If the viewer were built again the new one would lack
  // it, so finding it later proves that the viewer was left alone.
  await viewer.evaluate((element) => element.setAttribute('data-seen', ''));
  await row(page, 'page', 5).click();
  await expect(modal(page)).toHaveCount(0);
  await page.waitForTimeout(300);
  // The entries are 3/4 at index 0, 3/5 at 1 and the picker at 2, so index 1 means one step back
  // and no new entry.
  expect(await historyPlace(page)).toMatchObject({ url: '/quran/3/5', index: 1 });
  expect(await page.evaluate(() => (window as { writes?: number }).writes)).toBe(before);
  await expect(viewer).toHaveAttribute('data-seen');
  await expect(viewer).toHaveAttribute('src', '/assets/images/para3/5.pdf');
  await page.goBack();
  await expect(page).toHaveURL('/quran/3/4');
});

test('the back button closes the picker, and a second press goes to the entry before', async ({
  page,
  phone,
}) => {
  await page.goto('/quran/3/4');
  await page.getByRole('button', { name: 'Next page' }).click();
  await page.locator('.position').click();
  await expect(page).toHaveURL('/quran/3/5#modal');
  await phone.pressBack();
  await expect(modal(page)).toHaveCount(0);
  await expect(page).toHaveURL('/quran/3/5');
  await expect(page.locator('.position')).toHaveText('पारा 3, सफ़ा 5');
  await phone.pressBack();
  await expect(page).toHaveURL('/quran/3/4');
});

test('a para tap then the back arrow closes without a jump', async ({ page }) => {
  await openPicker(page, '/quran/3/5');
  await row(page, 'para', 10).click();
  await modal(page).locator('.back').click();
  await expect(modal(page)).toHaveCount(0);
  await page.waitForTimeout(300);
  await expect(page).toHaveURL('/quran/3/5');
  // Opening the picker again shows that the para tap left nothing behind: the marks follow the
  // page shown, not para 10.
  await page.locator('.position').click();
  expect(await marked(page, 'para')).toEqual([3]);
  expect(await marked(page, 'page')).toEqual([5]);
});

test('a start on a "#modal" address shows no picker and steps back one entry', async ({ page }) => {
  // This visit provides the entry that the start on "#modal" is expected to step back to.
  await page.goto('/quran/3/4');
  await page.goto('/quran/3/5#modal');
  await expect(page).toHaveURL('/quran/3/4');
  await expect(modal(page)).toHaveCount(0);
});

// Both kinds of double tap share one signature, so the two tests below run unchanged with touch
// and with mouse.
for (const [taps, doubleTap] of [
  ['two finger taps on a busy phone', tapTwiceWhileBusy],
  ['a mouse double click', (_page: Page, target: Locator) => target.dblclick()],
] as const) {
  test(`the back arrow steps back once from ${taps}`, async ({ page }) => {
    await page.goto('/quran/3/1');
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.locator('.position').click();
    await doubleTap(page, modal(page).locator('.back'));
    await expect(modal(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    // The history is 3/1, 3/2 and 3/2#modal. One step back from index 2 gives 1, with the picker's
    // entry still ahead; a second step would give 0.
    expect(await historyPlace(page)).toEqual({ index: 1, length: 3, url: '/quran/3/2' });
  });

  test(`a page row takes one pick from ${taps}`, async ({ page, phone }) => {
    await page.goto('/quran/3/1');
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.locator('.position').click();
    await doubleTap(page, row(page, 'page', 7));
    await expect(page).toHaveURL('/quran/3/7');
    await page.waitForTimeout(300);
    // The pick replaces the picker's entry, so index and length stay at 2 and 3. A second pick
    // that added an entry would make the length 4.
    expect(await historyPlace(page)).toEqual({ index: 2, length: 3, url: '/quran/3/7' });
    await phone.pressBack();
    await expect(page).toHaveURL('/quran/3/2');
  });
}

test('the back button pressed 50 ms after a page tap cancels the jump', async ({ page, phone }) => {
  await page.addInitScript(() => localStorage.setItem('lastRead', '{"para":3,"page":5}'));
  // The clock has to be in place before the app loads, so that the app's timers are set on it and
  // obey the pause.
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.locator('.position').click();
  // The press is prepared while the clock still runs, which leaves only the press itself to do
  // between the tap and the jump.
  const pressBack = await phone.readyBackPress();
  // The page's clock stands still between the steps, so that the back press comes 50 ms after
  // the tap however slow the test machine is.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await row(page, 'page', 9).click();
  // Runs half of the 100 ms delay, so the jump is still pending when the back press arrives.
  await page.clock.runFor(50);
  await pressBack();
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
  // Takes the clock to 150 ms after the tap, past the time the jump was due, so a timer that had
  // not been cancelled would fire now.
  await page.clock.runFor(100);
  await page.clock.resume();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page).toHaveURL('/');
  // The stored place is checked as well, since a jump could be recorded there even if the address
  // ended up right.
  expect(await page.evaluate(() => localStorage.getItem('lastRead'))).toBe('{"para":3,"page":5}');
});

// The "#modal" fragment is dropped at the start, while an unrelated one such as "#foo" stays and
// has to be there again once the picker closes.
for (const [start, address] of [
  ['/quran/30/25#modal', '/quran/30/25'],
  ['/quran/30/25#foo', '/quran/30/25#foo'],
]) {
  test(`a start at ${start} as the only entry leaves the picker an entry of its own`, async ({
    page,
    phone,
  }) => {
    await startAsOnlyEntry(page, start);
    await expect(page.locator('.position')).toHaveText('पारा 30, सफ़ा 25');
    await expect(page).toHaveURL(address);
    await expect(modal(page)).toHaveCount(0);
    await page.locator('.position').click();
    await expect(page).toHaveURL('/quran/30/25#modal');
    await phone.pressBack();
    await expect(modal(page)).toHaveCount(0);
    await expect(page).toHaveURL(address);
    // The first back press may only close the picker. Had the picker opened without an entry of
    // its own, that press would already have left the app.
    expect(await phone.exited()).toBe(false);
    await phone.pressBack();
    expect(await phone.exited()).toBe(true);
  });
}

test.describe('without the Navigation API, as WebKit below iOS 26.2', () => {
  const historyLength = (page: Page) => page.evaluate(() => history.length);

  test.beforeEach(async ({ page }) => {
    // Defining the property as undefined before the app's scripts run makes a check for the API
    // fail, so the app has to manage without it.
    await page.addInitScript(() =>
      Object.defineProperty(window, 'navigation', { value: undefined, configurable: true }),
    );
  });

  test('a page tap jumps there on the entry the picker opened on', async ({ page }) => {
    await page.goto('/quran/3/4');
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.locator('.position').click();
    const opened = await historyLength(page);
    await row(page, 'para', 29).click();
    await row(page, 'page', 24).click();
    await expect(page).toHaveURL('/quran/29/24');
    await page.waitForTimeout(300);
    // An equal length shows that the jump added no entry, but not which entry is current, so the
    // two steps back that follow check the order.
    expect(await historyLength(page)).toBe(opened);
    await page.goBack();
    await expect(page).toHaveURL('/quran/3/5');
    await page.goBack();
    await expect(page).toHaveURL('/quran/3/4');
  });

  test('the back arrow closes the picker, one entry back', async ({ page }) => {
    await openPicker(page, '/quran/3/5');
    await modal(page).locator('.back').click();
    await expect(modal(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(page).toHaveURL('/quran/3/5');
    // Opening once more shows that the closed picker left the history in a state where it can get
    // its own entry again.
    await page.locator('.position').click();
    await expect(page).toHaveURL('/quran/3/5#modal');
  });

  test('a reload with the picker open steps back to the page it was opened on', async ({
    page,
  }) => {
    await page.goto('/quran/3/4');
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.locator('.position').click();
    // A reload keeps the history and the "#modal" address but loses the open picker, so the app
    // has to step back by itself. The last step back in this test shows that it went no further
    // than one entry.
    await page.reload();
    await expect(page).toHaveURL('/quran/3/5');
    await expect(page.locator('.position')).toHaveText('पारा 3, सफ़ा 5');
    await expect(modal(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL('/quran/3/4');
  });

  test('a start at a "#modal" address of its own shows the page without the picker', async ({
    page,
  }) => {
    // With no earlier entry to step back to, the fragment has to be removed from the address in
    // place, unlike after the reload above.
    await startAsOnlyEntry(page, '/quran/30/25#modal');
    await expect(page.locator('.position')).toHaveText('पारा 30, सफ़ा 25');
    await expect(page).toHaveURL('/quran/30/25');
    await expect(modal(page)).toHaveCount(0);
    await page.locator('.position').click();
    await expect(page).toHaveURL('/quran/30/25#modal');
    await modal(page).locator('.back').click();
    await expect(modal(page)).toHaveCount(0);
    await expect(page).toHaveURL('/quran/30/25');
  });
});
