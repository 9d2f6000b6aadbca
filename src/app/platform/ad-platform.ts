import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  AdMob,
  AdmobConsentStatus,
  type AdLoadInfo,
  type AdMobPlugin,
  type AdMobRewardItem,
  type AdmobConsentInfo,
  type AdOptions,
  type BannerAdOptions,
  type RewardAdOptions,
} from '@capacitor-community/admob';

/** The phone's answer on tracking: 'notDetermined' until the user has been asked. */
export type TrackingStatus = Awaited<ReturnType<AdMobPlugin['trackingAuthorizationStatus']>>;

/** The mobile ad network, as the phone's plugin offers it. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? AdMob : silentAdPlatform),
})
export abstract class AdPlatform {
  abstract trackingAuthorizationStatus(): Promise<TrackingStatus>;
  abstract requestTrackingAuthorization(): Promise<void>;
  abstract initialize(): Promise<void>;
  abstract requestConsentInfo(): Promise<AdmobConsentInfo>;
  abstract showConsentForm(): Promise<AdmobConsentInfo>;
  abstract showPrivacyOptionsForm(): Promise<void>;
  abstract showBanner(options: BannerAdOptions): Promise<void>;
  abstract removeBanner(): Promise<void>;
  abstract prepareInterstitial(options: AdOptions): Promise<AdLoadInfo>;
  abstract showInterstitial(): Promise<void>;
  abstract prepareRewardVideoAd(options: RewardAdOptions): Promise<AdLoadInfo>;
  abstract showRewardVideoAd(): Promise<AdMobRewardItem>;
}

const done = () => Promise.resolve();
const loaded = () => Promise.resolve({ adUnitId: '' });
const noConsentNeeded = () =>
  Promise.resolve<AdmobConsentInfo>({
    status: AdmobConsentStatus.NOT_REQUIRED,
    isConsentFormAvailable: false,
    canRequestAds: true,
    // The plugin does not export this enum, only its values.
    privacyOptionsRequirementStatus:
      'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  });

/** A plain browser has no ad network; the plugin's own web fallback would log every call. */
const silentAdPlatform: AdPlatform = {
  trackingAuthorizationStatus: () => Promise.resolve({ status: 'authorized' }),
  requestTrackingAuthorization: done,
  initialize: done,
  requestConsentInfo: noConsentNeeded,
  showConsentForm: noConsentNeeded,
  showPrivacyOptionsForm: done,
  showBanner: done,
  removeBanner: done,
  prepareInterstitial: loaded,
  showInterstitial: done,
  prepareRewardVideoAd: loaded,
  showRewardVideoAd: () => Promise.resolve({ type: '', amount: 0 }),
};
