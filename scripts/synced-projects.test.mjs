import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import plist from 'plist';
import { appVersion, readPackageVersion } from './app-version.mjs';
import { readSettings } from './read-settings.mjs';
import { IOS_FLOOR } from './phone-support.mjs';
import { SK_AD_NETWORKS, TRACKING_USAGE } from './write-native-settings.mjs';

// Run after the web build: the sync copies it into both phone projects.
const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const read = (path) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const readJson = (path) => JSON.parse(read(path));
const settings = readSettings();
const version = appVersion(readPackageVersion());

/** Each Capacitor plugin, by the names that the sync gives it in the Android and iPhone projects. */
const PLUGINS = [
  {
    pkg: '@capacitor-community/admob',
    gradle: 'capacitor-community-admob',
    androidClass: 'com.getcapacitor.community.admob.AdMob',
    swift: 'CapacitorCommunityAdmob',
    iosClass: 'AdMobPlugin',
  },
  {
    pkg: '@capacitor-community/keep-awake',
    gradle: 'capacitor-community-keep-awake',
    androidClass: 'com.getcapacitor.community.keepawake.KeepAwakePlugin',
    swift: 'CapacitorCommunityKeepAwake',
    iosClass: 'KeepAwakePlugin',
  },
  {
    pkg: '@capacitor/app',
    gradle: 'capacitor-app',
    androidClass: 'com.capacitorjs.plugins.app.AppPlugin',
    swift: 'CapacitorApp',
    iosClass: 'AppPlugin',
  },
  {
    pkg: '@capacitor/preferences',
    gradle: 'capacitor-preferences',
    androidClass: 'com.capacitorjs.plugins.preferences.PreferencesPlugin',
    swift: 'CapacitorPreferences',
    iosClass: 'PreferencesPlugin',
  },
];

/** The dependencies of package.json that are Capacitor plugins, by their own manifests. */
function capacitorPlugins() {
  return Object.keys(readJson('package.json').dependencies)
    .filter((name) => readJson(`node_modules/${name}/package.json`).capacitor !== undefined)
    .sort();
}

/** A file of the Android project as Capacitor's CLI writes it for a new project. */
function androidTemplateFile(path) {
  const template = 'node_modules/@capacitor/cli/assets/android-template.tar.gz';
  // The O flag sends the file to standard output, so nothing is unpacked to disk.
  const extract = spawnSync('tar', ['-xzOf', template, path], { cwd: repoRoot, encoding: 'utf8' });
  assert.equal(extract.status, 0, `${template} has no ${path}: ${extract.stderr}`);
  return extract.stdout;
}

before(() => {
  // A failed sync is reported here with its own output, instead of turning up later as mismatched
  // files. The status is null when the command can't start, which fails as well.
  const sync = spawnSync('npx', ['cap', 'sync'], { cwd: repoRoot, encoding: 'utf8' });
  assert.equal(sync.status, 0, `npx cap sync failed:\n${sync.stdout}${sync.stderr}`);
});

test("the synced Android app keeps the web view clear of the system bars, in the phone's theme", () => {
  const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
  assert.deepEqual(config.plugins.SystemBars, { insetsHandling: 'native', style: 'DEFAULT' });
  const styles = read('android/app/src/main/res/values/styles.xml');
  // The lazy match ends at the first closing tag, so an item of another style can't satisfy the
  // checks below. If the style is absent, exec gives null and the test fails on the index.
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
  // The angle brackets make the id the whole text of its element, so a longer id that contains it
  // doesn't pass.
  assert.ok(
    read('android/app/src/main/res/values/admob.xml').includes(`>${settings.android.adMobAppId}<`),
  );
  const properties = read('android/app/version.properties');
  // With the m flag the anchors hold for one line, so a code of 12 wouldn't match a line that ends
  // in 123.
  assert.match(properties, new RegExp(`^versionName=${version.versionName}$`, 'm'));
  assert.match(properties, new RegExp(`^versionCode=${version.versionCode}$`, 'm'));
});

test("the Android project targets API 36 and installs from API 24, on the template's Gradle", () => {
  const variables = read('android/variables.gradle');
  // A level that is absent or not written as a plain number becomes NaN, which equals none of the
  // expected numbers.
  const level = (name) => Number(new RegExp(`^\\s*${name} = (\\d+)$`, 'm').exec(variables)?.[1]);
  assert.equal(level('compileSdkVersion'), 36);
  assert.equal(level('targetSdkVersion'), 36);
  assert.equal(level('minSdkVersion'), 24);
  // Kept as Capacitor's template has them, the Android Gradle plugin and Gradle itself included.
  for (const path of [
    'variables.gradle',
    'build.gradle',
    'gradle/wrapper/gradle-wrapper.properties',
  ]) {
    // The template comes from the installed CLI, so an upgrade of Capacitor that changes one of
    // these files fails here until the project's copy follows. A local edit to one of them fails
    // too.
    assert.equal(read(`android/${path}`), androidTemplateFile(path), path);
  }
});

test('every plugin of package.json is registered in both phone projects', () => {
  // Compared first, because the loop below goes through PLUGINS only and would pass over a plugin
  // without a row.
  assert.deepEqual(
    PLUGINS.map(({ pkg }) => pkg),
    capacitorPlugins(),
    'the table of plugins names every Capacitor plugin that package.json depends on',
  );
  const included = read('android/capacitor.settings.gradle');
  const built = read('android/app/capacitor.build.gradle');
  const androidClasses = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json'));
  const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
  const { packageClassList } = JSON.parse(read('ios/App/App/capacitor.config.json'));
  for (const { pkg, gradle, androidClass, swift, iosClass } of PLUGINS) {
    assert.match(included, new RegExp(`^include ':${gradle}'$`, 'm'), pkg);
    assert.ok(
      included.includes(
        `project(':${gradle}').projectDir = new File('../node_modules/${pkg}/android')`,
      ),
      pkg,
    );
    assert.match(built, new RegExp(`implementation project\\(':${gradle}'\\)`), pkg);
    // The filtered list must hold exactly one entry, so a plugin registered twice fails as well as
    // one left out.
    assert.deepEqual(
      androidClasses.filter((entry) => entry.pkg === pkg),
      [{ pkg, classpath: androidClass }],
    );
    // The path is relative to ios/App/CapApp-SPM, three folders below the repository root.
    assert.ok(
      swiftPackage.includes(`.package(name: "${swift}", path: "../../../node_modules/${pkg}")`),
      pkg,
    );
    assert.ok(swiftPackage.includes(`.product(name: "${swift}", package: "${swift}")`), pkg);
    assert.ok(packageClassList.includes(iosClass), pkg);
  }
  // The loop has found each plugin of the table; equal counts now rule out extra entries, such as
  // one for a plugin no longer in package.json.
  assert.equal(androidClasses.length, PLUGINS.length);
  assert.equal(packageClassList.length, PLUGINS.length);
});

test("the synced iPhone app's Info.plist has the ad network's keys, the version and no encryption", () => {
  const info = plist.parse(read('ios/App/App/Info.plist'));
  assert.equal(info.GADApplicationIdentifier, settings.ios.adMobAppId);
  assert.deepEqual(
    info.SKAdNetworkItems.map((item) => item.SKAdNetworkIdentifier),
    SK_AD_NETWORKS,
  );
  assert.equal(info.NSUserTrackingUsageDescription, TRACKING_USAGE);
  assert.equal(info.CFBundleShortVersionString, version.versionName);
  assert.equal(info.CFBundleVersion, String(version.versionCode));
  assert.equal(info.ITSAppUsesNonExemptEncryption, false);
  // The app follows the phone's theme, so nothing forces the light style.
  assert.equal(info.UIUserInterfaceStyle, undefined);
});

test('the iPhone app starts through a scene delegate, as Capacitor 8 makes it', () => {
  const { UIApplicationSceneManifest: manifest } = plist.parse(read('ios/App/App/Info.plist'));
  assert.equal(manifest.UIApplicationSupportsMultipleScenes, false);
  // The whole list is compared, so a second scene configuration would fail. The module name stays
  // a build variable here, since this is the source property list that Xcode fills in when it
  // builds.
  assert.deepEqual(manifest.UISceneConfigurations.UIWindowSceneSessionRoleApplication, [
    {
      UISceneConfigurationName: 'Default Configuration',
      UISceneDelegateClassName: '$(PRODUCT_MODULE_NAME).SceneDelegate',
      UISceneStoryboardFile: 'Main',
    },
  ]);
  const scene = read('ios/App/App/SceneDelegate.swift');
  assert.match(scene, /class SceneDelegate: UIResponder, UIWindowSceneDelegate/);
  assert.match(scene, /rootViewController = CAPBridgeViewController\(\)/);
  // The links that open the app reach the bridge through the scene.
  assert.match(scene, /SceneDelegateProxy\.shared\.scene\(scene, openURLContexts: URLContexts\)/);
  const delegate = read('ios/App/App/AppDelegate.swift');
  assert.match(delegate, /configurationForConnecting/);
  assert.match(delegate, /config\.delegateClass = SceneDelegate\.self/);
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  // Takes the file list of the first Sources build phase. Looking there matters because a Swift
  // file can lie in the folder, or be named elsewhere in the project, without being compiled into
  // the app.
  const sources = /isa = PBXSourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)[1];
  assert.match(sources, /SceneDelegate\.swift in Sources/);
  assert.match(sources, /AppDelegate\.swift in Sources/);
});

test("the iPhone project targets iOS 16.4, above Capacitor's own floor, and links the plugins", () => {
  const config = JSON.parse(read('ios/App/App/capacitor.config.json'));
  assert.equal(config.appId, 'app.talvenor.reader');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(
    ([, target]) => target,
  );
  assert.ok(targets.length > 0);
  assert.deepEqual([...new Set(targets)], [IOS_FLOOR]);
  const asked = /s\.ios\.deployment_target = '([\d.]+)'/.exec(
    read('node_modules/@capacitor/ios/Capacitor.podspec'),
  )[1];
  assert.ok(Number(asked) <= Number(IOS_FLOOR), `Capacitor asks for iOS ${asked}`);
  // The sync writes the package's platform from the target's major version alone.
  const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
  assert.match(swiftPackage, /platforms: \[\.iOS\(\.v16\)\]/);
  const capacitorVersion = readJson('node_modules/@capacitor/ios/package.json').version;
  assert.ok(
    swiftPackage.includes(
      `.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "${capacitorVersion}")`,
    ),
  );
  assert.match(project, /CapApp-SPM in Frameworks/);
});

test("the iPhone app gives Apple the reason for the phone's storage that the app writes through", () => {
  // @capacitor/preferences keeps the app's values in UserDefaults, an API that asks for a reason.
  const manifest = plist.parse(read('ios/App/App/PrivacyInfo.xcprivacy'));
  assert.deepEqual(manifest.NSPrivacyAccessedAPITypes, [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
  ]);
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)[1];
  assert.match(resources, /PrivacyInfo\.xcprivacy in Resources/);
});
