/*
 * Checks the phone build's settings from two sides: the project's real files must agree, and
 * made-up settings must give exactly the problems expected. The made-up ones go to
 * phoneSupportProblems as plain objects with a replaced lookup in public/, so they touch no files.
 * The last test covers the reading alone, passing each file's content so that no default reads the
 * disk.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { phoneSupportProblems, readPhoneSettings } from './phone-support.mjs';

const agreeing = {
  testedWebView: 106,
  minWebViewVersion: 106,
  errorPath: 'webview-update.html',
  minSdkVersion: 24,
  iosTargets: ['16.4'],
  safariTargets: ['16.4'],
};
/**
 * Replaces only the file lookup: errorPath must still match the name pattern, so '../index.html'
 * fails even here.
 */
const anyPage = () => true;

test("the phone build's settings agree with the oldest web view that the suite runs on", () => {
  assert.deepEqual(phoneSupportProblems(readPhoneSettings()), []);
});

test('an Android floor at or above the first one that the web view floor serves agrees', () => {
  for (const [minSdkVersion, testedWebView] of [
    [23, 106],
    [24, 106],
    [29, 106],
    [24, 119],
    [26, 138],
  ]) {
    // Both web view versions move together, so only the SDK rule can fail: 138 needs SDK 26, the
    // first entry whose last web view reaches it.
    const settings = {
      ...agreeing,
      minSdkVersion,
      testedWebView,
      minWebViewVersion: testedWebView,
    };
    assert.deepEqual(
      phoneSupportProblems(settings, anyPage),
      [],
      `${minSdkVersion}, ${testedWebView}`,
    );
  }
});

test('settings that disagree with the oldest web view tested are each named', () => {
  // Expected texts are the starts of the messages, in the order the checks run. NaN is reported
  // because the check negates >=, which is false for NaN.
  const cases = [
    [{ minWebViewVersion: 145 }, ['minWebViewVersion is 145, not 106']],
    [
      { minSdkVersion: 23, testedWebView: 119, minWebViewVersion: 119 },
      ['minSdkVersion is 23, below 24 (Android 7)'],
    ],
    [
      { testedWebView: 139, minWebViewVersion: 139 },
      ['minSdkVersion is 24, below 29 (Android 10)'],
    ],
    [{ minSdkVersion: NaN }, ['minSdkVersion is NaN, below 23 (Android 6)']],
    [{ errorPath: undefined }, ['errorPath "" names no page']],
    [{ errorPath: '../index.html' }, ['errorPath "../index.html" names no page']],
    [{ iosTargets: ['15.0'] }, ['the Xcode project targets iOS 15.0, not 16.4']],
    [{ iosTargets: ['16.4', '15.0'] }, ['the Xcode project targets iOS 16.4, 15.0, not 16.4']],
    [{ safariTargets: [] }, ['.browserslistrc targets iOS none, not 16.4']],
    [{ safariTargets: ['16.4', '17.0'] }, ['.browserslistrc targets iOS 16.4, 17.0, not 16.4']],
    [
      { testedWebView: 138 },
      ['minWebViewVersion is 106, not 138', 'minSdkVersion is 24, below 26 (Android 8)'],
    ],
  ];
  for (const [change, named] of cases) {
    const problems = phoneSupportProblems({ ...agreeing, ...change }, anyPage);
    // Comparing counts first catches unexpected extra problems and keeps problems[index] defined
    // below.
    assert.equal(problems.length, named.length, problems.join('; '));
    named.forEach((start, index) => assert.ok(problems[index].startsWith(start), problems[index]));
  }
  assert.deepEqual(
    phoneSupportProblems(agreeing, () => false),
    ['errorPath "webview-update.html" names no page in public/'],
  );
});

test('the settings are read from the files that hold them', () => {
  // The repeated Xcode target collapses to one value, and the Chrome lines, commented or not, add
  // nothing to safariTargets.
  const settings = readPhoneSettings({
    capacitorConfig: `const config = {\n  server: {\n    errorPath: 'old.html',\n  },\n  android: {\n    minWebViewVersion: 119,\n  },\n};`,
    variablesGradle: 'ext {\n    minSdkVersion = 24\n    compileSdkVersion = 36\n}',
    manifest: { devDependencies: { '@sparticuz/chromium': '119.0.2' } },
    xcodeProject: 'IPHONEOS_DEPLOYMENT_TARGET = 16.4;\n\t\tIPHONEOS_DEPLOYMENT_TARGET = 16.4;',
    browserslist: '# Chrome >= 100\nChrome >= 106\nSafari >= 16.4\niOS >= 16.4\n',
  });
  assert.deepEqual(settings, {
    testedWebView: 119,
    minWebViewVersion: 119,
    errorPath: 'old.html',
    minSdkVersion: 24,
    iosTargets: ['16.4'],
    safariTargets: ['16.4'],
  });
});
