import { ParaEntry, Position } from './para-entry';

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

/**
 * The positions likeliest to be read after this one: the next two the way the reader turns, so
 * that a quick run of turns finds them drawn, and the one the other way.
 */
export function positionsAhead(
  catalogue: readonly ParaEntry[],
  position: Position,
  heading: Heading,
): Position[] {
  const [onward, behind] =
    heading === 'forward' ? [nextPosition, previousPosition] : [previousPosition, nextPosition];
  const first = onward(catalogue, position);
  return [first, first && onward(catalogue, first), behind(catalogue, position)].filter(
    (ahead) => ahead !== null,
  );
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
