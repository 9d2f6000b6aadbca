import { expect, test } from './support/fixtures';

test('a back press on the home screen of a fresh start exits the app', async ({ page, phone }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();

  await phone.pressBack();

  expect(await phone.exited()).toBe(true);
  const appCalls = (await phone.calls('App')).map(({ methodName, options }) =>
    [methodName, options['eventName']].filter(Boolean).join(' '),
  );
  // Home's plan follows the day as the app comes back to the foreground.
  expect(appCalls).toEqual(['addListener backButton', 'addListener appStateChange', 'exitApp']);
  await expect(page).toHaveURL('/');
});

test('a back press after a navigation goes back one entry', async ({ page, phone }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page).toHaveURL('/all');

  await phone.pressBack();

  await expect(page).toHaveURL('/');
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  expect(await page.evaluate(() => navigation.canGoForward)).toBe(true);
  expect(await phone.exited()).toBe(false);
});
