import { Injectable, computed, inject, signal } from '@angular/core';
import {
  AdmobConsentStatus,
  BannerAdPosition,
  BannerAdSize,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import { AdPlatform } from '../platform/ad-platform';
import { AppBridge } from '../platform/app-bridge';
import { PLATFORM_SETTINGS } from '../settings/platform-settings';

/**
 * The one way to the ad platform. Nothing waits for an ad, and a failure goes no further.
 * No ad is asked for until the platform has started and the consent platform allows ads.
 */
@Injectable({ providedIn: 'root' })
export class AdService {
  private readonly platform = inject(AdPlatform);
  private readonly appBridge = inject(AppBridge);
  private readonly units = inject(PLATFORM_SETTINGS);

  /** The consent platform's latest answer, once the ad platform has started. */
  private readonly consent = signal<AdmobConsentInfo | null>(null);
  private bannerAsked = false;

  /** Whether the consent platform asks for a way to change one's ad choices. */
  readonly privacyOptionsRequired = computed(
    () => String(this.consent()?.privacyOptionsRequirementStatus) === 'REQUIRED',
  );

  /**
   * Status query, tracking request, start, consent, then the banner. The banner waits for the
   * start because the phone's ad plugin crashes the app when a banner comes before it.
   */
  initialize(): void {
    this.platform
      .trackingAuthorizationStatus()
      // iOS shows its prompt only while the app is active: asked earlier, it answers unasked.
      .then(({ status }) => (status === 'notDetermined' ? this.appBridge.whenActive() : null))
      .then(() => this.platform.requestTrackingAuthorization())
      .then(() => this.platform.initialize())
      .then(() => this.platform.requestConsentInfo())
      .then((consent) => (formNeeded(consent) ? this.platform.showConsentForm() : consent))
      .then((consent) => this.followConsent(consent), warnFailed('start'));
  }

  /** The consent platform's form for changing one's choices; its new answer then holds. */
  showPrivacyOptions(): void {
    this.platform
      .showPrivacyOptionsForm()
      .then(() => this.platform.requestConsentInfo())
      .then((consent) => this.followConsent(consent), warnFailed('privacy options'));
  }

  /** The banner, once ads are allowed; asked for again only after consent withdrawn took it away. */
  showBanner(): void {
    if (!this.adsAllowed() || this.bannerAsked) return;
    this.bannerAsked = true;
    this.platform
      .showBanner({
        adId: this.units.bannerAdId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        isTesting: false,
      })
      .catch(warnFailed('banner'));
  }

  /** Asks for nothing before ads are allowed: an ad arriving later, over another screen, is worse. */
  showInterstitial(): void {
    if (!this.adsAllowed()) return;
    this.platform
      .prepareInterstitial({ adId: this.units.interstitialAdId, isTesting: false })
      .then(() => this.platform.showInterstitial())
      .catch(warnFailed('interstitial'));
  }

  showReward(): void {
    if (!this.adsAllowed()) return;
    this.platform
      .prepareRewardVideoAd({ adId: this.units.rewardAdId, isTesting: false })
      .then(() => this.platform.showRewardVideoAd())
      .catch(warnFailed('rewarded video'));
  }

  private followConsent(consent: AdmobConsentInfo): void {
    this.consent.set(consent);
    if (this.adsAllowed()) this.showBanner();
    else this.removeBanner();
  }

  /** Consent withdrawn: a banner left up would go on serving ads. The slot's "Ad" shows instead. */
  private removeBanner(): void {
    if (!this.bannerAsked) return;
    this.bannerAsked = false;
    this.platform.removeBanner().catch(warnFailed('banner removal'));
  }

  private adsAllowed(): boolean {
    return this.consent()?.canRequestAds === true;
  }
}

const formNeeded = (consent: AdmobConsentInfo) =>
  consent.status === AdmobConsentStatus.REQUIRED && consent.isConsentFormAvailable === true;

function warnFailed(request: string): (error: unknown) => void {
  return (error) => console.warn(`Ad request failed: ${request}`, error);
}
