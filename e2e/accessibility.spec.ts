/*
 * Runs axe over a list of screens in three stored themes, then drives the picker, the page rows,
 * the home screen and the para list from the keyboard. A table pairs each screen's name with a
 * function that navigates there and brings it to the wanted state; a double loop turns every pair
 * of theme and screen into its own test. Anything the app must find in localStorage is written by
 * an init script, registered before the navigation. The later tests are written out one by one and
 * follow where the focus, the address and the live region go.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * In axe a tag selects the rules of one version and level and does not include the lower ones, so
 * A and AA are listed for each version.
 */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Gives one string per broken rule, its id and then the selectors of the elements that break it,
 * as in "color-contrast: .a, .b". Compared with an empty array, a failure so prints what to look
 * for.
 */
async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze();
  return results.violations.map(
    ({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

/** Whether Chromium's own accessibility tree shows an element of that name to a screen reader. */
async function inAccessibilityTree(page: Page, name: string): Promise<boolean> {
  // A CDP session exists in Chromium alone, so the test that calls this cannot run in another
  // browser. The full tree also lists ignored nodes, which a screen reader does not get; hence the
  // filter on `ignored` below.
  const client = await page.context().newCDPSession(page);
  const { nodes } = await client.send('Accessibility.getFullAXTree');
  await client.detach();
  return nodes.some((node) => !node.ignored && node.name?.value === name);
}

/**
 * An opener gets a page that has loaded nothing yet, and must return once the state to scan is on
 * screen, since the scan follows at once. `.then(() => undefined)` drops the response of `goto` to
 * fit `Promise<void>`.
 */
const screens: [string, (page: Page) => Promise<void>][] = [
  ['the home screen on a first start', (page) => page.goto('/').then(() => undefined)],
  [
    'the home screen with a record',
    async (page) => {
      // Runs before the app's own scripts at the load, so the record is already there when the app
      // starts.
      await page.addInitScript(() => localStorage.setItem('lastRead', '{"para":3,"page":5}'));
      await page.goto('/');
    },
  ],
  ['the para list', (page) => page.goto('/all').then(() => undefined)],
  [
    'the reader',
    async (page) => {
      await page.goto('/quran/3/5');
      await expect(page.locator('app-pdf-viewer canvas')).toBeVisible();
    },
  ],
  [
    'the reader on a bookmarked page',
    async (page) => {
      await page.goto('/quran/3/5');
      await page.getByRole('button', { name: 'बुकमार्क लगाएँ' }).click();
      await expect(page.getByRole('button', { name: 'बुकमार्क हटाएँ' })).toBeVisible();
    },
  ],
  [
    'the bookmarks and recent pages, one being renamed',
    async (page) => {
      // One bookmark has a name and the other an empty one. The rename below picks the unnamed
      // one, whose button goes by its para and page.
      await page.addInitScript(() => {
        localStorage.setItem(
          'bookmarks',
          '{"v":1,"bookmarks":[{"para":3,"page":5,"at":1,"name":"अम्मी"},{"para":30,"page":1,"at":0,"name":""}]}',
        );
        localStorage.setItem('recentPages', '{"v":1,"pages":[{"para":14,"page":2}]}');
      });
      await page.goto('/bookmarks');
      await page.getByRole('button', { name: 'नाम बदलें: पारा 30, सफ़ा 1' }).click();
      // The focused field shows that renaming has begun; a scan before it could see the plain
      // list.
      await expect(page.getByLabel('बुकमार्क का नाम')).toBeFocused();
    },
  ],
  [
    'the bookmarks and recent pages, empty',
    (page) => page.goto('/bookmarks').then(() => undefined),
  ],
  [
    'the home screen choosing a khatm plan',
    async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'ख़त्म की योजना बनाएँ' }).click();
      await expect(page.getByLabel('कितने दिन में')).toBeVisible();
    },
  ],
  [
    'the home screen with a khatm plan',
    async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'ख़त्म की योजना बनाएँ' }).click();
      await page.getByRole('button', { name: 'शुरू करें' }).click();
      // This tap brings up the question whether to end the plan. It is left unanswered, so the
      // scan sees the question open.
      await page.getByRole('button', { name: 'योजना ख़त्म करें' }).click();
      await expect(page.getByRole('button', { name: 'हाँ, ख़त्म करें' })).toBeVisible();
    },
  ],
  [
    'the open picker',
    async (page) => {
      await page.goto('/quran/3/5');
      await page.locator('.position').click();
      await expect(page.getByRole('dialog', { name: 'Index' })).toBeVisible();
    },
  ],
];

// Three themes by ten screens make 30 tests.
for (const theme of ['day', 'sepia', 'night']) {
  for (const [name, open] of screens) {
    test(`${name} has no WCAG 2.2 AA violation on ${theme}`, async ({ page }) => {
      // Has to come before `open`, which navigates: an init script takes effect from the next
      // load.
      await page.addInitScript((stored) => localStorage.setItem('theme', stored), theme);
      await open(page);
      expect(await violations(page)).toEqual([]);
    });
  }
}

test('names the icon buttons and marks the languages', async ({ page }) => {
  await page.goto('/quran/3/5');
  for (const name of ['Para list', 'Previous page', 'Next page', 'पारा 3, सफ़ा 5']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(page.locator('app-header h1 [lang="hi"]')).toHaveText('तिल्कल रसूल');
  await expect(page.locator('app-header h1 [lang="ar"]')).toHaveText('تِلْكَ الرُّسُلُ');
  await page.goto('/all');
  // `nth` counts from zero, so 13 is the card of para 14. An array given to `toHaveText` also
  // fixes the number of matches and their order.
  const card = page.locator('app-card').nth(13);
  await expect(card.locator('[lang="hi"]')).toHaveText(['पारा 14', 'रुबामा']);
  await expect(card.locator('[lang="ar"][dir="rtl"]')).toHaveText('( رُبَمَا )');
});

test('the picker takes the focus, closes on Escape and gives the focus back', async ({ page }) => {
  await page.goto('/quran/3/5');
  const position = page.getByRole('button', { name: 'पारा 3, सफ़ा 5' });
  await position.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Index' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  // Index 2 is para 3, the one being read: the focus starts on the current choice. The arrow then
  // moves it to para 4, and Escape must leave the address at para 3.
  await expect(dialog.locator('input[name="para"]').nth(2)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(dialog.locator('input[name="para"]').nth(3)).toBeFocused();
  await expect(dialog.locator('input[name="page"]')).toHaveCount(20);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL('/quran/3/5');
  await expect(position).toBeFocused();
});

test('the open picker keeps the screen behind it out of reach, and gives it back on close', async ({
  page,
}) => {
  await page.goto('/quran/3/5');
  await page.locator('.position').click();
  const dialog = page.getByRole('dialog', { name: 'Index' });
  await expect(dialog).toBeVisible();
  const behind = page.locator('app-header button, app-detail button');
  // `closest` starts at the button itself, so `inert` counts on the button or on any ancestor.
  const isInert = () =>
    behind.evaluateAll((buttons) => buttons.map((button) => button.closest('[inert]') !== null));
  // The sets below collapse equal answers: five times true becomes {true}, and one reachable
  // button makes it {true, false}. The count makes sure that enough buttons were there to be
  // asked.
  expect(await behind.count()).toBeGreaterThanOrEqual(5);
  expect(new Set(await isInert())).toEqual(new Set([true]));
  expect(await inAccessibilityTree(page, 'More Apps')).toBe(false);
  for (const key of ['Tab', 'Shift+Tab']) {
    const reached = new Set<string>();
    // A radio group is a single Tab stop, so 40 presses go round the dialog several times in each
    // direction, past both ends, where the focus could slip out.
    for (let press = 0; press < 40; press++) {
      await page.keyboard.press(key);
      const focused = await page.evaluate(() => {
        const element = document.activeElement;
        if (!element?.closest('[role="dialog"]')) return 'outside the dialog';
        return element instanceof HTMLInputElement ? element.name : element.localName;
      });
      expect(focused, `${key} press ${press + 1}`).not.toBe('outside the dialog');
      reached.add(focused);
    }
    // Radio inputs are noted by their `name`, other elements by their tag, so this says that the
    // focus met buttons, the paras and the pages, and nothing else.
    expect(reached).toEqual(new Set(['button', 'para', 'page']));
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  expect(new Set(await isInert())).toEqual(new Set([false]));
  // The counterpart of the check for false above: the name is in the tree once the picker is
  // closed, so its absence came from the open picker.
  expect(await inAccessibilityTree(page, 'More Apps')).toBe(true);
});

test('the page rows work from the keyboard', async ({ page }) => {
  // Keys are pressed once the picker has taken the focus, as a reader sees it open first.
  const pickerFocused = () => expect(page.locator('input[name="para"]:checked')).toBeFocused();
  await page.goto('/quran/3/5');
  await page.getByRole('button', { name: 'पारा 3, सफ़ा 5' }).click();
  await pickerFocused();
  await page.keyboard.press('Tab');
  const pages = page.locator('input[name="page"]');
  // Tab enters a radio group at its checked item, index 4 for page 5. Two arrows down then reach
  // index 6, page 7.
  await expect(pages.nth(4)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(pages.nth(6)).toBeFocused();
  // Gives a wrong navigation time to happen; the address check would otherwise pass at once.
  // Arrows move the choice, and Enter or Space confirms it.
  await page.waitForTimeout(200);
  await expect(page).toHaveURL('/quran/3/5#modal');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/quran/3/7');
  await page.locator('.position').click();
  await pickerFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Space');
  await expect(page).toHaveURL('/quran/3/6');
  await page.waitForTimeout(200);
  // The index counts from zero: /quran/3/5 is 0, /quran/3/7 is 1 and /quran/3/6 is 2. An entry
  // left behind by the picker's #modal would make it higher.
  expect(await page.evaluate(() => navigation.currentEntry!.index)).toBe(2);
});

test('announces each new position politely', async ({ page }) => {
  await page.goto('/quran/3/5');
  const announcement = page.locator('[aria-live="polite"]');
  // Opening the reader announces nothing; the region stays empty until the position changes.
  await expect(announcement).toHaveText('');
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(announcement).toHaveText('पारा 3, सफ़ा 6');
  await page.locator('.position').click();
  await page.locator('app-modal .paras label').nth(6).click();
  await page.locator('app-modal .pages label').nth(1).click();
  await expect(page).toHaveURL('/quran/7/2');
  await expect(announcement).toHaveText('पारा 7, सफ़ा 2');
});

test('every control of the home screen and the list is reached with Tab and works with Enter', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('lastRead', '{"para":3,"page":5}'));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  const reached: string[] = [];
  for (let press = 0; press < 3; press++) {
    await page.keyboard.press('Tab');
    reached.push(await page.evaluate(() => document.activeElement?.textContent?.trim() ?? ''));
  }
  expect(reached).toEqual(['More Apps', 'Start', 'Continue']);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/all');
  // A click on the heading, which takes no focus, sets the place from which the next Tab goes on,
  // so the three presses are counted from the header.
  await page.locator('app-header h1').click();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.locator('app-card button').nth(1)).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page).toHaveURL('/quran/2/1');
});
