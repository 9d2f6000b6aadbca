import { TestBed } from '@angular/core/testing';
import { AdPlatform } from '../platform/ad-platform';
import { AdService } from './ad.service';

type Operation = keyof AdPlatform;

/** Records every request; each answer is settled by the test. */
class FakeAdPlatform {
  readonly calls: { operation: Operation; options?: unknown }[] = [];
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
      'showBanner',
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

  async answer(
    operation: Operation,
    outcome: 'resolve' | 'reject' = 'resolve',
    value?: unknown,
  ): Promise<void> {
    const [first, ...rest] = this.pending.get(operation) ?? [];
    this.pending.set(operation, rest);
    if (outcome === 'resolve') first.resolve(value);
    else first.reject();
    await new Promise((resolve) => setTimeout(resolve));
  }
}

describe('AdService', () => {
  let platform: FakeAdPlatform;
  let service: AdService;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    platform = new FakeAdPlatform();
    TestBed.configureTestingModule({ providers: [{ provide: AdPlatform, useValue: platform }] });
    service = TestBed.inject(AdService);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => warn.mockRestore());

  const consent = (status: string, isConsentFormAvailable: boolean, canRequestAds: boolean) => ({
    status,
    isConsentFormAvailable,
    canRequestAds,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  });
  const notRequired = consent('NOT_REQUIRED', false, true);
  const formRequired = consent('REQUIRED', true, false);

  /** Answers the start-up requests in order, each one after the one before has been sent. */
  async function startUp(
    answers: readonly (readonly [Operation, 'resolve' | 'reject', unknown?])[],
  ): Promise<void> {
    service.initialize();
    for (const [operation, outcome, value] of answers) {
      expect(platform.operations().at(-1)).toBe(operation);
      await platform.answer(operation, outcome, value);
    }
  }

  const started: [Operation, 'resolve'][] = [
    ['trackingAuthorizationStatus', 'resolve'],
    ['requestTrackingAuthorization', 'resolve'],
    ['initialize', 'resolve'],
  ];

  it('starts the platform after the status answer, then asks for consent, then for the banner', async () => {
    service.initialize();
    expect(platform.operations()).toEqual(['trackingAuthorizationStatus']);
    await platform.answer('trackingAuthorizationStatus');
    expect(platform.operations()).toEqual([
      'trackingAuthorizationStatus',
      'requestTrackingAuthorization',
    ]);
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
    expect(platform.calls).toHaveLength(5);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['consent already given', consent('OBTAINED', true, true), [], true],
    ['a form required but none available', consent('REQUIRED', false, false), [], true],
    ['an unknown status', consent('UNKNOWN', true, false), [], true],
    [
      'a form required and consent given',
      formRequired,
      [['showConsentForm', 'resolve', consent('OBTAINED', false, true)]],
      true,
    ],
    [
      'a form required and consent refused',
      formRequired,
      [['showConsentForm', 'resolve', consent('REQUIRED', true, false)]],
      false,
    ],
  ] as const)('with %s, asks for the banner only after the form', async (_, info, form, banner) => {
    await startUp([...started, ['requestConsentInfo', 'resolve', info], ...form]);
    expect(platform.operations()).toEqual([
      'trackingAuthorizationStatus',
      'requestTrackingAuthorization',
      'initialize',
      'requestConsentInfo',
      ...form.map(([operation]) => operation),
      ...(banner ? ['showBanner'] : []),
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    [[['trackingAuthorizationStatus', 'reject']]],
    [[...started.slice(0, 1), ['requestTrackingAuthorization', 'reject']]],
    [[...started.slice(0, 2), ['initialize', 'reject']]],
    [[...started, ['requestConsentInfo', 'reject']]],
    [[...started, ['requestConsentInfo', 'resolve', formRequired], ['showConsentForm', 'reject']]],
  ] as (readonly [Operation, 'resolve' | 'reject', unknown?])[][][])(
    'sends nothing more once a start-up request has failed (%#)',
    async (answers) => {
      await startUp(answers);
      expect(platform.operations()).toEqual(answers.map(([operation]) => operation));
      expect(warn).toHaveBeenCalledOnce();
    },
  );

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
});
