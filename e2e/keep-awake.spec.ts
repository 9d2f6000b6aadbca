/*
 * Follows the calls to the KeepAwake plugin while the reader is opened, touched, left and opened
 * again. A faked clock passes the idle minutes, and the fake phone records the calls and emits the
 * app's state changes. The log grows through a test, so each expected list repeats the earlier
 * calls and adds the new one. The last tests run with a plugin that fails or is absent, where
 * reading must go on.
 */
import type { Page } from '@playwright/test';
import { expect, test, type NativeOptions } from './support/fixtures';
import type { FakePhone } from './support/fake-phone';

const wakeCalls = async (phone: FakePhone) =>
  (await phone.calls('KeepAwake')).map(({ methodName }) => methodName);

const touchPage = (page: Page) => page.locator('app-pdf-viewer').tap();

test('keeps the screen on in the reader, but for 10 minutes untouched, and lets it sleep after', async ({
  page,
  phone,
}) => {
  // Installed before the page loads, so that the idle timer is set on the faked clock.
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'Start' }).click();
  await page.locator('app-card').nth(2).click();
  await expect(page).toHaveURL('/quran/3/1');
  await expect.poll(() => wakeCalls(phone)).toEqual(['keepAwake']);

  // Each touch starts the 10 minutes again.
  await page.clock.fastForward('09:00');
  await touchPage(page);
  // Now 18 minutes after opening but 9 after the touch, so no `allowSleep` is due.
  await page.clock.fastForward('09:00');
  expect(await wakeCalls(phone)).toEqual(['keepAwake']);
  // 9:00 and 1:01 make 10:01 since the last touch, just past the limit.
  await page.clock.fastForward('01:01');
  await expect.poll(() => wakeCalls(phone)).toEqual(['keepAwake', 'allowSleep']);

  // Two touches add a single `keepAwake`: the first wakes the reader's hold again, the second
  // finds it in place.
  await touchPage(page);
  await touchPage(page);
  await expect.poll(() => wakeCalls(phone)).toEqual(['keepAwake', 'allowSleep', 'keepAwake']);

  // Coming back to the app asks again, though the screen was already being kept on.
  await phone.emit('App', 'appStateChange', { isActive: false });
  await phone.emit('App', 'appStateChange', { isActive: true });
  await expect
    .poll(() => wakeCalls(phone))
    .toEqual(['keepAwake', 'allowSleep', 'keepAwake', 'keepAwake']);

  await page.getByRole('button', { name: 'Para list' }).click();
  await expect(page).toHaveURL('/all');
  const left = ['keepAwake', 'allowSleep', 'keepAwake', 'keepAwake', 'allowSleep'];
  await expect.poll(() => wakeCalls(phone)).toEqual(left);
  // Outside the reader neither the idle time nor a return to the app may add a call.
  await page.clock.fastForward('11:00');
  await phone.emit('App', 'appStateChange', { isActive: false });
  await phone.emit('App', 'appStateChange', { isActive: true });
  expect(await wakeCalls(phone)).toEqual(left);

  await page.goBack();
  await expect(page).toHaveURL('/quran/3/1');
  await expect.poll(() => wakeCalls(phone)).toEqual([...left, 'keepAwake']);
});

test('page turns and the picker leave the screen kept on as it is', async ({ page, phone }) => {
  await page.goto('/quran/3/5');
  await page.getByRole('button', { name: 'Next page' }).click();
  await page.locator('.position').click();
  // `nth` counts from 0, so this is the tenth label, page 10.
  await page.locator('app-modal .pages label').nth(9).click();
  await expect(page).toHaveURL('/quran/3/10');
  expect(await wakeCalls(phone)).toEqual(['keepAwake']);
});

for (const [problem, nativeOptions] of [
  ['refuses', { failing: ['KeepAwake'] }],
  ['does not have the plugin', { missingPlugins: ['KeepAwake'] }],
] as [string, NativeOptions][]) {
  test.describe(`on a phone that ${problem}`, () => {
    test.use({ nativeOptions });

    test('says so once in the console, and reads on as before', async ({ page }) => {
      const warnings: string[] = [];
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      // An unhandled rejection would come here.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto('/quran/3/5');
      await page.getByRole('button', { name: 'Next page' }).click();
      await page.getByRole('button', { name: 'Para list' }).click();
      // Opens the reader a second time, which must not bring a second warning.
      await page.goBack();
      await expect(page).toHaveURL('/quran/3/6');
      await expect(page.locator('.position')).toHaveText('पारा 3, सफ़ा 6');
      await expect(page.locator('app-pdf-viewer')).toHaveAttribute(
        'data-drawn',
        '/assets/images/para3/6.pdf',
      );
      await expect.poll(() => warnings.filter((text) => /screen/i.test(text))).toHaveLength(1);
      // The poll above counts warnings about the screen; this one shows that no other kind came
      // either.
      expect(warnings).toHaveLength(1);
      expect(errors).toEqual([]);
      await expect(page.locator('[role="alert"]')).toHaveCount(0);
    });
  });
}
