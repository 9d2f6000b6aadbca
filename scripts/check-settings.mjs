/*
 * Checks the ad ids and store address of each phone system, gathering the problems as lines of
 * text instead of stopping at the first. settingProblems only returns the lines;
 * exitOnSettingProblems prints them and ends the process with status 1. Run as a command, it
 * checks the settings before the app version, so a bad setting ends the run before the version is
 * looked at.
 */
import { fileURLToPath } from 'node:url';
import { appVersion, readPackageVersion } from './app-version.mjs';
import { readSettings } from './read-settings.mjs';

/**
 * The captured 16 digits are the publisher number, compared later across all four ids. A unit has
 * a slash where the app id has a tilde, so one pasted in place of the other fails.
 */
const AD_UNIT = /^ca-app-pub-(\d{16})\/\d{10}$/;
const AD_APP = /^ca-app-pub-(\d{16})~\d{10}$/;
const AD_UNITS = ['bannerAdId', 'interstitialAdId', 'rewardAdId'];

/** Each phone system's store, where its "More Apps" address must lead. */
export const STORES = {
  android: 'https://play.google.com/store/apps/',
  ios: 'https://apps.apple.com/',
};

/** Every problem with the settings of each phone system, as one line each. */
export function settingProblems(settings) {
  // A phone system without settings is checked as an empty object, so each of its values is
  // reported instead of a TypeError being thrown.
  return Object.entries(STORES).flatMap(([platform, store]) =>
    platformProblems(platform, settings[platform] ?? {}, store),
  );
}

function platformProblems(platform, settings, store) {
  const problems = [];
  const publishers = new Set();
  const value = (name) => settings[name] ?? '';
  const expect = (name, form, shape) => {
    const match = form.exec(value(name));
    if (match) publishers.add(match[1]);
    else problems.push(`${platform}.${name} is "${value(name)}", not of the form ${shape}`);
  };
  for (const name of AD_UNITS) expect(name, AD_UNIT, 'ca-app-pub-<16 digits>/<10 digits>');
  expect('adMobAppId', AD_APP, 'ca-app-pub-<16 digits>~<10 digits>');
  // Publishers are compared only once all four ids are well formed, since a malformed one adds no
  // number to the set.
  if (problems.length === 0 && publishers.size > 1) {
    problems.push(`the ${platform} ad units and app id do not share one publisher number`);
  }
  const url = value('otherAppsUrl');
  // The length test catches the bare store address, which passes startsWith but names no page.
  if (!url.startsWith(store) || /\s/.test(url) || url.length === store.length) {
    problems.push(`${platform}.otherAppsUrl is "${url}", not a page of ${store}`);
  }
  return problems;
}

/** Exits with every problem of the settings file, if it has any. */
export function exitOnSettingProblems(settings) {
  const problems = settingProblems(settings);
  if (problems.length > 0) {
    console.error(
      `Settings in src/app/settings/settings.ts are not valid:\n  ${problems.join('\n  ')}`,
    );
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  exitOnSettingProblems(readSettings());
  try {
    appVersion(readPackageVersion());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
