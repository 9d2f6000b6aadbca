import { ParaEntry } from '../book/para-entry';
import { isPosition, Position, samePosition } from '../book/position';
import { Decoded, StoredFormat, versioned } from '../platform/stored-format';
import { Bookmark, MAX_BOOKMARKS, readBookmark } from './bookmark';
import { MAX_RECENT_PAGES } from './recent-pages';

export const BOOKMARKS_KEY = 'bookmarks';
export const RECENT_PAGES_KEY = 'recentPages';

/** The bookmarks, newest first, stored as {"v":1,"bookmarks":[...]}. */
export function bookmarksFormat(
  catalogue: readonly ParaEntry[],
): StoredFormat<readonly Bookmark[]> {
  return versioned<readonly Bookmark[]>({
    key: BOOKMARKS_KEY,
    version: 1,
    empty: [],
    encode: (bookmarks) => ({ bookmarks }),
    decode: ({ bookmarks }) =>
      soundEntries(bookmarks, MAX_BOOKMARKS, (value) => readBookmark(catalogue, value)),
  });
}

/** The recent pages, newest first, stored as {"v":1,"pages":[...]}. */
export function recentPagesFormat(
  catalogue: readonly ParaEntry[],
): StoredFormat<readonly Position[]> {
  return versioned<readonly Position[]>({
    key: RECENT_PAGES_KEY,
    version: 1,
    empty: [],
    encode: (pages) => ({ pages }),
    decode: ({ pages }) =>
      soundEntries(pages, MAX_RECENT_PAGES, (value) =>
        isPosition(catalogue, value) ? { para: value.para, page: value.page } : null,
      ),
  });
}

/**
 * The entries of a stored list that the app could have written: each position once (the first
 * kept), at most `max`. Any entry left out makes the reading less than whole.
 */
function soundEntries<T extends Position>(
  stored: unknown,
  max: number,
  read: (value: unknown) => T | null,
): Decoded<readonly T[]> {
  if (!Array.isArray(stored)) return null;
  const kept: T[] = [];
  for (const value of stored) {
    const entry = read(value);
    if (entry && kept.length < max && !kept.some((other) => samePosition(other, entry))) {
      kept.push(entry);
    }
  }
  return { value: kept, whole: kept.length === stored.length };
}
