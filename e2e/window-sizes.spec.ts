/*
 * Checks the app's screens for layout faults in windows from 320 × 240 to 1920 × 1400. One test
 * per size fills the storage, then walks through home, the para list, the bookmarks, the reader
 * and the picker, and looks for faults after each change. A second group takes the low windows
 * alone and measures how the reader divides the height between its bars and the page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { layoutFaults } from './support/layout';
import { khatmPlanText, storeBeforeStart } from './support/stored';
import { pageDocument, viewer } from './support/viewer';

/** Windows from a phone's split screen to a desktop's, each way up. */
const SIZES: [width: number, height: number][] = [
  [360, 240],
  [320, 240],
  [1920, 240],
  [568, 320],
  [844, 390],
  [320, 568],
  [390, 844],
  [600, 800],
  [800, 1280],
  [1024, 768],
  [1280, 800],
  [1920, 1080],
  [320, 1400],
  [1920, 1400],
];

/**
 * Indexes 0, 3, 6, 9 and 12 get a name and the others none, so both kinds of entry are laid out.
 */
const bookmarks = Array.from({ length: 14 }, (_, index) => ({
  para: index + 1,
  page: 2,
  at: index,
  name: index % 3 === 0 ? `सफ़र ${index}` : '',
}));
const recentPages = Array.from({ length: 5 }, (_, index) => ({ para: 20 + index, page: 7 }));

/**
 * The screen's name is the message of a failure, since one test checks many screens.
 */
async function expectSoundLayout(page: Page, screen: string): Promise<void> {
  expect(await layoutFaults(page), screen).toEqual([]);
}

for (const [width, height] of SIZES) {
  test(`every screen lays out at ${width} × ${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await storeBeforeStart(page, {
      lastRead: '{"para":3,"page":5}',
      khatmPlan: khatmPlanText(),
      bookmarks: JSON.stringify({ v: 1, bookmarks }),
      recentPages: JSON.stringify({ v: 1, pages: recentPages }),
    });
    const panel = page.locator('app-khatm-panel');

    await page.goto('/');
    await expect(panel.locator('.day')).toBeVisible();
    await expectSoundLayout(page, 'home with a plan');
    // The order matters: the stored plan must be ended before the button for making a new one can
    // be pressed.
    await panel.getByRole('button', { name: 'योजना ख़त्म करें' }).click();
    await expectSoundLayout(page, 'home, ending the plan');
    await panel.getByRole('button', { name: 'हाँ, ख़त्म करें' }).click();
    await panel.getByRole('button', { name: 'ख़त्म की योजना बनाएँ' }).click();
    await expectSoundLayout(page, 'home, choosing a plan');

    await page.goto('/all');
    await expect(page.locator('app-card')).toHaveCount(30);
    await expectSoundLayout(page, 'the para list');

    await page.goto('/bookmarks');
    // 14 bookmarks and 5 recent pages.
    await expect(page.locator('app-bookmarks .entry')).toHaveCount(19);
    await expectSoundLayout(page, 'the bookmarks');
    // Para 14 has index 13 and so no name; its button is found by para and page.
    await page.getByRole('button', { name: 'नाम बदलें: पारा 14, सफ़ा 2' }).click();
    await expect(page.getByLabel('बुकमार्क का नाम')).toBeFocused();
    await expectSoundLayout(page, 'the bookmarks, one being renamed');

    await page.goto('/quran/3/5');
    // Alone, or where two pages fit, in the spread that holds it (3/4 and 3/5).
    const drawn = (await viewer(page).getAttribute('src'))!;
    // The window's size decides between one page and two, so either text is accepted, and the one
    // found is what data-drawn must then equal.
    expect([pageDocument(3, 5), `${pageDocument(3, 4)} ${pageDocument(3, 5)}`]).toContain(drawn);
    await expect(viewer(page)).toHaveAttribute('data-drawn', drawn, { timeout: 10_000 });
    await expect(page.locator('.readerTools .bookmark')).toBeVisible();
    await expectSoundLayout(page, 'the reader');
    // A finger on the middle of next turns the page.
    const next = (await page.getByRole('button', { name: 'Next page' }).boundingBox())!;
    // The tap goes to a point on the screen, so anything lying over the button would receive it
    // instead.
    await page.touchscreen.tap(next.x + next.width / 2, next.y + next.height / 2);
    await expect(page).toHaveURL('/quran/3/6');

    await page.locator('.position').click();
    await expect(page.getByRole('dialog', { name: 'Index' })).toBeVisible();
    await expectSoundLayout(page, 'the open picker');
  });
}

for (const [width, height] of SIZES.filter(([, height]) => height < 500)) {
  test(`a window ${width} × ${height} gives the page room, every control named`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/quran/3/5');
    await expect(page.locator('.readerTools .bookmark')).toBeVisible();
    const header = (await page.locator('app-header .bar').boundingBox())!;
    const actionBar = (await page.locator('.actionBtns').boundingBox())!;
    // The two bars may take a fifth of the height together, 48 px of 240; the 0.01 allows for
    // rounding.
    expect(header.height + actionBar.height).toBeLessThanOrEqual(0.2 * height + 0.01);
    const banner = (await page.locator('.bannerAd').boundingBox())!;
    expect(banner.height).toBe(60);
    const pageArea = (await page.locator('.inner').boundingBox())!;
    // With 0 digits toBeCloseTo accepts less than half a pixel: the page area starts where the
    // header ends and stops where the action bar begins, without gap or overlap.
    expect(pageArea.y).toBeCloseTo(header.y + header.height, 0);
    expect(pageArea.y + pageArea.height).toBeCloseTo(actionBar.y, 0);
    const buttons = await page.getByRole('button').all();
    for (const button of buttons) {
      // Ratio 1 asks for the whole button inside the window, not just a part.
      await expect(button).toBeInViewport({ ratio: 1 });
      // The name needs at least one character that isn't white space.
      await expect(button).toHaveAccessibleName(/\S/);
    }
  });
}
