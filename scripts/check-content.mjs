/*
 * Compares the images folder with the catalogue, which says how many page PDFs each para folder
 * holds. checkContent refuses a malformed catalogue first, then gathers missing, stray and wrongly
 * typed files as lines of text, leaving the printing to the command at the end. File types are
 * judged by the first bytes, not by the whole document. Run directly, with an optional folder as
 * argument, it exits with 1 when there is any problem.
 */
import { closeSync, openSync, readdirSync, readFileSync, readSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const IMAGES_ROOT = fileURLToPath(new URL('../public/assets/images', import.meta.url));
const CATALOGUE_FILE = new URL('../src/app/book/catalogue.json', import.meta.url);

const PDF_SIGNATURE = Buffer.from('%PDF-');
const JPEG_SIGNATURE = Buffer.from([0xff, 0xd8, 0xff]);
const SVG_START =
  /^\uFEFF?\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE[^>]*>\s*)?<svg[\s>]/;

export function readCatalogue() {
  return JSON.parse(readFileSync(CATALOGUE_FILE, 'utf8'));
}

export const paraFolder = (para) => `para${para}`;
export const pageFile = (page) => `${page}.pdf`;

/** The folder's entries by name, or null when there is no folder there. */
function entriesOf(folder) {
  try {
    return new Map(
      readdirSync(folder, { withFileTypes: true }).map((entry) => [entry.name, entry]),
    );
  } catch (error) {
    // Only absence gives null; another error, such as denied access, is thrown so that it is not
    // reported as missing content.
    if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return null;
    throw error;
  }
}

/** The file's first bytes, or null when it is not a readable regular file. */
export function headOf(path, length) {
  try {
    if (!statSync(path).isFile()) return null;
    const fd = openSync(path, 'r');
    try {
      const head = Buffer.alloc(length);
      // A file shorter than length gives just the bytes read, without the unfilled zeros, and then
      // fails the signature comparison.
      return head.subarray(0, readSync(fd, head, 0, length, 0));
    } finally {
      closeSync(fd);
    }
  } catch {
    return null;
  }
}

const startsWith = (bytes, signature) =>
  bytes !== null && bytes.subarray(0, signature.length).equals(signature);

const entryName = (entry) => (entry.isDirectory() ? `${entry.name}/` : entry.name);

/**
 * Paras are numbered from 1 in file order, so a gap, a duplicate or a swap in the catalogue is
 * refused, as is a page count of 0.
 */
const wellFormed = (entry, index) =>
  entry?.para === index + 1 && Number.isInteger(entry.img) && entry.img > 0;

function catalogueProblems(catalogue) {
  return catalogue.flatMap((entry, index) =>
    wellFormed(entry, index)
      ? []
      : [`catalogue entry ${index + 1}: not para ${index + 1} with a page count`],
  );
}

function paraProblems(root, { para, img }) {
  const folder = paraFolder(para);
  const entries = entriesOf(join(root, folder));
  if (entries === null) {
    return [`missing: ${folder}/ (folder of ${pageFile(1)} to ${pageFile(img)})`];
  }
  const problems = [];
  const expected = new Set();
  for (let page = 1; page <= img; page++) {
    const name = pageFile(page);
    expected.add(name);
    // A folder named 1.pdf is found in entries, but headOf returns null for it, so it is reported
    // as not a PDF.
    if (!entries.has(name)) problems.push(`missing: ${folder}/${name}`);
    else if (!startsWith(headOf(join(root, folder, name), PDF_SIGNATURE.length), PDF_SIGNATURE)) {
      problems.push(`not a PDF: ${folder}/${name}`);
    }
  }
  for (const entry of entries.values()) {
    if (!expected.has(entry.name)) problems.push(`stray: ${folder}/${entryName(entry)}`);
  }
  return problems;
}

function strayParaFolders(rootEntries, catalogue) {
  const known = new Set(catalogue.map((entry) => paraFolder(entry.para)));
  // The prefix ignores case but the known names do not: with para1 in the catalogue, Para1 and
  // para01 are strays, while names without the prefix are left alone.
  return [...rootEntries.values()]
    .filter((entry) => /^para/i.test(entry.name) && !known.has(entry.name))
    .map((entry) => `stray: ${entryName(entry)}`);
}

function pictureProblems(root, rootEntries) {
  const problems = [];
  if (!rootEntries.has('homeImg.jpg')) problems.push('missing: homeImg.jpg');
  else if (!startsWith(headOf(join(root, 'homeImg.jpg'), 3), JPEG_SIGNATURE)) {
    problems.push('not a JPEG: homeImg.jpg');
  }
  if (!rootEntries.has('next.svg')) problems.push('missing: next.svg');
  else if (!SVG_START.test(headOf(join(root, 'next.svg'), 4096)?.toString('utf8') ?? '')) {
    problems.push('not an SVG: next.svg');
  }
  return problems;
}

/** Every way the content under the images folder differs from the catalogue, one line each. */
export function checkContent(root, catalogue) {
  const badCatalogue = catalogueProblems(catalogue);
  // The checks below build folder and file names from para and img, so they run on a well-formed
  // catalogue only.
  if (badCatalogue.length > 0) return badCatalogue;
  // Without a root folder the map is empty, and the pictures are reported missing like the para
  // folders.
  const rootEntries = entriesOf(root) ?? new Map();
  return [
    ...catalogue.flatMap((entry) => paraProblems(root, entry)),
    ...strayParaFolders(rootEntries, catalogue),
    ...pictureProblems(root, rootEntries),
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? IMAGES_ROOT;
  const catalogue = readCatalogue();
  const problems = checkContent(root, catalogue);
  if (problems.length > 0) {
    const where = relative(process.cwd(), root);
    // The relative path is shown unless it is empty or leads out of the working directory.
    const shown = where === '' || where.startsWith('..') ? root : where;
    console.error(
      `Content check failed: ${problems.length} problem(s) in ${shown}:\n  ${problems.join('\n  ')}`,
    );
    process.exit(1);
  }
  const pages = catalogue.reduce((sum, entry) => sum + entry.img, 0);
  console.log(`Content check passed: ${pages} page documents in ${catalogue.length} paras.`);
}
