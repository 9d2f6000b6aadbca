import type { Page } from '@playwright/test';

/** The text stored under a key, or null. */
export const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

/**
 * The stored keys and texts, for checking that nothing else changed; without the count of writes
 * that the phone's storage keeps beside each key (`<key>.writes`).
 */
export const allStored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([key]) => !key.endsWith('.writes'))),
  );

/** Stores these texts once, before the app's first start, not again at a reload. */
export async function storeBeforeStart(page: Page, texts: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('stored before start')) return;
    sessionStorage.setItem('stored before start', 'yes');
    for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text);
  }, texts);
}

/** A khatm plan begun on 24 December 2026 in 30 days from para 1, page 1, as the app stores it. */
export const khatmPlanText = (fields: object = {}) =>
  JSON.stringify({
    v: 1,
    plan: {
      days: 30,
      start: { para: 1, page: 1 },
      startDay: '2026-12-24',
      day: '2026-12-24',
      readBeforeDay: 0,
      read: [],
      ...fields,
    },
  });
