/*
 * Measures boxes on the home, bookmarks, list and reader screens to prove that bars and controls
 * stay clear of the system bars and the cutout. Each row of the table becomes one test: its
 * function changes the window or the safe-area insets and returns the widths that must stay clear,
 * and the test compares what it measures with those numbers. The placement has to come before the
 * window size is read and before the first screen loads. The measuring closures share the insets,
 * the window size and the bar height of their own run.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { storeBeforeStart } from './support/stored';

/**
 * Widths in CSS pixels, one for each edge of the window, that content must keep clear of.
 */
interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const PHONE = { width: 390, height: 844 };
const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;
const CUTOUT = 32;
// An iPhone on its side keeps its content clear of the notch on both sides, and of the home indicator.
const IPHONE_SIDES = 47;
const HOME_INDICATOR = 21;

/**
 * Where the system bars and the cutout lie over the page, and how the phone leaves them there;
 * and whether the old web views meet it (theirs are never drawn under the bars).
 */
const situations: [string, boolean, (page: Page) => Promise<Insets>][] = [
  [
    'the web view padded clear of the bars, as on Android 15 before web view 140',
    true,
    async (page) => {
      // The window itself shrinks, to 844 − 24 − 48 = 772 high, as the bars then lie outside it.
      await page.setViewportSize({
        width: PHONE.width,
        height: PHONE.height - STATUS_BAR - NAVIGATION_BAR,
      });
      // Nothing is left to avoid inside the smaller window, so the checks run against its bare
      // edges.
      return { top: 0, right: 0, bottom: 0, left: 0 };
    },
  ],
  [
    'the page under the bars, with safe-area insets, as on an iPhone or a newer Android web view',
    false,
    async (page) => {
      const insets = { top: STATUS_BAR, right: 0, bottom: NAVIGATION_BAR, left: 0 };
      const session = await page.context().newCDPSession(page);
      // The browser takes this override only through a DevTools session; the same numbers are
      // returned so that the test expects what the page was told.
      await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
      return insets;
    },
  ],
  [
    'a phone on its side, with the cutout at the left',
    false,
    async (page) => {
      // Width and height change places, giving a window of 844 by 390; being under 500 high, it
      // gets bars of 390 / 10 = 39.
      await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
      const insets = { top: 0, right: 0, bottom: STATUS_BAR, left: CUTOUT };
      const session = await page.context().newCDPSession(page);
      await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
      return insets;
    },
  ],
  [
    'an iPhone on its side, with safe edges left and right',
    false,
    async (page) => {
      await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
      // With 47 off each side, 844 − 94 = 750 is left for content, and the home indicator takes 21
      // at the bottom.
      const insets = { top: 0, right: IPHONE_SIDES, bottom: HOME_INDICATOR, left: IPHONE_SIDES };
      const session = await page.context().newCDPSession(page);
      await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
      return insets;
    },
  ],
];

for (const [situation, onOldWebViews, placeBars] of situations) {
  test.describe(`with ${situation}`, () => {
    test('the header, the action bar and the banner keep their height, clear of the bars', async ({
      page,
    }, testInfo) => {
      // Chromium 106 has no safe-area override, and its phones put no page under their bars.
      test.skip(
        !onOldWebViews && testInfo.project.metadata['oldChromium'] !== undefined,
        'no safe-area insets on an old web view',
      );
      const insets = await placeBars(page);
      // Ten entries, para 1 to 10, make the list of recent pages long enough for its end to
      // matter; the count is checked before anything there is measured.
      const recentPages = Array.from({ length: 10 }, (_, i) => ({ para: i + 1, page: 1 }));
      await storeBeforeStart(page, { recentPages: JSON.stringify({ v: 1, pages: recentPages }) });
      // Read after the placement, which may have resized the window.
      const { width, height } = page.viewportSize()!;
      // A short window gives the page room: the header and the action bar a tenth of it each.
      const barHeight = height < 500 ? height / 10 : 56;
      // Allows the height an error under 0.05 pixels, then holds both edges between the top and
      // bottom insets. The box is returned so that callers can go on to check what it touches.
      const clearOfBars = async (selector: string, boxHeight: number) => {
        const box = (await page.locator(selector).boundingBox())!;
        expect(box.height, selector).toBeCloseTo(boxHeight, 1);
        expect(box.y, selector).toBeGreaterThanOrEqual(insets.top);
        expect(box.y + box.height, selector).toBeLessThanOrEqual(height - insets.bottom);
        return box;
      };
      // Looks at the left and right edges alone. An element that is not visible has no box, and
      // the check then fails by throwing.
      const clearOfSides = async (locator: Locator) => {
        const box = (await locator.boundingBox())!;
        expect(box.x, String(locator)).toBeGreaterThanOrEqual(insets.left);
        expect(box.x + box.width, String(locator)).toBeLessThanOrEqual(width - insets.right);
      };
      const header = async () => {
        const box = await clearOfBars('app-header .bar', barHeight);
        // Stricter than clear of the bar: the header has to start exactly at the inset, with no
        // gap.
        expect(box.y).toBe(insets.top);
        await clearOfSides(page.locator('app-header .title'));
        await clearOfSides(page.locator('app-header .otherApps'));
      };
      const banner = async () => {
        const box = await clearOfBars('.bannerAd', 60);
        expect(box.y + box.height).toBeCloseTo(height - insets.bottom, 0);
        // The phone's banner is centred between the safe edges; so is the slot's "Ad".
        const ad = await page.locator('.bannerAd').evaluate((slot) => {
          // A range round the slot's contents measures the text itself; the slot's own box would
          // say nothing about where the text lies in it.
          const range = document.createRange();
          range.selectNodeContents(slot);
          const { left, right } = range.getBoundingClientRect();
          return (left + right) / 2;
        });
        // With the cutout at the left the middle is (32 + 844 − 0) / 2 = 438, not the window's
        // 422; equal insets on both sides leave it at 422.
        expect(ad).toBeCloseTo((insets.left + width - insets.right) / 2, 0);
        return box;
      };

      await page.goto('/');
      await header();
      await banner();
      await clearOfSides(page.getByRole('button', { name: 'Start' }));
      await clearOfSides(page.getByRole('button', { name: 'बुकमार्क और हाल के सफ़े' }));
      await clearOfSides(page.locator('app-khatm-panel'));
      await page.getByRole('button', { name: 'ख़त्म की योजना बनाएँ' }).click();
      await clearOfSides(page.locator('app-khatm-panel form'));
      await page.getByRole('button', { name: 'शुरू करें' }).click();
      await clearOfSides(page.locator('app-khatm-panel .bar'));

      await page.goto('/bookmarks');
      await expect(page.locator('app-bookmarks .recent .entry')).toHaveCount(10);
      // At the end of the scroll the last entry is as high as it can get, so if the banner covers
      // it here, no scrolling would free it.
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      await header();
      await banner();
      await clearOfSides(page.locator('app-bookmarks .recent .entry').last());
      const lastRecent = (await page.locator('app-bookmarks .recent .entry').last().boundingBox())!;
      // The 60 is the banner's height. Upright with insets, the entry must end by 844 − 48 − 60 =
      // 736.
      expect(lastRecent.y + lastRecent.height).toBeLessThanOrEqual(height - insets.bottom - 60);

      await page.goto('/all');
      // Once the list is shown: the screen's first scroll to the top would undo one sooner.
      await expect(page.locator('app-card')).toHaveCount(30);
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      await header();
      await banner();
      const lastCard = (await page.locator('app-card').last().boundingBox())!;
      expect(lastCard.y + lastCard.height).toBeLessThanOrEqual(height - insets.bottom - 60);
      await clearOfSides(page.locator('app-card .card').nth(28));
      await clearOfSides(page.locator('app-card .card').nth(29));

      await page.goto('/quran/3/5');
      await header();
      const slot = await banner();
      const actionBar = await clearOfBars('.actionBtns', barHeight);
      // The action bar stands right on the banner, within half a pixel: no gap and no overlap.
      expect(actionBar.y + actionBar.height).toBeCloseTo(slot.y, 0);
      await clearOfSides(page.getByRole('button', { name: 'Para list' }));
      await clearOfSides(page.getByRole('button', { name: 'Next page' }));
      const pageArea = (await page.locator('.inner').boundingBox())!;
      // The page area must fit between the header and the action bar; upright with insets it may
      // start at 24 + 56 = 80 at the earliest.
      expect(pageArea.y).toBeGreaterThanOrEqual(insets.top + barHeight);
      expect(pageArea.y + pageArea.height).toBeLessThanOrEqual(actionBar.y);
    });
  });
}
