/*
 * Pins the catalogue data that the page arithmetic rests on.
 */
import { CATALOGUE } from './catalogue';

describe('the catalogue', () => {
  it('holds the 30 paras in order, 610 pages in all', () => {
    expect(CATALOGUE.map((entry) => entry.para)).toEqual(
      Array.from({ length: 30 }, (_, index) => index + 1),
    );
    expect(CATALOGUE.reduce((sum, entry) => sum + entry.img, 0)).toBe(610);
    expect([CATALOGUE[0].img, CATALOGUE[28].img, CATALOGUE[29].img]).toEqual([21, 24, 25]);
  });

  it('writes every Arabic opening in parentheses with one space inside each', () => {
    // The optional group lets a one-character opening pass, while \S at each end rules out a
    // second space inside the parentheses.
    for (const { an } of CATALOGUE) expect(an).toMatch(/^\( \S(.*\S)? \)$/);
  });
});
