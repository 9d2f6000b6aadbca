const KB = 1000;
const MB = 1024 * 1024;

const ms = (value) => `${Math.round(value)} ms`;
const ratio = (value) => `${value.toFixed(2)}×`;
const kB = (bytes) => `${(bytes / KB).toFixed(1)} kB`;
const MiB = (bytes) => `${(bytes / MB).toFixed(2)} MB`;
const target = (text, met) => `${text}: ${met ? 'met' : 'missed'}`;
const row = (label, value, goal = '') => [label, value, '', '', goal];
const medianAndP95 = ({ median, p95 }) => `${ms(median)} / ${ms(p95)}`;

function timingRows(label, app, floor, naive, goals) {
  return ['median', 'p95'].map((statistic) => [
    `${label}: ${statistic === 'p95' ? '95th percentile' : 'median'}`,
    ms(app[statistic]),
    ratio(app[statistic] / floor[statistic]),
    ratio(app[statistic] / naive[statistic]),
    goals[statistic] ?? '',
  ]);
}

/** The bench's one table, in Markdown; targets where the issue sets them. */
export function formatTable({
  environment,
  reading,
  flipping,
  references: { floor, naive },
  coldHome,
  coldReader,
  initial,
  session: { heapAfter20, heapAfter600, heapAfter1200, workers },
  slowdown,
}) {
  const growth = heapAfter600.used / heapAfter20.used;
  const objectsGrowth = heapAfter600.objects / heapAfter20.objects;
  const flippingMet =
    flipping.median <= floor.flipping.median && flipping.median <= 0.5 * naive.flipping.median;
  const rows = [
    ...timingRows('Reading pace, tap to page drawn', reading, floor.reading, naive.reading, {
      p95: target('≤ 100 ms', reading.p95 <= 100),
    }),
    ...timingRows('Flipping, tap to page drawn', flipping, floor.flipping, naive.flipping, {
      median: target('≤ 1.0× floor and ≤ 0.5× naive', flippingMet),
    }),
    row('Floor (bytes in memory, warm worker), reading pages', medianAndP95(floor.reading)),
    row('Floor, flipping pages', medianAndP95(floor.flipping)),
    row('Naive (address, new worker), reading pages', medianAndP95(naive.reading)),
    row('Naive, flipping pages', medianAndP95(naive.flipping)),
    row('Cold start to home "Start" visible (median of 5)', ms(coldHome.median)),
    row('Cold start at /quran/3/17 to its page drawn (median of 5)', ms(coldReader.median)),
    row(
      'Initial JavaScript, gzip',
      kB(initial.jsGzip),
      target('≤ 150 kB', initial.jsGzip <= 150 * KB),
    ),
    row('Initial CSS, gzip', kB(initial.cssGzip)),
    row(
      'pdf.js or its viewer in the initial files',
      initial.pdfjsInitial ? 'yes' : 'no',
      target('no', !initial.pdfjsInitial),
    ),
    row(
      'JS heap in use after GC, after 20 / 600 turns',
      `${MiB(heapAfter20.used)} / ${MiB(heapAfter600.used)} (${ratio(growth)})`,
      target('≤ 1.2×', growth <= 1.2),
    ),
    row(
      'Of which JS objects, compiled code left out, after 20 / 600 turns',
      `${MiB(heapAfter20.objects)} / ${MiB(heapAfter600.objects)} (${ratio(objectsGrowth)})`,
    ),
    row(
      'JS heap in use after GC, after 600 / 1200 turns (the last 600 back)',
      `${MiB(heapAfter600.used)} / ${MiB(heapAfter1200.used)} (${ratio(heapAfter1200.used / heapAfter600.used)})`,
    ),
    row('pdf.js workers alive at the end', String(workers), target('exactly 1', workers === 1)),
    row('CPU slowdown seen by a busy loop (throttling check)', ratio(slowdown)),
  ];
  const header = ['Measure', 'App', '× floor', '× naive', 'Target'];
  const lines = [header, header.map(() => '---'), ...rows].map(
    (cells) => `| ${cells.join(' | ')} |`,
  );
  return `# Page-turn benchmark\n\n${environment}\n\n${lines.join('\n')}\n`;
}
