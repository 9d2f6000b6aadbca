import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import plist from 'plist';
import {
  IOS_INFO_FILE,
  SK_AD_NETWORK_LIST,
  SK_AD_NETWORKS,
  TRACKING_USAGE,
  writeAndroidSettings,
  writeIosSettings,
} from './write-native-settings.mjs';

const settings = {
  android: { adMobAppId: 'ca-app-pub-1234567890123456~1111111111' },
  ios: { adMobAppId: 'ca-app-pub-1234567890123456~2222222222' },
};
const version = { versionName: '2.3.4', versionCode: 20_304 };

/**
 * The folder is removed through the test's own `after` hook, so it also goes when an assertion
 * fails.
 */
function scratch(t) {
  const folder = mkdtempSync(join(tmpdir(), 'native-settings-'));
  t.after(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

test('the Android app id and version are written where the manifest and Gradle read them', (t) => {
  const folder = scratch(t);
  const resourceFile = join(folder, 'admob.xml');
  const versionFile = join(folder, 'version.properties');
  writeAndroidSettings(settings, version, { resourceFile, versionFile });
  assert.match(
    readFileSync(resourceFile, 'utf8'),
    /<string name="admob_app_id" translatable="false">ca-app-pub-1234567890123456~1111111111<\/string>/,
  );
  const properties = readFileSync(versionFile, 'utf8');
  // The `m` flag lets ^ and $ match at line ends, so each property must fill a line of its own
  // below the heading comment.
  assert.match(properties, /^versionName=2\.3\.4$/m);
  assert.match(properties, /^versionCode=20304$/m);
});

test("the iPhone app's ad keys, version and export compliance are set, every other key kept, twice the same", (t) => {
  const infoFile = join(scratch(t), 'Info.plist');
  copyFileSync(IOS_INFO_FILE, infoFile);
  const before = plist.parse(readFileSync(infoFile, 'utf8'));
  writeIosSettings(settings, version, { infoFile });
  const once = readFileSync(infoFile, 'utf8');
  writeIosSettings(settings, version, { infoFile });
  assert.equal(readFileSync(infoFile, 'utf8'), once);

  const info = plist.parse(once);
  assert.deepEqual(info, {
    ...before,
    CFBundleShortVersionString: '2.3.4',
    CFBundleVersion: '20304',
    GADApplicationIdentifier: 'ca-app-pub-1234567890123456~2222222222',
    SKAdNetworkItems: SK_AD_NETWORKS.map((id) => ({ SKAdNetworkIdentifier: id })),
    NSUserTrackingUsageDescription: TRACKING_USAGE,
    ITSAppUsesNonExemptEncryption: false,
  });
});

test('the tracking prompt speaks Hindi and English', () => {
  const [hindi, english] = TRACKING_USAGE.split('। ');
  assert.match(hindi, /^[\u0900-\u097F\s]+$/);
  assert.match(english, /^[A-Z][A-Za-z ,]+\.$/);
});

test("the ad network's identifiers are a dated list from its source, Google's own first", () => {
  assert.match(SK_AD_NETWORK_LIST.taken, /^\d{4}-\d{2}-\d{2}$/);
  assert.match(SK_AD_NETWORK_LIST.source, /^https:\/\/developers\.google\.com\//);
  assert.equal(SK_AD_NETWORKS[0], 'cstr6suwn9.skadnetwork');
  assert.ok(SK_AD_NETWORKS.length > 40, `${SK_AD_NETWORKS.length} identifiers`);
  for (const id of SK_AD_NETWORKS) assert.match(id, /^[a-z0-9]{10}\.skadnetwork$/);
  // A Set drops duplicates, so equal sizes mean that no identifier is listed twice.
  assert.equal(new Set(SK_AD_NETWORKS).size, SK_AD_NETWORKS.length);
});
