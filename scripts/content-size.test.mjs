/*
 * Tests the adding up of content sizes, the report made from them and the command that prints it.
 * Files are written with chosen lengths, so totals and order can be worked out by hand, while
 * sizeReport is given plain numbers. The command test runs the script in a child process with both
 * folders as arguments, first with a tiny build, then with one past the limit.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { measureContent, sizeReport } from './content-size.mjs';
import { makeSampleContent } from './make-sample-content.mjs';
import { readCatalogue } from './check-content.mjs';

const SIZE_SCRIPT = fileURLToPath(new URL('content-size.mjs', import.meta.url));
const catalogue = [
  { para: 1, img: 2 },
  { para: 2, img: 12 },
];

/**
 * Each call makes a new folder, removed when the test ends, so one test can hold documents and a
 * build side by side.
 */
function folder(t) {
  const root = mkdtempSync(join(tmpdir(), 'content-size-'));
  t.after(() => rmSync(root, { recursive: true, force: true }));
  return root;
}

/** Page documents of the catalogue, page N of para P being P × 100 + N bytes. */
function documents(t) {
  const root = folder(t);
  for (const { para, img } of catalogue) {
    mkdirSync(join(root, `para${para}`));
    for (let page = 1; page <= img; page++) {
      // Every size is different (101 and 102, then 201 to 212), so the order of the largest has no
      // ties.
      writeFileSync(join(root, `para${para}`, `${page}.pdf`), Buffer.alloc(para * 100 + page));
    }
  }
  return root;
}

test('the documents and the build are added up, and the ten largest documents named', (t) => {
  const build = folder(t);
  mkdirSync(join(build, 'assets'));
  writeFileSync(join(build, 'index.html'), Buffer.alloc(1000));
  writeFileSync(join(build, 'assets', 'main.js'), Buffer.alloc(2500));
  const measured = measureContent(documents(t), build, catalogue);
  // para1 gives 101 + 102 = 203; para2 gives 12 × 200 plus 1 + 2 + … + 12 = 78. The total is 2681.
  assert.equal(measured.documents, 203 + 12 * 200 + 78);
  assert.equal(measured.build, 3500);
  assert.deepEqual(
    measured.largest.map(({ name }) => name),
    [12, 11, 10, 9, 8, 7, 6, 5, 4, 3].map((page) => `para2/${page}.pdf`),
  );
  // A build folder that does not exist must give null, not 0 or an error, since the report words
  // an unbuilt app differently.
  assert.equal(measureContent(documents(t), join(build, 'none'), catalogue).build, null);
});

test('only a package past the store limit warns: the build, or before one the documents', () => {
  const largest = [{ name: 'para1/1.pdf', bytes: 2_500_000 }];
  // The limit is the default of 200 MB. In the second case the documents alone stay below it, so
  // the warning must come from the build's size; with a null build, the documents' size decides.
  const cases = [
    [{ documents: 150e6, build: 160e6 }, null],
    [{ documents: 150e6, build: 250e6 }, /passes the store's 200\.0 MB .* \(250\.0 MB\)/],
    [{ documents: 150e6, build: null }, null],
    [{ documents: 210e6, build: null }, /will pass the store's 200\.0 MB .* \(210\.0 MB\)/],
  ];
  for (const [sizes, warning] of cases) {
    const report = sizeReport({ ...sizes, largest });
    if (warning === null) assert.equal(report.warning, null);
    else assert.match(report.warning, warning);
    assert.match(report.lines[0], /^Page documents: \d+\.\d MB\. Web build, as last built: /);
    assert.deepEqual(report.lines.slice(1), [
      'The 1 largest page documents:',
      '  para1/1.pdf  2.5 MB',
    ]);
  }
});

test('the command prints the sizes and warns past the limit without failing', (t) => {
  const images = folder(t);
  makeSampleContent(images, readCatalogue());
  const build = folder(t);
  const run = () => spawnSync(process.execPath, [SIZE_SCRIPT, images, build], { encoding: 'utf8' });

  // These 21 bytes print as 0.0 kB. Without any file here the build would count as not built yet.
  writeFileSync(join(build, 'index.html'), '<app-root></app-root>');
  const small = run();
  assert.equal(small.status, 0, small.stderr);
  assert.match(small.stdout, /^Page documents: [\d.]+ kB\. Web build, as last built: 0\.0 kB\.\n/);
  // The m flag lets ^ and $ match at each line, so this counts the ten lines of the list.
  assert.equal(small.stdout.match(/^ {2}para\d+\/\d+\.pdf {2}[\d.]+ kB$/gm).length, 10);
  assert.equal(small.stderr, '');

  // A sparse file: the size counts, no disk is used.
  truncateSync(join(build, 'index.html'), 201_000_000);
  const large = run();
  // Passing the limit is only a warning: it goes to standard error and the exit status stays 0.
  assert.equal(large.status, 0);
  assert.match(large.stderr, /^Warning: the web build passes the store's 200\.0 MB download limit/);
});
