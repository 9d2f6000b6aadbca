import { bookLength, ordinalOf, positionAt } from './ordinal';
import { ParaEntry } from './para-entry';
import { Heading, placesAhead, placesToFetch, type Position, type Steps } from './position';

/**
 * The pages that lie side by side as the book lies open, in reading order. Pages pair by their
 * place in the whole book, as a printed copy pairs them (1 and 2, 3 and 4, …), across para
 * boundaries; a book of odd length would end on a spread of one page.
 */
export type Spread = readonly Position[];

/** The spread that holds the position. */
export function spreadOf(catalogue: readonly ParaEntry[], position: Position): Spread {
  const ordinal = ordinalOf(catalogue, position);
  const first = ordinal - ((ordinal - 1) % 2);
  const last = Math.min(first + 1, bookLength(catalogue));
  const pages: Position[] = [];
  for (let place = first; place <= last; place++) pages.push(positionAt(catalogue, place));
  return pages;
}

export function nextSpread(catalogue: readonly ParaEntry[], spread: Spread): Spread | null {
  const after = ordinalOf(catalogue, spread[spread.length - 1]) + 1;
  return after <= bookLength(catalogue) ? spreadOf(catalogue, positionAt(catalogue, after)) : null;
}

export function previousSpread(catalogue: readonly ParaEntry[], spread: Spread): Spread | null {
  const before = ordinalOf(catalogue, spread[0]) - 1;
  return before >= 1 ? spreadOf(catalogue, positionAt(catalogue, before)) : null;
}

// As a phone draws the next two pages: with only the next spread drawn, each turn of a quick run
// would wait for both of its documents to be drawn from the start.
const DRAWN_ONWARD = 2;
const FETCHED_ONWARD = 1;

const spreadSteps = (catalogue: readonly ParaEntry[]): Steps<Spread> => ({
  next: (spread) => nextSpread(catalogue, spread),
  previous: (spread) => previousSpread(catalogue, spread),
});

/** The next two spreads the way the reader turns, and the one the other way. */
export function spreadsAhead(
  catalogue: readonly ParaEntry[],
  spread: Spread,
  heading: Heading,
): Spread[] {
  return placesAhead(spreadSteps(catalogue), spread, heading, DRAWN_ONWARD);
}

/** The spread after those of `spreadsAhead` the way the reader turns: fetched, not drawn. */
export function spreadsToFetch(
  catalogue: readonly ParaEntry[],
  spread: Spread,
  heading: Heading,
): Spread[] {
  return placesToFetch(spreadSteps(catalogue), spread, heading, DRAWN_ONWARD, FETCHED_ONWARD);
}
