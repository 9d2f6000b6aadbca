import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { pinnedOldChromium } from './old-chromium.mjs';

const repoRoot = new URL('..', import.meta.url);
const read = (path) => readFileSync(new URL(path, repoRoot), 'utf8');

/**
 * The last web view that each Android version gets, from its first API level on: Android 6 keeps
 * the Android System WebView at 106; on 7 to 9 the web view is Chrome itself, which stops at 119
 * (7) and 138 (8, 9). Android 10 and later get every new one.
 */
const LAST_WEB_VIEW = [
  { sdk: 23, android: '6', lastWebView: 106 },
  { sdk: 24, android: '7', lastWebView: 119 },
  { sdk: 26, android: '8', lastWebView: 138 },
  { sdk: 29, android: '10', lastWebView: Infinity },
];

/**
 * The oldest iOS the iPhone app installs on: its WebKit (Safari 16.4) is the first that parses
 * the class static blocks of pdf.js 5, whose every file has them.
 */
export const IOS_FLOOR = '16.4';

/** The oldest Android version whose last web view is at least the given major version. */
function firstAndroidServing(webViewMajor) {
  return LAST_WEB_VIEW.find(({ lastWebView }) => lastWebView >= webViewMajor);
}

/** The phone build's settings, read from the files that hold them. */
export function readPhoneSettings({
  capacitorConfig = read('capacitor.config.ts'),
  variablesGradle = read('android/variables.gradle'),
  manifest = JSON.parse(read('package.json')),
  xcodeProject = read('ios/App/App.xcodeproj/project.pbxproj'),
  browserslist = read('.browserslistrc'),
} = {}) {
  const match = (text, pattern) => pattern.exec(text)?.[1];
  const all = (text, pattern) => [
    ...new Set([...text.matchAll(pattern)].map(([, value]) => value)),
  ];
  return {
    testedWebView: pinnedOldChromium(manifest).major,
    minWebViewVersion: Number(match(capacitorConfig, /^\s*minWebViewVersion:\s*(\d+)/m)),
    errorPath: match(capacitorConfig, /^\s*errorPath:\s*'([^']+)'/m),
    minSdkVersion: Number(match(variablesGradle, /^\s*minSdkVersion\s*=\s*(\d+)/m)),
    iosTargets: all(xcodeProject, /IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g),
    safariTargets: all(browserslist, /^\s*(?:Safari|iOS) >= ([\d.]+)\s*$/gim),
  };
}

/** Every way in which the phone build's settings disagree with the oldest web view tested. */
export function phoneSupportProblems(
  { testedWebView, minWebViewVersion, errorPath, minSdkVersion, iosTargets, safariTargets },
  hasPublicFile = (name) => existsSync(new URL(`public/${name}`, repoRoot)),
) {
  const problems = [];
  if (minWebViewVersion !== testedWebView) {
    problems.push(
      `minWebViewVersion is ${minWebViewVersion}, not ${testedWebView}, the oldest web view tested`,
    );
  }
  // The app may install on fewer Android versions than the web view floor serves (the bridge's own
  // floor can be higher), never on one whose last web view stays below the floor: such a phone
  // would install the app and only ever show the update page.
  const { sdk, android } = firstAndroidServing(testedWebView);
  if (!(minSdkVersion >= sdk)) {
    problems.push(
      `minSdkVersion is ${minSdkVersion}, below ${sdk} (Android ${android}), the first whose last web view is ${testedWebView} or later`,
    );
  }
  if (!/^[\w-]+\.html$/.test(errorPath ?? '') || !hasPublicFile(errorPath)) {
    problems.push(`errorPath "${errorPath ?? ''}" names no page in public/`);
  }
  // Below the floor the app would install and draw no page; above it, the build would be
  // transpiled for WebKits that cannot install it.
  for (const [where, versions] of [
    ['the Xcode project', iosTargets],
    ['.browserslistrc', safariTargets],
  ]) {
    if (versions.length !== 1 || versions[0] !== IOS_FLOOR) {
      problems.push(`${where} targets iOS ${versions.join(', ') || 'none'}, not ${IOS_FLOOR}`);
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = phoneSupportProblems(readPhoneSettings());
  if (problems.length > 0) {
    console.error(`The phone build's settings do not agree:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
}
