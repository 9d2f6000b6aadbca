import { ParaEntry } from './para-entry';
import {
  Heading,
  nextPosition,
  Position,
  positionsAhead,
  positionsToFetch,
  previousPosition,
  samePosition,
} from './position';
import {
  nextSpread,
  previousSpread,
  Spread,
  spreadOf,
  spreadsAhead,
  spreadsToFetch,
} from './spread';

/** How the reader moves through the book: one page at a time, or a spread at a time. */
export interface BookLayout {
  /** The pages shown together that hold the position, in reading order. */
  holding(position: Position): Spread;
  next(shown: Spread): Spread | null;
  previous(shown: Spread): Spread | null;
  /** What is drawn ahead of a turn the way of `heading`, the likeliest first. */
  ahead(shown: Spread, heading: Heading): Spread[];
  /** What is fetched, not drawn, after those drawn ahead. */
  toFetch(shown: Spread, heading: Heading): Spread[];
}

const alone = (position: Position | null): Spread | null => position && [position];

export function onePageAtATime(catalogue: readonly ParaEntry[]): BookLayout {
  return {
    holding: (position) => [position],
    next: ([page]) => alone(nextPosition(catalogue, page)),
    previous: ([page]) => alone(previousPosition(catalogue, page)),
    ahead: ([page], heading) => positionsAhead(catalogue, page, heading).map((at) => [at]),
    toFetch: ([page], heading) => positionsToFetch(catalogue, page, heading).map((at) => [at]),
  };
}

export function twoPagesAtATime(catalogue: readonly ParaEntry[]): BookLayout {
  return {
    holding: (position) => spreadOf(catalogue, position),
    next: (shown) => nextSpread(catalogue, shown),
    previous: (shown) => previousSpread(catalogue, shown),
    ahead: (shown, heading) => spreadsAhead(catalogue, shown, heading),
    toFetch: (shown, heading) => spreadsToFetch(catalogue, shown, heading),
  };
}

/** Whether two runs of pages are the same pages in the same order. */
export const sameSpread = (a: Spread, b: Spread) =>
  a.length === b.length && a.every((position, index) => samePosition(position, b[index]));
