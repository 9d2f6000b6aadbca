/*
 * Tests the content check both as a function and as a command. Each test works on a temporary
 * content folder, breaks it in known ways and compares the problems reported with the lines
 * expected. The function tests use a two-entry catalogue; the command test fills its folder from
 * the catalogue that readCatalogue returns and runs the script in a child process, to see its exit
 * status and output.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { checkContent, readCatalogue } from './check-content.mjs';
import { makeSampleContent } from './make-sample-content.mjs';

/**
 * Five pages in all: 1 and 2 in para1, 1 to 3 in para2. The breakages below count on these
 * numbers, so para1/3.pdf and para3 are strays.
 */
const catalogue = [
  { para: 1, img: 2 },
  { para: 2, img: 3 },
];
const CHECK_SCRIPT = fileURLToPath(new URL('check-content.mjs', import.meta.url));

/** A complete content folder for the catalogue given, with the pictures in place. */
function completeFixture(t, pages = catalogue) {
  const root = mkdtempSync(join(tmpdir(), 'content-check-'));
  // Registered before any file is written, so the folder is removed even when the test fails
  // halfway.
  t.after(() => rmSync(root, { recursive: true, force: true }));
  for (const { para, img } of pages) {
    mkdirSync(join(root, `para${para}`));
    for (let page = 1; page <= img; page++) {
      writeFileSync(join(root, `para${para}`, `${page}.pdf`), '%PDF-1.4\n');
    }
  }
  // The opening bytes are enough for the check, here as in the PDFs above; no real image or page
  // is needed.
  writeFileSync(join(root, 'homeImg.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
  writeFileSync(join(root, 'next.svg'), '<?xml version="1.0"?>\n<svg viewBox="0 0 24 24"></svg>');
  return root;
}

test('a complete content set has no problems', (t) => {
  assert.deepEqual(checkContent(completeFixture(t), catalogue), []);
});

test('every missing, stray and invalid file is named in one report', (t) => {
  // Each key is the exact line expected, each value the change that causes it. All of them are
  // applied to one folder, so no two may touch the same file.
  const breakages = {
    'missing: para1/2.pdf': (root) => rmSync(join(root, 'para1/2.pdf')),
    'missing: para2/2.pdf': (root) => rmSync(join(root, 'para2/2.pdf')), // a gap before 3.pdf
    'stray: para1/notes.txt': (root) => writeFileSync(join(root, 'para1/notes.txt'), 'x'),
    'stray: para1/3.pdf': (root) => writeFileSync(join(root, 'para1/3.pdf'), '%PDF-1.4\n'),
    'stray: para1/extra/': (root) => mkdirSync(join(root, 'para1/extra')),
    'stray: para07/': (root) => mkdirSync(join(root, 'para07')),
    'stray: para3/': (root) => mkdirSync(join(root, 'para3')),
    'not a PDF: para2/1.pdf': (root) => writeFileSync(join(root, 'para2/1.pdf'), '<html>'),
    'not a PDF: para2/3.pdf': (root) => writeFileSync(join(root, 'para2/3.pdf'), ''),
    'not a JPEG: homeImg.jpg': (root) => writeFileSync(join(root, 'homeImg.jpg'), 'GIF89a'),
    'missing: next.svg': (root) => rmSync(join(root, 'next.svg')),
  };
  const root = completeFixture(t);
  Object.values(breakages).forEach((breakage) => breakage(root));
  // Both sides are sorted, so the order of the report is left open, but a line too many or too few
  // still fails.
  assert.deepEqual(checkContent(root, catalogue).sort(), Object.keys(breakages).sort());
});

test('a missing folder or picture and a broken icon are reported', (t) => {
  const cases = [
    [
      (root) => rmSync(join(root, 'para2'), { recursive: true }),
      'missing: para2/ (folder of 1.pdf to 3.pdf)',
    ],
    [(root) => rmSync(join(root, 'homeImg.jpg')), 'missing: homeImg.jpg'],
    [(root) => writeFileSync(join(root, 'next.svg'), 'arrow'), 'not an SVG: next.svg'],
  ];
  for (const [breakage, problem] of cases) {
    // A fresh folder for each case, so that exactly one problem is due: a missing para2 gives one
    // line for the folder, not three for its pages.
    const root = completeFixture(t);
    breakage(root);
    assert.deepEqual(checkContent(root, catalogue), [problem]);
  }
});

test('a catalogue that is out of order or has no page count is reported', (t) => {
  const root = completeFixture(t);
  // The first entry is wrong in each: it starts at para 2, has zero pages, or has no img at all.
  for (const badCatalogue of [[catalogue[1]], [{ para: 1, img: 0 }], [{ para: 1 }]]) {
    assert.match(checkContent(root, badCatalogue).join(), /catalogue entry 1/);
  }
});

test('the command fails naming every problem, and passes on the full generated set', (t) => {
  // With no pages asked for, this makes only the root and the two pictures; makeSampleContent adds
  // the paras.
  const root = completeFixture(t, []);
  makeSampleContent(root, readCatalogue());
  const run = () => spawnSync(process.execPath, [CHECK_SCRIPT, root], { encoding: 'utf8' });

  const passed = run();
  assert.equal(passed.status, 0, passed.stderr);
  assert.equal(passed.stdout, 'Content check passed: 610 page documents in 30 paras.\n');

  // Without force, rmSync throws if the file is absent, so this also needs para30 to have at least
  // 25 pages. The next line adds a folder one past the last para.
  rmSync(join(root, 'para30/25.pdf'));
  mkdirSync(join(root, 'para31'));
  const failed = run();
  assert.equal(failed.status, 1);
  assert.match(failed.stderr, /2 problem\(s\)/);
  assert.match(failed.stderr, /missing: para30\/25\.pdf/);
  assert.match(failed.stderr, /stray: para31\//);
});
