// The page formats that scanned books ship in, each against the JPEG scans in the same run: JPEG 2000
// and bilevel CCITT pages are decoded by pdf.js's WebAssembly modules in its worker, which a JPEG is not.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { documentPath } from './book-paths.mjs';
import { FIRST_PAGE_LABELS, FIRST_PAGE_RUNS, measureFirstPages } from './first-page.mjs';
import { summary } from './stats.mjs';

const FORMAT_NAMES = {
  jpeg: 'JPEG scans',
  jpeg2000: 'JPEG 2000 scans',
  bilevel: 'Bilevel CCITT scans',
};
// Drawing ahead must hide the JPEG 2000 decoder from a reader.
const READING_GOAL = 1.5;

const ms = (value) => `${Math.round(value)} ms`;
const ratio = (value) => `${value.toFixed(2)}×`;
const kB = (bytes) => `${Math.round(bytes / 1000)} kB`;

/**
 * Each format's page turns (`turns`, its `{ reading, flipping }` summaries, measured already) with
 * its document's size and the cold starts at a reader address, the builds taking turns run by run.
 */
export async function measureScanFormats(browser, { urls, roots, turns }) {
  const results = {};
  for (const format of Object.keys(urls)) {
    const size = statSync(join(roots[format], documentPath({ para: 1, page: 1 }))).size;
    results[format] = { size, ...turns[format] };
  }
  const cold = await measureFirstPages(browser, urls, ['coldReader']);
  for (const format of Object.keys(urls))
    results[format].coldReader = summary(cold[format].coldReader);
  return results;
}

const MEASURES = [
  { label: 'Reading pace, tap to page drawn: 95th percentile', of: (r) => r.reading.p95, show: ms },
  { label: 'Flipping, tap to page drawn: median', of: (r) => r.flipping.median, show: ms },
  {
    label: `${FIRST_PAGE_LABELS.coldReader} (median of ${FIRST_PAGE_RUNS})`,
    of: (r) => r.coldReader.median,
    show: ms,
  },
  { label: 'Page document size', of: (r) => r.size, show: kB },
];

/** The formats' header and rows, their one target judged with the report's others. */
export function scanFormatTable(targets, results) {
  const { jpeg, ...others } = results;
  const readingRatio = MEASURES[0].of(results.jpeg2000) / MEASURES[0].of(jpeg);
  const readingLabel = `${FORMAT_NAMES.jpeg2000}: ${MEASURES[0].label}`;
  const judged = targets.judge(
    readingLabel,
    `≤ ${ratio(READING_GOAL)} JPEG`,
    readingRatio <= READING_GOAL,
  );
  const rows = MEASURES.map(({ label, of, show }, index) => [
    label,
    show(of(jpeg)),
    ...Object.values(others).flatMap((result) => [show(of(result)), ratio(of(result) / of(jpeg))]),
    index === 0 ? judged : 'printed, not judged',
  ]);
  const header = [
    'Measure',
    FORMAT_NAMES.jpeg,
    ...Object.keys(others).flatMap((format) => [FORMAT_NAMES[format], '× JPEG']),
    'Target',
  ];
  return { header, rows };
}

export const SCAN_FORMATS_ABOUT =
  'JPEG 2000: the JPEG scans drawn again, 1240 × 1754 RGB, encoded by OpenJPEG as large as their ' +
  'JPEG. Bilevel: a text scan at 300 dpi, 2480 × 3508, CCITT Group 4. Each in a copy of the build.';
