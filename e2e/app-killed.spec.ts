/*
 * Checks that a change made in the app is still there when its web view is killed about a second
 * later. A table gives each change as steps to reach a place, make the change and look for it
 * again, and one test is built per entry. The test starts the web view three times over one
 * profile folder and one phone storage map: to seed localStorage, to make the change and be
 * killed, and to look for what was kept.
 */
import { type Page, expect, test } from '@playwright/test';
import { KillableWebView, type WebViewSetup } from './support/killable-web-view';
import type { PhoneStorage } from './support/native-plugins';
import { khatmPlanText, stored } from './support/stored';
import { expectDrawn, pageDocument } from './support/viewer';

// 10:00 in India, on the plan's first day.
const MORNING = new Date('2026-12-24T04:30:00Z');

const themeButton = (page: Page) => page.locator('app-theme-button button');
const bookmarkToggle = (page: Page) => page.locator('.readerTools .bookmark');

// The web view writes its storage down some seconds after a change: a wait this long before the
// change lets it write down everything before it, so that the change is all that a kill can lose.
const WEB_VIEW_WRITES_MS = 6000;

/**
 * The steps run in two lives of the app: open and make before the kill, expectKept after it in a
 * fresh web view. So expectKept has to navigate for itself.
 */
interface Change {
  /** Stored, and written down by the web view, before the app starts. */
  before: Record<string, string>;
  /** Where the change is made, reached before it. */
  open(page: Page): Promise<void>;
  /**
   * Has to return only once the change shows, because the second left before the kill is counted
   * from its return.
   */
  make(page: Page): Promise<void>;
  expectKept(page: Page): Promise<void>;
}

const CHANGES: Record<string, Change> = {
  'a bookmark': {
    before: {},
    async open(page) {
      await page.goto('/quran/3/5');
      await expect(bookmarkToggle(page)).toHaveAccessibleName('बुकमार्क लगाएँ');
    },
    async make(page) {
      await bookmarkToggle(page).click();
      await expect(bookmarkToggle(page)).toHaveAccessibleName('बुकमार्क हटाएँ');
    },
    async expectKept(page) {
      await page.goto('/bookmarks');
      await expect(page.locator('app-bookmarks .bookmarks .page')).toHaveText(['सफ़ा 5']);
    },
  },
  'a page read for the plan': {
    before: { khatmPlan: khatmPlanText() },
    // Waits until page 1 is counted, so that its record falls before the long wait and page 2
    // alone is at stake.
    async open(page) {
      await page.goto('/quran/1/1');
      await expect.poll(() => stored(page, 'khatmPlan')).toBe(khatmPlanText({ read: [1] }));
    },
    async make(page) {
      await page.getByRole('button', { name: 'Next page' }).click();
      await expect(page.locator('.position')).toHaveText('पारा 1, सफ़ा 2');
      await expectDrawn(page, pageDocument(1, 2));
      // Stands in for the three seconds a page must stay on screen to count, so it comes after the
      // page is drawn.
      await page.clock.fastForward(3000);
      await expect.poll(() => stored(page, 'khatmPlan')).toBe(khatmPlanText({ read: [1, 2] }));
    },
    async expectKept(page) {
      await page.goto('/');
      await expect(page.locator('app-khatm-panel .read-today')).toHaveText('आज पढ़े: 2 सफ़े');
      expect(await stored(page, 'khatmPlan')).toBe(khatmPlanText({ read: [1, 2] }));
    },
  },
  'the last-read record': {
    before: {},
    async open(page) {
      await page.goto('/quran/3/5');
      await expect.poll(() => stored(page, 'lastRead')).toBe('{"para":3,"page":5}');
    },
    async make(page) {
      await page.getByRole('button', { name: 'Next page' }).click();
      await expect(page).toHaveURL('/quran/3/6');
      await expect.poll(() => stored(page, 'lastRead')).toBe('{"para":3,"page":6}');
    },
    async expectKept(page) {
      await page.goto('/');
      // Had the newer record been lost, page 5 from the open step would still be stored and the
      // address would end in 5.
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page).toHaveURL('/quran/3/6');
      expect(await stored(page, 'lastRead')).toBe('{"para":3,"page":6}');
    },
  },
  'a theme chosen': {
    before: {},
    async open(page) {
      await page.goto('/quran/3/2');
      await expect(themeButton(page)).toHaveAccessibleName('Theme: Follow the phone');
    },
    async make(page) {
      await themeButton(page).click();
      await expect(themeButton(page)).toHaveAccessibleName('Theme: Day');
    },
    async expectKept(page) {
      await page.goto('/quran/3/2');
      await expect(themeButton(page)).toHaveAccessibleName('Theme: Day');
    },
  },
};

for (const [name, change] of Object.entries(CHANGES)) {
  test(`${name} survives the app killed 1 s later`, async ({
    playwright,
    launchOptions,
    baseURL,
  }, testInfo) => {
    // Three starts of a browser, and the wait before the change.
    test.setTimeout(60_000);
    const setup: WebViewSetup = {
      browserType: playwright.chromium,
      launchOptions,
      baseURL: baseURL!,
      old: testInfo.project.metadata['oldChromium'] !== undefined,
    };
    // Shared by the three starts: what the web view has written here is what outlives the kill.
    const profile = testInfo.outputPath('profile');
    // Held by the test rather than the browser, so its entries stay when the web view dies.
    const phoneStorage: PhoneStorage = new Map();
    const start = async () => {
      const webView = await KillableWebView.start(setup, profile, phoneStorage);
      await webView.page.clock.install({ time: MORNING });
      return webView;
    };

    // What was there before, written down by an orderly close.
    let webView = await start();
    // localStorage belongs to an origin, so one of the app's pages must be loaded before the texts
    // are set.
    await webView.page.goto('/');
    await webView.page.evaluate((texts) => {
      for (const [key, text] of Object.entries(texts)) localStorage.setItem(key, text);
    }, change.before);
    await webView.close();

    webView = await start();
    await change.open(webView.page);
    await webView.page.waitForTimeout(WEB_VIEW_WRITES_MS);
    await change.make(webView.page);
    // Real time, well short of the six seconds allowed for the web view's own writing.
    await webView.page.waitForTimeout(1000);
    await webView.kill();

    webView = await start();
    await change.expectKept(webView.page);
    await webView.close();
  });
}
