/*
 * Drives bookmarks and recently read pages through the reader and the /bookmarks page, checking
 * both what is shown and what is stored. Some tests build their state by tapping and by staying on
 * pages; others seed the stored texts before the app starts, to begin with a full list or a long
 * one. Several checks compare the stored text as a whole string, so the order of its keys counts
 * too.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { stored, storeBeforeStart } from './support/stored';
import { expectDrawn, pageDocument } from './support/viewer';

/**
 * The button's accessible name says what a tap would do, so the tests read from it whether the
 * page on screen is bookmarked.
 */
const toggle = (page: Page) => page.locator('.readerTools .bookmark');
const entries = (page: Page, list: 'bookmarks' | 'recent') =>
  page.locator(`app-bookmarks .${list} .entry`);
const historyLength = (page: Page) => page.evaluate(() => navigation.entries().length);
/**
 * Throws when nothing is stored yet, so it is of use only after a bookmark has been written.
 */
const storedBookmarks = async (page: Page) =>
  (JSON.parse((await stored(page, 'bookmarks'))!) as { bookmarks: object[] }).bookmarks;

test('bookmarks a page in the reader, names it, opens it from home and the reader, and removes it', async ({
  page,
}) => {
  await page.goto('/quran/3/5');
  await expect(toggle(page)).toHaveAccessibleName('बुकमार्क लगाएँ');
  await toggle(page).click();
  await expect(toggle(page)).toHaveAccessibleName('बुकमार्क हटाएँ');
  // toMatchObject passes over fields not named here, such as at, but still wants exactly one
  // bookmark in the array.
  expect(await storedBookmarks(page)).toMatchObject([{ para: 3, page: 5, name: '' }]);
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page).toHaveURL('/quran/3/6');
  await expect(toggle(page)).toHaveAccessibleName('बुकमार्क लगाएँ');

  await page.getByRole('button', { name: 'बुकमार्क और हाल के सफ़े' }).click();
  await expect(page).toHaveURL('/bookmarks');
  await expect(entries(page, 'bookmarks')).toHaveCount(1);
  const entry = entries(page, 'bookmarks').first();
  await expect(entry.locator('.title')).toHaveText('3. तिल्कल रसूल ( تِلْكَ الرُّسُلُ )');
  await expect(entry.locator('.title [lang="hi"]')).toHaveText('तिल्कल रसूल');
  await expect(entry.locator('.title [lang="ar"]')).toHaveText('تِلْكَ الرُّسُلُ');
  await expect(entry.locator('.page')).toHaveText('सफ़ा 5');

  await entry.getByRole('button', { name: 'नाम बदलें: पारा 3, सफ़ा 5' }).click();
  const name = entry.getByLabel('बुकमार्क का नाम');
  await expect(name).toBeFocused();
  // Blanks at the start are dropped and runs of them become one before counting, and the count is
  // of characters as a reader sees them. अ, म्मी, a blank, की, a blank, ज, ग, ह, a blank, 📖 and a
  // blank make 11, and the 40 repeated letters bring it to 51.
  await name.fill('  अम्मी   की जगह 📖 ' + 'क़'.repeat(40));
  await expect(entry.locator('.count')).toHaveText('51/40');
  await entry.getByRole('button', { name: 'रखें' }).click();
  // Too long a name is cut on saving, not refused: 40 less the 11 characters in front leaves 29 of
  // the repeated letter.
  const kept = 'अम्मी की जगह 📖 ' + 'क़'.repeat(29);
  await expect(entry.locator('.name')).toHaveText(kept);
  // The emoji lies outside the parts marked as Hindi, so the name holds two such parts, one on
  // each side of it.
  await expect(entry.locator('.name [lang="hi"]')).toHaveText(['अम्मी की जगह', 'क़'.repeat(29)]);
  // The edit field is gone after saving; the focus goes back to the button that opened it.
  await expect(entry.getByRole('button', { name: /^नाम बदलें/ })).toBeFocused();
  expect(await storedBookmarks(page)).toMatchObject([{ para: 3, page: 5, name: kept }]);

  // Opened from the list reached from the reader, then after a restart from home's: each time
  // the page, with one history entry for it and the record written.
  for (const from of ['reader', 'home']) {
    if (from === 'home') {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
      await page.getByRole('button', { name: 'बुकमार्क और हाल के सफ़े' }).click();
      await expect(page).toHaveURL('/bookmarks');
    }
    // Counted while the list is the newest entry, so opening a page drops nothing ahead of it and
    // the difference is what was added.
    const entriesBefore = await historyLength(page);
    await entries(page, 'bookmarks').first().locator('.open').click();
    await expect(page).toHaveURL('/quran/3/5');
    await expectDrawn(page, pageDocument(3, 5));
    expect(await historyLength(page), from).toBe(entriesBefore + 1);
    expect(await stored(page, 'lastRead')).toBe('{"para":3,"page":5}');
    await expect(toggle(page)).toHaveAccessibleName('बुकमार्क हटाएँ');
  }

  await page.goBack();
  await expect(page).toHaveURL('/bookmarks');
  await entries(page, 'bookmarks').first().getByRole('button', { name: /^हटाएँ/ }).click();
  await expect(entries(page, 'bookmarks')).toHaveCount(0);
  // The removed entry took the focused button with it, so the heading receives the focus.
  await expect(page.getByRole('heading', { name: 'बुकमार्क' })).toBeFocused();
  // The recent list has an empty hint of its own; the first one belongs to the bookmarks.
  await expect(page.locator('app-bookmarks .empty').first()).toBeVisible();
  expect(await stored(page, 'bookmarks')).toBe('{"v":1,"bookmarks":[]}');
});

/** Stays on a page for a while from the moment it is drawn, when a reader sees it. */
async function readFor(page: Page, para: number, pageNumber: number, ms: number): Promise<void> {
  await expectDrawn(page, pageDocument(para, pageNumber));
  await page.clock.fastForward(ms);
}

test('lists the pages that stayed 3 seconds on screen, newest first, across a picker jump', async ({
  page,
}) => {
  // Seeded to show at the end that reading pages, this bookmarked one included, leaves the
  // bookmarks as they were.
  await storeBeforeStart(page, {
    bookmarks: '{"v":1,"bookmarks":[{"para":3,"page":5,"at":1,"name":"x"}]}',
  });
  // Installed before the page loads, so that the app's timers are the ones readFor moves.
  await page.clock.install();
  await page.goto('/quran/3/5');
  await expect(page.locator('.position')).toHaveText('पारा 3, सफ़ा 5');
  await readFor(page, 3, 5, 3000);
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page).toHaveURL('/quran/3/6');
  // Too short a stay: the page is passed over.
  await readFor(page, 3, 6, 1500);
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page).toHaveURL('/quran/3/7');
  await readFor(page, 3, 7, 3000);
  await page.locator('.position').click();
  // nth counts from 0: label 6 is para 7, and label 1 below is page 2.
  await page.locator('app-modal .paras label').nth(6).click();
  await page.locator('app-modal .pages label').nth(1).click();
  await expect(page).toHaveURL('/quran/7/2');
  await readFor(page, 7, 2, 3000);
  // Back to a page read before: it moves to the top.
  await page.goBack();
  await expect(page).toHaveURL('/quran/3/7');
  await readFor(page, 3, 7, 3000);

  await page.locator('.readerTools .places').click();
  // The stays long enough were 3/5, 3/7, 7/2 and 3/7 again. Page 7 is listed once, at its latest
  // place, and page 6 with its 1.5 seconds is absent.
  await expect(entries(page, 'recent').locator('.page')).toHaveText(['सफ़ा 7', 'सफ़ा 2', 'सफ़ा 5']);
  await expect(entries(page, 'recent').locator('.title')).toHaveText([/^3\. /, /^7\. /, /^3\. /]);
  expect(await stored(page, 'recentPages')).toBe(
    '{"v":1,"pages":[{"para":3,"page":7},{"para":7,"page":2},{"para":3,"page":5}]}',
  );
  expect(await stored(page, 'bookmarks')).toBe(
    '{"v":1,"bookmarks":[{"para":3,"page":5,"at":1,"name":"x"}]}',
  );
  await entries(page, 'recent').nth(1).locator('.open').click();
  await expect(page).toHaveURL('/quran/7/2');
  expect(await stored(page, 'lastRead')).toBe('{"para":7,"page":2}');
});

test('holds 100 bookmarks: then the toggle can only take one away', async ({ page }) => {
  // Fills paras 1 to 5 with pages 1 to 20 each: entry 0 is 1/1 and entry 99 is 5/20. So 9/1 below
  // has no bookmark and 5/20 has one.
  const full = Array.from({ length: 100 }, (_, i) => ({
    para: 1 + Math.floor(i / 20),
    page: 1 + (i % 20),
    at: i,
    name: '',
  }));
  await storeBeforeStart(page, { bookmarks: JSON.stringify({ v: 1, bookmarks: full }) });
  await page.goto('/quran/9/1');
  await expect(toggle(page)).toBeDisabled();
  await expect(toggle(page)).toHaveAccessibleName('100 बुकमार्क हो चुके हैं');
  await page.goto('/quran/5/20');
  await toggle(page).click();
  // With one place free again, the same button offers to add.
  await expect(toggle(page)).toHaveAccessibleName('बुकमार्क लगाएँ');
  expect(await storedBookmarks(page)).toHaveLength(99);
});

for (const [last, recentCount] of [
  ['the last of 10 recent pages', 10],
  ['the hint of no recent page', 0],
] as const) {
  test(`scrolls ${last}, after 12 bookmarks, clear of the bottom slot`, async ({ page }) => {
    const bookmarks = Array.from({ length: 12 }, (_, i) => ({
      para: i + 1,
      page: 1,
      at: i,
      name: '',
    }));
    // Ten recent pages run from para 14 to para 23, apart from the bookmarks in paras 1 to 12; a
    // count of 0 stores an empty list.
    const pages = Array.from({ length: recentCount }, (_, i) => ({ para: 14 + i, page: 3 }));
    await storeBeforeStart(page, {
      bookmarks: JSON.stringify({ v: 1, bookmarks }),
      recentPages: JSON.stringify({ v: 1, pages }),
    });
    await page.goto('/bookmarks');
    // Both lists must be on screen before the scroll, or the page could still grow and its end
    // move down.
    await expect(entries(page, 'bookmarks')).toHaveCount(12);
    await expect(entries(page, 'recent')).toHaveCount(recentCount);
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    const slot = page.locator('app-bookmarks .bannerAd');
    await expect(slot).toHaveText('Ad');
    const slotBox = (await slot.boundingBox())!;
    expect(slotBox.height).toBe(60);
    // Bounding boxes are measured from the top of the viewport, so this holds the slot to the
    // bottom edge of the screen, within half a pixel.
    expect(slotBox.y + slotBox.height).toBeCloseTo(page.viewportSize()!.height, 0);
    // The last line is an entry or the empty hint, depending on the case.
    const lastLine = page.locator('app-bookmarks section').last().locator('.entry, .empty').last();
    const lastBox = (await lastLine.boundingBox())!;
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(slotBox.y);
  });
}
