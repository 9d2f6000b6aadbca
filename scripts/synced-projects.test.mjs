import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import plist from 'plist';
import { appVersion, readPackageVersion } from './app-version.mjs';
import { readSettings } from './read-settings.mjs';
import { SK_AD_NETWORKS, TRACKING_USAGE } from './write-native-settings.mjs';

// Run after the web build: the sync copies it into both phone projects.
const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const read = (path) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const settings = readSettings();
const version = appVersion(readPackageVersion());

before(() => {
  const sync = spawnSync('npx', ['cap', 'sync'], { cwd: repoRoot, encoding: 'utf8' });
  assert.equal(sync.status, 0, `npx cap sync failed:\n${sync.stdout}${sync.stderr}`);
});

test('the synced Android app keeps the web view clear of the system bars, under dark icons', () => {
  const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
  assert.deepEqual(config.plugins.SystemBars, { insetsHandling: 'native', style: 'DEFAULT' });
  const styles = read('android/app/src/main/res/values/styles.xml');
  const theme = /<style name="AppTheme\.NoActionBar"[\s\S]*?<\/style>/.exec(styles)[0];
  assert.match(theme, /<item name="android:windowLightStatusBar">true<\/item>/);
  assert.match(theme, /<item name="android:statusBarColor">@android:color\/white<\/item>/);
  assert.match(theme, /<item name="android:windowBackground">@android:color\/white<\/item>/);
  // In the phone's dark theme the strips are Night's, under light icons.
  const night = read('android/app/src/main/res/values-night/styles.xml');
  const nightTheme = /<style name="AppTheme\.NoActionBar"[\s\S]*?<\/style>/.exec(night)[0];
  assert.match(nightTheme, /<item name="android:windowLightStatusBar">false<\/item>/);
  assert.match(nightTheme, /<item name="android:windowBackground">#272522<\/item>/);
});

test('the synced Android app has its ad app id and the version of package.json', () => {
  assert.ok(read('android/app/src/main/res/values/admob.xml').includes(`>${settings.adMobAppId}<`));
  const properties = read('android/app/version.properties');
  assert.match(properties, new RegExp(`^versionName=${version.versionName}$`, 'm'));
  assert.match(properties, new RegExp(`^versionCode=${version.versionCode}$`, 'm'));
});

test('the synced Android project builds every plugin into the app', () => {
  const included = read('android/capacitor.settings.gradle');
  const built = read('android/app/capacitor.build.gradle');
  for (const plugin of [
    'capacitor-community-admob',
    'capacitor-community-keep-awake',
    'capacitor-app',
  ]) {
    assert.match(included, new RegExp(`^include ':${plugin}'$`, 'm'), plugin);
    assert.match(built, new RegExp(`implementation project\\(':${plugin}'\\)`), plugin);
  }
});

test("the synced iPhone app's Info.plist has the ad network's keys and the version", () => {
  const info = plist.parse(read('ios/App/App/Info.plist'));
  assert.equal(info.GADApplicationIdentifier, settings.adMobIosAppId);
  assert.deepEqual(
    info.SKAdNetworkItems.map((item) => item.SKAdNetworkIdentifier),
    SK_AD_NETWORKS,
  );
  assert.equal(info.NSUserTrackingUsageDescription, TRACKING_USAGE);
  assert.equal(info.CFBundleShortVersionString, version.versionName);
  assert.equal(info.CFBundleVersion, String(version.versionCode));
  // The app follows the phone's theme, so nothing forces the light style.
  assert.equal(info.UIUserInterfaceStyle, undefined);
});

test('the synced iPhone project targets iOS 14 and carries the plugins', () => {
  const config = JSON.parse(read('ios/App/App/capacitor.config.json'));
  assert.equal(config.appId, 'app.talvenor.reader');
  const podfile = read('ios/App/Podfile');
  assert.match(podfile, /^platform :ios, '14\.0'$/m);
  for (const pod of [
    'Capacitor',
    'CapacitorCommunityAdmob',
    'CapacitorCommunityKeepAwake',
    'CapacitorApp',
  ]) {
    assert.match(podfile, new RegExp(`^\\s*pod '${pod}'`, 'm'), pod);
  }
  const targets = [
    ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(
      /IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g,
    ),
  ].map(([, target]) => target);
  assert.ok(targets.length > 0);
  assert.deepEqual([...new Set(targets)], ['14.0']);
});
