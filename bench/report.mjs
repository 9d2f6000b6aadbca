import { FIRST_PAGE_LABELS, FIRST_PAGE_RUNS } from './first-page.mjs';
import { summary } from './stats.mjs';
import { SCAN_FORMATS_ABOUT, scanFormatTable } from './scan-formats.mjs';
import { swipeRows } from './swipe-turns.mjs';
import { nightTable } from './night-rows.mjs';
import { placesTable } from './places-rows.mjs';
import { stallsRow } from './page-time.mjs';
import { spreadTable } from './spread-rows.mjs';

const KB = 1000;
const MB = 1024 * 1024;

const ms = (value) => `${Math.round(value)} ms`;
const ratio = (value) => `${value.toFixed(2)}×`;
const kB = (bytes) => `${(bytes / KB).toFixed(1)} kB`;
const MiB = (bytes) => `${(bytes / MB).toFixed(2)} MB`;
const NOT_JUDGED = 'printed, not judged';
// Flipping the scan-like pages, against pdf.js opening each by its address on a new worker.
const FLIPPING_GOAL = 0.6;
// The first page, each path's median against the build before the reader was prepared ahead.
const FIRST_PAGE_GOALS = { continueTap: 0.25, cardTap: 0.4, coldReader: 1.0 };

function markdownTable(header, rows) {
  return [header, header.map(() => '---'), ...rows].map((cells) => `| ${cells.join(' | ')} |`);
}

/** Every target judged while the report is written, so that the bench can say which it missed. */
class Targets {
  missed = [];

  judge(label, text, met) {
    if (!met) this.missed.push(`${label}: ${text}`);
    return `${text}: ${met ? 'met' : 'missed'}`;
  }
}

function timingRows(label, app, floor, naive, goals) {
  return ['median', 'p95'].map((statistic) => {
    const name = `${label}: ${statistic === 'p95' ? '95th percentile' : 'median'}`;
    const goal = goals[statistic];
    return [
      name,
      ms(app[statistic]),
      ratio(app[statistic] / floor[statistic]),
      ratio(app[statistic] / naive[statistic]),
      typeof goal === 'function' ? goal(name) : (goal ?? ''),
    ];
  });
}

/** Reading pace and flipping on one set of page documents; flipping judged where `judged`. */
function pageSetRows(targets, name, { reading, flipping, references: { floor, naive } }, judged) {
  const flippingGoal = judged
    ? (label) =>
        targets.judge(
          label,
          `≤ ${ratio(FLIPPING_GOAL)} naive`,
          flipping.median <= FLIPPING_GOAL * naive.flipping.median,
        )
    : NOT_JUDGED;
  const row = (label, value) => [label, value, '', '', ''];
  return [
    ...timingRows(
      `${name}: reading pace, tap to page drawn`,
      reading,
      floor.reading,
      naive.reading,
      {
        p95: (label) => targets.judge(label, '≤ 100 ms', reading.p95 <= 100),
      },
    ),
    ...timingRows(
      `${name}: flipping, tap to page drawn`,
      flipping,
      floor.flipping,
      naive.flipping,
      {
        median: flippingGoal,
      },
    ),
    row(
      `${name}: floor (bytes in memory, warm worker), reading / flipping medians`,
      `${ms(floor.reading.median)} / ${ms(floor.flipping.median)}`,
    ),
    row(
      `${name}: naive (address, new worker), reading / flipping medians`,
      `${ms(naive.reading.median)} / ${ms(naive.flipping.median)}`,
    ),
  ];
}

function memoryRows(targets, { heapAfter20, heapAfter600, heapAfter1200, workers }) {
  const warmGrowth = heapAfter1200.used / heapAfter600.used;
  const objectsGrowth = heapAfter600.objects / heapAfter20.objects;
  const label600 = 'JS heap in use after GC, after 600 / 1200 turns (the last 600 back)';
  const labelObjects = 'JS objects alone, compiled code left out, after 20 / 600 turns';
  return [
    [
      'JS heap in use after GC, after 20 / 600 turns',
      `${MiB(heapAfter20.used)} / ${MiB(heapAfter600.used)} (${ratio(heapAfter600.used / heapAfter20.used)})`,
      NOT_JUDGED,
    ],
    [
      labelObjects,
      `${MiB(heapAfter20.objects)} / ${MiB(heapAfter600.objects)} (${ratio(objectsGrowth)})`,
      targets.judge(labelObjects, '≤ 1.1×', objectsGrowth <= 1.1),
    ],
    [
      label600,
      `${MiB(heapAfter600.used)} / ${MiB(heapAfter1200.used)} (${ratio(warmGrowth)})`,
      targets.judge(label600, '≤ 1.05×', warmGrowth <= 1.05),
    ],
    [
      'pdf.js workers alive at the end',
      String(workers),
      targets.judge('pdf.js workers', 'exactly 1', workers === 1),
    ],
  ];
}

function fileRows(targets, { jsGzip, cssGzip, pdfjsInitial }) {
  return [
    [
      'Initial JavaScript, gzip',
      kB(jsGzip),
      targets.judge('Initial JavaScript', '≤ 150 kB', jsGzip <= 150 * KB),
    ],
    ['Initial CSS, gzip', kB(cssGzip), ''],
    [
      'pdf.js or its viewer in the initial files',
      pdfjsInitial ? 'yes' : 'no',
      targets.judge('pdf.js initial', 'no', !pdfjsInitial),
    ],
  ];
}

/** The first page, before and after: the medians of the runs of each build, and their ratio. */
function firstPageRows(targets, { before, after }) {
  return Object.entries(FIRST_PAGE_LABELS).map(([path, label]) => {
    const name = `${label} (median of ${FIRST_PAGE_RUNS})`;
    const [was, is] = [before, after].map((build) => summary(build[path]).median);
    const goal = FIRST_PAGE_GOALS[path];
    return [
      name,
      ms(was),
      ms(is),
      ratio(is / was),
      goal === undefined
        ? NOT_JUDGED
        : targets.judge(name, `≤ ${ratio(goal)} before`, is <= goal * was),
    ];
  });
}

/** The bench's report in Markdown, and the targets that it missed. */
export function formatReport({
  environment,
  builds,
  pageSets,
  session,
  initial,
  firstPages,
  swipes,
  scanFormats,
  themes,
  places,
  spreads,
  slowdown,
  stalls,
}) {
  const targets = new Targets();
  const turns = markdownTable(
    ['Measure', 'App', '× floor', '× naive', 'Target'],
    [
      ...pageSetRows(targets, 'Sample pages', pageSets.samples, false),
      ...pageSetRows(targets, 'Scan-like pages', pageSets.scans, true),
    ],
  );
  const first = markdownTable(
    ['Measure', 'Before', 'After', 'After ÷ before', 'Target'],
    firstPageRows(targets, firstPages),
  );
  const rest = markdownTable(
    ['Measure', 'App', 'Target'],
    [
      ...memoryRows(targets, session),
      ...fileRows(targets, initial),
      ['CPU slowdown seen by a busy loop (throttling check)', ratio(slowdown), ''],
      stallsRow(stalls),
    ],
  );
  const swipeTable = markdownTable(['Measure', 'App', 'Target'], swipeRows(targets, swipes));
  const formats = scanFormatTable(targets, scanFormats);
  const formatTable = markdownTable(formats.header, formats.rows);
  const night = nightTable(targets, themes);
  const placesRows = placesTable(targets, places);
  const spreadRows = spreadTable(targets, spreads);
  const verdict = targets.missed.length
    ? `Missed: ${targets.missed.length}\n\n${targets.missed.map((line) => `- ${line}`).join('\n')}`
    : 'Every target met.';
  const text = [
    '# Benchmark',
    environment,
    builds,
    '## Page turns',
    turns.join('\n'),
    '## The first page',
    first.join('\n'),
    '## Memory, files and throttling',
    rest.join('\n'),
    '## Swipes',
    swipeTable.join('\n'),
    '## Scan formats',
    SCAN_FORMATS_ABOUT,
    formatTable.join('\n'),
    '## Night against Day (sample pages)',
    markdownTable(night.header, night.rows).join('\n'),
    '## Against the build before bookmarks and the khatm plan (sample pages)',
    markdownTable(placesRows.header, placesRows.rows).join('\n'),
    '## Two pages side by side on a tablet (1280 × 800, pixel ratio 2) against one on the phone',
    markdownTable(spreadRows.header, spreadRows.rows).join('\n'),
    verdict,
  ].join('\n\n');
  return { text: `${text}\n`, missed: targets.missed };
}
