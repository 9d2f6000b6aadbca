import type { Page } from '@playwright/test';

/** The text stored under a key, or null. */
export const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

/** The stored keys and texts, for checking that nothing else changed. */
export const allStored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

/** Stores these texts once, before the app's first start, not again at a reload. */
export async function storeBeforeStart(page: Page, texts: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('stored before start')) return;
    sessionStorage.setItem('stored before start', 'yes');
    for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text);
  }, texts);
}
