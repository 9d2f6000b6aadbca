import { ParaEntry } from './para-entry';

/** A page of the book: para 1 to 30, page 1 to that para's page count. */
export interface Position {
  readonly para: number;
  readonly page: number;
}

export const samePosition = (a: Position, b: Position) => a.para === b.para && a.page === b.page;

export function readerPath({ para, page }: Position): string {
  return `/quran/${para}/${page}`;
}

export function pageDocumentPath({ para, page }: Position): string {
  return `/assets/images/para${para}/${page}.pdf`;
}

export function previousPosition(
  catalogue: readonly ParaEntry[],
  { para, page }: Position,
): Position | null {
  if (page > 1) return { para, page: page - 1 };
  if (para >= 2) return { para: para - 1, page: catalogue[para - 2].img };
  return null;
}

export function nextPosition(
  catalogue: readonly ParaEntry[],
  { para, page }: Position,
): Position | null {
  if (page !== catalogue[para - 1].img) return { para, page: page + 1 };
  if (para + 1 <= catalogue.length) return { para: para + 1, page: 1 };
  return null;
}

export type Heading = 'forward' | 'back';

/** The step each way from a place of the book; null past its ends. */
export type Steps<T> = Record<'next' | 'previous', (place: T) => T | null>;

/** The step the way the reader turns, then the step the other way. */
const stepsFor = <T>({ next, previous }: Steps<T>, heading: Heading) =>
  heading === 'forward' ? [next, previous] : [previous, next];

/** Up to `count` places after this one, one step each, as far as the book goes. */
function stepsFrom<T>(place: T, step: (place: T) => T | null, count: number): T[] {
  const places: T[] = [];
  let next = step(place);
  while (next && places.length < count) {
    places.push(next);
    next = step(next);
  }
  return places;
}

/**
 * The places likeliest to be read after this one: the next `onward` the way the reader turns, so
 * that a quick run of turns finds them drawn, and the one the other way.
 */
export function placesAhead<T>(steps: Steps<T>, place: T, heading: Heading, onward: number): T[] {
  const [ahead, behind] = stepsFor(steps, heading);
  const back = behind(place);
  return [...stepsFrom(place, ahead, onward), ...(back ? [back] : [])];
}

/**
 * The `count` places after the `onward` ones of `placesAhead` the way the reader turns: their
 * documents are fetched, not drawn, so that in a quick run of turns each is in by the time it is
 * drawn ahead.
 */
export function placesToFetch<T>(
  steps: Steps<T>,
  place: T,
  heading: Heading,
  onward: number,
  count: number,
): T[] {
  const [ahead] = stepsFor(steps, heading);
  return stepsFrom(place, ahead, onward + count).slice(onward);
}

const DRAWN_ONWARD = 2;
const FETCHED_ONWARD = 2;

const pageSteps = (catalogue: readonly ParaEntry[]): Steps<Position> => ({
  next: (position) => nextPosition(catalogue, position),
  previous: (position) => previousPosition(catalogue, position),
});

/** The next two positions the way the reader turns, and the one the other way. */
export function positionsAhead(
  catalogue: readonly ParaEntry[],
  position: Position,
  heading: Heading,
): Position[] {
  return placesAhead(pageSteps(catalogue), position, heading, DRAWN_ONWARD);
}

/** The two positions after those of `positionsAhead` the way the reader turns. */
export function positionsToFetch(
  catalogue: readonly ParaEntry[],
  position: Position,
  heading: Heading,
): Position[] {
  return placesToFetch(pageSteps(catalogue), position, heading, DRAWN_ONWARD, FETCHED_ONWARD);
}

/** The nearest position in the book to a hand-typed para and page; no number reads as 1. */
export function nearestPosition(
  catalogue: readonly ParaEntry[],
  rawPara: string | null,
  rawPage: string | null,
): Position {
  const para = clampedWholeNumber(rawPara, catalogue.length);
  const page = clampedWholeNumber(rawPage, catalogue[para - 1].img);
  return { para, page };
}

/** Whether the value is a position of the book, for data read from outside the app. */
export function isPosition(catalogue: readonly ParaEntry[], value: unknown): value is Position {
  if (typeof value !== 'object' || value === null) return false;
  const { para, page } = value as Record<string, unknown>;
  return (
    isWholeNumberWithin(para, catalogue.length) &&
    isWholeNumberWithin(page, catalogue[para - 1].img)
  );
}

function isWholeNumberWithin(value: unknown, max: number): value is number {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= max;
}

function clampedWholeNumber(raw: string | null, max: number): number {
  const value = Number(raw ?? '');
  // Infinity and numbers too large for a double (1e400) are still beyond the end.
  if (Number.isNaN(value)) return 1;
  return Math.min(Math.max(Math.trunc(value), 1), max);
}
