// Page turns measured in rounds that every side (a build, a theme, pdf.js alone) takes in turn, so
// that a machine busier for a minute or two meets all of them alike: a ratio between two sides
// taken one after the other swung from 0.5× to 1.3× between runs of the same builds. The sides
// take the rounds in one order and then in the other, so that none always goes first or last
// (the machine drifts within a run too): an even number of rounds gives each the same places.
import { summary } from './stats.mjs';

export const ROUNDS = 4;

/**
 * A run of turns (`{ start, pauseMs }` and `turns`, the positions reached one by one) cut into
 * ROUNDS rounds. Each later round opens one page before where the last one ended and makes that
 * last turn again unmeasured (`warmUp`): a reader's first turn after it opens is slower, and the
 * run then holds one such turn, as it did when it was one session.
 */
export function inRounds({ start, pauseMs }, turns) {
  const size = Math.ceil(turns.length / ROUNDS);
  const positionBefore = (index) => (index === 0 ? start : turns[index - 1].position);
  return {
    pauseMs,
    rounds: Array.from({ length: ROUNDS }, (_, round) => {
      const first = round * size;
      return {
        start: round === 0 ? start : positionBefore(first - 1),
        warmUp: round === 0 ? [] : [turns[first - 1]],
        turns: turns.slice(first, first + size),
      };
    }),
  };
}

/** The object's entries for the index-th round: in their order, and the other way in odd rounds. */
export function entriesInTurn(object, index) {
  const entries = Object.entries(object);
  return index % 2 ? entries.reverse() : entries;
}

const mapValues = (object, map) =>
  Object.fromEntries(Object.entries(object).map(([key, value]) => [key, map(value)]));

/**
 * Each side's summaries by run: `sides` maps a name to `(run, round) => times`, `runs` a name to
 * a run in rounds. For each run, round by round, every side measures its turns, in the sides'
 * order in even rounds and the other way round in odd ones.
 */
export async function measureInRounds(sides, runs) {
  const times = mapValues(sides, () => mapValues(runs, () => []));
  for (const [runName, run] of Object.entries(runs)) {
    for (const [index, round] of run.rounds.entries()) {
      for (const [side, measure] of entriesInTurn(sides, index)) {
        times[side][runName].push(...(await measure(run, round)));
      }
    }
  }
  return mapValues(times, (byRun) => mapValues(byRun, summary));
}
