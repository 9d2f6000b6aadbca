/*
 * Checks which ad calls the app sends to the AdMob plugin, in what order and at which moments, and
 * where the ad slot stands on the screen. A fake phone records the calls, and `nativeOptions` sets
 * which of them fail, wait or give a certain answer. The log grows through a test, so a test that
 * wants the calls of one action notes the length first and slices from there. Two tables, of
 * consent answers and of start-up steps still pending, each become a row of tests that end in the
 * same walk from Start to a fifth page turn. The rest covers the privacy options, withdrawn
 * consent and the slot's layout.
 */
import type { Page } from '@playwright/test';
import { START, adRequests, tapTurn } from './support/ad-requests';
import type { FakePhone } from './support/fake-phone';
import { expect, test, type NativeOptions } from './support/fixtures';

/**
 * Counts over the whole log, so the number adds up through a test: the second video makes it 2.
 */
const rewards = async (phone: FakePhone) =>
  (await phone.calls('AdMob')).filter((call) => call.methodName === 'prepareRewardVideoAd').length;

test('starts the ad platform, then asks for the banner, and an interstitial on Start', async ({
  page,
  phone,
}) => {
  await page.goto('/');
  // The calls go out one after another once the page has loaded, so the test waits for the fifth
  // before it looks at any of them.
  await expect.poll(async () => (await phone.calls('AdMob')).length).toBe(5);
  const startUp = await phone.calls('AdMob');
  expect(adRequests(startUp)).toEqual([
    'trackingAuthorizationStatus',
    'requestTrackingAuthorization',
    'initialize',
    'requestConsentInfo',
    'showBanner ca-app-pub-3940256099942544/6300978111',
  ]);
  // Index 2 is `initialize` and index 4 is `showBanner`, as in the order just checked.
  expect(startUp[2].options).toEqual({});
  expect(startUp[4].options).toMatchObject({
    adSize: 'BANNER',
    position: 'BOTTOM_CENTER',
    isTesting: false,
  });
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page).toHaveURL('/all');
  // The first five calls are the start-up; what follows comes from the tap on Start.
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
  // Taps are counted, not pages turned: on the first page none of the five moves the reader, and
  // the video is still asked for.
  await tapTurn(page, 'Previous page', 5);
  await expect(page).toHaveURL('/quran/1/1');
  await expect.poll(() => rewards(phone)).toBe(1);
  const calls = await phone.calls('AdMob');
  expect(adRequests(calls.slice(-2))).toEqual([
    'prepareRewardVideoAd ca-app-pub-3940256099942544/5224354917',
    'showRewardVideoAd',
  ]);

  // Three taps here and two after the list make five, but in two stays. Had the count run on from
  // the first stay, 5 + 3 + 2 would be the tenth tap and ask for a second video.
  await tapTurn(page, 'Next page', 3);
  await page.getByRole('button', { name: 'Para list' }).click();
  await page.locator('app-card').nth(4).click();
  await tapTurn(page, 'Next page', 2);
  await expect(page).toHaveURL('/quran/5/3');
  expect(await rewards(phone)).toBe(1);

  // The third tap of this stay. The jump through the picker neither counts as a tap nor starts the
  // count again: the tap after it is the fourth, and the one after that the fifth.
  await tapTurn(page, 'Next page', 1);
  await page.locator('.position').click();
  await page.locator('app-modal .pages label').nth(9).click();
  await expect(page).toHaveURL('/quran/5/10');
  await tapTurn(page, 'Next page', 1);
  await expect(page).toHaveURL('/quran/5/11');
  expect(await rewards(phone)).toBe(1);
  await tapTurn(page, 'Next page', 1);
  await expect.poll(() => rewards(phone)).toBe(2);
});

test.describe('with every ad request failing', () => {
  test.use({ nativeOptions: { failing: ['AdMob'] } });

  test('the app stays fully usable and no error reaches the page', async ({ page, phone }) => {
    const errors: string[] = [];
    // Listens before the first navigation, so that errors during the start-up are caught too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await page.getByRole('button', { name: 'Start' }).click();
    await page.locator('app-card').nth(2).click();
    await tapTurn(page, 'Next page', 5);
    // The third card opens para 3 at page 1, and five turns lead to page 6.
    await expect(page).toHaveURL('/quran/3/6');
    await expect(page.locator('.position')).toHaveText('पारा 3, सफ़ा 6');
    // The ad platform never started: Start and the fifth turn ask for nothing.
    expect(adRequests(await phone.calls('AdMob'))).toEqual(['trackingAuthorizationStatus']);
    expect(errors).toEqual([]);
  });
});

/**
 * Builds the answer of the consent calls. Status and `canRequestAds` are separate, so that a case
 * can have consent obtained and ads still refused.
 */
const consentInfo = (
  status: string,
  isConsentFormAvailable: boolean,
  canRequestAds: boolean,
  privacyOptionsRequirementStatus = 'NOT_REQUIRED',
) => ({ status, isConsentFormAvailable, canRequestAds, privacyOptionsRequirementStatus });
/**
 * Consent is needed, a form can be shown, and no ad may be asked for yet. Given as the answer of
 * `showConsentForm` as well, it stands for a refusal: the form changed nothing.
 */
const formRequired = consentInfo('REQUIRED', true, false);
const BANNER = 'showBanner ca-app-pub-3940256099942544/6300978111';
const INTERSTITIAL = [
  'prepareInterstitial ca-app-pub-3940256099942544/1033173712',
  'showInterstitial',
];
const REWARD = ['prepareRewardVideoAd ca-app-pub-3940256099942544/5224354917', 'showRewardVideoAd'];

/** A tap on Start, then a card and five turns in the reader: the ad calls that they made. */
async function adMoments(page: Page, phone: FakePhone): Promise<string[]> {
  // Must start on the home screen with the start-up calls already in the log; a call that came in
  // later would be counted as an answer to the taps.
  const before = (await phone.calls('AdMob')).length;
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page).toHaveURL('/all');
  await page.locator('app-card').first().click();
  // Five turns in one stay are what a rewarded video takes, and they lead from page 1 to page 6.
  await tapTurn(page, 'Next page', 5);
  await expect(page).toHaveURL('/quran/1/6');
  return adRequests((await phone.calls('AdMob')).slice(before));
}

// What the consent platform answers, the start-up calls after the start, whether ads follow.
const consentCases: [string, NativeOptions, string[], boolean, number][] = [
  ['consent not required', {}, ['requestConsentInfo', BANNER], true, 0],
  [
    'consent given on an earlier run',
    { answers: { requestConsentInfo: consentInfo('OBTAINED', false, true) } },
    ['requestConsentInfo', BANNER],
    true,
    0,
  ],
  [
    'consent required and given',
    {
      answers: {
        requestConsentInfo: formRequired,
        showConsentForm: consentInfo('OBTAINED', false, true),
      },
    },
    ['requestConsentInfo', 'showConsentForm', BANNER],
    true,
    0,
  ],
  [
    'consent required and refused',
    { answers: { requestConsentInfo: formRequired, showConsentForm: formRequired } },
    ['requestConsentInfo', 'showConsentForm'],
    false,
    0,
  ],
  [
    'consent required and no form to show',
    { answers: { requestConsentInfo: consentInfo('REQUIRED', false, false) } },
    ['requestConsentInfo'],
    false,
    0,
  ],
  [
    'consent obtained with ads refused',
    { answers: { requestConsentInfo: consentInfo('OBTAINED', false, false) } },
    ['requestConsentInfo'],
    false,
    0,
  ],
  [
    'an unknown consent status',
    { answers: { requestConsentInfo: consentInfo('UNKNOWN', false, false) } },
    ['requestConsentInfo'],
    false,
    0,
  ],
  [
    'a failed consent request',
    { failing: ['requestConsentInfo'] },
    ['requestConsentInfo'],
    false,
    1,
  ],
  [
    'a consent form that fails',
    { answers: { requestConsentInfo: formRequired }, failing: ['showConsentForm'] },
    ['requestConsentInfo', 'showConsentForm'],
    false,
    1,
  ],
];

// The last number of a case is how many "Ad request failed" warnings it logs: 1 where a call
// fails, 0 where consent is simply not given. Ads follow `canRequestAds`, not the status: OBTAINED
// appears both with ads and without.
for (const [situation, nativeOptions, afterStart, adsAllowed, warnings] of consentCases) {
  test.describe(`with ${situation}`, () => {
    // `test.use` holds for a whole file or `describe`, not for a single test, so each case gets a
    // `describe` of its own.
    test.use({ nativeOptions });

    test(`the start-up requests come in order, and ${adsAllowed ? 'ads follow' : 'no ad is asked for'}`, async ({
      page,
      phone,
    }) => {
      const warned: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning') warned.push(message.text());
      });
      await page.goto('/');
      const expected = [...START, ...afterStart];
      // Waits for the complete start-up list, so that none of its calls lands in the part of the
      // log that `adMoments` returns.
      await expect.poll(async () => adRequests(await phone.calls('AdMob'))).toEqual(expected);
      expect(await adMoments(page, phone)).toEqual(adsAllowed ? [...INTERSTITIAL, ...REWARD] : []);
      // Other warnings on the console are left out of the count.
      expect(warned.filter((text) => text.startsWith('Ad request failed'))).toHaveLength(warnings);
    });
  });
}

// A start-up step that has not answered yet, and the last call sent while it waits.
const pendingSteps: [string, NativeOptions, string][] = [
  [
    'the tracking status',
    { unanswered: ['trackingAuthorizationStatus'] },
    'trackingAuthorizationStatus',
  ],
  [
    'the tracking request',
    { unanswered: ['requestTrackingAuthorization'] },
    'requestTrackingAuthorization',
  ],
  ["the ad platform's start", { unanswered: ['AdMob.initialize'] }, 'initialize'],
  ['the consent status', { unanswered: ['requestConsentInfo'] }, 'requestConsentInfo'],
  [
    'the consent form',
    { answers: { requestConsentInfo: formRequired }, unanswered: ['showConsentForm'] },
    'showConsentForm',
  ],
];

for (const [step, nativeOptions, waiting] of pendingSteps) {
  test.describe(`while ${step} is still to come`, () => {
    test.use({ nativeOptions });

    test('Start and a fifth turn ask for nothing', async ({ page, phone }) => {
      await page.goto('/');
      // Once the pending call is the last one in the log, the start-up has come as far as it can,
      // and the taps fall into the wait.
      await expect.poll(async () => adRequests(await phone.calls('AdMob')).at(-1)).toBe(waiting);
      expect(await adMoments(page, phone)).toEqual([]);
    });
  });
}

test.describe('with the consent status slow to come', () => {
  // Leaves time to tap Start between the consent request and its answer.
  test.use({ nativeOptions: { delays: { requestConsentInfo: 1_000 } } });

  test('a Start tapped before it is not served later, and one tapped after it is', async ({
    page,
    phone,
  }) => {
    await page.goto('/');
    // Makes sure that the first tap falls after the request is sent, while its answer is still
    // out.
    await expect
      .poll(async () => adRequests(await phone.calls('AdMob')).at(-1))
      .toBe('requestConsentInfo');
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page).toHaveURL('/all');
    await expect.poll(async () => adRequests(await phone.calls('AdMob')).at(-1)).toBe(BANNER);
    await page.goBack();
    await page.getByRole('button', { name: 'Start' }).click();
    // The whole log is compared: one interstitial, after the banner. Had the early tap been kept
    // and served later, a second pair of calls would show.
    await expect
      .poll(async () => adRequests(await phone.calls('AdMob')))
      .toEqual([...START, 'requestConsentInfo', BANNER, ...INTERSTITIAL]);
  });
});

const PRIVACY_OPTIONS = { name: 'Ad privacy options' };

test.describe('where the consent platform requires privacy options', () => {
  test.use({
    nativeOptions: {
      answers: { requestConsentInfo: consentInfo('OBTAINED', false, true, 'REQUIRED') },
    },
  });

  test('home offers them under its buttons, and a tap opens their form', async ({
    page,
    phone,
  }) => {
    await page.goto('/');
    const control = page.getByRole('button', PRIVACY_OPTIONS);
    await expect(control).toBeVisible();
    // Read from top to bottom: Start ends, then the control begins, and the control ends before
    // the ad slot begins. With Start at 300 and 48 high, the control may begin at 348 or lower.
    const start = (await page.getByRole('button', { name: 'Start' }).boundingBox())!;
    const box = (await control.boundingBox())!;
    const slot = (await page.locator('.bannerAd').boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(start.y + start.height);
    expect(box.y + box.height).toBeLessThanOrEqual(slot.y);
    expect(box.height).toBeGreaterThanOrEqual(44);

    const before = (await phone.calls('AdMob')).length;
    await control.click();
    // The form can change the consent, so the app asks for the status again once it has been
    // shown.
    await expect
      .poll(async () => adRequests((await phone.calls('AdMob')).slice(before)))
      .toEqual(['showPrivacyOptionsForm', 'requestConsentInfo']);
    // The new answer still says REQUIRED, so the control stays.
    await expect(control).toBeVisible();

    await page.getByRole('button', { name: 'Start' }).click();
    await page.locator('app-card').first().click();
    // Waits for the reader, so that the count of zero is taken there and not on a screen being
    // left.
    await expect(page.getByRole('button', { name: 'Next page' })).toBeVisible();
    await expect(page.getByRole('button', PRIVACY_OPTIONS)).toHaveCount(0);
  });
});

test.describe('where consent is withdrawn through the privacy options', () => {
  // Just `canRequestAds` differs between the two answers; the status stays OBTAINED and the
  // privacy options stay required, so the control is there for the way back.
  const consentWith = (canRequestAds: boolean): NativeOptions => ({
    answers: { requestConsentInfo: consentInfo('OBTAINED', false, canRequestAds, 'REQUIRED') },
  });
  test.use({ nativeOptions: consentWith(true) });

  test('the banner is taken away and "Ad" shows, and consent given again brings it back', async ({
    page,
    phone,
  }) => {
    const changeChoices = async (canRequestAds: boolean) => {
      // Set before the tap, so that the consent request after the form already gets the new
      // answer.
      phone.configure(consentWith(canRequestAds));
      const before = (await phone.calls('AdMob')).length;
      await page.getByRole('button', PRIVACY_OPTIONS).click();
      await expect
        .poll(async () => adRequests((await phone.calls('AdMob')).slice(before)))
        .toEqual([
          'showPrivacyOptionsForm',
          'requestConsentInfo',
          canRequestAds ? BANNER : 'removeBanner',
        ]);
    };
    const viewportHeight = page.viewportSize()!.height;
    await page.goto('/');
    // The banner is the last start-up call. Without this wait, `changeChoices` could note the
    // log's length too early and find start-up calls in its slice.
    await expect.poll(async () => adRequests(await phone.calls('AdMob')).at(-1)).toBe(BANNER);

    await changeChoices(false);
    const slot = page.locator('.bannerAd');
    await expect(slot).toHaveText('Ad');
    const box = (await slot.boundingBox())!;
    // With 0 digits `toBeCloseTo` allows a difference below half a pixel, which covers fractional
    // layout positions.
    expect(box.y + box.height).toBeCloseTo(viewportHeight, 0);
    const before = (await phone.calls('AdMob')).length;
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page).toHaveURL('/all');
    // Goes back home as well, since returning there must not bring the banner back while ads are
    // refused.
    await page.goBack();
    await expect(page).toHaveURL('/');
    expect(adRequests((await phone.calls('AdMob')).slice(before))).toEqual([]);

    await changeChoices(true);
    expect(await adMoments(page, phone)).toEqual([...INTERSTITIAL, ...REWARD]);
  });
});

test('home offers no privacy options where the consent platform does not require them', async ({
  page,
  phone,
}) => {
  await page.goto('/');
  // The banner follows the consent answer, so by now the app knows that no privacy options are
  // required. Before that, the control would be missing in either case.
  await expect.poll(async () => adRequests(await phone.calls('AdMob')).at(-1)).toBe(BANNER);
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await expect(page.getByRole('button', PRIVACY_OPTIONS)).toHaveCount(0);
});

test('the "Ad" slot stands at the bottom of the home, list and reader screens', async ({
  page,
}) => {
  const viewportHeight = page.viewportSize()!.height;
  // `boundingBox` measures from the top of the viewport, so the same sum holds on a scrolled page.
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
  // The action bar stands right on top of the 60 px slot: in a viewport 800 high the slot takes
  // 740 to 800 and the bar 684 to 740.
  expect(actionBar.y + actionBar.height).toBeCloseTo(viewportHeight - 60, 0);
  await page.goto('/all');
  // Scrolled down the long list, the slot must still stand at the bottom of the screen and not
  // move with the cards.
  await page.evaluate(() => window.scrollTo(0, 800));
  await slotAtBottom();
});
