import { FIRST_PAGE_LABELS, FIRST_PAGE_RUNS } from './first-page.mjs';
import { summary } from './stats.mjs';

const KB = 1000;
const MB = 1024 * 1024;

const ms = (value) => `${Math.round(value)} ms`;
const ratio = (value) => `${value.toFixed(2)}×`;
const kB = (bytes) => `${(bytes / KB).toFixed(1)} kB`;
const MiB = (bytes) => `${(bytes / MB).toFixed(2)} MB`;
const NOT_JUDGED = 'printed, not judged';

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

/** Reading pace and flipping on one set of page documents; flipping judged where `judgeFlipping`. */
function pageSetRows(targets, name, { reading, flipping, references: { floor, naive } }, judged) {
  const flippingMet =
    flipping.median <= floor.flipping.median && flipping.median <= 0.5 * naive.flipping.median;
  const flippingGoal = judged
    ? (label) => targets.judge(label, '≤ 1.0× floor and ≤ 0.5× naive', flippingMet)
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

/** The first page, before and after: the medians of the runs of each build. */
function firstPageRows(targets, { before, after }) {
  const median = (build, path) => summary(build[path]).median;
  const goals = {
    continueTap: () => ['≤ 150 ms', median(after, 'continueTap') <= 150],
    cardTap: () => ['≤ 250 ms', median(after, 'cardTap') <= 250],
    coldReader: () =>
      before
        ? ['≤ 0.7× before', median(after, 'coldReader') <= 0.7 * median(before, 'coldReader')]
        : null,
  };
  return Object.entries(FIRST_PAGE_LABELS).map(([path, label]) => {
    const name = `${label} (median of ${FIRST_PAGE_RUNS})`;
    const goal = goals[path]?.();
    const judged = goal
      ? targets.judge(name, ...goal)
      : path === 'coldReader'
        ? 'not judged: no build before (BENCH_BEFORE)'
        : NOT_JUDGED;
    return [
      name,
      before ? ms(median(before, path)) : '–',
      ms(median(after, path)),
      before ? ratio(median(after, path) / median(before, path)) : '–',
      judged,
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
  slowdown,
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
    ],
  );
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
    verdict,
  ].join('\n\n');
  return { text: `${text}\n`, missed: targets.missed };
}
