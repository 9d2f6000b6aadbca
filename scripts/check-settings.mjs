import { fileURLToPath } from 'node:url';
import { appVersion, readPackageVersion } from './app-version.mjs';
import { readSettings } from './read-settings.mjs';

const AD_UNIT = /^ca-app-pub-(\d{16})\/\d{10}$/;
const AD_APP = /^ca-app-pub-(\d{16})~\d{10}$/;
const AD_UNITS = ['bannerAdId', 'interstitialAdId', 'rewardAdId'];
const AD_APPS = ['adMobAppId', 'adMobIosAppId'];

/** Every problem with the ad settings, as one line each. */
export function adSettingProblems(settings) {
  const problems = [];
  const publishers = new Set();
  const expect = (name, form, shape) => {
    const match = form.exec(settings[name] ?? '');
    if (match) publishers.add(match[1]);
    else problems.push(`${name} is "${settings[name] ?? ''}", not of the form ${shape}`);
  };
  for (const name of AD_UNITS) expect(name, AD_UNIT, 'ca-app-pub-<16 digits>/<10 digits>');
  for (const name of AD_APPS) expect(name, AD_APP, 'ca-app-pub-<16 digits>~<10 digits>');
  if (problems.length === 0 && publishers.size > 1) {
    problems.push(`the ad units and the app ids do not share one publisher number`);
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = adSettingProblems(readSettings());
  if (problems.length > 0) {
    console.error(
      `Ad settings in src/app/settings/settings.ts are not valid:\n  ${problems.join('\n  ')}`,
    );
    process.exit(1);
  }
  try {
    appVersion(readPackageVersion());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
