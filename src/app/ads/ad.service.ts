import { Injectable, inject } from '@angular/core';
import {
  AdmobConsentStatus,
  BannerAdPosition,
  BannerAdSize,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import { AdPlatform } from '../platform/ad-platform';
import { settings } from '../settings/settings';

/** The one way to the ad platform. Nothing waits for an ad, and a failure goes no further. */
@Injectable({ providedIn: 'root' })
export class AdService {
  private readonly platform = inject(AdPlatform);

  /**
   * Status query, then the start, the consent check, then the banner. The banner waits for
   * the start because the phone's ad plugin crashes the app when a banner comes before it,
   * and for the consent form where the law asks for one, since no ad may come before it.
   */
  initialize(): void {
    this.platform
      .trackingAuthorizationStatus()
      .then(() => this.platform.requestTrackingAuthorization())
      .then(() => this.platform.initialize())
      .then(() => this.platform.requestConsentInfo())
      .then((consent) => (formNeeded(consent) ? this.platform.showConsentForm() : null))
      .then((answer) => {
        // A user who refuses leaves the banner unasked: the ad network may serve none.
        if (answer?.canRequestAds !== false) this.showBanner();
      }, warnFailed('start'));
  }

  showBanner(): void {
    this.platform
      .showBanner({
        adId: settings.bannerAdId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        isTesting: false,
      })
      .catch(warnFailed('banner'));
  }

  showInterstitial(): void {
    this.platform
      .prepareInterstitial({ adId: settings.interstitialAdId, isTesting: false })
      .then(() => this.platform.showInterstitial())
      .catch(warnFailed('interstitial'));
  }

  showReward(): void {
    this.platform
      .prepareRewardVideoAd({ adId: settings.rewardAdId, isTesting: false })
      .then(() => this.platform.showRewardVideoAd())
      .catch(warnFailed('rewarded video'));
  }
}

const formNeeded = (consent: AdmobConsentInfo) =>
  consent.status === AdmobConsentStatus.REQUIRED && consent.isConsentFormAvailable === true;

function warnFailed(request: string): (error: unknown) => void {
  return (error) => console.warn(`Ad request failed: ${request}`, error);
}
