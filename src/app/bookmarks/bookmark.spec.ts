import { Bookmark, bookmarkName, nameLength, renameBookmark, toggleBookmark } from './bookmark';
import { withRecentPage } from './recent-pages';

const at = (para: number, page: number) => ({ para, page });

describe('bookmarks', () => {
  it('adds the newest first, takes a bookmark away at the second toggle, and holds 100', () => {
    let list: readonly Bookmark[] = [];
    list = toggleBookmark(list, at(3, 5), 10);
    list = toggleBookmark(list, at(1, 1), 20);
    expect(list).toEqual([
      { para: 1, page: 1, at: 20, name: '' },
      { para: 3, page: 5, at: 10, name: '' },
    ]);
    expect(toggleBookmark(list, at(3, 5), 30)).toEqual([list[0]]);

    const full = Array.from({ length: 100 }, (_, i) => ({
      ...at(2, 1),
      page: i + 1,
      at: i,
      name: '',
    }));
    expect(toggleBookmark(full, at(1, 1), 200)).toBe(full);
    expect(toggleBookmark(full, at(2, 7), 200)).toHaveLength(99);
  });

  it('renames one bookmark only', () => {
    const list = toggleBookmark(toggleBookmark([], at(3, 5), 10), at(4, 1), 20);
    expect(renameBookmark(list, at(3, 5), '  अम्मी  का  ')).toEqual([
      list[0],
      { ...list[1], name: 'अम्मी का' },
    ]);
  });

  it.each([
    ['  two   words ', 'two words', 9],
    ['x'.repeat(45), 'x'.repeat(40), 45],
    // Forty letters with their vowel signs and nukta dots: each counts as one.
    ['सफ़ा'.repeat(20), 'सफ़ा'.repeat(20), 40],
    ['सफ़ा'.repeat(21), 'सफ़ा'.repeat(20), 42],
    ['وَالْمُحْصَنَاتُ', 'وَالْمُحْصَنَاتُ', 9],
    ['👨‍👩‍👧 family', '👨‍👩‍👧 family', 8],
    [' ', '', 0],
  ])('keeps the name %j as %j, counting %d characters', (typed, kept, length) => {
    expect(bookmarkName(typed)).toBe(kept);
    expect(nameLength(typed)).toBe(length);
  });
});

describe('recent pages', () => {
  it('puts the page read last on top, once, and keeps ten', () => {
    let list = withRecentPage([], at(3, 5));
    list = withRecentPage(list, at(3, 6));
    list = withRecentPage(list, at(3, 5));
    expect(list).toEqual([at(3, 5), at(3, 6)]);
    expect(withRecentPage(list, at(3, 5))).toBe(list);
    for (let page = 1; page <= 12; page++) list = withRecentPage(list, at(7, page));
    expect(list).toEqual(Array.from({ length: 10 }, (_, i) => at(7, 12 - i)));
  });
});
