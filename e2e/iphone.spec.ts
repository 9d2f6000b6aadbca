/*
 * Checks the ad requests and the store link of the app as it runs on a faked iPhone. The `phone`
 * fixture records the calls made to native plugins, `adRequests` turns the AdMob ones into a list
 * of strings, and the tests compare that list in order. The second group holds the app inactive at
 * first, then emits an app event to let the start-up requests through.
 */
import { START, adRequests, tapTurn } from './support/ad-requests';
import { expect, test } from './support/fixtures';

/**
 * Order counts here, since `toEqual` compares the lists item by item; the consent request has to
 * come before the banner.
 */
const IPHONE_START_UP = [
  ...START,
  'requestConsentInfo',
  'showBanner ca-app-pub-3940256099942544/2934735716',
];

test.describe('on an iPhone', () => {
  test.use({ nativeOptions: { system: 'ios' } });

  test("asks for the iPhone's own ad units", async ({ page, phone }) => {
    await page.goto('/');
    // The whole start-up must be in before the turns begin, because the later check cuts off
    // exactly this many entries.
    await expect.poll(async () => adRequests(await phone.calls('AdMob'))).toEqual(IPHONE_START_UP);
    await page.getByRole('button', { name: 'Start' }).click();
    await page.locator('app-card').first().click();
    await tapTurn(page, 'Next page', 5);
    await expect
      .poll(async () => adRequests(await phone.calls('AdMob')).slice(IPHONE_START_UP.length))
      .toEqual([
        'prepareInterstitial ca-app-pub-3940256099942544/4411468910',
        'showInterstitial',
        'prepareRewardVideoAd ca-app-pub-3940256099942544/1712485313',
        'showRewardVideoAd',
      ]);
  });

  test('"More Apps" leaves for the App Store', async ({ page }) => {
    // Set before the click, so the store address is answered by this stub and the test needs no
    // network.
    await page.route('https://apps.apple.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>App Store</title>' }),
    );
    await page.goto('/all');
    await page.getByRole('button', { name: 'More Apps' }).click();
    await expect(page).toHaveURL(/^https:\/\/apps\.apple\.com\//);
  });
});

test.describe('on an iPhone whose user has not yet been asked about tracking', () => {
  test.use({
    nativeOptions: {
      system: 'ios',
      answers: {
        trackingAuthorizationStatus: { status: 'notDetermined' },
        'App.getState': { isActive: false },
      },
    },
  });

  test('the tracking prompt waits until the app is active, and Start and a fifth turn ask for nothing before', async ({
    page,
    phone,
  }) => {
    await page.goto('/');
    await expect
      .poll(async () => (await phone.calls('App')).map((call) => call.methodName))
      .toContain('getState');
    await page.getByRole('button', { name: 'Start' }).click();
    await page.locator('app-card').first().click();
    await tapTurn(page, 'Next page', 5);
    await expect(page).toHaveURL('/quran/1/6');
    // Five turns from page 1 lead to page 6, and still the status query stands alone.
    expect(adRequests(await phone.calls('AdMob'))).toEqual(['trackingAuthorizationStatus']);

    await phone.emit('App', 'appStateChange', { isActive: true });
    await expect.poll(async () => adRequests(await phone.calls('AdMob'))).toEqual(IPHONE_START_UP);
  });
});
