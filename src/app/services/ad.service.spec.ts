/*
 * Drives the ad service against a fake platform that records requests in order and leaves each one
 * pending until the test answers it. A test makes a request, resolves or rejects the pending call,
 * and then looks at which call came next. This pins the order of the start sequence and of
 * preparing before showing, and that a failure ends the sequence with one warning. Warnings go to
 * a spy, renewed for each test, which both mutes and counts them.
 */
import { TestBed } from '@angular/core/testing';
import { AdPlatform } from '../platform/ad-platform';
import { AdService } from './ad.service';

type Operation = keyof AdPlatform;

/** Records every request; each answer is settled by the test. */
class FakeAdPlatform {
  readonly calls: { operation: Operation; options?: unknown }[] = [];
  /**
   * Unanswered calls of each operation, oldest first, so that two calls of the same one are
   * answered in the order they were made.
   */
  private readonly pending = new Map<Operation, { resolve: () => void; reject: () => void }[]>();

  constructor() {
    const operations: Operation[] = [
      'trackingAuthorizationStatus',
      'requestTrackingAuthorization',
      'initialize',
      'showBanner',
      'prepareInterstitial',
      'showInterstitial',
      'prepareRewardVideoAd',
      'showRewardVideoAd',
    ];
    for (const operation of operations) {
      // The methods are added at run time from the list, so an operation left out of it would be
      // undefined when the service calls it. The arrow function keeps `this` as the fake, however
      // the method is called.
      Object.assign(this, {
        [operation]: (options?: unknown) =>
          new Promise<void>((resolve, reject) => {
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
   * Settles the oldest pending call of the operation and lets the service react. The call must
   * have been made already: with none pending, first is undefined and the test throws here.
   */
  async answer(operation: Operation, outcome: 'resolve' | 'reject' = 'resolve'): Promise<void> {
    const [first, ...rest] = this.pending.get(operation) ?? [];
    this.pending.set(operation, rest);
    first[outcome]();
    // A timer fires only after the queued microtasks have run, including those they queue in turn,
    // so the service's next request is already recorded when the test goes on.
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

  it('starts the platform after the status answer, and asks for the banner after the start', async () => {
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
    // Status, authorization, start and banner make four; the banner's answer brings no fifth
    // request.
    expect(platform.calls).toHaveLength(4);
  });

  it.each(['trackingAuthorizationStatus', 'requestTrackingAuthorization', 'initialize'] as const)(
    'sends nothing more once %s has failed',
    async (failing) => {
      service.initialize();
      for (const operation of [
        'trackingAuthorizationStatus',
        'requestTrackingAuthorization',
        'initialize',
      ] as const) {
        await platform.answer(operation, operation === failing ? 'reject' : 'resolve');
        // Later operations are never asked for, so answering them would throw. With
        // 'requestTrackingAuthorization' failing, the status is resolved, the request rejected,
        // and the loop ends before 'initialize'.
        if (operation === failing) break;
      }
      expect(platform.operations().at(-1)).toBe(failing);
      expect(platform.operations()).not.toContain('showBanner');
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
    // The preparation has succeeded by now, so the single warning expected below comes from the
    // failed show.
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
