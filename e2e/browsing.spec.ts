/*
 * Walks through the home screen, the para list and the way back out of the reader, as a reader of
 * the app would. Home offers Continue only if lastRead holds a usable record, and opening a para
 * writes that record, so the two screens are linked through localStorage. Layout is checked by
 * measured boxes and navigation by address, with the phone's Back button driven through the fake
 * phone.
 */
import { expect, test } from './support/fixtures';

const record = (page: import('@playwright/test').Page) =>
  page.evaluate(() => localStorage.getItem('lastRead'));

/**
 * Stores the text as it is, so that a damaged record can be set up as well. It must be called
 * before the first navigation. The text travels as an argument because the function runs in the
 * browser and cannot see variables from here.
 */
const withRecord = (page: import('@playwright/test').Page, text: string) =>
  page.addInitScript((stored) => localStorage.setItem('lastRead', stored), text);

test.describe('home screen', () => {
  test('offers only Start, across the row, on a first start', async ({ page }) => {
    await page.goto('/');
    const start = page.getByRole('button', { name: 'Start' });
    await expect(start).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeHidden();
    const row = await page.locator('.buttons').boundingBox();
    const button = await start.boundingBox();
    // The button fills the row except for 32 pixels, which leaves no gap where Continue would
    // stand.
    expect(button!.width).toBeCloseTo(row!.width - 32, 0);
    await expect(page.locator('app-header')).toContainText('Talvenor');
    await expect(page.locator('img[src="assets/images/homeImg.jpg"]')).toBeVisible();
  });

  for (const [stored, path] of [
    ['{"para":3,"page":5}', '/quran/3/5'],
    ['{"para":30,"page":25}', '/quran/30/25'],
  ]) {
    test(`continues at ${path} for the record ${stored}`, async ({ page }) => {
      await withRecord(page, stored);
      await page.goto('/');
      const [start, resume] = [
        page.getByRole('button', { name: 'Start' }),
        page.getByRole('button', { name: 'Continue' }),
      ];
      const [startBox, resumeBox] = [await start.boundingBox(), await resume.boundingBox()];
      expect(startBox!.y).toBe(resumeBox!.y);
      // Start ends before Continue begins: with the equal tops checked above, the two stand side
      // by side and do not overlap.
      expect(startBox!.x + startBox!.width).toBeLessThan(resumeBox!.x);
      await resume.click();
      await expect(page).toHaveURL(path);
    });
  }

  test('takes a damaged record as none and leaves it in place', async ({ page }) => {
    await withRecord(page, '{"para":3,');
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Continue' })).toBeHidden();
    // Reading must not repair or clear the text: it is still the same broken JSON after home was
    // shown.
    expect(await record(page)).toBe('{"para":3,');
  });

  test('logs the record it read, once each time it is shown', async ({ page }) => {
    const logged: string[] = [];
    // Attached before the first load, and limited to plain logs so that warnings and errors do not
    // disturb the count.
    page.on('console', (message) => {
      if (message.type() === 'log') logged.push(message.text());
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Start' }).click();
    await page.locator('app-card').nth(3).click();
    await expect(page).toHaveURL('/quran/4/1');
    await page.goBack();
    // The first Back leads to the list, the second to home, which is then shown for the second
    // time.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    // Two showings, two lines: the list and the reader in between log nothing. The first found no
    // record, the second the one written on opening para 4.
    expect(logged).toHaveLength(2);
    expect(logged[0]).toBe('null');
    expect(logged[1]).toMatch(/para: ?4, ?page: ?1/);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL('/quran/4/1');
  });
});

test.describe('para list', () => {
  test('shows the 30 paras two to a line', async ({ page }) => {
    await page.goto('/all');
    const cards = page.locator('app-card');
    await expect(cards).toHaveCount(30);
    // Measures all cards in one call, so the boxes belong to the same layout. toJSON turns each
    // into a plain object that can be passed out of the browser.
    const boxes = await cards.evaluateAll((elements) =>
      elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
    );
    // Line n holds cards 2n and 2n + 1, so the last one, 14, has cards 28 and 29. Each line must
    // start lower than the left card of the line before.
    for (let line = 0; line < 15; line++) {
      const [left, right] = [boxes[2 * line], boxes[2 * line + 1]];
      expect(left.y).toBe(right.y);
      expect(left.x).toBeLessThan(right.x);
      if (line > 0) expect(left.y).toBeGreaterThan(boxes[2 * line - 2].y);
    }
    const [card, band] = [
      await cards.nth(0).locator('.card').boundingBox(),
      await cards.nth(0).locator('.thumbnail').boundingBox(),
    ];
    expect(band!.width).toBe(card!.width);
    await expect(cards.nth(0)).toContainText('पारा 1');
    await expect(cards.nth(2)).toContainText('तिल्कल रसूल');
    await expect(cards.nth(13).locator('.an')).toHaveText('( رُبَمَا )');
    await expect(cards.nth(13).locator('.chip')).toHaveText('पारा 14');
  });

  test('scrolls its last line clear of the bottom slot', async ({ page }) => {
    await page.goto('/all');
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    const last = await page.locator('app-card').nth(29).boundingBox();
    const viewport = page.viewportSize()!;
    // The slot covers the lowest 60 pixels of the viewport, so the last card must end above them
    // when the page is scrolled to its end.
    expect(last!.y + last!.height).toBeLessThanOrEqual(viewport.height - 60);
  });

  // as const keeps each pair as a number and a path. Otherwise both would be typed as string or
  // number, and neither nth() nor the sum below would accept the index.
  for (const [index, path] of [
    [0, '/quran/1/1'],
    [29, '/quran/30/1'],
  ] as const) {
    test(`opens ${path} from its card and records page 1`, async ({ page }) => {
      await page.goto('/all');
      await page.locator('app-card').nth(index).click();
      await expect(page).toHaveURL(path);
      // Polls, as the record may be written a moment after the address changes. Index 29 must give
      // para 30.
      await expect.poll(() => record(page)).toBe(`{"para":${index + 1},"page":1}`);
    });
  }

  test('takes the title back to Talvenor from the reader', async ({ page }) => {
    await page.goto('/quran/3/5');
    await expect(page.locator('app-header h1')).toContainText('तिल्कल रसूल');
    await page.getByRole('button', { name: 'Para list' }).click();
    await expect(page).toHaveURL('/all');
    await expect(page.locator('app-header h1')).toHaveText('Talvenor');
  });
});

test('walks back from two pages into a para to the home screen, then exits', async ({
  page,
  phone,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Start' }).click();
  await page.evaluate(() => window.scrollTo(0, 600));
  // Marks this very element of the list. Angular does not know the attribute, so a list built anew
  // comes without it.
  await page.locator('app-list').evaluate((list) => list.setAttribute('data-left', ''));
  await page.locator('app-card').nth(2).click();
  await expect(page).toHaveURL('/quran/3/1');
  for (const expected of ['/quran/3/2', '/quran/3/3']) {
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page).toHaveURL(expected);
  }
  // Each turned page has its own history entry, so Back undoes the turns one at a time before it
  // reaches the list.
  for (const expected of ['/quran/3/2', '/quran/3/1', '/all']) {
    await phone.pressBack();
    await expect(page).toHaveURL(expected);
  }
  // The mark is gone and the page is at the top: the list was created again on the way back, and
  // the scroll position of 600 was not restored.
  await expect(page.locator('app-list')).not.toHaveAttribute('data-left');
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await phone.pressBack();
  await expect(page).toHaveURL('/');
  // Home is the first entry, so this press has nowhere to go back to and closes the app.
  await phone.pressBack();
  await expect.poll(() => phone.exited()).toBe(true);
});
