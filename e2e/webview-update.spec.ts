/*
 * Opens the static page shown to web views that are too old and checks its Hindi and English
 * headings, its advice and its two Play Store links, then that nothing beyond the page was loaded.
 * A second test confirms that the browser of the old pass has the major version its project names.
 */
import { expect, test } from './support/fixtures';

const STORE = 'https://play.google.com/store/apps/details?id=';

test('the page for too old a web view says what to update and links to its store page', async ({
  page,
}) => {
  const requests: string[] = [];
  // Listening starts before goto, or the page's own request would be missed and the comparison at
  // the end would fail.
  page.on('request', (request) => requests.push(request.url()));
  await page.goto('/webview-update.html');

  await expect(page.locator('h1').first()).toHaveText('Talvenor खोलने के लिए अपडेट ज़रूरी है');
  await expect(page.locator('body')).toContainText('Play Store से Android System WebView अपडेट करें');
  await expect(page.locator('body')).toContainText('Android 7, 8 और 9 पर वेब व्यू Chrome ही है');
  await expect(page.locator('[lang="en"] h1')).toHaveText('Talvenor needs an update to open');
  await expect(page.getByRole('link', { name: 'Android System WebView' })).toHaveAttribute(
    'href',
    `${STORE}com.google.android.webview`,
  );
  await expect(page.getByRole('link', { name: 'Chrome' })).toHaveAttribute(
    'href',
    `${STORE}com.android.chrome`,
  );
  // Nothing but the page itself: it must show on web views too old for anything more.
  expect(await page.locator('script').count()).toBe(0);
  expect(requests).toEqual([page.url()]);
});

test('the oldest pass runs on the web view that it names', async ({ browser }, testInfo) => {
  const major = testInfo.project.metadata['oldChromium'] as number | undefined;
  test.skip(major === undefined, 'a pass on the current Chromium');
  expect(browser.version().split('.')[0]).toBe(String(major));
});
