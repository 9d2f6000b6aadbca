import { ParaEntry } from '../book/para-entry';
import { isPosition, Position, samePosition } from '../book/position';

export const MAX_BOOKMARKS = 100;
export const MAX_NAME_LENGTH = 40;

/** A bookmarked position, when it was made, and the reader's name for it ('' for none). */
export interface Bookmark extends Position {
  readonly at: number;
  readonly name: string;
}

// Made at the first name typed, not as the reader's code loads.
let graphemes: Intl.Segmenter | null = null;

/** Characters as a reader counts them: a letter with its vowel signs is one, in any script. */
function characters(text: string): string[] {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

const tidied = (typed: string) => typed.replace(/\s+/g, ' ').trim();

/** A typed name as kept: runs of white space as one space, trimmed, cut to 40 characters. */
export function bookmarkName(typed: string): string {
  return characters(tidied(typed)).slice(0, MAX_NAME_LENGTH).join('').trim();
}

/** How many characters of a typed name count towards the 40. */
export function nameLength(typed: string): number {
  return characters(tidied(typed)).length;
}

/** Adds a bookmark for the position, newest first, or takes its bookmark away. Full, adds none. */
export function toggleBookmark(list: readonly Bookmark[], position: Position, at: number) {
  if (list.some((bookmark) => samePosition(bookmark, position))) {
    return removeBookmark(list, position);
  }
  if (list.length >= MAX_BOOKMARKS) return list;
  return [{ para: position.para, page: position.page, at, name: '' }, ...list];
}

export function renameBookmark(
  list: readonly Bookmark[],
  position: Position,
  typed: string,
): readonly Bookmark[] {
  const name = bookmarkName(typed);
  return list.map((bookmark) =>
    samePosition(bookmark, position) ? { ...bookmark, name } : bookmark,
  );
}

export function removeBookmark(list: readonly Bookmark[], position: Position): readonly Bookmark[] {
  return list.filter((bookmark) => !samePosition(bookmark, position));
}

/** A stored entry as a bookmark, or null when it is none the app could have made. */
export function readBookmark(catalogue: readonly ParaEntry[], value: unknown): Bookmark | null {
  if (!isPosition(catalogue, value)) return null;
  const { at, name } = value as unknown as Record<string, unknown>;
  if (typeof at !== 'number' || !Number.isFinite(at)) return null;
  if (typeof name !== 'string' || bookmarkName(name) !== name) return null;
  return { para: value.para, page: value.page, at, name };
}
