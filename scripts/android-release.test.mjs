/*
 * Checks the Android release setup by reading the build files as text, without running Gradle.
 * Blocks are cut out by matching braces and then searched with regular expressions, so a change of
 * spacing or quotes in a checked line also fails here. Some rules are read from node_modules and
 * others are asked of git, so the tests need installed packages and a git checkout.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const read = (path) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const appGradle = read('android/app/build.gradle');

/** The text of a Gradle block, as `release { ... }` after the given opening. */
function block(source, opening) {
  // The first match wins, so a name used in several blocks must be looked up inside its parent:
  // taking 'release' from the buildTypes block cannot land on the one in signingConfigs.
  const start = source.indexOf(`${opening} {`);
  assert.notEqual(start, -1, `no "${opening} {" block`);
  let depth = 0;
  for (let index = source.indexOf('{', start); index < source.length; index++) {
    // Braces are counted as plain characters, in strings and comments too. For 'a { b { } }' the
    // depth goes 1, 2, 1, 0 and the text up to the last brace is returned.
    if (source[index] === '{') depth++;
    if (source[index] === '}' && --depth === 0) return source.slice(start, index + 1);
  }
  assert.fail(`"${opening} {" is never closed`);
}

const propertiesOf = (text) =>
  Object.fromEntries(
    text
      .split('\n')
      .filter((line) => /^\w+=/.test(line))
      .map((line) => line.split('=', 2)),
  );

test('the version comes from the properties that the sync writes from package.json', () => {
  const writer = read('scripts/write-native-settings.mjs');
  assert.match(writer, /versionName=\$\{version\.versionName\}/);
  assert.match(writer, /versionCode=\$\{version\.versionCode\}/);
  assert.match(appGradle, /file\('version\.properties'\)/);
  const defaults = block(appGradle, 'defaultConfig');
  assert.match(defaults, /versionCode appVersion\.getProperty\('versionCode'\)\.toInteger\(\)/);
  assert.match(defaults, /versionName appVersion\.getProperty\('versionName'\)/);
  assert.doesNotMatch(defaults, /versionCode \d|versionName "/);
});

test('release builds are shrunk, and signed from keystore.properties when it is there', () => {
  const release = block(block(appGradle, 'buildTypes'), 'release');
  assert.match(release, /minifyEnabled true/);
  assert.match(release, /shrinkResources true/);
  assert.match(
    release,
    /getDefaultProguardFile\('proguard-android-optimize\.txt'\), 'proguard-rules\.pro'/,
  );
  assert.match(release, /signingConfig signingConfigs\.release/);

  assert.match(appGradle, /rootProject\.file\('keystore\.properties'\)/);
  const signing = block(block(appGradle, 'signingConfigs'), 'release');
  const keys = [...signing.matchAll(/keystore\.getProperty\('(\w+)'\)/g)].map(([, key]) => key);
  const example = propertiesOf(read('android/keystore.properties.example'));
  // sort() orders keys in place, and the next assertion relies on that order.
  assert.deepEqual(keys.sort(), ['keyAlias', 'keyPassword', 'storeFile', 'storePassword']);
  assert.deepEqual(Object.keys(example).sort(), keys);
});

test('the shrinker keeps the plugins that the web view calls by name', () => {
  const rules = read('android/app/proguard-rules.pro');
  for (const rule of [
    '-keep public class * extends com.getcapacitor.Plugin { *; }',
    '-keep @com.getcapacitor.annotation.CapacitorPlugin public class * { *; }',
    '@android.webkit.JavascriptInterface <methods>;',
    '-keep class com.getcapacitor.community.admob.** { *; }',
  ]) {
    assert.ok(rules.includes(rule), rule);
  }
  const capacitorRules = read('node_modules/@capacitor/android/capacitor/proguard-rules.pro');
  // Gradle applies a library's consumer rules to the app that uses it, so this line is what brings
  // the plugin rule into the release build.
  assert.match(
    read('node_modules/@capacitor/android/capacitor/build.gradle'),
    /consumerProguardFiles 'proguard-rules\.pro'/,
  );
  assert.match(capacitorRules, /extends com\.getcapacitor\.Plugin/);
});

test('signing secrets and written files stay out of git; the example is kept', () => {
  // check-ignore exits with 0 for an ignored path and goes by the ignore rules, so the files need
  // not exist.
  const ignored = (path) =>
    spawnSync('git', ['check-ignore', '-q', path], { cwd: repoRoot }).status === 0;
  for (const path of [
    'android/keystore.properties',
    'android/upload.jks',
    'android/app/version.properties',
  ]) {
    assert.ok(ignored(path), `${path} is not ignored`);
  }
  assert.ok(!ignored('android/keystore.properties.example'));
});
