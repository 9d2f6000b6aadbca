import { readFileSync } from 'node:fs';

const packageFile = new URL('../package.json', import.meta.url);
const RELEASE = /^(\d+)\.(\d+)\.(\d+)$/;
// The stores' ceiling for Android's whole-number version.
const MAX_VERSION_CODE = 2_100_000_000;

/**
 * The app's version for the stores: the name is package.json's version, the code
 * major × 10000 + minor × 100 + patch, so that every later release has a larger code.
 */
export function appVersion(version) {
  const match = RELEASE.exec(version ?? '');
  if (!match) throw new Error(`package.json version "${version}" is not of the form 1.2.3`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`package.json version ${version}: minor and patch must each be 0 to 99`);
  }
  const versionCode = major * 10_000 + minor * 100 + patch;
  if (versionCode < 1 || versionCode > MAX_VERSION_CODE) {
    throw new Error(`package.json version ${version} gives no valid version code (${versionCode})`);
  }
  return { versionName: version, versionCode };
}

export function readPackageVersion() {
  return JSON.parse(readFileSync(packageFile, 'utf8')).version;
}
