/*
 * Tests the settings check on the shipped settings and on variations of two valid samples, one for
 * each phone system. Apart from the untouched pair, the table's cases override or leave out part
 * of the samples, so the problems reported come from that change alone. The last test covers
 * readSettings, which turns settings file text into an object keyed by phone system.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { settingProblems } from './check-settings.mjs';
import { readSettings } from './read-settings.mjs';

/**
 * All four ids share one publisher number. The ios sample uses another, which is valid because
 * numbers are compared within one phone system only.
 */
const android = {
  otherAppsUrl: 'https://play.google.com/store/apps/developer?id=Talvenor',
  bannerAdId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialAdId: 'ca-app-pub-3940256099942544/1033173712',
  rewardAdId: 'ca-app-pub-3940256099942544/5224354917',
  adMobAppId: 'ca-app-pub-3940256099942544~3347511713',
};
const ios = {
  otherAppsUrl: 'https://apps.apple.com/developer/talvenor/id1234567890',
  bannerAdId: 'ca-app-pub-1111111111111111/2934735716',
  interstitialAdId: 'ca-app-pub-1111111111111111/4411468910',
  rewardAdId: 'ca-app-pub-1111111111111111/1712485313',
  adMobAppId: 'ca-app-pub-1111111111111111~1458002511',
};

test('the shipped settings are valid', () => {
  assert.deepEqual(settingProblems(readSettings()), []);
});

test('settings that are off are each named, with their phone system', () => {
  // Each case pairs settings with a fragment of every problem expected, in the order reported: ad
  // units, app id, shared publisher, store address. The first bad id has 15 digits before the
  // slash instead of 16; in the next, a tilde replaces the slash.
  const cases = [
    [{ android, ios }, []],
    [
      { android: { ...android, bannerAdId: 'ca-app-pub-394025609954254/6300978111' }, ios },
      ['android.bannerAdId'],
    ],
    [
      { android, ios: { ...ios, rewardAdId: 'ca-app-pub-1111111111111111~1712485313' } },
      ['ios.rewardAdId'],
    ],
    [
      { android, ios: { ...ios, interstitialAdId: undefined, adMobAppId: 'x' } },
      ['ios.interstitialAdId', 'ios.adMobAppId'],
    ],
    [
      { android, ios: { ...ios, bannerAdId: 'ca-app-pub-2222222222222222/2934735716' } },
      ['ios ad units'],
    ],
    [
      { android: { ...android, adMobAppId: 'ca-app-pub-1111111111111111~3347511713' }, ios },
      ['android ad units'],
    ],
    [{ android, ios: { ...ios, otherAppsUrl: android.otherAppsUrl } }, ['ios.otherAppsUrl']],
    [{ android: { ...android, otherAppsUrl: ios.otherAppsUrl }, ios }, ['android.otherAppsUrl']],
    [{ android, ios: { ...ios, otherAppsUrl: 'https://apps.apple.com/' } }, ['ios.otherAppsUrl']],
    [
      { android },
      [
        'ios.bannerAdId',
        'ios.interstitialAdId',
        'ios.rewardAdId',
        'ios.adMobAppId',
        'ios.otherAppsUrl',
      ],
    ],
  ];
  for (const [settings, named] of cases) {
    const problems = settingProblems(settings);
    // Comparing the counts first catches extra problems and ensures that problems[index] exists
    // for every name below.
    assert.equal(problems.length, named.length, problems.join('; '));
    named.forEach((name, index) => assert.ok(problems[index].includes(name), problems[index]));
  }
});

test('settings are read from the settings file text, by phone system', () => {
  // Covers a value holding a colon and slashes, a value wrapped onto the line after its name, and
  // a phone system that lacks a key the other has.
  const source = [
    'export const settings = {',
    '  android: {',
    "    otherAppsUrl: 'https://example.org/apps',",
    "    bannerAdId: 'a',",
    '  },',
    '  ios: {',
    '    bannerAdId:',
    "      'b',",
    '  },',
    '} as const;',
  ].join('\n');
  assert.deepEqual(readSettings(source), {
    android: { otherAppsUrl: 'https://example.org/apps', bannerAdId: 'a' },
    ios: { bannerAdId: 'b' },
  });
});
