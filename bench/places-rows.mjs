// The app against the build before bookmarks, recent pages and the khatm plan, measured in the same
// run: the three-second rule and home's panel must cost the turns and the cold starts nothing.
import { FIRST_PAGE_LABELS, FIRST_PAGE_RUNS } from './first-page.mjs';
import { summary } from './stats.mjs';

const LIMIT = 1.05;

const ms = (value) => `${Math.round(value)} ms`;

/** The rows' header and rows, each within 1.05× of the build before, judged with the others. */
export function placesTable(targets, { before, after }) {
  const coldStart = (path) => [
    `${FIRST_PAGE_LABELS[path]} (median of ${FIRST_PAGE_RUNS})`,
    (run) => summary(run.firstPages[path]).median,
  ];
  const rows = [
    ['Reading pace, 95th percentile', (run) => run.turns.reading.p95],
    ['Flipping, median', (run) => run.turns.flipping.median],
    coldStart('coldReader'),
    coldStart('coldHome'),
  ].map(([name, measure]) => {
    const [was, is] = [measure(before), measure(after)];
    const ratio = is / was;
    const target = targets.judge(`Before bookmarks: ${name}`, `≤ ${LIMIT}× before`, ratio <= LIMIT);
    return [name, ms(was), ms(is), `${ratio.toFixed(2)}×`, target];
  });
  return { header: ['Measure', 'Before', 'After', 'After ÷ before', 'Target'], rows };
}
