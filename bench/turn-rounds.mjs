// Page turns measured in rounds that every side (a build, a theme, pdf.js alone) takes in turn, so
// that a machine busier for a minute or two meets all of them alike: a ratio between two sides
// taken one after the other swung from 0.5× to 1.3× between runs of the same builds.
import { summary } from './stats.mjs';

export const ROUNDS = 3;

/**
 * A run of turns (`{ start, pauseMs }` and `turns`, the positions reached one by one) cut into
 * ROUNDS rounds, each starting where the one before ended.
 */
export function inRounds({ start, pauseMs }, turns) {
  const size = Math.ceil(turns.length / ROUNDS);
  return {
    pauseMs,
    rounds: Array.from({ length: ROUNDS }, (_, index) => ({
      start: index === 0 ? start : turns[index * size - 1].position,
      turns: turns.slice(index * size, (index + 1) * size),
    })),
  };
}

const mapValues = (object, map) =>
  Object.fromEntries(Object.entries(object).map(([key, value]) => [key, map(value)]));

/**
 * Each side's summaries by run: `sides` maps a name to `(run, round) => times`, `runs` a name to
 * a run in rounds. For each run, round by round, every side measures its turns.
 */
export async function measureInRounds(sides, runs) {
  const times = mapValues(sides, () => mapValues(runs, () => []));
  for (const [runName, run] of Object.entries(runs)) {
    for (const round of run.rounds) {
      for (const [side, measure] of Object.entries(sides)) {
        times[side][runName].push(...(await measure(run, round)));
      }
    }
  }
  return mapValues(times, (byRun) => mapValues(byRun, summary));
}
