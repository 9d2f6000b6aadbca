import assert from 'node:assert/strict';
import { test } from 'node:test';
import { adSettingProblems } from './check-settings.mjs';
import { readSettings } from './read-settings.mjs';

const valid = {
  bannerAdId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialAdId: 'ca-app-pub-3940256099942544/1033173712',
  rewardAdId: 'ca-app-pub-3940256099942544/5224354917',
  adMobAppId: 'ca-app-pub-3940256099942544~3347511713',
  adMobIosAppId: 'ca-app-pub-3940256099942544~1458002511',
};

test('the shipped settings are valid', () => {
  assert.deepEqual(adSettingProblems(readSettings()), []);
});

test('ad settings that are off are each named', () => {
  const cases = [
    [{ ...valid, bannerAdId: 'ca-app-pub-394025609954254/6300978111' }, ['bannerAdId']],
    [{ ...valid, rewardAdId: 'ca-app-pub-3940256099942544~5224354917' }, ['rewardAdId']],
    [
      { ...valid, interstitialAdId: undefined, adMobAppId: 'x' },
      ['interstitialAdId', 'adMobAppId'],
    ],
    [{ ...valid, adMobIosAppId: 'ca-app-pub-3940256099942544/1458002511' }, ['adMobIosAppId']],
    [{ ...valid, rewardAdId: 'ca-app-pub-1111111111111111/5224354917' }, ['publisher']],
    [{ ...valid, adMobIosAppId: 'ca-app-pub-1111111111111111~1458002511' }, ['publisher']],
  ];
  for (const [settings, named] of cases) {
    const problems = adSettingProblems(settings);
    assert.equal(problems.length, named.length, problems.join('; '));
    named.forEach((name, index) => assert.match(problems[index], new RegExp(name)));
  }
});

test('settings are read from the settings file text', () => {
  const source = `export const settings = {\n  otherAppsUrl: 'https://example.org/apps',\n  bannerAdId: 'a',\n} as const;`;
  assert.deepEqual(readSettings(source), {
    otherAppsUrl: 'https://example.org/apps',
    bannerAdId: 'a',
  });
});
