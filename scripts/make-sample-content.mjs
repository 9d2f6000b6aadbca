import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { headOf, IMAGES_ROOT, pageFile, paraFolder, readCatalogue } from './check-content.mjs';
import { pdfFile, pdfStream } from './pdf-file.mjs';

export const SAMPLE_MARKER = '/Producer (Talvenor sample content)';

const PAGE_WIDTH = 420;
const PAGE_HEIGHT = 595;
// Advance widths (per 1000 units of size) from the Adobe font metrics, for the characters drawn.
const widthsOf = (groups) =>
  Object.fromEntries(
    Object.entries(groups).flatMap(([width, chars]) => [...chars].map((char) => [char, +width])),
  );
const FONTS = {
  F1: {
    name: 'Helvetica',
    widths: widthsOf({
      222: 'il',
      278: ' t',
      333: '-r',
      500: 'csv',
      556: '0123456789abdeghnopu',
      611: 'T',
      833: 'm',
    }),
  },
  F2: {
    name: 'Helvetica-Bold',
    widths: widthsOf({ 278: ' ', 389: 'r', 556: '0123456789ae', 611: 'g', 667: 'P' }),
  },
};

const GREEN = '0.15 0.37 0.28';
const GOLD = '0.74 0.59 0.29';

function centredText(text, font, size, y, colour) {
  const width = [...text].reduce((sum, char) => sum + FONTS[font].widths[char], 0);
  const x = ((PAGE_WIDTH - (width * size) / 1000) / 2).toFixed(2);
  return `BT /${font} ${size} Tf ${colour} rg ${x} ${y} Td (${text}) Tj ET`;
}

const diamond = (x, y, r) => `${x} ${y - r} m ${x + r} ${y} l ${x} ${y + r} l ${x - r} ${y} l h f`;

function pageDrawing(para, page) {
  const mid = PAGE_WIDTH / 2;
  const [left, bottom, right, top] = [34, 34, PAGE_WIDTH - 34, PAGE_HEIGHT - 34];
  return [
    '0.98 0.96 0.91 rg',
    `0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT} re f`,
    `${GREEN} RG 2 w 24 24 ${PAGE_WIDTH - 48} ${PAGE_HEIGHT - 48} re S`,
    `0.75 w ${left} ${bottom} ${right - left} ${top - bottom} re S`,
    `${GOLD} rg ${GOLD} RG`,
    ...[left, right].flatMap((x) => [bottom, top].map((y) => diamond(x, y, 6))),
    ...[378, 208].flatMap((y) => [
      `${mid - 80} ${y} m ${mid - 12} ${y} l ${mid + 12} ${y} m ${mid + 80} ${y} l S`,
      diamond(mid, y, 6),
    ]),
    centredText(`Para ${para}`, 'F2', 56, 300, GREEN),
    centredText(`Page ${page}`, 'F2', 34, 246, '0.25 0.25 0.25'),
    centredText('Talvenor sample content - not the published page', 'F1', 9, 52, '0.45 0.45 0.45'),
  ].join('\n');
}

/** The bytes of the one-page sample document for para N, page M. */
export function samplePdf(para, page) {
  const drawing = pageDrawing(para, page);
  // The Info dictionary comes first so that the marker lies in the first bytes of the file.
  const objects = [
    `<< ${SAMPLE_MARKER} /Title (Para ${para}, page ${page}) >>`,
    '<< /Type /Catalog /Pages 3 0 R >>',
    '<< /Type /Pages /Kids [4 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 3 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      '/Resources << /Font << /F1 6 0 R /F2 7 0 R >> >> /Contents 5 0 R >>',
    pdfStream(drawing),
    ...Object.values(FONTS).map(
      ({ name }) =>
        `<< /Type /Font /Subtype /Type1 /BaseFont /${name} /Encoding /WinAnsiEncoding >>`,
    ),
  ];
  return pdfFile(objects, '/Root 2 0 R /Info 1 0 R');
}

const isSample = (head) => head !== null && head.includes(SAMPLE_MARKER);

/** The first document in a para folder that is not one of our samples, as a relative path. */
export function findRealDocument(root) {
  const paraFolders = readdirSync(root, { withFileTypes: true }).filter(
    (entry) => entry.isDirectory() && /^para/i.test(entry.name),
  );
  for (const folder of paraFolders) {
    for (const name of readdirSync(join(root, folder.name))) {
      const head = headOf(join(root, folder.name, name), 1024);
      const looksLikePdf = /\.pdf$/i.test(name) || head?.subarray(0, 5).toString() === '%PDF-';
      if (looksLikePdf && !isSample(head)) return `${folder.name}/${name}`;
    }
  }
  return null;
}

/**
 * Writes a sample for every page of the catalogue that has no document, unless the publisher's
 * own documents are in place: then a missing page must stay missing for the check to report.
 */
export function makeSampleContent(root, catalogue) {
  mkdirSync(root, { recursive: true });
  const realDocument = findRealDocument(root);
  if (realDocument !== null) return { made: 0, realDocument };
  let made = 0;
  for (const { para, img } of catalogue) {
    const folder = join(root, paraFolder(para));
    mkdirSync(folder, { recursive: true });
    const present = new Set(readdirSync(folder));
    for (let page = 1; page <= img; page++) {
      if (present.has(pageFile(page))) continue;
      writeFileSync(join(folder, pageFile(page)), samplePdf(para, page), { flag: 'wx' });
      made++;
    }
  }
  return { made, realDocument: null };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { made, realDocument } = makeSampleContent(IMAGES_ROOT, readCatalogue());
  if (realDocument !== null) {
    console.log(`Real page documents in place (${realDocument}): no sample content made.`);
  } else if (made > 0) {
    console.log(`Made ${made} sample page documents in public/assets/images.`);
  }
}
