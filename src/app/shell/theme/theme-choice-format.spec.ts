/*
 * Checks the stored text of the theme choice: what is written, and which texts are read, both the
 * versioned JSON and the older bare name.
 */
import { themeChoiceFormat } from './theme-choice-format';

describe('the stored theme choice', () => {
  const { key, encode, decode } = themeChoiceFormat;

  it('is kept under "theme" as {"v":1,"choice":...}', () => {
    expect(key).toBe('theme');
    expect(encode('sepia')).toBe('{"v":1,"choice":"sepia"}');
  });

  it.each([
    ['{"v":1,"choice":"follow"}', 'follow'],
    ['{"v":1,"choice":"night"}', 'night'],
    // As it was stored before it had a version.
    ['follow', 'follow'],
    ['day', 'day'],
    ['sepia', 'sepia'],
    ['night', 'night'],
  ])('reads %j as %s', (text, choice) => {
    expect(decode(text)).toEqual({ value: choice, whole: true });
  });

  // Names match exactly, so a capital letter is enough to refuse one, and a known name under
  // version 2 is refused too.
  it.each([
    ['Night'],
    ['"night"'],
    ['{"theme":"night"'],
    [''],
    ['dark'],
    ['{"v":1,"choice":"dark"}'],
    ['{"v":2,"choice":"night"}'],
  ])('reads %j as nothing usable', (text) => {
    expect(decode(text)).toBeNull();
  });
});
