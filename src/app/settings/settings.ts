/**
 * Build settings: fixed when the app is built. `npm run check` (run before every build)
 * rejects ad units that are not of the ad network's form or do not share one publisher.
 * The ad values are the ad network's published sample units until the publisher sets theirs.
 */
export const settings = {
  otherAppsUrl: 'https://play.google.com/store/apps/developer?id=Talvenor',
  bannerAdId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialAdId: 'ca-app-pub-3940256099942544/1033173712',
  rewardAdId: 'ca-app-pub-3940256099942544/5224354917',
  adMobAppId: 'ca-app-pub-3940256099942544~3347511713',
  adMobIosAppId: 'ca-app-pub-3940256099942544~1458002511',
} as const;
