import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { transform } from 'esbuild';

const read = (path) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

// Copied into the build as they are (angular.json's assets): no transpiler lowers them.
const COPIED_SCRIPTS = [
  'node_modules/pdfjs-dist/build/pdf.worker.min.mjs',
  'node_modules/pdfjs-dist/legacy/build/pdf.worker.min.mjs',
];

const ENGINES = { chrome: 'chrome', chromeandroid: 'chrome', safari: 'safari', ios: 'ios' };

/** The build's targets in esbuild's names, from the lines of .browserslistrc ("Safari >= 16.4"). */
function esbuildTargets(browserslist) {
  return browserslist
    .split('\n')
    .map((line) => line.replace(/#.*/, '').trim())
    .filter(Boolean)
    .map((line) => {
      const [, browser, version] = /^(\w+) >= ([\d.]+)$/.exec(line) ?? [];
      const engine = ENGINES[browser?.toLowerCase()];
      if (!engine) throw new Error(`.browserslistrc: "${line}" is no browser floor known here`);
      return `${engine}${version}`;
    });
}

/** Whether the script needs no syntax newer than the targets: esbuild then changes nothing. */
async function parsesOn(code, target) {
  const lowered = await transform(code, { target, format: 'esm', loader: 'js' });
  const untouched = await transform(code, { target: 'esnext', format: 'esm', loader: 'js' });
  return lowered.code === untouched.code;
}

test('the build targets each engine that the app serves', () => {
  assert.deepEqual(esbuildTargets(read('.browserslistrc')), [
    'chrome106',
    'chrome106',
    'safari16.4',
    'ios16.4',
  ]);
});

test('a script copied into the build as it is needs no syntax newer than the targets', async () => {
  const targets = esbuildTargets(read('.browserslistrc'));
  for (const path of COPIED_SCRIPTS) {
    const code = read(path);
    assert.ok(await parsesOn(code, targets), path);
    // The check tells: a class static block is what Safari 16.3 lacks.
    assert.equal(await parsesOn(code, ['safari16.3']), false, path);
  }
});
