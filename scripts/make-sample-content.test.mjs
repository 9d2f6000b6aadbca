/*
 * Tests the sample PDFs at three levels: their raw bytes, the page that pdf.js reads from them,
 * and the folders that makeSampleContent fills. The folder tests share one catalogue of five
 * pages, and each root they fill is a new temporary folder, so no test sees another's files.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { checkContent } from './check-content.mjs';
import { makeSampleContent, SAMPLE_MARKER, samplePdf } from './make-sample-content.mjs';

const catalogue = [
  { para: 1, img: 2 },
  { para: 2, img: 3 },
];

function emptyFolder(t) {
  const root = mkdtempSync(join(tmpdir(), 'sample-content-'));
  // Tied to the test's context, so the folder is removed even when an assertion fails.
  t.after(() => rmSync(root, { recursive: true, force: true }));
  return root;
}

const listing = (root) => readdirSync(root, { recursive: true }).sort();

test('a sample is a PDF whose cross-reference table points at its objects', () => {
  for (const [para, page] of [
    [1, 1],
    [3, 17],
    [30, 25],
  ]) {
    // Latin-1 turns each byte into one character, so the byte offsets in the file can be used as
    // string indexes.
    const text = samplePdf(para, page).toString('latin1');
    assert.match(text, /^%PDF-1\.4\n/);
    assert.ok(text.endsWith('%%EOF\n'));
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)[1]);
    const [, count, entries] = /^xref\n0 (\d+)\n((?:\d{10} \d{5} [fn] \n)+)trailer\n/.exec(
      text.slice(xref),
    );
    const offsets = entries
      .trimEnd()
      .split(' \n')
      .map((entry) => Number(entry.slice(0, 10)));
    assert.equal(offsets.length, Number(count));
    // Entry 0 heads the free list and has no object, so the entry at index 0 after the slice
    // belongs to object 1. Eight characters cover "1 0 obj\n", which fits while the object numbers
    // have one digit; a sample has seven.
    offsets.slice(1).forEach((offset, index) => {
      assert.equal(text.slice(offset, offset + 8), `${index + 1} 0 obj\n`);
    });
    assert.match(text, new RegExp(`/Size ${count} /Root \\d+ 0 R /Info 1 0 R`));
    const [, length, stream] = /\/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text);
    assert.equal(stream.length, Number(length));
    assert.ok(stream.includes(`(Para ${para}) Tj`) && stream.includes(`(Page ${page}) Tj`));
    assert.ok(text.includes(SAMPLE_MARKER));
  }
});

test('pdf.js opens a sample as one page showing its para and page', async () => {
  const document = await getDocument({ data: new Uint8Array(samplePdf(3, 17)), verbosity: 0 })
    .promise;
  const page = await document.getPage(1);
  const { items } = await page.getTextContent();
  assert.equal(document.numPages, 1);
  assert.deepEqual(page.view, [0, 0, 420, 595]);
  assert.deepEqual(items.map((item) => item.str).filter(Boolean), [
    'Para 3',
    'Page 17',
    'Talvenor sample content - not the published page',
  ]);
  await document.destroy();
});

test('only missing pages are made, and an existing file is never overwritten', (t) => {
  const root = emptyFolder(t);
  mkdirSync(join(root, 'para1'));
  // Drawn for para 9, page 9, so overwriting it with the sample for para 1, page 2 would show; its
  // marker keeps it from counting as a real document.
  const kept = samplePdf(9, 9);
  writeFileSync(join(root, 'para1/2.pdf'), kept);
  writeFileSync(join(root, 'para1/notes.txt'), 'not a document');

  assert.deepEqual(makeSampleContent(root, catalogue), { made: 4, realDocument: null });
  assert.deepEqual(readFileSync(join(root, 'para1/2.pdf')), kept);
  assert.deepEqual(readFileSync(join(root, 'para2/3.pdf')), samplePdf(2, 3));
  assert.deepEqual(checkContent(root, catalogue), [
    'stray: para1/notes.txt',
    'missing: homeImg.jpg',
    'missing: next.svg',
  ]);
  assert.deepEqual(makeSampleContent(root, catalogue), { made: 0, realDocument: null });
});

test('nothing is made once a document of the publisher is in a para folder', (t) => {
  // Recognised in turn by name and header together, by the extension alone in capitals, and by the
  // header alone in a folder that the catalogue doesn't name.
  const realDocuments = [
    ['para2', '1.pdf', '%PDF-1.7\n% publisher page\n'],
    ['para2', 'Page1.PDF', 'damaged'],
    ['para07', '1', '%PDF-1.6\n'],
  ];
  for (const [folder, name, content] of realDocuments) {
    const root = emptyFolder(t);
    mkdirSync(join(root, folder));
    writeFileSync(join(root, folder, name), content);
    const before = listing(root);
    assert.deepEqual(makeSampleContent(root, catalogue), {
      made: 0,
      realDocument: `${folder}/${name}`,
    });
    assert.deepEqual(listing(root), before);
  }
});
