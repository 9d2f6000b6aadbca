import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import plist from 'plist';
import { appVersion, readPackageVersion } from './app-version.mjs';
import { exitOnSettingProblems } from './check-settings.mjs';
import { readSettings } from './read-settings.mjs';

const ANDROID_RESOURCE_FILE = fileURLToPath(
  new URL('../android/app/src/main/res/values/admob.xml', import.meta.url),
);
const ANDROID_VERSION_FILE = fileURLToPath(
  new URL('../android/app/version.properties', import.meta.url),
);
export const IOS_INFO_FILE = fileURLToPath(new URL('../ios/App/App/Info.plist', import.meta.url));

// The ad network's published list, with its source and the date it was taken.
export const SK_AD_NETWORK_LIST = JSON.parse(
  readFileSync(new URL('./sk-ad-networks.json', import.meta.url), 'utf8'),
);
export const SK_AD_NETWORKS = SK_AD_NETWORK_LIST.identifiers;
export const TRACKING_USAGE =
  'आपकी अनुमति से यह पहचान आपको आपकी पसंद के विज्ञापन दिखाने में काम आती है। ' +
  'With your permission, this identifier is used to show you ads that suit you.';

/**
 * The phone's ad plugin reads the app id from the manifest, which takes it from this resource;
 * Gradle reads the version from the properties file.
 */
export function writeAndroidSettings(
  settings,
  version,
  { resourceFile = ANDROID_RESOURCE_FILE, versionFile = ANDROID_VERSION_FILE } = {},
) {
  writeFileSync(
    versionFile,
    `# Written from package.json by npx cap copy / sync.\nversionName=${version.versionName}\nversionCode=${version.versionCode}\n`,
  );
  writeFileSync(
    resourceFile,
    `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written from src/app/settings/settings.ts by npx cap copy / sync. -->\n<resources>\n    <string name="admob_app_id" translatable="false">${settings.android.adMobAppId}</string>\n</resources>\n`,
  );
}

/**
 * The version, the ad network's keys and the export compliance answer in the iPhone app's
 * Info.plist; every other key stays. The app uses no encryption but the system's HTTPS, so App
 * Store Connect need not ask at each upload.
 */
export function writeIosSettings(settings, version, { infoFile = IOS_INFO_FILE } = {}) {
  const info = plist.parse(readFileSync(infoFile, 'utf8'));
  Object.assign(info, {
    CFBundleShortVersionString: version.versionName,
    CFBundleVersion: String(version.versionCode),
    GADApplicationIdentifier: settings.ios.adMobAppId,
    SKAdNetworkItems: SK_AD_NETWORKS.map((id) => ({ SKAdNetworkIdentifier: id })),
    NSUserTrackingUsageDescription: TRACKING_USAGE,
    ITSAppUsesNonExemptEncryption: false,
  });
  writeFileSync(infoFile, `${plist.build(info, { indent: '\t' })}\n`);
}

const writers = { android: writeAndroidSettings, ios: writeIosSettings };

// Run by `npx cap copy` and `npx cap sync`, once for each platform; by hand, for both.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const settings = readSettings();
  exitOnSettingProblems(settings);
  let version;
  try {
    version = appVersion(readPackageVersion());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  for (const [name, write] of Object.entries(writers)) {
    if (platform === undefined || platform === name) write(settings, version);
  }
}
