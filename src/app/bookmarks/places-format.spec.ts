import catalogue from '../book/catalogue.json';
import { bookmarksFormat, recentPagesFormat } from './places-format';

const bookmark = (fields: object = {}) => ({
  para: 3,
  page: 5,
  at: 1_800_000_000_000,
  name: '',
  ...fields,
});

describe('the stored bookmarks', () => {
  const { decode } = bookmarksFormat(catalogue);
  const read = (fields: object) => decode(JSON.stringify({ v: 1, ...fields }));

  it('reads the bookmarks the app writes, whole', () => {
    const list = [bookmark({ name: 'अम्मी' }), bookmark({ para: 30, page: 25 })];
    expect(read({ bookmarks: list })).toEqual({ value: list, whole: true });
  });

  it.each([['no list'], [{}], [null], [7]])('reads %j as nothing usable', (bookmarks) => {
    expect(read({ bookmarks })).toBeNull();
  });

  it.each([
    ['a page outside the book', bookmark({ para: 2, page: 21 })],
    ['a para outside the book', bookmark({ para: 31, page: 1 })],
    ['a page as text', bookmark({ page: '5' })],
    ['no time', { para: 1, page: 1, name: '' }],
    ['no name', { para: 1, page: 1, at: 1 }],
    ['a name of 41 characters', bookmark({ name: 'x'.repeat(41) })],
    ['a name the app would have tidied', bookmark({ name: ' x ' })],
    ['a second bookmark of the same page', bookmark({ name: 'again' })],
  ])('leaves out %s and keeps the rest', (_, foreign) => {
    const sound = bookmark();
    expect(read({ bookmarks: [sound, foreign] })).toEqual({ value: [sound], whole: false });
  });

  it('keeps the first 100', () => {
    const list = Array.from({ length: 101 }, (_, i) =>
      bookmark({ para: 1 + (i % 30), page: 1 + Math.floor(i / 30) }),
    );
    expect(read({ bookmarks: list })).toEqual({ value: list.slice(0, 100), whole: false });
  });
});

describe('the stored recent pages', () => {
  const { decode } = recentPagesFormat(catalogue);
  const read = (fields: object) => decode(JSON.stringify({ v: 1, ...fields }));

  it('keeps ten sound positions, each once, and only their para and page', () => {
    const pages = Array.from({ length: 11 }, (_, i) => ({ para: 4, page: i + 1 }));
    expect(read({ pages })).toEqual({ value: pages.slice(0, 10), whole: false });
    expect(
      read({
        pages: [
          { para: 4, page: 1 },
          { para: 4, page: 1 },
          { para: 0, page: 1 },
        ],
      }),
    ).toEqual({
      value: [{ para: 4, page: 1 }],
      whole: false,
    });
    expect(read({ pages: [{ para: 4, page: 1, extra: true }] })).toEqual({
      value: [{ para: 4, page: 1 }],
      whole: true,
    });
    expect(read({ pages: 'x' })).toBeNull();
  });
});
