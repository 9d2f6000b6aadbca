import catalogue from './catalogue.json';
import {
  nearestPosition,
  nextPosition,
  pageDocumentPath,
  positionsAhead,
  positionsToFetch,
  previousPosition,
  readerPath,
} from './position';

describe('positions', () => {
  it.each([
    [1, 1, null, [1, 2]],
    [1, 21, [1, 20], [2, 1]],
    [2, 1, [1, 21], [2, 2]],
    [3, 20, [3, 19], [4, 1]],
    [28, 20, [28, 19], [29, 1]],
    [29, 1, [28, 20], [29, 2]],
    [29, 24, [29, 23], [30, 1]],
    [30, 1, [29, 24], [30, 2]],
    [30, 25, [30, 24], null],
  ] as const)('from para %d page %d goes back to %j and on to %j', (para, page, prev, next) => {
    const asPosition = (target: readonly [number, number] | null) =>
      target && { para: target[0], page: target[1] };
    expect(previousPosition(catalogue, { para, page })).toEqual(asPosition(prev));
    expect(nextPosition(catalogue, { para, page })).toEqual(asPosition(next));
  });

  it('walks the whole book with next, 610 pages, and back with previous', () => {
    const forward = [];
    for (let at: { para: number; page: number } | null = { para: 1, page: 1 }; at;) {
      forward.push(readerPath(at));
      at = nextPosition(catalogue, at);
    }
    const backward = [];
    for (let at: { para: number; page: number } | null = { para: 30, page: 25 }; at;) {
      backward.push(readerPath(at));
      at = previousPosition(catalogue, at);
    }
    expect(forward).toHaveLength(610);
    expect(new Set(forward).size).toBe(610);
    expect(backward).toEqual([...forward].reverse());
  });

  it.each([
    [
      'forward',
      3,
      19,
      [
        [3, 20],
        [4, 1],
        [3, 18],
      ],
    ],
    [
      'back',
      4,
      1,
      [
        [3, 20],
        [3, 19],
        [4, 2],
      ],
    ],
    [
      'forward',
      30,
      24,
      [
        [30, 25],
        [30, 23],
      ],
    ],
    ['forward', 30, 25, [[30, 24]]],
    [
      'back',
      1,
      2,
      [
        [1, 1],
        [1, 3],
      ],
    ],
  ] as const)('ahead of a turn %s to para %d page %d: %j', (heading, para, page, ahead) => {
    expect(positionsAhead(catalogue, { para, page }, heading)).toEqual(
      ahead.map(([para, page]) => ({ para, page })),
    );
  });

  it.each([
    ['forward', 3, 17, '3/20 4/1'],
    ['back', 4, 2, '3/19 3/18'],
    ['forward', 30, 22, '30/25'],
    ['forward', 30, 23, ''],
    ['back', 1, 3, ''],
  ] as const)(
    'fetches ahead of a turn %s to para %d page %d: %s',
    (heading, para, page, fetched) => {
      expect(
        positionsToFetch(catalogue, { para, page }, heading)
          .map((position) => `${position.para}/${position.page}`)
          .join(' '),
      ).toBe(fetched);
    },
  );

  it.each([
    [{ para: 3, page: 17 }, '/assets/images/para3/17.pdf'],
    [{ para: 30, page: 25 }, '/assets/images/para30/25.pdf'],
    [{ para: 1, page: 21 }, '/assets/images/para1/21.pdf'],
  ])('keeps %j in %s', (position, path) => {
    expect(pageDocumentPath(position)).toBe(path);
  });

  it.each([
    ['3', '17', 3, 17],
    ['0', '0', 1, 1],
    ['31', '5', 30, 5],
    ['2', '21', 2, 20],
    ['30', '99', 30, 25],
    ['-4', '-1', 1, 1],
    ['abc', 'x', 1, 1],
    ['', '', 1, 1],
    [null, null, 1, 1],
    ['03', '007', 3, 7],
    ['3.9', '2.5', 3, 2],
    ['1e9', 'Infinity', 30, 25],
    ['99999999999999999999', '5', 30, 5],
    ['Infinity', '5', 30, 5],
    ['1e400', '1e400', 30, 25],
    ['-Infinity', '-1e400', 1, 1],
  ])('reads para %j page %j as para %d page %d', (para, page, expectedPara, expectedPage) => {
    expect(nearestPosition(catalogue, para, page)).toEqual({
      para: expectedPara,
      page: expectedPage,
    });
  });
});
