/*
 * Checks how pages pair into spreads, how next and previous walk them, and which spreads are drawn
 * or fetched ahead of a turn. Positions are written as "para/page" text, which one helper parses
 * and the other prints, so each table row reads as pages. Most cases run on the real catalogue; a
 * tiny made-up one covers an odd page count.
 */
import catalogue from './catalogue.json';
import { ParaEntry } from './para-entry';
import {
  nextSpread,
  previousSpread,
  type Spread,
  spreadOf,
  spreadsAhead,
  spreadsToFetch,
} from './spread';

const at = (text: string) => {
  const [para, page] = text.split('/').map(Number);
  return { para, page };
};
/**
 * Null passes through, so that a row can expect null where the book ends.
 */
const named = (spread: Spread | null) =>
  spread ? spread.map(({ para, page }) => `${para}/${page}`).join(' ') : null;

describe('spreads', () => {
  // Worked for 2/1: its place in the book is 21 + 1 = 22, an even number, so the spread starts one
  // page earlier, at 21, and holds 1/21 and 2/1.
  it.each([
    ['1/1', '1/1 1/2'],
    ['1/2', '1/1 1/2'],
    ['1/20', '1/19 1/20'],
    // Para 1 has 21 pages, so para 2 begins on the second page of a spread.
    ['1/21', '1/21 2/1'],
    ['2/1', '1/21 2/1'],
    ['2/2', '2/2 2/3'],
    ['2/20', '2/20 3/1'],
    ['3/1', '2/20 3/1'],
    ['28/20', '28/20 29/1'],
    ['29/24', '29/24 30/1'],
    ['30/1', '29/24 30/1'],
    ['30/24', '30/24 30/25'],
    ['30/25', '30/24 30/25'],
  ])('holds %s in %s', (position, spread) => {
    expect(named(spreadOf(catalogue, at(position)))).toBe(spread);
  });

  it.each([
    ['1/1', null, '1/3 1/4'],
    ['1/19', '1/17 1/18', '1/21 2/1'],
    ['1/21', '1/19 1/20', '2/2 2/3'],
    ['2/2', '1/21 2/1', '2/4 2/5'],
    ['29/22', '29/20 29/21', '29/24 30/1'],
    ['30/2', '29/24 30/1', '30/4 30/5'],
    ['30/24', '30/22 30/23', null],
  ])('from the spread of %s goes back to %s and on to %s', (position, previous, next) => {
    const spread = spreadOf(catalogue, at(position));
    expect(named(previousSpread(catalogue, spread))).toBe(previous);
    expect(named(nextSpread(catalogue, spread))).toBe(next);
  });

  it('walks the whole book in 305 spreads with next, each page once, and back with previous', () => {
    const forward: string[] = [];
    // No update clause: the body moves on to the next spread, and the null past the last one ends
    // the loop.
    for (let spread: Spread | null = spreadOf(catalogue, at('1/1')); spread;) {
      forward.push(named(spread)!);
      spread = nextSpread(catalogue, spread);
    }
    const backward: string[] = [];
    for (let spread: Spread | null = spreadOf(catalogue, at('30/25')); spread;) {
      backward.push(named(spread)!);
      spread = previousSpread(catalogue, spread);
    }
    expect(forward).toHaveLength(305);
    // 305 spreads of at most two pages name at most 610 pages, so 610 different names leave no
    // room for a repeat or a gap.
    expect(new Set(forward.join(' ').split(' ')).size).toBe(610);
    expect(backward).toEqual([...forward].reverse());
  });

  it('ends a book of odd length on a spread of its last page alone', () => {
    const odd: ParaEntry[] = [
      { para: 1, name: '', an: '', img: 2 },
      { para: 2, name: '', an: '', img: 3 },
    ];
    // Page 2/3 is place 5 of 5: the spread would run from 5 to 6, but is cut at the book's length.
    expect(named(spreadOf(odd, at('2/3')))).toBe('2/3');
    expect(named(nextSpread(odd, spreadOf(odd, at('2/1'))))).toBe('2/3');
    expect(named(previousSpread(odd, spreadOf(odd, at('2/3'))))).toBe('2/1 2/2');
    expect(nextSpread(odd, spreadOf(odd, at('2/3')))).toBeNull();
  });

  // Two spreads the way of the turn come first, then one the other way. Near an end the list just
  // gets shorter: forward from 30/22 only one spread is left ahead.
  it.each([
    ['forward', '3/1', ['3/2 3/3', '3/4 3/5', '2/18 2/19']],
    ['back', '3/1', ['2/18 2/19', '2/16 2/17', '3/2 3/3']],
    ['forward', '30/22', ['30/24 30/25', '30/20 30/21']],
    ['forward', '30/24', ['30/22 30/23']],
    ['back', '1/1', ['1/3 1/4']],
    ['back', '1/3', ['1/1 1/2', '1/5 1/6']],
  ] as const)('draws ahead of a turn %s to the spread of %s: %j', (heading, position, ahead) => {
    const spread = spreadOf(catalogue, at(position));
    expect(spreadsAhead(catalogue, spread, heading).map(named)).toEqual(ahead);
  });

  // The third spread the way of the turn, after the two drawn ahead. Forward from 30/20 the book
  // ends after two, so nothing is left to fetch.
  it.each([
    ['forward', '3/1', ['3/6 3/7']],
    ['back', '3/1', ['2/14 2/15']],
    ['forward', '30/20', []],
    ['back', '1/5', []],
  ] as const)(
    'fetches ahead of a turn %s to the spread of %s: %j',
    (heading, position, fetched) => {
      const spread = spreadOf(catalogue, at(position));
      expect(spreadsToFetch(catalogue, spread, heading).map(named)).toEqual(fetched);
    },
  );
});
