/**
 * Build settings, one set for each phone system: fixed when the app is built. `npm run check`
 * (run before every build) rejects ad ids that are not of the ad network's form or do not share
 * one publisher, and a "More Apps" address that is not on the system's own store.
 * The ad values are the ad network's published sample units until the publisher sets theirs.
 */
export const settings = {
  android: {
    otherAppsUrl: 'https://play.google.com/store/apps/developer?id=Talvenor',
    bannerAdId: 'ca-app-pub-3940256099942544/6300978111',
    interstitialAdId: 'ca-app-pub-3940256099942544/1033173712',
    rewardAdId: 'ca-app-pub-3940256099942544/5224354917',
    adMobAppId: 'ca-app-pub-3940256099942544~3347511713',
  },
  ios: {
    otherAppsUrl: 'https://apps.apple.com/developer/talvenor/id0000000000',
    bannerAdId: 'ca-app-pub-3940256099942544/2934735716',
    interstitialAdId: 'ca-app-pub-3940256099942544/4411468910',
    rewardAdId: 'ca-app-pub-3940256099942544/1712485313',
    adMobAppId: 'ca-app-pub-3940256099942544~1458002511',
  },
} as const;

/** The settings of one phone system. */
export type PlatformSettings = (typeof settings)[keyof typeof settings];
