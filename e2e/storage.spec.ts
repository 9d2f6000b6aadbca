import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { allStored, khatmPlanText, storeBeforeStart } from './support/stored';
import { expectDrawn, pageDocument } from './support/viewer';

const SOUND = {
  lastRead: '{"para":3,"page":5}',
  bookmarks: '{"v":1,"bookmarks":[{"para":3,"page":5,"at":1,"name":"x"}]}',
  recentPages: '{"v":1,"pages":[{"para":4,"page":2}]}',
  khatmPlan: khatmPlanText({ read: [1] }),
};

const DAMAGED = [
  [
    'bookmarks',
    '{"v":1,"bookmarks":[{"para":3,"page":5,"at":1,"name":"x"},',
    '{"v":1,"bookmarks":[]}',
  ],
  ['recentPages', '{"v":9,"pages":[{"para":4,"page":2}],"more":[]}', '{"v":1,"pages":[]}'],
  ['khatmPlan', '{"v":1,"plan":{"days":0}}', '{"v":1,"plan":null}'],
] as const;

const bookmarksLink = (page: Page) => page.getByRole('button', { name: 'बुकमार्क और हाल के सफ़े' });

/** Home and then the list, which between them read every key. */
async function visitEveryStore(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  await bookmarksLink(page).click();
  await expect(page).toHaveURL('/bookmarks');
}

for (const [key, damaged, empty] of DAMAGED) {
  test(`a damaged "${key}" is set aside, logged once, and touches nothing else`, async ({
    page,
  }) => {
    await page.clock.install({ time: 1_800_000_000_000 });
    await storeBeforeStart(page, { ...SOUND, [key]: damaged });
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await visitEveryStore(page);
    await page.reload();
    await visitEveryStore(page);

    const after = await allStored(page);
    const backups = Object.keys(after).filter((name) => name.startsWith(`${key}.backup.`));
    expect(backups).toHaveLength(1);
    expect(after[backups[0]]).toBe(damaged);
    expect(after).toEqual({ ...SOUND, [key]: empty, [backups[0]]: damaged });
    expect(warnings.filter((warning) => warning.includes(`"${key}"`))).toHaveLength(1);
    expect(warnings).toHaveLength(1);
  });
}

test('storage that refuses every write leaves the app working, for this run', async ({ page }) => {
  await page.addInitScript((lastRead) => {
    localStorage.setItem('lastRead', lastRead);
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  }, SOUND.lastRead);
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'ख़त्म की योजना बनाएँ' }).click();
  await page.getByRole('button', { name: 'शुरू करें' }).click();
  await expect(page.locator('app-khatm-panel .day')).toHaveText('दिन 1 / 30');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('.position')).toHaveText('पारा 3, सफ़ा 5');
  await page.locator('.readerTools .bookmark').click();
  await expect(page.locator('.readerTools .bookmark')).toHaveAccessibleName('बुकमार्क हटाएँ');
  await expectDrawn(page, pageDocument(3, 5));
  await page.clock.fastForward(3000);
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page).toHaveURL('/quran/3/6');
  await page.locator('.readerTools .places').click();
  await expect(page.locator('app-bookmarks .bookmarks .page')).toHaveText(['सफ़ा 5']);
  await expect(page.locator('app-bookmarks .recent .page')).toHaveText(['सफ़ा 5']);
  for (const back of ['/quran/3/6', '/quran/3/5', '/']) {
    await page.goBack();
    await expect(page).toHaveURL(back);
  }
  await expect(page.locator('app-khatm-panel .read-today')).toHaveText('आज पढ़े: 1 सफ़ा');
  expect(await allStored(page)).toEqual({ lastRead: SOUND.lastRead });
});

/**
 * A damaged value of 3.4 M characters, too large to be copied beside itself: the web view's
 * storage holds some 5 M for the whole site.
 */
const tooLarge = (key: string) => `{"v":1,"${key}":[` + '7,'.repeat(1_700_000);

for (const [key, storeOne, expectKept] of [
  [
    'bookmarks',
    async (page: Page) => {
      await page.goto('/quran/3/5');
      await page.locator('.readerTools .bookmark').click();
      await expect(page.locator('.readerTools .bookmark')).toHaveAccessibleName('बुकमार्क हटाएँ');
    },
    async (page: Page) => {
      await page.goto('/bookmarks');
      await expect(page.locator('app-bookmarks .bookmarks .page')).toHaveText(['सफ़ा 5']);
    },
  ],
  [
    'khatmPlan',
    async (page: Page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'ख़त्म की योजना बनाएँ' }).click();
      await page.getByRole('button', { name: 'शुरू करें' }).click();
      await expect(page.locator('app-khatm-panel .day')).toHaveText('दिन 1 / 30');
    },
    async (page: Page) => {
      await page.goto('/');
      await expect(page.locator('app-khatm-panel .day')).toHaveText('दिन 1 / 30');
    },
  ],
] as const) {
  test(`a damaged "${key}" too large to copy beside itself is set aside, and the key works again`, async ({
    page,
  }) => {
    const damaged = tooLarge(key);
    await storeBeforeStart(page, { [key]: damaged });
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await storeOne(page);
    await page.reload();
    await expectKept(page);
    await page.reload();
    await expectKept(page);

    const backups = Object.entries(await allStored(page)).filter(([name]) =>
      name.startsWith(`${key}.backup.`),
    );
    expect(backups.map(([, text]) => text === damaged)).toEqual([true]);
    expect(warnings).toEqual([expect.stringContaining(`"${key}"`)]);
  });
}

test('the theme and the last-read record as stored before versions are read, and left as they are', async ({
  page,
}) => {
  await storeBeforeStart(page, { theme: 'sepia', lastRead: '{"para":3,"page":5}' });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'sepia');
  expect(await allStored(page)).toEqual({ theme: 'sepia', lastRead: '{"para":3,"page":5}' });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL('/quran/3/5');
  const themeButton = page.locator('app-theme-button button');
  await expect(themeButton).toHaveAccessibleName('Theme: Sepia');
  await themeButton.click();
  await expect(themeButton).toHaveAccessibleName('Theme: Night');
  expect(await allStored(page)).toEqual({
    theme: '{"v":1,"choice":"night"}',
    lastRead: '{"para":3,"page":5}',
  });
});

test("the phone's copies are read back where the web view has lost its own", async ({
  page,
  phone,
}) => {
  const copies = { lastRead: '{"para":3,"page":5}', theme: '{"v":1,"choice":"sepia"}' };
  for (const [key, text] of Object.entries(copies)) {
    phone.storage.set(key, JSON.stringify({ writes: 2, text }));
  }
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'sepia');
  expect(await allStored(page)).toEqual(copies);
});

test.describe('on a phone whose app lacks the plugin of its own storage', () => {
  test.use({ nativeOptions: { missingPlugins: ['Preferences'] } });

  test('the web view keeps everything, as in a plain browser', async ({ page, phone }) => {
    await page.goto('/quran/3/5');
    await page.locator('.readerTools .bookmark').click();
    await page.reload();
    await expect(page.locator('.readerTools .bookmark')).toHaveAccessibleName('बुकमार्क हटाएँ');
    expect(Object.keys(await page.evaluate(() => ({ ...localStorage }))).sort()).toEqual([
      'bookmarks',
      'lastRead',
    ]);
    expect(await phone.calls('Preferences')).toEqual([]);
  });
});

test.describe('on a phone whose storage never answers', () => {
  test.use({ nativeOptions: { unanswered: ['Preferences'] } });

  test("the app starts, after a while, on the web view's storage, and says why once", async ({
    page,
  }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await storeBeforeStart(page, { lastRead: '{"para":3,"page":5}' });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    expect(warnings).toEqual([expect.stringContaining("The phone's storage did not answer")]);
  });
});
