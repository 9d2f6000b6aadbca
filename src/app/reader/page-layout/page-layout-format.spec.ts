/*
 * Checks the stored text of the page layout choice in both directions: the exact string written,
 * and the texts that decode to a choice or to null.
 */
import { pageLayoutFormat } from './page-layout-format';

describe('the stored choice of one page or two', () => {
  const { key, encode, decode, empty } = pageLayoutFormat;

  it('is kept under "pageLayout" as {"v":1,"pages":...}, two pages when none is stored', () => {
    expect(key).toBe('pageLayout');
    expect(encode('one')).toBe('{"v":1,"pages":"one"}');
    expect(empty).toBe('two');
  });

  it.each([
    ['{"v":1,"pages":"one"}', 'one'],
    ['{"v":1,"pages":"two"}', 'two'],
  ])('reads %j as %s', (text, pages) => {
    expect(decode(text)).toEqual({ value: pages, whole: true });
  });

  // A bare name is refused here, since this format has no reader for unversioned text; so are an
  // unknown name, another version and cut-off JSON.
  it.each([['one'], ['{"v":1,"pages":"three"}'], ['{"v":2,"pages":"one"}'], ['{"v":1'], ['']])(
    'reads %j as nothing usable',
    (text) => {
      expect(decode(text)).toBeNull();
    },
  );
});
