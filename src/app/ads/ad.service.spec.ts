import { TestBed } from '@angular/core/testing';
import { AdPlatform } from '../platform/ad-platform';
import { AppBridge } from '../platform/app-bridge';
import { PhoneSystem } from '../platform/phone-system';
import { settings } from '../settings/settings';
import { AdService } from './ad.service';

type Operation = keyof AdPlatform;
type Outcome = 'resolve' | 'reject';
/**
 * One scripted reply: the request to settle, how, and the value it resolves with. A rejection
 * carries no value.
 */
type Answer = readonly [Operation, Outcome, unknown?];

/** Records every request; each answer is settled by the test. */
class FakeAdPlatform {
  readonly calls: { operation: Operation; options?: unknown }[] = [];
  /**
   * Open requests by operation, oldest first, so that two of the same kind are answered in the
   * order they were sent.
   */
  private readonly pending = new Map<
    Operation,
    { resolve: (value?: unknown) => void; reject: () => void }[]
  >();

  constructor() {
    const operations: Operation[] = [
      'trackingAuthorizationStatus',
      'requestTrackingAuthorization',
      'initialize',
      'requestConsentInfo',
      'showConsentForm',
      'showPrivacyOptionsForm',
      'showBanner',
      'removeBanner',
      'prepareInterstitial',
      'showInterstitial',
      'prepareRewardVideoAd',
      'showRewardVideoAd',
    ];
    for (const operation of operations) {
      Object.assign(this, {
        [operation]: (options?: unknown) =>
          new Promise<unknown>((resolve, reject) => {
            this.calls.push(options === undefined ? { operation } : { operation, options });
            this.pending.set(operation, [
              ...(this.pending.get(operation) ?? []),
              { resolve, reject },
            ]);
          }),
      });
    }
  }

  operations(): Operation[] {
    return this.calls.map((call) => call.operation);
  }

  /**
   * Settles the oldest open request of this kind, then waits until the service has reacted.
   * Answering an operation that was not requested throws, because `first` is undefined.
   */
  async answer(operation: Operation, outcome: Outcome = 'resolve', value?: unknown) {
    const [first, ...rest] = this.pending.get(operation) ?? [];
    this.pending.set(operation, rest);
    if (outcome === 'resolve') first.resolve(value);
    else first.reject();
    await settle();
  }
}

/**
 * A timer fires only after the queued promise callbacks have run, so a whole chain of `then` steps
 * on settled promises is through before the test looks again.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

const consent = (
  status: string,
  isConsentFormAvailable: boolean,
  canRequestAds: boolean,
  privacyOptionsRequirementStatus = 'NOT_REQUIRED',
) => ({ status, isConsentFormAvailable, canRequestAds, privacyOptionsRequirementStatus });
/**
 * The arguments are status, form available, ads allowed. Only `formRequired` makes the service
 * open the consent form; the other two go straight to the decision on ads.
 */
const notRequired = consent('NOT_REQUIRED', false, true);
const formRequired = consent('REQUIRED', true, false);
const obtained = consent('OBTAINED', false, true);

const authorized = { status: 'authorized' };
/**
 * The three answers that bring start-up to the consent query. Tables below extend this list or cut
 * it short with `slice`.
 */
const started: Answer[] = [
  ['trackingAuthorizationStatus', 'resolve', authorized],
  ['requestTrackingAuthorization', 'resolve'],
  ['initialize', 'resolve'],
];
const START_UP: Operation[] = started.map(([operation]) => operation);

describe('AdService', () => {
  let platform: FakeAdPlatform;
  let service: AdService;
  let warn: ReturnType<typeof vi.spyOn>;
  // Set when the service calls `whenActive`, so it can be called only after a status of
  // 'notDetermined' has been answered.
  let becomeActive: () => void;

  function create(isIos = false): void {
    platform = new FakeAdPlatform();
    TestBed.configureTestingModule({
      providers: [
        { provide: AdPlatform, useValue: platform },
        { provide: PhoneSystem, useValue: { isIos } },
        {
          provide: AppBridge,
          useValue: { whenActive: () => new Promise<void>((resolve) => (becomeActive = resolve)) },
        },
      ],
    });
    service = TestBed.inject(AdService);
  }

  /** Answers the start-up requests in order, each one after the one before has been sent. */
  async function startUp(answers: readonly Answer[]): Promise<void> {
    service.initialize();
    for (const [operation, outcome, value] of answers) {
      // Fails at the step where the service sent something else, rather than later with a longer
      // list to compare. With no answers, only the status query has gone out.
      expect(platform.operations().at(-1)).toBe(operation);
      await platform.answer(operation, outcome, value);
    }
  }

  beforeEach(() => {
    create();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => warn.mockRestore());

  it('asks for the status, tracking, the start, consent, then the banner, each after the last', async () => {
    service.initialize();
    // The first request goes out within `initialize` itself, so nothing needs awaiting here.
    expect(platform.operations()).toEqual(['trackingAuthorizationStatus']);
    await platform.answer('trackingAuthorizationStatus', 'resolve', authorized);
    expect(platform.operations()).toEqual(START_UP.slice(0, 2));
    await platform.answer('requestTrackingAuthorization');
    expect(platform.calls.at(-1)).toEqual({ operation: 'initialize' });
    await platform.answer('initialize');
    expect(platform.calls.at(-1)).toEqual({ operation: 'requestConsentInfo' });
    await platform.answer('requestConsentInfo', 'resolve', notRequired);
    expect(platform.calls.at(-1)).toEqual({
      operation: 'showBanner',
      options: {
        adId: 'ca-app-pub-3940256099942544/6300978111',
        adSize: 'BANNER',
        position: 'BOTTOM_CENTER',
        isTesting: false,
      },
    });
    await platform.answer('showBanner');
    // Four start-up requests and the banner make five; the banner's answer sets off nothing
    // further.
    expect(platform.calls).toHaveLength(5);
    expect(warn).not.toHaveBeenCalled();
  });

  it('asks for tracking only once the app is active while the user has not yet been asked', async () => {
    service.initialize();
    await platform.answer('trackingAuthorizationStatus', 'resolve', { status: 'notDetermined' });
    // The status is answered, yet the chain is held at `whenActive`, so no tracking request may
    // show up yet.
    expect(platform.operations()).toEqual(['trackingAuthorizationStatus']);
    becomeActive();
    await settle();
    expect(platform.operations()).toEqual(START_UP.slice(0, 2));
  });

  // Any status but 'notDetermined' skips the wait. `becomeActive` is not called here, so a
  // needless wait would leave the second request missing.
  it.each([['denied'], ['restricted'], ['authorized']])(
    'asks for tracking at once when the status is %s',
    async (status) => {
      service.initialize();
      await platform.answer('trackingAuthorizationStatus', 'resolve', { status });
      expect(platform.operations()).toEqual(START_UP.slice(0, 2));
    },
  );

  // Each row gives the consent answer, any form answers and whether a banner follows. The form
  // opens only when the status is REQUIRED and a form is available; otherwise the first answer
  // stands. `canRequestAds` then decides, not the status: OBTAINED with false brings no banner.
  it.each([
    ['consent already given', consent('OBTAINED', true, true), [], true],
    ['consent given, ads refused', consent('OBTAINED', false, false), [], false],
    ['a form required but none available', consent('REQUIRED', false, false), [], false],
    ['an unknown status', consent('UNKNOWN', true, false), [], false],
    [
      'a form required and consent given',
      formRequired,
      [['showConsentForm', 'resolve', obtained]],
      true,
    ],
    [
      'a form required and consent refused',
      formRequired,
      [['showConsentForm', 'resolve', formRequired]],
      false,
    ],
  ] as const)(
    'with %s, asks for the banner only when ads are allowed',
    async (_, info, form, banner) => {
      await startUp([...started, ['requestConsentInfo', 'resolve', info], ...form]);
      expect(platform.operations()).toEqual([
        ...START_UP,
        'requestConsentInfo',
        ...form.map(([operation]) => operation),
        ...(banner ? ['showBanner'] : []),
      ]);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  // Each row ends in a rejection at a later link of the chain. The rejection skips the remaining
  // steps and reaches the one handler, so there is a single warning. Consent was never stored, so
  // both ad moments return early: the last row's five answers match exactly five requests.
  it.each([
    [[['trackingAuthorizationStatus', 'reject']]],
    [[...started.slice(0, 1), ['requestTrackingAuthorization', 'reject']]],
    [[...started.slice(0, 2), ['initialize', 'reject']]],
    [[...started, ['requestConsentInfo', 'reject']]],
    [[...started, ['requestConsentInfo', 'resolve', formRequired], ['showConsentForm', 'reject']]],
  ] as Answer[][][])(
    'sends nothing more once a start-up request has failed (%#)',
    async (answers) => {
      await startUp(answers);
      service.showInterstitial();
      service.showReward();
      expect(platform.operations()).toEqual(answers.map(([operation]) => operation));
      expect(warn).toHaveBeenCalledOnce();
    },
  );

  // In all rows but the last the stored consent is still null; in the last it is stored but
  // disallows ads. Either way an ad moment must be dropped, not kept for later.
  it.each([
    ['before the status has come', []],
    [
      'while the app waits to be active',
      [['trackingAuthorizationStatus', 'resolve', { status: 'notDetermined' }]],
    ],
    ['before the start has answered', started.slice(0, 2)],
    ['while the consent status is coming', started],
    [
      'while the consent form is open',
      [...started, ['requestConsentInfo', 'resolve', formRequired]],
    ],
    [
      'once consent is refused',
      [
        ...started,
        ['requestConsentInfo', 'resolve', formRequired],
        ['showConsentForm', 'resolve', formRequired],
      ],
    ],
  ] as [string, Answer[]][])('asks for no ad at an ad moment %s', async (_, answers) => {
    await startUp(answers);
    // Taken before the ad moments, so the comparison shows only what they add.
    const sent = platform.operations();
    service.showInterstitial();
    service.showReward();
    service.showReward();
    await settle();
    expect(platform.operations()).toEqual(sent);
  });

  describe('once ads are allowed', () => {
    beforeEach(async () => {
      await startUp([...started, ['requestConsentInfo', 'resolve', notRequired]]);
      // Clears the log of start-up and banner requests, so the tests below see only their own. It
      // is emptied in place because `calls` is readonly.
      platform.calls.length = 0;
    });

    it.each([
      [
        'showInterstitial',
        'prepareInterstitial',
        'showInterstitial',
        'ca-app-pub-3940256099942544/1033173712',
      ],
      [
        'showReward',
        'prepareRewardVideoAd',
        'showRewardVideoAd',
        'ca-app-pub-3940256099942544/5224354917',
      ],
    ] as const)('%s prepares its unit, then shows it', async (request, prepare, show, adId) => {
      service[request]();
      expect(platform.calls).toEqual([{ operation: prepare, options: { adId, isTesting: false } }]);
      await platform.answer(prepare);
      // The show request follows only once preparation has resolved. Rejecting it next checks that
      // a late failure also ends in one warning.
      expect(platform.calls.at(-1)).toEqual({ operation: show });
      await platform.answer(show, 'reject');
      expect(warn).toHaveBeenCalledOnce();
    });

    it.each([
      ['showInterstitial', 'prepareInterstitial'],
      ['showReward', 'prepareRewardVideoAd'],
    ] as const)('%s shows nothing when the preparation fails', async (request, prepare) => {
      service[request]();
      await platform.answer(prepare, 'reject');
      expect(platform.operations()).toEqual([prepare]);
      expect(warn).toHaveBeenCalledOnce();
    });

    it('never asks for a second banner', () => {
      // Start-up in the `beforeEach` has already asked for the banner, so this call must send
      // nothing although ads are allowed.
      service.showBanner();
      expect(platform.operations()).toEqual([]);
    });
  });

  it("asks for the iPhone's own units on an iPhone", async () => {
    // The outer `beforeEach` has already created a service for the other platform, and TestBed
    // takes no new providers after that until it is reset.
    TestBed.resetTestingModule();
    create(true);
    await startUp([...started, ['requestConsentInfo', 'resolve', notRequired]]);
    service.showInterstitial();
    service.showReward();
    // Requests without options, or without an ad id, give undefined and are filtered out. The
    // preparations stay unanswered, leaving the banner, interstitial and reward units in the order
    // asked.
    const units = platform.calls.map((call) => (call.options as { adId?: string })?.adId);
    expect(units.filter(Boolean)).toEqual([
      settings.ios.bannerAdId,
      settings.ios.interstitialAdId,
      settings.ios.rewardAdId,
    ]);
  });

  describe('privacy options', () => {
    // The privacy choice is on offer in both cases; only the permission to request ads varies.
    const required = (canRequestAds: boolean) =>
      consent('OBTAINED', true, canRequestAds, 'REQUIRED');

    it.each([
      ['REQUIRED', true],
      ['NOT_REQUIRED', false],
      ['UNKNOWN', false],
    ])('are offered when their requirement is %s: %s', async (requirement, offered) => {
      // Before start-up there is no consent answer, so nothing is offered yet.
      expect(service.privacyOptionsRequired()).toBe(false);
      await startUp([
        ...started,
        ['requestConsentInfo', 'resolve', consent('OBTAINED', true, true, requirement)],
      ]);
      expect(service.privacyOptionsRequired()).toBe(offered);
    });

    it('open their form, then follow the consent platform’s new answer', async () => {
      await startUp([...started, ['requestConsentInfo', 'resolve', required(false)]]);
      expect(service.privacyOptionsRequired()).toBe(true);
      platform.calls.length = 0;

      service.showPrivacyOptions();
      expect(platform.operations()).toEqual(['showPrivacyOptionsForm']);
      await platform.answer('showPrivacyOptionsForm');
      await platform.answer('requestConsentInfo', 'resolve', required(true));
      expect(platform.operations()).toEqual([
        'showPrivacyOptionsForm',
        'requestConsentInfo',
        'showBanner',
      ]);

      service.showPrivacyOptions();
      await platform.answer('showPrivacyOptionsForm');
      await platform.answer('requestConsentInfo', 'resolve', required(false));
      service.showInterstitial();
      expect(platform.operations().slice(3)).toEqual([
        'showPrivacyOptionsForm',
        'requestConsentInfo',
        'removeBanner',
      ]);
      expect(warn).not.toHaveBeenCalled();
    });

    it('take the banner away when consent is withdrawn, and bring it back when it is given again', async () => {
      await startUp([...started, ['requestConsentInfo', 'resolve', required(true)]]);
      await platform.answer('showBanner');
      platform.calls.length = 0;
      const changeChoices = async (canRequestAds: boolean) => {
        service.showPrivacyOptions();
        await platform.answer('showPrivacyOptionsForm');
        await platform.answer('requestConsentInfo', 'resolve', required(canRequestAds));
      };

      await changeChoices(false);
      await changeChoices(false);
      expect(platform.operations()).toEqual([
        'showPrivacyOptionsForm',
        'requestConsentInfo',
        'removeBanner',
        'showPrivacyOptionsForm',
        'requestConsentInfo',
      ]);
      platform.calls.length = 0;
      await changeChoices(true);
      await changeChoices(true);
      expect(platform.calls.filter((call) => call.operation === 'showBanner')).toEqual([
        {
          operation: 'showBanner',
          options: {
            adId: 'ca-app-pub-3940256099942544/6300978111',
            adSize: 'BANNER',
            position: 'BOTTOM_CENTER',
            isTesting: false,
          },
        },
      ]);
    });

    it('leave the last answer standing when their form fails', async () => {
      await startUp([...started, ['requestConsentInfo', 'resolve', required(true)]]);
      service.showPrivacyOptions();
      await platform.answer('showPrivacyOptionsForm', 'reject');
      // A failed form must not lead to a new consent query, so the form stays the last request and
      // the earlier answer still offers the options.
      expect(platform.operations().at(-1)).toBe('showPrivacyOptionsForm');
      expect(service.privacyOptionsRequired()).toBe(true);
      expect(warn).toHaveBeenCalledOnce();
    });
  });
});
