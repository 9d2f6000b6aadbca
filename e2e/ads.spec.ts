import type { Page } from '@playwright/test';
import { expect, test, type NativeCall, type NativeOptions } from './support/fixtures';

const adRequests = (calls: NativeCall[]) =>
  calls.map(({ methodName, options }) =>
    'adId' in options ? `${methodName} ${String(options['adId'])}` : methodName,
  );

const tap = async (page: Page, button: 'Next page' | 'Previous page', times: number) => {
  for (let tapCount = 0; tapCount < times; tapCount++) {
    await page.getByRole('button', { name: button }).click();
  }
};

const rewards = async (phone: import('./support/fake-phone').FakePhone) =>
  (await phone.calls('AdMob')).filter((call) => call.methodName === 'prepareRewardVideoAd').length;

test('starts the ad platform, then asks for the banner, and an interstitial on Start', async ({
  page,
  phone,
}) => {
  await page.goto('/');
  await expect.poll(async () => (await phone.calls('AdMob')).length).toBe(5);
  const startUp = await phone.calls('AdMob');
  expect(adRequests(startUp)).toEqual([
    'trackingAuthorizationStatus',
    'requestTrackingAuthorization',
    'initialize',
    'requestConsentInfo',
    'showBanner ca-app-pub-3940256099942544/6300978111',
  ]);
  expect(startUp[2].options).toEqual({});
  expect(startUp[4].options).toMatchObject({
    adSize: 'BANNER',
    position: 'BOTTOM_CENTER',
    isTesting: false,
  });
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page).toHaveURL('/all');
  await expect
    .poll(async () => adRequests((await phone.calls('AdMob')).slice(5)))
    .toEqual(['prepareInterstitial ca-app-pub-3940256099942544/1033173712', 'showInterstitial']);
});

test('Continue asks for no ad', async ({ page, phone }) => {
  await page.addInitScript(() => localStorage.setItem('lastRead', '{"para":3,"page":5}'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL('/quran/3/5');
  expect((await phone.calls('AdMob')).map((call) => call.methodName)).not.toContain(
    'prepareInterstitial',
  );
});

test('asks for a rewarded video on every fifth page-turn tap of one stay in the reader', async ({
  page,
  phone,
}) => {
  await page.goto('/quran/1/1');
  await tap(page, 'Previous page', 5);
  await expect(page).toHaveURL('/quran/1/1');
  await expect.poll(() => rewards(phone)).toBe(1);
  const calls = await phone.calls('AdMob');
  expect(adRequests(calls.slice(-2))).toEqual([
    'prepareRewardVideoAd ca-app-pub-3940256099942544/5224354917',
    'showRewardVideoAd',
  ]);

  await tap(page, 'Next page', 3);
  await page.getByRole('button', { name: 'Para list' }).click();
  await page.locator('app-card').nth(4).click();
  await tap(page, 'Next page', 2);
  await expect(page).toHaveURL('/quran/5/3');
  expect(await rewards(phone)).toBe(1);

  await tap(page, 'Next page', 1);
  await page.locator('.position').click();
  await page.locator('app-modal .pages label').nth(9).click();
  await expect(page).toHaveURL('/quran/5/10');
  await tap(page, 'Next page', 1);
  await expect(page).toHaveURL('/quran/5/11');
  expect(await rewards(phone)).toBe(1);
  await tap(page, 'Next page', 1);
  await expect.poll(() => rewards(phone)).toBe(2);
});

test.describe('with every ad request failing', () => {
  test.use({ nativeOptions: { failing: ['AdMob'] } });

  test('the app stays fully usable and no error reaches the page', async ({ page, phone }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await page.getByRole('button', { name: 'Start' }).click();
    await page.locator('app-card').nth(2).click();
    await tap(page, 'Next page', 5);
    await expect(page).toHaveURL('/quran/3/6');
    await expect(page.locator('.position')).toHaveText('पारा 3, सफ़ा 6');
    expect(adRequests(await phone.calls('AdMob'))).toEqual([
      'trackingAuthorizationStatus',
      'prepareInterstitial ca-app-pub-3940256099942544/1033173712',
      'prepareRewardVideoAd ca-app-pub-3940256099942544/5224354917',
    ]);
    expect(errors).toEqual([]);
  });
});

const consentInfo = (status: string, isConsentFormAvailable: boolean, canRequestAds: boolean) => ({
  status,
  isConsentFormAvailable,
  canRequestAds,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
});
const START = ['trackingAuthorizationStatus', 'requestTrackingAuthorization', 'initialize'];
const BANNER = 'showBanner ca-app-pub-3940256099942544/6300978111';
const consentCases: [string, NativeOptions, string[], number][] = [
  ['consent not required', {}, ['requestConsentInfo', BANNER], 0],
  [
    'consent required and given',
    {
      answers: {
        requestConsentInfo: consentInfo('REQUIRED', true, false),
        showConsentForm: consentInfo('OBTAINED', false, true),
      },
    },
    ['requestConsentInfo', 'showConsentForm', BANNER],
    0,
  ],
  [
    'consent required and refused',
    {
      answers: {
        requestConsentInfo: consentInfo('REQUIRED', true, false),
        showConsentForm: consentInfo('REQUIRED', true, false),
      },
    },
    ['requestConsentInfo', 'showConsentForm'],
    0,
  ],
  ['a failed consent request', { failing: ['requestConsentInfo'] }, ['requestConsentInfo'], 1],
  [
    'a consent form that fails',
    {
      answers: { requestConsentInfo: consentInfo('REQUIRED', true, false) },
      failing: ['showConsentForm'],
    },
    ['requestConsentInfo', 'showConsentForm'],
    1,
  ],
];

for (const [situation, nativeOptions, afterStart, warnings] of consentCases) {
  test.describe(`with ${situation}`, () => {
    test.use({ nativeOptions });

    test('the start-up requests come in order and the app goes on', async ({ page, phone }) => {
      const warned: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning') warned.push(message.text());
      });
      await page.goto('/');
      const expected = [...START, ...afterStart];
      await expect.poll(async () => adRequests(await phone.calls('AdMob'))).toEqual(expected);
      await page.getByRole('button', { name: 'Start' }).click();
      await expect(page).toHaveURL('/all');
      await expect
        .poll(async () => adRequests(await phone.calls('AdMob')).slice(expected.length))
        .toEqual([
          'prepareInterstitial ca-app-pub-3940256099942544/1033173712',
          'showInterstitial',
        ]);
      expect(warned.filter((text) => text.startsWith('Ad request failed'))).toHaveLength(warnings);
    });
  });
}

test('the "Ad" slot stands at the bottom of the home, list and reader screens', async ({
  page,
}) => {
  const viewportHeight = page.viewportSize()!.height;
  const slotAtBottom = async () => {
    const slot = page.locator('.bannerAd');
    await expect(slot).toHaveText('Ad');
    const box = (await slot.boundingBox())!;
    expect(box.height).toBe(60);
    expect(box.y + box.height).toBeCloseTo(viewportHeight, 0);
  };
  await page.goto('/');
  await slotAtBottom();
  await page.goto('/quran/3/5');
  await slotAtBottom();
  const actionBar = (await page.locator('.actionBtns').boundingBox())!;
  expect(actionBar.height).toBe(56);
  expect(actionBar.y + actionBar.height).toBeCloseTo(viewportHeight - 60, 0);
  await page.goto('/all');
  await page.evaluate(() => window.scrollTo(0, 800));
  await slotAtBottom();
});
