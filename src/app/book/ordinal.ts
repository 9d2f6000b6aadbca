import { ParaEntry } from './para-entry';
import { Position } from './position';

/** The number of pages in the book: 610. */
export function bookLength(catalogue: readonly ParaEntry[]): number {
  return catalogue.reduce((sum, entry) => sum + entry.img, 0);
}

/** A position's place in the book, counting from 1 at para 1, page 1. */
export function ordinalOf(catalogue: readonly ParaEntry[], { para, page }: Position): number {
  return catalogue.slice(0, para - 1).reduce((sum, entry) => sum + entry.img, 0) + page;
}

/** The position at a place in the book, 1 to its length. */
export function positionAt(catalogue: readonly ParaEntry[], ordinal: number): Position {
  let left = ordinal;
  for (const entry of catalogue) {
    if (left <= entry.img) return { para: entry.para, page: left };
    left -= entry.img;
  }
  throw new RangeError(`No page ${ordinal} in the book`);
}
