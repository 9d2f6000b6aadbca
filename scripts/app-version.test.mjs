/*
 * Checks the store codes that appVersion gives, the versions it refuses, and that the one in
 * package.json is accepted.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appVersion, readPackageVersion } from './app-version.mjs';

test('the version code grows with every part of the version', () => {
  const cases = [
    ['0.0.1', 1],
    ['1.0.0', 10_000],
    ['1.2.3', 10_203],
    ['1.99.99', 19_999],
    ['2.0.0', 20_000],
    ['12.4.0', 120_400],
  ];
  for (const [version, versionCode] of cases) {
    assert.deepEqual(appVersion(version), { versionName: version, versionCode }, version);
  }
});

test('a version the stores cannot number is refused, naming it', () => {
  // '0.0.0' gives code 0, below the minimum of 1, and '210001.0.0' gives 2,100,010,000, above the
  // ceiling; the others fail on their form or on a part over 99.
  for (const version of [
    '0.0.0',
    '1.0',
    '1.0.0-beta.1',
    'v1.0.0',
    '1.100.0',
    '1.0.100',
    '210001.0.0',
    undefined,
  ]) {
    // The quote is optional because only the message about the form puts the version in quotes.
    assert.throws(() => appVersion(version), new RegExp(`version "?${version}`), String(version));
  }
});

test("the project's own version is a store version", () => {
  assert.doesNotThrow(() => appVersion(readPackageVersion()));
});
