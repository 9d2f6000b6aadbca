/*
 * Presses a phone's controls faster than the app can settle, and checks that the address, the page
 * on screen, the history and the stored record still agree. Taps and flings go through the
 * browser's touch input, so they arrive while the page is busy. The last group tests the opposite
 * case, waiting: a page enters the recent pages after being seen long enough, so those tests fail,
 * stall or hide the page and then read the store.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { stored } from './support/stored';
import { TouchScreen } from './support/touch';
import { expectDrawn, pageDocument, viewer } from './support/viewer';

const record = (page: Page) => page.evaluate(() => localStorage.getItem('lastRead'));
/**
 * Lists entries ahead of the current one too, so a page left by going back still appears.
 */
const historyPaths = (page: Page) =>
  page.evaluate(() => navigation.entries().map((entry) => new URL(entry.url!).pathname));

/**
 * The session stays open, because the slowing set through it would end with it.
 */
async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Finger taps through the browser's touch input, sent 60 ms apart without waiting for the page. */
async function tapInTurn(page: Page, targets: Locator[]): Promise<void> {
  // All places are measured before the first tap, so the targets must not move while the taps run.
  const boxes = await Promise.all(targets.map(async (target) => (await target.boundingBox())!));
  const cdp = await page.context().newCDPSession(page);
  const taps: Promise<unknown>[] = [];
  for (const box of boxes) {
    const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Neither call is awaited here, since waiting for a busy page would spread the taps out. An
    // end carries no points, as the finger has left the screen.
    taps.push(
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    );
    await new Promise((resolve) => setTimeout(resolve, 60));
  }
  // The session may be closed only after all events are answered.
  await Promise.all(taps);
  await cdp.detach();
}

test.describe('on a slow phone (CPU 4× slower)', () => {
  test.beforeEach(async ({ page }) => slowDown(page));

  test('quick turns, then at once the bookmarks button: back returns to the page last shown', async ({
    page,
    phone,
  }) => {
    await page.goto('/quran/3/5');
    await expectDrawn(page, pageDocument(3, 5));
    // The button must be on screen before its box is taken, as a hidden one has none.
    await expect(page.locator('.readerTools .places')).toBeVisible();
    const next = page.getByRole('button', { name: 'Next page' });
    // Three turns lead from page 5 to page 8, and the fourth tap leaves the reader about 180 ms
    // after the first.
    await tapInTurn(page, [next, next, next, page.locator('.readerTools .places')]);
    await expect(page).toHaveURL('/bookmarks');
    // Each turn has its own entry, none lost or doubled, so one step back from the bookmarks
    // reaches page 8.
    expect(await historyPaths(page)).toEqual([
      '/quran/3/5',
      '/quran/3/6',
      '/quran/3/7',
      '/quran/3/8',
      '/bookmarks',
    ]);
    await phone.pressBack();
    await expect(page).toHaveURL('/quran/3/8');
    await expect(page.locator('.position')).toHaveText('पारा 3, सफ़ा 8');
    await expectDrawn(page, pageDocument(3, 8));
    expect(await record(page)).toBe('{"para":3,"page":8}');
  });

  test('a back press right after a fling returns to the page before it', async ({
    page,
    phone,
  }) => {
    await page.goto('/quran/7/6');
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page).toHaveURL('/quran/7/7');
    await expectDrawn(page, pageDocument(7, 7));
    await expect(page.locator('.pdf-viewer-shelf .page canvas')).toHaveCount(3, {
      timeout: 10_000,
    });
    // Prepared in advance, so that nothing slow comes between the end of the fling and the press.
    const press = await phone.readyBackPress();
    const touch = await TouchScreen.of(page);
    const box = (await viewer(page).boundingBox())!;
    const y = box.y + box.height / 2;
    // Four moves and the lift, 16 ms apart, make a stroke that lasts 80 ms by its own timestamps.
    await touch.drag({ x: box.x + box.width - 40, y }, { x: box.x + 40, y }, { steps: 4 });
    await touch.detach();
    await press();
    await expect(page.locator('.position')).toHaveText('पारा 7, सफ़ा 7');
    await expect(page).toHaveURL('/quran/7/7');
    await expectDrawn(page, pageDocument(7, 7));
    // Nothing follows later to undo it.
    await page.waitForTimeout(3000);
    await expect(page).toHaveURL('/quran/7/7');
    expect(await record(page)).toBe('{"para":7,"page":7}');
    // Page 8 stays as the entry ahead: the fling did turn the page, and the press went back from
    // it.
    expect(await historyPaths(page)).toEqual(['/quran/7/6', '/quran/7/7', '/quran/7/8']);
  });
});

test.describe('a page counts as read only once seen for 3 seconds', () => {
  const readAfterTurn = async (page: Page) => {
    // One second more than the 3 needed, so a page that counts has been stored by now. With
    // nothing stored, the list is empty.
    await page.waitForTimeout(4000);
    return JSON.parse((await stored(page, 'recentPages')) ?? '{"pages":[]}').pages as object[];
  };

  test('not when its document fails', async ({ page }) => {
    // Set before the first page opens, as the next document may be fetched ahead of the turn.
    await page.route('**/assets/images/para3/6.pdf', (route) => route.fulfill({ status: 404 }));
    await page.goto('/quran/3/5');
    await expectDrawn(page, pageDocument(3, 5));
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.locator('.pdf-viewer-notice')).toHaveText('This page could not be opened.');
    expect(await readAfterTurn(page)).not.toContainEqual({ para: 3, page: 6 });
  });

  test('not when its document never arrives', async ({ page }) => {
    // A handler that does nothing leaves the request open for good, neither answered nor failed.
    await page.route('**/assets/images/para3/6.pdf', () => undefined);
    await page.goto('/quran/3/5');
    await expectDrawn(page, pageDocument(3, 5));
    await page.getByRole('button', { name: 'Next page' }).click();
    // The address is all there is to wait for, as the page will not be drawn.
    await expect(page).toHaveURL('/quran/3/6');
    expect(await readAfterTurn(page)).not.toContainEqual({ para: 3, page: 6 });
  });

  test('not when the app goes to the background, until it is back for 3 seconds', async ({
    page,
    phone,
  }) => {
    await page.goto('/quran/3/5');
    await expectDrawn(page, pageDocument(3, 5));
    await page.getByRole('button', { name: 'Next page' }).click();
    await expectDrawn(page, pageDocument(3, 6));
    // The page has been seen, but far too briefly to count.
    await page.waitForTimeout(400);
    await phone.emit('App', 'appStateChange', { isActive: false });
    // These 4 seconds pass in the background and must not count as reading.
    expect(await readAfterTurn(page)).not.toContainEqual({ para: 3, page: 6 });
    await phone.emit('App', 'appStateChange', { isActive: true });
    expect(await readAfterTurn(page)).toContainEqual({ para: 3, page: 6 });
  });
});
