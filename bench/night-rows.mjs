// Night against Day, measured in the same run: the theme must cost the turns nothing that shows.
import { percentile } from './stats.mjs';

const LIMIT = 1.1;

const ms = (value) => `${Math.round(value)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The 95th percentile frame interval of every drag. */
const dragFrames = ({ drags }) => percentile(drags.flat(), 95);

/** Night's header and rows, each within 1.1× of Day, judged with the report's other targets. */
export function nightTable(targets, { day, night }) {
  const rows = [
    ['Reading pace, 95th percentile', (run) => run.reading.p95, ms],
    ['Flipping, median', (run) => run.flipping.median, ms],
    ['Swipe drag, 95th percentile frame', (run) => dragFrames(run.swipes), ms],
    ['Heap after 600 turns', (run) => run.session.heapAfter600.used, mb],
  ].map(([name, measure, unit]) => {
    const [d, n] = [measure(day), measure(night)];
    const ratio = n / d;
    const target = targets.judge(`Night: ${name}`, `≤ ${LIMIT}× Day`, ratio <= LIMIT);
    return [name, unit(d), unit(n), `${ratio.toFixed(2)}×`, target];
  });
  return { header: ['Measure', 'Day', 'Night', 'Night / Day', 'Target'], rows };
}
