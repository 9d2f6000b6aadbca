// Two pages side by side on a tablet on its side against one page on the phone, measured in the
// same rounds: a spread is two documents to draw at each turn, and must still turn about as fast.

/** A tablet on its side, in the phone's light theme: the reader shows spreads there. */
export const TABLET = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 2,
  colorScheme: 'light',
};

const ms = (value) => `${Math.round(value)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const times = (value) => `${value.toFixed(2)}×`;

/** The rows' header and rows, judged with the report's other targets. */
export function spreadTable(targets, { page, spread, session }) {
  const paced = [
    ['Reading pace, 95th percentile', (run) => run.reading.p95, 1.3],
    ['Flipping, median', (run) => run.flipping.median, 1.5],
    ['Flipping, 95th percentile', (run) => run.flipping.p95, null],
  ].map(([name, measure, limit]) => {
    const [one, two] = [measure(page), measure(spread)];
    const ratio = two / one;
    const target =
      limit === null
        ? 'printed, not judged'
        : targets.judge(`Spreads: ${name}`, `≤ ${limit}× one page`, ratio <= limit);
    return [name, ms(one), ms(two), times(ratio), target];
  });
  const { heapAfter20, heapAfter600, heapAfter1200, workers } = session;
  const growth = heapAfter1200.used / heapAfter600.used;
  const heapLabel = 'JS heap in use after GC, after 600 / 1200 spread turns';
  return {
    header: ['Measure', 'One page, phone', 'Two pages, tablet', 'Two ÷ one', 'Target'],
    rows: [
      ...paced,
      [
        'JS heap in use after GC, after 20 spread turns',
        '',
        mb(heapAfter20.used),
        '',
        'printed, not judged',
      ],
      [
        heapLabel,
        '',
        `${mb(heapAfter600.used)} / ${mb(heapAfter1200.used)}`,
        times(growth),
        targets.judge(`Spreads: ${heapLabel}`, '≤ 1.05×', growth <= 1.05),
      ],
      [
        'pdf.js workers alive at the end of the spreads',
        '',
        String(workers),
        '',
        targets.judge('Spreads: pdf.js workers', 'exactly 1', workers === 1),
      ],
    ],
  };
}
